// The handover figures and body, the receiver list, the pay table, the filter's presets and span,
// the cash book's next day, pay ways, picked names and type-name test.
import { describe, expect, it } from 'vitest'
import { figureRows, goodsRows, jiaobanBody, olderBody, payTable, receivers, yyss } from './handover'
import { nextDay, preset, tooLong } from './days'
import { idByName, lastPage, nameProblem, payWayOf, typesOf, enabledNames } from './cashbook'

describe('handover figures', () => {
  it('reads numeric text, rounds 营业实收 twice and keeps TotalMoney the plain sum', () => {
    // Traced through `yyss`: 88.8 + 20 − (5 − 1.3) gives 105.1 after the first rounding, and
    // taking off the share of 0.25 leaves 104.85. `yye` is text here, so the sum also proves it is
    // added as a number and not joined as a string.
    const r = { yye: '88.8', hyje: 11.2, vipczsr: 20, tkje: 5, thje: 1.3, sharemoney: 0.25 }
    expect(yyss(r)).toBe('104.85')
    expect(yyss({ yye: 100, vipczsr: 50, tkje: 10, thje: 4, sharemoney: 6.5 })).toBe('137.50')
    // `TotalMoney` is 88.8 + 11.2; recharges, refunds and the share do not enter it.
    expect(jiaobanBody({ jb: null, realdata: [r] }, { JBName: 'A', LiucunMoney: '', ShangjiaoMoney: '12.5', Memo: '' }).TotalMoney).toBe(100)
  })

  it('shows null figures empty before an answer, the computed ones as 0.00', () => {
    // With null the rows are built from an empty object, so summed figures count each missing part
    // as 0, while the 实际营业额 row tests the row itself and stays empty.
    const rows = Object.fromEntries(figureRows(null))
    expect(rows).toMatchObject({ 营业实收: '0.00', 优惠总金额: '0.00', 预定收入: '0', 免单金额: '', 实际营业额: '' })
    expect(Object.fromEntries(figureRows({ mdje: null, discount: '1.1', yhMoney: 2 })).优惠总金额).toBe('3.10')
  })

  it('sends the no-shift start, empty JBTime and 0 kept cash when there is no shift; the older body differs', () => {
    const f = { jb: null, realdata: [{ yye: 50, hyje: 10, mdsr: 3 }] }
    // The current body takes 50 + 10 as its total and sends `Mdsr` as a fixed 0, although the row
    // carries 3. The empty cash field becomes 0.
    expect(jiaobanBody(f, { JBName: 'B', LiucunMoney: '20', ShangjiaoMoney: '', Memo: 'm' })).toMatchObject({
      StartTime: '2021-01-01 09:00:00', JBTime: '', oldLiucunMoney: 0, LiucunMoney: 20, ShangjiaoMoney: 0, Isprint: false, Mdsr: 0, TotalMoney: 60,
    })
    // The same figures through the older body: the total leaves out `hyje`, `Mdsr` is read from
    // the row, and the time comes from the caller instead of the shift.
    const old = olderBody(f, { JBName: 'B', JBTime: '2025-01-01 10:00:00', LiucunMoney: 0, ShangjiaoMoney: 0 })
    expect(old).toMatchObject({ TotalMoney: 50, JBTime: '2025-01-01 10:00:00', Mdsr: 3, StartTime: '2021-01-01 09:00:00' })
    expect(old).not.toHaveProperty('Isprint')
  })

  it('sends the fields of both bodies in the same order, the current one with Isprint after Memo', () => {
    const f = { jb: { StartTime: '2025-01-01 08:00:00', JBTime: '2025-01-01 09:00:00', LiucunMoney: 5 }, realdata: [{ yye: 1 }] }
    const common = ['JBName', 'StartTime', 'JBTime', 'StaffName', 'FreeMoney', 'DestoryMoney', 'GuadanMoney', 'TotalMoney', 'oldLiucunMoney', 'LiucunMoney', 'YudingMoney', 'Backgood', 'SaleMoney', 'RechargeMoney', 'ShangjiaoMoney', 'Memo']
    // `Object.keys` keeps insertion order, so comparing the arrays pins the order of the fields.
    // `toMatchObject` would let a reordered body pass.
    expect(Object.keys(jiaobanBody(f, { JBName: 'B', LiucunMoney: 0, ShangjiaoMoney: 0, Memo: '' }))).toEqual([...common, 'Isprint', 'Mdsr', 'Mdzc'])
    expect(Object.keys(olderBody(f, { JBName: 'B', JBTime: 'x', LiucunMoney: 0, ShangjiaoMoney: 0 }))).toEqual([...common, 'Mdsr', 'Mdzc'])
    expect(jiaobanBody(f, { JBName: 'B', LiucunMoney: 0, ShangjiaoMoney: 0, Memo: '' })).toMatchObject({ JBTime: '2025-01-01 09:00:00', oldLiucunMoney: 5 })
  })

  it('rebuilds the receiver list each load, each name once, keeping the chosen name', () => {
    const staff = [{ MasterName: '甲' }, { MasterName: '乙' }, { MasterName: '甲' }]
    const first = receivers(staff, '')
    // The placeholder holds index 0, so the first staff member is at 1; the second 甲 is dropped.
    expect(first).toEqual({ names: ['请选择员工', '甲', '乙'], index: 0 })
    expect(receivers(staff, '乙')).toEqual({ names: ['请选择员工', '甲', '乙'], index: 2 })
    // 乙 has left the list, so `indexOf` gives −1, which falls back to the placeholder.
    expect(receivers([{ MasterName: '甲' }], '乙').index).toBe(0)
  })
})

