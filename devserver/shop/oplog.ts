// The shop's operation log: what staff did, newest last, with the server's field names. Seeded with
// entries of every kind over the last eight days; `logAction` adds one.
import type { State } from '../core'
import { shopClock } from './clock'
import { addSeeder, now, type Shop } from './store'

export interface OperationLogEntry {
  Id: number
  Type: string
  OpCode: string
  CreateDate: string
  Operator: string
  Device: string
  Memo: string
  OtherData: string
  BillCode: string
  RoomName: string
  Mem: string
  Telphone: string
  Total: number
  /** ms of the shop clock */
  at: number
}

export const LOG_TYPES = [
  '登录', '登出', '反结账', '挂单', '免单', '取消消费商品', '删除会员', '合并账单', '暂停计时', '更换桌台', '修改消费单', '取消桌台',
  '商品转台', '桌台维护', '退货', '开台', '结账', '取消合并', '恢复计时', '预订', '结束维护', '薪资表调整',
] as const

export function logOf(shop: Shop): OperationLogEntry[] {
  return (shop.oplog ??= []) as OperationLogEntry[]
}

/** Adds an entry at the shop clock. */
export function logAction(state: State, shop: Shop, e: Partial<OperationLogEntry> & { Type: string; Operator: string }, at = now(state)): OperationLogEntry {
  const list = logOf(shop)
  const id = (list.length ? list[list.length - 1].Id : 0) + 1
  const row: OperationLogEntry = {
    Id: id, OpCode: 'OP' + String(id).padStart(6, '0'), CreateDate: shopClock(at), Device: 'phone', Memo: '', OtherData: '', BillCode: '', RoomName: '', Mem: '',
    Telphone: '', Total: 0, at, ...e,
  }
  list.push(row)
  return row
}

const HOUR = 3600000

function seedLog(shop: Shop, state: State): void {
  const t = now(state)
  // the shop's own staff (the demo shop's first three)
  const who = state.data.staff.filter((x) => x.shops.includes(101)).slice(0, 3).map((x) => x.MasterName)
  // 30 entries: every kind at least once, spread over the last eight days, oldest first
  for (let i = 0; i < 30; i++) {
    const Type = LOG_TYPES[i % LOG_TYPES.length]
    const at = t - (30 - i) * 6 * HOUR
    const e: Partial<OperationLogEntry> & { Type: string; Operator: string } = { Type, Operator: who[i % 3], Device: ['pc', 'phone', 'ipad'][i % 3], Memo: Type + '操作', RoomName: 'V' + ((i % 8) + 1), BillCode: 'XF' + String(1000 + i) }
    if (Type === '取消消费商品') Object.assign(e, { OtherData: JSON.stringify({ classname: '茶叶', goodssname: '龙井', qty: 1, price: 38 }), Total: 38 })
    if (Type === '删除会员') Object.assign(e, { BillCode: 'VIP0009', RoomName: '总店', Mem: '赵六', Telphone: '13800000009' })
    if (Type === '退货') e.Memo = '退货单号RT20250301000001，退款到原账户。退回商品：毛尖 1'
    if (Type === '结账' || Type === '挂单' || Type === '免单') e.Total = 68 + i
    logAction(state, shop, e, at)
  }
}

addSeeder(seedLog)
