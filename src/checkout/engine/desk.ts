// The part of checkout that the room bill and the retail sale share: the member's coupon, the
// points offset, the manual discount, rounding off, the tenders with free order and charge, the
// member password and scan payments. Each difference between the two is a switch of `sw`; what
// settling means is the caller's (`settle`).
import { clock } from '@/platform/clock'
import { bookOnce } from '@/shell/once'
import { toFixedall } from '@/shell/money'
import { dueBeforeManual, dueBeforePoint, duePay, moneyNum, normalUnit, owedAfter, sumYouhui, syncWipe, wipeBase, type Reductions } from './amounts'
import { BAD_COUPON, couponDiscount, couponLookup, couponText, discountCap, manualDiscount, pointsOffset, pointsRefusal, pointsTyped, type CouponRow } from './reductions'
import type { CheckoutSwitches } from './switches'
import { ALIPAY, BALANCE, CHARGE, COUPON, FREE, GIFT_BALANCE, MEMBER_TAB, WECHAT, codeOf, paidSum, payTypeOf } from './tenders'
import { TRADE_UNKNOWN, TradePoller, newTradeNo, scanOutcome, tradeBook, tradeState, type OpenTrade } from './scan'
import type { CheckoutState } from './state'
import { PRINT_TIPS, printAndWait } from './print'
import type { Answer, CheckoutDeps } from './types'

export const ZERO_EPS = 0.009

/** Refusals of settlement in both checkouts: a sheet still being built, no tender at all. */
export const NOT_READY = '结账数据正在更新，请稍后再试'
export const NO_TENDER = '请选择支付方式'
/** A member change while a scan charge is on its way. */
export const SCAN_BUSY = '扫码收款进行中，请稍后再关联会员'

const text = (v: unknown): string => (v == null ? '' : String(v))
const ok2xx = (a: Answer) => a.statusCode >= 200 && a.statusCode < 300

export interface DeskContext {
  s: CheckoutState
  deps: CheckoutDeps
  sw: CheckoutSwitches
  reductions: () => Reductions
  /** the current computation: answers of an older one are dropped */
  gen: () => number
  /** settles with the state as it stands */
  settle: () => Promise<void>
  /** what open scan trades are kept under */
  tradeKey: () => string
  /** the bill a member password is checked for (0 for none) */
  passBill: () => unknown
}

