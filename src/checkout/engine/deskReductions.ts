// The desk's reductions: the member's coupon, the points offset, the manual discount and its cap,
// rounding off, and the free-order and credit switches.
import { toFixedall } from '@/shell/money'
import { dueBeforeManual, dueBeforePoint, moneyNum, normalUnit, wipeBase } from './amounts'
import { BAD_COUPON, couponDiscount, couponLookup, couponText, discountCap, manualDiscount, pointsOffset, pointsRefusal, pointsTyped, type CouponRow } from './reductions'
import { BALANCE, COUPON, GIFT_BALANCE, codeOf } from './tenders'
import type { Answer } from './types'
import { bill, capReductions, ci, text, type DeskState } from './deskState'
import { dropChargeLines, inittotal, syncPayAmount } from './deskTenders'

/**
 * Picking the coupon that is already chosen takes it off again. Any other row is recorded at once,
 * and its discount follows when the look-up started here has answered.
 */
export function selMemCoup2(d: DeskState, row: CouponRow): void {
  const { s } = d
  // Ids are compared as text, so 12 and '12' are the same coupon. The test for '' keeps a row
  // without an Id from matching the state where no coupon is chosen.
  if (s.djqid !== '' && text(s.djqid) === text(row.Id)) {
    delmtq(d)
    return
  }
  s.djqid = row.Id as string | number
  s.djqName = couponText(row)
  void mtyj_Onsubmit(d, row.BatchCode)
}

/**
 * Looks the coupon up by its code and turns the answer into a discount, a tender line and the
 * shown name. A failed call ends quietly and changes nothing.
 */
export async function mtyj_Onsubmit(d: DeskState, code: unknown): Promise<void> {
  const { s, deps, sw } = d
  const seq = ++d.couponSeq
  const g = d.gen()
  let ans: Answer
  try {
    ans = await deps.call('api/Coupon/FormTable', { BillCode: code, CardId: bill(d).CardID, XfType: 'spxf', page: 1, rows: 200 })
  } catch {
    return
  }
  // The answer counts only if no later look-up or removal raised couponSeq, no new computation of
  // the amounts began, and the screen is still open. Otherwise an old coupon could land on a newer
  // bill.
  if (seq !== d.couponSeq || g !== d.gen() || s.pageLeft) return
  const found = couponLookup(ans.data, s.Checkout_TotalPay)
  if (found.kind !== 'found') {
    deps.toast({ title: found.text, icon: found.kind === 'empty' ? 'none' : sw.couponRefusalIcon, position: 'bottom' })
    return
  }
  const cpn = found.coupon
  const amount = couponDiscount(
    cpn,
    {
      pharemoneyallnum: s.pharemoneyallnum,
      roommoneyallnum: s.roommoneyallnum,
      servicemoneyallnum: s.servicemoneyallnum,
      roomPercent: bill(d).roomPercent,
      servicePercent: bill(d).servicePercent,
      open_billing_discount: bill(d).open_billing_discount,
    },
  )
  if (amount === 'bad') {
    // factors that cannot be read would give a part away: the coupon is not used at all
    deps.toast({ title: BAD_COUPON, icon: sw.couponRefusalIcon, position: 'bottom' })
    dropCoupon(d)
    syncPayAmount(d)
    return
  }
  s.Coupon = cpn
  // A number, 0 included, becomes the discount and gets a coupon line. With null the coupon stays
  // chosen, but it takes nothing off and has no line.
  if (amount !== null) {
    ci(d).discountMTmoney = amount
    djqsum(d)
  } else {
    ci(d).discountMTmoney = 0
    ci(d).paytypes = ci(d).paytypes.filter((l) => codeOf(l) !== COUPON)
  }
  s.djqtype = 0
  if (cpn.CouponName) {
    s.djqName = couponText(cpn)
    s.couponName = text(cpn.CouponName)
  }
  syncPayAmount(d)
}

