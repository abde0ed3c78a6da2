// The sign-in: account and SMS sign-in, the picture captchas, the shop choice, storing the session,
// remember-me, SMS codes with their wait, sign-up and password reset. The flow's state and steps
// live in signInFlow.ts, signInSteps.ts, remember.ts, smsSend.ts and signupSteps.ts as functions over one
// `SignInFlow`; this file wires them for the screen (LoginScreen.vue): the reactions to the state,
// the screen's controls, and the steps bound to one flow. Everything it needs from outside comes
// in through `SignInDeps`, so the whole flow runs in unit tests as well.
import { watch, type WatchStopHandle } from 'vue'
import { CAPTCHA_AFTER, type LoginMode } from './replies'
import { PRIVACY_POLICY, USER_AGREEMENT, hideIosStoreBiz, newFlow, refreshCaptcha, refreshSmsCaptcha, RndNumSms, setMode, showForm, showRegister, error, type CaptchaKind, type SignInDeps, type SignInFlow } from './signInFlow'
import { clearRemembered, readRemembered, saveCredential, toggleRemember, writeRemembered } from './remember'
import { LoginList, LoginSmsList, finishLogin, gogo, gogosms, gologin, handleLoginError, persistSession, pickShop } from './signInSteps'
import { SendSmsCode, SendSmsCode4, applySmsResult, postSms, releaseSmsSend, startSmsWait, stopSmsWait } from './smsSend'
import { ChangePassword, enterAfterShot, gogosms2 } from './signupSteps'

export { BOARD, CAPTCHA_FAILED, CREDENTIAL_QUIET_MS, PRIVACY_POLICY, USER_AGREEMENT, freshState } from './signInFlow'
export type { CaptchaKind, SignInDeps, SignInFlow, SignInState, SignupForm } from './signInFlow'

/** The form's submit: the step of the shown form, unless the shop list is open or a step runs. */
export function onSubmit(f: SignInFlow): void {
  const s = f.state
  s.formError = ''
  if (s.complistWrap || s.submitting || f.finishing) return
  if (s.isShow === 0) void LoginList(f)
  else if (s.isShow === 1) void LoginSmsList(f)
  else if (s.isShow === 2) {
    if (!hideIosStoreBiz(f)) void gogosms2(f)
  } else void ChangePassword(f)
}

export function openPolicy(f: SignInFlow, which: unknown): void {
  f.deps.open(which === 1 ? PRIVACY_POLICY : USER_AGREEMENT)
}

/** `rv-back`: closes the sign-up dialog, the shop list or the sign-up / reset form; else leaves it alone. */
export function onBack(f: SignInFlow, e: Event): void {
  const s = f.state
  if (s.shotVisible) {
    s.shotVisible = false
    e.preventDefault()
  } else if (s.complistWrap || s.isShow === 2 || s.isShow === 3) {
    showForm(f, 0)
    e.preventDefault()
  }
}

/** Another form asks for a fresh SMS picture; a second failed password, the password picture; typing, remember-me. */
function watchFlow(f: SignInFlow): WatchStopHandle[] {
  const s = f.state
  return [
    watch(
      () => s.isShow,
      (mode) => {
        if (mode !== 0 && s.smsWait === 0) void RndNumSms(f)
      },
      { flush: 'sync' },
    ),
    watch(
      () => s.errornum,
      (n) => {
        if (n >= CAPTCHA_AFTER && s.isShow === 0) void refreshCaptcha(f, 'password')
      },
      { flush: 'sync' },
    ),
    watch(
      () => [s.UserName, s.Password],
      () => writeRemembered(f, false),
      { flush: 'sync' },
    ),
  ]
}

/** The screen closes: the wait stops; a password still to be kept goes to the store now. */
function dispose(f: SignInFlow, stops: WatchStopHandle[]): void {
  stopSmsWait(f)
  if (f.credentialTimer != null) saveCredential(f, true)
  for (const stop of stops.splice(0)) stop()
}

/** One flow with its reactions, and its steps bound to it, as the screen calls them. */
export function createSignIn(deps: SignInDeps) {
  const f = newFlow(deps)
  const stops = watchFlow(f)
  return {
    state: f.state,
    error: (text: string) => error(f, text),
    setMode: (mode: LoginMode) => setMode(f, mode),
    showAccount: () => showForm(f, 0),
    showSms: () => showForm(f, 1),
    showRegister: () => showRegister(f),
    showReset: () => setMode(f, 3),
    /** "返回" under the shop list: back to the form, in the same mode */
    closeShops: () => {
      f.state.complistWrap = false
    },
    hideIosStoreBiz: () => hideIosStoreBiz(f),
    refreshCaptcha: (kind: CaptchaKind) => refreshCaptcha(f, kind),
    RndNum: () => refreshCaptcha(f, 'password'),
    writeRemembered: (now = true) => writeRemembered(f, now),
    clearRemembered: () => clearRemembered(f),
    readRemembered: () => readRemembered(f),
    toggleRemember: () => toggleRemember(f),
    handleLoginError: (body: unknown) => handleLoginError(f, body),
    LoginList: () => LoginList(f),
    LoginSmsList: () => LoginSmsList(f),
    pickShop: (list: unknown) => pickShop(f, list),
    gologin: (shopId: unknown) => gologin(f, shopId),
    gogo: (shopId: unknown) => gogo(f, shopId),
    gogosms: (shopId: unknown) => gogosms(f, shopId),
    persistSession: (reply: Parameters<typeof persistSession>[1]) => persistSession(f, reply),
    finishLogin: (reply: Parameters<typeof finishLogin>[1]) => finishLogin(f, reply),
    RndNumSms: () => RndNumSms(f),
    refreshSmsCaptcha: () => refreshSmsCaptcha(f),
    releaseSmsSend: () => releaseSmsSend(f),
    startSmsWait: () => startSmsWait(f),
    stopSmsWait: () => stopSmsWait(f),
    applySmsResult: (body: unknown) => applySmsResult(f, body),
    postSms: (path: string, body: Record<string, unknown>) => postSms(f, path, body),
    SendSmsCode: () => SendSmsCode(f),
    SendSmsCode4: () => SendSmsCode4(f),
    gogosms2: () => gogosms2(f),
    enterAfterShot: () => enterAfterShot(f),
    ChangePassword: () => ChangePassword(f),
    onSubmit: () => onSubmit(f),
    openPolicy: (which: unknown) => openPolicy(f, which),
    onBack: (e: Event) => onBack(f, e),
    dispose: () => dispose(f, stops),
  }
}
