// Members: cards, lists, details, levels, refunds, points, lock and unlock, coupons given, the points
// exchange and the payment-QR order of a recharge, over the demo shop's members.
//
// Changing endpoints check the staff member's permission themselves. The refund and the points
// adjustment also need the shop's authorisation password: `api/Master/Checkpassword` with the right
// password and the member's id opens that member to this session for five minutes, and only then
// are `submitbackmoney` and `UpdateMemPoint` taken.
import { fail, ok, type Api, type SignedCtx, type Hooks, type State, type SignedHandler, type EndpointRow } from '../core'
import { validShopPassword } from '../shop/rights'
import { intOf, positive2 } from '../shop/checks'
import { birthdayParts, cardOf, levelOf, levelRecord, memberOf, pad2 } from '../shop/members'
import { addSeeder, nextId, now, shopOf, type Member, type Shop } from '../shop/store'
import { dayText, seedMembers } from '../shop/memberSeed'
import { pointsPerYuan } from '../shop/points'
import { bookedOnce } from '../shop/booked'

// Runs when the module is loaded, so importing this module is what registers the demo members'
// seeder.
addSeeder(seedMembers)

/** How long a checked authorisation password opens a member's refund and points adjustment. */
export const AUTH_MS = 5 * 60000

/**
 * The refund way must equal one of these texts exactly; another value is refused, not filed under
 * the last entry.
 */
const REFUND_WAYS = ['现金', '微信', '支付宝', 'pos刷卡', '其他']
/**
 * Eleven digits: a 1, then 3 to 9, then nine more.
 */
const MOBILE = /^1[3-9]\d{9}$/
/**
 * Rounds to two decimals after arithmetic, so that 0.1 + 0.2 is stored as 0.3 without a
 * floating-point tail. Points go through it as well as money.
 */
const cents = (n: number) => Math.round(n * 100) / 100

// --- the authorisation password ------------------------------------------------------------------

function authGrants(state: State): Map<string, number> {
  // The map is made on first use and lives in the state, not in the module, so grants belong to
  // one state. The key is session token and member id, the value the clock time of the check.
  return (state.extra.memberAuth ??= new Map<string, number>()) as Map<string, number>
}

/**
 * A grant is not used up by a refund or adjustment; it serves both until it runs out. Time comes
 * from the state's clock: a check made at 0 still holds at 300000 ms and fails at 300001.
 */
function authorised(ctx: SignedCtx, memberId: number): boolean {
  const at = authGrants(ctx.state).get(ctx.session.token + ':' + memberId)
  return at !== undefined && now(ctx.state) - at <= AUTH_MS
}


/**
 * `done` and `refused` both go out through `ok`, so a caller has to read `status` to tell them
 * apart. The handlers that answer with `fail` show a refusal in the outer code instead.
 */
const done = (msg = '操作成功', data: unknown = '') => ok({ status: 1, msg, data })
const refused = (msg: string) => ok({ status: 0, msg, data: '' })

// --- the list ------------------------------------------------------------------------------------

function ymdOf(v: unknown): number | undefined {
  const t = typeof v === 'string' ? v.trim() : typeof v === 'number' ? String(v) : ''
  // Takes eight digits, as text or as a number. Anything else gives undefined, which the callers
  // treat as no limit at that end.
  return /^\d{8}$/.test(t) ? Number(t) : undefined
}

/**
 * A member must pass every filter that is given. A filter that is blank or cannot be read is
 * skipped, so a malformed value widens the list instead of emptying it.
 */
