// The load chain of the room-bill checkout: the bill pack, the checkout pause, the server's
// checkout copy of the bill, the member card read again, and the sheet of amounts with member and
// activity prices. Every computation runs whole; only the latest one's answers count.
import { toFixedall } from '@/shell/money'
import { billAmount, cents, minChargeCounted, moneyNum, plainConsume, prepaidOf, wipeBase } from './amounts'
import { MemberDiscount, applyActivities, feeBases, feeDiscounts, initUpdateGoodsList, initpharemoneyallnum, mergeActivityDiscount, parseActivities, type PricedLine } from './pricing'
import { pointsRulesOf } from './reductions'
import { payValueSum } from './tenders'
import { consumeSign } from './watch'
import { freshCheckoutinfo, type BillRecord, type SheetBill } from './state'
import type { Answer, SheetOutcome } from './types'
import { bill, billId, ci, goBackLater, memberLinked, ok2xx, reductions, text, type RoomContext } from './roomContext'
import { startDiscounts } from './checkoutContext'
import { begintime, startCheckoutClock, stopCheckoutClock } from './roomLeave'

/** Reads a set's contents from its JSON text; an empty or unreadable text gives none. */
export function parseContents(v: unknown): unknown {
  if (typeof v !== 'string') return v ?? []
  if (v.trim() === '') return []
  try {
    return JSON.parse(v)
  } catch {
    return []
  }
}

/** A goods line of the current bill as checkout works on it: contents parsed, returns negated. */
export function ownLine(raw: Record<string, any>): PricedLine {
  const l: PricedLine = { ...raw, baohangood: parseContents(raw.baohangood) }
  if (Number(l.state) === 2) {
    l.quantity = -moneyNum(l.quantity)
    l.total = -moneyNum(l.total)
  }
  return l
}

/**
 * Loads the bill pack and runs the whole computation again. Answers "ready" when this
 * computation's sheet stands, "failed" when it could not be built (the screen offers to load it
 * again), "gone" when a later one took over or the screen is leaving.
 */
export async function openRoomPhaseDetail(ctx: RoomContext): Promise<SheetOutcome> {
  const { s, deps } = ctx
  const g = ++ctx.gen
  s.ready = false
  s.loadFailed = false
  const held = deps.currentBill() ?? bill(ctx)
  const roomid = held?.roomid
  let ans: Answer
  try {
    ans = await deps.call('api/Tea/GetRoomBill', { roomids: roomid })
  } catch {
    if (g !== ctx.gen || s.pageLeft) return 'gone'
    sheetFailed(ctx, '结账数据异常，请稍后再试')
    return 'failed'
  }
  if (g !== ctx.gen || s.pageLeft) return 'gone'
  const pack = ans.data?.result
  const first = Array.isArray(pack?.bill) ? pack.bill[0] : undefined
  if (!first || typeof first !== 'object') {
    deps.toast({ title: '桌台已经更新，请返回刷新' })
    goBackLater(ctx)
    return 'gone'
  }
  const fresh: BillRecord = { ...first }
  keepYzType(ctx, fresh, held)
  s.currentBill = fresh
  // the activities do not wait for the pause and the checkout copy: asked now for the member state
  // of the bill, asked again by the sheet if the checkout copy holds another
  const type = memberLinked(ctx) ? 0 : 1
  ctx.acts = { type, sent: deps.call('api/Activity/GetActivityListGoods', { type }) }
  ctx.acts.sent.catch(() => undefined)
  // pay tabs follow the member
  if (memberLinked(ctx)) {
    if (s.tabs.length < 6) ctx.desk.ensureMemberTab()
  } else {
    s.tabs = s.tabs.slice(0, 5)
    s.options = s.options.slice(0, 5)
  }
  const detail: Record<string, any>[] = Array.isArray(pack.detail) ? pack.detail : []
  s.rawDetail = detail.map((l) => ({ ...l }))
  s.UpdateGoodsList = detail.map(ownLine)
  const mergedLines: Record<string, any>[] = Array.isArray(pack.mergeBillDetail) ? pack.mergeBillDetail : []
  const mergedPays: Record<string, any>[] = Array.isArray(pack.mergebillPay) ? pack.mergebillPay : []
  s.mergeBills = (Array.isArray(pack.MergeBill) ? pack.MergeBill : []).map((m: BillRecord) => {
    const lines = mergedLines
      .filter((l) => text(l.bill_id ?? l.Bill_id) === text(m.Id))
      .map((l) => ({ ...l, baohangood: parseContents(l.baohangood) }))
    return { ...m, lines, detail: lines, pays: mergedPays.filter((p) => text(p.bill_id ?? p.Bill_id) === text(m.Id)) }
  })
  const pays = Array.isArray(pack.pay) ? pack.pay : []
  s.yufukuan = toFixedall(prepaidOf(pays))
  ctx.ownPays = pays
  await CheckOut(ctx, g)
  if (g !== ctx.gen || s.pageLeft) return 'gone'
  return s.ready ? 'ready' : s.loadFailed ? 'failed' : 'gone'
}

