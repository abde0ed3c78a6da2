// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { standIn } from '../testing'

const { control, call, signIn } = standIn()
/**
 * Three sign-ins with different roles: the manager does most of the work, the cashier shows what
 * is refused, and the owner serves as a second person for the password lock.
 */
const OWNER = '13800005678'
const MANAGER = '13900001111'
const CASHIER = '13700002222'
/**
 * Reads the member through the test control, so the balances are checked apart from what the
 * endpoints report. An unknown id gives undefined.
 */
const member = async (id: number) => ((await control('members')) as any[]).find((m) => m.id === id)

/**
 * The default is a cash top-up of 1000 for member 1, with a bonus of 100 counted in `RealMoney`.
 * The overrides win but nothing is recalculated, so a test that changes `PayMoney` has to change
 * its tender as well.
 */
const log = (over: Record<string, unknown> = {}) => ({
  MemID: 1,
  CardID: '880001',
  CardName: '张伟',
  PayMoney: 1000,
  RealMoney: 1100,
  PrivilegeName: '',
  PrivilegeInfo: '',
  PayCash: 1000,
  PayUnion: 0,
  PayWx: 0,
  PayZfb: 0,
  PayOther: 0,
  SongMoney: '100.00',
  SongPoint: '20.00',
  ...over,
})
/**
 * `over` changes the payment record and `body` the request around it, such as the scan number, the
 * print flags or the client's own id.
 */
const save = (t: string, over: Record<string, unknown> = {}, body: Record<string, unknown> = {}) =>
  call('api/RechargeMoney/SaveRechargeMoney', t, { payLog: log(over), isprint: 'false', notifyPrint: false, StaffID: 2, ...body })