export function createDesk(ctx: DeskContext) {
  const { s, deps, sw } = ctx
  const ci = () => s.checkoutinfo
  const bill = () => s.currentBill
  const memberLinked = () => parseInt(text(bill().vipcard), 10) > 0
  const reductions = ctx.reductions
  /** the caps count the wipe already taken where the switch says so */
  const capReductions = (): Reductions => (sw.capsAfterWipe ? reductions() : { ...reductions(), weisu: 0 })
  let couponSeq = 0
  let capSeq = 0
  let poller: TradePoller | null = null
  /** a scan trade that was paid and waits for its settlement */
  let paidTrade: OpenTrade | null = null

  function leaveMemberBalance(): void {
    const c = ci()
    if (c.currentpaytype === String(BALANCE)) {
      c.currentpaytype = '0'
      s.ZhiFuwenzi = '现金'
      for (const t of s.tabs) t.current = false
      if (s.tabs[0]) s.tabs[0].current = true
      s.txt = '请输入现金支付金额'
      s.sao_flag = false
    }
    c.paytypes = c.paytypes.filter((l) => codeOf(l) !== BALANCE && codeOf(l) !== COUPON)
    c.discountpoint = 0
    c.discountpoint2 = 0
    c.discountMTmoney = 0
    s.djqid = ''
    s.djqName = ''
    s.couponName = ''
    s.Coupon = null
    s.couponOpen = false
    s.Cash = { ...s.Cash, RefPoint: 0 }
  }

  // ---------------------------------------------------------------- coupons

  function selMemCoup2(row: CouponRow): void {
    if (s.djqid !== '' && text(s.djqid) === text(row.Id)) {
      delmtq()
      return
    }
    s.djqid = row.Id as string | number
    s.djqName = couponText(row)
    void mtyj_Onsubmit(row.BatchCode)
  }

  async function mtyj_Onsubmit(code: unknown): Promise<void> {
    const seq = ++couponSeq
    const g = ctx.gen()
    let ans: Answer
    try {
      ans = await deps.call('api/Coupon/FormTable', { BillCode: code, CardId: bill().CardID, XfType: 'spxf', page: 1, rows: 200 })
    } catch {
      return
    }
    if (seq !== couponSeq || g !== ctx.gen() || s.pageLeft) return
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
        roomPercent: bill().roomPercent,
        servicePercent: bill().servicePercent,
        open_billing_discount: bill().open_billing_discount,
      },
    )
    if (amount === 'bad') {
      // factors that cannot be read would give a part away: the coupon is not used at all
      deps.toast({ title: BAD_COUPON, icon: sw.couponRefusalIcon, position: 'bottom' })
      dropCoupon()
      syncPayAmount()
      return
    }
    s.Coupon = cpn
    if (amount !== null) {
      ci().discountMTmoney = amount
      djqsum()
    } else {
      ci().discountMTmoney = 0
      ci().paytypes = ci().paytypes.filter((l) => codeOf(l) !== COUPON)
    }
    s.djqtype = 0
    if (cpn.CouponName) {
      s.djqName = couponText(cpn)
      s.couponName = text(cpn.CouponName)
    }
    syncPayAmount()
  }

  /** Rebuilds the coupon line; the coupon may not be worth more than what is left to pay. */
  function djqsum(): void {
    const c = ci()
    c.paytypes = c.paytypes.filter((l) => codeOf(l) !== COUPON)
    const room = Math.max(
      0,
      moneyNum(s.Checkout_TotalPay) -
        moneyNum(c.yhmoney) -
        c.discountmoney -
        c.discountpoint -
        c.prepaid -
        c.discountservicemoney -
        c.discountroommoney -
        c.discountactivity,
    )
    if (room < moneyNum(c.discountMTmoney)) c.discountMTmoney = toFixedall(room)
    const v = moneyNum(c.discountMTmoney)
    c.paytypes.push({ paytype: COUPON, payValue: v, realValue: v, barcode: '', coupid: s.djqid, djqtype: 0 })
  }

  function dropCoupon(): void {
    s.djqid = ''
    s.Coupon = null
    ci().discountMTmoney = 0
    s.djqName = ''
    s.couponName = ''
    ci().paytypes = ci().paytypes.filter((l) => codeOf(l) !== COUPON)
  }

  function delmtq(): void {
    couponSeq++
    dropCoupon()
    syncPayAmount()
  }

  function toggleCoupon(): void {
    s.couponOpen = !s.couponOpen
  }
  function pickCoupon(row: CouponRow): void {
    s.couponOpen = false
    s.djqName = couponText(row)
    s.couponName = text(row.CouponName)
    selMemCoup2(row)
  }
  function clearCoupon(): void {
    s.couponOpen = false
    delmtq()
  }

  // ---------------------------------------------------------------- points

  function nozerostart(typed: unknown): void {
    const r = pointsTyped(typed, s.Cash, dueBeforePoint(capReductions()))
    s.Cash = { ...s.Cash, RefPoint: r.RefPoint }
    if (r.discountpoint2 !== undefined) ci().discountpoint2 = r.discountpoint2
  }

  function SaveChangeCash(): boolean {
    const due = dueBeforePoint(capReductions())
    const refusal = pointsRefusal(s.Cash.RefPoint, bill().Point, s.Cash, due, sw)
    if (refusal) {
      deps.toast({ title: refusal })
      return false
    }
    ci().discountpoint = pointsOffset(s.Cash.RefPoint, s.Cash)
    syncPayAmount()
    s.popOpen = false
    return true
  }

  // ---------------------------------------------------------------- manual discount

  function changyhmoneyvalue(typed: unknown): void {
    const r = manualDiscount(typed, dueBeforeManual(capReductions()), s.yhfd)
    ci().yhmoney = r.value
    if (r.toast) deps.toast({ title: r.toast, duration: 2000 })
    syncPayAmount()
  }

  async function loadCap(amount: number): Promise<void> {
    const seq = ++capSeq
    try {
      const ans = await deps.call('api/Setting/Get_Yhqj', {})
      if (seq !== capSeq) return
      const cap = discountCap(ans.data?.result, amount, deps.roleName())
      if (cap !== undefined) s.yhfd = cap
    } catch {
      /* the cap stays as it was */
    }
  }

  // ---------------------------------------------------------------- rounding off

  async function loadRoundSetting(): Promise<void> {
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
    s.autoFillDue = !(r.AutoFillDue === false || r.AutoFillDue === 0 || r.AutoFillDue === 'false')
    deps.storage.set('AutoFillDue', s.autoFillDue ? 'true' : 'false')
    if (!s.roundTouched) {
      s.Irounding = r.Irounding === true || r.Irounding === 'true' || r.Irounding === 1
      deps.storage.set('Irounding', s.Irounding ? 'true' : 'false')
    }
    if (before.on !== s.Irounding || before.unit !== s.roundUnit) applyRound()
  }

  function onRound(on: boolean): void {
    s.roundTouched = true
    s.Irounding = on
    keepRoundRecord()
    applyRound()
  }

  function keepRoundRecord(): void {
    const unit = normalUnit(s.roundUnit)
    deps.storage.set('Irounding', s.Irounding ? 'true' : 'false')
    deps.storage.set('RoundUnit', String(unit))
    void deps.call('api/Setting/Up_Irounding', { Irounding: s.Irounding, RoundUnit: unit, AutoFillDue: s.autoFillDue !== false }).catch(() => undefined)
  }

  function applyRound(): void {
    const c = ci()
    c.paytypes = c.paytypes.filter((l) => codeOf(l) === COUPON)
    c.ZL = 0
    inittotal()
    syncPayAmount()
  }

  // ---------------------------------------------------------------- tenders

  function ensureMemberTab(): void {
    if (!s.tabs.some((t) => t.name === MEMBER_TAB.name)) s.tabs.push({ ...MEMBER_TAB, current: false })
    if (!s.options.includes(MEMBER_TAB.name)) s.options.push(MEMBER_TAB.name)
  }

  function changecurrentpaytype(position: number): void {
    const tab = s.tabs[position]
    if (!tab || tab.current) return
    for (const t of s.tabs) t.current = false
    tab.current = true
    s.ZhiFuwenzi = tab.name
    s.txt = '请输入' + tab.name + '支付金额'
    const c = ci()
    c.currentpaytype = String(payTypeOf(position))
    c.ZL = 0
    c.paytypes = c.paytypes.filter((l) => codeOf(l) === COUPON)
    const code = Number(c.currentpaytype)
    s.sao_flag = code === WECHAT || code === ALIPAY
    syncPayAmount()
  }

  function pickDefaultPay(): void {
    for (const t of s.tabs) t.current = false
    if (memberLinked() && moneyNum(bill().Money) > 0) {
      ensureMemberTab()
      changecurrentpaytype(s.tabs.findIndex((t) => t.name === MEMBER_TAB.name))
    } else changecurrentpaytype(0)
  }

  function inittotal(): void {
    const c = ci()
    s.weisu = syncWipe(wipeBase(reductions()), { on: s.Irounding, free: c.freevalue, unit: s.roundUnit })
    c.haspay = paidSum(c.paytypes)
    c.totalmoney = owedAfter(reductions(), c.haspay)
  }

  function syncPayAmount(): void {
    const c = ci()
    s.weisu = syncWipe(wipeBase(reductions()), { on: s.Irounding, free: c.freevalue, unit: s.roundUnit })
    if (!s.autoFillDue) {
      c.currentPayValue = ''
      changepayvalue('')
      s.youhui = sumYouhui(c)
      return
    }
    let a = duePay(reductions())
    if (!(a > 0)) a = 0
    const code = Number(c.currentpaytype)
    if (c.guavalue && (code === BALANCE || code === GIFT_BALANCE)) {
      // on credit no balance is filled in by itself
      c.currentPayValue = ''
      c.paytypes = c.paytypes.filter((l) => codeOf(l) !== code)
      inittotal()
      s.youhui = sumYouhui(c)
      return
    }
    if (code === BALANCE) a = Math.min(a, moneyNum(bill().Money) > 0 ? moneyNum(bill().Money) : 0)
    if (code === GIFT_BALANCE) a = Math.min(a, moneyNum(bill().GiftMoney) > 0 ? moneyNum(bill().GiftMoney) : 0)
    a = toFixedall(a)
    c.currentPayValue = a
    changepayvalue(a)
    s.youhui = sumYouhui(c)
  }

  function changepayvalue(v: unknown): void {
    const c = ci()
    let field: string | number = v == null ? '' : (v as string | number)
    if (text(field).length > 9 || moneyNum(field) < 0) field = 0
    c.currentPayValue = field
    let a = moneyNum(field)
    const code = Number(c.currentpaytype)
    if (code === BALANCE && a > moneyNum(bill().Money)) {
      a = moneyNum(bill().Money)
      c.currentPayValue = a
    }
    let line = c.paytypes.find((l) => codeOf(l) === code)
    if (line) {
      line.payValue = a
      line.realValue = a
    } else {
      line = { paytype: code, payValue: a, realValue: a, barcode: '' }
      c.paytypes.push(line)
      line = c.paytypes[c.paytypes.length - 1]
    }
    if (code === BALANCE) s.memberye = toFixedall(moneyNum(bill().Money) - moneyNum(c.currentPayValue))
    inittotal()
    const r = c.totalmoney
    if (r <= 0) {
      c.ZL = r < 0 ? -r : 0
      c.totalmoney = 0
      line.realValue = toFixedall(line.realValue + r)
      if (code > 0) {
        line.payValue = line.realValue
        c.currentPayValue = line.realValue
        c.ZL = 0
      }
    } else c.ZL = 0
  }

  function reset(): void {
    const c = ci()
    c.currentPayValue = ''
    const line = c.paytypes.find((l) => codeOf(l) === Number(c.currentpaytype))
    if (line) {
      line.payValue = 0
      line.realValue = 0
    }
    inittotal()
  }

  function onPayBlur(): void {
    if (text(ci().currentPayValue) === '') syncPayAmount()
  }

  /** Drops a free-order or charge line left from an earlier attempt. */
  function dropChargeLines(): void {
    const c = ci()
    c.paytypes = c.paytypes.filter((l) => codeOf(l) !== FREE && codeOf(l) !== CHARGE)
  }

  function freeOrder(): void {
    const c = ci()
    c.freevalue = !c.freevalue
    dropChargeLines()
    if (c.freevalue && c.guavalue) {
      deps.toast({ title: '挂单和免单不能同时选择', icon: 'error', duration: 2000 })
      c.freevalue = false
      return
    }
    c.paytypes = []
    c.currentPayValue = ''
    s.deliverCheck = c.freevalue ? '免单' : '结账'
    // back from a free order, a coupon still taken gets its line again: without it the coupon's
    // discount would be given but the coupon never used up
    if (!c.freevalue && moneyNum(c.discountMTmoney) > 0) djqsum()
    inittotal()
  }

  function guaOrder(): void {
    const c = ci()
    c.guavalue = !c.guavalue
    dropChargeLines()
    if (c.freevalue && c.guavalue) {
      deps.toast({ title: '挂单和免单不能同时选择', icon: 'error', duration: 2000 })
      c.guavalue = false
      return
    }
    const i = c.paytypes.findIndex((l) => codeOf(l) >= 0 && codeOf(l) <= 5)
    if (i >= 0) c.paytypes.splice(i, 1)
    // on credit the member's balance pays nothing unless the cashier types an amount for it: the
    // charge line carries what is still owed
    if (c.guavalue) c.paytypes = c.paytypes.filter((l) => codeOf(l) !== BALANCE && codeOf(l) !== GIFT_BALANCE)
    c.currentPayValue = ''
    c.ZL = 0
    inittotal()
  }

  /** The line of a free order or of the charge to the member, added as settlement sends it. */
  function addChargeLine(): void {
    const c = ci()
    const code = c.guavalue ? CHARGE : c.freevalue ? FREE : null
    if (code !== null) c.paytypes.push({ paytype: code, payValue: s.Checkout_TotalPay, realValue: toFixedall(c.totalmoney), barcode: '' })
  }

  /** A settlement the server took: the settled-bill dialog with its kind, payment rows and note. */
  function takeSettled(res: Record<string, any>): void {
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
    poller?.stop()
    poller = null
    s.scanBusy = false
    paidTrade = null
    tradeBook.drop(deps.storage, ctx.tradeKey())
    s.doneOpen = true
  }

  /** The dialog's "出票" for the settled bill `id`: the desktop cashier is asked, its answer awaited. */
  function askPrint(id: unknown): void {
    if (!id) {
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

  /** After a paid scan, a failed settlement must not hide that the customer has paid. */
  function warnPaidTrade(): void {
    if (!paidTrade) return
    void deps.modal({
      title: '扫码已收款',
      content: `顾客已扫码付款 ${paidTrade.amount} 元，交易号 ${paidTrade.tradeNo}，账单还没有结清。请勿重新收款，再点结账即用这笔收款结账。`,
      showCancel: false,
      confirmText: '知道了',
    })
  }

  async function jiezhangmoney(): Promise<void> {
    if (s.passChecking) return
    s.passChecking = true
    let ans: Answer | null = null
    try {
      // the bill travels with the check, so that the server holds the password good for this bill only
      ans = await deps.call('api/Tea/checkpass', { Id: bill().vipcard, password: s.shouquanpassword, billid: ctx.passBill() })
    } catch {
      ans = null
    }
    s.passChecking = false
    if (s.pageLeft) return
    const code = ans && ok2xx(ans) && ans.data && typeof ans.data === 'object' && 'code' in ans.data ? text(ans.data.code) : null
    if (code === null) {
      deps.toast({ title: '结账失败', duration: 2000 })
      return
    }
    if (code === '0') {
      deps.toast({ title: '授权密码错误', icon: 'error', duration: 2000 })
      return
    }
    s.shouquanpassword = ''
    s.modalName = ''
    s.ismember = true
    await ctx.settle()
  }

  function hideModal(): void {
    s.shouquanpassword = ''
    s.modalName = ''
  }

  // ---------------------------------------------------------------- scan payments

  function uSao(): void {
    const c = ci()
    if (text(c.currentPayValue) === '' || !(moneyNum(c.currentPayValue) > 0)) {
      deps.toast({ title: '请输入支付金额', icon: sw.scanEmptyToastIcon })
      return
    }
    if (s.scanBusy || s.disabled || s.pageLeft || !s.ready) return
    // no charge that cannot settle: the amount must cover what is owed, and the user may settle
    if (!c.freevalue && !c.guavalue && c.totalmoney > ZERO_EPS) {
      deps.toast({ title: '付款金额不够', duration: 2000 })
      return
    }
    if (deps.checkPermission('0:2:5') !== 0) {
      deps.toast({ title: '没有权限' })
      return
    }
    s.scanBusy = true
    void (async () => {
      const open = tradeBook.get(deps.storage, ctx.tradeKey())
      if (open) {
        const st = await queryTrade(open.tradeNo)
        if (st === 'paid') {
          s.scanBusy = false
          await settleWithTrade(open)
          return
        }
        if (st === 'paying' || st === 'unknown') {
          // the customer may still be confirming: never charge twice
          startPolling(open.tradeNo, open)
          return
        }
        tradeBook.drop(deps.storage, ctx.tradeKey())
      }
      deps.scan({
        onlyFromCamera: true,
        success: (r) => void ScanningMemeber(r.result),
        fail: (e) => {
          s.scanBusy = false
          const m = text(e?.errMsg)
          if (m && !m.includes('cancel')) deps.toast({ title: m.replace(/^scanCode:fail\s*/, '') || '扫码失败' })
        },
      })
    })()
  }

  async function queryTrade(tradeNo: string): Promise<ReturnType<typeof tradeState>> {
    try {
      const ans = await deps.call('api/Tea/tradequery', { out_trade_no: tradeNo })
      return tradeState(ans.data)
    } catch {
      return 'unknown'
    }
  }

  /**
   * The charge of a scanned payment code, sent once: its trade number is its client id, and after
   * no answer, a 5xx or an answer without `code` the trade is asked (`tradequery`) before anything
   * else. The open trade itself is kept in the trade book, beyond this screen.
   */
  const charge = bookOnce<{ auth_code: string; total_amount: number; billid: string; out_trade_no: string }>({
    send: (body) => deps.call('api/Tea/ScanningMemeber', body),
    ask: async (a) => {
      const st = await queryTrade(a.body.out_trade_no)
      return st === 'paid' ? 'booked' : st === 'closed' ? 'absent' : 'unknown'
    },
    newId: () => newTradeNo(clock.now()),
    onLost: () => {
      if (!s.pageLeft) deps.toast({ title: TRADE_UNKNOWN, duration: 3000 })
    },
  })

  /**
   * Charges the amount of the chosen tender to the scanned payment code. The trade number is made
   * here and kept as the open trade before the charge goes out, so that a charge whose answer is
   * lost is asked after (`tradequery`) and never made a second time.
   */
  async function ScanningMemeber(authCode: string): Promise<void> {
    const c = ci()
    const amount = moneyNum(c.currentPayValue)
    const paytype = Number(c.currentpaytype)
    const id = ctx.tradeKey()
    let mine!: OpenTrade
    const out = await charge.run((tradeNo) => {
      mine = { tradeNo, paytype, amount, at: clock.now() }
      tradeBook.put(deps.storage, id, mine)
      return { auth_code: authCode, total_amount: amount, billid: id, out_trade_no: tradeNo }
    })
    // the trade book holds an open trade from here on; the next charge is a new attempt
    charge.forget()
    if (out.kind === 'busy') return
    if (out.kind !== 'answered') return tradeUnknown(mine, out.kind)
    const sc = scanOutcome(out.answer.data)
    const trade: OpenTrade = sc.tradeNo ? { ...mine, tradeNo: sc.tradeNo } : mine
    if (sc.kind === 'paid') {
      tradeBook.put(deps.storage, id, trade)
      s.scanBusy = false
      deps.toast({ title: '合计：' + sc.amount + '元，收款成功！', duration: 3000 })
      paidTrade = trade
      await ctx.settle()
      return
    }
    if (sc.kind === 'paying') {
      tradeBook.put(deps.storage, id, trade)
      startPolling(trade.tradeNo, trade)
      return
    }
    // refused: no money was taken
    tradeBook.drop(deps.storage, id)
    s.scanBusy = false
    deps.toast({ title: sc.text || '收款失败', duration: 3000 })
  }

  /** A charge without answer, as its trade said: paid, closed, or still unknown (polled; a new charge waits). */
  async function tradeUnknown(trade: OpenTrade, found: 'booked' | 'absent' | 'unknown'): Promise<void> {
    if (s.pageLeft) {
      s.scanBusy = false
      return
    }
    if (found === 'booked') {
      s.scanBusy = false
      deps.toast({ title: '合计：' + trade.amount + '元，收款成功！', duration: 3000 })
      await settleWithTrade(trade)
    } else if (found === 'absent') {
      tradeBook.drop(deps.storage, ctx.tradeKey())
      s.scanBusy = false
      deps.toast({ title: '这笔收款没有成功，可以重新扫码', duration: 3000 })
    } else startPolling(trade.tradeNo, trade, null, '收款结果仍未知，再点扫码收款会先查询这笔交易')
  }

  function startPolling(tradeNo: string, trade: OpenTrade, first: string | null = '用户支付中，请等待', timeout = '支付超时，请重新支付'): void {
    poller?.stop()
    s.scanBusy = true
    if (first) deps.toast({ title: first, duration: 3000 })
    poller = new TradePoller(tradeNo, {
      query: (no) => deps.call('api/Tea/tradequery', { out_trade_no: no }).then((a) => a.data),
      onPaid: () => {
        s.scanBusy = false
        void settleWithTrade(trade)
      },
      onTimeout: () => {
        s.scanBusy = false
        deps.toast({ title: timeout, duration: 3000 })
      },
    })
    poller.start()
  }

  /** Settles with a trade that is paid: its tender and amount, through every check of settlement. */
  async function settleWithTrade(trade: OpenTrade): Promise<void> {
    if (s.pageLeft || s.doneOpen) return
    paidTrade = trade
    const pos = s.tabs.findIndex((t) => t.code === trade.paytype)
    if (pos >= 0 && text(ci().currentpaytype) !== String(trade.paytype)) changecurrentpaytype(pos)
    if (moneyNum(ci().currentPayValue) !== trade.amount) changepayvalue(trade.amount)
    await ctx.settle()
  }

  /** A trade of this bill left open by an earlier checkout: settle with it when it was paid. */
  async function resumeOpenTrade(): Promise<void> {
    const open = tradeBook.get(deps.storage, ctx.tradeKey())
    if (!open || s.scanBusy || poller?.running) return
    const st = await queryTrade(open.tradeNo)
    if (s.pageLeft || s.doneOpen) return
    if (st === 'paid') {
      deps.toast({ title: '合计：' + open.amount + '元，收款成功！', duration: 3000 })
      await settleWithTrade(open)
    } else if (st === 'paying') startPolling(open.tradeNo, open)
    else if (st === 'closed') tradeBook.drop(deps.storage, ctx.tradeKey())
  }

  return {
    capReductions,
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
    keepRoundRecord,
    applyRound,
    ensureMemberTab,
    changecurrentpaytype,
    pickDefaultPay,
    inittotal,
    syncPayAmount,
    changepayvalue,
    reset,
    onPayBlur,
    dropChargeLines,
    addChargeLine,
    takeSettled,
    askPrint,
    freeOrder,
    guaOrder,
    warnPaidTrade,
    jiezhangmoney,
    hideModal,
    uSao,
    ScanningMemeber,
    startPolling,
    settleWithTrade,
    resumeOpenTrade,
    /** the paid trade waiting for its settlement, if any */
    paidTrade: () => paidTrade,
    /** the settlement used the trade, or the screen goes: no more polling, nothing waits */
    forgetTrade: () => {
      paidTrade = null
      tradeBook.drop(deps.storage, ctx.tradeKey())
    },
    stopPolling: () => {
      poller?.stop()
      poller = null
      s.scanBusy = false
    },
  }
}

export type Desk = ReturnType<typeof createDesk>

/** The desk's operations that the controls of both checkout screens call, under their own names. */
export function deskOperations(d: Desk) {
  return {
    selMemCoup2: d.selMemCoup2,
    mtyj_Onsubmit: d.mtyj_Onsubmit,
    delmtq: d.delmtq,
    toggleCoupon: d.toggleCoupon,
    pickCoupon: d.pickCoupon,
    clearCoupon: d.clearCoupon,
    nozerostart: d.nozerostart,
    SaveChangeCash: d.SaveChangeCash,
    changyhmoneyvalue: d.changyhmoneyvalue,
    onRound: d.onRound,
    changecurrentpaytype: d.changecurrentpaytype,
    syncPayAmount: d.syncPayAmount,
    changepayvalue: d.changepayvalue,
    reset: d.reset,
    onPayBlur: d.onPayBlur,
    freeOrder: d.freeOrder,
    guaOrder: d.guaOrder,
    jiezhangmoney: d.jiezhangmoney,
    hideModal: d.hideModal,
    uSao: d.uSao,
  }
}
