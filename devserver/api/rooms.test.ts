// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { standIn } from '../testing'
import { now, shopOf } from '../shop/store'
import { shopClock } from '../shop/clock'
import { ruleFee } from '../shop/ruleFees'

const { srv, control, call, signIn } = standIn()
const CASHIER = '13700002222'
const MANAGER = '13900001111'
/**
 * This is a function and not a stored value, so each assertion reads the shop as the server's
 * state holds it at that moment.
 */
const shop = () => shopOf(srv.state())
/**
 * A valid form for a new private room category. The patch is spread last, so a test changes just
 * the field it is about; `roomtype` is text and the spend and sort are 0, as the form sends them.
 */
const category = (patch: Record<string, unknown> = {}) => ({
  Id: 0, name: '茶室', default_billing_type: 2, other_billings: '3,4', immed_pay: false, roomtype: '3',
  min_phrase_money: 0, max_phrase_money: 0, CompId: 0, ShopId: 0, sortindex: 0, ...patch,
})
/**
 * A valid form for a new room in category 4. The minimum spend is text here, so the tests also
 * cover the handler turning "200" into a number.
 */
const room = (patch: Record<string, unknown> = {}) => ({
  Id: 0, name: '新房', peoples: 4, open_min_phrase: true, category_id: 4, min_phrase_money: '200',
  max_phrase_money: 0, sortindex: 0, min_perpeople_phrase_money: 0, minconsume: 1, ...patch,
})

describe('categories', () => {
  it('lists rules, open seats and private rooms for type 0; an edit keeps the stored sort and spend', async () => {
    const t = await signIn(MANAGER)
    const types = (await call('api/Setting/GetTypes', t, { type: 0 })).result
    // Both the order of the groups and the order of the names inside them are compared, so a
    // change to the seeded sort values shows up here.
    expect(types.map((g: any) => g.DetailItems.map((x: any) => x.Name))).toEqual([
      ['标准计费', '包间计费', '夜间套餐', '会员优惠'], ['大厅散座', '靠窗卡座'], ['雅致包间', '豪华包间'],
    ])
    expect((await call('api/Setting/SaveCateRoom', t, { models: category({ Id: 4, name: '豪华厅', other_billings: '1,99' }) })).code).toBe('1')
    const c = (await call('api/Setting/GetCateRoom', t, { id: 4 })).result.data
    // the gone rule 99 is dropped, sort 4 and spend 200 stay although the form sent 0
    expect(c).toMatchObject({ name: '豪华厅', default_billing_type: 2, other_billings: '1', sortindex: 4, min_phrase_money: 200 })
  })

  // Each row spoils one thing in an otherwise valid request, so the expected text proves which
  // check answered. "3,x" shows that a known rule in front does not save a list with a piece that
  // is no id.
  it.each([
    ['a cashier', CASHIER, category(), '没有权限'],
    ['no name', MANAGER, category({ name: '  ' }), '请输入分类名称'],
    ['an unknown default rule', MANAGER, category({ default_billing_type: 99 }), '请选择默认计费规则'],
    ['a text as a further rule', MANAGER, category({ other_billings: '3,x' }), '计费规则不正确'],
    ['a bad kind', MANAGER, category({ roomtype: '5' }), '分类类型不正确'],
  ])('refuses a save by %s', async (_w, who, models, text) => {
    // The count is taken before the call because a refusal must come ahead of the push; an error
    // text alone would not prove that nothing was added.
    const before = shop().categories.length
    const r = await call('api/Setting/SaveCateRoom', await signIn(who), { models })
    expect(r).toMatchObject({ code: '0', result: text })
    expect(shop().categories.length).toBe(before)
  })

  it('refuses deleting a category with rooms and sorting by a non-whole number; deletes an empty one', async () => {
    const t = await signIn(MANAGER)
    expect((await call('api/Setting/Del_CateRoom', t, { id: 3 })).result).toBe('该分类下还有桌台，不能删除')
    expect((await call('api/Setting/ChangeCateRoomSort', t, { id: 3, sortindex: '1.5' })).code).toBe('0')
    // An empty sort must be refused and not read as 0, which would be a valid sort value and would
    // silently move the category to the front.
    expect((await call('api/Setting/ChangeCateRoomSort', t, { id: 3, sortindex: '' })).code).toBe('0')
    expect((await call('api/Setting/ChangeCateRoomSort', t, { id: 3, sortindex: '9' })).code).toBe('1')
    expect(shop().categories.find((c) => c.id === 3)!.sort).toBe(9)
    await call('api/Setting/SaveCateRoom', t, { models: category({ name: '空分类' }) })
    // A save answers only 1, never the new id, so the category has to be found by its name.
    const id = shop().categories.find((c) => c.name === '空分类')!.id
    // The cashier tries first, while the category still exists; after the manager's delete the
    // answer would be that the category is unknown.
    expect((await call('api/Setting/Del_CateRoom', await signIn(CASHIER), { id })).result).toBe('没有权限')
    expect((await call('api/Setting/Del_CateRoom', t, { id })).code).toBe('1')
  })
})

