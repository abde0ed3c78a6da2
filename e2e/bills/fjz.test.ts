/*
 * Exercises reverse checkout from the form to the request it sends and the screen that follows.
 * Bills are added to the server first, so a test picks a busy or an idle room by which of the two
 * ids it takes. Refusals are checked in two ways: by the toast, and, where the press must not
 * reach the server, by an empty call log. The same form is opened under three routes, whose
 * wording differs.
 */
import { test, expect, shownHash, maskSecret } from '../fixtures'
import type { Page } from '@playwright/test'
import { ACCOUNTS } from '../helpers/session'
import { open, ready, toastText, top } from './helpers'

const FJZ = '#/pages/billdata/yijiezhangxiangqing/fanjiezhang/fanjiezhang'
const pass = (page: Page) => top(page).locator('[data-test=authpass]')
const send = (page: Page) => top(page).getByRole('button', { name: '反结账', exact: true })

/** two settled bills of today: the first on A01 (in use), the second on A02 (idle) */
const addSettled = async (control: { call: (n: string, b: unknown) => Promise<unknown> }) => (await control.call('bills-add', { day: '2025-03-08', n: 2, kind: 'settled' })) as number[]

test.describe('reverse checkout', () => {
  test("from the detail: the board opens the reopened room's bill screen with its lines", async ({ page, control }) => {
    await ready(page, control)
    // Skips the first id: its room A01 is in use and would be refused. The second bill sits on the
    // idle A02, which is `roomid=2` in the address below.
    const [, id] = await addSettled(control)
    await open(page, '#/pages/billdata/yijiezhangxiangqing/yijiezhangxiangqing?id=' + id)
    await top(page).locator('[data-test=footer]').getByRole('button', { name: '反结账' }).click()
    await expect.poll(() => shownHash(page)).toContain(FJZ + '?billid=' + id + '&roomid=2')
    await expect(pass(page)).toHaveAttribute('placeholder', '请输入授权码')
    await expect(top(page)).toContainText('包间继续计时计算')
    await pass(page).fill('888888')
    await top(page).locator('[data-test=memo]').fill('漏单')
    await send(page).click()
    await expect(toastText(page)).toHaveText('反结账成功')
    await expect(top(page).locator('.rv-bill__foot')).toBeVisible({ timeout: 8000 })
    await expect.poll(() => shownHash(page)).toBe('#/pages/index/roomdetail?roomid=2')
    await expect(top(page)).toContainText('铁观音(壶)')
    const body = (await control.calls('api/BillReport/FJZ'))[0].body
    // `usetime` is 0 because the keep-timing box was left unticked. The password is compared in
    // its masked form, as the log holds it, and `fjzid` differs from run to run, so only its type
    // is pinned.
    expect(body).toEqual({ billid: id, usetime: 0, authpass: maskSecret('888888'), roomid: 2, memo: '漏单', fjzid: expect.any(String) })
    // the bill's detail now lists the reversal
    await open(page, '#/pages/billdata/yijiezhangxiangqing/yijiezhangxiangqing?id=' + id)
    await expect(top(page).locator('[data-section=fjz]')).toBeVisible()
    await expect(top(page).locator('[data-test=header]')).toContainText('消费中')
  })

  test('a wrong password and a busy room keep the screen and its entries', async ({ page, control }) => {
    await ready(page, control)
    const [busyId, id] = await addSettled(control)
    await open(page, `${FJZ}?billid=${id}&roomid=2`)
    await pass(page).fill('1')
    await send(page).click()
    await expect(toastText(page)).toHaveText('授权密码错误')
    await expect(pass(page)).toHaveValue('1')
    await open(page, `${FJZ}?billid=${busyId}&roomid=1`)
    await pass(page).fill('888888')
    await send(page).click()
    await expect(toastText(page)).toHaveText('桌台占用，无法反结账')
    await expect.poll(() => shownHash(page)).toContain(FJZ)
  })

  // Each case leaves out one grant. The first has 4:1:1 but not 4:1:2, so it is refused only while
  // the keep box is ticked. The second has 4:1:2 but not 4:1:1, so it is refused even with the box
  // unticked.
  for (const [name, grants, tick] of [
    ['keeping the timing needs 4:1:2', ['0', '0:0', '4', '4:1:0', '4:1:1', '4:3'], true],
    ['the route opened without 4:1:1 refuses', ['0', '0:0', '4', '4:1:0', '4:1:2', '4:3'], false],
  ] as const)
    test(name, async ({ page, control }) => {
      await control.call('role-grants', { roleId: 3, grants })
      await ready(page, control, ACCOUNTS.cashier)
      const [, id] = await addSettled(control)
      await open(page, `#/pages/billdata/fjz?billid=${id}&roomid=2`)
      if (tick) await top(page).locator('[data-test=keep]').click()
      await pass(page).fill('888888')
      await send(page).click()
      await expect(toastText(page)).toHaveText('没有权限')
      // An empty log means the screen refused by itself, before sending anything; a refusal by the
      // server would show the same toast but leave a call here.
      expect(await control.calls('api/BillReport/FJZ')).toHaveLength(0)
      if (!tick) return
      // unticked, the same cashier reverses the bill
      await top(page).locator('[data-test=keep]').click()
      // Moves the page's clock, installed by `ready`, on by 3.1 seconds without a real wait, so
      // timers started by the refused press and due within that time have fired before the second
      // press.
      await page.clock.fastForward(3100)
      await send(page).click()
      await expect(toastText(page)).toHaveText('反结账成功')
    })

  for (const route of ['/pages/billdata/fjz', '/pages/billreport/fjz'])
    test(`${route}: its texts, a 40-character memo, and no bill id`, async ({ page, control }) => {
      await ready(page, control)
      await open(page, '#' + route)
      await expect(pass(page)).toHaveAttribute('placeholder', '请输入授权密码...')
      await expect(top(page)).toContainText('包间继续计时计费')
      // One character over the limit: 41 go in and 40 must remain, so the field cuts the text
      // instead of refusing it.
      await top(page).locator('[data-test=memo]').fill('备'.repeat(41))
      await expect(top(page).locator('[data-test=memo]')).toHaveValue('备'.repeat(40))
      await send(page).click()
      await expect(toastText(page)).toHaveText('没有这张单')
      expect(await control.calls('api/BillReport/FJZ')).toHaveLength(0)
    })
})
