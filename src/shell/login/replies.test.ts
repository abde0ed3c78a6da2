/*
 * Pins how sign-in answers are read, with literal bodies passed straight to the pure functions of
 * `./replies`. The first group feeds an answer, a mode and a counter into `readRefusal` and
 * compares the whole outcome. The second checks the storage entries a session answer turns into
 * and when a `SessionKey` counts as a token. The last covers the notice, the permission tree and
 * the captcha picture, including malformed bodies. No state is shared between cases, so their
 * order is free.
 */
import { describe, expect, it } from 'vitest'
import { isWaitMessage, loginFailMessage, noticeOf, permissionTextOf, pictureOf, readRefusal, sessionEntries, sessionTokenOf, type LoginMode } from './replies'

describe('refusals', () => {
  // [answer, mode, counter before] → [refused, message, counter after, captcha renewed]
  it.each<[unknown, LoginMode, number, boolean, string, number, boolean]>([
    [{ SessionKey: '0' }, 0, 0, true, '账号或密码不正确', 1, false],
    [{ SessionKey: 0, message: '密码错误' }, 0, 2, true, '账号或密码不正确', 3, false],
    [{ SessionKey: '0', message: '验证码已过期' }, 1, 0, true, '验证码已过期', 1, false],
    [{ SessionKey: '1' }, 1, 4, true, '短信验证码不正确', 5, false],
    [{ SessionKey: 1 }, 0, 0, true, '账号或密码不正确', 1, false],
    [{ SessionKey: '6' }, 0, 5, true, '图形验证码不正确', 6, true],
    // "6" outside the account mode neither counts nor renews the account captcha
    [{ SessionKey: '6' }, 1, 0, true, '图形验证码不正确', 0, false],
    [{ SessionKey: '2' }, 0, 0, true, '系统异常，请稍后再试', 0, false],
    [{ SessionKey: '7' }, 1, 0, true, '请先获取验证码', 0, false],
    [{ SessionKey: '11' }, 0, 0, true, '未知设备', 0, false],
    [{ SessionKey: '8', message: '' }, 0, 0, true, '请填写完整信息', 0, false],
    // AdvanceTime forces the captcha at the first failure, and also with codes that do not count
    [{ SessionKey: '0', AdvanceTime: 5 }, 0, 0, true, '账号或密码不正确', 5, false],
    [{ SessionKey: '3', AdvanceTime: '7' }, 0, 1, true, '获取公司信息失败', 5, false],
    [{ SessionKey: '0', AdvanceTime: 4 }, 0, 0, true, '账号或密码不正确', 1, false],
    [{ SessionKey: '1', AdvanceTime: 9 }, 0, 8, true, '账号或密码不正确', 9, false],
    // wait messages never count, whatever AdvanceTime says
    [{ SessionKey: '9', AdvanceTime: 9 }, 0, 0, true, '请15分钟后再试', 0, false],
    [{ SessionKey: '1', message: '请2小时后再试', AdvanceTime: 6 }, 1, 3, true, '请2小时后再试', 3, false],
    [{ SessionKey: '6', message: '请30分钟后再试' }, 0, 5, true, '请30分钟后再试', 5, false],
    // code "9" with another text counts nothing either and does not force the captcha
    [{ SessionKey: '9', message: '账号已锁定', AdvanceTime: 5 }, 0, 0, true, '账号已锁定', 0, false],
    // no refusal: a token, no key, an unknown code
    [{ SessionKey: 'a1b2c3', complist: [] }, 0, 3, false, '', 3, false],
    [{ complist: [] }, 0, 0, false, '', 0, false],
    [{ SessionKey: '10' }, 0, 0, false, '', 0, false],
    [{ SessionKey: '-1' }, 0, 0, false, '', 0, false],
    // no body at all
    [undefined, 0, 2, true, '登录失败，请重试', 2, false],
    [null, 1, 0, true, '登录失败，请重试', 0, false],
    ['<html>error</html>', 0, 0, true, '登录失败，请重试', 0, false],
  ])('%j in mode %i with counter %i', (body, mode, before, refused, message, after, renew) => {
    // Comparing the whole outcome also pins the fields a row leaves at rest. With code "0",
    // counter 0 and AdvanceTime 5, the count first becomes 1 and is then lifted to 5; AdvanceTime
    // 4 leaves it at 1. Lifting never lowers: counter 8 with code "1" gives 9, although the floor
    // is 5.
    expect(readRefusal(body, mode, before)).toEqual({ refused, message, errornum: after, renewCaptcha: renew })
  })

  // "12" is not among the refusal codes, so `readRefusal` would let it pass as a token; the
  // fallback text is reached here by calling `loginFailMessage` directly.
  it('a code without a text of its own falls back to "登录失败，请重试"', () => {
    expect(loginFailMessage({ SessionKey: '12' }, 0)).toBe('登录失败，请重试')
  })

  // The pattern is anchored at both ends and takes only ASCII digits, so a space, a written-out
  // number or a closing exclamation mark turns the text into an ordinary message, which may then
  // count as a failure.
  it.each([
    ['请15分钟后再试', true],
    ['请1小时后再试', true],
    ['请 15 分钟后再试', false],
    ['请十五分钟后再试', false],
    ['请15分钟后再试！', false],
    ['账号或密码不正确', false],
  ])('wait message %j: %j', (text, want) => {
    expect(isWaitMessage(text)).toBe(want)
  })
})

