// Opening the screens the figure tabs lead to, behind their permissions.
import { openScreen } from '@/platform/screens'
import { toast } from '@/platform/ui'
import { checkPermission } from '@/shell/permission'
import type { ListTarget, ReportEntry } from './figures'

/** A bill list of a window row or of the seven-day grid. */
export function openListTarget(t: ListTarget): void {
  if (!t) return
  if ('wait' in t) {
    toast({ title: '账单范围还在加载' })
    return
  }
  if (checkPermission(t.permission) !== 0) {
    toast({ title: '没有权限', icon: t.icon })
    return
  }
  openScreen(t.url)
}

/** An entry of the report menu (`goreport`). */
export function goreport(entry: ReportEntry): void {
  if (checkPermission(entry.permission) !== 0) {
    toast({ title: '没有权限', icon: 'error' })
    return
  }
  openScreen(entry.route)
}
