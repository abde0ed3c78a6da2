// The checkout of a retail sale (店内零售): goods sold over the counter, no room and no open bill.
// The sale is built from the ordering cart and sent whole in one request. Prices, reductions,
// tenders, the member password and scan payments are the shared desk's, under RETAIL_RULES.
import { clock, type TimerHandle } from '@/platform/clock'
import { toFixedall } from '@/shell/money'
import { cents, duePay, moneyNum, type Reductions } from './amounts'
import { MemberDiscount, applyActivities, initUpdateGoodsList, initpharemoneyallnum, parseActivities, type PricedLine } from './pricing'
import { pointsRulesOf } from './reductions'
import { RETAIL_RULES, type CheckoutSwitches } from './switches'
import { BALANCE, MEMBER_TAB, codeOf } from './tenders'
import { freshState, type CheckoutState } from './state'
import { NOT_READY, NO_TENDER, SCAN_BUSY, createDesk, deskOperations, ZERO_EPS } from './desk'
import type { Answer, CheckoutDeps } from './types'

export interface RetailDeps extends CheckoutDeps {
  /** the ordering cart's lines (`SelectGoods` of `buygoodsObj`), worked on in place */
  cart(): PricedLine[]
  /** empties the ordering cart (the sale is settled) */
  emptyCart(): void
  /** the local time now as "YYYY-mm-dd HH:MM:SS" */
  now(): string
}

const text = (v: unknown): string => (v == null ? '' : String(v))

/** A sale sent without answer. */
export const SALE_UNKNOWN = '结账结果未知，请再点结账确认，同一笔不会重复收款'

const ok2xx = (a: Answer) => a.statusCode >= 200 && a.statusCode < 300
const two = (n: number) => String(n).padStart(2, '0')

/** The time of day a sale line shows: one blank, then hours, minutes and seconds. */
export function showTimeOf(ms: number): string {
  const d = new Date(ms)
  return ` ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`
}

/** The client's id of one retail sale, made when the sale opens and sent with every attempt to settle it. */
export function newSaleId(now: number, random: () => number = Math.random): string {
  return 's' + now.toString(36) + '-' + Math.floor(random() * 36 ** 8).toString(36)
}

/** The retail sale last sent without an answer: its goods and its client id, until an answer comes. */
export const OPEN_SALE_KEY = 'rvSaleOpen'
export const openSale = {
  get(store: { get(k: string): string }): { key: string; saleid: string } | null {
    try {
      const v = JSON.parse(store.get(OPEN_SALE_KEY) || 'null')
      return v && typeof v.key === 'string' && typeof v.saleid === 'string' ? v : null
    } catch {
      return null
    }
  },
  put(store: { set(k: string, v: unknown): void }, v: { key: string; saleid: string }): void {
    store.set(OPEN_SALE_KEY, JSON.stringify(v))
  },
  drop(store: { remove(k: string): void }): void {
    store.remove(OPEN_SALE_KEY)
  },
}

/** What an open scan trade of a sale is kept under: its staff member and its lines. */
export function saleKey(staffId: unknown, lines: readonly PricedLine[]): string {
  const goods = lines.map((l) => `${text(l.goods_id ?? l.Id)}*${text(l.quantity)}${l.ispz === 1 || l.ispz === true || l.ispz === '1' ? 'g' : ''}`)
  return 'retail:' + text(staffId) + ':' + goods.join(',')
}

/** One entry of the sale's `str`. */
export function saleLine(l: PricedLine, staffId: unknown, orderdate: string): Record<string, unknown> {
  return {
    bill_id: -1,
    goods_id: l.Id ?? l.goods_id,
    quantity: l.quantity,
    DiscountPrice: l.discountprice ?? l.DiscountPrice,
    price: l.Price,
    XPrice: l.XPrice,
    total: l.total,
    GoodsType: l.GoodsType,
    isKcjs: l.isKcjs,
    ispz: l.ispz,
    LabelNames: l.LabelNames ?? '',
    activitydiscount: l.activitydiscount ?? 0,
    orderdate,
    memo: text(l.memo) || text(l.Remark),
    state: 0,
    opuser: staffId,
  }
}

