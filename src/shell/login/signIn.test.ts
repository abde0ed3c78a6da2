/*
 * Drives the whole sign-in through `createSignIn` with fake services, so no network, storage or
 * browser credential store is touched. `setup` answers requests from a table of routes and logs
 * calls, storage writes and user-visible events; the tests fill in the form by assigning to the
 * state and then read those logs. Each call of `setup` starts from empty logs and a new state, so
 * two sign-ins can stand side by side in one test. The clock is the platform's own, which is why
 * the groups about waits and delayed saving switch to fake timers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { clock } from '@/platform/clock'
import { createSignIn, type SignInDeps } from './signIn'
import type { LoginAnswer } from './request'

/**
 * A route plays the server for one path. Returning "drop" makes `post` reject, as when no answer
 * came, while an error status is still an ordinary answer.
 */
type Route = (body: any, key?: string) => LoginAnswer | 'drop' | Promise<LoginAnswer | 'drop'>

const PICTURE = { result: { image: 'data:image/svg+xml;base64,AAA' } }
const TREE = { result: [{ PermissionString: '[{"ChildPermissionCategoryList":[]}]' }] }
const ok = (data: unknown, statusCode = 200): LoginAnswer => ({ statusCode, data })

/**
 * Builds a sign-in over recording fakes. `stored` seeds the storage without showing up in
 * `writes`, and `password` is what the credential store hands out whatever the account.
 */
function setup(routes: Record<string, Route> = {}, opts: { ios?: boolean; stored?: Record<string, string>; password?: string } = {}) {
  const calls: { path: string; body: any; key?: string }[] = []
  const store = new Map<string, string>(Object.entries(opts.stored ?? {}))
  const writes: string[] = []
  const events: string[] = []
  const saved: [string, string][] = []
  /** how many storage writes had happened each time a new session was announced */
  const startedAt: number[] = []
  // Paths are matched whole, query included, so the account picture and the SMS picture are
  // separate routes. The given routes are spread last and can replace either default.
  const table: Record<string, Route> = { 'api/Account/RndNum': () => ok(PICTURE), 'api/Account/RndNum?kind=sms': () => ok(PICTURE), ...routes }
  const deps: SignInDeps = {
    post: async (path, body, key) => {
      // Logged before the route is looked up, so a request that fails or is still unanswered
      // counts as sent too.
      calls.push({ path, body, key })
      const r = table[path]
      // A path without a route rejects, so a test must list each path whose answer it relies on.
      if (!r) throw new Error('no answer')
      // The route may return a promise that the test settles later, which holds a request open
      // while something else is tried.
      const a = await r(body, key)
      if (a === 'drop') throw new Error('dropped')
      return a
    },
    toast: (t) => events.push('toast:' + t),
    successToast: (t) => events.push('success:' + t),
    showLoading: (t) => events.push('loading:' + t),
    hideLoading: () => events.push('hide'),
    notice: async (title, content) => {
      events.push(`notice:${title}:${content}`)
    },
    relaunch: (r) => events.push('relaunch:' + r),
    open: (r) => events.push('open:' + r),
    storage: {
      get: (k) => store.get(k) ?? '',
      set: (k, v) => {
        writes.push(k)
        // Values are kept as text: a number or boolean goes in as JSON, so 1 is read back as "1".
        store.set(k, typeof v === 'string' ? v : JSON.stringify(v))
      },
      remove: (k) => store.delete(k),
    },
    passwords: {
      available: true,
      load: async () => opts.password ?? '',
      save: async (a, p) => {
        saved.push([a, p])
      },
      forget: async () => {
        events.push('forget')
      },
    },
    clock,
    isIosShell: () => !!opts.ios,
    sessionStarted: () => {
      // The count of writes at this moment shows whether the flag was cleared before or after the
      // session keys were stored.
      startedAt.push(writes.length)
      events.push('sessionStarted')
    },
    sessionReady: (key) => events.push('ready:' + key),
  }
  const s = createSignIn(deps)
  const sent = (path: string) => calls.filter((c) => c.path === path)
  // `st` is the live state object of the sign-in, not a copy, so assigning to it stands for
  // typing.
  return { s, st: s.state, calls, sent, store, writes, events, saved, startedAt }
}

