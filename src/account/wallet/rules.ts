// The wallet's rules: the default day range, how an entry stands as a card, the balance of an
// answer, the add-card form's checks, the withdrawal's tests before a code is asked, the amount as
// sent, the card as the withdrawal shows it, and the six code boxes.
import { dateFtt } from '@/shell/dates'

/** Six days back: the default range is the last seven calendar days, today included. */
export const RANGE_BACK_MS = 518400000
export const PAGE_ROWS = 20

export interface DayRange {
  sdt: string
  edt: string
}

export function defaultRange(now: number): DayRange {
  return { sdt: dateFtt('YYYY-mm-dd', now - RANGE_BACK_MS), edt: dateFtt('YYYY-mm-dd', now) }
}

export interface WalletEntry {
  title?: unknown
  money?: unknown
  CreateTime?: unknown
  State?: unknown
  TxTime?: unknown
}

export interface EntryCard {
  name: string
  amount: string
  /** the amount in the accent colour */
  accent: boolean
  time: string
  /** the second line's right end */
  note: string
  /** the note in red */
  refused: boolean
}

const shown = (v: unknown) => (v == null ? '' : String(v))

/** The card of an entry; null for a title the wallet does not show. */
export function entryCard(e: WalletEntry): EntryCard | null {
  if (e.title === '提现') {
    const st = Number(e.State)
    const note = st === 0 ? '审核中' : (st === 2 ? '拒绝时间' : '同意时间') + '：' + shown(e.TxTime)
    return { name: '提现', amount: '-' + shown(e.money), accent: false, time: shown(e.CreateTime), note, refused: st === 2 }
  }
  if (e.title === '充值') return { name: '用户充值', amount: '+' + shown(e.money), accent: true, time: shown(e.CreateTime), note: '', refused: false }
  return null
}

/** The balance of a balance answer: `result.ItemArray[0]` as given; '' when there is none. */
export function balanceOf(body: unknown): unknown {
  const r = (body as { result?: { ItemArray?: unknown } } | null)?.result
  const items = r && typeof r === 'object' ? (r as { ItemArray?: unknown }).ItemArray : undefined
  return Array.isArray(items) && items.length > 0 && items[0] != null ? items[0] : ''
}

// --- add a card ---------------------------------------------------------------------------------

export interface CardForm {
  name: string
  card: string
  phone: string
  bank: string
  code: string
}

const CHINESE = /^[\u4e00-\u9fa5]+$/
/** 1, a digit 3–9, six digits, then three digits or three asterisks */
const PHONE = /^1[3-9]\d{6}(\d{3}|\*{3})$/

/** The first failing rule's message, in form order; '' when all pass. */
export function cardFormError(f: CardForm): string {
  const name = f.name.trim()
  if (!name) return '请输入姓名'
  if (!CHINESE.test(name)) return '姓名必须全部为中文'
  if (name.length < 2) return '姓名必须2个或以上字符'
  if (name.length > 6) return '姓名不能超过6个字符'
  if (!f.card.trim()) return '请输入卡号'
  const phone = f.phone.trim()
  if (!phone) return '请输入手机号'
  if (!PHONE.test(phone)) return '请输入正确的手机号'
  if (!f.bank.trim()) return '请输入开户银行'
  if (!f.code.trim()) return '请输入验证码'
  return ''
}

export const COUNTDOWN_FROM = 60

/** The code button's text at a count: the count while it runs, "重新获取" at 0, `idle` before. */
export function codeButtonText(count: number | null, idle = '获取验证码'): string {
  if (count === null || count >= COUNTDOWN_FROM) return idle
  return count > 0 ? count + 's后获取' : '重新获取'
}

/** A code answer: sent when `code` is 1 or "1". */
export function codeSent(body: unknown): boolean {
  return String((body as { code?: unknown } | null)?.code) === '1'
}

/** The text of a refused code request: `message`, else `result`, else "发送失败". */
export function codeRefusal(body: unknown): string {
  const b = (body ?? {}) as { message?: unknown; result?: unknown }
  if (typeof b.message === 'string' && b.message) return b.message
  if (b.result != null && b.result !== '' && typeof b.result !== 'object') return String(b.result)
  return '发送失败'
}

// --- withdrawal ---------------------------------------------------------------------------------

export interface BankCard {
  Id: number | string
  BankName?: unknown
  CardID?: unknown
  BankPhone?: unknown
}

/** The card to use: the handed card when its `Id` is in the list, else the list's first. */
export function chosenCard(cards: readonly BankCard[], handed: BankCard | null): BankCard | null {
  if (handed && cards.some((c) => String(c.Id) === String(handed.Id))) return cards.find((c) => String(c.Id) === String(handed.Id))!
  return cards[0] ?? null
}

/** The card row's text: bank, "(", the last four characters of the number, ")". */
export function cardLine(c: BankCard): string {
  return shown(c.BankName) + '(' + shown(c.CardID).slice(-4) + ')'
}

/** A card number as the list shows it: only its last four characters. */
export function maskedCard(cardId: unknown): string {
  const t = shown(cardId)
  return t.length > 4 ? '**** **** **** ' + t.slice(-4) : t
}

/** The tests of "确定提现" before a code is asked: the first failing message, '' when all pass. */
export function withdrawError(hasCard: boolean, amount: string, balance: unknown): string {
  if (!hasCard) return '请选择银行卡'
  if (amount.trim() === '') return '请输入提现金额'
  const b = balance === '' || balance == null ? NaN : Number(balance)
  // before the balance arrives every amount is above it
  if (!(Number(amount) <= b)) return '提现金额大于余额，请重新输入'
  return ''
}

/** `Txmoney`: the typed amount as a number of yuan with two decimals. */
export function txMoney(amount: string): string {
  const n = Number(amount)
  return Number.isFinite(n) ? n.toFixed(2) : amount
}

export const CODE_LENGTH = 6

/** The six boxes of a code as typed, and the box to highlight (the next to type; stays at the sixth). */
export function codeBoxes(typed: string): { boxes: string[]; at: number } {
  const t = typed.slice(0, CODE_LENGTH)
  const boxes = Array.from({ length: CODE_LENGTH }, (_, i) => t[i] ?? '')
  return { boxes, at: Math.min(t.length, CODE_LENGTH - 1) }
}
