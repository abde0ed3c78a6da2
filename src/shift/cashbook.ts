// The cash book's rules: entries and entry types as the screens read them, the pay ways of an
// income entry, names picked to ids, the list's end of pages and the type-name test.
import { recordOfQuery } from '@/shell/handoff'

/** One cash-book entry as the server lists it. */
export interface Cashbook {
  Id: number
  Money: unknown
  Type: number | string
  Name?: string
  CreateTime?: string
  BillCode?: string
  Memo?: string
  PayWay?: string
  MasterID: number | string
  MasterName?: string
}

/** One entry type; `Isable` is a yes/no flag once loaded. */
export interface CashbookType {
  Id: number
  Name: string
  Isable: boolean
  Type: number
  Sort: string | number
  CompID: number
  ShopID: number
  edit: boolean
}

export interface Staff {
  Id: number
  MasterName: string
}

export const KIND_NAMES = ['支出', '收入'] as const

/** The pay ways of an income entry, in the order `PayWay` lists them. */
export const PAY_WAYS = ['扫码付款', '现金', '支付宝', '微信', '刷卡', '其他'] as const

/** `PayWay` of the ticked ways: in the list's order whatever the order of ticking, joined by ",". */
export function payWayOf(ticked: readonly string[]): string {
  return PAY_WAYS.filter((w) => ticked.includes(w)).join(',')
}

/** The ways named by a `PayWay` text (none for empty or missing). */
export function waysOf(text: unknown): string[] {
  return typeof text === 'string' && text ? text.split(',') : []
}

/** Types of an answer list with `Isable` read: only the text "true" enables. */
export function typesOf(list: unknown): CashbookType[] {
  if (!Array.isArray(list)) return []
  return list
    .filter((t) => t && typeof t === 'object')
    .map((t: any) => ({ ...t, Isable: t.Isable === 'true', edit: false }) as CashbookType)
}

/** The two kinds' types of `api/Cashbook/GetCashbook_TypeList`, or null without a usable answer. */
export function typeListsOf(answer: { statusCode: number; data: unknown }): [CashbookType[], CashbookType[]] | null {
  if (answer.statusCode !== 200) return null
  const r = (answer.data as { result?: { ds?: unknown; ds1?: unknown } } | null)?.result
  if (!r || typeof r !== 'object') return null
  return [typesOf(r.ds), typesOf(r.ds1)]
}

/** The names a picker offers: the enabled types, each name once, in the server's order. */
export function enabledNames(types: readonly CashbookType[]): string[] {
  const out: string[] = []
  for (const t of types) if (t.Isable && !out.includes(t.Name)) out.push(t.Name)
  return out
}

/** The id of a picked name: the later of the records carrying it; undefined when none does. */
export function idByName<T extends { Id: number }>(list: readonly T[], name: string, field: keyof T): number | undefined {
  let id: number | undefined
  for (const r of list) if (r[field] === name) id = r.Id
  return id
}

/** The staff of an answer, each with `Id` and `MasterName`; none without a usable answer. */
export function staffOf(answer: { statusCode: number; data: unknown }): Staff[] {
  if (answer.statusCode !== 200) return []
  const r = (answer.data as { result?: unknown } | null)?.result
  return Array.isArray(r) ? (r.filter((s) => s && typeof s === 'object' && typeof s.MasterName === 'string') as Staff[]) : []
}

/** Whether a loaded page ends the list: fewer than 5 rows, an empty page included. */
export const lastPage = (rows: readonly unknown[]) => rows.length < 5

/** The type-name test of the type form: the banner it shows and its colour, or null to save. */
export function nameProblem(name: string, id: number, sameKind: readonly CashbookType[]): { text: string; kind: 'warning' | 'error' } | null {
  const n = name.trim()
  if (!n) return { text: '请输入类型名称', kind: 'warning' }
  if (sameKind.some((t) => t.Id !== id && t.Name === n)) return { text: '名称不能重复', kind: 'error' }
  return null
}

/** The record of a `data` query value ({} when missing or broken). */
export function readData(v: unknown): Record<string, any> {
  return recordOfQuery<Record<string, any>>(v) ?? {}
}

/** The `status` of a changing answer's `result`, NaN without one. */
export function statusOf(answer: { statusCode: number; data: unknown }): number {
  if (answer.statusCode !== 200) return NaN
  const r = (answer.data as { result?: { status?: unknown } } | null)?.result
  return r && typeof r === 'object' ? Number(r.status) : NaN
}
