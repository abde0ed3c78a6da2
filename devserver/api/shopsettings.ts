// Shop settings: the cut-over hour, the shop authorisation password, the owners' and managers'
// personal codes, and the points rules. Every endpoint declares its permission in the list;
// the password guarding a change is throttled like a manager code. Codes never leave the server.
// Branch shops are listed, opened and edited with a verification code sent to the shop's phone.
import { fail, ok, type Api, type Hooks, type Session, type State, type SignedHandler, type EndpointRow } from '../core'
import type { Staff } from '../shop/seed'
import { CODE_SAVES_TEXT, codeSaveAllowed, isManager, validShopPassword } from '../shop/rights'
import { BUSINESS_DAY_HOUR } from '../shop/clock'
import { shopOf } from '../shop/store'
import { cashOf } from '../shop/points'
import { branchOf, businessShops, editBranch, openBranch, pendingShopCode, sendShopCode, spendShopCode, type BranchFields } from '../shop/branches'

/** 设置 / 营业设置 / 日结设置 */
export const CUTOVER_SETTING = '8:0:3'
/** 设置 / 营业设置 / 授权密码 */
export const AUTH_SETTING = '8:0:4'
/** 设置 / 营业设置 / 打印模板设置 */
export const PRINT_SETTING = '8:0:6'
/** 会员 / 积分抵现设置, 积分兑换设置 */
export const CASH_SETTING = '5:0:2'
export const EXCHANGE_SETTING = '5:0:3'
/** 设置 / 连锁分店管理, 新增店铺, 编辑店铺 */
export const SHOP_SETTING = '8:3'
export const ADD_SHOP = '8:3:0'
export const EDIT_SHOP = '8:3:1'

type Caller = { staff: Staff; session: Session }


const shopRow = (state: State, shopId: number) => state.data.shops.find((s) => s.CompID === shopId)
const numbered = (v: unknown) => (typeof v === 'number' ? String(v) : typeof v === 'string' ? v.trim() : '')

/** A whole number as sent (number or digits), within 0…max; undefined otherwise. */
function whole(v: unknown, max: number): number | undefined {
  const t = numbered(v)
  if (!/^\d{1,9}$/.test(t)) return undefined
  const n = Number(t)
  return n <= max ? n : undefined
}

/** A percentage 0–100 with at most two decimals. */
function percent(v: unknown): number | undefined {
  const t = numbered(v)
  if (!/^\d{1,3}(\.\d{1,2})?$/.test(t)) return undefined
  const n = Number(t)
  return n <= 100 ? n : undefined
}

/** Owners and managers of the shop: the holders of personal codes. */
const holdersOf = (state: State, shopId: number) => state.data.staff.filter((s) => isManager(s) && s.shops.includes(shopId))

const MAX_POINTS = 100_000_000
const PRINT_TYPES = [1, 3, 4, 5, 6]
const MAX_TEMPLATE = 4000

/** A template as sent: the JSON text of a plain object of at most 40 flat values. */
function templateText(v: unknown): string | undefined {
  if (typeof v !== 'string' || v.length > MAX_TEMPLATE) return undefined
  try {
    const o: unknown = JSON.parse(v)
    if (!o || typeof o !== 'object' || Array.isArray(o)) return undefined
    const values = Object.values(o)
    return values.length <= 40 && values.every((x) => x === null || ['boolean', 'number', 'string'].includes(typeof x)) ? v : undefined
  } catch {
    return undefined
  }
}

const MAX_TEXT = 140
const MAX_REGION = 40

/** A refusal of a shop save that is none of its code refusals ("0", "2", "7", "9"). */
const refused = (text: string) => ({ code: '-1', result: text, message: text })

const masked = (phone: string) => phone.slice(0, 3) + 'xxxx' + phone.slice(-4)

/** The shop fields of a save, or the reason they are refused. A number ending "***" keeps the stored one it masks. */
function branchFields(body: any, stored: string | undefined): BranchFields | string {
  const t = (v: unknown, max: number) => (typeof v === 'string' && v.trim().length <= max ? v.trim() : undefined)
  const f = {
    ShopName: t(body?.ShopName, MAX_TEXT),
    LinkMan: t(body?.LinkMan, MAX_TEXT),
    LinkMobile: t(body?.LinkMobile, 11),
    ShopProvince: t(body?.ShopProvince, MAX_REGION),
    ShopCity: t(body?.ShopCity, MAX_REGION),
    ShopArea: t(body?.ShopArea, MAX_REGION),
    Address: t(body?.Address, MAX_TEXT),
  }
  if (!f.ShopName) return '请输入店铺名称'
  if (!f.LinkMan) return '请输入联系人'
  let mobile = f.LinkMobile ?? ''
  if (/^1[3-9]\d{6}\*{3}$/.test(mobile) && stored && stored.slice(0, 8) === mobile.slice(0, 8)) mobile = stored
  if (!/^1[3-9]\d{9}$/.test(mobile)) return '请输入正确的手机号'
  if (f.ShopProvince === undefined || f.ShopCity === undefined || !f.ShopArea) return '请选择门店地址'
  if (!f.Address) return '请输入详细地址'
  return { ...(f as BranchFields), LinkMobile: mobile }
}

