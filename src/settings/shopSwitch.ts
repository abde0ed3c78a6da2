// The shop switch of the function centre (and of the personal-centre panel): which shop is the
// current one, what a choice sends, and the switch itself. A switch stores the new session's keys
// and its permission tree, then relaunches the room board, which opens the push connection for the
// new shop. A refusal or a lost answer changes nothing.
import { storage } from '@/platform/storage'
import { relaunchScreen, replaceScreen } from '@/platform/screens'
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

/** The name a header shows: the current row's, else the stored shop name, else "门店". */
export function shopName(rows: readonly ShopRow[], current: number, storedName: string): string {
  const row = rows[current] ?? rows[0]
  const name = row && row.ShopName != null ? String(row.ShopName) : ''
  return name || storedName || '门店'
}

interface ChangeAnswer {
  SessionKey?: unknown
  ckdata?: unknown
  result?: unknown
  message?: unknown
}

/** Asks the server for a session in the row's shop: the answer's body, null when none came. */
async function askChange(row: ShopRow): Promise<{ status: number; body: ChangeAnswer | null } | null> {
  try {
    const a = await callServer('api/Default/ChangeShop', { shopid: row.Id })
    const body = a.data && typeof a.data === 'object' ? (a.data as ChangeAnswer) : null
    return { status: a.statusCode, body }
  } catch {
    return null
  }
}

/** The new session's key and text when the answer switches, else null. */
function switchedTo(a: { status: number; body: ChangeAnswer | null } | null): { key: string; info: string } | null {
  if (!a || a.status !== 200) return null
  const key = typeof a.body?.SessionKey === 'string' ? a.body.SessionKey : ''
  if (!key || typeof a.body?.ckdata !== 'string') return null
  return { key, info: a.body.ckdata }
}

/**
 * Stores the new session (key at once; text, position, shop name with the new shop's permission
 * tree once it is had) and relaunches the room board, which stops the old push connection and opens the new shop's.
 */
async function commitSwitch(row: ShopRow, chosen: number, to: { key: string; info: string }, beforeRelaunch?: () => void, opts: SwitchOptions = {}): Promise<void> {
  // the server ended the old key as it issued this one: kept at once, a late 401 to a call made
  // with the old key is that key's, not the end of the new session
  storage.set('SessionKey', to.key)
  const tree = await treeOf(to.key)
  storage.set('UserInfo', to.info)
  storage.set('shopid', String(chosen))
  if (row.ShopName && !opts.keepName) storage.set('ShopName', row.ShopName)
  // without the new shop's tree every gate refuses until it loads again
  if (tree) storage.set('authority', tree)
  else storage.remove('authority')
  beforeRelaunch?.()
  if (opts.move === 'replace') replaceScreen('/pages/index/index')
  else relaunchScreen('/pages/index/index')
}

export interface SwitchOptions {
  /** how the room board is reached: relaunched (default), or in place of the current screen */
  move?: 'relaunch' | 'replace'
  /** leave the stored `ShopName` as it is (the older personal centre) */
  keepName?: boolean
}

/** Switches to the chosen row of `rows`; `current` is the current shop's position. */
export async function switchShop(rows: readonly ShopRow[], chosen: number, current: number, opts: SwitchOptions = {}): Promise<SwitchOutcome> {
  if (checkPermission('0:7:0') !== 0) {
    toast({ title: '没有权限', icon: 'error' })
    return 'no-right'
  }
  const row = switchTarget(rows, chosen, current)
  if (!row) return 'same'
  const to = switchedTo(await askChange(row))
  if (!to) return 'refused'
  await commitSwitch(row, chosen, to, undefined, opts)
  return 'switched'
}

/** The refusal text of a switch answer: `result` as text, else `message`, else "切换失败". */
export function refusalOf(body: unknown): string {
  const b = (body && typeof body === 'object' ? body : {}) as ChangeAnswer
  const text = (v: unknown) => (v == null || v === '' ? '' : typeof v === 'string' ? v : JSON.stringify(v))
  return text(b.result) || text(b.message) || '切换失败'
}

export type PickOutcome = SwitchOutcome | 'none' | 'lost'

/**
 * The personal centre's switch (a tap on a row of its shop sheet): the current shop only closes
 * the sheet, before any permission or request; a refusal shows the server's text (no icon) and
 * leaves the sheet open; `close` closes the sheet.
 */
export async function pickShop(rows: readonly ShopRow[], chosen: number, current: number, close: () => void): Promise<PickOutcome> {
  const row = rows[chosen]
  if (!row || row.Id == null || row.Id === '') return 'none'
  if (chosen === current) {
    close()
    return 'same'
  }
  if (checkPermission('0:7:0') !== 0) {
    toast({ title: '没有权限' })
    return 'no-right'
  }
  const a = await askChange(row)
  if (!a) return 'lost'
  const to = switchedTo(a)
  if (!to) {
    toast({ title: refusalOf(a.body) })
    return 'refused'
  }
  await commitSwitch(row, chosen, to, close)
  return 'switched'
}
