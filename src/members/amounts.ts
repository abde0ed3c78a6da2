// Amounts typed on the member screens (refund, points adjustment): positive decimals of at most two
// places. Negative amounts, 0 and text are refused before anything is sent.
import { toFixedall } from '@/shell/money'

const DECIMAL2 = /^(\d+(\.\d{0,2})?|\.\d{1,2})$/

/** The amount of a typed text when it is a positive decimal of at most two places, else undefined. */
export function positiveAmount(v: unknown): number | undefined {
  const t = typeof v === 'number' ? String(v) : typeof v === 'string' ? v.trim() : ''
  if (!DECIMAL2.test(t)) return undefined
  const n = Number(t)
  return n > 0 ? n : undefined
}

export type AmountCheck = 'empty' | 'invalid' | 'ok'

/** Empty or numerically 0 → 'empty'; not a positive two-place decimal → 'invalid'. */
export function checkAmount(v: unknown): AmountCheck {
  const t = typeof v === 'number' ? String(v) : typeof v === 'string' ? v.trim() : ''
  if (t === '' || Number(t) === 0) return 'empty'
  return positiveAmount(t) === undefined ? 'invalid' : 'ok'
}

export interface RefundFigures {
  /** the amount as the field then holds it (cut to the balance when above it) */
  amount: string | number
  /** balance left, two decimals */
  surplus: string
}

/**
 * The refund's bound and the balance left: an amount above the balance becomes the balance with
 * two decimals; the balance left is the balance less the amount, with two decimals.
 */
export function refundFigures(money: unknown, typed: string | number): RefundFigures {
  const m = Number(money) || 0
  let amount: string | number = typed
  const a = Number(typeof typed === 'string' ? typed.trim() : typed)
  if (Number.isFinite(a) && toFixedall(m - a) < 0) amount = m.toFixed(2)
  const n = Number(typeof amount === 'string' ? amount.trim() : amount)
  const left = Number.isFinite(n) ? toFixedall(m - n) : m
  return { amount, surplus: left.toFixed(2) }
}

/** Points after an adjustment: "1" adds, "2" deducts, as numbers taken to two places. */
export function adjustedPoints(points: unknown, amount: number, valType: string): number {
  const p = Number(points)
  const base = Number.isFinite(p) ? p : 0
  return toFixedall(valType === '2' ? base - amount : base + amount)
}
