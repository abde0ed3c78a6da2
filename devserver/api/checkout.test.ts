// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { standIn } from '../testing'

/**
 * Settles room bills and retail sales through the server and checks what is accepted, what is
 * refused and with which text, and what state is left behind. Most tests follow one path: sign in,
 * read the bill and the server's quote, build a body whose tenders match the amount due, then save
 * it, often with one thing altered. Scan payments add a step before saving, where a trade is
 * charged and its number sent along. `call` gives the response body itself, while `control` sets
 * up conditions and exposes the shop and the trades for checking.
 */
const { control, call, signIn } = standIn()
/**
 * The two accounts differ in rights: the cashier may settle, but may not give manual discounts,
 * grant free orders or change settings, and the manager may. Many expected refusals rest on that
 * difference.
 */
const CASHIER = '13700002222'
const MANAGER = '13900001111'

/** What the client sends to settle a room's bill in one tender, with the server's own figures. */
async function settleBody(t: string, roomid: number, o: { paytype?: number; extra?: Record<string, unknown>; less?: number } = {}) {
  const p = (await call('api/Tea/GetRoomBill', t, { roomids: roomid })).result
  const b = p.bill[0]
  // The quote comes from the server at this moment, so prepayments, member links and merges have
  // to be made before this helper is called.
  const q = await control('checkout-quote', { roomid })
  const total = q.total
  // `less` lowers the tender alone; the matching `yhmoney` must come in through `extra`, or the
  // amounts will not balance. For a bill of 180.00 with 0.55 prepaid and `less` 0.45, the due is
  // 179.00. Rounding to cents removes floating point remainders that would break the comparison.
  const due = Math.round((total - q.prepaid - q.memberGoods - q.activity - q.discountroommoney - q.discountservicemoney - (o.less ?? 0)) * 100) / 100
  // The server compares this list in order: the main bill first, then the merged ones in reverse
  // of how the read lists them. Main bill 1 with merged bills 3 and 4 gives 1,4,3.
  const ids = [b.Id, ...p.MergeBill.map((m: any) => m.Id).reverse()].join(',')
  return {
    bill: b,
    due,
    body: {
      _list: [],
      memid: b.vipcard,
      paytypes: JSON.stringify([{ paytype: o.paytype ?? 0, payValue: due, realValue: due, barcode: '' }]),
      djqid: '',
      couponId: 0,
      discountMTmoney: 0,
      discountactivity: q.activity,
      yhmoney: 0,
      discountpoint: 0,
      RefPoint: 0,
      SongMoney: 0,
      staffid: 3,
      memo: '',
      billids: ids,
      totalmoney: total,
      roomid: roomid,
      password: '',
      ...(o.extra ?? {}),
    },
  }
}

