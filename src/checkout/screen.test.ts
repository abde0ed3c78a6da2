/*
 * Feeds hand-built lines and bills to the row builders of the checkout screens and compares what
 * comes back, mostly as finished text, so decimals, tag order and room prefixes count as much as
 * the figures. The room cases pass slices of the checkout state; the retail cases pass cart or
 * stored lines directly; the last group turns a bill into a member card. Each case builds its own
 * input and mounts no screen, so the cases can run in any order.
 */
import { describe, expect, it } from 'vitest'
import { feeLines, goodsLines, minPhraseGap, roomHead, roomLines, saleLines, saleTableRows, sharedMemberCard } from './screen'

describe('room checkout rows', () => {
  // The first line is both a gift and a set, yet a goods row holds a single tag, so the gift wins
  // and its price of 38 becomes 0.00. The tea has a `discounttotal`, which is taken as it stands:
  // 18.00, not 2 × 10. The merged line has no name and falls back to 商品 behind its room.
  it('goods: merged lines carry their room; tags gift before set before member; returned lines negative', () => {
    const rows = goodsLines(
      {
        UpdateGoodsList: [
          { GoodsName: '果盘', ispz: 1, GoodsType: 9, quantity: 1, price: 38, discountprice: 38, MeasureUnit: '盘' },
          { GoodsName: '瓜子', IsDiscount: 1, quantity: -1, price: 18, discountprice: 15.84 },
          { goodsName: '茶', quantity: 2, price: 10, discounttotal: 18 },
        ],
        mergeBills: [{ roomname: 'B04', lines: [], detail: [{ quantity: 1, price: 5, discountprice: 5 }], pays: [] }],
      },
      true,
    )
    expect(rows.map((r) => [r.name, r.tag, r.qty, r.amount])).toEqual([
      ['果盘', '赠', '1盘', '0.00'],
      ['瓜子', '惠', '-1', '-15.84'],
      ['茶', '', '2', '18.00'],
      ['B04 · 商品', '', '1', '5.00'],
    ])
    // A returned line lowers the count: 1 - 1 + 2 from the current bill, plus 1 from the merged
    // one.
    expect(rows.reduce((n, r) => n + r.qtyNum, 0)).toBe(3)
  })
  // `total` holds the amount before the discount and must not be shown: the first line gives 2 ×
  // 57.8 = 115.60 rather than 136.
  it('the settled dialog lists each line at its checkout price, as the goods rows do', () => {
    const UpdateGoodsList = [
      { GoodsName: '西湖龙井(壶)', IsDiscount: 2, quantity: 2, price: 68, discountprice: 57.8, total: 136 },
      { GoodsName: '铁观音(壶)', quantity: 1, price: 58, discountprice: 52.2, discounttotal: 52.2, total: 58 },
      { GoodsName: '瓜子', ispz: 1, quantity: 1, price: 0, total: 0 },
    ]
    const rows = roomLines({ UpdateGoodsList, checoutbills: [], mergeBills: [] })
    expect(rows.map((r) => [r.name, r.qty, r.amount])).toEqual([
      ['西湖龙井(壶)', '2', '115.60'],
      ['铁观音(壶)', '1', '52.20'],
      ['瓜子【赠】', '1', '0.00'],
    ])
    // Ties the dialog to the goods rows, so a change to the pricing of only one of them fails
    // here.
    expect(rows.map((r) => r.amount)).toEqual(goodsLines({ UpdateGoodsList, mergeBills: [] }, true).map((r) => r.amount))
  })
  // The main bill stands last in `checoutbills`, so A02's fee has to move ahead of A06's. The
  // water appears in both `mergeBills` and `checoutbills` but is listed once, because goods come
  // from `mergeBills` and only fees from `checoutbills`.
  it('the settled dialog of a merged bill: the main bill’s lines, the merged bill’s with its room, then the fees, main bill first', () => {
    const water = { GoodsName: '矿泉水', quantity: 3, price: 5, discountprice: 5, total: 15 }
    const rows = roomLines({
      UpdateGoodsList: [{ GoodsName: '瓜子', IsDiscount: 1, quantity: 2, price: 18, discountprice: 15.84, total: 36 }],
      mergeBills: [{ roomname: 'A06', lines: [], detail: [water], pays: [] }],
      checoutbills: [
        { roomname: 'A06', roomMoney: 38, serviceMoney: 0, lines: [water], pays: [] },
        { roomname: 'A02', roomMoney: 76, serviceMoney: 0, lines: [], pays: [] },
      ],
    })
    expect(rows.map((r) => [r.name, r.qty, r.amount])).toEqual([
      ['瓜子', '2', '31.68'],
      ['A06 · 矿泉水', '3', '15.00'],
      ['A02 包间费', '', '76.00'],
      ['A06 包间费', '', '38.00'],
    ])
  })
  it('fees, head and the minimum-charge gap', () => {
    const bills = [{ roomname: '', roomMoney: 30, serviceMoney: 0, lines: [], pays: [] }, { roomname: 'A1', roomMoney: 0, serviceMoney: 5, lines: [], pays: [] }]
    // Fees of zero give no row, and a bill without a room name is labelled 包间.
    expect(feeLines(bills)).toEqual([
      { name: '包间 包间费', amount: '30.00' },
      { name: 'A1 服务费', amount: '5.00' },
    ])
    expect(roomHead({ checoutbills: [], currentBill: {} })).toBe('桌台')
    // An empty room name is dropped before joining, so no dash trails the category.
    expect(roomHead({ checoutbills: [{ catename: '包间', roomname: '', lines: [], pays: [] }], currentBill: {} })).toBe('包间')
    // merged bills stand first in checkout; the head names the main bill, the last
    const merged = [{ catename: '大厅散座', roomname: 'A06', lines: [], pays: [] }, { catename: '大厅散座', roomname: 'A02', lines: [], pays: [] }]
    expect(roomHead({ checoutbills: merged, currentBill: {} })).toBe('大厅散座-A02')
    // 240 less the bill's own 60 + 30 + 10 leaves 140.
    expect(minPhraseGap({ Checkout_TotalPay: 240, currentBill: { phraseMoney: 60, roomMoney: 30, serviceMoney: 10 }, mergeBillsTotalzdxf: 0 })).toBe(140)
    // Half a cent over is rounding noise; a gap counts only above 0.009.
    expect(minPhraseGap({ Checkout_TotalPay: 100.005, currentBill: { phraseMoney: 100 }, mergeBillsTotalzdxf: 0 })).toBe(0)
  })
})

