// Readers of a number from a server field or a typed value. Each rule has its own name, and a
// module picks the one its figures have always followed:
//   numberOrNaN       a finite number, or a text holding one (JavaScript's own number syntax); else NaN
//   numberOr0         the same, 0 for anything else
//   looseNumberOr0    any value as `Number` reads it (null, '' and false count 0), 0 when not finite
//   amountOr0         a decimal amount as `readAmount` reads it ("0x10", "1e" are none), else 0
//   leadingNumberOr0  a decimal amount, or the number a text starts with ("12元" is 12), else 0
import { readAmount } from './money'

export function numberOrNaN(v: unknown): number {
  if (typeof v === 'number') return Number.isFinite(v) ? v : NaN
  if (typeof v === 'string' && v.trim() !== '') {
    const n = Number(v.trim())
    return Number.isFinite(n) ? n : NaN
  }
  return NaN
}

export function numberOr0(v: unknown): number {
  const n = numberOrNaN(v)
  return Number.isNaN(n) ? 0 : n
}

export function looseNumberOr0(v: unknown): number {
  const n = Number(v)
  return Number.isFinite(n) ? n : 0
}

export function amountOr0(v: unknown): number {
  const n = readAmount(v)
  return Number.isFinite(n) ? n : 0
}

export function leadingNumberOr0(v: unknown): number {
  const n = readAmount(v)
  if (Number.isFinite(n)) return n
  const lead = typeof v === 'string' ? parseFloat(v) : NaN
  return Number.isFinite(lead) ? lead : 0
}