describe('settling a room bill', () => {
  it('in cash: closes the bill and frees the room', async () => {
    const t = await signIn(CASHIER)
    const { body } = await settleBody(t, 1)
    const r = await call('api/Tea/SaveBill', t, body)
    expect(r.result.status).toBe(1)
    expect(r.result.data.data[0].paytypename).toBe('现金')
    expect((await call('api/Tea/GetRoomBill', t, { roomids: 1 })).result.bill).toEqual([])
    const shop = await control('shop')
    expect(shop.rooms.find((x: any) => x.id === 1).state).toBe(0)
    // The same body sent again is refused, since the room no longer has an open bill; a repeated
    // request cannot settle twice.
    expect((await call('api/Tea/SaveBill', t, body)).code).toBe('0')
  })

  // Each row spoils one thing and keeps the rest consistent, so the expected text points at a
  // single check. The manual discount of 10 also lowers the tender by 10: the amounts still
  // balance, and the missing right is what remains to refuse.
  it.each([
    ['an amount short of the bill', { less: 1 }, '付款金额与账单金额不一致'],
    ['a bill amount that is stale', { extra: { totalmoney: 1 } }, '账单金额已变化，请刷新后重试'],
    ['bills named in another order', { extra: { billids: '999' } }, '结账单与当前消费不一致，请刷新后重试'],
    ['a negative discount', { extra: { yhmoney: -5 } }, '金额不正确'],
    ['a manual discount without its permission', { less: 10, extra: { yhmoney: 10 } }, '没有手动优惠权限'],
    ['free order without its permission', { paytype: 6 }, '没有免单权限'],
    ['a scan tender of a trade never seen', { paytype: 2, extra: { out_trade_no: 'X1' } }, '扫码交易没有付款'],
    ['an unknown tender', { paytype: 11 }, '支付方式不正确'],
  ])('refuses %s', async (_n, o, text) => {
    const t = await signIn(CASHIER)
    const { body } = await settleBody(t, 1, o)
    const r = await call('api/Tea/SaveBill', t, body)
    expect(r.code).toBe('0')
    expect(r.result).toBe(text)
  })

  it('a manager: manual discount within the range, free order with an empty code', async () => {
    const t = await signIn(MANAGER)
    // Lowering the tender and naming the discount go together: of 180, 130 is paid and 50 is given
    // away.
    const a = await settleBody(t, 1, { less: 50, extra: { yhmoney: 50 } })
    expect((await call('api/Tea/SaveBill', t, a.body)).result.status).toBe(1)
    // Room 6 is used because room 1 has just been freed. Pay type 6 is the free order, and
    // `password` stays empty as the helper sets it.
    const b = await settleBody(t, 6, { paytype: 6 })
    expect((await call('api/Tea/SaveBill', t, b.body)).result.status).toBe(1)
  })

  it('balance of a member with a password: only after the password was checked by this session', async () => {
    const t = await signIn(CASHIER)
    // room 17 runs bill 8 of member 1 (password 123456, balance 1000)
    const { body, due } = await settleBody(t, 17)
    // The tender is split in two, 100 from the balance and the rest in cash, so the sum still
    // equals the due and the password is the only open condition.
    body.paytypes = JSON.stringify([
      { paytype: 8, payValue: 100, realValue: 100, barcode: '' },
      { paytype: 0, payValue: due - 100, realValue: due - 100, barcode: '' },
    ])
    expect((await call('api/Tea/SaveBill', t, body)).result).toBe('请先验证会员密码')
    expect((await call('api/Tea/checkpass', t, { Id: 1, password: 'nope', billid: 8 })).code).toBe('0')
    const other = await signIn(MANAGER)
    expect((await call('api/Tea/checkpass', other, { Id: 1, password: '123456', billid: 8 })).code).toBe('1')
    // The manager's correct check does not count here, because the proof belongs to the session
    // that made it.
    expect((await call('api/Tea/SaveBill', t, body)).result).toBe('请先验证会员密码')
    // checked for another bill
    expect((await call('api/Tea/checkpass', t, { Id: 1, password: '123456', billid: 1 })).code).toBe('1')
    // The proof is also tied to the bill: one made for bill 1 does not open bill 8.
    expect((await call('api/Tea/SaveBill', t, body)).result).toBe('请先验证会员密码')
    expect((await call('api/Tea/checkpass', t, { Id: 1, password: '123456', billid: 8 })).code).toBe('1')
    expect((await call('api/Tea/SaveBill', t, body)).result.status).toBe(1)
    const shop = await control('shop')
    // Just the 100 tendered from the balance leaves it: 1000 becomes 900.
    expect(shop.members[0].balance).toBeCloseTo(900)
  })
})

