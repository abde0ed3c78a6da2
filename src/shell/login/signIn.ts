// The sign-in's state and operations: account and SMS sign-in, the picture captchas, the shop
// choice, storing the session, remember-me, SMS codes with their wait, sign-up and password reset.
// The screen (LoginScreen.vue) draws this state and calls these operations; everything it needs
// from outside comes in through `SignInDeps`, so the whole flow runs in unit tests as well.
import { reactive, watch, type WatchStopHandle } from 'vue'
import { isPhoneNumber } from '@/shell/dates'
import type { TimerHandle } from '@/platform/clock'
import { readableText } from '@/platform/text'
import type { LoginAnswer } from './request'
import type { PasswordStore } from './credentials'
import {
  CAPTCHA_AFTER,
  LOGIN_FAILED,
  noticeOf,
  permissionTextOf,
  pictureOf,
  readRefusal,
  sessionEntries,
  sessionTokenOf,
  type LoginMode,
  type LoginReply,
  type LoginShop,
} from './replies'
import {
  PICTURE_FROZEN,
  SMS_AGAIN,
  SMS_NO_ANSWER,
  SMS_READY,
  SMS_SENDING,
  SMS_SENT,
  SMS_SENT_TO,
  SMS_WAIT_S,
  rateLimitText,
  readSmsAnswer,
  waitLabel,
} from './sms'
import { RESET_DONE, RESET_FAILED, SIGNUP_FAILED, readResetAnswer, readSignupAnswer } from './signup'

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

const bodyOf = (a: LoginAnswer): unknown => (a.data === '' ? undefined : a.data)

