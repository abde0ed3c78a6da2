// @vitest-environment node
// The stand-in's retail sale ("api/Tea/deliverNewSaleBill") beyond the plain cash sale: gifted and
// add-on lines, stock over several lines of one goods item, whole quantities, the staff member, and
// the manual-discount range looked up as the retail checkout looks it up.
import { beforeEach, describe, expect, it } from 'vitest'
import { standIn } from '../testing'

const { control, call, signIn } = standIn()
const CASHIER = '13700002222'
const MANAGER = '13900001111'

type Line = Record<string, unknown>
/** 矿泉水 (5 yuan, stock-counted) ×2 and 瓜子 (18) ×1 unless told otherwise, paid in cash. */
function sale(o: { lines?: Line[]; pay?: number; extra?: Record<string, unknown> } = {}) {
  // The defaults come before the spread of the line, so a test line can override each of them, as
  // a gift does with ispz: 1. DiscountPrice follows the line's own price unless given.
  const lines = (o.lines ?? [
    { goods_id: 5, quantity: 2, price: 5, total: 10 },
    { goods_id: 3, quantity: 1, price: 18, total: 18 },
  ]).map((l): Line => ({ bill_id: -1, state: 0, opuser: 3, ispz: 0, DiscountPrice: l.price, ...l }))
  // Rounded to cents so that floating-point sums of line totals stay exact amounts. The default
  // lines give 10 + 18 = 28, the figure the discount and scan tests rely on.
  const total = Math.round(lines.reduce((s, l) => s + Number(l.total), 0) * 100) / 100
  // Without an explicit pay the cash tender equals the line total. A sale with discounts must pass
  // the reduced amount itself, because extra does not feed into this calculation.
  const pay = o.pay ?? total
  return {
    str: JSON.stringify(lines),
    memid: 0,
    paytypes: JSON.stringify([{ paytype: 0, payValue: pay, realValue: pay, barcode: '' }]),
    djqid: 0,
    couponId: 0,
    discountMTmoney: 0,
    discountactivity: 0,
    yhmoney: 0,
    discountpoint: 0,
    RefPoint: 0,
    staffid: 3,
    memo: '',
    paybarcode: '',
    totalmoney: total,
    password: '',
    ...(o.extra ?? {}),
  }
}

describe('the lines of a retail sale', () => {
  // Both lines are the same goods item, so the bill read back must keep them apart by ispz instead
  // of merging them into three bottles. The stock of 45 is what remains after 2 + 1 are taken;
  // leaving out the gift would give 46.
  it('a gifted line (price 0, total 0) sells with the paid ones and takes its stock too', async () => {
    const t = await signIn(CASHIER)
    const r = await call('api/Tea/deliverNewSaleBill', t, sale({ lines: [{ goods_id: 5, quantity: 2, price: 5, total: 10 }, { goods_id: 5, quantity: 1, price: 0, total: 0, ispz: 1 }] }))
    expect(r.result.status).toBe(1)
    const back = (await call('api/Tea/PrintBill_ById', t, { id: r.result.data.Id })).result
    expect(back.detail.map((l: any) => [l.GoodsName, l.quantity, l.ispz, l.total])).toEqual([
      ['矿泉水', 2, 0, 10],
      ['矿泉水', 1, 1, 0],
    ])
    expect((await control('shop')).goods.find((g: any) => g.id === 5).stock).toBe(45)
  })

  // Each row breaks one rule and keeps the rest consistent, so the exact message shows which check
  // refused. For example, 1.5 × 18 = 27 is a correct amount, leaving the fractional quantity as
  // the only fault.
  it.each([
    ['a gifted line with an amount', [{ goods_id: 3, quantity: 1, price: 0, total: 18, ispz: 1 }], '商品金额不正确'],
    ['a paid line at price 0', [{ goods_id: 3, quantity: 1, price: 0, total: 0 }], '商品价格已变化，请重新下单'],
    ['a part of a unit', [{ goods_id: 3, quantity: 1.5, price: 18, total: 27 }], '商品不存在或数量不正确'],
    ['a line for a staff member of no shop', [{ goods_id: 3, quantity: 1, price: 18, total: 18, opuser: 99 }], '请选择员工'],
  ])('refuses %s', async (_n, lines, msg) => {
    const t = await signIn(CASHIER)
    expect((await call('api/Tea/deliverNewSaleBill', t, sale({ lines }))).result).toEqual({ status: 0, msg })
  })

  // Here the lines keep their default opuser and only the sale's own staffid is unknown, so this
  // covers a different field from the opuser row above.
  it('refuses a staff member of no shop as the sale’s staff', async () => {
    const t = await signIn(CASHIER)
    expect((await call('api/Tea/deliverNewSaleBill', t, sale({ extra: { staffid: 99 } }))).result).toEqual({ status: 0, msg: '请选择员工' })
  })

  it('counts the stock of every line of one goods item together, and takes none when refusing', async () => {
    // With 3 in stock, either line of 2 would fit alone; only their sum of 4 exceeds it. The stock
    // must still be 3 afterwards, so a refusal may not leave the first line's 2 deducted.
    await control('goods-stock', [{ id: 5, stock: 3 }])
    const t = await signIn(CASHIER)
    const r = await call('api/Tea/deliverNewSaleBill', t, sale({ lines: [{ goods_id: 5, quantity: 2, price: 5, total: 10 }, { goods_id: 5, quantity: 2, price: 0, total: 0, ispz: 1 }] }))
    expect(r.result).toEqual({ status: 0, msg: '矿泉水库存不足' })
    expect((await control('shop')).goods.find((g: any) => g.id === 5).stock).toBe(3)
  })
})