export function createRetailCheckout(deps: RetailDeps, wrap: <T extends object>(o: T) => T = (o) => o, sw: CheckoutSwitches = RETAIL_RULES) {
  const s: CheckoutState = wrap(freshState(deps.storage))
  s.currentBill = { vipcard: 0 }
  const ci = () => s.checkoutinfo
  let gen = 0
  let actSeq = 0
  let staffId: unknown = 0
  /** a member has been linked on this screen (the sale's `djqid` tells the two cases apart) */
  let everLinked = false
  let modalTimer: TimerHandle | null = null
  /** the sale's client id: the server books a sale once, however often it is sent */
  let saleid = newSaleId(clock.now())
  /** the last attempt got no answer: the sale may have been booked */
  let lostAnswer = false

  const bill = () => s.currentBill
  const memberLinked = () => parseInt(text(bill().vipcard), 10) > 0

  function reductions(): Reductions {
    const c = ci()
    return {
      Checkout_TotalPay: s.Checkout_TotalPay,
      weisu: s.weisu,
      discountmoney: c.discountmoney,
      prepaid: 0,
      discountservicemoney: 0,
      discountroommoney: 0,
      discountMTmoney: c.discountMTmoney,
      discountactivity: c.discountactivity,
      yhmoney: c.yhmoney,
      discountpoint: c.discountpoint,
    }
  }

  const desk = createDesk({
    s,
    deps,
    sw,
    reductions,
    gen: () => gen,
    settle: () => DeliverCheckout(),
    // a retail sale has no id until it is settled: its trade is kept under the sale's staff member
    // and goods, so that the same sale opened again finds it and another sale never uses it
    tradeKey: () => saleKey(staffId, s.UpdateGoodsList),
    passBill: () => 0,
  })

  // ---------------------------------------------------------------- opening

  function load(query: { GoodsOrderOpuser?: unknown }): void {
    staffId = query?.GoodsOrderOpuser ?? 0
    void desk.loadRoundSetting()
    CheckOut()
    // the same sale opened again after an attempt without answer goes under that attempt's id
    const open = openSale.get(deps.storage)
    if (open && open.key === saleKey(staffId, s.UpdateGoodsList)) saleid = open.saleid
    desk.pickDefaultPay()
  }

  /** Builds the sale from the cart. */
  function CheckOut(): void {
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
    const c = ci()
    c.discountmoney = 0
    c.discountactivity = 0
    c.discountMTmoney = 0
    c.discountpoint = 0
    s.roommoneyallnum = 0
    s.servicemoneyallnum = 0
    s.ActivityType = 1
    void ActivityDiscount2()
  }

  /** Member prices from the list prices; answers the member discount. */
  function memberPrices(): number {
    initUpdateGoodsList(s.UpdateGoodsList)
    if (!memberLinked() || Number(bill().IsDiscountCard) !== 1) return 0
    return MemberDiscount([s.UpdateGoodsList], bill())
  }

  /** Activity prices on the member-priced lines, and the manual-discount cap. */
  async function ActivityDiscount2(): Promise<void> {
    const seq = ++actSeq
    s.ready = false
    s.loadFailed = false
    s.ActivityType = memberLinked() ? 0 : 1
    void desk.loadCap(toFixedall(moneyNum(s.Checkout_TotalPay) - moneyNum(ci().discountmoney)))
    let rows: unknown
    try {
      const ans = await deps.call('api/Activity/GetActivityListGoods', { type: s.ActivityType })
      if (!ok2xx(ans)) throw new Error('status ' + ans.statusCode)
      rows = ans.data?.result
    } catch {
      // the prices stay as they are and the sale cannot be settled on them; the tender follows the
      // amount due they give, so that an amount typed before a member change does not count as paid
      if (seq === actSeq && !s.pageLeft && !s.doneOpen) {
        desk.syncPayAmount()
        s.loadFailed = true
        deps.toast({ title: '结账数据异常，请稍后再试' })
      }
      return
    }
    // only the latest answer counts, always worked from the member-priced lines
    if (seq !== actSeq || s.pageLeft || s.doneOpen) return
    const c = ci()
    c.discountmoney = memberPrices()
    c.discountactivity = cents(applyActivities(s.UpdateGoodsList, parseActivities(rows), bill(), sw))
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
  function openRoomPhaseDetail(): void {
    const g = ++gen
    if (memberLinked()) desk.ensureMemberTab()
    else {
      const i = s.tabs.findIndex((t) => t.name === MEMBER_TAB.name)
      if (i >= 0) {
        if (s.tabs[i].current) desk.changecurrentpaytype(0)
        s.tabs.splice(i, 1)
      }
      s.options = s.options.filter((o) => o !== MEMBER_TAB.name)
    }
    ci().discountmoney = memberPrices()
    void ActivityDiscount2()
    const vipcard = bill().vipcard || 0
    deps.call('api/Coupon/GetUserCouponListById', { MemID: vipcard }).then(
      (ans) => {
        if (g !== gen) return
        const ds = ans.data?.result?.ds
        s.UserCoupons = Array.isArray(ds) ? ds : []
      },
      () => undefined,
    )
    deps.call('api/SystemSetup/getUserCashSys', { MemID: vipcard }).then(
      (ans) => {
        const r = ans.data?.result
        if (g === gen && r && typeof r === 'object') s.Cash = pointsRulesOf(r)
      },
      () => undefined,
    )
  }

  function writeMem(card: Record<string, any> | null | undefined): void {
    if (!card) return
    if (s.pageLeft || s.doneOpen || s.disabled) return
    if (s.scanBusy) return deps.toast({ title: SCAN_BUSY })
    desk.leaveMemberBalance()
    ci().discountmoney = 0
    const b = bill()
    b.vipcard = card.Id
    for (const k of ['CardID', 'CardName', 'Mobile', 'Money', 'GiftMoney', 'Point', 'TotalRefPoint', 'Level', 'LevelName', 'IsDiscountCard', 'IsValueCard']) b[k] = card[k]
    b.YzType = card.YzType === '' || card.YzType == null ? 0 : card.YzType
    if (Number(card.IsDiscountCard) === 1) {
      b.DiscountPercent = card.DiscountPercent
      b.servicePercent = card.servicePercent
      b.roomPercent = card.roomPercent
    } else {
      b.DiscountPercent = ''
      b.servicePercent = ''
      b.roomPercent = ''
    }
    ci().memsearchvalue = text(card.CardName)
    s.ismember = false
    everLinked = true
    s.memKey = text(card.CardName) + ' ' + text(card.Mobile)
    openRoomPhaseDetail()
  }

  function clearMem(): void {
    if (s.pageLeft || s.doneOpen || s.disabled) return
    if (s.scanBusy) return deps.toast({ title: SCAN_BUSY })
    desk.leaveMemberBalance()
    ci().discountmoney = 0
    const b = bill()
    for (const k of ['CardID', 'Mobile', 'CardName', 'Money', 'Level', 'DiscountPercent', 'servicePercent', 'roomPercent']) b[k] = ''
    for (const k of ['vipcard', 'IsDiscountCard', 'Point', 'YzType', 'IsValueCard']) b[k] = 0
    s.memKey = ''
    ci().memsearchvalue = ''
    s.ismember = false
    // credit needs a member: left on, the sale could not be settled at all
    ci().guavalue = false
    openRoomPhaseDetail()
  }

  function onMemKey(t: string): void {
    s.memKey = t
    s.couponOpen = false
  }

  // ---------------------------------------------------------------- settling

  const payShort = () => !ci().freevalue && !ci().guavalue && moneyNum(ci().totalmoney) > ZERO_EPS

  function hideOverlay(): void {
    clock.cancel(modalTimer)
    modalTimer = null
    s.loadModal = false
  }

  async function DeliverCheckout(code?: string): Promise<void> {
    if (s.disabled || s.doneOpen || s.pageLeft) return
    if (!s.ready) {
      deps.toast({ title: NOT_READY })
      desk.warnPaidTrade()
      return
    }
    if (deps.checkPermission('0:2:5') !== 0) {
      deps.toast({ title: '没有权限' })
      return
    }
    s.disabled = true
    const c = ci()
    if (c.freevalue && !code && !deps.floorLead()) {
      s.disabled = false
      const r = await deps.prompt({ title: '授权码', placeholder: '免单请输入经理或老板的授权码', password: true })
      if (!r.confirm) return
      if (r.content === '') {
        deps.toast({ title: '请输入经理或老板的授权码' })
        return
      }
      await DeliverCheckout(r.content)
      return
    }
    if (payShort()) {
      s.disabled = false
      deps.toast({ title: '付款金额不够', duration: 2000 })
      return
    }
    s.loadModal = true
    const str = s.UpdateGoodsList.map((l) => saleLine(l, staffId, deps.now()))
    desk.dropChargeLines()
    desk.addChargeLine()
    if (c.paytypes.length === 0) {
      hideOverlay()
      s.disabled = false
      deps.toast({ title: NO_TENDER, duration: 2000 })
      return
    }
    const balanceLine = c.paytypes.find((l) => codeOf(l) === BALANCE && moneyNum(l.realValue) > 0)
    if (balanceLine && Number(bill().YzType) === 1 && !s.ismember) {
      hideOverlay()
      // the credit or free line is made again at the next attempt; left in, it would count as paid
      desk.dropChargeLines()
      s.disabled = false
      s.shouquanpassword = ''
      s.modalName = 'DialogModal1'
      return
    }
    const paidTrade = desk.paidTrade()
    const scanned = paidTrade ? c.paytypes.some((l) => codeOf(l) === paidTrade.paytype && moneyNum(l.realValue) > 0) : false
    const body: Record<string, unknown> = {
      str: JSON.stringify(str),
      memid: bill().vipcard || 0,
      CardName: bill().CardName || c.memsearchvalue || '',
      paytypes: JSON.stringify(c.paytypes),
      djqid: s.djqid !== '' && s.djqid != null ? s.djqid : everLinked ? '' : 0,
      couponId: s.Coupon?.Id ?? 0,
      discountMTmoney: moneyNum(c.discountMTmoney),
      discountactivity: c.discountactivity,
      yhmoney: toFixedall(moneyNum(c.yhmoney) + s.weisu),
      discountpoint: c.discountpoint,
      RefPoint: c.discountpoint > 0 && moneyNum(s.Cash.RefPoint) > 0 ? moneyNum(s.Cash.RefPoint) : 0,
      staffid: staffId,
      memo: c.memo,
      paybarcode: '',
      totalmoney: s.Checkout_TotalPay,
      password: c.freevalue ? (code ?? '') : '',
      out_trade_no: scanned && paidTrade ? paidTrade.tradeNo : '',
      saleid,
    }
    if (balanceLine) body.memberye = s.memberye
    if (s.Coupon) body.djqtype = 0
    modalTimer = clock.after(1000, hideOverlay)
    // kept until an answer tells what became of the sale
    openSale.put(deps.storage, { key: saleKey(staffId, s.UpdateGoodsList), saleid })
    const ans = await desk.sendSettlement(body)
    if (!ans) {
      hideOverlay()
      desk.dropChargeLines()
      s.disabled = false
      // the sale may have been booked: the next tap sends it again under the same id, which the
      // server books once and answers with the first result
      lostAnswer = true
      deps.toast({ title: SALE_UNKNOWN, duration: 3000 })
      desk.warnPaidTrade()
      return
    }
    lostAnswer = false
    openSale.drop(deps.storage)
    hideOverlay()
    const res = ans.data?.result
    if (!ok2xx(ans) || !res || typeof res !== 'object' || Number(res.status) === 0) {
      desk.dropChargeLines()
      s.disabled = false
      deps.toast({ title: typeof res?.msg === 'string' && res.msg !== '' ? res.msg : '结账失败', duration: 2000 })
      desk.warnPaidTrade()
      return
    }
    s.saleId = Number(res.data?.Id ?? res.data?.id) || 0
    s.doneCode = ''
    desk.takeSettled(res)
    // the sale is booked: its lines stay in the dialog, the cart starts the next sale empty
    s.UpdateGoodsList = [...s.UpdateGoodsList]
    deps.emptyCart()
    void loadSaleBill()
  }

  async function loadSaleBill(): Promise<void> {
    if (!s.saleId) return
    try {
      const ans = await deps.call('api/Tea/PrintBill_ById', { id: s.saleId })
      const r = ans.data?.result
      const first = r?.bill?.[0]
      if (first?.billcode != null) s.doneCode = text(first.billcode)
      if (first?.CardName) s.doneCardName = text(first.CardName)
      if (Array.isArray(r?.detail) && r.detail.length) s.doneDetail = r.detail
    } catch {
      /* the dialog keeps the cart's lines */
    }
  }

  function finishSale(print: boolean): void {
    if (!print) {
      leaveSale()
      return
    }
    desk.askPrint(s.saleId)
  }

  function leaveSale(): void {
    s.doneOpen = false
    deps.relaunch('index?Id=1')
  }

  function onUnload(): void {
    s.pageLeft = true
    desk.stopPolling()
    hideOverlay()
  }

  return {
    state: s,
    reductions,
    load,
    /** loads the prices again after a failed computation */
    reload: () => openRoomPhaseDetail(),
    /** the last attempt to settle got no answer */
    lostAnswer: () => lostAnswer,
    CheckOut,
    ActivityDiscount2,
    openRoomPhaseDetail,
    writeMem,
    clearMem,
    onMemKey,
    ...deskOperations(desk),
    DeliverCheckout: (code?: string) => DeliverCheckout(code),
    finishSale,
    leaveSale,
    onUnload,
    payShort,
    duePay: () => duePay(reductions()),
  }
}

export type RetailCheckout = ReturnType<typeof createRetailCheckout>
