/*
 * These tests call the reading and shaping helpers directly on small hand-made rows. They pin how
 * loosely typed fields are read: numbers sent as text, flags in several spellings, field names in
 * either case, and lists that are missing or not lists. The shaping tests then follow whole rows
 * through: own lines with cancelled quantities negated, and merged bills put together from
 * separate lists by bill id, with their totals and payments taken to cents.
 */
import { describe, expect, it } from 'vitest'
import {
  assembleMerged,
  flagNotOff,
  flagOn,
  holdsValue,
  memKeyOf,
  paidSum,
  prepaidText,
  readPack,
  shapeLines,
  smartDeviceOf,
  lineIdOf,
  lineGoodsIdOf,
  lineNameOf,
  linePriceOf,
  isFreeLine,
} from './records'

describe('flag readings', () => {
  // The three readings are independent: '0' and 'False' are off yet hold a value; an absent or
  // empty flag is neither on nor off and holds none; 'yes' and 2 hold a value and are not off, but
  // are not on either.
  it.each([
    [true, true, true, true],
    [1, true, true, true],
    ['1', true, true, true],
    ['True', true, true, true],
    ['true', true, true, true],
    [false, false, false, false],
    [0, false, false, false],
    ['0', false, false, true],
    ['False', false, false, true],
    ['false', false, false, true],
    [undefined, false, true, false],
    [null, false, true, false],
    ['', false, true, false],
    ['yes', false, true, true],
    [2, false, true, true],
  ])('%j: on %s, not off %s, holds a value %s', (v, on, notOff, holds) => {
    expect(flagOn(v)).toBe(on)
    expect(flagNotOff(v)).toBe(notOff)
    expect(holdsValue(v)).toBe(holds)
  })

  it.each([
    ['  sw-1 ', 'sw-1'],
    ['', ''],
    ['null', ''],
    ['undefined', ''],
    [null, ''],
    [undefined, ''],
    [12, '12'],
  ])('smart switch %j reads %j', (v, out) => expect(smartDeviceOf(v)).toBe(out))
})

describe('reading a pack', () => {
  it('has no open bill without a first element of `bill`, whatever else it holds', () => {
    const lists = { detail: [{ id: 1, quantity: 1 }], pay: [{ paymoney: 10 }] }
    expect(readPack(lists)).toBeUndefined()
    expect(readPack({ ...lists, bill: [] })).toBeUndefined()
    expect(readPack({ ...lists, bill: [null] })).toBeUndefined()
    expect(readPack(null)).toBeUndefined()
    expect(readPack('oops')).toBeUndefined()
  })

  it('counts a missing or broken list as empty and keeps the others', () => {
    const p = readPack({ bill: [{ Id: 7 }], detail: [{ id: 1 }], pay: 'x', time: null })!
    expect(p.bill.Id).toBe(7)
    expect(p.detail).toHaveLength(1)
    // `pay` is a text, `time` is null and `MergeBill` is absent; `listOf` turns all three into an
    // empty list, so callers can loop without checking.
    expect(p.pay).toEqual([])
    expect(p.time).toEqual([])
    expect(p.MergeBill).toEqual([])
    expect(p.despositlog).toEqual([])
  })
})

describe('shaping own lines', () => {
  it('negates a returned line of 2 × 36 and counts it with its quantity as sent', () => {
    const rows = [
      { id: 1, quantity: 3, total: 54, price: 18, state: 0, orderdate: '2026-05-01 09:05:00' },
      { id: 2, quantity: 2, total: 36, price: 18, state: 2, orderdate: '2026-05-01T10:30:00' },
    ]
    const { lines, count } = shapeLines(rows)
    expect(lines.map((l) => [l.quantity, l.total])).toEqual([
      [3, 54],
      [-2, -36],
    ])
    // 3 + 2 from the quantities as sent; the shown ones, 3 and -2, would add up to 1.
    expect(count).toBe(5)
    expect(lines.map((l) => l.showdate)).toEqual(['05-01 09:05', '05-01 10:30'])
    // the server's rows stay as they came
    expect(rows[1].quantity).toBe(2)
  })

  it('negates quantities sent as text and leaves non-numbers alone', () => {
    const { lines } = shapeLines([
      { id: 1, quantity: '1.5', total: '27', state: '2' },
      { id: 2, quantity: 'n/a', total: null, state: 2 },
    ])
    // `negate` gives a number even for text input, but hands back unchanged a value it cannot
    // read, as with 'n/a' and null below.
    expect(lines[0].quantity).toBe(-1.5)
    expect(lines[0].total).toBe(-27)
    expect(lines[1].quantity).toBe('n/a')
    expect(lines[1].total).toBe(null)
  })

  it.each([
    ['[{"GoodsName":"瓜子"},{"GoodsName":"果盘"}]', 2],
    ['', 0],
    [null, 0],
    ['{not json', 0],
    ['{"a":1}', 0],
  ])('set contents %j give %i entries and the line stays', (text, n) => {
    // `{"a":1}` parses but is no list, and broken JSON throws inside `parseContents`, which
    // catches it; either way the contents are empty.
    const { lines } = shapeLines([{ id: 9, baohangood: text, quantity: 1 }])
    expect(lines).toHaveLength(1)
    expect(lines[0].contents).toHaveLength(n)
  })

  it('keeps signs as sent when asked (merged bills)', () => {
    const { lines } = shapeLines([{ id: 1, quantity: 2, total: 36, state: 2 }], 'mm-dd HH:MM', false)
    expect(lines[0].quantity).toBe(2)
  })
})

