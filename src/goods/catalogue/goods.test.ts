/*
 * Checks the catalogue's plain functions against literal inputs and outputs: the price, package
 * and label texts, new-item defaults, price cleaning, list paging, class names and the address
 * parameter. The functions take values and return new ones, so the tests need no services and can
 * run in any order. Many cases pass an id or type once as a number and once as text, because the
 * code compares them as text.
 */
import { describe, expect, it } from 'vitest'
import {
  classGoodsByName,
  goneFrom,
  isStockTracked,
  isType,
  listEnds,
  memberPrice,
  nameTaken,
  newGoods,
  readData,
  readDetail,
  readMemberZk,
  replaceInput,
  tapLabel,
  withData,
  writeMemberZk,
  writePackageList,
  type PackItem,
} from './goods'
import { parseQuery } from '@/platform/screens/routes'

/**
 * Shared by several tests. `withValues` and `readMemberZk` copy the rows, so the zeros here stay
 * as they are.
 */
const LEVELS = [
  { Id: 3, LevelName: '银卡', value: 0 },
  { Id: 5, LevelName: '金卡', value: 0 },
  { Id: 8, LevelName: '钻石卡', value: 0 },
]
const withValues = (...v: (number | string)[]) => LEVELS.map((l, i) => ({ ...l, value: v[i] }))

describe('member-level prices', () => {
  it.each([
    [2, withValues(12, '', 0), '3:12'],
    [2, withValues('9.5', '7', 'abc'), '3:9.5,5:7'],
    [2, withValues(0, 0, 0), ''],
    ['2', withValues(' 6 ', 0, 4), '3:6,8:4'],
    [1, withValues(12, 7, 4), ''],
    [0, withValues(12, 7, 4), ''],
  ])('mode %j with %j writes %j', (mode, rows, text) => {
    // The mode goes through `Number`, so '2' works like 2. A blank, a 0 or a text such as 'abc' is
    // not above 0 and its level is left out; ' 6 ' is trimmed to 6.
    expect(writeMemberZk(mode, rows)).toBe(text)
  })

  it('reads a text back into the rows; levels not named hold 0, the first pair of a level counts', () => {
    // Pairs are matched by level id, so 8 may come before 3. The later 3:99 is ignored, and level
    // 5, not named, gets the number 0 while found prices stay text.
    expect(readMemberZk('8:4,3:12,3:99', LEVELS).map((r) => r.value)).toEqual(['12', 0, '4'])
    expect(readMemberZk('', LEVELS).map((r) => r.value)).toEqual([0, 0, 0])
    expect(readMemberZk(null, LEVELS).map((r) => r.value)).toEqual([0, 0, 0])
  })

  it.each([
    ['3:12,5:6.5', 5, 6.5],
    ['3:12,5:6.5', '3', 12],
    ['3:12,5:6.5', 7, 20],
    ['3:12,5:6.5', undefined, 20],
    ['', 3, 20],
  ])('%j for level %j is %j', (zk, level, price) => {
    // A level without a pair, or no level at all, falls back to the goods' own price of 20.
    expect(memberPrice({ Price: 20, MemberZk: zk }, level)).toBe(price)
  })
})

/**
 * The code defaults to 'C' plus the id, so the expected texts below can be read off the arguments.
 */
const item = (Id: number, GoodsName: string, num: number, StockNum: any = 0, GoodsID = 'C' + Id): PackItem => ({ Id, GoodsID, GoodsName, Price: 10, num, StockNum })