describe('retail rows', () => {
  // Unlike the goods rows, tags add up here, but a gift never shows 【惠】, even with `IsDiscount`
  // set.
  it('a gift set shows 【套】 and 【赠】; a member set line 【惠】 and 【套】', () => {
    const rows = saleTableRows(
      [
        { GoodsName: '茶点', GoodsType: 9, ispz: 1, IsDiscount: 1, discountprice: 0, quantity: 1, MeasureUnit: '份', showTime: ' 10:00:00' },
        { GoodsName: '套餐', GoodsType: 9, IsDiscount: 1, discountprice: 88, quantity: 2, MeasureUnit: '份' },
      ],
      true,
    )
    expect(rows.map((r) => r.tags.map((t) => t.text).join(''))).toEqual(['【套】【赠】', '【惠】【套】'])
    expect(rows[1].price).toBe('88元× 2份')
  })
  it('the settled lines come from the stored lines once read back', () => {
    const cart = [{ GoodsName: '话梅', quantity: 2, total: 30, Remark: '打包' }]
    expect(saleLines([], cart)).toEqual([{ name: '话梅', qty: '2', amount: '30', memo: '打包', labels: '' }])
    // The stored line has no `total`, so its amount is 15 × 2.
    expect(saleLines([{ GoodsName: '话梅', quantity: 2, Price: 15, ispz: 0, LabelNames: '少冰' }], cart)[0]).toMatchObject({ amount: '30', labels: '少冰' })
  })
})

describe('the member an older picker leaves for the retail checkout', () => {
  it('a card with the id of vipcard and the member fields only; none without a member', () => {
    // `Id` must be the 7 of `vipcard`, not the bill's own 12, and `roomid` must not leak into the
    // card.
    const card = sharedMemberCard({ Id: 12, roomid: 3, vipcard: 7, CardName: '张伟', Mobile: '138', Point: 60, IsDiscountCard: 1, DiscountPercent: 0.85 })
    expect(card).toEqual({ Id: 7, CardName: '张伟', Mobile: '138', Point: 60, IsDiscountCard: 1, DiscountPercent: 0.85 })
    expect([sharedMemberCard({ vipcard: 0 }), sharedMemberCard({ vipcard: '' }), sharedMemberCard(null)]).toEqual([null, null, null])
  })
})