describe('saving a recharge', () => {
  it('credits the amount to the balance and the level bonus to the gift balance, and answers the record', async () => {
    const t = await signIn(MANAGER)
    // member 1 (张伟, 余额 1000, 赠送 100) is 金卡会员: 10 % from 1000 yuan, 2 points per 100 yuan
    const a = await save(t)
    expect(a.code).toBe('1')
    expect(a.result.status).toBe(1)
    // `Money` is the paid balance after the save, 1000 + 1000; the bonus shows in `SongMoney` and
    // `RealMoney` but not in it.
    expect(a.result.data).toMatchObject({ Money: 2000, SongMoney: 100, SongPoint: 20, RealMoney: 1100 })
    const m = await member(1)
    // The gift balance goes from 100 to 200, and the points rise by 20, which is 1000 / 100 times
    // 2, from 1200.5.
    expect([m.balance, m.giftBalance, m.points]).toEqual([2000, 200, 1220.5])
    const card = (await call('api/Member/GetMemCardById', t, { id: 1 })).result[0]
    expect(card).toMatchObject({ Money: 2000, GiftMoney: 200 })
    // The log is searched by card number here; the cancel test further down finds its record by
    // the member's name.
    const rows = (await call('api/Log/GetRechargeLog', t, { startdate: '', enddate: '', LogUser: '880001', opertype: '', pageindex: 1, pagesize: 4 })).result.rows
    // the record's balances are the paid balance the card shows; the change counts the bonus with it
    expect(rows[0]).toMatchObject({ Id: a.result.data.Id, Money: 2000, ChangeMoney: 1100, SongMoney: 100, StartMoney: 1000, EndMoney: 2000, PayCash: 1000, State: 0, MasterName: '李经理' })
  })

  it('gift money never leaves as a refund, and a cancel takes each part back from its own balance', async () => {
    const t = await signIn(MANAGER)
    const id = (await save(t)).result.data.Id
    expect((await call('api/Master/Checkpassword', t, { password: '888888', memId: 1 })).result).toBe(1)
    const refund = (backmoney: number) => call('api/Member/submitbackmoney', t, { memID: 1, backway: '现金', backmoney })
    // One cent above the paid balance is already too much, although paid and gift money together
    // would come to 2200.
    expect((await refund(2000.01)).result).toBe('退款金额超过当前余额')
    expect((await refund(2000)).code).toBe('1')
    // The refused attempt took nothing: 2000 less the one accepted refund is 0, and the gift
    // balance is untouched.
    expect(await member(1)).toMatchObject({ balance: 0, giftBalance: 200 })
    // the paid part has been refunded: the recharge can no longer be cancelled
    expect((await call('api/RechargeMoney/cancelRecharge', t, { Id: id, password: '888888' })).result).toBe('会员余额不足，不能取消')
    // A second recharge is needed because the first can no longer be taken back. It brings the
    // balances to 1000 and 300, and its cancel removes exactly 1000 and 100.
    const again = (await save(t)).result.data.Id
    expect(await member(1)).toMatchObject({ balance: 1000, giftBalance: 300 })
    expect((await call('api/RechargeMoney/cancelRecharge', t, { Id: again, password: '888888' })).code).toBe('1')
    expect(await member(1)).toMatchObject({ balance: 0, giftBalance: 200 })
  })

  it('a hand-edited gift is credited only up to the level rule; the points are the level’s', async () => {
    const t = await signIn(MANAGER)
    // The level allows 10 % of 1000, so the 500 asked for is cut to 100, and the 999 points become
    // the 20 of the rule.
    const more = await save(t, { SongMoney: '500', SongPoint: '999' })
    expect(more.result.data).toMatchObject({ SongMoney: 100, SongPoint: 20, Money: 2000 })
    // A bonus below the rule is taken as entered. The gift balance ends at 100 + 100 + 5.5, which
    // is 205.5.
    const less = await save(t, { SongMoney: 5.5, RealMoney: 1005.5 })
    expect(less.result.data).toMatchObject({ SongMoney: 5.5, Money: 3000 })
    expect((await member(1)).giftBalance).toBe(205.5)
  })

  // Each case spoils one thing in an otherwise valid record. Splitting 500 and 500 adds up to the
  // right amount and is still refused, so a single tender has to carry the whole sum. The text
  // amount gets the amount message even though its cash field no longer matches.
  it.each([
    ['a zero amount', { PayMoney: 0, PayCash: 0 }, '充值金额不正确'],
    ['a negative amount', { PayMoney: -5, PayCash: -5 }, '充值金额不正确'],
    ['text', { PayMoney: 'abc' }, '充值金额不正确'],
    ['two tenders', { PayCash: 500, PayWx: 500 }, '付款金额与充值金额不一致'],
    ['a tender short of the amount', { PayCash: 900 }, '付款金额与充值金额不一致'],
    ['a locked member', { MemID: 7 }, '会员不是正常状态，不能充值'],
  ])('refuses %s', async (_n, over, text) => {
    const t = await signIn(MANAGER)
    const a = await save(t, over)
    expect(a.code).toBe('0')
    expect(a.result).toBe(text)
    // A refusal must leave no trace: the balance is still the 1000 that every test starts from.
    expect((await member(1)).balance).toBe(1000)
  })

  it('needs the recharge permission and a stored-value level', async () => {
    // the demo cashier may recharge; a role without the permission may not
    await control('role-grants', { roleId: 3, grants: ['0', '0:0', '0:1', '1', '1:0'] })
    // The reduced grants are in place before the cashier signs in, so the new session runs without
    // the recharge permission.
    expect((await save(await signIn(CASHIER))).result).toBe('没有权限')
    const t = await signIn(MANAGER)
    // Saves member 1's level again with stored value switched off. The same manager and the same
    // record are then refused, which leaves the level as the cause.
    await call('api/MemLevel/SaveMemLeve', t, { MemLevel_ID: 3, MyPa: 'true', mem: { LevelName: '金卡会员', IsValueCard: 0, DiscountPercent: 0.88, roomPercent: 0.95, servicePercent: 1, TimeCardQty: 1, TimeCardType: 0 } })
    expect((await save(t)).result).toBe('当前会员类型不能充值')
  })

  it('a scanned top-up needs a paid trade of that amount, once, and never as cash', async () => {
    const t = await signIn(MANAGER)
    // From here on the simulated payment provider reports charges as paid, so the refusals below
    // have other reasons than an unpaid trade.
    await control('scan-provider', { mode: 'paid' })
    const charge = await call('api/Tea/ScanningMemeber', t, { auth_code: '284567890123456789', total_amount: 200 })
    const no = charge.result.resp_data.out_trade_no
    // Bonus and points are set to zero and the sum sits in one scan tender, so the record agrees
    // with the charge of 200 in every field.
    const over = { PayMoney: 200, RealMoney: 200, PayCash: 0, PayZfb: 200, SongMoney: 0, SongPoint: 0 }
    // The record is consistent in itself, 300 against 300, so only the comparison with the charged
    // 200 can refuse it.
    expect((await save(t, { ...over, PayMoney: 300, PayZfb: 300 }, { Scan: no })).result).toBe('扫码金额与充值金额不一致')
    expect((await save(t, { ...over, PayZfb: 0, PayCash: 200 }, { Scan: no })).result).toBe('扫码收款不能记为现金')
    expect((await save(t, over, { Scan: 'RV-unknown' })).result).toBe('扫码收款未完成')
    // The three refusals before this did not use up the trade; only a successful save does, which
    // is why the next attempt fails.
    expect((await save(t, over, { Scan: no })).result.status).toBe(1)
    expect((await save(t, over, { Scan: no })).result).toBe('该笔扫码收款已入账')
    // One booking of 200 on top of 1000, although the trade number was sent with four saves.
    expect((await member(1)).balance).toBe(1200)
  })

  // the charge's billid as each screen sends it: the room checkout its bill, the retail sale its key, the top-up none
  it.each<[string, Record<string, unknown>, 1 | string]>([
    ['the top-up’s own charge', {}, 1],
    ['a room bill’s charge', { billid: 1 }, '扫码交易不属于这笔充值'],
    ['a retail sale’s charge', { billid: 'retail:3:5*2' }, '扫码交易不属于这笔充值'],
  ])('a scanned top-up takes only a trade charged for a top-up: %s', async (_n, billid, want) => {
    const t = await signIn(MANAGER)
    await control('scan-provider', { mode: 'paid' })
    // With an empty object the spread adds nothing, so the top-up case sends no `billid` field at
    // all.
    const no = (await call('api/Tea/ScanningMemeber', t, { auth_code: '284567890123456789', total_amount: 200, ...billid })).result.resp_data.out_trade_no
    const r = (await save(t, { PayMoney: 200, RealMoney: 200, PayCash: 0, PayZfb: 200, SongMoney: 0, SongPoint: 0 }, { Scan: no })).result
    if (want === 1) expect(r.status).toBe(1)
    else expect(r).toBe(want)
    const trade = (await control('scan-trades')).find((x: any) => x.no === no)
    // The trade is tied to a top-up only when the save went through. A refused one stays unmarked,
    // and the query below likewise reports it as not used.
    expect(trade.topUp != null).toBe(want === 1)
    expect((await member(1)).balance).toBe(want === 1 ? 1200 : 1000)
    expect((await call('api/Tea/tradequery', t, { out_trade_no: no })).result.used).toBe(want === 1)
  })

  it('books a client id once: a repeat gets the first answer; a refused id may be sent again', async () => {
    const t = await signIn(MANAGER)
    const first = await save(t, {}, { rechargeid: 'r-1' })
    const again = await save(t, {}, { rechargeid: 'r-1' })
    // The whole answer is compared, record id included, so the repeat returns the first result and
    // creates no second record.
    expect(again).toEqual(first)
    expect((await member(1)).balance).toBe(2000)
    // another id is another recharge; an id whose save was refused books when it is sent right
    expect((await save(t, { PayMoney: 0, PayCash: 0 }, { rechargeid: 'r-2' })).code).toBe('0')
    // Only a successful save claims the id: 'r-2' was refused with a zero amount and now books a
    // record of its own. Two bookings in all bring the balance to 3000.
    expect((await save(t, {}, { rechargeid: 'r-2' })).result.data.Id).not.toBe(first.result.data.Id)
    expect((await member(1)).balance).toBe(3000)
  })

  it('the print flag hands the receipt to the desktop cashier; PrintRecharge asks again', async () => {
    const t = await signIn(MANAGER)
    // `isprint` travels as text while `notifyPrint` is a boolean, so the two flags are set in
    // their own forms.
    const a = await save(t, {}, { isprint: 'true', notifyPrint: true })
    expect((await control('recharge-prints')).map((p: any) => p.id)).toEqual([a.result.data.Id])
    expect((await call('api/RechargeMoney/PrintRecharge', t, { Id: a.result.data.Id })).code).toBe('1')
    expect((await call('api/RechargeMoney/PrintRecharge', t, { Id: 99999 })).result).toBe('没有这张充值单')
    // One entry from the save and one from the repeated request; the unknown id added none.
    expect(await control('recharge-prints')).toHaveLength(2)
  })
})