function matches(m: Member, body: Record<string, unknown>): boolean {
  const key = typeof body.CardName === 'string' ? body.CardName.trim().toLowerCase() : ''
  if (key && !(m.name.toLowerCase().includes(key) || m.phone.includes(key) || m.cardNo.includes(key))) return false
  const level = Number(body.Level)
  if (body.Level !== '' && body.Level != null && Number.isInteger(level) && level > 0 && m.levelId !== level) return false
  const st = typeof body.State === 'string' || typeof body.State === 'number' ? String(body.State).trim() : ''
  if (/^[0-3]$/.test(st)) {
    const want = Number(st)
    // State 3 gathers the values from 3 upwards; the lower states match one value each.
    if (want === 3 ? m.locked < 3 : m.locked !== want) return false
  }
  // Dropping the dashes turns a day into a number that sorts like the date, so 2024-05-06 becomes
  // 20240506. Both ends of the range are included.
  const created = Number(dayText(m.createdAt).replace(/-/g, ''))
  const c1 = ymdOf(body.CreateTime1)
  const c2 = ymdOf(body.CreateTime2)
  if (c1 !== undefined && created < c1) return false
  if (c2 !== undefined && created > c2) return false
  const b1 = ymdOf(body.Birthday1)
  const b2 = ymdOf(body.Birthday2)
  if (b1 !== undefined || b2 !== undefined) {
    // A member without a birthday drops out as soon as one end of the range is given, but stays in
    // the list when neither is.
    if (!m.birthday) return false
    const [y, mo, d] = birthdayParts(m)
    // Builds the same yyyymmdd form as the limits: 1988, 3 and 5 give 19880305.
    const b = y * 10000 + mo * 100 + d
    if (b1 !== undefined && b < b1) return false
    if (b2 !== undefined && b > b2) return false
  }
  return true
}

/**
 * Cuts the full card down to the list's columns. Building it from `cardOf` keeps the list and the
 * detail endpoints in agreement on names and values.
 */
function listRow(state: State, shop: Shop, m: Member): Record<string, unknown> {
  const c = cardOf(state, shop, m)
  return {
    Id: c.Id,
    CardID: c.CardID,
    CardName: c.CardName,
    Mobile: c.Mobile,
    Level: c.Level,
    LevelName: c.LevelName,
    Money: c.Money,
    GiftMoney: c.GiftMoney,
    State: c.State,
    SaleMoney: c.SaleMoney,
    SongMoney: c.SongMoney,
  }
}

// --- the form ------------------------------------------------------------------------------------

function text(v: unknown, max = 200): string {
  // Overlong text is cut to `max`, not refused, and a value that is neither text nor number
  // becomes empty. Checks that follow see the trimmed and cut text.
  return typeof v === 'string' ? v.trim().slice(0, max) : typeof v === 'number' ? String(v) : ''
}

/**
 * Negative or unreadable numbers become 0, which callers take as not given: Id 0 means a new card
 * and a birth year of 0 means no birthday.
 */
function whole(v: unknown): number {
  const n = intOf(v)
  return n >= 0 ? n : 0
}

/** "YYYY-MM-DD" → yyyymmdd, '' → 0; undefined when it is no date. */
function passDateOf(v: unknown): number | undefined {
  const t = text(v)
  if (t === '') return 0
  const r = /^(\d{4})-(\d{2})-(\d{2})$/.exec(t)
  // Joins the three groups as text before converting, so 2030-01-31 becomes 20300131.
  return r ? Number(r[1] + r[2] + r[3]) : undefined
}

/**
 * Has three outcomes: empty text for no birthday, undefined for a wrong one, otherwise the padded
 * date. The year is looked at first, so month and day do not matter when it is 0. 1985, 3 and 7
 * give 1985-03-07.
 */
function birthdayOf(body: Record<string, unknown>): string | undefined {
  const y = whole(body.Birthday_Year)
  const mo = whole(body.Birthday_Month)
  const d = whole(body.Birthday_Day)
  if (y === 0) return ''
  if (y < 1900 || mo < 1 || mo > 12 || d < 1 || d > 31) return undefined
  return `${y}-${pad2(mo)}-${pad2(d)}`
}

/**
 * Adds or edits depending on Id. The checks come before the first write, so a refused form leaves
 * the shop as it was; a new check belongs above the `existing` branch.
 */