describe('a merged bill with a prepayment, settled', () => {
  it('answers payment rows with the prepayment that add up to the bill less its discount, and the lines of every bill', async () => {
    const t = await signIn(CASHIER)
    // A01 with 50 prepaid and 张伟 linked, A06 (矿泉水 ×2) merged into it
    expect((await call('api/Tea/AddPrePad', t, { orderid: 1, paytype: 0, payvalue: 50, memo: '', dire: 1 })).code).toBe('1')
    expect((await call('api/Tea/DeliverRelatedMem', t, { memid: 1, vipname: '', billid: 1 })).code).toBe('1')
    // `destroomid` is the room that keeps its bill and `rooms` the text list of those merged into
    // it.
    expect((await call('api/Tea/mergebill', t, { destroomid: 1, rooms: '6' })).code).toBe('1')
    const q = await control('checkout-quote', { roomid: 1 })
    // Makes sure the linked member really lowers the price; otherwise the discount in the sum
    // below could be zero and prove nothing.
    expect(q.memberGoods).toBeGreaterThan(0)
    // Built after the prepayment, the link and the merge, so that its due and bill list take in
    // all three.
    const { body } = await settleBody(t, 1)
    const r = await call('api/Tea/SaveBill', t, body)
    expect(r.result.status).toBe(1)
    const rows = r.result.data.data as { paytypename: string; payvalue: number }[]
    // The body carried one cash tender; the server adds the prepayment as a row of its own after
    // it.
    expect(rows.map((p) => p.paytypename)).toEqual(['现金', '预付款'])
    expect(rows[1].payvalue).toBe(50)
    const discount = q.memberGoods + q.activity + q.discountroommoney + q.discountservicemoney
    // The prepayment is not subtracted here as it is in the due, because it is among the rows.
    // Cash is total less discount less 50, and adding the row of 50 gives total less discount.
    expect(rows.reduce((a, p) => a + p.payvalue, 0)).toBeCloseTo(q.total - discount, 2)
    // the settled bill read for printing: the main bill first, then the one merged into it, with all their lines
    const printed = (await call('api/Tea/PrintBill_ById', t, { id: 1 })).result
    // Bill 3 keeps the name of its own room, A06, although it was settled through A01.
    expect(printed.bill.map((b: any) => [b.Id, b.roomname])).toEqual([[1, 'A01'], [3, 'A06']])
    expect(printed.detail.map((l: any) => [l.bill_id, l.GoodsName, l.quantity])).toEqual([[1, '西湖龙井(壶)', 1], [1, '瓜子', 2], [3, '矿泉水', 2]])
  })
})