/** Rebuilds the coupon line; the coupon may not be worth more than what is left to pay. */
export function djqsum(d: DeskState): void {
  const { s } = d
  const c = ci(d)
  c.paytypes = c.paytypes.filter((l) => codeOf(l) !== COUPON)
  // what is owed before the tenders, the coupon aside
  const room = Math.max(0, wipeBase({ ...d.reductions(), discountMTmoney: 0 }))
  // With 30 left to pay and a coupon of 50, the discount is cut to 30 and the line carries 30. The
  // cut value is stored, so the full 50 does not come back by itself if the due grows later.
  if (room < moneyNum(c.discountMTmoney)) c.discountMTmoney = toFixedall(room)
  const v = moneyNum(c.discountMTmoney)
  c.paytypes.push({ paytype: COUPON, payValue: v, realValue: v, barcode: '', coupid: s.djqid, djqtype: 0 })
}

/**
 * Clears every trace of the coupon, but leaves couponSeq and the pay amount to its callers.
 */
export function dropCoupon(d: DeskState): void {
  const { s } = d
  s.djqid = ''
  s.Coupon = null
  ci(d).discountMTmoney = 0
  s.djqName = ''
  s.couponName = ''
  ci(d).paytypes = ci(d).paytypes.filter((l) => codeOf(l) !== COUPON)
}

export function delmtq(d: DeskState): void {
  // Raising the counter makes a look-up still on its way stale, so its answer cannot bring the
  // removed coupon back.
  d.couponSeq++
  dropCoupon(d)
  syncPayAmount(d)
}

export function toggleCoupon(d: DeskState): void {
  const { s } = d
  s.couponOpen = !s.couponOpen
}

export function pickCoupon(d: DeskState, row: CouponRow): void {
  const { s } = d
  s.couponOpen = false
  s.djqName = couponText(row)
  s.couponName = text(row.CouponName)
  selMemCoup2(d, row)
}

export function clearCoupon(d: DeskState): void {
  const { s } = d
  s.couponOpen = false
  delmtq(d)
}

/**
 * Handles points while they are being typed. It updates only RefPoint and discountpoint2; the
 * discountpoint of the reductions waits for SaveChangeCash.
 */
export function nozerostart(d: DeskState, typed: unknown): void {
  const { s } = d
  const r = pointsTyped(typed, s.Cash, dueBeforePoint(capReductions(d)))
  s.Cash = { ...s.Cash, RefPoint: r.RefPoint }
  if (r.discountpoint2 !== undefined) ci(d).discountpoint2 = r.discountpoint2
}

/**
 * Confirms the typed points. On a refusal it shows the reason and returns false, with the offset
 * unchanged and the popup left as it was.
 */
export function SaveChangeCash(d: DeskState): boolean {
  const { s, deps, sw } = d
  const due = dueBeforePoint(capReductions(d))
  const refusal = pointsRefusal(s.Cash.RefPoint, bill(d).Point, s.Cash, due, sw)
  if (refusal) {
    deps.toast({ title: refusal })
    return false
  }
  ci(d).discountpoint = pointsOffset(s.Cash.RefPoint, s.Cash)
  syncPayAmount(d)
  s.popOpen = false
  return true
}

/**
 * The stored discount is what manualDiscount makes of the typed value, the due before it and the
 * cap in s.yhfd, so it can differ from what was typed.
 */
export function changyhmoneyvalue(d: DeskState, typed: unknown): void {
  const { s, deps } = d
  const r = manualDiscount(typed, dueBeforeManual(capReductions(d)), s.yhfd)
  ci(d).yhmoney = r.value
  if (r.toast) deps.toast({ title: r.toast, duration: 2000 })
  syncPayAmount(d)
}

export async function loadCap(d: DeskState, amount: number): Promise<void> {
  const { s, deps } = d
  // When requests overlap, only the latest may set the cap, since each was made for its own
  // amount.
  const seq = ++d.capSeq
  try {
    const ans = await deps.call('api/Setting/Get_Yhqj', {})
    if (seq !== d.capSeq) return
    const cap = discountCap(ans.data?.result, amount, deps.roleName())
    if (cap !== undefined) s.yhfd = cap
  } catch {
    /* the cap stays as it was */
  }
}

