// Checks of money and quantities as the demo shop takes them: a decimal number or a decimal text
// ("12", "12.5", "-3"), nothing else ("0x10", "1e3", true, "" are no numbers), at most two decimals
// for money, and caps that no real tea house reaches.

/** The largest amount of money one request may carry, yuan. */
export const MONEY_CAP = 1_000_000
/** The largest quantity of goods one request may carry. */
export const QTY_CAP = 9_999

const DECIMAL_TEXT = /^\s*-?(\d+(\.\d*)?|\.\d+)\s*$/

/** A finite number or a decimal text as a number; NaN for anything else. */
export function decimalOf(v: unknown): number {
  if (typeof v === 'number') return Number.isFinite(v) ? v : NaN
  if (typeof v === 'string' && DECIMAL_TEXT.test(v)) return Number(v)
  return NaN
}

/** Whether a number carries at most `places` decimals. */
export function hasPlaces(n: number, places: number): boolean {
  const f = 10 ** places
  return Math.abs(Math.round(n * f) - n * f) < 1e-6
}

/** Money as sent: a decimal of at most two decimals within ±MONEY_CAP; NaN otherwise. */
export function moneyOf(v: unknown): number {
  const n = decimalOf(v)
  return Number.isFinite(n) && hasPlaces(n, 2) && Math.abs(n) <= MONEY_CAP ? Math.round(n * 100) / 100 : NaN
}

/** A quantity as sent: a decimal of at most three decimals within ±QTY_CAP; NaN otherwise. */
export function qtyOf(v: unknown): number {
  const n = decimalOf(v)
  return Number.isFinite(n) && hasPlaces(n, 3) && Math.abs(n) <= QTY_CAP ? Math.round(n * 1000) / 1000 : NaN
}

/** A whole quantity above 0 and at most QTY_CAP; NaN otherwise. */
export function wholeQtyOf(v: unknown): number {
  const n = qtyOf(v)
  return Number.isInteger(n) && n > 0 ? n : NaN
}

/** A whole number as sent (number or digits, a sign allowed) within ±1e12; NaN for anything else. */
export function intOf(v: unknown): number {
  const n = typeof v === 'string' && /^\s*-?\d{1,12}\s*$/.test(v) ? Number(v) : typeof v === 'number' ? v : NaN
  return Number.isInteger(n) && Math.abs(n) <= 1e12 ? n : NaN
}

/** A record id as sent: a whole number above 0 (number or digits); 0 for anything else. */
export function wholeOf(v: unknown): number {
  const n = typeof v === 'string' && /^\s*\d{1,12}\s*$/.test(v) ? Number(v) : typeof v === 'number' ? v : NaN
  return Number.isSafeInteger(n) && n > 0 ? n : 0
}

/** A positive amount of at most two decimals (number or text) within the cap, else undefined. */
export function positive2(v: unknown): number | undefined {
  const n = moneyOf(v)
  return n > 0 ? n : undefined
}
