/*
 * Checks the member form's rules from both sides: records built for new and edited cards, and the
 * checks and save body made from them. Most cases start from one valid new record or one sample
 * card and change only the fields they are about. Tags and birthdays are also followed between the
 * card's format and the body's.
 */
import { describe, expect, it } from 'vitest'
import { birthdayOfCard, birthdayParts, checkForm, cleanMobile, defaultLevel, editRecord, idByName, newMemberRecord, passDateText, rechargeAmount, saveBody, staffIdOf, tagsOf } from './form'

/**
 * A function, so each case gets its own record. It passes every check as it stands: YzType is 0,
 * so no password is asked for.
 */
const valid = () => ({ ...newMemberRecord(1767000000000, 3, '王小二'), CardName: '新客', Mobile: '13912345678', Level: 2 })

describe('the checks of 保存, in order', () => {
  // The first row leaves name, mobile and level all empty, so it fails if the name is not checked
  // first.
  it.each([
    ['no name first, whatever else is missing', { CardName: '', Mobile: '', Level: '' }, '', '会员姓名不能为空'],
    ['no mobile', { Mobile: '', Level: '' }, '', '会员手机不能为空'],
    ['a mobile of 10 digits', { Mobile: '1391234567' }, '', '请输入正确的手机号'],
    ['a mobile beginning 12', { Mobile: '12912345678' }, '', '请输入正确的手机号'],
    ['no level', { Level: '' }, '', '会员等级不能为空'],
    ['level 0 counts as none', { Level: 0 }, '', '会员等级不能为空'],
    ['a password card without a password', { YzType: 1, PassWord: '' }, '', '请设置密码'],
    ['an edited password card (no password field)', { YzType: 1, PassWord: undefined }, '', '请设置密码'],
    ['two different passwords', { YzType: 1, PassWord: '1234' }, '4321', '两次密码不一致'],
    ['the same passwords', { YzType: 1, PassWord: '1234' }, '1234', ''],
    ['an SMS card needs no password', { YzType: 2, PassWord: '' }, '', ''],
    ['all good', {}, '', ''],
  ])('%s', (_n, patch, confirmation, want) => {
    // The cast lets a patch hold values the record type refuses, such as an undefined beside typed
    // fields.
    expect(checkForm({ ...valid(), ...patch } as never, confirmation)).toBe(want)
  })
})

describe('mobile cleaning', () => {
  // Non-digits go before leading zeros, so '+86 139' keeps its 86, and '0' ends up empty.
  it.each([
    ['013912345678', '13912345678'],
    ['139-1234 5678', '13912345678'],
    ['abc', ''],
    ['0', ''],
    ['+86 139', '86139'],
    ['00139', '139'],
  ])('%s → %s', (typed, want) => expect(cleanMobile(typed)).toBe(want))
})

describe('the record of an edited card', () => {
  const card = { Id: 5, CardID: '880005', CardName: '刘敏', Mobile: '13810005555', Level: 1, Sex: 1, BirthdayYear: 1985, BirthdayMonth: 3, BirthdayDay: 7, PassDate: 20301231, Staff: 0, MasterName: '', YzType: 1, MemberTag: 'A#and#B', Money: 50, Point: 2 }

  it('takes the card, the signed-in staff for a card without staff, no password and no opening flag', () => {
    // The card's Staff is 0, so the signed-in id 3 takes its place; any other number would be
    // kept.
    const r = editRecord(card, 3)
    expect(r).toMatchObject({ Id: 5, StaffID: 3, PassDate: '2030-12-31', Money: 50, YzType: 1 })
    // Tests that the key itself is absent, not just undefined, since saveBody spreads whatever
    // keys the record has.
    expect('PassWord' in r).toBe(false)
    expect('KaiKaDate' in r).toBe(false)
    expect('Reminderdays' in r).toBe(false)
    // The parts are numbers and are not padded, so birthdayParts has to accept this shorter form
    // too.
    expect(birthdayOfCard(card)).toBe('1985-3-7')
    expect(birthdayOfCard({ Id: 1, BirthdayYear: 0 })).toBe('')
    expect(passDateText(0)).toBe('')
  })

  it('tags split at #and#, so a tag holding it comes back as two', () => {
    expect(tagsOf('A#and#B')).toEqual(['A', 'B'])
    // saveBody joins without escaping, so one tag holding the separator cannot be told from two.
    expect(tagsOf(saveBody(valid(), '', ['x#and#y']).MemberTag)).toEqual(['x', 'y'])
    expect(tagsOf(null)).toEqual([])
    expect(tagsOf('')).toEqual([])
  })
})

describe('the save body', () => {
  // '1985-3-7' fails the two-digit pattern and goes through dateFtt; the text with a time is cut
  // to ten characters first and matches directly.
  it.each([
    ['1985-3-7', [1985, 3, 7]],
    ['1990-01-01', [1990, 1, 1]],
    ['2000-02-29 00:00:00', [2000, 2, 29]],
    ['', [0, 0, 0]],
  ])('birthday %s → %o', (b, want) => expect(birthdayParts(b)).toEqual(want))

  it('staff as text, empty staff as "0", tags joined, the form fields kept', () => {
    const b = saveBody({ ...valid(), StaffID: '' }, '1985-3-7', ['常客', 'VIP'])
    // CardID is the millisecond value that valid() hands to newMemberRecord.
    expect(b).toMatchObject({ StaffID: '0', MemberTag: '常客#and#VIP', Birthday_Year: 1985, Birthday_Month: 3, Birthday_Day: 7, KaiKaDate: '1', Id: 0, CardID: 1767000000000 })
    expect(saveBody(valid(), '', []).StaffID).toBe('3')
  })
})

describe('levels, staff and the recharge amount', () => {
  it('the default level is the last marked one, else the first', () => {
    const l = (Id: number, isDefault = false) => ({ Id, LevelName: 'L' + Id, isDefault })
    // Both 2 and 3 are marked; the loop runs on after a match, so 3 overwrites 2.
    expect(defaultLevel([l(1), l(2, true), l(3, true)])?.Id).toBe(3)
    expect(defaultLevel([l(1), l(2)])?.Id).toBe(1)
    expect(defaultLevel([])).toBeUndefined()
  })

  it('names pick the last entry of that name', () => {
    expect(idByName([{ Id: 1, n: 'a' }, { Id: 2, n: 'a' }, { Id: 3, n: 'b' }], 'a', (x) => x.n)).toBe(2)
    expect(idByName([{ Id: 1, n: 'a' }], 'z', (x) => x.n)).toBeUndefined()
  })

  it('staff id from UserInfo', () => {
    // Only the part before the first bar is parsed; an empty text gives NaN, answered as 0.
    expect(staffIdOf('3|101|11|0')).toBe(3)
    expect(staffIdOf('')).toBe(0)
  })

  it.each([
    ['100', 100],
    ['0.5', 0.5],
    ['0', undefined],
    ['', undefined],
    ['abc', undefined],
    ['-5', undefined],
  ])('recharge amount %s → %s', (v, want) => expect(rechargeAmount(v)).toBe(want))
})
