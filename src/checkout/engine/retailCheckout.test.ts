// The retail sale as one flow over scripted answers, where it differs from the room bill.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createRetailCheckout, type RetailDeps } from './retailCheckout'
import { fakeDeps, type Handler } from './testFakes'
import { pointsRefusal, pointsRulesOf } from './reductions'
import { RETAIL_RULES } from './switches'
import type { PricedLine } from './pricing'


/**
 * The discount card at 0.8 lowers prices as soon as this member is linked; tests that need the
 * full 46 override `IsDiscountCard` with 0.
 */
const member = { Id: 1, CardID: '880001', CardName: '张伟', Mobile: '138', Money: 1000, GiftMoney: 0, Point: 5000, Level: 3, IsDiscountCard: 1, DiscountPercent: 0.8, YzType: 0 }

/**
 * Builds a fresh cart and checkout for each test. `routes` are spread after the default answers,
 * so a test replaces just the answers it cares about.
 */
function setup(routes: Record<string, Handler> = {}, perms = ['0:2:5', '0:2:2', '0:2:1']) {
  const mem: Record<string, string> = {}
  // The lines come to 36 + 10 = 46. The second takes neither the member discount nor gift money,
  // so the tests can see that reductions touch the first line alone.
  const cart: PricedLine[] = [
    { Id: 3, GoodsName: '瓜子', Price: 18, quantity: 2, total: 36, IsDiscount: 1, IsGiftMoney: 1 },
    { Id: 5, GoodsName: '矿泉水', Price: 5, quantity: 2, total: 10, IsDiscount: 0, IsGiftMoney: 0 },
  ]
  const all: Record<string, Handler> = {
    'api/Activity/GetActivityListGoods': () => ({ result: [] }),
    'api/Setting/Get_Yhqj': () => ({ result: [{ type: 0, startnum: 0, endnum: 30, yhnum: 3 }, { type: 0, startnum: 30, endnum: 100, yhnum: 8 }] }),
    'api/Setting/Get_RoundSetting': () => ({ result: { RoundUnit: 2, AutoFillDue: true, Irounding: false } }),
    'api/Tea/deliverNewSaleBill': () => ({ code: '1', result: { status: 1, data: { Id: 77, data: [] } } }),
    'api/Tea/PrintBill_ById': () => ({ result: { bill: [{ billcode: 'LS77' }], detail: [] } }),
    'api/Coupon/GetUserCouponListById': () => ({ result: { ds: [] } }),
    'api/SystemSetup/getUserCashSys': () => ({ result: { CashNum: 100, IsCashPercent: 1, CashPercentNum: 50, CashMaxPercent: 10000 } }),
    ...routes,
  }
  const f = fakeDeps(all, { perms, mem })
  // `cart` hands out the same array each time, because the checkout writes its prices onto these
  // records. The fixed `now` makes `orderdate` comparable.
  const deps: RetailDeps = { ...f.deps, cart: () => cart, now: () => '2026-12-30 10:00:00', emptyCart: vi.fn() }
  const { calls, toasts } = f
  const co = createRetailCheckout(deps)
  return { co, s: co.state, deps, cart, calls, toasts, sent: (p: string) => calls.filter((c) => c.path === p) }
}

/**
 * Advancing by 0 ms lets pending promise callbacks run while timers with a longer delay stay
 * unfired. `load` and `writeMem` return before their answers arrive, so the tests flush before
 * reading prices.
 */
