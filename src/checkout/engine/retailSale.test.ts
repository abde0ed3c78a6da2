// The retail sale on the shared desk, as one flow over scripted server answers: the sale from the
// cart, member and activity prices, the cap, coupons, points, rounding, tenders, the settle body and
// its answers, scan payments. Where the sale and the room bill differ the switch is tested on both.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createRetailCheckout, type RetailDeps } from './retailCheckout'
import { WIPES_OF_123_45, fakeDeps, type Handler } from './testFakes'
import { RETAIL_RULES, ROOM_RULES } from './switches'
import { pointsRefusal, pointsRulesOf, pointsOffset, couponDiscount } from './reductions'
import { applyActivities, parseActivities, type PricedLine } from './pricing'
import { TRADES_KEY } from './scan'


/** A cart line as the retail confirmation leaves it. */
const cartLine = (o: Record<string, any> = {}): PricedLine => ({
  Id: 1,
  GoodsName: '绿茶',
  Price: 25,
  quantity: 1,
  total: 25,
  IsDiscount: 1,
  IsGiftMoney: 1,
  GoodsType: 1,
  ispz: 0,
  isKcjs: false,
  XPrice: 10,
  MeasureUnit: '杯',
  LabelNames: '',
  memo: '',
  ...o,
})

/** A member card as the member search field hands it over. */
const card = (o: Record<string, any> = {}) => ({
  Id: 7,
  CardID: '880007',
  CardName: '张伟',
  Mobile: '13800000001',
  Money: 1000,
  GiftMoney: 0,
  Point: 5000,
  Level: 3,
  LevelName: '金卡',
  IsDiscountCard: 1,
  IsValueCard: 1,
  YzType: 0,
  DiscountPercent: 0.9,
  servicePercent: 1,
  roomPercent: 1,
  ...o,
})

/**
 * ActInfo is a JSON text holding a list with one entry. With Sendway 0 its value1 is a rate in
 * tenths, so 8 takes 25 to 20. With Sendway 1 it is an amount off each unit, so 3 takes 20 to 17.
 * value3 is a comma-separated list of goods ids.
 */
const act = (Sendway: number, value1: unknown, ids: string) => ({ Sendway, ActInfo: JSON.stringify([{ value1, value3: ids }]) })

/**
 * Builds a checkout over scripted answers without opening it, so a test can still change routes or
 * mocks before load. Entries in o.routes replace the defaults of the same path because they are
 * spread last.
 */
function setup(o: { lines?: PricedLine[]; routes?: Record<string, Handler>; perms?: string[]; lead?: boolean; mem?: Record<string, string> } = {}) {
  // A storage object with a `shared` key is used as it is, so two screens in one test read and
  // write the same storage. Other storage is copied, with rounding switched off unless the caller
  // sets Irounding. The default Get_RoundSetting answer is lost, so the stored values decide the
  // rounding in these tests.
  const mem: Record<string, string> = o.mem && 'shared' in o.mem ? o.mem : { Irounding: 'false', ...(o.mem ?? {}) }
  // The cart hands out this same array on each call, so tests can look at what the checkout writes
  // on the lines.
  const lines = o.lines ?? [cartLine()]
  const routes: Record<string, Handler> = {
    'api/Activity/GetActivityListGoods': () => ({ result: [] }),
    'api/Setting/Get_Yhqj': () => ({ result: [] }),
    'api/Setting/Get_RoundSetting': () => 'drop',
    'api/Coupon/GetUserCouponListById': () => ({ result: { ds: [] } }),
    'api/SystemSetup/getUserCashSys': () => ({ result: { CashNum: 100, IsCashPercent: 0, CashPercentNum: 0, CashMaxPercent: 100000, CashMaxNum: 100000 } }),
    'api/Tea/deliverNewSaleBill': () => ({ code: '1', result: { status: 1, data: { Id: 31, data: [{ paytypename: '现金', payvalue: 25 }] } } }),
    'api/Tea/PrintBill_ById': () => ({ result: { bill: [{ billcode: 'LS31', CardName: '' }], detail: [] } }),
    'api/Tea/checkpass': () => ({ code: '1' }),
    ...(o.routes ?? {}),
  }
  // 0:2:5 is what settling needs. Tests of 挂单 add 0:2:1 and tests of 免单 add 0:2:2, replacing this
  // whole list instead of extending it.
  const perms = o.perms ?? ['0:2:5', '0:2:4']
  const f = fakeDeps(routes, { perms, lead: o.lead, mem })
  // now() is a fixed text ending in 20:15:00, while the faked system clock stands at 20:15:09. The
  // gap shows which of the two a field came from: orderdate takes the first, showTime the second.
  const deps: RetailDeps = { ...f.deps, cart: () => lines, now: () => '2026-12-30 20:15:00', emptyCart: vi.fn() }
  const { calls, shown: toasts } = f
  const co = createRetailCheckout(deps)
  // Lists requests in the order they were made. A request whose answer is dropped is listed too,
  // so the length counts sends, not successes.
  const sent = (path: string) => calls.filter((c) => c.path === path)
  const titles = () => toasts.map((t) => t.title)
  // routes is handed back so that a test can swap an answer after opening; later requests then get
  // the new one. mem shows what was written to storage.
  return { co, s: co.state, deps, calls, sent, toasts, titles, mem, routes, lines }
}

/**
 * Advancing by 0 ms lets pending promise chains and timers already due run without moving the
 * clock, so polls and the overlay timer do not fire early.
 */
const flush = () => vi.advanceTimersByTimeAsync(0)

/**
 * The flush lets the answers asked for while loading arrive, so prices, cap and the first tender
 * are in place when the test starts. Staff id 3 ends up in opuser on the lines and staffid in the
 * settle body.
 */
async function opened(o: Parameters<typeof setup>[0] = {}, staff: unknown = 3) {
  const t = setup(o)
  t.co.load({ GoodsOrderOpuser: staff })
  await flush()
  return t
}

/**
 * The member is linked after the sale has opened, as a cashier would do it. There are therefore
 * two activity requests, the first with type 1 and the second with type 0, and tests about the
 * member read the last one.
 */
async function withMember(o: Parameters<typeof setup>[0] = {}, c: Record<string, any> = {}) {
  const t = await opened(o)
  t.co.writeMem(card(c))
  await flush()
  return t
}

/**
 * Takes the latest settle request, which matters where an earlier one was refused or lost. It
 * throws when nothing was sent, so tests that expect no request count sent() instead.
 */
const body = (t: ReturnType<typeof setup>) => t.sent('api/Tea/deliverNewSaleBill').at(-1)!.body

// The fake clock has to be in place before a checkout is built, because its polls, overlay timeout
// and times of day all run on it.
beforeEach(() => {
  vi.useFakeTimers()
  vi.setSystemTime(new Date('2026-12-30T12:15:09Z'))
})
// Gives the real timers back so that the faked clock does not leak into whatever runs next.
afterEach(() => vi.useRealTimers())

describe('opening', () => {
  it('builds the sale on the cart’s own lines and fills cash with the amount due', async () => {
    const lines = [cartLine({ quantity: 2, total: 50 }), cartLine({ Id: 2, GoodsName: '瓜子', Price: 18, total: 18, IsGiftMoney: 0 })]
    const t = await opened({ lines })
    // toBe checks identity: the checkout works on the cart's own objects, not on copies. Anything
    // it writes on a line is therefore visible to the cart and has to be reset at the next
    // opening.
    expect(t.s.UpdateGoodsList[0]).toBe(lines[0])
    // The lower-case price, discountprice and goods_id are the checkout's own fields, set from the
    // cart's Price and Id. Without a member or activity discountprice equals price.
    expect(lines.map((l) => [l.price, l.discountprice, l.goods_id, l.opuser])).toEqual([
      [25, 25, 1, 3],
      [18, 18, 2, 3],
    ])
    // TZ=Asia/Shanghai: 20:15:09
    expect(lines[0].showTime).toBe(' 20:15:09')
    expect(t.s.Checkout_TotalPay).toBe(68)
    // This state field is a sum in money, not a flag. It adds the totals of lines whose own
    // IsGiftMoney is 0: the second line gives 18, the first has 1 and adds nothing.
    expect(t.s.IsGiftMoney).toBe(18)
    // Without a member the activities are asked for with type 1, and once for the whole sale, not
    // once a line.
    expect(t.sent('api/Activity/GetActivityListGoods').map((c) => c.body)).toEqual([{ type: 1 }])
    expect(t.s.ZhiFuwenzi).toBe('现金')
    // Cash is filled with 2 × 25 + 18 = 68 before the cashier types anything, so a plain sale can
    // be settled with one tap.
    expect(t.s.checkoutinfo.paytypes).toEqual([{ paytype: 0, payValue: 68, realValue: 68, barcode: '' }])
    expect(t.co.duePay()).toBe(68)
  })

  // The text '0' is truthy in JavaScript, so a plain test for a falsy value would let it through.
  // It has to be refused like 0, an empty text and a missing key.
  it.each([[{}], [{ GoodsOrderOpuser: '' }], [{ GoodsOrderOpuser: 0 }], [{ GoodsOrderOpuser: '0' }]])('no staff id (%j): 请选择员工 and an empty sale', async (query) => {
    const t = setup()
    t.co.load(query)
    await flush()
    expect(t.titles()).toContain('请选择员工')
    expect(t.s.UpdateGoodsList).toEqual([])
    expect(t.s.Checkout_TotalPay).toBe(0)
    // Loading stops at the missing staff id, before any price is asked for.
    expect(t.sent('api/Activity/GetActivityListGoods')).toHaveLength(0)
  })

  // Both openings get the same line objects, so the member price written by the first is still on
  // them when the second starts. Without a reset the second sale, which has no member, would
  // charge 22.5 instead of 25.
  it('the fields written on the cart are set afresh at the next opening', async () => {
    const lines = [cartLine()]
    const t = await withMember({ lines })
    expect(lines[0].discountprice).toBe(22.5)
    const again = await opened({ lines })
    expect(lines[0].discountprice).toBe(25)
    expect(again.co.duePay()).toBe(25)
  })
})

