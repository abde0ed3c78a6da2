// SMS code requests: what their answers mean, the masked number and the labels of the wait.

export const SMS_WAIT_S = 60
export const SMS_READY = '获取验证码'
export const SMS_AGAIN = '重新获取'
export const SMS_SENDING = '发送中'
export const SMS_FAILED = '发送失败'
export const SMS_RATE = '请1分钟后再试'
export const SMS_NO_ANSWER = '发送失败，请重试'
export const SMS_SENT = '验证码已发送'
export const SMS_SENT_TO = '验证码已发送至 '
export const PICTURE_FROZEN = '倒计时结束前不能换图'

/** The label of the SMS code link with `seconds` of the wait left. */
export function waitLabel(seconds: number): string {
  return seconds + '秒后重新获取'
}

/** "13812345678" → "138xxxx5678": the first three and last four digits; "" under 7 digits. */
export function phoneMask(text: unknown): string {
  const digits = String(text ?? '').replace(/\D/g, '')
  if (digits.length < 7) return ''
  return digits.slice(0, 3) + 'xxxx' + digits.slice(-4)
}

/** Whether a text is a masked number as the server sends it: three digits, "xxxx", four digits. */
export function isMaskedNumber(v: unknown): v is string {
  return typeof v === 'string' && /^\d{3}xxxx\d{4}$/.test(v)
}

const KINDS = ['captcha', 'rate', 'nouser', 'nophone', 'fail']

/** The number a sent code went to: the answer's masked number, else the typed one masked, else "". */
function sentMask(answer: unknown, typed: unknown): string {
  const b = (answer && typeof answer === 'object' ? answer : {}) as Record<string, unknown>
  return [b.maskedMobile, b.MaskedMobile].find(isMaskedNumber) ?? phoneMask(typed)
}

/**
 * The toast after a code was sent: "验证码已发送至 " and the masked number, or "验证码已发送" when
 * there is none. The answer alone will do (the typed number is optional).
 */
export function smsSentText(answer?: unknown, typed?: string | number): string {
  const masked = sentMask(answer, typed)
  return masked ? SMS_SENT_TO + masked : SMS_SENT
}

export type SmsOutcome =
  | { sent: true; masked: string }
  | { sent: false; text: string; captcha: boolean }

const own = (v: unknown): string => (typeof v === 'string' ? v : v == null ? '' : String(v))

/**
 * The answer of "api/Account/SendSmsCode" / "SendSmsCode3" (any status but 429). Sent only with
 * `code` "1" and `result` exactly "Ok"; `typed` is the number the user typed, masked when the
 * server sends no masked number of its own.
 */
export function readSmsAnswer(body: unknown, typed: string): SmsOutcome {
  const b = (body && typeof body === 'object' ? body : {}) as Record<string, unknown>
  if (own(b.code) === '1' && b.result === 'Ok') return { sent: true, masked: sentMask(b, typed) }
  const result = b.result
  const message = own(b.message)
  let text: string
  if (message !== '') text = message
  else if (result === 'rate') text = SMS_RATE
  else if (typeof result === 'string' && result !== '' && !KINDS.includes(result)) text = result
  else text = SMS_FAILED
  return { sent: false, text, captcha: result === 'captcha' }
}

/** The text of an answer with HTTP status 429: the server's wait text when it names minutes or hours. */
export function rateLimitText(body: unknown): string {
  const b = (body && typeof body === 'object' ? body : {}) as Record<string, unknown>
  for (const v of [b.message, b.result]) {
    if (typeof v === 'string' && /分钟|小时/.test(v)) return v
  }
  return SMS_RATE
}
