// The retail sale's checkout (店内零售), from the board's menu through the retail picker and its
// confirmation, against the demo shop. 矿泉水 costs 5 (stock 48), 瓜子 18; member 张伟 (phone
// 13800000001) has the card password 123456 and a balance of 1000.
import type { Page } from '@playwright/test'
import { test, expect, maskSecret, shownHash, type Control } from '../fixtures'
import { ACCOUNTS, signIn } from '../helpers/session'
import { fakeShell, shellCalls } from '../native/fakeShell'
import { take, top } from '../ordering/helpers'
import { coState, toast } from './helpers'

/**
 * Walks a counter sale in the browser and checks it three ways: what the screen shows, what body
 * the server logged, and what the shop's state became. The saleOf helper comes first in a test
 * because it signs in, picks the goods and leaves the browser on the checkout; linkMember and
 * payWay then change that open checkout. The control client sets the server up beforehand and
 * reads its log and shop afterwards, so a figure can be followed from the goods list through the
 * due to the booked sale. Faked shells, clocks and blocked requests have to be in place before the
 * step that relies on them.
 */
const CO2 = 'pages/index/CheckOut2'
/**
 * Both the top marker and the route must match, so a lookup through this locator finds nothing
 * until the checkout is the front screen. Locators are lazy, so the match is made anew at each
 * use.
 */
const co2 = (page: Page) => page.locator(`.rv-screen--top[data-route="${CO2}"]`)
/**
 * Looked up on the whole page, unlike the due, which is searched inside the checkout screen.
 */
const done = (page: Page) => page.locator('[data-test="done"]')
const due = (page: Page) => co2(page).locator('[data-test="due"]')

