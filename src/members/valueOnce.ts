// A change of a member's value (refund, points, coupons, exchange) booked once: the server books a
// repeated client id once and answers it with its first result, so one sent without an answer is
// sent again under its id; the open one is kept on the device under its card, so that the card
// opened again asks after it before anything new is built.
import { storage } from '@/platform/storage'
import { callServer } from '@/shell/server'
import { bookOnce, keptIn, newClientId, type Once } from '@/shell/once'

export function memberValueOnce<B>(o: {
  path: string
  /** the storage key of the open attempt: the kind and the card */
  key: string
  /** the body field of the client id */
  idField: string
  /** the first letter of a new client id */
  idPrefix: string
  /** said when an attempt got no answer, before it is asked after */
  onLost: () => void
}): Once<B> {
  return bookOnce<B>({
    send: (body) => callServer(o.path, body),
    ask: 'resend',
    keep: keptIn(storage, o.key, o.idField),
    newId: () => newClientId(o.idPrefix),
    onLost: o.onLost,
  })
}
