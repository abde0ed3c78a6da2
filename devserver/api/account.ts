// Sign-in calls of the stand-in server: picture captchas, SMS codes (never sent: the control API
// reads them), account and SMS sign-in in two steps, sign-up of a new shop and password reset.
// The signed-in staff member's own record and own password change are here too.
// Passwords are compared here and never answered.
import { randomInt } from 'node:crypto'
import { newToken, openSession, reply, type Api, type Session, type State, type Hooks, type SignedHandler, type EndpointRow, type Handler, type OpenRow } from '../core'
import type { Shop, Staff } from '../shop/seed'
import { sessionStorageValues } from '../shop/staff'
import { endServerSession } from '../shop/hub'
import { now } from '../shop/store'

export type CaptchaKind = 'password' | 'sms'

interface SmsEntry {
  code: string
  at: number
  /** wrong tries against this code */
  tries: number
}

/** The picture codes one client was shown (a client is told apart by the cookie set with its picture). */
interface ClientCaptcha {
  codes: Record<CaptchaKind, string>
  /** a passed picture code of the first sign-in step, good for that account's second step */
  passed?: { account: string; until: number }
  at: number
}

interface AccountState {
  /** picture codes by client */
  captcha: Map<string, ClientCaptcha>
  /** the newest code of each kind, for the test control */
  lastCaptcha: Record<CaptchaKind, string>
  /** last code sent to a number */
  sms: Map<string, SmsEntry>
  /** failed password sign-ins by account text */
  fails: Map<string, number>
  lockedUntil: Map<string, number>
  /** wrong old passwords of the own password change, by staff id */
  pwdFails: Map<number, { count: number; lockedUntil: number }>
}

export const SMS_INTERVAL_MS = 60000
export const SMS_VALID_MS = 5 * 60000
export const SMS_MAX_TRIES = 5
export const CAPTCHA_FROM_FAILS = 5
export const LOCK_AT_FAILS = 10
export const LOCK_MS = 15 * 60000
/** The counters and code stores keep at most this many entries (the oldest go first). */
export const MAX_ENTRIES = 5000
/** Longest account text that is counted; longer texts are no account of this shop. */
const MAX_ACCOUNT = 64
export const CAPTCHA_COOKIE = 'rvcap'
/** Wrong old passwords in a row that hold the own password change for `PWD_LOCK_MS`. */
export const PWD_LOCK_AT = 5
export const PWD_LOCK_MS = 60000
export const PWD_MIN = 6
const PWD_MAX = 140
const PASS_MS = 5 * 60000

/** Sets a map entry, dropping the oldest entries beyond the bound. */
function boundedSet<K, V>(m: Map<K, V>, k: K, v: V): void {
  m.delete(k)
  m.set(k, v)
  while (m.size > MAX_ENTRIES) m.delete(m.keys().next().value as K)
}

/** The client id a request's captcha cookie carries ("" without one). */
function clientOf(headers: Record<string, unknown> | undefined): string {
  const raw = headers?.cookie
  const text = Array.isArray(raw) ? raw.join(';') : String(raw ?? '')
  const m = new RegExp('(?:^|;\\s*)' + CAPTCHA_COOKIE + '=([a-f0-9]{32})(?:;|$)').exec(text)
  return m ? m[1] : ''
}

function accountState(state: State): AccountState {
  return (state.extra.account ??= {
    captcha: new Map(),
    lastCaptcha: { password: '', sms: '' },
    sms: new Map(),
    fails: new Map(),
    lockedUntil: new Map(),
    pwdFails: new Map(),
  } satisfies AccountState) as AccountState
}

const text = (v: unknown): string => (v == null ? '' : String(v).trim())
const isPhone = (v: string) => /^1\d{10}$/.test(v)
export const maskPhone = (phone: string) => (phone.length >= 7 ? phone.slice(0, 3) + 'xxxx' + phone.slice(-4) : '')

// ---- the captcha picture ----

const CAPTCHA_CHARS = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789'

export function newCaptchaCode(): string {
  let s = ''
  for (let i = 0; i < 4; i++) s += CAPTCHA_CHARS[randomInt(CAPTCHA_CHARS.length)]
  return s
}

type Stroke = readonly (readonly [number, number])[]

