// Permission check (placeholder until the permission module lands).
import type { Directive } from 'vue'
export function checkPermission(_code: string): number {
  return 0
}
export function ensureAuthority(): Promise<void> {
  return Promise.resolve()
}
export const vHas: Directive = {}
