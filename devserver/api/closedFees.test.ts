// @vitest-environment node
// A bill's room fee is what its rule made of it while it ran; once the bill is settled or voided
// the fee stays what it was then, whatever later becomes of the rule. Open bills (and bills merged
// into an open one) follow their rule as it stands.
import { describe, expect, it } from 'vitest'
import { standIn } from '../testing'
import { shopOf } from '../shop/store'
import { ruleFromStored, saveBody } from '../../src/settings/rooms/ruleForm'

const { control, call, signIn, srv } = standIn()
const MANAGER = '13900001111'
const cents = (n: number) => Math.round(n * 100) / 100

/** Settles a room's bill in cash, with the server's own figures. */
async function settle(t: string, roomid: number) {
  const p = (await call('api/Tea/GetRoomBill', t, { roomids: roomid })).result
  const b = p.bill[0]
  const q = await control('checkout-quote', { roomid })
  const due = cents(q.total - q.prepaid - q.memberGoods - q.activity - q.discountroommoney - q.discountservicemoney)
  const body = {
    _list: [], memid: b.vipcard, paytypes: JSON.stringify([{ paytype: 0, payValue: due, realValue: due, barcode: '' }]), djqid: '', couponId: 0, discountMTmoney: 0,
    discountactivity: q.activity, yhmoney: 0, discountpoint: 0, RefPoint: 0, SongMoney: 0, staffid: 2, memo: '', billids: [b.Id, ...p.MergeBill.map((m: any) => m.Id).reverse()].join(','),
    totalmoney: q.total, roomid, password: '',
  }
  const a = await call('api/Tea/SaveBill', t, body)
  expect(a.result?.status, JSON.stringify(a)).toBe(1)
  return b.Id as number
}

/** Saves a billing rule through its editor at a new hourly price. */
async function reprice(t: string, ruleId: number, perHour: number) {
  const rec = (await call('api/Setting/GetBillRule', t, { id: ruleId })).result
  const { Packetsegmentlist, ...postdata } = rec
  const a = await call('api/Setting/Save_Billing_Rule', t, { postdata: JSON.stringify({ ...postdata, billing_type: 0, per_hour_money: String(perHour) }), Packetsegmentlist })
  expect(a.code, JSON.stringify(a)).toBe('1')
}

const pack = async (t: string, id: number) => (await call('api/Tea/GetRoom_Bill_ById', t, { id })).result
/** The room fee of a bill as its record shows it, and per time segment. */
const recordFee = async (t: string, id: number) => {
  const p = await pack(t, id)
  return { room: p.bill[0].roomMoney as number, segments: p.time.map((s: any) => s.roomMoney) as number[] }
}

describe('a closed bill keeps its room fee', () => {
  it('after its rule is repriced or removed: the record, the business report and the shift say what they said', async () => {
    const t = await signIn(MANAGER)
    // the seeded bill on room 1 runs under rule 1 (38 an hour)
    const id = await settle(t, 1)
    const day = (await call('api/Report/GetRealData', t)).result.realdata[0]
    const w = { dt: day.startdatetime.slice(0, 10), ed: day.enddatetime.slice(0, 10), rpttype: 0 }
    const read = async () => ({
      record: await recordFee(t, id),
      report: (await call('api/Report/Get_Real_YHReport', t, w)).result.realdata[0],
      shift: (await call('api/Tea/GetJiaoBan', t, {})).result.realdata[0],
    })
    // bills still open under rules 1 would move the day's figures: settle them first
    for (const room of [4, 6]) await settle(t, room)
    const before = await read()
    expect(before.record.room).toBeGreaterThan(0)

    await reprice(t, 1, 500)
    expect(await read()).toEqual(before)
    shopOf(srv.state()).rules = shopOf(srv.state()).rules.filter((r) => r.id !== 1)
    expect(await read()).toEqual(before)
  })
})