/**
 * Waits one real timer turn so that work the sign-in does not await can settle. Under fake timers
 * it would hang; those groups advance the clock by 0 ms instead.
 */
const flush = () => new Promise((r) => setTimeout(r, 0))

const ONE_SHOP = { complist: [{ CompID: 101, CompName: '清风茶舍' }] }
const SESSION = { SessionKey: 'tok', ckdata: '3|101', LogonUser: { TrueName: '王小二', RoleName: '收银员', isJieBan: true }, ShopName: '清风茶舍' }

describe('account sign-in', () => {
  it('one shop: second step at once, keys stored after the session flag is cleared, tree with the new key, toast and board', async () => {
    const t = setup({
      'api/Account/LoginList': () => ok(ONE_SHOP),
      'api/Account/Login': () => ok(SESSION),
      'api/Setting/GetAllPermission': () => ok(TREE),
    })
    t.st.UserName = '13700002222'
    t.st.Password = 'pw'
    await t.s.LoginList()
    expect(t.sent('api/Account/LoginList')[0].body).toEqual({ UserName: '13700002222', Password: 'pw', code: '' })
    // The second step repeats the account, password and picture code and adds the `compid` of the
    // only shop, 101, without asking the user.
    expect(t.sent('api/Account/Login')[0].body).toEqual({ UserName: '13700002222', Password: 'pw', code: '', compid: 101 })
    // The tree is asked for with the token just received, handed over as the request's key.
    expect(t.sent('api/Setting/GetAllPermission')[0].key).toBe('tok')
    // The full list is compared, so an extra toast fails as well. The loading mask goes before the
    // session is announced, and the board is opened only after the tree has come.
    expect(t.events).toEqual(['loading:登录中', 'hide', 'sessionStarted', 'ready:tok', 'success:登录成功', 'relaunch:/pages/index/index'])
    expect(t.writes.slice(0, 3)).toEqual(['SessionKey', 'UserInfo', 'MasterName'])
    // `authority` comes last because it is written once the tree has loaded; the session keys are
    // already stored by then.
    expect(t.writes.at(-1)).toBe('authority')
    expect(t.st.submitting).toBe(false)
  })

  it('the counter: five refusals fetch the account picture once they reach 5; then no send without the picture code', async () => {
    const t = setup({ 'api/Account/LoginList': () => ok({ SessionKey: '0' }) })
    t.st.UserName = 'a'
    t.st.Password = 'b'
    // Code "0" adds one per answer, so four refusals stop at 4, one short of the limit of 5, and
    // no picture is fetched yet.
    for (let i = 0; i < 4; i++) await t.s.LoginList()
    expect(t.st.errornum).toBe(4)
    expect(t.sent('api/Account/RndNum')).toHaveLength(0)
    await t.s.LoginList()
    await flush()
    expect(t.st.errornum).toBe(5)
    expect(t.sent('api/Account/RndNum')).toHaveLength(1)
    expect(t.st.captchaSrc).toBe(PICTURE.result.image)

    await t.s.LoginList()
    // The sixth try is stopped in the form because the picture code is empty, so the number of
    // requests stays at 5.
    expect(t.st.formError).toBe('请输入验证码')
    expect(t.sent('api/Account/LoginList')).toHaveLength(5)
    // every further change of the counter brings a new picture
    t.st.input = 'ABCD'
    await t.s.LoginList()
    await flush()
    expect(t.st.errornum).toBe(6)
    // The refusal with a code typed in moves the counter from 5 to 6, and that change alone brings
    // the second picture.
    expect(t.sent('api/Account/RndNum')).toHaveLength(2)
  })

  it('SMS refusals raise the same counter without fetching the account picture', async () => {
    const t = setup({ 'api/Account/LoginSmsList': () => ok({ SessionKey: '1' }) })
    t.s.showSms()
    await flush()
    t.st.Mobile = '13700002222'
    t.st.PasswordCode = '123456'
    for (let i = 0; i < 5; i++) await t.s.LoginSmsList()
    await flush()
    expect(t.st.errornum).toBe(5)
    expect(t.st.formError).toBe('短信验证码不正确')
    expect(t.sent('api/Account/RndNum')).toHaveLength(0)
    // The counter already stands at 5, but the switch of mode only clears the error line; it is a
    // change of the counter in account mode that fetches a picture.
    t.s.showAccount()
    expect(t.st.formError).toBe('')
    expect(t.sent('api/Account/RndNum')).toHaveLength(0)
  })

  it('shop choice: several shops show the list, an empty list is a failure', async () => {
    const t = setup({ 'api/Account/LoginList': () => ok({ complist: [] }) })
    t.st.UserName = 'a'
    t.st.Password = 'b'
    await t.s.LoginList()
    // An answer with no `SessionKey` is not a refusal, so this failure comes from the empty shop
    // list itself.
    expect(t.st.formError).toBe('登录失败，请重试')
    await t.s.pickShop([{ CompID: 1, CompName: 'x' }, { CompID: 2, CompName: 'y' }])
    expect(t.st.complistWrap).toBe(true)
    expect(t.sent('api/Account/Login')).toHaveLength(0)
    // no submit while the list shows
    t.s.onSubmit()
    // The one request is the one from the start of the test; the submit added none.
    expect(t.sent('api/Account/LoginList')).toHaveLength(1)
  })

  it('finishing: a missing tree keeps the keys and says "没有权限"; a notice waits for its modal', async () => {
    // The first result has no `PermissionString`, which `permissionTextOf` reads as no tree.
    const t = setup({ 'api/Setting/GetAllPermission': () => ok({ result: [{}] }) })
    await t.s.finishLogin({ ...SESSION, Notice: '盘点' })
    expect(t.st.formError).toBe('没有权限')
    // The session keys were written before the tree was asked for and are not rolled back, so the
    // token stays while `authority` is missing and the board is not opened.
    expect(t.store.get('SessionKey')).toBe('tok')
    expect(t.store.has('authority')).toBe(false)
    expect(t.events).not.toContain('relaunch:/pages/index/index')

    const u = setup({ 'api/Setting/GetAllPermission': () => ok(TREE) })
    await u.s.finishLogin({ ...SESSION, Notice: '', notice: '盘点' })
    // An empty `Notice` falls back to `notice`. The notice stands directly before the relaunch, so
    // the board does not open until the modal's promise has resolved.
    expect(u.events.slice(-2)).toEqual(['notice:店铺初始化:盘点', 'relaunch:/pages/index/index'])
  })

  it('a second step without a session token stores nothing', async () => {
    // The 500 still resolves with a body. That body holds no refusal code, so only the missing
    // token tells that the step failed.
    const t = setup({ 'api/Account/Login': () => ok({ Message: 'An error has occurred.' }, 500) })
    t.st.UserName = 'a'
    t.st.Password = 'b'
    await t.s.gogo(101)
    expect(t.st.formError).toBe('登录失败，请重试')
    expect(t.store.has('SessionKey')).toBe(false)
    expect(t.sent('api/Setting/GetAllPermission')).toHaveLength(0)
  })
})

