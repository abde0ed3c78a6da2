// 消费结账 sends checkout's first call, the pause, at the tap, and the shop's activities (a read)
// beside it: they are on their way while checkout's screen is made, and checkout takes their answers
// instead of asking again; the board beneath, covered, asks for no room meanwhile.
import { test, expect } from '../fixtures'
import { ACCOUNTS, signIn } from '../helpers/session'

test('the checkout pause leaves at the 消费结账 tap, once; the covered board asks for no room during the step', async ({ page, control }) => {
  await signIn(page, control, ACCOUNTS.cashier)
  await page.goto('./#/pages/index/index')
  await page.locator('.rv-screen--top .room-card[data-roomid="1"]').click()
  await expect(page.locator('.rv-screen--top[data-route="pages/index/roomdetail"] .rv-bill__foot')).toBeVisible()
  await page.waitForLoadState('networkidle')
  // checkout's bill read held back: the pause does not wait for it
  await control.script({ path: 'api/Tea/GetRoomBill', delayMs: 1500, times: 1 })
  await control.clearLog()
  await page.locator('.rv-screen--top .rv-bill__foot').getByRole('button', { name: '消费结账' }).click()
  const settle = page.locator('.rv-screen--top[data-route="pages/index/CheckOut"] [data-test="settle"]')
  await expect(settle).toBeEnabled()
  await page.waitForLoadState('networkidle')
  const log = (await control.log()).map((e) => ({ path: e.path.split('?')[0], at: e.at }))
  const of = (p: string) => log.filter((e) => e.path === p)
  expect(of('api/Tea/deliverpauseTime')).toHaveLength(1)
  expect(of('api/Tea/CheckOut')).toHaveLength(1)
  // neither do the pause nor the activities (a read, for the bill's member state)
  for (const p of ['api/Tea/deliverpauseTime', 'api/Activity/GetActivityListGoods']) {
    expect(of(p), p).toHaveLength(1)
    expect(of(p)[0].at - of('api/Tea/GetRoomBill')[0].at, p).toBeLessThan(1000)
  }
  expect(of('api/Default/GetRoomById')).toHaveLength(0)

  // left without settling: the pause is lifted once, and the board shown again is loaded whole
  await page.goBack()
  await expect(page.locator('.rv-screen--top[data-route="pages/index/roomdetail"]')).toBeVisible()
  await expect.poll(async () => (await control.calls('api/Tea/deliverResumeTime')).length).toBe(1)
})
