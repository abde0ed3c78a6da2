// @vitest-environment node
// The stand-in's shift handover and cash book: rights checked by the server, a handover recorded
// once, the running shift starting where the last one ended, and the cash book's windows and checks.
import { describe, expect, it } from 'vitest'
import { standIn } from '../testing'
import { entryTime } from './shift'

/**
 * Drives the handover and cash-book endpoints as signed-in staff would, reading a screen's data,
 * sending it back and then listing what was recorded. Most checks compare the lists before and
 * after a call, so a refused or repeated request is judged by what it left behind as well as by
 * its answer. A manager plays the person with full rights and a cashier the one with fewer. The
 * rule for an entry's time is also tested directly through entryTime, with a fixed clock.
 */
const { control, call, send, signIn } = standIn()

const MANAGER = '13900001111'
const CASHIER = '13700002222'

/**
 * Builds the body the handover screen would send from the two parts of GetJiaoBan's answer: the
 * running shift and its computed figures. The fields in over are spread last, so a test can spoil
 * or add a single one and leave the rest valid. The 300 left in the till and the 150.5 handed in
 * are fixed, and later assertions look for them.
 */
const handover = (jb: any, fig: any, over: Record<string, unknown> = {}) => ({
  JBName: '王小二', StartTime: jb.StartTime, JBTime: jb.JBTime, StaffName: '', FreeMoney: fig.mdje, DestoryMoney: fig.xzje, GuadanMoney: fig.gdje,
  TotalMoney: fig.yye + fig.hyje, oldLiucunMoney: jb.LiucunMoney, LiucunMoney: 300, YudingMoney: 0, Backgood: 0, SaleMoney: 0, RechargeMoney: 0,
  ShangjiaoMoney: 150.5, Memo: '交接正常', Isprint: false, Mdsr: 0, Mdzc: 0, ...over,
})

