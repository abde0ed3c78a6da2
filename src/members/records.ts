// The member card `MemCard` and the member level `MemLevel` as the business server sends them, the
// rules by which member screens show their fields, and the hand-offs of a card between screens.
import { transformDateFormat } from '@/shell/dates'
import { jsonOfQuery, toQuery } from '@/shell/handoff'

/** One member card; answers carry the fields their screen needs, so every field may be missing. */
export interface MemCard {
  Id: number
  CardID?: string
  CardName?: string
  Mobile?: string
  Level?: number
  LevelName?: string
  Money?: number
  GiftMoney?: number
  Point?: number | string
  State?: number
  YzType?: number
  PassDate?: number
  Reminderdays?: string | number
  Sex?: number | string
  BirthdayType?: number
  BirthdayYear?: number | string
  BirthdayMonth?: number | string
  BirthdayDay?: number | string
  Address?: string
  Remark?: string
  CreateTime?: number | string
  MasterName?: string
  Staff?: number
  MemberTag?: string | null
  IdentityCode?: string
  Referer?: number
  Avatar?: string
  Email?: string
  IsValueCard?: number
  IsDiscountCard?: number
  IsPointCard?: number
  DiscountPercent?: number | string
  roomPercent?: number | string
  servicePercent?: number | string
  SaleMoney?: number
  SongMoney?: number
  TotalRefPoint?: number | string
  [more: string]: unknown
}

/** A member level, as far as the member screens read it. */
export interface MemLevel {
  Id: number
  LevelName: string
  isDefault?: boolean
  Remark?: string
  IsValueCard?: number
  SaleMoney?: number
  SongMoney?: number
  IsDiscountCard?: number
  DiscountPercent?: number | string
  roomPercent?: number | string
  servicePercent?: number | string
  IsPointCard?: number
  isRec?: number
  RechargePointInfo?: string | null
  isCash?: number
  PointInfo?: string | null
  [more: string]: unknown
}

/** A price factor as a discount: 0.85 → "8.5折"; not above 0, or 1 and more → "无折扣". */
export function foldText(v: unknown): string {
  const n = v === '' || v === null || v === undefined ? NaN : Number(v)
  if (!(n > 0) || n >= 1) return '无折扣'
  return Math.round(n * 100) / 10 + '折'
}

/** Card state: 0 正常, 1 停用, 2 挂失, anything else 已过期. */
export function stateText(v: unknown): string {
  const n = v === '' || v === null || v === undefined ? NaN : Number(v)
  if (n === 0) return '正常'
  if (n === 1) return '停用'
  if (n === 2) return '挂失'
  return '已过期'
}

/** Points with two decimals; "0.00" when they are not a finite number. */
export function pointText(v: unknown): string {
  const n = v === '' || v === null || v === undefined ? NaN : Number(v)
  return Number.isFinite(n) ? n.toFixed(2) : '0.00'
}

/** Size class of a figure in a row of four: longer texts get smaller type, so no figure is cut. */
export function figureFit(v: unknown): '' | 'is-long' | 'is-longer' {
  const n = v === null || v === undefined ? 0 : String(v).length
  return n <= 8 ? '' : n <= 10 ? 'is-long' : 'is-longer'
}

/** Birthday as year-MM-DD; "未填写" when the year is 0 or empty. */
export function birthdayText(card: Pick<MemCard, 'BirthdayYear' | 'BirthdayMonth' | 'BirthdayDay'>): string {
  const y = card.BirthdayYear
  if (y === undefined || y === null || y === '' || Number(y) === 0) return '未填写'
  const pad = (v: unknown) => String(v ?? '').padStart(2, '0')
  return `${y}-${pad(card.BirthdayMonth)}-${pad(card.BirthdayDay)}`
}

/** The detail's sex: 1 男, 0 女, anything else 未知. */
export function sexText(v: unknown): string {
  if (v === 1 || v === '1') return '男'
  if (v === 0 || v === '0') return '女'
  return '未知'
}

/** The card's creation time yyyymmddHHMMSS as "YYYY-MM-DD HH:MM:SS"; nothing when empty. */
export function createTimeText(v: unknown): string {
  return transformDateFormat(v)
}

/** A text, or the filler when it is empty. */
export function orFill(v: unknown, fill = '未填写'): string {
  return v === undefined || v === null || v === '' ? fill : String(v)
}

/** First character of the name for the round avatar (empty for no name). */
export function avatarChar(name: unknown): string {
  return typeof name === 'string' && name ? Array.from(name)[0] : ''
}

// --- hand-offs ----------------------------------------------------------------------------------

/** The query value `data` for a card: the URL-encoded JSON text of { datalist: card }. */
export function dataQuery(card: MemCard): string {
  return toQuery({ datalist: card })
}

/**
 * The card of a `data` query value as the screen layer hands it over (already decoded once);
 * undefined when it is missing or unreadable or holds no card with an `Id`.
 */
export function readData(value: unknown): MemCard | undefined {
  if (typeof value !== 'string' || value === '') return undefined
  const o = jsonOfQuery(value) as { datalist?: unknown } | undefined
  const card = o && typeof o === 'object' ? o.datalist : undefined
  if (!card || typeof card !== 'object' || Array.isArray(card)) return undefined
  const id = Number((card as MemCard).Id)
  if (!Number.isFinite(id)) return undefined
  return card as MemCard
}

/** The query value `point` of the points exchange: plain JSON {point, id}. */
export function pointQuery(point: unknown, id: number): string {
  const n = Number(point)
  return JSON.stringify({ point: Number.isFinite(n) ? n : 0, id })
}

export interface PointHandoff {
  point: number
  id: number
}

export function readPoint(value: unknown): PointHandoff | undefined {
  if (typeof value !== 'string' || value === '') return undefined
  const o = jsonOfQuery(value) as { point?: unknown; id?: unknown } | undefined
  if (!o || typeof o !== 'object') return undefined
  const point = Number(o.point)
  const id = Number(o.id)
  if (!Number.isFinite(point) || !Number.isFinite(id) || id <= 0) return undefined
  return { point, id }
}

/** A route with a card handed on as `data`. */
export function withData(route: string, card: MemCard): string {
  return route + '?data=' + dataQuery(card)
}
