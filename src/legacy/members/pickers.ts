// The four older member pickers share one screen; this table holds how they differ: the title,
// whether the current member shows on opening, the guest name of a booking, the field text after
// a pick, what a pick copies, when "清除" shows and what it clears, and how the screen hands back.
import type { MemHit } from '@/board/memsearch/memsearch'
import { readAmount, wholeMoneyFormat } from '@/shell/money'

export type BillCopy = Record<string, any>

export type PickerName = 'relationmember' | 'relationmemberbook' | 'relationmembernew' | 'relationmembersale'

/** How the picker leaves: links the member on the server, or hands back to the form or checkout below. */
export type Leave = 'link' | 'Refresh' | 'checkout'

export interface PickerVariant {
  name: PickerName
  title: string
  /** the field of the bill in `$member` that tells a linked member on opening; null: never shown */
  linkedBy: 'vipcard' | 'memid' | null
  /** a booking: typing clears the guest name, and "确定" beside the field takes the text as the guest */
  booking: boolean
  /** the field's text after a pick: the name, or the name with the mobile in parentheses */
  nameOnly: boolean
  /** the field a pick copies besides the shared ones */
  extra: 'IsValueCard' | 'Point'
  /** "清除" shows while the list has rows (else while `isshow` is 1) */
  clearWithRows: boolean
  /** the fields "清除" empties besides the member's, and the id it sets to 0 */
  clears: string[]
  zeroes: string[]
  leave: Leave
}

const MEMBER_CLEARS = ['CardID', 'Mobile', 'CardName', 'Money', 'Level', 'DiscountPercent', 'servicePercent', 'roomPercent']

export const VARIANTS: Record<PickerName, PickerVariant> = {
  relationmember: { name: 'relationmember', title: '会员查询', linkedBy: 'vipcard', booking: false, nameOnly: false, extra: 'IsValueCard', clearWithRows: false, clears: [], zeroes: ['vipcard'], leave: 'link' },
  relationmemberbook: { name: 'relationmemberbook', title: '关联会员', linkedBy: 'memid', booking: true, nameOnly: true, extra: 'IsValueCard', clearWithRows: true, clears: ['preorderuser', 'telphone'], zeroes: ['vipcard', 'memid'], leave: 'Refresh' },
  relationmembernew: { name: 'relationmembernew', title: '关联会员', linkedBy: 'vipcard', booking: false, nameOnly: false, extra: 'IsValueCard', clearWithRows: false, clears: ['vipname', 'clientname'], zeroes: ['vipcard'], leave: 'Refresh' },
  relationmembersale: { name: 'relationmembersale', title: '会员查询', linkedBy: null, booking: false, nameOnly: false, extra: 'Point', clearWithRows: false, clears: [], zeroes: ['vipcard'], leave: 'checkout' },
}

/** The variant of a screen's page path ("pages/index/relationmemberbook"); the link picker for any other. */
export function variantOf(pagePath: string | undefined): PickerVariant {
  const name = String(pagePath ?? '').split('/').pop() as PickerName
  return VARIANTS[name] ?? VARIANTS.relationmember
}

const filled = (v: unknown) => v !== undefined && v !== null && v !== '' && String(v) !== '0'

/** `isshow` on opening: 1 when the bill names a member, else 0. */
export function shownOnLoad(v: PickerVariant, bill: BillCopy | null | undefined): 0 | 1 {
  if (!v.linkedBy || !bill) return 0
  return filled(bill[v.linkedBy]) ? 1 : 0
}

/** A deep copy of the bill in `$member` (an empty record when there is none). */
export function billCopy(bill: unknown): BillCopy {
  if (!bill || typeof bill !== 'object' || Array.isArray(bill)) return {}
  try {
    return JSON.parse(JSON.stringify(bill)) as BillCopy
  } catch {
    return {}
  }
}

const SHARED = ['CardID', 'CardName', 'Mobile', 'Money', 'Level', 'LevelName', 'IsDiscountCard', 'TotalRefPoint']

/** Copies a member row into the bill copy; answers the search field's text. */
export function pickInto(copy: BillCopy, row: MemHit, v: PickerVariant): string {
  copy.vipcard = row.Id
  for (const k of SHARED) copy[k] = row[k]
  if (String(row.IsDiscountCard) === '1') {
    copy.DiscountPercent = row.DiscountPercent
    copy.servicePercent = row.servicePercent
    copy.roomPercent = row.roomPercent
  }
  copy[v.extra] = row[v.extra]
  const name = row.CardName == null ? '' : String(row.CardName)
  return v.nameOnly ? name : name + '(' + (row.Mobile == null ? '' : String(row.Mobile)) + ')'
}

/**
 * "清除": the member taken off the copy. Every picker empties the member's own fields and ids as
 * well as its own guest fields, so that nothing left behind names the member again below.
 */
export function clearInto(copy: BillCopy, v: PickerVariant): void {
  for (const k of [...MEMBER_CLEARS, ...v.clears]) copy[k] = ''
  for (const k of v.zeroes) copy[k] = 0
}

/** Whether "清除" shows. */
export function clearShown(v: PickerVariant, isshow: number, rows: number): boolean {
  return v.clearWithRows ? rows > 0 : isshow === 1
}

/** A discount fraction as its 折 figure: ten times, to cents (0.85 shows 8.5, 0.57 5.7, empty 0). */
export function tenths(v: unknown): number {
  const n = readAmount(v)
  return Number.isFinite(n) ? wholeMoneyFormat(n * 10) : 0
}
