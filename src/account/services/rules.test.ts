/*
 * Pins the pure rules behind the services and collect-money screens with tables of inputs and
 * expected results. Many rows feed the same value as text and as a number, since the rules must
 * accept both forms. Others give missing, empty or unknown values to fix the fallback that is
 * shown.
 */
import { describe, expect, it } from 'vitest'
import { codeIs, hookRow, money, overlay, panelMoney, payBound, payOpenedOf, payRow, qrAnswer, readJsonText, readPayCode, recordRows, smsFigures, smsLines, smsMoney } from './rules'

describe('SMS packs and figures', () => {
  // `toBe` compares exactly, so 333 messages at 0.09 must give 29.97 with no floating-point tail.
  it.each([
    [1000, 90],
    [2000, 180],
    [3000, 270],
    [5000, 450],
    [1, 0.09],
    [333, 29.97],
  ])('smsMoney(%i) = %d', (qty, yuan) => expect(smsMoney(qty)).toBe(yuan))

  it.each([
    [{ code: '1', result: { MessageNumber: 120, SmsNum: 30 } }, { ok: true, left: 120, used: 30 }],
    // figures sent as text are added as numbers
    [{ code: 1, result: { MessageNumber: '120', SmsNum: '30' } }, { ok: true, left: 120, used: 30 }],
    [{ code: '1', result: {} }, { ok: true, left: 0, used: 0 }],
    [{ code: '1', result: null }, { ok: true, left: 0, used: 0 }],
    // only "0" fails: another code still reads the figures
    [{ code: '2', result: { MessageNumber: 5 } }, { ok: true, left: 5, used: 0 }],
    [{ result: { MessageNumber: 5 } }, { ok: true, left: 5, used: 0 }],
    [{ code: '0', result: '短信服务未开通' }, { ok: false, message: '短信服务未开通' }],
    [{ code: 0, result: '' }, { ok: false, message: '读取失败' }],
  ])('%j', (body, fig) => expect(smsFigures(body)).toEqual(fig))

  it('the lines show the figures and their sum', () => {
    const f = smsFigures({ code: '1', result: { MessageNumber: '120', SmsNum: '30' } })
    // `f.ok &&` narrows the result to the variant that has figures; a failed reading would yield
    // false and fail the comparison. The sum must be 150, not the joined text "12030".
    expect(f.ok && smsLines(f.left, f.used)).toEqual({ quantity: '剩余条数120条', extra: '使用30条，共计条数150条' })
    expect(smsLines(0, 0)).toEqual({ quantity: '剩余条数0条', extra: '使用0条，共计条数0条' })
  })
})

describe('payment-interface row', () => {
  // The text and the button have separate fallbacks: the unknown state 5 reads 未申请 yet offers
  // 查看资料, while a missing state offers 去申请.
  it.each([
    [null, '未申请', '去申请'],
    [{}, '未申请', '去申请'],
    [{ State: -1 }, '未申请', '去申请'],
    [{ State: 0 }, '填写中', '继续填写'],
    [{ State: '1' }, '已提交，待进件', '查看资料'],
    [{ State: 2 }, '已驳回', '修改重提'],
    [{ State: 3 }, '已开通', '查看'],
    [{ State: 5 }, '未申请', '查看资料'],
    // Opened wins whatever the state
    [{ State: 2, Opened: true }, '已开通', '查看'],
    [{ State: -1, Opened: 1 }, '已开通', '查看'],
  ])('%j → %s / %s', (r, text, button) => {
    expect(payRow(r, payOpenedOf(r))).toEqual({ text, button })
  })
})

