// The board's system announcements: one load at a time (triggers during a load collapse into one
// more load), the ids already shown in this browser tab, and each staff member's mute list on
// this device. The modal (AnnounceModal.vue) draws `state`.
import { reactive } from 'vue'
import { callServer } from '@/shell/server'
import { storage } from '@/platform/storage'

export interface Announcement {
  Id: number | string
  Title?: string
  Content?: string
  CreateDate?: string
  Publisher?: string
  [more: string]: unknown
}

export interface ShownAnnouncement {
  row: Announcement
  /** the tick "不再弹出" */
  muted: boolean
}

export const SEEN_KEY = 'rv-announce-seen'
export const muteKey = (staffId: number) => 'rv-announce-mute:' + staffId

/** Key-value areas as the browser offers them: they may throw when blocked. */
export interface Area {
  getItem(key: string): string | null
  setItem(key: string, value: string): void
}

export interface AnnounceDeps {
  sessionKey: () => string
  /** field 0 of `UserInfo`, the text as stored */
  userInfo: () => string
  fetchRows: () => Promise<Announcement[]>
  /** local storage (mute lists) and tab storage (seen list) */
  local: () => Area
  tab: () => Area
}

/** The staff id of `UserInfo`: field 0 as a whole number, 0 when missing or unreadable. */
export function staffIdOf(userInfo: unknown): number {
  const f = String(userInfo ?? '').split('|')[0].trim()
  return /^\d+$/.test(f) ? Number(f) : 0
}

const idOf = (v: unknown): number => Number(v)

function listOf(text: string | null): number[] | null {
  if (text == null) return []
  const v: unknown = JSON.parse(text)
  return Array.isArray(v) ? v.map(idOf) : null
}

/** The rows of an answer of "api/Announce/GetList" (none when `result` or `rows` is missing). */
export function rowsOf(data: unknown): Announcement[] {
  const rows = (data as { result?: { rows?: unknown } } | null)?.result?.rows
  return Array.isArray(rows) ? rows.filter((r) => r && typeof r === 'object') : []
}

const browserDeps: AnnounceDeps = {
  sessionKey: () => storage.get('SessionKey'),
  userInfo: () => storage.get('UserInfo'),
  fetchRows: () =>
    callServer('api/Announce/GetList', {}).then((a) => {
      if (a.statusCode < 200 || a.statusCode >= 300) throw new Error('announcements ' + a.statusCode)
      return rowsOf(a.data)
    }),
  local: () => globalThis.localStorage,
  tab: () => globalThis.sessionStorage,
}

export function createAnnouncer(deps: AnnounceDeps = browserDeps) {
  const state = reactive({ visible: false, shown: [] as ShownAnnouncement[] })
  let running = false
  let queued = false
  let staffId = 0
  let seenCopy: number[] = []

  function readAnnounceSeen(): number[] {
    try {
      const list = listOf(deps.tab().getItem(SEEN_KEY))
      return list ?? [...seenCopy]
    } catch {
      return [...seenCopy]
    }
  }

  function markAnnounceSeen(ids: number[]): void {
    const list = readAnnounceSeen()
    for (const id of ids) if (!list.includes(id)) list.push(id)
    seenCopy = list
    try {
      deps.tab().setItem(SEEN_KEY, JSON.stringify(list))
    } catch {
      /* the copy in memory stands in */
    }
  }

  function readAnnounceMute(id: number): number[] {
    try {
      return listOf(deps.local().getItem(muteKey(id))) ?? []
    } catch {
      return []
    }
  }

  function persistAnnounceMute(): void {
    const shownIds = state.shown.map((s) => idOf(s.row.Id))
    const list = readAnnounceMute(staffId).filter((id) => !shownIds.includes(id))
    for (const s of state.shown) if (s.muted) list.push(idOf(s.row.Id))
    try {
      deps.local().setItem(muteKey(staffId), JSON.stringify(list))
    } catch {
      /* nothing more to do */
    }
  }

  function applyAnnounceList(rows: Announcement[], mute: number[], seen: number[]): void {
    const ids = rows.map((r) => idOf(r.Id))
    const fresh = rows.filter((r) => !mute.includes(idOf(r.Id)) && !seen.includes(idOf(r.Id)))
    if (state.visible) {
      const kept = state.shown.filter((s) => ids.includes(idOf(s.row.Id)) && !mute.includes(idOf(s.row.Id)))
      const next = [...kept, ...fresh.map((row) => ({ row, muted: false }))]
      state.shown = next
      if (!next.length) state.visible = false
    } else if (fresh.length) {
      state.shown = fresh.map((row) => ({ row, muted: false }))
      state.visible = true
    }
    if (fresh.length) markAnnounceSeen(fresh.map((r) => idOf(r.Id)))
  }

  async function loadLoginAnnounce(): Promise<void> {
    if (!deps.sessionKey()) return
    if (running) {
      queued = true
      return
    }
    running = true
    staffId = staffIdOf(deps.userInfo())
    const mute = readAnnounceMute(staffId)
    const seen = readAnnounceSeen()
    try {
      const rows = await deps.fetchRows()
      applyAnnounceList(rows, mute, seen)
    } catch {
      /* nothing changes */
    } finally {
      running = false
      if (queued) {
        queued = false
        void loadLoginAnnounce()
      }
    }
  }

  function toggleAnnounceMute(index: number): void {
    const s = state.shown[index]
    if (!s) return
    s.muted = !s.muted
    persistAnnounceMute()
  }

  function finishAnnounce(): void {
    persistAnnounceMute()
    state.visible = false
  }

  return { state, loadLoginAnnounce, toggleAnnounceMute, finishAnnounce, readAnnounceSeen, readAnnounceMute }
}

export type Announcer = ReturnType<typeof createAnnouncer>
