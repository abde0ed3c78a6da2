/*
 * Pins the refusal order of the password form, the reading of the change answer, the trimming of
 * typed passwords and the exact keys that the two sign-outs remove.
 */
import { describe, expect, it } from 'vitest'
import { passwordChanged, passwordCheck, PROFILE_SIGN_OUT_KEYS, refusalText, typedPassword } from './ownAccount'
import { SIGN_OUT_KEYS } from '@/shell/bar/rules'

describe('own password form', () => {
  // With several faults the earlier check wins: an empty old password is refused first even when
  // the new pair matches. A new password equal to the old one passes.
  it.each([
    ['', '', '', '请输入原密码'],
    ['', 'abcdef', 'abcdef', '请输入原密码'],
    ['old', '', 'abcdef', '请输入新密码'],
    ['old', 'abcdef', '', '请输入新密码'],
    ['old', 'abcdef', 'abcdeg', '两次密码不一致'],
    ['same', 'same', 'same', ''],
    ['old', 'abcdef', 'abcdef', ''],
  ])('old %j, new %j, again %j → %j', (o, n, c, want) => expect(passwordCheck(o, n, c)).toBe(want))

  it('a change counts only on exactly 修改成功; a refusal shows result as given', () => {
    expect(passwordChanged({ result: '修改成功' })).toBe(true)
    // The comparison is strict, so a trailing blank or the bare text outside a `result` field does
    // not count as success.
    for (const b of [{ result: '修改成功 ' }, { result: '成功' }, { code: '1' }, null, '修改成功']) expect(passwordChanged(b)).toBe(false)
    expect(refusalText({ result: '原密码错误' })).toBe('原密码错误')
    expect(refusalText({ message: 'x' })).toBe('')
  })

  it('typed passwords lose their outer blanks and stop at 140 characters', () => {
    expect(typedPassword('  ab c ')).toBe('ab c')
    // Trimming comes before the cut, so outer blanks use up none of the 140 characters.
    expect(typedPassword('x'.repeat(150))).toHaveLength(140)
  })
})

describe('sign-out key sets', () => {
  it('the panel removes 18 keys, the profile 17: both keep RoleName, only the panel takes authority', () => {
    expect(SIGN_OUT_KEYS).toHaveLength(18)
    expect(PROFILE_SIGN_OUT_KEYS).toHaveLength(17)
    expect(SIGN_OUT_KEYS).not.toContain('RoleName')
    expect([...SIGN_OUT_KEYS].filter((k) => !PROFILE_SIGN_OUT_KEYS.includes(k))).toEqual(['authority'])
    expect(PROFILE_SIGN_OUT_KEYS).toEqual(['SessionKey', 'UserInfo', 'MasterName', 'isJiaoBan', 'isware', 'ShopName', 'ShopAddress', 'PrintMobile', 'CompTel', 'LinkMobile', 'isDuty', 'AdvanceTime', 'DutyStarttime', 'DutyEndtime', 'Brand', 'Ascription', 'Classify'])
  })
})
