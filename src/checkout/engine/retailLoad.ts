// Opening a retail sale and what depends on its member: the sale from the cart, member and
// activity prices, the member's coupons and points rules, linking and unlinking a member.
import { clock } from '@/platform/clock'
import { toFixedall } from '@/shell/money'
import { cents, moneyNum } from './amounts'
import { MemberDiscount, applyActivities, initUpdateGoodsList, initpharemoneyallnum, parseActivities } from './pricing'
import { pointsRulesOf } from './reductions'
import { MEMBER_TAB } from './tenders'
import { SCAN_BUSY } from './desk'
import { bill, ci, memberLinked, ok2xx, text, type RetailContext } from './retailContext'
import { startDiscounts } from './checkoutContext'
import { resolveOpenSale } from './retailSettle'

const two = (n: number) => String(n).padStart(2, '0')

/** The time of day a sale line shows: one blank, then hours, minutes and seconds. */
export function showTimeOf(ms: number): string {
  const d = new Date(ms)
  return ` ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`
}

export function load(ctx: RetailContext, query: { GoodsOrderOpuser?: unknown }): void {
  ctx.staffId = query?.GoodsOrderOpuser ?? 0
  void ctx.desk.loadRoundSetting()
  CheckOut(ctx)
  ctx.desk.pickDefaultPay()
  // a sale an earlier screen sent without answer is settled or not before this one can be
  if (ctx.sale.open) void resolveOpenSale(ctx)
}

/** Builds the sale from the cart. */
export function CheckOut(ctx: RetailContext): void {
  const { s, deps, staffId } = ctx
  if (staffId === undefined || staffId === null || text(staffId) === '' || text(staffId) === '0') {
    deps.toast({ title: '请选择员工' })
    return
  }
  const lines = deps.cart()
  const at = showTimeOf(clock.now())
  let total = 0
  let noGift = 0
  for (const l of lines) {
    l.discountprice = l.Price
    l.price = l.Price
    l.goods_id = l.Id
    l.opuser = staffId
    l.showTime = at
    total += moneyNum(l.total)
    if (l.IsGiftMoney !== undefined && l.IsGiftMoney !== null && l.IsGiftMoney !== '' && Number(l.IsGiftMoney) === 0) noGift += moneyNum(l.discountprice) * moneyNum(l.quantity)
  }
  s.UpdateGoodsList = lines
  s.Checkout_TotalPay = total
  s.IsGiftMoney = noGift
  startDiscounts(ctx)
  ci(ctx).discountMTmoney = 0
  s.ActivityType = 1
  void ActivityDiscount2(ctx)
}

/** Member prices from the list prices; answers the member discount. */
export function memberPrices(ctx: RetailContext): number {
  initUpdateGoodsList(ctx.s.UpdateGoodsList)
  if (!memberLinked(ctx) || Number(bill(ctx).IsDiscountCard) !== 1) return 0
  return MemberDiscount([ctx.s.UpdateGoodsList], bill(ctx))
}

/** Activity prices on the member-priced lines, and the manual-discount cap. */
export async function ActivityDiscount2(ctx: RetailContext): Promise<void> {
  const { s, deps, desk, sw } = ctx
  const seq = ++ctx.actSeq
  s.ready = false
  s.loadFailed = false
  s.ActivityType = memberLinked(ctx) ? 0 : 1
  void desk.loadCap(toFixedall(moneyNum(s.Checkout_TotalPay) - moneyNum(ci(ctx).discountmoney)))
  let rows: unknown
  try {
    const ans = await deps.call('api/Activity/GetActivityListGoods', { type: s.ActivityType })
    if (!ok2xx(ans)) throw new Error('status ' + ans.statusCode)
    rows = ans.data?.result
  } catch {
    // the prices stay as they are and the sale cannot be settled on them; the tender follows the
    // amount due they give, so that an amount typed before a member change does not count as paid
    if (seq === ctx.actSeq && !s.pageLeft && !s.doneOpen) {
      desk.syncPayAmount()
      s.loadFailed = true
      deps.toast({ title: '结账数据异常，请稍后再试' })
    }
    return
  }
  // only the latest answer counts, always worked from the member-priced lines
  if (seq !== ctx.actSeq || s.pageLeft || s.doneOpen) return
  const c = ci(ctx)
  c.discountmoney = memberPrices(ctx)
  c.discountactivity = cents(applyActivities(s.UpdateGoodsList, parseActivities(rows), bill(ctx), sw))
  const p = initpharemoneyallnum(s.UpdateGoodsList)
  s.pharemoneyallnum = p.pharemoneyallnum
  s.IsGiftMoney = p.IsGiftMoney
  desk.inittotal()
  desk.pickDefaultPay()
  s.jiezhang_wrap = true
  s.ready = true
  s.sheets++
  // a paid trade of this sale left by an earlier screen settles it; one still being paid is polled
  if (s.sheets === 1) void desk.resumeOpenTrade()
}

