// The message centre's rules: five paged message lists and the announcements, mark-read with ids
// sent once per opening across every tab, and the 全部 reload on `rv-callservice`.
//
// Every list request carries the list's generation: an `rv-callservice` reload of 全部 starts a
// new one, and answers of an older generation are dropped, so rows are never doubled. A next
// page is asked only when no page of that list is on its way; a page that fails puts the page
// number back and hides "加载中...".
import { reactive } from 'vue'
import type { Announcement } from '../announce/announce'
import { latest } from '@/shell/latest'

export interface MessageRow {
  Id?: unknown
  Type?: unknown
  State?: unknown
  CreateTime?: string
  SmsContent?: string
  typeName?: string
  [more: string]: unknown
}

const KIND_NAMES: Record<number, string> = { 1: '库存不足', 2: '预定通知', 3: '扫码点单', 4: '服务呼叫', 8: '云仓补货', 9: '会员未消费' }

/** The name of a kind code; a code that comes as text matches no kind. */
export function typeNameOf(type: unknown): string {
  return typeof type === 'number' && KIND_NAMES[type] ? KIND_NAMES[type] : '消息'
}

/** The tabs in order; the last one holds the announcements and is not paged. */
export const TABS = [
  { text: '全部', type: 0 },
  { text: '库存不足', type: 1 },
  { text: '预订通知', type: 2 },
  { text: '扫码点单', type: 3 },
  { text: '云仓补货', type: 8 },
  { text: '系统公告', type: -1 },
] as const

export const ANNOUNCE_TAB = 5
export const PAGE_ROWS = 20

/** `State` read as a number: "0", "" and an empty value are 0 (unread). */
export function isUnread(row: MessageRow): boolean {
  const s = row.State
  if (s === undefined || s === null || s === '') return true
  return Number(s) === 0
}

/** `Id` as a whole number above 0, or null. */
export function markableId(row: MessageRow): number | null {
  const v = row.Id
  const n = typeof v === 'number' ? v : typeof v === 'string' && /^\s*\d+\s*$/.test(v) ? Number(v) : NaN
  return Number.isInteger(n) && n > 0 ? n : null
}

/** The rows of an answer of "api/Tea/GetSmsList_All" (none when `result` or `rows` is missing). */
export function pageRowsOf(data: unknown): MessageRow[] {
  const rows = (data as { result?: { rows?: unknown } } | null)?.result?.rows
  return Array.isArray(rows) ? rows.filter((r) => r && typeof r === 'object') : []
}

export interface CentreDeps {
  fetchPage: (type: number, page: number) => Promise<MessageRow[]>
  /** resolves when the server took the ids, rejects when it did not */
  markRead: (ids: string) => Promise<void>
  fetchAnnounce: () => Promise<Announcement[]>
  showLoading: (text: string) => void
  hideLoading: () => void
}

interface MessageList {
  rows: MessageRow[]
  page: number
  generation: number
  /** a page of the list is on its way (the first too): the end of the list asks nothing meanwhile */
  paging: boolean
}

export function createMessageCentre(deps: CentreDeps) {
  const state = reactive({
    cur: 0,
    lists: TABS.slice(0, ANNOUNCE_TAB).map((): MessageList => ({ rows: [], page: 1, generation: 0, paging: false })),
    announce: [] as Announcement[],
    closed: false,
  })
  const sent = new Set<number>()
  let ownRequests = 0

  function markSeen(rows: MessageRow[]): void {
    const ids: number[] = []
    for (const r of rows) {
      if (!isUnread(r)) continue
      const id = markableId(r)
      if (id == null || sent.has(id) || ids.includes(id)) continue
      ids.push(id)
    }
    if (!ids.length) return
    for (const id of ids) sent.add(id)
    ownRequests++
    deps.markRead(ids.join(',')).catch(() => {
      for (const id of ids) sent.delete(id)
      ownRequests = Math.max(0, ownRequests - 1)
    })
  }

  async function requestPage(index: number, page: number): Promise<void> {
    const list = state.lists[index]
    const generation = list.generation
    list.paging = true
    try {
      const rows = await deps.fetchPage(TABS[index].type, page)
      if (list.generation !== generation) return
      const fresh = rows.map((r) => ({ ...r, typeName: typeNameOf(r.Type) }))
      list.rows.push(...fresh)
      if (state.cur === index && !state.closed) markSeen(fresh)
    } catch {
      if (list.generation === generation && list.page === page) list.page = page - 1
    } finally {
      if (list.generation === generation) list.paging = false
      deps.hideLoading()
    }
  }

  const announceAsked = latest()
  /** The announcements; only the answer of the latest request counts. */
  async function loadAnnounce(): Promise<void> {
    const mine = announceAsked.next()
    try {
      const rows = await deps.fetchAnnounce()
      if (announceAsked.is(mine)) state.announce = rows
    } catch {
      /* the list stays */
    }
  }

  /** Opening: the announcements and page 1 of every message list. */
  function open(): void {
    deps.showLoading('加载中')
    void loadAnnounce()
    state.lists.forEach((_l, i) => void requestPage(i, 1))
    deps.hideLoading()
  }

  function tabSelect(index: number): void {
    if (index < 0 || index > ANNOUNCE_TAB) return
    state.cur = index
    if (index !== ANNOUNCE_TAB) markSeen(state.lists[index].rows)
  }

  /** The end of the current list was reached: ask its next page. */
  function nextPage(): void {
    if (state.cur === ANNOUNCE_TAB || state.closed) return
    const list = state.lists[state.cur]
    if (list.paging) return
    deps.showLoading('加载中...')
    list.page += 1
    void requestPage(state.cur, list.page)
  }

  /** `rv-callservice`: an own mark-read request is counted off; any other reloads 全部. */
  function onCallService(): void {
    if (state.closed) return
    if (ownRequests > 0) {
      ownRequests--
      return
    }
    const all = state.lists[0]
    all.generation++
    all.rows = []
    all.page = 1
    all.paging = false
    void requestPage(0, 1)
  }

  function close(): void {
    state.closed = true
  }

  return { state, open, tabSelect, nextPage, onCallService, loadAnnounce, markSeen, close, pendingOwn: () => ownRequests, sentIds: () => [...sent] }
}

/** The tab row's scroll offset that puts the tapped tab 40 px from its left edge. */
export function tabScrollLeft(tabLeft: number): number {
  return Math.max(0, tabLeft - 40)
}
