// Manual-discount ranges: the list's display names and section title, the edit dialog's checks and
// the range form's checks. Numbers are read as numbers; an emptied field counts as 0. Two ranges
// of one group clash when an end of one lies within the other (bounds included) or when one
// encloses the other.
import { looseNumberOr0 as num } from '@/shell/numbers'

export interface DiscountRange {
  Id?: number
  /** 0 general, 1 per role */
  type: number
  startnum: number | string
  endnum: number | string
  yhnum: number | string
  roletype: number
  RoleName?: string
}

export interface RangeRow extends DiscountRange {
  /** 通用1, 通用2, … or the role's name */
  label: string
}

export const SERVICE_ROLE_NAME = '系统服务员'

/** Whether every range a save sent stands in a list read afterwards (a save whose answer was lost). */
export function allSaved(sent: readonly DiscountRange[], list: unknown): boolean {
  const stored = Array.isArray(list) ? (list as DiscountRange[]).filter((r) => r && typeof r === 'object') : []
  const same = (a: DiscountRange, b: DiscountRange) =>
    num(a.type) === num(b.type) && num(a.startnum) === num(b.startnum) && num(a.endnum) === num(b.endnum) && num(a.yhnum) === num(b.yhnum) && (num(a.type) === 0 || num(a.roletype) === num(b.roletype))
  return sent.length > 0 && sent.every((r) => stored.some((x) => same(r, x)))
}

/** The ranges the list shows: service staff's dropped first, general ones numbered from 1. */
export function rangeRows(list: unknown): RangeRow[] {
  const kept = (Array.isArray(list) ? (list as DiscountRange[]) : []).filter((r) => r && r.RoleName !== SERVICE_ROLE_NAME)
  return kept.map((r, i) => ({ ...r, label: r.RoleName ? r.RoleName : '通用' + (i + 1) }))
}

export function sectionTitle(rows: readonly DiscountRange[]): string {
  if (rows.length === 0) return ''
  return Number(rows[0].type) === 0 ? '按通用设置' : '按角色设置'
}

const within = (v: number, r: DiscountRange) => v >= num(r.startnum) && v <= num(r.endnum)
/** An end of [s, e] within r, or [s, e] enclosing r. */
export const clashes = (s: number, e: number, r: DiscountRange): boolean => within(s, r) || within(e, r) || (s <= num(r.startnum) && e >= num(r.endnum))

const sameGroup = (a: DiscountRange, b: DiscountRange) =>
  Number(a.type) === 0 ? Number(b.type) === 0 && !b.RoleName : Number(b.type) !== 0 && Number(a.roletype) === Number(b.roletype)

/** The edit dialog's check of a changed range against the others of its group; '' when it passes. */
export function editError(rows: readonly DiscountRange[], edited: DiscountRange, start: unknown, end: unknown): string {
  const s = num(start)
  const e = num(end)
  if (!(e > s)) return '结束之不能小于开始值'
  for (const r of rows) {
    if (r === edited || (edited.Id != null && r.Id === edited.Id)) continue
    if (!sameGroup(edited, r)) continue
    if (clashes(s, e, r)) return '区间设置已经存在，值为' + r.startnum + '~' + r.endnum
  }
  return ''
}

export interface FormRange {
  type: number
  startnum: number | string
  endnum: number | string
  yhnum: number | string
  roletype: number
}

export const newFormRange = (type = 0, roletype = 0): FormRange => ({ type, startnum: 100, endnum: 2000, yhnum: 10, roletype })

const same = (a: FormRange, b: FormRange) =>
  Number(a.type) === Number(b.type) && num(a.startnum) === num(b.startnum) && num(a.endnum) === num(b.endnum) && num(a.yhnum) === num(b.yhnum) && Number(a.roletype) === Number(b.roletype)

/** The form's own ranges in order: '' or the first failure's message. */
function ownError(ranges: readonly FormRange[]): string {
  for (let i = 0; i < ranges.length; i++) {
    const a = ranges[i]
    if (!(num(a.endnum) > num(a.startnum))) return '区间' + (i + 1) + '的结束值必须大于开始值'
    for (let n = i + 1; n < ranges.length; n++) {
      const b = ranges[n]
      if (same(a, b)) return '区间' + (i + 1) + '和区间' + (n + 1) + '相同'
      if (!(num(b.startnum) > num(a.endnum))) return '区间' + (n + 1) + '的开始值必须大于区间' + (i + 1) + '的结束值'
    }
  }
  return ''
}

export interface FormVerdict {
  /** the message left on screen ('' for none) */
  message: string
  save: boolean
}

/**
 * The form's checks in their order. The existing ranges are checked even when the form's own
 * failed, and the last failing check's message is the one left standing.
 */
export function formVerdict(kind: number, roleId: number, ranges: readonly FormRange[], existing: readonly DiscountRange[]): FormVerdict {
  if (kind === 1 && !roleId) return { message: '请选择角色！', save: false }
  let message = ownError(ranges)
  let save = message === ''
  if (existing.length > 0) {
    const firstKind = Number(existing[0].type)
    if (kind === 0 && firstKind !== 0) return { message: '若要设置通用优惠区间，请先删除通用角色优惠！', save: false }
    if (kind !== 0 && firstKind === 0) return { message: '若要设置角色优惠区间，请先删除通用手动优惠！', save: false }
    outer: for (let i = 0; i < ranges.length; i++) {
      const r = ranges[i]
      for (const x of existing) {
        if (Number(x.roletype) !== Number(r.roletype)) continue
        if (clashes(num(r.startnum), num(r.endnum), x)) {
          message = '区间' + (i + 1) + '的设置已经存在，值为' + x.startnum + '~' + x.endnum
          save = false
          break outer
        }
      }
    }
  }
  return { message, save }
}
