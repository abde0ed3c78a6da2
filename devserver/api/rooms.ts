// Seating categories, rooms, billing rules and the rooms' smart switches, as the back office keeps them.
//
// "api/Setting/GetCateRoom" {id}: one category as `result.data`.
// "api/Setting/SaveCateRoom" {models}: adds (`Id` 0) or edits a category; an edit keeps the stored
//   sort order and minimum spend, which the form always sends as 0. Rights "8:0:1" open seats,
//   "8:0:2" private rooms.
// "api/Setting/Del_CateRoom" {id}: refused while the category holds rooms ("8:0:13" / "8:0:14").
// "api/Setting/ChangeCateRoomSort" {id, sortindex}: a whole number ("8:0:1" / "8:0:2").
// "api/Setting/GetRooms" {cateid, pageindex, pagesize}: a page of the category's rooms as `result.data`.
// "api/Setting/DelRoom" {id}: `result.status` -1 while a bill, a booking or a maintenance holds it.
// "api/Setting/saveroom" {models}: adds or edits a room with its own minimum spend; pushes the room.
// "api/Setting/GetBillRule" {id}, "api/Setting/Save_Billing_Rule" {postdata, Packetsegmentlist} ("8:0:0").
// "api/Default/EwelinkStatus", "EwelinkLogin" {account, password}, "Upsmartroom" {Id, smartdevice}
//   ("8:0:17"): the server's link to the switch cloud and the switch bound to each room.
import { fail, ok, type Api, type SignedCtx, type Hooks, type SignedHandler, type EndpointRow } from '../core'
import { grants } from '../shop/rights'
import { intOf, moneyOf, wholeOf } from '../shop/checks'
import { DEMO_SHOP, pushRooms } from '../shop/push'
import { cloudOf, roomMinSetting, roomTaken, type SwitchCloud } from '../shop/rooms'
import { plainHourlyRecord, ruleFault, ruleNotes } from '../shop/ruleFees'
import { nextId, shopOf, type BillingRule, type Category, type Room, type Shop } from '../shop/store'

/**
 * Counted after trimming, so blanks at either end do not use up the limit.
 */
const NAME_MAX = 40
const PEOPLE_MAX = 999
/**
 * The largest page GetRooms serves; a larger `pagesize` is refused and not cut down.
 */
const PAGE_MAX = 100

/**
 * Callers test `'refusal' in g` and return the refusal at once; after that test TypeScript knows
 * that `shop` is there.
 */
type Guard = { refusal: unknown } | { shop: Shop }

/**
 * The demo shop; else the refusal. The guard has checked each endpoint's declared right; the
 * rights that follow a stored category's kind (a delete, a sort, a room's save) are asked here.
 */
function guard(ctx: SignedCtx, ...rights: string[]): Guard {
  // the right follows the stored category's kind, so it is asked here, not declared
  if (rights.length && !rights.some((r) => grants(ctx.state, ctx.staff, r))) return { refusal: fail('没有权限') }
  // Needed because the handlers use DEMO_SHOP as a fixed id for the switch cloud and for the
  // category's ShopId; a session of another shop would mix two shops.
  if (ctx.session.shopId !== DEMO_SHOP) return { refusal: fail('门店不存在') }
  return { shop: shopOf(ctx.state, ctx.session) }
}

/**
 * A category stored without `seating` counts as private rooms (3), so read the kind through this
 * function and not from the field.
 */
const kindOf = (c: Pick<Category, 'seating'>): 2 | 3 => c.seating ?? 3
/** save and sort of a kind, delete of a kind */
const SAVE_RIGHT = { 2: '8:0:1', 3: '8:0:2' } as const
const DELETE_RIGHT = { 2: '8:0:13', 3: '8:0:14' } as const

/**
 * Gives the trimmed name, or null for a non-text, a blank or more than 40 characters. Callers
 * answer all three with their one "enter a name" text.
 */
const nameOf = (v: unknown): string | null => {
  if (typeof v !== 'string' || v.trim() === '') return null
  return v.trim().length > NAME_MAX ? null : v.trim()
}

/**
 * The form's view of a category. `otherRules` [1, 3] becomes "1,3", which saveCateRoom splits
 * again; the fields fixed at false or 0 have no stored value behind them.
 */