/** The letters of the picture codes as strokes in a box 10 wide and 14 high (y down). */
const GLYPHS: Record<string, readonly Stroke[]> = {
  A: [[[0, 14], [5, 0], [10, 14]], [[2, 9], [8, 9]]],
  B: [[[0, 0], [0, 14], [7, 14], [10, 11], [10, 9], [7, 7], [0, 7]], [[0, 0], [6, 0], [9, 2], [9, 5], [6, 7]]],
  C: [[[10, 2], [7, 0], [3, 0], [0, 3], [0, 11], [3, 14], [7, 14], [10, 12]]],
  D: [[[0, 0], [0, 14], [6, 14], [10, 10], [10, 4], [6, 0], [0, 0]]],
  E: [[[10, 0], [0, 0], [0, 14], [10, 14]], [[0, 7], [7, 7]]],
  F: [[[10, 0], [0, 0], [0, 14]], [[0, 7], [7, 7]]],
  G: [[[10, 2], [7, 0], [3, 0], [0, 3], [0, 11], [3, 14], [7, 14], [10, 11], [10, 8], [6, 8]]],
  H: [[[0, 0], [0, 14]], [[10, 0], [10, 14]], [[0, 7], [10, 7]]],
  J: [[[3, 0], [10, 0]], [[8, 0], [8, 11], [5, 14], [2, 14], [0, 11]]],
  K: [[[0, 0], [0, 14]], [[10, 0], [0, 8]], [[3, 6], [10, 14]]],
  L: [[[0, 0], [0, 14], [10, 14]]],
  M: [[[0, 14], [0, 0], [5, 8], [10, 0], [10, 14]]],
  N: [[[0, 14], [0, 0], [10, 14], [10, 0]]],
  P: [[[0, 14], [0, 0], [7, 0], [10, 3], [10, 5], [7, 8], [0, 8]]],
  Q: [[[3, 0], [0, 3], [0, 11], [3, 14], [7, 14], [10, 11], [10, 3], [7, 0], [3, 0]], [[6, 10], [10, 15]]],
  R: [[[0, 14], [0, 0], [7, 0], [10, 3], [10, 5], [7, 8], [0, 8]], [[5, 8], [10, 14]]],
  S: [[[10, 2], [7, 0], [3, 0], [0, 2], [0, 5], [3, 7], [7, 7], [10, 9], [10, 12], [7, 14], [3, 14], [0, 12]]],
  T: [[[0, 0], [10, 0]], [[5, 0], [5, 14]]],
  U: [[[0, 0], [0, 11], [3, 14], [7, 14], [10, 11], [10, 0]]],
  V: [[[0, 0], [5, 14], [10, 0]]],
  W: [[[0, 0], [2, 14], [5, 5], [8, 14], [10, 0]]],
  X: [[[0, 0], [10, 14]], [[10, 0], [0, 14]]],
  Y: [[[0, 0], [5, 7], [10, 0]], [[5, 7], [5, 14]]],
  Z: [[[0, 0], [10, 0], [0, 14], [10, 14]]],
  '2': [[[0, 3], [3, 0], [7, 0], [10, 3], [10, 6], [0, 14], [10, 14]]],
  '3': [[[0, 1], [3, 0], [7, 0], [10, 2], [10, 5], [6, 7], [10, 9], [10, 12], [7, 14], [3, 14], [0, 13]], [[3, 7], [6, 7]]],
  '4': [[[7, 14], [7, 0], [0, 10], [10, 10]]],
  '5': [[[10, 0], [1, 0], [0, 6], [6, 5], [10, 8], [10, 11], [7, 14], [3, 14], [0, 12]]],
  '6': [[[9, 1], [6, 0], [3, 0], [0, 4], [0, 11], [3, 14], [7, 14], [10, 11], [10, 8], [7, 6], [3, 6], [0, 8]]],
  '7': [[[0, 0], [10, 0], [4, 14]]],
  '8': [[[5, 7], [1, 5], [1, 2], [4, 0], [6, 0], [9, 2], [9, 5], [5, 7], [0, 9], [0, 12], [3, 14], [7, 14], [10, 12], [10, 9], [5, 7]]],
  '9': [[[10, 6], [7, 8], [3, 8], [0, 6], [0, 3], [3, 0], [7, 0], [10, 3], [10, 10], [7, 14], [3, 14], [1, 13]]],
}

