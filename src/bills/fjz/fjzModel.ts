// Reverse checkout (反结账): the texts of each of its forms, the request, and what an answer means.
// The forms differ only in their texts and the memo's length; one screen serves them all.
import type { Answer } from '@/platform/http'
import type { Outcome, Verdict } from '@/shell/once'
import { recordedBill } from '../billRecord'

/** The texts of one form of the reverse-checkout screen. */
export interface FjzForm {
  passHint: string
  /** the caption of the memo, none when empty */
  memoLabel: string
  memoHint: string
  /** the memo's length limit, none when 0 */
  memoMax: number
  boxText: string
}

export const FJZ_FORMS = {
  /** `pages/billdata/yijiezhangxiangqing/fanjiezhang/fanjiezhang`, opened by the bill detail */
  current: { passHint: '请输入授权码', memoLabel: '备注', memoHint: '请填写相关备注，以免忘记', memoMax: 0, boxText: '包间继续计时计算' },
  /** `pages/billdata/fjz` and `pages/billreport/fjz` */
  older: { passHint: '请输入授权密码...', memoLabel: '', memoHint: '请输入备注信息...', memoMax: 40, boxText: '包间继续计时计费' },
} as const satisfies Record<string, FjzForm>

/** A query value as a number: 0 when missing or not a number. */
export function queryNumber(v: unknown): number {
  if (v === undefined || v === null || (typeof v === 'string' && v.trim() === '')) return 0
  const n = Number(v)
  return Number.isFinite(n) ? n : 0
}

/** The body of "api/BillReport/FJZ"; `fjzid` its client id. */
export function fjzBody(billid: number, roomid: number, authpass: string, memo: string, keepTiming: boolean, fjzid: string) {
  return { billid, usetime: keepTiming ? 1 : 0, authpass, roomid, memo, fjzid }
}

export interface FjzOutcome {
  toast: string
  /** the bill was reversed: relaunch the board */
  relaunch: boolean
}

const textOf = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : '')

/** What is said while a reversal's fate cannot be told: the next tap asks again, never reverses twice. */
export const FJZ_UNKNOWN = '反结账结果未知，请稍后再点一次查询，不会重复反结账'

/**
 * What the server's word on "api/BillReport/FJZ" means, in this order: another status or `code`
 * "0" is a refusal with the server's text; `result` -1 a room in use, -2 a wrong password; `code`
 * "2" a reversal whose text message was not sent; any other code a reversal.
 */
export function fjzOutcome(answer: { statusCode: number; data: unknown }): FjzOutcome {
  const body = (answer.data && typeof answer.data === 'object' ? answer.data : {}) as { code?: unknown; result?: unknown; message?: unknown }
  const code = body.code === undefined || body.code === null ? '' : String(body.code)
  if (answer.statusCode !== 200 || code === '0') return { toast: textOf(body.result) || textOf(body.message) || '反结账失败', relaunch: false }
  const result = textOf(body.result).trim()
  if (result === '-1') return { toast: '桌台占用，无法反结账', relaunch: false }
  if (result === '-2') return { toast: '授权密码错误', relaunch: false }
  if (code === '2') {
    const said = textOf(body.result)
    return { toast: said.includes('数量不足') ? '短信数量不足，请去充值' : said || '短信没有发出，请稍后重试', relaunch: true }
  }
  return { toast: '反结账成功', relaunch: true }
}

/** Where the board is relaunched after a reversal: with `openroom` for a room above 0. */
export function boardAfter(roomid: number): string {
  return roomid > 0 ? '/pages/index/index?openroom=' + roomid : '/pages/index/index'
}

/**
 * What became of a reversal that got no word, by the bill's record ("api/Tea/GetRoom_Bill_ById"):
 * in consumption again is booked, still settled is absent, anything else cannot be told.
 */
export function fjzVerdict(record: Answer | null): Verdict {
  const bill = recordedBill(record)
  if (!bill) return 'unknown'
  if (Number(bill.state) === 0 && bill.statename === '消费中') return 'booked'
  if (bill.statename === '已结账') return 'absent'
  return 'unknown'
}

/** What the screen says of a reversal's outcome; null for a tap while one is on its way. */
export function fjzSaid(out: Outcome<unknown>): FjzOutcome | null {
  switch (out.kind) {
    case 'busy':
      return null
    case 'answered':
      return fjzOutcome(out.answer)
    case 'booked':
      return { toast: '反结账成功', relaunch: true }
    case 'absent':
      return { toast: '反结账失败', relaunch: false }
    default:
      return { toast: FJZ_UNKNOWN, relaunch: false }
  }
}