/** Board → "店内零售" → the goods → "下一步" → "确认点单" → the retail checkout. */
async function saleOf(page: Page, control: Control, goods: [string, string, number][], account: string = ACCOUNTS.cashier): Promise<void> {
  await signIn(page, control, account)
  await page.goto('./#/pages/index/index')
  await expect.poll(() => shownHash(page)).toBe('#/pages/index/index')
  await top(page).locator('.rv-bar__list1').click()
  await top(page).getByText('店内零售', { exact: true }).click()
  await expect.poll(() => shownHash(page)).toBe('#/pages/index/goodsale')
  await expect(top(page).locator('.gp-row').first()).toBeVisible()
  // One good at a time, in list order; the tests rely on that order when they compare the sent
  // lines.
  for (const [cls, name, n] of goods) await take(page, cls, name, n)
  await top(page).getByRole('button', { name: '下一步' }).click()
  await expect.poll(() => shownHash(page)).toBe('#/pages/index/goodsconfirm2')
  await top(page).getByRole('button', { name: '确认点单' }).click()
  await expect.poll(() => shownHash(page)).toMatch(/^#\/pages\/index\/CheckOut2\?GoodsOrderOpuser=\d+$/)
  // The address alone does not count as ready: the sheets count must also have risen above zero.
  // linkMember takes its baseline from this same count.
  await expect.poll(() => coState(page, (s) => s.sheets)).toBeGreaterThan(0)
}

/**
 * Picks a member by phone and returns once the sheets count has risen past the value read at the
 * start. That read has to come before the pick: taken afterwards, it could already include the
 * rise, and the wait would run into its timeout.
 */
async function linkMember(page: Page, phone: string, name: string): Promise<void> {
  const sheets = await coState(page, (s) => s.sheets)
  const field = co2(page).locator('.rv-memsearch')
  await field.locator('input').fill(phone)
  await field.locator('.rv-memsearch__hit').filter({ hasText: name }).first().click()
  await expect.poll(() => coState(page, (s) => s.sheets)).toBeGreaterThan(sheets)
}

/**
 * Chooses a pay way in the picker, which is looked up on the page rather than inside the checkout.
 * The exact match keeps a name from hitting a longer option that contains it. Nothing is awaited
 * after the confirm tap, so a caller that depends on the new way must check for its effect.
 */
async function payWay(page: Page, name: string): Promise<void> {
  await co2(page).locator('[data-test="payway"]').click()
  await page.locator('.van-picker').getByText(name, { exact: true }).click()
  await page.locator('.van-picker').getByRole('button', { name: '确认' }).click()
}

test('a counter sale in cash with change, printed, back to the board', async ({ page, control }) => {
  // Two at 5 plus one at 18 make the 28 expected as total and due; 50 handed over then leaves 22
  // in change.
  await saleOf(page, control, [['饮品', '矿泉水', 2], ['小吃', '瓜子', 1]])
  await expect(co2(page).locator('[data-test="goods-head"]')).toHaveText('合计 28元')
  await expect(co2(page).locator('[data-test="sale-line"]').first()).toContainText('5元× 2瓶')
  await expect(due(page)).toHaveText('28')
  await co2(page).locator('[data-test="pay"]').fill('50')
  await expect(co2(page).locator('[data-test="owed"]')).toHaveText('还差 0 元，找零 22 元')
  await co2(page).locator('[data-test="settle"]').click()
  await expect(done(page)).toContainText('店内零售 · 主账单')
  await expect(done(page)).toContainText(/单号 LS\d+/)
  await expect(done(page)).toContainText('矿泉水 ×2')
  const body = (await control.calls('api/Tea/deliverNewSaleBill'))[0].body as any
  // The tender keeps both figures: payValue is the 50 handed over, realValue the 28 the sale
  // takes, and their difference is the change. The field arrives as JSON text inside the body,
  // hence the parse.
  expect(JSON.parse(body.paytypes)).toEqual([{ paytype: 0, payValue: 50, realValue: 28, barcode: '' }])
  expect(JSON.parse(body.str).map((l: any) => [l.goods_id, l.quantity, l.bill_id])).toEqual([
    [5, 2, -1],
    [3, 1, -1],
  ])
  expect(body.djqid).toBe(0)
  // Stock starts at 48 and two were sold.
  expect((await control.call<any>('shop')).goods.find((g: any) => g.id === 5).stock).toBe(46)
  await done(page).locator('[data-test="print"]').click()
  await expect(done(page).locator('[data-test="print-tip"]')).toHaveText('小票已送到打印机')
  await done(page).locator('[data-test="finish"]').click()
  await expect.poll(() => shownHash(page)).toBe('#/pages/index/index?Id=1')
})

test('a member sale from the balance, with the card password', async ({ page, control }) => {
  // Two at 18 are 36, and the member's factor brings that to 36 × 0.88 = 31.68, the due expected
  // below.
  await saleOf(page, control, [['小吃', '瓜子', 2]])
  await linkMember(page, '13800000001', '张伟')
  // Linking the member is enough to turn the pay way to the balance; payWay is not called here.
  await expect(co2(page).locator('[data-test="payway"] input')).toHaveValue('会员余额')
  // 瓜子 at the member's factor 0.88
  await expect(due(page)).toHaveText('31.68')
  await co2(page).locator('[data-test="settle"]').click()
  await co2(page).locator('[data-test="mempass"]').fill('000000')
  await co2(page).locator('[data-test="mempass-ok"]').click()
  await expect(toast(page)).toHaveText('授权密码错误')
  // The refusal leaves the password box open, so the second attempt needs no new tap on settle.
  await co2(page).locator('[data-test="mempass"]').fill('123456')
  await co2(page).locator('[data-test="mempass-ok"]').click()
  await expect(done(page)).toContainText('会员 张伟')
  const m = (await control.call<any>('shop')).members.find((x: any) => x.id === 1)
  // Compared to two decimals because the subtraction is done in floating point; the balance should
  // end at 968.32.
  expect(m.balance).toBeCloseTo(1000 - 31.68, 2)
})

test('a free order by a cashier asks a manager code: a wrong one is refused, the right one settles', async ({ page, control }) => {
  // Granted before saleOf signs the cashier in, so the session begins with it.
  await control.call('role-grants', { roleId: 3, add: ['0:2:2'] })
  await saleOf(page, control, [['饮品', '矿泉水', 1]])
  await co2(page).locator('[data-test="free"]').click()
  await expect(co2(page).locator('[data-test="settle"]')).toHaveText('免单')
  await expect(due(page)).toHaveText('0.00')
  // the pay card stays
  await expect(co2(page).locator('[data-test="pay"]')).toBeVisible()
  // Taps settle afresh for each code, so a refused code must leave the settle button usable. The
  // visible filter keeps a hidden dialog still in the page from matching.
  const ask = async (code: string) => {
    await co2(page).locator('[data-test="settle"]').click()
    const dlg = page.locator('.van-dialog:visible', { hasText: '授权码' })
    await expect(dlg.locator('input')).toHaveAttribute('type', 'password')
    await dlg.locator('input').fill(code)
    await dlg.getByRole('button', { name: '确定' }).click()
  }
  // An empty code is stopped on the screen: the log read further down holds just the two codes
  // typed after it.
  await ask('')
  await expect(toast(page)).toHaveText('请输入经理或老板的授权码')
  await ask('1234')
  await expect(toast(page)).toHaveText('授权码错误')
  await ask('6666')
  await expect(done(page)).toContainText('店内零售 · 免单')
  const bodies = (await control.calls('api/Tea/deliverNewSaleBill')).map((c: any) => c.body.password)
  // the codes went with the sale; the stand-in's log keeps them masked
  expect(bodies).toEqual([maskSecret('1234'), maskSecret('6666')])
  // the result dialog lies over the navigation bar: its back, and the hardware back, leave it up
  await page.locator('.rv-screen--top .rv-bar__back').click({ force: true })
  // Stands for the hardware back key. The event is cancelable so that a listener can claim it with
  // preventDefault.
  await page.evaluate(() => document.dispatchEvent(new Event('rv-back', { cancelable: true })))
  await expect(done(page)).toBeVisible()
  expect(await shownHash(page)).toMatch(/^#\/pages\/index\/CheckOut2/)
  // the sale is booked: the cart is already empty
  expect(await page.evaluate(() => (window as any).__rvMember.buygoodsObj.SelectGoods.length)).toBe(0)
  await done(page).getByRole('button', { name: '不出票' }).click()
  await expect.poll(() => shownHash(page)).toMatch(/^#\/pages\/index\/index/)
})

test.describe('scan pay', () => {
  test.beforeEach(async ({ page }) => {
    // Set before the test navigates, so the scanner's scripted answer is ready by the time the
    // checkout asks for it.
    await fakeShell(page, { platform: 'android', answers: { 'RvScan.scan': { value: { text: '134567890123456789' } } } })
  })

  test('paid after polling settles the sale', async ({ page, control }) => {
    // The fake clock goes in before the app starts its timers; otherwise runFor could not move the
    // polling forward.
    await page.clock.install()
    await control.call('scan-provider', { mode: 'polls', polls: 2 })
    await saleOf(page, control, [['小吃', '瓜子', 1]])
    await payWay(page, '支付宝')
    await co2(page).getByRole('button', { name: '扫码收款' }).click()
    await expect(toast(page)).toHaveText('用户支付中，请等待')
    // Long enough for both scripted polls: at 6 s apart they fall at 6 s and 12 s, with half a
    // second to spare.
    await page.clock.runFor(12500)
    await expect(done(page)).toBeVisible()
    const body = (await control.calls('api/Tea/deliverNewSaleBill'))[0].body as any
    expect(JSON.parse(body.paytypes)).toEqual([{ paytype: 3, payValue: 18, realValue: 18, barcode: '' }])
    // Ties the sale to the charge: the body must carry the number of the trade the provider holds.
    expect(body.out_trade_no).toBe((await control.call<any[]>('scan-trades'))[0].no)
  })

  test('too small an amount never opens the scanner', async ({ page, control }) => {
    await saleOf(page, control, [['小吃', '瓜子', 1]])
    await payWay(page, '微信')
    // 10 is below the due of 18, so the refusal has to come before both the scanner and the charge
    // request, which the two empty logs confirm.
    await co2(page).locator('[data-test="pay"]').fill('10')
    await co2(page).getByRole('button', { name: '扫码收款' }).click()
    await expect(toast(page)).toHaveText('付款金额不够')
    expect(await shellCalls(page, 'RvScan', 'scan')).toHaveLength(0)
    expect(await control.calls('api/Tea/ScanningMemeber')).toHaveLength(0)
  })
})

test.describe('coupons and points in cents', () => {
  // True when rounding to cents changes nothing: 6.34 passes, 6.336 becomes 6.34 and fails. A
  // missing field turns into NaN, which is not equal to itself, so it fails too.
  const cents2 = (v: unknown) => Math.round(Number(v) * 100) / 100 === Number(v)
  // The amounts come from a due of 31.68: the coupon takes a fifth, 6.336, sent as 6.34; 10 points
  // at 3 a yuan are 3.333, sent as 3.33.
  for (const [name, coupon, points, sent] of [
    ['瓜子 × 2 with 张伟 and 茶水8折券', true, '', { discountMTmoney: 6.34 }],
    ['10 points at 3 a yuan', false, '10', { discountpoint: 3.33 }],
    ['both', true, '10', { discountMTmoney: 6.34, discountpoint: 3.33 }],
  ] as const) {
    test(`${name}: every amount sent has two decimals, and the sale is booked`, async ({ page, control }) => {
      // The list may be absent while no retail sale is booked, so that counts as zero.
      const sales = async () => ((await control.call<any>('shop')).retailSales ?? []).length
      const before = await sales()
      await saleOf(page, control, [['小吃', '瓜子', 2]], ACCOUNTS.manager)
      // Runs inside the page because it borrows the signed-in manager's key from localStorage. It
      // comes before the points row is opened, so the rate of 3 is in force by then.
      if (points)
        await page.evaluate(async () => {
          const h = { 'Content-Type': 'application/json', Authorization: 'Bearer ' + localStorage.getItem('SessionKey') }
          await fetch('./api/SystemSetup/SaveCash', { method: 'POST', headers: h, body: JSON.stringify({ CashNum: 3, CashPercentNum: 50, CashPercent: 1 }) })
        })
      await linkMember(page, '13800000001', '张伟')
      // Has to follow linkMember, since linking this member moves the pay way to the balance.
      await payWay(page, '现金')
      if (coupon) {
        await co2(page).locator('[data-test="coupon-row"]').click()
        await co2(page).locator('.rv-co__coupon').filter({ hasText: '茶水8折券' }).first().click()
        await expect(co2(page).locator('[data-test="coupon-row"] input')).toHaveValue(/茶水8折券/)
      }
      if (points) {
        await co2(page).locator('[data-test="points-row"]').click()
        await page.locator('[data-test="points"]').fill(points)
        await page.locator('.rv-co-pop__ok').click()
        // Waits for the popup to go before the settle button beneath is tapped.
        await expect(page.locator('.rv-co-pop')).toBeHidden()
      }
      await co2(page).locator('[data-test="settle"]').click()
      await expect(done(page)).toContainText('店内零售 · 主账单')
      const body = (await control.calls('api/Tea/deliverNewSaleBill'))[0].body as any
      expect(body).toMatchObject(sent)
      const lines = JSON.parse(body.paytypes)
      // Covers the tender lines as well as the discounts; the second argument of expect prints the
      // offending value on failure.
      for (const v of [body.discountMTmoney, body.discountpoint, body.yhmoney, ...lines.flatMap((l: any) => [l.payValue, l.realValue])]) expect(cents2(v), String(v)).toBe(true)
      expect(await sales()).toBe(before + 1)
    })
  }
})

test('a balance sale that never reached the server, switched to cash: the earlier sale is named and asked first, and what it settled is said', async ({ page, control }) => {
  await saleOf(page, control, [['小吃', '瓜子', 2]])
  await linkMember(page, '13800000001', '张伟')
  await expect(co2(page).locator('[data-test="payway"] input')).toHaveValue('会员余额')
  // The browser drops the first two requests, so they do not reach the server's log; after that
  // the route no longer applies and a later one gets through.
  await page.route('**/api/Tea/deliverNewSaleBill', (route) => route.abort('failed'), { times: 2 })
  await co2(page).locator('[data-test="settle"]').click()
  await co2(page).locator('[data-test="mempass"]').fill('123456')
  await co2(page).locator('[data-test="mempass-ok"]').click()
  await expect(toast(page)).toHaveText('结账结果未知，请再点结账确认，同一笔不会重复收款')
  expect(await control.calls('api/Tea/deliverNewSaleBill')).toHaveLength(0)
  // the cashier takes cash instead, and settles again
  await payWay(page, '现金')
  await co2(page).locator('[data-test="settle"]').click()
  const ask = page.locator('.van-dialog:visible', { hasText: '上一笔零售结账结果未知，将先查询这一笔' })
  await expect(ask).toContainText('上一笔：会员余额 31.68。屏上改过的内容不算在这一笔里。')
  await ask.getByRole('button', { name: '查询' }).click()
  await expect(done(page)).toContainText('结账的是上一笔：会员余额 31.68。屏上改过的内容没有结账。')
  await expect(done(page)).toContainText('会员余额')
  const sent = await control.calls('api/Tea/deliverNewSaleBill')
  // One sale arrived, and it carries pay type 8, the balance, although the screen had been
  // switched to cash.
  expect(sent.map((c) => JSON.parse((c.body as any).paytypes).map((l: any) => l.paytype))).toEqual([[8]])
  const m = (await control.call<any>('shop')).members.find((x: any) => x.id === 1)
  // Taken once: 1000 less 31.68, with no second deduction from the repeated attempt.
  expect(m.balance).toBeCloseTo(1000 - 31.68, 2)
})
