// The road from the sign-in to the board, ahead of the tap: once the form is filled in, the board's
// code and the kit's toast are made ready (the toast never showing for it); the board draws its
// cards before it opens the push link and asks for the announcements, the SMS count and the other
// tabs' figures.
import { test, expect } from '../fixtures'
import { CASHIER, fillAccount, openSignIn, submit } from '../login/login'

const boardCode = (paths: string[]) => paths.some((p) => /\/assets\/RoomBoard-.*\.js$/.test(p))

test('filling the form in fetches the board’s code before the tap; the toast made ahead never shows', async ({ page }) => {
  const paths: string[] = []
  page.on('request', (r) => paths.push(new URL(r.url()).pathname))
  await openSignIn(page)
  await page.waitForLoadState('networkidle')
  expect(boardCode(paths)).toBe(false)
  // every toast the page draws, as it draws it
  await page.evaluate(() => {
    const w = window as unknown as { __toasts: string[] }
    w.__toasts = []
    new MutationObserver(() => {
      for (const t of document.querySelectorAll<HTMLElement>('.van-toast')) if (t.offsetWidth > 0) w.__toasts.push(t.textContent ?? '')
    }).observe(document.body, { subtree: true, childList: true, attributes: true, characterData: true })
  })

  await page.getByPlaceholder('手机号或账号').fill(CASHIER.account)
  await expect.poll(() => boardCode(paths)).toBe(true)
  await page.waitForLoadState('networkidle')
  await page.waitForTimeout(1200)
  expect(await page.evaluate(() => (window as unknown as { __toasts: string[] }).__toasts)).toEqual([])
  expect(await page.locator('.van-toast:visible').count()).toBe(0)
  // nothing signed in yet: no session call went out
  expect(paths.filter((p) => p.startsWith('/api/'))).toEqual([])

  await page.getByPlaceholder('登录密码').fill(CASHIER.password)
  await submit(page).click()
  await expect(page.locator('.van-toast:visible')).toHaveText('登录成功')
  await expect(page.locator('.rv-screen--top .room-card').first()).toBeVisible()
})

test('the board draws its cards before its push link, announcements, SMS count and figures are asked for', async ({ page }) => {
  await openSignIn(page)
  // when the board's first card reached the page (page clock); the requests' start times come from the resource timings
  await page.evaluate(() => {
    const w = window as unknown as { __cardAt: number }
    w.__cardAt = 0
    performance.setResourceTimingBufferSize(5000)
    new MutationObserver(() => {
      if (!w.__cardAt && document.querySelector('.rv-screen .room-card')) w.__cardAt = performance.now()
    }).observe(document.body, { subtree: true, childList: true })
  })
  await fillAccount(page, CASHIER.account, CASHIER.password)
  await submit(page).click()
  await expect(page.locator('.rv-screen--top .room-card').first()).toBeVisible()
  const sentAt = () =>
    page.evaluate(() => performance.getEntriesByType('resource').map((e) => [new URL(e.name).pathname, e.startTime] as [string, number]))
  // (the push link's code is fetched as it opens)
  const later = ['/assets/hubClient-', '/api/Announce/GetList', '/api/Tea/GetSmsList', '/api/BillReport/GetTodayBillData']
  await expect
    .poll(async () => {
      const sent = await sentAt()
      return later.filter((p) => !sent.some((s) => s[0].startsWith(p)))
    })
    .toEqual([])
  const sent = await sentAt()
  const cardAt = await page.evaluate(() => (window as unknown as { __cardAt: number }).__cardAt)
  expect(cardAt).toBeGreaterThan(0)
  for (const p of later) expect(sent.find((s) => s[0].startsWith(p))![1], p).toBeGreaterThan(cardAt)
  // the rooms themselves were asked before
  expect(sent.find((s) => s[0] === '/api/Default/GetRoom')![1]).toBeLessThan(cardAt)
})