const flush = () => vi.advanceTimersByTimeAsync(0)
beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('the retail sale', () => {
  // `CheckOut` returns before it reads the cart when the staff id is "0", so the total keeps its
  // starting 0.
  it('without a staff id the sale stays empty', async () => {
    const t = setup()
    t.co.load({ GoodsOrderOpuser: '0' })
    await flush()
    expect(t.toasts).toContain('请选择员工')
    expect(t.s.Checkout_TotalPay).toBe(0)
  })

  it('builds the sale on the cart records and fills cash; settles without reloading anything first', async () => {
    const t = setup()
    t.co.load({ GoodsOrderOpuser: '2' })
    await flush()
    // The sale's fields are written onto the cart's own record: `price` and `discountprice` from
    // `Price`, `goods_id` from `Id`.
    expect(t.cart[0]).toMatchObject({ price: 18, discountprice: 18, goods_id: 3, opuser: '2' })
    expect(t.s.Checkout_TotalPay).toBe(46)
    // The sum of the lines whose `IsGiftMoney` is 0: 5 × 2 = 10.
    expect(t.s.IsGiftMoney).toBe(10)
    expect(t.s.checkoutinfo.currentPayValue).toBe(46)
    await t.co.DeliverCheckout()
    const body = t.sent('api/Tea/deliverNewSaleBill')[0].body
    // JSON leaves out undefined fields and `toEqual` treats them as absent, so the undefined
    // entries here match a line without those keys.
    expect(JSON.parse(body.str)[0]).toEqual({
      bill_id: -1, goods_id: 3, quantity: 2, DiscountPrice: 18, price: 18, XPrice: undefined, total: 36, GoodsType: undefined,
      isKcjs: undefined, ispz: undefined, LabelNames: '', activitydiscount: 0, orderdate: '2026-12-30 10:00:00', memo: '', state: 0, opuser: '2',
    })
    expect(body).toMatchObject({ memid: 0, djqid: 0, couponId: 0, RefPoint: 0, staffid: '2', totalmoney: 46, password: '' })
    // `toMatchObject` accepts extra keys, so the keys that must not be sent are checked
    // separately.
    expect('memberye' in body).toBe(false)
    expect('djqtype' in body).toBe(false)
    expect(t.calls.some((c) => c.path === 'api/Tea/GetRoomBill')).toBe(false)
    expect(t.s.saleId).toBe(77)
    // LS77 occurs only in the PrintBill_ById answer, so the code is read after another flush.
    await flush()
    expect(t.s.doneCode).toBe('LS77')
  })

  // The ranges give 3 up to 30 and 8 from 30 to 100. `writeMem` sets the member discount before
  // the cap is asked for again, so the lookup uses the reduced amount.
  it('the cap is looked up with the sale total less the member discount', async () => {
    const t = setup()
    t.co.load({ GoodsOrderOpuser: '2' })
    await flush()
    expect(t.s.yhfd).toBe(8)
    t.co.writeMem(member)
    await flush()
    // 瓜子 2 × 18 at 0.8: 7.2 off; 46 − 7.2 = 38.8 still in the second range
    expect(t.s.checkoutinfo.discountmoney).toBe(7.2)
    // 10 is within the amount due but above the cap, so it is lowered to 8 with the cap's toast.
    t.co.changyhmoneyvalue('10')
    expect(t.s.checkoutinfo.yhmoney).toBe(8)
    expect(t.toasts).toContain('手动优惠超过授权范围8元')
  })

  // The first activity request is held open while the second is answered at once, which makes the
  // older answer arrive last.
  it('only the latest activity answer counts, worked from the member-priced lines', async () => {
    let release: (v: unknown) => void = () => undefined
    let first = true
    const t = setup({
      'api/Activity/GetActivityListGoods': () => {
        const rows = { result: [{ Sendway: 1, ActInfo: JSON.stringify([{ value1: 2, value3: '3' }]) }] }
        if (first) {
          first = false
          // The promise executor runs at once, so `release` belongs to this first request as soon
          // as it is made.
          return new Promise((r) => (release = () => r(rows)))
        }
        return rows
      },
    })
    // No flush between these two calls: linking the member must start a second request while the
    // first is still waiting.
    t.co.load({ GoodsOrderOpuser: '2' })
    t.co.writeMem(member)
    await flush()
    // This answer carries sequence 1 while the latest is 2, so `ActivityDiscount2` drops it.
    release(undefined)
    await flush()
    // member price 14.4 less 2 off, applied once
    expect(t.cart[0].discountprice).toBe(12.4)
    // 2 off on each of the 2 pieces of the first line; the second line gets nothing.
    expect(t.s.checkoutinfo.discountactivity).toBe(4)
  })

  // `everLinked` stays true after `clearMem`, which is why `djqid` is empty here but 0 in a sale
  // that never had a member.
  it('clearing the member turns credit off; a member ever linked sends an empty djqid', async () => {
    const t = setup()
    t.co.load({ GoodsOrderOpuser: '2' })
    await flush()
    t.co.writeMem({ ...member, IsDiscountCard: 0 })
    await flush()
    t.co.guaOrder()
    expect(t.s.checkoutinfo.guavalue).toBe(true)
    t.co.clearMem()
    await flush()
    expect(t.s.checkoutinfo.guavalue).toBe(false)
    expect(t.s.tabs.map((x) => x.name)).not.toContain('会员余额')
    await t.co.DeliverCheckout()
    expect(t.sent('api/Tea/deliverNewSaleBill')[0].body.djqid).toBe('')
  })

  // The coupon is worth 60 against 46 due, so 46 is what counts and what is sent, leaving nothing
  // to pay.
  it('a coupon worth more than the amount due is capped at it; free order off gives its line back', async () => {
    const t = setup({ 'api/Coupon/FormTable': () => ({ result: { rows: [{ Id: 9, CouponType: 1, CouponValue: '60', CouponName: '大券' }] } }) })
    t.co.load({ GoodsOrderOpuser: '2' })
    await flush()
    t.co.writeMem({ ...member, IsDiscountCard: 0 })
    await flush()
    t.co.pickCoupon({ Id: 9, BatchCode: 'X', CouponName: '大券', CouponValue: '60' })
    await flush()
    expect(t.s.checkoutinfo.discountMTmoney).toBe(46)
    expect(t.co.duePay()).toBe(0)
    expect(t.s.couponName).toBe('大券')
    t.co.freeOrder()
    // The second call turns the free order off again; the coupon's line must come back once,
    // neither lost nor doubled.
    t.co.freeOrder()
    expect(t.s.checkoutinfo.paytypes.filter((l) => l.paytype === 9)).toHaveLength(1)
    await t.co.DeliverCheckout()
    const body = t.sent('api/Tea/deliverNewSaleBill')[0].body
    expect([body.couponId, body.djqtype, body.discountMTmoney]).toEqual([9, 0, 46])
  })

  it('a free order by other staff sends the code typed', async () => {
    const t = setup()
    t.co.load({ GoodsOrderOpuser: '2' })
    await flush()
    t.co.freeOrder()
    await t.co.DeliverCheckout()
    const body = t.sent('api/Tea/deliverNewSaleBill')[0].body
    expect(body.password).toBe('6666')
    // `paytypes` travels as JSON text. The free order is its single line and covers the whole 46,
    // so the cash filled in earlier is not sent beside it.
    expect(JSON.parse(body.paytypes)).toEqual([{ paytype: 6, payValue: 46, realValue: 46, barcode: '' }])
  })

  // `disabled` must fall back to false after a refusal, since `writeMem` and `clearMem` do nothing
  // while it is set.
  it('status 0 refuses with its text and the sale may be tried again', async () => {
    const t = setup({ 'api/Tea/deliverNewSaleBill': () => ({ code: '0', result: { status: 0, msg: '库存不足' } }) })
    t.co.load({ GoodsOrderOpuser: '2' })
    await flush()
    await t.co.DeliverCheckout()
    expect(t.toasts).toContain('库存不足')
    expect(t.s.disabled).toBe(false)
    expect(t.s.loadModal).toBe(false)
  })
})

