/*
 * Checks the label, sign, quantity and value of a stock movement. Most kinds read their direction
 * from a table, but a transfer of kind 22 depends on whether the receiving shop is the user's own.
 */
import { describe, expect, it } from 'vitest'
import { moveFigure, moveLabel, moveValue, shopOfUser, type StockMovement } from './moves'

const m = (ManType: number, Number: number, over: Partial<StockMovement> = {}) => ({ ManType, Number, InShop: 0, XPrice: 1 }) as unknown as StockMovement & typeof over
const SHOP = 101

describe('a movement row', () => {
  // Kinds 10 and 25 keep the stored sign behind the direction sign, hence "+-3" and "--1", while
  // kind 0 turns -5 into "+5". Kinds 23 and 99 both have an empty label, but only 23 is in the
  // table as incoming.
  it.each([
    [0, 5, '采购入库', '+5'],
    [0, -5, '采购入库', '+5'],
    [1, 2, '自主出库', '-2'],
    [2, 1, '盘点出库', '-1'],
    [3, 1, '盘点入库', '+1'],
    [10, 3, '退货入库', '+3'],
    [10, -3, '退货入库', '+-3'],
    [11, 1, '取消入库', '+1'],
    [23, 1, '', '+1'],
    [24, 1, '反结账入库', '+1'],
    [25, 2, '销售出库', '-2'],
    [25, -1, '销售出库', '--1'],
    [26, 4, '调拨出库', '-4'],
    [27, 1, '积分兑换出库', '-1'],
    [28, 1, '退货出库', '-1'],
    [29, 1, '商城采购入库', '+1'],
    [30, 1, '云仓回货出库', '-1'],
    [31, 1, '云仓补货入库', '+1'],
    [99, 1, '', '-1'],
  ])('kind %d of %d: %j %s', (kind, n, label, figure) => {
    expect(moveLabel(m(kind, n), SHOP)).toBe(label)
    expect(moveFigure(m(kind, n), SHOP)).toBe(figure)
  })

  it.each([
    [101, '调拨入库', '+3'],
    [102, '调拨出库', '-3'],
    [0, '调拨出库', '-3'],
  ])('a transfer received by shop %d is %s', (inShop, label, figure) => {
    const row = { ...m(22, 3), InShop: inShop }
    expect([moveLabel(row, SHOP), moveFigure(row, SHOP)]).toEqual([label, figure])
  })

  it.each([
    [3, 2.5, '7.50'],
    [-3, 2.5, '-7.50'],
    [3, 'x', '0.00'],
  ])('%d × %j is worth %s', (n, price, value) => expect(moveValue({ ...m(0, n), XPrice: price })).toBe(value))

  it('the shop is field 1 of the sign-in text', () => {
    expect(shopOfUser('3|101|x')).toBe(101)
    // An empty text has no field 1, so the result is NaN, and no transfer then counts as incoming.
    expect(Number.isNaN(shopOfUser(''))).toBe(true)
  })
})
