/*
 * Exercises the operation log from search to display: the range check, the request body, the
 * reading of an answer, the staff list and the lines of an entry. Search cases share one fixed
 * `now`, because both the opening range and the reset after a long span are counted from it.
 */
import { describe, expect, it } from 'vitest'
import { checkSearch, defaultRange, entryLines, logBody, logPage, staffNames, storedStaff } from './oplog'

/**
 * Month index 2 is March, so today is 2024-03-10 in local time.
 */
const now = new Date(2024, 2, 10, 9).getTime()

describe('searching the log', () => {
  it('opens on the last eight days', () => expect(defaultRange(now)).toEqual({ start: '2024-03-03', end: '2024-03-10' }))

  // 1 January to 30 March 2024 is 89 days and is kept; 31 March makes 90, so the range is replaced
  // by the default and the search still goes on. A negative span stops it, and a span of 0 is a
  // valid single day.
  it.each([
    ['2024-01-01', '2024-03-30', { ok: true, start: '2024-01-01', end: '2024-03-30' }],
    ['2024-01-01', '2024-03-31', { ok: true, start: '2024-03-03', end: '2024-03-10', reset: true }],
    ['2024-03-05', '2024-03-01', { ok: false, toast: '结束日期要在开始日期之后' }],
    ['2024-03-05', '2024-03-05', { ok: true, start: '2024-03-05', end: '2024-03-05' }],
  ])('%s to %s', (start, end, outcome) => expect(checkSearch(start, end, now)).toEqual(outcome))

  it('sends the chosen type and staff, empty for 全部', () => {
    // The type is sent by its position in `OPER_TYPES`, where 15 is 退货, so reordering that list
    // changes what a search asks for.
    expect(logBody('a', 'b', 15, '全部', 2)).toMatchObject({ opertype: '退货', LogUser: '', pageindex: 2, pagesize: 20 })
    expect(logBody('a', 'b', 0, '李娜', 1)).toMatchObject({ opertype: '', LogUser: '李娜' })
  })

  it('reads a refusal, or rows and a total', () => {
    expect(logPage({ code: 0, result: '无权查看' })).toEqual({ refusal: '无权查看' })
    // The code is compared as text, so 0 and '0' both refuse; without a result text the standard
    // message stands in.
    expect(logPage({ code: '0' })).toEqual({ refusal: '查询失败' })
    expect(logPage({ code: 1, result: { rows: [{ Id: 1 }], total: 'x' } })).toEqual({ rows: [{ Id: 1 }], total: 0 })
  })

  it('lists staff from storage, leaving out empty names', () => {
    expect(staffNames(storedStaff(JSON.stringify({ MasterList: [{ MasterName: '王' }, { MasterName: '' }, {}] })))).toEqual(['全部', '王'])
    expect(storedStaff('{broken')).toEqual([])
  })
})

describe('entry layouts', () => {
  // Keys the lines by caption so a case can name the ones it cares about; the order of lines is
  // not checked.
  const lines = (row: Record<string, unknown>) => Object.fromEntries(entryLines(row))
  // A 退货 memo loses its first 28 characters, leaving 'ab'. Unknown devices show their own text.
  // Broken `OtherData` blanks the goods fields, but the cancelled amount survives because it comes
  // from `Total` on the row.
  it.each([
    [{ Type: '退货', Memo: 'x'.repeat(28) + 'ab' }, { 备注: 'ab', 金额: '' }],
    [{ Type: '登录', Device: 'ipad' }, { 设备: '平板' }],
    [{ Type: '登出', Device: 'kiosk' }, { 设备: 'kiosk' }],
    [{ Type: '取消消费商品', OtherData: { classname: '茶', goodssname: '龙井', qty: 1, price: 38 }, Total: 38 }, { 商品分类: '茶', 单价: '38', 取消金额: '38' }],
    [{ Type: '取消消费商品', OtherData: '{bad', Total: 5 }, { 商品名称: '', 取消金额: '5' }],
  ])('%#', (row, shown) => expect(lines(row)).toMatchObject(shown))

  it('shows a deleted member by card and shop, without an amount', () => {
    const l = lines({ Type: '删除会员', BillCode: 'C01', RoomName: '总店' })
    expect(l).toMatchObject({ 会员卡号: 'C01', 门店: '总店' })
    // `toMatchObject` ignores extra captions, so the absence of the amount needs its own check.
    expect('金额' in l).toBe(false)
  })
})
