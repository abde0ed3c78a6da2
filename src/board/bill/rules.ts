// Rules of the bill screen's operations: the tabs, the pre-checkout row, prepayment input, the
// texts of undoing a merge, the guest-order code, and the checks of the goods-line gift and cancel.
import { dateFtt } from '@/shell/dates'
import { toFixedall } from '@/shell/money'
import {
  billIdOf,
  flagOn,
  holdsValue,
  idOf,
  isLiveLine,
  lineBillIdOf,
  lineGoodsIdOf,
  lineIdOf,
  lineNameOf,
  lineUnitOf,
  num,
  readTime,
  type Bill,
  type BillLine,
} from './records'

// --- tabs ----------------------------------------------------------------------------------------

export interface Tab {
  name: string
  selected: boolean
}

export const BASE_TAB = '基本信息'

export interface TabLists {
  pay: readonly unknown[]
  fjz: readonly unknown[]
  merge: readonly unknown[]
  transBill: readonly unknown[]
  translog: readonly unknown[]
  pauseTime: readonly unknown[]
}

/** "基本信息", then each non-empty list in fixed order; the tab selected before stays selected, else the first. */
export function buildTabs(lists: TabLists, selectedBefore: string | undefined): Tab[] {
  const names = [BASE_TAB]
  const order: [keyof TabLists, string][] = [
    ['pay', '预付款记录'],
    ['fjz', '反结账记录'],
    ['merge', '合并账单'],
    ['transBill', '商品转台记录'],
    ['translog', '转台记录'],
    ['pauseTime', '暂停记录'],
  ]
  for (const [k, name] of order) if (lists[k]?.length) names.push(name)
  const keep = selectedBefore && names.includes(selectedBefore) ? selectedBefore : BASE_TAB
  return names.map((name) => ({ name, selected: name === keep }))
}

// --- bill state ----------------------------------------------------------------------------------

export const PAUSE_TITLE = '暂停计时'
export const RESUME_TITLE = '恢复计时'

export function pauseTitleOf(bill: Bill | null | undefined): string {
  return num(bill?.pauseTiming_Minutes) > 0 ? RESUME_TITLE : PAUSE_TITLE
}

/** The bill counts as paused by the title or by its running pause. */
export function isPaused(title: string, bill: Bill | null | undefined): boolean {
  return title === RESUME_TITLE || num(bill?.pauseTiming_Minutes) > 0
}

/** The pause control refuses while `isyujiezhang` holds any value. */
export function inPreCheckout(bill: Bill | null | undefined): boolean {
  return holdsValue(bill?.isyujiezhang)
}

export type PreCheckoutRow = { kind: 'set'; time: string } | { kind: 'done' } | { kind: 'offer' }

/** What the header's pre-checkout row shows at a time (ms). */
export function preCheckoutRow(bill: Bill | null | undefined, nowMs: number): PreCheckoutRow {
  if (flagOn(bill?.isyujiezhang_date)) {
    const d = readTime(bill?.yujiezhang_date)
    if (d && d.getTime() >= nowMs) return { kind: 'set', time: dateFtt('YYYY-mm-dd HH:MM', d) }
  }
  if (flagOn(bill?.isyujiezhang)) return { kind: 'done' }
  return { kind: 'offer' }
}

/** The bill can be voided from the navigation bar: it has an id, no live own line and no merged bill. */
export function canVoidBill(bill: Bill | null | undefined, lines: readonly BillLine[], mergedCount: number, mergedTotal: number): boolean {
  return billIdOf(bill) > 0 && !lines.some(isLiveLine) && mergedCount === 0 && mergedTotal === 0
}

// --- prepayment ----------------------------------------------------------------------------------

export const PAY_TYPES: readonly { code: number; name: string }[] = [
  { code: 0, name: '现金' },
  { code: 1, name: 'Pos刷卡' },
  { code: 3, name: '支付宝' },
  { code: 2, name: '微信支付' },
  { code: 5, name: '其它' },
]

export const ADD_TITLE = '添加预付款'
export const RETURN_TITLE = '退回预付款'

export type PrepayInput = { error: string } | { amount: number; dire: 1 | -1 }

/** The typed prepayment read against the form's title and the bill's prepaid balance. */
export function readPrepay(text: unknown, title: string, balance: number): PrepayInput {
  const t = String(text ?? '').trim()
  const n = t === '' || t === '-' || t === '.' ? NaN : Number(t)
  if (!Number.isFinite(n) || n === 0) return { error: '请输入付款金额' }
  const amount = toFixedall(Math.abs(n))
  if (!(amount > 0)) return { error: '请输入付款金额' }
  const isReturn = n < 0 || title === RETURN_TITLE
  if (isReturn && amount > toFixedall(balance)) return { error: '退回金额不能超过已经预付的金额' }
  return { amount, dire: isReturn ? -1 : 1 }
}

/** On focus an amount of nothing is cleared. */
export const clearsOnFocus = (text: unknown): boolean => ['0', '0.0', '0.00'].includes(String(text ?? '')) || text === 0

// --- undoing a merge -----------------------------------------------------------------------------

/** An amount for the merge texts: to cents, then a final ".00" or a final "0" after one decimal dropped. */
export function mergeMoneyText(v: unknown): string {
  const n = num(v)
  if (Number.isNaN(n)) return '0'
  return toFixedall(n)
    .toFixed(2)
    .replace(/\.00$/, '')
    .replace(/(\.\d)0$/, '$1')
}

