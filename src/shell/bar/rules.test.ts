/*
 * Table tests for the bar's pure rules: each row gives an input and the exact result, so a looser
 * or stricter comparison in `rules.ts` shows up as a failing row.
 */
import { describe, expect, it } from 'vitest'
import { badgeText, closeRoomDone, closeRoomRefusal, flagOn, floorLead, smsCountOf } from './rules'

describe('badge', () => {
  it.each([
    [0, ''],
    [-3, ''],
    ['-3', ''],
    ['', ''],
    ['abc', ''],
    [null, ''],
    [undefined, ''],
    [true, ''],
    [1, '1'],
    ['1', '1'],
    [99, '99'],
    [100, '99+'],
    ['250', '99+'],
    ['12abc', '12'],
    [' 7', '7'],
    [12.7, '12'],
  ])('smsNum %j shows %j', (v, shown) => {
    // Digits are read up to the first other character, so '12abc' gives 12 and 12.7 gives 12; 250
    // is above 99 and shows '99+'. `true` is turned away before any parsing.
    expect(badgeText(smsCountOf(v))).toBe(shown)
  })
})

describe('flags', () => {
  it.each([
    [true, true],
    ['true', true],
    ['1', true],
    ['false', true],
    ['', false],
    [false, false],
    [undefined, false],
    [null, false],
    [1, false],
    [0, false],
  ])('%j counts as %j', (v, set) => {
    // Only `true` and non-empty texts count: 'false' is set, while the number 1 is not.
    expect(flagOn(v)).toBe(set)
  })
})

describe('cancel-bill answer', () => {
  it.each([
    [{ code: 1 }, true],
    [{ code: '1' }, true],
    [{ code: '0', result: 1 }, true],
    [{ code: 0, result: '1' }, true],
    [{ result: true }, true],
    [{ code: '0', result: 'true' }, false],
    [{ code: 2, result: 0 }, false],
    [{ code: '0', result: '该消费单已结账' }, false],
    [null, false],
    ['1', false],
  ])('%j done: %j', (a, done) => {
    // `result` accepts `true` but not the text 'true', and a bare '1' fails because the answer
    // must be an object.
    expect(closeRoomDone(a as never)).toBe(done)
  })

  it.each([
    [{ code: '0', message: '授权码错误', result: '别的话' }, '授权码错误'],
    [{ code: '0', message: '', result: '该消费单已结账' }, '该消费单已结账'],
    [{ code: '0', message: null, result: '桌台忙' }, '桌台忙'],
    [{ code: '0', message: 42, result: 0 }, '取消桌台失败'],
    [{ code: '0', message: '', result: '' }, '取消桌台失败'],
    [{ code: '0', result: { status: 0 } }, '取消桌台失败'],
    [{ Message: 'An error has occurred.' }, '取消桌台失败'],
    [null, '取消桌台失败'],
  ])('refusal %j reads %j', (a, text) => {
    // A `message` that is empty or no text is passed over for `result`, and key names are
    // case-sensitive, so `Message` is not read.
    expect(closeRoomRefusal(a as never)).toBe(text)
  })
})

describe('manager shortcut', () => {
  it.each([
    ['1|101|11|1|', '', true],
    ['1|101|11|1', '收银员', true],
    ['3|101|11|0|', '经理', true],
    ['3|101|11|0|', '超级管理员', true],
    ['3|101|11|0|', '老板', true],
    ['3|101|11|0|', '收银员', false],
    ['3|101|11|0|', '经理 ', false],
    ['3|101|11| 1|', '', false],
    ['3|101|1|0', '', false],
    ['', '', false],
  ])('UserInfo %j, RoleName %j: %j', (info, role, lead) => {
    // The owner flag is the fourth field and must be exactly '1'. In '3|101|1|0' the 1 stands
    // third, so it does not count.
    expect(floorLead(info, role)).toBe(lead)
  })
})
