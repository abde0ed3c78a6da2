// Where the room-bill checkout and the retail sale differ, the engine takes an explicit switch;
// everything else is shared. `ROOM_RULES` and `RETAIL_RULES` are the two settings.

export interface PricingSwitches {
  /**
   * Several activities on one line: "memberOnly" stacks them only while a member is linked (without
   * one each activity prices from the list price); "always" stacks them on the price as it stands.
   */
  stackActivities: 'memberOnly' | 'always'
  /** an amount-off activity larger than the price gives 0, not a negative price */
  floorAmountOff: boolean
  /** each line's activity discount is taken to cents before it is added up */
  activityLineCents: boolean
}

export interface CheckoutSwitches extends PricingSwitches {
  kind: 'room' | 'retail'
  /** the caps of the manual discount and the points count the rounding wipe already taken */
  capsAfterWipe: boolean
  /**
   * Which points limit applies besides the most points a bill: "room" takes the percent limit when
   * `IsCashPercent` is 1 or 0 (else the most points again); "retail" the percent limit only for 1,
   * else `CashMaxNum`.
   */
  pointsLimit: 'room' | 'retail'
  /** the amount the discount ranges are looked up with: what is owed after the tenders, or the total less the member discount */
  rangeAmount: 'owed' | 'totalLessMember'
  /** the pay card stays on screen while free order is on */
  payCardInFreeOrder: boolean
  /** the icon of the toasts of a coupon that does not exist or needs a larger bill */
  couponRefusalIcon: 'none' | 'error'
  /** the "请输入支付金额" toast of the scan button carries the error icon */
  scanEmptyToastIcon: 'none' | 'error'
  /** the settlement request */
  settlePath: 'api/Tea/SaveBill' | 'api/Tea/deliverNewSaleBill'
  /** a room to pause, resume, watch and refresh on the board */
  hasRoom: boolean
}

export const ROOM_RULES: Readonly<CheckoutSwitches> = Object.freeze({
  kind: 'room',
  stackActivities: 'memberOnly',
  floorAmountOff: true,
  activityLineCents: false,
  capsAfterWipe: true,
  pointsLimit: 'room',
  rangeAmount: 'owed',
  payCardInFreeOrder: false,
  couponRefusalIcon: 'none',
  scanEmptyToastIcon: 'none',
  settlePath: 'api/Tea/SaveBill',
  hasRoom: true,
})

export const RETAIL_RULES: Readonly<CheckoutSwitches> = Object.freeze({
  kind: 'retail',
  stackActivities: 'always',
  floorAmountOff: true,
  activityLineCents: true,
  capsAfterWipe: false,
  pointsLimit: 'retail',
  rangeAmount: 'totalLessMember',
  payCardInFreeOrder: true,
  couponRefusalIcon: 'error',
  scanEmptyToastIcon: 'error',
  settlePath: 'api/Tea/deliverNewSaleBill',
  hasRoom: false,
})
