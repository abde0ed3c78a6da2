// The room checkout as one flow over scripted server answers: load chain, tenders, settlement
// payload and its refusals, the member password, scan payments and leaving.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createRoomCheckout, type CheckoutDeps } from './roomCheckout'
import { fakeDeps, type Handler } from './testFakes'
import { TRADES_KEY } from './scan'

/**
 * One bill as the server answers it: 88 of goods, no room or service fee, and vipcard 0 for a bill
 * without a member. The overrides are spread last, so a test names just the fields that differ; Id
 * 13 and roomid 3 must stay in step with `currentBill` in `setup`.
 */
function billOf(o: Record<string, any> = {}) {
  return { Id: 13, roomid: 3, roomname: 'A1', catename: '包间', phraseMoney: 88, roomMoney: 0, serviceMoney: 0, vipcard: 0, ...o }
}

/**
 * Builds a checkout without loading it, so a test can still change `deps` or `routes` before
 * `load` runs. Use `loaded` when the defaults given here are enough.
 */
function setup(o: { bill?: Record<string, any>; detail?: any[]; routes?: Record<string, Handler>; perms?: string[]; lead?: boolean; merged?: any[] } = {}) {
  // This object stands in for the phone's storage and is handed back to the test, which reads the
  // kept trades and the leave message from it. Values are strings, as in real storage, so rounding
  // starts off as 'false'.
  const mem: Record<string, string> = { Irounding: 'false' }
  const bill = billOf(o.bill)
  // Built anew for each request, but the bill inside is the same object every time, while the
  // checkout copy below spreads it into a new one. A test wanting a different bill later replaces
  // the route instead of editing this one.
  const pack = () => ({ bill: [bill], detail: o.detail ?? [{ id: 5, goods_id: 1, price: 44, quantity: 2, total: 88 }], MergeBill: o.merged ?? [], pay: [] })
  // The scripted server, keyed by path. A test's own routes are spread last and win. The same
  // object is returned from `setup`, and many tests swap a handler after loading to change what
  // the next request gets; a handler receives the request body.
  const routes: Record<string, Handler> = {
    'api/Tea/GetRoomBill': () => ({ code: '1', result: pack() }),
    'api/Tea/deliverpauseTime': () => ({ code: '1' }),
    'api/Tea/CheckOut': () => ({ code: '1', result: { bill: [{ ...bill }] } }),
    'api/Activity/GetActivityListGoods': () => ({ result: [] }),
    'api/Setting/Get_Yhqj': () => ({ result: [] }),
    'api/Setting/Get_RoundSetting': () => ({ result: { RoundUnit: 2, AutoFillDue: true, Irounding: false } }),
    'api/Tea/SaveBill': () => ({ code: '1', result: { status: 1, data: { data: [{ paytypename: '现金', payvalue: 88 }] } } }),
    'api/Tea/PrintBill_ById': () => ({ result: { bill: [{ billcode: 'B0013' }] } }),
    'api/Tea/deliverResumeTime': () => ({ code: '1' }),
    'api/Coupon/GetUserCouponListById': () => ({ result: { ds: [] } }),
    'api/SystemSetup/getUserCashSys': () => ({ result: {} }),
    'api/Member/GetSearchMemListForOne': () => ({ code: 1, result: [] }),
    ...(o.routes ?? {}),
  }
  // `??` replaces just a missing list, so `perms: []` really means a user with no permissions,
  // which the refusal test depends on.
  const perms = o.perms ?? ['0:2:5', '0:2:4', '0:1:10']
  const floor = vi.fn()
  const f = fakeDeps(routes, { perms, lead: o.lead, mem })
  const deps: CheckoutDeps = {
    ...f.deps,
    // A screen lying under the checkout that answers to one method name. `floor` records the call,
    // so a settlement can be seen telling it which room was closed.
    screens: () => [{ has: (m) => m === 'closeinthegame_wrap3', call: floor }],
    // Must name the same bill as `billOf`: the load compares the checkout copy with it and refuses
    // another id.
    currentBill: () => ({ Id: 13, roomid: 3 }),
  }
  const co = createRoomCheckout(deps)
  return { co, s: co.state, deps, calls: f.calls, sent: f.sent, toasts: f.toasts, mem, routes, floor, bill }
}

/**
 * Moving the fake clock by 0 ms runs whatever is already due and lets pending promises continue,
 * without reaching a poll or a timeout. Needed wherever work goes on after the awaited call has
 * returned.
 */
const flush = () => vi.advanceTimersByTimeAsync(0)

/** A checkout set up as `setup` says, its sheet loaded. */
async function loaded(o: Parameters<typeof setup>[0] = {}) {
  const t = setup(o)
  await t.co.load()
  await flush()
  return t
}

// The fake clock has to be in place before `setup`, because the nine-minute limit, the trade polls
// and the 300 ms wait on pushes are all stepped by hand.
beforeEach(() => vi.useFakeTimers())
// Real timers come back after each test, so a clock moved far ahead in one test cannot leak into
// the next.
afterEach(() => vi.useRealTimers())