/** A computation that could not be finished: its toast, and the screen's way to load it again. */
export function sheetFailed(ctx: RoomContext, t: string): void {
  const { s, deps } = ctx
  s.ready = false
  s.loadFailed = true
  deps.toast({ title: t })
}

/** A bill of the same member that comes without `YzType` keeps the one known before. */
export function keepYzType(ctx: RoomContext, fresh: BillRecord, held: BillRecord | null | undefined): void {
  if (held && text(held.vipcard) === text(fresh.vipcard) && (fresh.YzType === undefined || fresh.YzType === null || fresh.YzType === '')) {
    fresh.YzType = held.YzType ?? 0
  }
}

/** The checkout pause (state 9; the one sent at the 消费结账 tap when it is for this bill), then the server's checkout copy of the bill. */
export async function CheckOut(ctx: RoomContext, g: number): Promise<void> {
  const { s, deps } = ctx
  if (s.isbegintime) return loadCheckoutSheet(ctx, g)
  let ans: Answer
  try {
    const body = { resumeTime: 10, id: billId(ctx), pauseid: 0, roomid: bill(ctx).roomid, state: 9 }
    ans = await (deps.takePause?.(body) ?? deps.call('api/Tea/deliverpauseTime', body))
  } catch {
    s.isbegintime = false
    if (!s.pageLeft && g === ctx.gen) sheetFailed(ctx, '暂停计时失败，请稍后再试')
    return
  }
  s.isbegintime = text(ans.data?.code) === '1'
  if (s.pageLeft) {
    begintime(ctx)
    return
  }
  if (g !== ctx.gen) return
  await loadCheckoutSheet(ctx, g)
}

export async function loadCheckoutSheet(ctx: RoomContext, g: number): Promise<void> {
  const { s, deps } = ctx
  let ans: Answer
  try {
    ans = await deps.call('api/Tea/CheckOut', { roomids: bill(ctx).roomid, id: billId(ctx), pauseid: 0 })
  } catch {
    if (g === ctx.gen) refuseSheet(ctx, '结账数据异常，请稍后再试')
    return
  }
  if (g !== ctx.gen || s.pageLeft) return
  const d = ans.data
  const first = Array.isArray(d?.result?.bill) ? d.result.bill[0] : undefined
  if (text(d?.code) === '1' && first && typeof first === 'object') {
    if (text(first.Id ?? first.id) !== text(billId(ctx))) {
      refuseSheet(ctx, '结账数据与当前单不一致，请关闭后重开')
      return
    }
    const fresh: BillRecord = { ...first, Id: first.Id ?? first.id }
    keepYzType(ctx, fresh, bill(ctx))
    s.currentBill = fresh
    await CheckOutfirst(ctx, g)
    return
  }
  refuseSheet(ctx, typeof d?.result === 'string' && d.result !== '' ? d.result : '这张单不能结账')
}