function saveMember(ctx: SignedCtx): unknown {
  const body = (ctx.body ?? {}) as Record<string, unknown>
  const shop = shopOf(ctx.state, ctx.session)
  const id = whole(body.Id)
  const existing = id > 0 ? memberOf(shop, id) : undefined
  // An id that matches no member is refused here; otherwise it would fall through and be added as
  // a new card.
  if (id > 0 && !existing) return refused('会员不存在')
  const name = text(body.CardName, 40)
  const mobile = text(body.Mobile, 20)
  if (!name) return refused('会员姓名不能为空')
  if (!MOBILE.test(mobile)) return refused('手机号格式不正确')
  const level = levelOf(shop, whole(body.Level))
  if (!level) return refused('会员等级不存在')
  // Leaving out the member's own id lets an edit keep its phone number.
  if (shop.members.some((m) => m.phone === mobile && m.id !== id)) return refused('该手机号已是会员')
  // The card number is fixed once the card exists: an edit keeps the stored one and ignores the
  // CardID sent.
  const cardNo = existing ? existing.cardNo : text(body.CardID, 20)
  if (!/^\d{4,20}$/.test(cardNo)) return refused('会员卡号不正确')
  if (!existing && shop.members.some((m) => m.cardNo === cardNo)) return refused('会员卡号已存在')
  const birthday = birthdayOf(body)
  // Compare with undefined, not for falsiness: no birthday and no expiry date are both falsy and
  // both allowed.
  if (birthday === undefined) return refused('生日不正确')
  const passDate = passDateOf(body.PassDate)
  if (passDate === undefined) return refused('过期时间不正确')
  const yz = whole(body.YzType)
  if (yz > 2) return refused('验证方式不正确')
  const password = typeof body.PassWord === 'string' ? body.PassWord : ''
  // An edit may leave the password blank if the card already has one; a new card of this type may
  // not.
  if (yz === 1 && !password && !(existing && existing.password)) return refused('请设置密码')
  const staffId = whole(body.StaffID)
  // Balance, points, credit and lock state are left out on purpose of safety for edits: whatever
  // the form sends for them reaches neither a new nor an existing card.
  const fields = {
    name,
    phone: mobile,
    levelId: level.id,
    sex: String(body.Sex) === '1' ? '1' : '0',
    birthday,
    passDate,
    reminderDays: text(body.Reminderdays, 6),
    yzType: yz as 0 | 1 | 2,
    address: text(body.Address),
    memo: text(body.Remark),
    staffId: staffExists(ctx.state, staffId) ? staffId : 0,
    tags: text(body.MemberTag, 500),
    birthdayType: whole(body.BirthdayType) || 1,
    identityCode: text(body.IdentityCode, 40),
    referer: whole(body.Referer),
    avatar: text(body.Avatar, 500),
    email: text(body.Email, 100),
  }
  if (existing) {
    Object.assign(existing, fields)
    // A blank password keeps the old one, which is why it is not among `fields`.
    if (password) existing.password = password
    return done('保存成功', existing.id)
  }
  const at = now(ctx.state)
  // `fields` is spread last and would override the starting values above it. No key occurs in both
  // today; adding a balance or points key there would let the form set it.
  const m: Member = {
    id: nextId(shop, 'member'),
    cardNo,
    balance: 0,
    giftBalance: 0,
    points: 0,
    password,
    locked: 0,
    createdAt: at,
    openDate: dayText(at),
    credit: 0,
    ...fields,
  }
  shop.members.push(m)
  return done('保存成功', m.id)
}

/**
 * An unknown staff id does not refuse the form; the card is stored with staff 0.
 */
function staffExists(state: State, id: number): boolean {
  return id > 0 && state.data.staff.some((s) => s.Id === id)
}

// --- endpoints -----------------------------------------------------------------------------------

const getTodayMemberData: SignedHandler = ({ state, session }) => {
  const shop = shopOf(state, session)
  const today = dayText(now(state))
  // The same list also holds the rows `exchangePoints` adds, so the kind has to be checked or
  // exchanged points would count as money taken today.
  const todays = (shop.recharges ?? []).filter((r) => r.kind === 'recharge' && !r.cancelled && dayText(r.at) === today)
  const pay = todays.reduce((s, r) => s + r.pay, 0)
  // Pay plus gift: a recharge of 100 with 20 given on top adds 100 to `pay` and 120 to `real`.
  const real = todays.reduce((s, r) => s + r.pay + r.gift, 0)
  return ok({
    ds: [
      {
        statenum: shop.members.filter((m) => m.locked === 0).length,
        stateerrornum: shop.members.filter((m) => m.locked !== 0).length,
        addmemcount: shop.members.filter((m) => dayText(m.createdAt) === today).length,
        PayMoneys: cents(pay),
        RealMoneys: cents(real),
        yemoney: cents(shop.members.reduce((s, m) => s + m.balance, 0)),
      },
    ],
  })
}