function categoryRecord(c: Category): Record<string, unknown> {
  return {
    Id: c.id,
    name: c.name,
    default_billing_type: c.defaultRule,
    other_billings: c.otherRules.join(','),
    immed_pay: false,
    roomtype: kindOf(c),
    min_phrase_money: c.minSpend,
    max_phrase_money: 0,
    CompId: 0,
    ShopId: DEMO_SHOP,
    sortindex: c.sort,
  }
}

/**
 * The minimum spend comes from roomMinSetting, which also gets the shop, and not straight from the
 * room's `minOn` and `minSpend`.
 */
function roomRow(shop: Shop, r: Room): Record<string, unknown> {
  const min = roomMinSetting(shop, r)
  return { id: r.id, name: r.name, peoples: r.seats, open_min_phrase: min.on, min_phrase_money: min.money, category_id: r.categoryId, smartdevice: r.smartdevice }
}

/**
 * Whatever is not listed counts as off, for example "yes" or "TRUE".
 */
const truthy = (v: unknown) => v === true || v === 1 || v === '1' || v === 'true' || v === 'True'

/** The stored rule as the editor fills itself: the saved record, or one built from a seeded rule. */
function ruleRecord(r: BillingRule): Record<string, unknown> {
  // Only a rule saved through the editor has a `record`. A seeded one has just its hourly price,
  // so an hourly form is built from that.
  const base = r.record ?? { ...plainHourlyRecord(r.pricePerHour), open_billing_discount: !!r.memberRoomDiscount }
  // These are spread last so that the rule's own id, name and slots win over the record; a saved
  // record has no Id of its own.
  return { ...base, Id: r.id, name: r.name, Packetsegmentlist: r.slots ?? [] }
}

/** A money field of the rule form: empty, or a decimal ≥ 0 of at most two places. */
const moneyField = (v: unknown) => v === '' || v == null || moneyOf(v) >= 0

/**
 * A price field missing from this list skips the amount check in save_Billing_Rule. The slots'
 * `market1_money` is checked there separately.
 */
const RULE_MONEY_FIELDS = ['startbill_money', 'per_hour_money', 'segment_hour_money', 'overflow_segment_perhour_money', 'per_service_hour_money', 'service_segment_money']

/**
 * The fields are picked one by one so that the password stays out. A lost connection also shows as
 * not logged in with no devices, even while `c.logged` is still true.
 */
function cloudStatus(c: SwitchCloud): Record<string, unknown> {
  return { connected: c.connected, logged: c.connected && c.logged, account: c.account, message: c.message, devices: c.connected && c.logged ? c.devices.map((d) => ({ ...d })) : [] }
}

/** A switch answer that is neither saved ("1") nor saved with a shared switch ("0"). */
const switchFail = (message: string) => ({ code: '-1', result: message, message })

/** The switch id by the rooms' reading rule: blanks, "null" and "undefined" are no switch. */
function switchId(v: unknown): string {
  if (v == null) return ''
  const t = String(v).trim()
  return t === 'null' || t === 'undefined' ? '' : t
}

const getCateRoom: SignedHandler = (ctx) => {
  const g = guard(ctx)
  if ('refusal' in g) return g.refusal
  const c = g.shop.categories.find((x) => x.id === wholeOf(ctx.body?.id))
  return c ? ok({ data: categoryRecord(c) }) : fail('分类不存在')
}

