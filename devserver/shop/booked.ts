// Requests booked once per client id: a request that moves money or stock and may be sent again
// after a lost answer carries a client id made by the client; the first answer that booked it is
// the answer to every repeat, so a retry never books twice.
import type { Shop } from './store'

const booked = new WeakMap<Shop, Map<string, unknown>>()
/** answers given again to a repeat: what a repeat answered books nothing, not even a log entry */
const givenAgain = new WeakSet<object>()

/** Whether an answer is one given again to a repeated client id (the same answer object as the first). */
export function answersRepeat(answer: unknown): boolean {
  return !!answer && typeof answer === 'object' && givenAgain.has(answer)
}

/** How many booked ids a shop keeps: the oldest go first, long after any client would retry them. */
export const BOOKED_LIMIT = 20000

/** A client id as sent: a text of 1 to 64 characters (trimmed), else none. */
export function clientIdOf(v: unknown): string {
  const t = typeof v === 'string' ? v.trim() : ''
  return t.length <= 64 ? t : ''
}

/**
 * Runs `book` once per endpoint and client id of the shop: a repeat of an id whose answer `done`
 * accepted gets that answer again and books nothing. A request without a client id books each time;
 * a refused one may be sent again under its id.
 */
export function bookedOnce<A>(shop: Shop, endpoint: string, clientId: unknown, book: () => A, done: (answer: A) => boolean): A {
  const id = clientIdOf(clientId)
  if (!id) return book()
  const key = endpoint + '\n' + id
  const mine = booked.get(shop) ?? new Map<string, unknown>()
  booked.set(shop, mine)
  if (mine.has(key)) {
    const first = mine.get(key) as A
    if (first && typeof first === 'object') givenAgain.add(first)
    return first
  }
  const answer = book()
  if (done(answer)) {
    mine.set(key, answer)
    if (mine.size > BOOKED_LIMIT) mine.delete(mine.keys().next().value as string)
  }
  return answer
}
