// Account and SMS sign-in: the first step (which shops the account may enter), the shop choice,
// the second step (one shop's session) and finishing it (session keys, permission tree, the shop's
// notice or "登录成功", then the room board).
import type { LoginAnswer } from './request'
import { CAPTCHA_AFTER, LOGIN_FAILED, noticeOf, permissionTextOf, readRefusal, sessionEntries, sessionTokenOf, type LoginReply, type LoginShop } from './replies'
import { BOARD, bodyOf, error, refreshCaptcha, submit, type SignInFlow } from './signInFlow'
import { writeRemembered } from './remember'

/** The shared answer handling of the four sign-in calls: true when it was refused (and reported). */
export function handleLoginError(f: SignInFlow, body: unknown): boolean {
  const s = f.state
  const r = readRefusal(body, s.isShow, s.errornum)
  if (!r.refused) return false
  s.errornum = r.errornum
  if (r.renewCaptcha) {
    s.input = ''
    void refreshCaptcha(f, 'password')
  }
  error(f, r.message)
  return true
}

export async function LoginList(f: SignInFlow): Promise<void> {
  const s = f.state
  if (!s.UserName) return error(f, '请输入用户名')
  if (!s.Password) return error(f, '请输入密码')
  if (s.errornum >= CAPTCHA_AFTER && !s.input) return error(f, '请输入验证码')
  const answer = await submit(f, 'api/Account/LoginList', { UserName: s.UserName, Password: s.Password, code: s.input })
  if (!answer) return error(f, LOGIN_FAILED)
  const body = bodyOf(answer)
  if (handleLoginError(f, body)) return
  writeRemembered(f)
  await pickShop(f, (body as LoginReply).complist)
}

export async function LoginSmsList(f: SignInFlow): Promise<void> {
  const s = f.state
  if (!s.Mobile) return error(f, '请输入手机号或登录账号')
  if (!s.PasswordCode) return error(f, '请输入验证码')
  const answer = await submit(f, 'api/Account/LoginSmsList', { Code: s.PasswordCode, Mobile: s.Mobile })
  if (!answer) return error(f, LOGIN_FAILED)
  const body = bodyOf(answer)
  if (handleLoginError(f, body)) return
  await pickShop(f, (body as LoginReply).complist)
}

/** One shop goes straight on to its session; several are listed to pick from. */
export async function pickShop(f: SignInFlow, list: unknown): Promise<void> {
  if (!Array.isArray(list) || list.length === 0) return error(f, LOGIN_FAILED)
  if (list.length === 1) return gologin(f, (list[0] as LoginShop)?.CompID)
  f.state.complist = list as LoginShop[]
  f.state.complistWrap = true
}

export const gologin = (f: SignInFlow, shopId: unknown): Promise<void> => (f.state.isShow === 0 ? gogo(f, shopId) : gogosms(f, shopId))

/** The second step: one shop's session. */
async function secondStep(f: SignInFlow, path: string, body: Record<string, unknown>): Promise<void> {
  if (f.finishing || f.state.submitting) return
  // the call goes out first: drawing the indicator takes a moment on a slow phone, shown all the same
  // before the answer can come
  const sent = submit(f, path, body)
  f.deps.showLoading('登录中')
  const answer = await sent
  f.deps.hideLoading()
  if (!answer) return error(f, LOGIN_FAILED)
  const reply = bodyOf(answer)
  if (handleLoginError(f, reply)) return
  // an answer without a session token (a server error page, an empty body) is no sign-in
  if (sessionTokenOf(reply) === '') return error(f, LOGIN_FAILED)
  await finishLogin(f, reply as LoginReply)
}

export async function gogo(f: SignInFlow, shopId: unknown): Promise<void> {
  const s = f.state
  if (!s.UserName || !s.Password) return
  await secondStep(f, 'api/Account/Login', { UserName: s.UserName, Password: s.Password, code: s.input, compid: shopId })
}

export async function gogosms(f: SignInFlow, shopId: unknown): Promise<void> {
  const s = f.state
  if (!s.Mobile) return error(f, '请输入手机号或登录账号')
  if (s.PasswordCode.length !== 6) return error(f, '请输入正确验证码')
  await secondStep(f, 'api/Account/LoginSms', { Mobile: s.Mobile, Code: s.PasswordCode, compid: shopId })
}

/** Stores the session keys of a sign-in answer, in their order. */
export function persistSession(f: SignInFlow, reply: LoginReply): void {
  f.deps.sessionStarted()
  for (const [key, value] of sessionEntries(reply)) f.deps.storage.set(key, value)
  writeRemembered(f)
}

/** Session, permission tree, the shop's notice or "登录成功", then the room board. */
export async function finishLogin(f: SignInFlow, reply: LoginReply): Promise<void> {
  if (f.finishing) return
  f.finishing = true
  try {
    persistSession(f, reply)
    f.deps.sessionReady(sessionTokenOf(reply))
    let answer: LoginAnswer
    try {
      answer = await f.deps.post('api/Setting/GetAllPermission', {}, sessionTokenOf(reply))
    } catch {
      return error(f, LOGIN_FAILED)
    }
    const tree = permissionTextOf(bodyOf(answer))
    if (!tree) return error(f, '没有权限')
    f.deps.storage.set('authority', tree)
    const notice = noticeOf(reply)
    if (notice) await f.deps.notice('店铺初始化', notice)
    else f.deps.successToast('登录成功')
    f.deps.relaunch(BOARD)
  } finally {
    f.finishing = false
  }
}