const saveCateRoom: SignedHandler = (ctx) => {
  const m = ctx.body?.models
  if (!m || typeof m !== 'object') return fail('分类信息缺失')
  // `roomtype` arrives as text, so "3" becomes 3. It must be a known kind before it is compared
  // with `kindOf` or stored as `seating`.
  const kind = Number(m.roomtype)
  if (kind !== 2 && kind !== 3) return fail('分类类型不正确')
  const id = m.Id === 0 || m.Id === '0' ? 0 : wholeOf(m.Id)
  // Only an explicit 0 or "0" adds. Without this line an Id that reads as 0 for another reason
  // would create a category instead of being refused.
  if (id === 0 && m.Id !== 0 && m.Id !== '0') return fail('分类不存在')
  const g = guard(ctx)
  if ('refusal' in g) return g.refusal
  const shop = g.shop
  const name = nameOf(m.name)
  if (!name) return fail('请输入分类名称')
  const rule = shop.rules.find((r) => r.id === wholeOf(m.default_billing_type))
  if (!rule) return fail('请选择默认计费规则')
  // A missing list is allowed and means no further rules; any other non-text is refused.
  if (typeof m.other_billings !== 'string' && m.other_billings != null) return fail('计费规则不正确')
  const others: number[] = []
  // Empty pieces are skipped and repeats are kept once: "3,,3" with rule 3 in the shop gives [3].
  for (const piece of String(m.other_billings ?? '').split(',')) {
    if (piece.trim() === '') continue
    const rid = wholeOf(piece)
    // a rule that is gone is dropped; a text that is no id is refused
    if (!rid) return fail('计费规则不正确')
    if (shop.rules.some((r) => r.id === rid) && !others.includes(rid)) others.push(rid)
  }
  // Names are unique within one kind, so open seats and private rooms may share a name. Leaving
  // out `id` lets an edit keep its own name.
  if (shop.categories.some((c) => c.id !== id && kindOf(c) === kind && c.name === name)) return fail('分类名称已存在')
  if (id) {
    const c = shop.categories.find((x) => x.id === id)
    if (!c) return fail('分类不存在')
    // The declared right was chosen by the form's `roomtype`, so the stored kind has to match it;
    // otherwise the right for one kind would edit the other.
    if (kindOf(c) !== kind) return fail('分类类型不正确')
    // Only the name and the rules are written. The form's zeros for sort and minimum spend are
    // ignored, which is what keeps the stored values.
    c.name = name
    c.defaultRule = rule.id
    c.otherRules = others
    pushRooms(ctx.state, shop.rooms.filter((r) => r.categoryId === c.id).map((r) => r.id))
    return ok(1)
  }
  // The 0 covers a shop without categories, where the first one gets sort 1; with sorts 2 and 5
  // the next is 6.
  const sort = Math.max(0, ...shop.categories.map((c) => c.sort)) + 1
  shop.categories.push({ id: nextId(shop, 'category'), name, defaultRule: rule.id, otherRules: others, minSpend: 0, sort, seating: kind })
  return ok(1)
}

const del_CateRoom: SignedHandler = (ctx) => {
  // The guard runs twice: first to reach the shop and find the category, then again with the
  // delete right that this category's kind asks for.
  const g0 = guard(ctx)
  if ('refusal' in g0) return g0.refusal
  const c = g0.shop.categories.find((x) => x.id === wholeOf(ctx.body?.id))
  if (!c) return fail('分类不存在')
  // The endpoint lets in staff holding either delete right; this narrows it to the one for the
  // stored kind.
  const g = guard(ctx, DELETE_RIGHT[kindOf(c)])
  if ('refusal' in g) return g.refusal
  if (g.shop.rooms.some((r) => r.categoryId === c.id)) return fail('该分类下还有桌台，不能删除')
  // `c` must be the stored object itself: for a copy indexOf gives -1, and splice would then take
  // out the last category.
  g.shop.categories.splice(g.shop.categories.indexOf(c), 1)
  return ok(1)
}

const changeCateRoomSort: SignedHandler = (ctx) => {
  const g0 = guard(ctx)
  if ('refusal' in g0) return g0.refusal
  const c = g0.shop.categories.find((x) => x.id === wholeOf(ctx.body?.id))
  if (!c) return fail('分类不存在')
  const g = guard(ctx, SAVE_RIGHT[kindOf(c)])
  if ('refusal' in g) return g.refusal
  const sort = intOf(ctx.body?.sortindex)
  // Zero is a valid sort, and the largest is 99999. The integer test also stops NaN, which would
  // pass both comparisons.
  if (!Number.isInteger(sort) || sort < 0 || sort > 99999) return fail('排序值不正确')
  c.sort = sort
  pushRooms(ctx.state, g.shop.rooms.filter((r) => r.categoryId === c.id).map((r) => r.id))
  return ok(1)
}

const getRooms: SignedHandler = (ctx) => {
  const g = guard(ctx)
  if ('refusal' in g) return g.refusal
  const cid = wholeOf(ctx.body?.cateid)
  if (!g.shop.categories.some((c) => c.id === cid)) return fail('分类不存在')
  const index = wholeOf(ctx.body?.pageindex)
  const size = wholeOf(ctx.body?.pagesize)
  if (!index || !size || size > PAGE_MAX) return fail('分页参数不正确')
  // filter makes a new list, so sorting it leaves the shop's own order alone. Equal sorts fall
  // back to the id, so that a room does not jump between pages.
  const rows = g.shop.rooms.filter((r) => r.categoryId === cid).sort((a, b) => a.sort - b.sort || a.id - b.id)
  // Pages count from 1: page 2 of size 10 takes rows 10 to 19. A page past the end is empty, and
  // `total` still counts all rooms of the category.
  return ok({ data: rows.slice((index - 1) * size, index * size).map((r) => roomRow(g.shop, r)), total: rows.length })
}