describe('captcha pictures', () => {
  it('one request per kind at a time; a failure keeps the old picture', async () => {
    let release: (a: LoginAnswer) => void = () => {}
    const t = setup({ 'api/Account/RndNum': () => new Promise<LoginAnswer>((r) => (release = r)) })
    t.st.captchaSrc = 'data:image/png;base64,OLD'
    const a = t.s.RndNum()
    void t.s.RndNum()
    void t.s.refreshCaptcha('sms')
    // Checked before anything is awaited: the second account request was swallowed while the first
    // is open, whereas the SMS picture has its own guard and goes out.
    expect(t.calls.map((c) => c.path)).toEqual(['api/Account/RndNum', 'api/Account/RndNum?kind=sms'])
    // The answer arrives but holds no usable picture, which is handled as a failed refresh: the
    // old picture stays and a toast appears.
    release(ok({ result: {} }))
    await a
    expect(t.st.captchaSrc).toBe('data:image/png;base64,OLD')
    expect(t.events).toContain('toast:验证码刷新失败，请稍后重试')
  })
})

describe('SMS codes', () => {
  beforeEach(() => {
    vi.useFakeTimers()
  })
  afterEach(() => {
    // Real timers must come back after each test, since `flush` in other groups depends on a real
    // `setTimeout`.
    vi.useRealTimers()
  })

  it('a sent code starts the 60-second wait; the picture stays frozen; the end brings "重新获取" and a new picture', async () => {
    const t = setup({ 'api/Account/SendSmsCode': () => ok({ code: '1', result: 'Ok' }) })
    t.s.showSms()
    await vi.advanceTimersByTimeAsync(0)
    expect(t.sent('api/Account/RndNum?kind=sms')).toHaveLength(1)
    t.st.Mobile = '13800005678'
    t.st.smsCaptcha = 'ABCD'
    await t.s.SendSmsCode()
    // The answer gives no masked number, so it is built from the typed one: the first three and
    // last four digits of 13800005678 around "xxxx".
    expect(t.st.smsSentHint).toBe('验证码已发送至 138xxxx5678')
    // The picture code is emptied once the SMS code is sent, so the next sending needs a fresh
    // one.
    expect(t.st.smsCaptcha).toBe('')
    expect([t.st.valiBtn, t.st.smsWait, t.st.sendClass]).toEqual(['60秒后重新获取', 60, true])

    const labels: string[] = []
    // Stops one second short of the end, so the labels run from 59 down to 1 and the last tick can
    // be checked by itself.
    for (let i = 0; i < 59; i++) {
      await vi.advanceTimersByTimeAsync(1000)
      labels.push(t.st.valiBtn)
    }
    expect(labels[0]).toBe('59秒后重新获取')
    expect(labels[58]).toBe('1秒后重新获取')
    await t.s.refreshSmsCaptcha()
    expect(t.events.at(-1)).toBe('toast:倒计时结束前不能换图')
    // a mode change during the wait fetches nothing either
    t.s.showReset()
    expect(t.sent('api/Account/RndNum?kind=sms')).toHaveLength(1)

    await vi.advanceTimersByTimeAsync(1000)
    expect([t.st.valiBtn, t.st.smsWait, t.st.sendClass]).toEqual(['重新获取', 0, false])
    // Reaching 0 fetches the second SMS picture; the first came from opening the SMS mode.
    expect(t.sent('api/Account/RndNum?kind=sms')).toHaveLength(2)
    // the wait keeps running across modes and stops for good at 0
    await vi.advanceTimersByTimeAsync(5000)
    expect(t.st.valiBtn).toBe('重新获取')
  })

  it('no second request while one is sending; failures release the link at once', async () => {
    let release: (a: LoginAnswer | 'drop') => void = () => {}
    const t = setup({ 'api/Account/SendSmsCode': () => new Promise<LoginAnswer | 'drop'>((r) => (release = r)) })
    t.st.Mobile = '13800005678'
    t.st.smsCaptcha = 'ABCD'
    const first = t.s.SendSmsCode()
    expect(t.st.valiBtn).toBe('发送中')
    // The first request is still open, so this call returns without sending.
    await t.s.SendSmsCode()
    expect(t.sent('api/Account/SendSmsCode')).toHaveLength(1)
    release('drop')
    await first
    expect(t.st.formError).toBe('发送失败，请重试')
    // No wait was started, so the label returns to its first text and the link can be used again
    // straight away.
    expect([t.st.valiBtn, t.st.sendClass]).toEqual(['获取验证码', false])
  })

  it('the screen closing stops the wait', async () => {
    const t = setup({ 'api/Account/SendSmsCode': () => ok({ code: '1', result: 'Ok', maskedMobile: '138xxxx5678' }) })
    t.st.Mobile = 'boss'
    t.st.smsCaptcha = 'ABCD'
    await t.s.SendSmsCode()
    // "boss" is no phone number, so the hint can only come from the answer's `maskedMobile`, shown
    // as it is.
    expect(t.st.smsSentHint).toBe('验证码已发送至 138xxxx5678')
    t.s.dispose()
    // 61 seconds would outlast the whole wait. The count stays at 60 and no picture is fetched, so
    // not even the first tick ran after `dispose`.
    await vi.advanceTimersByTimeAsync(61000)
    expect(t.st.smsWait).toBe(60)
    expect(t.sent('api/Account/RndNum?kind=sms')).toHaveLength(0)
  })
})

