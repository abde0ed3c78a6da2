// Answers lost after the stand-in acted (Playwright drops them on the way back), retried as the
// shop's staff would: a refund, a points adjustment, a coupon gift, a points exchange, a cash-book
// entry, a supply order and an after-sales request each move money, member value or stock once; the
// screen says the result is unknown and finds out, locks what the open attempt books, and never
// says "失败" for what the server did.
import type { Page } from '@playwright/test'
import { test, expect, type Control } from '../fixtures'
import { ACCOUNTS, signIn } from '../helpers/session'
import { dropAnswers } from '../helpers/lost'

/**
 * Keeps locators to the screen on top, so a class that also occurs on a screen further down in the
 * stack does not match twice.
 */
const top = (page: Page) => page.locator('.rv-screen--top')
/**
 * A message may come as a toast or as a banner, and either will do. Taking the first match avoids
 * a strictness error when both show.
 */
const said = (page: Page, text: string) => page.locator('.rv-toast:visible, .rv-banner:visible', { hasText: text }).first()
// the shown route; none while a reloaded page has not started its screens yet
const route = (page: Page) => page.evaluate(() => (window as any).__rv?.getCurrentScreens().at(-1)?.route)
/**
 * Screens draw their back arrow with one of two classes; this finds whichever the top screen has.
 */
const back = (page: Page) => top(page).locator('.rv-bar__back, .rc-back').first().click()
const member1 = async (control: Control) => (await control.call<any[]>('members')).find((m) => m.id === 1)
const coupons1 = async (control: Control) => (await control.call<any>('shop')).memberCoupons.filter((c: any) => c.memberId === 1).length

/**
 * The card handed to the detail screen through its address. Its Id has to be 1, as the readings of
 * balance, points and coupons are all taken for that member.
 */
const ZHANG = { Id: 1, CardID: '880001', CardName: '张伟', Mobile: '13800000001', LevelName: '金卡会员', Money: 1000, GiftMoney: 100, State: 0 }

/**
 * The card travels as JSON inside the hash, so it must be encoded. The wait for a figure in the
 * balance field keeps later taps from reaching a detail that has not been filled yet.
 */
async function detail(page: Page, control: Control): Promise<void> {
  await signIn(page, control, ACCOUNTS.manager)
  await page.goto('/#/pages/vipcontont/viphome?data=' + encodeURIComponent(JSON.stringify({ datalist: ZHANG })))
  await expect(top(page).locator('.vh-money .vh-figures__num')).not.toHaveText('')
}

/** The authorisation password typed into the detail's dialog and confirmed. */
async function password(page: Page): Promise<void> {
  await page.locator('.vh-password input:visible').fill('888888')
  await page.locator('.vh-password .vh-dialog__ok:visible').click()
}

/**
 * The refund is the one entry of the three that asks for the password first. Since a retry comes
 * through here too, the password is typed again each time the screen is opened.
 */
async function toRefund(page: Page): Promise<void> {
  await top(page).locator('.vh-act-refund').click()
  await password(page)
  await expect.poll(() => route(page)).toBe('pages/vipcontont/refund')
}

async function toExchange(page: Page): Promise<void> {
  await top(page).locator('.vh-act-exchange').click()
  await expect.poll(() => route(page)).toBe('pages/vipcontont/conversion')
}

/**
 * Like the exchange, reached from the detail without a password; it waits for the route so the
 * next step works on the new screen.
 */
async function toCoupons(page: Page): Promise<void> {
  await top(page).locator('.vh-act-coupon').click()
  await expect.poll(() => route(page)).toBe('pages/vipcontont/giftcardroll')
}

/**
 * One row of the table below. The test loop runs open, submit, retry and done in that order and
 * reads the figure three times: before the first tap, while the result is unknown, and at the end.
 */
interface Flow {
  name: string
  path: string
  /** signs in and opens the screen with its entries filled */
  open(page: Page, control: Control): Promise<void>
  /**
   * The tap that sends the request. Both answers to be lost are already arranged when it runs, so
   * it must not be part of open.
   */
  submit(page: Page): Promise<void>
  /** what the screen says after the first tap got no word */
  unknown: string
  /** the entry that is locked while the attempt is open */
  locked: (page: Page) => ReturnType<Page['locator']>
  /** the staff member comes back to it: the same screen again, or left and opened again */
  retry(page: Page): Promise<void>
  /** what the screen shows once the server's word came */
  done(page: Page): Promise<void>
  /** the figure that moves */
  figure(control: Control): Promise<number>
  /**
   * The signed change of the figure for the operation done once: a refund of 10 is -10, two
   * coupons are 2, one cash-book entry is 1 whatever its amount.
   */
  moves: number
}

