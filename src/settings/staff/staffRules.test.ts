/*
 * Pins the order and the limits of the staff form's checks. The cases lay a change over a valid
 * set of fields, so the message names the changed field, or the earlier rule when two fields are
 * broken. The mode then drops rules: service staff skip the password and an edit skips account and
 * password, while name, role and e-mail are still checked.
 */
import { describe, expect, it } from 'vitest'
import { staffFormError, type StaffFields } from './staffRules'

const good: StaffFields = { account: '13712345678', name: '张三', password: 'abc1', confirm: 'abc1', roleName: '收银员', email: '' }
const counterNew = { type: 0, isNew: true }

describe('staff form rules', () => {
  it.each([
    [{ account: '' }, '请输入手机号'],
    [{ account: '12712345678' }, '请输入正确的手机号'],
    [{ account: '1371234567' }, '请输入正确的手机号'],
    [{ account: '13712345***' }, ''],
    [{ account: '', name: '' }, '请输入手机号'],
    [{ name: '' }, '请输入姓名'],
    [{ name: '张3' }, '姓名必须全部为中文'],
    [{ name: '张' }, '姓名必须2个或以上字符'],
    [{ name: '一二三四五六' }, ''],
    [{ name: '一二三四五六七' }, '姓名不能超过6个字符'],
    [{ password: '' }, '请输入密码'],
    [{ password: 'abcd', confirm: 'abcd' }, '密码为4~30位数字和字母组合'],
    [{ password: '1234', confirm: '1234' }, '密码为4~30位数字和字母组合'],
    [{ password: 'a'.repeat(30) + '1' }, '密码为4~30位数字和字母组合'],
    [{ password: 'ab1_' }, '密码为4~30位数字和字母组合'],
    [{ password: 'a1b2', confirm: '' }, '请输入确认密码'],
    [{ password: 'a1b2', confirm: 'a1b3' }, '两次输入的密码不一致'],
    [{ roleName: '' }, '请选择角色'],
    [{ email: 'Li@mail.com' }, '请输入正确的邮箱'],
    [{ email: 'li@m.com' }, '请输入正确的邮箱'],
    [{ email: 'li.wei-1@mail.example.cn' }, ''],
    [{ email: '.li@mail.com' }, '请输入正确的邮箱'],
  ])('new counter staff %j → %j', (change, want) => {
    expect(staffFormError({ ...good, ...change }, counterNew)).toBe(want)
  })

  it('service staff need only account and name; their hidden e-mail is still checked', () => {
    const service = { ...good, password: '', confirm: '', roleName: '测试' }
    expect(staffFormError(service, { type: 1, isNew: true })).toBe('')
    expect(staffFormError({ ...service, email: 'X@y' }, { type: 1, isNew: true })).toBe('请输入正确的邮箱')
  })

  it('an edit skips the account and password rules, so an odd stored mobile does not lock the member', () => {
    // 0571-8888 would fail the mobile pattern, but that rule runs for new members only.
    expect(staffFormError({ ...good, account: '0571-8888', password: '', confirm: '' }, { type: 0, isNew: false })).toBe('')
    expect(staffFormError({ ...good, account: '0571-8888', name: 'Tom' }, { type: 0, isNew: false })).toBe('姓名必须全部为中文')
  })
})