describe('session keys', () => {
  // Null fields, zeros and booleans are mixed in on purpose for the assertions below: null must
  // become an empty string, while 0 and false must survive as they are.
  const reply = {
    SessionKey: 'tok',
    ckdata: '3|101|11|0||||||||False',
    LogonUser: { TrueName: '王小二', RoleName: null, isJieBan: true },
    isware: 0,
    ShopName: '清风茶舍',
    ShopAddress: '龙井路 18 号',
    PrintMobile: '138',
    LinkMobile: '139',
    isDuty: 1,
    AdvanceTime: 0,
    DutyStarttime: '08:00',
    DutyEndtime: null,
    Brand: 'B',
    Ascription: 'A',
    Classify: 'C',
    Irounding: false,
    CompTel: '0571',
    IshaveLklPay: true,
    Isgiftmember: 0,
    Notice: '',
  }

  it('are written in their order, values as the answer gives them', () => {
    // Array equality makes the order part of the check, so reordering the shop field keys breaks
    // it. `isJiaoBan` takes its value from the answer's `isJieBan`, and `openuser` is the number
    // before the first "|" of `ckdata`, here 3.
    expect(sessionEntries(reply)).toEqual([
      ['SessionKey', 'tok'],
      ['UserInfo', '3|101|11|0||||||||False'],
      ['MasterName', '王小二'],
      ['RoleName', ''],
      ['isJiaoBan', true],
      ['isware', 0],
      ['ShopName', '清风茶舍'],
      ['ShopAddress', '龙井路 18 号'],
      ['PrintMobile', '138'],
      ['LinkMobile', '139'],
      ['isDuty', 1],
      ['AdvanceTime', 0],
      ['DutyStarttime', '08:00'],
      ['DutyEndtime', ''],
      ['Brand', 'B'],
      ['Ascription', 'A'],
      ['Classify', 'C'],
      ['Irounding', false],
      ['CompTel', '0571'],
      ['IshaveLklPay', true],
      ['Isgiftmember', 1],
      ['openuser', 3],
    ])
  })

  // Only the boolean false switches the flag off; 0, the text "false" and an absent field all
  // store 1.
  it.each([
    [false, 0],
    [0, 1],
    [undefined, 1],
    ['false', 1],
    [true, 1],
  ])('Isgiftmember %j stores %j', (v, want) => {
    expect(new Map(sessionEntries({ ...reply, Isgiftmember: v })).get('Isgiftmember')).toBe(want)
  })

  it('leaves out the staff keys without LogonUser and openuser without ckdata', () => {
    const keys = sessionEntries({ SessionKey: 'tok' }).map(([k]) => k)
    expect(keys).not.toContain('MasterName')
    expect(keys).not.toContain('RoleName')
    expect(keys).not.toContain('openuser')
    // Unlike `openuser`, `UserInfo` is written even without `ckdata`, then as an empty string.
    expect(keys).toContain('UserInfo')
  })

  it('the token of a second step: not empty and no refusal code', () => {
    expect(sessionTokenOf({ SessionKey: 'abc' })).toBe('abc')
    expect(sessionTokenOf({ SessionKey: '5' })).toBe('')
    // A server error body has no `SessionKey`, so it yields no token even though it is a proper
    // object.
    expect(sessionTokenOf({ Message: 'An error has occurred.' })).toBe('')
    expect(sessionTokenOf('text')).toBe('')
  })
})

describe('answer fields', () => {
  it('notice: Notice, else notice', () => {
    expect(noticeOf({ Notice: 'A', notice: 'B' })).toBe('A')
    expect(noticeOf({ Notice: '', notice: 'B' })).toBe('B')
    expect(noticeOf({})).toBe('')
  })

  it('permission tree: PermissionString of the first result as it came', () => {
    // A tree that arrives as text is handed on unchanged, without being parsed.
    expect(permissionTextOf({ result: [{ PermissionString: '[{"a":1}]' }] })).toBe('[{"a":1}]')
    expect(permissionTextOf({ result: [{ RoleId: 3 }] })).toBe('')
    expect(permissionTextOf({ result: [] })).toBe('')
    expect(permissionTextOf({ result: 'no' })).toBe('')
    expect(permissionTextOf(null)).toBe('')
  })

  it.each([
    [{ result: { image: 'data:image/png;base64,AAA' } }, 'data:image/png;base64,AAA'],
    [{ image: 'https://pic.example/c.png' }, 'https://pic.example/c.png'],
    [{ result: { image: '' }, image: 'http://x/c.png' }, 'http://x/c.png'],
    [{ result: { image: 'javascript:alert(1)' } }, ''],
    [{ result: { image: 'data:text/html,<b>x</b>' } }, ''],
    [{ result: { image: '/captcha.png' } }, ''],
    [{ result: 'image' }, ''],
    [null, ''],
  ])('captcha picture of %j is %j', (body, want) => {
    expect(pictureOf(body)).toBe(want)
  })
})
