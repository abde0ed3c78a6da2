/*
 * Checks the older checkout from received record to the server's answer. A record goes through
 * `readRecord`, one chosen tender is added by `withTender`, and `saveBillBody` turns the result
 * into the request body. `settleOutcome` then reads the reply, while `answerLost`, `firstBillId`
 * and `billStateOf` cover the case where the reply did not tell what happened. The functions are
 * called directly, with no server or screen behind them.
 */
import { describe, expect, it } from 'vitest'
import { BROKEN_RECORD, PAY_WAYS, answerLost, billStateOf, firstBillId, leftDue, readRecord, saveBillBody, settleOutcome, withTender } from './settle'
import { couponsOf, validityText } from './coupons'

/**
 * The overrides are spread last, so they win over the defaults. An override of `undefined`
 * vanishes in `JSON.stringify`, which is how the "plain JSON text" case gets a record without
 * `paytypes`; that still reads, as an empty list.
 */
const record = (o: Record<string, unknown> = {}) => ({ totalmoney: 128.5, paytypes: [], memid: 0, yhmoney: 0, memo: '', paybarcode: '', billids: '12', ...o })
const q = (o: unknown) => encodeURIComponent(JSON.stringify(o))

describe('the older settlement record', () => {
  it.each([
    ['a record', q(record()), true],
    ['plain JSON text', JSON.stringify(record({ paytypes: undefined })), true],
    ['an amount held as text', q(record({ totalmoney: '88.80' })), true],
    ['broken JSON', '{"totalmoney":', false],
    ['missing', undefined, false],
    ['a list', q([1]), false],
    ['no amount', q({ paytypes: [] }), false],
    ['tenders that are no list', q(record({ paytypes: 'x' })), false],
    ['a tender without a readable amount', q(record({ paytypes: [{ paytype: 0, realValue: 'x' }] })), false],
  ])('reads %s: %s', (_n, v, ok) => {
    expect(readRecord(v) !== null).toBe(ok)
  })

  it.each([
    ['no tenders yet: the whole amount', [], 128.5],
    ['a received tender: what it leaves due', [{ paytype: 8, payValue: 100, realValue: 100, barcode: '' }], 28.5],
    ['tenders covering it all: 0', [{ paytype: 0, payValue: 200, realValue: 200, barcode: '' }], 0],
  ])('the added tender, %s', (_n, paytypes, due) => {
    const r = readRecord(q(record({ paytypes })))!
    const out = withTender(r, 4)
    // The due amount is 128.5 less the received `realValue`s: with 100 received it is 28.5. With
    // 200 received the difference is -71.5, held at 0, and a tender is still appended with amount
    // 0.
    expect(out.paytypes.at(-1)).toEqual({ paytype: 4, payValue: due, realValue: due, barcode: '' })
    expect(out.paytypes.slice(0, -1)).toEqual(paytypes)
    // the chooser keeps the record as received: another choice sends only that tender more
    expect(r.paytypes).toEqual(paytypes)
    // Choosing again from the same `r` must add one tender, not two, which holds only while
    // `withTender` works on a copy.
    expect(withTender(r, 0).paytypes).toHaveLength(paytypes.length + 1)
  })

  it('an amount held as text shows as it stands and becomes a number in the tender', () => {
    const r = readRecord(q(record({ totalmoney: '88.80' })))!
    expect(r.totalmoney).toBe('88.80')
    expect(leftDue(r)).toBe(88.8)
  })

  it('the body: tenders as JSON text, totalmoney always 0', () => {
    const r = withTender(readRecord(q(record({ memid: 7, yhmoney: 5, memo: '备注', billids: '12,9' })))!, 0)
    // `yhmoney` 5 is passed on but not subtracted, so the tender carries the full 128.5.
    // `paytypes` has to be a string here, not an array.
    expect(saveBillBody(r)).toEqual({
      memid: 7,
      paytypes: JSON.stringify([{ paytype: 0, payValue: 128.5, realValue: 128.5, barcode: '' }]),
      yhmoney: 5,
      memo: '备注',
      paybarcode: '',
      billids: '12,9',
      totalmoney: 0,
    })
  })

  it('the chooser: its own codes, three rows without any', () => {
    // Code 0 is a real pay way, so a row without effect must be told by `null` and not by a falsy
    // code.
    expect(PAY_WAYS.flat().map((w) => [w.name, w.code])).toEqual([
      ['扫码收款', 1],
      ['现金支付', 0],
      ['支付宝', null],
      ['微信支付', null],
      ['银行卡', null],
      ['团购', 4],
      ['其他', 5],
    ])
    expect(BROKEN_RECORD).not.toBe('')
  })

  it.each([
    ['settled', { statusCode: 200, data: { code: '1', result: { status: 1, msg: '结账成功' } } }, { kind: 'settled' }],
    ['settled, the text message failed', { statusCode: 200, data: { result: { status: 2 } } }, { kind: 'settled' }],
    ['refused with its text', { statusCode: 200, data: { code: '0', result: '付款金额与账单金额不一致' } }, { kind: 'refused', text: '付款金额与账单金额不一致' }],
    ['refused with status 0', { statusCode: 200, data: { result: { status: 0, msg: '没有权限' } } }, { kind: 'refused', text: '没有权限' }],
    ['a record without status', { statusCode: 200, data: { result: {} } }, { kind: 'refused', text: '结账失败' }],
    ['a server error', { statusCode: 502, data: { result: { status: 1 } } }, { kind: 'refused', text: '结账失败' }],
    ['no answer', null, { kind: 'refused', text: '结账失败' }],
  ])('the answer: %s', (_n, a, out) => {
    // The HTTP status is judged before the body: a 502 carrying `status: 1` is still refused, with
    // the general text. Within a 2xx answer, status 2 counts as settled just like 1.
    expect(settleOutcome(a)).toEqual(out)
  })
})

