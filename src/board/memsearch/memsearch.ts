// The member search field's rules: the 300 ms wait after typing, the search, the pick with the
// full member card, the clear. Answers are sequenced: only the answer to the latest text fills
// the hit list, and an answer that arrives after a pick, a clear or further typing changes
// nothing; likewise only the latest pick completes.
import { reactive } from 'vue'

export const SEARCH_DELAY_MS = 300

/** One hit of "api/Member/GetSearchMemList". */
export interface MemHit {
  Id: number | string
  CardName?: string
  Mobile?: string
  [field: string]: unknown
}

/** The picked record: the full member card, or the hit row when the card could not be fetched. */
export interface MemCard extends MemHit {
  CardID?: string
  YzType?: number | string
  IsDiscountCard?: number | string
  IsValueCard?: number | string
  IsPointCard?: number | string
  DiscountPercent?: number | string
  roomPercent?: number | string
  servicePercent?: number | string
  Level?: number | string
  LevelName?: string
  Money?: number
  GiftMoney?: number
  Point?: number
  TotalRefPoint?: number
}

export interface MemSearchDeps {
  call: (path: string, body: unknown) => Promise<{ statusCode: number; data: unknown }>
  after: (ms: number, fn: () => void) => unknown
  cancel: (handle: unknown) => void
}

export interface MemSearchEvents {
  input: (text: string) => void
  pick: (record: MemCard) => void
  clear: () => void
}

/** The hits of a search answer: `rows` of `result`; anything that is not a list is no hits. */
export function hitsOf(data: unknown): MemHit[] {
  const rows = ((data as { result?: { rows?: unknown } } | null)?.result as { rows?: unknown } | undefined)?.rows
  return Array.isArray(rows) ? (rows.filter((r) => r && typeof r === 'object') as MemHit[]) : []
}

/** The picked record of a one-member answer: its first row when `code` is 1, else the hit. */
export function cardOf(data: unknown, hit: MemHit): MemCard {
  const a = data as { code?: unknown; result?: unknown } | null
  if (a && String(a.code) === '1' && Array.isArray(a.result) && a.result[0] && typeof a.result[0] === 'object') return a.result[0] as MemCard
  return hit
}

/** The field text of a picked record: the name, and a blank and the phone when there is one. */
export function pickedText(r: MemHit): string {
  const name = r.CardName == null ? '' : String(r.CardName)
  const mobile = r.Mobile == null ? '' : String(r.Mobile)
  return mobile ? name + ' ' + mobile : name
}

export function createMemSearch(deps: MemSearchDeps, emit: MemSearchEvents, initial = '') {
  const state = reactive({ keyword: initial, list: [] as MemHit[] })
  let timer: unknown = null
  // every change that makes earlier answers stale moves these on
  let searchSeq = 0
  let pickSeq = 0

  function stopTimer(): void {
    if (timer != null) deps.cancel(timer)
    timer = null
  }

  function onInput(v: unknown): void {
    const text = v == null ? '' : String(v)
    state.keyword = text
    emit.input(text)
    stopTimer()
    searchSeq++
    pickSeq++
    if (text.trim() === '') {
      state.list = []
      return
    }
    timer = deps.after(SEARCH_DELAY_MS, () => {
      timer = null
      search()
    })
  }

  function search(): void {
    const key = state.keyword.trim().toLowerCase()
    const seq = ++searchSeq
    if (key === '') {
      state.list = []
      return
    }
    deps.call('api/Member/GetSearchMemList', { telphone: '', card: '', key }).then(
      (a) => {
        if (seq === searchSeq) state.list = a.statusCode === 200 ? hitsOf(a.data) : []
      },
      () => {
        if (seq === searchSeq) state.list = []
      },
    )
  }

  function onPick(hit: MemHit): Promise<void> {
    stopTimer()
    searchSeq++
    const seq = ++pickSeq
    const finish = (record: MemCard) => {
      if (seq !== pickSeq) return
      state.keyword = pickedText(record)
      state.list = []
      emit.input(state.keyword)
      emit.pick(record)
    }
    return deps.call('api/Member/GetSearchMemListForOne', { id: hit.Id }).then(
      (a) => finish(a.statusCode === 200 ? cardOf(a.data, hit) : hit),
      () => finish(hit),
    )
  }

  function onClear(): void {
    stopTimer()
    searchSeq++
    pickSeq++
    state.keyword = ''
    state.list = []
    emit.input('')
    emit.clear()
  }

  /** The host's `value`: replaces the text without a search; a new text drops a waiting search. */
  function setValue(v: unknown): void {
    const text = v == null ? '' : String(v)
    if (text === state.keyword) return
    state.keyword = text
    stopTimer()
  }

  function dispose(): void {
    stopTimer()
    searchSeq++
    pickSeq++
  }

  return { state, onInput, search, onPick, onClear, setValue, dispose }
}
