// The demo shop's rooms: billing rules, seating categories, 20 rooms in every state, the open bills
// on the rooms in use (with goods lines, a prepayment, a pause, a merge, a transfer and a
// pre-checkout), bookings and maintenances. Times are set back from the shop clock at seeding, so
// the board always opens on bills that have run for a while.
//
// Rooms by id (category): 1–6 大厅散座 A01–A06, 7–10 靠窗卡座 B01–B04, 11–16 雅致包间, 17–20 豪华包间.
//   in use   1 A01, 6 A06, 8 B02 (pre-checkout passed), 11 兰亭 (bill 6 merged in), 13 听雨 (moved
//            from A03, also booked later), 17 天字一号 (running 1 day 3 h 5 min, prepaid 200)
//   paused   4 A04 (staff pause ending in 25 min)
//   booked   5 A05 (刘女士), 12 竹韵 (张先生), 19 地字一号 (no name)
//   maint.   9 B03 (state 2), 15 松风 (state 4)
//   idle     the rest; 16 梅影 and 20 地字二号 have smart switches
import type { State } from '../core'
import { now, type Bill, type BillLine, type Booking, type Category, type Maintenance, type Room, type Shop } from './store'

const MIN = 60000
const HOUR = 60 * MIN

/** Goods of the fixed catalogue that the seeded bills order. */
const GOODS: Record<number, { name: string; price: number }> = {
  1: { name: '西湖龙井(壶)', price: 68 },
  2: { name: '铁观音(壶)', price: 58 },
  3: { name: '瓜子', price: 18 },
  4: { name: '果盘', price: 38 },
  5: { name: '矿泉水', price: 5 },
}

export const BOARD_RULES = [
  { id: 1, name: '标准计费', notes: '每小时 38 元', pricePerHour: 38 },
  { id: 2, name: '包间计费', notes: '每小时 88 元', pricePerHour: 88 },
  { id: 3, name: '夜间套餐', notes: '每小时 68 元', pricePerHour: 68 },
  { id: 4, name: '会员优惠', notes: '每小时 48 元', pricePerHour: 48 },
]

const CATEGORIES: Category[] = [
  { id: 1, name: '大厅散座', defaultRule: 1, otherRules: [4], minSpend: 0, sort: 1, seating: 2 },
  { id: 2, name: '靠窗卡座', defaultRule: 1, otherRules: [3, 4], minSpend: 0, sort: 2, seating: 2 },
  { id: 3, name: '雅致包间', defaultRule: 2, otherRules: [3, 4], minSpend: 0, sort: 3, seating: 3 },
  { id: 4, name: '豪华包间', defaultRule: 2, otherRules: [3], minSpend: 200, sort: 4, seating: 3 },
]

// [id, name, category, seats, smart switch]
const ROOMS: [number, string, number, number, string][] = [
  [1, 'A01', 1, 4, ''],
  [2, 'A02', 1, 4, ''],
  [3, 'A03', 1, 4, ''],
  [4, 'A04', 1, 4, ''],
  [5, 'A05', 1, 4, ''],
  [6, 'A06', 1, 2, ''],
  [7, 'B01', 2, 2, ''],
  [8, 'B02', 2, 2, ''],
  [9, 'B03', 2, 2, ''],
  [10, 'B04', 2, 2, ''],
  [11, '兰亭', 3, 6, 'sw-1101'],
  [12, '竹韵', 3, 6, ''],
  [13, '听雨', 3, 8, 'sw-1103'],
  [14, '观山', 3, 8, ''],
  [15, '松风', 3, 6, ''],
  [16, '梅影', 3, 4, 'sw-1106'],
  [17, '天字一号', 4, 10, 'sw-1201'],
  [18, '天字二号', 4, 10, ''],
  [19, '地字一号', 4, 12, ''],
  [20, '地字二号', 4, 12, 'sw-1204'],
]

function line(id: number, goodsId: number, qty: number, at: number, extra: Partial<BillLine> = {}): BillLine {
  const g = GOODS[goodsId]
  return { id, goodsId, name: g.name, qty, price: g.price, kind: 1, giftQty: 0, cancelQty: 0, memo: '', labels: '', staffId: 3, at, ...extra }
}

function billNo(at: number, id: number): string {
  const d = new Date(at + 8 * HOUR)
  const ymd = d.toISOString().slice(0, 10).replace(/-/g, '')
  return 'XF' + ymd + String(id).padStart(4, '0')
}