const flows: Flow[] = [
  {
    name: 'a refund, opened again from the detail',
    path: 'api/Member/submitbackmoney',
    async open(page, control) {
      await detail(page, control)
      await toRefund(page)
      await top(page).locator('.rf-amount').fill('10')
    },
    submit: (page) => top(page).locator('.rf-submit').click(),
    unknown: '退款结果未知，请再点确定查询，同一笔不会重复退款',
    locked: (page) => top(page).locator('.rf-amount'),
    // Leaves the screen and enters it again, so the open attempt has to outlive the screen that
    // started it.
    async retry(page) {
      await back(page)
      await toRefund(page)
      // the refund screen opened again shows the open refund, locked
      await expect(top(page).locator('.rf-amount')).toHaveValue('10')
      // The amount comes back without being typed and cannot be edited, so the tap that follows
      // asks after the same refund of 10.
      await expect(top(page).locator('.rf-amount')).toBeDisabled()
      await top(page).locator('.rf-submit').click()
    },
    async done(page) {
      await expect.poll(() => route(page)).toBe('pages/vipcontont/viphome')
      // The balance starts at 1000, so a single refund of 10 leaves 990; a second one would show
      // 980.
      await expect(top(page).locator('.vh-money .vh-figures__num')).toHaveText('990')
    },
    figure: async (control) => (await member1(control)).balance,
    moves: -10,
  },
  {
    name: 'a points adjustment, confirmed again in the password dialog',
    path: 'api/BusinessAdjust/UpdateMemPoint',
    // The number of points is confirmed in one dialog, which then asks for the password in
    // another. Only the password confirmation sends anything, so it serves as the submit step.
    async open(page, control) {
      await detail(page, control)
      await top(page).locator('.vh-act-points').click()
      await page.locator('.vh-pointdlg input').fill('30')
      await page.locator('.vh-pointdlg .vh-dialog__ok').click()
    },
    submit: password,
    unknown: '积分调整结果未知，请再点确定查询，不会重复调整',
    locked: (page) => page.locator('.vh-pointdlg input'),
    // Only the confirming button is tapped again; the password is not typed a second time.
    retry: (page) => page.locator('.vh-password .vh-dialog__ok:visible').click(),
    async done(page) {
      await expect(said(page, '操作成功')).toBeVisible()
      // 1200.50 points and 30 more give 1230.50. Two adjustments would show 1260.50.
      await expect(top(page).locator('.vh-point .vh-figures__num')).toHaveText('1230.50')
    },
    figure: async (control) => (await member1(control)).points,
    moves: 30,
  },
  {
    name: 'a coupon gift, opened again from the detail',
    path: 'api/BusinessAdjust/SendCoupForMember',
    // The kind is chosen in a picker that has its own confirming button, and only then is the
    // count filled in. The gift is two coupons of one kind, which is why the figure moves by 2.
    async open(page, control) {
      await detail(page, control)
      await toCoupons(page)
      await top(page).locator('.gc-kind').click()
      await page.locator('.gc-picker .rv-choice-list__row', { hasText: '新客立减20元券' }).click()
      await page.locator('.gc-picker__ok').click()
      await top(page).locator('.gc-count').fill('2')
    },
    submit: (page) => top(page).locator('.gc-submit').click(),
    unknown: '赠送结果未知，请再点确定查询，不会重复赠送',
    locked: (page) => top(page).locator('.gc-count'),
    async retry(page) {
      // the arrow replaces the screen with a fresh detail, from which the gift is opened again
      await back(page)
      await expect.poll(() => route(page)).toBe('pages/vipcontont/viphome')
      await toCoupons(page)
      // Both entries must return by themselves, kind as well as count: a gift rebuilt with another
      // kind or number would be a different gift.
      await expect(top(page).locator('.gc-kind input')).toHaveValue('新客立减20元券')
      await expect(top(page).locator('.gc-count')).toHaveValue('2')
      await top(page).locator('.gc-submit').click()
    },
    async done(page) {
      await expect(said(page, '赠送成功')).toBeVisible()
      await expect.poll(() => route(page)).toBe('pages/vipcontont/viphome')
    },
    figure: coupons1,
    moves: 2,
  },
  {
    name: 'a points exchange, opened again from the detail, which then shows the new points',
    path: 'api/BusinessAdjust/Yuejfdh',
    async open(page, control) {
      await detail(page, control)
      await toExchange(page)
      await top(page).locator('.cv-input').fill('150')
      // 150 points are worth 1.50, so 100 points make 1. Waiting for the value shows that the
      // screen has taken in the number before it is sent.
      await expect(top(page).locator('.cv-val')).toHaveText('1.50')
    },
    submit: (page) => top(page).locator('.cv-submit').click(),
    unknown: '兑换结果未知，请再点确定查询，不会重复兑换',
    locked: (page) => top(page).locator('.cv-input'),
    async retry(page) {
      await back(page)
      await toExchange(page)
      await expect(top(page).locator('.cv-input')).toHaveValue('150')
      await top(page).locator('.cv-submit').click()
    },
    async done(page) {
      await expect(said(page, '兑换成功')).toBeVisible()
      // The screen stays open after the exchange and shows the points left: 1200.5 - 150 = 1050.5.
      // The detail writes the same number with two decimals, hence the other text further on.
      await expect(top(page).locator('.cv-point')).toHaveText('1050.5')
      await back(page)
      await expect(top(page).locator('.vh-point .vh-figures__num')).toHaveText('1050.50')
      // and in again: the exchange starts from the points now on the card
      await toExchange(page)
      await expect(top(page).locator('.cv-point')).toHaveText('1050.5')
      // A settled exchange has to let go of the lock; otherwise the member could not exchange
      // points again from this screen.
      await expect(top(page).locator('.cv-input')).toBeEnabled()
    },
    figure: async (control) => (await member1(control)).points,
    moves: -150,
  },
  {
    name: 'a cash-book expense, saved again on its form',
    path: 'api/Cashbook/AddCashbook',
    async open(page, control) {
      await signIn(page, control, ACCOUNTS.manager)
      await page.goto('/#/pages/Tallybook/addTallbook?data=' + encodeURIComponent(JSON.stringify({ index: 0 })))
      await top(page).locator('.sh-money').fill('88.5')
      await top(page).locator('.sh-typepick').click()
      // The pattern is tied to both ends of the text, so a longer label containing these words is
      // not taken by mistake.
      await page.locator('.rv-choice-list:visible .rv-choice-list__row', { hasText: /^水电费$/ }).click()
      await top(page).locator('.sh-staffpick').click()
      await page.locator('.rv-choice-list:visible .rv-choice-list__row', { hasText: /^王小二$/ }).click()
    },
    submit: (page) => top(page).locator('.sh-save').click(),
    unknown: '保存结果未知，请再点确定查询，不会重复记账',
    locked: (page) => top(page).locator('.sh-money'),
    // The form stays open after the unknown result, so the retry is simply a second tap on the
    // same button.
    retry: (page) => top(page).locator('.sh-save').click(),
    async done(page) {
      await expect(said(page, '操作成功')).toBeVisible()
      await expect.poll(() => route(page)).toBe('pages/Tallybook/index')
      // Exactly one entry with this amount in the list: a second saving of the same expense would
      // show as two.
      await expect(top(page).locator('.sh-entry', { hasText: '88.5' })).toHaveCount(1)
    },
    // The figure is the number of entries, not their amount. A list that does not exist yet counts
    // as zero.
    figure: async (control) => ((await control.call<any>('shop')).cashEntries ?? []).length,
    moves: 1,
  },
]

