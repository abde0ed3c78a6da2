/*
 * Pins the pure rules of the shop settings as tables of input and expected output: typed or stored
 * values are cleaned, a points answer becomes a form and then a save body, and save answers become
 * messages. `toBe` is strict about type, so the tables also fix where a number and where a text
 * comes out. The percentage cases run the shared `InputOnchange` rather than a function of
 * `./rules`.
 */
import { describe, expect, it } from 'vitest'
import { InputOnchange } from '@/shell/money'
import { cashBody, exchangeEntry, hourOfAnswer, limitNumberdayu, pointsOfAnswer, pointsSaved, refusalText, typedHour } from './rules'

describe('cut-over hour', () => {
  // The fallback is the number 9, while a read hour stays a text: "24:00" less its last three
  // characters is "24".
  it.each([
    ['', 9],
    [null, 9],
    [undefined, 9],
    ['24:00', '24'],
    ['0:00', '0'],
    ['9点00', '9'],
  ])('reads %j as %j', (answer, hour) => expect(hourOfAnswer(answer)).toBe(hour))

  // Digits are cut to two before the range check, so "123" gives "12", and "25", being over 24,
  // falls back to its first digit "2".
  it.each([
    ['7', '7'],
    ['24', '24'],
    ['25', '2'],
    ['9a', '9'],
    ['-3', '3'],
    ['', ''],
    ['123', '12'],
  ])('holds the typed %j as %j', (typed, hour) => expect(typedHour(typed)).toBe(hour))
})

describe('points entries', () => {
  it.each([
    ['0', ''],
    ['7', '7'],
    ['a', ''],
    ['05', '05'],
    ['12.5', '125'],
    ['1a2', '12'],
  ])('whole-number cleaning: %j → %j', (typed, out) => expect(limitNumberdayu(typed)).toBe(out))

  // "00" counts as zero and skips the digit cleaning, which would drop a lone "0"; "1.5" loses its
  // point and becomes 15.
  it.each([
    ['0', 0],
    ['00', 0],
    ['', ''],
    ['05', 5],
    ['1.5', 15],
    ['12.5', 125],
    ['abc', ''],
  ])('exchange entry: %j → %j', (typed, out) => expect(exchangeEntry(typed)).toBe(out))

  it.each([
    ['33.333', '33.33'],
    ['.5', '0.5'],
    ['100', 100],
    ['4a5', 45],
    ['1.2.3', '1.23'],
  ])('percentage entry through the app cleaner: %j → %j', (typed, out) => expect(InputOnchange(typed)).toBe(out))
})

describe('points form', () => {
  it('fills from the answer: a 0 rate leaves the entry empty, empty texts give 0', () => {
    const f = pointsOfAnswer({ CashPercent: 0, CashNum: '', IsCashPercent: 0, CashPercentNum: 30, CashMaxPercent: 500, CashMaxNum: '' })
    expect(f.rate).toBe('')
    expect(cashBody(f.cash)).toEqual({ CashNum: 0, IsCashPercent: 0, CashPercentNum: 30, CashMaxPercent: 500, CashMaxNum: 0, CashPercent: 0 })
    // `toEqual` ignores key order, so the order of the saved fields needs this separate check on
    // the key list.
    expect(Object.keys(cashBody(f.cash))).toEqual(['CashNum', 'IsCashPercent', 'CashPercentNum', 'CashMaxPercent', 'CashMaxNum', 'CashPercent'])
  })

  it('leaves fields missing from the answer out of the save', () => {
    expect(pointsOfAnswer({ CashPercent: 80, CashNum: 10 })).toEqual({ rate: 80, cash: { CashNum: 10, CashPercent: 80 } })
    expect(cashBody(pointsOfAnswer(undefined).cash)).toEqual({})
  })

  // Any code above 0 passes, as 2 does here; a missing code fails even beside a success text.
  it.each([
    [{ code: 0, result: '没有权限' }, false, '没有权限'],
    [{ code: '0', result: '' }, false, '保存失败'],
    [{ code: '1' }, true, '已保存'],
    [{ code: 2, result: 'x' }, true, '已保存'],
    [null, false, '保存失败'],
    [{}, false, '保存失败'],
    [{ result: '成功' }, false, '保存失败'],
  ])('a save answered %j', (body, ok, text) => expect(pointsSaved(body, '已保存')).toEqual({ ok, text }))
})

it.each([
  [{ code: 0, message: '重复', result: 'r' }, '重复'],
  [{ code: 0, message: '', result: '太短' }, '太短'],
  [{ code: 0 }, '保存失败'],
])('a refused code save shows %j', (body, text) => expect(refusalText(body)).toBe(text))
