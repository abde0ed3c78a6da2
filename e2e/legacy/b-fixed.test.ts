// The fixed screens kept in the page table: the reservation order list and detail, the feedback
// stub and the three placeholders. They show the same every time and send nothing.
import { test, expect, shownHash } from '../fixtures'
import { ACCOUNTS, signIn } from '../helpers/session'
import type { Page } from '@playwright/test'
import type { Control } from '../fixtures'

const top = (page: Page) => page.locator('.rv-screen--top')

/**
 * The check on data-route waits until the wanted screen itself is on top, so the callers can clear
 * the log or read the screen straight away.
 */
async function open(page: Page, control: Control, route: string): Promise<void> {
  await signIn(page, control, ACCOUNTS.cashier)
  await page.goto('./#/' + route)
  await expect(page.locator(`.rv-screen--top[data-route="${route}"]`)).toBeVisible()
}

/** Requests to the API since the log was last cleared. */
const apiCalls = async (control: Control) => (await control.log()).filter((e) => e.path.includes('/api/') || e.path.startsWith('api/'))

test.describe('reservation orders', () => {
  test('tabs move the highlight only; only the first card opens the same detail each time', async ({ page, control }) => {
    await open(page, control, 'pages/myorder/index')
    // Signing in and opening the screen make requests of their own; clearing the log here leaves
    // only what the steps below cause.
    await control.clearLog()
    await expect(top(page).locator('.rv-bar')).toContainText('订单')
    await expect(top(page).locator('.van-tab')).toHaveText(['全部', '待付款', '待使用', '使用中', '已完成'])
    const cards = top(page).locator('[data-test="order"]')
    await expect(cards).toHaveCount(4)
    // The first card's text is kept to compare after the tab change: under 使用中 the list still has
    // four cards and the first still reads 待付款.
    const first = await cards.first().innerText()
    await top(page).locator('.van-tab', { hasText: '使用中' }).click()
    await expect(top(page).locator('.van-tab--active')).toHaveText('使用中')
    await expect(cards).toHaveCount(4)
    expect(await cards.first().innerText()).toBe(first)
    await expect(cards.first()).toContainText('待付款')
    await expect(cards.first()).toContainText(/预定时段：\d{4}-\d\d-\d\d \d\d:\d\d至\d\d:\d\d/)

    // The third card leads nowhere, so the address stays that of the list.
    await cards.nth(2).click()
    await expect.poll(() => shownHash(page)).toBe('#/pages/myorder/index')
    let detail = ''
    // Two rounds are needed to show that the detail is fixed: the first keeps its whole text and
    // the second must match it exactly.
    for (let i = 0; i < 2; i++) {
      await cards.first().click()
      await expect.poll(() => shownHash(page)).toBe('#/pages/myorder/details')
      await expect(top(page).locator('.rv-bar')).toContainText('详情')
      await expect(top(page)).toContainText('等待顾客支付预订金，15分钟后自动取消')
      await expect(top(page)).toContainText(/订单编号\s*\d{13}/)
      await expect(top(page)).toContainText('支付方式未支付')
      const text = await top(page).innerText()
      if (i === 0) detail = text
      else expect(text).toBe(detail)
      // "取消" on the detail changes nothing, so the address stays; the arrow in the bar is what
      // leads back to the list for the next round.
      await top(page).getByRole('button', { name: '取消' }).click()
      await expect.poll(() => shownHash(page)).toBe('#/pages/myorder/details')
      await top(page).locator('.rv-bar__back').click()
      await expect.poll(() => shownHash(page)).toBe('#/pages/myorder/index')
    }
    // Checked at the very end, so it covers the tab, the cards, both visits to the detail and both
    // presses of "取消".
    expect(await apiCalls(control)).toEqual([])
  })
})

