// The value-added services' rules: the price of an SMS pack, the SMS figures and their lines, the
// state of the payment-interface row, the two applications' rows, the payment-QR answer, and the
// collect-money screen's amount, binding and payment-code tests.
import { payBound } from '@/settings/rooms/forms'

export { payBound }

export const SMS_OPTIONS = [1000, 2000, 3000, 5000] as const

/** 0.09 yuan a message: 9 × the pack, rounded, over 100. */
export function smsMoney(qty: number): number {
  return Math.round(9 * qty) / 100
}

/** `code` is the text or the number. */
export function codeIs(body: unknown, v: '0' | '1'): boolean {
  const c = (body as { code?: unknown } | null)?.code
  return c != null && String(c) === v
}

/** A figure as sent (a number or a numeric text); 0 when missing or not a number. */
function figure(v: unknown): number {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN
  return Number.isFinite(n) ? n : 0
}

export type SmsFigures = { ok: true; left: number; used: number } | { ok: false; message: string }

/** The answer of Get_SmsNumber: it fails only on `code` "0". */
export function smsFigures(body: unknown): SmsFigures {
  const b = (body ?? {}) as { result?: unknown }
  if (codeIs(body, '0')) {
    const r = b.result
    return { ok: false, message: r != null && r !== '' && typeof r !== 'object' ? String(r) : '读取失败' }
  }
  const r = (b.result && typeof b.result === 'object' ? b.result : {}) as { MessageNumber?: unknown; SmsNum?: unknown }
  return { ok: true, left: figure(r.MessageNumber), used: figure(r.SmsNum) }
}

export function smsLines(left: number, used: number): { quantity: string; extra: string } {
  return { quantity: '剩余条数' + left + '条', extra: '使用' + used + '条，共计条数' + (left + used) + '条' }
}

export interface MerchantState {
  State?: unknown
  Opened?: unknown
}

/** The payment interface is open: `Opened` is set or `State` is 3. */
export function payOpenedOf(r: MerchantState | null): boolean {
  return !!r && (!!r.Opened || Number(r.State) === 3)
}

/** The payment-interface row: first matching line, `Opened` first. */
export function payRow(r: MerchantState | null, opened: boolean): { text: string; button: string } {
  if (opened) return { text: '已开通', button: '查看' }
  const st = r && r.State != null && r.State !== '' ? Number(r.State) : NaN
  if (!r || Number.isNaN(st) || st < 0) return { text: '未申请', button: '去申请' }
  if (st === 0) return { text: '填写中', button: '继续填写' }
  if (st === 1) return { text: '已提交，待进件', button: '查看资料' }
  if (st === 2) return { text: '已驳回', button: '修改重提' }
  if (st === 3) return { text: '已开通', button: '查看' }
  return { text: '未申请', button: '查看资料' }
}

/** An application's row: only `State` 1 is submitted. */
export function hookRow(state: unknown): { text: string; button: string } {
  return Number(state) === 1 && state !== '' && state !== null ? { text: '已提交', button: '查看' } : { text: '未申请', button: '去申请' }
}

/** A server record laid over the defaults: fields it lacks keep their defaults. */
export function overlay<T extends object>(defaults: T, record: unknown): T {
  if (!record || typeof record !== 'object') return { ...defaults }
  const out = { ...defaults } as Record<string, unknown>
  for (const [k, v] of Object.entries(record as Record<string, unknown>)) if (v !== undefined && v !== null) out[k] = v
  return out as T
}

/** A payment-QR answer: the address on `code` "1" with a non-empty `result`, else the refusal text. */
export function qrAnswer(body: unknown): { url: string } | { refusal: string } {
  const b = (body ?? {}) as { result?: unknown; message?: unknown }
  if (codeIs(body, '1') && typeof b.result === 'string' && b.result !== '') return { url: b.result }
  if (typeof b.result === 'string' && b.result) return { refusal: b.result }
  if (typeof b.message === 'string' && b.message) return { refusal: b.message }
  return { refusal: '下单失败' }
}

/** The amount on the payment panel: two decimals, "0.00" when it is no finite number. */
export function panelMoney(v: unknown): string {
  const n = typeof v === 'number' ? v : Number(v)
  return Number.isFinite(n) ? n.toFixed(2) : '0.00'
}

/** The record list of a purchase-record answer: `result.rows`, else `result.data`, else none. */
export function recordRows(body: unknown): { Buynum?: unknown; CreateTime?: unknown }[] {
  const r = (body as { result?: { rows?: unknown; data?: unknown } } | null)?.result
  if (r && Array.isArray(r.rows)) return r.rows
  if (r && Array.isArray(r.data)) return r.data
  return []
}

/** A JSON answer read from text; null when it does not read. */
export function readJsonText(text: unknown): Record<string, unknown> | null {
  if (text && typeof text === 'object') return text as Record<string, unknown>
  if (typeof text !== 'string') return null
  try {
    const v = JSON.parse(text) as unknown
    return v && typeof v === 'object' ? (v as Record<string, unknown>) : null
  } catch {
    return null
  }
}

// --- collect money -----------------------------------------------------------------------------

/** The typed amount: a finite number above 0, else 0. */
export function money(text: unknown): number {
  const t = typeof text === 'string' ? text.trim() : typeof text === 'number' ? String(text) : ''
  if (t === '' || !/^[+-]?(\d+\.?\d*|\.\d+)$/.test(t)) return 0
  const n = Number(t)
  return Number.isFinite(n) && n > 0 ? n : 0
}

export const PAY_CODE_MIN = 8

/** A payment code as read: the code without its end blanks, or null when shorter than 8. */
export function readPayCode(text: unknown): string | null {
  const t = typeof text === 'string' ? text.trim() : ''
  return t.length >= PAY_CODE_MIN ? t : null
}
