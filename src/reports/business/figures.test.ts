/*
 * Checks the business report's rules on small hand-made answers: period figures, turnover rows,
 * bill links, settled bills and pay-type totals. Three shared periods, one by days, one by months
 * and one by years, feed the list and link cases, because each mode labels and matches its rows
 * differently. Nothing is mounted or fetched; the functions get plain records and their results
 * are compared directly.
 */
import { describe, expect, it } from 'vitest'
import { billLine, billsOf, dayBillLink, figuresOf, laidOutPayRows, laidOutTurnover, payTypeView, periodBillLink, tabFigures, turnoverRows } from './figures'
import { periodOf } from './period'

const day = periodOf({ startDate: '2025-03-01', endDate: '2025-03-03', TabCur: 1 })!
const months = periodOf({ startDate: '2024-11', endDate: '2024-12', TabCur: 2 })!
const years = periodOf({ startDate: '2023', endDate: '2024', TabCur: 3 })!

describe('period figures', () => {
  it('writes each figure in its own form', () => {
    const f = tabFigures(figuresOf({ ysje: 760, spyh: 8, djq: 2.5, gdje: 19.6, realyyje: 700, yckje: 50.4, vipczsr: 30, mdje: null }))
    // Total is 700 + 50.4 + 19.6 = 770. Actual is 760 - 8 - 2.5 - 19.6 = 729.90, and takings add
    // the recharge of 30 and take off 50.4, giving 709.5. The null mdje and the missing tkje both
    // count as 0, but one is written with two decimals and the other as it stands.
    expect(f).toMatchObject({ total: '770', actual: '729.90', takings: '709.5', gdje: '19.60', mdje: '0.00', recharge: '30.00', tkje: '0' })
  })

  it('takes 云仓回本 and return refunds off 营业实收', () => {
    const f = tabFigures(figuresOf({ ysje: 100, sharemoney: 10, tkje: 15, thje: 5 }))
    // 100 - 10 - (15 - 5) = 80: only the part of tkje beyond thje is taken off, while tkje itself
    // is shown whole.
    expect(f.takings).toBe('80')
    expect(f.tkje).toBe('15')
  })
})

describe('turnover list', () => {
  it('fills the days of the period, newest first, value 营业额 + 销账', () => {
    const rows = turnoverRows(day, [{ dt: '2025-03-02T00:00:00', zsyye: 120, xzje: 30 }])
    // 120 + 30 = 150, and a width of 75% fits a full bar of 200. Days without a row are filled in
    // with zeros.
    expect(rows.map((r) => [r.dt.slice(0, 10), r.sjyee, r.wid])).toEqual([
      ['2025-03-03', 0, '0%'],
      ['2025-03-02', 150, '75%'],
      ['2025-03-01', 0, '0%'],
    ])
    expect(rows[0].jzds).toBe(0)
  })

  it('matches month and year rows by Column2', () => {
    const m = turnoverRows(months, [
      { dt: '2024-11-01', Column2: '2024-11', Column3: 50 },
      { dt: '2024-12-01', Column2: '2024-12', Column3: 150 },
    ])
    expect(m.map((r) => [r.dt, r.sjyee, r.wid])).toEqual([
      ['2024-12-01', 150, '75%'],
      ['2024-11-01', 50, '25%'],
    ])
    // Column2 gets "-01-01" appended and must then equal dt: 2024 matches its row, whereas 2023
    // does not match "x", so that row keeps an empty value instead of 0.
    const y = turnoverRows(years, [{ dt: '2024-01-01', Column2: 2024, Column3: 80 }, { dt: 'x', Column2: 2023, Column3: 10 }])
    expect(y.find((r) => r.dt === 'x')!.sjyee).toBe('')
  })

  it('lays out a month pick ending in December with its last row on 1 December', () => {
    expect(laidOutTurnover(months).map((r) => r.dt)).toEqual(['2024-12-01', '2024-11-01'])
  })
})

describe('bill links', () => {
  // The limit counts both ends. The leap year 2024 has exactly 366 days and stays whole. From
  // 2024-01 to 2025-03 the earliest day that fits is 2024-03-31, so the list starts at the next
  // full month, 2024-04-01. The overridden showsdt and showedt decide the span, as they are read
  // before sdt and edt.
  it.each([
    [day, '2025-03-01', '2025-03-03'],
    [months, '2024-11-01', '2024-12-31'],
    // more than the lists show (366 days): the last year, the last months that fit
    [years, '2024-01-01', '2024-12-31'],
    [{ ...years, showsdt: '2024', showedt: '2025' }, '2025-01-01', '2025-12-31'],
    [{ ...months, showsdt: '2024-01', showedt: '2025-03' }, '2024-04-01', '2025-03-31'],
    [{ ...months, showsdt: '2024-01', showedt: '2024-12' }, '2024-01-01', '2024-12-31'],
  ])('sends days for mode %#', (p, st, ed) => {
    const link = periodBillLink('settled', p) as { url: string; permission: string }
    expect(link.permission).toBe('4:3')
    expect(link.url).toBe(`/pages/billdata/jzddata?tab=0&st=${st}&ed=${ed}&label=${encodeURIComponent(st + ' 至 ' + ed)}`)
  })

  it('waits while the period is unknown; a day row links by its first ten characters', () => {
    expect(periodBillLink('credit', null)).toEqual({ wait: true })
    expect(dayBillLink('credit', '2025-03-02T00:00:00')).toEqual({ permission: '4:4', url: '/pages/billdata/gzddata?st=2025-03-02&ed=2025-03-02&label=2025-03-02' })
    // An empty day gives no link at all, unlike an unknown period, which asks the caller to wait.
    expect(dayBillLink('settled', '')).toBeNull()
  })
})

