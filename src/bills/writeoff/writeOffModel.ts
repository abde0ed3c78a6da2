// Writing off a credit bill (销账): the entries of the write-off, their rules and the request.
// The bill detail's dialog and the older details' panel differ in a few texts and rules; each form
// is a row of WRITE_OFF_FORMS.
import { toFixedall } from '@/shell/money'
import { amountOr0 as num } from '@/shell/numbers'
import type { Answer } from '@/platform/http'
import type { Outcome, Verdict } from '@/shell/once'
import { recordedBill } from '../billRecord'

export interface WriteOffForm {
  /** the tenders offered, in order */
  tenders: { text: string; code: number }[]
  /** the refusal of Alipay and WeChat, and its icon */
  scanRefusal: string
  scanIcon: 'none' | 'error'
  /** the icon of the prompts for a missing amount or staff member */
  promptIcon: 'none' | 'error'
  /** the change is worked out for cash only (else every tender, negative below the due) */
  changeCashOnly: boolean
  /** with a tender other than cash an amount above the due is cut back to it */
  cutBack: boolean
  amountHint: string
}

const SCAN = [3, 4]
/** the tenders both forms offer first */
const TENDERS = [
  { text: '现金', code: 0 },
  { text: 'Pos刷卡', code: 1 },
  { text: '支付宝', code: 3 },
  { text: '微信支付', code: 4 },
] as const

export const WRITE_OFF_FORMS = {
  /** the dialog of the bill detail */
  dialog: {
    tenders: [...TENDERS, { text: '其它', code: 5 }],
    scanRefusal: '功能未开通',
    scanIcon: 'none',
    promptIcon: 'none',
    changeCashOnly: true,
    cutBack: true,
    amountHint: '请输入支付金额',
  },
  /** the panel of the older bill detail and of the credit-bill detail */
  panel: {
    tenders: [...TENDERS, { text: '其他', code: 5 }, { text: '会员余额', code: 8 }],
    scanRefusal: '请出示付款码',
    scanIcon: 'error',
    promptIcon: 'error',
    changeCashOnly: false,
    cutBack: false,
    amountHint: '输入支付金额',
  },
} as const satisfies Record<string, WriteOffForm>

export type WriteOffFormName = keyof typeof WRITE_OFF_FORMS

/** The entries of a write-off; they last as long as the screen that holds them. */
export interface WriteOffEntries {
  /** the tender: the number 0 until a row is tapped, then the code as its text */
  radio: number | string
  maymoney: string
  isMoney: number
  openuser: unknown
  openuserTxt: string
}

export const freshEntries = (openuser: unknown = '', openuserTxt = ''): WriteOffEntries => ({ radio: 0, maymoney: '', isMoney: 0, openuser, openuserTxt })

const isCash = (e: WriteOffEntries) => Number(e.radio) === 0

/** A tender row was tapped (its code as text): the toast of a refused one, else null. */
export function RadioChange(e: WriteOffEntries, code: string, form: WriteOffForm): { title: string; icon: 'none' | 'error' } | null {
  if (SCAN.includes(Number(code))) return { title: form.scanRefusal, icon: form.scanIcon }
  if (!form.tenders.some((t) => t.code === Number(code))) return null
  e.radio = String(code)
  if (form.changeCashOnly && !isCash(e)) e.isMoney = 0
  return null
}

/** The amount field changed: the change follows, and a non-cash amount above the due is cut back. */
export function moneyLL(e: WriteOffEntries, typed: string, due: unknown, form: WriteOffForm): void {
  e.maymoney = typed
  const owed = num(due)
  const given = num(typed)
  if (!form.changeCashOnly) {
    e.isMoney = toFixedall(given - owed)
    return
  }
  if (given > owed) {
    if (isCash(e)) e.isMoney = toFixedall(given - owed)
    else if (form.cutBack) e.maymoney = owed.toFixed(2)
  } else if (isCash(e)) e.isMoney = 0
}

/** Why the write-off may not be sent yet, checked in order; null when it may. */
export function xzCheck(e: WriteOffEntries, due: unknown): string | null {
  if (String(e.maymoney).trim() === '') return '请输入支付金额'
  if (e.openuser === '' || e.openuser === null || e.openuser === undefined) return '请选择操作员工'
  if (!(num(e.maymoney) >= num(due) - 0.0001)) return '支付金额不足'
  return null
}

/** The write-off request: always the whole amount due, never the amount typed; `writeoffid` its client id. */
export function xzBody(e: WriteOffEntries, due: unknown, billids: string, memid: unknown, writeoffid: string) {
  const owed = num(due)
  return {
    writeoffid,
    totalmoney: owed,
    openuser: e.openuser,
    billids,
    memid,
    memo: '',
    paybarcode: '',
    yhmoney: 0,
    paytypes: JSON.stringify([{ paytype: e.radio, payValue: owed, realValue: owed, barcode: '' }]),
  }
}

export interface WriteOffOutcome {
  title: string
  icon: 'success' | 'error' | 'none'
  done: boolean
}

/** What is said while a write-off's fate cannot be told: the next tap asks again, never books twice. */
export const WRITE_OFF_UNKNOWN = '销账结果未知，请稍后再点一次查询，不会重复销账'

/** What the server's word on "api/Tea/SaveBillDestory" means: `code` "0" a refusal, any other code done. */
export function xzOutcome(answer: { statusCode: number; data: unknown }): WriteOffOutcome {
  if (answer.statusCode !== 200) return { title: '销账失败', icon: 'error', done: false }
  const body = (answer.data && typeof answer.data === 'object' ? answer.data : {}) as { code?: unknown; result?: unknown }
  if (String(body.code) === '0') {
    const r = body.result as { msg?: unknown } | string | null | undefined
    const said = r && typeof r === 'object' && typeof r.msg === 'string' ? r.msg : typeof r === 'string' ? r : ''
    return { title: said || '销账失败', icon: 'error', done: false }
  }
  return { title: '销账成功', icon: 'success', done: true }
}

/**
 * What became of a write-off that got no word, by the bill's record ("api/Tea/GetRoom_Bill_ById"):
 * written off (已销账) is booked, still on credit is absent, anything else cannot be told.
 */
export function writeOffVerdict(record: Answer | null): Verdict {
  const bill = recordedBill(record)
  if (!bill) return 'unknown'
  if (bill.statename === '已销账') return 'booked'
  if (bill.isfreename === '挂单') return 'absent'
  return 'unknown'
}

/** What the screen says of a write-off's outcome; null for a tap while one is on its way. */
export function writeOffSaid(out: Outcome<unknown>): WriteOffOutcome | null {
  switch (out.kind) {
    case 'busy':
      return null
    case 'answered':
      return xzOutcome(out.answer)
    case 'booked':
      return { title: '销账成功', icon: 'success', done: true }
    case 'absent':
      return { title: '销账失败', icon: 'error', done: false }
    default:
      return { title: WRITE_OFF_UNKNOWN, icon: 'none', done: false }
  }
}