export function seedBoard(shop: Shop, state: State): void {
  const t = now(state)
  shop.rules.push(...BOARD_RULES.map((r) => ({ ...r })))
  shop.categories.push(...CATEGORIES.map((c) => ({ ...c, otherRules: [...c.otherRules] })))
  for (const [id, name, categoryId, seats, smartdevice] of ROOMS) {
    const room: Room = { id, name, categoryId, seats, state: 0, smartdevice, sort: id }
    shop.rooms.push(room)
  }
  const room = (id: number) => shop.rooms.find((r) => r.id === id)!

  let lineId = 0
  const bill = (id: number, roomId: number, openedAgo: number, ruleId: number, guests: number, lines: [number, number][], extra: Partial<Bill> = {}): Bill => {
    const openedAt = t - openedAgo
    const b: Bill = {
      id,
      no: billNo(openedAt, id),
      roomId,
      status: 'open',
      openedAt,
      ruleId,
      guests,
      staffId: 3,
      openerId: 3,
      memo: '',
      lines: lines.map(([goodsId, qty], i) => line(++lineId, goodsId, qty, openedAt + (i + 1) * 5 * MIN)),
      prepays: [],
      pauses: [],
      ...extra,
    }
    shop.bills.push(b)
    if (b.status === 'open') {
      const r = room(roomId)
      r.state = 1
      r.billId = id
    }
    return b
  }

  bill(1, 1, 95 * MIN, 1, 3, [[1, 1], [3, 2]])
  const paused = bill(2, 4, 2 * HOUR, 1, 4, [[2, 1], [5, 4]])
  paused.pauses.push({ start: t - 10 * MIN, end: t + 25 * MIN, kind: 0, staffId: 3 })
  bill(3, 6, 20 * MIN, 1, 2, [[5, 2]])
  bill(4, 8, 70 * MIN, 4, 2, [[2, 1]], { preCheckoutAt: t - 10 * MIN, poweroff: false })
  bill(5, 11, 3 * HOUR + 20 * MIN, 2, 5, [[1, 2], [4, 1], [3, 1]], { memo: '老客户' })
  // B04's bill, merged into 兰亭's 40 minutes ago: B04 stands idle, and its time stopped at the merge
  bill(6, 10, 2 * HOUR + 40 * MIN, 1, 2, [[2, 1], [4, 1]], { status: 'merged', mergedInto: 5, closedAt: t - 40 * MIN })
  bill(7, 13, 50 * MIN, 2, 6, [[1, 1], [4, 2]], { movedFrom: 3 })
  const long = bill(8, 17, 27 * HOUR + 5 * MIN, 2, 8, [[1, 3], [2, 2], [4, 2], [5, 6]], { memberId: 1 })
  long.lines[3].giftQty = 1
  long.prepays.push({ id: 1, amount: 200, way: '现金', at: long.openedAt + 2 * MIN, staffId: 3, memo: '' })

  const booking = (b: Omit<Booking, 'staffId' | 'memo' | 'status'> & Partial<Booking>, holds: boolean) => {
    const rec: Booking = { staffId: 3, memo: '', status: 'booked', ...b }
    shop.bookings.push(rec)
    if (holds) {
      const r = room(rec.roomId)
      r.state = 3
      r.bookingId = rec.id
    }
  }
  booking({ id: 1, roomId: 5, name: '刘女士', phone: '13512345678', arriveAt: t + HOUR, cancelAt: t + 90 * MIN, guests: 4 }, true)
  booking({ id: 2, roomId: 12, name: '张先生', phone: '13698765432', arriveAt: t + 2 * HOUR, cancelAt: t + 150 * MIN, guests: 6, memo: '要安静' }, true)
  // the guests of 听雨's booking come after the bill now running there
  booking({ id: 3, roomId: 13, name: '周先生', phone: '13755556666', arriveAt: t + 3 * HOUR, cancelAt: t + 210 * MIN, guests: 8 }, false)
  booking({ id: 4, roomId: 19, name: '', phone: '', arriveAt: t + 30 * MIN, cancelAt: t + HOUR, guests: 10 }, true)

  const maint = (m: Maintenance, code: 2 | 4) => {
    shop.maintenances.push(m)
    const r = room(m.roomId)
    r.state = code
    r.maintenanceId = m.id
  }
  maint({ id: 1, roomId: 9, staffId: 2, start: t - 40 * MIN, memo: '空调检修', power: false }, 2)
  maint({ id: 2, roomId: 15, staffId: 2, start: t - 3 * HOUR, memo: '更换茶台', power: true }, 4)

  shop.seq.bill = Math.max(shop.seq.bill ?? 1000, 1000)
  shop.seq.line = Math.max(shop.seq.line ?? 1000, 1000)
}

/**
 * A large board for measurements: `rooms` rooms spread over `categories` categories, a third of
 * them in use, the rest in the other states in turn. Replaces the seeded rooms and bills.
 */
export function seedLargeBoard(shop: Shop, state: State, rooms: number, categories: number): void {
  const t = now(state)
  shop.categories.length = 0
  shop.rooms.length = 0
  shop.bills.length = 0
  shop.bookings.length = 0
  shop.maintenances.length = 0
  for (let c = 1; c <= categories; c++) {
    shop.categories.push({ id: c, name: `区域${c}`, defaultRule: 1, otherRules: [4], minSpend: 0, sort: c, seating: c % 2 ? 2 : 3 })
  }
  for (let i = 1; i <= rooms; i++) {
    const room: Room = { id: i, name: `R${String(i).padStart(3, '0')}`, categoryId: ((i - 1) % categories) + 1, seats: 4, state: 0, smartdevice: '', sort: i }
    shop.rooms.push(room)
    const kind = i % 6
    if (kind === 0 || kind === 1 || kind === 2) {
      const b: Bill = {
        id: i, no: billNo(t, i), roomId: i, status: 'open', openedAt: t - (i % 300) * MIN - 5 * MIN, ruleId: 1, guests: 4,
        staffId: 3, openerId: 3, memo: '', lines: [line(i, 1 + (i % 5), 1, t)], prepays: [], pauses: [],
      }
      if (kind === 2) b.pauses.push({ start: t - MIN, end: t + 30 * MIN, kind: 0, staffId: 3 })
      shop.bills.push(b)
      room.state = 1
      room.billId = i
    } else if (kind === 3) {
      shop.bookings.push({ id: i, roomId: i, name: `客人${i}`, phone: '', arriveAt: t + HOUR, cancelAt: t + 2 * HOUR, guests: 4, staffId: 3, memo: '', status: 'booked' })
      room.state = 3
      room.bookingId = i
    } else if (kind === 4) {
      shop.maintenances.push({ id: i, roomId: i, staffId: 2, start: t - HOUR, memo: '', power: false })
      room.state = 2
      room.maintenanceId = i
    }
  }
}