describe('the older coupon list', () => {
  it('the coupons of result.ds; anything else is none', () => {
    expect(couponsOf({ result: { ds: [{ Id: 1 }, null] } })).toEqual([{ Id: 1 }])
    expect([couponsOf({ result: {} }), couponsOf(null), couponsOf({ result: { ds: 'x' } })]).toEqual([[], [], []])
  })
  it.each([
    [{ ValidityType: 1, BeginTime: 'a', ListEndTime: 'b' }, '有效期:永久有效'],
    [{ ValidityType: '1' }, '有效期:永久有效'],
    [{ ValidityType: 2, BeginTime: '2026-01-01', ListEndTime: '2026/12/31' }, '有效期:2026-01-01 - 2026/12/31'],
  ])('validity of %j', (c, text) => {
    expect(validityText(c)).toBe(text)
  })
})

describe('after a lost settlement answer', () => {
  it.each([
    [null, true],
    [{ statusCode: 502 }, true],
    [{ statusCode: 500 }, true],
    [{ statusCode: 200 }, false],
    [{ statusCode: 401 }, false],
  ])('an answer %j is lost: %s', (a, want) => {
    // A 401 is an answer, so the settlement's fate is known; only a missing answer or a 5xx leaves
    // it open.
    expect(answerLost(a)).toBe(want)
  })

  it.each([
    ['12,13', '12'],
    [' 7 ', '7'],
    [9, '9'],
    [undefined, ''],
  ])('the room is settled by the first bill of %j', (billids, want) => {
    expect(firstBillId({ totalmoney: 1, paytypes: [], billids })).toBe(want)
  })

  it.each([
    ['settled', { statusCode: 200, data: { result: { bill: [{ state: 'settled' }] } } }, 'settled'],
    ['still open', { statusCode: 200, data: { result: { bill: [{ state: 'open' }] } } }, 'open'],
    ['no bill in the answer', { statusCode: 200, data: { result: { bill: [] } } }, 'unknown'],
    ['a refusal text', { statusCode: 200, data: { code: '0', result: '没有这张单' } }, 'unknown'],
    ['a server fault', { statusCode: 500, data: {} }, 'unknown'],
    ['no answer', null, 'unknown'],
  ])('the bill print answer, %s, says %s', (_n, a, want) => {
    // An empty `bill` list gives "unknown" and not "open", since without a bill record nothing can
    // be said about its state.
    expect(billStateOf(a as any)).toBe(want)
  })
})
