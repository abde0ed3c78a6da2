/*
 * Drives the pause screen in a browser against the demo shop, reached either from the bill screen
 * or opened directly with A01's bill already set. Each test picks a length or keeps the default,
 * presses 暂停, and then compares three things: the toast, the logged request body and the bill's
 * pauses in the shop. Through `control` the tests also move the clock, empty the call log and
 * script server answers, so a script has to be set before the press it should affect.
 */
import { test, expect } from '../fixtures'
import { ACCOUNTS, signIn } from '../helpers/session'
import { choose, openBill, openWith, roomMoneyShown, screen, shop, toast } from './helpers'

// room A01 (id 1) runs bill 1 in the demo shop
const A01 = { memberObj: { catenameAll: '大厅散座', roomnameAll: 'A01', roomidAll: 1 }, currentBill: { Id: 1, roomid: 1 } }

test.describe('pausing room timing', () => {
  test('from the bill screen, a pause of one hour stops the fee while the clock runs on', async ({ page, control }) => {
    await signIn(page, control, ACCOUNTS.cashier)
    // A01 has run 95 minutes: two started hours of 38; A06 20 minutes: one
    await openBill(page, 6)
    await expect(roomMoneyShown(page)).toHaveText('¥38.00')
    await openBill(page, 1, { cate: '大厅散座', room: 'A01' })
    await expect(roomMoneyShown(page)).toHaveText('¥76.00')
    await screen(page, 'pages/index/roomdetail').locator('.rv-bill__pausecell').click()
    const s = screen(page, 'pages/index/pausetime')
    await expect(s.locator('[data-row="room"]')).toContainText('A01')
    // The minutes picker starts at 15, so it has to be set to 0 as well; left alone, the request
    // would carry 60 + 15 = 75 instead of 60.
    await choose(page, s.locator('[data-pick="hours"]'), '1')
    await choose(page, s.locator('[data-pick="minutes"]'), '0')
    await s.getByRole('button', { name: '暂停' }).click()
    await expect(toast(page)).toHaveText('暂停成功')
    await expect.poll(() => page.evaluate(() => location.hash)).toBe('#/pages/index/roomdetail?roomid=1')
    // A single stack entry means that neither the pause form nor the earlier bill screen is left
    // underneath to go back to.
    expect(await page.evaluate(() => (window as any).__rv.stack.length)).toBe(1)
    await expect(roomMoneyShown(page)).toHaveText('¥76.00')
    expect((await control.calls('api/Tea/deliverpauseTime'))[0].body).toMatchObject({ resumeTime: 60, id: 1, pauseid: '0', roomid: 1 })

    // 59 minutes later the paused bill still stands at 76, while A06's, not paused, has grown
    await control.call('clock', { addMs: 59 * 60000 })
    // One minute of the pause is still left here. Without it A01 would stand at 95 + 59 = 154
    // minutes, three started hours or ¥114.
    await openBill(page, 1)
    await expect(roomMoneyShown(page)).toHaveText('¥76.00')
    // A06 is at 20 + 59 = 79 minutes, so its second hour has started: 2 × 38 = 76, up from 38.
    await openBill(page, 6)
    await expect(roomMoneyShown(page)).toHaveText('¥76.00')
  })

  test('"延时" on the running pause of A04 extends that pause', async ({ page, control }) => {
    await signIn(page, control, ACCOUNTS.cashier)
    const before = (await shop(control)).bills.find((b: any) => b.id === 2).pauses[0]
    await openBill(page, 4, { cate: '大厅散座', room: 'A04' })
    const bill = screen(page, 'pages/index/roomdetail')
    await bill.locator('.rv-bill__tab', { hasText: '暂停记录' }).click()
    await bill.getByRole('button', { name: '延时' }).click()
    const s = screen(page, 'pages/index/pausetime')
    await s.getByRole('button', { name: '暂停' }).click()
    await expect(toast(page)).toHaveText('暂停成功')
    // The pause's own id, '1', marks this as an extension; the tests that start a new pause send
    // '0'. The 15 is the untouched default.
    expect((await control.calls('api/Tea/deliverpauseTime'))[0].body).toMatchObject({ resumeTime: 15, id: 2, pauseid: '1', roomid: 4 })
    const after = (await shop(control)).bills.find((b: any) => b.id === 2).pauses
    expect(after).toHaveLength(1)
    // The end is compared with the end read before the press, so the 15 minutes must be added to
    // the old end and not counted from now.
    expect(after[0].end - before.end).toBe(15 * 60000)
  })

  test('a pause of the default 15 minutes stops the fee, then the bill screen opens alone', async ({ page, control }) => {
    await signIn(page, control, ACCOUNTS.cashier)
    await openWith(page, '/pages/index/pausetime?id=0', A01)
    const s = screen(page, 'pages/index/pausetime')
    await expect(s.locator('[data-row="cate"]')).toContainText('大厅散座')
    await expect(s.locator('[data-row="room"]')).toContainText('A01')
    await expect(s.locator('[data-pick="minutes"]')).toHaveText('15')
    await control.clearLog()
    await s.getByRole('button', { name: '暂停' }).click()
    await expect(toast(page)).toHaveText('暂停成功')
    // `toEqual` pins the whole body, so an added or missing field fails here. Only the client id
    // varies from run to run, and just its leading p is fixed.
    expect((await control.calls('api/Tea/deliverpauseTime'))[0].body).toEqual({ resumeTime: 15, id: 1, pauseid: '0', roomid: 1, state: 0, pauseclientid: expect.stringMatching(/^p/) })
    await expect.poll(() => page.evaluate(() => location.hash)).toBe('#/pages/index/roomdetail?roomid=1')
    expect(await page.evaluate(() => (window as any).__rv.stack.length)).toBe(1)

    const bill = (await shop(control)).bills.find((b: any) => b.id === 1)
    const pause = bill.pauses.at(-1)
    expect(pause.end - pause.start).toBe(15 * 60000)
  })

  test('24 hours 59 minutes send 1499; the resume time is the change time plus the length', async ({ page, control }) => {
    await signIn(page, control, ACCOUNTS.cashier)
    await openWith(page, '/pages/index/pausetime?id=0', A01)
    const s = screen(page, 'pages/index/pausetime')
    await s.locator('[data-pick="hours"] .rv-choicefield').click()
    await page.locator('.rv-choice-list__row:visible', { hasText: /^24$/ }).click()
    await s.locator('[data-pick="minutes"] .rv-choicefield').click()
    await page.locator('.rv-choice-list__row:visible', { hasText: /^59$/ }).click()
    const resume = await s.locator('[data-row="resume"] .op-value').textContent()
    // read in the page: the shown time is the phone's local time
    const gap = await page.evaluate((t) => new Date(t.replace(/-/g, '/')).getTime() - Date.now(), resume!)
    // 24 × 60 + 59 = 1499 minutes. The five seconds of slack cover the time between drawing the
    // row and reading it.
    expect(Math.abs(gap - 1499 * 60000)).toBeLessThan(5000)
    await s.getByRole('button', { name: '暂停' }).click()
    await expect(toast(page)).toHaveText('暂停成功')
    expect((await control.calls('api/Tea/deliverpauseTime')).at(-1)!.body).toMatchObject({ resumeTime: 1499 })
  })

  test('0 hours and 0 minutes send nothing', async ({ page, control }) => {
    await signIn(page, control, ACCOUNTS.cashier)
    await openWith(page, '/pages/index/pausetime?id=0', A01)
    const s = screen(page, 'pages/index/pausetime')
    await s.locator('[data-pick="minutes"] .rv-choicefield').click()
    // The pattern is anchored because a plain 0 would match any row that merely contains one, such
    // as 10.
    await page.locator('.rv-choice-list__row:visible', { hasText: /^0$/ }).click()
    await control.clearLog()
    await s.getByRole('button', { name: '暂停' }).click()
    await expect(toast(page)).toHaveText('暂停时间错误')
    expect(await control.calls('api/Tea/deliverpauseTime')).toEqual([])
  })

  test.describe('failures stay on the screen', () => {
    // without the server's word the pause may have been booked: never 失败, the button asks again
    const UNKNOWN = '暂停结果未知，请再点查询结果，同一笔不会重复暂停'
    // Each row holds the test name, the scripted answer, the expected toast and the label the
    // button carries afterwards. Only the refusal is a definite answer, so only there does the
    // button go back to 暂停.
    for (const [name, rule, text, button] of [
      ['a 500 error page', { status: 500, body: '<html><body>Internal Server Error</body></html>', raw: true }, UNKNOWN, '查询结果'],
      ['an answer without code', { body: { result: null } }, UNKNOWN, '查询结果'],
      ['a refusal with its reason', { body: { code: '0', result: '账单已结账', message: '' } }, '账单已结账', '暂停'],
      ['no answer', { drop: true }, UNKNOWN, '查询结果'],
    ] as const) {
      test(name, async ({ page, control }) => {
        await signIn(page, control, ACCOUNTS.cashier)
        await openWith(page, '/pages/index/pausetime?id=0', A01)
        await control.script({ path: 'api/Tea/deliverpauseTime', ...rule })
        const s = screen(page, 'pages/index/pausetime')
        await s.getByRole('button', { name: '暂停' }).click()
        await expect(toast(page)).toHaveText(text)
        // The wait gives a delayed move to another screen time to happen; checked at once, the
        // form would still be visible either way.
        await page.waitForTimeout(700)
        await expect(s).toBeVisible()
        await expect(s.getByRole('button', { name: button })).toBeEnabled()
        // The scripted answer takes the place of the real handling, so bill 1 has no pause even in
        // the cases where the screen has to say the result is unknown.
        expect((await shop(control)).bills.find((b: any) => b.id === 1).pauses).toEqual([])
      })
    }
  })
})
