// The call for a room's open bill, made by the bill screen and again by checkout as they open. The
// screen before each (the board, the bill screen) sends it ahead as it opens the next one, so that
// the answer is on its way while that screen's code runs and draws.
import { callAhead, callServer } from '@/shell/server'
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