test.describe('an answer lost twice, then the staff member comes back to it', () => {
  for (const f of flows)
    test(f.name, async ({ page, control }) => {
      // Runs before the figure is read and before the answers are set to be lost, so signing in
      // and filling the entries work undisturbed and do not count as movement.
      await f.open(page, control)
      const before = await f.figure(control)
      await dropAnswers(page, f.path, 2)
      await f.submit(page)
      await expect(said(page, f.unknown)).toBeVisible()
      // the open attempt's entries cannot change under it
      await expect(f.locked(page)).toBeDisabled()
      expect(await f.figure(control)).toBe(Math.round((before + f.moves) * 100) / 100)
      await f.retry(page)
      await f.done(page)
      // The same sum as before the retry. Asking again may only report what was done: with a
      // refund, 990 stays 990.
      expect(await f.figure(control)).toBe(Math.round((before + f.moves) * 100) / 100)
      // Compares the whole body and not just an id, so a changed amount, kind or member under the
      // same id would be noticed too.
      const ids = (await control.calls(f.path)).map((c) => JSON.stringify(c.body))
      expect(new Set(ids).size).toBe(1)
      await expect(page.locator('.rv-toast:visible, .rv-banner:visible', { hasText: '失败' })).toHaveCount(0)
    })
})

// ---- the supply mall --------------------------------------------------------------------------

