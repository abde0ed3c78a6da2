// Rules of the navigation bar that do not need the template: flags, the badge, the menus, the
// cancel-bill answer and the manager shortcut.
import { loginKeysWithout } from '../sessionKeys'
import { hasWord, type Answer, type Verdict } from '../once'

/** A flag is set when it is true or a non-empty text ("true", "1", even "false"). */
export function flagOn(v: unknown): boolean {
  return v === true || (typeof v === 'string' && v !== '')
}

/** `smsNum` as a decimal whole number (leading digits of a text count); 0 when not above 0. */
export function smsCountOf(v: unknown): number {
  if (v == null || typeof v === 'boolean' || typeof v === 'object') return 0
  const n = parseInt(String(v), 10)
  return Number.isFinite(n) && n > 0 ? n : 0
}

/** The badge text, or '' for no badge. */
export function badgeText(count: number): string {
  if (!(count > 0)) return ''
  return count > 99 ? '99+' : String(count)
}

export interface MenuEntry {
  title: string
  /** icon name of the menu's icon font */
  icon: string
}

export const MENU1: readonly MenuEntry[] = Object.freeze([
  { title: '店内零售', icon: 'cart' },
  { title: '记账本', icon: 'book' },
  { title: '操作日志', icon: 'magic' },
  { title: '退出登录', icon: 'exit' },
])

export const MENU2: readonly MenuEntry[] = Object.freeze([
  { title: '消费单明细', icon: 'redpacket' },
  { title: '商品点单明细', icon: 'read' },
  { title: '结账单明细', icon: 'recharge' },
  { title: '挂账单明细', icon: 'refund' },
  { title: '销账单明细', icon: 'refund' },
])

/** The menus' icon names drawn with the kit's icon font. */
export const ICONS: Readonly<Record<string, string>> = Object.freeze({
  cart: 'cart-o',
  book: 'notes-o',
  magic: 'todo-list-o',
  exit: 'revoke',
  redpacket: 'balance-list-o',
  read: 'orders-o',
  recharge: 'bill-o',
  refund: 'refund-o',
  bell: 'bell',
  skin: 'brush-o',
  back: 'arrow-left',
  list: 'bars',
})

export type MenuAction = { permission: string; route: string } | { logout: true }

/** What a menu entry does: a permission to ask (empty: none) and a route, or the sign-out. */
export const MENU_ACTIONS: Readonly<Record<string, MenuAction>> = Object.freeze({
  消费单明细: { permission: '4:1', route: '../billdata/billdata' },
  商品点单明细: { permission: '4:2', route: '../billdata/goodsdata' },
  结账单明细: { permission: '4:3', route: '../billdata/jzddata' },
  挂账单明细: { permission: '4:4', route: '../billdata/gzddata' },
  销账单明细: { permission: '4:5', route: '../billdata/xzddata' },
  店内零售: { permission: '', route: '../index/goodsale' },
  操作日志: { permission: '3:7', route: '../errorreport/errorreport' },
  记账本: { permission: '', route: '../book/book' },
  退出登录: { logout: true },
})

/** The session keys that the bar's sign-out removes: all of them but `RoleName`. */
export const SIGN_OUT_KEYS: readonly string[] = loginKeysWithout('RoleName')

const MANAGER_ROLES = ['经理', '超级管理员', '老板']

/** The manager shortcut: the owner flag in `UserInfo` or a manager's role name. */
export function floorLead(userInfo: string, roleName: string): boolean {
  const parts = (userInfo || '').split('|')
  if (parts[3] === '1') return true
  return MANAGER_ROLES.includes(roleName)
}

export interface CloseRoomAnswer {
  code?: unknown
  result?: unknown
  message?: unknown
}

/** A cancel-bill answer is done when `code` or `result` is 1 (also "1"; `result` also true). */
export function closeRoomDone(a: CloseRoomAnswer | null | undefined): boolean {
  if (!a || typeof a !== 'object') return false
  const { code, result } = a
  return code === 1 || code === '1' || result === 1 || result === '1' || result === true
}

/** The text of a refusal: `message`, else a text `result`, else the fallback. */
export function closeRoomRefusal(a: CloseRoomAnswer | null | undefined): string {
  if (a && typeof a === 'object') {
    if (typeof a.message === 'string' && a.message !== '') return a.message
    if (typeof a.result === 'string' && a.result !== '') return a.result
  }
  return '取消桌台失败'
}

/** A cancel-bill request that got no word and whose bill could not be asked yet. */
export const CLOSE_ROOM_UNKNOWN = '取消桌台结果未知，请再点确定查询，不会重复取消'
/** A cancel-bill request that got no word, whose bill was found still open: nothing was cancelled. */
export const CLOSE_ROOM_ABSENT = '桌台未取消，请重试'

type Read = (path: string, data: Record<string, unknown>) => Promise<Answer>

const firstBill = (a: Answer | null): Record<string, unknown> | null | undefined => {
  if (!a || !hasWord(a)) return undefined
  const result = (a.data as { result?: unknown }).result
  if (!result || typeof result !== 'object') return undefined
  const bills = (result as { bill?: unknown }).bill
  if (!Array.isArray(bills)) return undefined
  const b = bills[0]
  return b && typeof b === 'object' ? (b as Record<string, unknown>) : null
}

/**
 * What became of a cancel-bill request that got no word. The room's open bill as the bill screen
 * reads it ("api/Tea/GetRoomBill"): still this bill, nothing was cancelled. Else the bill's record
 * ("api/Tea/PrintBill_ById"): void is done, any other state means another change took the bill
 * (nothing cancelled); anything unreadable cannot be told.
 */
export async function closeRoomVerdict(id: number, roomid: number, read: Read): Promise<Verdict> {
  const room = firstBill(await read('api/Tea/GetRoomBill', { roomids: roomid }).catch(() => null))
  if (room === undefined) return 'unknown'
  if (room && Number(room.Id ?? room.id) === id) return 'absent'
  const record = firstBill(await read('api/Tea/PrintBill_ById', { id }).catch(() => null))
  const state = record && typeof record.state === 'string' ? record.state : ''
  if (state === 'void') return 'booked'
  return state ? 'absent' : 'unknown'
}
