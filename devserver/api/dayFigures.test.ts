// @vitest-environment node
// One small day made through the endpoints, then every figure of it read back: the business
// report, the pay types, the shift record and the staff report (and its detail rows) tell the same
// amount; the expense lands in its own shift; a record keeps what it said when it was recorded.
import { describe, expect, it } from 'vitest'
import { standIn } from '../testing'

const { control, call, signIn } = standIn()
const MANAGER = '13900001111'
const cents = (n: number) => Math.round(n * 100) / 100
const sum = (rows: any[], f: (r: any) => number) => cents(rows.reduce((a, r) => a + f(r), 0))
const tender = (paytype: number, v: number) => ({ paytype, payValue: v, realValue: v, barcode: '' })

/** What the client sends to settle a room's bill in the given tenders, with the server's own figures. */
async function settle(t: string, roomid: number, tenders: (due: number) => object[]) {
  const p = (await call('api/Tea/GetRoomBill', t, { roomids: roomid })).result
  const b = p.bill[0]
  const q = await control('checkout-quote', { roomid })
  const due = cents(q.total - q.prepaid - q.memberGoods - q.activity - q.discountroommoney - q.discountservicemoney)
  const body = {
    _list: [], memid: b.vipcard, paytypes: JSON.stringify(tenders(due)), djqid: '', couponId: 0, discountMTmoney: 0, discountactivity: q.activity, yhmoney: 0,
    discountpoint: 0, RefPoint: 0, SongMoney: 0, staffid: 2, memo: '', billids: [b.Id, ...p.MergeBill.map((m: any) => m.Id).reverse()].join(','), totalmoney: q.total, roomid, password: '',
  }
  const a = await call('api/Tea/SaveBill', t, body)
  expect(a.result?.status, JSON.stringify(a)).toBe(1)
  return { billId: b.Id as number, due, prepaid: q.prepaid as number, memberGoods: q.memberGoods as number }
}

/** A counter sale of one 瓜子 (18) by the owner, the first entry of the staff list. */
async function counterSale(t: string, memid: number, pay: number) {
  const str = JSON.stringify([{ bill_id: -1, goods_id: 3, quantity: 1, price: 18, DiscountPrice: 18, total: 18, opuser: 1, ispz: 0, state: 0 }])
  const a = await call('api/Tea/deliverNewSaleBill', t, {
    str, memid, djqid: 0, couponId: 0, discountMTmoney: 0, discountactivity: 0, discountpoint: 0, RefPoint: 0, SongMoney: 0, yhmoney: 0, staffid: 1, memo: '', password: '', totalmoney: 18,
    paytypes: JSON.stringify([tender(0, pay)]),
  })
  expect(a.result?.status, JSON.stringify(a)).toBe(1)
  return a.result.data.Id as number
}

const minute = () => control('clock', { addMs: 60000 })

async function handOver(t: string) {
  const { jb, realdata } = (await call('api/Tea/GetJiaoBan', t, {})).result
  const fig = realdata[0]
  const body = { JBName: '王小二', StartTime: jb.StartTime, JBTime: jb.JBTime, StaffName: '', FreeMoney: fig.mdje, DestoryMoney: fig.xzje, GuadanMoney: fig.gdje, TotalMoney: cents(fig.yye + fig.hyje), oldLiucunMoney: jb.LiucunMoney, LiucunMoney: 0, YudingMoney: 0, Backgood: 0, SaleMoney: 0, RechargeMoney: fig.hyczsr, ShangjiaoMoney: 0, Memo: '', Isprint: false, Mdsr: 0, Mdzc: 0 }
  expect((await call('api/Tea/UpJiaoBan', t, body)).result).toBe(1)
  await minute()
  const rows = (await call('api/JiaoBan/JiaoBanBill', t, { st: '', et: '', StaffName: '', JBName: '', pageindex: 1, pagesize: 20 })).result.data
  return { fig, row: rows[0] }
}

const payOf = async (t: string, row: any) => (await call('api/JiaoBan/JiaoBanBillPay', t, { st: row.StartTime, et: row.EndTime })).result