describe('cancelling a recharge', () => {
  it('shares one lock with every other check of the shop password: five wrong ones anywhere refuse the right one for a minute', async () => {
    const t = await signIn(MANAGER)
    const id = (await save(t)).result.data.Id
    // Three wrong tries here and two at the cancel make five. Neither endpoint sees five on its
    // own, so the lock can only come from a shared count.
    for (let i = 0; i < 3; i++) expect((await call('api/Master/Checkpassword', t, { password: 'wrong', memId: 1 })).result).toBe(0)
    for (let i = 0; i < 2; i++) expect((await call('api/RechargeMoney/cancelRecharge', t, { Id: id, password: '000000' })).result).toBe('授权密码错误')
    // The right password now gets the same message as a wrong one, so the answer does not reveal
    // that the lock is on.
    expect((await call('api/RechargeMoney/cancelRecharge', t, { Id: id, password: '888888' })).result).toBe('授权密码错误')
    expect((await call('api/Master/Checkpassword', t, { password: '888888', memId: 1 })).result).toBe(0)
    // a fresh sign-in of the same staff member is locked out too; another staff member is not
    expect((await call('api/RechargeMoney/cancelRecharge', await signIn(MANAGER), { Id: id, password: '888888' })).result).toBe('授权密码错误')
    // The owner's count is separate, so the right password works. The success also shows that the
    // locked attempts left the recharge uncancelled.
    expect((await call('api/RechargeMoney/cancelRecharge', await signIn(OWNER), { Id: id, password: '888888' })).code).toBe('1')
  })

  it('takes the authorisation password, takes the money back, and cannot be done twice', async () => {
    const t = await signIn(MANAGER)
    const id = (await save(t)).result.data.Id
    // Two failed tries stay below the five that lock the password, so the correct one still works
    // afterwards.
    expect((await call('api/RechargeMoney/cancelRecharge', t, { Id: id, password: '000000' })).result).toBe('授权密码错误')
    expect((await call('api/RechargeMoney/cancelRecharge', t, { Id: id, password: '' })).result).toBe('授权密码错误')
    const ok = await call('api/RechargeMoney/cancelRecharge', t, { Id: id, password: '888888' })
    expect(ok).toMatchObject({ code: '1', result: '取消成功' })
    // Both balances are back at their starting values: 2000 - 1000 and 200 - 100.
    expect(await member(1)).toMatchObject({ balance: 1000, giftBalance: 100 })
    expect((await call('api/RechargeMoney/cancelRecharge', t, { Id: id, password: '888888' })).result).toBe('该充值已取消')
    const rows = (await call('api/Log/GetRechargeLog', t, { startdate: '', enddate: '', LogUser: '张伟', opertype: '', pageindex: 1, pagesize: 4 })).result.rows
    // A cancelled recharge stays in the log and is marked with `State` 1; it is not removed.
    expect(rows[0]).toMatchObject({ Id: id, State: 1 })
  })

  it('refuses when the balance has been spent', async () => {
    const t = await signIn(MANAGER)
    // member 2's seeded recharge of yesterday: 525 credited, 300 left
    const rows = (await call('api/Log/GetRechargeLog', t, { startdate: '', enddate: '', LogUser: '王芳', opertype: '会员充值增加余额', pageindex: 1, pagesize: 4 })).result.rows
    expect(rows).toHaveLength(1)
    expect((await call('api/RechargeMoney/cancelRecharge', t, { Id: rows[0].Id, password: '888888' })).result).toBe('会员余额不足，不能取消')
  })
})

