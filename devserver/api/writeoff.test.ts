// @vitest-environment node
// Writing off a credit bill and reversing a checkout, as a careful server takes them.
import { beforeEach, describe, expect, it } from 'vitest'
import { standIn } from '../testing'
import { shopOf } from '../shop/store'

/**
 * send is used here under the name call; its answer carries the server's reply under body, hence
 * the .body in the checks below.
 */
const { control, send: call, signIn: session, srv } = standIn()
const OWNER = '13800005678'
const MANAGER = '13900001111'
const CASHIER = '13700002222'

// Puts the shop's clock on a fixed evening by its distance from the real time. The written-off
// list below is asked for that very day, so a write-off has to fall on it.
beforeEach(async () => {
  await control('clock', { offsetMs: new Date('2025-03-08T20:00:00+08:00').getTime() - Date.now() })
})

/**
 * Returns the server's live objects, not copies: a test sets a member's balance or a room's state
 * on them directly and later reads the server's changes from the same object.
 */
const shop = () => shopOf(srv.state())
const pack = async (t: string, id: number) => (await call('api/Tea/GetRoom_Bill_ById', t, { id })).body.result
/** the seeded credit bill 9604 comes to 144: a pot of tea and two hours of B01 */
const DUE = 144
/**
 * over replaces fields of the request, tender those of its single payment. paytypes travels as a
 * JSON string, so a different amount has to be given in both places, and an over with its own
 * paytypes makes tender irrelevant.
 */
const writeOff = (over: Record<string, unknown> = {}, tender: Record<string, unknown> = {}) => ({
  totalmoney: DUE,
  openuser: 2,
  billids: '9604',
  memid: '2',
  memo: '',
  paybarcode: '',
  yhmoney: 0,
  paytypes: JSON.stringify([{ paytype: 0, payValue: DUE, realValue: DUE, barcode: '', ...tender }]),
  ...over,
})

