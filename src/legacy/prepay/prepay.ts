// The older prepayment form: its pay ways with the codes it sends, the check of the amount and
// what the answer of "api/Tea/AddPrePad" means.
import { readAmount } from '@/shell/money'

/** In list order; "微信支付" sends 2, the shared WeChat code (4 names no pay way). */
export const PREPAY_WAYS: readonly { name: string; code: number }[] = [
  { name: '现金', code: 0 },
  { name: 'Pos刷卡', code: 1 },
  { name: '支付宝', code: 3 },
  { name: '微信支付', code: 2 },
  { name: '其他', code: 5 },
]

export const NO_AMOUNT = '请输入付款金额'
export const NO_BILL = '请先开单'
export const PREPAY_FAILED = '预付款失败'

/** Why the form cannot be sent, or null. */
export function prepayRefusal(orderid: unknown, payvalue: unknown): string | null {
  const n = readAmount(payvalue)
  if (!Number.isFinite(n) || n === 0) return NO_AMOUNT
  if (!orderid || String(orderid) === '0') return NO_BILL
  return null
}

export type PrepayOutcome = { kind: 'done' } | { kind: 'refused'; text: string }

/** `code` "1" took the prepayment; otherwise the server's text. */
export function prepayOutcome(a: { statusCode: number; data: unknown }): PrepayOutcome {
  const d = (a.data ?? {}) as { code?: unknown; result?: unknown; message?: unknown }
  if (a.statusCode >= 200 && a.statusCode < 300 && String(d.code) === '1') return { kind: 'done' }
  const said = typeof d.result === 'string' && d.result ? d.result : typeof d.message === 'string' && d.message ? d.message : ''
  return { kind: 'refused', text: said || PREPAY_FAILED }
}
