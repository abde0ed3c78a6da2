// Sending one bill operation from its screen (one that moves lines, a bill, a booking or room time),
// booked once by its client id: the button's busy mark, a lost session, a refusal, no word.
import { ref, type Ref } from 'vue'
import type { Answer } from '@/platform/http'
import { toast } from '@/platform/ui'
import { callServer } from '@/shell/server'
import { bookOnce, newClientId, type Answer as Reply, type Outcome as Sent } from '@/shell/once'
import type { Outcome } from './rules'

/**
 * An operation that moves lines, a bill or room time, booked once: each attempt carries a client id
 * (the body's `idField`); one without the server's word (no answer, a 5xx, a page without `code`) is
 * sent again under it, and the server answers a repeat with its first answer. While an attempt is
 * open (`pending`) the screen keeps what it was built from (`refuseChange` says why) and its button
 * asks after it (`查询结果`). `what` names it in the texts ("转台", "合并", "暂停"), `retry` says how
 * to ask again.
 */
export function onceOperation<B extends object>(path: string, idField: string, what: string, retry = '请再点查询结果') {
  const once = bookOnce<B & Record<string, unknown>>({
    send: (body) => callServer(path, body),
    ask: 'resend',
    newId: () => newClientId(idField.slice(0, 1)),
    onLost: () => toast(what + '结果未知，正在查询'),
  })
  const pending = ref(false)

  /** true (and says why) while an attempt without the server's word is open */
  function refuseChange(): boolean {
    if (!pending.value) return false
    toast('上一笔' + what + '结果未知，请先点查询结果')
    return true
  }

  /**
   * Asks after the open attempt, or sends a new one built by `build` (null: the screen refused to
   * build it). True when the server said it was done; the button then stays busy for the screen
   * that takes over.
   */
  async function send(busy: Ref<boolean>, build: () => B | null, judge: (a: Reply) => Outcome): Promise<boolean> {
    if (busy.value) return false
    let out: Sent<B> | null = null
    if (once.open) {
      busy.value = true
      out = await once.check().finally(() => (busy.value = false))
    } else {
      const body = build()
      if (!body) return false
      busy.value = true
      out = await once.run((id) => ({ ...body, [idField]: id })).finally(() => (busy.value = false))
    }
    pending.value = once.open !== null
    if (!out || out.kind === 'busy') return false
    if (out.kind !== 'answered') {
      // no word: it may have been done; never 失败, and the next tap asks under the same id
      toast(what + '结果未知，' + retry + '，同一笔不会重复' + what)
      return false
    }
    if (out.answer.statusCode === 401) return false
    const judged = judge(out.answer)
    if (!judged.done) {
      toast(judged.text)
      return false
    }
    busy.value = true
    return true
  }

  return { pending, refuseChange, send }
}