describe('writing off a credit bill', () => {
  it('books the whole credit once, moves the bill to the written-off list and lowers the member credit', async () => {
    const t = await session(MANAGER)
    const before = await pack(t, 9604)
    expect(before.bill[0]).toMatchObject({ isfreename: '挂单', realMoney: DUE })
    const m = shop().members.find((x) => x.id === 2)!
    // A known start makes the result checkable: 200 - 144 = 56.
    m.credit = 200
    const first = await call('api/Tea/SaveBillDestory', t, writeOff({}, { paytype: '1' }))
    expect(first.body).toMatchObject({ code: '1', result: { status: 1 } })
    expect((await pack(t, 9604)).bill[0]).toMatchObject({ statename: '已销账', isfreename: '' })
    expect(m.credit).toBe(56)
    // This request carries no client id, so it is judged anew and meets a bill already written
    // off. The later test with writeoffid gets the first answer back instead.
    const again = await call('api/Tea/SaveBillDestory', t, writeOff())
    expect(again.body).toMatchObject({ code: '0', result: { msg: '该账单已销账' } })
    const list = await call('api/BiLLReport/GetcheckoutBills', t, { st: '2025-03-08', ed: '2025-03-08', state: 3, pageindex: 1, pagesize: 20 })
    expect(list.body.result.data.map((r: any) => r.Id)).toContain(9604)
  })

  // A row departs from the valid request in one respect. The first changes total and tender
  // together, so they agree and only the credit differs; the second changes realValue alone. The
  // two tenders of 72 add up to 144, so it is their number that is refused, not their sum.
  it.each([
    ['an amount other than the credit', writeOff({ totalmoney: 100 }, { payValue: 100, realValue: 100 }), '支付金额须等于挂账金额144.00元'],
    ['a tender amount other than the credit', writeOff({}, { realValue: 10 }), '支付金额不正确'],
    ['Alipay', writeOff({}, { paytype: '3' }), '不支持的支付方式'],
    ['WeChat', writeOff({}, { paytype: 4 }), '不支持的支付方式'],
    ['two tenders', writeOff({ paytypes: JSON.stringify([{ paytype: 0, payValue: 72, realValue: 72 }, { paytype: 1, payValue: 72, realValue: 72 }]) }), '支付方式不正确'],
    ['a staff member of no shop of the session', writeOff({ openuser: 999 }), '请选择操作员工'],
    ['a bill that is not on credit', writeOff({ billids: '9603' }), '该账单不是挂账单'],
    ['a bill written off before', writeOff({ billids: '9607' }), '该账单已销账'],
    ['no bill', writeOff({ billids: 'x' }), '挂账单不存在'],
  ])('refuses %s', async (_, body, msg) => {
    const t = await session(MANAGER)
    expect((await call('api/Tea/SaveBillDestory', t, body)).body).toMatchObject({ code: '0', result: { msg } })
    // Bill 9604 must still be on credit, also after the rows that name another bill.
    expect((await pack(t, 9604)).bill[0].isfreename).toBe('挂单')
  })

  // 9604 comes to 144; member 2 starts each case with a balance of 150 and a credit of 200
  const CASH_AND_CREDIT = [{ paytype: 0, money: 134 }, { paytype: 7, money: 10 }]
  // The columns are the title, the payments put on the bill, the tender's paytype, the amount, the
  // refusal, and the member's balance and credit afterwards. Paytype 0 is cash, 7 the part on
  // credit, 8 the member's balance. Paying 10 of credit from the balance gives 150 - 10 = 140 and
  // 200 - 10 = 190. 0x90 and 1.44e2 both equal 144 as numbers, so they are refused for their form.
  it.each([
    ['wholly on credit, in cash', null, 0, 144, null, 150, 56],
    ['wholly on credit, from the balance', null, 8, 144, null, 6, 56],
    ['part on credit, in cash: only the credit is due', CASH_AND_CREDIT, 1, 10, null, 150, 190],
    ['part on credit, from the balance: only the credit is taken', CASH_AND_CREDIT, 8, 10, null, 140, 190],
    ['part on credit, for the whole bill', CASH_AND_CREDIT, 8, 144, '支付金额须等于挂账金额10.00元', 150, 200],
    ['wholly on credit, from a balance short of it', null, 8, 144, '会员余额不足', 100, 200],
    ['a hexadecimal amount', null, 0, '0x90', '支付金额不正确', 150, 200],
    ['an amount in exponent form', null, 0, '1.44e2', '支付金额不正确', 150, 200],
    ['an amount below a cent', null, 0, 144.001, '支付金额不正确', 150, 200],
    ['a negative amount', null, 0, -144, '支付金额不正确', 150, 200],
  ] as const)('%s', async (_, payments, paytype, amount, refusal, balance, credit) => {
    const t = await session(MANAGER)
    const bill = shop().bills.find((x) => x.id === 9604)!
    // The payment rows are copied because CASH_AND_CREDIT is shared by several cases and the
    // server works on the bill's own objects. With null the seeded settlement stays, which has the
    // whole 144 on credit.
    if (payments) bill.settlement = { ...bill.settlement, payments: payments.map((p) => ({ ...p })) }
    const m = shop().members.find((x) => x.id === 2)!
    // The case of a short balance starts from 100, below the 144 due; the others can cover it.
    m.balance = refusal === '会员余额不足' ? 100 : 150
    m.credit = 200
    const answer = await call('api/Tea/SaveBillDestory', t, writeOff({ totalmoney: amount }, { paytype: String(paytype), payValue: amount, realValue: amount }))
    if (refusal) expect(answer.body).toMatchObject({ code: '0', result: { msg: refusal } })
    else expect(answer.body.code).toBe('1')
    // For a refused case the expected figures equal the starting ones, so this also proves that
    // nothing was taken before the refusal.
    expect({ balance: m.balance, credit: m.credit }).toEqual({ balance, credit })
    expect((await pack(t, 9604)).bill[0].statename).toBe(refusal ? '已结账' : '已销账')
  })

  it('books a client id once: a repeat gets the first answer, the balance is taken once', async () => {
    const t = await session(MANAGER)
    const m = shop().members.find((x) => x.id === 2)!
    // 500 would cover the amount twice. A repeat booked again would therefore show as 212, not
    // hide behind a refusal for lack of balance.
    m.balance = 500
    const body = writeOff({ writeoffid: 'w-1' }, { paytype: '8' })
    const first = (await call('api/Tea/SaveBillDestory', t, body)).body
    expect(first).toMatchObject({ code: '1', result: { status: 1 } })
    expect((await call('api/Tea/SaveBillDestory', t, body)).body).toEqual(first)
    expect(m.balance).toBe(356)
    expect((await call('api/Tea/SaveBillDestory', t, { ...body, writeoffid: 'w-2' })).body.result.msg).toBe('该账单已销账')
  })

  it('checks its own right', async () => {
    // The list holds 4:1:1, which reversing a checkout needs, and writing off is still refused:
    // the one right does not bring the other. The grants are set before the sign-in.
    await control('role-grants', { roleId: 3, grants: ['4', '4:1:0', '4:1:1', '4:3'] })
    const t = await session(CASHIER)
    expect((await call('api/Tea/SaveBillDestory', t, writeOff())).body).toMatchObject({ code: '0', result: { msg: '没有权限' } })
  })
})

