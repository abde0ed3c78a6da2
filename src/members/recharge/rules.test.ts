/*
 * Tables of cases for the recharge rules, which are plain functions and need no mocks. They follow
 * a recharge in order: the bonus from the level, the typed amount, the save body, the reading of
 * the save answer, then payment codes and card expiry. Many rows give the same value once as text
 * and once as a number, because the rules accept both spellings in server answers.
 */
import { describe, expect, it } from 'vitest'
import {
  checkoutSaveBody,
  cleanAmount,
  expired,
  memberSaveBody,
  payLog,
  positiveAmount,
  qrAnswer,
  rechargeFigures,
  recordNo,
  saveOutcome,
  savedText,
  scanCharge,
  scannedField,
  type RechargeLevel,
} from './rules'

/**
 * Gives 10 % gift money from 100 yuan, and one point per yuan, since the second 100 is a
 * percentage.
 */
const GOLD: RechargeLevel = { IsValueCard: 1, SaleMoney: 100, SongMoney: 10, IsPointCard: 1, isRec: 1, RechargePointInfo: '100|100' }

describe('recharge figures', () => {
  // The threshold holds back only the gift money: 99.99 earns no gift but still 99.99 points. An
  // empty threshold reads as 0, so 30 yields a gift of 3. In the last row 33.33 × 5 / 100 = 1.6665
  // rounds to 1.67, and the total is 35.
  it.each([
    ['500 over the threshold', 500, GOLD, { gift: 50, points: 500, total: 550 }],
    ['exactly the threshold', 100, GOLD, { gift: 10, points: 100, total: 110 }],
    ['one cent below', 99.99, GOLD, { gift: 0, points: 99.99, total: 99.99 }],
    ['threshold 0', 30, { ...GOLD, SaleMoney: 0 }, { gift: 3, points: 30, total: 33 }],
    ['empty threshold', 30, { ...GOLD, SaleMoney: '' as unknown as number }, { gift: 3, points: 30, total: 33 }],
    ['points from the second field only', 100, { ...GOLD, RechargePointInfo: '200|5' }, { gift: 10, points: 5, total: 110 }],
    ['no recharge points', 100, { ...GOLD, isRec: 0 }, { gift: 10, points: 0, total: 110 }],
    ['IsRec spelled upper-case', 100, { ...GOLD, isRec: undefined, IsRec: 1, RechargePointInfo: '0|3' }, { gift: 10, points: 3, total: 110 }],
    ['missing point text reads 0|0', 100, { ...GOLD, RechargePointInfo: null }, { gift: 10, points: 0, total: 110 }],
    ['no points card', 100, { ...GOLD, IsPointCard: 0 }, { gift: 10, points: 0, total: 110 }],
    ['no stored value: no gift', 100, { ...GOLD, IsValueCard: 0 }, { gift: 0, points: 100, total: 100 }],
    ['no level', 100, null, { gift: 0, points: 0, total: 100 }],
    ['gift to the cent', 33.33, { ...GOLD, SaleMoney: 0, SongMoney: 5 }, { gift: 1.67, points: 33.33, total: 35 }],
  ])('%s', (_n, amount, level, want) => {
    expect(rechargeFigures(amount, level)).toEqual(want)
  })
})

describe('amounts', () => {
  // A third decimal is refused, not rounded. '1e3' fails the digit pattern although `Number` would
  // read it as 1000, and '12.' passes because the decimals may be empty.
  it.each([
    ['100', 100],
    ['0.01', 0.01],
    ['0', undefined],
    ['0.00', undefined],
    ['', undefined],
    ['-5', undefined],
    ['abc', undefined],
    ['1.234', undefined],
    ['12.', 12],
    ['.', undefined],
    ['1e3', undefined],
    [12.5, 12.5],
  ])('positiveAmount(%j) = %j', (v, want) => {
    expect(positiveAmount(v)).toBe(want)
  })

  // Ten characters exceed the limit of 9, so that text becomes '0' before any cleaning. A third
  // decimal is cut off, not rounded.
  it.each([
    ['12.345', '12.34'],
    ['.5', '0.5'],
    ['1234567890', '0'],
    ['12a3', '123'],
    ['', ''],
  ])('cleanAmount(%j) = %j', (v, want) => {
    expect(cleanAmount(v)).toBe(want)
  })
})

describe('the save request', () => {
  // Amount and total differ on purpose of the checks below: swapping `PayMoney` and `RealMoney`
  // would show.
  const base = { memId: 7, cardId: '880007', cardName: '李娜', amount: 200, total: 220, gift: 20, points: 4 }

  it('puts the whole amount in the pay field of the way and 0 in the others', () => {
    const log = payLog({ ...base, field: 'PayUnion' })
    expect([log.PayCash, log.PayUnion, log.PayWx, log.PayZfb, log.PayOther]).toEqual([0, 200, 0, 0, 0])
    expect(log).toMatchObject({ MemID: 7, CardID: '880007', PayMoney: 200, RealMoney: 220, PrivilegeName: '', PrivilegeInfo: '' })
    // Without a remark the key itself is missing, while an empty remark is kept and sent as ''.
    expect('Remark' in log).toBe(false)
    expect(payLog({ ...base, field: 'PayCash', remark: '' }).Remark).toBe('')
  })

  it('the member recharge leaves out Scan, PayType and GivePoint; the checkout top-up sends them', () => {
    const log = payLog({ ...base, field: 'PayCash' })
    // The full key list also shows that the builder sets no `rechargeid`; the id is not part of
    // its work.
    expect(Object.keys(memberSaveBody(log, true, 3)).sort()).toEqual(['StaffID', 'isprint', 'notifyPrint', 'payLog'])
    expect(memberSaveBody(log, false, '')).toMatchObject({ isprint: 'false', notifyPrint: false, StaffID: '' })
    expect(checkoutSaveBody(log, true, 2)).toMatchObject({ Scan: '', PayType: '', GivePoint: '0', isprint: 'true', notifyPrint: true, StaffID: 2 })
  })
})