/** A random number in [a, b). */
const between = (a: number, b: number) => a + (randomInt(0, 10000) / 10000) * (b - a)
const at = (n: number) => n.toFixed(1)

/**
 * One letter's strokes placed in its cell: scaled, tilted, every point moved a little and every
 * segment cut at random points, so that neither the shapes nor the number of points repeat.
 */
function letterStrokes(c: string, cx: number): string[] {
  const rot = (between(-20, 20) * Math.PI) / 180
  const sx = between(1.25, 1.55)
  const sy = between(1.3, 1.6)
  const skew = between(-0.25, 0.25)
  const cy = 20 + between(-2, 2)
  const place = ([x, y]: readonly [number, number]): [number, number] => {
    const px = (x - 5) * sx + (y - 7) * skew
    const py = (y - 7) * sy
    return [cx + px * Math.cos(rot) - py * Math.sin(rot) + between(-0.7, 0.7), cy + px * Math.sin(rot) + py * Math.cos(rot) + between(-0.7, 0.7)]
  }
  return (GLYPHS[c] ?? []).map((stroke) => {
    const pts = stroke.map(place)
    let d = `M${at(pts[0][0])} ${at(pts[0][1])}`
    for (let i = 1; i < pts.length; i++) {
      const [x0, y0] = pts[i - 1]
      const [x1, y1] = pts[i]
      const cuts = randomInt(1, 4)
      for (let k = 1; k <= cuts; k++) {
        const t = k / cuts
        const wob = k < cuts ? between(-0.6, 0.6) : 0
        d += ` L${at(x0 + (x1 - x0) * t + wob)} ${at(y0 + (y1 - y0) * t - wob)}`
      }
    }
    return d
  })
}

/** Puts a list in a random order. */
function shuffled<T>(list: T[]): T[] {
  for (let i = list.length - 1; i > 0; i--) {
    const j = randomInt(0, i + 1)
    ;[list[i], list[j]] = [list[j], list[i]]
  }
  return list
}

/**
 * A picture of the code, as a data address: an SVG of drawn strokes (no text), each letter tilted
 * and bent at random, with noise curves, lines and dots over and under them.
 */
