// The records of one open bill as the business server hands them over ("api/Tea/GetRoomBill"), with
// their reading rules and the shaping of a pack for display. The bill screen, the checkout and the
// bill lists read them; none of them prices a bill: the server works out every amount.
//
// Field names are the server's. Readers go through the helpers below rather than reading a field
// under one of its spellings (`id`/`Id`, `price`/`Price`, …).
import { dateFtt, parseClock } from '@/shell/dates'
import { toFixedall } from '@/shell/money'
import { numberOrNaN as num, numberOr0 as num0 } from '@/shell/numbers'

// --- common reading rules -----------------------------------------------------------------------

/** A flag is on for true, 1, "1", "True" and "true". */
export function flagOn(v: unknown): boolean {
  return v === true || v === 1 || v === '1' || v === 'True' || v === 'true'
}

/** A flag that counts as off only for false, 0, "0", "False" and "false" (absent counts as on). */
export function flagNotOff(v: unknown): boolean {
  return !(v === false || v === 0 || v === '0' || v === 'False' || v === 'false')
}

/** A field that "holds a value": anything but false, 0, the empty text or none. */
export function holdsValue(v: unknown): boolean {
  return !(v === false || v === 0 || v === '' || v === null || v === undefined)
}

/** A field shown as text: a text as it is, a number written out, anything else empty. */
export const textOf = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')

/** A number from a field: a finite number, or a text holding one; anything else NaN (or 0). */
export { num, num0 }

/** An id: a whole number above 0, else 0 (none). */
export function idOf(v: unknown): number {
  const n = num(v)
  return Number.isInteger(n) && n > 0 ? n : 0
}

/** A time text read for arithmetic ("T" or blank between date and time, "-" or "/"); nothing when unreadable. */
export function readTime(v: unknown): Date | undefined {
  return parseClock(v)
}

/** A time shown in a pattern of `dateFtt`; an unreadable value is shown as it came. */
export function showTime(pattern: string, v: unknown): string {
  const d = parseClock(v)
  if (d) return dateFtt(pattern, d)
  return v == null ? '' : String(v)
}

// --- the records ---------------------------------------------------------------------------------

type Flag = boolean | number | string | null | undefined
type Num = number | string | null | undefined

/** What the bill screen hands each of its sheets and dialogs that change the bill. */
export interface BillPartProps {
  /** the bill's room, else the screen's */
  billRoom: number
  /** loads the room's bill afresh after a change */
  reload: (room: number) => Promise<void>
}

/** The open bill of a room (first element of `bill`; also a row of `MergeBill`). */
export interface Bill {
  Id?: number
  /** the checkout's answer spells the id this way */
  id?: number
  billcode?: string
  roomid?: number
  catename?: string
  roomname?: string
  orderdate?: string
  timespan?: string
  peoples?: number
  MasterName?: string
  billingrulename?: string
  memo?: string
  phraseMoney?: Num
  roomMoney?: Num
  serviceMoney?: Num
  zdxf?: Num
  open_min_phrase?: Flag
  min_phrase_money?: Num
  rule_open_min_phrase?: Flag
  vipcard?: Num
  memid?: Num
  CardName?: string
  Mobile?: string
  YzType?: Num
  IsDiscountCard?: Num
  DiscountPercent?: Num
  roomPercent?: Num
  servicePercent?: Num
  open_billing_discount?: Flag
  pauseTiming_Minutes?: Num
  istime?: Num
  isyujiezhang?: Flag
  isyujiezhang_date?: Flag
  yujiezhang_date?: string | null
  yujiezhang_poweroff?: Flag
  smartdevice?: string | null
  Level?: Num
  LevelName?: string
  Money?: Num
  GiftMoney?: Num
  Point?: Num
  IsValueCard?: Num
  IsPointCard?: Num
  CardID?: string
  TotalRefPoint?: Num
  [field: string]: any
}

/** One goods line of a bill (`detail`, `mergeBillDetail`). */
export interface BillLine {
  id?: number
  Id?: number
  bill_id?: number
  Bill_id?: number
  goods_id?: number
  Goods_id?: number
  goodsid?: number
  GoodsName?: string
  goodsName?: string
  price?: Num
  Price?: Num
  quantity?: Num
  total?: Num
  discountprice?: Num
  discounttotal?: Num
  activitydiscount?: Num
  /** 0 ordered; 1 also live; 2 a cancelled (returned) quantity */
  state?: Num
  ispz?: Flag
  isPeiping?: Flag
  /** 1 ordinary, 2 add-on, 9 set */
  GoodsType?: Num
  /** 0 none, 1 the member's goods factor, 2 per-level prices in `MemberZk` */
  IsDiscount?: Num
  MemberZk?: string
  IsGiftMoney?: Num
  /** the contents of a set as JSON text */
  baohangood?: string | null
  orderdate?: string
  memo?: string
  Labels?: string
  MeasureUnit?: string
  measureUnit?: string
  deviceTypestr?: string
  [field: string]: any
}

