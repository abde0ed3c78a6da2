/*
 * Runs the money helpers on tables of values and wanted results. The rounding cases hold
 * toFixedall to its product-based cents, the template cases look at what is displayed, and the
 * typing cases cover both the cleaned amount and whether it comes back as number or text.
 */
import { describe, expect, it } from 'vitest'
import { toFixedall, wholeMoneyFormat, trans, InputOnchange } from './money'

describe('toFixedall: cents from the floating-point product, halves upwards', () => {
  // toBe tells 0 from −0, so the −0.001 row fails if the −0 that Math.round makes of −0.1 gets
  // through.
  it.each<[unknown, number]>([
    [1.005, 1],
    [0.285, 0.28],
    [0.125, 0.13],
    [-0.125, -0.12],
    ['12.345', 12.35],
    [9.999, 10],
    [' 3.3 ', 3.3],
    [12, 12],
    [-0.001, 0],
    ['', 0],
    [null, 0],
  ])('%j gives %j', (x, want) => {
    expect(toFixedall(x)).toBe(want)
  })

  it.each<[unknown]>([[undefined], ['abc'], ['12abc'], ['0x10'], [NaN], [true], [{}], [[1]]])('%j is not a number', (x) => {
    expect(toFixedall(x)).toBeNaN()
  })

  it('differs from toFixed where the product falls below the half', () => {
    expect((1.005).toFixed(2)).toBe('1.00')
    expect((0.125).toFixed(2)).toBe('0.13')
    expect((-0.125).toFixed(2)).toBe('-0.13')
    expect(toFixedall(-0.125)).toBe(-0.12)
  })
})

describe('wholeMoneyFormat and trans as shown by a template', () => {
  it.each<[unknown, string]>([
    [9.999, '10'],
    [12.3, '12.3'],
    ['12.30', '12.3'],
    [12, '12'],
    [0.285, '0.28'],
  ])('wholeMoneyFormat(%j) shows %s', (x, shown) => {
    expect(String(wholeMoneyFormat(x))).toBe(shown)
  })

  it.each<[unknown, unknown]>([
    ['NaN', 0],
    [NaN, 0],
    ['12.30', '12.30'],
    [7, 7],
    ['', ''],
    [undefined, ''],
    [null, ''],
  ])('trans(%j) shows %j', (x, shown) => {
    expect(trans(x)).toBe(shown)
  })
})

describe('InputOnchange cleans typed amounts', () => {
  // toStrictEqual keeps 5 apart from "5". In "-5" the sign is dropped and no "." is left, so the
  // number 5 comes back; "12." keeps its dot and stays text, so typing can go on.
  it.each<[unknown, string | number]>([
    ['.5', '0.5'],
    ['12.345', '12.34'],
    ['1..2', '1.2'],
    ['1.2.3', '1.23'],
    ['12.', '12.'],
    ['-5', 5],
    ['007', 7],
    ['abc', ''],
    ['', ''],
    ['0.', '0.'],
    ['12.3', '12.3'],
    ['１２', ''],
    ['￥8.50元', '8.50'],
    [15, 15],
    [undefined, ''],
  ])('%j gives %j', (typed, want) => {
    expect(InputOnchange(typed)).toStrictEqual(want)
  })
})
