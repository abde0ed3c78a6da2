// The labelled lines of the bill screen's cards: a room-time segment and the records of the tabs
// (pauses, transfers, reverse checkouts, goods moves, prepayments), each as label and value in
// the order the card shows them. BillTabBody draws them all with one line.
import { num, type GoodsMove, type PauseRecord, type PrepayRow, type ReverseRecord, type TimeSegment, type TransferRecord } from './records'

export type CardLine = readonly [label: string, value: unknown]

/** A segment's lines; `room` is the room as the card names it, `fee` its room and service fee. */
export const segmentLines = (room: unknown, s: TimeSegment, fee: { room: unknown; service: unknown }): CardLine[] => [
  ['包间名称：', room],
  ['开台时间：', s.starttime],
  ['入座时长：', s.timespan],
  ['计费规则：', s.billingname],
  ['包间费：', fee.room],
  ['服务费：', fee.service],
]

export const pauseLines = (r: PauseRecord): CardLine[] => [
  ['暂停时间：', r.startdate],
  ['恢复时间：', r.enddate],
  ['暂停员工：', r.pauseusername],
  ['恢复员工：', r.resumeName],
  ['计费规则：', r.billingname],
  ['状态：', r.statename],
]

export const transferLines = (r: TransferRecord): CardLine[] => [
  ['转台时间：', r.operdate],
  ['操作员工：', r.opuser],
  ['原桌台：', r.sourcename],
  ['原计费规则：', r.oldbillingname],
  ['新桌台：', r.destname],
  ['新计费规则：', r.newbillingname],
]

export const reverseLines = (r: ReverseRecord): CardLine[] => [
  ['反结账时间：', r.opdate],
  ['上次结账总金额：', r.lastje],
  ['操作人：', r.MasterName],
  ['备注：', r.memo ? r.memo : '无'],
]

export const goodsMoveLines = (r: GoodsMove): CardLine[] => [
  ['转台时间：', r.orderdate],
  ['商品名称：', r.goodsname],
  ['转台数量：', r.qty],
  ['操作员工：', r.MasterName],
  ['原桌台：', r.sourceroom],
  ['新桌台：', r.destroom],
]

export const prepayLines = (r: PrepayRow): CardLine[] => [
  ['操作类型：', num(r.paymoney) > 0 ? '预付费' : '退款'],
  ['付款方式：', r.paytypename],
  ['操作时间：', r.orderdate],
  ['操作金额：', r.paymoney],
  ['操作人：', r.MasterName],
  ['备注：', r.memo],
]
