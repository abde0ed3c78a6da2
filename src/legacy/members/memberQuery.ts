// The older member query: the member it shows, and what it keeps in the checkout defaults of
// `$member` on "确定" and on "清除".
import type { MemHit } from '@/board/memsearch/memsearch'
import type { CheckoutInfoObj } from '@/shell/member'

export interface MemObj {
  Id?: unknown
  CardID: unknown
  Mobile: unknown
  CardName: unknown
  TotalBuy: unknown
  /** the level's name */
  Level: unknown
  memdiscount: unknown
}

/** The member as the checkout defaults hold it. */
export function memObjOf(c: Partial<CheckoutInfoObj>): MemObj {
  return { CardID: c.memcard, Mobile: c.memtel, CardName: c.cardname, TotalBuy: c.TotalBuy, Level: c.level, memdiscount: c.memdiscount }
}

/** A picked row. */
export function memObjOfRow(r: MemHit): MemObj {
  return { Id: r.Id, CardID: r.CardID, Mobile: r.Mobile, CardName: r.CardName, TotalBuy: r.TotalBuy, Level: r.LevelName, memdiscount: r.DiscountPercent }
}

const text = (v: unknown) => (v == null ? '' : String(v))

/** What "确定" writes into the checkout defaults. */
export function confirmedDefaults(m: MemObj): Partial<CheckoutInfoObj> {
  return {
    memcard: text(m.CardID),
    memid: (m.Id as number | string) ?? '',
    level: text(m.Level),
    memtel: text(m.Mobile),
    cardname: text(m.CardName),
    memdiscount: m.memdiscount as number,
    memsearchvalue: text(m.CardName) + '(' + text(m.CardID) + ')',
  }
}

/** What "清除" writes: the member emptied, the discount back to 1; `TotalBuy` stays. */
export const CLEARED_DEFAULTS: Partial<CheckoutInfoObj> = Object.freeze({ memcard: '', memid: '', memtel: '', level: '', cardname: '', memsearchvalue: '', memdiscount: 1 })

/** `isshow` on opening: 1 when the defaults hold a card number. */
export const queryShownOnLoad = (c: Partial<CheckoutInfoObj>): 0 | 1 => (text(c.memcard) !== '' ? 1 : 0)
