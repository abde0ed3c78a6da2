// The room-bill checkout, driven as a cashier would against the demo shop: A01 (room 1) runs bill 1
// (龙井 1, 瓜子 2 and its room fee, no member); member 张伟 (member 1, phone 13800000001) has the card
// password 123456, a balance of 1000, 1200.5 points and the coupons 满100减10元券 ×2 and 茶水8折券.
import type { Page } from '@playwright/test'
import { test, expect, type Control } from '../fixtures'
import { ACCOUNTS, signIn } from '../helpers/session'
import { take, top } from '../ordering/helpers'
import { co, coState, checkoutByRoute, checkoutFromBoard, due, pushReady, shop, toast } from './helpers'

/**
 * Looked up on the whole page, not inside the checkout's own element.
 */
const doneDialog = (page: Page) => page.locator('[data-test="done"]')

/**
 * Links a member through the checkout's search field and returns only after the checkout has
 * loaded its sheet again. The load counter is read before typing, since a count taken later could
 * already include the reload. Without the final wait, a caller could read amounts from before the
 * member was applied.
 */
async function linkMember(page: Page, phone: string, name: string): Promise<void> {
  const sheets = await coState(page, (s) => s.sheets)
  const field = co(page).locator('.rv-memsearch')
  await field.locator('input').fill(phone)
  await field.locator('.rv-memsearch__hit').filter({ hasText: name }).first().click()
  await expect(co(page).locator('[data-test="coupon-row"]')).toBeVisible()
  await expect.poll(() => coState(page, (s) => s.sheets)).toBeGreaterThan(sheets)
}

/**
 * Chooses a way to pay and confirms it in the picker, then waits for the field to take it over.
 * The picker's 其他 appears in the field as 其它, hence the exception.
 */
async function pickPayWay(page: Page, name: string): Promise<void> {
  await co(page).locator('[data-test="payway"]').click()
  const picker = page.locator('.van-picker')
  await picker.getByText(name, { exact: true }).click()
  await picker.getByRole('button', { name: '确认' }).click()
  await expect(co(page).locator('[data-test="payway"] input')).toHaveValue(name === '其他' ? '其它' : name)
}

/**
 * The done dialog is the sign that the bill was saved, so request bodies are read from the log
 * only after this wait.
 */
async function settled(page: Page): Promise<void> {
  await expect(doneDialog(page)).toBeVisible()
}

/**
 * Checks the end of a checkout on both sides: the board is back and shows the room as free, and
 * the shop's data has the room in state 0 with no open bill. The shop is read just once, so the
 * retried page checks come first and give the settlement time to land.
 */
async function roomIdle(page: Page, control: Control, room: number): Promise<void> {
  await expect.poll(() => page.evaluate(() => location.hash)).toBe('#/pages/index/index')
  await expect(page.locator(`.room-card[data-roomid="${room}"]`)).toContainText('空闲')
  const s = await shop(control)
  expect(s.rooms.find((r: any) => r.id === room).state).toBe(0)
  expect(s.bills.find((b: any) => b.roomId === room && b.status === 'open')).toBeUndefined()
}