describe('rooms', () => {
  it('saves a room with its own minimum spend, which the bill pack then carries', async () => {
    const t = await signIn(MANAGER)
    expect((await call('api/Setting/saveroom', t, { models: room({ Id: 18, name: '天字二号', peoples: 6, min_phrase_money: '120' }) })).code).toBe('1')
    // The bill is opened one minute before the shop's present time. It has to exist before
    // GetRoomBill is asked, since `pack.bill[0]` is read below.
    const open = await call('api/Tea/deliverNewBill', t, { hours: 0, miniues: 0, poweron: false, poweroff: false, model: { roomid: 18, billingtype: 2, peoples: 2, orderdate: shopClock(now(srv.state()) - 60000), opuser: 3, vipcard: 0, vipname: '', CardName: '', clientname: '', memo: '', billFrom: 0, poweron: false, poweroff: false } })
    expect(open.code).toBe('1')
    const pack = (await call('api/Tea/GetRoomBill', t, { roomids: 18 })).result
    // The pack gives the switch as 1 or 0, while GetRooms further down gives the same setting as
    // true or false.
    expect(pack.bill[0]).toMatchObject({ open_min_phrase: 1, min_phrase_money: 120 })
    // switched off, the amount stays stored but no minimum is charged
    await call('api/Setting/saveroom', t, { models: room({ Id: 18, name: '天字二号', open_min_phrase: false, min_phrase_money: 120 }) })
    // The bill was already open when the room was changed, so the pack must read the room's
    // present setting and not one copied at opening.
    expect((await call('api/Tea/GetRoomBill', t, { roomids: 18 })).result.bill[0]).toMatchObject({ open_min_phrase: 0 })
    const rows = (await call('api/Setting/GetRooms', t, { cateid: 4, pageindex: 1, pagesize: 10 })).result.data
    // `peoples` is back to 4 although the first save set 6: the second form carried the helper's
    // 4, and an edit writes what the form holds.
    expect(rows.find((r: any) => r.id === 18)).toMatchObject({ open_min_phrase: false, min_phrase_money: 120, peoples: 4 })
  })

  // The rows probe the edges of the number checks: 0 is below the smallest seat count, 2.5 is not
  // whole, and 1.005 has one decimal place too many for money.
  it.each([
    ['a cashier', CASHIER, room(), '没有权限'],
    ['no name', MANAGER, room({ name: '' }), '请输入桌台名称'],
    ['0 persons', MANAGER, room({ peoples: 0 }), '标准人数须为1到999的整数'],
    ['2.5 persons', MANAGER, room({ peoples: 2.5 }), '标准人数须为1到999的整数'],
    ['a negative spend', MANAGER, room({ min_phrase_money: '-1' }), '最低消费金额不正确'],
    ['three decimals', MANAGER, room({ min_phrase_money: '1.005' }), '最低消费金额不正确'],
    ['an unknown category', MANAGER, room({ category_id: 99 }), '分类不存在'],
  ])('refuses a room with %s', async (_w, who, models, text) => {
    const before = shop().rooms.length
    expect(await call('api/Setting/saveroom', await signIn(who), { models })).toMatchObject({ code: '0', result: text })
    expect(shop().rooms.length).toBe(before)
  })

  // Only the id reaches the test; the second value just completes its title.
  it.each([
    [1, 'with a bill'],
    [5, 'booked'],
    [9, 'under maintenance'],
  ])('keeps room %i %s (status -1); deletes an idle one', async (id) => {
    const t = await signIn(MANAGER)
    // A room in use is answered as a success with status -1, so the test looks at `result.status`
    // and not at `code`.
    expect((await call('api/Setting/DelRoom', t, { id })).result.status).toBe(-1)
    expect(shop().rooms.some((r) => r.id === id)).toBe(true)
    expect((await call('api/Setting/DelRoom', t, { id: 2 })).result.status).toBe(1)
    expect(shop().rooms.some((r) => r.id === 2)).toBe(false)
  })
})