describe('loading', () => {
  it('pauses the room, builds the sheet and fills cash with the amount due', async () => {
    const t = await loaded()
    expect(t.sent('api/Tea/deliverpauseTime')[0].body).toEqual({ resumeTime: 10, id: 13, pauseid: 0, roomid: 3, state: 9 })
    expect(t.s.isbegintime).toBe(true)
    expect(t.s.Checkout_TotalPay).toBe(88)
    expect(t.s.checkoutinfo.currentPayValue).toBe(88)
    // One tender line exists from the start. With exactly the due amount in cash, the handed-over
    // `payValue` and the counted `realValue` are equal.
    expect(t.s.checkoutinfo.paytypes).toEqual([{ paytype: 0, payValue: 88, realValue: 88, barcode: '' }])
    expect(t.s.jiezhang_wrap).toBe(true)
    expect(t.s.sign).toBe('5:200:4400#8800#0#0')
  })

  it('asks the shop’s activities beside the pause and the checkout copy, for the bill’s member state; again when the copy holds another', async () => {
    // Keeps just the three requests whose order matters, in the order sent. Other requests may
    // move around without breaking the test.
    const order = (t: ReturnType<typeof setup>) => t.calls.map((c) => c.path).filter((p) => /GetActivityListGoods|deliverpauseTime|Tea\/CheckOut$/.test(p))
    const plain = await loaded()
    expect(order(plain)).toEqual(['api/Activity/GetActivityListGoods', 'api/Tea/deliverpauseTime', 'api/Tea/CheckOut'])
    // Type 1 is asked for a bill without a member. The copy agreed, so one question was enough.
    expect(plain.sent('api/Activity/GetActivityListGoods').map((c) => c.body)).toEqual([{ type: 1 }])
    // the bill had no member; the checkout copy has one: the sheet asks with the member's type
    const member = billOf({ vipcard: 4, CardName: '张三', Mobile: '139', Money: 0, IsDiscountCard: 0 })
    const t = await loaded({ routes: { 'api/Tea/CheckOut': () => ({ code: '1', result: { bill: [member] } }) } })
    expect(t.sent('api/Activity/GetActivityListGoods').map((c) => c.body)).toEqual([{ type: 1 }, { type: 0 }])
    // Type 0 belongs to a member whose card gives no discount (IsDiscountCard 0). The state must
    // hold the type of the second question, or the sheet would be priced with activities meant for
    // another kind of guest.
    expect(t.s.ActivityType).toBe(0)
    expect(t.s.ready).toBe(true)
  })

  it('takes the pause sent at the 消费结账 tap for its bill instead of sending one, and goes on from its answer', async () => {
    // Each row holds a name, the answer to the early pause, how many checkout copies are then
    // asked for, and whether this screen counts the pause as its own.
    const cases: [string, unknown, number, boolean][] = [
      ['granted', { code: '1' }, 1, true],
      ['staff had paused', { code: '0', message: '已暂停' }, 1, false],
    ]
    for (const [what, answer, copies, paused] of cases) {
      const t = setup()
      const bodies: unknown[] = []
      // Set before `load`, which is when the pause is asked for. It records the body it is called
      // with, then hands over a promise for the raw response, so the code and message sit under
      // `data`.
      t.deps.takePause = (b) => (bodies.push(b), Promise.resolve({ statusCode: 200, data: answer } as any))
      await t.co.load()
      await flush()
      expect(bodies, what).toEqual([{ resumeTime: 10, id: 13, pauseid: 0, roomid: 3, state: 9 }])
      expect(t.sent('api/Tea/deliverpauseTime'), what).toHaveLength(0)
      expect(t.sent('api/Tea/CheckOut'), what).toHaveLength(copies)
      // With a pause made by staff the sheet is still ready, but `isbegintime` stays false. That
      // flag decides whether leaving sends a resume.
      expect([t.s.isbegintime, t.s.ready], what).toEqual([paused, true])
    }
    // none at hand (another bill's, or none sent): the screen sends its own
    const own = setup()
    own.deps.takePause = () => null
    await own.co.load()
    await flush()
    expect(own.sent('api/Tea/deliverpauseTime')).toHaveLength(1)
  })

  it('a checkout bill for another bill is refused, the pause lifted and the screen left', async () => {
    const t = setup({ routes: { 'api/Tea/CheckOut': () => ({ code: '1', result: { bill: [{ id: 99 }] } }) } })
    await t.co.load()
    // Leaving comes a little after the message, so the clock must move on before `back` can be
    // seen.
    await vi.advanceTimersByTimeAsync(600)
    expect(t.toasts).toContain('结账数据与当前单不一致，请关闭后重开')
    expect(t.sent('api/Tea/deliverResumeTime')).toHaveLength(1)
    expect(t.deps.back).toHaveBeenCalledTimes(1)
  })

  it('a room that staff had paused: the sheet loads, leaving resumes nothing', async () => {
    const t = await loaded({ routes: { 'api/Tea/deliverpauseTime': () => ({ code: '0', message: '已暂停' }) } })
    expect(t.s.jiezhang_wrap).toBe(true)
    // Both exits are tried, since either one alone could send the resume. Resuming here would
    // restart the clock on a room that staff had stopped on purpose.
    t.co.onBackPress()
    t.co.onUnload()
    expect(t.sent('api/Tea/deliverResumeTime')).toHaveLength(0)
  })

  it('leaving before settling resumes timing once, though back and unload both ask', async () => {
    const t = await loaded()
    t.co.onBackPress()
    t.co.onUnload()
    // The first exit uses up the pause, so the second finds nothing to resume. The body names the
    // same bill, room and state 9 as the pause did.
    expect(t.sent('api/Tea/deliverResumeTime').map((c) => c.body)).toEqual([{ id: 13, state: 9, roomid: 3 }])
  })

  it('nine minutes after the sheet checkout closes itself and resumes', async () => {
    const t = await loaded()
    // One millisecond before the limit: 9 × 60000 − 1 = 539999. `loaded` spends no fake time, so
    // the count starts at the sheet.
    await vi.advanceTimersByTimeAsync(9 * 60000 - 1)
    expect(t.toasts).not.toContain('结账超时，已关闭并恢复计时')
    // 601 is the one millisecond still missing to the limit plus 600 for the delayed leaving.
    await vi.advanceTimersByTimeAsync(601)
    expect(t.toasts).toContain('结账超时，已关闭并恢复计时')
    expect(t.sent('api/Tea/deliverResumeTime')).toHaveLength(1)
    expect(t.deps.back).toHaveBeenCalledTimes(1)
  })
})

describe('tenders', () => {
  // Each row holds a name, the tab, the typed amount and the result. `ZL` is the change. Cash
  // keeps 100 as handed over and counts 88 of it, so 100 − 88 = 12 goes back; WeChat can give no
  // change, so the typed amount itself is lowered to 88.
  it.each([
    ['cash 100 on 88: change 12', 0, 100, { ZL: 12, line: { payValue: 100, realValue: 88 }, field: 100 }],
    ['WeChat 100 on 88: cut back, no change', 1, 100, { ZL: 0, line: { payValue: 88, realValue: 88 }, field: 88 }],
  ])('%s', async (_n, tab, typed, want) => {
    const t = await loaded()
    t.co.changecurrentpaytype(tab)
    t.co.changepayvalue(typed)
    const c = t.s.checkoutinfo
    expect(c.ZL).toBe(want.ZL)
    expect(c.paytypes[0]).toMatchObject(want.line)
    expect(c.currentPayValue).toBe(want.field)
    // `totalmoney` is what is still owed, not the size of the bill. Both rows cover the 88 in
    // full.
    expect(c.totalmoney).toBe(0)
  })

  it('member balance 50 on 88 is cut to 50 and 38 stays owed', async () => {
    // A member with a balance opens on the balance tender. It can take no more than the card
    // holds: the smaller of 88 and 50 is 50, and 88 − 50 leaves 38.
    const t = await loaded({ bill: { vipcard: 4, Money: 50, CardName: '张三', Mobile: '139' } })
    expect(t.s.ZhiFuwenzi).toBe('会员余额')
    expect(t.s.checkoutinfo.currentPayValue).toBe(50)
    expect(t.s.checkoutinfo.totalmoney).toBe(38)
    t.co.changepayvalue(80)
    // Typing 80 is under the 88 owed but over the balance, so the balance limit applies again and
    // the field goes back to 50.
    expect(t.s.checkoutinfo.currentPayValue).toBe(50)
    t.co.changecurrentpaytype(0)
    // Switching the tab replaces the balance line instead of adding a second one. If it stayed,
    // its 50 would still count as paid.
    expect(t.s.checkoutinfo.paytypes.map((l) => l.paytype)).toEqual([0])
  })
})