describe('levels', () => {
  // `mem` changes fields of the level itself and `over` those beside it. Id 0 asks for a new
  // level, and an existing id edits that one.
  const body = (over: Record<string, unknown> = {}, mem: Record<string, unknown> = {}) => ({
    MemLevel_ID: 0,
    MemLevel_Point_Money: 0,
    MemLevel_Point_Point: 1,
    MemLevel_Point_RechargeMoney: 0,
    MemLevel_Point_RechargePoint: 5,
    MemLevel_Balance_Money: 0,
    MemLevel_Balance_Point: 0,
    MyPa: 'true',
    mem: { LevelName: '黑卡会员', IsValueCard: 1, SaleMoney: '300', SongMoney: 8, IsTimeCard: 1, TimeCardQty: 2, TimeCardType: 3, IsDiscountCard: 1, DiscountPercent: '0.85', roomPercent: 0.9, servicePercent: 1, IsPointCard: 1, isRec: 1, isCash: 0, isDefault: false, StartCount: '""', StartCoupon: '', ...mem },
    ...over,
  })

  it('creates, reads back, edits and deletes a level', async () => {
    const t = await signIn(MANAGER)
    expect((await call('api/MemLevel/SaveMemLeve', t, body())).result).toBe(1)
    // The tests find a new level by its place, since the save answers only 1 and not the id: it is
    // the last in the list.
    const list = (await call('api/MemLevel/GetMemberLevel', t)).result
    const id = list.at(-1).Id
    expect(list.at(-1).LevelName).toBe('黑卡会员')
    const l = (await call('api/MemLevel/GetMemLevelModel', t, { id })).result.data
    // Numbers sent as text come back as numbers, '300' as 300 and '0.85' as 0.85. The two point
    // rules come back joined, so 0 and 5 read '0|5'.
    expect(l).toMatchObject({ IsValueCard: 1, SaleMoney: 300, SongMoney: 8, IsTimeCard: 1, TimeCardQty: 2, TimeCardType: 3, DiscountPercent: 0.85, RechargePointInfo: '0|5', PointInfo: '0|1', StartCount: '' })
    expect((await call('api/MemLevel/SaveMemLeve', t, body({ MemLevel_ID: id }, { LevelName: '黑金会员' }))).result).toBe(1)
    expect((await call('api/MemLevel/GetMemLevelModel', t, { id })).result.data.LevelName).toBe('黑金会员')
    expect((await call('api/MemLevel/MemLevelDelete', t, { ID: id })).result.status).toBe(1)
    // Once deleted, the level reads as null data within a normal answer, not as an error.
    expect((await call('api/MemLevel/GetMemLevelModel', t, { id })).result.data).toBeNull()
  })

  it('refuses a level in use, a doubled name, a bad fraction, and a cashier', async () => {
    const t = await signIn(MANAGER)
    // A refused delete answers an object with a status and a message, while a refused save answers
    // plain text.
    expect((await call('api/MemLevel/MemLevelDelete', t, { ID: 1 })).result).toEqual({ status: 0, msg: '该等级下还有会员，不能删除' })
    expect((await call('api/MemLevel/SaveMemLeve', t, body({}, { LevelName: '金卡会员' }))).result).toBe('等级名称已存在')
    // The discount is a factor such as 0.85, so 9 lies outside the range.
    expect((await call('api/MemLevel/SaveMemLeve', t, body({}, { DiscountPercent: 9 }))).result).toBe('折扣应在 0 到 1 之间')
    const c = await signIn(CASHIER)
    expect((await call('api/MemLevel/SaveMemLeve', c, body())).result).toBe('没有权限')
    expect((await call('api/MemLevel/MemLevelDelete', c, { ID: 4 })).result.status).toBe(0)
  })
})

