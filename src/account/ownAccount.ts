// The own profile's sign-out and the own password change: which keys each one removes, the checks
// of the password form, and what the change answer means.
import { loginKeysWithout } from '@/shell/sessionKeys'

/** The own profile's sign-out keeps the permission tree and the role name (sign-in rewrites them). */
export const PROFILE_SIGN_OUT_KEYS: readonly string[] = loginKeysWithout('RoleName', 'authority')

/** The first refusal of the password form, in its order; '' when the form may be sent. */
export function passwordCheck(old: string, newPassword: string, confirPassword: string): string {
  if (old === '') return '请输入原密码'
  if (newPassword === '' || confirPassword === '') return '请输入新密码'
  if (newPassword !== confirPassword) return '两次密码不一致'
  return ''
}

/** The change was made only when `result` is exactly "修改成功". */
export function passwordChanged(body: unknown): boolean {
  return !!body && typeof body === 'object' && (body as { result?: unknown }).result === '修改成功'
}

/** The toast of a refused change: `result` as the server gave it. */
export function refusalText(body: unknown): string {
  const r = body && typeof body === 'object' ? (body as { result?: unknown }).result : undefined
  return r == null ? '' : typeof r === 'string' ? r : JSON.stringify(r)
}

/** A password field drops the blanks at both ends of its text and keeps at most 140 characters. */
export function typedPassword(text: string): string {
  return text.trim().slice(0, 140)
}
