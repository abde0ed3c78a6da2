/*
 * Walks a bill transfer through its two screens: the first picks an idle destination room, the
 * second a billing rule and whether the amount is kept, and only its 确定 sends the single `Trans`
 * request. The tests start from A01's bill and check the request body, and where the outcome
 * matters they read rooms and bills back from the shop. Failures are scripted through `control`
 * just before the step that should meet them, and the screen in question must then stay open.
 */
import { test, expect } from '../fixtures'
import { ACCOUNTS, signIn } from '../helpers/session'
import { openBill, screen, shop, toast } from './helpers'

// demo shop: A01 (room 1, 大厅散座: 标准计费 and 会员优惠) runs bill 1; A02 (2) and 观山 (14) stand idle;
// A05 is booked (booking 1), B03 under maintenance, A06 in use
const room = async (control: any, id: number) => (await shop(control)).rooms.find((r: any) => r.id === id)

test.describe('transferring a bill', () => {
  test('A01 to the idle 观山 under another allowed rule, keeping the amount: both rooms change', async ({ page, control }) => {
    await signIn(page, control, ACCOUNTS.cashier)
    await openBill(page, 1)
    await screen(page, 'pages/index/roomdetail').getByText('更换桌台', { exact: true }).click()
    const dest = screen(page, 'pages/index/transRoom')
    await expect(dest.locator('.cu-custom, .cu-bar').first()).toContainText('非预订转台')
    await expect(dest.getByText('选择要转到的桌台')).toBeVisible()
    // only idle rooms, never the source
    for (const id of [1, 4, 5, 6, 9, 15]) await expect(dest.locator(`[data-room="${id}"]`)).toHaveCount(0)
    await expect(dest.locator('[data-room="2"]')).toBeVisible()
    // Pressed before any room is picked, to show that the first screen does not move on without a
    // destination.
    await dest.getByRole('button', { name: '下一步' }).click()
    await expect(toast(page)).toHaveText('请选择桌台')
    await dest.locator('[data-room="14"]').click()
    await dest.getByRole('button', { name: '下一步' }).click()

    const rule = screen(page, 'pages/index/transRoom2')
    // The row starts with the default rule of the destination's category, not with the rule the
    // bill has been running under.
    await expect(rule.locator('[data-row="rule"]')).toContainText('包间计费')
    await rule.locator('[data-row="rule"]').click()
    // 雅致包间 allows its default and 夜间套餐 and 会员优惠, in the rule list's order
    await expect(page.locator('.op-dialog__row:visible')).toHaveText(['包间计费', '夜间套餐', '会员优惠'])
    await page.locator('.op-dialog__row:visible', { hasText: '夜间套餐' }).click()
    await expect(rule.locator('[data-row="rule"]')).toContainText('夜间套餐')
    await rule.getByRole('button', { name: '确定' }).click()
    await expect(toast(page)).toHaveText('转台成功')
    await expect.poll(() => page.evaluate(() => location.hash)).toBe('#/pages/index/index')
    expect(await page.evaluate(() => (window as any).__rv.stack.length)).toBe(1)

    // The types count as much as the values: the source id and the switch travel as strings, the
    // destination and the rule as numbers. Rule 3 is the picked 夜间套餐; the untouched default would
    // have sent 2.
    expect((await control.calls('api/Tea/Trans'))[0].body).toEqual({ sourceId: '1', destId: 14, type: 0, defaultbilling: 3, Ischeck: 'true' })
    // A transfer has to change three records together: the source becomes idle, the destination is
    // in use and holds the bill, and the bill names its new room and rule.
    expect(await room(control, 1)).toMatchObject({ state: 0 })
    expect(await room(control, 14)).toMatchObject({ state: 1, billId: 1 })
    expect((await shop(control)).bills.find((b: any) => b.id === 1)).toMatchObject({ roomId: 14, ruleId: 3 })
  })

  test('the switch off sends "false"; back from the rule screen keeps the pick; a refusal stays', async ({ page, control }) => {
    await signIn(page, control, ACCOUNTS.cashier)
    await openBill(page, 1)
    await screen(page, 'pages/index/roomdetail').getByText('更换桌台', { exact: true }).click()
    const dest = screen(page, 'pages/index/transRoom')
    await dest.locator('[data-room="2"]').click()
    await dest.getByRole('button', { name: '下一步' }).click()
    const rule = screen(page, 'pages/index/transRoom2')
    await expect(rule.locator('[data-row="rule"]')).toContainText('标准计费')
    await rule.locator('.cu-custom .action, .cu-custom [class*="back"]').first().click()
    // The pick must survive the way back, since 下一步 is pressed again below without tapping a room.
    await expect(dest.locator('[data-room="2"]')).toHaveClass(/is-picked/)
    await dest.getByRole('button', { name: '下一步' }).click()
    // The switch starts on, as the first test sends 'true' without touching it, so one tap gives
    // 'false'.
    await rule.locator('[data-row="keep"] .van-switch').click()
    await control.script({ path: 'api/Tea/Trans', body: { code: '0', result: '目标桌台不是空闲状态' }, times: 1 })
    await rule.getByRole('button', { name: '确定' }).click()
    await expect(toast(page)).toHaveText('目标桌台不是空闲状态')
    await page.waitForTimeout(600)
    await expect(rule).toBeVisible()
    expect((await control.calls('api/Tea/Trans'))[0].body).toMatchObject({ destId: 2, defaultbilling: 1, Ischeck: 'false' })
    // State 1 means still in use: the refused transfer must not have freed the source room.
    expect(await room(control, 1)).toMatchObject({ state: 1 })
  })

  test('a 500 is a failure, not "转台成功"', async ({ page, control }) => {
    await signIn(page, control, ACCOUNTS.cashier)
    await openBill(page, 1)
    await screen(page, 'pages/index/roomdetail').getByText('更换桌台', { exact: true }).click()
    const dest = screen(page, 'pages/index/transRoom')
    await dest.locator('[data-room="2"]').click()
    await dest.getByRole('button', { name: '下一步' }).click()
    await control.script({ path: 'api/Tea/Trans', status: 500, body: 'Server Error', raw: true, times: 1 })
    const rule = screen(page, 'pages/index/transRoom2')
    await rule.getByRole('button', { name: '确定' }).click()
    // The pause screen calls a 500 an unknown result; this one reports a plain failure.
    await expect(toast(page)).toHaveText('转台失败')
    await page.waitForTimeout(600)
    await expect(rule).toBeVisible()
  })

  test('without the rule list the rule screen shows no name and sends the category default', async ({ page, control }) => {
    await signIn(page, control, ACCOUNTS.cashier)
    // Set before the bill is opened, so that no screen on the way can have loaded the rule list
    // already.
    await control.script({ path: 'api/Setting/GetTypes', drop: true })
    await openBill(page, 1)
    await screen(page, 'pages/index/roomdetail').getByText('更换桌台', { exact: true }).click()
    const dest = screen(page, 'pages/index/transRoom')
    await dest.locator('[data-room="14"]').click()
    await dest.getByRole('button', { name: '下一步' }).click()
    const rule = screen(page, 'pages/index/transRoom2')
    // The name comes from the rule list but the id from the room's category, so the row can be
    // blank while 确定 still sends rule 2.
    await expect(rule.locator('[data-row="rule"] .op-value')).toHaveText('')
    await rule.getByRole('button', { name: '确定' }).click()
    await expect(toast(page)).toHaveText('转台成功')
    expect((await control.calls('api/Tea/Trans'))[0].body).toMatchObject({ destId: 14, defaultbilling: 2 })
  })

  test('a source room found idle stops at "桌台已换!"', async ({ page, control }) => {
    await signIn(page, control, ACCOUNTS.cashier)
    await openBill(page, 1)
    await screen(page, 'pages/index/roomdetail').getByText('更换桌台', { exact: true }).click()
    const dest = screen(page, 'pages/index/transRoom')
    await dest.locator('[data-room="2"]').click()
    // Scripted after the pick and for one answer only, so that it meets the check 下一步 makes on the
    // source room. State 0 is idle, which means the bill has already left A01.
    await control.script({ path: 'api/Default/GetRoomById', body: { code: '1', result: [{ roomid: 1, state: 0 }] }, times: 1 })
    await dest.getByRole('button', { name: '下一步' }).click()
    await expect(toast(page)).toHaveText('桌台已换!')
    await page.waitForTimeout(500)
    await expect(dest).toBeVisible()
  })
})
