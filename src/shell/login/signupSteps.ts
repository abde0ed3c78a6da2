// Sign-up (a new shop and its owner's account, then the dialog with the account and the shop's
// notice) and password reset by SMS code.
import { isPhoneNumber } from '@/shell/dates'
import type { LoginReply } from './replies'
import { RESET_DONE, RESET_FAILED, SIGNUP_FAILED, readResetAnswer, readSignupAnswer } from './signup'
import { bodyOf, error, setMode, showForm, submit, type SignInFlow } from './signInFlow'
import { finishLogin, persistSession } from './signInSteps'

export async function gogosms2(f: SignInFlow): Promise<void> {
  const form = f.state.fromzhuche
  if (!form.CompName) return error(f, '请输入店铺名称')
  if (!isPhoneNumber(form.Phone)) return error(f, '请填写 11 位手机号')
  if (form.Code.length !== 6) return error(f, '请填写 6 位短信验证码')
  if (!form.PasswordHash) return error(f, '请输入密码')
  const answer = await submit(f, 'api/Account/Registration', {
    CompName: form.CompName,
    Phone: form.Phone,
    UserName: form.Phone,
    PasswordHash: form.PasswordHash,
    LinkName: '',
    CompAddress: '',
    Code: form.Code,
  })
  if (!answer) return error(f, SIGNUP_FAILED)
  const body = bodyOf(answer)
  const r = readSignupAnswer(body)
  if (!r.done) return error(f, r.text)
  f.signup = { answer: body as LoginReply, password: form.PasswordHash, signedIn: r.signedIn }
  f.state.shot = { phone: form.Phone, notice: r.notice }
  if (r.signedIn) persistSession(f, f.signup.answer)
  f.state.shotVisible = true
}

/** The sign-up dialog's button: into the shop, or to the account form to sign in with the new account. */
export async function enterAfterShot(f: SignInFlow): Promise<void> {
  f.state.shotVisible = false
  const done = f.signup
  if (!done) return
  if (!done.signedIn) {
    f.state.UserName = f.state.shot.phone
    f.state.Password = done.password
    showForm(f, 0)
    f.deps.toast('请用刚保存的账号登录')
    return
  }
  await finishLogin(f, done.answer)
}

export async function ChangePassword(f: SignInFlow): Promise<void> {
  const s = f.state
  const answer = await submit(f, 'api/Account/ChangePassword', { Mobile: s.Mobile, PasswordCode: s.PasswordCode, NewPassword: s.xgpassword })
  if (!answer) return f.deps.toast(RESET_FAILED)
  // a server failure (5xx, a refused call) is no changed password
  if (answer.statusCode < 200 || answer.statusCode >= 300) return f.deps.toast(RESET_FAILED)
  const r = readResetAnswer(bodyOf(answer))
  if (!r.done) return error(f, r.text)
  f.deps.toast(RESET_DONE)
  setMode(f, 0)
  s.PasswordCode = ''
  s.xgpassword = ''
}