describe('settling from the older settlement screen', () => {
  /** Its body: no `roomid`, `totalmoney` 0, the record's other fields. */
  async function legacyBody(t: string, roomid: number, tenders: (due: number) => unknown[]) {
    // Just the member, the due and the bill list are taken over. `tenders` is a function because
    // the due is not known until this quote is read.
    const { body, due } = await settleBody(t, roomid)
    return { memid: body.memid, paytypes: JSON.stringify(tenders(due)), yhmoney: 0, memo: '', paybarcode: '', billids: body.billids, totalmoney: 0 }
  }
  // Takes the pay type first and the due later, so a table row can choose a tender before the
  // amount exists.
  const one = (paytype: number) => (due: number) => [{ paytype, payValue: due, realValue: due, barcode: '' }]

  it.each([
    ['cash', 0, '现金'],
    ['group buying', 4, '团购'],
  ])('in %s: finds the room by the first bill, prices the bill itself and frees the room', async (_n, code, name) => {
    const t = await signIn(CASHIER)
    const body = await legacyBody(t, 1, one(code))
    const r = await call('api/Tea/SaveBill', t, body)
    expect(r.result.status).toBe(1)
    // Exactly one row is expected, so a tender booked under a second name would fail.
    expect(r.result.data.data.map((p: any) => p.paytypename)).toEqual([name])
    const shop = await control('shop')
    expect(shop.rooms.find((x: any) => x.id === 1).state).toBe(0)
    // the shift's pay table counts the tender under its own name
    const pays = (await call('api/JiaoBan/JiaoBanBillPay', t, { st: '2000-01-01 00:00:00', et: '2100-01-01 00:00:00' })).result.ds
    // The query window runs from 2000 to 2100, so this settlement falls inside it whatever the
    // clock says. If no row has the name, the value is undefined and the check fails.
    expect(pays.find((p: any) => p.paytypename === name)?.Column1).toBeGreaterThan(0)
  })

  // Since this body has no usable total, the server must find the faults from its own price. In
  // the first row the tenders add up to twice the due, and in the second they fall 1 short. The
  // later rows keep the amount right and spoil the right to give it free, the bill, the member or
  // the tender text.
  it.each([
    ['a tender for the whole amount on top of one already received', (due: number) => [...one(0)(due), ...one(5)(due)], {}, '付款金额与账单金额不一致'],
    ['a tender short of the bill', (due: number) => one(0)(due - 1), {}, '付款金额与账单金额不一致'],
    ['a free order from a cashier', one(6), {}, '没有免单权限'],
    ['a bill that is not open', one(0), { billids: '999' }, '消费单不存在或已结账'],
    ['another member than the bill holds', one(0), { memid: 2 }, '会员与消费单不一致，请刷新后重试'],
    ['broken tenders', one(0), { paytypes: '[{"paytype":0' }, '支付方式不正确'],
  ])('refuses a crafted record: %s', async (_n, tenders, extra, text) => {
    const t = await signIn(CASHIER)
    // `extra` is spread last so that it replaces the fields of a body that was valid.
    const body = { ...(await legacyBody(t, 1, tenders)), ...extra }
    const r = await call('api/Tea/SaveBill', t, body)
    expect([r.code, r.result]).toEqual(['0', text])
    // A refusal must leave the room as it was, not half settled.
    expect((await control('shop')).rooms.find((x: any) => x.id === 1).state).not.toBe(0)
  })

  it('refuses staff without the right to settle', async () => {
    const t = await signIn(CASHIER)
    const body = await legacyBody(t, 1, one(0))
    // The body is built first, while the role still has its grants, so the shortened list meets
    // only the save.
    await control('role-grants', { roleId: 3, grants: ['0', '0:0', '0:1:0'] })
    expect((await call('api/Tea/SaveBill', t, body)).result).toBe('没有权限')
  })
})

describe('scan payments', () => {
  it('a trade paid after three queries settles the bill once; it cannot pay a second bill', async () => {
    const t = await signIn(CASHIER)
    // In this mode the trade starts unpaid and turns paid at the third query.
    await control('scan-provider', { mode: 'polls', polls: 3 })
    const { body, due } = await settleBody(t, 1, { paytype: 2 })
    // The charge names the main bill, the first id in the list, which is how the trade is later
    // matched to the bill.
    const charge = await call('api/Tea/ScanningMemeber', t, { auth_code: '134567890123456789', total_amount: due, billid: body.billids.split(',')[0] })
    expect(charge.result.code).toBe('BBS10000')
    const no = charge.result.resp_data.out_trade_no
    const states = []
    for (let i = 0; i < 3; i++) states.push((await call('api/Tea/tradequery', t, { out_trade_no: no })).result.trade_state)
    expect(states).toEqual(['USERPAYING', 'USERPAYING', 'SUCCESS'])
    // Asks the server again each time it is called, so the value before and after the save can be
    // compared.
    const used = async () => (await call('api/Tea/tradequery', t, { out_trade_no: no })).result.used
    expect(await used()).toBe(false)
    // The trade number travels beside the tenders, not inside them.
    expect((await call('api/Tea/SaveBill', t, { ...body, out_trade_no: no })).result.status).toBe(1)
    // the query says a paid trade was used, so that no checkout offers it again
    expect(await used()).toBe(true)
    const again = await settleBody(t, 6, { paytype: 2 })
    // Room 6 has its own correct due, yet the used trade gets the same text as one never paid.
    expect((await call('api/Tea/SaveBill', t, { ...again.body, out_trade_no: no })).result).toBe('扫码交易没有付款')
  })

  it('a trade never paid closes after ten queries', async () => {
    const t = await signIn(CASHIER)
    await control('scan-provider', { mode: 'never' })
    // Charged without a bill, which the query does not need.
    const no = (await call('api/Tea/ScanningMemeber', t, { auth_code: '134567890123456789', total_amount: 5 })).result.resp_data.out_trade_no
    const states: string[] = []
    for (let i = 0; i < 11; i++) states.push((await call('api/Tea/tradequery', t, { out_trade_no: no })).result.trade_state)
    // Eleven queries are made and the last two are looked at: the tenth still waits and the
    // eleventh finds the trade closed.
    expect(states.slice(9)).toEqual(['USERPAYING', 'CLOSED'])
  })
})

