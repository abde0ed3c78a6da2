// The room board's data and how it stays current: the whole-board load, the single-room refresh,
// the server clock and its tick. Requests overlap and their answers come in any order; four rules
// keep the board right:
//   - only the answer of the newest whole-board load is applied (`_floorReqStart`);
//   - per room, only the answer of the newest single-room request is applied (`_roomPushSeq`);
//   - a single-room answer whose request started no earlier than a whole-board load wins over that
//     load's row for the room (`_roomFresh`, laid over the whole-board answer);
//   - at most one clock request goes out per 3000 ms (`_timeSyncAt`).
// The screen gives the model its server calls and what to do around them (hooks), so that the
// rules run the same in unit tests.
import { reactive } from 'vue'
import {
  filterRoomDatas,
  fuyu,
  normalizeRoomLight,
  overlayFreshRooms,
  refreshall,
  roomKey,
  type BoardRoom,
  type FreshRoom,
  type RoomCategory,
  type StateCounts,
  type StateFilter,
} from './boardData'

export const CLOCK_THROTTLE_MS = 3000
export const TICK_MS = 60000

/** A server answer as the platform gives it: status 0 when none came. */
export interface BoardAnswer {
  statusCode: number
  data: any
}

export interface BoardHooks {
  /** POSTs to "api/…"; rejects when no answer came */
  post(path: string, data?: unknown): Promise<BoardAnswer>
  /** device time, ms */
  now(): number
  /** a whole-board answer carried `ExceptionMessage` */
  signInLost(): void
  /** a full load (`Roomint2`) installed its list: open `openroom`, reload the tab figures */
  afterFullInstall(): void
  /** any load installed a list */
  hideLoading(): void
  /** the newest whole-board load ended, installed or not: end the pull-down */
  loadEnded(full: boolean): void
  /** the clock answered neither 200 nor 401, or not at all */
  clockFailed(): void
}

/** 0 全部, 2 散座, 3 包间 */
export type Catetype = 0 | 2 | 3

export class RoomBoardModel {
  readonly state = reactive({
    cates: [] as RoomCategory[],
    /** server time of the last clock answer */
    nowtime: '',
    catetype: 0 as Catetype,
    /** the state filter sent with whole-board loads; -1 all */
    filter: -1 as StateFilter,
    counts: { 0: 0, 1: 0, 2: 0, 3: 0 } as StateCounts,
  })

  _floorReqStart = 0
  readonly _roomPushSeq = new Map<string, number>()
  readonly _roomFresh = new Map<string, FreshRoom>()
  _timeSyncAt = Number.NEGATIVE_INFINITY
  private lastStamp = 0

  constructor(private readonly hooks: BoardHooks) {}

  /** Start times of requests: the device time, kept strictly increasing so that no two are alike. */
  private stamp(): number {
    const t = Math.max(this.hooks.now(), this.lastStamp + 1)
    this.lastStamp = t
    return t
  }

  /** Whole-board load with its follow-ups. */
  Roomint2(): Promise<void> {
    return this.load(true)
  }

  /** Whole-board load after a category tab change: rooms only. */
  Roomint(): Promise<void> {
    return this.load(false)
  }

  private async load(full: boolean): Promise<void> {
    const t = this.stamp()
    this._floorReqStart = t
    let a: BoardAnswer
    try {
      a = await this.hooks.post('api/Default/GetRoom', { state: this.state.filter, catetype: this.state.catetype })
    } catch {
      if (this._floorReqStart === t) this.hooks.loadEnded(full)
      return
    }
    if (this._floorReqStart !== t) return
    const body = a.data
    if (body && typeof body === 'object' && body.ExceptionMessage != null) this.hooks.signInLost()
    const list = body && typeof body === 'object' ? body.result : undefined
    if (Array.isArray(list)) {
      overlayFreshRooms(list as RoomCategory[], this._roomFresh.values(), t)
      this.install(list as RoomCategory[])
      if (full) this.hooks.afterFullInstall()
    }
    if (this._floorReqStart === t) this.hooks.loadEnded(full)
  }

  /** Marks and installs a whole-board answer, then one clock step. */
  private install(list: RoomCategory[]): void {
    this.state.counts = filterRoomDatas(list)
    this.state.cates = list
    void this.getServiceTime()
    this.hooks.hideLoading()
  }

  /** Refreshes one room from the server. */
  closeinthegame_wrap3(id: unknown): Promise<void> {
    return this.refreshRoom(id)
  }

  Refreshi(id: unknown): Promise<void> {
    return this.refreshRoom(id)
  }

  private async refreshRoom(id: unknown): Promise<void> {
    const k = roomKey(id)
    const t = this.stamp()
    const n = (this._roomPushSeq.get(k) ?? 0) + 1
    this._roomPushSeq.set(k, n)
    let row: BoardRoom | undefined
    try {
      const a = await this.hooks.post('api/Default/GetRoomById', { Id: k })
      if (this._roomPushSeq.get(k) !== n) return
      const list = a.data && typeof a.data === 'object' ? a.data.result : undefined
      const first = Array.isArray(list) ? list[0] : undefined
      row = first && typeof first === 'object' ? (first as BoardRoom) : undefined
    } catch {
      if (this._roomPushSeq.get(k) !== n) return
    }
    if (row) {
      normalizeRoomLight(row)
      this._roomFresh.set(roomKey(row.roomid), { row: { ...row }, at: t })
      const found = this.fuyu(row)
      if (!found && this.state.cates.length > 0) void this.Roomint2()
    } else if (this.state.cates.length > 0) {
      void this.Roomint2()
    }
  }

  /** Merges one fresh row into the board; answers whether the room was on it. */
  fuyu(row: BoardRoom): boolean {
    return fuyu(this.state.cates, row, this.state.filter)
  }

  /** One clock step: at most one request per 3000 ms; a 200 answer runs the tick. */
  async getServiceTime(): Promise<void> {
    const at = this.hooks.now()
    if (at - this._timeSyncAt < CLOCK_THROTTLE_MS) return
    this._timeSyncAt = at
    let a: BoardAnswer
    try {
      a = await this.hooks.post('api/Default/getServiceTime')
    } catch {
      this.hooks.clockFailed()
      return
    }
    if (a.statusCode === 200) {
      const r = a.data && typeof a.data === 'object' ? a.data.result : undefined
      this.state.nowtime = r == null ? '' : String(r)
      this.refreshall()
    } else if (a.statusCode !== 401) {
      this.hooks.clockFailed()
    }
  }

  /** The tick's work after a clock answer: texts, and the rooms whose pause or booking is due. */
  refreshall(): void {
    for (const id of refreshall(this.state.cates, this.state.nowtime, this.hooks.now())) void this.refreshRoom(id)
  }

  /** The category tab: 0 全部, 2 散座, 3 包间, then a rooms-only load. */
  setCatetype(c: Catetype): Promise<void> {
    this.state.catetype = c
    return this.Roomint()
  }

  /** The state filter: shows only rooms of that state; later loads send it. */
  setFilter(f: StateFilter): void {
    this.state.filter = f
    for (const c of this.state.cates) {
      let any = false
      for (const r of c.rooms) {
        r.show = f === -1 || Number(r.state) === f
        if (r.show) any = true
      }
      c.show = any
    }
  }

  /** The room and its category on the board. */
  find(id: unknown): { room: BoardRoom; cate: RoomCategory } | null {
    const k = roomKey(id)
    for (const cate of this.state.cates) for (const room of cate.rooms) if (roomKey(room.roomid) === k) return { room, cate }
    return null
  }
}
