// Members of the demo shop as the member screens read them: the card and the level record.
import type { State } from '../core'
import type { Member, MemberLevel, Shop } from './store'

export function pad2(n: number): string {
  return String(n).padStart(2, '0')
}

/** yyyymmddHHMMSS of a time in the shop's time zone */
export function stamp(ms: number): string {
  const d = new Date(ms + 8 * 3600000)
  return (
    d.getUTCFullYear() +
    pad2(d.getUTCMonth() + 1) +
    pad2(d.getUTCDate()) +
    pad2(d.getUTCHours()) +
    pad2(d.getUTCMinutes()) +
    pad2(d.getUTCSeconds())
  )
}

export function levelOf(shop: Shop, id: number): MemberLevel | undefined {
  return shop.levels.find((l) => l.id === id)
}

export function memberOf(shop: Shop, id: unknown): Member | undefined {
  const n = Number(id)
  return Number.isInteger(n) && n > 0 ? shop.members.find((m) => m.id === n) : undefined
}

export function birthdayParts(m: Member): [number, number, number] {
  const r = /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(m.birthday)
  return r ? [Number(r[1]), Number(r[2]), Number(r[3])] : [0, 0, 0]
}

export function staffName(state: State, id: number): string {
  return state.data.staff.find((s) => s.Id === id)?.MasterName ?? ''
}

/** Fraction of the price the member pays, from the level's 10-scale discount (10 = none → 1). */
export function fraction(tenths: number): number {
  return Math.round(tenths * 10) / 100
}

/** The card with every field a member screen reads. */
export function cardOf(state: State, shop: Shop, m: Member): Record<string, unknown> {
  const l = levelOf(shop, m.levelId)
  const [y, mo, d] = birthdayParts(m)
  return {
    Id: m.id,
    CardID: m.cardNo,
    CardName: m.name,
    Mobile: m.phone,
    Level: l ? l.id : 0,
    LevelName: l?.name ?? '',
    Money: m.balance,
    GiftMoney: m.giftBalance,
    Point: m.points,
    State: m.locked,
    YzType: m.yzType,
    PassDate: m.passDate,
    Reminderdays: m.reminderDays,
    Sex: m.sex === '1' ? 1 : m.sex === '0' ? 0 : '',
    BirthdayType: m.birthdayType,
    BirthdayYear: y,
    BirthdayMonth: mo,
    BirthdayDay: d,
    Address: m.address,
    Remark: m.memo,
    CreateTime: Number(stamp(m.createdAt)),
    MasterName: staffName(state, m.staffId),
    Staff: m.staffId,
    MemberTag: m.tags,
    IdentityCode: m.identityCode,
    Referer: m.referer,
    Avatar: m.avatar,
    Email: m.email,
    IsValueCard: l?.isValueCard ?? 0,
    IsDiscountCard: l?.isDiscountCard ?? 0,
    IsPointCard: l?.isPointCard ?? 0,
    DiscountPercent: l ? fraction(l.discount) : 1,
    roomPercent: l ? fraction(l.roomDiscount) : 1,
    servicePercent: l ? fraction(l.serviceDiscount) : 1,
    SaleMoney: l?.saleMoney ?? 0,
    SongMoney: l?.songMoney ?? 0,
    TotalRefPoint: 0,
  }
}

/** A level as the level endpoints answer it. */
export function levelRecord(l: MemberLevel): Record<string, unknown> {
  return {
    Id: l.id,
    LevelName: l.name,
    Remark: l.remark,
    isDefault: l.isDefault,
    IsValueCard: l.isValueCard,
    SaleMoney: l.saleMoney,
    SongMoney: l.songMoney,
    IsTimeCard: l.isTimeCard ?? 0,
    TimeCardQty: l.timeCardQty ?? 1,
    TimeCardType: l.timeCardType ?? 0,
    IsDiscountCard: l.isDiscountCard,
    DiscountPercent: fraction(l.discount),
    roomPercent: fraction(l.roomDiscount),
    servicePercent: fraction(l.serviceDiscount),
    IsPointCard: l.isPointCard,
    isRec: l.isRec,
    RechargePointInfo: (l.rechargePointMoney ?? 100) + '|' + l.rechargePoint,
    isCash: l.isCash,
    PointInfo: (l.cashPointMoney ?? 100) + '|' + l.cashPoint,
    IsCountCard: 0,
    StartValue: 0,
    StartCount: '',
    StartCoupon: '',
    RechargeDiscount: 0,
    PointPercent: 0,
    isBalance: 0,
    BalancePercent: 0,
    BalanceInfo: '0|0',
    DisCountValidBusiInfo: '',
    RechargeValidBusiInfo: '',
    PointValidBusiInfo: '',
    ...(l.carried ?? {}),
  }
}

/**
 * The discounts a member's level gives at checkout: whether it is a discount card and the goods,
 * room-fee and service-fee factors (a level's 10-scale discount of 9.5 is 0.95; none is 1, and 0
 * when the level gives no discounts).
 */
export function memberDiscounts(shop: Shop, m: Member): { IsDiscountCard: number; DiscountPercent: number; roomPercent: number; servicePercent: number } {
  const lv = levelOf(shop, m.levelId)
  const factor = (d: number | undefined) => (d != null && d > 0 && d < 10 ? d / 10 : 1)
  const disc = lv?.isDiscountCard === 1
  return {
    IsDiscountCard: disc ? 1 : 0,
    DiscountPercent: disc ? factor(lv?.discount) : 0,
    roomPercent: disc ? factor(lv?.roomDiscount) : 0,
    servicePercent: disc ? factor(lv?.serviceDiscount) : 0,
  }
}
