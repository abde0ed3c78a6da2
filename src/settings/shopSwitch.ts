// The shop switch of the function centre (and of the personal-centre panel): which shop is the
// current one, what a choice sends, and the switch itself. A switch stores the new session's keys
// and its permission tree, then relaunches the room board, which opens the push connection for the
// new shop. A refusal or a lost answer changes nothing.
import { storage } from '@/platform/storage'
import { relaunchScreen } from '@/platform/screens'
import { toast } from '@/platform/ui'
import { callServer } from '@/shell/server'
import { checkPermission } from '@/shell/permission'

export interface ShopRow {
  Id: number | string
  ShopName: string
}

/** The named rows of a shop-list answer, in the server's order; null when `result` is no list. */
export function namedRows(result: unknown): ShopRow[] | null {
  if (!Array.isArray(result)) return null
  return (result as ShopRow[]).filter((r) => r && typeof r === 'object' && r.ShopName != null && String(r.ShopName) !== '')
}

/**
 * The position of the current shop: the row whose id is the session's shop (field 1 of
 * `UserInfo`) when it is listed, else the stored position when it is within the list, else 0.
 */
export function currentIndex(rows: readonly ShopRow[], storedPos: unknown, userInfo: unknown): number {
  const sessionShop = typeof userInfo === 'string' ? (userInfo.split('|')[1] ?? '') : ''
  if (sessionShop !== '') {
    const at = rows.findIndex((r) => String(r.Id) === sessionShop)
    if (at >= 0) return at
  }
  const p = Number(storedPos)
  return storedPos !== '' && storedPos != null && Number.isInteger(p) && p >= 0 && p < rows.length ? p : 0
}

/** The id a choice sends: none when the chosen row is the current shop (or no row). */
export function switchTarget(rows: readonly ShopRow[], chosen: number, current: number): ShopRow | null {
  const row = rows[chosen]
  if (!row || chosen === current) return null
  return row
}

export const TREE_WAIT_MS = 5000

/** The new session's permission tree as JSON text, '' when it cannot be had in time. */
async function treeOf(key: string): Promise<string> {
  try {
    const a = await callServer('api/Setting/GetAllPermission', undefined, { key, timeout: TREE_WAIT_MS })
    if (a.statusCode !== 200) return ''
    const r: unknown = (a.data as { result?: unknown } | null)?.result
    const first: unknown = Array.isArray(r) ? r[0] : undefined
    const text: unknown = first && typeof first === 'object' ? (first as { PermissionString?: unknown }).PermissionString : undefined
    return typeof text === 'string' ? text : ''
  } catch {
    return ''
  }
}

export type SwitchOutcome = 'no-right' | 'same' | 'refused' | 'switched'

/** Switches to the chosen row of `rows`; `current` is the current shop's position. */
export async function switchShop(rows: readonly ShopRow[], chosen: number, current: number): Promise<SwitchOutcome> {
  if (checkPermission('0:7:0') !== 0) {
    toast({ title: '没有权限', icon: 'error' })
    return 'no-right'
  }
  const row = switchTarget(rows, chosen, current)
  if (!row) return 'same'
  let body: { SessionKey?: unknown; ckdata?: unknown } | null
  try {
    const a = await callServer('api/Default/ChangeShop', { shopid: row.Id })
    body = a.statusCode === 200 ? (a.data as typeof body) : null
  } catch {
    return 'refused'
  }
  const key = typeof body?.SessionKey === 'string' ? body.SessionKey : ''
  if (!key || typeof body?.ckdata !== 'string') return 'refused'
  const tree = await treeOf(key)
  storage.set('SessionKey', key)
  storage.set('UserInfo', body.ckdata)
  storage.set('shopid', String(chosen))
  storage.set('ShopName', row.ShopName)
  // without the new shop's tree every gate refuses until it loads again
  if (tree) storage.set('authority', tree)
  else storage.remove('authority')
  relaunchScreen('/pages/index/index')
  return 'switched'
}
