// The demo shop's wallet and services: the balance held for the shop, its income and withdrawal
// entries, its bank cards, the text-message codes it was sent, its SMS credit with the packs it
// ordered, and its reseller and supplier applications.
import { shopClock } from './clock'
import { addSeeder, type Shop } from './store'
import type { State } from '../core'

const DAY = 24 * 3600000

export interface WalletEntry {
  Id: number
  /** "提现" or "充值" (other titles may stand in the list too) */
  title: string
  money: number
  CreateTime: string
  /** withdrawals: 0 under review, 1 agreed, 2 refused */
  State: number
  TxTime: string
  /** ms of CreateTime, for the day range */
  at: number
  cardId?: number
}

export interface BankCardRow {
  Id: number
  Account: string
  BankName: string
  CardID: string
  BankPhone: string
  IsDefault: boolean
}

/** A code sent for one purpose; it answers one check and then lapses. */
export interface SentCode {
  code: string
  at: number
  to: string
  /** wrong tries so far */
  tries: number
}

export interface SmsOrder {
  Id: number
  qty: number
  amount: number
  url: string
  paid: boolean
  at: number
}

export interface SalesApplication {
  PersonName: string
  Wechat: string
  Mobile: string
  State: number
}

export interface SupplierApplication {
  LicenseName: string
  LicenseNo: string
  HasLicense: boolean
  State: number
}

export interface WalletState {
  balance: number
  entries: WalletEntry[]
  cards: BankCardRow[]
  codes: { addBank?: SentCode; withdraw?: SentCode }
  /** when a code of each purpose was last sent, kept after it is used so that sends stay apart */
  codeSentAt?: { addBank?: number; withdraw?: number }
  sms: { left: number; used: number; orders: SmsOrder[]; purchases: { Buynum: number; CreateTime: string }[] }
  sales: SalesApplication | null
  supplier: SupplierApplication | null
  /** a licence photo is on file */
  licence: boolean
  seq: number
}

/** The SMS packs on sale: messages for a price in yuan (0.09 yuan a message). */
export const SMS_PACKS: readonly { qty: number; price: number }[] = [
  { qty: 1000, price: 90 },
  { qty: 2000, price: 180 },
  { qty: 3000, price: 270 },
  { qty: 5000, price: 450 },
]

/** A code lives this long. */
export const CODE_LIFE_MS = 5 * 60000
/** A code of one purpose is sent at most once in this long. */
export const CODE_INTERVAL_MS = 60000

export function blankWallet(): WalletState {
  return { balance: 0, entries: [], cards: [], codes: {}, sms: { left: 0, used: 0, orders: [], purchases: [] }, sales: null, supplier: null, licence: false, seq: 0 }
}

/** The wallet of a shop (another shop than the demo starts empty). */
export function walletOf(shop: Shop): WalletState {
  return (shop.wallet ??= blankWallet()) as WalletState
}

export function nextWalletId(w: WalletState): number {
  w.seq += 1
  return w.seq
}

/** The demo: a balance, one card, 45 entries over the last 30 days, some SMS credit. */
export function seedWallet(shop: Shop, state: State): void {
  const w = blankWallet()
  const at = Date.now() + ((state.extra.clockOffset as number | undefined) ?? 0)
  w.balance = 3688.5
  w.cards.push({ Id: 1, Account: '陈老板', BankName: '中国工商银行', CardID: '6222020200112233445', BankPhone: '13800005678', IsDefault: true })
  w.seq = 100
  for (let i = 0; i < 45; i++) {
    // newest first, spread over 30 days, two or so a day
    const t = at - Math.floor((i * 30 * DAY) / 45) - 3600000
    const withdrawal = i % 5 === 4
    const money = withdrawal ? 200 + (i % 3) * 50 : Math.round((30 + ((i * 37) % 170) + (i % 4) * 0.5) * 100) / 100
    const state = i === 4 ? 0 : i === 9 ? 2 : 1
    w.entries.push({
      Id: nextWalletId(w),
      title: withdrawal ? '提现' : '充值',
      money,
      CreateTime: shopClock(t),
      State: withdrawal ? state : 0,
      TxTime: withdrawal && state !== 0 ? shopClock(t + 6 * 3600000) : '',
      at: t,
      cardId: withdrawal ? 1 : undefined,
    })
  }
  w.sms.left = 120
  w.sms.used = 30
  w.sms.purchases.push({ Buynum: 1000, CreateTime: shopClock(at - 20 * DAY) })
  shop.wallet = w
}

addSeeder(seedWallet)
