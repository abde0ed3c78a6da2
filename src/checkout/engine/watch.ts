// The consumption signature of a bill: a text of its goods lines and amounts, taken when the
// checkout sheet ends and compared with every later reload, so that checkout knows when an order
// from the bar or a guest's scan order changed the bill while it was open.

/** 100 × the value as a whole number; empty for what is not a number. */
function inCents(v: unknown): string {
  const x = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN
  return Number.isFinite(x) ? String(Math.round(x * 100)) : ''
}

export interface SignLine {
  id?: unknown
  Id?: unknown
  quantity?: unknown
  price?: unknown
  Price?: unknown
  state?: unknown
}

export interface SignBill {
  Id?: unknown
  phraseMoney?: unknown
  roomMoney?: unknown
  serviceMoney?: unknown
}

/** The signature of a pack's own lines (as the server sends them) and its bill's amounts. */
export function consumeSign(lines: readonly SignLine[] | null | undefined, bill: SignBill | null | undefined): string {
  const parts = (lines ?? []).map((l) => {
    const q = typeof l.quantity === 'number' || typeof l.quantity === 'string' ? Number(l.quantity) : NaN
    const qty = Number(l.state) === 2 && Number.isFinite(q) ? -q : l.quantity
    return `${String(l.id ?? l.Id ?? '')}:${inCents(qty)}:${inCents(l.price ?? l.Price)}`
  })
  const b = bill ?? {}
  return parts.join('|') + '#' + inCents(b.phraseMoney) + '#' + inCents(b.roomMoney) + '#' + inCents(b.serviceMoney)
}

export type ConsumeState = 'fail' | 'gone' | 'same' | 'updated'

/** Compares a reloaded pack with the bill in checkout and the signature taken at the sheet. */
export function consumeState(pack: unknown, currentId: unknown, sign: string): ConsumeState {
  if (!pack || typeof pack !== 'object') return 'fail'
  const p = pack as { bill?: unknown; detail?: unknown }
  const first = Array.isArray(p.bill) ? (p.bill[0] as SignBill | undefined) : undefined
  if (!first || String(first.Id) !== String(currentId)) return 'gone'
  const lines = Array.isArray(p.detail) ? (p.detail as SignLine[]) : []
  return consumeSign(lines, first) === sign ? 'same' : 'updated'
}

export const LEAVE_UPDATED = '吧台或扫码刚加了消费，请核对这桌商品后再结账。'
export const LEAVE_GONE = '这张桌台已经变化，请核对后再结账。'