describe('a scan tender is its whole trade, of its own bill', () => {
  // Due plus or minus an offset can leave a binary remainder, so amounts are rounded to cents
  // before they are compared or sent.
  const c2 = (v: number) => Math.round(v * 100) / 100
  // trade: the charged amount over the due; tender: [payValue, realValue] over the due; cash: a cash line
  it.each<[string, number, [number, number], number, string | 1]>([
    ['the trade as the due', 0, [0, 0], 0, 1],
    ['a trade above the due, given back as change', 36, [36, 0], 0, 1],
    ['a trade below the due, the rest in cash', -36, [-36, -36], 36, 1],
    ['a trade above the due settled with a part of it', 36, [0, 0], 0, '扫码交易金额不正确'],
    ['a trade of 999.99 on the due', 999.99, [0, 0], 0, '扫码交易金额不正确'],
    ['a tender above its trade', 0, [36, 0], 0, '扫码交易金额不正确'],
  ])('%s', async (_n, over, [pay, real], cash, want) => {
    const t = await signIn(CASHIER)
    const { body, due } = await settleBody(t, 1, { paytype: 2 })
    // 999.99 is taken as the amount itself, while the other values are added to the due. With 180
    // due, 36 charges 216 and -36 charges 144.
    const amount = over === 999.99 ? 999.99 : c2(due + over)
    const no = (await call('api/Tea/ScanningMemeber', t, { auth_code: '134567890123456789', total_amount: amount, billid: body.billids.split(',')[0] })).result.resp_data.out_trade_no
    // `payValue` is what was handed over and `realValue` what counts toward the bill; the
    // difference is change. With 180 due, a trade of 216 goes in as 216 and 180, giving back 36. A
    // trade of 144 goes in as 144 twice, with a cash line of 36 to fill the gap.
    const lines = [{ paytype: 2, payValue: c2(due + pay), realValue: c2(due + real), barcode: '' }, ...(cash ? [{ paytype: 0, payValue: cash, realValue: cash, barcode: '' }] : [])]
    const r = (await call('api/Tea/SaveBill', t, { ...body, paytypes: JSON.stringify(lines), out_trade_no: no })).result
    // An accepted save answers an object with a status, a refused one the plain text.
    if (want === 1) expect(r.status).toBe(1)
    else expect(r).toBe(want)
    const trade = (await control('scan-trades')).find((x: any) => x.no === no)
    // A refused save must not use up the trade, or money already taken could no longer be put to
    // the right tender.
    expect(trade.usedBy != null).toBe(want === 1)
  })

  it('a retail trade (no bill) never settles a room bill, and stays unused', async () => {
    const t = await signIn(CASHIER)
    const { body, due } = await settleBody(t, 1, { paytype: 2 })
    // The amount equals the due, so the `billid` given at the charge is all that sets this trade
    // apart from a valid one.
    const no = (await call('api/Tea/ScanningMemeber', t, { auth_code: '134567890123456789', total_amount: due, billid: 'retail:3:5*2' })).result.resp_data.out_trade_no
    expect((await call('api/Tea/SaveBill', t, { ...body, out_trade_no: no })).result).toBe('扫码交易不属于这张单')
    expect((await control('scan-trades')).find((x: any) => x.no === no).usedBy).toBeUndefined()
    expect((await control('shop')).rooms.find((x: any) => x.id === 1).state).not.toBe(0)
  })
})

