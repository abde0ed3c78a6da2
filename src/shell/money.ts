// Money amounts and typed amounts, app-wide (templates call them by name).
//
// Amounts are yuan in double-precision numbers; cents are reached by rounding 100 × the amount,
// with the product formed in floating point first. That is deliberate and differs from
// `Number.prototype.toFixed`: 1.005 gives 1 and 0.285 gives 0.28, because their products fall
// just below the half; 0.125 gives 0.13 and −0.125 gives −0.12 (halves go towards +∞).

const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)(e[+-]?\d+)?$/i

/**
 * Reads an amount: a number as it is, a text holding a decimal number (blanks around it allowed).
 *
 * The empty (or blank) text and `null` count as 0, as arithmetic on them always has in this app:
 * an amount field left empty adds nothing instead of turning a whole total into NaN. Every
 * other value (`undefined`, booleans, records, texts that are not a decimal number such as
 * "abc" or "0x10") is not a number and gives NaN.
 */
export function readAmount(v: unknown): number {
  if (typeof v === 'number') return v
  if (v === null) return 0
  if (typeof v === 'string') {
    const t = v.trim()
    if (t === '') return 0
    return DECIMAL.test(t) ? Number(t) : NaN
  }
  return NaN
}

/**
 * The amount taken to cents: the whole number nearest to 100 × amount, halves upwards, over 100.
 * `toFixedall("")` and `toFixedall(null)` are 0 (see `readAmount`); `toFixedall(undefined)` and
 * `toFixedall("abc")` are NaN.
 */
export function toFixedall(v: unknown): number {
  const x = readAmount(v)
  if (Number.isNaN(x)) return NaN
  const r = Math.round(x * 100) / 100
  return r === 0 ? 0 : r // no −0
}

/** The same as `toFixedall`; also the template filter that shows the number in its shortest form. */
export function wholeMoneyFormat(v: unknown): number {
  return toFixedall(v)
}

/**
 * Template filter for report totals: a value whose text form is "NaN" shows as 0, every other
 * value unchanged. An absent value (`undefined` or `null`) shows as the empty text.
 */
export function trans(v: unknown): unknown {
  if (v === undefined || v === null) return ''
  return String(v) === 'NaN' ? 0 : v
}

/**
 * Cleans the text of an amount field as it is typed: "0" before a leading ".", only digits and
 * one "." kept, at most two decimals. A result without "." that is not empty comes back as a
 * number (leading zeros drop); anything else as text ("", "12." or "12.3" stay texts).
 */
export function InputOnchange(value: unknown): string | number {
  let t = value === undefined || value === null ? '' : String(value)
  if (t.startsWith('.')) t = '0' + t
  t = t.replace(/[^\d.]/g, '')
  t = t.replace(/\.{2,}/g, '.')
  const first = t.indexOf('.')
  if (first >= 0) t = t.slice(0, first + 1) + t.slice(first + 1).replace(/\./g, '')
  t = t.replace(/^(\d+)\.(\d\d)\d+$/, '$1.$2')
  if (t !== '' && !t.includes('.')) return Number(t)
  return t
}