export function createSignIn(deps: SignInDeps) {
  const state = reactive(freshState()) as SignInState
  const busy: Record<CaptchaKind, boolean> = { password: false, sms: false }
  let waitTimer: TimerHandle | null = null
  /** a second step's session is being finished (permission tree, notice) */
  let finishing = false
  /** the sign-up's answer and typed password, kept off the reactive state */
  let signup: { answer: LoginReply; password: string; signedIn: boolean } | null = null
  let credentialTimer: TimerHandle | null = null
  let savedCredential = { account: '', password: '' }
  let rememberRead = 0
  const stops: WatchStopHandle[] = []

  // ---- messages ----

  const toast = (text: string) => deps.toast(text)
  function error(text: string): void {
    state.formError = readableText(text)
    deps.toast(text)
  }

  // ---- modes ----

  function setMode(mode: LoginMode): void {
    state.formError = ''
    state.smsSentHint = ''
    state.isShow = mode
  }
  const showAccount = () => {
    setMode(0)
    state.complistWrap = false
  }
  const showSms = () => {
    setMode(1)
    state.complistWrap = false
  }
  const hideIosStoreBiz = () => deps.isIosShell()
  function showRegister(): void {
    if (hideIosStoreBiz()) return
    setMode(2)
  }
  const showReset = () => setMode(3)
  /** "返回" under the shop list: back to the form, in the same mode */
  const closeShops = () => {
    state.complistWrap = false
  }

  // ---- picture captchas ----

  async function refreshCaptcha(kind: CaptchaKind): Promise<void> {
    if (busy[kind]) return
    busy[kind] = true
    try {
      const answer = await deps.post(kind === 'sms' ? 'api/Account/RndNum?kind=sms' : 'api/Account/RndNum', {})
      const pic = pictureOf(bodyOf(answer))
      if (!pic) toast(CAPTCHA_FAILED)
      else if (kind === 'sms') state.smsCaptchaSrc = pic
      else state.captchaSrc = pic
    } catch {
      toast(CAPTCHA_FAILED)
    } finally {
      busy[kind] = false
    }
  }
  const RndNum = () => refreshCaptcha('password')

  // ---- remember-me ----

  function saveCredential(now: boolean): void {
    deps.clock.cancel(credentialTimer)
    credentialTimer = null
    const run = () => {
      credentialTimer = null
      const { UserName: account, Password: password } = state
      if (!state.checked || !account || !password) return
      if (savedCredential.account === account && savedCredential.password === password) return
      savedCredential = { account, password }
      void deps.passwords.save(account, password)
    }
    if (now) run()
    else credentialTimer = deps.clock.after(CREDENTIAL_QUIET_MS, run)
  }

  /** Keeps the account (and, in the credential store, the password) while remember-me is on. */
  function writeRemembered(now = true): void {
    if (!state.checked || !state.UserName || !state.Password) return
    deps.storage.set('ISR', '1')
    deps.storage.set('USERNAME', state.UserName)
    saveCredential(now)
  }

  function clearRemembered(): void {
    deps.clock.cancel(credentialTimer)
    credentialTimer = null
    savedCredential = { account: '', password: '' }
    deps.storage.set('ISR', '0')
    deps.storage.remove('USERNAME')
    void deps.passwords.forget()
  }

  /** Reads the remembered account; the password arrives from the credential store when it has one. */
  function readRemembered(): Promise<void> {
    const round = ++rememberRead
    if (deps.storage.get('ISR') !== '1') {
      state.checked = false
      state.UserName = ''
      state.Password = ''
      return Promise.resolve()
    }
    state.checked = true
    const account = deps.storage.get('USERNAME')
    state.UserName = account
    state.Password = ''
    return deps.passwords.load(account).then(
      (password) => {
        // typing since then wins over the stored password
        if (round !== rememberRead || state.UserName !== account || state.Password !== '') return
        savedCredential = { account, password }
        state.Password = password
      },
      () => undefined,
    )
  }

  function toggleRemember(): void {
    state.checked = !state.checked
    if (state.checked) writeRemembered()
    else clearRemembered()
  }

  // ---- account and SMS sign-in ----

  /** The shared answer handling of the four sign-in calls: true when it was refused (and reported). */
  function handleLoginError(body: unknown): boolean {
    const r = readRefusal(body, state.isShow, state.errornum)
    if (!r.refused) return false
    state.errornum = r.errornum
    if (r.renewCaptcha) {
      state.input = ''
      void RndNum()
    }
    error(r.message)
    return true
  }

  /** Sends one call with `submitting` set while it runs; null when no answer came. */
  async function submit(path: string, body: Record<string, unknown>): Promise<LoginAnswer | null> {
    state.submitting = true
    try {
      return await deps.post(path, body)
    } catch {
      return null
    } finally {
      state.submitting = false
    }
  }

  async function LoginList(): Promise<void> {
    if (!state.UserName) return error('请输入用户名')
    if (!state.Password) return error('请输入密码')
    if (state.errornum >= CAPTCHA_AFTER && !state.input) return error('请输入验证码')
    const answer = await submit('api/Account/LoginList', { UserName: state.UserName, Password: state.Password, code: state.input })
    if (!answer) return error(LOGIN_FAILED)
    const body = bodyOf(answer)
    if (handleLoginError(body)) return
    writeRemembered()
    await pickShop((body as LoginReply).complist)
  }

  async function LoginSmsList(): Promise<void> {
    if (!state.Mobile) return error('请输入手机号或登录账号')
    if (!state.PasswordCode) return error('请输入验证码')
    const answer = await submit('api/Account/LoginSmsList', { Code: state.PasswordCode, Mobile: state.Mobile })
    if (!answer) return error(LOGIN_FAILED)
    const body = bodyOf(answer)
    if (handleLoginError(body)) return
    await pickShop((body as LoginReply).complist)
  }

  async function pickShop(list: unknown): Promise<void> {
    if (!Array.isArray(list) || list.length === 0) return error(LOGIN_FAILED)
    if (list.length === 1) return gologin((list[0] as LoginShop)?.CompID)
    state.complist = list as LoginShop[]
    state.complistWrap = true
  }

  const gologin = (shopId: unknown): Promise<void> => (state.isShow === 0 ? gogo(shopId) : gogosms(shopId))

  /** The second step: one shop's session. */
  async function secondStep(path: string, body: Record<string, unknown>): Promise<void> {
    if (finishing || state.submitting) return
    deps.showLoading('登录中')
    const answer = await submit(path, body)
    deps.hideLoading()
    if (!answer) return error(LOGIN_FAILED)
    const reply = bodyOf(answer)
    if (handleLoginError(reply)) return
    // an answer without a session token (a server error page, an empty body) is no sign-in
    if (sessionTokenOf(reply) === '') return error(LOGIN_FAILED)
    await finishLogin(reply as LoginReply)
  }

  async function gogo(shopId: unknown): Promise<void> {
    if (!state.UserName || !state.Password) return
    await secondStep('api/Account/Login', { UserName: state.UserName, Password: state.Password, code: state.input, compid: shopId })
  }

  async function gogosms(shopId: unknown): Promise<void> {
    if (!state.Mobile) return error('请输入手机号或登录账号')
    if (state.PasswordCode.length !== 6) return error('请输入正确验证码')
    await secondStep('api/Account/LoginSms', { Mobile: state.Mobile, Code: state.PasswordCode, compid: shopId })
  }

  /** Stores the session keys of a sign-in answer, in their order. */
  function persistSession(reply: LoginReply): void {
    deps.sessionStarted()
    for (const [key, value] of sessionEntries(reply)) deps.storage.set(key, value)
    writeRemembered()
  }

  /** Session, permission tree, the shop's notice or "登录成功", then the room board. */
  async function finishLogin(reply: LoginReply): Promise<void> {
    if (finishing) return
    finishing = true
    try {
      persistSession(reply)
      let answer: LoginAnswer
      try {
        answer = await deps.post('api/Setting/GetAllPermission', {}, sessionTokenOf(reply))
      } catch {
        return error(LOGIN_FAILED)
      }
      const tree = permissionTextOf(bodyOf(answer))
      if (!tree) return error('没有权限')
      deps.storage.set('authority', tree)
      const notice = noticeOf(reply)
      if (notice) {
        await deps.notice('店铺初始化', notice)
      } else {
        deps.successToast('登录成功')
      }
      deps.relaunch(BOARD)
    } finally {
      finishing = false
    }
  }

  // ---- SMS codes ----

  function RndNumSms(): Promise<void> {
    if (state.smsWait > 0) return Promise.resolve()
    return refreshCaptcha('sms')
  }

  function refreshSmsCaptcha(): Promise<void> {
    if (state.smsWait > 0) {
      toast(PICTURE_FROZEN)
      return Promise.resolve()
    }
    return RndNumSms()
  }

  function releaseSmsSend(): void {
    if (state.smsWait > 0) return
    state.sendClass = false
    state.valiBtn = SMS_READY
  }

  function stopSmsWait(): void {
    deps.clock.cancel(waitTimer)
    waitTimer = null
  }

  function startSmsWait(): void {
    stopSmsWait()
    state.smsWait = SMS_WAIT_S
    state.sendClass = true
    state.valiBtn = waitLabel(SMS_WAIT_S)
    waitTimer = deps.clock.every(1000, () => {
      state.smsWait -= 1
      if (state.smsWait <= 0) {
        stopSmsWait()
        state.smsWait = 0
        state.valiBtn = SMS_AGAIN
        state.sendClass = false
        void RndNumSms()
      } else state.valiBtn = waitLabel(state.smsWait)
    })
  }

  function applySmsResult(body: unknown): void {
    const typed = state.isShow === 2 ? state.fromzhuche.Phone : state.Mobile
    const r = readSmsAnswer(body, typed)
    if (r.sent) {
      state.formError = ''
      state.smsSentHint = r.masked ? SMS_SENT_TO + r.masked : ''
      toast(state.smsSentHint || SMS_SENT)
      state.smsCaptcha = ''
      startSmsWait()
      return
    }
    error(r.text)
    state.smsSentHint = ''
    releaseSmsSend()
    if (r.captcha && state.smsWait === 0) {
      state.smsCaptcha = ''
      void RndNumSms()
    }
  }

  async function postSms(path: string, body: Record<string, unknown>): Promise<void> {
    if (state.sendClass) return
    state.sendClass = true
    state.valiBtn = SMS_SENDING
    let answer: LoginAnswer
    try {
      answer = await deps.post(path, body)
    } catch {
      error(SMS_NO_ANSWER)
      releaseSmsSend()
      return
    }
    if (answer.statusCode === 429) {
      error(rateLimitText(answer.data))
      releaseSmsSend()
      return
    }
    applySmsResult(bodyOf(answer) ?? {})
  }

  async function SendSmsCode(): Promise<void> {
    if (!state.Mobile) return error('请输入手机号或登录账号')
    if (!state.smsCaptcha) return error('请先填写图形验证码')
    await postSms('api/Account/SendSmsCode', { Mobile: state.Mobile, Captcha: state.smsCaptcha })
  }

  // ---- sign-up ----

  async function SendSmsCode4(): Promise<void> {
    const phone = state.fromzhuche.Phone
    if (!isPhoneNumber(phone)) return error(phone ? '手机号码不正确' : '请填写 11 位手机号')
    if (!state.smsCaptcha) return error('请先填写图形验证码')
    await postSms('api/Account/SendSmsCode3', { Mobile: phone, Captcha: state.smsCaptcha })
  }

  async function gogosms2(): Promise<void> {
    const f = state.fromzhuche
    if (!f.CompName) return error('请输入店铺名称')
    if (!isPhoneNumber(f.Phone)) return error('请填写 11 位手机号')
    if (f.Code.length !== 6) return error('请填写 6 位短信验证码')
    if (!f.PasswordHash) return error('请输入密码')
    const answer = await submit('api/Account/Registration', {
      CompName: f.CompName,
      Phone: f.Phone,
      UserName: f.Phone,
      PasswordHash: f.PasswordHash,
      LinkName: '',
      CompAddress: '',
      Code: f.Code,
    })
    if (!answer) return error(SIGNUP_FAILED)
    const body = bodyOf(answer)
    const r = readSignupAnswer(body)
    if (!r.done) return error(r.text)
    signup = { answer: body as LoginReply, password: f.PasswordHash, signedIn: r.signedIn }
    state.shot = { phone: f.Phone, notice: r.notice }
    if (r.signedIn) persistSession(signup.answer)
    state.shotVisible = true
  }

  async function enterAfterShot(): Promise<void> {
    state.shotVisible = false
    const s = signup
    if (!s) return
    if (!s.signedIn) {
      state.UserName = state.shot.phone
      state.Password = s.password
      showAccount()
      toast('请用刚保存的账号登录')
      return
    }
    await finishLogin(s.answer)
  }

  // ---- password reset ----

  async function ChangePassword(): Promise<void> {
    const answer = await submit('api/Account/ChangePassword', { Mobile: state.Mobile, PasswordCode: state.PasswordCode, NewPassword: state.xgpassword })
    if (!answer) return toast(RESET_FAILED)
    // a server failure (5xx, a refused call) is no changed password
    if (answer.statusCode < 200 || answer.statusCode >= 300) return toast(RESET_FAILED)
    const r = readResetAnswer(bodyOf(answer))
    if (!r.done) return error(r.text)
    toast(RESET_DONE)
    setMode(0)
    state.PasswordCode = ''
    state.xgpassword = ''
  }

  // ---- the screen's controls ----

  function onSubmit(): void {
    state.formError = ''
    if (state.complistWrap || state.submitting || finishing) return
    if (state.isShow === 0) void LoginList()
    else if (state.isShow === 1) void LoginSmsList()
    else if (state.isShow === 2) {
      if (!hideIosStoreBiz()) void gogosms2()
    } else void ChangePassword()
  }

  function openPolicy(which: unknown): void {
    deps.open(which === 1 ? PRIVACY_POLICY : USER_AGREEMENT)
  }

  /** `rv-back`: closes the sign-up dialog, the shop list or the sign-up / reset form; else leaves it alone. */
  function onBack(e: Event): void {
    if (state.shotVisible) {
      state.shotVisible = false
      e.preventDefault()
    } else if (state.complistWrap || state.isShow === 2 || state.isShow === 3) {
      showAccount()
      e.preventDefault()
    }
  }

  // ---- reactions ----

  stops.push(
    watch(
      () => state.isShow,
      (mode) => {
        if (mode !== 0 && state.smsWait === 0) void RndNumSms()
      },
      { flush: 'sync' },
    ),
    watch(
      () => state.errornum,
      (n) => {
        if (n >= CAPTCHA_AFTER && state.isShow === 0) void RndNum()
      },
      { flush: 'sync' },
    ),
    watch(
      () => [state.UserName, state.Password],
      () => writeRemembered(false),
      { flush: 'sync' },
    ),
  )

  /** The screen closes: the wait stops; a password still to be kept goes to the store now. */
  function dispose(): void {
    stopSmsWait()
    if (credentialTimer != null) saveCredential(true)
    for (const stop of stops.splice(0)) stop()
  }

  return {
    state,
    error,
    setMode,
    showAccount,
    showSms,
    showRegister,
    showReset,
    closeShops,
    hideIosStoreBiz,
    refreshCaptcha,
    RndNum,
    writeRemembered,
    clearRemembered,
    readRemembered,
    toggleRemember,
    handleLoginError,
    LoginList,
    LoginSmsList,
    pickShop,
    gologin,
    gogo,
    gogosms,
    persistSession,
    finishLogin,
    RndNumSms,
    refreshSmsCaptcha,
    releaseSmsSend,
    startSmsWait,
    stopSmsWait,
    applySmsResult,
    postSms,
    SendSmsCode,
    SendSmsCode4,
    gogosms2,
    enterAfterShot,
    ChangePassword,
    onSubmit,
    openPolicy,
    onBack,
    dispose,
  }
}

export type SignIn = ReturnType<typeof createSignIn>
