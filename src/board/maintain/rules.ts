// Rules of room maintenance: the form that starts it and the detail that completes it.
import type { StaffEntry } from '@/shell/member'
import { GetDateTimeDiff } from '@/shell/dates'

/** A room has a smart switch when its id, trimmed, is not empty and is neither "null" nor "undefined". */
export function hasSmartSwitch(v: unknown): boolean {
  if (v == null) return false
  const t = String(v).trim()
  return t !== '' && t !== 'null' && t !== 'undefined'
}

/** The staff member preselected: the last entry named like the signed-in staff member, else the first. */
export function preselectStaff(list: readonly StaffEntry[], name: unknown): number {
  if (name != null && name !== '') {
    for (let i = list.length - 1; i >= 0; i--) if (list[i]?.MasterName === name) return i
  }
  return 0
}

/** "通电" when the switch row exists and is on, else an empty text. */
export const maintainItem = (hasSwitch: boolean, on: boolean): string => (hasSwitch && on ? '通电' : '')

/** The start time as the detail shows it: every "-" made "/". */
export const startText = (opdate: unknown): string => (opdate == null ? '' : String(opdate).replace(/-/g, '/'))

/** The duration from the start to an instant, as the elapsed-time text ("1小时20分钟"; "" under a minute). */
export const durationText = (opdate: unknown, at: number): string => GetDateTimeDiff(opdate, at).PubTime