export function captchaPicture(code: string): string {
  const colours = ['#1f4e79', '#7a2e2e', '#2e6b3a', '#5b3a8a']
  const noise = Array.from({ length: 4 }, (_, i) => {
    const y1 = randomInt(4, 36)
    const y2 = randomInt(4, 36)
    return `<line x1="0" y1="${y1}" x2="120" y2="${y2}" stroke="${colours[i]}" stroke-opacity="0.35" stroke-width="1.5"/>`
  })
  const curves = Array.from({ length: 3 }, (_, i) => {
    const d = `M0 ${at(between(5, 35))} Q${at(between(30, 90))} ${at(between(-10, 50))} 120 ${at(between(5, 35))}`
    return `<path d="${d}" fill="none" stroke="${colours[(i + 1) % colours.length]}" stroke-opacity="0.5" stroke-width="${at(between(1, 2))}"/>`
  })
  const dots = Array.from({ length: 30 }, () => `<circle cx="${at(between(0, 120))}" cy="${at(between(0, 40))}" r="${at(between(0.4, 1.2))}" fill="${colours[randomInt(0, colours.length)]}" fill-opacity="0.6"/>`)
  const letters = [...code].map((c, i) => {
    const d = shuffled(letterStrokes(c, 18 + i * 28 + between(-2, 2))).join(' ')
    return `<path d="${d}" fill="none" stroke="${colours[i % colours.length]}" stroke-width="${at(between(2.1, 2.8))}" stroke-linecap="round" stroke-linejoin="round"/>`
  })
  const shapes = [...shuffled([...noise, ...dots]), ...shuffled([...letters, ...curves])].join('')
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="120" height="40" viewBox="0 0 120 40"><rect width="120" height="40" fill="#f4f1ea"/>${shapes}</svg>`
  return 'data:image/svg+xml;base64,' + Buffer.from(svg, 'utf8').toString('base64')
}

/** Checks and spends a client's captcha of a kind: every code is good for one try, for the client it was shown to. */
function spendCaptcha(acc: AccountState, client: string, kind: CaptchaKind, typed: unknown): boolean {
  const entry = client ? acc.captcha.get(client) : undefined
  if (!entry) return false
  const want = entry.codes[kind]
  entry.codes[kind] = ''
  return want !== '' && text(typed).toUpperCase() === want
}

/** Whether the second sign-in step of an account may go on without a new picture code. */
function spendPass(acc: AccountState, client: string, account: string, now: number): boolean {
  const entry = client ? acc.captcha.get(client) : undefined
  const p = entry?.passed
  if (entry) entry.passed = undefined
  return !!p && p.account === account && p.until > now
}

// ---- accounts ----

/** A staff member who signs in (counter staff), by account. */
function loginStaff(state: State, account: string): Staff | undefined {
  return state.data.staff.find((s) => s.Type === 0 && s.MasterAccount === account)
}

function shopsOf(state: State, staff: Staff): Shop[] {
  return staff.shops.map((id) => state.data.shops.find((s) => s.CompID === id)).filter((s): s is Shop => !!s)
}

const complistOf = (state: State, staff: Staff) => shopsOf(state, staff).map((s) => ({ CompID: s.CompID, CompName: s.CompName }))

/** The second step's answer for a new session: the same values a signed-in client keeps. */
export function loginReply(state: State, session: Session): Record<string, unknown> {
  const v = sessionStorageValues(state, session)
  const shop = state.data.shops.find((s) => s.CompID === session.shopId)
  return {
    SessionKey: session.token,
    ckdata: v.UserInfo,
    LogonUser: { TrueName: v.MasterName, RoleName: v.RoleName, isJieBan: v.isJiaoBan === 'true' },
    isware: Number(v.isware),
    ShopName: v.ShopName,
    ShopAddress: v.ShopAddress,
    PrintMobile: v.PrintMobile,
    LinkMobile: v.LinkMobile,
    isDuty: Number(v.isDuty),
    AdvanceTime: Number(v.AdvanceTime),
    DutyStarttime: v.DutyStarttime,
    DutyEndtime: v.DutyEndtime,
    Brand: v.Brand,
    Ascription: v.Ascription,
    Classify: v.Classify,
    Irounding: v.Irounding === 'true',
    CompTel: v.CompTel,
    IshaveLklPay: v.IshaveLklPay === 'true',
    Isgiftmember: v.Isgiftmember === '1',
    Notice: shop?.Notice ?? '',
  }
}

type Refusal = { SessionKey: string; message: string; AdvanceTime?: number }

/** The password check of both account steps; a refusal, or the staff member. */
function checkPassword(state: State, account: string, password: string, now: number): Refusal | Staff {
  const acc = accountState(state)
  if ((acc.lockedUntil.get(account) ?? 0) > now) return { SessionKey: '9', message: '请15分钟后再试' }
  const staff = loginStaff(state, account)
  if (staff && password !== '' && staff.password === password) {
    acc.fails.delete(account)
    return staff
  }
  // only accounts that exist are counted: any other text cannot fill the counters
  if (!staff) return { SessionKey: '0', message: '', AdvanceTime: 1 }
  const fails = (acc.fails.get(account) ?? 0) + 1
  boundedSet(acc.fails, account, fails)
  if (fails >= LOCK_AT_FAILS) {
    boundedSet(acc.lockedUntil, account, now + LOCK_MS)
    acc.fails.delete(account)
    return { SessionKey: '9', message: '请15分钟后再试' }
  }
  return { SessionKey: '0', message: '', AdvanceTime: fails }
}

/** The SMS code check of the SMS sign-in, the sign-up and the reset; "" when it holds. */
function checkSmsCode(state: State, phone: string, typed: string, now: number): '' | '0' | '7' {
  const entry = accountState(state).sms.get(phone)
  if (!entry) return '7'
  if (now - entry.at > SMS_VALID_MS || entry.tries >= SMS_MAX_TRIES) {
    accountState(state).sms.delete(phone)
    return '7'
  }
  if (typed === '' || typed !== entry.code) {
    entry.tries++
    return '0'
  }
  return ''
}

const spendSmsCode = (state: State, phone: string) => accountState(state).sms.delete(phone)

/** Sends (records) a code: the wait between two codes to one number is the server's too. */
function sendCode(state: State, phone: string, now: number): Record<string, unknown> {
  const acc = accountState(state)
  const last = acc.sms.get(phone)
  if (last && now - last.at < SMS_INTERVAL_MS) return { code: '0', result: 'rate', message: '' }
  const code = String(randomInt(0, 1000000)).padStart(6, '0')
  boundedSet(acc.sms, phone, { code, at: now, tries: 0 })
  return { code: '1', result: 'Ok', message: '', maskedMobile: maskPhone(phone) }
}

/** The staff member an SMS sign-in names, or the refusal to answer. */
function smsSignIn(state: State, body: any): Staff | { SessionKey: string; message: string } {
  const mobile = text(body?.Mobile)
  const staff = loginStaff(state, mobile)
  const bad = checkSmsCode(state, staff?.MasterAccount ?? mobile, text(body?.Code), Date.now())
  if (bad) return { SessionKey: bad === '7' ? '7' : '1', message: '' }
  if (!staff) return { SessionKey: '1', message: '' }
  return staff
}

const rndNum: Handler = ({ state, query, headers }) => {
  const kind: CaptchaKind = query.get('kind') === 'sms' ? 'sms' : 'password'
  const code = newCaptchaCode()
  const acc = accountState(state)
  let client = clientOf(headers)
  const entry = (client && acc.captcha.get(client)) || { codes: { password: '', sms: '' }, at: 0 }
  if (!client) client = newToken()
  entry.codes[kind] = code
  entry.at = Date.now()
  boundedSet(acc.captcha, client, entry)
  acc.lastCaptcha[kind] = code
  return reply({
    body: { result: { image: captchaPicture(code) }, code: '1', message: '' },
    headers: { 'Set-Cookie': `${CAPTCHA_COOKIE}=${client}; Path=/api/Account/; HttpOnly; SameSite=Strict` },
  })
}

// SMS code of the SMS sign-in and the reset: a known account
const sendSmsCode: Handler = ({ state, body, headers }) => {
  const mobile = text(body?.Mobile)
  if (!spendCaptcha(accountState(state), clientOf(headers), 'sms', body?.Captcha)) return { code: '0', result: 'captcha', message: '' }
  const staff = loginStaff(state, mobile)
  if (!staff) return { code: '0', result: 'nouser', message: '' }
  if (!isPhone(staff.MasterAccount)) return { code: '0', result: 'nophone', message: '' }
  return sendCode(state, staff.MasterAccount, Date.now())
}

// SMS code of the sign-up: a phone that has no account yet
const sendSmsCode3: Handler = ({ state, body, headers }) => {
  const mobile = text(body?.Mobile)
  if (!spendCaptcha(accountState(state), clientOf(headers), 'sms', body?.Captcha)) return { code: '0', result: 'captcha', message: '' }
  if (!isPhone(mobile)) return { code: '0', result: 'fail', message: '手机号码不正确' }
  if (state.data.staff.some((s) => s.MasterAccount === mobile)) return { code: '0', result: '该手机号已注册，请直接登录', message: '' }
  return sendCode(state, mobile, Date.now())
}

const loginList: Handler = ({ state, body, headers }) => {
  const account = text(body?.UserName).slice(0, MAX_ACCOUNT + 1)
  const password = body?.Password == null ? '' : String(body.Password)
  const acc = accountState(state)
  if (!account || !password || account.length > MAX_ACCOUNT) return { SessionKey: '8', message: '' }
  const client = clientOf(headers)
  const fails = acc.fails.get(account) ?? 0
  const asked = fails >= CAPTCHA_FROM_FAILS
  if (asked && !spendCaptcha(acc, client, 'password', body?.code)) return { SessionKey: '6', message: '', AdvanceTime: fails }
  const r = checkPassword(state, account, password, Date.now())
  if ('SessionKey' in r) return r
  const entry = client ? acc.captcha.get(client) : undefined
  if (asked && entry) entry.passed = { account, until: Date.now() + PASS_MS }
  return { complist: complistOf(state, r) }
}

const login: Handler = ({ state, body, headers }) => {
  const account = text(body?.UserName)
  const password = body?.Password == null ? '' : String(body.Password)
  if (!account || account.length > MAX_ACCOUNT) return { SessionKey: '8', message: '' }
  // while the counter asks for a picture code, the second step needs one too: the code passed by
  // this client's first step, or a fresh one
  const acc = accountState(state)
  const fails = acc.fails.get(account) ?? 0
  if (fails >= CAPTCHA_FROM_FAILS) {
    const client = clientOf(headers)
    if (!spendPass(acc, client, account, Date.now()) && !spendCaptcha(acc, client, 'password', body?.code))
      return { SessionKey: '6', message: '', AdvanceTime: fails }
  }
  const r = checkPassword(state, account, password, Date.now())
  if ('SessionKey' in r) return r
  const shopId = Number(body?.compid)
  if (!r.shops.includes(shopId)) return { SessionKey: '5', message: '' }
  return loginReply(state, openSession(state, r, shopId))
}

const loginSmsList: Handler = ({ state, body }) => {
  const r = smsSignIn(state, body)
  return 'SessionKey' in r ? r : { complist: complistOf(state, r) }
}

const loginSms: Handler = ({ state, body }) => {
  const staff = smsSignIn(state, body)
  if ('SessionKey' in staff) return staff
  const shopId = Number(body?.compid)
  if (!staff.shops.includes(shopId)) return { SessionKey: '5', message: '' }
  spendSmsCode(state, staff.MasterAccount)
  return loginReply(state, openSession(state, staff, shopId))
}

// a new shop with its owner, signed in at once
const registration: Handler = ({ state, body }) => {
  const name = text(body?.CompName)
  const phone = text(body?.Phone)
  const password = body?.PasswordHash == null ? '' : String(body.PasswordHash)
  if (!name) return { ckdata: '请输入店铺名称' }
  if (!isPhone(phone)) return { ckdata: '手机号码不正确' }
  if (!password) return { ckdata: '请输入密码' }
  if (state.data.staff.some((s) => s.MasterAccount === phone)) return { ckdata: '该手机号已注册，请直接登录' }
  const bad = checkSmsCode(state, phone, text(body?.Code), Date.now())
  if (bad) return { ckdata: bad === '7' ? '请先获取短信验证码' : '短信验证码不正确' }
  spendSmsCode(state, phone)
  const shopId = Math.max(...state.data.shops.map((s) => s.CompID)) + 1
  const companyId = Math.max(...state.data.shops.map((s) => s.CompanyId)) + 1
  state.data.shops.push({
    CompID: shopId,
    CompName: name,
    CompanyId: companyId,
    ShopAddress: text(body?.CompAddress),
    LinkMobile: phone,
    PrintMobile: phone,
    CompTel: '',
    Notice: '',
    Authorizationpassword: '',
  })
  const owner: Staff = {
    Id: Math.max(...state.data.staff.map((s) => s.Id)) + 1,
    MasterName: text(body?.LinkName) || name,
    MasterAccount: phone,
    password,
    RoleId: 1,
    RoleName: '老板',
    Type: 0,
    owner: '1',
    AuthCode: '',
    shops: [shopId],
  }
  state.data.staff.push(owner)
  const reply = loginReply(state, openSession(state, owner, shopId))
  return { ...reply, Notice: '门店已开通，可试用 15 天' }
}

const changePassword: Handler = ({ state, body }) => {
  const mobile = text(body?.Mobile)
  const staff = loginStaff(state, mobile)
  if (!staff) return { SessionKey: '1', message: '' }
  const bad = checkSmsCode(state, staff.MasterAccount, text(body?.PasswordCode), Date.now())
  if (bad) return { SessionKey: bad, message: '' }
  const password = body?.NewPassword == null ? '' : String(body.NewPassword)
  if (!password) return { SessionKey: '2', message: '请设置新的登录密码' }
  spendSmsCode(state, staff.MasterAccount)
  staff.password = password
  accountState(state).fails.delete(staff.MasterAccount)
  accountState(state).lockedUntil.delete(staff.MasterAccount)
  // whoever signed in with the old password is signed out
  for (const s of state.sessions.values()) if (s.staffId === staff.Id) endServerSession(state, s)
  return { SessionKey: '8', message: '修改成功' }
}

// ---- the signed-in staff member's own record and password ----

// the record without the password
const findCurrentMaster: SignedHandler = ({ state, session, staff: s }) => {
  const shop = state.data.shops.find((x) => x.CompID === session.shopId)
  return {
    code: '1',
    message: '',
    result: {
      Id: s.Id,
      MasterName: s.MasterName,
      MasterAccount: s.MasterAccount,
      Mobile: s.Mobile ?? s.MasterAccount,
      RoleId: s.RoleId,
      RoleName: s.RoleName,
      ShopID: session.shopId,
      ShopName: shop?.CompName ?? '',
    },
  }
}

// the old password is checked (five wrong ones in a row hold the change for a minute); a changed
// password ends the account's other sessions, the caller's own ends with its sign-out
const editMyPwd: SignedHandler = ({ state, session, body, staff: s }) => {
  const no = (result: string) => ({ code: '0', result, message: result })
  const acc = accountState(state)
  const at = now(state)
  const f = acc.pwdFails.get(s.Id)
  if (f && f.lockedUntil > at) return no('原密码错误次数过多，请1分钟后再试')
  const old = body?.OldPwd == null ? '' : String(body.OldPwd)
  // the new password at the top (the own password screen) or inside `pram` (the older password screen)
  const pram = body?.pram && typeof body.pram === 'object' ? (body.pram as Record<string, unknown>) : undefined
  const given = body?.Password ?? pram?.Password
  const next = given == null ? '' : String(given)
  if (!old) return no('请输入原密码')
  if (old !== s.password) {
    const count = (f?.count ?? 0) + 1
    const locked = count >= PWD_LOCK_AT
    acc.pwdFails.set(s.Id, { count: locked ? 0 : count, lockedUntil: locked ? at + PWD_LOCK_MS : 0 })
    return no(locked ? '原密码错误次数过多，请1分钟后再试' : '原密码错误')
  }
  acc.pwdFails.delete(s.Id)
  if (next.length < PWD_MIN) return no('新密码不能少于6位')
  if (next.length > PWD_MAX) return no('新密码不能超过140位')
  s.password = next
  for (const other of state.sessions.values()) if (other.staffId === s.Id && other !== session) endServerSession(state, other)
  return { code: '1', result: '修改成功', message: '' }
}

const endpoints: (EndpointRow | OpenRow)[] = [
  // the open endpoints (no session)
  ['api/Account/RndNum', rndNum],
  ['api/Account/SendSmsCode', sendSmsCode],
  ['api/Account/SendSmsCode3', sendSmsCode3],
  ['api/Account/LoginList', loginList],
  ['api/Account/Login', login],
  ['api/Account/LoginSmsList', loginSmsList],
  ['api/Account/LoginSms', loginSms],
  ['api/Account/Registration', registration],
  ['api/Account/ChangePassword', changePassword],
  ['api/Master/FindCurrentMaster', findCurrentMaster, { right: '' }],
  ['api/Master/EditMyPwd', editMyPwd, { right: '' }],
]

export function register(api: Api, _hooks: Hooks): void {
  api.postAll(endpoints)
  // test controls

  /** The code of the current captcha picture: {kind: "password" | "sms"}. */
  api.control('captcha', (state, body: { kind?: string }) => ({ code: accountState(state).lastCaptcha[body?.kind === 'sms' ? 'sms' : 'password'] || null }))
  /** The last SMS code sent to a number: {phone} → {code} (null when none). */
  api.control('sms-code', (state, body: { phone?: string }) => ({ code: accountState(state).sms.get(String(body?.phone ?? ''))?.code ?? null }))
  /** Forgets the codes sent to a number, so that the next request is not held by the wait: {phone}. */
  api.control('sms-forget', (state, body: { phone?: string }) => {
    accountState(state).sms.delete(String(body?.phone ?? ''))
    return { ok: true }
  })
  /** Sets a shop's notice, shown once after sign-in: {CompID, Notice}. */
  api.control('shop-notice', (state, body: { CompID?: number; Notice?: string }) => {
    const shop = state.data.shops.find((s) => s.CompID === Number(body?.CompID))
    if (!shop) throw new Error('no shop ' + body?.CompID)
    shop.Notice = String(body?.Notice ?? '')
    return { ok: true }
  })
}