describe('member prices', () => {
  // Columns: line, changes to the card, price a unit, discount of the whole line. IsDiscount 1
  // uses the card's factor, 2 looks up the card's Level in the level:price pairs of MemberZk, and
  // 0 gives nothing. For Level 3, '2:20,3:18' gives 18, so 25 − 18 = 7 off. The first row has 3
  // units, so 1 off each makes 3.
  it.each([
    ['a factor of 0.9 on 10 gives 9, 1 a unit off', cartLine({ Price: 10, quantity: 3, total: 30 }), {}, 9, 3],
    ['a price of the member’s level', cartLine({ IsDiscount: 2, MemberZk: '2:20,3:18' }), {}, 18, 7],
    ['no pair for the level keeps the list price', cartLine({ IsDiscount: 2, MemberZk: '2:20' }), {}, 25, 0],
    ['a card that is no discount card takes no level price', cartLine({ IsDiscount: 2, MemberZk: '3:18' }), { IsDiscountCard: 0 }, 25, 0],
    ['a gift line keeps its price', cartLine({ Price: 0, total: 0, ispz: 1 }), {}, 0, 0],
    ['goods without member price', cartLine({ IsDiscount: 0 }), {}, 25, 0],
  ])('%s', async (_n, line, c, price, discount) => {
    const t = await withMember({ lines: [line] }, c)
    expect(line.discountprice).toBe(price)
    expect(t.s.checkoutinfo.discountmoney).toBe(discount)
    // With a member linked the request carries type 0. Opening has already sent one with type 1,
    // hence the last call is read.
    expect(t.sent('api/Activity/GetActivityListGoods').at(-1)!.body).toEqual({ type: 0 })
  })

  it('clearing the member gives the list prices back and turns credit off', async () => {
    // 挂单 needs a linked member and the 0:2:1 right, so both are set up here before the member is
    // taken away again.
    const t = await withMember({ perms: ['0:2:5', '0:2:1'] })
    t.co.guaOrder()
    expect(t.s.checkoutinfo.guavalue).toBe(true)
    t.co.clearMem()
    await flush()
    expect(t.s.checkoutinfo.guavalue).toBe(false)
    expect(t.lines[0].discountprice).toBe(25)
    // These five tenders are what remains without a member; the balance tab is gone, so the
    // selection has to fall back to cash.
    expect(t.s.tabs.map((x) => x.name)).toEqual(['现金', '微信', '支付宝', 'Pos刷卡', '其它'])
    expect(t.s.ZhiFuwenzi).toBe('现金')
    expect(t.co.duePay()).toBe(25)
  })

  it('linking another member drops the balance tender, the coupon and the points of the first', async () => {
    const t = await withMember({ routes: { 'api/Coupon/FormTable': () => ({ result: { rows: [{ Id: 5, CouponType: 1, CouponValue: '5', CouponName: '五元券' }] } }) } })
    t.co.pickCoupon({ Id: 5, BatchCode: 'B5', CouponName: '五元券', CouponValue: '5' })
    await flush()
    // Cash is replaced by a new object with the typed figure. It counts for nothing until
    // SaveChangeCash applies it.
    t.s.Cash = { ...t.s.Cash, RefPoint: 100 }
    t.co.SaveChangeCash()
    // 25 × 0.9 = 22.5, less 5 for the coupon and 1 for 100 points at 100 a yuan, leaves 16.5.
    expect(t.co.duePay()).toBe(16.5)
    t.co.writeMem(card({ Id: 8, CardName: '王芳', Money: 10, DiscountPercent: 0.8 }))
    await flush()
    // Coupon and points belong to the first card and would otherwise be spent on the second. djqid
    // goes back to an empty text, not to 0.
    expect([t.s.djqid, t.s.couponName, t.s.checkoutinfo.discountMTmoney, t.s.checkoutinfo.discountpoint]).toEqual(['', '', 0, 0])
    // The second card holds only 10 while 25 × 0.8 = 20 is due, so the balance line is limited to
    // 10 and the sale stays 10 short until another tender is added.
    expect(t.s.checkoutinfo.paytypes).toEqual([{ paytype: 8, payValue: 10, realValue: 10, barcode: '' }])
    expect(t.co.duePay()).toBe(20)
  })
})

describe('activity prices', () => {
  // 25 × 0.8 = 20, which is 5 off, then 3 off gives 17. activitydiscount holds just the last step,
  // 3, while discountactivity sums both for two units: (5 + 3) × 2 = 16. Id 9 in the second
  // activity is not in the cart and has no effect.
  it('a rate then an amount off on the same goods chain; the line keeps the last reduction, the discount sums both', async () => {
    const t = await opened({ routes: { 'api/Activity/GetActivityListGoods': () => ({ result: [act(0, 8, '1'), act(1, 3, '1,9')] }) }, lines: [cartLine({ quantity: 2, total: 50 })] })
    const l = t.lines[0]
    expect([l.discountprice, l.activitydiscount, l.discounttotal]).toEqual([17, 3, 34])
    expect(t.s.checkoutinfo.discountactivity).toBe(16)
    expect(t.co.duePay()).toBe(34)
  })

  // Booking the nominal 30 as discount on a price of 25 would make the due −5. Counting the real
  // 25 keeps the total less the discounts at exactly 0.
  it('an amount off larger than the price stops at 0 and counts only the real reduction', async () => {
    const t = await opened({ routes: { 'api/Activity/GetActivityListGoods': () => ({ result: [act(1, 30, '1')] }) } })
    expect(t.lines[0].discountprice).toBe(0)
    expect(t.s.checkoutinfo.discountactivity).toBe(25)
    expect(t.co.duePay()).toBe(0)
  })

  it('a line whose total is 0 gets no activity', async () => {
    const t = await opened({ routes: { 'api/Activity/GetActivityListGoods': () => ({ result: [act(0, 8, '1')] }) }, lines: [cartLine({ Price: 0, total: 0, ispz: 1 })] })
    expect(t.s.checkoutinfo.discountactivity).toBe(0)
  })

  it('works from the member prices: 25 at 0.9 is 22.5, a rate of 8 gives 18', async () => {
    // The answer depends on the request's type: the opening request (type 1) gets no activities
    // and the member's request (type 0) gets the rate. The reduction therefore comes from the
    // second round alone.
    const t = await withMember({ routes: { 'api/Activity/GetActivityListGoods': (b) => ({ result: b.type === 0 ? [act(0, 8, '1')] : [] }) } })
    expect(t.lines[0].discountprice).toBe(18)
    // The two reductions are kept apart: 25 − 22.5 = 2.5 for the member and 22.5 − 18 = 4.5 for
    // the activity. Their sum, 7, leads from the list price to 18.
    expect([t.s.checkoutinfo.discountmoney, t.s.checkoutinfo.discountactivity]).toEqual([2.5, 4.5])
    expect(t.co.duePay()).toBe(18)
  })

  it('only the latest answer counts: a late answer for an earlier member change is dropped', async () => {
    // Collects the resolve function of each held request, so the test can answer them in whatever
    // order it likes.
    const held: ((v: unknown) => void)[] = []
    const t = await opened()
    // The route is swapped after opening, so the opening request is already answered and held[0]
    // and held[1] belong to the two member changes.
    t.routes['api/Activity/GetActivityListGoods'] = () => new Promise((res) => held.push(res))
    t.co.writeMem(card())
    t.co.writeMem(card({ Id: 8, DiscountPercent: 0.8 }))
    await flush()
    // The second request is answered first and is the current one. The answer to the first then
    // arrives when the prices are already final.
    held[1]({ result: [act(1, 2, '1')] })
    await flush()
    held[0]({ result: [act(1, 2, '1')] })
    await flush()
    // 25 × 0.8 = 20, less 2: once, not twice
    expect(t.lines[0].discountprice).toBe(18)
    expect(t.s.checkoutinfo.discountactivity).toBe(2)
    expect(t.co.duePay()).toBe(18)
  })

  // The retail rule takes the second activity from the already reduced price: 25 to 20 to 18, 7
  // off in all. The room rule without a member starts each from 25, so the last one stands: 25 − 2
  // = 23 with 2 off.
  it('the two rules side by side: the retail sale always stacks, the room bill without a member prices each from the list', () => {
    const acts = parseActivities([act(0, 8, '1'), act(1, 2, '1')])
    const priced = (sw: typeof ROOM_RULES) => {
      // Each run needs a fresh line because applyActivities writes the reduced price on the line
      // it is given.
      const l: PricedLine = { goods_id: 1, price: 25, discountprice: 25, quantity: 1, total: 25 }
      const d = applyActivities([l], acts, {}, sw)
      return [l.discountprice, d]
    }
    expect(priced(RETAIL_RULES)).toEqual([18, 7])
    expect(priced(ROOM_RULES)).toEqual([23, 2])
  })
})

describe('the manual-discount cap', () => {
  // The cap is yhnum of the range that holds the amount: up to 22 allows 2, from 22.01 allows 8.
  // The border lies between 20 and 22.5, so the rows show which amount was looked up.
  const ranges = [
    { type: 0, startnum: 0, endnum: 22, yhnum: 2 },
    { type: 0, startnum: 22.01, endnum: 1000, yhnum: 8 },
  ]
  it.each([
    ['without a member: the sale total 25', false, 8],
    ['with a member: the total less the member discount, 22.5', true, 8],
    ['with a member whose factor takes it to 20', true, 2, 0.8],
  ])('%s', async (_n, member, cap, factor = 0.9) => {
    const o = { routes: { 'api/Setting/Get_Yhqj': () => ({ result: ranges }) } }
    // Rows without a fourth value use the factor 0.9, giving 22.5 and a cap of 8. The last row
    // passes 0.8, giving 20 and a cap of 2.
    const t = member ? await withMember(o, { DiscountPercent: factor }) : await opened(o)
    expect(t.s.yhfd).toBe(cap)
    // 9 lies above both caps. The typed figure is lowered to the cap with a toast, not refused
    // outright.
    t.co.changyhmoneyvalue('9')
    expect(t.s.checkoutinfo.yhmoney).toBe(cap)
    expect(t.titles()).toContain('手动优惠超过授权范围' + cap + '元')
  })

  // The cap request and the activity request run side by side, so the cap cannot wait for activity
  // reductions. Looked up at 12.5 it would have been 2.
  it('looks the cap up with the amount at the time of the request, before the activity answer', async () => {
    const t = await withMember({ routes: { 'api/Activity/GetActivityListGoods': () => ({ result: [act(1, 10, '1')] }), 'api/Setting/Get_Yhqj': () => ({ result: ranges }) } })
    // 25 − 2.5 member discount = 22.5 → 8, though the activity takes the sale down to 12.5
    expect(t.s.yhfd).toBe(8)
  })
})