// ---- branch shops ----
const getShopList: SignedHandler = ({ body, state, session, staff }) => {
  const c = { staff, session }
  const keys = typeof body?.keys === 'string' ? body.keys.trim().slice(0, MAX_TEXT) : ''
  const page = whole(body?.page, 100000) || 1
  const rows = Math.min(whole(body?.rows, 50) || 10, 50)
  const found = businessShops(state, c.session.shopId).filter((s) => s.CompName.includes(keys))
  const list = found.slice((page - 1) * rows, page * rows).map((s) => {
    const b = branchOf(state, s)
    return { Id: s.CompID, ShopName: s.CompName, LinkMan: b.LinkMan, LinkMobile: s.LinkMobile, ShopProvince: b.ShopProvince, ShopCity: b.ShopCity, ShopArea: b.ShopArea, Address: b.Address, State: b.State }
  })
  return ok({ rows: list, total: found.length })
}

// the code goes to the contact phone of the shop signed in, never to a number the caller names
const sendSmsCode_SaveShop: SignedHandler = ({ state, session, staff }) => {
  const c = { staff, session }
  const shop = shopRow(state, c.session.shopId)
  if (!shop || !/^1\d{10}$/.test(shop.LinkMobile)) return fail('门店没有联系电话')
  if (sendShopCode(state, shop.CompID) === null) return fail('验证码已发送，请60秒后再试')
  return ok('发送成功', { maskedMobile: masked(shop.LinkMobile) })
}

const saveShop: SignedHandler = ({ body, state, session, staff }) => {
  const noShop = { code: '2', result: '没有此店铺！', message: '没有此店铺！' }
  const id = whole(body?.Id, 1_000_000_000)
  if (id === undefined) return noShop
  const c = { staff, session }
  const from = shopRow(state, c.session.shopId)
  const target = id === 0 ? undefined : businessShops(state, c.session.shopId).find((s) => s.CompID === id)
  if (!from || (id !== 0 && !target)) return noShop
  const f = branchFields(body, target?.LinkMobile)
  if (typeof f === 'string') return refused(f)
  const typed = typeof body?.mobileCode === 'string' ? body.mobileCode.trim() : ''
  const bad = spendShopCode(state, from.CompID, typed)
  if (bad) return { code: bad, result: 0, message: '' }
  if (target) editBranch(state, target, f)
  else openBranch(state, from, f)
  return { code: '1', result: 1, message: '' }
}

// ---- print templates, one text per receipt type ----
const getPrintById: SignedHandler = ({ body, state, session }) => {
  // a read stores nothing
  const prints = (shopOf(state, session).printTemplates ?? {}) as Record<number, string>
  return ok(prints[Number(body?.TypeId)] ?? null)
}

const addPrint: SignedHandler = ({ body, state, session }) => {
  const type = Number(body?.type)
  if (!PRINT_TYPES.includes(type)) return fail('模板类型不正确')
  const text = templateText(body?.PrintContent)
  if (text === undefined) return fail('模板内容不正确')
  ;((shopOf(state, session).printTemplates ??= {}) as Record<number, string>)[type] = text
  return ok('保存成功')
}

// ---- cut-over hour ----
const getrj: SignedHandler = ({ state, session }) => {
  // until one is saved, the hour the shop's business days start at
  const h = (shopOf(state, session).cutoverHour as number | undefined) ?? BUSINESS_DAY_HOUR
  return ok(`${h}:00`)
}

const saverj: SignedHandler = ({ body, state, session, staff }) => {
  const c = { staff, session }
  if (!validShopPassword(state, c.session.shopId, body?.Authorizationpassword, c.session)) return fail('授权密码错误')
  const h = whole(body?.value, 24)
  if (h === undefined) return fail('日结时间应为 0 到 24 点')
  shopOf(state, session).cutoverHour = h
  return ok('保存成功')
}

// ---- the shop authorisation password ----
const savePass: SignedHandler = ({ body, state, session, staff }) => {
  const c = { staff, session }
  const shop = shopRow(state, c.session.shopId)
  if (!shop) return fail('门店不存在')
  const next = body?.newpassword
  if (typeof next !== 'string' || next === '' || next.length > 32) return fail('新密码应为 1 到 32 位')
  if (!validShopPassword(state, shop.CompID, body?.oldpassword, c.session)) return fail('原来的密码不正确')
  shop.Authorizationpassword = next
  return ok('保存成功')
}

