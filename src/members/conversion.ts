// Rules of the points exchange: the points field and the amount the points make.

/**
 * The points field after an input: blanks at the ends removed; without a decimal point, zeros in
 * front of a digit dropped; a number is held between 0 and the member's points; a text that is no
 * number stays as typed; an emptied field gives ''.
 */
export function cleanPoints(typed: string, point: number): string | number {
  let t = typed.trim()
  if (t === '') return ''
  if (!t.includes('.')) t = t.replace(/^0+(?=\d)/, '')
  const n = Number(t)
  if (!Number.isFinite(n)) return t
  if (n < 0) return 0
  if (n > point) return point
  return t === String(n) ? n : t
}

/** The amount in yuan with two decimals, points ÷ ratio (an empty field is 0); '' while not usable. */
export function exchangeValue(num: string | number, ratio: unknown): string {
  const n = num === '' ? 0 : Number(num)
  const r = Number(ratio)
  if (!Number.isFinite(n) || !(r > 0)) return ''
  return (n / r).toFixed(2)
}

/** Points that may be sent: a number above 0. */
export function sendablePoints(num: string | number): number | undefined {
  if (num === '') return undefined
  const n = Number(num)
  return Number.isFinite(n) && n > 0 ? n : undefined
}