describe('the manual discount of a retail sale', () => {
  // 矿泉水 2 × 5 with 4 off a bottle: the activity takes 8, the sale total 28 less no member discount
  // is the amount the checkout looks the range up with (28 → a cap of 5, not 20 → 1)
  beforeEach(async () => {
    await control('checkout-setup', {
      activities: [{ id: 9, name: '矿泉水立减', sendway: 1, value1: 4, goodsIds: [5], audience: 'all' }],
      ranges: [
        { type: 0, startnum: 0, endnum: 20, yhnum: 1, roletype: 0, RoleName: '' },
        { type: 0, startnum: 20.01, endnum: 1000, yhnum: 5, roletype: 0, RoleName: '' },
      ],
    })
  })

  it('is capped by the range of the sale total less the member discount', async () => {
    const t = await signIn(MANAGER)
    // 28 - 8 - 5 leaves 15 to pay. A manual discount of 5 passes only if the range is looked up
    // with 28; looked up with 20 the cap would be 1 and this sale would be refused.
    const ok = await call('api/Tea/deliverNewSaleBill', t, sale({ pay: 15, extra: { discountactivity: 8, yhmoney: 5 } }))
    expect(ok.result.status).toBe(1)
    // One yuan over the cap, with pay lowered to 28 - 8 - 6 = 14 so the amounts still add up and
    // only the cap can refuse it.
    const over = await call('api/Tea/deliverNewSaleBill', t, sale({ pay: 14, extra: { discountactivity: 8, yhmoney: 6 } }))
    expect(over.result).toEqual({ status: 0, msg: '手动优惠超过授权范围5元' })
  })
})

