// The rules of a member recharge: bonus money and points from the member's level, the recharge
// record `payLog` and the save body, the reading of the save answer, the payment-QR order and the
// answer of a scanned payment code. Shared by the member recharge and the top-up from checkout.
import { InputOnchange, toFixedall } from '@/shell/money'
import type { MemLevel } from '../records'
import { numberOr0 as num } from '@/shell/numbers'

/** Level fields a recharge reads; answers may spell the recharge-points switch `IsRec`. */
export type RechargeLevel = Pick<MemLevel, 'IsValueCard' | 'SaleMoney' | 'SongMoney' | 'IsPointCard' | 'isRec' | 'RechargePointInfo'> & {
  IsRec?: number
  [more: string]: unknown
}

export interface RechargeFigures {
  /** gift money, yuan to the cent */
  gift: number
  /** gift points, two decimals */
  points: number
  /** amount + gift money: what the balance grows by */
  total: number
}

/** The level holds stored value and may be recharged. */
export function holdsValue(level: RechargeLevel | null | undefined): boolean {
  return !!level && Number(level.IsValueCard) === 1
}

/** Recharges of this level earn points (`isRec`, else `IsRec`, with the level's points switch). */
export function earnsPoints(level: RechargeLevel | null | undefined): boolean {
  if (!level || Number(level.IsPointCard) !== 1) return false
  const rec = level.isRec ?? level.IsRec
  return Number(rec) === 1
}

/** The second field of `RechargePointInfo` ("money|point"); a missing text reads as "0|0". */
export function pointPercent(level: RechargeLevel | null | undefined): number {
  const info = level?.RechargePointInfo
  const t = typeof info === 'string' && info !== '' ? info : '0|0'
  return num(t.split('|')[1])
}

/** Gift money, gift points and the credited total of an amount under a level. */
export function rechargeFigures(amount: number, level: RechargeLevel | null | undefined): RechargeFigures {
  const a = Number.isFinite(amount) ? amount : 0
  let gift = 0
  if (holdsValue(level) && a >= num(level!.SaleMoney)) gift = toFixedall((a * num(level!.SongMoney)) / 100)
  const points = earnsPoints(level) ? toFixedall((a * pointPercent(level)) / 100) : 0
  return { gift, points, total: toFixedall(a + gift) }
}

// --- amounts -----------------------------------------------------------------------------------

const AMOUNT = /^\d+(\.\d{0,2})?$/

/** A typed amount as a positive number of yuan with at most two decimals ("12." is 12), else undefined. */
export function positiveAmount(v: unknown): number | undefined {
  const t = typeof v === 'number' ? String(v) : typeof v === 'string' ? v.trim() : ''
  if (!AMOUNT.test(t)) return undefined
  const n = Number(t)
  return n > 0 ? n : undefined
}

/** The recharge field as typed: a text longer than 9 characters becomes 0, then it is cleaned. */
export function cleanAmount(v: unknown): string {
  const t = v === undefined || v === null ? '' : String(v)
  if (t.length > 9) return '0'
  return String(InputOnchange(t))
}

/** Two decimals as text ("10.00"); 0.00 for what is not a number. */
export const two = (n: unknown): string => {
  const v = typeof n === 'number' ? n : Number(n)
  return (Number.isFinite(v) ? toFixedall(v) : 0).toFixed(2)
}

// --- the save request ------------------------------------------------------------------------------

/** The pay ways and the pay field of `payLog` each one fills. */
export const PAY_FIELDS = {
  现金: 'PayCash',
  Pos刷卡: 'PayUnion',
  微信: 'PayWx',
  支付宝: 'PayZfb',
  其它: 'PayOther',
} as const

export type PayWay = keyof typeof PAY_FIELDS
export type PayField = (typeof PAY_FIELDS)[PayWay]

export interface PayLog {
  MemID: number
  CardID: string
  CardName: string
  PayMoney: number | string
  RealMoney: number | string
  PrivilegeName: ''
  PrivilegeInfo: ''
  PayCash: number
  PayUnion: number
  PayWx: number
  PayZfb: number
  PayOther: number
  Remark?: string
  SongMoney: number | string
  SongPoint: number | string
}

export interface PayLogInput {
  memId: number
  cardId: unknown
  cardName: unknown
  amount: number
  total: number | string
  gift: number | string
  points: number | string
  field: PayField
  remark?: string
}

const str = (v: unknown): string => (v === undefined || v === null ? '' : String(v))

/** The recharge record: the whole amount in the one pay field of its way, 0 in the other four. */
export function payLog(i: PayLogInput): PayLog {
  const log: PayLog = {
    MemID: i.memId,
    CardID: str(i.cardId),
    CardName: str(i.cardName),
    PayMoney: i.amount,
    RealMoney: i.total,
    PrivilegeName: '',
    PrivilegeInfo: '',
    PayCash: 0,
    PayUnion: 0,
    PayWx: 0,
    PayZfb: 0,
    PayOther: 0,
    SongMoney: i.gift,
    SongPoint: i.points,
  }
  log[i.field] = i.amount
  if (i.remark !== undefined) log.Remark = i.remark
  return log
}

export interface SaveBody {
  payLog: PayLog
  Scan?: string
  PayType?: string
  isprint: 'true' | 'false'
  notifyPrint: boolean
  GivePoint?: string
  StaffID: number | ''
  /** the client's id of this recharge: the server books an id once */
  rechargeid?: string
}