describe('settlement', () => {
  it('sends the bills, line prices, tenders and manual discount plus the rounding wipe', async () => {
    // The total becomes 88 + 10 + 20.45 = 118.45. The cents are there so that rounding has
    // something to take off.
    const merged = [
      { Id: 11, roomname: 'B1', phraseMoney: 10, roomMoney: 0, serviceMoney: 0 },
      { Id: 12, roomname: 'B2', phraseMoney: 20.45, roomMoney: 0, serviceMoney: 0 },
    ]
    const t = await loaded({ merged })
    t.co.onRound(true)
    t.co.changyhmoneyvalue('5')
    // 118.45 − 5 = 113.45: the wipe takes 0.45
    expect(t.s.weisu).toBe(0.45)
    expect(t.co.duePay()).toBe(113)
    await t.co.DeliverCheckout()
    const body = t.sent('api/Tea/SaveBill')[0].body
    // The bill being settled comes first, then the merged ones, 12 before 11 although the server
    // listed them the other way round.
    expect(body.billids).toBe('13,12,11')
    // The manual 5 and the wiped 0.45 travel as one discount, while `totalmoney` stays the sum
    // before any reduction. The parts must add up: 118.45 − 5.45 = 113, the amount of the cash
    // line.
    expect(body.yhmoney).toBe(5.45)
    expect(body.totalmoney).toBe(118.45)
    expect(JSON.parse(body.paytypes)).toEqual([{ paytype: 0, payValue: 113, realValue: 113, barcode: '' }])
    // Every line goes with its final unit price. Nothing reduces this one, so it is its plain
    // price of 44 with no activity discount.
    expect(body._list).toEqual([{ id: 5, discountprice: 44, activitydiscount: 0 }])
    // Turning rounding on is saved for the shop. The unit and the auto-fill setting are sent back
    // as they were read, so the switch does not overwrite them.
    expect(t.sent('api/Setting/Up_Irounding')[0].body).toEqual({ Irounding: true, RoundUnit: 2, AutoFillDue: true })
    expect(t.s.doneOpen).toBe(true)
    // Settling ends the claim on the pause. This is why the unload further down sends no resume
    // for a room that is already closed.
    expect(t.s.isbegintime).toBe(false)
    // The dialog opens before the bill code is known. The code comes from a later request, so it
    // can be checked only after the pending work has run.
    await flush()
    expect(t.s.doneCode).toBe('B0013')
    expect(t.floor).toHaveBeenCalledWith('closeinthegame_wrap3', 3)
    t.co.onUnload()
    expect(t.sent('api/Tea/deliverResumeTime')).toHaveLength(0)
  })

  it('a bill changed since the sheet closes checkout instead of settling', async () => {
    const t = await loaded()
    t.routes['api/Tea/GetRoomBill'] = () => ({ result: { bill: [billOf({ phraseMoney: 100 })], detail: [{ id: 5, price: 44, quantity: 2 }, { id: 6, price: 12, quantity: 1 }] } })
    await t.co.DeliverCheckout()
    expect(t.sent('api/Tea/SaveBill')).toHaveLength(0)
    // The reason is left in storage because this screen is closing and cannot show it for long
    // itself.
    expect(t.mem.rvCheckoutLeave).toBe('吧台或扫码刚加了消费，请核对这桌商品后再结账。')
    expect(t.deps.back).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['money still owed', (t: ReturnType<typeof setup>) => t.co.changepayvalue(50), '付款金额不够'],
    ['without the permission to settle', null, '没有权限'],
  ])('refuses: %s', async (_n, act, toast) => {
    // The expected message picks the setup: the permission row starts with an empty list, the
    // other one with the usual permissions. `act` is null where nothing has to be done first.
    const t = await loaded(toast === '没有权限' ? { perms: [] } : {})
    act?.(t)
    await t.co.DeliverCheckout()
    expect(t.toasts).toContain(toast)
    expect(t.sent('api/Tea/SaveBill')).toHaveLength(0)
    // A refusal must release the button, otherwise the cashier could not correct the amount and
    // try again.
    expect(t.s.disabled).toBe(false)
  })

  it('prepayments above the amount due block settlement', async () => {
    const t = setup()
    // The prepayment has to be in the first answer, so the route is replaced before `load`. 100
    // paid in advance against 88 due is 12 too much.
    t.routes['api/Tea/GetRoomBill'] = () => ({ result: { bill: [billOf()], detail: [{ id: 5, price: 44, quantity: 2 }], pay: [{ paymoney: 100 }] } })
    await t.co.load()
    await flush()
    await t.co.DeliverCheckout()
    expect(t.toasts).toContain('请退回预付款')
  })

  it('free order asks a manager code from other staff and sends it; a refused settlement leaves no charge line', async () => {
    const t = await loaded({ perms: ['0:2:5', '0:2:2'], routes: { 'api/Tea/SaveBill': () => ({ code: '0', result: '授权码错误' }) } })
    t.co.freeOrder()
    expect(t.s.deliverCheck).toBe('免单')
    await t.co.DeliverCheckout()
    expect(t.deps.prompt).toHaveBeenCalledTimes(1)
    const body = t.sent('api/Tea/SaveBill')[0].body
    expect(body.password).toBe('6666')
    // The free-order line (paytype 6) covers the whole 88 and is made at the attempt itself,
    // taking the place of the cash line.
    expect(JSON.parse(body.paytypes)).toEqual([{ paytype: 6, payValue: 88, realValue: 88, barcode: '' }])
    expect(t.toasts).toContain('授权码错误')
    // the refused settlement took its free-order line back at once, the switch still on
    expect(t.s.checkoutinfo.paytypes.some((l) => l.paytype === 6)).toBe(false)
    // A second tap turns the switch off. It must cope with the line having been removed already.
    t.co.freeOrder()
    expect(t.s.checkoutinfo.paytypes.some((l) => l.paytype === 6)).toBe(false)
  })

})