test.describe('the main road', () => {
  test('sign in → board → open a bill → order → bill screen → checkout → cash → print → the room is idle', async ({ page, control }) => {
    await signIn(page, control, ACCOUNTS.cashier)
    await page.goto('./#/pages/index/index')
    // A02 (room 2) is idle
    await page.locator('.room-card[data-roomid="2"]').click()
    await page.locator('.rv-board__sheet.show .rv-board__entry').filter({ hasText: '开单' }).click()
    await expect.poll(() => page.evaluate(() => location.hash)).toMatch(/^#\/pages\/index\/createbill/)
    await top(page).getByRole('button', { name: '确认开单' }).click()
    await expect.poll(() => page.evaluate(() => location.hash)).toBe('#/pages/index/NewPhaseGoods?newopen=1')
    await expect(top(page).locator('.gp-row').first()).toBeVisible()
    await take(page, '饮品', '矿泉水', 2)
    await top(page).getByRole('button', { name: '下一步' }).click()
    await expect.poll(() => page.evaluate(() => location.hash)).toBe('#/pages/index/goodsconfirm')
    await top(page).getByRole('button', { name: '确认点单' }).click()
    await expect.poll(() => page.evaluate(() => location.hash)).toBe('#/pages/index/roomdetail?roomid=2')
    const billScreen = page.locator('.rv-screen--top[data-route="pages/index/roomdetail"]')
    await expect(billScreen.getByText('矿泉水').first()).toBeVisible()
    await billScreen.getByRole('button', { name: '消费结账' }).click()
    // The total below is read once without a retry, so the checkout has to be up first.
    await expect.poll(() => coState(page, (s) => s.jiezhang_wrap)).toBe(true)
    const total = await coState(page, (s) => s.Checkout_TotalPay)
    expect(total).toBeGreaterThanOrEqual(10)
    // No way to pay is picked: without a member the checkout starts on cash.
    await co(page).locator('[data-test="settle"]').click()
    await settled(page)
    await doneDialog(page).locator('[data-test="print"]').click()
    await expect(doneDialog(page).locator('[data-test="print-tip"]')).toHaveText('小票已送到打印机')
    await doneDialog(page).locator('[data-test="finish"]').click()
    await roomIdle(page, control, 2)
    expect((await shop(control)).goods.find((g: any) => g.id === 5).stock).toBe(46)
  })

  test('board → bill screen → checkout → cash with change → print → the room is idle', async ({ page, control }) => {
    await checkoutFromBoard(page, control, 1)
    await pushReady(control)
    const total = await coState(page, (s) => s.Checkout_TotalPay)
    // The bill's row pads the total to two decimals while the due amount doesn't: a total of 95.5
    // reads 95.50 here and 95.5 in the next check.
    await expect(co(page).locator('.rv-co__bill')).toHaveText(`大厅散座-A01${total.toFixed(2)} `)
    await expect(due(page)).toHaveText(String(total))
    // the checkout pause holds the room fee while the cashier works
    expect((await control.calls('api/Tea/deliverpauseTime')).map((c) => c.body)).toEqual([{ resumeTime: 10, id: 1, pauseid: 0, roomid: 1, state: 9 }])

    // The customer hands over 20 more than the bill. With a total of 95 the field gets 115,
    // nothing is owed, 20 goes back, and the tender line still names 95.
    await co(page).locator('[data-test="pay"]').fill(String(total + 20))
    await expect(co(page).locator('[data-test="owed"]')).toHaveText('还差 0 元，找零 20 元')
    await expect(co(page).locator('[data-test="tender"]')).toHaveText([`现金 ${total} 元`])
    await co(page).locator('[data-test="settle"]').click()
    await settled(page)
    await expect(doneDialog(page)).toContainText('大厅散座-A01 · 主账单')
    await expect(doneDialog(page)).toContainText(/单号 \S+/)
    await expect(doneDialog(page).locator('[data-test="print-tip"]')).toHaveText('出票会发给本店已登录的收银台，由绑定在电脑上的打印机打印。')
    const body = (await control.calls('api/Tea/SaveBill'))[0].body as any
    // payValue is the money handed over and realValue the part that counts towards the bill, so
    // for a total of 95 they are 115 and 95.
    expect(JSON.parse(body.paytypes)).toEqual([{ paytype: 0, payValue: total + 20, realValue: total, barcode: '' }])
    expect(body.billids).toBe('1')

    // the hardware back is taken by the settled-bill dialog, which stays
    expect(await page.evaluate(() => !document.dispatchEvent(new Event('rv-back', { cancelable: true })))).toBe(true)
    // dispatchEvent returns false once a listener has cancelled the event, so the negated result
    // above being true means that the back was consumed.
    await expect(doneDialog(page)).toBeVisible()
    await doneDialog(page).locator('[data-test="print"]').click()
    await expect(doneDialog(page).locator('[data-test="print-tip"]')).toHaveText('小票已送到打印机')
    await doneDialog(page).locator('[data-test="finish"]').click()
    await roomIdle(page, control, 1)
    // a settled room is not resumed
    expect(await control.calls('api/Tea/deliverResumeTime')).toHaveLength(0)
  })

  test('a member balance with the card password', async ({ page, control }) => {
    await checkoutFromBoard(page, control, 1)
    await linkMember(page, '13800000001', '张伟')
    // Linking a member switches the way to pay to the member's balance, without a pick.
    await expect(co(page).locator('[data-test="payway"] input')).toHaveValue('会员余额')
    // Taken before settling, as this is the sum the balance must fall by: an amount of 88 would
    // leave 912 of the 1000.
    const amount = await coState(page, (s) => s.checkoutinfo.currentPayValue)
    await co(page).locator('[data-test="settle"]').click()
    await expect(co(page).locator('[data-test="mempass"]')).toBeVisible()
    await expect(co(page).locator('[data-test="mempass"]')).toHaveAttribute('type', 'password')
    // A wrong password comes first, to show that the same dialog stays usable for the right one.
    await co(page).locator('[data-test="mempass"]').fill('111111')
    await co(page).locator('[data-test="mempass-ok"]').click()
    await expect(toast(page)).toHaveText('授权密码错误')
    await co(page).locator('[data-test="mempass"]').fill('123456')
    await co(page).locator('[data-test="mempass-ok"]').click()
    await settled(page)
    await expect(doneDialog(page)).toContainText('会员 张伟')
    const m = (await shop(control)).members.find((x: any) => x.id === 1)
    expect(m.balance).toBeCloseTo(1000 - amount, 2)
    await doneDialog(page).locator('[data-test="noprint"]').click()
    await roomIdle(page, control, 1)
    // Leaving by the button without a print must not have asked for one along the way.
    expect(await control.call<any[]>('prints')).toEqual([])
  })

  test('wrong card passwords hold the member for a while, with the text that says so', async ({ page, control }) => {
    await checkoutFromBoard(page, control, 1)
    await linkMember(page, '13800000001', '张伟')
    await co(page).locator('[data-test="settle"]').click()
    // Sends 111110 to 111114, five wrong passwords. Each round waits until its own check is in the
    // log, so that no attempt is typed over before it has gone out.
    for (let i = 0; i < 5; i++) {
      await co(page).locator('[data-test="mempass"]').fill('11111' + i)
      await co(page).locator('[data-test="mempass-ok"]').click()
      await expect.poll(async () => (await control.calls('api/Tea/checkpass')).length).toBe(i + 1)
    }
    await expect(toast(page)).toHaveText('会员密码错误次数过多，请1分钟后再试')
    // the right password now is held too: nothing is settled and the dialog stays
    await co(page).locator('[data-test="mempass"]').fill('123456')
    await co(page).locator('[data-test="mempass-ok"]').click()
    // The toast's text is the same as before, so the sixth logged check is what shows that the
    // right password was really submitted.
    await expect.poll(async () => (await control.calls('api/Tea/checkpass')).length).toBe(6)
    await expect(toast(page)).toHaveText('会员密码错误次数过多，请1分钟后再试')
    await expect(co(page).locator('[data-test="mempass"]')).toBeVisible()
    expect(await control.calls('api/Tea/SaveBill')).toHaveLength(0)
  })

  test('a coupon and points, paid in cash', async ({ page, control }) => {
    await checkoutFromBoard(page, control, 1)
    await linkMember(page, '13800000001', '张伟')
    const before = await coState(page, (s) => s.checkoutinfo)
    // Read after the member is linked, so it already contains the member's prices, and the steps
    // below measure only the coupon and the points.
    const due0 = Number(await due(page).textContent())

    await co(page).locator('[data-test="coupon-row"]').click()
    await co(page).locator('.rv-co__coupon').filter({ hasText: '满100减10元券' }).first().click()
    await expect(co(page).locator('[data-test="coupon-row"] input')).toHaveValue('满100减10元券：10')
    // Rounded to cents because the comparison is between strings, where a trace of binary fraction
    // error would show.
    await expect(due(page)).toHaveText(String(Math.round((due0 - 10) * 100) / 100))

    await co(page).locator('[data-test="points-row"]').click()
    const points = page.locator('[data-test="points"]')
    // At 1.0 for every 100 points, 1000 points come to 10.
    await points.fill('1000')
    await expect(page.locator('.rv-co-pop')).toContainText('10元')
    await expect(page.locator('.rv-co-pop')).toContainText('每100积分，可抵现1.0元')
    await page.locator('.rv-co-pop__ok').click()
    await expect(page.locator('.rv-co-pop')).toBeHidden()
    // The two reductions add up: 10 from the coupon and 10 from the points.
    await expect(due(page)).toHaveText(String(Math.round((due0 - 20) * 100) / 100))

    // The linked member has set the payment to the balance, which would ask for the card password;
    // cash goes round that step.
    await pickPayWay(page, '现金')
    await co(page).locator('[data-test="settle"]').click()
    await settled(page)
    const body = (await control.calls('api/Tea/SaveBill'))[0].body as any
    // In order: the coupon's money, the points' money, the points spent and the coupon's id.
    expect([body.discountMTmoney, body.discountpoint, body.RefPoint, body.couponId]).toEqual([10, 10, 1000, 1])
    // The activity discount stays as it was before, so neither reduction is counted a second time
    // in it.
    expect(body.discountactivity).toBe(before.discountactivity)
    const s = await shop(control)
    expect(s.memberCoupons.find((c: any) => c.id === 1).usedAt).toBeGreaterThan(0)
    // Spending 1000 of 1200.5 points leaves 200.5. The bound of 210.5 lets the member have up to
    // 10 points more than that, so the test doesn't depend on an exact figure.
    expect(s.members[0].points).toBeLessThan(1200.5 - 1000 + 10)
  })

  test('rounding off and a manual discount by a manager', async ({ page, control }) => {
    await checkoutFromBoard(page, control, 1, ACCOUNTS.manager)
    const total = await coState(page, (s) => s.Checkout_TotalPay)
    await co(page).locator('[data-test="yhmoney"]').fill('0.5')
    await expect(due(page)).toHaveText(String(total - 0.5))
    await co(page).locator('[data-test="round"]').click()
    // Rounding works on what is left after the manual discount: 95 less 0.5 is 94.5, which becomes
    // 94.
    await expect(due(page)).toHaveText(String(Math.floor(total - 0.5)))
    // The tap on rounding also writes the shop's setting, in a request of its own that may arrive
    // late, hence the poll.
    await expect.poll(async () => (await control.calls('api/Setting/Up_Irounding')).map((c) => c.body)).toEqual([{ Irounding: true, RoundUnit: 2, AutoFillDue: true }])
    await co(page).locator('[data-test="settle"]').click()
    await settled(page)
    const body = (await control.calls('api/Tea/SaveBill'))[0].body as any
    // One field carries the manual discount and the rounding together. For a total of 95 brought
    // down to 94 it is 1, not 0.5.
    expect(body.yhmoney).toBe(Math.round((total - Math.floor(total - 0.5)) * 100) / 100)
    // the switch is the shop's setting now
    expect((await control.call<any>('shop')).roundSetting.Irounding).toBe(true)
  })

  test('a cashier without the rights gets no manual discount, no free order and no charge', async ({ page, control }) => {
    await checkoutFromBoard(page, control, 1)
    // With a member linked, a missing 挂单 comes from the rights and not from having nobody to
    // charge. The wait inside also matters, since a count of zero would pass at once on a screen
    // that is still loading.
    await linkMember(page, '13800000001', '张伟')
    await expect(co(page).locator('[data-test="yhmoney"]')).toHaveCount(0)
    await expect(co(page).locator('[data-test="free"]')).toHaveCount(0)
    await expect(co(page).locator('[data-test="gua"]')).toHaveCount(0)
    // Rounding stays on offer to a cashier who has none of the three rights.
    await expect(co(page).locator('[data-test="round"]')).toBeVisible()
  })
})

test.describe('leaving checkout', () => {
  test('new consumption at the bar closes checkout: one resume, and the bill screen says why', async ({ page, control }) => {
    await checkoutFromBoard(page, control, 1)
    // The connection has to be up before the line is added, or the news of it could pass the
    // checkout by.
    await pushReady(control)
    // Drops what opening the checkout has logged, so that the resumes counted below belong to the
    // closing.
    await control.clearLog()
    await control.call('billscreen-add-line', { billId: 1, goodsId: 4, qty: 1 })
    await expect.poll(() => page.evaluate(() => location.hash)).toBe('#/pages/index/roomdetail?roomid=1')
    await expect(page.locator('.van-dialog')).toContainText('消费有变动')
    await expect(page.locator('.van-dialog')).toContainText('吧台或扫码刚加了消费，请核对这桌商品后再结账。')
    // A second resume would come a little later; reading the log at once could miss it and pass
    // wrongly.
    await page.waitForTimeout(500)
    const resumes = (await control.calls('api/Tea/deliverResumeTime')).map((c) => c.body)
    expect(resumes).toEqual([{ id: 1, state: 9, roomid: 1 }])
  })

  test('the hardware back resumes room timing once', async ({ page, control }) => {
    await checkoutFromBoard(page, control, 1)
    await control.clearLog()
    // One press is played as two signals, the app's own back event and then a step back in the
    // browser's history. Both may lead out of the checkout, yet the room must be resumed once.
    await page.evaluate(() => document.dispatchEvent(new Event('rv-back', { cancelable: true })))
    await page.goBack()
    await expect.poll(() => page.evaluate(() => location.hash)).toBe('#/pages/index/roomdetail?roomid=1')
    await page.waitForTimeout(400)
    expect((await control.calls('api/Tea/deliverResumeTime')).map((c) => c.body)).toEqual([{ id: 1, state: 9, roomid: 1 }])
  })

  test('the top-up link opens the member top-up with the member level', async ({ page, control }) => {
    await checkoutFromBoard(page, control, 1)
    await linkMember(page, '13800000001', '张伟')
    await co(page).locator('[data-test="payup"]').click()
    await expect.poll(() => page.evaluate(() => location.hash)).toBe('#/pages/index/payUp?id=3')
    // the top-up screen returns and asks checkout to reload: the checkout pause is not asked again
    const sheets = await page.evaluate(() => (window as any).__rv.getCurrentScreens().at(-2).$vm.state.sheets)
    // The checkout was second from the top while the top-up was open. backScreen has to take the
    // top-up off the stack before the last screen is read, or the call would go to the wrong one.
    await page.evaluate(() => {
      const w = window as any
      w.__rv.backScreen(1)
      return w.__rv.getCurrentScreens().at(-1).call('openRoomPhaseDetail')
    })
    // Exactly one load more: the reload that the call asked for.
    await expect.poll(() => coState(page, (s) => s.sheets)).toBe(sheets + 1)
    // The log isn't cleared in this test, so the one entry is the pause from opening the checkout.
    expect(await control.calls('api/Tea/deliverpauseTime')).toHaveLength(1)
  })
})

test.describe('settling in other ways', () => {
  test('merged bills: listed before the current one and settled together', async ({ page, control }) => {
    await checkoutFromBoard(page, control, 11)
    await expect(co(page).locator('.rv-co__bill')).toHaveCount(2)
    await expect(co(page).locator('.rv-co__bill').last()).toContainText('兰亭')
    await co(page).locator('[data-test="goods-head"]').click()
    // In a merged checkout, the dot stands between a room's name and the goods, as in "A06 · 矿泉水
    // ×2".
    await expect(co(page).locator('.rv-co__line').filter({ hasText: ' · ' }).first()).toBeVisible()
    await co(page).locator('[data-test="settle"]').click()
    await expect(doneDialog(page)).toBeVisible()
    // Both bills go out in one request, with their ids joined by a comma.
    expect(((await control.calls('api/Tea/SaveBill'))[0].body as any).billids).toBe('5,6')
    const s = await shop(control)
    expect(s.bills.filter((b: any) => b.id === 5 || b.id === 6).map((b: any) => b.status)).toEqual(['settled', 'settled'])
  })

  test('a merged bill with a prepayment, in cash: the dialog names the main bill and lists every line and the prepayment, and its figures meet', async ({ page, control, baseURL }) => {
    // A01 with 50 prepaid and 张伟 linked, A06 (矿泉水 ×2) merged into it
    const { token } = await control.call<{ token: string }>('session', { account: ACCOUNTS.manager })
    // Prepares the bill by direct requests from the test process, before any page is open. The
    // check of the code stops the test here if a step is refused, instead of letting it fail later
    // on odd figures.
    const api = async (path: string, body: unknown) => {
      const r = await fetch(baseURL + path, { method: 'POST', headers: { Authorization: 'Bearer ' + token, 'Content-Type': 'application/json' }, body: JSON.stringify(body) })
      expect(((await r.json()) as { code: unknown }).code).toBe('1')
    }
    await api('api/Tea/AddPrePad', { orderid: 1, paytype: 0, payvalue: 50, memo: '', dire: 1 })
    await api('api/Tea/DeliverRelatedMem', { memid: 1, vipname: '', billid: 1 })
    await api('api/Tea/mergebill', { destroomid: 1, rooms: '6' })
    await checkoutFromBoard(page, control, 1, ACCOUNTS.manager)
    // Needed because the bill already has a member, whose balance would otherwise be the way to
    // pay.
    await pickPayWay(page, '现金')
    await co(page).locator('[data-test="settle"]').click()
    await settled(page)
    const dialog = doneDialog(page)
    await expect(dialog.locator('.rv-co-done__head')).toHaveText('大厅散座-A01 · 主账单')
    // Turns each row of the dialog into the texts of its spans, so that rows can be told apart by
    // how many they have.
    const rows = await dialog.locator('.rv-co__row').evaluateAll((els) => els.map((e) => [...e.querySelectorAll('span')].map((x) => x.textContent ?? '')))
    const money = (t: string) => Number(t.replace('￥', ''))
    const pairs = rows.filter((r) => r.length === 2)
    // Payments and bill lines share the same two-span form and differ only by name: these two
    // names are payments, and any other pair counts as a line.
    const pays = pairs.filter(([name]) => ['现金', '预付款'].includes(name))
    const lines = pairs.filter(([name]) => !['现金', '预付款'].includes(name))
    // The order is part of the check: the main bill's goods, the merged room's goods with the room
    // in front, then the room fees.
    expect(lines.map(([name]) => name)).toEqual(['西湖龙井(壶) ×1', '瓜子 ×2', 'A06 · 矿泉水 ×2', 'A01 包间费', 'A06 包间费'])
    expect(pays.map(([name, v]) => [name, money(v)])).toContainEqual(['预付款', 50])
    const sums = await dialog.locator('.rv-co__row').filter({ hasText: '账单金额' }).textContent()
    // The leading comma skips the whole match, which is no number, and keeps the two captured
    // amounts. If the sentence has another form, there is no match and the test stops here.
    const [, bill, off] = /账单金额 ([\d.]+) 元，优惠 ([\d.]+) 元/.exec(sums ?? '')!.map(Number)
    // Without a discount, the sums below would also meet in a dialog that ignored it.
    expect(off).toBeGreaterThan(0)
    // every discount here is a member price on a line: the lines and the payments both come to the bill less it
    const sum = (list: string[][]) => Math.round(list.reduce((a, [, v]) => a + money(v), 0) * 100) / 100
    // With a bill of 200 and 12 off, the payments must come to 188: the 50 prepaid and 138 in
    // cash. The lines must reach the same 188.
    expect(sum(pays)).toBeCloseTo(bill - off, 2)
    expect(sum(lines)).toBeCloseTo(bill - off, 2)
  })

  test('free order by a manager: no code asked, the whole bill as the free line', async ({ page, control }) => {
    await checkoutFromBoard(page, control, 1, ACCOUNTS.manager)
    // Read before the tap on free order, after which the due amount shows 0.00.
    const total = await coState(page, (s) => s.Checkout_TotalPay)
    await co(page).locator('[data-test="free"]').click()
    await expect(co(page).locator('[data-test="settle"]')).toHaveText('免单')
    await expect(due(page)).toHaveText('0.00')
    await expect(co(page).locator('[data-test="pay"]')).toBeHidden()
    await co(page).locator('[data-test="settle"]').click()
    await expect(doneDialog(page)).toContainText('大厅散座-A01 · 免单')
    const body = (await control.calls('api/Tea/SaveBill'))[0].body as any
    expect(body.password).toBe('')
    // The due amount is zero on the screen, but the saved line still carries the full total, under
    // type 6.
    expect(JSON.parse(body.paytypes)).toEqual([{ paytype: 6, payValue: total, realValue: total, barcode: '' }])
  })

  test('挂单 for a member with stored value: the whole due on credit, the balance untouched', async ({ page, control }) => {
    await checkoutFromBoard(page, control, 1, ACCOUNTS.manager)
    await linkMember(page, '13800000001', '张伟')
    await expect(co(page).locator('[data-test="payway"] input')).toHaveValue('会员余额')
    // The member as stored before settling; the balance and the credit are compared with it at the
    // end.
    const before = (await shop(control)).members.find((x: any) => x.id === 1)
    const owed = Number(await due(page).textContent())
    await co(page).locator('[data-test="gua"]').click()
    await co(page).locator('[data-test="settle-gua"]').click()
    await expect(doneDialog(page)).toContainText('· 挂单')
    const lines = JSON.parse(((await control.calls('api/Tea/SaveBill'))[0].body as any).paytypes)
    expect(lines.filter((l: any) => l.paytype === 8)).toEqual([])
    // The credit line, type 7, takes the whole due amount, although the payment stood on the
    // balance when 挂单 was tapped.
    expect(lines.find((l: any) => l.paytype === 7).realValue).toBeCloseTo(owed, 2)
    const m = (await shop(control)).members.find((x: any) => x.id === 1)
    expect(m.balance).toBe(before.balance)
    // A member who has never been charged may have no credit field, which counts as 0.
    expect(m.credit).toBeCloseTo((before.credit ?? 0) + owed, 2)
  })

  test('charge to the member: the 挂单 button settles what is still owed on credit', async ({ page, control }) => {
    await checkoutFromBoard(page, control, 1, ACCOUNTS.manager)
    await linkMember(page, '13800000002', '王芳')
    await pickPayWay(page, '现金')
    await co(page).locator('[data-test="pay"]').fill('50')
    await co(page).locator('[data-test="gua"]').click()
    // 挂单 swaps the settle button for one of its own, so the ordinary one must be gone.
    await expect(co(page).locator('[data-test="settle"]')).toHaveCount(0)
    // Typed again after the switch, so that the 50 holds at settling whatever the switch does to
    // the field.
    await co(page).locator('[data-test="pay"]').fill('50')
    await co(page).locator('[data-test="settle-gua"]').click()
    await expect(doneDialog(page)).toContainText('· 挂单')
    const lines = JSON.parse(((await control.calls('api/Tea/SaveBill'))[0].body as any).paytypes)
    // Cash comes first and credit takes the rest: a due amount of 80 would give 50 in cash and 30
    // on credit.
    expect(lines.map((l: any) => [l.paytype, l.realValue])[0]).toEqual([0, 50])
    expect(lines[1].paytype).toBe(7)
    const m = (await shop(control)).members.find((x: any) => x.id === 2)
    // The member's whole credit equals this one line, so it started from nothing.
    expect(m.credit).toBeCloseTo(lines[1].realValue, 2)
  })
})

test.describe('printing', () => {
  test('the desktop cashier does not answer: after 12 s the tip says so and only 完成 is left', async ({ page, control }) => {
    // Installed before the page loads, so that the print timeout runs on the controlled clock and
    // the test needn't wait for it in real time.
    await page.clock.install()
    await control.call('print', { mode: 'silent' })
    await checkoutFromBoard(page, control, 1)
    await co(page).locator('[data-test="settle"]').click()
    await doneDialog(page).locator('[data-test="print"]').click()
    await expect(doneDialog(page).locator('[data-test="print-tip"]')).toHaveText('正在让收银台出票…')
    // No button while the print is pending, so it can be neither asked for twice nor left halfway.
    await expect(doneDialog(page).locator('button')).toHaveCount(0)
    // 12 seconds and a tenth, just past the limit.
    await page.clock.runFor(12100)
    await expect(doneDialog(page).locator('[data-test="print-tip"]')).toHaveText('收银台没有回应，请确认电脑收银台已打开')
    await expect(doneDialog(page).locator('button')).toHaveText(['完成'])
  })

  test("the desktop cashier's own message", async ({ page, control }) => {
    // The message set here must reach the tip word for word, in place of a general text.
    await control.call('print', { mode: 'fail', message: '打印机缺纸' })
    await checkoutFromBoard(page, control, 1)
    await co(page).locator('[data-test="settle"]').click()
    await doneDialog(page).locator('[data-test="print"]').click()
    await expect(doneDialog(page).locator('[data-test="print-tip"]')).toHaveText('打印机缺纸')
  })

  test('a print request that the server refuses', async ({ page, control }) => {
    // Here the request itself fails, so the tip differs from the one for a desktop cashier that
    // got the request and stayed silent.
    await control.script({ path: 'api/Tea/PrintBill', status: 500 })
    await checkoutFromBoard(page, control, 1)
    await co(page).locator('[data-test="settle"]').click()
    await doneDialog(page).locator('[data-test="print"]').click()
    await expect(doneDialog(page).locator('[data-test="print-tip"]')).toHaveText('出票通知没有送到收银台')
  })
})