const getMemList: SignedHandler = ({ body, state, session }) => {
  const shop = shopOf(state, session)
  const b = (body ?? {}) as Record<string, unknown>
  const page = Math.max(1, whole(b.page) || 1)
  // A missing or zero size becomes 20, and the result is held between 1 and 100.
  const size = Math.min(100, Math.max(1, whole(b.pagesize) || 20))
  // `filter` returns a new array, so the sort does not reorder the shop's own list.
  const found = shop.members.filter((m) => matches(m, b)).sort((x, y) => y.id - x.id)
  // Cards are built for the requested page alone. A page past the end gives no rows, while `total`
  // still counts all the matches.
  const rows = found.slice((page - 1) * size, page * size).map((m) => listRow(state, shop, m))
  return ok({ rows, total: found.length })
}

const getmemberdetail: SignedHandler = ({ body, state, session }) => {
  const shop = shopOf(state, session)
  const m = memberOf(shop, body?.Id)
  if (!m) return fail('会员不存在')
  return ok({ dt: [cardOf(state, shop, m)], dt2: { ds: [{ st: m.credit }] }, dt3: { ds: [] } })
}

const getMemCardById: SignedHandler = ({ body, state, session }) => {
  const shop = shopOf(state, session)
  const m = memberOf(shop, body?.id)
  if (!m) return fail('会员不存在')
  return ok([cardOf(state, shop, m)])
}

const saveMemRegister: SignedHandler = (ctx) => saveMember(ctx)

// {memID, backmoney, backway, backid: the client id, booked once}
const submitbackmoney: SignedHandler = (ctx) =>
  bookedOnce(shopOf(ctx.state, ctx.session), 'submitbackmoney', ctx.body?.backid, () => refund(ctx), (a) => a.code === '1')

/**
 * Runs inside `bookedOnce`, which is told that code 1 means success, so a refusal leaves the
 * client id free for another try. The checks stand before the first change to the balance.
 */
function refund(ctx: SignedCtx) {
  const { body, state } = ctx
  const shop = shopOf(state, ctx.session)
  const m = memberOf(shop, body?.memID)
  if (!m) return fail('会员不存在')
  // Uses the id of the member found, not the raw body value, so the key matches the numeric id
  // stored by `checkpassword`.
  if (!authorised(ctx, m.id)) return fail('请先验证授权密码')
  const amount = positive2(body?.backmoney)
  if (amount === undefined) return fail('退款金额不正确')
  if (!REFUND_WAYS.includes(body?.backway)) return fail('退款方式不正确')
  // The tiny allowance absorbs floating-point noise when the whole balance is refunded; it is far
  // below one cent.
  if (amount > m.balance + 1e-9) return fail('退款金额超过当前余额')
  m.balance = cents(m.balance - amount)
  const refunds = (state.extra.memberRefunds ??= []) as unknown[]
  refunds.push({ memberId: m.id, amount, way: body.backway, at: now(state), staffId: ctx.session.staffId })
  return ok('退款成功')
}

const levelSelectList: SignedHandler = ({ state, session }) => ok(shopOf(state, session).levels.map(levelRecord))

const checkpassword: SignedHandler = (ctx) => {
  const { body, state, session } = ctx
  if (!validShopPassword(state, session.shopId, body?.password, session)) return ok(0)
  const memberId = Number(body?.memId ?? body?.Id ?? body?.id)
  // A right password without a usable member id still answers 1 but opens no member. Checking
  // again overwrites the time, so the five minutes start afresh.
  if (Number.isInteger(memberId) && memberId > 0) authGrants(state).set(session.token + ':' + memberId, now(state))
  return ok(1)
}

/**
 * Success test for endpoints that refuse through `refused`: the outer code looks the same either
 * way, so the inner status has to decide whether the booking counts.
 */
const isDone = (a: { result: unknown }) => (a.result as { status?: unknown }).status === 1

// {id, index, point, remark, pointid: the client id, booked once}
const updateMemPoint: SignedHandler = (ctx) =>
  bookedOnce(shopOf(ctx.state, ctx.session), 'UpdateMemPoint', ctx.body?.pointid, () => adjustPoints(ctx), isDone)