export async function loadRoundSetting(d: DeskState): Promise<void> {
  const { s, deps } = d
  let ans: Answer
  try {
    ans = await deps.call('api/Setting/Get_RoundSetting', {})
  } catch {
    return
  }
  const r = ans.data?.result ?? ans.data?.Result
  if (!r || typeof r !== 'object') return
  const before = { on: s.Irounding, unit: s.roundUnit }
  s.roundUnit = normalUnit(r.RoundUnit)
  deps.storage.set('RoundUnit', String(s.roundUnit))
  // Filling in the due is on unless the server plainly says false, so a missing field counts as
  // on. Irounding below works the other way: missing counts as off.
  s.autoFillDue = !(r.AutoFillDue === false || r.AutoFillDue === 0 || r.AutoFillDue === 'false')
  deps.storage.set('AutoFillDue', s.autoFillDue ? 'true' : 'false')
  // Once the cashier has used the rounding switch, a setting that arrives late must not turn it
  // back. The unit is still taken from the server.
  if (!s.roundTouched) {
    s.Irounding = r.Irounding === true || r.Irounding === 'true' || r.Irounding === 1
    deps.storage.set('Irounding', s.Irounding ? 'true' : 'false')
  }
  // applyRound throws away the tenders entered so far, so it runs only when the switch or the unit
  // really changed.
  if (before.on !== s.Irounding || before.unit !== s.roundUnit) applyRound(d)
}

export function onRound(d: DeskState, on: boolean): void {
  const { s } = d
  s.roundTouched = true
  s.Irounding = on
  keepRoundRecord(d)
  applyRound(d)
}

export function keepRoundRecord(d: DeskState): void {
  const { s, deps } = d
  const unit = normalUnit(s.roundUnit)
  deps.storage.set('Irounding', s.Irounding ? 'true' : 'false')
  deps.storage.set('RoundUnit', String(unit))
  // Sent without waiting. A failure is swallowed, and the choice still holds on this screen and in
  // storage.
  void deps.call('api/Setting/Up_Irounding', { Irounding: s.Irounding, RoundUnit: unit, AutoFillDue: s.autoFillDue !== false }).catch(() => undefined)
}

/**
 * Rounding changes the due, so tenders entered for the old one are dropped and the totals built
 * anew. The coupon line stays because it stands for a discount.
 */
export function applyRound(d: DeskState): void {
  const c = ci(d)
  c.paytypes = c.paytypes.filter((l) => codeOf(l) === COUPON)
  c.ZL = 0
  inittotal(d)
  syncPayAmount(d)
}

/** Turns free order or credit on or off; false (with its toast) when that would put both on. */
function flip(d: DeskState, which: 'freevalue' | 'guavalue'): boolean {
  const c = ci(d)
  // The flag is flipped before the check, so switching off always passes. Switching on while the
  // other is on is undone below, and the caller stops there.
  c[which] = !c[which]
  dropChargeLines(d)
  if (!(c.freevalue && c.guavalue)) return true
  d.deps.toast({ title: '挂单和免单不能同时选择', icon: 'error', duration: 2000 })
  c[which] = false
  return false
}

export function freeOrder(d: DeskState): void {
  const { s } = d
  const c = ci(d)
  if (!flip(d, 'freevalue')) return
  // Both directions start from an empty tender list, the coupon line included.
  c.paytypes = []
  c.currentPayValue = ''
  s.deliverCheck = c.freevalue ? '免单' : '结账'
  // back from a free order, a coupon still taken gets its line again: without it the coupon's
  // discount would be given but the coupon never used up
  if (!c.freevalue && moneyNum(c.discountMTmoney) > 0) djqsum(d)
  inittotal(d)
}

export function guaOrder(d: DeskState): void {
  const c = ci(d)
  if (!flip(d, 'guavalue')) return
  const i = c.paytypes.findIndex((l) => codeOf(l) >= 0 && codeOf(l) <= 5)
  // findIndex gives -1 when no line matches, and splice(-1, 1) would then remove the last line,
  // hence the test.
  if (i >= 0) c.paytypes.splice(i, 1)
  // on credit the member's balance pays nothing unless the cashier types an amount for it: the
  // charge line carries what is still owed
  if (c.guavalue) c.paytypes = c.paytypes.filter((l) => codeOf(l) !== BALANCE && codeOf(l) !== GIFT_BALANCE)
  c.currentPayValue = ''
  c.ZL = 0
  inittotal(d)
}