/** What depends on the member: the pay ways, member and activity prices, coupons, points rules. */
export function openRoomPhaseDetail(ctx: RetailContext): void {
  const { s, deps, desk } = ctx
  const g = ++ctx.gen
  if (memberLinked(ctx)) desk.ensureMemberTab()
  else {
    const i = s.tabs.findIndex((t) => t.name === MEMBER_TAB.name)
    if (i >= 0) {
      if (s.tabs[i].current) desk.changecurrentpaytype(0)
      s.tabs.splice(i, 1)
    }
    s.options = s.options.filter((o) => o !== MEMBER_TAB.name)
  }
  ci(ctx).discountmoney = memberPrices(ctx)
  void ActivityDiscount2(ctx)
  const vipcard = bill(ctx).vipcard || 0
  deps.call('api/Coupon/GetUserCouponListById', { MemID: vipcard }).then(
    (ans) => {
      if (g !== ctx.gen) return
      const ds = ans.data?.result?.ds
      s.UserCoupons = Array.isArray(ds) ? ds : []
    },
    () => undefined,
  )
  deps.call('api/SystemSetup/getUserCashSys', { MemID: vipcard }).then(
    (ans) => {
      const r = ans.data?.result
      if (g === ctx.gen && r && typeof r === 'object') s.Cash = pointsRulesOf(r)
    },
    () => undefined,
  )
}

const CARD_FIELDS = ['CardID', 'CardName', 'Mobile', 'Money', 'GiftMoney', 'Point', 'TotalRefPoint', 'Level', 'LevelName', 'IsDiscountCard', 'IsValueCard']

export function writeMem(ctx: RetailContext, card: Record<string, any> | null | undefined): void {
  const { s, deps, desk } = ctx
  if (!card) return
  if (s.pageLeft || s.doneOpen || s.disabled) return
  if (s.scanBusy) return deps.toast({ title: SCAN_BUSY })
  desk.leaveMemberBalance()
  ci(ctx).discountmoney = 0
  const b = bill(ctx)
  b.vipcard = card.Id
  for (const k of CARD_FIELDS) b[k] = card[k]
  b.YzType = card.YzType === '' || card.YzType == null ? 0 : card.YzType
  const discount = Number(card.IsDiscountCard) === 1
  for (const k of ['DiscountPercent', 'servicePercent', 'roomPercent']) b[k] = discount ? card[k] : ''
  ci(ctx).memsearchvalue = text(card.CardName)
  s.ismember = false
  ctx.everLinked = true
  s.memKey = text(card.CardName) + ' ' + text(card.Mobile)
  openRoomPhaseDetail(ctx)
}

export function clearMem(ctx: RetailContext): void {
  const { s, deps, desk } = ctx
  if (s.pageLeft || s.doneOpen || s.disabled) return
  if (s.scanBusy) return deps.toast({ title: SCAN_BUSY })
  desk.leaveMemberBalance()
  ci(ctx).discountmoney = 0
  const b = bill(ctx)
  for (const k of ['CardID', 'Mobile', 'CardName', 'Money', 'Level', 'DiscountPercent', 'servicePercent', 'roomPercent']) b[k] = ''
  for (const k of ['vipcard', 'IsDiscountCard', 'Point', 'YzType', 'IsValueCard']) b[k] = 0
  s.memKey = ''
  ci(ctx).memsearchvalue = ''
  s.ismember = false
  // credit needs a member: left on, the sale could not be settled at all
  ci(ctx).guavalue = false
  openRoomPhaseDetail(ctx)
}

export function onMemKey(ctx: RetailContext, t: string): void {
  ctx.s.memKey = t
  ctx.s.couponOpen = false
}
