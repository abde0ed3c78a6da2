// Rules of the coupon screen: which coupon kind a name picks and which counts may be sent.

export interface CouponKind {
  Id: number
  CouponName: string
}

/** The `Id` of the coupon kind with that name; where several share it, the last one; 0 for none. */
export function couponIdByName(kinds: readonly CouponKind[], name: string): number {
  let id = 0
  for (const k of kinds) if (k.CouponName === name) id = Number(k.Id) || 0
  return id
}

/** A count may be sent unless it is empty or, read as a number, below 1 (the server decides the rest). */
export function couponCountOk(v: unknown): boolean {
  const t = typeof v === 'number' ? String(v) : typeof v === 'string' ? v.trim() : ''
  if (t === '') return false
  const n = Number(t)
  return !(n < 1)
}
