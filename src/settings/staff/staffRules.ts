// The staff form's rules, in the order the form checks them: the first failing rule's message is
// the one shown. The stand-in server checks the same rules on every create and edit.

/** "1", a digit 3 to 9, six digits, then three digits or "***". */
export const isStaffMobile = (v: string): boolean => /^1[3-9]\d{6}(\d{3}|\*\*\*)$/.test(v)
/** Chinese characters of U+4E00 to U+9FA5 only. */
export const isChineseName = (v: string): boolean => /^[\u4e00-\u9fa5]+$/.test(v)
/** 4 to 30 letters and digits, neither all digits nor all letters. */
export const isStaffPassword = (v: string): boolean => /^(?![0-9]+$)(?![A-Za-z]+$)[0-9A-Za-z]{4,30}$/.test(v)
/** Lower-case letters and digits; labels of two characters or more after the at sign. */
export const isStaffEmail = (v: string): boolean => /^[a-z0-9](?:[a-z0-9._-]*[a-z0-9])?@(?:[a-z0-9][a-z0-9-]*[a-z0-9]\.){1,63}[a-z0-9]+$/.test(v)

export interface StaffFields {
  account: string
  name: string
  password: string
  confirm: string
  roleName: string
  email: string
}

export interface StaffCheckMode {
  /** 0 counter staff, 1 service staff */
  type: number
  /** a new member (an edit never changes the account or the password) */
  isNew: boolean
}

/** The first failing rule's message, or '' when every rule passes. */
export function staffFormError(f: StaffFields, mode: StaffCheckMode): string {
  if (mode.isNew) {
    if (f.account === '') return '请输入手机号'
    if (!isStaffMobile(f.account)) return '请输入正确的手机号'
  }
  if (f.name === '') return '请输入姓名'
  if (!isChineseName(f.name)) return '姓名必须全部为中文'
  if ([...f.name].length < 2) return '姓名必须2个或以上字符'
  if ([...f.name].length > 6) return '姓名不能超过6个字符'
  if (mode.isNew && mode.type === 0) {
    if (f.password === '') return '请输入密码'
    if (!isStaffPassword(f.password)) return '密码为4~30位数字和字母组合'
    if (f.confirm === '') return '请输入确认密码'
    if (f.confirm !== f.password) return '两次输入的密码不一致'
  }
  if (f.roleName === '') return '请选择角色'
  if (f.email !== '' && !isStaffEmail(f.email)) return '请输入正确的邮箱'
  return ''
}

/** A service staff member's fixed role. */
export const SERVICE_ROLE = { RoleId: 1010, RoleName: '测试' } as const
