// The rules of the stock movement list (出入库明细): the label, sign and quantity of a movement
// and its value.

/** Row label and direction of each movement kind; 22 depends on the receiving shop. */
const KINDS: Record<number, [label: string, incoming: boolean]> = {
  0: ['采购入库', true],
  1: ['自主出库', false],
  2: ['盘点出库', false],
  3: ['盘点入库', true],
  10: ['退货入库', true],
  11: ['取消入库', true],
  23: ['', true],
  24: ['反结账入库', true],
  25: ['销售出库', false],
  26: ['调拨出库', false],
  27: ['积分兑换出库', false],
  28: ['退货出库', false],
  29: ['商城采购入库', true],
  30: ['云仓回货出库', false],
  31: ['云仓补货入库', true],
}

/** The movement kinds the type filter offers, in its order. */
export const MOVE_KINDS = [
  { text: '选择类型', value: '' },
  { text: '云仓补货入库', value: '31' },
  { text: '采购入库', value: '0' },
  { text: '商城采购入库', value: '29' },
  { text: '盘点入库', value: '3' },
  { text: '调拨入库', value: '22' },
  { text: '退货入库', value: '10' },
  { text: '取消入库', value: '11' },
  { text: '自主出库', value: '1' },
  { text: '销售出库', value: '25' },
  { text: '盘点出库', value: '2' },
  { text: '调拨出库', value: '26' },
  { text: '云仓回货出库', value: '30' },
]

export const GOODS_TYPE_LABEL: Record<number, string> = { 1: '普通商品', 2: '加料配品', 3: '计时商品', 9: '套餐商品' }

export interface StockMovement {
  GoodsName: string
  ClassName: string
  GoodsType: unknown
  ManType: unknown
  InShop: unknown
  OutShop: unknown
  MeasureUnit: string
  XPrice: unknown
  Number: unknown
  CreateTime: string
}

/** The shop of the session: field 1 of `UserInfo`. */
export const shopOfUser = (userInfo: string): number => Number(String(userInfo ?? '').split('|')[1])

const incomingTransfer = (m: StockMovement, shop: number) => Number(m.InShop) === shop && Number.isFinite(shop)

export function moveLabel(m: StockMovement, shop: number): string {
  const kind = Number(m.ManType)
  if (kind === 22) return incomingTransfer(m, shop) ? '调拨入库' : '调拨出库'
  return KINDS[kind]?.[0] ?? ''
}

export function moveSign(m: StockMovement, shop: number): '+' | '-' {
  const kind = Number(m.ManType)
  if (kind === 22) return incomingTransfer(m, shop) ? '+' : '-'
  return KINDS[kind]?.[1] ? '+' : '-'
}

/** Returns (10) and sales (25) show their number as stored; every other kind its size. */
export function moveQty(m: StockMovement): number {
  const n = Number(m.Number) || 0
  const kind = Number(m.ManType)
  return kind === 10 || kind === 25 ? n : Math.abs(n)
}

/** The heading's figure: sign and quantity. */
export const moveFigure = (m: StockMovement, shop: number): string => moveSign(m, shop) + moveQty(m)

/** "总值": number × cost with two decimals. */
export function moveValue(m: StockMovement): string {
  const v = (Number(m.Number) || 0) * (Number(m.XPrice) || 0)
  return (Math.round(v * 100) / 100).toFixed(2)
}
