// A recharge sent so that it is booked once. Every save carries a client id (`rechargeid`) that the
// server books once and answers a repeat of with its first result; after no answer, a 5xx or an
// answer without `code`, the same body goes out again under the same id, and only the server's word
// tells the screen whether the recharge was booked (never the balance, which another phone may move).
import { callServer } from '@/shell/server'
import { bookOnce, newClientId, type Once } from '@/shell/once'
import type { SaveBody } from './rules'

/** The booked-once save of a recharge screen; `onLost` tells the user the result is being asked. */
export function rechargeOnce(onLost: () => void): Once<SaveBody> {
  return bookOnce<SaveBody>({
    send: (body) => callServer('api/RechargeMoney/SaveRechargeMoney', body),
    ask: 'resend',
    newId: () => newClientId('r'),
    onLost,
  })
}