const delRoom: SignedHandler = (ctx) => {
  const g0 = guard(ctx)
  if ('refusal' in g0) return g0.refusal
  const room = g0.shop.rooms.find((r) => r.id === wholeOf(ctx.body?.id))
  if (!room) return fail('桌台不存在')
  const cat = g0.shop.categories.find((c) => c.id === room.categoryId)
  // A room whose category cannot be found is treated as a private room, so it can still be deleted
  // with that right.
  const g = guard(ctx, DELETE_RIGHT[cat ? kindOf(cat) : 3])
  if ('refusal' in g) return g.refusal
  // The refusal goes out through ok, because the caller reads `status` and not the code.
  if (roomTaken(g.shop, room)) return ok({ status: -1, msg: '该桌台正在使用' })
  g.shop.rooms.splice(g.shop.rooms.indexOf(room), 1)
  // The id is taken from the object still in hand; the shop's list no longer has the room at this
  // point.
  pushRooms(ctx.state, [room.id])
  return ok({ status: 1, msg: '' })
}

const saveroom: SignedHandler = (ctx) => {
  const m = ctx.body?.models
  if (!m || typeof m !== 'object') return fail('桌台信息缺失')
  const g0 = guard(ctx)
  if ('refusal' in g0) return g0.refusal
  const cat = g0.shop.categories.find((c) => c.id === wholeOf(m.category_id))
  if (!cat) return fail('分类不存在')
  const g = guard(ctx, SAVE_RIGHT[kindOf(cat)])
  if ('refusal' in g) return g.refusal
  const shop = g.shop
  const name = nameOf(m.name)
  if (!name) return fail('请输入桌台名称')
  const seats = intOf(m.peoples)
  if (!Number.isInteger(seats) || seats < 1 || seats > PEOPLE_MAX) return fail('标准人数须为1到999的整数')
  const on = m.open_min_phrase
  // Strict on purpose of type: 1 or "true" is refused here, unlike the rule form's flags, which go
  // through `truthy`.
  if (typeof on !== 'boolean') return fail('最低消费开关不正确')
  const money = moneyOf(m.min_phrase_money)
  // Written as a negated comparison so that NaN is refused too; `money < 0` would let it through.
  if (!(money >= 0)) return fail('最低消费金额不正确')
  const id = m.Id === 0 || m.Id === '0' ? 0 : wholeOf(m.Id)
  if (id === 0 && m.Id !== 0 && m.Id !== '0') return fail('桌台不存在')
  // Room names are unique across the whole shop, not just within a category.
  if (shop.rooms.some((r) => r.id !== id && r.name === name)) return fail('桌台名称已存在')
  if (id) {
    const room = shop.rooms.find((r) => r.id === id)
    if (!room) return fail('桌台不存在')
    // A room in use may still be renamed or given other seats and spend; only the move to another
    // category has to wait.
    if (room.categoryId !== cat.id && roomTaken(shop, room)) return fail('桌台正在使用，不能更换分类')
    // The stored object is changed in place, so its id, state, sort and bound switch stay as they
    // are.
    Object.assign(room, { name, seats, categoryId: cat.id, minOn: on, minSpend: money })
    pushRooms(ctx.state, [room.id])
    return ok(1)
  }
  // The highest sort is taken over the rooms of all categories, so a new room comes last wherever
  // it is listed.
  const sort = Math.max(0, ...shop.rooms.map((r) => r.sort)) + 1
  const room: Room = { id: nextId(shop, 'room'), name, categoryId: cat.id, seats, state: 0, smartdevice: '', sort, minOn: on, minSpend: money }
  shop.rooms.push(room)
  pushRooms(ctx.state, [room.id])
  return ok(1)
}

const getBillRule: SignedHandler = (ctx) => {
  const g = guard(ctx)
  if ('refusal' in g) return g.refusal
  // No id at all is answered with null and success; an id that matches no rule is a failure.
  if (ctx.body?.id == null || ctx.body.id === '') return ok(null)
  const r = g.shop.rules.find((x) => x.id === wholeOf(ctx.body?.id))
  return r ? ok(ruleRecord(r)) : fail('计费规则不存在')
}

