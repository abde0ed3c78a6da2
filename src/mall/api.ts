// The mall screens' calls: a POST to the business server with the bearer key; the answer body,
// or undefined when no answer came. Each screen reads the body by its own endpoint's rules.
import { callServer } from '@/shell/server'

export async function ask<T = any>(path: string, body?: unknown): Promise<T | undefined> {
  try {
    const a = await callServer<T>(path, body)
    return a.statusCode === 200 ? a.data : undefined
  } catch {
    return undefined
  }
}

/** The HTTP status of a call (0 when no answer came) with its body. */
export async function askStatus<T = any>(path: string, body?: unknown): Promise<{ status: number; data: T | undefined }> {
  try {
    const a = await callServer<T>(path, body)
    return { status: a.statusCode, data: a.data }
  } catch {
    return { status: 0, data: undefined }
  }
}


/** The state of one supply order, read from the order list page by page; undefined when it cannot be read or found. */
export async function orderStateOf(id: unknown, pages = 20): Promise<number | undefined> {
  for (let page = 1; page <= pages; page++) {
    const a = await ask('api/WareOrder/orderList', { billcode: '', sdt: '', edt: '', isMaster: true, orderstate: 0, page, rows: 100 })
    const rows = a?.result?.rows
    if (!Array.isArray(rows)) return undefined
    const o = rows.find((r: { Id?: unknown }) => String(r?.Id) === String(id))
    if (o) return Number(o.orderstate)
    if (rows.length < 100) return undefined
  }
  return undefined
}
