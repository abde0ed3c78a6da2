// What the catalogue's screens share in their wiring: the server call, the answer's fields, the
// permission gate with its refusal toast, and the banner.
import { banner, toast } from '@/platform/ui'
import { checkPermission } from '@/shell/permission'
import { callServer } from '@/shell/server'
import { storage } from '@/platform/storage'
import type { EditorServices } from './editor'

/** A screen's server call with the session key it copied when it was created. */
export function caller(): EditorServices['call'] {
  const key = storage.get('SessionKey')
  return (path, body, opts) => callServer(path, body, { key, responseType: opts?.responseType })
}

export const resultOf = (a: { data: any } | null | undefined): any => (a?.data && typeof a.data === 'object' ? a.data.result : undefined)

export const refuse = (): void => toast({ title: '没有权限', icon: 'error' })

/** Whether a permission is granted; a refusal shows its toast. */
export function allowed(code: string): boolean {
  if (checkPermission(code) === 0) return true
  refuse()
  return false
}

export const may = (code: string): boolean => checkPermission(code) === 0

export const say = (text: string, kind: 'success' | 'error' | 'hint'): void => banner(text, kind)