const save_Billing_Rule: SignedHandler = (ctx) => {
  // The right for this save is declared on the endpoint, so the guard here only checks the shop.
  const g = guard(ctx)
  if ('refusal' in g) return g.refusal
  let rec: Record<string, unknown>
  try {
    // A missing `postdata` becomes an empty text, which JSON.parse rejects, so it ends in the same
    // refusal as broken JSON.
    rec = JSON.parse(String(ctx.body?.postdata ?? ''))
  } catch {
    return fail('计费规则信息缺失')
  }
  // Texts such as "null", "5" or "[]" parse without an error but are no record; without this line
  // "null" would throw at `rec.name`.
  if (!rec || typeof rec !== 'object' || Array.isArray(rec)) return fail('计费规则信息缺失')
  const name = nameOf(rec.name)
  if (!name) return fail('请输入计费规则名称')
  const kind = Number(rec.billing_type)
  if (![0, 1, 2, 3].includes(kind)) return fail('计费方式不正确')
  for (const f of RULE_MONEY_FIELDS) if (!moneyField(rec[f])) return fail('金额不正确')
  const slotsIn = ctx.body?.Packetsegmentlist
  // The list must be there for every kind of rule, even if empty, and holds at most 24 slots.
  if (!Array.isArray(slotsIn) || slotsIn.length > 24) return fail('场次不正确')
  for (const s of slotsIn) if (!s || typeof s !== 'object' || !moneyField((s as Record<string, unknown>).market1_money)) return fail('场次费用不正确')
  // Only kind 2 charges by slots. The others are checked with an empty list, so slots left over in
  // the form have no effect.
  const fault = ruleFault(rec, kind === 2 ? slotsIn : [])
  if (fault) return fail(fault)
  const shop = g.shop
  const id = rec.Id == null || rec.Id === 0 || rec.Id === '0' ? 0 : wholeOf(rec.Id)
  if (id === 0 && rec.Id != null && rec.Id !== 0 && rec.Id !== '0') return fail('计费规则不存在')
  if (shop.rules.some((r) => r.id !== id && r.name === name)) return fail('计费规则名称已存在')
  let rule = id ? shop.rules.find((r) => r.id === id) : undefined
  if (id && !rule) return fail('计费规则不存在')
  if (!rule) {
    // The new rule joins the list only after all checks have passed, so a refused save leaves
    // nothing behind. The blank notes and zero price are just a start; notes are filled in below.
    rule = { id: nextId(shop, 'rule'), name, notes: '', pricePerHour: 0 }
    shop.rules.push(rule)
  }
  const stored: Record<string, unknown> = { ...rec, name }
  // The form's Id is dropped because a new rule's would be 0; ruleRecord puts the real id back.
  delete stored.Id
  // Slots are numbered by their position, whatever Id they came with: two slots with Id 0 become 1
  // and 2.
  const slots = kind === 2 ? slotsIn.map((s: Record<string, unknown>, i: number) => ({ ...s, Id: i + 1 })) : []
  // The hourly price is reset to 0 because the saved record now holds the prices. This also holds
  // for a seeded rule, which from its first edit on is read from its record.
  Object.assign(rule, { name, pricePerHour: 0, memberRoomDiscount: truthy(stored.open_billing_discount), record: stored, slots })
  // Must follow the assignment, since the notes are worded from the new record: an hourly price of
  // 30 gives "每小时 30 元".
  rule.notes = ruleNotes(rule)
  return ok(1)
}

const ewelinkStatus: SignedHandler = (ctx) => {
  const g = guard(ctx)
  if ('refusal' in g) return g.refusal
  return ok(cloudStatus(cloudOf(ctx.state, DEMO_SHOP)))
}

const ewelinkLogin: SignedHandler = (ctx) => {
  const g = { shop: shopOf(ctx.state, ctx.session) }
  const c = cloudOf(ctx.state, DEMO_SHOP)
  // The connection is checked before the account, so a lost link is not reported as a wrong
  // password.
  if (!c.connected) return switchFail('控制中心未连接')
  // The account is trimmed but the password is compared as typed, since blanks may belong to it.
  const account = typeof ctx.body?.account === 'string' ? ctx.body.account.trim() : ''
  const password = typeof ctx.body?.password === 'string' ? ctx.body.password : ''
  if (!account || !password) return switchFail('请输入易微联账号和密码')
  if (account !== c.account || password !== c.password) return switchFail('易微联账号或密码不正确，请重新登录')
  // The login is kept on the shared cloud object, where cloudStatus and upsmartroom find it in
  // later requests.
  c.logged = true
  return ok(cloudStatus(c))
}

