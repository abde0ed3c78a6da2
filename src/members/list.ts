// Rules of the member list: its filter menus, the request body, the day's figures and the end rule.
import { dateFtt } from '@/shell/dates'
import { toFixedall } from '@/shell/money'
import type { MemLevel } from './records'
import { looseNumberOr0 as num } from '@/shell/numbers'

export interface MenuEntry {
  text: string
  value: string | number
}

/** The level menu before the levels arrive. */
export const BUILT_IN_LEVELS: readonly MenuEntry[] = Object.freeze([
  { text: '选择类型', value: '' },
  { text: '普通会员', value: '普通会员' },
  { text: '中级会员', value: '中级会员' },
  { text: '高级会员', value: '高级会员' },
  { text: '顶级会员', value: '顶级会员' },
  { text: '散客', value: '散客' },
])

export const STATE_ENTRIES: readonly MenuEntry[] = Object.freeze([
  { text: '选择状态', value: '' },
  { text: '正常', value: '0' },
  { text: '停用', value: '1' },
  { text: '挂失', value: '2' },
  { text: '已过期', value: '3' },
])

/** The level menu from a level list answer; undefined (keep the built-in entries) unless `code` is 1. */
export function levelEntries(answer: unknown): MenuEntry[] | undefined {
  const a = answer as { code?: unknown; result?: unknown } | null
  if (!a || Number(a.code) !== 1 || !Array.isArray(a.result)) return undefined
  return [{ text: '选择类型', value: '' }, ...(a.result as MemLevel[]).map((l) => ({ text: String(l.LevelName ?? ''), value: l.Id }))]
}

export interface ListFilter {
  keyword: string
  Level: string | number
  State: string
  CreateTime1: string
  CreateTime2: string
  Birthday1: string
  Birthday2: string
}

export function emptyFilter(): ListFilter {
  return { keyword: '', Level: '', State: '', CreateTime1: '', CreateTime2: '', Birthday1: '', Birthday2: '' }
}

/** A picked day as eight digits yyyymmdd; empty when none. */
export function ymd(day: string): string {
  if (!day) return ''
  return dateFtt('YYYY-mm-dd', day).replace(/[-: ]/g, '')
}

/** A level value is sent only when it is a level id above 0. */
export function levelParam(v: unknown): number | '' {
  const n = typeof v === 'number' ? v : typeof v === 'string' && /^\d+$/.test(v.trim()) ? Number(v) : NaN
  return n > 0 ? n : ''
}

export function listBody(f: ListFilter, page: number, pagesize = 20): Record<string, unknown> {
  return {
    CardName: f.keyword,
    Level: levelParam(f.Level),
    CreateTime1: ymd(f.CreateTime1),
    CreateTime2: ymd(f.CreateTime2),
    PassDate1: '',
    PassDate2: '',
    Birthday1: ymd(f.Birthday1),
    Birthday2: ymd(f.Birthday2),
    MemberTag: '',
    State: f.State,
    page,
    pagesize,
  }
}

/** A page of fewer than 5 rows ends the list (the bound is 5, not the page size). */
export function pageEnds(rows: number): boolean {
  return rows < 5
}

export interface PageOf<T> {
  rows: T[]
  total: number
}

/** A list answer as rows and total; missing parts count as no rows and 0. */
export function pageOf<T>(answer: unknown): PageOf<T> {
  const r = (answer as { result?: { rows?: unknown; total?: unknown } } | null)?.result
  const rows = r && Array.isArray(r.rows) ? (r.rows as T[]) : []
  const total = r ? Number(r.total) || 0 : 0
  return { rows, total }
}

export interface DayFigures {
  total: number
  added: unknown
  paid: unknown
  gift: string
  balance: unknown
}

/** The day's figures of the first row of `ds`; undefined when the answer holds none. */
export function dayFigures(answer: unknown): DayFigures | undefined {
  const ds = (answer as { result?: { ds?: unknown } } | null)?.result?.ds
  const row = Array.isArray(ds) ? (ds[0] as Record<string, unknown> | undefined) : undefined
  if (!row || typeof row !== 'object') return undefined
  return {
    total: num(row.statenum) + num(row.stateerrornum),
    added: row.addmemcount ?? 0,
    paid: row.PayMoneys ?? 0,
    gift: toFixedall(num(row.RealMoneys) - num(row.PayMoneys)).toFixed(2),
    balance: row.yemoney ?? 0,
  }
}

/** How long the keyword waits after the last change: 280 ms, at once when emptied. */
export function keywordDelay(text: string): number {
  return text === '' ? 0 : 280
}