describe('reversing a checkout', () => {
  // The default request names bill 9603 and its room 11, with usetime 0, which leaves the time
  // since checkout uncharged.
  const fjz = (over: Record<string, unknown> = {}) => ({ billid: 9603, usetime: 0, authpass: '888888', roomid: 11, memo: '补单', ...over })

  /** 9601 with its returned line gone: a settled room bill that may be reversed */
  const reversible = () => {
    // Works on bill 9603. Its second line carries returned goods, which would block the reversal,
    // so the returned quantity is set to 0.
    const b = shop().bills.find((x) => x.id === 9603)!
    b.lines[1].cancelQty = 0
    const room = shop().rooms.find((r) => r.id === 11)!
    // The room has to be free, with no bill of its own, or the reversal answers -1.
    room.state = 0
    room.billId = undefined
    return { b, room }
  }

  it('reopens the bill on its room, gives the balance back and keeps the earlier total, the gap not charged', async () => {
    const t = await session(MANAGER)
    const { b, room } = reversible()
    // The closing time and the total are read before the call, while the bill is still settled, so
    // the checks compare against the values of the checkout.
    const closedAt = b.closedAt!
    const total = (await pack(t, 9603)).bill[0].realMoney
    const answer = await call('api/BillReport/FJZ', t, fjz())
    expect(answer.body).toMatchObject({ code: '1', result: 1 })
    expect(room).toMatchObject({ state: 1, billId: 9603 })
    const p = await pack(t, 9603)
    expect(p.bill[0]).toMatchObject({ state: 0, statename: '消费中' })
    expect(p.fjzbill).toEqual([expect.objectContaining({ lastje: total, memo: '补单' })])
    // With usetime 0 the gap is left out by a pause that starts at the moment of checkout.
    expect(b.pauses.at(-1)).toMatchObject({ start: closedAt })
  })

  it('gives the member back the points the checkout spent', async () => {
    const t = await session(MANAGER)
    const { b } = reversible()
    const m = shop().members[0]
    const lv = shop().levels.find((l) => l.id === m.levelId)
    if (lv) lv.isCash = 0 // no earned points to take off: only the spent ones move
    // The settlement is given a member and 30 spent points by hand, so the amount to return is
    // known whatever the bill held before.
    b.settlement = { ...(b.settlement ?? {}), memberId: m.id, pointsUsed: 30 }
    const before = m.points
    expect((await call('api/BillReport/FJZ', t, fjz())).body.result).toBe(1)
    expect(m.points).toBe(before + 30)
  })

  it('with usetime 1 charges the time since checkout', async () => {
    const t = await session(MANAGER)
    const { b } = reversible()
    const pauses = b.pauses.length
    expect((await call('api/BillReport/FJZ', t, fjz({ usetime: 1 }))).body.result).toBe(1)
    // No pause was added, so the time between checkout and reopening runs on as charged time. The
    // count is compared because the bill may hold earlier pauses.
    expect(b.pauses).toHaveLength(pauses)
  })

  it('gives back the balance a member paid with', async () => {
    const t = await session(MANAGER)
    const main = shop().bills.find((x) => x.id === 9601)!
    // reversible() prepares only bill 9603, so the room of 9601 is freed here by hand.
    const room = shop().rooms.find((r) => r.id === main.roomId)!
    room.state = 0
    room.billId = undefined
    const m = shop().members.find((x) => x.id === 1)!
    const balance = m.balance
    expect((await call('api/BillReport/FJZ', t, fjz({ billid: 9601, roomid: main.roomId }))).body.result).toBe(1)
    // 60 is what the member paid from the balance at this checkout.
    expect(m.balance).toBe(balance + 60)
    // 9602 is a sub-bill of 9601. Reopening the main bill must not split it off again.
    expect(shop().bills.find((x) => x.id === 9602)!.status).toBe('merged')
  })

  it('books a client id once: a repeat gets the first answer and reopens nothing again', async () => {
    const t = await session(MANAGER)
    reversible()
    const first = (await call('api/BillReport/FJZ', t, fjz({ fjzid: 'f-1' }))).body
    expect(first).toMatchObject({ code: '1', result: 1 })
    expect((await call('api/BillReport/FJZ', t, fjz({ fjzid: 'f-1' }))).body).toEqual(first)
    expect((await pack(t, 9603)).fjzbill).toHaveLength(1)
    // A new id is judged on the bill as it now stands. It is open again, so there is no settled
    // bill to reverse.
    expect((await call('api/BillReport/FJZ', t, fjz({ fjzid: 'f-2' }))).body).toMatchObject({ code: '0', result: '没有这张已结账的消费单' })
  })

  // reversible() is not called for these rows, so the first, with no overrides, meets 9603 with
  // its returned line still in place. The last names a room other than the one 9601 belongs to.
  it.each([
    ['a returned line', {}, '有退货商品的账单不能反结账'],
    ['a credit bill', { billid: 9604, roomid: 7 }, '挂账单不能反结账'],
    ['a sub-bill', { billid: 9602, roomid: 2 }, '子账单不能反结账，请反结账主账单'],
    ['a retail sale', { billid: 9606, roomid: 0 }, '没有这张已结账的消费单'],
    ['another room', { billid: 9601, roomid: 3 }, '桌台与账单不符'],
  ])('refuses %s', async (_, over, msg) => {
    const t = await session(MANAGER)
    expect((await call('api/BillReport/FJZ', t, fjz(over))).body).toMatchObject({ code: '0', result: msg })
  })

  it('answers -1 while the room is in use', async () => {
    const t = await session(MANAGER)
    const { room } = reversible()
    // Set after reversible(), so the occupied room is the only thing in the way.
    room.state = 1
    expect((await call('api/BillReport/FJZ', t, fjz())).body.result).toBe(-1)
    expect(shop().bills.find((x) => x.id === 9603)!.status).toBe('settled')
  })

  it('answers -2 for a wrong password and refuses the staff member after five, in every session', async () => {
    const t = await session(MANAGER)
    reversible()
    for (let i = 0; i < 5; i++) expect((await call('api/BillReport/FJZ', t, fjz({ authpass: '1' }))).body.result).toBe(-2)
    // The password is right this time and is refused all the same: after five wrong ones the block
    // comes before the comparison.
    expect((await call('api/BillReport/FJZ', t, fjz())).body).toMatchObject({ code: '0', result: '授权密码错误次数过多，请1分钟后再试' })
    expect((await call('api/BillReport/FJZ', t, fjz({ authpass: '' }))).body.code).toBe('0')
    // A new sign-in of the same manager stays blocked, so the wrong tries are counted per staff
    // member and not per session.
    expect((await call('api/BillReport/FJZ', await session(MANAGER), fjz())).body.result).toBe('授权密码错误次数过多，请1分钟后再试')
    // The owner is another staff member and is not blocked. The success also shows that none of
    // the refused calls had reopened the bill.
    expect((await call('api/BillReport/FJZ', await session(OWNER), fjz())).body.result).toBe(1)
  })

  it('checks 4:1:1, and 4:1:2 for keeping the timing', async () => {
    await control('role-grants', { roleId: 3, grants: ['4', '4:1:0', '4:1:1', '4:3'] })
    reversible()
    const t = await session(CASHIER)
    // The cashier holds 4:1:1 here but not 4:1:2, and asking for usetime 1 is what needs the
    // second.
    expect((await call('api/BillReport/FJZ', t, fjz({ usetime: 1 }))).body.result).toBe('没有权限')
    // Now 4:1:1 is gone too, so even the default request with usetime 0 is refused. The cashier
    // signs in again after the change.
    await control('role-grants', { roleId: 3, grants: ['4', '4:1:0', '4:3'] })
    expect((await call('api/BillReport/FJZ', await session(CASHIER), fjz())).body.result).toBe('没有权限')
  })
})