describe('coupons', () => {
  // With rows undefined the answer has no rows key at all, which the checkout treats differently
  // from an empty list. obj is the server's own refusal text.
  const formTable = (rows: unknown, obj?: string) => ({ 'api/Coupon/FormTable': () => ({ result: rows === undefined ? { obj } : { rows, obj } }) })

  it('an amount coupon: its name alone in the field, its line, the amount due less it', async () => {
    const t = await withMember({ routes: formTable([{ Id: 5, CouponType: 1, CouponValue: '5', CouponName: '五元券', DownMoney: 0 }]) })
    // The picked entry supplies Id, name and BatchCode, which goes out as BillCode. The type and
    // least amount used for the reduction come from the FormTable answer, so nothing is taken off
    // before the flush.
    t.co.pickCoupon({ Id: 5, BatchCode: 'B5', CouponName: '五元券', CouponValue: '5' })
    await flush()
    expect(t.sent('api/Coupon/FormTable')[0].body).toEqual({ BillCode: 'B5', CardId: '880007', XfType: 'spxf', page: 1, rows: 200 })
    expect(t.s.couponName).toBe('五元券')
    // The coupon is a tender line of its own with paytype 9, next to the balance line. The same 5
    // is also kept in discountMTmoney, so sums over the tenders must leave this line out or they
    // count it twice.
    expect(t.s.checkoutinfo.paytypes).toContainEqual({ paytype: 9, payValue: 5, realValue: 5, barcode: '', coupid: 5, djqtype: 0 })
    expect(t.co.duePay()).toBe(17.5)
  })

  it('a factor coupon whose factors cannot be read is not used: its toast, no line, nothing sent of it', async () => {
    // CouponType 2 expects comma-separated factors such as 0.8,1,1. '9折' is no number, so no
    // reduction can be worked out from it.
    const t = await withMember({ routes: formTable([{ Id: 6, CouponType: 2, CouponValue: '9折', CouponName: '九折券' }]) })
    t.co.changecurrentpaytype(0)
    t.co.pickCoupon({ Id: 6, BatchCode: 'B6', CouponName: '九折券', CouponValue: '9折' })
    await flush()
    expect(t.titles()).toContain('优惠券数据有误')
    expect(t.s.checkoutinfo.paytypes.some((l) => l.paytype === 9)).toBe(false)
    expect(t.s.checkoutinfo.discountMTmoney).toBe(0)
    // The unreadable coupon does not block the sale. It settles at full member price, and neither
    // its id nor an amount goes out with it.
    await t.co.DeliverCheckout()
    expect(body(t)).toMatchObject({ couponId: 0, djqid: '', discountMTmoney: 0 })
  })

  it('a coupon worth more than the sale is capped at what is owed: no change, no negative tender', async () => {
    const t = await withMember({ routes: formTable([{ Id: 5, CouponType: 1, CouponValue: '50', CouponName: '大券' }]) })
    t.co.changecurrentpaytype(0)
    t.co.pickCoupon({ Id: 5, BatchCode: 'B5', CouponName: '大券', CouponValue: '50' })
    await flush()
    const c = t.s.checkoutinfo
    // The reduction stops at the 22.5 due instead of the nominal 50. Using 50 would leave −27.5 to
    // pay.
    expect(c.discountMTmoney).toBe(22.5)
    // Math.abs is there because toBe tells −0 from 0, and a difference of amounts may come out as
    // −0.
    expect(Math.abs(c.ZL)).toBe(0)
    expect(c.paytypes.every((l) => l.realValue >= 0)).toBe(true)
    expect(t.co.duePay()).toBe(0)
  })

  // Columns: rows, the server's text, toast, icon. A missing list means the coupon is unknown; an
  // empty list shows the server's text or, without one, a fixed sentence. In the last row the
  // coupon was found, but its DownMoney of 100 is above the 22.5 due.
  it.each([
    ['no rows', undefined, '', '优惠券不存在或者不能使用', 'error'],
    ['no rows with a text', [], '已过期', '已过期', 'none'],
    ['no rows and no text', [], '', '优惠券不能使用', 'none'],
    ['a least amount above the sale', [{ Id: 5, CouponType: 1, CouponValue: '5', DownMoney: 100 }], '', '该优惠券最低限额不能小于 100 元', 'error'],
  ])('refused: %s', async (_n, rows, obj, title, icon) => {
    const t = await withMember({ routes: formTable(rows, obj) })
    t.co.pickCoupon({ Id: 5, BatchCode: 'B5', CouponName: '五元券', CouponValue: '5' })
    await flush()
    expect(t.toasts.at(-1)).toEqual({ title, icon })
    expect(t.s.checkoutinfo.discountMTmoney).toBe(0)
    expect(t.s.checkoutinfo.paytypes.some((l) => l.paytype === 9)).toBe(false)
    // the coupon stays picked and named until 不使用优惠券
    expect([t.s.djqid, t.s.couponName]).toEqual([5, '五元券'])
  })

  it('the refusal icons of the two rules', async () => {
    expect([RETAIL_RULES.couponRefusalIcon, ROOM_RULES.couponRefusalIcon]).toEqual(['error', 'none'])
  })

  it('a second pick of the same coupon takes it off', async () => {
    const t = await withMember({ routes: formTable([{ Id: 5, CouponType: 1, CouponValue: '5', CouponName: '五元券' }]) })
    t.co.pickCoupon({ Id: 5, BatchCode: 'B5', CouponName: '五元券', CouponValue: '5' })
    await flush()
    // pickCoupon works as a toggle for the coupon already chosen. Taking it off needs no answer
    // from the server, so the checks follow without a flush.
    t.co.pickCoupon({ Id: 5, BatchCode: 'B5', CouponName: '五元券', CouponValue: '5' })
    expect([t.s.djqid, t.s.couponName, t.s.checkoutinfo.discountMTmoney]).toEqual(['', '', 0])
    expect(t.co.duePay()).toBe(22.5)
  })
})

describe('points', () => {
  // 100 points are worth 1 yuan. With IsCashPercent 1 points may pay 50 percent of the due, so 80
  // yuan allows 40 yuan or 4000 points. Despite its name CashMaxPercent is the most points a sale,
  // not a percentage.
  const rules = (o: Record<string, unknown>) => pointsRulesOf({ CashNum: 100, IsCashPercent: 1, CashPercentNum: 50, CashMaxPercent: 10000, CashMaxNum: 300, ...o })
  // The numbers in the names give the order of the checks, and the first that fails supplies the
  // text. Limits are inclusive: 4000 of 4000 passes and 4001 does not. In the last row 9000 points
  // pass the first three checks but are worth 90 yuan against 80 due, so 8000 is the most.
  it.each([
    ['1. more than the member holds', 6000, 5000, {}, '会员积分不够'],
    ['2. more than the most points a sale', 600, 9000, { CashMaxPercent: 500 }, '单次使用积分最大为500'],
    ['3. the percentage: at most 4000 of 80 yuan due', 4001, 9000, {}, '本次使用积分最大为4000'],
    ['3. the percentage passes 4000', 4000, 9000, {}, null],
    ['3. without the percentage: CashMaxNum', 301, 9000, { IsCashPercent: 0 }, '单次使用积分最大为300'],
    ['4. worth more than the amount due', 9000, 9000, { IsCashPercent: 0, CashMaxNum: 100000 }, '本次使用积分最大为8000'],
  ])('%s', (_n, figure, memberPoints, o, want) => {
    expect(pointsRefusal(figure, memberPoints, rules(o), 80, RETAIL_RULES)).toBe(want)
  })

  // The same 4500 points are tried under both rules. For the sale just IsCashPercent 1 means the
  // percentage and the other values mean CashMaxNum, 300. The room bill uses the percentage for 0
  // as well. With 2 it refuses nothing here, since 4500 is below both 10000 and the 8000 that the
  // due allows.
  it.each([
    ['IsCashPercent 1', 1, '本次使用积分最大为4000', '本次使用积分最大为4000'],
    ['IsCashPercent 0: the room bill takes the percentage, the sale CashMaxNum', 0, '本次使用积分最大为4000', '单次使用积分最大为300'],
    ['IsCashPercent 2: the room bill the most points a sale, the sale CashMaxNum', 2, null, '单次使用积分最大为300'],
  ])('the points limit of the two rules, %s', (_n, pc, room, retail) => {
    const r = rules({ IsCashPercent: pc })
    expect(pointsRefusal(4500, 9000, r, 80, ROOM_RULES)).toBe(room)
    expect(pointsRefusal(4500, 9000, r, 80, RETAIL_RULES)).toBe(retail)
  })

  it('typing lowers the figure to what the amount due allows; 确定 applies it and refills', async () => {
    const t = await withMember()
    // 9000 is above the 5000 points held, but the due is the tighter limit: 22.5 yuan × 100 = 2250
    // points. The figure is lowered while typing, before any refusal text is needed.
    t.co.nozerostart('9000')
    expect(t.s.Cash.RefPoint).toBe(2250)
    // discountpoint2 is the worth shown while typing. discountpoint, which lowers the due and is
    // sent, changes when SaveChangeCash succeeds.
    expect(t.s.checkoutinfo.discountpoint2).toBe(22.5)
    t.co.nozerostart('250')
    expect(t.co.SaveChangeCash()).toBe(true)
    expect(t.s.checkoutinfo.discountpoint).toBe(2.5)
    // Applying 2.5 yuan of points lowers the due from 22.5 to 20, and the balance line has to
    // follow or it would take too much from the card.
    expect(t.s.checkoutinfo.paytypes).toEqual([{ paytype: 8, payValue: 20, realValue: 20, barcode: '' }])
  })

  it('a refusal keeps the panel open and applies nothing', async () => {
    const t = await withMember({ routes: { 'api/SystemSetup/getUserCashSys': () => ({ result: { CashNum: 100, IsCashPercent: 0, CashMaxPercent: 100, CashMaxNum: 1000 } }) } })
    t.s.popOpen = true
    // 200 points are worth 2 yuan and fit the due, so typing leaves the figure alone. The limit of
    // 100 points a sale is checked when the figure is applied.
    t.co.nozerostart('200')
    expect(t.co.SaveChangeCash()).toBe(false)
    expect([t.s.popOpen, t.s.checkoutinfo.discountpoint, t.titles().at(-1)]).toEqual([true, 0, '单次使用积分最大为100'])
  })
})

