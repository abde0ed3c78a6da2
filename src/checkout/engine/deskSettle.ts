// The desk after settling and around it: the settled-bill dialog, the print request, the warning
// of a paid scan whose settlement failed, and the member password.
import { tradeBook } from './scan'
import { PRINT_TIPS, printAndWait } from './print'
import type { Answer } from './types'
import { bill, ci, ok2xx, text, type DeskState } from './deskState'

/** A settlement the server took: the settled-bill dialog with its kind, payment rows and note. */
export function takeSettled(d: DeskState, res: Record<string, any>): void {
  const { s, deps } = d
  const c = ci(d)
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
  d.poller?.stop()
  d.poller = null
  s.scanBusy = false
  d.paidTrade = null
  tradeBook.drop(deps.storage, d.tradeKey())
  s.doneOpen = true
}

/** The dialog's "出票" for the settled bill `id`: the desktop cashier is asked, its answer awaited. */
export function askPrint(d: DeskState, id: unknown): void {
  const { s, deps } = d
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
export function warnPaidTrade(d: DeskState): void {
  const { deps } = d
  if (!d.paidTrade) return
  void deps.modal({
    title: '扫码已收款',
    content: `顾客已扫码付款 ${d.paidTrade.amount} 元，交易号 ${d.paidTrade.tradeNo}，账单还没有结清。请勿重新收款，再点结账即用这笔收款结账。`,
    showCancel: false,
    confirmText: '知道了',
  })
}

export async function jiezhangmoney(d: DeskState): Promise<void> {
  const { s, deps } = d
  if (s.passChecking) return
  s.passChecking = true
  let ans: Answer | null = null
  try {
    // the bill travels with the check, so that the server holds the password good for this bill only
    ans = await deps.call('api/Tea/checkpass', { Id: bill(d).vipcard, password: s.shouquanpassword, billid: d.passBill() })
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
    // the server's text when it gives one (a member held after too many wrong passwords)
    const said = ans && ans.data && typeof ans.data === 'object' && 'message' in ans.data ? text(ans.data.message) : ''
    deps.toast({ title: said || '授权密码错误', icon: 'error', duration: 2000 })
    return
  }
  s.shouquanpassword = ''
  s.modalName = ''
  s.ismember = true
  await d.settle()
}

export function hideModal(d: DeskState): void {
  const { s } = d
  s.shouquanpassword = ''
  s.modalName = ''
}
