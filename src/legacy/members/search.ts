// The older member search: the search runs after a typing pause with the text of the last input
// in lower case (an emptied field searches too), under the loading indicator "加载中", which goes
// when the answer comes and at the latest 2000 ms after the search started. Only the answer of the
// latest search counts; a pick or the screen's end drops the one on its way.
import { hitsOf, type MemHit } from '@/board/memsearch/memsearch'
import { latest } from '@/shell/latest'

export const LOADING_CAP_MS = 2000
/** the pickers' pause; the member query waits 1500 ms */
export const PICKER_PAUSE_MS = 1000
export const QUERY_PAUSE_MS = 1500

export interface LegacySearchDeps {
  call: (path: string, body: unknown) => Promise<{ statusCode: number; data: unknown }>
  after: (ms: number, fn: () => void) => unknown
  cancel: (handle: unknown) => void
  loading: (on: boolean) => void
}

/** `found` gets the rows of an answer that holds at least one; any other answer changes nothing. */
export function createLegacySearch(deps: LegacySearchDeps, pauseMs: number, found: (rows: MemHit[]) => void) {
  let pause: unknown = null
  let cap: unknown = null
  const asked = latest()
  let showing = false

  function hide(): void {
    if (cap != null) deps.cancel(cap)
    cap = null
    if (showing) deps.loading(false)
    showing = false
  }

  function onInput(v: unknown): void {
    const text = v == null ? '' : String(v)
    if (pause != null) deps.cancel(pause)
    pause = deps.after(pauseMs, () => {
      pause = null
      search(text)
    })
  }

  function search(text: string): Promise<void> {
    const mine = asked.next()
    hide()
    showing = true
    deps.loading(true)
    cap = deps.after(LOADING_CAP_MS, () => {
      cap = null
      if (asked.is(mine)) hide()
    })
    return deps.call('api/Member/GetSearchMemList', { telphone: '', card: '', key: text.toLowerCase() }).then(
      (a) => {
        if (asked.stale(mine)) return
        hide()
        const rows = a.statusCode === 200 ? hitsOf(a.data) : []
        if (rows.length > 0) found(rows)
      },
      () => {
        if (asked.is(mine)) hide()
      },
    )
  }

  /** Drops the waiting search and the answer on its way. */
  function drop(): void {
    if (pause != null) deps.cancel(pause)
    pause = null
    asked.next()
    hide()
  }

  return { onInput, search, drop }
}
