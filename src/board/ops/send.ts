// Sending one bill operation from its screen: the button's busy mark, a lost session, a refusal.
import type { Ref } from 'vue'
import type { Answer } from '@/platform/http'
import { toast } from '@/platform/ui'
import { callServer } from '@/shell/server'
import type { Outcome } from './rules'

/**
 * Sends an operation with its button marked busy and judges the answer (no answer is judged as
 * null). A lost session (401, the sign-in takes over) and a refusal free the button, a refusal
 * shows its text; when done the button stays busy for the screen that takes over. Returns whether
 * the operation was done.
 */
export async function sendOperation(busy: Ref<boolean>, path: string, body: unknown, judge: (a: Answer | null) => Outcome): Promise<boolean> {
  busy.value = true
  let answer: Answer | null = null
  try {
    answer = await callServer(path, body)
  } catch {
    answer = null
  }
  if (answer?.statusCode === 401) {
    busy.value = false
    return false
  }
  const out = judge(answer)
  if (!out.done) {
    busy.value = false
    toast(out.text)
    return false
  }
  return true
}
