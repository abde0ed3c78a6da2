// The permission gate of the board's actions: a refused code shows "没有权限" and stops the action.
import { toast } from '@/platform/ui'
import { checkPermission } from '@/shell/permission'

export function allowed(code: string): boolean {
  if (checkPermission(code) === 0) return true
  toast({ title: '没有权限', icon: 'error' })
  return false
}