/** Every screen's figure of the business day, read from its endpoint. */
async function figures(t: string, dt: string, ed: string) {
  const w = { dt, ed, rpttype: 0 }
  const b = (await call('api/Report/Get_Real_YHReport', t, w)).result.realdata[0]
  const pay = (await call('api/Report/Get_Real_CheckOutReport', t, w)).result
  const staff = (await call('api/Report/Get_Emp_jzTJ', t, { ...w, staffname: '' })).result.realdata
  return {
    // 实际营业额 and 总营业额 as the business report shows them
    real: cents(b.ysje + b.min_phrase_money + b.xzje - (b.spyh + b.fhyh + b.fwyh + b.jfdx + b.djq + b.hdyh + b.sdyh) - b.mdje - b.gdje),
    total: cents(b.realyyje + b.yckje + b.gdje),
    recharge: b.vipczsr,
    // 结账总金额 of the pay types: the six counted ones
    payTypes: sum(pay.realdata.filter((r: any) => r.paytypename !== '在线支付'), (r) => r.paymoney),
    cash: sum(pay.realdata.filter((r: any) => r.paytypename === '现金'), (r) => r.paymoney),
    cashCount: sum(pay.realdata.filter((r: any) => r.paytypename === '现金'), (r) => r.ct),
    staff: sum(staff, (r) => r.realmoney),
    owner: sum(staff.filter((r: any) => r.staffname === '陈老板'), (r) => r.realmoney),
    staffRows: staff,
  }
}