const mall = (control: Control) => control.call<any>('mall-state')

/** A goods item's detail, on its second size (规格). */
const goodsDetail = (page: Page, item: any) =>
  page.goto(`/#/pages/mall/mallDetail/mallDetail?Id=${item.Id}&DesId=${item.specs[1].DesId}&CompID=${item.CompID}&saleNum=5`)

/** From the goods detail on top, two units up to the order confirmation. */
async function buyTwo(page: Page): Promise<void> {
  // Used for the first purchase and again for the repeated one, so it starts from whatever goods
  // detail is on top and ends on the pay screen.
  await top(page).locator('.ml-detail__buy').click()
  const count = page.locator('.ml-step:visible input')
  // The counter may already stand at 2 when the sheet opens, and one more tap would make it 3.
  // From 1 a single tap is enough; any other start is caught by the check that follows.
  if ((await count.inputValue()) !== '2') await page.locator('.ml-step button:visible', { hasText: '+' }).click()
  await expect(count).toHaveValue('2')
  await page.locator('.ml-sheet:visible').getByText('确定').click()
  await expect.poll(() => route(page)).toBe('pages/mall/pay/pay')
  // The address is loaded after the screen opens; waiting for it makes sure the order is sent with
  // one.
  await expect(top(page).locator('.ml-pay__addr')).toContainText('王店长')
}

test.describe('a supply order left without answer', () => {
  // Two ways back to the open order. The reload throws away everything the page held in memory;
  // the second buys the same goods again, as if starting a new order.
  for (const [name, again] of [
    ['the pay screen reloaded', (page: Page) => page.reload()],
    ['bought again from the goods detail', async (page: Page) => {
      await back(page)
      await expect.poll(() => route(page)).toBe('pages/mall/mallDetail/mallDetail')
      await buyTwo(page)
    }],
  ] as const)
    test(`${name}: the open order is asked after first, with its address; one order, stock taken once`, async ({ page, control }) => {
      await signIn(page, control, ACCOUNTS.manager)
      // An item with two sizes is needed because the detail is opened on the second one, and the
      // stock is read for that size.
      const item = (await mall(control)).items.find((i: any) => i.specs.length === 2)
      const stock = async () => (await mall(control)).items.find((i: any) => i.Id === item.Id).specs[1].StockNum
      // Both readings are taken before the purchase; they are the base for one order more and two
      // units less.
      const [orders, before] = [(await mall(control)).orders.length, await stock()]
      await goodsDetail(page, item)
      await buyTwo(page)
      await dropAnswers(page, 'api/WareOrder/StockOrder2', 2)
      await top(page).locator('.ml-pay__go').click()
      await expect(said(page, '下单结果未知，请再点去支付，不会重复下单')).toBeVisible()
      // Takes away the handlers that drop answers and waits for those still running, so none is
      // left working on a page that is about to reload and later requests pass untouched.
      await page.unrouteAll({ behavior: 'wait' })
      await again(page)
      await expect.poll(() => route(page)).toBe('pages/mall/pay/pay')
      // Shown on arrival, before any tap: the pay screen found the open order by itself.
      await expect(said(page, '上一笔下单结果未知，将先查询这一笔')).toBeVisible()
      await expect(top(page).locator('.ml-pay__locked')).toBeVisible()
      await top(page).locator('.ml-pay__go').click()
      await expect(page.locator('.ml-pay__qr canvas')).toBeVisible()
      const now = await mall(control)
      expect(now.orders.length).toBe(orders + 1)
      // Two units for one order: a stock of 20 ends at 18, and a second order would bring it to
      // 16.
      expect(await stock()).toBe(before - 2)
      const ids = (await control.calls('api/WareOrder/StockOrder2')).map((c) => (c.body as any).orderid)
      expect(new Set(ids).size).toBe(1)
      expect((await control.calls('api/Tea/ScanningCodemall')).at(-1)!.body).toEqual({ ids: now.orders[0].Id })
      // settled: the next purchase of the same goods is a new order
      expect(await page.evaluate(() => Object.keys(localStorage).filter((k) => k.startsWith('rvMallOrderOpen:')))).toEqual([])
    })
})

