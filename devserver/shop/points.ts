// The shop's points rules: the offset rules checkout applies to a bill, and the exchange rate
// (points for 1 yuan of card balance) that members' exchanges use. Saved by the points settings.
import type { Shop } from './store'

export interface CashRules {
  /** points worth 1 yuan off the amount due */
  CashNum: number
  /** 1: the percentage cap `CashPercentNum` applies */
  IsCashPercent: number
  CashPercentNum: number
  /** the most points one bill may use */
  CashMaxPercent: number
  CashMaxNum: number
}

export const cashOf = (shop: Shop) => (shop.cashRules ??= { CashNum: 100, IsCashPercent: 1, CashPercentNum: 50, CashMaxPercent: 10000, CashMaxNum: 0 }) as CashRules

/** Points that make 1 yuan of balance; 0 when the shop has no exchange. */
export const pointsPerYuan = (shop: Shop): number => shop.pointsPerYuan ?? 100