/** A room-time segment (`time`, `mergebilltime`). */
export interface TimeSegment {
  roomname?: string
  catename?: string
  starttime?: string
  endtime?: string
  timespan?: string
  billingname?: string
  roomMoney?: Num
  serviceMoney?: Num
  /** 0: the segment still runs */
  iscomplete?: Num
  /** the merged bill of a `mergebilltime` row */
  mainid?: number
  [field: string]: any
}

export interface PauseRecord {
  id?: number
  startdate?: string
  enddate?: string
  pauseusername?: string
  resumeName?: string
  billingname?: string
  statename?: string
  /** 0: the pause still runs */
  state?: Num
  [field: string]: any
}

export interface TransferRecord {
  operdate?: string
  opuser?: string
  sourcename?: string
  oldbillingname?: string
  destname?: string
  newbillingname?: string
  [field: string]: any
}

export interface GoodsMove {
  orderdate?: string
  goodsname?: string
  qty?: Num
  MasterName?: string
  sourceroom?: string
  destroom?: string
  [field: string]: any
}

/** A prepayment row (`pay`, `mergebillPay`): above 0 a prepayment, otherwise a refund of one. */
export interface PrepayRow {
  paymoney?: Num
  paytypename?: string
  paytypeid?: Num
  orderdate?: string
  MasterName?: string
  memo?: string
  bill_id?: number
  [field: string]: any
}

export interface ReverseRecord {
  opdate?: string
  lastje?: Num
  MasterName?: string
  memo?: string
  [field: string]: any
}

/** The answer of "api/Tea/GetRoomBill" for one room. Any list may be missing. */
export interface BillPack {
  bill?: Bill[]
  detail?: BillLine[]
  time?: TimeSegment[]
  pauseTime?: PauseRecord[]
  translog?: TransferRecord[]
  MergeBill?: Bill[]
  mergeBillDetail?: BillLine[]
  mergebillPay?: PrepayRow[]
  mergebilltime?: TimeSegment[]
  transBill?: GoodsMove[]
  pay?: PrepayRow[]
  fjzbill?: ReverseRecord[]
  despositbill?: unknown[]
  despositlog?: unknown[]
  [field: string]: any
}

/** A list of the pack, empty when it is missing or not a list. */
export function listOf<T = any>(pack: unknown, key: string): T[] {
  if (!pack || typeof pack !== 'object') return []
  const v = (pack as Record<string, unknown>)[key]
  return Array.isArray(v) ? (v as T[]) : []
}

/** The open bill of a pack (`bill[0]`); nothing when the room has no open bill. */
export function packBill(pack: unknown): Bill | undefined {
  const b = listOf<Bill>(pack, 'bill')[0]
  return b && typeof b === 'object' ? b : undefined
}

// --- reading a line and a bill ------------------------------------------------------------------

export const billIdOf = (b: Bill | null | undefined): number => idOf(b?.Id ?? b?.id)
export const lineIdOf = (l: BillLine): number => idOf(l.id ?? l.Id)
export const lineBillIdOf = (l: BillLine): number => idOf(l.bill_id ?? l.Bill_id)
export const lineGoodsIdOf = (l: BillLine): number => idOf(l.goods_id ?? l.Goods_id ?? l.goodsid)
export const lineNameOf = (l: BillLine): string => String(l.GoodsName ?? l.goodsName ?? '')
export const lineUnitOf = (l: BillLine): string => String(l.MeasureUnit ?? l.measureUnit ?? '')
/** The unit price as ordered (`price`, else `Price`); NaN without a number. */
export const linePriceOf = (l: BillLine): number => num(l.price ?? l.Price)
/** A free line: a gift or side goods. */
export const isFreeLine = (l: BillLine): boolean => l.ispz === 1 || l.ispz === true || l.ispz === '1'
/** A cancelled (returned) quantity. */
export const isCancelledLine = (l: BillLine): boolean => num(l.state) === 2
/** A live line: ordered (0) or also counted live (1). */
export const isLiveLine = (l: BillLine): boolean => num(l.state) === 0 || num(l.state) === 1

/** The smart-switch id of a room: trimmed text; empty, "null" and "undefined" mean none. */
export function smartDeviceOf(v: unknown): string {
  const t = v == null ? '' : String(v).trim()
  return t === 'null' || t === 'undefined' ? '' : t
}

/** The text of the linked member: `CardName`, then a blank and `Mobile` when there is a phone number. */
export function memKeyOf(b: Bill | null | undefined): string {
  const name = b?.CardName ? String(b.CardName) : ''
  if (!name) return ''
  const mobile = b?.Mobile ? String(b.Mobile) : ''
  return mobile ? name + ' ' + mobile : name
}

// --- shaping a pack -----------------------------------------------------------------------------

/** A goods line shaped for display: set contents parsed, time shown, cancelled quantities negated. */
export interface ShapedLine extends BillLine {
  /** the parsed contents of a set; empty when the text is empty or unreadable */
  contents: unknown[]
  /** `orderdate` in the display pattern */
  showdate: string
}

/** The contents of a set from its JSON text; an empty or unreadable text (or no list) gives none. */
export function parseContents(text: unknown): unknown[] {
  if (Array.isArray(text)) return text
  if (typeof text !== 'string' || text.trim() === '') return []
  try {
    const v: unknown = JSON.parse(text)
    return Array.isArray(v) ? v : []
  } catch {
    return []
  }
}