describe('a scan tender of a retail sale', () => {
  // The charged amount equals the default sale's 28, so in these tests a refusal comes from what
  // the trade was charged for or from its having been used, not from a differing sum.
  const charge = (t: string, billid: unknown) => call('api/Tea/ScanningMemeber', t, { auth_code: '134567890123456789', total_amount: 28, billid })
  // Spread into extra, this replaces the cash paytypes that sale() builds.
  const wechat = { paytypes: JSON.stringify([{ paytype: 2, payValue: 28, realValue: 28, barcode: '' }]) }

  it('is paid by a trade charged for a sale, once', async () => {
    const t = await signIn(CASHIER)
    // The part 5*2,3*1 matches the goods ids and quantities of the default lines sold next.
    const no = (await charge(t, 'retail:3:5*2,3*1')).result.resp_data.out_trade_no
    expect((await call('api/Tea/deliverNewSaleBill', t, sale({ extra: { ...wechat, out_trade_no: no } }))).result.status).toBe(1)
    // Neither sale carries a saleid, so this is a new sale trying to reuse a spent trade, not a
    // repeat that would be answered with the first result.
    expect((await call('api/Tea/deliverNewSaleBill', t, sale({ extra: { ...wechat, out_trade_no: no } }))).result).toEqual({ status: 0, msg: '扫码交易没有付款' })
  })

  it('is never paid by a top-up’s trade (charged without a bill), before or after it is credited', async () => {
    const t = await signIn(CASHIER)
    const no = (await charge(t, undefined)).result.resp_data.out_trade_no
    // This refusal must leave the trade unspent, since the top-up below still has to be credited
    // with the same number. Once it is, the sale is refused with the other message.
    expect((await call('api/Tea/deliverNewSaleBill', t, sale({ extra: { ...wechat, out_trade_no: no } }))).result).toEqual({ status: 0, msg: '扫码交易不属于这张单' })
    const topUp = { MemID: 1, CardID: '880001', CardName: '张伟', PayMoney: 28, RealMoney: 28, PrivilegeName: '', PrivilegeInfo: '', PayCash: 0, PayUnion: 0, PayWx: 0, PayZfb: 28, PayOther: 0, SongMoney: 0, SongPoint: 0 }
    expect((await call('api/RechargeMoney/SaveRechargeMoney', t, { payLog: topUp, isprint: 'false', notifyPrint: false, StaffID: 2, Scan: no })).result.status).toBe(1)
    expect((await call('api/Tea/deliverNewSaleBill', t, sale({ extra: { ...wechat, out_trade_no: no } }))).result).toEqual({ status: 0, msg: '扫码交易没有付款' })
  })

  it('is never paid by the charge of a room bill', async () => {
    const t = await signIn(CASHIER)
    const no = (await charge(t, 1)).result.resp_data.out_trade_no
    expect((await call('api/Tea/deliverNewSaleBill', t, sale({ extra: { ...wechat, out_trade_no: no } }))).result).toEqual({ status: 0, msg: '扫码交易不属于这张单' })
  })
})

describe('a sale sent again under its client id', () => {
  it('is booked once: the repeat gets the first answer and takes neither stock nor a second sale', async () => {
    const t = await signIn(CASHIER)
    const stock = async () => (await control('shop')).goods.find((g: any) => g.id === 5).stock
    const before = await stock()
    // retailSales may be absent from the shop state, which counts as zero sales.
    const sales = async () => ((await control('shop')).retailSales ?? []).length
    const salesBefore = await sales()
    const body = sale({ extra: { saleid: 's-once-1' } })
    const first = await call('api/Tea/deliverNewSaleBill', t, body)
    expect(first.result.status).toBe(1)
    // The repeat differs in its payment (100 handed over for 28) yet must get the first reply, so
    // it is recognised by saleid and not by comparing bodies.
    const again = await call('api/Tea/deliverNewSaleBill', t, { ...body, paytypes: JSON.stringify([{ paytype: 0, payValue: 100, realValue: 28, barcode: '' }]) })
    expect(again).toEqual(first)
    // The default sale holds two bottles of goods 5; booking the repeat as well would give before
    // - 4.
    expect(await stock()).toBe(before - 2)
    expect(await sales()).toBe(salesBefore + 1)
    // another id is another sale
    expect((await call('api/Tea/deliverNewSaleBill', t, sale({ extra: { saleid: 's-once-2' } }))).result.data.Id).not.toBe(first.result.data.Id)
  })

  it('a refused attempt books nothing: the same id may settle once the sale is right', async () => {
    const t = await signIn(CASHIER)
    // Paying 1 against 28 is refused. If that answer were kept under the id, the corrected sale
    // below would get status 0 again.
    expect((await call('api/Tea/deliverNewSaleBill', t, sale({ pay: 1, extra: { saleid: 's-fix' } }))).result.status).toBe(0)
    expect((await call('api/Tea/deliverNewSaleBill', t, sale({ extra: { saleid: 's-fix' } }))).result.status).toBe(1)
  })
})