describe('the points panel of the retail sale', () => {
  // With 80 due the percent cap is 80 × 50 × 100 / 100 = 4000 points, below the 5000 a sale
  // allows.
  const rules = pointsRulesOf({ CashNum: 100, IsCashPercent: 1, CashPercentNum: 50, CashMaxPercent: 5000, CashMaxNum: 300 })
  // The order of the checks picks the text: 6000 breaks both 5000 and 4000 but reports 5000. Under
  // RETAIL_RULES an `IsCashPercent` of 0 switches the percent rule off, so 400 meets `CashMaxNum`
  // 300. In the last row 900 points at 10 a yuan are worth 90, above 80, so 800 is the most.
  it.each([
    ['more than the member has', 4000, 3000, rules, '会员积分不够'],
    ['more than a sale allows', 6000, 9000, rules, '单次使用积分最大为5000'],
    ['the percent limit', 4100, 9000, rules, '本次使用积分最大为4000'],
    ['without the percent rule: CashMaxNum', 400, 9000, { ...rules, IsCashPercent: 0 }, '单次使用积分最大为300'],
    ['worth more than the amount due', 900, 9000, { ...rules, IsCashPercent: 0, CashMaxNum: 9000, CashNum: 10 }, '本次使用积分最大为800'],
  ])('%s', (_n, p, has, r, want) => expect(pointsRefusal(p, has, r, 80, RETAIL_RULES)).toBe(want))
})
