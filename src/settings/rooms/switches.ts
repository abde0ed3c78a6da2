// The smart-switch screen's rules: the server's link to the switch cloud as each answer leaves it,
// the label of a room's tile, and what a binding's answer means.
import { roomDeviceCode } from '@/board/boardData'

export interface CloudDevice {
  id: string
  name: string
  online?: boolean
}

export interface Link {
  connected: boolean
  logged: boolean
  account: string
  message: string
  devices: CloudDevice[]
  /** the login form shown while logged in */
  relogin: boolean
}

export function newLink(): Link {
  return { connected: false, logged: false, account: '', message: '', devices: [], relogin: false }
}

const text = (v: unknown) => (typeof v === 'string' ? v : v == null ? '' : String(v))
const list = (v: unknown): CloudDevice[] =>
  Array.isArray(v) ? v.filter((d) => d && typeof d === 'object').map((d) => ({ id: text(d.id), name: text(d.name), online: d.online === true })) : []

/** The link after an `EwelinkStatus` answer body; null (no answer) counts as not connected. */
export function linkFromStatus(old: Link, body: unknown): Link {
  if (body == null) return { ...old, connected: false, logged: false, message: '控制中心未连接', devices: [] }
  const b = body as { result?: Record<string, unknown> | null; message?: unknown }
  const r = b.result && typeof b.result === 'object' ? b.result : {}
  const logged = !!r.logged
  return {
    connected: !!r.connected,
    logged,
    account: text(r.account) || old.account || '',
    message: text(r.message) || text(b.message) || '',
    devices: list(r.devices),
    relogin: logged ? false : old.relogin,
  }
}

export type Banner = { text: string; kind: 'success' | 'warning' | 'error' }

/** The link and the banner after an `EwelinkLogin` answer body; null is no answer. */
export function linkFromLogin(old: Link, typedAccount: string, body: unknown): { link: Link; banner: Banner } {
  if (body == null) return { link: { ...old, connected: false, logged: false }, banner: { text: '控制中心未连接', kind: 'error' } }
  const b = body as { code?: unknown; result?: Record<string, unknown> | null; message?: unknown }
  if (String(b.code) === '1') {
    const r = b.result && typeof b.result === 'object' ? b.result : {}
    const message = text(r.message) || text(b.message)
    return {
      link: { connected: true, logged: true, account: text(r.account) || typedAccount, message, devices: list(r.devices), relogin: false },
      banner: message ? { text: message, kind: 'warning' } : { text: '登录成功', kind: 'success' },
    }
  }
  return { link: old, banner: { text: text(b.message) || '易微联账号或密码不正确，请重新登录', kind: 'error' } }
}

/** Below a room's name: the bound switch's name, else its id, else "未绑定". */
export function tileLabel(smartdevice: unknown, devices: readonly CloudDevice[]): string {
  const id = roomDeviceCode(smartdevice)
  if (!id) return '未绑定'
  return devices.find((d) => d.id === id)?.name || id
}

/** What an `Upsmartroom` answer body means: saved (with the banner) or refused (null: no answer). */
export function bindOutcome(body: unknown): { saved: boolean; banner: Banner | null } {
  if (body == null) return { saved: false, banner: null }
  const b = body as { code?: unknown; result?: unknown; message?: unknown }
  const code = String(b.code)
  if (code === '1') return { saved: true, banner: { text: '设置成功', kind: 'success' } }
  if (code === '0') return { saved: true, banner: { text: text(b.result) + '设备出现重复绑定会被关联操作', kind: 'warning' } }
  return { saved: false, banner: { text: text(b.message) || '设置未成功', kind: 'error' } }
}
