// The sign-in answers: refusal codes and their texts, the failure counter's rules and the session
// keys a successful sign-in leaves in local storage.

import { SHOP_FIELD_KEYS } from '../sessionKeys'

/** A shop offered by the first step of a sign-in. */
export interface LoginShop {
  CompID: number | string
  CompName: string
}

export interface LogonUser {
  TrueName?: unknown
  RoleName?: unknown
  isJieBan?: unknown
}

/** The answer of "api/Account/LoginList", "Login", "LoginSmsList", "LoginSms" (and of a sign-up with a session). */
export interface LoginReply {
  SessionKey?: unknown
  message?: unknown
  AdvanceTime?: unknown
  complist?: LoginShop[]
  ckdata?: unknown
  LogonUser?: LogonUser | null
  Notice?: unknown
  notice?: unknown
  [field: string]: unknown
}

/** 0 account sign-in, 1 SMS sign-in, 2 sign-up, 3 password reset */
export type LoginMode = 0 | 1 | 2 | 3

/** The texts of the refusal codes when the answer carries no message of its own. */
export const REFUSAL_TEXTS: Readonly<Record<string, string>> = Object.freeze({
  '2': '系统异常，请稍后再试',
  '3': '获取公司信息失败',
  '4': '获取总店信息失败',
  '5': '获取分店信息失败',
  '6': '图形验证码不正确',
  '7': '请先获取验证码',
  '8': '请填写完整信息',
  '9': '请15分钟后再试',
  '11': '未知设备',
})

export const REFUSAL_CODES: readonly string[] = Object.freeze(['0', '1', '2', '3', '4', '5', '6', '7', '8', '9', '11'])

export const LOGIN_FAILED = '登录失败，请重试'
/** From this many failures on, the account sign-in asks the picture code. */
export const CAPTCHA_AFTER = 5

const isObject = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v)

/** A value as text: absent and null are empty. */
export function textOf(v: unknown): string {
  return v == null ? '' : String(v)
}

/** The answer's `SessionKey` when it is a refusal code, else "". */
export function refusalCode(reply: LoginReply): string {
  const code = textOf(reply.SessionKey)
  return REFUSAL_CODES.includes(code) ? code : ''
}

/** The text shown for a refusal. */
export function loginFailMessage(reply: LoginReply, mode: LoginMode): string {
  const code = textOf(reply.SessionKey)
  const own = textOf(reply.message)
  if (own !== '') return code === '0' && mode === 0 ? '账号或密码不正确' : own
  if (code === '0' || code === '1') return mode === 0 ? '账号或密码不正确' : '短信验证码不正确'
  return REFUSAL_TEXTS[code] ?? LOGIN_FAILED
}

/** The server's lock-out: "请N分钟后再试" or "请N小时后再试". It counts as no failure. */
export function isWaitMessage(text: string): boolean {
  return /^请\d+(分钟|小时)后再试$/.test(text)
}

export interface RefusalOutcome {
  /** the answer is a refusal (or no answer body at all) */
  refused: boolean
  /** the text for the error line and the toast */
  message: string
  /** the failure counter after the answer */
  errornum: number
  /** the picture code is cleared and a new picture fetched */
  renewCaptcha: boolean
}

/**
 * What an answer of a sign-in step does to the form: whether it is a refusal, its text, the new
 * failure counter and whether the account captcha starts over.
 */
export function readRefusal(body: unknown, mode: LoginMode, errornum: number): RefusalOutcome {
  if (!isObject(body)) return { refused: true, message: LOGIN_FAILED, errornum, renewCaptcha: false }
  const reply = body as LoginReply
  const code = refusalCode(reply)
  if (code === '') return { refused: false, message: '', errornum, renewCaptcha: false }
  const message = loginFailMessage(reply, mode)
  const wait = isWaitMessage(message)
  let count = errornum
  let renewCaptcha = false
  if (!wait) {
    if (code === '0' || code === '1' || (code === '6' && mode === 0)) count += 1
    if (code === '6' && mode === 0) renewCaptcha = true
    const advance = Number(textOf(reply.AdvanceTime) === '' ? NaN : reply.AdvanceTime)
    if (advance >= CAPTCHA_AFTER && code !== '9') count = Math.max(count, CAPTCHA_AFTER)
  }
  return { refused: true, message, errornum: count, renewCaptcha }
}

/** The session token of a second step's answer: its `SessionKey` unless empty or a refusal code. */
export function sessionTokenOf(body: unknown): string {
  if (!isObject(body)) return ''
  const key = textOf(body.SessionKey)
  return REFUSAL_CODES.includes(key) ? '' : key
}

/** The keys that take the same-named field of the answer, between `isJiaoBan` and `Isgiftmember`. */
const PLAIN_KEYS = [...SHOP_FIELD_KEYS, 'Irounding', 'CompTel', 'IshaveLklPay'] as const

/** A field as stored: absent and null are empty, everything else as the answer gives it. */
const stored = (v: unknown): unknown => (v == null ? '' : v)

/**
 * The local-storage entries of a successful sign-in, in the order they are written (the
 * permission tree `authority` follows once it is loaded).
 */
export function sessionEntries(reply: LoginReply): [string, unknown][] {
  const out: [string, unknown][] = [
    ['SessionKey', stored(reply.SessionKey)],
    ['UserInfo', stored(reply.ckdata)],
  ]
  const user = reply.LogonUser
  if (isObject(user)) {
    out.push(['MasterName', stored(user.TrueName)])
    out.push(['RoleName', textOf(user.RoleName) === '' ? '' : user.RoleName])
    out.push(['isJiaoBan', stored(user.isJieBan)])
  }
  for (const key of PLAIN_KEYS) out.push([key, stored(reply[key])])
  out.push(['Isgiftmember', reply.Isgiftmember === false ? 0 : 1])
  const info = textOf(reply.ckdata)
  if (info !== '') {
    const staffId = parseInt(info.split('|')[0], 10)
    if (Number.isFinite(staffId)) out.push(['openuser', staffId])
  }
  return out
}

/** The shop's notice of a sign-in answer (`Notice`, else `notice`), "" when there is none. */
export function noticeOf(reply: unknown): string {
  if (!isObject(reply)) return ''
  const n = textOf(reply.Notice)
  return n !== '' ? n : textOf(reply.notice)
}

/** The permission tree of a "api/Setting/GetAllPermission" answer as JSON text, "" when absent. */
export function permissionTextOf(body: unknown): string {
  if (!isObject(body)) return ''
  const result = body.result
  const first: unknown = Array.isArray(result) ? result[0] : undefined
  if (!isObject(first)) return ''
  const tree = first.PermissionString
  if (typeof tree === 'string') return tree
  if (Array.isArray(tree)) return JSON.stringify(tree)
  return ''
}

/**
 * The captcha picture of a "api/Account/RndNum" answer (`result.image`, else `image`), used only
 * when it is an inline picture ("data:image/…") or a web address; "" otherwise.
 */
export function pictureOf(body: unknown): string {
  if (!body || typeof body !== 'object') return ''
  const b = body as { result?: unknown; image?: unknown }
  const inner = b.result && typeof b.result === 'object' ? (b.result as { image?: unknown }).image : undefined
  const pic = typeof inner === 'string' && inner !== '' ? inner : b.image
  if (typeof pic !== 'string') return ''
  const v = pic.trim()
  return /^data:image\//i.test(v) || /^https?:\/\//i.test(v) ? v : ''
}