describe('coupons and points taken to cents before the due is worked out and sent', () => {
  // True if rounding to cents changes nothing, so 6.34 passes and 6.336 does not. Number() accepts
  // amounts sent as text too.
  const cents2 = (v: unknown) => Math.round(Number(v) * 100) / 100 === Number(v)
  // CouponType 2 with three comma-separated factors. The first one acts on these lines: 0.8 means
  // 20 percent off.
  const couponRoutes = (value: string) => ({
    'api/Coupon/FormTable': () => ({ result: { rows: [{ Id: 6, CouponType: 2, CouponValue: value, CouponName: '茶水8折券' }] } }),
  })
  // CashNum is the number of points for 1 yuan. The other limits are set so high that nothing but
  // the division decides the result.
  const pointsRoutes = (CashNum: number) => ({
    'api/SystemSetup/getUserCashSys': () => ({ result: { CashNum, IsCashPercent: 0, CashPercentNum: 0, CashMaxPercent: 100000, CashMaxNum: 100000 } }),
  })
  // [case, cart line, answers, coupon factor or points typed, the reduction sent]
  it.each<[string, Partial<PricedLine>, Record<string, Handler>, { coupon?: string; points?: string }, Record<string, number>]>([
    ['瓜子 × 2 with a rate coupon', { Price: 15.84, quantity: 2, total: 31.68 }, couponRoutes('0.8,1,1'), { coupon: '0.8,1,1' }, { discountMTmoney: 6.34 }],
    ['a rate coupon of 0.88 on 33.33', { Price: 33.33, total: 33.33 }, couponRoutes('0.88,1,1'), { coupon: '0.88,1,1' }, { discountMTmoney: 4 }],
    ['10 points at 3 a yuan', {}, pointsRoutes(3), { points: '10' }, { discountpoint: 3.33 }],
    ['100 points at 30 a yuan', {}, pointsRoutes(30), { points: '100' }, { discountpoint: 3.33 }],
    ['coupon and points together', { Price: 15.84, quantity: 2, total: 31.68 }, { ...couponRoutes('0.8,1,1'), ...pointsRoutes(3) }, { coupon: '0.8,1,1', points: '10' }, { discountMTmoney: 6.34, discountpoint: 3.33 }],
  ])('%s', async (_n, line, routes, use, sent) => {
    // IsDiscountCard 0 keeps the list prices, so the figures can be followed from the line total:
    // 31.68 × 0.2 = 6.336 becomes 6.34, 33.33 × 0.12 = 3.9996 becomes 4, and 10 / 3 and 100 / 30
    // both become 3.33.
    const t = await withMember({ lines: [cartLine(line)], routes }, { IsDiscountCard: 0 })
    t.co.changecurrentpaytype(0)
    if (use.coupon) {
      t.co.pickCoupon({ Id: 6, BatchCode: 'B6', CouponName: '茶水8折券', CouponValue: use.coupon })
      await flush()
    }
    if (use.points) {
      // Typing alone changes nothing in the due; the points count once SaveChangeCash has returned
      // true.
      t.co.nozerostart(use.points)
      expect(t.co.SaveChangeCash()).toBe(true)
    }
    await t.co.DeliverCheckout()
    const b = body(t)
    expect(b).toMatchObject(sent)
    // paytypes travels as JSON text inside the body, so it has to be parsed before the amounts can
    // be checked.
    const lines = JSON.parse(b.paytypes) as { paytype: number; payValue: unknown; realValue: unknown }[]
    // The second argument of expect puts the offending amount into the failure message, since a
    // bare true/false would not tell which value has a fraction of a cent.
    for (const v of [b.discountMTmoney, b.discountpoint, b.yhmoney, b.totalmoney, ...lines.flatMap((l) => [l.payValue, l.realValue])]) expect(cents2(v), String(v)).toBe(true)
    // the tenders besides the coupon's own line cover the due exactly
    const paid = lines.filter((l) => l.paytype !== 9).reduce((n, l) => n + Number(l.realValue), 0)
    // Coupon and points rounded separately still have to match the tender. In the last case 31.68
    // − 6.34 − 3.33 = 22.01 must be paid in cash. toBeCloseTo allows for the floating-point error
    // of the subtraction made here.
    expect(paid).toBeCloseTo(Number(b.totalmoney) - Number(b.discountMTmoney) - Number(b.discountpoint) - Number(b.discountactivity), 6)
    expect(t.s.doneOpen).toBe(true)
  })
})

describe('rounding off', () => {
  // Each row gives the rounding unit, the amount taken off and the due that remains. The table is
  // imported from the shared fakes.
  it.each(WIPES_OF_123_45)('unit %d on 123.45 takes off %d', async (unit, wipe, due) => {
    // Storage holds texts, hence 'true' and String(unit).
    const t = await opened({ lines: [cartLine({ Price: 123.45, total: 123.45 })], mem: { Irounding: 'true', RoundUnit: String(unit) } })
    expect(t.s.weisu).toBe(wipe)
    expect(t.co.duePay()).toBe(due)
  })

  it('unit 4 on a sale under 100 takes it off whole; a free order takes off nothing', async () => {
    const t = await opened({ mem: { Irounding: 'true', RoundUnit: '4' }, perms: ['0:2:5', '0:2:2'] })
    // The sale is 25, below the unit, so nothing is left of it and the due is 0.
    expect(t.co.duePay()).toBe(0)
    t.co.freeOrder()
    // A free order books the sale at its full value, so the wipe has to go back to 0; otherwise
    // the free tender would cover less than the goods.
    expect(t.s.weisu).toBe(0)
  })

  it('the caps count the wipe at the room bill only', async () => {
    expect([RETAIL_RULES.capsAfterWipe, ROOM_RULES.capsAfterWipe]).toEqual([false, true])
    // 123.45 with unit 2: the wipe 0.45 is not taken off before the manual discount's cap
    const t = await opened({ lines: [cartLine({ Price: 123.45, total: 123.45 })], mem: { Irounding: 'true', RoundUnit: '2' } })
    t.co.changyhmoneyvalue('200')
    // 200 is lowered to the whole sale, 123.45. Taking the wipe off first, as the room rule does,
    // would stop it at 123.
    expect(t.s.checkoutinfo.yhmoney).toBe(123.45)
  })

  it('flipping 抹零 writes the shop setting and drops the tender entered before', async () => {
    const t = await opened({ lines: [cartLine({ Price: 12.5, total: 12.5 })] })
    // The 20 was typed against the due before the switch. Rounding can change the due, so the
    // entry is thrown away and cash is filled again from the new amount.
    t.co.changepayvalue(20)
    t.co.onRound(true)
    // The switch is stored for the shop together with the unit and AutoFillDue, so all three
    // values are sent even though one changed. A copy goes into local storage as text.
    expect(t.sent('api/Setting/Up_Irounding')[0].body).toEqual({ Irounding: true, RoundUnit: 1, AutoFillDue: true })
    expect(t.mem.Irounding).toBe('true')
    expect(t.s.checkoutinfo.paytypes).toEqual([{ paytype: 0, payValue: 12.5, realValue: 12.5, barcode: '' }])
  })
})

describe('tenders', () => {
  it('cash 100 for 88.5: change 11.5; the same in 微信 is cut to 88.5', async () => {
    const t = await opened({ lines: [cartLine({ Price: 88.5, total: 88.5 })] })
    t.co.changepayvalue('100')
    // payValue is what the customer handed over and realValue the part that counts towards the
    // sale; the difference, 100 − 88.5, is the change in ZL.
    expect([t.s.checkoutinfo.ZL, t.s.checkoutinfo.paytypes[0]]).toEqual([11.5, { paytype: 0, payValue: 100, realValue: 88.5, barcode: '' }])
    // The argument is the position of the tab, not the paytype: tab 1 is 微信, whose lines carry
    // paytype 2. The cash line is replaced, not kept beside it.
    t.co.changecurrentpaytype(1)
    t.co.changepayvalue('100')
    // Only the cash tab may take more than is owed, because change is handed out in cash. The
    // input field itself is corrected as well, so the screen shows what will be charged.
    expect([t.s.checkoutinfo.ZL, t.s.checkoutinfo.currentPayValue, t.s.checkoutinfo.paytypes[0]]).toEqual([0, 88.5, { paytype: 2, payValue: 88.5, realValue: 88.5, barcode: '' }])
  })

  it.each([
    ['a balance short of the due', 30],
    ['a balance covering the due', 850],
  ])('%s: 挂单 takes no balance, the whole due goes on credit', async (_n, Money) => {
    const t = await withMember({ lines: [cartLine({ Price: 50, total: 50, IsDiscount: 0 })], perms: ['0:2:5', '0:2:1'] }, { Money })
    // Before credit is chosen the balance is filled with the smaller of Money and the due: 30 for
    // the poor card, 50 for the rich one.
    expect(t.s.checkoutinfo.paytypes).toEqual([{ paytype: 8, payValue: Math.min(Money, 50), realValue: Math.min(Money, 50), barcode: '' }])
    t.co.guaOrder()
    // a sheet worked out again (a coupon, points) fills no balance in either
    t.co.changyhmoneyvalue('')
    await t.co.DeliverCheckout()
    // The credit line is added while settling, with paytype 7 for the whole 50, since nothing else
    // was entered.
    expect(JSON.parse(body(t).paytypes)).toEqual([{ paytype: 7, payValue: 50, realValue: 50, barcode: '' }])
    expect(body(t).memberye).toBeUndefined()
    expect(t.s.doneKind).toBe('挂单')
  })

  it('挂单 with a balance amount typed by the cashier: that part from the balance, the rest on credit', async () => {
    const t = await withMember({ lines: [cartLine({ Price: 50, total: 50, IsDiscount: 0 })], perms: ['0:2:5', '0:2:1'] }, { Money: 850 })
    t.co.guaOrder()
    // An amount typed after 挂单 is the cashier's own choice and is kept, unlike the automatic
    // filling that credit switches off.
    t.co.changepayvalue(30)
    await t.co.DeliverCheckout()
    // On the credit line payValue stays the whole due of 50, while realValue is the 20 left after
    // the balance. Add up realValue, not payValue, to get what was covered.
    expect(JSON.parse(body(t).paytypes)).toEqual([
      { paytype: 8, payValue: 30, realValue: 30, barcode: '' },
      { paytype: 7, payValue: 50, realValue: 20, barcode: '' },
    ])
  })

  it('with AutoFillDue off the field stays empty and the sale is short until an amount is typed', async () => {
    const t = await opened({ mem: { AutoFillDue: 'false' } })
    // The field holds an empty text, not 0, and no tender covers the sale yet, so payShort is
    // true.
    expect(t.s.checkoutinfo.currentPayValue).toBe('')
    expect(t.co.payShort()).toBe(true)
    t.co.changepayvalue('25')
    expect(t.co.payShort()).toBe(false)
  })
})

