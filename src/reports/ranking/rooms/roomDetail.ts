// The room report's detail screens: the three list screens (one room by id, one category, one room
// by name) as one design told by a table, the order of their rows, and the split screens' total.
import { newestFirst } from '@/reports/business/period'
import { readAmount, toFixedall } from '@/shell/money'
import type { Query } from '@/platform/screens'

export type ListKind = 'room' | 'category' | 'roomByName'

/** One row of a detail answer. */
export interface RoomSalesDayRow {
  dt?: string
  totalmoney?: unknown
  jzcount?: unknown
  timespanstr?: string
  Column1?: string
}

export const LIST_SCREENS: Record<ListKind, { endpoint: string; title: string; name: 'roomname' | 'catename' }> = {
  room: { endpoint: 'api/Report/Get_Room_SaleRpt_Detail', title: '房间详情', name: 'roomname' },
  category: { endpoint: 'api/Report/Get_RoomCate_SaleRpt_Detail', title: '分类详情', name: 'catename' },
  roomByName: { endpoint: 'api/Report/Get_Room_SaleRpt_Detail', title: '房间详情', name: 'roomname' },
}

/** The request body of a list screen, from its query. */
export function listBody(kind: ListKind, q: Query) {
  const common = { dt: q.sdt ?? '', ed: q.edt ?? '', pageindex: 1 }
  if (kind === 'room') return { catename: String(q.cateid ?? ''), roomname: String(q.roomid ?? ''), ...common, pagesize: 999999, rpttype: Number(q.rpttype) }
  if (kind === 'category') return { catename: String(q.cateid ?? ''), roomname: 0, ...common, pagesize: 9999999, rpttype: q.rpttype ?? '' }
  return { catename: '', roomname: q.roomname ?? '', ...common, pagesize: 999999, rpttype: q.rpttype ?? '' }
}

/** The header caption by the report's measure. */
export function listCaption(tab: unknown): string {
  const t = String(tab ?? '')
  return t === '1' ? '消费次数（次）' : t === '2' ? '消费时长' : '消费金额(元)'
}

/** A row's value by the report's measure, as the answer gives it. */
export function listValue(row: RoomSalesDayRow, tab: unknown): string {
  const t = String(tab ?? '')
  if (t === '1') return `${row.jzcount ?? ''}次`
  if (t === '2') return String(row.timespanstr || row.Column1 || '')
  return `${row.totalmoney ?? ''}元`
}

/** The answer's rows, a copy newest first by the label as text; rows without a label last, equal labels in the answer's order. */
export function detailOrder<T extends { dt?: unknown }>(data: unknown): T[] {
  const rows = (data as { result?: { realdata?: unknown } } | null)?.result?.realdata
  if (!Array.isArray(rows)) return []
  return newestFirst(rows.filter((r) => r && typeof r === 'object') as T[], (r) => String(r.dt ?? ''))
}

/** The split screens' total: room fee plus service fee taken to cents; a missing or non-numeric amount counts 0. */
export function splitTotal(roomMoney: unknown, serviceMoney: unknown): number {
  const part = (v: unknown) => {
    const n = toFixedall(readAmount(v))
    return Number.isFinite(n) ? n : 0
  }
  return toFixedall(part(roomMoney) + part(serviceMoney))
}
