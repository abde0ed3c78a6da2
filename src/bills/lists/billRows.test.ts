/*
 * Checks how bill and goods rows become the amounts, staff names, times and labelled lines on the
 * cards. Most functions get plain rows and return text; the staff names also depend on the
 * `AllMaster` entry in localStorage, which is emptied before each test that uses it. The tab
 * number passed along with a row often decides which field is read, so the same row is tried on
 * several tabs.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import {
  billMoney,
  creditCardLines,
  fillStaffNames,
  goodsCardLines,
  heldTimeOfDay,
  lineDiscount,
  settledCardLines,
  settledMoney,
  stateCardLines,
  stateCardMoney,
  storedStaff,
  timeOfDay,
  type BillListRow,
} from './billRows'

describe('billMoney', () => {
  // The amount falls through three steps: a positive `realMoney`, then the sum of room, service
  // and phrase money, then `realpaymoney` plus `realMoney`, floored at 0. With -10 and 25 the last
  // step gives 15.00; with -10 and 8 it gives -2, shown as 0.00. 'abc' counts as 0, so 0.1 + 0.2
  // shows as 0.30.
  it.each([
    [{ realMoney: 12.5 }, '12.50'],
    [{ realMoney: '12.5' }, '12.50'],
    [{ realMoney: 0, roomMoney: 30, serviceMoney: 5, phraseMoney: 18 }, '53.00'],
    [{ realMoney: 0, realpaymoney: 40 }, '40.00'],
    [{ realMoney: -10, realpaymoney: 8 }, '0.00'],
    [{ realMoney: -10, roomMoney: 0, realpaymoney: 25 }, '15.00'],
    [{ realMoney: 'abc', roomMoney: '0.1', phraseMoney: 0.2 }, '0.30'],
    [{ realMoney: null, realpaymoney: '' }, '0.00'],
    [{}, '0.00'],
  ])('%j shows %s', (row, shown) => {
    expect(billMoney(row as BillListRow)).toBe(shown)
  })

  it('the merged tab shows realMoney alone', () => {
    const row = { realMoney: 0, roomMoney: 20 }
    // Tab 2 has no fallback to the parts, so the room money of 20 is ignored here.
    expect(stateCardMoney(row, 2)).toBe('0.00')
    expect(stateCardMoney(row, 0)).toBe('20.00')
  })
})

describe('settled amounts per tab', () => {
  // Tabs 0 and 1 floor at 0 and ignore `realpaymoney`. Tabs 2 and 4 add it without a floor, so 4
  // and -10 show -6.00; tab 3 shows `realMoney` even when negative.
  it.each([
    [0, { realMoney: 0, realpaymoney: 40 }, '0.00'],
    [1, { realMoney: -3 }, '0.00'],
    [1, { realMoney: 8.456 }, '8.46'],
    [2, { realMoney: 0, realpaymoney: 40 }, '40.00'],
    [2, { realMoney: -10, realpaymoney: 4 }, '-6.00'],
    [4, { realMoney: 'x', realpaymoney: '7' }, '7.00'],
    [3, { realMoney: -2 }, '-2.00'],
    [3, { realMoney: 'x' }, '0.00'],
  ])('tab %i, %j shows %s', (tab, row, shown) => {
    expect(settledMoney(row as BillListRow, tab)).toBe(shown)
  })
})

describe('staff names from AllMaster', () => {
  // Without this, the case below that stores nothing would read the list left by the test before
  // it.
  beforeEach(() => localStorage.clear())

  it('fills opener and checkout staff by value; unmatched rows keep their names', () => {
    localStorage.setItem('AllMaster', JSON.stringify({ MasterList: [{ Id: 7, MasterName: '王五' }, { Id: '9', MasterName: '赵六' }] }))
    // Ids match by numeric value, so '07' finds 7 and 9 finds '9'. Id 3 finds nobody and keeps 原名;
    // an empty id never matches.
    const rows = fillStaffNames(
      [
        { opuser: '7', checkoutuser: 9 },
        { opuser: 3, checkoutuser: '', MasterName: '原名' },
        { opuser: '07', checkoutuser: 'abc' },
      ] as BillListRow[],
      storedStaff(),
    )
    expect(rows.map((r) => [r.MasterName, r.checkMasterName])).toEqual([
      ['王五', '赵六'],
      ['原名', undefined],
      ['王五', undefined],
    ])
  })

  it.each([[''], ['not json'], ['null'], ['{"MasterList":{}}']])('a stored value %j reads as no staff', (raw) => {
    // The first case leaves the key unset, so it tests a missing entry.
    if (raw) localStorage.setItem('AllMaster', raw)
    expect(storedStaff()).toEqual([])
  })
})

describe('times on the cards', () => {
  it.each([
    ['2024-05-01 21:08:45', '21:08:45'],
    ['2024-05-01 21:08:45.123', '21:08:45'],
    ['21:08:45', '21:08:45'],
    ['', ''],
  ])('time of day of %j is %j', (v, t) => expect(timeOfDay(v)).toBe(t))

  it('a held time shows without its date, a cut one as held', () => {
    // Exactly ten characters are cut, so the blank before the time stays, unlike in `timeOfDay`.
    // The card lines below expect the same blank.
    expect(heldTimeOfDay('2024-05-01 21:08:45')).toBe(' 21:08:45')
    expect(heldTimeOfDay('21:08:45')).toBe('21:08:45')
  })
})

const labels = (lines: { label: string; value: string }[]) => lines.map((l) => l.label + l.value)

describe('card lines', () => {
  // The three dates differ so that a line reading the wrong field shows up. The empty `timespan`
  // keeps the duration line out.
  const row: BillListRow = {
    billcode: 'B1',
    statename: '已结账',
    isfreename: '',
    orderdate: '2024-05-01 21:08:45',
    checkoutdate: '2024-05-01 23:00:00',
    writeoff: '2024-05-03 10:00:00',
    timespan: '',
    CardName: '张伟',
    MasterName: '开',
    checkMasterName: '结',
  }

  it('bills by state: the staff line follows tab and state', () => {
    expect(labels(stateCardLines({ ...row, statename: '消费中' }, 0))).toEqual(['桌台状态：消费中', '开单时间： 21:08:45', '会员名称：张伟', '开单员工：开'])
    expect(labels(stateCardLines(row, 0)).at(-1)).toBe('结账员工：结')
    // Above tab 2 the checkout staff is named even for an open bill.
    expect(labels(stateCardLines({ ...row, statename: '消费中' }, 4)).at(-1)).toBe('结账员工：结')
    expect(labels(stateCardLines({ ...row, isfreename: '挂单' }, 0))[0]).toBe('桌台状态：挂单')
  })

  it('settled list: time lines by tab', () => {
    expect(labels(settledCardLines(row, 0))).toEqual(['消费单号：B1', '桌台状态：已结账', '结账时间： 23:00:00', '会员名称：张伟', '结账员工：结'])
    // A state without an entry in `CHECKOUT_LABELS` gets an empty label, leaving the time alone.
    expect(labels(settledCardLines({ ...row, statename: '别的' }, 1))[2]).toBe(' 23:00:00')
    expect(labels(settledCardLines(row, 2)).slice(2, 4)).toEqual(['开单时间： 21:08:45', '挂单时间： 23:00:00'])
    // Only tab 3 shows the order time with its date.
    expect(labels(settledCardLines(row, 3)).slice(2, 4)).toEqual(['开单时间：2024-05-01 21:08:45', '免单时间： 23:00:00'])
    expect(labels(settledCardLines({ ...row, orderdate: '21:08:45' }, 4)).slice(2, 4)).toEqual(['开单时间：21:08:45', '销账时间： 23:00:00'])
    expect(settledCardLines(row, 0)[0].full).toBe(true)
  })

  it('credit and written-off lists have no state line', () => {
    expect(labels(creditCardLines({ ...row, CardName: '' }, false))).toEqual(['消费单号：B1', '开单时间：2024-05-01 21:08:45', '挂单时间： 23:00:00', '结账员工：结'])
    // Written-off bills take the second time from `writeoff`, not `checkoutdate`.
    expect(labels(creditCardLines(row, true)).slice(1, 3)).toEqual(['开单时间： 21:08:45', '销账时间： 10:00:00'])
  })
})

describe('goods lines', () => {
  // 3.3 - 1.1 is slightly below 2.2 in floating point, so the exact `toBe` passes only because the
  // result is rounded to cents.
  it.each([
    [30, 24, 6],
    [3.3, 1.1, 2.2],
    [10, 10, 0],
    ['x', 5, -5],
  ])('total %j less %j is a discount of %j', (total, after, off) => {
    expect(lineDiscount({ total, showdiscounttotal: after })).toBe(off)
  })

  it('the card shows the discount only when there is one and no state on 正常', () => {
    const line = { billcode: 'B', statename: '正常', orderdate: '2024-05-01 10:00:00', discountprice: 8, showdiscountprice: 6, quantity: 3, total: 30, showdiscounttotal: 24, opMasterName: '李' }
    // Tab 0 shows `discountprice` 8, the other tabs `showdiscountprice` 6. The discount is 30 - 24
    // = 6.00; with a total of 24 it is 0 and its line is dropped.
    expect(labels(goodsCardLines(line, 0))).toEqual(['消费单号：B', '商品状态：正常', '开单时间： 10:00:00', '商品单价：8', '商品销量：3', '优惠金额：6.00', '开单员工：李'])
    expect(labels(goodsCardLines({ ...line, total: 24 }, 1))).toEqual(['消费单号：B', '开单时间： 10:00:00', '商品单价：6', '商品销量：3', '开单员工：李'])
  })
})
