// Linking a member to the room bill at checkout (or unlinking it), which reloads the whole
// checkout, and the member's top-up link.
import { bill, ci, text, type RoomContext } from './roomContext'
import type { CheckoutState } from './state'
import { SCAN_BUSY } from './desk'
import { openRoomPhaseDetail } from './roomLoad'

/** Links the picked member card (or, with nothing, unlinks) and reloads the checkout. */
export async function writeMem(ctx: RoomContext, card: Record<string, any> | null | undefined): Promise<void> {
  const { s, deps } = ctx
  if (deps.checkPermission('0:1:10') !== 0) {
    deps.toast({ title: '没有权限', icon: 'error' })
    return
  }
  if (s.pageLeft || s.doneOpen || s.disabled) return
  // a scan charge on its way belongs to the sheet it was made for
  if (s.scanBusy) return deps.toast({ title: SCAN_BUSY })
  // the sheet as it stands, for a reload that fails
  const before = snapshotSheet(ctx)
  // the sheet no longer matches the member until it is built again
  s.ready = false
  ctx.desk.leaveMemberBalance()
  const b = bill(ctx)
  if (card) {
    b.TotalRefPoint = card.TotalRefPoint
    b.CardID = card.CardID
    b.vipcard = card.Id
    b.Mobile = card.Mobile
    b.Money = card.Money
    b.CardName = card.CardName
    b.IsDiscountCard = card.IsDiscountCard
    b.Level = card.Level
    b.LevelName = card.LevelName
    b.IsValueCard = card.IsValueCard
    b.Point = card.Point
    b.GiftMoney = card.GiftMoney
    b.YzType = card.YzType === '' || card.YzType == null ? 0 : card.YzType
    if (Number(card.IsDiscountCard) === 1) {
      b.DiscountPercent = card.DiscountPercent
      b.servicePercent = card.servicePercent
      b.roomPercent = card.roomPercent
    }
    ci(ctx).memsearchvalue = text(card.CardName)
    s.memKey = text(card.CardName) + ' ' + text(card.Mobile)
  } else {
    for (const k of ['CardID', 'Mobile', 'CardName', 'Money', 'Level', 'DiscountPercent', 'servicePercent', 'roomPercent']) b[k] = ''
    for (const k of ['IsDiscountCard', 'vipcard', 'Point', 'YzType']) b[k] = 0
    ci(ctx).memsearchvalue = ''
    s.memKey = ''
  }
  s.ismember = false
  deps.storeBill(b)
  if (b.Id) {
    try {
      await deps.call('api/Tea/DeliverRelatedMem', { memid: b.vipcard || 0, vipname: b.CardName || '', billid: b.Id })
    } catch {
      /* the reload shows the bill as the server keeps it */
    }
  }
  if (s.pageLeft) return
  if ((await openRoomPhaseDetail(ctx)) !== 'failed') return
  // the member change counts only once its sheet stands: the old member and the sheet built for
  // it come back, still not ready (the screen offers to load it again)
  Object.assign(s, before)
  s.memKey = before.currentBill.CardName ? text(before.currentBill.CardName) + (before.currentBill.Mobile ? ' ' + text(before.currentBill.Mobile) : '') : ''
  deps.storeBill(s.currentBill)
}

/** The fields of the sheet that a new computation rewrites, copied. */
const SHEET_FIELDS = [
  'currentBill', 'checoutbills', 'UpdateGoodsList', 'mergeBills', 'rawDetail', 'checkoutinfo',
  'Checkout_TotalPay', 'min_phrase_money', 'mergeBillsTotalzdxf', 'roommoneyallnum', 'servicemoneyallnum',
  'pharemoneyallnum', 'IsGiftMoney', 'weisu', 'youhui', 'yufukuan', 'yhje', 'ActivityType', 'sign',
  'djqid', 'djqName', 'couponName', 'Coupon', 'UserCoupons', 'Cash', 'tabs', 'options', 'ZhiFuwenzi', 'txt', 'sao_flag', 'deliverCheck',
] as const satisfies readonly (keyof CheckoutState)[]

function snapshotSheet(ctx: RoomContext): Pick<CheckoutState, (typeof SHEET_FIELDS)[number]> {
  const out: Record<string, unknown> = {}
  for (const k of SHEET_FIELDS) out[k] = ctx.s[k] === undefined ? undefined : JSON.parse(JSON.stringify(ctx.s[k]))
  return out as Pick<CheckoutState, (typeof SHEET_FIELDS)[number]>
}

export function onMemKey(ctx: RoomContext, t: string): void {
  const { s } = ctx
  s.memKey = t
  s.couponOpen = false
}

export function payUp(ctx: RoomContext): void {
  const { deps } = ctx
  const v = bill(ctx).IsValueCard
  if (v !== undefined && v !== null && v !== '' && Number(v) !== 1) {
    deps.toast({ title: '当前会员类型不能充值' })
    return
  }
  deps.open('payUp?id=' + encodeURIComponent(text(bill(ctx).Level)))
}
