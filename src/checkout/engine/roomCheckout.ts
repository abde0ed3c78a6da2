// The checkout of a room bill: loading the bill and pausing its timing, the sheet of amounts, the
// reductions, tenders and settlement, scan payments, the watch on the bill, printing and leaving.
// No screen code: the screen hands in its services (`CheckoutDeps`) and a state object that it
// makes reactive, and calls the operations by their names.
import { clock, type TimerHandle } from '@/platform/clock'
import { toFixedall } from '@/shell/money'
import {
  billAmount,
  cents,
  duePay,
  isZero,
  minChargeCounted,
  moneyNum,
  plainConsume,
  prepaidOf,
  type Reductions,
} from './amounts'
import {
  MemberDiscount,
  applyActivities,
  feeBases,
  feeDiscounts,
  initUpdateGoodsList,
  initpharemoneyallnum,
  mergeActivityDiscount,
  parseActivities,
  type PricedLine,
} from './pricing'
import { pointsRulesOf } from './reductions'
import { ROOM_RULES, type CheckoutSwitches } from './switches'
import { BALANCE, CHARGE, COUPON, FREE, billIdsOf, codeOf, linePrices, payValueSum, settlementPaytypes, tenderName } from './tenders'
import { LEAVE_GONE, LEAVE_UPDATED, consumeSign, consumeState } from './watch'
import { PRINT_TIPS, printAndWait, type PushLike } from './print'
import { NOT_READY, NO_TENDER, createDesk, ZERO_EPS } from './desk'
import { freshCheckoutinfo, freshState, type BillRecord, type CheckoutState, type SheetBill } from './state'
import type { Answer, CheckoutDeps, SheetOutcome } from './types'

export type { Answer, CheckoutDeps, SheetOutcome } from './types'

const text = (v: unknown): string => (v == null ? '' : String(v))

/** A settlement whose answer was lost and whose bill could not be asked yet. */
export const SETTLE_UNKNOWN = '结账结果未知，请稍后再点结账查询'

/** The payment rows of the settled-bill dialog from the tender lines sent. */
export function payRows(lines: readonly { paytype: unknown; realValue: unknown }[]): { paytypename: string; payvalue: number }[] {
  return lines.filter((l) => codeOf(l) !== COUPON && moneyNum(l.realValue) > 0).map((l) => ({ paytypename: tenderName(l.paytype), payvalue: toFixedall(moneyNum(l.realValue)) }))
}
const ok2xx = (a: Answer) => a.statusCode >= 200 && a.statusCode < 300

