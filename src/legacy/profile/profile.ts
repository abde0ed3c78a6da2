// The older profile's sign-out and the older password form: which keys the sign-out removes and
// the form's checks in their order.
import { loginKeysWithout } from '@/shell/sessionKeys'

/**
 * The 17 keys the older sign-out removes: the session's keys without the role name, the shop's
 * phone and the permission tree, and with the staff list `AllMaster`.
 */
export const LEGACY_SIGN_OUT_KEYS: readonly string[] = Object.freeze([...loginKeysWithout('RoleName', 'CompTel', 'authority'), 'AllMaster'])

/** The first refusal of `Mpassword`, in its order; '' when the change may be sent. */
export function Mpassword(old: string, next: string, repeat: string): string {
  if (old.length < 2) return '原密码不正确'
  if (next.length < 2) return '新密码不正确'
  if (repeat !== next) return '两次密码不相同'
  if (next === old) return '新旧密码相同'
  return ''
}
