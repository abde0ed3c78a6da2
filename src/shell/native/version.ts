// Version texts: "5.0.6", 1 to 4 parts of decimal digits separated by ".".

const VERSION = /^\d+(?:\.\d+){0,3}$/

/** The part as a number text without leading zeros, compared by length then digits. */
function digitsOf(part: string | undefined): string {
  const m = /^\d+/.exec(part ?? '')
  const d = m ? m[0].replace(/^0+/, '') : ''
  return d || '0'
}

function compareDigits(x: string, y: string): number {
  if (x.length !== y.length) return x.length - y.length
  return x < y ? -1 : x > y ? 1 : 0
}

/** True when `a` is a well-formed version newer than `b`; `b` may have any form. */
export function isNewerVersion(a: unknown, b: unknown): boolean {
  if (typeof a !== 'string' || !VERSION.test(a)) return false
  const pa = a.split('.')
  const pb = (b == null ? '' : String(b)).split('.')
  const n = Math.max(pa.length, pb.length)
  for (let i = 0; i < n; i++) {
    const c = compareDigits(digitsOf(pa[i]), digitsOf(pb[i]))
    if (c !== 0) return c > 0
  }
  return false
}

/** The first word of a text (leading white space skipped, words split by any white space). */
export function firstWord(text: unknown): string {
  if (typeof text !== 'string') return ''
  return text.trim().split(/\s+/)[0] ?? ''
}