describe('settlement with a member, and the server notes', () => {
  it('a settle stopped by the member password dialog leaves no credit line that would count as paid', async () => {
    const t = await loaded({
      bill: { vipcard: 4, Money: 500, CardName: '张三', YzType: 1 },
      lead: true,
      routes: { 'api/Tea/checkpass': () => ({ code: '1' }) },
    })
    // Charging to the member is only switched on here. Its line (paytype 7) is made at settling,
    // from what the typed 30 leaves open: 88 − 30 = 58.
    t.co.guaOrder()
    t.co.changepayvalue(30)
    await t.co.DeliverCheckout()
    expect(t.s.modalName).toBe('DialogModal1')
    // The first attempt stops at the dialog without sending anything. A credit line left behind
    // would make the 58 look paid, and the second attempt would add another.
    expect(t.s.checkoutinfo.paytypes.some((l) => l.paytype === 7)).toBe(false)
    t.s.shouquanpassword = '123456'
    await t.co.jiezhangmoney()
    await flush()
    // the credit line is made once, at the attempt that is sent
    expect(JSON.parse(t.sent('api/Tea/SaveBill')[0].body.paytypes).filter((l: { paytype: number }) => l.paytype === 7)).toHaveLength(1)
  })

  it('charge to the member carries the bill amount and what was owed', async () => {
    // With a balance of 0 the sheet starts on cash, so the typed 30 is a cash line.
    const t = await loaded({ bill: { vipcard: 4, Money: 0, CardName: '张三' }, lead: true })
    t.co.guaOrder()
    t.co.changepayvalue(30)
    await t.co.DeliverCheckout()
    const lines = JSON.parse(t.sent('api/Tea/SaveBill')[0].body.paytypes)
    // The credit line has two different amounts: `payValue` is the whole bill, 88, and `realValue`
    // the part actually owed, 58. Only the `realValue` figures add up to the bill: 30 + 58 = 88.
    expect(lines).toEqual([
      { paytype: 0, payValue: 30, realValue: 30, barcode: '' },
      { paytype: 7, payValue: 88, realValue: 58, barcode: '' },
    ])
  })

  it('a member with a password: the dialog first; a wrong password keeps it, a right one settles', async () => {
    // The route reads this flag at each request, so flipping it lets the same checkout meet a
    // refusal first and an approval afterwards.
    let good = false
    const t = await loaded({
      bill: { vipcard: 4, Money: 500, CardName: '张三', YzType: 1 },
      routes: { 'api/Tea/checkpass': () => ({ code: good ? '1' : '0' }) },
    })
    await t.co.DeliverCheckout()
    expect(t.s.modalName).toBe('DialogModal1')
    // The dialog comes before the settlement request, so an unconfirmed member never reaches the
    // server as a payer.
    expect(t.sent('api/Tea/SaveBill')).toHaveLength(0)
    t.s.shouquanpassword = 'bad'
    await t.co.jiezhangmoney()
    expect(t.toasts).toContain('授权密码错误')
    expect(t.s.modalName).toBe('DialogModal1')
    good = true
    t.s.shouquanpassword = '123456'
    await t.co.jiezhangmoney()
    expect(t.s.modalName).toBe('')
    const body = t.sent('api/Tea/SaveBill')[0].body
    // The balance left after paying: 500 − 88 = 412.
    expect(body.memberye).toBe(412)
    // Index 1 is the second check; the first one carried the wrong password. `Id` is the member's
    // card number from the bill, not the bill's own id.
    expect(t.sent('api/Tea/checkpass')[1].body).toEqual({ Id: 4, password: '123456', billid: 13 })
  })

  it("a refused password shows the server's text when it gives one", async () => {
    const t = await loaded({
      bill: { vipcard: 4, Money: 500, CardName: '张三', YzType: 1 },
      routes: { 'api/Tea/checkpass': () => ({ code: '0', message: '会员密码错误次数过多，请1分钟后再试' }) },
    })
    await t.co.DeliverCheckout()
    t.s.shouquanpassword = '123456'
    await t.co.jiezhangmoney()
    // The server's message replaces the general wrong-password text, so the cashier learns that
    // waiting is needed rather than another try.
    expect(t.toasts).toContain('会员密码错误次数过多，请1分钟后再试')
    expect(t.s.modalName).toBe('DialogModal1')
  })

  // Only an explicit code '1' confirms the password. An answer that merely looks good, or a lost
  // one, has to count as a refusal, because a pass would spend the member's balance.
  it.each([
    ['an answer without code', () => ({ result: 'ok' })],
    ['no answer', () => 'drop'],
  ])('the member password does not pass on %s', async (_n, h) => {
    const t = await loaded({ bill: { vipcard: 4, Money: 500, CardName: '张三', YzType: 1 }, routes: { 'api/Tea/checkpass': h } })
    await t.co.DeliverCheckout()
    await t.co.jiezhangmoney()
    expect(t.s.ismember).toBe(false)
    expect(t.sent('api/Tea/SaveBill')).toHaveLength(0)
  })

  it('status 2 with too few messages settles with its note', async () => {
    const t = await loaded({ routes: { 'api/Tea/SaveBill': () => ({ code: '1', result: { status: 2, data: { strss: '短信数量不足' } } }) } })
    // Status 2 still means the bill is settled. Treating it as a failure would invite a second
    // settlement, so the dialog opens and the server's text is shown with the advice to top up
    // added.
    await t.co.DeliverCheckout()
    expect(t.s.doneOpen).toBe(true)
    expect(t.s.doneNote).toBe('短信数量不足，请去充值')
  })
})