test.describe('feedback stub', () => {
  test('"提交" passes with the field empty or full; the text stays and nothing is sent', async ({ page, control }) => {
    await open(page, control, 'pages/message/message')
    await control.clearLog()
    // This screen has no title bar, unlike the order list and detail.
    await expect(top(page).locator('.rv-bar')).toHaveCount(0)
    // The first press comes before anything is typed, which shows that an empty field passes as
    // well.
    await top(page).getByRole('button', { name: '提交' }).click()
    await expect(page.locator('.rv-toast', { hasText: '校验通过' })).toBeVisible()
    const field = top(page).getByPlaceholder('请输入自我介绍')
    // 150 characters go in and the field keeps the first 140.
    await field.fill('茶'.repeat(150))
    await expect(field).toHaveValue('茶'.repeat(140))
    await top(page).getByRole('button', { name: '提交' }).click()
    await expect(page.locator('.rv-toast', { hasText: '校验通过' })).toBeVisible()
    // The text is still there after the press, so passing the check does not clear the field.
    await expect(field).toHaveValue('茶'.repeat(140))
    expect(await apiCalls(control)).toEqual([])
  })
})

test.describe('placeholders', () => {
  test('admindetail is empty; jbdata holds one row that does nothing; payUpSuccess shows fixed figures', async ({ page, control }) => {
    await open(page, control, 'pages/index/admindetail')
    await control.clearLog()
    await expect(top(page).locator('.rv-bar')).toHaveCount(0)
    await expect(top(page).locator('[data-test="empty"]')).toBeEmpty()

    // Changing the hash moves inside the running page without loading it again, so the log cleared
    // above keeps counting over all three screens.
    await page.evaluate(() => (location.hash = '#/pages/index/jbdata'))
    await expect(top(page).locator('.rv-bar')).toContainText('交班记录')
    // The row can be clicked, but the address must stay the same.
    await top(page).locator('[data-test="row"]').click()
    await expect.poll(() => shownHash(page)).toBe('#/pages/index/jbdata')

    // The second round opens the screen afresh after the way back, and the same texts and forms of
    // figures must be there again.
    for (let i = 0; i < 2; i++) {
      await page.evaluate(() => (location.hash = '#/pages/index/payUpSuccess'))
      await expect(top(page).locator('.rv-bar')).toContainText('会员充值')
      await expect(top(page)).toContainText('充值完成')
      // Only the form of the amount is checked, a whole number with one decimal such as ￥12.5, not
      // its value.
      await expect(top(page).locator('[data-test="amount"]')).toHaveText(/^￥\d+\.\d$/)
      await expect(top(page)).toContainText(/赠送现金：\d+/)
      await expect(top(page)).toContainText(/赠送积分：\d+/)
      // "完成" does not close the screen, so the round ends with the arrow in the bar.
      await top(page).getByRole('button', { name: '完成' }).click()
      await expect.poll(() => shownHash(page)).toBe('#/pages/index/payUpSuccess')
      await top(page).locator('.rv-bar__back').click()
    }
    expect(await apiCalls(control)).toEqual([])
  })
})

// Both groups of screens use the class ol-card with a padding of their own. If the rules of one
// reached the other, the order list would look different after the second group had been loaded.
test('the older account screens and the older fixed screens keep their own card look once both are loaded', async ({ page, control }) => {
  await open(page, control, 'pages/myorder/index')
  // A function, not a value: it is read three times, and each time it measures the first card of
  // whichever screen is then on top.
  const padding = () => top(page).locator('.ol-card').first().evaluate((el) => getComputedStyle(el).paddingLeft)
  // Read before the other screen is opened, so this is the padding the order list has by itself.
  const own = await padding()
  await page.evaluate(() => (window as any).__rv.openScreen('/pages/user/inner/guanyuwomen/guanyuwomen'))
  await expect(page.locator('.rv-screen--top[data-route="pages/user/inner/guanyuwomen/guanyuwomen"]')).toBeVisible()
  const theirs = await padding()
  await page.evaluate(() => (window as any).__rv.backScreen(1))
  await expect(page.locator('.rv-screen--top[data-route="pages/myorder/index"]')).toBeVisible()
  expect(await padding()).toBe(own)
  // Without this difference the check above would prove nothing, since mixed rules would give the
  // same number.
  expect(own).not.toBe(theirs)
})
