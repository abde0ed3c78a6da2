// The delete step the seating, room and discount-range lists share: "确认删除<name>吗?" under 提示,
// then the loading indicator and the request, and the list's own reading of the answer. Without an
// answer the toast "删除失败". Once the screen is gone nothing is sent after the question and
// nothing is shown.
import type { Answer } from '@/platform/http'
import { hideLoading, modal, showLoading, toast } from '@/platform/ui'
import { callServer } from '@/shell/server'

export interface RemoveStep {
  /** the record's name in the question */
  name: string
  path: string
  body: unknown
  gone: () => boolean
  /** what the list makes of the server's answer */
  answered: (a: Answer) => void
}

export async function askAndRemove(s: RemoveStep): Promise<void> {
  const ask = await modal({ title: '提示', content: '确认删除' + s.name + '吗?' })
  if (!ask.confirm || s.gone()) return
  showLoading('加载中')
  try {
    const a = await callServer(s.path, s.body)
    hideLoading()
    if (!s.gone()) s.answered(a)
  } catch {
    hideLoading()
    if (!s.gone()) toast('删除失败')
  }
}