describe('the save answer', () => {
  const rec = { Id: 41, Money: 1220 }
  // From a list the first record counts, so the one with Id 2 is ignored. An empty `data` still
  // counts as saved, only with record number 0.
  it.each([
    ['one record', { code: '1', result: { status: 1, data: rec } }, 41],
    ['a list', { code: 1, result: { status: 1, data: [rec, { Id: 2 }] } }, 41],
    ['an object with Result', { code: '1', result: { status: 2, data: { Result: [rec] } } }, 41],
    ['lower-case id', { code: '1', result: { status: 1, data: { id: 9 } } }, 9],
    ['no data', { code: '1', result: { status: 1, data: '' } }, 0],
  ])('%s', (_n, body, id) => {
    const o = saveOutcome(body, true)
    expect(o.saved).toBe(true)
    expect(recordNo((body.result as { data: unknown }).data)).toBe(id)
    // The check on `saved` narrows the union type, without which `record` could not be read.
    if (o.saved && id === 41) expect(o.record?.Money).toBe(1220)
  })

  // The last two columns are the strict and the loose reading. They differ only for code 1 with
  // status 0, which the strict reading refuses.
  it.each([
    ['status 2 is saved', { code: '1', result: { status: 2 } }, true, true],
    ['status 0 refused by the member recharge', { code: '1', result: { status: 0 } }, false, true],
    ['code 0', { code: '0', result: '余额不足' }, false, false],
    ['no answer body', null, false, false],
  ])('%s', (_n, body, strictSaved, looseSaved) => {
    expect(saveOutcome(body, true).saved).toBe(strictSaved)
    expect(saveOutcome(body, false).saved).toBe(looseSaved)
  })

  it('a refusal carries the server text only when result is a text', () => {
    expect(saveOutcome({ code: '0', result: '余额不足' }, true)).toEqual({ saved: false, text: '余额不足' })
    expect(saveOutcome({ code: '0', result: { status: 0 } }, true)).toEqual({ saved: false, text: '' })
  })

  it.each([
    [1, false, '充值成功'],
    [2, true, '充值成功，短信没发出，已通知收银台出票'],
    [1, true, '充值成功，已通知收银台出票'],
  ])('saved text status %s print %s', (status, print, want) => {
    expect(savedText(status, print)).toBe(want)
  })
})

describe('payment QR and scanned codes', () => {
  // Code 1 with an empty address is a failure too. The text comes from `result`, then `message`,
  // then the fixed wording.
  it.each([
    [{ code: '1', result: 'https://qr.example/1' }, { url: 'https://qr.example/1' }],
    [{ code: 1, result: '' }, { text: '下单失败' }],
    [{ code: '0', result: '当前会员类型不能充值' }, { text: '当前会员类型不能充值' }],
    [{ code: '0', result: null, message: '没有权限' }, { text: '没有权限' }],
    [null, { text: '下单失败' }],
  ])('qrAnswer(%j)', (body, want) => {
    expect(qrAnswer(body)).toEqual(want)
  })

  // Code 0 refuses, code 2 is decided by the nested `code`, and the remaining rows by
  // `trade_state`, with `result` parsed first if it is text. Text that cannot be parsed stays
  // pending, since it does not say that the payment failed.
  it.each([
    [{ code: '0', result: '付款码已过期' }, { kind: 'refused', text: '付款码已过期' }],
    [{ code: 0, result: null }, { kind: 'refused', text: '收款失败' }],
    [{ code: '2', result: { code: 'BBS00000', resp_data: { out_trade_no: 'T1' } } }, { kind: 'paid', tradeNo: 'T1' }],
    [{ code: 2, result: { code: 'BBS10000' } }, { kind: 'pending' }],
    [{ code: '1', result: '{"code":"0","trade_state":"1","out_trade_no":"T2"}' }, { kind: 'paid', tradeNo: 'T2' }],
    [{ code: '1', result: { code: 0, trade_state: 1 } }, { kind: 'paid', tradeNo: '' }],
    [{ code: '1', result: '{"code":"0","trade_state":"0"}' }, { kind: 'pending' }],
    [{ code: '1', result: 'not json' }, { kind: 'pending' }],
  ])('scanCharge(%j)', (body, want) => {
    expect(scanCharge(body)).toEqual(want)
  })

  // Only the first two digits decide: 13 lies in 10–15, 28 in 25–30, and 62 in neither.
  it.each([
    ['134567890123456789', 'PayWx'],
    ['284567890123456789', 'PayZfb'],
    ['624567890123456789', 'PayOther'],
  ])('a scanned %s is booked under %s', (code, field) => {
    expect(scannedField(code)).toBe(field)
  })
})

describe('card expiry', () => {
  // `Date` counts months from 0, so 4 is May. The card is still valid on its last day and runs out
  // the day after, while 0 and '' both mean that no end is set.
  const today = new Date(2026, 4, 10)
  it.each([
    [0, false],
    [20260510, false],
    [20260509, true],
    ['', false],
  ])('PassDate %j expired %s', (p, want) => {
    expect(expired(p, today)).toBe(want)
  })
})
