// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { standIn } from '../testing'

/**
 * Several cases compare the whole prepayment list of bill 1, [50, -20] in one and [30, 30] in the
 * next, so they hold only while each case starts from unchanged shop data.
 */
const { srv, control, call, signIn } = standIn()
/**
 * Used with an empty code this account is refused gifts and cancels, because the authoriser check
 * accepts an empty code from a manager alone; the manager account below becomes its own
 * authoriser.
 */
const CASHIER = '13700002222'
const MANAGER = '13900001111'
/**
 * The endpoint turns roomids into text and reads the part before the first comma, so a plain room
 * number works here.
 */
const pack = async (token: string, room: number) => (await call('api/Tea/GetRoomBill', token, { roomids: room })).result

describe('the bill of a room', () => {
  it('answers the open bill with its lines, gifts, member and prepayments; an idle room has none', async () => {
    const t = await signIn(CASHIER)
    const p = await pack(t, 17)
    expect(p.bill[0]).toMatchObject({ Id: 8, roomid: 17, roomname: '天字一号', vipcard: 1 })
    expect(p.pay.map((r: any) => r.paymoney)).toEqual([200])
    const water = p.detail.filter((l: any) => l.GoodsName === '矿泉水')
    // The gifted bottle comes as a row of its own with ispz 1 and price 0, next to the ordered
    // part.
    expect(water.map((l: any) => [l.quantity, l.ispz, l.price])).toEqual([
      [5, 0, 5],
      [1, 1, 0],
    ])
    // 204 + 116 + 76 + 25 = 421: the five ordered bottles count at 5 each and the gifted sixth
    // adds nothing.
    expect(p.bill[0].phraseMoney).toBe(68 * 3 + 58 * 2 + 38 * 2 + 5 * 5)
    expect((await pack(t, 2)).bill).toEqual([])
  })

  it('lets the room fee grow with the shop clock and lists merged bills', async () => {
    const t = await signIn(CASHIER)
    const before = (await pack(t, 1)).bill[0].roomMoney
    // Whole hours are added so that the rise is 3 * 38 = 114 wherever the bill stands within its
    // current hour; a part of an hour could start one hour more or less.
    await control('clock', { addMs: 3 * 3600000 })
    expect((await pack(t, 1)).bill[0].roomMoney).toBe(before + 3 * 38)
    const p = await pack(t, 11)
    expect(p.MergeBill.map((m: any) => m.Id)).toEqual([6])
    expect(p.mergeBillDetail.every((l: any) => l.bill_id === 6)).toBe(true)
    expect(p.mergebilltime[0].mainid).toBe(6)
  })

  it('a merged bill stands still from its merge: the seeded one as one merged here', async () => {
    const t = await signIn(CASHIER)
    expect((await call('api/Tea/mergebill', t, { destroomid: 1, rooms: '6' })).code).toBe('1')
    // Fee and time span are read together, since both must stop at the merge; either one alone
    // could still follow the clock.
    const mergedOf = async (room: number) => {
      const m = (await pack(t, room)).MergeBill[0]
      return { fee: m.roomMoney, span: m.timespan }
    }
    // Room 11 holds the seeded merge and room 1 the one just made, so data written by the seed and
    // data written by the endpoint are held to the same rule.
    const before = [await mergedOf(11), await mergedOf(1)]
    await control('clock', { addMs: 3 * 3600000 })
    expect([await mergedOf(11), await mergedOf(1)]).toEqual(before)
    // its time segment ends at the merge
    expect((await pack(t, 11)).mergebilltime[0].endtime).not.toBe('')
  })
})

