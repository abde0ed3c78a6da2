// The desk's tenders: the pay ways, the amount of the current one, what is still owed and the
// change, and the lines a free order or a charge to the member adds when settling.
import { toFixedall } from '@/shell/money'
import { duePay, moneyNum, owedAfter, sumYouhui, syncWipe, wipeBase } from './amounts'
import { ALIPAY, BALANCE, CHARGE, COUPON, FREE, GIFT_BALANCE, MEMBER_TAB, WECHAT, codeOf, paidSum, payTypeOf } from './tenders'
import { bill, ci, memberLinked, text, type DeskState } from './deskState'

/**
 * Takes the member's balance out of the payment. When it is the current tender the desk first
 * falls back to cash; balance and coupon lines then go whichever tender is current, while gift
 * balance lines stay. haspay and totalmoney are not recomputed here, so inittotal or syncPayAmount
 * has to run before they are read again.
 */
export function leaveMemberBalance(d: DeskState): void {
  const { s } = d
  const c = ci(d)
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

export function ensureMemberTab(d: DeskState): void {
  const { s } = d
  if (!s.tabs.some((t) => t.name === MEMBER_TAB.name)) s.tabs.push({ ...MEMBER_TAB, current: false })
  if (!s.options.includes(MEMBER_TAB.name)) s.options.push(MEMBER_TAB.name)
}

export function changecurrentpaytype(d: DeskState, position: number): void {
  const { s } = d
  const tab = s.tabs[position]
  // Choosing the current tab again changes nothing, which is why pickDefaultPay clears the flags
  // before calling here.
  if (!tab || tab.current) return
  for (const t of s.tabs) t.current = false
  tab.current = true
  s.ZhiFuwenzi = tab.name
  s.txt = '请输入' + tab.name + '支付金额'
  const c = ci(d)
  // The code comes from the tab's position, not its name, so the order of s.tabs matters: position
  // 1 gives code 2.
  c.currentpaytype = String(payTypeOf(position))
  c.ZL = 0
  // Switching tender discards the amounts entered so far, except coupons. This has to precede
  // syncPayAmount, which writes the new tender's line.
  c.paytypes = c.paytypes.filter((l) => codeOf(l) === COUPON)
  const code = Number(c.currentpaytype)
  s.sao_flag = code === WECHAT || code === ALIPAY
  syncPayAmount(d)
}

export function pickDefaultPay(d: DeskState): void {
  const { s } = d
  for (const t of s.tabs) t.current = false
  if (memberLinked(d) && moneyNum(bill(d).Money) > 0) {
    ensureMemberTab(d)
    changecurrentpaytype(d, s.tabs.findIndex((t) => t.name === MEMBER_TAB.name))
  } else changecurrentpaytype(d, 0)
}

export function inittotal(d: DeskState): void {
  const { s } = d
  const c = ci(d)
  s.weisu = syncWipe(wipeBase(d.reductions()), { on: s.Irounding, free: c.freevalue, unit: s.roundUnit })
  c.haspay = paidSum(c.paytypes)
  // Comes out negative when more is paid than owed; changepayvalue reads that as change.
  c.totalmoney = owedAfter(d.reductions(), c.haspay)
}

export function syncPayAmount(d: DeskState): void {
  const { s } = d
  const c = ci(d)
  s.weisu = syncWipe(wipeBase(d.reductions()), { on: s.Irounding, free: c.freevalue, unit: s.roundUnit })
  if (!s.autoFillDue) {
    c.currentPayValue = ''
    changepayvalue(d, '')
    s.youhui = sumYouhui(c)
    return
  }
  let a = duePay(d.reductions())
  // Written this way round so that NaN also becomes 0.
  if (!(a > 0)) a = 0
  const code = Number(c.currentpaytype)
  if (c.guavalue && (code === BALANCE || code === GIFT_BALANCE)) {
    // on credit no balance is filled in by itself
    c.currentPayValue = ''
    c.paytypes = c.paytypes.filter((l) => codeOf(l) !== code)
    // changepayvalue is bypassed on this path, so the totals are refreshed here once the line is
    // gone.
    inittotal(d)
    s.youhui = sumYouhui(c)
    return
  }
  // With 50 due and 30 on the balance, 30 is filled in; a negative balance fills in 0.
  if (code === BALANCE) a = Math.min(a, moneyNum(bill(d).Money) > 0 ? moneyNum(bill(d).Money) : 0)
  if (code === GIFT_BALANCE) a = Math.min(a, moneyNum(bill(d).GiftMoney) > 0 ? moneyNum(bill(d).GiftMoney) : 0)
  a = toFixedall(a)
  c.currentPayValue = a
  changepayvalue(d, a)
  s.youhui = sumYouhui(c)
}

export function changepayvalue(d: DeskState, v: unknown): void {
  const { s } = d
  const c = ci(d)
  let field: string | number = v == null ? '' : (v as string | number)
  // More than nine characters, or a negative amount, counts as 0.
  if (text(field).length > 9 || moneyNum(field) < 0) field = 0
  c.currentPayValue = field
  let a = moneyNum(field)
  const code = Number(c.currentpaytype)
  if (code === BALANCE && a > moneyNum(bill(d).Money)) {
    a = moneyNum(bill(d).Money)
    c.currentPayValue = a
  }
  // Typing again overwrites the tender's line instead of adding a second payment.
  let line = c.paytypes.find((l) => codeOf(l) === code)
  if (line) {
    line.payValue = a
    line.realValue = a
  } else {
    line = { paytype: code, payValue: a, realValue: a, barcode: '' }
    c.paytypes.push(line)
    line = c.paytypes[c.paytypes.length - 1]
  }
  if (code === BALANCE) s.memberye = toFixedall(moneyNum(bill(d).Money) - moneyNum(c.currentPayValue))
  inittotal(d)
  const r = c.totalmoney
  // With 80 owed and 100 in cash, r is -20: the change is 20, payValue stays 100 and realValue
  // drops to 80. A code above 0 gives no change, so its payValue and the field are cut to 80 as
  // well.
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

export function reset(d: DeskState): void {
  const c = ci(d)
  c.currentPayValue = ''
  const line = c.paytypes.find((l) => codeOf(l) === Number(c.currentpaytype))
  if (line) {
    line.payValue = 0
    line.realValue = 0
  }
  inittotal(d)
}

export function onPayBlur(d: DeskState): void {
  // Refills an empty field with the amount due when autoFillDue is on; an amount already entered
  // is left alone.
  if (text(ci(d).currentPayValue) === '') syncPayAmount(d)
}

/** Drops a free-order or charge line left from an earlier attempt. */
export function dropChargeLines(d: DeskState): void {
  const c = ci(d)
  c.paytypes = c.paytypes.filter((l) => codeOf(l) !== FREE && codeOf(l) !== CHARGE)
}

/** The line of a free order or of the charge to the member, added as settlement sends it. */
export function addChargeLine(d: DeskState): void {
  const { s } = d
  const c = ci(d)
  // The charge to the member wins when both flags are set. The push does not look for an existing
  // line, so dropChargeLines has to run before a second attempt.
  const code = c.guavalue ? CHARGE : c.freevalue ? FREE : null
  if (code !== null) c.paytypes.push({ paytype: code, payValue: s.Checkout_TotalPay, realValue: toFixedall(c.totalmoney), barcode: '' })
}