describe('merged bills and prepayments', () => {
  const pack = {
    bill: [{ Id: 1 }],
    MergeBill: [
      { Id: 11, roomname: 'A2', phraseMoney: 30, roomMoney: 12.5, serviceMoney: 0.3 },
      { Id: 12, roomname: 'A3', phraseMoney: '10', roomMoney: null },
    ],
    mergeBillDetail: [
      { id: 101, bill_id: 11, quantity: 1, state: 2, total: 18 },
      { id: 102, Bill_id: 11, quantity: 2 },
      { id: 103, bill_id: 99, quantity: 1 },
    ],
    mergebillPay: [
      { bill_id: 11, paymoney: 20 },
      { bill_id: 11, paymoney: -5.5 },
      { bill_id: 1, paymoney: 100 },
    ],
    mergebilltime: [
      { mainid: 11, starttime: '2026-05-01 08:00:00', roomMoney: 12.5 },
      { mainid: 13, starttime: '2026-05-01 08:00:00' },
    ],
  }

  it('assembles each merged bill from the rows that name it', () => {
    const { bills, total } = assembleMerged(pack)
    const [a, b] = bills
    // 30 + 0.3 + 12.5; the second bill's text '10' and null room fee give 10, so the total is
    // 52.8.
    expect(a.ownTotal).toBe(42.8)
    expect(a.lines.map((l) => l.id)).toEqual([101, 102])
    expect(a.lines[0].quantity).toBe(1) // signs left as sent
    expect(a.paid).toBe(14.5)
    expect(a.segments).toHaveLength(1)
    expect(a.segments[0].starttime).toBe('05-01 08:00')
    expect(b.ownTotal).toBe(10)
    expect(total).toBe(52.8)
  })

  it('gives a merged bill without rows empty lists and a paid sum of 0', () => {
    const { bills } = assembleMerged({ MergeBill: [{ Id: 12, roomMoney: 5 }] })
    expect(bills[0]).toMatchObject({ lines: [], pays: [], paid: 0, segments: [], ownTotal: 5 })
  })

  // 0.1 + 0.2 is 0.30000000000000004 in floating point, so the exact 0.3 comes from taking the sum
  // to cents; 'x' and a missing `paymoney` add 0.
  it.each([
    [[], 0, '0.00'],
    [[{ paymoney: 20 }, { paymoney: -5 }], 15, '15.00'],
    [[{ paymoney: 0.1 }, { paymoney: 0.2 }], 0.3, '0.30'],
    [[{ paymoney: '12.5' }, { paymoney: 'x' }, {}], 12.5, '12.50'],
  ])('prepayments %j sum to %s', (rows, sum, text) => {
    expect(paidSum(rows)).toBe(sum)
    expect(prepaidText(rows)).toBe(text)
  })
})

describe('line and bill fields under their spellings', () => {
  it('reads each field under either name', () => {
    const a = { Id: 4, Goods_id: 3, goodsName: '瓜子', Price: '18', ispz: true }
    expect([lineIdOf(a), lineGoodsIdOf(a), lineNameOf(a), linePriceOf(a), isFreeLine(a)]).toEqual([4, 3, '瓜子', 18, true])
    const b = { id: 5, goodsid: 2, GoodsName: '铁观音', price: 58, ispz: 0 }
    expect([lineIdOf(b), lineGoodsIdOf(b), lineNameOf(b), linePriceOf(b), isFreeLine(b)]).toEqual([5, 2, '铁观音', 58, false])
  })

  // The name decides: without `CardName` a phone number alone gives an empty key.
  it.each([
    [{ CardName: '张三', Mobile: '13800000000' }, '张三 13800000000'],
    [{ CardName: '张三', Mobile: '' }, '张三'],
    [{ CardName: '', Mobile: '13800000000' }, ''],
    [{}, ''],
  ])('member key of %j is %j', (b, key) => expect(memKeyOf(b)).toBe(key))
})