export function mergedName(m: Bill): string {
  return String(m.roomname || m.catename || '这张桌')
}

export function cancelMergeSheet(name: string, current: unknown, next: unknown): { title: string; items: [string, string] } {
  const c = mergeMoneyText(current)
  const n = mergeMoneyText(next)
  return {
    title: name + '计时在合并时已停。不接着算停在 ' + c + ' 元；接着算约为 ' + n + ' 元。',
    items: ['不接着算，房费保持' + c + '元', '接着算，房费约为' + n + '元'],
  }
}

// --- guest-order code ----------------------------------------------------------------------------

/** The code's size in width units for a window of W × H pixels (375 × 667 when not known). */
export function qrSize(width: unknown, height: unknown): number {
  const W = num(width) > 0 ? num(width) : 375
  const H = num(height) > 0 ? num(height) : 667
  const s = Math.round(Math.min((750 * Math.max(0, H - 48)) / W - 340, 360))
  return Math.max(160, s)
}

/** The guest-ordering address of a room: company and shop ids from fields 2 and 1 of `UserInfo`. */
export function guestOrderUrl(base: string, roomId: unknown, userInfo: unknown): string {
  const f = String(userInfo ?? '').split('|')
  const q = (v: unknown) => encodeURIComponent(v == null ? '' : String(v))
  return base + '#/pages/index/index?RoomID=' + q(roomId) + '&CompID=' + q(f[2]) + '&ShopID=' + q(f[1])
}

// --- goods-line actions --------------------------------------------------------------------------

export interface SheetItem {
  name: '转台' | '转赠' | '取消消费'
  /** the permission it asks */
  code: string
}

/** The sheet's items for a line: "转台" unless free; "转赠" for side goods and add-ons unless free; "取消消费" always. */
export function lineSheetItems(line: BillLine): SheetItem[] {
  const free = num(line.ispz) === 1 || line.ispz === true
  const items: SheetItem[] = []
  if (!free) items.push({ name: '转台', code: '0:1:6' })
  if (!free && (flagOn(line.isPeiping) || num(line.GoodsType) === 2)) items.push({ name: '转赠', code: '0:1:5' })
  items.push({ name: '取消消费', code: '0:1:7' })
  return items
}

export function lineSheetTitle(line: BillLine): string {
  const name = lineNameOf(line) || '商品'
  const q = line.quantity
  if (q === undefined || q === null || q === '') return name
  return name + ' · ' + q + lineUnitOf(line)
}

export function giftFormOf(line: BillLine): { text: string; max: number } {
  const q = num(line.quantity)
  return { text: Number.isNaN(q) || q === 0 ? '' : String(q), max: Number.isNaN(q) ? 0 : q }
}

/** The gift quantity: a whole number above 0, not above the line's quantity; else the refusal text. */
export function checkGift(text: unknown, max: number): { error: string } | { qty: number } {
  const t = String(text ?? '').trim()
  const n = Number(t)
  if (t === '' || t.includes('.') || !Number.isInteger(n) || !(n > 0)) return { error: '请输入正确数量' }
  if (n > max) return { error: '数量不能大于商品数量' }
  return { qty: n }
}

export interface CancelForm {
  qty: string
  total: number
  code: string
  lineId: number
  goodsId: number
  name: string
  price: unknown
  billId: number
}

export function cancelFormOf(line: BillLine, bill: Bill | null | undefined): CancelForm {
  const total = num(line.quantity ?? line.Quantity)
  return {
    qty: '1',
    total: Number.isNaN(total) ? 0 : total,
    code: '',
    lineId: lineIdOf(line),
    goodsId: lineGoodsIdOf(line),
    name: String(line.GoodsName ?? line.goodsName ?? ''),
    price: line.Price ?? line.price,
    billId: lineBillIdOf(line) || billIdOf(bill),
  }
}

/** The cancel dialog's checks in their order; the quantity may have decimals. */
export function checkCancel(form: CancelForm, manager: boolean, roomId: unknown): { error: string } | { qty: number } {
  const t = String(form.qty ?? '').trim()
  const n = t === '' ? NaN : Number(t)
  if (!(n > 0)) return { error: '请输入正确数量' }
  if (n > form.total) return { error: '取消的商品数量不能超过点单数量' }
  if (!manager && String(form.code ?? '') === '') return { error: '请输入经理或老板的授权码' }
  if (!(idOf(roomId) > 0 && form.billId > 0 && form.lineId > 0)) return { error: '这行商品数据不完整，请刷新后再取消' }
  return { qty: n }
}

/** The authoriser's name from a cancel answer's `result`: its `auth` without a leading "授权：". */
export function authorizerOf(result: unknown): string {
  if (!result || typeof result !== 'object') return ''
  const auth = (result as Record<string, unknown>).auth
  return auth == null ? '' : String(auth).replace(/^授权：/, '')
}

/** The cancel-ticket switch: off only for the stored text "0". */
export const printSwitchOn = (stored: unknown): boolean => stored !== '0'

export function cancelTicketBody(form: CancelForm, qty: number, authName: string, roomId: unknown, bill: Bill | null | undefined) {
  return {
    goodlist: JSON.stringify([{ Id: form.goodsId, GoodsName: form.name, quantity: qty, Price: form.price, Remark: '', AuthName: authName }]),
    goodids: form.goodsId + ',',
    printlogo: '取消点单',
    roomid: String(roomId ?? ''),
    roomname: [bill?.catename, bill?.roomname].filter((s) => s != null && s !== '').join(' - '),
    is_print: 'true',
  }
}
