// The check the forms that take an idle room make before sending: the room must still be idle.
import type { Answer } from '@/platform/http'
import { toast } from '@/platform/ui'
import { callServer } from '@/shell/server'

export type IdleCheck = { ok: true } | { ok: false; text: string; icon: 'error' | 'none' }

/**
 * Asks "api/Default/GetRoomById" for the room and judges the answer (a failed request is judged as
 * null). False when the session is lost (the sign-in takes over) or the room is not idle; the
 * latter shows the judgement's text.
 */
export async function confirmRoomIdle(id: unknown, judge: (a: Answer | null) => IdleCheck): Promise<boolean> {
  let check = judge(null)
  try {
    const a = await callServer('api/Default/GetRoomById', { Id: id })
    if (a.statusCode === 401) return false
    check = judge(a)
  } catch {
    /* no answer: the room cannot be confirmed */
  }
  if (!check.ok) {
    toast({ title: check.text, icon: check.icon })
    return false
  }
  return true
}
