// The save step the seating, room and rule forms share: the loading indicator, the request, and on
// `code` 1 the toast "保存成功" and the form's way out 1500 ms later; otherwise the server's text (or
// "保存失败" without an answer) and the button back.
import type { Ref } from 'vue'
import { hideLoading, showLoading, toast } from '@/platform/ui'
import { clock } from '@/platform/clock'
import { callServer } from '@/shell/server'

export interface SaveStep {
  path: string
  body: unknown
  /** disabled while sending and after a success, until the form is left */
  saving: Ref<boolean>
  /** whether the screen is gone (nothing is shown then) */
  gone: () => boolean
  /** what the form does 1500 ms after a success */
  then: () => void
  /** the text of a refusal without one of its own; '' shows none */
  refusedText?: string
}

export async function sendSave(s: SaveStep): Promise<boolean> {
  s.saving.value = true
  showLoading('加载中')
  try {
    const a = await callServer(s.path, s.body)
    hideLoading()
    if (s.gone()) return false
    const b = a.data as { code?: unknown; result?: unknown } | null
    if (b && Number(b.code) === 1) {
      toast('保存成功')
      clock.after(1500, () => {
        if (!s.gone()) s.then()
      })
      return true
    }
    s.saving.value = false
    toast(typeof b?.result === 'string' && b.result ? b.result : (s.refusedText ?? ''))
  } catch {
    hideLoading()
    if (!s.gone()) {
      s.saving.value = false
      toast('保存失败')
    }
  }
  return false
}
