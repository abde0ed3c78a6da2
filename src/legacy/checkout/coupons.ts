// The older coupon list: one member's coupons as the server lists them, and their validity text.

export interface MemberCoupon {
  Id?: unknown
  CouponName?: unknown
  CouponValue?: unknown
  ValidityType?: unknown
  BeginTime?: unknown
  ListEndTime?: unknown
  BatchCode?: unknown
  [field: string]: unknown
}

/** `result.ds` of "api/Coupon/GetUserCouponListById"; no list is no coupons. */
export function couponsOf(data: unknown): MemberCoupon[] {
  const ds = (data as { result?: { ds?: unknown } } | null)?.result?.ds
  return Array.isArray(ds) ? ds.filter((c) => c && typeof c === 'object') : []
}

const text = (v: unknown) => (v == null ? '' : String(v))

/** "有效期:永久有效" for a coupon valid without end, else its two texts as the server sent them. */
export function validityText(c: MemberCoupon): string {
  return String(c.ValidityType) === '1' ? '有效期:永久有效' : '有效期:' + text(c.BeginTime) + ' - ' + text(c.ListEndTime)
}
