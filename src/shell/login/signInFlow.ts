// The sign-in's one explicit state: what the screen draws (`state`, reactive), what the flow keeps
// off the screen (captcha requests on their way, the SMS wait's timer, a second step finishing, the
// sign-up's answer, the remembered password), and the services it reaches the outside through. The
// steps (signInSteps, remember, smsSend, signupSteps) are plain functions over it.
import { reactive } from 'vue'
import type { TimerHandle } from '@/platform/clock'
import { readableText } from '@/platform/text'
import type { LoginAnswer } from './request'
import type { PasswordStore } from './credentials'
import { pictureOf, type LoginMode, type LoginReply, type LoginShop } from './replies'
import { PICTURE_FROZEN, SMS_READY } from './sms'

export const BOARD = '/pages/index/index'
export const PRIVACY_POLICY = '/pages/user/agreement/agr2/agr2'
export const USER_AGREEMENT = '/pages/user/agreement/agr1/agr1'
export const CAPTCHA_FAILED = '验证码刷新失败，请稍后重试'
/** typing pauses this long before the credential store is asked to keep the password */
export const CREDENTIAL_QUIET_MS = 800

export type CaptchaKind = 'password' | 'sms'

export interface SignInDeps {
  post: (path: string, body?: unknown, key?: string) => Promise<LoginAnswer>
  /** the screen's toast: no icon, 2200 ms */
  toast: (text: string) => void
  /** a toast with the success icon */
  successToast: (text: string) => void
  showLoading: (text: string) => void
  hideLoading: () => void
  /** a modal with one confirm button; resolves when it closes */
  notice: (title: string, content: string) => Promise<void>
  relaunch: (route: string) => void
  open: (route: string) => void
  storage: { get(key: string): string; set(key: string, value: unknown): void; remove(key: string): void }
  passwords: PasswordStore
  clock: { after(ms: number, fn: () => void): TimerHandle; every(ms: number, fn: () => void): TimerHandle; cancel(h: TimerHandle | null | undefined): void }
  isIosShell: () => boolean
  /** a new session is stored: a 401 may end it again */
  sessionStarted: () => void
  /** the new session's key is stored, its rights not yet asked: the board's first calls may go out */
  sessionReady: (key: string) => void
}

export interface SignupForm {
  CompName: string
  Phone: string
  Code: string
  PasswordHash: string
}

export interface SignInState {
  isShow: LoginMode
  complistWrap: boolean
  complist: LoginShop[]
  UserName: string
  Password: string
  checked: boolean
  input: string
  captchaSrc: string
  errornum: number
  Mobile: string
  PasswordCode: string
  smsCaptchaSrc: string
  formError: string
  submitting: boolean
  smsCaptcha: string
  valiBtn: string
  smsWait: number
  sendClass: boolean
  smsSentHint: string
  fromzhuche: SignupForm
  xgpassword: string
  shotVisible: boolean
  /** what the sign-up dialog shows: the account and the shop's notice (never the password) */
  shot: { phone: string; notice: string }
}

export function freshState(): SignInState {
  return {
    isShow: 0,
    complistWrap: false,
    complist: [],
    UserName: '',
    Password: '',
    checked: false,
    input: '',
    captchaSrc: '',
    errornum: 0,
    Mobile: '',
    PasswordCode: '',
    smsCaptchaSrc: '',
    formError: '',
    submitting: false,
    smsCaptcha: '',
    valiBtn: SMS_READY,
    smsWait: 0,
    sendClass: false,
    smsSentHint: '',
    fromzhuche: { CompName: '', Phone: '', Code: '', PasswordHash: '' },
    xgpassword: '',
    shotVisible: false,
    shot: { phone: '', notice: '' },
  }
}

export interface SignInFlow {
  state: SignInState
  deps: SignInDeps
  /** a picture captcha of that kind is being fetched */
  captchaBusy: Record<CaptchaKind, boolean>
  /** the SMS wait's one-second tick */
  waitTimer: TimerHandle | null
  /** a second step's session is being finished (permission tree, notice) */
  finishing: boolean
  /** the sign-up's answer and typed password, kept off the reactive state */
  signup: { answer: LoginReply; password: string; signedIn: boolean } | null
  /** the pause before the credential store is asked to keep the password */
  credentialTimer: TimerHandle | null
  /** what the credential store was last given (or gave) */
  savedCredential: { account: string; password: string }
  /** the latest reading of the remembered account: an older one's password is dropped */
  rememberRead: number
}

export function newFlow(deps: SignInDeps): SignInFlow {
  return {
    state: reactive(freshState()) as SignInState,
    deps,
    captchaBusy: { password: false, sms: false },
    waitTimer: null,
    finishing: false,
    signup: null,
    credentialTimer: null,
    savedCredential: { account: '', password: '' },
    rememberRead: 0,
  }
}

export const bodyOf = (a: LoginAnswer): unknown => (a.data === '' ? undefined : a.data)

/** A refusal shown under the form and as a toast. */
export function error(f: SignInFlow, text: string): void {
  f.state.formError = readableText(text)
  f.deps.toast(text)
}

/** Sends one call with `submitting` set while it runs; null when no answer came. */
export async function submit(f: SignInFlow, path: string, body: Record<string, unknown>): Promise<LoginAnswer | null> {
  f.state.submitting = true
  try {
    return await f.deps.post(path, body)
  } catch {
    return null
  } finally {
    f.state.submitting = false
  }
}

// ---- modes ----

export function setMode(f: SignInFlow, mode: LoginMode): void {
  f.state.formError = ''
  f.state.smsSentHint = ''
  f.state.isShow = mode
}

/** The account form, or the SMS form; the shop list closes. */
export function showForm(f: SignInFlow, mode: 0 | 1): void {
  setMode(f, mode)
  f.state.complistWrap = false
}

/** Sign-up is hidden inside the iOS shell. */
export const hideIosStoreBiz = (f: SignInFlow): boolean => f.deps.isIosShell()

export function showRegister(f: SignInFlow): void {
  if (hideIosStoreBiz(f)) return
  setMode(f, 2)
}

// ---- picture captchas ----

export async function refreshCaptcha(f: SignInFlow, kind: CaptchaKind): Promise<void> {
  if (f.captchaBusy[kind]) return
  f.captchaBusy[kind] = true
  try {
    const answer = await f.deps.post(kind === 'sms' ? 'api/Account/RndNum?kind=sms' : 'api/Account/RndNum', {})
    const pic = pictureOf(bodyOf(answer))
    if (!pic) f.deps.toast(CAPTCHA_FAILED)
    else if (kind === 'sms') f.state.smsCaptchaSrc = pic
    else f.state.captchaSrc = pic
  } catch {
    f.deps.toast(CAPTCHA_FAILED)
  } finally {
    f.captchaBusy[kind] = false
  }
}

/** The SMS picture, unless a sent code's wait runs: the picture stays as it was. */
export function RndNumSms(f: SignInFlow): Promise<void> {
  if (f.state.smsWait > 0) return Promise.resolve()
  return refreshCaptcha(f, 'sms')
}

/** A tap on the SMS picture: during the wait it says the picture is frozen. */
export function refreshSmsCaptcha(f: SignInFlow): Promise<void> {
  if (f.state.smsWait > 0) {
    f.deps.toast(PICTURE_FROZEN)
    return Promise.resolve()
  }
  return RndNumSms(f)
}
