// A recharge whose answer never came. Every save carries a client id (`rechargeid`) that the server
// books once; the id and the body stay with the screen until an answer arrives, so that sending
// again can never credit twice. Before it offers to send again, the screen asks the member's
// balance whether the recharge is already there.
import { callServer } from '@/shell/server'
import type { SaveBody } from './rules'

/** A fresh client id of a recharge. */
export function newRechargeId(now: number, random: () => number = Math.random): string {
  return 'r' + now.toString(36) + '-' + Math.floor(random() * 36 ** 8).toString(36)
}

export interface Unanswered {
  /** the body as sent, with its client id; sent again unchanged */
  body: SaveBody
  /** the member's balance before the first send; undefined when the screen did not know it */
  before: number | undefined
  /** the balance has been asked and did not show the recharge: sending again is offered */
  checked: boolean
}

export type Found = 'booked' | 'absent' | 'unknown'

/** A balance as the server sends it (number or numeric text); undefined otherwise. */
export const balanceOf = (v: unknown): number | undefined => {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN
  return Number.isFinite(n) ? n : undefined
}

/**
 * What a balance read after a lost answer says: the recharge is there when the balance has grown
 * by at least the amount paid (the server may credit less gift money than was sent, never less
 * than the amount).
 */
export function foundByBalance(before: number | undefined, after: number | undefined, amount: number): Found {
  if (before === undefined || after === undefined) return 'unknown'
  return after - before >= amount - 0.005 ? 'booked' : 'absent'
}

/** The member's balance as the server holds it now; undefined when it cannot be read. */
export async function readBalance(memId: unknown): Promise<number | undefined> {
  try {
    const a = await callServer('api/Member/GetMemCardById', { id: memId })
    const r = (a.data as { result?: unknown } | null)?.result
    const card = Array.isArray(r) ? (r[0] as { Money?: unknown } | undefined) : undefined
    return balanceOf(card?.Money)
  } catch {
    return undefined
  }
}

/** Asks the balance about an unanswered recharge; answers the balance read, when there was one. */
export async function checkUnanswered(u: Unanswered): Promise<{ found: Found; balance?: number }> {
  if (u.before === undefined) return { found: 'unknown' }
  const balance = await readBalance(u.body.payLog.MemID)
  return { found: foundByBalance(u.before, balance, Number(u.body.payLog.PayMoney) || 0), balance }
}