describe('prepayments', () => {
  it('adds and returns, never more than was prepaid, and pushes the bill', async () => {
    const t = await signIn(CASHIER)
    expect(await call('api/Tea/AddPrePad', t, { orderid: 1, paytype: 2, payvalue: 50, memo: '预付款 押金', dire: 1 })).toMatchObject({ code: '1' })
    // The limit is the signed sum of the bill's prepayments, whatever way they were paid: 60 is
    // more than the 50 paid in, while the next request for 20 passes and leaves 30, though it goes
    // out by another way.
    expect(await call('api/Tea/AddPrePad', t, { orderid: 1, paytype: 0, payvalue: 60, memo: '', dire: -1 })).toMatchObject({ code: '0', message: '退回金额不能超过已经预付的金额' })
    expect(await call('api/Tea/AddPrePad', t, { orderid: 1, paytype: 0, payvalue: 20, memo: '', dire: -1 })).toMatchObject({ code: '1' })
    const pay = (await pack(t, 1)).pay
    // A return is stored as dire times the value, so it stays in the list as -20 and the earlier
    // 50 is not altered.
    expect(pay.map((r: any) => [r.paymoney, r.paytypename])).toEqual([
      [50, '微信支付'],
      [-20, '现金'],
    ])
  })

  it('books a repeated client id once and answers the repeat with the first result; a refused id may go again', async () => {
    const t = await signIn(CASHIER)
    // The overrides are spread last, so a case can replace the valid paytype or add a prepayid.
    const add = (o: Record<string, unknown>) => call('api/Tea/AddPrePad', t, { orderid: 1, paytype: 0, payvalue: 30, memo: '', dire: 1, ...o })
    expect(await add({ prepayid: 'p-1' })).toMatchObject({ code: '1' })
    expect(await add({ prepayid: 'p-1' })).toMatchObject({ code: '1' })
    // Paytype 99 names no way to pay, so the answer has code 0. Only an answer with code 1 uses up
    // a client id, which is why p-2 succeeds on the next line.
    expect((await add({ prepayid: 'p-2', paytype: 99 })).code).toBe('0')
    expect(await add({ prepayid: 'p-2' })).toMatchObject({ code: '1' })
    // Four requests leave two entries: one for both uses of p-1 and one for the second use of p-2.
    expect((await pack(t, 1)).pay.map((r: any) => r.paymoney)).toEqual([30, 30])
  })

  // The handler asks for a value above 0 in a form that NaN fails too. As plain numbers 1e3 and
  // 10.001 would pass that test, so these two rows depend on the stricter reading of amounts
  // before it.
  it.each([[-5], [0], ['abc'], ['1e3'], [10.001], [null]])('refuses the amount %j', async (payvalue) => {
    const t = await signIn(CASHIER)
    expect((await call('api/Tea/AddPrePad', t, { orderid: 1, paytype: 0, payvalue, memo: '', dire: 1 })).code).toBe('0')
    expect((await pack(t, 1)).pay).toEqual([])
  })
})

describe('pause, resume and void', () => {
  it('resumes the running pause of A04, then refuses a second resume', async () => {
    const t = await signIn(CASHIER)
    expect((await pack(t, 4)).bill[0].pauseTiming_Minutes).toBeGreaterThan(0)
    expect((await call('api/Tea/deliverResumeTime', t, { id: 2, state: 1, roomid: 4 })).code).toBe('1')
    const p = await pack(t, 4)
    expect(p.bill[0].pauseTiming_Minutes).toBe(0)
    expect(p.pauseTime[0]).toMatchObject({ state: 1, statename: '已恢复' })
    // This repeat carries no resumeid, so it is judged anew: the first resume gave every running
    // pause an end, and none is left to resume.
    expect((await call('api/Tea/deliverResumeTime', t, { id: 2, state: 1, roomid: 4 })).code).toBe('0')
  })

  it('a voided pause gives the paused time back to the room fee', async () => {
    const t = await signIn(CASHIER)
    // The extra 20 minutes carry the bill into a third started hour, so the fee below shows
    // whether the paused time counts again.
    await control('clock', { addMs: 20 * 60000 })
    // State 2 sets the end of the pause to its own start, which makes it zero long; state 1 would
    // end it now and keep the paused time out of the fee.
    expect((await call('api/Tea/deliverResumeTime', t, { id: 2, state: 2, roomid: 4 })).code).toBe('1')
    const p = await pack(t, 4)
    expect(p.pauseTime[0]).toMatchObject({ state: 1, statename: '已作废' })
    // 2 h 20 min of running time: three started hours at 38
    expect(p.bill[0].roomMoney).toBe(114)
  })
})