test.describe('an after-sales request without answer', () => {
  // Opens the request form for an order in state 70 and returns that order, whose Id the tests
  // need to follow its state. The names and the picture are filled in because the form takes its
  // row from the address.
  async function request(page: Page, control: Control) {
    await signIn(page, control, ACCOUNTS.manager)
    const o = (await mall(control)).orders.find((x: any) => x.orderstate === 70)
    const row = { ...o, WareGoodsName: '茶具', goodsname: '规格', CoverImage: '' }
    await page.goto('/#/pages/mall/service/service?obj=' + encodeURIComponent(JSON.stringify(row)))
    await expect(top(page).getByText('提交')).toBeVisible()
    return o
  }
  const stateOf = async (control: Control, id: unknown) => (await mall(control)).orders.find((x: any) => x.Id === id).orderstate

  test('taken by the server: the order’s state says so, and the screen says it was submitted', async ({ page, control }) => {
    const o = await request(page, control)
    // Only one answer is dropped, since the request is not repeated: the client reads the order's
    // state and learns from it whether the request was taken.
    await dropAnswers(page, 'api/WareOrder/ReturnAudit', 1)
    await top(page).getByText('提交').click()
    await expect(said(page, '已提交售后申请')).toBeVisible()
    expect(await stateOf(control, o.Id)).toBe(90)
    expect(await control.calls('api/WareOrder/ReturnAudit')).toHaveLength(1)
    await expect(page.locator('.rv-toast:visible', { hasText: '不能申请售后' })).toHaveCount(0)
  })

  test('never reached the server: the screen says it was not submitted, and 提交 sends it', async ({ page, control }) => {
    const o = await request(page, control)
    // The request is stopped before it leaves, so the order stays in state 70. Reading that state
    // back lets the screen say for certain that nothing was submitted.
    await page.route('**/api/WareOrder/ReturnAudit', (r) => r.abort('failed'), { times: 1 })
    await top(page).getByText('提交').click()
    await expect(said(page, '售后申请未提交，请再点提交')).toBeVisible()
    expect(await stateOf(control, o.Id)).toBe(70)
    await top(page).getByText('提交').click()
    await expect(said(page, '已提交售后申请')).toBeVisible()
    // The abort applied to one request only, so the second tap gets through and moves the state
    // from 70 to 90.
    expect(await stateOf(control, o.Id)).toBe(90)
  })

  test('the state cannot be read either: the result is unknown, the reason locked; the next 提交 asks again', async ({ page, control }) => {
    const o = await request(page, control)
    await dropAnswers(page, 'api/WareOrder/ReturnAudit', 1)
    // The list read that should settle the question fails once as well. With neither answer nor
    // state known, the screen may claim neither success nor failure.
    await control.script({ path: 'api/WareOrder/orderList', status: 500, times: 1 })
    await top(page).getByText('提交').click()
    await expect(said(page, '提交结果未知，请稍后再点提交查询，不会重复申请')).toBeVisible()
    await expect(top(page).locator('textarea')).toBeDisabled()
    await top(page).getByText('提交').click()
    await expect(said(page, '已提交售后申请')).toBeVisible()
    // Two taps but one request: the second tap only read the state again.
    expect(await control.calls('api/WareOrder/ReturnAudit')).toHaveLength(1)
    expect(await stateOf(control, o.Id)).toBe(90)
  })
})