export function refuseSheet(ctx: RoomContext, t: string): void {
  const { deps } = ctx
  deps.toast({ title: t })
  begintime(ctx)
  stopCheckoutClock(ctx)
  goBackLater(ctx)
}

/** Refreshes the linked member's card once per bill record, then computes the sheet. */
export async function CheckOutfirst(ctx: RoomContext, g: number): Promise<void> {
  const { s, deps } = ctx
  const b = bill(ctx)
  const card = parseInt(text(b.vipcard), 10)
  if (card > 0 && !ctx.refreshed.has(b)) {
    ctx.refreshed.add(b)
    try {
      const ans = await deps.call('api/Member/GetSearchMemListForOne', { id: card })
      const m = ans.data?.result?.[0]
      if (Number(ans.data?.code) === 1 && m && typeof m === 'object') {
        b.Level = m.Level
        b.YzType = m.YzType === '' || m.YzType == null ? 0 : m.YzType
        b.memid = m.Id
        b.IsDiscountCard = m.IsDiscountCard
        b.IsValueCard = m.IsValueCard
        b.IsPointCard = m.IsPointCard
        b.Point = m.Point
        b.Money = m.Money
        b.GiftMoney = m.GiftMoney
        b.LevelName = m.LevelName
        if (Number(m.IsDiscountCard) === 1) {
          b.DiscountPercent = m.DiscountPercent
          b.roomPercent = m.roomPercent
          b.servicePercent = m.servicePercent
        }
      }
    } catch {
      /* the sheet is computed all the same */
    }
    if (g !== ctx.gen || s.pageLeft) return
  }
  deps.storeBill(bill(ctx))
  await sheet(ctx, g)
}

export async function sheet(ctx: RoomContext, g: number): Promise<void> {
  const { s, deps, sw } = ctx
  const b = bill(ctx)
  // 1. fresh state
  s.checkoutinfo = freshCheckoutinfo()
  s.Coupon = null
  s.djqid = ''
  s.djqName = ''
  s.couponOpen = false
  s.min_phrase_money = 0
  s.mergeBillsTotalzdxf = 0
  s.memberye = 0
  // 2. minimum sum
  let min = minChargeCounted(b.open_min_phrase) ? moneyNum(b.min_phrase_money) : 0
  for (const m of s.mergeBills) if (minChargeCounted(m.open_min_phrase)) min += moneyNum(m.min_phrase_money)
  s.min_phrase_money = min
  // 3. merged bills
  let prepaid = 0
  for (const m of s.mergeBills) {
    s.mergeBillsTotalzdxf += plainConsume(m)
    prepaid += prepaidOf(m.pays)
  }
  // 4. member texts
  ci(ctx).memsearchvalue = b.CardName ? `${text(b.CardName)}(${text(b.Mobile)})` : ''
  s.memKey = b.CardName ? text(b.CardName) + (b.Mobile ? ' ' + text(b.Mobile) : '') : ''
  // 5. member extras
  if (memberLinked(ctx)) {
    s.ActivityType = 0
    void loadMemberExtras(ctx, g, b.vipcard)
  } else {
    s.ActivityType = 1
    s.UserCoupons = []
  }
  // 6. the current bill last
  prepaid += prepaidOf(ctx.ownPays)
  ci(ctx).prepaid = prepaid
  const current: SheetBill = { ...b, lines: s.UpdateGoodsList, pays: ctx.ownPays }
  s.checoutbills = [...s.mergeBills, current]
  // 7. bill amount (each bill's base, raised to the minimum sum)
  s.Checkout_TotalPay = billAmount(s.checoutbills)
  // 8. discounts start at 0
  startDiscounts(ctx)
  const c = ci(ctx)
  // 9. member prices
  initUpdateGoodsList(s.UpdateGoodsList)
  if (memberLinked(ctx) && Number(b.IsDiscountCard) === 1) {
    c.discountmoney = MemberDiscount(
      s.checoutbills.map((x) => x.lines),
      b,
    )
  }
  // 10. fee bases
  const bases = feeBases(s.checoutbills)
  s.roommoneyallnum = bases.roommoneyallnum
  s.servicemoneyallnum = bases.servicemoneyallnum
  // 11. activity prices
  let rows: unknown = []
  try {
    const early = ctx.acts
    ctx.acts = null
    const ans = await (early && early.type === s.ActivityType ? early.sent : deps.call('api/Activity/GetActivityListGoods', { type: s.ActivityType }))
    // without the shop's activities the prices are not known: the sheet cannot stand
    if (!ok2xx(ans)) throw new Error('status ' + ans.statusCode)
    rows = ans.data?.result
  } catch {
    if (g === ctx.gen && !s.pageLeft) sheetFailed(ctx, '结账数据异常，请稍后再试')
    return
  }
  if (g !== ctx.gen || s.pageLeft) return
  const acts = parseActivities(rows)
  const own = applyActivities(s.UpdateGoodsList, acts, b, sw)
  const merged = mergeActivityDiscount(acts, s.mergeBills, b)
  c.discountactivity = toFixedall(own + merged)
  CheckOutSecond(ctx)
}