describe('gifts and cancelled goods', () => {
  it('a gift needs an add-on line and a manager code from a cashier', async () => {
    const t = await signIn(CASHIER)
    // No kind is given, so the line takes the type of the goods, which has to be 2 for a line
    // without a parent to be given away.
    const addOn = await control('billscreen-add-line', { billId: 1, goodsId: 41, qty: 2 })
    // The gift is decided by Id, billid, pzquantity and the password; the handler does not read
    // GoodsType, price or quantity.
    const body = { Id: addOn.id, GoodsType: 2, billid: 1, price: addOn.price, pzquantity: 1, quantity: 2 }
    expect(await call('api/Tea/Zhuanpei', t, { ...body, password: '' })).toMatchObject({ code: '0', message: '授权码错误' })
    // The code is checked before the quantity, so this refusal needs the valid code: 3 is more
    // than the 2 - 0 - 0 = 2 still free to give.
    expect(await call('api/Tea/Zhuanpei', t, { ...body, pzquantity: 3, password: '6666' })).toMatchObject({ message: '数量不能大于商品数量' })
    expect(await call('api/Tea/Zhuanpei', t, { ...body, password: '6666' })).toMatchObject({ code: '1', result: { auth: '授权：李经理' } })
    const ordinary = (await pack(t, 1)).detail.find((l: any) => l.GoodsType === 1)
    expect((await call('api/Tea/Zhuanpei', t, { ...body, Id: ordinary.id, password: '6666' })).message).toBe('该商品不能转赠')
    const rows = (await pack(t, 1)).detail.filter((l: any) => l.goods_id === 41)
    expect(rows.map((l: any) => [l.quantity, l.ispz])).toEqual([
      [1, 0],
      [1, 1],
    ])
  })

  it('cancels part of a line as a state-2 row, not beyond what is left', async () => {
    const m = await signIn(MANAGER)
    const line = (await pack(m, 1)).detail.find((l: any) => l.GoodsName === '瓜子')
    const body = { password: '', memo: '', id: line.id, bill_id: 1, roomid: 1 }
    expect(await call('api/Tea/delgoods', m, { ...body, qty: 1.5 })).toMatchObject({ code: '1', result: { auth: '授权：李经理' } })
    // After the first cancel 2 - 1.5 = 0.5 is left, so 1 is too much.
    expect((await call('api/Tea/delgoods', m, { ...body, qty: 1 })).message).toBe('取消的商品数量不能超过点单数量')
    const p = await pack(m, 1)
    const rows = p.detail.filter((l: any) => l.GoodsName === '瓜子')
    // The ordered row keeps its full quantity of 2; the cancelled 1.5 is shown beside it, not
    // subtracted from it.
    expect(rows.map((l: any) => [l.quantity, l.state])).toEqual([
      [2, 0],
      [1.5, 2],
    ])
    // Only the remaining half is charged: 68 + 9 = 77.
    expect(p.bill[0].phraseMoney).toBe(68 + 18 * 0.5)
    // rows[1].id belongs to the cancel record, and those ids are looked up before the bill's
    // lines, hence a message of its own.
    expect((await call('api/Tea/delgoods', m, { ...body, id: rows[1].id, qty: 0.5 })).message).toBe('这行商品已经取消')
    const c = await signIn(CASHIER)
    expect((await call('api/Tea/delgoods', c, { ...body, qty: 0.5, password: '' })).message).toBe('授权码错误')
  })

  it.each([
    ['a cancel', 'api/Tea/delgoods', 'cancelid'],
    ['a gift', 'api/Tea/Zhuanpei', 'giftid'],
  ])('%s under a repeated client id is booked once and answered with its first result', async (_n, path, idField) => {
    const m = await signIn(MANAGER)
    // 矿泉水, whose stock is counted, as an add-on line
    const addOn = await control('billscreen-add-line', { billId: 1, goodsId: 5, qty: 3, kind: 2 })
    const stock = async () => (await control('shop')).goods.find((g: any) => g.id === 5).stock
    // Read after the line is added, so the comparison below covers only what the cancel or gift
    // does to the stock.
    const before = await stock()
    const body =
      path === 'api/Tea/delgoods'
        ? { password: '', memo: '', id: addOn.id, bill_id: 1, roomid: 1, qty: 1 }
        : { Id: addOn.id, GoodsType: 2, billid: 1, price: addOn.price, pzquantity: 1, quantity: 3, password: '' }
    const first = await call(path, m, { ...body, [idField]: 'c-1' })
    expect(first).toMatchObject({ code: '1', result: { auth: '授权：李经理' } })
    expect(await call(path, m, { ...body, [idField]: 'c-1' })).toEqual(first)
    // A cancel puts its quantity back in stock and a gift does not. With the same id sent twice, a
    // second booking of the cancel would show here as + 2.
    expect(await stock()).toBe(before + (path === 'api/Tea/delgoods' ? 1 : 0))
    // a new id is a new cancel or gift
    expect(await call(path, m, { ...body, [idField]: 'c-2' })).toMatchObject({ code: '1' })
    const rows = (await pack(m, 1)).detail.filter((l: any) => l.goods_id === 5)
    const given = path === 'api/Tea/Zhuanpei'
    // The quantities are summed, so the check holds whether two gifts or cancels of 1 come as one
    // row or two.
    expect(rows.filter((l: any) => (given ? l.ispz === 1 : l.state === 2)).reduce((n: number, l: any) => n + l.quantity, 0)).toBe(2)
  })

  it('records a cancel ticket', async () => {
    const t = await signIn(CASHIER)
    const goodlist = JSON.stringify([{ Id: 3, GoodsName: '瓜子', quantity: 1, Price: 18, Remark: '', AuthName: '李经理' }])
    expect((await call('api/Tea/PrintGoods', t, { goodlist, goodids: '3,', printlogo: '取消点单', roomid: '1', roomname: '大厅散座 - A01', is_print: 'true' })).code).toBe('1')
    // Text that does not parse is refused before anything is kept, so one ticket remains for the
    // count below.
    expect((await call('api/Tea/PrintGoods', t, { goodlist: '{bad' })).code).toBe('0')
    expect(await control('billscreen-prints')).toHaveLength(1)
  })
})