describe('remember-me', () => {
  beforeEach(() => {
    vi.useFakeTimers()
  })
  afterEach(() => {
    vi.useRealTimers()
  })

  it('typing keeps the account in storage and the password only in the credential store', async () => {
    const t = setup()
    // Both fields are still empty, so `writeRemembered` stores nothing yet; the keys checked below
    // are written by the typing that follows.
    t.s.toggleRemember()
    for (const ch of 'secret') t.st.Password += ch
    t.st.UserName = 'boss'
    expect(t.store.get('ISR')).toBe('1')
    expect(t.store.get('USERNAME')).toBe('boss')
    // Storage is written as the fields change, but the password is held back until typing pauses,
    // so nothing has reached the credential store yet.
    expect(t.saved).toEqual([])
    await vi.advanceTimersByTimeAsync(1000)
    // One save for the whole word: each change cancels the pending timer, and nothing is scheduled
    // while the account is empty.
    expect(t.saved).toEqual([['boss', 'secret']])
    expect([...t.store.values()].join('|')).not.toContain('secret')

    t.s.toggleRemember()
    expect(t.store.get('ISR')).toBe('0')
    expect(t.store.has('USERNAME')).toBe(false)
    expect(t.events).toContain('forget')
  })

  it('a remembered account reads its password from the store; typing first wins', async () => {
    const t = setup({}, { stored: { ISR: '1', USERNAME: 'boss' }, password: 'secret' })
    await t.s.readRemembered()
    expect([t.st.checked, t.st.UserName, t.st.Password]).toEqual([true, 'boss', 'secret'])
    await vi.advanceTimersByTimeAsync(1000)
    // The loaded pair is noted in `savedCredential` before the field is filled, so the change it
    // causes does not save the same password again.
    expect(t.saved).toEqual([])

    const u = setup({}, { stored: { ISR: '1', USERNAME: 'boss' }, password: 'secret' })
    const reading = u.s.readRemembered()
    // Typed while the store is still being read; the late answer finds the password field no
    // longer empty and leaves it alone.
    u.st.Password = 'typed'
    await reading
    expect(u.st.Password).toBe('typed')

    // With "ISR" at "0" the account name left in storage and the stored password are both ignored.
    const off = setup({}, { stored: { ISR: '0', USERNAME: 'boss' }, password: 'secret' })
    await off.s.readRemembered()
    expect([off.st.checked, off.st.UserName, off.st.Password]).toEqual([false, '', ''])
  })
})