/** Reads a set's contents from its JSON text; an empty or unreadable text gives none. */
function parseContents(v: unknown): unknown {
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

export function createRoomCheckout(deps: CheckoutDeps, wrap: <T extends object>(o: T) => T = (o) => o, sw: CheckoutSwitches = ROOM_RULES) {
  const s: CheckoutState = wrap(freshState(deps.storage))
  const ci = () => s.checkoutinfo
  let gen = 0
  let couponSeq = 0
  let capSeq = 0
  const refreshed = new WeakSet<object>()
  let clockTimer: TimerHandle | null = null
  let watchTimer: TimerHandle | null = null
  let watchHandler: ((...a: unknown[]) => void) | null = null
  let watchConn: PushLike | null = null
  let settling = false
  /** the payment rows of a settlement whose answer was lost, until the bill's state is known */
  let lostSettle: Record<string, unknown>[] | null = null

  const bill = () => s.currentBill
  const billId = () => bill().Id
  const memberLinked = () => parseInt(text(bill().vipcard), 10) > 0

  function reductions(): Reductions {
    const c = ci()
    return {
      Checkout_TotalPay: s.Checkout_TotalPay,
      weisu: s.weisu,
      discountmoney: c.discountmoney,
      prepaid: c.prepaid,
      discountservicemoney: c.discountservicemoney,
      discountroommoney: c.discountroommoney,
      discountMTmoney: c.discountMTmoney,
      discountactivity: c.discountactivity,
      yhmoney: c.yhmoney,
      discountpoint: c.discountpoint,
    }
  }
  /** the caps count the wipe already taken where the switch says so */
  const desk = createDesk({
    s,
    deps,
    sw,
    reductions,
    gen: () => gen,
    settle: () => DeliverCheckout(),
    tradeKey: () => String(billId()),
    passBill: () => billId(),
  })
  const {
    leaveMemberBalance,
    selMemCoup2,
    mtyj_Onsubmit,
    djqsum,
    delmtq,
    toggleCoupon,
    pickCoupon,
    clearCoupon,
    nozerostart,
    SaveChangeCash,
    changyhmoneyvalue,
    loadCap,
    loadRoundSetting,
    onRound,
    ensureMemberTab,
    changecurrentpaytype,
    pickDefaultPay,
    inittotal,
    syncPayAmount,
    changepayvalue,
    reset,
    onPayBlur,
    dropChargeLines,
    freeOrder,
    guaOrder,
    warnPaidTrade,
    jiezhangmoney,
    hideModal,
    uSao,
    ScanningMemeber,
    resumeOpenTrade,
  } = desk

  const goBackLater = () => {
    clock.after(600, () => {
      if (!s.pageLeft) deps.back()
    })
  }

  // ---------------------------------------------------------------- loading

  async function load(): Promise<void> {
    void loadRoundSetting()
    changecurrentpaytype(0)
    await openRoomPhaseDetail()
  }

  /**
   * Loads the bill pack and runs the whole computation again. Answers "ready" when this
   * computation's sheet stands, "failed" when it could not be built (the screen offers to load it
   * again), "gone" when a later one took over or the screen is leaving.
   */
  async function openRoomPhaseDetail(): Promise<SheetOutcome> {
    const g = ++gen
    s.ready = false
    s.loadFailed = false
    const held = deps.currentBill() ?? bill()
    const roomid = held?.roomid
    let ans: Answer
    try {
      ans = await deps.call('api/Tea/GetRoomBill', { roomids: roomid })
    } catch {
      if (g !== gen || s.pageLeft) return 'gone'
      sheetFailed('结账数据异常，请稍后再试')
      return 'failed'
    }
    if (g !== gen || s.pageLeft) return 'gone'
    const pack = ans.data?.result
    const first = Array.isArray(pack?.bill) ? pack.bill[0] : undefined
    if (!first || typeof first !== 'object') {
      deps.toast({ title: '桌台已经更新，请返回刷新' })
      goBackLater()
      return 'gone'
    }
    const fresh: BillRecord = { ...first }
    keepYzType(fresh, held)
    s.currentBill = fresh
    // pay tabs follow the member
    if (memberLinked()) {
      if (s.tabs.length < 6) ensureMemberTab()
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
    ownPays = pays
    await CheckOut(g)
    if (g !== gen || s.pageLeft) return 'gone'
    return s.ready ? 'ready' : s.loadFailed ? 'failed' : 'gone'
  }
  let ownPays: SheetBill['pays'] = []

  /** A computation that could not be finished: its toast, and the screen's way to load it again. */
  function sheetFailed(t: string): void {
    s.ready = false
    s.loadFailed = true
    deps.toast({ title: t })
  }

  /** A bill of the same member that comes without `YzType` keeps the one known before. */
  function keepYzType(fresh: BillRecord, held: BillRecord | null | undefined): void {
    if (held && text(held.vipcard) === text(fresh.vipcard) && (fresh.YzType === undefined || fresh.YzType === null || fresh.YzType === '')) {
      fresh.YzType = held.YzType ?? 0
    }
  }

  /** The checkout pause (state 9), then the server's checkout copy of the bill. */
  async function CheckOut(g: number): Promise<void> {
    if (s.isbegintime) return loadCheckoutSheet(g)
    let ans: Answer
    try {
      ans = await deps.call('api/Tea/deliverpauseTime', { resumeTime: 10, id: billId(), pauseid: 0, roomid: bill().roomid, state: 9 })
    } catch {
      s.isbegintime = false
      if (!s.pageLeft && g === gen) sheetFailed('暂停计时失败，请稍后再试')
      return
    }
    s.isbegintime = text(ans.data?.code) === '1'
    if (s.pageLeft) {
      begintime()
      return
    }
    if (g !== gen) return
    await loadCheckoutSheet(g)
  }

  async function loadCheckoutSheet(g: number): Promise<void> {
    let ans: Answer
    try {
      ans = await deps.call('api/Tea/CheckOut', { roomids: bill().roomid, id: billId(), pauseid: 0 })
    } catch {
      if (g === gen) refuseSheet('结账数据异常，请稍后再试')
      return
    }
    if (g !== gen || s.pageLeft) return
    const d = ans.data
    const first = Array.isArray(d?.result?.bill) ? d.result.bill[0] : undefined
    if (text(d?.code) === '1' && first && typeof first === 'object') {
      if (text(first.Id ?? first.id) !== text(billId())) {
        refuseSheet('结账数据与当前单不一致，请关闭后重开')
        return
      }
      const fresh: BillRecord = { ...first, Id: first.Id ?? first.id }
      keepYzType(fresh, bill())
      s.currentBill = fresh
      await CheckOutfirst(g)
      return
    }
    refuseSheet(typeof d?.result === 'string' && d.result !== '' ? d.result : '这张单不能结账')
  }

  function refuseSheet(t: string): void {
    deps.toast({ title: t })
    begintime()
    stopCheckoutClock()
    goBackLater()
  }

  /** Refreshes the linked member's card once per bill record, then computes the sheet. */
  async function CheckOutfirst(g: number): Promise<void> {
    const b = bill()
    const card = parseInt(text(b.vipcard), 10)
    if (card > 0 && !refreshed.has(b)) {
      refreshed.add(b)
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
      if (g !== gen || s.pageLeft) return
    }
    deps.storeBill(bill())
    await sheet(g)
  }

  async function sheet(g: number): Promise<void> {
    const b = bill()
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
    ci().memsearchvalue = b.CardName ? `${text(b.CardName)}(${text(b.Mobile)})` : ''
    s.memKey = b.CardName ? text(b.CardName) + (b.Mobile ? ' ' + text(b.Mobile) : '') : ''
    // 5. member extras
    if (memberLinked()) {
      s.ActivityType = 0
      void loadMemberExtras(g, b.vipcard)
    } else {
      s.ActivityType = 1
      s.UserCoupons = []
    }
    // 6. the current bill last
    prepaid += prepaidOf(ownPays)
    ci().prepaid = prepaid
    const current: SheetBill = { ...b, lines: s.UpdateGoodsList, pays: ownPays }
    s.checoutbills = [...s.mergeBills, current]
    // 7. bill amount (each bill's base, raised to the minimum sum)
    s.Checkout_TotalPay = billAmount(s.checoutbills)
    // 8. discounts start at 0
    const c = ci()
    c.discountpoint = 0
    c.discountmoney = 0
    c.discountroommoney = 0
    c.discountservicemoney = 0
    c.discountactivity = 0
    s.roommoneyallnum = 0
    s.servicemoneyallnum = 0
    // 9. member prices
    initUpdateGoodsList(s.UpdateGoodsList)
    if (memberLinked() && Number(b.IsDiscountCard) === 1) {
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
      const ans = await deps.call('api/Activity/GetActivityListGoods', { type: s.ActivityType })
      // without the shop's activities the prices are not known: the sheet cannot stand
      if (!ok2xx(ans)) throw new Error('status ' + ans.statusCode)
      rows = ans.data?.result
    } catch {
      if (g === gen && !s.pageLeft) sheetFailed('结账数据异常，请稍后再试')
      return
    }
    if (g !== gen || s.pageLeft) return
    const acts = parseActivities(rows)
    const own = applyActivities(s.UpdateGoodsList, acts, b, sw)
    const merged = mergeActivityDiscount(acts, s.mergeBills, b)
    c.discountactivity = toFixedall(own + merged)
    CheckOutSecond()
  }

  async function loadMemberExtras(g: number, vipcard: unknown): Promise<void> {
    void deps.call('api/Coupon/GetUserCouponListById', { MemID: vipcard }).then(
      (ans) => {
        if (g !== gen) return
        const ds = ans.data?.result?.ds
        s.UserCoupons = Array.isArray(ds) ? ds : []
      },
      () => {
        if (g === gen) s.UserCoupons = []
      },
    )
    void deps.call('api/SystemSetup/getUserCashSys', { MemID: vipcard }).then(
      (ans) => {
        if (g !== gen) return
        const r = ans.data?.result
        if (r && typeof r === 'object') s.Cash = pointsRulesOf(r)
      },
      () => undefined,
    )
  }

  /** The end of the sheet. */
  function CheckOutSecond(): void {
    const b = bill()
    const c = ci()
    const p = initpharemoneyallnum(s.UpdateGoodsList)
    s.pharemoneyallnum = p.pharemoneyallnum
    s.IsGiftMoney = p.IsGiftMoney
    const fees = memberLinked() ? feeDiscounts(b, { roommoneyallnum: s.roommoneyallnum, servicemoneyallnum: s.servicemoneyallnum }) : { discountroommoney: 0, discountservicemoney: 0 }
    c.discountroommoney = fees.discountroommoney
    c.discountservicemoney = fees.discountservicemoney
    c.discountmoney = cents(c.discountmoney)
    c.discountpoint = cents(c.discountpoint)
    c.discountMTmoney = cents(c.discountMTmoney ?? 0)
    c.discountactivity = cents(c.discountactivity ?? 0)
    let owed =
      moneyNum(s.Checkout_TotalPay) -
      moneyNum(c.yhmoney) -
      c.discountmoney -
      c.discountpoint -
      c.prepaid -
      c.discountservicemoney -
      c.discountroommoney -
      (c.discountMTmoney ?? 0) -
      c.discountactivity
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
    syncPayAmount()
    void loadCap(s.yhje)
    pickDefaultPay()
    c.freevalue = false
    c.guavalue = false
    s.deliverCheck = '结账'
    startCheckoutClock()
    s.jiezhang_wrap = true
    s.ready = true
    s.loadFailed = false
    s.sign = consumeSign(s.rawDetail, b)
    s.sheets++
    void resumeOpenTrade()
  }

  // ---------------------------------------------------------------- member

  /** Links the picked member card (or, with nothing, unlinks) and reloads the checkout. */
  async function writeMem(card: Record<string, any> | null | undefined): Promise<void> {
    if (deps.checkPermission('0:1:10') !== 0) {
      deps.toast({ title: '没有权限', icon: 'error' })
      return
    }
    if (s.pageLeft || s.doneOpen || s.disabled) return
    // what the sheet was built from, for a reload that fails
    const before = { bill: { ...bill() }, memKey: s.memKey, search: ci().memsearchvalue, tabs: s.tabs.map((t) => ({ ...t })), options: [...s.options] }
    // the sheet no longer matches the member until it is built again
    s.ready = false
    leaveMemberBalance()
    const b = bill()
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
      ci().memsearchvalue = text(card.CardName)
      s.memKey = text(card.CardName) + ' ' + text(card.Mobile)
    } else {
      for (const k of ['CardID', 'Mobile', 'CardName', 'Money', 'Level', 'DiscountPercent', 'servicePercent', 'roomPercent']) b[k] = ''
      for (const k of ['IsDiscountCard', 'vipcard', 'Point', 'YzType']) b[k] = 0
      ci().memsearchvalue = ''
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
    if ((await openRoomPhaseDetail()) !== 'failed') return
    // the member change counts only once its sheet stands: the old member's fields come back
    s.currentBill = before.bill
    s.memKey = before.memKey
    ci().memsearchvalue = before.search
    s.tabs = before.tabs
    s.options = before.options
    deps.storeBill(before.bill)
  }

  const clearMem = () => writeMem(null)

  function onMemKey(t: string): void {
    s.memKey = t
    s.couponOpen = false
  }

  function payUp(): void {
    const v = bill().IsValueCard
    if (v !== undefined && v !== null && v !== '' && Number(v) !== 1) {
      deps.toast({ title: '当前会员类型不能充值' })
      return
    }
    deps.open('payUp?id=' + encodeURIComponent(text(bill().Level)))
  }

  // ---------------------------------------------------------------- settlement

  /** Settles the bill; `code` is the manager's code of a free order. */
  async function DeliverCheckout(code?: string, secondPass = false): Promise<void> {
    if (s.pageLeft || s.leaving || s.doneOpen) return
    if (s.disabled && !secondPass) return
    if (!s.ready) {
      deps.toast({ title: NOT_READY })
      return
    }
    if (!secondPass) {
      s.disabled = true
      dropChargeLines()
      // an earlier settlement whose answer was lost: what became of the bill comes first
      if (lostSettle) {
        const st = await billState()
        if (st === 'settled') {
          settled({ status: 1, data: { data: lostSettle } })
          return
        }
        s.disabled = false
        if (st === 'unknown') {
          deps.toast({ title: SETTLE_UNKNOWN })
          return
        }
        lostSettle = null
        if (st === 'gone') {
          leaveForNewConsume(LEAVE_GONE)
          return
        }
        s.disabled = true
      }
      const go = await ensureFreshGoods()
      s.disabled = false
      if (go) await DeliverCheckout(code, true)
      return
    }
    if (!deps.treeLoaded()) {
      s.disabled = true
      await deps.ensureAuthority()
      s.disabled = false
      if (deps.treeLoaded()) await DeliverCheckout(code)
      else deps.toast({ title: '权限没有读到，请再点一次' })
      return
    }
    if (deps.checkPermission('0:2:5') !== 0) {
      deps.toast({ title: '没有权限' })
      return
    }
    s.disabled = true
    const c = ci()
    const refuse = (t: string) => {
      deps.toast({ title: t, duration: 2000 })
      s.disabled = false
    }
    if (c.freevalue && c.guavalue) return refuse('挂单和免单不能同时选择')
    if (c.fixedtotamoney > ZERO_EPS) return refuse('请退回预付款')
    if (!c.freevalue && !c.guavalue) {
      if (c.totalmoney < -ZERO_EPS) return refuse('付款金额不正确')
      if (c.totalmoney > ZERO_EPS) return refuse('付款金额不够')
    }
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
    const billids = billIdsOf(s.checoutbills)
    const _list = linePrices(s.checoutbills)
    if (c.guavalue) c.paytypes.push({ paytype: CHARGE, payValue: s.Checkout_TotalPay, realValue: toFixedall(c.totalmoney), barcode: '' })
    if (c.freevalue) c.paytypes.push({ paytype: FREE, payValue: s.Checkout_TotalPay, realValue: toFixedall(c.totalmoney), barcode: '' })
    const balanceLine = c.paytypes.find((l) => codeOf(l) === BALANCE && moneyNum(l.realValue) > 0)
    if (balanceLine && Number(bill().YzType) === 1 && !s.ismember) {
      // the credit or free line is made again at the next attempt; left in, it would count as paid
      dropChargeLines()
      s.disabled = false
      s.shouquanpassword = ''
      s.modalName = 'DialogModal1'
      return
    }
    const sent = settlementPaytypes(c.paytypes)
    if (sent.lines.length === 0) return refuse(NO_TENDER)
    const hasBalance = sent.lines.some((l) => codeOf(l) === BALANCE)
    const paidTrade = desk.paidTrade()
    const scanLine = paidTrade ? sent.lines.find((l) => codeOf(l) === paidTrade.paytype && moneyNum(l.realValue) > 0) : undefined
    const body = {
      _list,
      activityid: s.ActivityType,
      memberye: hasBalance ? toFixedall(moneyNum(bill().Money) - moneyNum(sent.lines.find((l) => codeOf(l) === BALANCE)?.realValue)) : 0,
      memid: bill().vipcard || 0,
      CardName: bill().CardName || c.memsearchvalue || '',
      paytypes: JSON.stringify(sent.lines),
      djqid: s.djqid,
      djqtype: 0,
      couponId: s.Coupon?.Id ?? 0,
      discountMTmoney: moneyNum(c.discountMTmoney),
      discountactivity: c.discountactivity,
      yhmoney: toFixedall(moneyNum(c.yhmoney) + s.weisu),
      discountpoint: c.discountpoint,
      RefPoint: moneyNum(s.Cash.RefPoint) > 0 && c.discountpoint > 0 ? moneyNum(s.Cash.RefPoint) : 0,
      SongMoney: sent.gift,
      staffid: deps.staffId(),
      memo: c.memo,
      paybarcode: '',
      billids,
      totalmoney: s.Checkout_TotalPay,
      roomid: bill().roomid,
      password: c.freevalue ? (code ?? '') : '',
      out_trade_no: scanLine && paidTrade ? paidTrade.tradeNo : '',
    }
    settling = true
    let ans: Answer
    try {
      ans = await deps.call(sw.settlePath, body)
    } catch {
      // no answer: the bill may have been settled all the same; ask it before anything else
      dropChargeLines()
      lostSettle = payRows(sent.lines)
      const st = await billState()
      settling = false
      if (s.pageLeft) return
      if (st === 'settled') {
        settled({ status: 1, data: { data: lostSettle } })
        return
      }
      s.disabled = false
      if (st === 'unknown') deps.toast({ title: SETTLE_UNKNOWN })
      else {
        lostSettle = null
        if (st === 'gone') leaveForNewConsume(LEAVE_GONE)
        else deps.toast({ title: '结账没有完成，请再点结账' })
      }
      warnPaidTrade()
      return
    }
    settling = false
    const res = ans.data?.result
    if (ok2xx(ans) && res && typeof res === 'object' && Number(res.status) !== 0) {
      settled(res)
      return
    }
    dropChargeLines()
    s.disabled = false
    const t = typeof res?.msg === 'string' && res.msg !== '' ? res.msg : typeof res === 'string' && res !== '' ? res : '结账失败'
    deps.toast({ title: t, duration: 2000 })
    warnPaidTrade()
  }

  /** What became of the bill after a settlement without answer. */
  async function billState(): Promise<'settled' | 'open' | 'gone' | 'unknown'> {
    const pack = (await loadConsumePack()) as { bill?: unknown } | null
    if (!pack || typeof pack !== 'object') return 'unknown'
    const first = Array.isArray(pack.bill) ? (pack.bill[0] as BillRecord | undefined) : undefined
    if (first && text(first.Id ?? first.id) === text(billId())) return 'open'
    // the room holds this bill no more: settled, or changed elsewhere
    try {
      const ans = await deps.call('api/Tea/PrintBill_ById', { id: billId() })
      const b = ans.data?.result?.bill?.[0]
      if (!ok2xx(ans) || !b || typeof b !== 'object') return 'unknown'
      return text(b.state) === 'settled' ? 'settled' : 'gone'
    } catch {
      return 'unknown'
    }
  }

  function settled(res: Record<string, any>): void {
    lostSettle = null
    const c = ci()
    s.doneKind = c.freevalue ? '免单' : c.guavalue ? '挂单' : '主账单'
    const rows = res.data?.data
    s.donePays = Array.isArray(rows) ? rows : []
    s.doneNote = ''
    if (Number(res.status) === 2) {
      const t = text(res.data?.strss) || text(res.msg)
      s.doneNote = t.includes('数量不足') ? '短信数量不足，请去充值' : t || '短信没有发出，请稍后重试'
      deps.toast({ title: s.doneNote, duration: 3000 })
    }
    s.printTip = PRINT_TIPS.start
    s.printWaiting = false
    s.printSettled = false
    s.isbegintime = false
    stopCheckoutClock()
    desk.stopPolling()
    desk.forgetTrade()
    s.doneOpen = true
    void loadRoomBill()
    refreshFloor(bill().roomid)
  }

  // ---------------------------------------------------------------- leaving, time limit, watch

  function begintime(): void {
    if (!s.isbegintime) return
    s.isbegintime = false
    void deps.call('api/Tea/deliverResumeTime', { id: billId(), state: 9, roomid: bill().roomid }).catch(() => undefined)
  }

  function onUnload(): void {
    s.pageLeft = true
    stopCheckoutClock()
    unbindConsumePush()
    desk.stopPolling()
    begintime()
  }

  function onBackPress(): void {
    begintime()
  }

  function startCheckoutClock(): void {
    stopCheckoutClock()
    s.clockLeft = 9
    clockTimer = clock.every(60000, () => {
      if (s.pageLeft || s.doneOpen || !s.jiezhang_wrap) {
        stopCheckoutClock()
        return
      }
      s.clockLeft--
      if (s.clockLeft > 0) return
      stopCheckoutClock()
      deps.toast({ title: s.isbegintime ? '结账超时，已关闭并恢复计时' : '结账超时，已关闭' })
      begintime()
      goBackLater()
    })
  }

  function stopCheckoutClock(): void {
    clock.cancel(clockTimer)
    clockTimer = null
  }

  function bindConsumePush(): void {
    if (s.pageLeft) return
    const conn = deps.connection()
    if (!conn || conn === watchConn) return
    unbindConsumePush()
    watchConn = conn
    watchHandler = () => {
      if (s.pageLeft || s.doneOpen || !s.jiezhang_wrap || !billId() || !bill().roomid) return
      clock.cancel(watchTimer)
      watchTimer = clock.after(300, () => void refreshOpenConsume())
    }
    conn.on('RealTeaDataMsg', watchHandler)
  }

  function unbindConsumePush(): void {
    clock.cancel(watchTimer)
    watchTimer = null
    if (watchConn && watchHandler) watchConn.off('RealTeaDataMsg', watchHandler)
    watchConn = null
    watchHandler = null
  }

  async function loadConsumePack(): Promise<unknown> {
    try {
      const ans = await deps.call('api/Tea/GetRoomBill', { roomids: bill().roomid })
      return ok2xx(ans) ? ans.data?.result : null
    } catch {
      return null
    }
  }

  async function refreshOpenConsume(): Promise<void> {
    const pack = await loadConsumePack()
    if (s.pageLeft || s.doneOpen || !s.jiezhang_wrap || settling) return
    const st = consumeState(pack, billId(), s.sign)
    if (st === 'updated') leaveForNewConsume(LEAVE_UPDATED)
    else if (st === 'gone') leaveForNewConsume(LEAVE_GONE)
  }

  /** Reloads the bill before settling; true when it is unchanged. */
  async function ensureFreshGoods(): Promise<boolean> {
    const pack = await loadConsumePack()
    if (s.pageLeft) return false
    const st = consumeState(pack, billId(), s.sign)
    if (st === 'fail') {
      deps.toast({ title: '没有拉到最新商品，请再点一次' })
      return false
    }
    if (st === 'gone') {
      leaveForNewConsume(LEAVE_GONE)
      return false
    }
    if (st === 'updated') {
      leaveForNewConsume(LEAVE_UPDATED)
      return false
    }
    return true
  }

  function leaveForNewConsume(msg?: string): void {
    if (s.leaving || s.doneOpen) return
    s.leaving = true
    s.pageLeft = true
    s.disabled = true
    stopCheckoutClock()
    deps.storage.set('rvCheckoutLeave', msg || LEAVE_UPDATED)
    deps.back()
  }

  // ---------------------------------------------------------------- after settling

  async function loadRoomBill(): Promise<void> {
    try {
      const ans = await deps.call('api/Tea/PrintBill_ById', { id: billId() })
      const first = ans.data?.result?.bill?.[0]
      s.doneCode = first && first.billcode != null ? text(first.billcode) : ''
    } catch {
      s.doneCode = ''
    }
  }

  function refreshFloor(roomid: unknown): void {
    const list = deps.screens()
    for (let i = list.length - 1; i >= 0; i--) {
      if (list[i].has('closeinthegame_wrap3')) {
        try {
          list[i].call('closeinthegame_wrap3', roomid)
        } catch (e) {
          console.error(e)
        }
        return
      }
    }
  }

  function finishRoom(print: boolean): void {
    if (!print) {
      leaveRoom()
      return
    }
    if (!billId()) {
      s.printTip = PRINT_TIPS.noBill
      return
    }
    if (s.printWaiting && !s.printSettled) return
    if (deps.checkPermission('0:2:4') !== 0) {
      deps.toast({ title: '没有权限' })
      return
    }
    s.printWaiting = true
    s.printSettled = false
    s.printTip = PRINT_TIPS.waiting
    const id = billId()
    printAndWait({
      billId: id,
      connection: deps.connection(),
      send: () => deps.call('api/Tea/PrintBill', { Id: id }).then((a) => a.statusCode),
      done: (tip) => {
        s.printTip = tip
        s.printSettled = true
      },
    })
  }

  function leaveRoom(): void {
    s.doneOpen = false
    deps.relaunch('index')
  }

  return {
    state: s,
    reductions,
    load,
    openRoomPhaseDetail,
    /** loads the sheet again after a failed computation */
    reload: () => openRoomPhaseDetail(),
    writeMem,
    clearMem,
    onMemKey,
    payUp,
    selMemCoup2,
    mtyj_Onsubmit,
    djqsum,
    delmtq,
    toggleCoupon,
    pickCoupon,
    clearCoupon,
    nozerostart,
    SaveChangeCash,
    changyhmoneyvalue,
    loadRoundSetting,
    onRound,
    changecurrentpaytype,
    pickDefaultPay,
    syncPayAmount,
    changepayvalue,
    reset,
    onPayBlur,
    freeOrder,
    guaOrder,
    inittotal,
    DeliverCheckout: (code?: string) => DeliverCheckout(code),
    jiezhangmoney,
    hideModal,
    uSao,
    ScanningMemeber,
    begintime,
    onUnload,
    onBackPress,
    bindConsumePush,
    unbindConsumePush,
    refreshOpenConsume,
    leaveForNewConsume,
    finishRoom,
    leaveRoom,
    duePay: () => duePay(reductions()),
    isZero,
  }
}

export type RoomCheckout = ReturnType<typeof createRoomCheckout>
