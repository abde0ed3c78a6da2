// Sign-up and password reset: what their answers mean.
import { sessionTokenOf, textOf, noticeOf } from './replies'

export const SIGNUP_FAILED = '注册失败'
export const RESET_FAILED = '修改失败，请重试'
export const RESET_DONE = '修改成功！'

/**
 * Failure texts of the reset's result codes (`SessionKey`); "8" or any other code is done. An answer
 * without a code (an HTML page, an empty body, `{}`) is no reset answer: it fails with `RESET_FAILED`.
 */
export const RESET_TEXTS: Readonly<Record<string, string>> = Object.freeze({
  '0': '验证码错误或已过期',
  '1': '不存在此用户！',
  '2': '系统异常！',
  '6': '短信验证码验证频繁，请1个小时后再试！',
  '7': '请发送验证码！',
})

const isObject = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v)

export type ResetOutcome = { done: true } | { done: false; text: string }

/** The answer of "api/Account/ChangePassword". */
export function readResetAnswer(body: unknown): ResetOutcome {
  const b = isObject(body) ? body : {}
  const code = textOf(b.SessionKey)
  const message = textOf(b.message)
  if (message !== '' && code !== '8') return { done: false, text: message }
  if (code === '') return { done: false, text: RESET_FAILED }
  const text = RESET_TEXTS[code]
  return text ? { done: false, text } : { done: true }
}

export type SignupOutcome =
  | { done: true; notice: string; signedIn: boolean }
  | { done: false; text: string }

/**
 * The answer of "api/Account/Registration": done when it carries `LogonUser`, its `SessionKey` is
 * "11" or its `ckdata` says "已开通". `signedIn`: the answer holds a session to store at once.
 */
export function readSignupAnswer(body: unknown): SignupOutcome {
  const b = isObject(body) ? body : {}
  const hasUser = isObject(b.LogonUser)
  const done = hasUser || textOf(b.SessionKey) === '11' || textOf(b.ckdata).includes('已开通')
  if (!done) {
    const text = textOf(b.ckdata) || textOf(b.message) || SIGNUP_FAILED
    return { done: false, text }
  }
  return { done: true, notice: noticeOf(b), signedIn: hasUser && sessionTokenOf(b) !== '' }
}