describe('the paid trades of a bill that no settlement used', () => {
  it('the bill read lists them, with the pay way of the payment code', async () => {
    const t = await signIn(CASHIER)
    const { body, due } = await settleBody(t, 1, { paytype: 2 })
    // `scanPaid` comes with the ordinary bill read, so the client needs no second request to find
    // money already paid.
    const paid = async (room: number) => (await call('api/Tea/GetRoomBill', t, { roomids: room })).result.scanPaid
    // Charges the same amount each time; the payment code and the bill are what vary.
    const charge = async (code: string, billid: unknown) => (await call('api/Tea/ScanningMemeber', t, { auth_code: code, total_amount: due, billid })).result.resp_data.out_trade_no
    const wx = await charge('134567890123456789', body.billids.split(',')[0])
    // The code starts with 28 where the one above starts with 13, and that shows up as pay type 3
    // instead of 2. The bill is sent as a number here and as text above; both must match it.
    const zfb = await charge('284567890123456789', 1)
    // another bill's, a sale's and a top-up's charges are not this bill's
    await charge('134567890123456789', 6)
    await charge('134567890123456789', 'retail:3:5*2')
    await charge('134567890123456789', undefined)
    // Both trades are listed at their full amount, in the order charged, even though together they
    // come to twice the due.
    expect(await paid(1)).toEqual([
      { out_trade_no: wx, total_amount: due, paytype: 2 },
      { out_trade_no: zfb, total_amount: due, paytype: 3 },
    ])
    expect((await call('api/Tea/SaveBill', t, { ...body, out_trade_no: wx })).result.status).toBe(1)
    // the room is free: no open bill, no trades of one
    expect((await paid(1)) ?? []).toEqual([])
  })
})

describe('scan trades numbered by the client', () => {
  it('takes the number the client made, answers a repeat of it with the first answer and no second charge, and knows no number it never charged', async () => {
    const t = await signIn(CASHIER)
    const charge = (no: string) => call('api/Tea/ScanningMemeber', t, { auth_code: '134567890123456789', total_amount: 5, out_trade_no: no })
    const first = await charge('RVCLIENT0001')
    expect(first.result.resp_data.out_trade_no).toBe('RVCLIENT0001')
    // The whole answer is compared, so a client that lost the first reply can repeat the request
    // and go on as if it had arrived.
    expect(await charge('RVCLIENT0001')).toEqual(first)
    expect((await control('scan-trades')).filter((x: any) => x.no === 'RVCLIENT0001')).toHaveLength(1)
    expect((await call('api/Tea/tradequery', t, { out_trade_no: 'RVNEVER00001' })).result.trade_state).toBe('NOTEXIST')
    // A malformed number is refused in `message`, not in `result`.
    expect((await charge('bad number!')).message).toBe('交易号不正确')
  })
})