describe('scan payments', () => {
  // A checkout on the WeChat tab whose scanner returns a code at once. The scanner is set before
  // the load, and the tab is chosen after it, because loading sets up the tenders.
  async function wechat(routes: Record<string, Handler>) {
    const t = setup({ routes })
    ;(t.deps.scan as any).mockImplementation((o: any) => o.success({ result: '134567890123' }))
    await t.co.load()
    await flush()
    t.co.changecurrentpaytype(1)
    return t
  }

  it('paid at once: settles with the trade number', async () => {
    const t = await wechat({ 'api/Tea/ScanningMemeber': () => ({ code: '2', message: '88', result: { code: 'BBS00000', resp_data: { out_trade_no: 'T1' } } }) })
    // The tap is not awaited; the flush carries it through the scan, the charge and the
    // settlement.
    t.co.uSao()
    await flush()
    expect(t.toasts).toContain('合计：88元，收款成功！')
    const body = t.sent('api/Tea/SaveBill')[0].body
    expect(body.out_trade_no).toBe('T1')
    // Tab 1 goes out as paytype 2, so tab numbers and paytype numbers must not be mixed up.
    expect(JSON.parse(body.paytypes)).toEqual([{ paytype: 2, payValue: 88, realValue: 88, barcode: '' }])
    // A settled trade is removed from storage. If it stayed, it would later be offered as money
    // not yet used.
    expect(JSON.parse(t.mem[TRADES_KEY])).toEqual({})
  })

  it('still paying: no second scan while the trade is open; paid at the third poll settles', async () => {
    // Counted up before the comparison, so polls 1 and 2 say the guest is still paying and poll 3
    // says paid.
    let polls = 0
    const t = await wechat({
      'api/Tea/ScanningMemeber': () => ({ code: '2', result: { code: 'BBS10000', resp_data: { out_trade_no: 'T2' } } }),
      'api/Tea/tradequery': () => ({ code: '1', result: { trade_state: ++polls >= 3 ? 'SUCCESS' : 'USERPAYING' } }),
    })
    t.co.uSao()
    await flush()
    expect(t.toasts).toContain('用户支付中，请等待')
    // The second tap comes while the first trade is undecided. Another scan now could charge the
    // guest twice.
    t.co.uSao()
    await flush()
    expect(t.deps.scan).toHaveBeenCalledTimes(1)
    // Long enough for three polls; the settlement then follows without another tap.
    await vi.advanceTimersByTimeAsync(18000)
    expect(t.sent('api/Tea/SaveBill')[0].body.out_trade_no).toBe('T2')
  })

  it('a failed settlement after a paid trade shows the trade; the next attempt settles with it without charging again', async () => {
    let fail = true
    const t = await wechat({
      'api/Tea/ScanningMemeber': () => ({ code: '2', message: '88', result: { code: 'BBS00000', resp_data: { out_trade_no: 'T3' } } }),
      'api/Tea/SaveBill': () => (fail ? { code: '0', result: { status: 0, msg: '系统繁忙' } } : { code: '1', result: { status: 1, data: {} } }),
      'api/Tea/tradequery': () => ({ code: '1', result: { trade_state: 'SUCCESS' } }),
    })
    t.co.uSao()
    await flush()
    // The guest has paid but the bill is open, so the cashier is shown the trade number to trace
    // the money.
    expect(t.deps.modal).toHaveBeenCalledWith(expect.objectContaining({ content: expect.stringContaining('T3') }))
    // The trade is kept under its bill id, so a later attempt on bill 13 can find it.
    expect(JSON.parse(t.mem[TRADES_KEY])['13'].tradeNo).toBe('T3')
    fail = false
    t.co.uSao()
    await flush()
    // The second tap asks the server about the kept trade and settles with it: one scan and one
    // charge in total, but two settlement requests with the same number.
    expect(t.deps.scan).toHaveBeenCalledTimes(1)
    expect(t.sent('api/Tea/ScanningMemeber')).toHaveLength(1)
    expect(t.sent('api/Tea/SaveBill')[1].body.out_trade_no).toBe('T3')
    expect(t.s.doneOpen).toBe(true)
  })

  // the cashier's answers to the two dialogs: use the trade; go on without it; back out at the confirmation
  it.each<[string, boolean[], string, number | null]>([
    ['used', [true], 'T4', 2],
    ['left only after the confirmation', [false, true], '', 0],
    ['kept when the confirmation is declined', [false, false], '', null],
  ])('a paid trade the cashier switched away from is named before settling: %s', async (_n, answers, tradeNo, paytype) => {
    let fail = true
    const t = await wechat({
      'api/Tea/ScanningMemeber': () => ({ code: '2', message: '88', result: { code: 'BBS00000', resp_data: { out_trade_no: 'T4' } } }),
      'api/Tea/SaveBill': () => (fail ? { code: '0', result: { status: 0, msg: '系统繁忙' } } : { code: '1', result: { status: 1, data: {} } }),
    })
    t.co.uSao()
    await flush()
    fail = false
    // Going to cash after the failed attempt leaves 88 received by scan and another 88 about to be
    // taken in cash.
    t.co.changecurrentpaytype(0)
    const modal = t.deps.modal as ReturnType<typeof vi.fn>
    // Forgets the dialog shown for the failed settlement, so that call 0 below is the first
    // question asked at this attempt.
    modal.mockClear()
    // Answers are queued in the order of the dialogs. Declining the first one, as in the last two
    // rows, brings up the second.
    for (const a of answers) modal.mockImplementationOnce(async () => ({ confirm: a }))
    await t.co.DeliverCheckout()
    expect(modal.mock.calls[0][0]).toMatchObject({ title: '扫码收款未使用', content: expect.stringContaining('这笔扫码已收 88.00 元'), confirmText: '用这笔扫码结账' })
    if (answers.length > 1) expect(modal.mock.calls[1][0]).toMatchObject({ title: '确认不用这笔扫码', content: expect.stringContaining('另行退还') })
    const saves = t.sent('api/Tea/SaveBill')
    if (paytype === null) {
      // The single request is the one that failed earlier. Declining both dialogs changes nothing
      // and gives the button back.
      expect(saves).toHaveLength(1)
      expect(t.s.disabled).toBe(false)
      return
    }
    expect(saves).toHaveLength(2)
    // An empty number tells the server that this settlement uses no trade.
    expect(saves[1].body.out_trade_no).toBe(tradeNo)
    expect(JSON.parse(saves[1].body.paytypes)).toEqual([{ paytype, payValue: 88, realValue: 88, barcode: '' }])
  })

  it('a trade paid on another phone, listed by the bill read at 结账, is named before a cash settlement and settles the bill', async () => {
    const t = await loaded()
    // The old handler is kept so the new answer is the same bill plus the paid trade. The sheet
    // loaded without that trade, so it can be noticed only in the read made at settling.
    const plain = t.routes['api/Tea/GetRoomBill']
    t.routes['api/Tea/GetRoomBill'] = (b) => ({ ...(plain(b) as any), result: { ...(plain(b) as any).result, scanPaid: [{ out_trade_no: 'T8', total_amount: 88, paytype: 3 }] } })
    const modal = t.deps.modal as ReturnType<typeof vi.fn>
    modal.mockClear()
    await t.co.DeliverCheckout()
    expect(modal.mock.calls[0][0]).toMatchObject({ title: '扫码收款未使用', content: expect.stringContaining('T8') })
    const body = t.sent('api/Tea/SaveBill')[0].body
    expect(body.out_trade_no).toBe('T8')
    // The paytype comes from the listed trade, 3 here, and its line replaces the cash line, so the
    // bill is not paid twice.
    expect(JSON.parse(body.paytypes)).toEqual([{ paytype: 3, payValue: 88, realValue: 88, barcode: '' }])
  })

  it('an amount short of what is owed never opens the scanner: the charge could not settle', async () => {
    const t = await wechat({})
    t.co.changepayvalue(50)
    t.co.uSao()
    expect(t.toasts).toContain('付款金额不够')
    expect(t.deps.scan).not.toHaveBeenCalled()
  })

  it('the scan button with an empty amount asks for one and opens no scanner', async () => {
    const t = await wechat({})
    // Clears the amount that loading had filled in. An empty field gets its own message, not the
    // one for an amount that is too small.
    t.co.reset()
    t.co.uSao()
    expect(t.toasts).toContain('请输入支付金额')
    expect(t.deps.scan).not.toHaveBeenCalled()
  })
})