describe('application rows', () => {
  // Only state 1, as number or text, counts as submitted; state 2 falls back to 未申请 here, unlike
  // in the payment row above.
  it.each([
    [1, '已提交', '查看'],
    ['1', '已提交', '查看'],
    [-1, '未申请', '去申请'],
    [0, '未申请', '去申请'],
    [2, '未申请', '去申请'],
    [null, '未申请', '去申请'],
  ])('State %j → %s', (st, text, button) => expect(hookRow(st)).toEqual({ text, button }))

  it('a server record is laid over the defaults', () => {
    const d = { LicenseName: '', LicenseNo: '', State: -1, HasLicense: false }
    // Fields the record lacks keep their defaults, so `LicenseNo` stays empty and `HasLicense`
    // stays false.
    expect(overlay(d, { LicenseName: '山岚', State: 1 })).toEqual({ LicenseName: '山岚', LicenseNo: '', State: 1, HasLicense: false })
    expect(overlay(d, null)).toEqual(d)
  })
})

describe('payment QR answer', () => {
  // A URL needs both code 1 and a non-empty `result`. Otherwise the refusal prefers `result`, then
  // `message`, then 下单失败.
  it.each([
    [{ code: '1', result: 'https://qr.example/1' }, { url: 'https://qr.example/1' }],
    [{ code: 1, result: 'https://qr.example/1' }, { url: 'https://qr.example/1' }],
    [{ code: '1', result: '' }, { refusal: '下单失败' }],
    [{ code: '1', result: '', message: '通道维护' }, { refusal: '通道维护' }],
    [{ code: '0', result: '没有这个短信套餐', message: 'x' }, { refusal: '没有这个短信套餐' }],
    [{ code: '0', message: '没有权限' }, { refusal: '没有权限' }],
    [{}, { refusal: '下单失败' }],
  ])('%j', (body, out) => expect(qrAnswer(body)).toEqual(out))

  it.each([
    [90, '90.00'],
    [0.09, '0.09'],
    [NaN, '0.00'],
    [undefined, '0.00'],
  ])('panel amount %j → %s', (v, t) => expect(panelMoney(v)).toBe(t))

  // A `result` that is plain text, as in a failure, gives an empty list, so callers can loop
  // without a check.
  it('records come from rows, else data', () => {
    expect(recordRows({ result: { rows: [{ Buynum: 1 }] } })).toEqual([{ Buynum: 1 }])
    expect(recordRows({ result: { data: [{ Buynum: 2 }] } })).toEqual([{ Buynum: 2 }])
    expect(recordRows({ result: '失败' })).toEqual([])
  })

  it('an upload answer is read as text, then JSON', () => {
    expect(readJsonText('{"code":"1","message":"已上传"}')).toEqual({ code: '1', message: '已上传' })
    // A body that is not JSON, such as an HTML error page, gives null instead of throwing.
    expect(readJsonText('<html>')).toBeNull()
    expect(codeIs(readJsonText('{"code":1}'), '1')).toBe(true)
  })
})

describe('collect money', () => {
  // The whole text must be a number: "12abc" gives 0, where `parseFloat` would have read 12. Outer
  // blanks are allowed, and negative amounts become 0.
  it.each([
    ['', 0],
    ['0', 0],
    ['-5', 0],
    ['abc', 0],
    ['12abc', 0],
    [' 12.5 ', 12.5],
    ['0.01', 0.01],
  ])('money(%j) = %d', (t, n) => expect(money(t)).toBe(n))

  // "False" is a non-empty string and so truthy in JavaScript; a plain truth test would wrongly
  // report it as bound.
  it.each([
    [true, true],
    ['True', true],
    ['true', true],
    ['1', true],
    [1, true],
    ['False', false],
    ['', false],
    [null, false],
    [undefined, false],
    [0, false],
  ])('payBound(%j) = %s', (v, b) => expect(payBound(v)).toBe(b))

  // Length is judged after trimming: eight digits pass, seven do not, and eight blanks shrink to
  // nothing and give null.
  it.each([
    ['1234567', null],
    ['  12345678  ', '12345678'],
    ['        ', null],
    ['28' + '1'.repeat(16), '28' + '1'.repeat(16)],
  ])('readPayCode(%j) = %j', (t, c) => expect(readPayCode(t)).toBe(c))
})