describe('which bills keep their fee and which follow their rule', () => {
  const merge = (t: string, into: number, from: number) => call('api/Tea/mergebill', t, { destroomid: into, rooms: String(from) })
  // each case leaves a bill under rule 1 in a state: its id, and the fee it must keep when it keeps one
  const cases: [string, (t: string) => Promise<{ id: number; charged?: number }>, 'keeps' | 'follows'][] = [
    ['settled', async (t) => ({ id: await settle(t, 1) }), 'keeps'],
    ['voided', async (t) => {
      expect((await call('api/Tea/CloseRoom', t, { id: 3, roomid: 6, password: '' })).code).toBe('1')
      return { id: 3 }
    }, 'keeps'],
    ['merged, then settled with the bill it went into half an hour later', async (t) => {
      expect((await merge(t, 1, 6)).code).toBe('1')
      const charged = (await recordFee(t, 3)).room
      await control('clock', { addMs: 30 * 60000 })
      await settle(t, 1)
      return { id: 3, charged }
    }, 'keeps'],
    ['seeded as settled (on credit)', async () => ({ id: 9604, charged: 76 }), 'keeps'],
    ['open', async () => ({ id: 3 }), 'follows'],
    ['merged into a bill still open', async (t) => {
      expect((await merge(t, 1, 6)).code).toBe('1')
      return { id: 3 }
    }, 'follows'],
    ['reopened by a reverse checkout', async (t) => {
      const id = await settle(t, 1)
      expect((await call('api/BillReport/FJZ', t, { billid: id, usetime: 0, authpass: '888888', roomid: 1, memo: '补单' })).result).toBe(1)
      return { id }
    }, 'follows'],
  ]
  it.each(cases)('%s', async (_, setUp, expected) => {
    const t = await signIn(MANAGER)
    const { id, charged } = await setUp(t)
    const before = await recordFee(t, id)
    if (charged != null) expect(before.room).toBe(charged)
    await reprice(t, 1, 500)
    const after = await recordFee(t, id)
    if (expected === 'keeps') expect(after).toEqual(before)
    else expect(after.room).toBeGreaterThan(before.room)
  })
})

describe('a reverse checkout', () => {
  const reverse = async (t: string, billid: number, roomid: number) =>
    expect((await call('api/BillReport/FJZ', t, { billid, usetime: 0, authpass: '888888', roomid, memo: '补单' })).result).toBe(1)
  // the main bill, its room, and the bill merged into it
  const cases: [string, (t: string) => Promise<[number, number, number]>][] = [
    ['of the seeded merge (9602 into 9601)', async () => {
      const room = shopOf(srv.state()).rooms.find((r) => r.id === 17)!
      room.state = 0
      room.billId = undefined
      return [9601, 17, 9602]
    }],
    ['of a merge settled half an hour after it was made', async (t) => {
      expect((await call('api/Tea/mergebill', t, { destroomid: 1, rooms: '6' })).code).toBe('1')
      await control('clock', { addMs: 30 * 60000 })
      return [await settle(t, 1), 1, 3]
    }],
  ]
  it.each(cases)('%s gives the merged bill back with the fee it was charged, its time still stopped', async (_, setUp) => {
    const t = await signIn(MANAGER)
    const [main, room, merged] = await setUp(t)
    const charged = (await recordFee(t, merged)).room
    await reverse(t, main, room)
    await control('clock', { addMs: 20 * 60000 })
    expect((await recordFee(t, merged)).room).toBe(charged)
    const sheet = (await call('api/Tea/GetRoomBill', t, { roomids: room })).result
    expect(sheet.MergeBill.map((m: any) => [m.Id, m.roomMoney])).toEqual([[merged, charged]])
  })
})

describe('a bill merged into another and settled with it', () => {
  it('counts its money once, in the tenders of the bill it went into', async () => {
    const t = await signIn(MANAGER)
    const day = (await call('api/Report/GetRealData', t)).result.realdata[0]
    const w = { dt: day.startdatetime.slice(0, 10), ed: day.enddatetime.slice(0, 10), rpttype: 0 }
    const cash = async () => (await call('api/Report/Get_Real_CheckOutReport', t, w)).result.realdata.find((r: any) => r.paytypename === '现金') ?? { paymoney: 0, ct: 0 }
    const before = await cash()
    // 兰亭 (room 11) holds B04's bill 6
    const q = await control('checkout-quote', { roomid: 11 })
    const due = cents(q.total - q.prepaid - q.memberGoods - q.activity - q.discountroommoney - q.discountservicemoney)
    await settle(t, 11)
    const after = await cash()
    expect([cents(after.paymoney - before.paymoney), after.ct - before.ct]).toEqual([cents(due + q.prepaid), 1])
    expect((await pack(t, 6)).bill[0]).toMatchObject({ statename: '已结账', realMoney: 0 })
  })
})