describe('member link', () => {
  it('linking drops the coupon and points and reloads the whole checkout', async () => {
    const t = await loaded({ routes: { 'api/Tea/DeliverRelatedMem': () => ({ code: '1' }) } })
    // Both reductions are put on the state by hand. They were worked out for the bill without this
    // member, so the link must drop them.
    t.s.checkoutinfo.discountMTmoney = 10
    t.s.djqid = 3
    await t.co.writeMem({ Id: 4, CardName: '张三', Mobile: '139', Money: 0, IsDiscountCard: 0 })
    await flush()
    expect(t.sent('api/Tea/DeliverRelatedMem')[0].body).toEqual({ memid: 4, vipname: '张三', billid: 13 })
    // One read from the load and one from the reload after linking.
    expect(t.sent('api/Tea/GetRoomBill')).toHaveLength(2)
    expect(t.s.djqid).toBe('')
    // The reload keeps the pause it already has. Asking again could be answered as already paused,
    // and the screen would then lose its claim to resume.
    expect(t.sent('api/Tea/deliverpauseTime')).toHaveLength(1)
  })
})

describe('free order and the coupon', () => {
  it('turning free order off gives the coupon its line back', async () => {
    const t = await loaded({
      bill: { vipcard: 4, Money: 0, CardName: '张三', CardID: '880004' },
      perms: ['0:2:5', '0:2:2'],
      routes: { 'api/Coupon/FormTable': () => ({ result: { rows: [{ Id: 3, CouponType: 1, CouponValue: '10', CouponName: '券' }] } }) },
    })
    t.co.selMemCoup2({ Id: 3, BatchCode: 'B', CouponName: '券', CouponValue: '10' })
    await flush()
    // The coupon takes 10 off the 88, which leaves 78 to pay.
    expect(t.co.duePay()).toBe(78)
    t.co.freeOrder()
    expect(t.s.checkoutinfo.paytypes).toEqual([])
    t.co.freeOrder()
    // The coupon itself stays chosen during free order, so its line can be made again. The list
    // holds nothing but that line: no cash line for the 78 is filled in by itself.
    expect(t.s.checkoutinfo.paytypes).toEqual([{ paytype: 9, payValue: 10, realValue: 10, barcode: '', coupid: 3, djqtype: 0 }])
  })
})

describe('a factor coupon at the room checkout', () => {
  // A factor of 0.9 takes off a tenth: 88 × 0.1 = 8.8. Counting the room fee of 50 as well would
  // give 13.8. A factor of 1.5 would raise the price, so it is refused.
  it.each([
    // goods 88 open to member discounts, the room fee open to the member factor 0.9
    ['one factor: only the goods part', '0.9', 8.8],
    ['a factor above 1 is refused', '1.5', null],
  ])('%s', async (_n, value, want) => {
    const t = await loaded({
      bill: { vipcard: 4, Money: 0, CardName: '张三', CardID: '880004', roomMoney: 50, roomPercent: 0.9, IsDiscountCard: 1, open_billing_discount: 'True' },
      detail: [{ id: 5, goods_id: 1, price: 44, quantity: 2, total: 88, IsDiscount: 1 }],
      routes: { 'api/Coupon/FormTable': () => ({ result: { rows: [{ Id: 3, CouponType: 2, CouponValue: value, CouponName: '折券' }] } }) },
    })
    t.co.selMemCoup2({ Id: 3, BatchCode: 'B', CouponName: '折券', CouponValue: value })
    await flush()
    const line = t.s.checkoutinfo.paytypes.find((l) => l.paytype === 9)
    if (want === null) {
      expect(t.toasts).toContain('优惠券数据有误')
      expect(line).toBeUndefined()
      // The refused coupon must be let go completely; kept as chosen, it could still be sent or
      // counted later.
      expect(t.s.Coupon).toBeNull()
    } else expect(line?.realValue).toBe(want)
  })
})

describe('the watch on the bill', () => {
  // A push connection under the test's control. It gathers every handler whatever the event name,
  // and `fire` calls them all. The same object is returned each time, so `off` calls can be
  // counted.
  function withPush() {
    const handlers: ((...a: unknown[]) => void)[] = []
    const conn = { on: (_e: string, h: (...a: unknown[]) => void) => handlers.push(h), off: vi.fn() }
    const t = setup()
    t.deps.connection = () => conn
    return { t, fire: () => handlers.forEach((h) => h('1')), conn }
  }

  it('three events within 300 ms give one reload; an unchanged bill keeps checkout open', async () => {
    const { t, fire } = withPush()
    await t.co.load()
    await flush()
    t.co.bindConsumePush()
    // The load has already read the bill, so only reads after this point are counted.
    const before = t.sent('api/Tea/GetRoomBill').length
    fire()
    await vi.advanceTimersByTimeAsync(100)
    fire()
    await vi.advanceTimersByTimeAsync(100)
    fire()
    // The events come at 0, 100 and 200 ms and the clock stops at 500, which is 300 after the last
    // one.
    await vi.advanceTimersByTimeAsync(300)
    expect(t.sent('api/Tea/GetRoomBill').length - before).toBe(1)
    expect(t.deps.back).not.toHaveBeenCalled()
  })

  it('a bill settled elsewhere closes checkout with its message; binding twice binds once', async () => {
    const { t, fire, conn } = withPush()
    await t.co.load()
    await flush()
    t.co.bindConsumePush()
    t.co.bindConsumePush()
    // An empty list means the room no longer holds the bill.
    t.routes['api/Tea/GetRoomBill'] = () => ({ result: { bill: [] } })
    fire()
    await vi.advanceTimersByTimeAsync(300)
    expect(t.mem.rvCheckoutLeave).toBe('这张桌台已经变化，请核对后再结账。')
    expect(t.deps.back).toHaveBeenCalledTimes(1)
    t.co.onUnload()
    expect(conn.off).toHaveBeenCalledTimes(1)
    // The screen still owes the resume for the pause it made, and closing followed by unload must
    // send it once.
    expect(t.sent('api/Tea/deliverResumeTime')).toHaveLength(1)
  })
})

