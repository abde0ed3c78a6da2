// The sign-in screen's own calls to the business server: JSON POST marked as the phone client,
// no bearer key unless one is given, every answer handed on whatever its status.
import { request } from '@/platform/http'
import { toast } from '@/platform/ui'
import { staticServer } from '@/shell/server'

export interface LoginAnswer<T = unknown> {
  statusCode: number
  data: T
}

/** `staticServer` ("/" when empty) with a closing "/", then the path without its leading "/". */
export function loginUrl(path: string, base: string = staticServer): string {
  let b = base || '/'
  if (!b.endsWith('/')) b += '/'
  return b + path.replace(/^\/+/, '')
}

/** Resolves with the status and body of every answer; rejects only when no answer came. */
export async function apiPost<T = unknown>(path: string, body?: unknown, key?: string): Promise<LoginAnswer<T>> {
  const header: Record<string, string> = { 'Content-Type': 'application/json', 'X-Pos-Client': 'phone' }
  if (key) header.Authorization = 'Bearer ' + key
  const answer = await request<T>({ url: loginUrl(path), method: 'POST', data: body ?? {}, header })
  return { statusCode: answer.statusCode, data: answer.data }
}

export const LOGIN_TOAST_MS = 2200

/** The screen's toast: no icon, 2200 ms; "请重试" for an empty text. */
export function loginToast(text: string): void {
  toast({ title: text || '请重试', icon: 'none', duration: LOGIN_TOAST_MS })
}
