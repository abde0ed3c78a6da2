// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { standIn } from '../testing'
import { captchaPicture, newCaptchaCode } from './account'

/**
 * Drives the sign-in endpoints over HTTP and checks the answers, taking from the control API the
 * codes a person would read off a picture or a phone. `client` carries the cookie that ties
 * picture codes to one caller, and `beforeEach` replaces the shared `post` and `picture` with
 * those of a new client. The tests rely on seed accounts and zeroed counters at their start: one
 * locks 13700002222, and a later one signs in with it. Inside a test the order of calls matters,
 * since picture codes, SMS codes and failure counts are used up or grow with each step.
 */
const { srv, control } = standIn()
/** One client: it keeps the cookie the picture code comes with, as a browser would. */
function client() {
  let cookie = ''
  const post = async (path: string, body: unknown = {}) => {
    const headers: Record<string, string> = { 'Content-Type': 'application/json' }
    // Node's fetch stores no cookies, so the pair is sent by hand. Without it the server finds no
    // entry for the caller and refuses every picture code.
    if (cookie) headers.Cookie = cookie
    const r = await fetch(srv.url + path, { method: 'POST', body: JSON.stringify(body), headers })
    const set = r.headers.get('set-cookie')
    // Keeps the name=value pair and drops Path, HttpOnly and SameSite, which do not belong in a
    // request header.
    if (set) cookie = set.split(';')[0]
    // A response body can be read once, so the raw text comes from a clone, taken before `json()`
    // consumes the original.
    return { status: r.status, text: await r.clone().text(), body: (await r.json()) as any }
  }
  // The control answers with the newest code of that kind shown to any client, so a second picture
  // of the same kind must not be requested between these two calls.
  const picture = async (kind: 'password' | 'sms') => {
    await post(kind === 'sms' ? 'api/Account/RndNum?kind=sms' : 'api/Account/RndNum')
    return (await control('captcha', { kind })).code as string
  }
  return { post, picture }
}
let post: ReturnType<typeof client>['post']
let picture: ReturnType<typeof client>['picture']

beforeEach(async () => {
  ;({ post, picture } = client())
})

