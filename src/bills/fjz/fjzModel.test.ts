/*
 * Checks by table how the reverse-checkout functions turn a server answer into a toast text and a
 * flag to relaunch the board. When no answer came, the outcome rests on the bill's record: one
 * table tests the verdict read from that record, another the words that follow from the verdict.
 * All inputs are plain objects, so no request is sent.
 */
import { describe, expect, it } from 'vitest'
import { FJZ_UNKNOWN, boardAfter, fjzBody, fjzSaid, fjzVerdict, queryNumber } from './fjzModel'

const a = (data: unknown, statusCode = 200) => ({ statusCode, data, header: {} })
const attempt = { id: 'f1', body: {} }

describe('what a reverse-checkout answer means', () => {
  // The order of the checks in `fjzOutcome` matters: code '0' returns before `result` is compared,
  // so -2 appears as the text '-2' and not as a wrong password. Code 2 still relaunches, since the
  // bill was reversed and only the text message failed.
  it.each([
    ['a status other than 200 with a text', a({ code: '0', result: '没有权限' }, 403), '没有权限', false],
    ['code 0 with a result text', a({ code: '0', result: '账单已反结账' }), '账单已反结账', false],
    ['code 0 as a number, message only', a({ code: 0, result: null, message: '没有权限' }), '没有权限', false],
    ['code 0 with neither', a({ code: '0', result: '', message: '' }), '反结账失败', false],
    ['code 0 wins over -2', a({ code: '0', result: -2 }), '-2', false],
    ['-1 as a number', a({ code: '1', result: -1 }), '桌台占用，无法反结账', false],
    ['-1 as text', a({ code: '1', result: '-1' }), '桌台占用，无法反结账', false],
    ['-2 as a number', a({ code: 1, result: -2 }), '授权密码错误', false],
    ['-2 as text', a({ code: '1', result: '-2' }), '授权密码错误', false],
    ['code 2, credit used up', a({ code: '2', result: '短信数量不足' }), '短信数量不足，请去充值', true],
    ['code 2 with another text', a({ code: '2', result: '短信通道繁忙' }), '短信通道繁忙', true],
    ['code 2 without a text', a({ code: 2, result: '' }), '短信没有发出，请稍后重试', true],
    ['a plain success', a({ code: '1', result: 1 }), '反结账成功', true],
  ])('%s', (_, answer, toast, relaunch) => {
    expect(fjzSaid({ kind: 'answered', attempt, answer, earlier: false })).toEqual({ toast, relaunch })
  })

  // `as const` keeps each kind a literal, which the `Outcome` union needs.
  it.each([
    ['booked', '反结账成功', true],
    ['absent', '反结账失败', false],
    ['unknown', FJZ_UNKNOWN, false],
  ] as const)('no word, the bill says %s', (kind, toast, relaunch) => expect(fjzSaid({ kind, attempt, earlier: false })).toEqual({ toast, relaunch }))

  // Null builds an empty bill list, a valid answer that still names no bill.
  const record = (bill: Record<string, unknown> | null, statusCode = 200) => a({ code: '1', result: { bill: bill ? [bill] : [] } }, statusCode)
  // Booked needs both state 0 and 消费中, while absent rests on 已结账 alone.
  it.each([
    ['in consumption again', record({ state: 0, statename: '消费中' }), 'booked'],
    ['still settled', record({ state: 1, statename: '已结账' }), 'absent'],
    ['merged or anything else', record({ state: 9, statename: '合并中' }), 'unknown'],
    ['no bill in the answer', record(null), 'unknown'],
    ['an error page', a('<html>'), 'unknown'],
    ['no answer', null, 'unknown'],
  ] as const)('the bill record %s', (_, answer, verdict) => expect(fjzVerdict(answer)).toBe(verdict))
})

describe('the request and the way back to the board', () => {
  // 'abc' becomes NaN in `Number`, which must end as 0.
  it.each([
    ['12', 12],
    [12, 12],
    [undefined, 0],
    ['', 0],
    ['abc', 0],
  ])('reads the query value %j as %d', (v, n) => expect(queryNumber(v)).toBe(n))

  it('sends usetime 1 only with the box ticked', () => {
    expect(fjzBody(5, 7, '888888', '补单', true, 'f1')).toEqual({ billid: 5, usetime: 1, authpass: '888888', roomid: 7, memo: '补单', fjzid: 'f1' })
    expect(fjzBody(5, 0, '', '', false, 'f1').usetime).toBe(0)
  })

  it('hands the room to the board only when there is one', () => {
    // `queryNumber` gives 0 for a missing room, so that case ends on the plain board address.
    expect(boardAfter(17)).toBe('/pages/index/index?openroom=17')
    expect(boardAfter(0)).toBe('/pages/index/index')
  })
})