describe('shift handover', () => {
  it('records a handover once, starts the next shift at its end and lists it first', async () => {
    const key = await signIn(MANAGER)
    const before = (await call('api/JiaoBan/JiaoBanBill', key, { st: '', et: '', StaffName: '', JBName: '', pageindex: 1, pagesize: 20 })).result
    const { jb, realdata } = (await call('api/Tea/GetJiaoBan', key, { ed: '' })).result
    expect(jb.StaffName).toBe('李经理')
    // Records are listed newest first, so data[0] is the last handover, and its end is the start
    // of the running shift.
    expect(jb.StartTime).toBe(before.data[0].EndTime)
    const body = handover(jb, realdata[0])
    expect((await call('api/Tea/UpJiaoBan', key, body)).result).toBe(1)
    // the same shift sent again: answered as done, nothing more recorded
    expect((await call('api/Tea/UpJiaoBan', key, body)).result).toBe(1)
    const after = (await call('api/JiaoBan/JiaoBanBill', key, { st: '', et: '', StaffName: '', JBName: '', pageindex: 1, pagesize: 20 })).result
    // One more, although the body was sent twice.
    expect(after.recordcount).toBe(before.recordcount + 1)
    expect(after.data[0]).toMatchObject({ StaffName: '李经理', JBName: '王小二', ShangjiaoMoney: 150.5, LiucunMoney: 300, StartTime: jb.StartTime })
    const next = (await call('api/Tea/GetJiaoBan', key, { ed: '' })).result.jb
    expect(next.StartTime).toBe(after.data[0].EndTime)
    // The cash left by one shift is the opening cash of the next.
    expect(next.LiucunMoney).toBe(300)
  })

  it('a handover sent again under its client id is recorded once, even without a shift start', async () => {
    const key = await signIn(MANAGER)
    const count = async () => (await call('api/JiaoBan/JiaoBanBill', key, { st: '', et: '', StaffName: '', JBName: '', pageindex: 1, pagesize: 20 })).result.recordcount
    const before = await count()
    const { jb, realdata } = (await call('api/Tea/GetJiaoBan', key, { ed: '' })).result
    // With StartTime empty, the shift's start cannot show that the second request repeats the
    // first, so jbid is the only thing that ties the two together.
    const body = handover(jb, realdata[0], { StartTime: '', jbid: 'j1' })
    const first = await call('api/Tea/UpJiaoBan', key, body)
    expect(first.result).toBe(1)
    expect(await call('api/Tea/UpJiaoBan', key, body)).toEqual(first)
    expect(await count()).toBe(before + 1)
  })

  it('ends the record at the time the screen showed and sent, not at the time of saving', async () => {
    const key = await signIn(MANAGER)
    const { jb, realdata } = (await call('api/Tea/GetJiaoBan', key, { ed: '' })).result
    // Moves the server clock on by 29 seconds between showing the screen and saving. Without this
    // gap the shown time and the saving time could be equal and the test would prove nothing.
    await control('clock', { addMs: 29000 })
    expect((await call('api/Tea/UpJiaoBan', key, handover(jb, realdata[0]))).result).toBe(1)
    const rec = (await call('api/JiaoBan/JiaoBanBill', key, { st: '', et: '', StaffName: '', JBName: '', pageindex: 1, pagesize: 20 })).result.data[0]
    expect(rec.EndTime).toBe(jb.JBTime)
    // The next shift starts at the shown time too, so the 29 seconds belong to it and no takings
    // fall between two shifts.
    expect((await call('api/Tea/GetJiaoBan', key, { ed: '' })).result.jb.StartTime).toBe(jb.JBTime)
  })

  // Each row spoils one field of an otherwise valid handover, so a refusal can only come from that
  // field.
  it.each<[string, Record<string, unknown>]>([
    ['an end time that is no time', { JBTime: '17:21' }],
    ['an end time before the shift began', { JBTime: '2020-01-01 09:00:00' }],
    ['a receiver of no staff of the shop', { JBName: '请选择员工' }],
    ['negative cash handed in', { ShangjiaoMoney: -1 }],
    ['cash of three decimals', { LiucunMoney: '1.005' }],
  ])('refuses %s and records nothing', async (_n, over) => {
    const key = await signIn(MANAGER)
    const { jb, realdata } = (await call('api/Tea/GetJiaoBan', key, {})).result
    const a = await call('api/Tea/UpJiaoBan', key, handover(jb, realdata[0], over))
    expect(a.result).not.toBe(1)
    // The running shift starts where the last record ends, so an unmoved start shows that no
    // record was added.
    expect((await call('api/Tea/GetJiaoBan', key, {})).result.jb.StartTime).toBe(jb.StartTime)
  })

  it('checks each right itself', async () => {
    // Set before the cashier signs in. The two grants left to role 3 do not cover any of the four
    // endpoints below.
    await control('role-grants', { roleId: 3, grants: ['0', '0:0'] })
    const key = await signIn(CASHIER)
    for (const path of ['api/Tea/GetJiaoBan', 'api/Tea/UpJiaoBan', 'api/JiaoBan/JiaoBanBill', 'api/JiaoBan/JiaoBanBillPay'])
      expect((await call(path, key, { st: '2024-01-01', et: '2024-01-02' })).result).toBe('没有权限')
  })

  it('narrows records by the days of the range, the end day included, and by the two names', async () => {
    const key = await signIn(MANAGER)
    const all = (await call('api/JiaoBan/JiaoBanBill', key, { st: '', et: '', pageindex: 1, pagesize: 20 })).result.data
    const last = all[0]
    const day = last.EndTime.slice(0, 10)
    // The same day as both ends still finds the record, because this range includes its end day.
    // The cash book's window further down excludes it.
    const one = (await call('api/JiaoBan/JiaoBanBill', key, { st: day, et: day, StaffName: '', JBName: '', pageindex: 1, pagesize: 20 })).result
    expect(one.data.map((r: any) => r.Id)).toEqual([last.Id])
    const byName = (await call('api/JiaoBan/JiaoBanBill', key, { st: '2000-01-01', et: '2100-01-01', StaffName: last.StaffName, JBName: '', pageindex: 1, pagesize: 20 })).result
    expect(byName.data.every((r: any) => r.StaffName === last.StaffName)).toBe(true)
    // Fewer than all proves that the name really narrowed the list, since the wide dates exclude
    // nothing.
    expect(byName.data.length).toBeLessThan(all.length)
  })

  it('answers the pay table of a shift with the recharges and cash-book entries of its period', async () => {
    const key = await signIn(MANAGER)
    const pay = (await call('api/JiaoBan/JiaoBanBillPay', key, { st: '2000-01-01 00:00:00', et: '2100-01-01 00:00:00' })).result
    expect(pay.ds.length).toBeGreaterThan(0)
    expect(pay.ds.every((r: any) => ['现金', '微信', '支付宝', 'POS刷卡', '会员金额', '团购', '其它'].includes(r.paytypename))).toBe(true)
    expect(pay.ds2[0]).toHaveProperty('PayCash')
    // CType 1 is income and 0 is expense; the period must show entries of both kinds.
    expect(pay.ds3.some((e: any) => e.CType === 1) && pay.ds3.some((e: any) => e.CType === 0)).toBe(true)
  })

  it('the older sign-out ends the key', async () => {
    const key = await signIn(MANAGER)
    await call('api/Account/LogOut', key)
    // Uses send instead of call because the HTTP status is what matters here.
    expect((await send('api/Tea/GetJiaoBan', key, {})).status).toBe(401)
  })
})

