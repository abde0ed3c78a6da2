// Fingerprints of a shop, for the test-mode watch of the guard: what the shop holds of value (money,
// member value, stock, the lines of its bills) and everything it holds. Two prints of the same
// shop are equal exactly when nothing they cover changed between them.
import type { State } from '../core'
import type { Shop } from './store'
import { mallOf } from './mall'
import { cloudOf } from './rooms'
import { walletOf } from './wallet'

type Rows = Record<string, unknown>[] | undefined

const num = (v: unknown) => (typeof v === 'number' ? v : Number(v) || 0)

/**
 * What the shop holds of value: member balances, gift money and points, members' coupons, stock
 * (the shop's and its supplier's), the lines, prepayments and settlements of bills and sales,
 * recharges, the cash book, scan trades, the wallet, supply payments and after-sales requests. Records holding nothing
 * (a new member with no balance, an empty bill) are left out, so opening one is no move.
 */
export function valuePrint(state: State, shop: Shop): string {
  const out: string[] = []
  for (const m of shop.members ?? []) if (m.balance || m.giftBalance || m.points) out.push(`m${m.id}:${m.balance}:${m.giftBalance}:${m.points}`)
  for (const c of shop.memberCoupons ?? []) out.push(`c${c.id}:${c.memberId}:${c.usedAt ?? ''}`)
  for (const g of shop.goods ?? []) if (g.stock) out.push(`g${g.id}:${g.stock}`)
  for (const b of shop.bills ?? []) {
    for (const l of b.lines ?? []) out.push(`l${b.id}:${l.id}:${l.goodsId}:${l.qty}:${l.price}:${l.giftQty}:${l.cancelQty}`)
    for (const p of b.prepays ?? []) out.push(`p${b.id}:${p.id}:${p.amount}`)
    if (b.settlement) out.push(`s${b.id}:${b.status}:${JSON.stringify(b.settlement)}`)
  }
  for (const s of (shop.retailSales as Rows) ?? []) out.push(`r${s.id}:${num(s.total)}`)
  for (const r of shop.recharges ?? []) out.push(`q${r.id}:${r.memberId}:${r.pay}:${r.gift}:${r.points}:${r.cancelled ? 1 : 0}`)
  for (const e of (shop.cashEntries as Rows) ?? []) out.push(`k${e.Id}:${num(e.Money)}:${num(e.CType)}`)
  const wallet = shop.wallet as { balance: number; entries: { Id: number; money: number; State: number }[]; sms?: { left: number } } | undefined
  if (wallet) {
    out.push(`w${wallet.balance}:${wallet.sms?.left ?? ''}`)
    for (const e of wallet.entries ?? []) out.push(`we${e.Id}:${e.money}:${e.State}`)
  }
  const mall = shop.mall as { items: { specs: { DesId: number; StockNum: number }[] }[]; orders: { Id: number; orderstate: number; productamount: number; returned?: unknown }[]; payments: { id: number; paid: boolean }[] } | undefined
  if (mall) {
    for (const i of mall.items ?? []) for (const s of i.specs ?? []) out.push(`ms${s.DesId}:${s.StockNum}`)
    for (const o of mall.orders ?? []) if (o.returned) out.push(`mr${o.Id}:${o.productamount}`)
    for (const p of mall.payments ?? []) if (p.paid) out.push(`mp${p.id}`)
  }
  const trades = (state.extra.checkout as { trades?: { no: string; amount: number }[] } | undefined)?.trades ?? []
  for (const t of trades) out.push(`t${t.no}:${t.amount}`)
  return out.join('|')
}

/**
 * Makes what the areas make at a shop's first use of it inside parts that are there already (the
 * supply catalogue with its stock, the wallet, the shop's switch cloud), so that a read making them is no change.
 */
export function madeAtFirstUse(state: State, shop: Shop, shopId: number): void {
  mallOf(shop)
  walletOf(shop)
  cloudOf(state, shopId)
}

/** Keys of the server's own machinery, no record of a shop: the push hub's sockets, the shops held apart. */
const MACHINERY = new Set(['pushHub', 'shop', 'otherShops'])
/** Numbering, no record: the id counters, and the row ids a bill's answer gives its gifted lines at first sight. */
const NUMBERING = new Set(['seq', 'giftRows'])

/**
 * Everything the state holds of a shop and its staff, each part as text: the shop's records, the
 * staff, roles and shops, the live sessions and the areas' own records. Empty collections print as
 * nothing, so a list first made by a read is no change.
 */
export function statePrint(state: State, shop: Shop): Map<string, string> {
  const out = new Map<string, string>()
  for (const [k, v] of Object.entries(shop)) if (!NUMBERING.has(k)) out.set('shop.' + k, canon(v))
  for (const [k, v] of Object.entries(state.extra)) if (!MACHINERY.has(k)) out.set('extra.' + k, canon(v))
  out.set('data', canon(state.data))
  out.set('sessions', [...state.sessions.values()].filter((s) => s.alive).map((s) => s.token).join(','))
  return out
}

/**
 * The parts of a shop that a call changed, from its prints before and after. A part that was not
 * there before is one an area makes at first use (its defaults), no change.
 */
export function changedParts(before: Map<string, string>, after: Map<string, string>): string[] {
  const changed: string[] = []
  for (const [k, v] of before) if (after.get(k) !== v) changed.push(k)
  return changed
}

/** Maps and sets as lists, numbering and empty collections left out. */
function replacer(key: string, v: unknown): unknown {
  if (NUMBERING.has(key)) return undefined
  if (v && typeof v === 'object') {
    if (v instanceof Map) return v.size ? [...v] : undefined
    if (v instanceof Set) return v.size ? [...v] : undefined
    if (Array.isArray(v)) return v.length ? v : undefined
    if (v instanceof WeakMap || v instanceof WeakSet) return undefined
    for (const _ in v) return v
    return undefined
  }
  return v
}

/** A value as text, empty collections and absent values as ''. */
function canon(v: unknown): string {
  return JSON.stringify(v, replacer) ?? ''
}