describe('a sheet being rebuilt', () => {
  const member = { vipcard: 4, Money: 0, CardName: '张三', Mobile: '139', IsDiscountCard: 0 }

  it.each([
    ['while the activity answer is held', 'held'],
    ['after the activity request failed', 'drop'],
  ])('a tap on 结账 %s sends nothing; 重新加载 builds it again', async (_n, how) => {
    const t = await loaded({ routes: { 'api/Tea/DeliverRelatedMem': () => ({ code: '1' }) } })
    // Does nothing until the held route is called, which puts the promise's resolver here.
    let release: (v: unknown) => void = () => undefined
    t.routes['api/Activity/GetActivityListGoods'] = () => (how === 'held' ? new Promise((r) => (release = r)) : 'drop')
    // Not awaited on purpose: while the answer is held, this call cannot finish and the test would
    // hang.
    void t.co.writeMem({ Id: 4, CardName: '张三', Mobile: '139', Money: 0, IsDiscountCard: 0 })
    await flush()
    expect(t.s.ready).toBe(false)
    // The member is linked but the prices are unfinished. A settlement now could send amounts
    // belonging to neither the old nor the new sheet.
    await t.co.DeliverCheckout()
    expect(t.sent('api/Tea/SaveBill')).toHaveLength(0)
    if (how === 'held') release({ result: [] })
    else {
      expect(t.toasts).toContain('结账数据异常，请稍后再试')
      expect(t.s.loadFailed).toBe(true)
      t.routes['api/Activity/GetActivityListGoods'] = () => ({ result: [] })
      // After a failure nothing goes on by itself. The route is repaired first, then the reload
      // builds the sheet that a released answer would have finished.
      void t.co.reload()
    }
    await flush()
    expect(t.s.ready).toBe(true)
    await t.co.DeliverCheckout()
    expect(t.sent('api/Tea/SaveBill')).toHaveLength(1)
  })

  it('a member cleared whose reload gets no answer: not ready, and the old member fields are back', async () => {
    const t = await loaded({ bill: member, routes: { 'api/Tea/DeliverRelatedMem': () => ({ code: '1' }) } })
    expect(t.s.memKey).toBe('张三 139')
    // Dropped after the load, so unlinking succeeds on the server and the read that should follow
    // it fails.
    t.routes['api/Tea/GetRoomBill'] = () => 'drop'
    await t.co.clearMem()
    expect(t.s.ready).toBe(false)
    expect(t.s.loadFailed).toBe(true)
    // `memKey` is the member's name and phone joined by a space. The old fields return together,
    // so the screen does not show half a member, but `ready` stays false because the server has
    // already moved on.
    expect([t.s.currentBill.vipcard, t.s.currentBill.CardName, t.s.memKey]).toEqual([4, '张三', '张三 139'])
    expect(t.s.tabs.map((x) => x.name)).toContain('会员余额')
  })

  it('a discount member linked whose prices cannot be finished: the old sheet comes back whole, not ready', async () => {
    const t = await loaded({ detail: [{ id: 5, goods_id: 1, price: 44, quantity: 2, total: 88, IsDiscount: 1 }], routes: { 'api/Tea/DeliverRelatedMem': () => ({ code: '1' }) } })
    // At half price the 88 would become 44, so a sheet that mixes old and new is easy to tell by
    // its amount.
    const linkedBill = billOf({ vipcard: 7, CardName: '张伟', Mobile: '138', IsDiscountCard: 1, DiscountPercent: 0.5, Money: 0 })
    t.routes['api/Tea/GetRoomBill'] = () => ({ result: { bill: [linkedBill], detail: [{ id: 5, goods_id: 1, price: 44, quantity: 2, total: 88, IsDiscount: 1 }] } })
    t.routes['api/Tea/CheckOut'] = () => ({ code: '1', result: { bill: [{ ...linkedBill }] } })
    t.routes['api/Activity/GetActivityListGoods'] = () => 'drop'
    await t.co.writeMem({ Id: 7, CardName: '张伟', Mobile: '138', Money: 0, IsDiscountCard: 1, DiscountPercent: 0.5 })
    expect([t.s.ready, t.s.loadFailed]).toEqual([false, true])
    // No member, 88 due and no discount: the fields come back as one set. A due of 44 here would
    // mean the new member's price had stayed on the old bill.
    expect([t.s.currentBill.vipcard, t.s.memKey, t.co.duePay(), t.s.checkoutinfo.discountmoney]).toEqual([0, '', 88, 0])
  })

  it('an empty tender list is refused', async () => {
    const t = await loaded()
    t.s.checkoutinfo.paytypes = []
    // With nothing owed, the check for a short payment passes, so the refusal comes from the empty
    // list itself.
    t.s.checkoutinfo.totalmoney = 0
    await t.co.DeliverCheckout()
    expect(t.toasts).toContain('请选择支付方式')
    expect(t.sent('api/Tea/SaveBill')).toHaveLength(0)
  })
})

describe('a settlement without answer', () => {
  // Each row holds a name, the state of the bill after the lost answer, whether the settled dialog
  // opens, and the last message expected.
  it.each([
    ['settled all the same: the settled dialog with the tenders sent', 'settled', true, undefined],
    ['a gateway error, settled all the same: the same', 'settled-502', true, undefined],
    ['still open: the cashier may settle again', 'open', false, '结账没有完成，请再点结账'],
    ['the state cannot be read: never 结账失败', 'unknown', false, '结账结果未知，请稍后再点结账查询'],
  ])('%s', async (_n, state, open, toast) => {
    const t = await loaded()
    // The other routes change at the moment the settlement arrives. The read made before it must
    // still find the bill open, or checkout would close without sending anything.
    t.routes['api/Tea/SaveBill'] = () => {
      if (state.startsWith('settled')) {
        t.routes['api/Tea/GetRoomBill'] = () => ({ result: { bill: [] } })
        t.routes['api/Tea/PrintBill_ById'] = () => ({ result: { bill: [{ Id: 13, billcode: 'B0013', state: 'settled' }] } })
      }
      if (state === 'unknown') t.routes['api/Tea/GetRoomBill'] = () => 'drop'
      // A gateway error is treated like silence: neither proves that the server did not settle.
      return state === 'settled-502' ? { gateway: 502 } : 'drop'
    }
    await t.co.DeliverCheckout()
    expect(t.s.doneOpen).toBe(open)
    expect(t.toasts).not.toContain('结账失败')
    if (toast) expect(t.toasts.at(-1)).toBe(toast)
    if (open) {
      // The lost answer would have named the payments, so the dialog builds them from the tenders
      // that were sent.
      expect(t.s.donePays).toEqual([{ paytypename: '现金', payvalue: 88 }])
      // A settled bill keeps the button locked, while the two unsettled outcomes release it.
      expect(t.s.disabled).toBe(true)
    } else expect(t.s.disabled).toBe(false)
  })

  it('the next tap after an unknown answer asks the bill first: settled elsewhere in the meantime shows the dialog', async () => {
    const t = await loaded()
    t.routes['api/Tea/SaveBill'] = () => {
      // The read that follows the lost answer fails too, so the outcome stays unknown and the next
      // tap has to begin with a question.
      t.routes['api/Tea/GetRoomBill'] = () => 'drop'
      return 'drop'
    }
    await t.co.DeliverCheckout()
    t.routes['api/Tea/GetRoomBill'] = () => ({ result: { bill: [] } })
    t.routes['api/Tea/PrintBill_ById'] = () => ({ result: { bill: [{ Id: 13, state: 'settled' }] } })
    await t.co.DeliverCheckout()
    expect(t.s.doneOpen).toBe(true)
    // The second tap only asks. A second settlement request could book the same bill twice.
    expect(t.sent('api/Tea/SaveBill')).toHaveLength(1)
    // The missing bill is explained by this checkout's own settlement, so it must not be reported
    // as a change made by others.
    expect(t.mem.rvCheckoutLeave).toBeUndefined()
  })
})