const upsmartroom: SignedHandler = (ctx) => {
  const g = { shop: shopOf(ctx.state, ctx.session) }
  const room = g.shop.rooms.find((r) => r.id === wholeOf(ctx.body?.Id))
  if (!room) return switchFail('桌台不存在')
  const raw = ctx.body?.smartdevice
  // A missing or null value is allowed and unbinds the room; a number or an object is refused.
  if (raw != null && typeof raw !== 'string') return switchFail('开关不正确')
  const dev = switchId(raw)
  // The cloud is asked only when a switch is being bound, so a room can be unbound while the link
  // is down or logged out.
  if (dev) {
    const c = cloudOf(ctx.state, DEMO_SHOP)
    if (!c.connected) return switchFail('控制中心未连接')
    if (!c.logged) return switchFail('请先登录易微联账号')
    if (!c.devices.some((d) => d.id === dev)) return switchFail('这个账号下没有该开关')
  }
  // Stored before the search for sharing rooms, so the "0" answer below reports a binding that has
  // been saved.
  room.smartdevice = dev
  pushRooms(ctx.state, [room.id])
  // The stored ids go through switchId as well, so one kept with blanks around it still counts as
  // the same switch.
  const others = dev ? g.shop.rooms.filter((r) => r.id !== room.id && switchId(r.smartdevice) === dev) : []
  if (others.length) return { code: '0', result: `该开关已绑定${others.map((r) => r.name).join('、')}，`, message: '' }
  return ok(1)
}

/**
 * Rows with `any` let in staff holding either right, and their handlers then ask for the one the
 * category's kind needs. SaveCateRoom picks its right from the form, and an unknown kind gets none
 * here because the handler refuses it.
 */
const endpoints: EndpointRow[] = [
  ['api/Setting/GetCateRoom', getCateRoom, { right: '' }],
  ['api/Setting/SaveCateRoom', saveCateRoom, { right: (b) => SAVE_RIGHT[Number(b?.models?.roomtype) as 2 | 3] ?? '' }],
  ['api/Setting/Del_CateRoom', del_CateRoom, { right: { any: Object.values(DELETE_RIGHT) } }],
  ['api/Setting/ChangeCateRoomSort', changeCateRoomSort, { right: { any: Object.values(SAVE_RIGHT) } }],
  ['api/Setting/GetRooms', getRooms, { right: '' }],
  ['api/Setting/DelRoom', delRoom, { right: { any: Object.values(DELETE_RIGHT) } }],
  ['api/Setting/saveroom', saveroom, { right: { any: Object.values(SAVE_RIGHT) } }],
  ['api/Setting/GetBillRule', getBillRule, { right: '' }],
  ['api/Setting/Save_Billing_Rule', save_Billing_Rule, { right: '8:0:0' }],
  ['api/Default/EwelinkStatus', ewelinkStatus, { right: '' }],
  ['api/Default/EwelinkLogin', ewelinkLogin, { right: '8:0:17', shop: DEMO_SHOP, refuse: switchFail }],
  ['api/Default/Upsmartroom', upsmartroom, { right: '8:0:17', shop: DEMO_SHOP, refuse: switchFail }],
]

export function register(api: Api, _hooks: Hooks): void {
  api.postAll(endpoints)
  // test control: the switch cloud's link as the business server sees it
  api.control('switch-cloud', (state, body: Partial<SwitchCloud>) => {
    // This is the same object the handlers read, so a change takes effect from the next request.
    const c = cloudOf(state, DEMO_SHOP)
    // Only these keys are taken over, and only if the body has them. Testing with `in` and not by
    // value lets a test set false or an empty text.
    for (const k of ['connected', 'logged', 'account', 'password', 'message', 'devices'] as const) {
      if (body && k in body) (c as unknown as Record<string, unknown>)[k] = body[k]
    }
    // The password is split off so that the answer does not carry it back.
    const { password: _p, ...shown } = c
    return shown
  })
}