describe('a small day told alike by every figure', () => {
  it('room in cash, room by balance (and cash), counter sale, recharge, credit written off in cash, an expense', async () => {
    await control('clock', { offsetMs: new Date('2025-03-12T15:00:00+08:00').getTime() - Date.now() })
    const t = await signIn(MANAGER)
    const day = (await call('api/Report/GetRealData', t)).result.realdata[0]
    const [dt, ed] = [day.startdatetime.slice(0, 10), day.enddatetime.slice(0, 10)]
    const first = await handOver(t)
    const before = await figures(t, dt, ed)

    // the day: a recharge of 1000 in cash, room 1 in cash, room 17 (member 1) from the balance,
    // a counter sale to member 1 (金卡: 瓜子 18 at 8.8 comes to 15.84), room 6 on credit for
    // member 2, written off in cash, and an expense of 77.70
    const recharge = await call('api/RechargeMoney/SaveRechargeMoney', t, { payLog: { MemID: 1, CardID: '880001', CardName: '张伟', PayMoney: 1000, RealMoney: 1100, PayCash: 1000, PayUnion: 0, PayWx: 0, PayZfb: 0, PayOther: 0, SongMoney: '100.00', SongPoint: '20.00' }, isprint: 'false', StaffID: 2 })
    expect(recharge.code).toBe('1')
    await minute()
    const cash = await settle(t, 1, (due) => [tender(0, due)])
    await minute()
    const bill8 = (await call('api/Tea/GetRoomBill', t, { roomids: 17 })).result.bill[0].Id
    expect((await call('api/Tea/checkpass', t, { Id: 1, password: '123456', billid: bill8 })).code).toBe('1')
    // its long bill: 1500 from the balance, the rest in cash
    const balance = await settle(t, 17, (due) => (due > 1500 ? [tender(8, 1500), tender(0, cents(due - 1500))] : [tender(8, due)]))
    const balanceCash = cents(Math.max(0, balance.due - 1500))
    await minute()
    await counterSale(t, 1, 15.84)
    await minute()
    const room6 = (await call('api/Tea/GetRoomBill', t, { roomids: 6 })).result.bill[0].Id
    expect((await call('api/Tea/DeliverRelatedMem', t, { memid: 2, vipname: '', billid: room6 })).code).toBe('1')
    // the client sends the cash line at 0 beside the credit
    const credit = await settle(t, 6, (due) => [tender(0, 0), tender(7, due)])
    await minute()
    const off = await call('api/Tea/SaveBillDestory', t, { billids: credit.billId, openuser: 2, totalmoney: credit.due, memid: 2, memo: '', paybarcode: '', yhmoney: 0, paytypes: JSON.stringify([tender(0, credit.due)]) })
    expect(off.result?.status, JSON.stringify(off)).toBe(1)
    await minute()
    const saved = await call('api/Cashbook/AddCashbook', t, { model: { Id: 0, Money: 77.7, Type: 4, CreateTime: dt.slice(0, 8) + '12', Memo: '', PayWay: '', MasterID: 2, val: 0 } })
    expect(saved.result.status).toBe(1)
    await minute()

    // the prepayments of the demo bills were taken in cash
    const takenCash = cents(cash.due + balanceCash + cash.prepaid + balance.prepaid + credit.prepaid)
    const money = cents(cash.due + cash.prepaid + balance.due + balance.prepaid + 15.84 + credit.due + credit.prepaid)
    const after = await figures(t, dt, ed)
    const delta = (k: 'real' | 'total' | 'payTypes' | 'cash' | 'staff' | 'owner' | 'recharge' | 'cashCount') => cents(after[k] - before[k])
    expect([delta('real'), delta('total'), delta('payTypes'), delta('staff')]).toEqual([money, money, money, money])
    expect(delta('recharge')).toBe(1000)
    // the counter sale counts for the first entry at what it came to; the write-off's cash is cash
    expect(delta('owner')).toBe(15.84)
    expect(delta('cash')).toBe(cents(takenCash + 15.84 + credit.due))
    // a credit checkout's zero cash line is no cash checkout: rooms 1 and 17, the sale and the write-off
    expect(delta('cashCount')).toBe(4)
    // each staff member's detail rows add up to the row that opens them
    for (const r of after.staffRows) {
      const detail = (await call('api/Report/Get_Emp_jzTJ', t, { dt, ed, staffname: r.staffname, rpttype: 0 })).result.realdata
      expect(sum(detail, (d) => d.phraseMoney + d.roomMoney + d.serviceMoney)).toBe(r.realmoney)
    }

    // the shift holds the day alone: its 实际营业额 is the same amount, its cash row the write-off too
    const shift = await handOver(t)
    expect(cents(shift.fig.yye + shift.fig.hyje)).toBe(money)
    expect(shift.row.TotalMoney).toBe(money)
    expect(shift.row).toMatchObject({ GuadanMoney: credit.due, DestoryMoney: credit.due })
    expect(shift.row.discount).toBe(cents(cash.memberGoods + balance.memberGoods + credit.memberGoods + 2.16))
    const goods = JSON.parse(shift.row.Yjgoods)
    const snack = goods.find((g: any) => g.Name === '小吃')
    expect(snack?.quantity, shift.row.Yjgoods).toBeGreaterThanOrEqual(1)
    const pay = await payOf(t, shift.row)
    expect(sum(pay.ds, (r) => r.Column1)).toBe(money)
    expect(pay.ds.find((r: any) => r.paytypename === '现金').Column1).toBe(cents(takenCash + 15.84 + credit.due))
    expect(pay.ds2[0].PayCash).toBe(1000)
    // the expense of today sits in the shift it was saved in, not in the one handed over before
    expect(pay.ds3).toContainEqual({ Name: '杂费', CType: 0, Money: 77.7 })
    expect((await payOf(t, first.row)).ds3).not.toContainEqual({ Name: '杂费', CType: 0, Money: 77.7 })

    // a record keeps what it said: a bill open at its end settles later, a sale follows
    const open = JSON.parse(shift.row.Wjgoods)
    expect(open.length).toBeGreaterThan(0)
    const rooms = (await control('shop')).rooms.filter((r: any) => r.state === 1 && r.billId != null && r.id !== 17)
    await settle(t, rooms[0].id, (due) => [tender(0, due)])
    await counterSale(t, 0, 18)
    const again = (await call('api/JiaoBan/JiaoBanBill', t, { st: '', et: '', StaffName: '', JBName: '', pageindex: 1, pagesize: 20 })).result.data
    expect(again.find((r: any) => r.Id === shift.row.Id)).toEqual(shift.row)
    expect(await payOf(t, shift.row)).toEqual(pay)
  })
})

describe('a merged checkout', () => {
  it('counts once, in its main bill: the bill merged into it takes no money of its own', async () => {
    await control('clock', { offsetMs: new Date('2025-03-12T15:00:00+08:00').getTime() - Date.now() })
    const t = await signIn(MANAGER)
    const day = (await call('api/Report/GetRealData', t)).result.realdata[0]
    const [dt, ed] = [day.startdatetime.slice(0, 10), day.enddatetime.slice(0, 10)]
    const before = await figures(t, dt, ed)
    // 兰亭 (room 11) runs bill 5 with B04's bill 6 merged into it
    const paid = await settle(t, 11, (due) => [tender(0, due)])
    const after = await figures(t, dt, ed)
    const money = cents(paid.due + paid.prepaid)
    expect([after.real - before.real, after.payTypes - before.payTypes, after.staff - before.staff].map(cents)).toEqual([money, money, money])
  })
})
