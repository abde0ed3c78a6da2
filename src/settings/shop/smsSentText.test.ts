/*
 * Table test of the text shown after a code is sent: a masked number in the answer wins, then the
 * typed digits masked on the spot, and with neither the sentence carries no number.
 */
import { expect, it } from 'vitest'
import { smsSentText } from './smsSentText'

// Masking keeps three leading and four trailing digits, so 1234567 becomes 123xxxx4567.
it.each([
  ['a masked number', { maskedMobile: '138xxxx5678' }, undefined, '验证码已发送至 138xxxx5678'],
  ['the capitalised field', { maskedMobile: '', MaskedMobile: '139xxxx0001' }, undefined, '验证码已发送至 139xxxx0001'],
  ['capital letters are no mask', { maskedMobile: '138XXXX5678' }, undefined, '验证码已发送'],
  ['text around the mask', { maskedMobile: ' 138xxxx5678' }, undefined, '验证码已发送'],
  ['no answer, no number', undefined, undefined, '验证码已发送'],
  ['a typed number of eleven digits', {}, '138-0000-5678', '验证码已发送至 138xxxx5678'],
  ['exactly seven digits', null, '1234567', '验证码已发送至 123xxxx4567'],
  ['six typed digits', {}, '123456', '验证码已发送'],
  ['the answer before the typed number', { maskedMobile: '137xxxx2222' }, '13800005678', '验证码已发送至 137xxxx2222'],
])('%s', (_w, answer, typed, text) => expect(smsSentText(answer, typed)).toBe(text))