describe('coupons and settings', () => {
  it('lists the member coupons and finds one by its batch code; a used coupon is gone', async () => {
    const t = await signIn(CASHIER)
    const ds = (await call('api/Coupon/GetUserCouponListById', t, { MemID: 1 })).result.ds
    // A batch code is not unique to a coupon: this member holds two of the same batch.
    expect(ds.map((c: any) => c.BatchCode)).toEqual(['QF2026001', 'QF2026001', 'QF2026002'])
    expect(ds[0]).toMatchObject({ ValidityType: 1, BeginTime: '2026-01-01', ListEndTime: '' })
    // The batch code goes in as `BillCode`, and the member is named by card number instead of by
    // id.
    const found = await call('api/Coupon/FormTable', t, { BillCode: 'QF2026002', CardId: '880001', XfType: 'spxf', page: 1, rows: 200 })
    expect(found.result.rows[0]).toMatchObject({ CouponType: 2, CouponValue: '0.8,1,1' })
    // A used coupon is an empty page with the reason in `obj`, so a caller that looks at the rows
    // alone would miss why.
    expect((await call('api/Coupon/FormTable', t, { BillCode: 'QF2026004', CardId: '880001' })).result).toEqual({ rows: [], total: 0, obj: '优惠券已使用' })
  })

  it('the rounding switch changes the shop setting, with the settings permission only', async () => {
    const t = await signIn(CASHIER)
    // The values before the change; without them the later read of unit 3 would not show that
    // anything had changed.
    expect((await call('api/Setting/Get_RoundSetting', t, {})).result).toEqual({ Irounding: false, RoundUnit: 2, AutoFillDue: true })
    expect((await call('api/Setting/Up_Irounding', t, { Irounding: true, RoundUnit: 3, AutoFillDue: true })).result).toBe('没有权限')
    const m = await signIn(MANAGER)
    await call('api/Setting/Up_Irounding', m, { Irounding: true, RoundUnit: 3, AutoFillDue: true })
    // Read with the cashier's token though the manager made the change: the setting belongs to the
    // shop, not to a session.
    expect((await call('api/Setting/Get_RoundSetting', t, {})).result.RoundUnit).toBe(3)
  })

  // bill 1 of room 1 comes to 180.00; a prepayment of 0.55 leaves 179.45 owed before any wipe
  it.each([
    ['rounding off: a wipe is a manual discount', CASHIER, false, 2, 0.45, '没有手动优惠权限'],
    ["rounding on: the amount's own fraction at the unit", CASHIER, true, 2, 0.45, 1],
    ['rounding on: less than the fraction', CASHIER, true, 2, 0.3, 1],
    ['rounding on: more than the fraction', CASHIER, true, 2, 0.99, '没有手动优惠权限'],
    ['rounding on, unit of 10 yuan', CASHIER, true, 3, 9.45, 1],
    ['a manager: a manual discount with the wipe, within the range', MANAGER, true, 2, 5.45, 1],
    // the manager's range cut to 5: the least manual part of 6.45 (5.46, with a wipe of 0.99) is over it
    ['a manager: beyond the range even with the wipe', MANAGER, true, 2, 6.45, '手动优惠超过授权范围5元', 5],
  ])('%s', async (_n, who, on, unit, yh, outcome, cap?: number) => {
    // The switch is set through a control, so a cashier's row does not depend on the right to
    // change settings.
    await control('checkout-setup', { round: { Irounding: on, RoundUnit: unit } })
    if (cap) await control('checkout-setup', { ranges: [{ type: 1, startnum: 0, endnum: 100000, yhnum: cap, roletype: 2, RoleName: '经理' }] })
    // The manager enters the prepayment whoever settles afterwards, so every row starts from the
    // same 179.45.
    expect((await call('api/Tea/AddPrePad', await signIn(MANAGER), { orderid: 1, paytype: 0, payvalue: 0.55, memo: '', dire: 1 })).code).toBe('1')
    const t = await signIn(who)
    // Tender and `yhmoney` move together, so the amounts balance and the size of the wipe decides.
    // At unit 2, taking 0.45 off 179.45 leaves 179.00, while 0.99 exceeds the fraction and needs
    // the discount right. At unit 3, a wipe of 9.45 leaves 170.00. The manager's 5.45 is a wipe of
    // 0.45 plus 5 by hand.
    const a = await settleBody(t, 1, { less: yh, extra: { yhmoney: yh } })
    const r = await call('api/Tea/SaveBill', t, a.body)
    expect(outcome === 1 ? r.result.status : r.result).toBe(outcome)
  })
})