describe('handover pay table', () => {
  // Expected values are total, sales and recharge. The way's name must match exactly: POS刷卡 finds
  // `PayUnion` and gives 10.5 + 5, while Pos刷卡 is unknown and keeps only its sales. 会员金额 is known
  // but has no recharge field, so its recharge is 0 and not empty.
  it.each<[string, Record<string, unknown>, [string, string, string]]>([
    ['cash with its recharges', { paytypename: '现金', Column1: 120 }, ['150', '120', '30']],
    ['card by exact name', { paytypename: 'POS刷卡', Column1: '10.5' }, ['15.5', '10.5', '5']],
    ['member balance without recharges', { paytypename: '会员金额', Column1: 80 }, ['80', '80', '0']],
    ['an unknown way', { paytypename: 'Pos刷卡', Column1: 7 }, ['', '7', '']],
  ])('%s', (_n, row, [total, sales, recharge]) => {
    const [r] = payTable([row], [{ PayCash: 30, PayWx: 0, PayZfb: 0, PayUnion: '5' }])
    expect([r.total, r.sales, r.recharge]).toEqual([total, sales, recharge])
  })

  it('takes no ds2 row as no recharges and a broken goods text as no rows', () => {
    // An empty second list leaves no recharge row to read, so the missing `PayWx` counts 0 and the
    // total equals the sales.
    expect(payTable([{ paytypename: '微信', Column1: 9 }], [])[0].total).toBe('9')
    expect(goodsRows('{broken')).toEqual([])
    expect(goodsRows(undefined)).toEqual([])
    expect(goodsRows('[{"Name":"茶","quantity":2,"discounttotal":30,"children":[{"Name":"龙井"}]}]')[0].children).toHaveLength(1)
  })
})

