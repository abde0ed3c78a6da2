// The live refresh of the bill screen's goods part: each `RealTeaDataMsg` (re)starts a 300 ms
// timer, so a burst of pushes gives one request; the answer replaces the goods part only when it
// is for the bill on screen and its goods key changed. Room fee, segments, pauses, prepayments,
// member and tabs stay as the last full load left them.
import { consumeKey } from './amounts'
import { billIdOf, packBill, shapeLines, type Bill, type ShapedLine } from './records'

export const REFRESH_DELAY_MS = 300

export interface LiveDeps {
  /** the `result` of "api/Tea/GetRoomBill" for a room; undefined when no usable answer came */
  load(room: number): Promise<unknown>
  after(ms: number, fn: () => void): unknown
  cancel(handle: unknown): void
}

export interface LiveScreen {
  left(): boolean
  billId(): number
  /** the bill's room, else the screen's; 0 when neither names one */
  room(): number
  key(): string
  /** the goods part of a changed answer */
  apply(change: { bill: Bill; lines: ShapedLine[]; count: number; key: string }): void
}

export function createLiveRefresh(deps: LiveDeps, screen: LiveScreen, pattern = 'mm-dd HH:MM') {
  let timer: unknown = null

  async function run(room: number): Promise<void> {
    let result: unknown
    try {
      result = await deps.load(room)
    } catch {
      return
    }
    if (screen.left() || result === undefined) return
    const bill = packBill(result)
    if (!bill || billIdOf(bill) !== screen.billId()) return
    const shaped = shapeLines((result as { detail?: unknown }).detail, pattern)
    const key = consumeKey(shaped.lines, bill.phraseMoney)
    if (key === screen.key()) return
    screen.apply({ bill, lines: shaped.lines, count: shaped.count, key })
  }

  return {
    /** `refreshOpenConsume`: one push of `RealTeaDataMsg` */
    push(): void {
      if (screen.left() || !screen.billId()) return
      const room = screen.room()
      if (!room) return
      if (timer != null) deps.cancel(timer)
      timer = deps.after(REFRESH_DELAY_MS, () => {
        timer = null
        void run(room)
      })
    },
    dispose(): void {
      if (timer != null) deps.cancel(timer)
      timer = null
    },
  }
}