function adjustPoints(ctx: SignedCtx) {
  const { body, state } = ctx
  const shop = shopOf(state, ctx.session)
  const m = memberOf(shop, body?.id)
  if (!m) return refused('会员不存在')
  if (!authorised(ctx, m.id)) return refused('请先验证授权密码')
  const amount = positive2(body?.point)
  if (amount === undefined) return refused('积分数量不正确')
  const index = String(body?.index)
  if (index !== '1' && index !== '2') return refused('操作类型不正确')
  if (index === '2' && amount > m.points + 1e-9) return refused('积分不足')
  // Rounded like money: 1200.5 plus 10 gives 1210.5, and taking off 0.5 leaves 1210.
  m.points = cents(index === '1' ? m.points + amount : m.points - amount)
  return done()
}

const memlock: SignedHandler = (ctx) => {
  const m = memberOf(shopOf(ctx.state, ctx.session), ctx.body?.id)
  if (!m) return refused('会员不存在')
  if (m.locked !== 0) return refused('会员不是正常状态')
  m.locked = 1
  return done()
}

const memUnlock: SignedHandler = (ctx) => {
  const m = memberOf(shopOf(ctx.state, ctx.session), ctx.body?.id)
  if (!m) return refused('会员不存在')
  // Cards in other states, such as those listed under State 3, cannot be made normal through this
  // endpoint.
  if (m.locked !== 1) return refused('会员不是停用状态')
  m.locked = 0
  return done()
}

/**
 * Reads the ratio from the same function as `exchangePoints`, so the figure shown is the one
 * applied.
 */
const jifenbl: SignedHandler = ({ state, session }) => ok({ jifenbl: pointsPerYuan(shopOf(state, session)) })

// {jf, mid, tp, v, exchangeid: the client id, booked once}
const yuejfdh: SignedHandler = (ctx) =>
  bookedOnce(shopOf(ctx.state, ctx.session), 'Yuejfdh', ctx.body?.exchangeid, () => exchangePoints(ctx), (a) => a.code === '1')

function exchangePoints(ctx: SignedCtx) {
  const { body, state } = ctx
  const shop = shopOf(state, ctx.session)
  const m = memberOf(shop, body?.mid)
  if (!m) return fail('会员不存在')
  const jf = positive2(body?.jf)
  if (jf === undefined) return fail('兑换积分不正确')
  if (jf > m.points + 1e-9) return fail('积分不足')
  const ratio = pointsPerYuan(shop)
  // Written as a negation so that NaN is caught along with zero and negative ratios, before the
  // division.
  if (!(ratio > 0)) return fail('积分兑换比例未设置')
  const amount = cents(jf / ratio)
  // A small exchange can round to nothing: at 100 points to the yuan, 0.4 points come to 0.004 and
  // then 0. Refusing here keeps points from being taken for no money.
  if (!(amount > 0)) return fail('兑换金额不足 0.01 元')
  m.points = cents(m.points - jf)
  m.balance = cents(m.balance + amount)
  ;(shop.recharges ??= []).push({
    id: nextId(shop, 'recharge'),
    memberId: m.id,
    kind: 'exchange',
    pay: amount,
    gift: 0,
    points: jf,
    way: '积分兑换',
    staffId: ctx.session.staffId,
    at: now(state),
  })
  return ok({ money: amount, Money: m.balance, Point: m.points })
}

const couponSelectList: SignedHandler = ({ state, session }) =>
  ok({ data: shopOf(state, session).couponKinds.map((c) => ({ Id: c.id, CouponName: c.name })) })

// {id, CoupId, Count, giftid: the client id, booked once}
const sendCoupForMember: SignedHandler = (ctx) =>
  bookedOnce(shopOf(ctx.state, ctx.session), 'SendCoupForMember', ctx.body?.giftid, () => giveCoupons(ctx), isDone)

function giveCoupons(ctx: SignedCtx) {
  const { body, state } = ctx
  const shop = shopOf(state, ctx.session)
  const m = memberOf(shop, body?.id)
  if (!m) return refused('会员不存在')
  const kind = shop.couponKinds.find((c) => c.id === Number(body?.CoupId))
  if (!kind) return refused('优惠券不存在')
  const count = Number(typeof body?.Count === 'string' ? body.Count.trim() : body?.Count)
  if (!Number.isInteger(count) || count < 1) return refused('赠送张数不正确')
  // Also bounds the loop below, which adds one record per coupon.
  if (count > 100) return refused('一次最多赠送 100 张')
  const at = now(state)
  // Each coupon is a record with its own id, so a count of 2 adds two; they share one time of
  // giving.
  for (let i = 0; i < count; i++) shop.memberCoupons.push({ id: nextId(shop, 'memberCoupon'), kindId: kind.id, memberId: m.id, givenAt: at })
  return done('赠送成功')
}

