// The permission gate of a report tab: a tab that names a right is entered only while the right is
// granted; a refusal tells the user and leaves the screen where it was.
import { toast } from '@/platform/ui'
import { checkPermission } from '@/shell/permission'

export interface RankTab {
  name: string
  /** the permission code the tab needs; none for a tab open to every user of the report */
  right?: string
}

/** Whether the user may enter a tab; shows "没有权限" (with the error icon unless `plain`) when not. */
export function mayEnter(right: string | undefined, plain = false): boolean {
  if (!right || checkPermission(right) === 0) return true
  toast(plain ? { title: '没有权限' } : { title: '没有权限', icon: 'error' })
  return false
}

/** Where the tab strip scrolls to for tab `i`: one tab's width short of it (never before the start). */
export const stripOffset = (i: number): number => Math.max(0, 60 * (i - 1))