test.describe('cancels without answer are read back before anything is said', () => {
  test('a recharge cancelled: the record read again says so, the balance moved once', async ({ page, control }) => {
    await signIn(page, control, ACCOUNTS.manager)
    await page.goto('/#/pages/home/payUp')
    const first = top(page).locator('.pl-card').first()
    await expect(first.locator('.rc-card__title')).toHaveText('罗娟')
    await first.click()
    await expect.poll(() => route(page)).toBe('pages/home/payUp_detail')
    await top(page).locator('.pd-cancel').click()
    await page.locator('.pd-dialog .pd-password').fill('888888')
    // Set up after the list and the detail were loaded and just before the confirming tap, so only
    // the answer to the cancel is missing.
    await dropAnswers(page, 'api/RechargeMoney/cancelRecharge', 1)
    await page.locator('.pd-dialog .pd-yes').click()
    await expect(said(page, '取消成功')).toBeVisible()
    await expect.poll(() => route(page)).toBe('pages/home/payUp')
    // Taking back the recharge leaves this member with nothing. The single call counted next shows
    // that the result came from a read and not from a second cancel.
    expect((await control.call<any[]>('members')).find((m) => m.id === 40).balance).toBe(0)
    expect(await control.calls('api/RechargeMoney/cancelRecharge')).toHaveLength(1)
    await expect(page.locator('.rv-toast:visible', { hasText: '失败' })).toHaveCount(0)
  })

  test('a supply order cancelled: the tab is read again and shows it closed, its stock back once', async ({ page, control }) => {
    await signIn(page, control, ACCOUNTS.manager)
    const unpaid = (await mall(control)).orders.find((o: any) => o.orderstate === 10)
    // Finds the stock of the very size that was ordered, as an item can have several sizes with
    // stock of their own.
    const stock = async () => {
      const it = (await mall(control)).items.find((i: any) => i.Id === unpaid.WareGoodsId)
      return it.specs.find((s: any) => s.DesId === unpaid.goodsid).StockNum
    }
    const before = await stock()
    await page.goto('/#/pages/mall/orders/orders')
    await top(page).locator('.ml-tabs span', { hasText: '待付款' }).click()
    // The first card under this tab has to be the order found above, because the stock is checked
    // for that one.
    const card = top(page).locator('.ml-orders__card').first()
    await expect(card).toContainText('待付款')
    // count() does not wait, so it comes after the check on the first card, when the list has been
    // drawn.
    const cards = await top(page).locator('.ml-orders__card').count()
    await dropAnswers(page, 'api/WareOrder/CancelOrder2', 1)
    await card.getByText('取消订单').click()
    await page.locator('.rv-modal:visible .van-dialog__confirm').click()
    // The screen does not claim success here: it says the result is unknown and that the orders
    // were read again, and the shorter list shows the outcome.
    await expect(said(page, '取消结果未知，已重新读取订单')).toBeVisible()
    await expect(top(page).locator('.ml-orders__card')).toHaveCount(cards - 1)
    expect((await mall(control)).orders.filter((o: any) => o.orderstate === 130).length).toBeGreaterThan(0)
    // The ordered amount goes back once: with 7 in stock and 3 on the order the result is 10, and
    // 13 if it were given back twice.
    expect(await stock()).toBe(before + unpaid.productamount)
    await expect(page.locator('.rv-toast:visible', { hasText: '网络异常' })).toHaveCount(0)
  })
})

test('a handover whose answers are lost: "结果未知", the cash locked; the next tap records it once and signs out', async ({ page, control }) => {
  await signIn(page, control, ACCOUNTS.manager)
  // A shop without handovers may have no such list yet, which counts as zero.
  const before = ((await control.call<any>('shop')).handovers ?? []).length
  await page.goto('/#/pages/user/inner/jiaoban')
  await top(page).locator('.sh-receiver').click()
  await page.locator('.rv-choice-list:visible .rv-choice-list__row', { hasText: /^王小二$/ }).click()
  await top(page).locator('.sh-up').fill('150')
  await dropAnswers(page, 'api/Tea/UpJiaoBan', 2)
  await top(page).locator('.sh-submit').click()
  await page.locator('.rv-modal:visible').getByText('确定', { exact: true }).click()
  await expect(said(page, '交班结果未知，请再点确认交班查询，不会重复交班')).toBeVisible()
  // The cash handed over must stay at 150 while the attempt is open, so that the next tap asks
  // after the handover that was sent.
  await expect(top(page).locator('.sh-up')).toBeDisabled()
  await page.waitForTimeout(3100) // the repeated-tap guard of the first tap
  await top(page).locator('.sh-submit').click()
  await expect(said(page, '交班成功')).toBeVisible()
  // Signing out leads to the login screen, so the address itself is checked, with a time limit of
  // its own for the change to come after the toast.
  await expect.poll(() => page.evaluate(() => location.hash), { timeout: 5000 }).toBe('#/pages/login/login')
  const handovers = (await control.call<any>('shop')).handovers
  // Three checks in a row: one record more than before, the newest one with the chosen receiver
  // and the cash of 150, and no failure message on the screen.
  expect(handovers.length).toBe(before + 1)
  expect(handovers.at(-1)).toMatchObject({ JBName: '王小二', ShangjiaoMoney: 150 })
  await expect(page.locator('.rv-toast:visible', { hasText: '失败' })).toHaveCount(0)
})
