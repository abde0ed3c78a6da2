// The rows of the bill lists and what their cards show: the card amount, the staff names filled in
// from the stored staff list, the title, the time lines and the goods-line discount.
import { storage } from '@/platform/storage'
import { readAmount, toFixedall } from '@/shell/money'

/** One bill of "api/BiLLReport/GetBills", "GetcheckoutBills" and "GetcheckoutBills_ischeck". */
export interface BillListRow {
  Id?: number
  billcode?: string
  catename?: string
  roomname?: string
  statename?: string
  isfreename?: string
  orderdate?: string
  checkoutdate?: string
  writeoff?: string
  timespan?: string
  CardName?: string
  opuser?: number | string
  checkoutuser?: number | string
  MasterName?: string
  checkMasterName?: string
  realMoney?: unknown
  realpaymoney?: unknown
  roomMoney?: unknown
  serviceMoney?: unknown
  phraseMoney?: unknown
  [field: string]: unknown
}

/** One goods line of "api/BiLLReport/GetDetails". */
export interface BillLineRow {
  ClassName?: string
  GoodsName?: string
  billcode?: string
  bill_id?: number
  room_bill_id?: number
  statename?: string
  isfreename?: string
  orderdate?: string
  discountprice?: unknown
  showdiscountprice?: unknown
  quantity?: unknown
  total?: unknown
  showdiscounttotal?: unknown
  opMasterName?: string
  [field: string]: unknown
}

/** An amount read as a finite number; anything else (missing, empty, not numeric) is 0. */
export function amount0(v: unknown): number {
  const n = v === null || v === '' ? NaN : readAmount(v)
  return Number.isFinite(n) ? n : 0
}

/** An amount to cents with exactly two decimals. */
export const two = (v: number): string => toFixedall(v).toFixed(2)

/** The card amount of the bills-by-state list. */
export function billMoney(row: BillListRow): string {
  const real = amount0(row.realMoney)
  if (real > 0) return two(real)
  const parts = amount0(row.roomMoney) + amount0(row.serviceMoney) + amount0(row.phraseMoney)
  if (parts > 0) return two(parts)
  const paid = amount0(row.realpaymoney) + real
  return two(paid > 0 ? paid : 0)
}

/** The settled-bill list's card amount of a tab (0 全部, 1 正常, 2 挂单, 3 免单, 4 销账). */
export function settledMoney(row: BillListRow, tab: number): string {
  const real = amount0(row.realMoney)
  if (tab === 2 || tab === 4) return two(real > 0 ? real : amount0(row.realpaymoney) + real)
  if (tab === 3) return two(real)
  return two(real > 0 ? real : 0)
}

export interface StaffMember {
  Id?: unknown
  MasterName?: string
}

/** The staff list of `AllMaster`; a missing or unreadable value is an empty list. */
export function storedStaff(): StaffMember[] {
  const raw = storage.get('AllMaster')
  if (!raw) return []
  try {
    const list = (JSON.parse(raw) as { MasterList?: unknown } | null)?.MasterList
    return Array.isArray(list) ? list.filter((m) => m && typeof m === 'object') : []
  } catch {
    return []
  }
}

/** Staff ids compared by value: the numeric text "7" is the number 7; an empty id matches nothing. */
function sameId(a: unknown, b: unknown): boolean {
  if (a === null || a === undefined || a === '' || b === null || b === undefined || b === '') return false
  const x = Number(a)
  const y = Number(b)
  return Number.isFinite(x) && Number.isFinite(y) ? x === y : String(a) === String(b)
}

/** Fills `MasterName` (by `opuser`) and `checkMasterName` (by `checkoutuser`) of each row. */
export function fillStaffNames<T extends BillListRow>(rows: T[], staff: StaffMember[]): T[] {
  for (const m of staff) {
    for (const r of rows) {
      if (sameId(r.opuser, m.Id)) r.MasterName = m.MasterName
      if (sameId(r.checkoutuser, m.Id)) r.checkMasterName = m.MasterName
    }
  }
  return rows
}

/** The card title: category "-" room, or "商品消费" for a bill without a room. */
export function cardTitle(row: { catename?: unknown; roomname?: unknown }): string {
  return row.catename ? String(row.catename) + '-' + String(row.roomname ?? '') : '商品消费'
}

const text = (v: unknown): string => (v === null || v === undefined ? '' : String(v))

/** A server time without its first ten characters (the date). */
export const afterDate = (v: unknown): string => text(v).slice(10)

/** The time of day of a server time: the text after the first blank, up to a "." if there is one. */
export function timeOfDay(v: unknown): string {
  const t = text(v)
  const blank = t.indexOf(' ')
  const rest = blank >= 0 ? t.slice(blank + 1) : t
  const dot = rest.indexOf('.')
  return dot >= 0 ? rest.slice(0, dot) : rest
}