const negate = (v: Num): Num => {
  const n = num(v)
  return Number.isNaN(n) ? v : n === 0 ? 0 : -n
}

export interface ShapedLines {
  lines: ShapedLine[]
  /** the quantities as the server sent them, cancelled lines included with their own sign */
  count: number
}

/**
 * The own lines of a bill, in order: contents parsed, the count taken from the quantities as sent,
 * the time shown in `pattern`, and for a cancelled line (state 2) `quantity` and `total` negated.
 * With `negateCancelled` false the signs stay as sent (the lines of merged bills).
 * The server's rows are not changed: each shaped line is a copy.
 */
export function shapeLines(rows: unknown, pattern = 'mm-dd HH:MM', negateCancelled = true): ShapedLines {
  const list = Array.isArray(rows) ? (rows as BillLine[]) : []
  let count = 0
  const lines = list
    .filter((r) => r && typeof r === 'object')
    .map((r) => {
      count += num0(r.quantity)
      const line: ShapedLine = { ...r, contents: parseContents(r.baohangood), showdate: showTime(pattern, r.orderdate) }
      if (negateCancelled && isCancelledLine(r)) {
        line.quantity = negate(r.quantity)
        line.total = negate(r.total)
      }
      return line
    })
  return { lines, count: toFixedall(count) }
}

/** Sum of `paymoney` over prepayment rows, taken to cents. */
export function paidSum(rows: unknown): number {
  const list = Array.isArray(rows) ? (rows as PrepayRow[]) : []
  let s = 0
  for (const r of list) s += num0(r?.paymoney)
  return toFixedall(s)
}

/** The prepaid balance of a bill as a text with two decimals. */
export function prepaidText(rows: unknown): string {
  return paidSum(rows).toFixed(2)
}

/** A merged bill with its own lines, payments and segments. */
export interface MergedBill extends Bill {
  /** `phraseMoney` + `serviceMoney` + `roomMoney`, to cents */
  ownTotal: number
  lines: ShapedLine[]
  pays: PrepayRow[]
  /** sum of its payments' `paymoney` */
  paid: number
  segments: TimeSegment[]
}

export interface MergedBills {
  bills: MergedBill[]
  /** the sum of the merged bills' own totals */
  total: number
}

/**
 * The merged bills of a pack: for each row of `MergeBill`, its lines (`mergeBillDetail` by
 * `bill_id`, signs left as sent), payments (`mergebillPay` by `bill_id`) and segments
 * (`mergebilltime` by `mainid`). Times of lines and segments are shown in `pattern`.
 */
export function assembleMerged(pack: unknown, pattern = 'mm-dd HH:MM'): MergedBills {
  const detail = listOf<BillLine>(pack, 'mergeBillDetail')
  const pays = listOf<PrepayRow>(pack, 'mergebillPay')
  const times = listOf<TimeSegment>(pack, 'mergebilltime')
  let total = 0
  const bills = listOf<Bill>(pack, 'MergeBill')
    .filter((m) => m && typeof m === 'object')
    .map((m) => {
      const id = billIdOf(m)
      const ownTotal = toFixedall(num0(m.phraseMoney) + num0(m.serviceMoney) + num0(m.roomMoney))
      total += ownTotal
      const own = id > 0 ? detail.filter((l) => lineBillIdOf(l) === id) : []
      const ownPays = id > 0 ? pays.filter((p) => idOf(p?.bill_id) === id) : []
      const segments = (id > 0 ? times.filter((t) => idOf(t?.mainid) === id) : []).map((t) => ({
        ...t,
        starttime: showTime(pattern, t.starttime),
      }))
      return { ...m, ownTotal, lines: shapeLines(own, pattern, false).lines, pays: ownPays, paid: paidSum(ownPays), segments }
    })
  return { bills, total: toFixedall(total) }
}

/** A pack read for the screens: every list present (missing ones empty), the bill apart. */
export interface ReadPack {
  bill: Bill
  detail: BillLine[]
  time: TimeSegment[]
  pauseTime: PauseRecord[]
  translog: TransferRecord[]
  MergeBill: Bill[]
  mergeBillDetail: BillLine[]
  mergebillPay: PrepayRow[]
  mergebilltime: TimeSegment[]
  transBill: GoodsMove[]
  pay: PrepayRow[]
  fjzbill: ReverseRecord[]
  despositbill: unknown[]
  despositlog: unknown[]
}

const LISTS = [
  'detail',
  'time',
  'pauseTime',
  'translog',
  'MergeBill',
  'mergeBillDetail',
  'mergebillPay',
  'mergebilltime',
  'transBill',
  'pay',
  'fjzbill',
  'despositbill',
  'despositlog',
] as const

/** Reads a pack: nothing when it has no open bill (whatever the other lists hold). */
export function readPack(pack: unknown): ReadPack | undefined {
  const bill = packBill(pack)
  if (!bill) return undefined
  const out = { bill } as ReadPack
  for (const k of LISTS) (out as any)[k] = listOf(pack, k)
  return out
}