describe('record lists', () => {
  it('the recharge log pages newest first and filters by kind and days', async () => {
    const t = await signIn(MANAGER)
    const q = { startdate: '2022-01-01', enddate: '2099-01-01', LogUser: '', opertype: '', pagesize: 4 }
    const p1 = (await call('api/Log/GetRechargeLog', t, { ...q, pageindex: 1 })).result
    const p2 = (await call('api/Log/GetRechargeLog', t, { ...q, pageindex: 2 })).result
    expect(p1.rows).toHaveLength(4)
    expect(p2.rows).toHaveLength(3)
    // Seven records in pages of 4 give 4 and then 3; `total` counts all of them on both pages.
    expect(p1.total).toBe(7)
    expect((await call('api/Log/GetRechargeLog', t, { ...q, opertype: '积分兑换到余额', pageindex: 1 })).result.rows).toEqual([])
    expect((await call('api/Log/GetRechargeLog', await signIn(CASHIER), { ...q, pageindex: 1 })).code).toBe('0')
  })

  it('consumption records list members’ settled bills as a JSON text', async () => {
    const t = await signIn(MANAGER)
    const a = await call('api/Report/Get_room_bill', t, { dt: '2022-01-01', ed: '2099-01-01', billno: '', level: '', vipname: '', pageindex: 1, pagesize: 4 })
    expect(a.code).toBe('1')
    // The result is a JSON text inside the JSON answer, so it has to be parsed a second time.
    const page = JSON.parse(a.result)
    expect(page.bills).toHaveLength(4)
    expect(page.total).toBeGreaterThan(4)
    // The time has milliseconds and no zone suffix.
    expect(page.bills[0].checkoutdate).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}$/)
    const gold = JSON.parse((await call('api/Report/Get_room_bill', t, { dt: '2022-01-01', ed: '2099-01-01', level: 3, vipname: '', pageindex: 1, pagesize: 40 })).result)
    expect(gold.bills.length).toBeGreaterThan(0)
    // Fewer than the unfiltered total shows that the level filter took effect; the page of 40
    // leaves room for more than the 4 rows asked for before.
    expect(gold.bills.length).toBeLessThan(page.total)
  })

  it('a settled bill’s 实际付款 is what was paid: member discount, coupon and points taken off, prepayment in', async () => {
    const t = await signIn(MANAGER)
    // room 17 runs bill 8 of 张伟 (member 1) with a prepayment of 200
    const q = await control('checkout-quote', { roomid: 17 })
    const p = (await call('api/Tea/GetRoomBill', t, { roomids: 17 })).result
    // What is left to pay in cash: the total less prepayment, member discount and activity, less
    // 10 for the coupon and 5 for points. It is rounded because each subtraction can leave a
    // binary fraction.
    const cash = Math.round((q.total - q.prepaid - q.memberGoods - q.activity - 10 - 5) * 100) / 100
    // The two payment lines are the cash and a line of 10, the amount also given as
    // `discountMTmoney`. The 5 off for points uses up 500 of them, and `billids` names the room's
    // own bill ahead of the merged ones.
    const settled = await call('api/Tea/SaveBill', t, {
      _list: [],
      memid: 1,
      paytypes: JSON.stringify([
        { paytype: 0, payValue: cash, realValue: cash, barcode: '' },
        { paytype: 9, payValue: 10, realValue: 10, barcode: '' },
      ]),
      djqid: '',
      couponId: 1,
      discountMTmoney: 10,
      discountactivity: q.activity,
      yhmoney: 0,
      discountpoint: 5,
      RefPoint: 500,
      SongMoney: 0,
      staffid: 2,
      memo: '',
      billids: [p.bill[0].Id, ...p.MergeBill.map((m: any) => m.Id).reverse()].join(','),
      totalmoney: q.total,
      roomid: 17,
      password: '',
    })
    expect(settled.result.status).toBe(1)
    const rows = JSON.parse((await call('api/Report/Get_room_bill', t, { dt: '2022-01-01', ed: '2099-01-01', level: '', vipname: '张伟', pageindex: 1, pagesize: 40 })).result).bills
    const row = rows.find((r: any) => r.Id === p.bill[0].Id)
    expect(row).toMatchObject({ discount: q.memberGoods, discountroom: 0, yhMoney: 0, isfree: 0 })
    // The paid amount is the difference of two columns. It has to equal the cash plus the earlier
    // prepayment of 200, so neither the coupon line nor the points count as money received.
    expect(Math.round((row.realMoney - row.Expr1) * 100) / 100).toBe(Math.round((cash + q.prepaid) * 100) / 100)
  })

  it('the operation log filters by type and keyword', async () => {
    const t = await signIn(MANAGER)
    const q = { startdate: '2022-01-01', enddate: '2099-01-01', key: '', type: '', pageindex: 1, pagesize: 40 }
    // With no filter set, all nine seeded entries come back; the type filter below leaves a single
    // refund.
    expect((await call('api/MemLog/GetMemLog_List', t, q)).result.rows).toHaveLength(9)
    const refunds = (await call('api/MemLog/GetMemLog_List', t, { ...q, type: '退款' })).result.rows
    expect(refunds.map((r: any) => r.Type)).toEqual(['退款'])
    // The keyword is a phone number, and the rows are checked by member name, so the search
    // reaches beyond the name shown.
    expect((await call('api/MemLog/GetMemLog_List', t, { ...q, key: '13800000001' })).result.rows.every((r: any) => r.MemName === '张伟')).toBe(true)
  })
})

