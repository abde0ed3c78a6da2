// How the member record lists send their query and read its answer.
import { hideLoading, showLoading, toast } from '@/platform/ui'
import { callServer } from '@/shell/server'
import type { ListDeps } from '@/shell/recordList'

/** A list whose rows come as `result.rows` of a `code` "1" answer. */
export function rowsList<Row>(path: string): ListDeps<Row> {
  return {
    send: (q) => callServer(path, q).then((a) => a.data),
    read: (a) => {
      const b = a as { code?: unknown; result?: { rows?: unknown } } | null
      if (!b || String(b.code) !== '1') return null
      const rows = b.result?.rows
      return Array.isArray(rows) ? (rows as Row[]) : []
    },
    showLoading: () => showLoading('加载中'),
    hideLoading,
    toast: (t) => toast(t),
  }
}

/** The consumption records: `result` is a JSON text whose `bills` are the rows. */
export function billsList<Row>(path: string): ListDeps<Row> {
  return {
    ...rowsList<Row>(path),
    read: (a) => {
      const b = a as { code?: unknown; result?: unknown } | null
      if (!b || String(b.code) !== '1' || typeof b.result !== 'string') return null
      try {
        const o = JSON.parse(b.result) as { bills?: unknown } | null
        return o && Array.isArray(o.bills) ? (o.bills as Row[]) : []
      } catch {
        return null
      }
    },
  }
}
