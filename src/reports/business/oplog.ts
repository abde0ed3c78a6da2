// The operation log's rules: the types, the staff names, the span checks of a search, and how an
// entry is laid out by its type.
import { getDateByDays } from '@/shell/dates'
import { dayText, shiftDay } from './period'

export const OPER_TYPES = [
  '全部', '登录', '登出', '反结账', '挂单', '免单', '取消消费商品', '删除会员', '合并账单', '暂停计时', '更换桌台', '修改消费单',
  '取消桌台', '商品转台', '桌台维护', '退货', '开台', '结账', '取消合并', '恢复计时', '预订', '结束维护', '薪资表调整',
] as const

export interface OperationLogRow {
  Id?: number | string
  Type?: string
  OpCode?: string
  CreateDate?: string
  Operator?: string
  Device?: string
  Memo?: string
  OtherData?: unknown
  BillCode?: string
  RoomName?: string
  Mem?: string
  Telphone?: string
  Total?: number | string
  [more: string]: unknown
}

/** The default range: today − 7 days to today. */
export function defaultRange(nowMs: number): { start: string; end: string } {
  const end = dayText(new Date(nowMs))
  return { start: shiftDay(end, -7), end }
}

/** Staff names of a staff list: "全部" first, then every non-empty `MasterName` in order. */
export function staffNames(list: unknown): string[] {
  const names = (Array.isArray(list) ? list : []).map((r) => (r && typeof r === 'object' ? (r as { MasterName?: unknown }).MasterName : '')).filter((n) => typeof n === 'string' && n !== '') as string[]
  return ['全部', ...names]
}

/** `MasterList` of the stored `AllMaster` text; [] when missing or unreadable. */
export function storedStaff(text: unknown): unknown[] {
  try {
    const v = typeof text === 'string' && text ? JSON.parse(text) : text
    return Array.isArray(v?.MasterList) ? v.MasterList : []
  } catch {
    return []
  }
}

export type SearchCheck = { ok: true; start: string; end: string; reset?: boolean } | { ok: false; toast: string }

/**
 * The checks of a search in their order: a span of 90 days or more resets to the default range
 * (with its toast) and goes on; an end before the start stops.
 */
export function checkSearch(start: string, end: string, nowMs: number): SearchCheck {
  const span = start && end ? getDateByDays(start, end) : 0
  if (span >= 90) {
    const d = defaultRange(nowMs)
    return { ok: true, ...d, reset: true }
  }
  if (span < 0) return { ok: false, toast: '结束日期要在开始日期之后' }
  return { ok: true, start, end }
}

export const LONG_SPAN = '查询时间区间不能超过90天'

/** The body of a page request. */
export function logBody(start: string, end: string, type: number, staff: string, pageindex: number) {
  return { startdate: start, enddate: end, opertype: type > 0 ? OPER_TYPES[type] ?? '' : '', LogUser: staff === '全部' ? '' : staff, pageindex, pagesize: 20 }
}

/** A page answer: rows and total, or the refusal's text. */
export function logPage(data: unknown): { rows: OperationLogRow[]; total: number } | { refusal: string } {
  const d = (data && typeof data === 'object' ? data : {}) as { code?: unknown; result?: any }
  if (String(d.code) === '0') return { refusal: typeof d.result === 'string' && d.result ? d.result : '查询失败' }
  const rows = Array.isArray(d.result?.rows) ? d.result.rows : []
  const total = Number(d.result?.total)
  return { rows, total: Number.isFinite(total) ? total : 0 }
}

const DEVICES: Record<string, string> = { pc: '电脑', phone: '手机', ipad: '平板' }
const s = (v: unknown) => (v == null ? '' : String(v))

/** The caption and value lines of an entry, chosen by its type. */
export function entryLines(row: OperationLogRow): [string, string][] {
  const head: [string, string][] = [['操作类型', s(row.Type)], ['操作人', s(row.Operator)], ['操作时间', s(row.CreateDate)], ['编号', s(row.OpCode)]]
  switch (row.Type) {
    case '取消消费商品': {
      let g: Record<string, unknown> = {}
      if (row.OtherData && typeof row.OtherData === 'object') g = row.OtherData as Record<string, unknown>
      else if (typeof row.OtherData === 'string') {
        try {
          const v = JSON.parse(row.OtherData)
          if (v && typeof v === 'object') g = v
        } catch {
          g = {}
        }
      }
      return [['商品分类', s(g.classname)], ['商品名称', s(g.goodssname)], ['取消数量', s(g.qty)], ['单价', s(g.price)], ['取消金额', s(row.Total)]]
    }
    case '桌台维护':
      return [...head, ['桌台', s(row.RoomName)], ['备注', s(row.Memo)]]
    case '登录':
    case '登出':
      return [...head, ['设备', row.Device == null ? '' : DEVICES[s(row.Device)] ?? s(row.Device)], ['操作内容', s(row.Memo)]]
    case '删除会员':
      return [...head, ['会员卡号', s(row.BillCode)], ['门店', s(row.RoomName)], ['会员', s(row.Mem)], ['会员手机', s(row.Telphone)], ['备注', s(row.Memo)]]
    default:
      return [...head, ['消费单编号', s(row.BillCode)], ['桌台', s(row.RoomName)], ['会员', s(row.Mem)], ['会员手机', s(row.Telphone)], ['金额', s(row.Total)], ['备注', row.Type === '退货' ? s(row.Memo).slice(28) : s(row.Memo)]]
  }
}