describe('settled bills of a day', () => {
  it('reads the JSON text of the answer and refuses one that does not parse', () => {
    expect(billsOf({ result: JSON.stringify({ bills: [{ Id: 1 }] }) })).toEqual([{ Id: 1 }])
    expect(billsOf({ result: '{bad' })).toBeNull()
  })

  // A roomid of 0 marks a sale without a room. The amount is realMoney when above 0, otherwise a
  // non-zero realpaymoney, otherwise realMoney again, so the last bill still reads 0. A filled
  // isfreename takes the place of statename.
  it.each([
    [{ Id: 1, roomid: 0, realMoney: 20, checkoutdate: '2025-03-08T10:15:02.123', statename: '正常' }, { room: '商品销售', amount: '20元', time: '10:15:02', state: '正常' }],
    [{ Id: 2, roomid: 3, catename: '包间', roomname: 'V1', realMoney: 0, realpaymoney: 35, isfreename: '免单' }, { room: '包间-V1', amount: '35元', state: '免单' }],
    [{ Id: 3, roomid: 3, realMoney: 0, realpaymoney: 0 }, { amount: '0元' }],
  ])('bill %#', (b, shown) => expect(billLine(b)).toMatchObject(shown))
})

describe('checkout totals by pay type', () => {
  it('fills slices, keeps 在线支付 out of the totals and renames 会员金额', () => {
    // 其他 differs from the listed 其它 by one character, so its 5 enters neither a slice nor the
    // totals; 在线支付 has a slice but is not counted, which leaves 80 and 1.
    const v = payTypeView(day, { realdata: [{ paytypename: '在线支付', paymoney: 120, ct: 2 }, { paytypename: '会员金额', paymoney: 80, ct: 1 }, { paytypename: '其他', paymoney: 5, ct: 1 }] })
    expect(v.pie1.find((s) => s.name === '在线支付')!.value).toBe(120)
    expect(v.pie1.find((s) => s.name === '会员余额')!.value).toBe(80)
    expect([v.paymoneyall, v.paymoneycount]).toEqual([80, 1])
    expect(payTypeView(day, { realdata: [{ paytypename: '在线支付', paymoney: 120, ct: 2 }] }).paymoneyall).toBe(0)
  })

  it('adds detail rows of one unit into one bucket, a new bucket at each change of dt', () => {
    // Rows of one dt stand next to each other here; a bucket closes as soon as dt changes, and
    // each laid-out row takes the first bucket with its dt.
    const v = payTypeView(day, {
      detailst: [
        { dt: '2025-03-01', paytypename: '现金', paymoney: 30, chkcount: 1 },
        { dt: '2025-03-01', paytypename: '现金', paymoney: 20, chkcount: 2 },
        { dt: '2025-03-01', paytypename: 'POS刷卡', paymoney: 10 },
        { dt: '2025-03-01', paytypename: '在线支付', paymoney: 99, chkcount: 9 },
        { dt: '2025-03-03', paytypename: '会员金额', paymoney: 100, chkcount: 1 },
      ],
    })
    const first = v.money.find((r) => r.dt === '2025-03-01')!
    expect(first.items).toMatchObject({ cash: 50, cashcount: 3, pos: 10, poscount: 0 })
    // 50 + 10 = 60, since 在线支付 has no bucket; against the other day's 100 that is a 60% bar.
    expect([first.sjyee, first.wid]).toEqual([60, '60%'])
    expect(v.count.find((r) => r.dt === '2025-03-01')!.sjyee).toBe(3)
    const empty = v.money.find((r) => r.dt === '2025-03-02')!
    // A day without a bucket keeps its laid-out row, where the value is the text "0" and items is
    // an empty list.
    expect([empty.sjyee, empty.wid, empty.items]).toEqual(['0', '0%', []])
    expect(v.money.map((r) => r.dt)).toEqual(['2025-03-03', '2025-03-02', '2025-03-01'])
  })

  it('labels years as numbers and matches a year written as text', () => {
    expect(laidOutPayRows(years).map((r) => r.dt)).toEqual([2023, 2024])
    const v = payTypeView(years, { detailst: [{ dt: '2024', paytypename: '微信', paymoney: 5, chkcount: 1 }] })
    // Both sides are compared as text, so "2024" finds the number 2024; the view puts the newest
    // year first, though the laid-out rows run oldest first.
    expect(v.money[0]).toMatchObject({ dt: 2024, sjyee: 5 })
  })
})
