// What the member record lists show of a row: a recharge record's amount, tenders and state, a
// consumption row's paid amount, member discount, room and checkout time.
import { toFixedall } from '@/shell/money'
import { numberOr0 as num } from '@/shell/numbers'

/** One stored change of a member balance by a recharge or a points exchange. */
export interface RechargeLog {
  Id: number
  BillCode?: string
  CardName?: string
  LevelName?: string
  Mobile?: string
  Money?: number
  ChangeInfo?: string
  ChangeMoney?: number
  SongMoney?: number
  StartMoney?: number | string
  EndMoney?: number | string
  PayCash?: number
  PayWx?: number
  PayZfb?: number
  PayUnion?: number
  PayOther?: number
  State?: number
  CreateTime?: string
  MasterName?: string
  remark?: string
  [more: string]: unknown
}

/** The recharge amount: the whole change less the bonus, to the cent. */
export function rechargeAmount(r: Pick<RechargeLog, 'ChangeMoney' | 'SongMoney'>): number {
  return toFixedall(num(r.ChangeMoney) - num(r.SongMoney))
}

const TENDERS: [keyof RechargeLog, string][] = [
  ['PayCash', '现金'],
  ['PayWx', '微信'],
  ['PayZfb', '支付宝'],
  ['PayUnion', 'POS刷卡'],
  ['PayOther', '其它'],
]

/** The tenders above 0, joined by ","; empty when none. */
export function tenderText(r: RechargeLog): string {
  return TENDERS.filter(([k]) => num(r[k]) > 0)
    .map(([, t]) => t)
    .join(',')
}

export const recordState = (r: Pick<RechargeLog, 'State'>): string => (Number(r.State) === 0 ? '正常' : '取消')

/** A settled bill of a member, as the consumption records read it. */
export interface ConsumptionRow {
  Id: number
  CardName?: string
  catename?: string | null
  roomname?: string
  timespan?: string | null
  phraseMoney?: number
  roomMoney?: number
  serviceMoney?: number
  discountroom?: number
  discountservice?: number
  discount?: number
  yhMoney?: number
  realMoney?: number
  Expr1?: number
  isfree?: number
  checkoutdate?: string
  checkMasterName?: string
  [more: string]: unknown
}

/** What was paid: 0 for a free or credit bill and when `Expr1` exceeds `realMoney`. */
export function paidAmount(r: ConsumptionRow): number {
  const free = Number(r.isfree)
  const paid = toFixedall(num(r.realMoney) - num(r.Expr1))
  return free === 1 || free === 2 || paid < 0 ? 0 : paid
}

export function memberDiscount(r: ConsumptionRow): number {
  return toFixedall(num(r.discountroom) + num(r.discountservice) + num(r.discount))
}

export function roomText(r: ConsumptionRow): string {
  return r.catename ? r.catename + '-' + (r.roomname ?? '') : '-'
}

export function spanText(r: ConsumptionRow): string {
  return r.timespan ? String(r.timespan) : '-'
}

/** The checkout time with its first "T" as a blank and nothing from the first "." on. */
export function checkoutText(v: unknown): string {
  const t = v === undefined || v === null ? '' : String(v)
  const cut = t.indexOf('.')
  return (cut >= 0 ? t.slice(0, cut) : t).replace('T', ' ')
}
