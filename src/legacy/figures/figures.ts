// The real-time figures of the business day: the four parts of the amount receivable and the three
// opening rates, scaled together so that the largest fits a bar.
import { maxNumber } from '@/shell/dates'
import { toFixedall } from '@/shell/money'

/** The record `result.realdata[0]` of the day's figures, as far as the screen reads it. */
export interface BusinessDaySnapshot {
  phraseMoney?: number | string
  roomMoney?: number | string
  serviceMoney?: number | string
  zdxf?: number | string
  szcount?: number
  usesz?: number
  bjcount?: number
  usebjcount?: number
  yycount?: number
  yykd?: number
  szkdrate?: number | string
  bjkdrate?: number | string
  yykdrate?: number | string
  billcount?: number
  bjjzcount?: number
  szjzcount?: number
  spxscount?: number
  realbjpeoples?: number
  realszpeoples?: number
  [field: string]: unknown
}

export interface MoneyPart {
  name: string
  value: number
  /** the part's colour, for its segment and its mark */
  colour: string
}

const amount = (v: unknown): number => {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN
  return Number.isFinite(n) ? n : 0
}

export const GOODS_COLOUR = 'var(--rv-accent)'
export const ROOM_COLOUR = '#5b8ff9'
export const BOOKING_COLOUR = '#61c9a8'
const SERVICE_COLOUR = '#f6bd16'
const MINIMUM_COLOUR = '#e8684a'

/** "商品", "包间", "服务费", "最低消费": each its field as a number, 0 when missing or not numeric. */
export function moneyParts(rec: BusinessDaySnapshot): MoneyPart[] {
  return [
    { name: '商品', value: amount(rec.phraseMoney), colour: GOODS_COLOUR },
    { name: '包间', value: amount(rec.roomMoney), colour: ROOM_COLOUR },
    { name: '服务费', value: amount(rec.serviceMoney), colour: SERVICE_COLOUR },
    { name: '最低消费', value: amount(rec.zdxf), colour: MINIMUM_COLOUR },
  ]
}

export const moneyTotal = (parts: MoneyPart[]): number => toFixedall(parts.reduce((a, p) => a + p.value, 0))

/** Each part's share of the bar in percent (0 for every part while the sum is 0). */
export function partShares(parts: MoneyPart[]): number[] {
  const sum = parts.reduce((a, p) => a + Math.max(p.value, 0), 0)
  return parts.map((p) => (sum > 0 ? (Math.max(p.value, 0) / sum) * 100 : 0))
}

export interface RateTexts {
  sz: string
  bj: string
  yy: string
}

/**
 * The three rate texts: each rate over the largest raised to the next hundred, in percent with two
 * decimals; "0%" for all three when that scale is 0.
 */
export function rateTexts(rec: BusinessDaySnapshot): RateTexts {
  const raw = [amount(rec.szkdrate), amount(rec.bjkdrate), amount(rec.yykdrate)]
  const scale = 100 * Math.ceil((maxNumber([...raw]) ?? 0) / 100)
  if (!(scale > 0)) return { sz: '0%', bj: '0%', yy: '0%' }
  const text = (r: number) => ((r / scale) * 100).toFixed(2) + '%'
  return { sz: text(raw[0]), bj: text(raw[1]), yy: text(raw[2]) }
}

/** A rate text as the card shows it and as its bar's width: "0%" while it is empty. */
export const shownRate = (t: string | undefined): string => t || '0%'