describe('the settle request', () => {
  it('a cash sale without a member: every field', async () => {
    // This fixes the full shape of the body, so a field added, renamed or dropped in the request
    // shows up here.
    const t = await opened({ lines: [cartLine({ quantity: 2, total: 50, LabelNames: '少冰', Remark: '打包' }), cartLine({ Id: 2, Price: 0, total: 0, ispz: 1, isKcjs: true })] })
    // This memo belongs to the whole sale. The remark of a single line comes from its Remark and
    // ends up as memo inside str.
    t.s.checkoutinfo.memo = '快'
    t.co.changepayvalue('60')
    await t.co.DeliverCheckout()
    const b = body(t)
    // str and paytypes are JSON texts in the body. Parsing them first makes the comparison
    // independent of key order. saleid differs from sale to sale, so just its form is checked.
    expect({ ...b, str: JSON.parse(b.str), paytypes: JSON.parse(b.paytypes) }).toEqual({
      str: [
        { bill_id: -1, goods_id: 1, quantity: 2, DiscountPrice: 25, price: 25, XPrice: 10, total: 50, GoodsType: 1, isKcjs: false, ispz: 0, LabelNames: '少冰', activitydiscount: 0, orderdate: '2026-12-30 20:15:00', memo: '打包', state: 0, opuser: 3 },
        { bill_id: -1, goods_id: 2, quantity: 1, DiscountPrice: 0, price: 0, XPrice: 10, total: 0, GoodsType: 1, isKcjs: true, ispz: 1, LabelNames: '', activitydiscount: 0, orderdate: '2026-12-30 20:15:00', memo: '', state: 0, opuser: 3 },
      ],
      memid: 0,
      CardName: '',
      paytypes: [{ paytype: 0, payValue: 60, realValue: 50, barcode: '' }],
      djqid: 0,
      couponId: 0,
      discountMTmoney: 0,
      discountactivity: 0,
      yhmoney: 0,
      discountpoint: 0,
      RefPoint: 0,
      staffid: 3,
      memo: '快',
      paybarcode: '',
      totalmoney: 50,
      password: '',
      out_trade_no: '',
      saleid: expect.stringMatching(/^s[0-9a-z]+-[0-9a-z]+$/),
    })
  })

  it('yhmoney is the manual discount plus the wipe; djqid "" once a member was linked; RefPoint 0 for a figure never applied', async () => {
    const t = await withMember({ lines: [cartLine({ Price: 123.45, total: 123.45, IsDiscount: 0 })], perms: ['0:2:5'], mem: { Irounding: 'true', RoundUnit: '2' } })
    // Cash is chosen so that no balance line is made; the body then carries no memberye.
    t.co.changecurrentpaytype(0)
    t.co.changyhmoneyvalue('3')
    // The 500 points are typed but SaveChangeCash is not called, so they must not be sent or
    // deducted.
    t.co.nozerostart('500')
    await t.co.DeliverCheckout()
    const b = body(t)
    // 123.45 loses 0.45 to the wipe and 3 by hand, and both go out together as 3.45. djqid is 0 in
    // a sale that had no member but an empty text here, because linking a card resets the coupon
    // fields.
    expect([b.yhmoney, b.djqid, b.RefPoint, b.discountpoint, b.memid, b.CardName, 'memberye' in b, 'djqtype' in b]).toEqual([3.45, '', 0, 0, 7, '张伟', false, false])
    expect(JSON.parse(b.paytypes)).toEqual([{ paytype: 0, payValue: 120, realValue: 120, barcode: '' }])
  })

  it('a coupon and points: couponId, djqtype 0, the coupon line, RefPoint', async () => {
    const t = await withMember({ routes: { 'api/Coupon/FormTable': () => ({ result: { rows: [{ Id: 5, CouponType: 1, CouponValue: '5', CouponName: '五元券' }] } }) } })
    t.co.pickCoupon({ Id: 5, BatchCode: 'B5', CouponName: '五元券', CouponValue: '5' })
    await flush()
    t.co.nozerostart('250')
    t.co.SaveChangeCash()
    await t.co.DeliverCheckout()
    const b = body(t)
    // Member price 22.5 less 5 and 2.5 leaves 15, so the balance sent as memberye is 1000 − 15 =
    // 985.
    expect([b.djqid, b.couponId, b.djqtype, b.discountMTmoney, b.discountpoint, b.RefPoint, b.memberye]).toEqual([5, 5, 0, 5, 2.5, 250, 985])
    // The coupon appears both as a reduction and as a tender line. Points are a reduction and
    // nothing more; they have no line here.
    expect(JSON.parse(b.paytypes)).toEqual([
      { paytype: 8, payValue: 15, realValue: 15, barcode: '' },
      { paytype: 9, payValue: 5, realValue: 5, barcode: '', coupid: 5, djqtype: 0 },
    ])
  })

  it('a member with a card password: asked once per link, a wrong one keeps the dialog', async () => {
    // Lets one route refuse the first password and accept the second.
    let good = false
    const t = await withMember({ routes: { 'api/Tea/checkpass': () => ({ code: good ? '1' : '0' }) } }, { YzType: 1 })
    // YzType 1 marks a card with a password. Settling stops at the dialog, and jiezhangmoney
    // carries on from there once the password is checked.
    await t.co.DeliverCheckout()
    expect(t.s.modalName).toBe('DialogModal1')
    expect(t.sent('api/Tea/deliverNewSaleBill')).toHaveLength(0)
    t.s.shouquanpassword = '111'
    await t.co.jiezhangmoney()
    expect(t.toasts.at(-1)).toEqual({ title: '授权密码错误', icon: 'error' })
    expect(t.s.modalName).toBe('DialogModal1')
    good = true
    t.s.shouquanpassword = '123456'
    await t.co.jiezhangmoney()
    // billid is 0 because a retail sale has no bill until it is settled.
    expect(t.sent('api/Tea/checkpass').at(-1)!.body).toEqual({ Id: 7, password: '123456', billid: 0 })
    expect(t.s.doneOpen).toBe(true)
  })

  // A manager is not prompted and an empty password is sent. For other staff the prompt's content
  // goes out unchanged; here it is the server that judges it.
  it.each([
    ['a manager sends no code', true, { confirm: true, content: '' }, ''],
    ['other staff send the code typed', false, { confirm: true, content: '6666' }, '6666'],
  ])('free order: %s', async (_n, lead, answer, password) => {
    const t = await opened({ perms: ['0:2:5', '0:2:2'], lead })
    ;(t.deps.prompt as any).mockResolvedValue(answer)
    t.co.freeOrder()
    expect(t.s.deliverCheck).toBe('免单')
    // A free order does not lower the due. The 25 stays and is covered by a tender line with
    // paytype 6, added while settling.
    expect(t.co.duePay()).toBe(25)
    await t.co.DeliverCheckout()
    expect(t.deps.prompt).toHaveBeenCalledTimes(lead ? 0 : 1)
    if (!lead) expect(t.deps.prompt).toHaveBeenCalledWith(expect.objectContaining({ placeholder: '免单请输入经理或老板的授权码', password: true }))
    const b = body(t)
    expect(b.password).toBe(password)
    expect(JSON.parse(b.paytypes)).toEqual([{ paytype: 6, payValue: 25, realValue: 25, barcode: '' }])
    expect(t.s.doneKind).toBe('免单')
  })

  it('free order: an empty code asks for one and sends nothing; cancelling does nothing', async () => {
    const t = await opened({ perms: ['0:2:5', '0:2:2'] })
    t.co.freeOrder()
    ;(t.deps.prompt as any).mockResolvedValueOnce({ confirm: true, content: '' }).mockResolvedValueOnce({ confirm: false, content: '' })
    // Confirming with an empty code and cancelling both end before the request. They differ in the
    // toast: the first asks for a code, the second is silent.
    await t.co.DeliverCheckout()
    expect(t.titles().at(-1)).toBe('请输入经理或老板的授权码')
    await t.co.DeliverCheckout()
    expect(t.sent('api/Tea/deliverNewSaleBill')).toHaveLength(0)
    // The button was locked when settling began, so both early ways out have to unlock it again.
    expect(t.s.disabled).toBe(false)
  })

  it('free order with credit is refused at once; turning free order off gives the coupon its line back', async () => {
    const t = await withMember({ perms: ['0:2:5', '0:2:2', '0:2:1'], routes: { 'api/Coupon/FormTable': () => ({ result: { rows: [{ Id: 5, CouponType: 1, CouponValue: '5', CouponName: '五元券' }] } }) } })
    t.co.guaOrder()
    // Credit is on at this point, so freeOrder must leave freevalue false. The next guaOrder turns
    // credit off and clears the way.
    t.co.freeOrder()
    expect(t.toasts.at(-1)).toEqual({ title: '挂单和免单不能同时选择', icon: 'error' })
    expect(t.s.checkoutinfo.freevalue).toBe(false)
    t.co.guaOrder()
    t.co.pickCoupon({ Id: 5, BatchCode: 'B5', CouponName: '五元券', CouponValue: '5' })
    await flush()
    t.co.freeOrder()
    // With free order on, the list is emptied, coupon line included, because one free line will
    // cover everything.
    expect(t.s.checkoutinfo.paytypes).toEqual([])
    t.co.freeOrder()
    // Turning it off rebuilds the coupon line from the coupon still chosen. The coupon's reduction
    // and its line must go together, or the body would contradict itself.
    expect(t.s.checkoutinfo.paytypes).toEqual([{ paytype: 9, payValue: 5, realValue: 5, barcode: '', coupid: 5, djqtype: 0 }])
  })

  it('without 0:2:5: 没有权限 and nothing sent', async () => {
    const t = await opened({ perms: [] })
    // Opening the sale works without the right; it is checked when settling.
    await t.co.DeliverCheckout()
    expect(t.titles().at(-1)).toBe('没有权限')
    expect(t.sent('api/Tea/deliverNewSaleBill')).toHaveLength(0)
  })
})

