/*
 * Pins the order of the password form's refusals and the exact list of keys the older sign-out
 * removes.
 */
import { describe, expect, it } from 'vitest'
import { LEGACY_SIGN_OUT_KEYS, Mpassword } from './profile'

describe('Mpassword', () => {
  // The first row breaks three rules at once (both passwords too short, the repeat different) and
  // gets the old password's text, because the first failed check answers. Two characters are
  // already long enough.
  it.each([
    ['a', '1', '2', '原密码不正确'],
    ['', 'abcdef', 'abcdef', '原密码不正确'],
    ['ab', 'c', 'd', '新密码不正确'],
    ['old1', 'new1', 'new2', '两次密码不相同'],
    ['same', 'same', 'same', '新旧密码相同'],
    ['ab', 'cd', 'cd', ''],
  ])('%j %j %j', (old, next, repeat, refusal) => {
    expect(Mpassword(old, next, repeat)).toBe(refusal)
  })
})

describe('the older sign-out', () => {
  it('removes its 17 keys and keeps the role name, the shop phone and the permission tree', () => {
    expect(LEGACY_SIGN_OUT_KEYS).toEqual([
      'SessionKey', 'UserInfo', 'MasterName', 'isJiaoBan', 'isware', 'ShopName', 'ShopAddress', 'PrintMobile', 'LinkMobile',
      'isDuty', 'AdvanceTime', 'DutyStarttime', 'DutyEndtime', 'Brand', 'Ascription', 'Classify', 'AllMaster',
    ])
  })
})
