// The older settlement: the checkout record handed from screen to screen as JSON text, the
// chooser's pay ways with their own codes, the tender it adds, the body sent to SaveBill and what
// the answer means. The server checks the record in full: it came in an address.
import { readAmount, toFixedall } from '@/shell/money'
import { jsonOfQuery } from '@/shell/handoff'

export interface RecordTender {
  paytype: number | string
  payValue: number
  realValue: number
  barcode: string
  [field: string]: unknown
}

export interface CheckoutRecord {
  totalmoney: number | string
  paytypes: RecordTender[]
  memid?: unknown
  yhmoney?: unknown
  memo?: unknown
  paybarcode?: unknown
  billids?: unknown
  [field: string]: unknown
}

/** The rows of the chooser in screen order, by group; `code` null: the row does nothing. */
export const PAY_WAYS: readonly { name: string; code: number | null }[][] = [
  [
    { name: '扫码收款', code: 1 },
    { name: '现金支付', code: 0 },
  ],
  [
    { name: '支付宝', code: null },
    { name: '微信支付', code: null },
    { name: '银行卡', code: null },
  ],
  [
    { name: '团购', code: 4 },
    { name: '其他', code: 5 },
  ],
]

export const BROKEN_RECORD = '结账信息有误，请返回重新结账'
export const SETTLE_FAILED = '结账失败'

/** The record of the query value `checkoutinfos`; null when it is missing or not a record with a readable amount. */
export function readRecord(v: unknown): CheckoutRecord | null {
  const o = jsonOfQuery(v) as Record<string, unknown> | undefined
  if (!o || typeof o !== 'object' || Array.isArray(o)) return null
  if (!Number.isFinite(readAmount(o.totalmoney)) || (typeof o.totalmoney !== 'number' && typeof o.totalmoney !== 'string')) return null
  const pays = o.paytypes ?? []
  if (!Array.isArray(pays) || pays.some((p) => !p || typeof p !== 'object' || !Number.isFinite(readAmount((p as RecordTender).realValue)))) return null
  return { ...o, paytypes: pays } as CheckoutRecord
}

/** What the received tenders leave due, to cents and never below 0. */
export function leftDue(r: CheckoutRecord): number {
  const paid = r.paytypes.reduce((s, t) => s + readAmount(t.realValue), 0)
  return Math.max(0, toFixedall(readAmount(r.totalmoney) - paid))
}

/**
 * A copy of the record with one tender of `code` added behind the received ones, for what they
 * leave due (not the whole amount again, which would pay the received part twice).
 */
export function withTender(r: CheckoutRecord, code: number): CheckoutRecord {
  const due = leftDue(r)
  const copy = JSON.parse(JSON.stringify(r)) as CheckoutRecord
  copy.paytypes.push({ paytype: code, payValue: due, realValue: due, barcode: '' })
  return copy
}

/** The body of "api/Tea/SaveBill": the tenders as JSON text, `totalmoney` 0 (the server prices the bill). */
export function saveBillBody(r: CheckoutRecord): Record<string, unknown> {
  return {
    memid: r.memid,
    paytypes: JSON.stringify(r.paytypes),
    yhmoney: r.yhmoney,
    memo: r.memo,
    paybarcode: r.paybarcode,
    billids: r.billids,
    totalmoney: 0,
  }
}

export type SettleOutcome = { kind: 'settled' } | { kind: 'refused'; text: string }

/** A 2xx answer whose `result` is a record with a `status` other than 0 settled the bill; anything else did not. */
export function settleOutcome(a: { statusCode: number; data: unknown } | null): SettleOutcome {
  const d = (a?.data ?? null) as { result?: unknown; message?: unknown } | null
  const res = d?.result as { status?: unknown; msg?: unknown } | string | null | undefined
  if (a && a.statusCode >= 200 && a.statusCode < 300 && res && typeof res === 'object' && res.status != null && Number(res.status) !== 0) return { kind: 'settled' }
  const said = typeof res === 'string' && res !== '' ? res : res && typeof res === 'object' && typeof res.msg === 'string' && res.msg !== '' ? res.msg : ''
  return { kind: 'refused', text: a && a.statusCode >= 200 && a.statusCode < 300 && said ? said : SETTLE_FAILED }
}

/** No answer told what became of the settlement: none came, or the server failed (5xx). */
export function answerLost(a: { statusCode: number } | null): boolean {
  return !a || a.statusCode >= 500
}

/** The first bill of the record's `billids` ("12,13" or a number), the one SaveBill settles the room by. */
export function firstBillId(r: CheckoutRecord): string {
  return String(r.billids ?? '').split(',')[0].trim()
}

export const SETTLE_UNKNOWN = '结账结果未知，请稍后再点支付'

/** What the bill print answer says of a bill: settled, still to settle, or not known. */
export function billStateOf(a: { statusCode: number; data: unknown } | null): 'settled' | 'open' | 'unknown' {
  if (!a || a.statusCode < 200 || a.statusCode >= 300) return 'unknown'
  const b = ((a.data as { result?: { bill?: unknown } } | null)?.result?.bill as { state?: unknown }[] | undefined)?.[0]
  if (!b || typeof b !== 'object') return 'unknown'
  return String(b.state) === 'settled' ? 'settled' : 'open'
}