const qrcodes: SignedHandler = (ctx) => {
  const { body, state } = ctx
  const shop = shopOf(state, ctx.session)
  if (Number(body?.typeid) !== 5) return fail('不支持的收款类型')
  const amount = positive2(body?.paymoney)
  if (amount === undefined) return fail('充值金额不正确')
  // The card number is the fallback when `memId` finds no member.
  const m = memberOf(shop, body?.memId) ?? shop.members.find((x) => x.cardNo === text(body?.cardId, 20))
  if (!m) return fail('会员不存在')
  const level = levelOf(shop, m.levelId)
  if (!level || level.isValueCard !== 1) return fail('当前会员类型不能充值')
  const id = nextId(shop, 'qrOrder')
  // The order id, padded to eight digits, ends the address, so order 12 ends in 00000012 and each
  // order can be told by its own.
  const url = 'https://qr.alipay.com/rvdemo' + String(id).padStart(8, '0')
  ;(shop.qrOrders ??= []).push({
    id,
    typeId: 5,
    memberId: m.id,
    amount,
    staffId: whole(body?.staffId),
    print: body?.print === true,
    at: now(state),
    url,
    paid: false,
  })
  return ok(url)
}

/** 会员管理, which opens the member list and with it the cards' details; 概览查看, the day's member figures */
const MEMBER_CARDS = '1:1'
const MEMBER_FIGURES = '1:0'

/**
 * `refuse` gives a permission refusal the same shape as the handler's own refusals. `moves` names
 * the body field handed to `bookedOnce`, so the two must change together. For SaveMemRegister the
 * right is chosen by the same Id test as in `saveMember`, so adding and editing are permitted
 * separately.
 */
const endpoints: EndpointRow[] = [
  ['api/Member/GetTodayMemberData', getTodayMemberData, { right: MEMBER_FIGURES }],
  ['api/Member/GetMemList', getMemList, { right: MEMBER_CARDS }],
  ['api/Member/Getmemberdetail', getmemberdetail, { right: MEMBER_CARDS }],
  ['api/Member/GetMemCardById', getMemCardById, { right: MEMBER_CARDS }],
  ['api/Member/SaveMemRegister', saveMemRegister, { right: (b) => (whole(b?.Id) > 0 ? '1:1:1' : '1:1:0'), refuse: refused }],
  ['api/Member/submitbackmoney', submitbackmoney, { right: '1:1:9', moves: 'backid' }],
  ['api/MemLevel/LevelSelectList', levelSelectList, { right: '' }],
  ['api/Master/Checkpassword', checkpassword, { right: '', refuse: () => ok(0) }],
  ['api/BusinessAdjust/UpdateMemPoint', updateMemPoint, { right: '1:1:8', refuse: refused, moves: 'pointid' }],
  ['api/BusinessAdjust/Memlock', memlock, { right: '1:1:4', refuse: refused }],
  ['api/BusinessAdjust/MemUnlock', memUnlock, { right: '1:1:4', refuse: refused }],
  ['api/BusinessAdjust/Jifenbl', jifenbl, { right: '' }],
  ['api/BusinessAdjust/Yuejfdh', yuejfdh, { right: '1:1:5', moves: 'exchangeid' }],
  ['api/BusinessAdjust/CouponSelectList', couponSelectList, { right: '' }],
  ['api/BusinessAdjust/SendCoupForMember', sendCoupForMember, { right: '1:1:10', refuse: refused, moves: 'giftid' }],
  ['api/Setting/Qrcodes', qrcodes, { right: (b) => (Number(b?.typeid) === 5 ? { any: ['1:1:3', '1:1:0', '1:1:1'] } : '') }],
]

export function register(api: Api, _hooks: Hooks): void {
  api.postAll(endpoints)
  /** the members' records as they now stand, for tests */
  api.control('members', (state) => shopOf(state).members)
}