describe('stand-in sign-in', () => {
  it('two steps without a session; the answers never carry the password', async () => {
    const first = await post('api/Account/LoginList', { UserName: '13800005678', Password: 'boss123', code: '' })
    expect(first.body.complist).toEqual([
      { CompID: 101, CompName: '清风茶舍' },
      { CompID: 102, CompName: '清风茶舍·滨江店' },
    ])
    // The first step hands out no token, so the second sends account and password again, now with
    // the chosen shop.
    const second = await post('api/Account/Login', { UserName: '13800005678', Password: 'boss123', compid: 102 })
    expect(second.body.SessionKey).toMatch(/^[0-9a-f]{32}$/)
    expect(second.body.ShopName).toBe('清风茶舍·滨江店')
    expect(second.body.ckdata.split('|').slice(0, 4)).toEqual(['1', '102', '11', '1'])
    // Searching the raw text covers every field of the answer, including ones the test does not
    // name.
    for (const a of [first, second]) expect(a.text).not.toContain('boss123')
    // a shop of someone else, and service staff who never sign in
    expect((await post('api/Account/Login', { UserName: '13700002222', Password: 'cashier123', compid: 102 })).body.SessionKey).toBe('5')
    // An empty password is answered with '8' before any account is looked up.
    expect((await post('api/Account/LoginList', { UserName: '13600003333', Password: '' })).body.SessionKey).toBe('8')
  })

  it('from five failures on a picture code is asked; ten lock the account for 15 minutes', async () => {
    const wrong = () => post('api/Account/LoginList', { UserName: '13700002222', Password: 'x' })
    // The server reads the counter before it counts the new failure: the fifth try still sees 4,
    // needs no picture code, and answers 5.
    for (let i = 1; i <= 5; i++) expect((await wrong()).body).toMatchObject({ SessionKey: '0', AdvanceTime: i })
    // The sixth try sees 5 and is turned away before the password check, so the counter stays at
    // 5.
    expect((await wrong()).body).toMatchObject({ SessionKey: '6', AdvanceTime: 5 })
    for (let i = 6; i <= 9; i++) {
      // A picture code is spent by one try, right or wrong, so every round needs a new one.
      const code = await picture('password')
      expect((await post('api/Account/LoginList', { UserName: '13700002222', Password: 'x', code })).body).toMatchObject({ SessionKey: '0', AdvanceTime: i })
    }
    const code = await picture('password')
    expect((await post('api/Account/LoginList', { UserName: '13700002222', Password: 'x', code })).body).toEqual({ SessionKey: '9', message: '请15分钟后再试' })
    // The lock cleared the failure counter, so no picture code is asked here; the lock is checked
    // before the password, and even the right one gets '9'.
    expect((await post('api/Account/LoginList', { UserName: '13700002222', Password: 'cashier123' })).body.SessionKey).toBe('9')
  })

  it('an SMS code needs a fresh picture code, waits 60 seconds per number and is spent by the sign-in', async () => {
    expect((await post('api/Account/SendSmsCode', { Mobile: '13700002222', Captcha: 'NONE' })).body.result).toBe('captcha')
    const sent = await post('api/Account/SendSmsCode', { Mobile: '13700002222', Captcha: await picture('sms') })
    expect(sent.body).toEqual({ code: '1', result: 'Ok', message: '', maskedMobile: '137xxxx2222' })
    // The new picture code is accepted, which leaves the 60-second wait as the reason for refusal.
    expect((await post('api/Account/SendSmsCode', { Mobile: '13700002222', Captcha: await picture('sms') })).body.result).toBe('rate')
    expect((await post('api/Account/SendSmsCode', { Mobile: '13912345678', Captcha: await picture('sms') })).body.result).toBe('nouser')

    const { code } = await control('sms-code', { phone: '13700002222' })
    expect(sent.text).not.toContain(code)
    // Picks a guess that differs from the real code even if that happens to be 000000. This uses
    // one of the five wrong tries and leaves the code valid.
    expect((await post('api/Account/LoginSmsList', { Mobile: '13700002222', Code: '000000' === code ? '111111' : '000000' })).body.SessionKey).toBe('1')
    // The list step checks the code without spending it, because the next step must send the same
    // one.
    expect((await post('api/Account/LoginSmsList', { Mobile: '13700002222', Code: code })).body.complist).toHaveLength(1)
    expect((await post('api/Account/LoginSms', { Mobile: '13700002222', Code: code, compid: 101 })).body.SessionKey).toMatch(/^[0-9a-f]{32}$/)
    // The sign-in before this deleted the entry, so the answer is '7' (no usable code) and not '1'
    // (wrong code).
    expect((await post('api/Account/LoginSms', { Mobile: '13700002222', Code: code, compid: 101 })).body.SessionKey).toBe('7')
  })

  it('sign-up opens a shop for a new number only; a reset sets the new password', async () => {
    const phone = '13512345678'
    expect((await post('api/Account/SendSmsCode3', { Mobile: '13800005678', Captcha: await picture('sms') })).body.result).toContain('已注册')
    await post('api/Account/SendSmsCode3', { Mobile: phone, Captcha: await picture('sms') })
    const { code } = await control('sms-code', { phone })
    const reg = await post('api/Account/Registration', { CompName: '松间', Phone: phone, UserName: phone, PasswordHash: 'pine', Code: code })
    expect(reg.body.LogonUser).toMatchObject({ RoleName: '老板' })
    expect(reg.text).not.toContain('pine')
    // The new shop's id is the highest existing one plus one: 102 + 1 = 103.
    expect((await post('api/Account/LoginList', { UserName: phone, Password: 'pine' })).body.complist).toEqual([{ CompID: 103, CompName: '松间' }])
    // a second sign-up of the same number is a refusal the client must not read as a new shop
    const again = await post('api/Account/Registration', { CompName: '松间二', Phone: phone, UserName: phone, PasswordHash: 'x', Code: code })
    // The number is already taken, which is checked before the SMS code, so the spent code plays
    // no part in this refusal.
    expect(again.body.LogonUser).toBeUndefined()
    expect(again.body.ckdata).not.toContain('已开通')

    // Registration spent the only code sent to this number, hence '7'.
    expect((await post('api/Account/ChangePassword', { Mobile: phone, PasswordCode: '123456', NewPassword: 'x' })).body.SessionKey).toBe('7')
    await control('sms-forget', { phone })
    // The number has an account by now, so the code must come from SendSmsCode; SendSmsCode3
    // refuses registered numbers.
    await post('api/Account/SendSmsCode', { Mobile: phone, Captcha: await picture('sms') })
    const reset = (await control('sms-code', { phone })).code
    // '8' means success here, while in the sign-in steps the same value refuses missing or
    // overlong input.
    expect((await post('api/Account/ChangePassword', { Mobile: phone, PasswordCode: reset, NewPassword: 'tea' })).body).toEqual({ SessionKey: '8', message: '修改成功' })
    expect((await post('api/Account/LoginList', { UserName: phone, Password: 'pine' })).body.SessionKey).toBe('0')
    expect((await post('api/Account/LoginList', { UserName: phone, Password: 'tea' })).body.complist).toHaveLength(1)
  })
})

