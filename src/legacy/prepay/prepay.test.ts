/*
 * Checks the prepayment form's rules as plain functions: the pay way codes, the refusals before
 * sending, and the reading of the server's answer.
 */
import { describe, expect, it } from 'vitest'
import { NO_AMOUNT, NO_BILL, PREPAY_WAYS, prepayOutcome, prepayRefusal } from './prepay'

describe('the older prepayment', () => {
  it('pay ways in list order; WeChat sends the shared code 2', () => {
    expect(PREPAY_WAYS.map((w) => [w.name, w.code])).toEqual([
      ['现金', 0],
      ['Pos刷卡', 1],
      ['支付宝', 3],
      ['微信支付', 2],
      ['其他', 5],
    ])
  })

  // The amount is checked before the bill, and '0.' counts as no amount just as '0.00' does; a
  // bill of 0 or '' is refused only once the amount passes.
  it.each([
    [12, '', NO_AMOUNT],
    [12, 0, NO_AMOUNT],
    [12, '0.00', NO_AMOUNT],
    [12, '0.', NO_AMOUNT],
    [0, 50, NO_BILL],
    ['', 50, NO_BILL],
    [12, '50.5', null],
  ])('bill %j, amount %j: %s', (bill, amount, out) => {
    expect(prepayRefusal(bill, amount)).toBe(out)
  })

  // A refusal takes its text from `result`, then from `message`, then from the fixed wording.
  it.each([
    [{ statusCode: 200, data: { code: '1', result: 1 } }, { kind: 'done' }],
    [{ statusCode: 200, data: { code: '0', result: '消费单不存在或已结账' } }, { kind: 'refused', text: '消费单不存在或已结账' }],
    [{ statusCode: 200, data: { code: '0', message: '没有权限' } }, { kind: 'refused', text: '没有权限' }],
    [{ statusCode: 500, data: null }, { kind: 'refused', text: '预付款失败' }],
  ])('answer %j', (a, out) => {
    expect(prepayOutcome(a)).toEqual(out)
  })
})