/** The member recharge's body: no `Scan`, `PayType` or `GivePoint`. */
export function memberSaveBody(log: PayLog, print: boolean, staffId: number | ''): SaveBody {
  return { payLog: log, isprint: print ? 'true' : 'false', notifyPrint: print, StaffID: staffId }
}

/** The checkout top-up's body: `Scan` carries the trade of a scanned charge, else "". */
export function checkoutSaveBody(log: PayLog, print: boolean, staffId: number | '', scan = ''): SaveBody {
  return { payLog: log, Scan: scan, PayType: '', isprint: print ? 'true' : 'false', notifyPrint: print, GivePoint: '0', StaffID: staffId }
}

// --- the save answer ------------------------------------------------------------------------------

export interface SavedRecord {
  Id?: number
  Money?: number
  SongMoney?: number
  SongPoint?: number
  [more: string]: unknown
}

export type SaveOutcome =
  | { saved: true; status: number; record: SavedRecord | undefined }
  | { saved: false; text: string }

/** The saved recharge of `result.data`: one record, a list of them, or an object with a `Result` list. */
export function recordOf(data: unknown): SavedRecord | undefined {
  let r: unknown = data
  if (Array.isArray(r)) r = r[0]
  else if (r && typeof r === 'object' && Array.isArray((r as { Result?: unknown }).Result)) r = (r as { Result: unknown[] }).Result[0]
  return r && typeof r === 'object' && !Array.isArray(r) ? (r as SavedRecord) : undefined
}

/** The record number of a saved recharge (`Id`, else `id`) as a number; 0 when there is none. */
export function recordNo(data: unknown): number {
  const r = recordOf(data)
  const n = Number(r?.Id ?? r?.id)
  return Number.isFinite(n) ? n : 0
}

/**
 * Reads the save answer. `strict` (the member recharge): saved needs `result.status` above 0; the
 * checkout top-up counts `code` 1 as saved whatever the status.
 */
export function saveOutcome(body: unknown, strict: boolean): SaveOutcome {
  const b = (body && typeof body === 'object' ? body : {}) as { code?: unknown; result?: unknown }
  const r = b.result
  const res = r && typeof r === 'object' ? (r as { status?: unknown; data?: unknown }) : undefined
  const status = Number(res?.status)
  if (String(b.code) === '1' && (!strict || status > 0)) return { saved: true, status: Number.isFinite(status) ? status : 0, record: recordOf(res?.data) }
  return { saved: false, text: typeof r === 'string' && r !== '' ? r : '' }
}

/** The toast of a saved checkout top-up. */
export function savedText(status: number, print: boolean): string {
  return '充值成功' + (status === 2 ? '，短信没发出' : '') + (print ? '，已通知收银台出票' : '')
}

// --- payment QR ----------------------------------------------------------------------------------

/** The payment address of a `api/Setting/Qrcodes` answer, or the failure text. */
export function qrAnswer(body: unknown): { url: string } | { text: string } {
  const b = (body && typeof body === 'object' ? body : {}) as { code?: unknown; result?: unknown; message?: unknown }
  if (String(b.code) === '1' && typeof b.result === 'string' && b.result !== '') return { url: b.result }
  const t = typeof b.result === 'string' && b.result ? b.result : typeof b.message === 'string' && b.message ? b.message : '下单失败'
  return { text: t }
}

// --- scanned payment code ----------------------------------------------------------------------------

export type ScanCharge = { kind: 'paid'; tradeNo: string } | { kind: 'pending' } | { kind: 'refused'; text: string }

/** What an answer of `api/Tea/ScanningMemeber` means for a top-up. */
export function scanCharge(body: unknown): ScanCharge {
  const b = (body && typeof body === 'object' ? body : {}) as { code?: unknown; result?: unknown }
  const code = String(b.code)
  if (code === '0') return { kind: 'refused', text: typeof b.result === 'string' && b.result ? b.result : '收款失败' }
  if (code === '2') {
    const r = (b.result && typeof b.result === 'object' ? b.result : {}) as { code?: unknown; resp_data?: { out_trade_no?: unknown } }
    return r.code === 'BBS00000' ? { kind: 'paid', tradeNo: str(r.resp_data?.out_trade_no) } : { kind: 'pending' }
  }
  let r: unknown = b.result
  if (typeof r === 'string') {
    try {
      r = JSON.parse(r)
    } catch {
      return { kind: 'pending' }
    }
  }
  const o = (r && typeof r === 'object' ? r : {}) as { code?: unknown; trade_state?: unknown; out_trade_no?: unknown }
  return String(o.code) === '0' && String(o.trade_state) === '1' ? { kind: 'paid', tradeNo: str(o.out_trade_no) } : { kind: 'pending' }
}

/**
 * The pay field of a scanned charge, by the payment code: WeChat codes begin with 10–15, Alipay
 * codes with 25–30; any other online payment goes under 其它. A scanned charge is never cash.
 */
export function scannedField(authCode: string): PayField {
  const p = Number(authCode.slice(0, 2))
  if (p >= 10 && p <= 15) return 'PayWx'
  if (p >= 25 && p <= 30) return 'PayZfb'
  return 'PayOther'
}

// --- the card ------------------------------------------------------------------------------------

/** yyyymmdd of a local date. */
export function ymd(d: Date): number {
  return d.getFullYear() * 10000 + (d.getMonth() + 1) * 100 + d.getDate()
}

/** The card has run out: `PassDate` is set and today is later. */
export function expired(passDate: unknown, today: Date): boolean {
  const p = Number(passDate)
  return Number.isFinite(p) && p !== 0 && ymd(today) > p
}
