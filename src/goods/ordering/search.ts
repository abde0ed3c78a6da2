// Finding goods by a typed text or a scanned code, and the gate that ignores a code scanned twice.
import type { CartLine } from './cart'

/** Two codes are the same after trimming, letter case ignored; an empty code matches nothing. */
export function sameGoodsCode(a: unknown, b: unknown): boolean {
  if (a == null || b == null) return false
  const x = String(a).trim().toLowerCase()
  return x !== '' && x === String(b).trim().toLowerCase()
}

/** A typed text that may be a code: four or more digits, ASCII letters or "-". */
export const looksLikeCode = (text: string): boolean => /^[0-9A-Za-z-]{4,}$/.test(text)

/** The typed search's take: the one row whose `GoodsID` or `NameCode` is the text, when it looks like a code. */
export function exactTake(rows: CartLine[], text: string): CartLine | null {
  if (!looksLikeCode(text)) return null
  const hits = rows.filter((r) => sameGoodsCode(r.GoodsID, text) || sameGoodsCode(r.NameCode, text))
  return hits.length === 1 ? hits[0] : null
}

export type LookupResult = { take: CartLine } | { list: CartLine[]; message: string }

/**
 * A code look-up's answer: the one row whose code, name or pinyin initials is the code; with no
 * such row, a single row; otherwise the rows to pick from, with the message for them.
 */
export function pickLookup(rows: CartLine[], code: string): LookupResult {
  const list = Array.isArray(rows) ? rows : []
  const hits = list.filter((r) => sameGoodsCode(r.GoodsID, code) || sameGoodsCode(r.GoodsName, code) || sameGoodsCode(r.NameCode, code))
  if (hits.length === 1) return { take: hits[0] }
  if (hits.length === 0 && list.length === 1) return { take: list[0] }
  return { list, message: list.length ? '对应了多个商品，请点选' : '没有找到这个商品' }
}

export const SCAN_REPEAT_MS = 800

/** Ignores a take of the goods last taken within 800 ms of that take (ignored takes do not count). */
export class ScanGate {
  private lastId: string | null = null
  private lastAt = 0

  accept(id: unknown, at: number): boolean {
    const key = id == null ? '' : String(id)
    if (this.lastId === key && at - this.lastAt < SCAN_REPEAT_MS) return false
    this.lastId = key
    this.lastAt = at
    return true
  }
}