describe('keys that end', () => {
  const OWNER = '13800005678'
  const alive = async (key: string) =>
    (await fetch(srv.url + 'api/Default/getServiceTime', { method: 'POST', headers: { Authorization: 'Bearer ' + key } })).status
  const session = async (account: string, shopId?: number) => (await control('session', { account, shopId })).token as string

  // Each row performs one action and returns the keys that must be dead afterwards; the shared
  // body then checks those and the other account's key.
  it.each([
    [
      'a password reset by SMS code ends every session of the account',
      async (keys: string[]) => {
        await post('api/Account/SendSmsCode', { Mobile: OWNER, Captcha: await picture('sms') })
        const code = (await control('sms-code', { phone: OWNER })).code
        expect((await post('api/Account/ChangePassword', { Mobile: OWNER, PasswordCode: code, NewPassword: 'boss456' })).body.SessionKey).toBe('8')
        return keys
      },
    ],
    [
      'a shop switch ends the key it was asked with, once the new one is issued',
      async (keys: string[]) => {
        const r = await fetch(srv.url + 'api/Default/ChangeShop', { method: 'POST', body: JSON.stringify({ shopid: 102 }), headers: { 'Content-Type': 'application/json', Authorization: 'Bearer ' + keys[0] } })
        const next = ((await r.json()) as any).SessionKey as string
        expect(await alive(next)).toBe(200)
        // The second session belongs to the same account but did not ask for the switch, so it
        // must survive.
        expect(await alive(keys[1])).toBe(200)
        return [keys[0]]
      },
    ],
  ])('%s; another account keeps its own', async (_n, act) => {
    const keys = [await session(OWNER), await session(OWNER, 102)]
    const other = await session('13900001111')
    const ended = await act(keys)
    for (const k of ended) expect(await alive(k)).toBe(401)
    expect(await alive(other)).toBe(200)
  })

  it('a refused switch or a refused reset ends nothing', async () => {
    const key = await session(OWNER)
    await fetch(srv.url + 'api/Default/ChangeShop', { method: 'POST', body: JSON.stringify({ shopid: 999 }), headers: { 'Content-Type': 'application/json', Authorization: 'Bearer ' + key } })
    // No SMS code was sent to this number, so the reset stops before it touches the password or
    // the sessions.
    expect((await post('api/Account/ChangePassword', { Mobile: OWNER, PasswordCode: '000000', NewPassword: 'x' })).body.SessionKey).not.toBe('8')
    expect(await alive(key)).toBe(200)
  })
})

