// The call for a room's open bill, made by the bill screen and again by checkout as they open. The
// screen before each (the board, the bill screen) sends it ahead as it opens the next one, so that
// the answer is on its way while that screen's code runs and draws.
import { callAhead, callServer } from '@/shell/server'
import { clock, type TimerHandle } from '@/platform/clock'
import type { Answer } from '@/platform/http'

const BILL = 'api/Tea/GetRoomBill'

/** A room's open bill (the server's `result`, with its lists). */
export function loadBill(room: number): Promise<Answer<unknown>> {
  return callServer(BILL, { roomids: room })
}

/**
 * The same call sent ahead for the screen about to open, with the room id exactly as that screen
 * will send it (the bill screen: the number of its address; checkout: the stored bill's `roomid`).
 */
export function sendBillAhead(roomids: unknown): void {
  if (roomids !== undefined && roomids !== null && roomids !== '') callAhead(BILL, { roomids })
}

/**
 * The shop's activities as checkout asks them for the bill it opens with: by the member state of the
 * bill (0 with a member card, 1 without); a read, sent ahead like the bill.
 */
export function sendActivitiesAhead(vipcard: unknown): void {
  callAhead('api/Activity/GetActivityListGoods', { type: parseInt(vipcard == null ? '' : String(vipcard), 10) > 0 ? 0 : 1 })
}

// The checkout pause (state 9) is the first call checkout makes for a bill, and a write. 消费结账
// sends it at the tap, once, so that its answer and then the server's checkout copy (a read, sent
// ahead as soon as the pause is answered) are on their way while checkout's code runs and draws;
// checkout takes that attempt instead of sending its own. A pause that checkout does not take
// (its screen never came, or it found another bill) is resumed once it was granted: the room's
// time runs on as it would have without it.
const PAUSE = 'api/Tea/deliverpauseTime'
const RESUME = 'api/Tea/deliverResumeTime'
const COPY = 'api/Tea/CheckOut'
/** how long a pause sent ahead waits for checkout to take it */
export const PAUSE_WAIT_MS = 10000

export interface PauseBody {
  resumeTime: number
  id: unknown
  pauseid: number
  roomid: unknown
  state: number
}

/** The checkout pause's body for a bill, exactly as checkout sends it. */
export const pauseBody = (id: unknown, roomid: unknown): PauseBody => ({ resumeTime: 10, id, pauseid: 0, roomid, state: 9 })

let pending: { body: PauseBody; sent: Promise<Answer<any>>; timer: TimerHandle } | null = null

/** Sends the checkout pause for a bill now, then the checkout copy ahead once the pause is answered. */
export function sendPauseAhead(id: unknown, roomid: unknown): void {
  if (id === undefined || id === null || id === '' || roomid === undefined || roomid === null || roomid === '') return
  const body = pauseBody(id, roomid)
  // a second tap while the first one's pause waits for checkout: that one stands
  if (pending && JSON.stringify(pending.body) === JSON.stringify(body)) return
  dropPause()
  const sent = callServer(PAUSE, body)
  sent.then(
    () => callAhead(COPY, { roomids: roomid, id, pauseid: 0 }),
    () => undefined,
  )
  const own = { body, sent, timer: clock.after(PAUSE_WAIT_MS, () => pending === own && dropPause()) }
  pending = own
}

/**
 * Checkout's pause: the attempt sent ahead when it is for the same bill and not taken yet (taken
 * once), else null, and checkout sends its own; one for another bill is resumed.
 */
export function takePause(body: PauseBody): Promise<Answer<any>> | null {
  const p = pending
  if (!p) return null
  if (JSON.stringify(p.body) !== JSON.stringify(body)) {
    dropPause()
    return null
  }
  pending = null
  clock.cancel(p.timer)
  return p.sent
}

/** A pause sent ahead and not taken: resumed once the server has granted it. */
function dropPause(): void {
  const p = pending
  if (!p) return
  pending = null
  clock.cancel(p.timer)
  p.sent.then(
    (a) => {
      if (String(a.data?.code) === '1') void callServer(RESUME, { id: p.body.id, state: 9, roomid: p.body.roomid }).catch(() => undefined)
    },
    () => undefined,
  )
}
