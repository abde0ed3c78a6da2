// The demo shop's member levels 1–4, members 1–40 and coupon kinds 1–4.
// Member 1 has the card password "123456" and pays with it; member 7 is locked; member 8 reported lost;
// member 9 expired; members 39 and 40 were made today (the day figures of the member list).
import type { State } from '../core'
import { now, type CouponKind, type Member, type MemberLevel, type Shop } from './store'

/**
 * Discounts are on a scale of 10, where 10 means none and 9.5 means paying 95%. Level 1 has
 * isDiscountCard 0, so memberDiscounts gives it factors of 0 whatever its discounts say.
 */
const LEVELS: MemberLevel[] = [
  { id: 1, name: '普通会员', discount: 10, roomDiscount: 10, serviceDiscount: 10, remark: '注册即得', isDefault: true, isValueCard: 1, saleMoney: 0, songMoney: 0, isDiscountCard: 0, isPointCard: 1, isRec: 0, rechargePoint: 0, isCash: 1, cashPoint: 1 },
  { id: 2, name: '银卡会员', discount: 9.5, roomDiscount: 10, serviceDiscount: 10, remark: '', isDefault: false, isValueCard: 1, saleMoney: 500, songMoney: 5, isDiscountCard: 1, isPointCard: 1, isRec: 1, rechargePoint: 1, isCash: 1, cashPoint: 1 },
  { id: 3, name: '金卡会员', discount: 8.8, roomDiscount: 9.5, serviceDiscount: 10, remark: '', isDefault: false, isValueCard: 1, saleMoney: 1000, songMoney: 10, isDiscountCard: 1, isPointCard: 1, isRec: 1, rechargePoint: 2, isCash: 1, cashPoint: 2 },
  { id: 4, name: '钻石会员', discount: 8, roomDiscount: 9, serviceDiscount: 9, remark: '储值 5000 起', isDefault: false, isValueCard: 1, saleMoney: 2000, songMoney: 15, isDiscountCard: 1, isPointCard: 1, isRec: 1, rechargePoint: 3, isCash: 1, cashPoint: 3 },
]

/**
 * Indexed by character, so each surname must be a single one; GIVEN is an array because it has a
 * two-character name.
 */
const SURNAMES = '张王李赵刘陈杨黄周吴徐孙胡朱高林何郭马罗'
const GIVEN = ['伟', '芳', '娜', '敏', '静', '丽', '强', '磊', '洋', '艳', '勇', '军', '杰', '娟', '涛', '明', '超', '秀英', '霞', '平']

/**
 * The format of value depends on type: a plain amount for type 1, a comma-separated list for type
 * 2.
 */
export const COUPON_KINDS: CouponKind[] = [
  { id: 1, name: '满100减10元券', type: 1, value: '10', batchCode: 'QF2026001', downMoney: 100 },
  { id: 2, name: '茶水8折券', type: 2, value: '0.8,1,1', batchCode: 'QF2026002', downMoney: 0 },
  { id: 3, name: '免费果盘券', type: 3, value: '0', batchCode: 'QF2026003', downMoney: 0 },
  { id: 4, name: '新客立减20元券', type: 1, value: '20', batchCode: 'QF2026004', downMoney: 0 },
]

/** ms of a Shanghai wall-clock time */
function shanghai(y: number, mo: number, d: number, h = 10, mi = 0): number {
  // Shanghai is eight hours ahead of UTC. Hours below 8 go negative, and Date.UTC then rolls back
  // to the previous UTC day, which is still the right instant.
  return Date.UTC(y, mo - 1, d, h - 8, mi)
}