export async function loadMemberExtras(ctx: RoomContext, g: number, vipcard: unknown): Promise<void> {
  const { s, deps } = ctx
  void deps.call('api/Coupon/GetUserCouponListById', { MemID: vipcard }).then(
    (ans) => {
      if (g !== ctx.gen) return
      const ds = ans.data?.result?.ds
      s.UserCoupons = Array.isArray(ds) ? ds : []
    },
    () => {
      if (g === ctx.gen) s.UserCoupons = []
    },
  )
  void deps.call('api/SystemSetup/getUserCashSys', { MemID: vipcard }).then(
    (ans) => {
      if (g !== ctx.gen) return
      const r = ans.data?.result
      if (r && typeof r === 'object') s.Cash = pointsRulesOf(r)
    },
    () => undefined,
  )
}

/** The end of the sheet. */
export function CheckOutSecond(ctx: RoomContext): void {
  const { s } = ctx
  const b = bill(ctx)
  const c = ci(ctx)
  const p = initpharemoneyallnum(s.UpdateGoodsList)
  s.pharemoneyallnum = p.pharemoneyallnum
  s.IsGiftMoney = p.IsGiftMoney
  const fees = memberLinked(ctx) ? feeDiscounts(b, { roommoneyallnum: s.roommoneyallnum, servicemoneyallnum: s.servicemoneyallnum }) : { discountroommoney: 0, discountservicemoney: 0 }
  c.discountroommoney = fees.discountroommoney
  c.discountservicemoney = fees.discountservicemoney
  c.discountmoney = cents(c.discountmoney)
  c.discountpoint = cents(c.discountpoint)
  c.discountMTmoney = cents(c.discountMTmoney ?? 0)
  c.discountactivity = cents(c.discountactivity ?? 0)
  // what is owed before the tenders: every reduction but rounding off
  let owed = wipeBase(reductions(ctx))
  c.fixedtotamoney = toFixedall(-owed)
  owed = toFixedall(owed - payValueSum(c.paytypes))
  if (owed < 0) {
    c.ZL = -owed
    c.totalmoney = 0
  } else {
    c.ZL = 0
    c.totalmoney = owed
  }
  s.yhje = c.totalmoney
  ctx.desk.syncPayAmount()
  void ctx.desk.loadCap(s.yhje)
  ctx.desk.pickDefaultPay()
  c.freevalue = false
  c.guavalue = false
  s.deliverCheck = '结账'
  startCheckoutClock(ctx)
  s.jiezhang_wrap = true
  s.ready = true
  s.loadFailed = false
  s.sign = consumeSign(s.rawDetail, b)
  s.sheets++
  void ctx.desk.resumeOpenTrade()
}