describe('the answer', () => {
  // A `code` of '0' without a result still is an answer, so it means refused. That differs from a
  // lost answer or a page without `code`, where the outcome is unknown and the sale is asked after
  // again.
  it.each([
    ['status 0 with a reason', { code: '0', result: { status: 0, msg: '库存不足' } }, '库存不足'],
    ['no result', { code: '0' }, '结账失败'],
  ])('refused, %s: the toast, and the sale may be settled again', async (_n, answer, title) => {
    let first = true
    // The comma expression clears `first` and returns the refusal, so the first request is refused
    // and later ones succeed.
    const t = await opened({ routes: { 'api/Tea/deliverNewSaleBill': () => (first ? ((first = false), answer) : { code: '1', result: { status: 1, data: { Id: 31 } } }) } })
    await t.co.DeliverCheckout()
    expect(t.titles().at(-1)).toBe(title)
    // Lock and overlay both have to be released after a refusal, or the cashier could not try
    // again.
    expect([t.s.doneOpen, t.s.disabled, t.s.loadModal]).toEqual([false, false, false])
    await t.co.DeliverCheckout()
    expect(t.s.doneOpen).toBe(true)
  })

  it('settled: the result dialog, the sale read back, and no second settle', async () => {
    const t = await opened({ routes: { 'api/Tea/PrintBill_ById': () => ({ result: { bill: [{ billcode: 'LS31', CardName: '张伟' }], detail: [{ GoodsName: '绿茶', quantity: 1, total: 25 }] } }) } })
    await t.co.DeliverCheckout()
    // These values come from the settle answer itself, so they are checked before the flush. Bill
    // code, card name and lines follow with the separate read-back.
    expect([t.s.doneOpen, t.s.doneKind, t.s.saleId, t.s.printTip]).toEqual([true, '主账单', 31, '出票会发给本店已登录的收银台，由绑定在电脑上的打印机打印。'])
    expect(t.s.donePays).toEqual([{ paytypename: '现金', payvalue: 25 }])
    await flush()
    expect(t.sent('api/Tea/PrintBill_ById')[0].body).toEqual({ id: 31 })
    expect([t.s.doneCode, t.s.doneCardName, t.s.doneDetail.length]).toEqual(['LS31', '张伟', 1])
    // A tap on a sale already settled has to stay without effect, since another request would book
    // the goods again.
    await t.co.DeliverCheckout()
    expect(t.sent('api/Tea/deliverNewSaleBill')).toHaveLength(1)
  })

  // Status 2 means the sale is booked and just the text message did not go out. It must open the
  // result dialog like status 1, or the cashier would settle again. The note comes from strss,
  // with a fixed sentence if that is missing.
  it.each([
    ['too few messages', { strss: '短信数量不足' }, '短信数量不足，请去充值'],
    ['another text', { strss: '会员没有手机号' }, '会员没有手机号'],
    ['no text', {}, '短信没有发出，请稍后重试'],
  ])('status 2, %s: settled with its note', async (_n, data, note) => {
    const t = await opened({ routes: { 'api/Tea/deliverNewSaleBill': () => ({ code: '1', result: { status: 2, data: { Id: 31, ...data } } }) } })
    await t.co.DeliverCheckout()
    expect([t.s.doneOpen, t.s.doneNote, t.titles().at(-1)]).toEqual([true, note, note])
  })

  it('the loading overlay goes at the latest 1000 ms after sending', async () => {
    const t = await opened({ routes: { 'api/Tea/deliverNewSaleBill': () => new Promise(() => undefined) } })
    // The promise is not awaited because this answer does not come. A timer, not the answer,
    // removes the overlay.
    void t.co.DeliverCheckout()
    await flush()
    expect(t.s.loadModal).toBe(true)
    await vi.advanceTimersByTimeAsync(1000)
    expect(t.s.loadModal).toBe(false)
  })

  it('a sale without a bill id prints nothing; 不出票 and 完成 relaunch the board', async () => {
    const t = await opened({ routes: { 'api/Tea/deliverNewSaleBill': () => ({ code: '1', result: { status: 1, data: {} } }) } })
    await t.co.DeliverCheckout()
    // finishSale(true) asks for a ticket, which needs the id from the settle answer. Here data is
    // empty, so a tip is shown and the test then leaves with finishSale(false).
    t.co.finishSale(true)
    expect(t.s.printTip).toBe('没有账单号，无法出票')
    t.co.finishSale(false)
    expect(t.deps.relaunch).toHaveBeenCalledWith('index?Id=1')
  })
})

describe('scan payments', () => {
  // BBS00000 stands for a charge paid at once. The trade number in resp_data is the one that must
  // go out with the sale, and message holds the amount shown in the toast.
  const paid = { 'api/Tea/ScanningMemeber': () => ({ code: '2', message: '25', result: { code: 'BBS00000', resp_data: { out_trade_no: 'T1' } } }) }
  async function wechat(o: Parameters<typeof setup>[0] = {}) {
    const t = await opened(o)
    ;(t.deps.scan as any).mockImplementation((x: any) => x.success({ result: '134567890123456789' }))
    // The scan mock belongs to this checkout's deps and can be set after opening, but before uSao
    // runs. Choosing tab 1 fills 微信 with the amount due.
    t.co.changecurrentpaytype(1)
    return t
  }

  it('a charge without answer: its own trade number is asked, and the sale settles with it', async () => {
    // The query handler uses `t` before the declaration is finished. That works because it runs
    // later, after the charge, when `t` is assigned. It answers SUCCESS just for the number sent
    // with the charge.
    const t = await wechat({
      routes: {
        'api/Tea/ScanningMemeber': () => 'drop',
        'api/Tea/tradequery': (b) => ({ code: '1', result: { trade_state: b.out_trade_no === t.sent('api/Tea/ScanningMemeber')[0].body.out_trade_no ? 'SUCCESS' : 'NOTEXIST' } }),
      },
    })
    t.co.uSao()
    await flush()
    // The checkout makes up the trade number before charging. That is what allows it to ask after
    // a charge whose answer was lost, instead of charging a second time.
    const no = t.sent('api/Tea/ScanningMemeber')[0].body.out_trade_no
    expect(t.titles()).toContain('收款结果未知，正在查询')
    expect(body(t).out_trade_no).toBe(no)
    expect(t.sent('api/Tea/ScanningMemeber')).toHaveLength(1)
  })

  it('paid at once: the sale settles with the trade number', async () => {
    const t = await wechat({ routes: paid })
    t.co.uSao()
    // No DeliverCheckout is called here: a successful scan goes on to settle by itself.
    await flush()
    expect(t.sent('api/Tea/ScanningMemeber')[0].body).toMatchObject({ auth_code: '134567890123456789', total_amount: 25 })
    expect(t.titles()).toContain('合计：25元，收款成功！')
    expect(body(t).out_trade_no).toBe('T1')
    expect(JSON.parse(body(t).paytypes)).toEqual([{ paytype: 2, payValue: 25, realValue: 25, barcode: '' }])
  })

  it('paid at the third poll: settles about 18 s after the scan', async () => {
    // Counts the queries; the first two say the customer is still paying and the third reports
    // success.
    let n = 0
    const t = await wechat({
      routes: {
        'api/Tea/ScanningMemeber': () => ({ code: '2', result: { code: 'BBS10000', resp_data: { out_trade_no: 'T2' } } }),
        'api/Tea/tradequery': () => ({ code: '1', result: { trade_state: ++n >= 3 ? 'SUCCESS' : 'USERPAYING' } }),
      },
    })
    t.co.uSao()
    await flush()
    expect(t.titles()).toContain('用户支付中，请等待')
    // Polls are 6 s apart, so the third comes at 18000 ms. One millisecond earlier nothing may be
    // sent; the next step of 1 ms triggers it.
    await vi.advanceTimersByTimeAsync(17999)
    expect(t.sent('api/Tea/deliverNewSaleBill')).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(1)
    expect(body(t).out_trade_no).toBe('T2')
  })

  it.each([
    ['an amount below what is owed', '10', '付款金额不够', 'none'],
    ['an empty amount', '', '请输入支付金额', 'error'],
  ])('%s never opens the scanner', async (_n, typed, title, icon) => {
    const t = await wechat({ routes: paid })
    // reset() empties the field that was filled on choosing the tab, which is how a cashier gets
    // to an empty amount.
    if (typed === '') t.co.reset()
    else t.co.changepayvalue(typed)
    t.co.uSao()
    await flush()
    expect(t.toasts.at(-1)).toMatchObject({ title, ...(icon === 'error' ? { icon } : {}) })
    // The amount is checked before the scanner opens, because reading the customer's code already
    // leads to a charge.
    expect(t.deps.scan).not.toHaveBeenCalled()
    expect(t.sent('api/Tea/ScanningMemeber')).toHaveLength(0)
  })

  it('the empty-amount toast of the two rules', () => {
    expect([RETAIL_RULES.scanEmptyToastIcon, ROOM_RULES.scanEmptyToastIcon]).toEqual(['error', 'none'])
  })

  it('a settle that fails after the customer paid shows the trade and settles with it at the next tap', async () => {
    // The charge succeeds but the first settle is refused, so the customer has paid for a sale
    // that is not booked.
    let fail = true
    const t = await wechat({
      routes: {
        ...paid,
        'api/Tea/deliverNewSaleBill': () => (fail ? { code: '0', result: { status: 0, msg: '系统繁忙' } } : { code: '1', result: { status: 1, data: { Id: 31 } } }),
        'api/Tea/tradequery': () => ({ code: '1', result: { trade_state: 'SUCCESS' } }),
      },
    })
    t.co.uSao()
    await flush()
    // The dialog has to name the trade, as the payment is the one thing that cannot be undone by
    // tapping again.
    expect(t.deps.modal).toHaveBeenCalledWith(expect.objectContaining({ content: expect.stringContaining('T1') }))
    fail = false
    await t.co.DeliverCheckout()
    expect(body(t).out_trade_no).toBe('T1')
    // Still one charge after two settle attempts: the kept trade is used again and the customer
    // does not pay twice.
    expect(t.sent('api/Tea/ScanningMemeber')).toHaveLength(1)
  })

  it.each([
    ['the change given back', true],
    ['the trade kept: nothing settles', false],
  ])('a due lowered after the customer paid: the paid amount and the new due are named; %s', async (_n, confirm) => {
    let fail = true
    const t = await wechat({
      perms: ['0:2:5', '0:2:4', '0:2:0'],
      routes: {
        ...paid,
        'api/Tea/deliverNewSaleBill': () => (fail ? { code: '0', result: { status: 0, msg: '系统繁忙' } } : { code: '1', result: { status: 1, data: { Id: 31 } } }),
      },
    })
    t.co.uSao()
    await flush()
    fail = false
    // The manual discount brings the due from 25 to 20 while the trade still stands at 25.
    // Settling silently would hide the 5 yuan to be returned.
    t.co.changyhmoneyvalue('5')
    ;(t.deps.modal as any).mockImplementation(async () => ({ confirm }))
    await t.co.DeliverCheckout()
    expect(t.deps.modal).toHaveBeenLastCalledWith(expect.objectContaining({ title: '扫码金额与应付不一致', content: expect.stringContaining('这笔扫码已收 25.00 元，账单现在应付 20.00 元'), confirmText: '找零 5.00 元结账', cancelText: '暂不结账' }))
    const sales = t.sent('api/Tea/deliverNewSaleBill')
    // The refused attempt counts as one request. Confirming adds a second; declining leaves it at
    // one.
    expect(sales).toHaveLength(confirm ? 2 : 1)
    // The tender keeps both figures: payValue 25 is what the trade took and realValue 20 what the
    // sale needs, so the 5 handed back can be seen from the line.
    if (confirm) expect([JSON.parse(body(t).paytypes), body(t).out_trade_no]).toEqual([[{ paytype: 2, payValue: 25, realValue: 20, barcode: '' }], 'T1'])
    expect(t.s.doneOpen).toBe(confirm)
  })

  it('leaving stops the polling', async () => {
    const t = await wechat({
      routes: {
        'api/Tea/ScanningMemeber': () => ({ code: '2', result: { code: 'BBS10000', resp_data: { out_trade_no: 'T2' } } }),
        'api/Tea/tradequery': () => ({ code: '1', result: { trade_state: 'USERPAYING' } }),
      },
    })
    t.co.uSao()
    await flush()
    // After 6 s exactly one query has gone out. Without stopping at onUnload another ten would
    // follow in the next 60 s.
    await vi.advanceTimersByTimeAsync(6000)
    t.co.onUnload()
    await vi.advanceTimersByTimeAsync(60000)
    expect(t.sent('api/Tea/tradequery')).toHaveLength(1)
  })
})