// ---- personal codes: an owner sees every holder of the shop, a manager only himself ----
const authHolders: SignedHandler = ({ state, session, staff }) => {
  const c = { staff, session }
  const rows = holdersOf(state, c.session.shopId).filter((s) => c.staff.owner === '1' || s.Id === c.staff.Id)
  return ok(rows.map((s) => ({ Id: s.Id, MasterName: s.MasterName, RoleLabel: s.owner === '1' ? '老板' : s.RoleName, AuthCode: '' })))
}

const saveAuthCode: SignedHandler = ({ body, state, session, staff }) => {
  const c = { staff, session }
  const holders = holdersOf(state, c.session.shopId)
  const who = holders.find((s) => s.Id === Number(body?.Id))
  if (!who || (c.staff.owner !== '1' && who.Id !== c.staff.Id)) return fail('只能修改自己的授权码')
  // every save is a try: a refusal for another holder's code tells that code
  if (!codeSaveAllowed(state, c.session)) return fail(CODE_SAVES_TEXT)
  const code = body?.Code
  if (typeof code !== 'string' || code.length < 4 || code.length > 20) return fail('授权码应为 4 到 20 位')
  if (holders.some((s) => s.Id !== who.Id && s.AuthCode === code)) return fail('授权码与店里其他人重复')
  who.AuthCode = code
  return ok('保存成功')
}

// ---- points rules ----
const getCashSys: SignedHandler = ({ state, session }) => {
  const shop = shopOf(state, session)
  return ok({ CashPercent: shop.pointsPerYuan ?? 100, ...cashOf(shop) })
}

const saveCashPercent: SignedHandler = ({ body, state, session }) => {
  const v = body?.CashPercent
  const rate = v === null ? 0 : whole(v, MAX_POINTS)
  if (rate === undefined) return fail('兑换积分应为整数')
  shopOf(state, session).pointsPerYuan = rate
  return ok('保存成功')
}

const saveCash: SignedHandler = ({ body, state, session }) => {
  const rules = cashOf(shopOf(state, session))
  const next = { ...rules }
  const checks: [keyof typeof rules, (v: unknown) => number | undefined, string][] = [
    ['CashNum', (v) => whole(v, MAX_POINTS), '抵现积分应为整数'],
    ['IsCashPercent', (v) => whole(v, 1), '抵现方式不正确'],
    ['CashPercentNum', percent, '抵扣比例应为 0 到 100'],
    ['CashMaxPercent', (v) => whole(v, MAX_POINTS), '最多使用积分应为整数'],
    ['CashMaxNum', (v) => whole(v, MAX_POINTS), '积分上限应为整数'],
  ]
  for (const [k, read, why] of checks) {
    if (body?.[k] === undefined) continue
    const n = read(body[k])
    if (n === undefined) return fail(why)
    next[k] = n
  }
  Object.assign(rules, next)
  return ok('保存成功')
}

const endpoints: EndpointRow[] = [
  ['api/Shop/GetShopList', getShopList, { right: SHOP_SETTING }],
  ['api/Shop/SendSmsCode_SaveShop', sendSmsCode_SaveShop, { right: { any: [ADD_SHOP, EDIT_SHOP] } }],
  ['api/Shop/SaveShop', saveShop, { right: (b) => (whole(b?.Id, 1_000_000_000) === 0 ? ADD_SHOP : EDIT_SHOP), refuse: refused }],
  ['api/Setting/GetPrintById', getPrintById, { right: '' }],
  ['api/Setting/AddPrint', addPrint, { right: PRINT_SETTING }],
  ['api/Setting/Getrj', getrj, { right: '' }],
  ['api/Setting/Saverj', saverj, { right: CUTOVER_SETTING }],
  ['api/Setting/SavePass', savePass, { right: AUTH_SETTING }],
  ['api/Master/AuthHolders', authHolders, { right: AUTH_SETTING, who: 'manager', refuse: () => ok([]) }],
  ['api/Master/SaveAuthCode', saveAuthCode, { right: AUTH_SETTING, who: 'manager' }],
  ['api/SystemSetup/getCashSys', getCashSys, { right: '' }],
  ['api/SystemSetup/SaveCashPercent', saveCashPercent, { right: EXCHANGE_SETTING }],
  ['api/SystemSetup/SaveCash', saveCash, { right: CASH_SETTING }],
]

export function register(api: Api, _hooks: Hooks): void {
  api.postAll(endpoints)
  // ---- test controls ----

  /** the verification code waiting for a shop change: { shopId } (the demo shop when none) → { code } or null */
  api.control('shop-code', (state, body: { shopId?: number }) => ({ code: pendingShopCode(state, Number(body?.shopId) || 101) }))
  /** stored template texts of the demo shop by receipt type: { 4: '{"table":false}' } */
  api.control('print-templates', (state, body: Record<string, string>) => {
    Object.assign((shopOf(state).printTemplates ??= {}) as Record<number, string>, body)
    return { ok: true }
  })
}