describe('gift money at checkout', () => {
  it('a balance line spends gift only as SongMoney says, and a reverse checkout gives each part back to its own balance', async () => {
    const t = await signIn(MANAGER)
    // room 17 runs bill 8 of member 1 (余额 1000, 赠送 100, card password 123456)
    const p = (await call('api/Tea/GetRoomBill', t, { roomids: 17 })).result
    const q = await control('checkout-quote', { roomid: 17 })
    // What remains after the prepayment and every discount the quote grants; the room and service
    // discounts are taken off here as well.
    const due = Math.round((q.total - q.prepaid - q.memberGoods - q.activity - q.discountroommoney - q.discountservicemoney) * 100) / 100
    // The member's card password is confirmed for this bill before the payment line that draws on
    // the card is sent.
    expect((await call('api/Tea/checkpass', t, { Id: 1, password: '123456', billid: 8 })).code).toBe('1')
    // Of the 150 charged to the card, `SongMoney` says 50 comes from gift money, so the paid
    // balance bears 100. The cash line covers the rest, and both lines together make up what is
    // due.
    const body = {
      _list: [], memid: 1, djqid: '', couponId: 0, discountMTmoney: 0, discountactivity: q.activity, yhmoney: 0, discountpoint: 0, RefPoint: 0,
      staffid: 2, memo: '', billids: String(p.bill[0].Id), totalmoney: q.total, roomid: 17, password: '',
      paytypes: JSON.stringify([{ paytype: 0, payValue: due - 150, realValue: due - 150, barcode: '' }, { paytype: 8, payValue: 150, realValue: 150, barcode: '' }]),
      SongMoney: 50,
    }
    expect((await call('api/Tea/SaveBill', t, body)).result.status).toBe(1)
    // The split traced: 1000 - 100 leaves 900, and 100 - 50 leaves 50. Had the gift been spent
    // freely, it would be down to 0.
    expect(await member(1)).toMatchObject({ balance: 900, giftBalance: 50 })
    expect((await call('api/BillReport/FJZ', t, { billid: 8, usetime: 0, authpass: '888888', roomid: 17, memo: '补单' })).result).toBe(1)
    // Each part returns to where it came from, 900 + 100 and 50 + 50. Putting the whole 150 on the
    // paid balance would turn gift money into refundable money.
    expect(await member(1)).toMatchObject({ balance: 1000, giftBalance: 100 })
  })
})