describe('a settle that stops before sending', () => {
  it('leaves no credit line behind: an amount typed after the password dialog counts alone', async () => {
    const t = await withMember({ lines: [cartLine({ Price: 50, total: 50, IsDiscount: 0 })], perms: ['0:2:5', '0:2:1'] }, { Money: 30, YzType: 1 })
    t.co.guaOrder()
    // The 20 is taken from the balance, so settling works out a credit line for the other 30
    // before the password dialog stops it.
    t.co.changepayvalue('20')
    await t.co.DeliverCheckout()
    expect(t.s.modalName).toBe('DialogModal1')
    t.co.hideModal()
    // The credit line is worked out for the attempt alone. Once the attempt stops, just the
    // balance line the cashier entered may remain.
    expect(t.s.checkoutinfo.paytypes.map((l) => l.paytype)).toEqual([8])
    t.co.changepayvalue('25')
    // In this state totalmoney is the amount still owed, not the sale total that the body sends
    // under the same name. 50 − 25 = 25; a leftover credit line would make it too small.
    expect(t.s.checkoutinfo.totalmoney).toBe(25)
    await t.co.DeliverCheckout()
    t.s.shouquanpassword = '123456'
    await t.co.jiezhangmoney()
    expect(JSON.parse(body(t).paytypes)).toEqual([
      { paytype: 8, payValue: 25, realValue: 25, barcode: '' },
      { paytype: 7, payValue: 50, realValue: 25, barcode: '' },
    ])
  })

  it('a refused free order leaves no free line: turning it off owes the whole sale again', async () => {
    const t = await opened({ perms: ['0:2:5', '0:2:2'], lead: true, routes: { 'api/Tea/deliverNewSaleBill': () => ({ code: '0', result: { status: 0, msg: '授权码错误' } }) } })
    t.co.freeOrder()
    await t.co.DeliverCheckout()
    // The free line of 25 existed for the refused attempt alone. Left in the list, it would make
    // the sale look paid.
    expect(t.s.checkoutinfo.paytypes).toEqual([])
    t.co.changepayvalue('10')
    // Cash of 10 against 25 leaves 15 owed, so no free tender is counted.
    expect(t.s.checkoutinfo.totalmoney).toBe(15)
  })
})

describe('a paid scan trade kept across screens', () => {
  const T1 = { code: '2', message: '25', result: { code: 'BBS00000', resp_data: { out_trade_no: 'T1' } } }
  /** a sale of the given lines whose scan charge was paid but whose settle was refused; the screen is left */
  async function leftPaid(mem: Record<string, string>) {
    // The charge is answered as paid while each settle is refused, so trade T1 stays open and is
    // written to storage.
    const t = await opened({ mem, routes: { 'api/Tea/ScanningMemeber': () => T1, 'api/Tea/deliverNewSaleBill': () => ({ code: '0', result: { status: 0, msg: '系统繁忙' } }) } })
    ;(t.deps.scan as any).mockImplementation((x: any) => x.success({ result: '134567890123456789' }))
    t.co.changecurrentpaytype(1)
    t.co.uSao()
    await flush()
    expect(t.deps.modal).toHaveBeenCalledWith(expect.objectContaining({ content: expect.stringContaining('T1') }))
    // Leaving stops the screen but must not clear the stored trade. The returned mem is what the
    // next screen starts from.
    t.co.onUnload()
    return t
  }
  const paidQuery = { 'api/Tea/tradequery': () => ({ code: '1', result: { trade_state: 'SUCCESS' } }) }

  it('the same sale opened again asks the trade and settles with it, charging nothing more', async () => {
    const first = await leftPaid({})
    // setup copies first.mem, so the second screen finds the stored trade although it is a
    // checkout of its own.
    const t = await opened({ mem: first.mem, routes: paidQuery })
    await flush()
    // Stored trades are confirmed with the server before use, since another till may have spent
    // them in the meantime. One query is enough, and the sale then settles without a tap.
    expect(t.sent('api/Tea/tradequery').map((c) => c.body)).toEqual([{ out_trade_no: 'T1' }])
    expect(body(t).out_trade_no).toBe('T1')
    expect(JSON.parse(body(t).paytypes)).toEqual([{ paytype: 2, payValue: 25, realValue: 25, barcode: '' }])
    expect(t.s.doneOpen).toBe(true)
  })

  it('opened again after the trade was used elsewhere: the trade is dropped, nothing settles with it, cash settles without a word of it', async () => {
    const first = await leftPaid({})
    // SUCCESS alone is not enough: with `used` set the money already belongs to another sale, and
    // settling with it again would leave this one unpaid.
    const t = await opened({ mem: first.mem, routes: { 'api/Tea/tradequery': () => ({ code: '1', result: { trade_state: 'SUCCESS', used: true } }) } })
    await flush()
    expect(t.sent('api/Tea/deliverNewSaleBill')).toHaveLength(0)
    // The entry is removed from storage, so later openings of the same goods do not ask after it
    // again.
    expect(JSON.parse(t.mem[TRADES_KEY])).toEqual({})
    ;(t.deps.modal as ReturnType<typeof vi.fn>).mockClear()
    await t.co.DeliverCheckout()
    expect(t.deps.modal).not.toHaveBeenCalled()
    // The cash sale goes out with an empty trade number, so the spent trade is not attached to it.
    expect(body(t).out_trade_no).toBe('')
  })

  it('switched to cash after the paid scan, 结账 names the trade first: used, or left only after a second confirmation', async () => {
    // Each entry lists the answers to the dialogs in turn and what is sent. Yes uses the trade,
    // even though cash is selected. No then yes leaves the trade and takes cash. No twice sends
    // nothing.
    for (const [answers, want] of [
      [[true], { out_trade_no: 'T1', paytype: 2 }],
      [[false, true], { out_trade_no: '', paytype: 0 }],
      [[false, false], null],
    ] as const) {
      let fail = true
      const t = await opened({ routes: { 'api/Tea/ScanningMemeber': () => T1, 'api/Tea/deliverNewSaleBill': () => (fail ? { code: '0', result: { status: 0, msg: '系统繁忙' } } : { code: '1', result: { status: 1, data: { Id: 9, data: [] } } }) } })
      ;(t.deps.scan as any).mockImplementation((x: any) => x.success({ result: '134567890123456789' }))
      t.co.changecurrentpaytype(1)
      t.co.uSao()
      await flush()
      fail = false
      t.co.changecurrentpaytype(0)
      const modal = t.deps.modal as ReturnType<typeof vi.fn>
      modal.mockClear()
      // One queued answer for each dialog, so a third dialog would not get a scripted reply.
      for (const a of answers) modal.mockImplementationOnce(async () => ({ confirm: a }))
      await t.co.DeliverCheckout()
      expect(modal.mock.calls[0][0]).toMatchObject({ title: '扫码收款未使用', content: expect.stringContaining('这笔扫码已收 25.00 元') })
      const sales = t.sent('api/Tea/deliverNewSaleBill')
      if (!want) {
        // The single request is the refused one from the scan. The button is free again, so the
        // cashier can think it over.
        expect([sales.length, t.s.disabled, t.s.doneOpen]).toEqual([1, false, false])
        continue
      }
      expect(sales).toHaveLength(2)
      expect(body(t).out_trade_no).toBe(want.out_trade_no)
      // In the first case the tender returns to paytype 2, because the money came in through the
      // scan and not as cash.
      expect(JSON.parse(body(t).paytypes)).toEqual([{ paytype: want.paytype, payValue: 25, realValue: 25, barcode: '' }])
      expect(t.s.doneOpen).toBe(true)
    }
  })

  it('another sale never settles with it: its scan button charges anew', async () => {
    const first = await leftPaid({})
    // The stored trade was for goods 1 at 25; this sale has goods 2 at 10. The trade query would
    // report success if asked, so a settle with T1 would show up here.
    const t = await opened({ mem: first.mem, lines: [cartLine({ Id: 2, Price: 10, total: 10 })], routes: { ...paidQuery, 'api/Tea/ScanningMemeber': () => ({ code: '2', message: '10', result: { code: 'BBS00000', resp_data: { out_trade_no: 'T2' } } }) } })
    ;(t.deps.scan as any).mockImplementation((x: any) => x.success({ result: '134567890123456789' }))
    t.co.changecurrentpaytype(1)
    t.co.uSao()
    await flush()
    // The scanner opened once on this screen, so the 10 yuan was charged afresh and settles under
    // T2.
    expect(t.deps.scan).toHaveBeenCalledTimes(1)
    expect(body(t).out_trade_no).toBe('T2')
  })
})

describe('an activity request that fails', () => {
  it('after a member change the tender is refilled with the amount due as it stands, so nothing stale counts as paid', async () => {
    const t = await opened()
    t.co.changepayvalue('30')
    // The route is changed after opening, so just the request caused by the new member is lost.
    t.routes['api/Activity/GetActivityListGoods'] = () => 'drop'
    // Money 0 keeps the balance out of the tenders, so the refill shows up as cash.
    t.co.writeMem(card({ Money: 0 }))
    await flush()
    expect(t.co.duePay()).toBe(22.5)
    // The 30 typed for the old due of 25 is gone. Keeping it would show 7.5 change on a sale whose
    // price has just moved to 22.5.
    expect(t.s.checkoutinfo.paytypes).toEqual([{ paytype: 0, payValue: 22.5, realValue: 22.5, barcode: '' }])
    expect([t.s.checkoutinfo.totalmoney, t.s.checkoutinfo.ZL]).toEqual([0, 0])
  })
})

describe('a sale that may not be settled yet', () => {
  it.each([
    ['while the activity answer of a member change is on its way', 'held'],
    ['after it failed', 'drop'],
  ])('%s: nothing is sent; loading again makes it settle', async (_n, how) => {
    const t = await opened()
    let release: (v: unknown) => void = () => undefined
    // For 'held' the resolve function is kept so the test can answer later; for 'drop' the answer
    // is lost at once.
    t.routes['api/Activity/GetActivityListGoods'] = () => (how === 'held' ? new Promise((r) => (release = r)) : 'drop')
    t.co.writeMem(card({ Money: 0 }))
    await flush()
    // Until the activities are known the due may still fall, so the sale is marked not ready and
    // settling is turned away.
    expect(t.s.ready).toBe(false)
    await t.co.DeliverCheckout()
    expect(t.sent('api/Tea/deliverNewSaleBill')).toHaveLength(0)
    if (how === 'held') release({ result: [] })
    else {
      expect(t.s.loadFailed).toBe(true)
      expect(t.titles()).toContain('结账数据异常，请稍后再试')
      t.routes['api/Activity/GetActivityListGoods'] = () => ({ result: [] })
      // A failed load does not repair itself in this test: the route is made to work first, then
      // reload() asks again.
      t.co.reload()
    }
    await flush()
    expect(t.s.ready).toBe(true)
    await t.co.DeliverCheckout()
    expect(t.sent('api/Tea/deliverNewSaleBill')).toHaveLength(1)
  })

  it('an empty tender list is refused, whatever the amounts say', async () => {
    const t = await opened()
    t.s.checkoutinfo.paytypes = []
    // With 0 owed the sum check alone would let this sale through, booking goods without a tender.
    t.s.checkoutinfo.totalmoney = 0
    await t.co.DeliverCheckout()
    expect(t.titles().at(-1)).toBe('请选择支付方式')
    expect(t.sent('api/Tea/deliverNewSaleBill')).toHaveLength(0)
  })
})