export function seedMembers(shop: Shop, state: State): void {
  // Copies each level so that edits in the shop don't reach the constant and survive a later
  // seeding.
  shop.levels.push(...LEVELS.map((l) => ({ ...l })))
  // The current instant, not midnight; the recent times below are counted back from it.
  const today = now(state)
  for (let id = 1; id <= 40; id++) {
    const i = id - 1
    const levelId = (i % 4) + 1
    // Every third member, from member 1 on, starts with no balance. The remainder is taken before
    // the scaling by 100: for member 24, 23 × 137.5 = 3162.5, which leaves 162.5.
    const balance = i % 3 === 0 ? 0 : Math.round((i * 137.5) % 3000 * 100) / 100
    // The modulo tests leave gaps on purpose-built positions: members 6, 16, 26 and 36 have no
    // phone, and every third has no birthday. Days stop at 27, so each date exists in any month.
    // Gift balance is a tenth of the balance where given: member 6 has 687.5 and 68.75. Names
    // repeat after 20 members, so member 21 is also 张伟.
    const m: Member = {
      id,
      cardNo: String(880000 + id),
      name: SURNAMES[i % SURNAMES.length] + GIVEN[(i * 7) % GIVEN.length],
      phone: i % 10 === 5 ? '' : '138' + String(10000000 + id * 1111).slice(-8),
      sex: i % 2 === 0 ? '1' : '0',
      levelId,
      balance,
      giftBalance: i % 4 === 1 ? Math.round(balance * 10) / 100 : 0,
      points: i % 5 === 0 ? 0 : Math.round(i * 36.25 * 100) / 100,
      password: '',
      locked: 0,
      birthday: i % 3 === 2 ? '' : `${1970 + (i % 30)}-${String((i % 12) + 1).padStart(2, '0')}-${String((i % 27) + 1).padStart(2, '0')}`,
      createdAt: shanghai(2025, (i % 12) + 1, (i % 27) + 1, 9 + (i % 10), i % 60),
      memo: '',
      yzType: 0,
      passDate: 0,
      reminderDays: '',
      birthdayType: 1,
      address: i % 4 === 0 ? `杭州市西湖区文三路 ${id} 号` : '',
      staffId: (i % 3) + 1,
      tags: i % 6 === 0 ? '常客#and#喜绿茶' : '',
      openDate: '',
      identityCode: '',
      referer: 0,
      avatar: '',
      email: '',
      credit: i % 8 === 3 ? 120 : 0,
    }
    // Pushed in id order, so member n sits at index n - 1; the overrides below depend on that.
    shop.members.push(m)
  }
  const m1 = shop.members[0]
  Object.assign(m1, { name: '张伟', phone: '13800000001', levelId: 3, balance: 1000, giftBalance: 100, points: 1200.5, password: '123456', yzType: 1, birthday: '1988-03-07', memo: '喜欢靠窗的包间', tags: '常客#and#VIP' })
  Object.assign(shop.members[1], { name: '王芳', phone: '13800000002', levelId: 2, balance: 300, giftBalance: 20, points: 88 })
  Object.assign(shop.members[6], { locked: 1, memo: '已停用' })
  Object.assign(shop.members[7], { locked: 2 })
  // passDate is a yyyymmdd number, not ms.
  Object.assign(shop.members[8], { locked: 3, passDate: 20251231 })
  // a group card whose name carries characters that need encoding in a query
  Object.assign(shop.members[11], { name: '茶友会 A&B 5%', sex: '' })
  // Must follow the loop and precede the two changes of createdAt below, which then need their
  // openDate worked out again.
  for (const m of shop.members) m.openDate = dayText(m.createdAt)
  shop.members[38].createdAt = today - 2 * 3600000
  // Half an hour before the recharge recorded below, so the card exists before money goes on it.
  shop.members[39].createdAt = today - 3600000
  // today's recharge below: 500 paid, 25 given
  Object.assign(shop.members[39], { balance: 500, giftBalance: 25 })
  shop.members[38].openDate = dayText(shop.members[38].createdAt)
  shop.members[39].openDate = dayText(shop.members[39].createdAt)
  shop.couponKinds.push(...COUPON_KINDS.map((c) => ({ ...c })))
  shop.memberCoupons.push(
    { id: 1, kindId: 1, memberId: 1, givenAt: shanghai(2026, 1, 1) },
    { id: 2, kindId: 1, memberId: 1, givenAt: shanghai(2026, 1, 1) },
    { id: 3, kindId: 2, memberId: 1, givenAt: shanghai(2026, 2, 1) },
  )
  // The counters match the highest ids seeded above; raise them when adding rows, or new ids could
  // repeat existing ones.
  shop.seq.member = 40
  shop.seq.memberCoupon = 3
  shop.pointsPerYuan = 100
  // today's recharge of member 40, for the member list's day figures
  shop.recharges = [{ id: 1, memberId: 40, kind: 'recharge', pay: 500, gift: 25, points: 0, way: '现金', staffId: 3, at: today - 1800000 }]
  shop.seq.recharge = 1
}

/** "YYYY-MM-DD" of a time, in the shop's time zone */
export function dayText(ms: number): string {
  // Shifts the time by eight hours and reads it with UTC getters, so the machine's own zone has no
  // effect: 17:00 UTC on 1 January gives 2 January.
  const d = new Date(ms + 8 * 3600000)
  return `${d.getUTCFullYear()}-${String(d.getUTCMonth() + 1).padStart(2, '0')}-${String(d.getUTCDate()).padStart(2, '0')}`
}