describe('packageList', () => {
  const contents = [item(1, '绿茶', 2, 5), item(2, '瓜子', 1, null)]
  const addOns = [item(9, '柠檬片', 1)]

  it.each([
    ['9', '1|C1|绿茶|10|2|5|0,2|C2|瓜子|10|1|0|0,9|C9|柠檬片|10|1|0|1'],
    [9, '1|C1|绿茶|10|2|5|0,2|C2|瓜子|10|1|0|0,9|C9|柠檬片|10|1|0|1'],
    ['1', '9|C9|柠檬片|10|1|0|1'],
    [2, ''],
  ])('type %j carries %j', (type, text) => {
    // Fields run id, code, name, price, quantity, stock, flag. The null stock of 瓜子 is written as
    // 0, and type 1 leaves the contents out although they are passed in.
    expect(writePackageList(type, contents, addOns)).toBe(text)
  })

  it('an ordinary item without add-ons is saved with an empty text', () => {
    expect(writePackageList(1, contents, [])).toBe('')
  })

  it('turns the delimiters of names and codes into blanks, so an entry stays seven fields', () => {
    const text = writePackageList(9, [item(4, '茶|2,3', 1, 0, 'A|B,C')], [])
    // Nothing is escaped in this text, so a comma left in the name would start a new entry and a
    // bar would shift the fields after it.
    expect(text).toBe('4|A B C|茶 2 3|10|1|0|0')
    expect(text.split(',')).toHaveLength(1)
    expect(text.split('|')).toHaveLength(7)
  })

  it('reads detail rows into contents and add-ons, a null stock as 0', () => {
    // One row has its type as a number, the other as text, and both must be sorted correctly. The
    // null code becomes an empty text.
    const { contents: c, addOns: a } = readDetail([
      { GoodsType: 1, GoodsId: 11, GoodsCode: 'X1', GoodsName: '碧螺春', GoodsPrice: 68, XPrice: 20, GoodsNum: 2, StockNum: null },
      { GoodsType: '2', GoodsId: 42, GoodsCode: null, GoodsName: '柠檬片', GoodsPrice: 0, XPrice: 0, GoodsNum: 1, StockNum: 7 },
    ])
    expect(c).toEqual([{ Id: 11, GoodsID: 'X1', GoodsName: '碧螺春', Price: 68, XPrice: 20, num: 2, StockNum: 0 }])
    expect(a).toEqual([{ Id: 42, GoodsID: '', GoodsName: '柠檬片', Price: 0, XPrice: 0, num: 1, StockNum: 7 }])
  })
})

describe('the record', () => {
  it.each([
    [true, true], ['True', true], ['1', true], [1, true], ['TRUE', true],
    ['0', false], ['false', false], [0, false], [false, false], [undefined, false], [null, false],
  ])('isKcjs %j is stock-tracked: %j', (v, tracked) => {
    // Text is compared without regard to case, so 'True' and 'TRUE' count as tracked, while a
    // missing value does not.
    expect(isStockTracked({ isKcjs: v })).toBe(tracked)
  })

  it('starts a new item tracked, towards the minimum spend, bonus-payable, self-ordered, no giveaway, alarm 10', () => {
    const g = newGoods(7)
    // `toMatchObject` compares just the fields named here, so a change to another default would
    // pass unnoticed.
    expect(g).toMatchObject({ GoodsType: '1', GoodsClass: 7, IsDiscount: 0, isKcjs: true, isZdxf: true, IsGiftMoney: true, isZzdd: true, isPeiping: false, bjKc: 10, isCashierDisplay: '1' })
    expect(isType(g.GoodsType, 1) && isType(1, 1) && !isType('9', 1)).toBe(true)
  })

  it('chooses labels once each, in the order tapped, and a second tap takes one out', () => {
    let chosen = tapLabel([], { Id: 3, Label_name: '去冰' })
    chosen = tapLabel(chosen, { Id: '1', Label_name: '少冰' })
    chosen = tapLabel(chosen, { Id: 5, Label_name: '半糖' })
    // The number 1 matches the '1' chosen earlier, so this tap removes 少冰 instead of adding it
    // twice, leaving 3 and 5 in tapped order.
    chosen = tapLabel(chosen, { Id: 1, Label_name: '少冰' })
    expect(chosen.map((l) => l.Id)).toEqual([3, 5])
  })
})

