// The price of a member level as a goods item's `MemberZk` lists it ("level:price" pairs joined by
// ","). Plain: the checkout engine, the stand-in server and the app-wide `getdiscountprice` read it.
import { readAmount } from './money'

/**
 * The amount of the first pair whose level equals `level` (3 and "3" match), as a number; undefined
 * when `MemberZk` is empty, when the bill has no member (`level` absent or empty) or when no pair
 * matches. A pair without a price, or with one that is not a number, is passed over.
 */
export function memberLevelPrice(memberZk: unknown, level: unknown): number | undefined {
  if (memberZk === undefined || memberZk === null || memberZk === '') return undefined
  if (level === undefined || level === null || String(level).trim() === '') return undefined
  const want = String(level).trim()
  for (const pair of String(memberZk).split(',')) {
    const at = pair.indexOf(':')
    if (at < 0) continue
    const id = pair.slice(0, at).trim()
    const value = pair.slice(at + 1).trim()
    if (id !== want || value === '') continue
    const amount = readAmount(value)
    if (!Number.isNaN(amount)) return amount
  }
  return undefined
}
