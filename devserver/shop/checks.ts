// Checks of money and quantities as the demo shop takes them.

const DECIMAL2 = /^(\d+(\.\d{1,2})?)$/

/** A positive amount of at most two decimals (number or text), else undefined. */
export function positive2(v: unknown): number | undefined {
  const t = typeof v === 'number' ? String(v) : typeof v === 'string' ? v.trim() : ''
  if (!DECIMAL2.test(t)) return undefined
  const n = Number(t)
  return n > 0 ? n : undefined
}