describe('a settlement without answer, then the bill changes', () => {
  // In both rows the room has lost the bill; the state in the printed bill tells the two apart.
  it.each([
    ['settled by it: the settled dialog', 'settled', true],
    ['settled elsewhere or voided: the screen leaves', 'void', false],
  ])('a push finds the bill gone after a failed read: %s', async (_n, state, done) => {
    const t = await loaded()
    t.routes['api/Tea/SaveBill'] = () => {
      t.routes['api/Tea/GetRoomBill'] = () => 'drop'
      return 'drop'
    }
    await t.co.DeliverCheckout()
    expect(t.toasts.at(-1)).toBe('结账结果未知，请稍后再点结账查询')
    // the settlement's push: the room holds the bill no more
    t.routes['api/Tea/GetRoomBill'] = () => ({ code: '1', result: { bill: [] } })
    t.routes['api/Tea/PrintBill_ById'] = () => ({ result: { bill: [{ Id: 13, billcode: 'B0013', state } ] } })
    // Called directly, in place of a push and its 300 ms wait.
    await t.co.refreshOpenConsume()
    await flush()
    expect(t.s.doneOpen).toBe(done)
    if (done) {
      expect(t.s.donePays).toEqual([{ paytypename: '现金', payvalue: 88 }])
      expect(t.mem.rvCheckoutLeave).toBeUndefined()
      // The screen stays open, since leaving would hide the settled dialog.
      expect(t.deps.back).not.toHaveBeenCalled()
    } else expect(t.mem.rvCheckoutLeave).toBe('这张桌台已经变化，请核对后再结账。')
    expect(t.sent('api/Tea/SaveBill')).toHaveLength(1)
  })
})

describe('a scan charge without answer', () => {
  // None of the three says whether the guest was charged, so each must lead to a query and not to
  // a new charge.
  it.each([
    ['no answer', 'drop'],
    ['a gateway error', { gateway: 502 }],
    ['a page without code', '<html>busy</html>'],
  ])('%s: asks the trade it numbered itself before any new charge; paid, it settles with that trade', async (_n, answer) => {
    const t = setup()
    ;(t.deps.scan as any).mockImplementation((o: any) => o.success({ result: '134567890123' }))
    await t.co.load()
    await flush()
    t.co.changecurrentpaytype(1)
    let charged = 0
    t.routes['api/Tea/ScanningMemeber'] = () => (charged++, answer)
    // Success is reported only for the number that went out with the charge. A query with any
    // other number gets NOTEXIST, and no settlement would follow.
    t.routes['api/Tea/tradequery'] = (b) => ({ code: '1', result: { trade_state: b.out_trade_no === t.sent('api/Tea/ScanningMemeber')[0].body.out_trade_no ? 'SUCCESS' : 'NOTEXIST' } })
    t.co.uSao()
    await flush()
    const no = t.sent('api/Tea/ScanningMemeber')[0].body.out_trade_no
    // The number is made before the charge is sent and travels in its body. That is what makes a
    // charge traceable when its answer is lost.
    expect(no).toMatch(/^RV[0-9A-Z]+$/)
    expect(t.toasts).toContain('收款结果未知，正在查询')
    expect(t.sent('api/Tea/tradequery')[0].body).toEqual({ out_trade_no: no })
    expect(t.sent('api/Tea/SaveBill')[0].body.out_trade_no).toBe(no)
    expect(charged).toBe(1)
  })

  it('while a charge is being confirmed the member cannot be changed: the sheet it was made for stays', async () => {
    const t = setup({ routes: { 'api/Tea/DeliverRelatedMem': () => ({ code: '1' }) } })
    ;(t.deps.scan as any).mockImplementation((o: any) => o.success({ result: '134567890123' }))
    await t.co.load()
    await flush()
    t.co.changecurrentpaytype(1)
    // The charge is accepted but undecided, and the query below keeps it so for the whole test.
    t.routes['api/Tea/ScanningMemeber'] = () => ({ code: '2', result: { code: 'BBS10000', resp_data: { out_trade_no: 'T9' } } })
    t.routes['api/Tea/tradequery'] = () => ({ code: '1', result: { trade_state: 'USERPAYING' } })
    t.co.uSao()
    await flush()
    await t.co.writeMem({ Id: 4, CardName: '张三', Mobile: '139', Money: 0, IsDiscountCard: 0 })
    expect(t.toasts.at(-1)).toBe('扫码收款进行中，请稍后再关联会员')
    // The refusal comes before the link request. A changed member could change the amount due
    // while the guest is paying the old one.
    expect(t.sent('api/Tea/DeliverRelatedMem')).toHaveLength(0)
    expect(t.s.ready).toBe(true)
  })

  it('still unknown: the trade stays open and a new tap asks it again instead of charging', async () => {
    const t = setup()
    ;(t.deps.scan as any).mockImplementation((o: any) => o.success({ result: '134567890123' }))
    await t.co.load()
    await flush()
    t.co.changecurrentpaytype(1)
    t.routes['api/Tea/ScanningMemeber'] = () => 'drop'
    t.routes['api/Tea/tradequery'] = () => 'drop'
    t.co.uSao()
    await flush()
    // A minute is enough for the polling to give up and release the scan button. The trade itself
    // is still remembered.
    await vi.advanceTimersByTimeAsync(60000)
    expect(t.s.scanBusy).toBe(false)
    t.co.uSao()
    await flush()
    // Silence is no proof that the guest was not charged, so the new tap neither scans nor
    // charges; it goes back to the open trade.
    expect(t.sent('api/Tea/ScanningMemeber')).toHaveLength(1)
    expect(t.deps.scan).toHaveBeenCalledTimes(1)
  })
})