describe('a service fee', () => {
  /** Turns the service fee of a rule on through its editor: the editor's own record and save body. */
  async function withService(t: string, ruleId: number, fields: Record<string, unknown>) {
    const stored = ruleFromStored((await call('api/Setting/GetBillRule', t, { id: ruleId })).result)!
    Object.assign(stored.form, { open_service_Money: true, ...fields })
    const a = await call('api/Setting/Save_Billing_Rule', t, saveBody(stored.form, stored.tab, stored.slots, stored.id))
    expect(a.code, JSON.stringify(a)).toBe('1')
  }

  it('is charged as the editor saved it: on the bill, its segment, the board, the reports; kept once the bill is settled', async () => {
    const t = await signIn(MANAGER)
    // A01 runs 95 minutes under rule 1: 10 yuan for each full 30 minutes of the whole day is 30
    await withService(t, 1, { service_start_time: '0点', service_end_time: '0点', open_serivce_type: '0', service_segment_minute: '30', service_segment_money: '10' })
    const sheet = (await call('api/Tea/GetRoomBill', t, { roomids: 1 })).result
    expect(sheet.bill[0].serviceMoney).toBe(30)
    expect(sheet.time.map((s: any) => s.serviceMoney)).toEqual([30])
    const board = (await call('api/Default/GetRoom', t, { state: -1, catetype: 0 })).result.flatMap((c: any) => c.rooms)
    expect(board.find((r: any) => r.roomid === 1).phrase).toBe(2 * 38 + 68 + 36 + 30)
    const today = (await call('api/BillReport/GetTodayBillData', t)).result
    expect(today.list.find((r: any) => r.billid === 1).serviceMoney).toBe(30)
    expect(today.realdata[0].totalsr).toBeCloseTo(today.realdata[0].phasemoney + today.realdata[0].roommoney + today.realdata[0].serviceMoney, 2)
    expect((await control('checkout-quote', { roomid: 1 })).total).toBe(2 * 38 + 68 + 36 + 30)
    const id = await settle(t, 1)
    const day = (await call('api/Report/GetRealData', t)).result.realdata[0]
    const w = { dt: day.startdatetime.slice(0, 10), ed: day.enddatetime.slice(0, 10), rpttype: 0 }
    const read = async () => [
      (await pack(t, id)).bill[0].serviceMoney,
      (await call('api/Report/Get_Real_YHReport', t, w)).result.realdata[0].fwje,
      (await call('api/Tea/GetJiaoBan', t, {})).result.realdata[0].serviceMoney,
    ]
    expect(await read()).toEqual([30, 30, 30])
    // the rule's service fee doubled later: the settled bill keeps what it was charged
    await withService(t, 1, { service_segment_money: '20' })
    await control('clock', { addMs: 60 * 60000 })
    expect(await read()).toEqual([30, 30, 30])
  })

  it('counts only the minutes inside the service period; the hourly way takes the part hour by the bands', async () => {
    const t = await signIn(MANAGER)
    const bill = shopOf(srv.state()).bills.find((b) => b.id === 1)!
    const hour = Number(new Date(bill.openedAt + 8 * 3600000).toISOString().slice(11, 13))
    // a period that ended before the bill opened charges nothing
    await withService(t, 1, { service_start_time: (hour + 20) % 24 + '点', service_end_time: (hour + 22) % 24 + '点', open_serivce_type: '1', per_service_hour_money: '20', per_service_free_hour_minutes: 15, per_service_1_2_minutes: 30, per_service_overflow_2_minutes: 30 })
    expect((await call('api/Tea/GetRoomBill', t, { roomids: 1 })).result.bill[0].serviceMoney).toBe(0)
    // the whole day: 95 minutes are an hour and 35 minutes over the second band, two hours
    await withService(t, 1, { service_start_time: '', service_end_time: '' })
    expect((await call('api/Tea/GetRoomBill', t, { roomids: 1 })).result.bill[0].serviceMoney).toBe(40)
  })
})