describe('sign-up and reset', () => {
  it('inside the iOS shell there is no sign-up', async () => {
    const t = setup({}, { ios: true })
    t.s.showRegister()
    expect(t.st.isShow).toBe(0)
    // Forces the mode that `showRegister` refused, to show that the submit has a check of its own.
    t.st.isShow = 2
    t.s.onSubmit()
    await flush()
    expect(t.sent('api/Account/Registration')).toHaveLength(0)
  })

  it('a sign-up with a session stores it before the dialog; without one the button fills the account mode', async () => {
    const t = setup({ 'api/Account/Registration': () => ok({ ...SESSION, Notice: '试用' }), 'api/Setting/GetAllPermission': () => ok(TREE) })
    Object.assign(t.st.fromzhuche, { CompName: '松间', Phone: '13512345678', Code: '123456', PasswordHash: 'pw' })
    await t.s.gogosms2()
    // Stored before the user presses the dialog's button, so leaving the dialog does not lose the
    // session.
    expect(t.store.get('SessionKey')).toBe('tok')
    expect(t.st.shotVisible).toBe(true)
    expect(t.st.shot).toEqual({ phone: '13512345678', notice: '试用' })
    await t.s.enterAfterShot()
    expect(t.events.slice(-2)).toEqual(['notice:店铺初始化:试用', 'relaunch:/pages/index/index'])

    // "11" is a refusal code and therefore no token, so nothing is stored and the dialog's button
    // takes the path without a session.
    const u = setup({ 'api/Account/Registration': () => ok({ SessionKey: '11' }) })
    Object.assign(u.st.fromzhuche, { CompName: '松间', Phone: '13512345678', Code: '123456', PasswordHash: 'pw' })
    u.st.isShow = 2
    await u.s.gogosms2()
    expect(u.store.has('SessionKey')).toBe(false)
    await u.s.enterAfterShot()
    // The sign-up's phone and password are carried into the account form, so the user only has to
    // submit.
    expect([u.st.isShow, u.st.UserName, u.st.Password]).toEqual([0, '13512345678', 'pw'])
    expect(u.events.at(-1)).toBe('toast:请用刚保存的账号登录')
  })

  it('a reset answered with a server error is no success', async () => {
    const t = setup({ 'api/Account/ChangePassword': () => ok({ Message: 'An error has occurred.' }, 500) })
    t.st.isShow = 3
    await t.s.ChangePassword()
    // The status matters here: the answer came, but with 500 the reset form stays open.
    expect(t.events.at(-1)).toBe('toast:修改失败，请重试')
    expect(t.st.isShow).toBe(3)
  })
})