describe('replaceInput', () => {
  it.each([
    [' 12.345', '12.34'],
    ['a1.2.3', '1.23'],
    ['.5', '5'],
    ['1..2', '1.2'],
    ['abc', ''],
    ['   ', ''],
    ['12.', '12.'],
    ['0.05', '0.05'],
    ['１2', '2'],
  ])('%j becomes %j', (typed, clean) => {
    // Extra decimals are cut, not rounded: 12.345 gives 12.34. In 'a1.2.3' the letter goes, then
    // the second point, giving 1.23. A trailing point stays so that typing can go on, and a
    // full-width digit is dropped because `\d` matches ASCII digits.
    expect(replaceInput(typed)).toBe(clean)
  })
})

describe('the goods list end', () => {
  // a class of 45 goods: 20, 20, 5, then an empty page ends it; page 1 never sets the flag
  it.each([
    [1, 3, false, false],
    [1, 20, true, true],
    [2, 20, false, false],
    [3, 5, false, false],
    [4, 0, false, true],
    [2, 4, false, true],
    [2, 20, true, false],
  ])('page %j of %j rows, flag %j before: %j', (page, rows, before, after) => {
    // Page 1 returns the flag it was given. Later pages set it afresh, so 5 rows do not end the
    // list, 4 do, and a full page 2 clears a flag that was on.
    expect(listEnds(page, rows, before)).toBe(after)
  })
})

describe('class names', () => {
  const list = [{ Id: 1, ClassName: '茶品' }, { Id: 2, ClassName: 'Tea' }]
  it.each([
    ['茶品', undefined, true],
    ['tea', undefined, false],
    ['茶品 ', undefined, false],
    ['茶品', 1, false],
    ['茶品', '2', true],
    ['小吃', 2, false],
  ])('%j (own id %j) is taken: %j', (name, id, taken) => {
    // The match is exact, so case and a trailing blank make a different name. A class does not
    // clash with itself: 茶品 is free for id 1 but taken for id 2.
    expect(nameTaken(list, name, id)).toBe(taken)
  })
})

describe('the data parameter', () => {
  it('carries names with "&", "%", "#" and "+" through the address', () => {
    const cls = { Id: 4, ClassName: '茶&点 100% #1 +新' }
    // Left unencoded, '&' would end the parameter and '#' the whole query, cutting the JSON short.
    const url = withData('/pages/Commmanagement/commlist', { Classdatain: cls, id: 9 })
    const query = parseQuery(url.slice(url.indexOf('?') + 1))
    // The id comes back as a number because the data travels as JSON.
    expect(readData(query)).toEqual({ Classdatain: cls, id: 9 })
  })

  it('reads an unreadable text as nothing', () => {
    expect(readData({ data: '{oops' })).toEqual({})
    expect(readData({})).toEqual({})
  })
})

describe('a delete that got no word, asked of the list by the goods name', () => {
  it('asks the class by the name, 20 rows from page 1', () => {
    expect(classGoodsByName(3, '瓜子')).toMatchObject({ goodsInfo: { GoodsName: '瓜子', GoodsClass: 3, GoodsType: 0 }, page: 1, rows: 20, sort: 'Id', order: 'desc' })
  })

  // The rows share one name, so the id alone decides the verdict.
  const row = (Id: unknown) => ({ Id, GoodsName: '瓜子' })
  it.each([
    ['a row with the id', [row(8), row(9)], 9, 'there'],
    ['the id as text', [row('9')], 9, 'there'],
    ['no row with it', [row(8)], 9, 'gone'],
    ['no rows', [], 9, 'gone'],
    ['a full page without it', Array.from({ length: 20 }, (_, i) => row(100 + i)), 9, 'unknown'],
    ['no list', undefined, 9, 'unknown'],
  ])('%s: %s', (_n, rows, id, verdict) => {
    // A match is looked for first. Without one, fewer than 20 rows means the whole answer was seen
    // and the item is gone; exactly 20 may continue on another page, so the verdict stays open.
    expect(goneFrom(rows, id)).toBe(verdict)
  })
})