describe('records filter', () => {
  // Takes the month as 1 to 12, since `Date` counts months from 0.
  const d = (y: number, m: number, day: number) => new Date(y, m - 1, day)
  // Starting on the 31st checks that months are counted from the 1st: three back from March 2025
  // is December 2024, with no overflow into a later month. Thirty days before 1 March 2024 is 31
  // January because that February has 29 days. The year preset's end is not zero-padded.
  it.each<[string, Date, string, string]>([
    ['months3', d(2025, 3, 31), '2024-12', '2025-03'],
    ['month', d(2025, 1, 30), '2024-11-01', '2025-01-01'],
    ['week', d(2024, 5, 10), '2024-05-03', '2024-05-10'],
    ['month30', d(2024, 3, 1), '2024-01-31', '2024-03-01'],
    ['year', d(2025, 3, 5), '2024-01-01', '2025-3-5'],
  ])('%s on %s', (key, today, start, end) => {
    expect(preset(key as any, today)).toMatchObject({ start, end })
  })

  // From 1 January 2024, 2 April is 92 days on and still allowed; 3 April is 93 and too long. A
  // reversed range passes, month-only texts are accepted, and the unpadded end is the form the
  // year preset produces.
  it.each<[string, string, boolean]>([
    ['2024-01-01', '2024-04-02', false],
    ['2024-01-01', '2024-04-03', true],
    ['2024-05-10', '2024-05-01', false],
    ['2024-01', '2024-04', false],
    ['2024-01-01', '2025-3-5', true],
  ])('%s to %s too long: %s', (a, b, want) => expect(tooLong(a, b)).toBe(want))
})

describe('cash book', () => {
  // Covers the turn of a year and both sides of a leap day.
  it.each([
    ['2025-12-31', '2026-01-01'],
    ['2028-02-28', '2028-02-29'],
    ['2024-02-29', '2024-03-01'],
  ])('the day after %s is %s', (a, b) => expect(nextDay(a)).toBe(b))

  it('lists pay ways in their fixed order and ends pages below 5 rows', () => {
    // The names go in as 微信, 现金 and come out the other way round, so the order of picking has no
    // effect on the text.
    expect(payWayOf(['微信', '现金'])).toBe('现金,微信')
    expect(payWayOf([])).toBe('')
    expect([lastPage([]), lastPage([1, 2, 3, 4]), lastPage([1, 2, 3, 4, 5])]).toEqual([true, true, false])
  })

  it('enables only "true", offers names once and picks the later of two alike', () => {
    // The third type has a boolean true, not the text "true", and so counts as disabled.
    const types = typesOf([{ Id: 1, Name: '水电', Isable: 'true' }, { Id: 2, Name: '水电', Isable: 'true' }, { Id: 3, Name: '杂费', Isable: true }])
    expect(types.map((t) => t.Isable)).toEqual([true, true, false])
    expect(enabledNames(types)).toEqual(['水电'])
    // Both enabled types are called 水电; the id of the later one, 2, is returned.
    expect(idByName(types.filter((t) => t.Isable), '水电', 'Name')).toBe(2)
  })

  // The id is that of the type being edited, so 水电 clashes for id 0 but not for id 1, which
  // already owns the name. A name of blanks alone counts as missing.
  it.each<[string, number, string | null]>([
    ['   ', 0, '请输入类型名称'],
    ['水电', 0, '名称不能重复'],
    ['水电', 1, null],
    [' 新的 ', 0, null],
  ])('type name %j with id %i → %s', (name, id, want) => {
    const kind = typesOf([{ Id: 1, Name: '水电', Isable: 'true' }])
    expect(nameProblem(name, id, kind)?.text ?? null).toBe(want)
  })
})

describe('handover records request', () => {
  it('asks the last week without a filter and sends "全部" as no name', async () => {
    const { recordsBody } = await import('./handover/records')
    // Without a filter the third argument becomes the start and the second the end.
    expect(recordsBody(null, '2024-05-10', '2024-05-03')).toEqual({ st: '2024-05-03', et: '2024-05-10', StaffName: '', JBName: '', pagesize: 20 })
    // With a filter the fallback days `x` and `y` must not appear, and month texts go out
    // unchanged.
    expect(recordsBody({ startDate: '2024-02', endDate: '2024-05', StaffName: '全部', JBName: '王小二' }, 'x', 'y')).toMatchObject({ st: '2024-02', et: '2024-05', StaffName: '', JBName: '王小二' })
  })
})
