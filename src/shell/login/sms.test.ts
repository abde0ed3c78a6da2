/*
 * Runs the SMS text functions on tables of input and wanted output, with no network, clock or
 * screen. Answer bodies go through readSmsAnswer, which settles sent or failed and picks the
 * failure text, and through smsSentText, which words the toast for a sent code. Both look up the
 * masked number the same way, so the last case holds their results against each other on one body.
 */
import { describe, expect, it } from 'vitest'
import { phoneMask, rateLimitText, readSmsAnswer, smsSentText, waitLabel } from './sms'

describe('phoneMask', () => {
  // Non-digits go before the length is tested, so "+86-138-0000-5678" counts as 8613800005678 and
  // its country code lands in the first three places. Seven digits is the least that gives a mask,
  // and there no digit is hidden.
  it.each([
    ['13800005678', '138xxxx5678'],
    ['138 0000 5678', '138xxxx5678'],
    ['+86-138-0000-5678', '861xxxx5678'],
    ['1234567', '123xxxx4567'],
    ['123456', ''],
    ['boss', ''],
    ['', ''],
    [null, ''],
  ])('%j → %j', (v, want) => {
    expect(phoneMask(v)).toBe(want)
  })
})

describe('the wait labels', () => {
  it('count the seconds left', () => {
    expect([60, 59, 1].map(waitLabel)).toEqual(['60秒后重新获取', '59秒后重新获取', '1秒后重新获取'])
  })
})

describe('code request answers', () => {
  // A non-empty message wins over result. Without one, the known kinds in result turn into fixed
  // texts, while an unknown one is shown as it came, which is why code "0" with "Ok" fails with
  // the text "Ok". An unmasked maskedMobile is passed over for the typed number.
  it.each([
    // sent: the server's masked number, else the typed number masked, else none
    [{ code: '1', result: 'Ok', maskedMobile: '139xxxx0000' }, '13800005678', { sent: true, masked: '139xxxx0000' }],
    [{ code: 1, result: 'Ok', MaskedMobile: '139xxxx0001' }, '', { sent: true, masked: '139xxxx0001' }],
    [{ code: '1', result: 'Ok', maskedMobile: '13900000000' }, '13800005678', { sent: true, masked: '138xxxx5678' }],
    [{ code: '1', result: 'Ok', message: '请稍后' }, 'boss', { sent: true, masked: '' }],
    // failures
    [{ code: '1', result: 'ok' }, '13800005678', { sent: false, text: 'ok', captcha: false }],
    [{ code: '1', result: 'OK' }, '13800005678', { sent: false, text: 'OK', captcha: false }],
    [{ code: '0', result: 'Ok' }, '13800005678', { sent: false, text: 'Ok', captcha: false }],
    [{ code: '0', result: 'captcha' }, '', { sent: false, text: '发送失败', captcha: true }],
    [{ code: '0', result: 'captcha', message: '图形码错误' }, '', { sent: false, text: '图形码错误', captcha: true }],
    [{ code: '0', result: 'rate' }, '', { sent: false, text: '请1分钟后再试', captcha: false }],
    [{ code: '0', result: 'rate', message: '请3分钟后再试' }, '', { sent: false, text: '请3分钟后再试', captcha: false }],
    [{ code: '0', result: 'nouser' }, '', { sent: false, text: '发送失败', captcha: false }],
    [{ code: '0', result: 'nophone' }, '', { sent: false, text: '发送失败', captcha: false }],
    [{ code: '0', result: 'fail' }, '', { sent: false, text: '发送失败', captcha: false }],
    [{ code: '0', result: '短信余额不足' }, '', { sent: false, text: '短信余额不足', captcha: false }],
    [{ code: '0', result: '' }, '', { sent: false, text: '发送失败', captcha: false }],
    [{ code: '0', result: { x: 1 } }, '', { sent: false, text: '发送失败', captcha: false }],
    [{}, '', { sent: false, text: '发送失败', captcha: false }],
  ])('%j', (body, typed, want) => {
    expect(readSmsAnswer(body, typed)).toEqual(want)
  })

  // A text counts only when it names minutes or hours, so "Too Many Requests" gives way to result
  // and then to the one-minute text.
  it.each([
    [{ message: '请2小时后再试' }, '请2小时后再试'],
    [{ result: '请5分钟后再试' }, '请5分钟后再试'],
    [{ message: 'Too Many Requests', result: '请5分钟后再试' }, '请5分钟后再试'],
    [{ message: 'Too Many Requests' }, '请1分钟后再试'],
    [{}, '请1分钟后再试'],
    [null, '请1分钟后再试'],
  ])('HTTP 429 %j → %j', (body, want) => {
    expect(rateLimitText(body)).toBe(want)
  })
})

describe('smsSentText', () => {
  it.each([
    ['the answer masked number', { code: '1', maskedMobile: '138xxxx5678' }, '13900000000', '验证码已发送至 138xxxx5678'],
    ['a malformed field gives way to the other one', { maskedMobile: '138-5678', MaskedMobile: '139xxxx0001' }, undefined, '验证码已发送至 139xxxx0001'],
    ['both malformed: the typed number', { maskedMobile: '13812345678' }, '137 0000 2222', '验证码已发送至 137xxxx2222'],
    ['the answer alone, no number', { code: '1' }, undefined, '验证码已发送'],
    ['a number typed as a number', undefined, 13800005678, '验证码已发送至 138xxxx5678'],
    ['an answer that is no record', 'Ok', '12345', '验证码已发送'],
  ])('%s', (_w, answer, typed, text) => expect(smsSentText(answer, typed)).toBe(text))

  it('says the same number as the sign-in screen reads from the answer', () => {
    const body = { code: '1', result: 'Ok', MaskedMobile: '150xxxx9999' }
    const r = readSmsAnswer(body, '13800005678')
    // Checking r.sent lets masked be read; were it false, the left side would be false and match
    // no text, so the test could not pass by accident.
    expect(r.sent && smsSentText(body, '13800005678')).toBe('验证码已发送至 ' + (r.sent ? r.masked : ''))
  })
})