describe('a repeated client id on the bill screen', () => {
  it.each([
    ['a resume of the running pause of A04', 'api/Tea/deliverResumeTime', { id: 2, state: 1, roomid: 4, resumeid: 'r-1' }],
    ['an undone merge of B04 out of 兰亭', 'api/Tea/Cancel_MergeBill', { billid: 6, roomid: 9, desroomid: 11, continuetime: 1, unmergeid: 'u-1' }],
  ])('%s is done once and answered with its first result; a new id is refused', async (_n, path, body) => {
    const t = await signIn(CASHIER)
    const first = await call(path, t, body)
    expect(first).toMatchObject({ code: '1' })
    expect(await call(path, t, body)).toEqual(first)
    // The client id is taken as the last key of the body, so each row of the table must list it
    // last.
    const id = Object.keys(body).at(-1)!
    // Under a new id the request runs again and meets the changed bill: no pause is running any
    // more, or the bill is no longer merged.
    expect((await call(path, t, { ...body, [id]: 'x-2' })).code).not.toBe('1')
  })
})

describe('merges, pre-checkout and member', () => {
  it('previews and undoes a merge; a taken room refuses with -1', async () => {
    const t = await signIn(CASHIER)
    const prev = await call('api/Tea/PreviewCancelMerge', t, { billid: 6 })
    expect(prev.code).toBe('1')
    // The preview computes next on a copy of the bill without its closing time, so the fee runs on
    // to now and the merged bill itself stays as it was.
    expect(prev.result.next).toBeGreaterThanOrEqual(prev.result.current)
    // The state is set directly to make the room taken; the undo needs state 0 and no bill in the
    // room. The refusal comes before any change, so the same undo succeeds once the state is put
    // back.
    srv.state().extra.shop.rooms.find((r: any) => r.id === 10).state = 3
    expect(await call('api/Tea/Cancel_MergeBill', t, { billid: 6, roomid: 10, desroomid: 11, continuetime: 0 })).toMatchObject({ code: '-1', result: '-1' })
    srv.state().extra.shop.rooms.find((r: any) => r.id === 10).state = 0
    // With continuetime 1 the merged time counts as running; any other value would add a pause
    // from the merge to now.
    expect((await call('api/Tea/Cancel_MergeBill', t, { billid: 6, roomid: 10, desroomid: 11, continuetime: 1 })).code).toBe('1')
    expect((await pack(t, 10)).bill[0].Id).toBe(6)
    expect((await pack(t, 11)).MergeBill).toEqual([])
  })

  it('sets and cancels a pre-checkout time; links and unlinks a member', async () => {
    const t = await signIn(CASHIER)
    expect((await call('api/Tea/UpYujiezhangBill', t, { Id: 1, yudate: '2099-01-02 03:04:05', poweroff: false })).code).toBe('1')
    expect((await pack(t, 1)).bill[0]).toMatchObject({ isyujiezhang_date: 'True', isyujiezhang: 0, yujiezhang_date: '2099-01-02T03:04:05', yujiezhang_poweroff: 'False' })
    // An unreadable time is refused before the bill is touched.
    expect((await call('api/Tea/UpYujiezhangBill', t, { Id: 1, yudate: 'soon', poweroff: true })).code).toBe('0')
    expect((await call('api/Tea/DelYujiezhangBill', t, { Id: 1 })).code).toBe('1')
    expect((await pack(t, 1)).bill[0].isyujiezhang_date).toBe('False')

    expect((await call('api/Tea/DeliverRelatedMem', t, { memid: 2, vipname: 'x', billid: 1 })).code).toBe('1')
    expect((await pack(t, 1)).bill[0].vipcard).toBe(2)
    // Card id 0 unlinks; any other id must belong to a member whose card is not locked.
    expect((await call('api/Tea/DeliverRelatedMem', t, { memid: 0, vipname: '', billid: 1 })).code).toBe('1')
    expect((await pack(t, 1)).bill[0]).toMatchObject({ vipcard: 0, CardName: '' })
  })
})

describe('a line returned whole', () => {
  it('reads as one returned row, and cannot be cancelled again', async () => {
    const m = await signIn(MANAGER)
    const line = (await pack(m, 6)).detail[0]
    expect(line).toMatchObject({ GoodsName: '矿泉水', quantity: 2, state: 0 })
    expect((await call('api/Tea/delgoods', m, { password: '', memo: '', id: line.id, bill_id: 3, roomid: 6, qty: 2 })).code).toBe('1')
    const p = await pack(m, 6)
    // A line cancelled whole shows as a single row under the line's own id, not as an ordered row
    // plus a cancelled one.
    expect(p.detail.map((l: any) => [l.id, l.quantity, l.state])).toEqual([[line.id, 2, 2]])
    expect(p.bill[0].phraseMoney).toBe(0)
    // Because the row carries the line's id, the request gets past the check for cancelled rows
    // and fails on the quantity: 2 - 0 - 2 = 0 is left.
    expect((await call('api/Tea/delgoods', m, { password: '', memo: '', id: line.id, bill_id: 3, roomid: 6, qty: 1 })).message).toBe('取消的商品数量不能超过点单数量')
  })
})
