// What keeps the board in touch with the shop: the push connection's events, the app events
// `rv-room-resync` and `rv-callservice`, the unread count of the bell, the staff list and the
// sign-out when the signed-in staff member's shift is handed over.
import { ref } from 'vue'
import { relaunchScreen } from '@/platform/screens'
import { events } from '@/platform/events'
import { storage } from '@/platform/storage'
import { callServer } from '@/shell/server'
import { $member } from '@/shell/member'
import { $websocket, isSameStaff } from '@/shell/websocket'
import { JIAOBAN_KEYS, roomPushOf, smsNumOf } from './boardRules'

const SIGN_IN = '/pages/login/login'

export interface BoardPushDeps {
  /** the session key copied when the board was created */
  sessionKey: string
  shopId: number
  /** the signed-in staff member */
  openuser: number
  post: (path: string, data?: unknown) => ReturnType<typeof callServer<any>>
  /** one room afresh */
  refreshRoom: (id: unknown) => unknown
  /** the whole board afresh */
  reloadAll: () => unknown
  /** the announcements afresh */
  loadAnnounce: () => void
}

export function createBoardPush(deps: BoardPushDeps) {
  const smsnum = ref(0)
  let boundResync: (() => void) | null = null
  let boundCallService: (() => void) | null = null

  function applyRoomPush(payload: unknown): void {
    const p = roomPushOf(payload)
    if (p.kind === 'one') void deps.refreshRoom(p.id)
    else if (p.kind === 'all') void deps.reloadAll()
  }

  /**
   * The shift of the signed-in staff member was handed over: signed out here first (keys removed,
   * push connection stopped, sign-in shown), then the server is told; its answer changes nothing.
   */
  function Logout(staffId: unknown): void {
    if (!isSameStaff(staffId, deps.openuser)) return
    for (const k of JIAOBAN_KEYS) storage.remove(k)
    try {
      void Promise.resolve($websocket.stop()).catch(() => {})
    } catch {
      /* the connection may already be gone */
    }
    relaunchScreen(SIGN_IN)
    callServer('api/Setting/LoginOut', undefined, { key: deps.sessionKey }).catch(() => {})
  }

  async function GetSmsList(): Promise<void> {
    if (!deps.sessionKey) return
    try {
      const a = await deps.post('api/Tea/GetSmsList', { State: 0 })
      smsnum.value = smsNumOf(a.data?.result)
    } catch {
      /* the count stays */
    }
  }

  const onResync = () => void deps.reloadAll()
  const onCallService = () => void GetSmsList()

  /** A fresh push connection for this board (the one before stopped) and the app events. */
  function initwebsoket(): void {
    if ($websocket.connection) {
      try {
        void Promise.resolve($websocket.connection.stop()).catch(() => {})
      } catch {
        /* already closed */
      }
    }
    const conn = $websocket.init(deps.sessionKey, deps.shopId)
    conn.on('SysAnnounce', () => deps.loadAnnounce())
    conn.on('SendToGroupss', (payload: unknown) => applyRoomPush(payload))
    conn.on('UpateRooms', () => void deps.reloadAll())
    conn.on('Jiaoban', (staffId: unknown) => Logout(staffId))
    conn.on('GetSmsList', () => void GetSmsList())
    if (boundResync) events.off('rv-room-resync', boundResync)
    events.on('rv-room-resync', (boundResync = onResync))
    if (boundCallService) events.off('rv-callservice', boundCallService)
    events.on('rv-callservice', (boundCallService = onCallService))
  }

  /** The board leaves: the app events no longer reach it. */
  function unbindEvents(): void {
    if (boundResync) events.off('rv-room-resync', boundResync)
    if (boundCallService) events.off('rv-callservice', boundCallService)
    boundResync = boundCallService = null
  }

  async function loadStaff(): Promise<void> {
    try {
      const a = await deps.post('api/Master/GetAllMaster')
      const list = a.data?.result
      if (!Array.isArray(list)) return
      storage.set('AllMaster', JSON.stringify({ MasterList: list }))
      $member.setMasterObj({ MasterList: list })
    } catch {
      /* the stored list stays */
    }
  }

  return { smsnum, initwebsoket, unbindEvents, GetSmsList, Logout, loadStaff }
}