describe('billing rules', () => {
  it('saves a new hourly rule that then runs the fees, and answers it by id', async () => {
    const t = await signIn(MANAGER)
    // The rule travels as JSON text in `postdata`, while its slots go beside it as a real list.
    const rec = { Id: 0, name: '午后', billing_type: 0, per_hour_money: '30', open_billing_discount: true, rule_open_min_phrase: false }
    expect((await call('api/Setting/Save_Billing_Rule', await signIn(CASHIER), { postdata: JSON.stringify(rec), Packetsegmentlist: [] })).result).toBe('没有权限')
    expect((await call('api/Setting/Save_Billing_Rule', t, { postdata: JSON.stringify(rec), Packetsegmentlist: [] })).code).toBe('1')
    const rule = shop().rules.find((r) => r.name === '午后')!
    expect(rule).toMatchObject({ notes: '每小时 30 元', memberRoomDiscount: true })
    // 90 minutes are 1.5 hours, and 1.5 × 30 gives 45.
    expect(ruleFee(rule, [{ start: 0, end: 90 * 60000 }], true)).toBe(45)
    const back = (await call('api/Setting/GetBillRule', t, { id: rule.id })).result
    expect(back).toMatchObject({ Id: rule.id, name: '午后', per_hour_money: '30', Packetsegmentlist: [] })
    expect((await call('api/Setting/Save_Billing_Rule', t, { postdata: JSON.stringify({ ...rec, Id: rule.id, per_hour_money: '-3' }), Packetsegmentlist: [] })).result).toBe('金额不正确')
    // The text "{" is broken JSON; it must come back as an ordinary refusal and not as a thrown
    // error.
    expect((await call('api/Setting/Save_Billing_Rule', t, { postdata: '{', Packetsegmentlist: [] })).code).toBe('0')
  })

  it('a slot rule charges by the slots it was saved with; a rule the fees cannot follow is refused', async () => {
    const t = await signIn(MANAGER)
    // Together the two slots cover a full day, from 1 to 7 and from 7 to 1 the next day. Both
    // arrive with Id 0, and the save numbers them.
    const slots = [
      { Id: 0, name: '场次1', market1_start: '1点', market1_end: '7点', market1_money: '50' },
      { Id: 0, name: '场次2', market1_start: '7点', market1_end: '次日1点', market1_money: '180' },
    ]
    const rec = { Id: 0, name: '包场', billing_type: 2, cross_market_type: '0', per_hour_money: '' }
    expect((await call('api/Setting/Save_Billing_Rule', t, { postdata: JSON.stringify(rec), Packetsegmentlist: slots })).code).toBe('1')
    const rule = shop().rules.find((r) => r.name === '包场')!
    // 04:00 UTC is 12:00 at UTC+8. The five hours from there end at 17:00, inside the second slot,
    // so the fee is its flat 180 and not 5 × 180.
    const noon = Date.UTC(2026, 11, 30, 4)
    expect(ruleFee(rule, [{ start: noon, end: noon + 5 * 3600000 }], true)).toBe(180)
    const block = { Id: 0, name: '零段', billing_type: 1, segment_hour: '0', segment_hour_money: 100 }
    expect((await call('api/Setting/Save_Billing_Rule', t, { postdata: JSON.stringify(block), Packetsegmentlist: [] })).result).toBe('请输入每小时')
    // The same slot rule with an empty list is refused, because there would be no slot to charge
    // by.
    expect((await call('api/Setting/Save_Billing_Rule', t, { postdata: JSON.stringify({ ...rec, name: '无场次' }), Packetsegmentlist: [] })).result).toBe('场次不正确')
    expect(shop().rules.some((r) => r.name === '零段' || r.name === '无场次')).toBe(false)
  })
})

describe('smart switches', () => {
  it('logs in with the cloud account; a wrong password is refused and no password reaches the log', async () => {
    const t = await signIn(MANAGER)
    await control('switch-cloud', { logged: false, account: 'shop@x', password: 'right-pass' })
    // The cloud is connected but not logged in, so the device list must stay empty until the login
    // succeeds.
    expect((await call('api/Default/EwelinkStatus', t, {})).result).toMatchObject({ connected: true, logged: false, devices: [] })
    expect(await call('api/Default/EwelinkLogin', t, { account: 'shop@x', password: 'wrong-pass' })).toMatchObject({ code: '-1' })
    const r = await call('api/Default/EwelinkLogin', t, { account: 'shop@x', password: 'right-pass' })
    expect(r.code).toBe('1')
    expect(r.result.devices.length).toBeGreaterThan(0)
    expect(JSON.stringify(r)).not.toContain('right-pass')
    const log = JSON.stringify(await control('log'))
    expect(log).not.toContain('right-pass')
    expect(log).not.toContain('wrong-pass')
  })

  it('binds ("1"), shares ("0" naming the other room), unbinds while disconnected, refuses a cashier', async () => {
    const t = await signIn(MANAGER)
    // The blanks around the id are part of the test: the next line expects the trimmed id to be
    // stored.
    expect((await call('api/Default/Upsmartroom', t, { Id: 2, smartdevice: ' sw-2001 ' })).code).toBe('1')
    expect(shop().rooms.find((r) => r.id === 2)!.smartdevice).toBe('sw-2001')
    const shared = await call('api/Default/Upsmartroom', t, { Id: 3, smartdevice: 'sw-1101' })
    // Code "0" is not a refusal here. The switch is shared with another room, and the line after
    // shows that the binding was still saved.
    expect(shared).toMatchObject({ code: '0', result: '该开关已绑定兰亭，' })
    expect(shop().rooms.find((r) => r.id === 3)!.smartdevice).toBe('sw-1101')
    await control('switch-cloud', { connected: false })
    expect((await call('api/Default/Upsmartroom', t, { Id: 4, smartdevice: 'sw-2001' })).message).toBe('控制中心未连接')
    // The text "null" means no switch, so this unbinds room 3 and needs no connection, unlike the
    // binding just above.
    expect((await call('api/Default/Upsmartroom', t, { Id: 3, smartdevice: 'null' })).code).toBe('1')
    expect(shop().rooms.find((r) => r.id === 3)!.smartdevice).toBe('')
    expect((await call('api/Default/Upsmartroom', await signIn(CASHIER), { Id: 2, smartdevice: '' })).message).toBe('没有权限')
  })
})
