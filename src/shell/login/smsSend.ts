// Sending an SMS code (sign-in and sign-up): the button's sending state, the answer read, and the
// 60-second wait during which the button counts down and the picture captcha stays as it is.
import { isPhoneNumber } from '@/shell/dates'
import type { LoginAnswer } from './request'
import { SMS_AGAIN, SMS_NO_ANSWER, SMS_READY, SMS_SENDING, SMS_SENT, SMS_SENT_TO, SMS_WAIT_S, rateLimitText, readSmsAnswer, waitLabel } from './sms'
import { RndNumSms, bodyOf, error, type SignInFlow } from './signInFlow'

export function releaseSmsSend(f: SignInFlow): void {
  // While a wait runs the button belongs to the countdown, which frees it at zero.
  if (f.state.smsWait > 0) return
  f.state.sendClass = false
  f.state.valiBtn = SMS_READY
}

export function stopSmsWait(f: SignInFlow): void {
  f.deps.clock.cancel(f.waitTimer)
  f.waitTimer = null
}

export function startSmsWait(f: SignInFlow): void {
  const s = f.state
  // Two timers would each take 1 off smsWait every second, and only the newer could still be
  // cancelled.
  stopSmsWait(f)
  s.smsWait = SMS_WAIT_S
  s.sendClass = true
  s.valiBtn = waitLabel(SMS_WAIT_S)
  f.waitTimer = f.deps.clock.every(1000, () => {
    s.smsWait -= 1
    if (s.smsWait <= 0) {
      stopSmsWait(f)
      s.smsWait = 0
      s.valiBtn = SMS_AGAIN
      s.sendClass = false
      // Comes after smsWait is 0, as the captcha must not change during the wait.
      void RndNumSms(f)
    } else s.valiBtn = waitLabel(s.smsWait)
  })
}

export function applySmsResult(f: SignInFlow, body: unknown): void {
  const s = f.state
  // isShow 2 takes the sign-up form's phone, any other value the sign-in's Mobile.
  const typed = s.isShow === 2 ? s.fromzhuche.Phone : s.Mobile
  const r = readSmsAnswer(body, typed)
  if (r.sent) {
    s.formError = ''
    s.smsSentHint = r.masked ? SMS_SENT_TO + r.masked : ''
    f.deps.toast(s.smsSentHint || SMS_SENT)
    s.smsCaptcha = ''
    startSmsWait(f)
    return
  }
  error(f, r.text)
  s.smsSentHint = ''
  releaseSmsSend(f)
  if (r.captcha && s.smsWait === 0) {
    s.smsCaptcha = ''
    void RndNumSms(f)
  }
}

export async function postSms(f: SignInFlow, path: string, body: Record<string, unknown>): Promise<void> {
  // sendClass doubles as the lock: it is set before the await, so a second call during the request
  // or the wait returns without posting.
  if (f.state.sendClass) return
  f.state.sendClass = true
  f.state.valiBtn = SMS_SENDING
  let answer: LoginAnswer
  try {
    answer = await f.deps.post(path, body)
  } catch {
    error(f, SMS_NO_ANSWER)
    releaseSmsSend(f)
    return
  }
  // Settled here because readSmsAnswer would turn a 429 body without message or result into the
  // general failure text, not the one to wait a minute.
  if (answer.statusCode === 429) {
    error(f, rateLimitText(answer.data))
    releaseSmsSend(f)
    return
  }
  // An empty record has no code "1", so an answer without a body ends as SMS_FAILED and frees the
  // button.
  applySmsResult(f, bodyOf(answer) ?? {})
}

/** The sign-in's code. */
export async function SendSmsCode(f: SignInFlow): Promise<void> {
  if (!f.state.Mobile) return error(f, '请输入手机号或登录账号')
  if (!f.state.smsCaptcha) return error(f, '请先填写图形验证码')
  await postSms(f, 'api/Account/SendSmsCode', { Mobile: f.state.Mobile, Captcha: f.state.smsCaptcha })
}

/** The sign-up's code. */
export async function SendSmsCode4(f: SignInFlow): Promise<void> {
  const phone = f.state.fromzhuche.Phone
  if (!isPhoneNumber(phone)) return error(f, phone ? '手机号码不正确' : '请填写 11 位手机号')
  if (!f.state.smsCaptcha) return error(f, '请先填写图形验证码')
  await postSms(f, 'api/Account/SendSmsCode3', { Mobile: phone, Captcha: f.state.smsCaptcha })
}
