/*
 * Checks the texts member screens show for raw card values, and the trip of a card or a points
 * figure through a route's query. The display cases are tables of raw value and expected text,
 * with strings and unusable input beside ordinary numbers. The hand-off cases write a value and
 * read it back, partly through the real route parser.
 */
import { describe, expect, it } from 'vitest'
import { birthdayText, createTimeText, dataQuery, figureFit, foldText, orFill, pointQuery, pointText, readData, readPoint, sexText, stateText } from './records'
import { parseQuery } from '@/platform/screens/routes'

describe('foldText', () => {
  // 0.855 times 100 is 85.5, which rounds to 86 and reads 8.6折.
  it.each([
    [0.85, '8.5折'],
    [0.9, '9折'],
    [0.855, '8.6折'],
    [0.8, '8折'],
    ['0.95', '9.5折'],
    [1, '无折扣'],
    [1.2, '无折扣'],
    [0, '无折扣'],
    [-0.5, '无折扣'],
    ['', '无折扣'],
    [null, '无折扣'],
    [undefined, '无折扣'],
    ['abc', '无折扣'],
  ])('%s → %s', (v, want) => expect(foldText(v)).toBe(want))
})

describe('card fields as shown', () => {
  it.each([
    [0, '正常'],
    [1, '停用'],
    [2, '挂失'],
    [3, '已过期'],
    [4, '已过期'],
    [undefined, '已过期'],
    ['0', '正常'],
  ])('state %s → %s', (v, want) => expect(stateText(v)).toBe(want))

  it.each([
    [25, '25.00'],
    [12.5, '12.50'],
    ['7', '7.00'],
    ['x', '0.00'],
    [undefined, '0.00'],
    [Infinity, '0.00'],
  ])('points %s → %s', (v, want) => expect(pointText(v)).toBe(want))

  // A year of 0 or an empty one means no birthday, whatever month and day hold; otherwise both are
  // padded, so 3 and 7 give 03-07.
  it.each([
    [{ BirthdayYear: 1990, BirthdayMonth: 3, BirthdayDay: 7 }, '1990-03-07'],
    [{ BirthdayYear: 1985, BirthdayMonth: 12, BirthdayDay: 25 }, '1985-12-25'],
    [{ BirthdayYear: 0, BirthdayMonth: 3, BirthdayDay: 7 }, '未填写'],
    [{ BirthdayYear: '', BirthdayMonth: 0, BirthdayDay: 0 }, '未填写'],
    [{}, '未填写'],
  ])('birthday %o → %s', (card, want) => expect(birthdayText(card)).toBe(want))

  it('sex, creation time and empty fields', () => {
    expect([sexText(1), sexText('0'), sexText(''), sexText(undefined)]).toEqual(['男', '女', '未知', '未知'])
    expect(createTimeText(20250307091530)).toBe('2025-03-07 09:15:30')
    expect(createTimeText('')).toBe('')
    expect([orFill(''), orFill(undefined), orFill('x'), orFill('', '无')]).toEqual(['未填写', '未填写', 'x', '无'])
  })
})

describe('hand-offs through the query', () => {
  const viaRoute = (route: string) => parseQuery(route.slice(route.indexOf('?') + 1))

  it('a card named with "&" and "%" comes through the route whole', () => {
    const card = { Id: 12, CardName: '茶友会 A&B 5%', Money: 30.5, Mobile: '' }
    const q = viaRoute('/pages/vipcontont/viphome?data=' + dataQuery(card))
    expect(readData(q.data)).toEqual(card)
  })

  it('a value encoded once more still reads', () => {
    const card = { Id: 3, CardName: '李+涛' }
    expect(readData(encodeURIComponent(JSON.stringify({ datalist: card })))).toEqual(card)
  })

  // The values cover missing and empty text, broken JSON, a broken percent sequence, a null or
  // array in place of the card, no datalist, and an Id that is not a number.
  it.each([[undefined], [''], ['{broken'], ['%E0%A4%A'], ['{"datalist":null}'], ['{"datalist":[1]}'], ['{"other":1}'], ['{"datalist":{"Id":"x"}}']])(
    'an unreadable data value %s gives no card',
    (v) => expect(readData(v)).toBeUndefined(),
  )

  it('points hand-off is plain JSON and keeps decimals', () => {
    const text = pointQuery(12.5, 4)
    expect(text).toBe('{"point":12.5,"id":4}')
    expect(readPoint(viaRoute('/x?point=' + text).point)).toEqual({ point: 12.5, id: 4 })
    // A point that is no number is written as 0, while a missing id is refused on reading because
    // Number(undefined) is not finite.
    expect(pointQuery('abc', 4)).toBe('{"point":0,"id":4}')
    expect(readPoint('{"point":1}')).toBeUndefined()
    expect(readPoint('nope')).toBeUndefined()
  })
})

describe('figureFit', () => {
  // The text's length decides, decimal point included: 1234567.89 has 10 characters and is still
  // is-long, one more makes it is-longer.
  it.each([
    [35400, ''],
    ['10000.00', ''],
    [123456.5, ''],
    ['1234567.89', 'is-long'],
    [123456789, 'is-long'],
    ['12345678.90', 'is-longer'],
    ['', ''],
    [undefined, ''],
  ])('%s → %s', (v, want) => expect(figureFit(v)).toBe(want))
})