describe('the picture of a code', () => {
  const svgOf = (url: string) => Buffer.from(url.replace(/^data:image\/svg\+xml;base64,/, ''), 'base64').toString('utf8')
  // The fifth code is drawn at random when the tests are collected, so its title differs from run
  // to run.
  it.each(['ABCD', 'WXYZ', '2345', '6789', newCaptchaCode()])('%s is drawn as strokes with noise: no text a script can read', (code) => {
    const url = captchaPicture(code)
    expect(url).toMatch(/^data:image\/svg\+xml;base64,/)
    const svg = svgOf(url)
    expect(svg).not.toMatch(/<text|<tspan|font-|<title|<desc/i)
    // nothing but shapes and numbers: no letter of the code stands anywhere in the picture
    expect(svg.replace(/<\/?(svg|rect|path|line|circle)\b|[A-Za-z0-9-]+="[^"]*"/g, '')).toMatch(/^[\s/>]*$/)
    // Each letter is one path however many strokes it has, and the three noise curves are paths
    // too, so four letters give 4 + 3 = 7.
    expect((svg.match(/<path /g) ?? []).length).toBeGreaterThanOrEqual(4)
    // the same code never comes out twice the same
    expect(svgOf(captchaPicture(code))).not.toBe(svg)
  })

  it('the sign-in gets the picture, and the test control the code', async () => {
    const r = await post('api/Account/RndNum')
    expect(svgOf(r.body.result.image)).toMatch(/^<svg /)
    expect((await control('captcha', { kind: 'password' })).code).toMatch(/^[A-Z2-9]{4}$/)
  })
})

describe('picture codes per client', () => {
  it("two clients' codes do not spoil each other; a code is good only for the client shown it", async () => {
    const a = client()
    const b = client()
    const codeA = await a.picture('sms')
    const codeB = await b.picture('sms')
    // Client b's later picture replaced the newest code known to the control, but a's own entry
    // still holds codeA. The two calls use different numbers to stay clear of the wait per number.
    expect((await a.post('api/Account/SendSmsCode', { Mobile: '13700002222', Captcha: codeA })).body.code).toBe('1')
    expect((await b.post('api/Account/SendSmsCode', { Mobile: '13800005678', Captcha: codeB })).body.code).toBe('1')
    // a third client that types a code it was never shown
    const c = client()
    const codeC = await b.picture('sms')
    // Client c never asked for a picture and sends no cookie, so there is no entry to compare
    // codeC with.
    expect((await c.post('api/Account/SendSmsCode', { Mobile: '13900001111', Captcha: codeC })).body.result).toBe('captcha')
  })

  it('while the counter asks for a code, the second step needs the first step\'s passed code or a fresh one', async () => {
    const wrong = () => post('api/Account/LoginList', { UserName: '13700002222', Password: 'x' })
    for (let i = 1; i <= 5; i++) await wrong()
    // the second step alone, without a picture code, takes no password tries
    expect((await post('api/Account/Login', { UserName: '13700002222', Password: 'cashier123', compid: 101 })).body.SessionKey).toBe('6')
    // the two steps with one code
    const code = await picture('password')
    // Passing spends the picture code, and the right password also clears the account's failure
    // counter.
    expect((await post('api/Account/LoginList', { UserName: '13700002222', Password: 'cashier123', code })).body.complist).toHaveLength(1)
    const second = await post('api/Account/Login', { UserName: '13700002222', Password: 'cashier123', compid: 101, code })
    expect(second.body.SessionKey).toMatch(/^[0-9a-f]{32}$/)
  })

  it('accounts that do not exist are not counted', async () => {
    // Eight tries would pass the limit of five for a real account; an unknown one keeps getting
    // '0' and is never asked for a picture code.
    for (let i = 0; i < 8; i++) expect((await post('api/Account/LoginList', { UserName: 'nobody-' + i, Password: 'x' })).body).toMatchObject({ SessionKey: '0' })
    // The text is cut to 65 characters, one over the limit of 64, which is enough to refuse it as
    // too long.
    expect((await post('api/Account/LoginList', { UserName: 'x'.repeat(5000), Password: 'x' })).body.SessionKey).toBe('8')
  })
})