/** The time of day of a held time: without its date, or as held when it already is only a time. */
export function heldTimeOfDay(v: unknown): string {
  const t = text(v)
  return /^\d{4}-\d{2}-\d{2}/.test(t) ? t.slice(10) : t
}

/** "桌台状态：": the special settlement when there is one, else the state. */
export const stateText = (row: { isfreename?: unknown; statename?: unknown }): string =>
  row.isfreename ? text(row.isfreename) : text(row.statename)

/** `total` less `showdiscounttotal`, to cents; 0 when there is no discount. */
export function lineDiscount(row: BillLineRow): number {
  return toFixedall(amount0(row.total) - amount0(row.showdiscounttotal))
}

export interface CardLine {
  label: string
  value: string
  full?: boolean
}

const line = (label: string, value: unknown, full = false): CardLine => ({ label, value: text(value), full })

/** The optional lines every bill card shares: duration and member, each only when not empty. */
function spanAndMember(row: BillListRow): CardLine[] {
  const out: CardLine[] = []
  if (row.timespan) out.push(line('消费时长：', row.timespan))
  if (row.CardName) out.push(line('会员名称：', row.CardName))
  return out
}

/** Bills by state: tabs 0 全部, 1 消费中, 2 合并中 name the opener of an open bill. */
export function stateCardLines(row: BillListRow, tab: number): CardLine[] {
  const open = row.statename === '消费中' || row.statename === '合并中'
  const staff = tab <= 2 && open ? line('开单员工：', row.MasterName) : line('结账员工：', row.checkMasterName)
  return [line('桌台状态：', stateText(row)), line('开单时间：', afterDate(row.orderdate)), ...spanAndMember(row), staff]
}

/** The amount of a bills-by-state card: `realMoney` on 合并中, else `billMoney`. */
export const stateCardMoney = (row: BillListRow, tab: number): string => (tab === 2 ? two(amount0(row.realMoney)) : billMoney(row))

const CHECKOUT_LABELS: Record<string, string> = { 已结账: '结账时间：', 已取消: '取消时间：', 已免单: '免单时间：', 已销账: '销账时间：' }

/** The settled-bill list's card lines of a tab. */
export function settledCardLines(row: BillListRow, tab: number): CardLine[] {
  const times: CardLine[] =
    tab <= 1
      ? [line(CHECKOUT_LABELS[text(row.statename)] ?? '', afterDate(row.checkoutdate))]
      : tab === 2
        ? [line('开单时间：', heldTimeOfDay(row.orderdate)), line('挂单时间：', afterDate(row.checkoutdate))]
        : tab === 3
          ? [line('开单时间：', row.orderdate), line('免单时间：', afterDate(row.checkoutdate))]
          : [line('开单时间：', heldTimeOfDay(row.orderdate)), line('销账时间：', afterDate(row.checkoutdate))]
  return [
    line('消费单号：', row.billcode, true),
    line('桌台状态：', stateText(row)),
    ...times,
    ...spanAndMember(row),
    line('结账员工：', row.checkMasterName),
  ]
}

/** The credit (`written` false) and written-off lists' card lines. */
export function creditCardLines(row: BillListRow, written: boolean): CardLine[] {
  return [
    line('消费单号：', row.billcode, true),
    written ? line('开单时间：', heldTimeOfDay(row.orderdate)) : line('开单时间：', row.orderdate),
    written ? line('销账时间：', afterDate(row.writeoff)) : line('挂单时间：', afterDate(row.checkoutdate)),
    ...spanAndMember(row),
    line('结账员工：', row.checkMasterName),
  ]
}

/** The goods-line card of a tab (0 全部, 1 正常, 2 取消, 3 退货). */
export function goodsCardLines(row: BillLineRow, tab: number): CardLine[] {
  const out = [line('消费单号：', row.billcode, true)]
  if (tab !== 1) out.push(line('商品状态：', stateText(row)))
  out.push(line('开单时间：', afterDate(row.orderdate)))
  out.push(line('商品单价：', tab === 0 ? row.discountprice : row.showdiscountprice))
  out.push(line('商品销量：', row.quantity))
  const off = lineDiscount(row)
  if (off !== 0) out.push(line('优惠金额：', off.toFixed(2)))
  out.push(line('开单员工：', row.opMasterName))
  return out
}

/** The bill a goods line opens: `room_bill_id` on 全部, `bill_id` on the other tabs. */
export const goodsLineBill = (row: BillLineRow, tab: number): unknown => (tab === 0 ? row.room_bill_id : row.bill_id)