/**
 * Defaults to the expenses of a window wide enough for all the entries. Type -1 and MasterID -1
 * leave the type and the staff member open.
 */
const list = (key: string, over: Record<string, unknown>) =>
  call('api/Cashbook/GetCashbookList', key, { page: 1, rows: 20, sdt: '2000-01-01', edt: '2100-01-01', CType: 0, Type: -1, MasterID: -1, ...over })

describe('cash book', () => {
  it('lists a kind in [sdt, edt) with the sum of the whole window', async () => {
    const key = await signIn(MANAGER)
    const { rows, total, obj } = (await list(key, {})).result
    expect(rows.every((r: any) => r.Name && r.BillCode && r.MasterName)).toBe(true)
    // Column1 covers the whole window while rows is one page, so the two agree only as long as the
    // window fits in the 20 rows asked for. The comparison is approximate because adding decimals
    // leaves rounding errors.
    expect(obj[0].Column1).toBeCloseTo(rows.reduce((a: number, r: any) => a + r.Money, 0))
    const day = rows[0].CreateTime.slice(0, 10)
    // Parsed and printed in UTC, so the time zone of the machine cannot shift the date: 2025-01-31
    // gives 2025-02-01.
    const next = new Date(Date.parse(day + 'T00:00:00Z') + 86400000).toISOString().slice(0, 10)
    // With the end excluded, a window from a day to the same day is empty; the full day needs the
    // next day as its end.
    expect((await list(key, { sdt: day, edt: day })).result.total).toBe(0)
    expect((await list(key, { sdt: day, edt: next })).result.rows.every((r: any) => r.CreateTime.startsWith(day))).toBe(true)
    expect(total).toBeGreaterThan(0)
  })

  // Every row changes one field of a valid expense of 12.5. Type 5 is an income type, so it
  // clashes with val 0, and 30 February has the right form but is no real day.
  it.each<[string, Record<string, unknown>]>([
    ['no amount', { Money: '' }],
    ['a negative amount', { Money: '-5' }],
    ['an income type on an expense', { Type: 5 }],
    ['an unknown staff member', { MasterID: 99 }],
    ['an unreadable day', { CreateTime: '2025-02-30' }],
  ])('refuses an entry with %s', async (_n, over) => {
    const key = await signIn(MANAGER)
    const a = await call('api/Cashbook/AddCashbook', key, { model: { Money: '12.5', Type: 1, CreateTime: '2025-01-02', Memo: '', PayWay: '', MasterID: 3, Id: 0, val: 0, ...over } })
    expect(a.result.status).toBe(0)
  })

  it('adds, edits and deletes an entry under its rights', async () => {
    const key = await signIn(MANAGER)
    const model = { Money: '12.5', Type: 6, CreateTime: '2025-01-02', Memo: '散茶', PayWay: '现金,微信', MasterID: 3, Id: 0, val: 1 }
    expect((await call('api/Cashbook/AddCashbook', key, { model })).result.status).toBe(1)
    // Covers just 2 January, since edt is excluded. The sums and totals below count on no other
    // income being booked on that day.
    const day = { sdt: '2025-01-02', edt: '2025-01-03', CType: 1 }
    const [row] = (await list(key, day)).result.rows
    // The amount was sent as text and comes back as a number, and a bare past day comes back as
    // its midnight.
    expect(row).toMatchObject({ Money: 12.5, Name: '茶叶零售', PayWay: '现金,微信', MasterName: '王小二', CreateTime: '2025-01-02 00:00:00' })
    expect((await call('api/Cashbook/UpdateCashbook', key, { model: { ...model, Id: row.Id, Money: '20', CreateTime: row.CreateTime } })).result.status).toBe(1)
    expect((await list(key, day)).result.obj[0].Column1).toBe(20)
    // a cashier may add but neither change nor delete
    const cashier = await signIn(CASHIER)
    expect((await call('api/Cashbook/UpdateCashbook', cashier, { model: { ...model, Id: row.Id } })).result.status).toBe(0)
    expect((await call('api/Cashbook/DeleteCashbook', cashier, { ID: row.Id })).result.status).toBe(0)
    // Succeeds only because the cashier's attempt just before left the entry in place.
    expect((await call('api/Cashbook/DeleteCashbook', key, { ID: row.Id })).result.status).toBe(1)
    expect((await list(key, day)).result.total).toBe(0)
  })

  it('an entry or an edit sent again under its client id is booked once, answered as the first time', async () => {
    const key = await signIn(MANAGER)
    const model = { Money: '12.5', Type: 6, CreateTime: '2025-01-02', Memo: '', PayWay: '', MasterID: 3, Id: 0, val: 1 }
    const day = { sdt: '2025-01-02', edt: '2025-01-03', CType: 1 }
    const first = await call('api/Cashbook/AddCashbook', key, { model, entryid: 'e1' })
    expect(first.result.status).toBe(1)
    expect(await call('api/Cashbook/AddCashbook', key, { model, entryid: 'e1' })).toEqual(first)
    expect((await list(key, day)).result.total).toBe(1)
    // The same figures under a new id make a second entry: the id decides what counts as a repeat,
    // not the content.
    await call('api/Cashbook/AddCashbook', key, { model, entryid: 'e2' })
    expect((await list(key, day)).result.total).toBe(2)
    // an edit repeated after another one was made does not put its figures back
    const [row] = (await list(key, day)).result.rows
    // Both entries hold the same figures, so it does not matter which of them row is.
    const edit = (Money: string, entryid: string) => call('api/Cashbook/UpdateCashbook', key, { model: { ...model, Id: row.Id, Money }, entryid })
    expect((await edit('20', 'u1')).result.status).toBe(1)
    expect((await edit('30', 'u2')).result.status).toBe(1)
    expect((await edit('20', 'u1')).result.status).toBe(1)
    // The edited entry at 30 plus the untouched 12.5. Had the repeated u1 been applied again, the
    // sum would be 20 + 12.5 = 32.5.
    expect((await list(key, day)).result.obj[0].Column1).toBe(42.5)
  })

  // 2025-03-12 15:30 shop time; the day starts at 00:00 shop time (16:00 UTC the day before)
  const NOW = Date.parse('2025-03-12T15:30:00+08:00')
  const dayStartMs = (d: string) => Date.parse(d + 'T00:00:00+08:00')
  // The columns are the text sent, the time the entry already had (undefined for a new one) and
  // the expected time. For an entry kept at 18:20 on 10 March, sending 2025-03-10 leaves 18:20
  // alone, while sending 2025-03-12, which is today for NOW, gives 15:30 on the 12th.
  it.each<[string, string, number | undefined, number]>([
    ['today is stamped when saved', '2025-03-12', undefined, NOW],
    ['another day at its start', '2025-03-10', undefined, dayStartMs('2025-03-10')],
    ['a date-time as sent', '2025-03-10 09:15:00', undefined, Date.parse('2025-03-10T09:15:00+08:00')],
    ['an edit keeping its day keeps its time', '2025-03-10', Date.parse('2025-03-10T18:20:00+08:00'), Date.parse('2025-03-10T18:20:00+08:00')],
    ['an edit moved to today is stamped now', '2025-03-12', Date.parse('2025-03-10T18:20:00+08:00'), NOW],
    ['an unreadable day', '2025-02-30', undefined, NaN],
  ])('an entry time: %s', (_n, text, kept, at) => {
    // toBe compares with Object.is, so the NaN expected for an unreadable day matches NaN.
    expect(entryTime(text, NOW, kept)).toBe(at)
  })

  it('keeps type names apart within a kind and a type in use', async () => {
    const key = await signIn(MANAGER)
    // Id 0 asks for a new type; the fields in m replace the defaults.
    const add = (m: Record<string, unknown>) => call('api/Cashbook/AddCashbook_Type', key, { model: { Id: 0, Isable: true, Sort: 0, CompID: 0, ShopID: 0, edit: true, ...m } })
    expect((await add({ Name: '水电费', Type: 0 })).result.msg).toBe('名称不能重复')
    // The name just refused among the expense types is free among the income types, because names
    // need to differ only within one kind.
    expect((await add({ Name: '水电费', Type: 1 })).result.status).toBe(1)
    expect((await add({ Name: '  ', Type: 0 })).result.status).toBe(0)
    const del = await call('api/Cashbook/DeleteCashbook_Type', key, { ID: 1 })
    // This refusal is a plain text as the result, whereas a successful delete answers an object
    // with a status.
    expect(del.result).toBe('该类型已有记账，不能删除')
    const { ds1 } = (await call('api/Cashbook/GetCashbook_TypeList', key, {})).result
    const added = ds1.find((t: any) => t.Name === '水电费')
    // Sent as a boolean but listed as the text 'true', so a reader of the list must compare with
    // the string.
    expect(added.Isable).toBe('true')
    // No entry uses the new type yet, so unlike type 1 it can be deleted.
    expect((await call('api/Cashbook/DeleteCashbook_Type', key, { ID: added.Id })).result.status).toBe(1)
    const cashier = await signIn(CASHIER)
    expect((await call('api/Cashbook/AddCashbook_Type', cashier, { model: { Id: 0, Name: '新类型', Type: 0, Isable: true } })).result.status).toBe(0)
  })
})