describe('form rules', () => {
  beforeEach(() => {
    vi.useFakeTimers()
  })
  afterEach(() => {
    vi.useRealTimers()
  })

  it('a sent code without a masked number and a short account toasts "验证码已发送" and shows no hint', async () => {
    // The code is the number 1 here and the text "1" elsewhere; both count as sent.
    const t = setup({ 'api/Account/SendSmsCode': () => ok({ code: 1, result: 'Ok' }) })
    t.st.Mobile = 'boss01'
    t.st.smsCaptcha = 'ABCD'
    t.st.formError = '请先填写图形验证码'
    await t.s.SendSmsCode()
    // Neither the answer nor "boss01" gives a number to mask, so a toast replaces the hint, while
    // the old error is cleared and the 60-second wait starts all the same.
    expect(t.st.smsSentHint).toBe('')
    expect(t.st.formError).toBe('')
    expect(t.events.at(-1)).toBe('toast:验证码已发送')
    expect(t.st.smsWait).toBe(60)
  })

  it('the submit clears the error line before it sends, and a second tap while it runs sends nothing', async () => {
    let release: (a: LoginAnswer) => void = () => {}
    const t = setup({ 'api/Account/LoginList': () => new Promise<LoginAnswer>((r) => (release = r)) })
    t.st.UserName = 'a'
    t.st.Password = 'b'
    t.st.formError = '账号或密码不正确'
    t.s.onSubmit()
    expect(t.st.formError).toBe('')
    expect([t.st.submitting, t.sent('api/Account/LoginList').length]).toEqual([true, 1])
    t.st.formError = 'x'
    t.s.onSubmit()
    // The second tap still clears the error line, although it sends nothing.
    expect(t.st.formError).toBe('')
    expect(t.sent('api/Account/LoginList')).toHaveLength(1)
    release(ok({ SessionKey: '0' }))
    await vi.advanceTimersByTimeAsync(0)
    expect([t.st.submitting, t.st.formError]).toEqual([false, '账号或密码不正确'])
  })

  it('the session flag is cleared before the first session key is written', async () => {
    const t = setup({ 'api/Setting/GetAllPermission': () => ok(TREE) })
    await t.s.finishLogin(SESSION)
    // A single announcement, made when no storage write had happened yet.
    expect(t.startedAt).toEqual([0])
    expect(t.writes[0]).toBe('SessionKey')
  })

  it('a done reset goes to the account mode and clears only the SMS code and the new password', async () => {
    const t = setup({
      'api/Account/SendSmsCode': () => ok({ code: '1', result: 'Ok' }),
      'api/Account/ChangePassword': () => ok({ SessionKey: '8', message: '修改成功' }),
    })
    t.s.showReset()
    await vi.advanceTimersByTimeAsync(0)
    t.st.Mobile = '13700002222'
    t.st.smsCaptcha = 'ABCD'
    await t.s.SendSmsCode()
    await vi.advanceTimersByTimeAsync(3000)
    // Sending emptied the picture code, so a new one is typed in to see whether the finished reset
    // leaves it alone.
    Object.assign(t.st, { smsCaptcha: 'WXYZ', PasswordCode: '123456', xgpassword: 'new-pw' })
    t.s.onSubmit()
    await vi.advanceTimersByTimeAsync(0)
    expect(t.events.at(-1)).toBe('toast:修改成功！')
    expect([t.st.isShow, t.st.PasswordCode, t.st.xgpassword]).toEqual([0, '', ''])
    // The wait belongs to the sent code and not to the form: after three seconds it stands at 57
    // and goes on in the account mode.
    expect([t.st.Mobile, t.st.smsCaptcha, t.st.smsWait, t.st.valiBtn]).toEqual(['13700002222', 'WXYZ', 57, '57秒后重新获取'])
  })

  // Each row gives the state on show, whether back is consumed, and the mode afterwards. The
  // dialog closes first and leaves the sign-up form (2) beneath it, while the shop list returns to
  // the account mode even from SMS.
  it.each<[string, { shotVisible?: boolean; complistWrap?: boolean; isShow: 0 | 1 | 2 | 3 }, boolean, number]>([
    ['the sign-up dialog', { shotVisible: true, isShow: 2 }, true, 2],
    ['the shop list of the SMS mode', { complistWrap: true, isShow: 1 }, true, 0],
    ['the sign-up form', { isShow: 2 }, true, 0],
    ['the reset form', { isShow: 3 }, true, 0],
    ['the account mode', { isShow: 0 }, false, 0],
    ['the SMS mode', { isShow: 1 }, false, 1],
  ])('back on %s', (_name, shown, cancelled, mode) => {
    const t = setup()
    Object.assign(t.st, shown)
    t.st.fromzhuche.CompName = '松间'
    // The event has to be cancelable, otherwise `defaultPrevented` would stay false even when the
    // sign-in consumes it.
    const e = new Event('rv-back', { cancelable: true })
    t.s.onBack(e)
    expect([e.defaultPrevented, t.st.isShow, t.st.shotVisible, t.st.complistWrap]).toEqual([cancelled, mode, false, false])
    // what was typed in the sign-up stays for the next visit
    expect(t.st.fromzhuche.CompName).toBe('松间')
  })
})
