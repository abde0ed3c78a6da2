// The older member search as a screen runs it: the server call, the app's clock and its loading
// indicator.
import { hideLoading, showLoading } from '@/platform/ui'
import { clock, type TimerHandle } from '@/platform/clock'
import { callServer } from '@/shell/server'
import type { MemHit } from '@/board/memsearch/memsearch'
import { createLegacySearch } from './search'

export function screenSearch(pauseMs: number, found: (rows: MemHit[]) => void) {
  return createLegacySearch(
    {
      call: (path, body) => callServer(path, body),
      after: (ms, fn) => clock.after(ms, fn),
      cancel: (h) => clock.cancel(h as TimerHandle),
      loading: (on) => (on ? showLoading('加载中') : hideLoading()),
    },
    pauseMs,
    found,
  )
}
