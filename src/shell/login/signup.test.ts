/*
 * Pins how raw server replies to a password reset and to a sign-up are turned into one outcome
 * object. Both tables pair a body with the exact result wanted, and each row runs as its own test,
 * titled with the body as JSON. Bodies include strings and null as well as records, so the readers
 * must cope with replies that aren't objects.
 */
import { describe, expect, it } from 'vitest'
import { readResetAnswer, readSignupAnswer } from './signup'

// Codes may come as numbers or strings: 1 is read as a code just as '0' is. Code '5' succeeds
// alone but fails once a message comes with it, while '8' succeeds either way.
describe('reset answers', () => {
  it.each([
    [{ SessionKey: '0' }, { done: false, text: '验证码错误或已过期' }],
    [{ SessionKey: 1 }, { done: false, text: '不存在此用户！' }],
    [{ SessionKey: '2' }, { done: false, text: '系统异常！' }],
    [{ SessionKey: '6' }, { done: false, text: '短信验证码验证频繁，请1个小时后再试！' }],
    [{ SessionKey: '7' }, { done: false, text: '请发送验证码！' }],
    [{ SessionKey: '8' }, { done: true }],
    [{ SessionKey: '8', message: '修改成功' }, { done: true }],
    [{ SessionKey: '5' }, { done: true }],
    // no reset answer at all: an empty record, an HTML page, an empty body, a code that is empty
    [{}, { done: false, text: '修改失败，请重试' }],
    ['<html><body>Service Unavailable</body></html>', { done: false, text: '修改失败，请重试' }],
    ['', { done: false, text: '修改失败，请重试' }],
    [null, { done: false, text: '修改失败，请重试' }],
    [{ SessionKey: '' }, { done: false, text: '修改失败，请重试' }],
    [{ SessionKey: null, result: 'ok' }, { done: false, text: '修改失败，请重试' }],
    // a message is a failure with that text, whatever the code (except "8")
    [{ SessionKey: '0', message: '验证码不对' }, { done: false, text: '验证码不对' }],
    [{ SessionKey: '5', message: '账号已停用' }, { done: false, text: '账号已停用' }],
    [{ message: '系统维护中' }, { done: false, text: '系统维护中' }],
  ])('%j', (body, want) => {
    // `toEqual` skips undefined properties, yet a success carrying an actual `text` would still
    // fail against `{ done: true }`.
    expect(readResetAnswer(body)).toEqual(want)
  })
})

// `done` and `signedIn` are separate: code 11, as text or number, means done without a session. A
// non-empty `ckdata` can mean success or refusal depending on its wording, and an empty one gives
// way to `message`.
describe('sign-up answers', () => {
  it.each([
    [{ LogonUser: { TrueName: 'a' }, SessionKey: 'tok', Notice: '欢迎' }, { done: true, notice: '欢迎', signedIn: true }],
    [{ LogonUser: { TrueName: 'a' }, SessionKey: 'tok', notice: '小写' }, { done: true, notice: '小写', signedIn: true }],
    // a user without a usable token is no stored session
    [{ LogonUser: { TrueName: 'a' }, SessionKey: '' }, { done: true, notice: '', signedIn: false }],
    [{ SessionKey: '11' }, { done: true, notice: '', signedIn: false }],
    [{ SessionKey: 11 }, { done: true, notice: '', signedIn: false }],
    [{ ckdata: '门店已开通，请登录' }, { done: true, notice: '', signedIn: false }],
    [{ ckdata: '该手机号已注册' }, { done: false, text: '该手机号已注册' }],
    [{ ckdata: '', message: '验证码错误' }, { done: false, text: '验证码错误' }],
    [{ SessionKey: '0' }, { done: false, text: '注册失败' }],
    [null, { done: false, text: '注册失败' }],
  ])('%j', (body, want) => {
    // Success rows spell out `notice: ''` and `signedIn: false`, so a reader that left either out
    // would fail here.
    expect(readSignupAnswer(body)).toEqual(want)
  })
})