describe('a retail sale', () => {
  // The lines travel as JSON text inside the body. The shared fields are set first, so a line may
  // override them.
  const str = (lines: Record<string, unknown>[]) => JSON.stringify(lines.map((l) => ({ bill_id: -1, state: 0, opuser: 3, ispz: 0, ...l })))
  // A valid cash sale: 2 × 5 plus 18 makes 28, paid with 30 and 2 given back. An override replaces
  // a whole field, so a test that changes the lines must also bring a matching `totalmoney`.
  const sale = (o: Record<string, unknown> = {}) => ({
    str: str([
      { goods_id: 5, quantity: 2, price: 5, DiscountPrice: 5, total: 10 },
      { goods_id: 3, quantity: 1, price: 18, DiscountPrice: 18, total: 18 },
    ]),
    memid: 0,
    paytypes: JSON.stringify([{ paytype: 0, payValue: 30, realValue: 28, barcode: '' }]),
    djqid: 0,
    couponId: 0,
    discountMTmoney: 0,
    discountactivity: 0,
    yhmoney: 0,
    discountpoint: 0,
    RefPoint: 0,
    staffid: 3,
    memo: '',
    paybarcode: '',
    totalmoney: 28,
    password: '',
    ...o,
  })

  it('in cash: recorded with its lines, stock taken, readable for printing', async () => {
    const t = await signIn(CASHIER)
    const r = await call('api/Tea/deliverNewSaleBill', t, sale())
    // For a sale, success and refusal both arrive as `result.status`, unlike a room bill, where a
    // refusal is plain text.
    expect(r.result.status).toBe(1)
    const id = r.result.data.Id
    const back = (await call('api/Tea/PrintBill_ById', t, { id })).result
    expect(back.bill[0].billcode).toMatch(/^LS/)
    expect(back.detail.map((l: any) => [l.GoodsName, l.quantity])).toEqual([
      ['矿泉水', 2],
      ['瓜子', 1],
    ])
    const shop = await control('shop')
    // Two were sold, so 46 is what remains of 48.
    expect(shop.goods.find((g: any) => g.id === 5).stock).toBe(46)
    expect((await call('api/Tea/PrintBill', t, { Id: id })).code).toBe('1')
  })

  // The first row lowers the price to 4 and keeps its line total and `totalmoney` at 8, so the
  // sums agree and the list price alone gives it away. In the second, the lines make 28 against a
  // stated 30.
  it.each([
    ['a price that is not the list price', { str: str([{ goods_id: 5, quantity: 2, price: 4, total: 8 }]), totalmoney: 8 }, '商品价格已变化，请重新下单'],
    ['a total that does not add up', { totalmoney: 30 }, '账单金额已变化，请刷新后重试'],
    ['tenders short of the sale', { paytypes: JSON.stringify([{ paytype: 0, payValue: 20, realValue: 20, barcode: '' }]) }, '付款金额与账单金额不一致'],
    ['free order by a cashier', { paytypes: JSON.stringify([{ paytype: 6, payValue: 28, realValue: 28, barcode: '' }]) }, '没有免单权限'],
    ['no lines', { str: '[]' }, '商品为空，请返回重新下单商品'],
  ])('refuses %s', async (_n, o, msg) => {
    const t = await signIn(CASHIER)
    const r = await call('api/Tea/deliverNewSaleBill', t, sale(o))
    // The whole result is compared, so a refused sale must not carry an id or other data.
    expect(r.result).toEqual({ status: 0, msg })
  })

  it('a member balance needs the password checked for a sale', async () => {
    const t = await signIn(CASHIER)
    // member 1, level 3: 瓜子 at the member factor 0.88 (15.84), 矿泉水 without member price
    const body = sale({ memid: 1, paytypes: JSON.stringify([{ paytype: 8, payValue: 25.84, realValue: 25.84, barcode: '' }]) })
    // `totalmoney` stays at the list total of 28 while the tender is 25.84, that is 15.84 plus 10:
    // the member discount lies between the two.
    expect((await call('api/Tea/deliverNewSaleBill', t, body)).result.msg).toBe('请先验证会员密码')
    // A sale has no bill yet, so the password is checked for bill 0.
    await call('api/Tea/checkpass', t, { Id: 1, password: '123456', billid: 0 })
    expect((await call('api/Tea/deliverNewSaleBill', t, body)).result.status).toBe(1)
    // The balance falls by the member price, to 974.16, not by the list total.
    expect((await control('shop')).members[0].balance).toBeCloseTo(1000 - 25.84)
  })
})