/** Scripted answers of the sale, in turn; 'drop' loses one, 'html' is a page without `code`. */
function saleAnswers(...script: unknown[]): Handler {
  // Answers are taken from the front and the last one stays for further requests, so a script may
  // be shorter than the number of sends. 'html' turns into a plain text without `code`, as a
  // proxy's error page would be.
  return () => {
    const a = script.length > 1 ? script.shift() : script[0]
    return a === 'html' ? '<html>502</html>' : a
  }
}
const SOLD = { code: '1', result: { status: 1, data: { Id: 31 } } }
const saleIds = (t: ReturnType<typeof setup>) => t.sent('api/Tea/deliverNewSaleBill').map((c) => c.body.saleid)

describe('a sale sent without answer', () => {
  it.each<[string, unknown[], number, string | null, boolean]>([
    // name, answers, sends at the first tap, toast, settled at the first tap
    ['lost twice', ['drop', 'drop', SOLD], 2, '结账结果未知，请再点结账确认，同一笔不会重复收款', false],
    ['a gateway error, then the first result', [{ gateway: 502 }, SOLD], 2, null, true],
    ['a page without code, then the first result', ['html', SOLD], 2, null, true],
  ])('%s: asked by sending it again under its id; never "失败"', async (_n, script, sends, toast, settled) => {
    // The table's script is spread into the call, so taking answers from it does not empty the
    // array in the table.
    const t = await opened({ routes: { 'api/Tea/deliverNewSaleBill': saleAnswers(...script) } })
    await t.co.DeliverCheckout()
    // One tap sends twice when the first answer is missing: the repeat carries the same saleid and
    // is a question as much as a request. A gateway error and a page without `code` count as
    // missing too.
    expect(t.sent('api/Tea/deliverNewSaleBill')).toHaveLength(sends)
    if (toast) expect(t.titles().at(-1)).toBe(toast)
    // The sale may well be booked, so calling it failed would invite the cashier to take the money
    // again.
    expect(t.titles().join()).not.toContain('失败')
    expect(t.s.doneOpen).toBe(settled)
    if (!settled) {
      expect(t.s.disabled).toBe(false)
      await t.co.DeliverCheckout()
      expect(t.s.doneOpen).toBe(true)
    }
    // However many sends it took, there is a single id. That is what keeps a repeated request from
    // becoming a second sale.
    expect(new Set(saleIds(t)).size).toBe(1)
    // The cart is emptied on the settled answer, not on each send.
    expect(t.deps.emptyCart).toHaveBeenCalledTimes(1)
    // the cart's list is no longer the dialog's: emptying it leaves the settled lines
    t.lines.length = 0
    expect(t.s.UpdateGoodsList).toHaveLength(1)
    // The record of the open sale is removed once the answer is known; otherwise the next opening
    // would ask after it again.
    expect(t.mem.rvSaleOpen).toBeUndefined()
  })

  it('a refusal after a lost answer frees the id: the next tap is a new sale', async () => {
    // The first tap uses up two answers: the lost one and, on the repeat under the same id, the
    // refusal.
    const t = await opened({ routes: { 'api/Tea/deliverNewSaleBill': saleAnswers('drop', { code: '0', result: { status: 0, msg: '库存不足' } }, SOLD) } })
    await t.co.DeliverCheckout()
    expect(t.titles().at(-1)).toBe('库存不足')
    await t.co.DeliverCheckout()
    const [a, b, c] = saleIds(t)
    // The refusal shows that nothing was booked under the old id, so it is given up. The next tap
    // may carry changed goods or tenders and gets its own id.
    expect([b === a, c === a]).toEqual([true, false])
    expect(t.s.doneOpen).toBe(true)
  })
})

describe('a sale without answer, and the cashier changes the sale before the next tap', () => {
  it.each<[string, unknown[], boolean]>([
    ['it was booked: the dialog says the earlier tenders were settled', ['drop', 'drop', SOLD], true],
    ['still no word: nothing else is sent', ['drop', 'drop', 'drop'], false],
  ])('%s; the stored sale is named first, never booked under the new tenders unsaid', async (_n, script, settled) => {
    const t = await withMember({ routes: { 'api/Tea/deliverNewSaleBill': saleAnswers(...script) } })
    await t.co.DeliverCheckout()
    expect(t.titles().at(-1)).toBe('结账结果未知，请再点结账确认，同一笔不会重复收款')
    // Kept to prove later that the third request is this body unchanged, id and tenders included.
    const first = body(t)
    expect(JSON.parse(first.paytypes).map((l: any) => l.paytype)).toEqual([8])
    // the cashier takes cash instead of the balance
    t.co.changecurrentpaytype(0)
    // The screen now shows cash 22.50 while the sale in question was sent with the balance.
    // Sending the new tenders under the old id could report a cash sale that was booked on the
    // card.
    t.co.changepayvalue('22.5')
    expect(t.s.checkoutinfo.paytypes.map((l) => l.paytype)).not.toEqual([8])
    await t.co.DeliverCheckout()
    expect(t.deps.modal).toHaveBeenCalledWith(expect.objectContaining({ title: '上一笔零售结账结果未知，将先查询这一笔', content: '上一笔：会员余额 22.50。屏上改过的内容不算在这一笔里。' }))
    const sent = t.sent('api/Tea/deliverNewSaleBill')
    expect(sent).toHaveLength(3)
    // What goes out is the stored body, not one built from the screen.
    expect(sent[2].body).toEqual(first)
    expect(t.s.doneOpen).toBe(settled)
    // If the earlier sale turns out to be booked, the note says which tenders counted, so the
    // cashier does not keep the cash as well.
    if (settled) expect(t.s.doneNote).toBe('结账的是上一笔：会员余额 22.50。屏上改过的内容没有结账。')
    else expect(t.titles().at(-1)).toBe('结账结果未知，请再点结账确认，同一笔不会重复收款')
  })

  it('unchanged: the next tap asks after it without a word in between', async () => {
    const t = await withMember({ routes: { 'api/Tea/deliverNewSaleBill': saleAnswers('drop', 'drop', SOLD) } })
    await t.co.DeliverCheckout()
    await t.co.DeliverCheckout()
    // Nothing on screen differs from the stored sale, so there is nothing to warn about and the
    // question goes out directly.
    expect(t.deps.modal).not.toHaveBeenCalled()
    expect([t.s.doneOpen, t.s.doneNote]).toEqual([true, ''])
  })
})

describe('a sale an earlier screen sent without answer', () => {
  /** The first screen: 张伟 on balance, the sale lost for good; answers the shared storage and the sale's id. */
  async function lostOnFirstScreen() {
    // The `shared` key makes setup use this very object, so what the first screen stores is there
    // for the next one.
    const mem: Record<string, string> = { shared: '1', Irounding: 'false' }
    const first = await opened({ mem, routes: { 'api/Tea/deliverNewSaleBill': () => 'drop' } })
    first.co.writeMem(card({ CardName: '张伟' }))
    await flush()
    first.s.checkoutinfo.freevalue = false
    await first.co.DeliverCheckout()
    expect(first.titles().at(-1)).toBe('结账结果未知，请再点结账确认，同一笔不会重复收款')
    // The repeats carry the same id, so the first request is enough to identify the sale.
    const sent = first.sent('api/Tea/deliverNewSaleBill')[0].body
    return { mem, id: sent.saleid as string, sent }
  }

  it('booked: the next screen is told, and its own sale (same goods, no member) goes out under a new id', async () => {
    const { mem, id, sent } = await lostOnFirstScreen()
    const next = await opened({ mem })
    // asked before the new sale can be settled: the stored body, sent again under its id
    expect(next.sent('api/Tea/deliverNewSaleBill').map((c) => c.body)).toEqual([{ ...sent, password: '' }])
    expect(next.deps.modal).toHaveBeenCalledWith(expect.objectContaining({ title: '上一笔零售已结账' }))
    // The booked sale belongs to the earlier screen. The new one must neither show itself as
    // settled nor empty its cart, which holds goods still to be paid.
    expect(next.s.doneOpen).toBe(false)
    expect(next.deps.emptyCart).not.toHaveBeenCalled()
    await next.co.DeliverCheckout()
    const mine = next.sent('api/Tea/deliverNewSaleBill')[1].body
    // The goods are the same as before, so equal goods must not be taken for the same sale.
    // Reusing the id could answer with the old booking and leave this one out.
    expect(mine.saleid).not.toBe(id)
    expect(mine.memid).toBe(0)
    expect(next.s.doneOpen).toBe(true)
  })

  it('refused: nothing was booked, the next screen settles its own sale under a new id', async () => {
    const { mem, id } = await lostOnFirstScreen()
    const next = await opened({ mem, routes: { 'api/Tea/deliverNewSaleBill': saleAnswers({ code: '0', result: { status: 0, msg: '请输入密码' } }, SOLD) } })
    // Nothing was booked, so there is nothing to tell the cashier and the opening stays silent.
    expect(next.deps.modal).not.toHaveBeenCalled()
    await next.co.DeliverCheckout()
    // The id holds just letters, digits and a hyphen, so it can serve as a pattern without
    // escaping.
    expect(saleIds(next)).toEqual([id, expect.not.stringMatching(id)])
    expect(next.s.doneOpen).toBe(true)
  })

  it('still unknown: no new sale goes out while it is; the next tap asks again', async () => {
    const { mem, id } = await lostOnFirstScreen()
    const next = await opened({ mem, routes: { 'api/Tea/deliverNewSaleBill': () => 'drop' } })
    expect(next.titles().at(-1)).toBe('上一笔零售结账结果未知，请稍后再点结账，同一笔不会重复收款')
    await next.co.DeliverCheckout()
    // One request came from opening and one from the tap, both for the old sale. The screen's own
    // sale waits, because while the first is open nobody can say whether these goods were already
    // paid.
    expect(saleIds(next)).toEqual([id, id])
    expect(next.s.doneOpen).toBe(false)
    expect(next.s.disabled).toBe(false)
  })
})
