// The member level editor's form: a new level's start values, the form filled from a level, the
// "money|point" pair texts, the summaries of the count goods and coupons, and the write body of
// `api/MemLevel/SaveMemLeve`.
import type { MemLevel } from '../records'

export const UNITS = ['天', '周', '月', '年'] as const

export type Part = number | string

/** The two parts of a pair text; anything but "x|y" with the bar after the first character is 0 and 0. */
export function pairParts(v: unknown): [Part, Part] {
  if (typeof v !== 'string' || v.indexOf('|') < 1) return [0, 0]
  const parts = v.split('|')
  return parts.length === 2 ? [parts[0], parts[1]] : [0, 0]
}

type Named = { GoodsName?: unknown; CouponName?: unknown }

/** "共N个产品" and the names joined by ","; empty for an empty or missing list. */
export function summary(list: unknown, key: 'GoodsName' | 'CouponName'): string {
  if (!Array.isArray(list) || list.length === 0) return ''
  return '共' + list.length + '个产品' + list.map((e) => String((e as Named)?.[key] ?? '')).join(',')
}

function parseList(v: unknown): unknown[] | '' {
  if (v === null || v === undefined || v === '') return ''
  if (Array.isArray(v)) return v
  if (typeof v !== 'string') return ''
  try {
    const o: unknown = JSON.parse(v)
    return Array.isArray(o) ? o : ''
  } catch {
    return ''
  }
}

function splitList(v: unknown): string[] {
  return typeof v === 'string' && v !== '' ? v.split('|') : []
}

export interface LevelForm {
  LevelName: string
  Remark: string
  isDefault: boolean
  IsValueCard: Part
  SaleMoney: Part
  SongMoney: Part
  IsTimeCard: Part
  TimeCardQty: Part
  TimeCardType: Part | null | undefined
  IsDiscountCard: Part
  DiscountPercent: Part
  roomPercent: Part
  servicePercent: Part
  IsPointCard: Part
  isRec: Part
  isCash: Part
  IsCountCard: Part
  StartValue: Part
  RechargeDiscount: Part
  PointPercent: Part
  isBalance: Part
  BalancePercent: Part
  DisCountValidBusiInfo: string[]
  RechargeValidBusiInfo: string[]
  PointValidBusiInfo: string[]
  StartCount: unknown[] | ''
  StartCoupon: unknown[] | ''
  StartCount_text: string
  StartCoupon_text: string
  MemLevel_Point_Money: Part
  MemLevel_Point_Point: Part
  MemLevel_Point_RechargeMoney: Part
  MemLevel_Point_RechargePoint: Part
  MemLevel_Balance_Money: Part
  MemLevel_Balance_Point: Part
  PointPercentYe: ''
}

/** A new level: every flag off, a term of 1 天, the three fractions 0.9, nothing else. */
export function newForm(): LevelForm {
  return {
    LevelName: '',
    Remark: '',
    isDefault: false,
    IsValueCard: 0,
    SaleMoney: 0,
    SongMoney: 0,
    IsTimeCard: 0,
    TimeCardQty: 1,
    TimeCardType: 0,
    IsDiscountCard: 0,
    DiscountPercent: 0.9,
    roomPercent: 0.9,
    servicePercent: 0.9,
    IsPointCard: 0,
    isRec: 0,
    isCash: 0,
    IsCountCard: 0,
    StartValue: 0,
    RechargeDiscount: 0,
    PointPercent: 0,
    isBalance: 0,
    BalancePercent: 0,
    DisCountValidBusiInfo: [],
    RechargeValidBusiInfo: [],
    PointValidBusiInfo: [],
    StartCount: '',
    StartCoupon: '',
    StartCount_text: '',
    StartCoupon_text: '',
    MemLevel_Point_Money: 0,
    MemLevel_Point_Point: 0,
    MemLevel_Point_RechargeMoney: 0,
    MemLevel_Point_RechargePoint: 0,
    MemLevel_Balance_Money: 0,
    MemLevel_Balance_Point: 0,
    PointPercentYe: '',
  }
}

const TAKEN = [
  'LevelName',
  'Remark',
  'isDefault',
  'IsValueCard',
  'SongMoney',
  'IsTimeCard',
  'TimeCardQty',
  'TimeCardType',
  'IsDiscountCard',
  'DiscountPercent',
  'roomPercent',
  'servicePercent',
  'IsPointCard',
  'isRec',
  'isCash',
  'IsCountCard',
  'StartValue',
  'RechargeDiscount',
  'PointPercent',
  'isBalance',
  'BalancePercent',
] as const

/** The form of an existing level: the start values, then the level's own fields. */
export function formFromLevel(level: MemLevel): LevelForm {
  const f = newForm() as unknown as Record<string, unknown>
  const l = level as unknown as Record<string, unknown>
  for (const k of TAKEN) f[k] = l[k]
  f.SaleMoney = l.SaleMoney ?? 0
  const form = f as unknown as LevelForm
  form.DisCountValidBusiInfo = splitList(l.DisCountValidBusiInfo)
  form.RechargeValidBusiInfo = splitList(l.RechargeValidBusiInfo)
  form.PointValidBusiInfo = splitList(l.PointValidBusiInfo)
  form.StartCount = parseList(l.StartCount)
  form.StartCoupon = parseList(l.StartCoupon)
  ;[form.MemLevel_Point_Money, form.MemLevel_Point_Point] = pairParts(l.PointInfo)
  ;[form.MemLevel_Point_RechargeMoney, form.MemLevel_Point_RechargePoint] = pairParts(l.RechargePointInfo)
  ;[form.MemLevel_Balance_Money, form.MemLevel_Balance_Point] = pairParts(l.BalanceInfo)
  form.StartCount_text = summary(form.StartCount, 'GoodsName')
  form.StartCoupon_text = summary(form.StartCoupon, 'CouponName')
  form.PointPercentYe = ''
  return form
}

const PAIR_KEYS = [
  'MemLevel_Point_Money',
  'MemLevel_Point_Point',
  'MemLevel_Point_RechargeMoney',
  'MemLevel_Point_RechargePoint',
  'MemLevel_Balance_Money',
  'MemLevel_Balance_Point',
] as const

/** The body of `api/MemLevel/SaveMemLeve`, from a copy of the form. */
export function writeBody(form: LevelForm, id: number): Record<string, unknown> {
  const mem: Record<string, unknown> = { ...form }
  mem.DisCountValidBusiInfo = form.DisCountValidBusiInfo.join('|')
  mem.RechargeValidBusiInfo = form.RechargeValidBusiInfo.join('|')
  mem.PointValidBusiInfo = form.PointValidBusiInfo.join('|')
  mem.StartCount = JSON.stringify(form.StartCount)
  mem.StartCoupon = Array.isArray(form.StartCoupon) && form.StartCoupon.length ? JSON.stringify(form.StartCoupon) : ''
  mem.StartCount_text = summary(form.StartCount, 'GoodsName')
  mem.StartCoupon_text = summary(form.StartCoupon, 'CouponName')
  mem.PointPercentYe = ''
  const body: Record<string, unknown> = { MemLevel_ID: id }
  for (const k of PAIR_KEYS) body[k] = form[k]
  body.MyPa = 'true'
  body.mem = mem
  return body
}

/** The unit shown in "获得": empty for a level without one. */
export function unitText(v: unknown): string {
  if (v === null || v === undefined || v === '') return ''
  return UNITS[Number(v)] ?? ''
}
