/*
 * Takes rooms into maintenance and back out through the form and the detail screen. The form gets
 * the room id, the target state and the smart switch from its route; the detail gets the id from
 * its route and its title from the shared names. The first test carries one record all the way,
 * from the form through the server to the detail, so its second half depends on what the first
 * half saved.
 */
import { test, expect } from '../fixtures'
import { ACCOUNTS, signIn } from '../helpers/session'
import { openWith, screen, shop, toast } from './helpers'

// demo shop: 梅影 (room 16) idle with a smart switch, A02 (2) idle without, A05 (5) booked,
// B03 (9) under maintenance for 40 minutes by 李经理 ("空调检修")
const STAFF = [
  { Id: 1, MasterName: '陈老板' },
  { Id: 2, MasterName: '李经理' },
  { Id: 3, MasterName: '王小二' },
  { Id: 4, MasterName: '赵服务' },
]
/**
 * Fetches the shop anew on each call, so it gives the state at that moment; an unknown id gives
 * undefined.
 */
const room = async (control: any, id: number) => (await shop(control)).rooms.find((r: any) => r.id === id)

test.describe('room maintenance', () => {
  test('梅影 goes into maintenance with the power on, then is given back from the detail', async ({ page, control }) => {
    await signIn(page, control, ACCOUNTS.cashier)
    await openWith(page, '/pages/index/openmaintain?id=16&state=2&smartdevice=sw-1106', { staff: STAFF })
    const f = screen(page, 'pages/index/openmaintain')
    await expect(f.locator('.cu-custom')).toContainText('维护')
    // the signed-in staff member is preselected
    await expect(f.locator('[data-row="staff"]')).toContainText('王小二')
    await expect(f.locator('[data-row="power"] .van-switch')).toHaveClass(/van-switch--on/)
    // Replaces the preselected 王小二, so the request has to carry the chosen person's id and name
    // rather than the session's.
    await f.locator('[data-row="staff"] .rv-choicefield').click()
    await page.locator('.rv-choice-list__row:visible', { hasText: /^赵服务$/ }).click()
    await f.locator('textarea').fill('更换灯泡')
    await f.getByRole('button', { name: '开始维护' }).click()
    await expect.poll(() => page.evaluate(() => location.hash)).toBe('#/pages/index/index')
    const sent = (await control.calls('api/Tea/SaveRoomMaintain'))[0].body as Record<string, unknown>
    expect(Object.keys(sent)).toEqual(['roomid', 'opdate', 'maintainuser', 'maintainusername', 'maintainitem', 'memo', 'state'])
    // The room id and state are strings because they come from the route's query, while the staff
    // id is a number from the list. The untouched switch is sent as 通电.
    expect(sent).toMatchObject({ roomid: '16', maintainuser: 4, maintainusername: '赵服务', maintainitem: '通电', memo: '更换灯泡', state: '2' })
    expect(sent.opdate).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)
    expect(await room(control, 16)).toMatchObject({ state: 2 })

    await openWith(page, '/pages/index/openMainTainDetail?id=16', { memberObj: { catenameAll: '雅致包间', roomnameAll: '梅影', roomidAll: 16 } })
    const d = screen(page, 'pages/index/openMainTainDetail')
    await expect(d.locator('.cu-custom')).toContainText('雅致包间\u00a0\u00a0-\u00a0\u00a0梅影')
    // The detail writes the date with slashes: a start sent as '2026-12-30 09:00:00' reads
    // '2026/12/30 09:00:00'.
    await expect(d.locator('[data-row="start"]')).toContainText((sent.opdate as string).replace(/-/g, '/'))
    await expect(d.locator('[data-row="staff"]')).toContainText('赵服务')
    await expect(d.locator('[data-row="memo"]')).toContainText('更换灯泡')
    await d.getByRole('button', { name: '完成维护' }).click()
    await expect.poll(() => page.evaluate(() => location.hash)).toBe('#/pages/index/index')
    expect(await room(control, 16)).toMatchObject({ state: 0 })
  })

  test('a room without a switch has no switch row and sends no power; a booked room is refused', async ({ page, control }) => {
    await signIn(page, control, ACCOUNTS.cashier)
    // The switch id decodes to two spaces, and a blank id has to count as no switch at all.
    await openWith(page, '/pages/index/openmaintain?id=5&state=2&smartdevice=%20%20', { staff: STAFF })
    const f = screen(page, 'pages/index/openmaintain')
    // The staff row shows that the form has rendered; before that, the missing power row would
    // prove nothing.
    await expect(f.locator('[data-row="staff"]')).toBeVisible()
    await expect(f.locator('[data-row="power"]')).toHaveCount(0)
    await f.getByRole('button', { name: '开始维护' }).click()
    await expect(toast(page)).toHaveText('桌台已经预订')
    expect(await control.calls('api/Tea/SaveRoomMaintain')).toEqual([])

    await openWith(page, '/pages/index/openmaintain?id=2&state=2', { staff: STAFF })
    await screen(page, 'pages/index/openmaintain').getByRole('button', { name: '开始维护' }).click()
    await expect.poll(() => page.evaluate(() => location.hash)).toBe('#/pages/index/index')
    // This route has no `smartdevice` at all, with the same result as a blank one. Index 0 is
    // right because the refused attempt above sent nothing.
    expect((await control.calls('api/Tea/SaveRoomMaintain'))[0].body).toMatchObject({ roomid: '2', maintainitem: '', memo: '' })
  })

  test('the detail shows the duration as it stood when it loaded', async ({ page, control }) => {
    await signIn(page, control, ACCOUNTS.cashier)
    await openWith(page, '/pages/index/openMainTainDetail?id=9', { memberObj: { catenameAll: '靠窗卡座', roomnameAll: 'B03', roomidAll: 9 } })
    const d = screen(page, 'pages/index/openMainTainDetail')
    // The room has been in maintenance for 40 minutes when the demo shop starts, and a minute may
    // turn before the detail loads, so 41 is accepted too.
    await expect(d.locator('[data-row="duration"]')).toContainText(/^维护时长(40|41)分钟$/)
    await expect(d.locator('[data-row="staff"]')).toContainText('李经理')
    await expect(d.locator('[data-row="memo"]')).toContainText('空调检修')
  })
})
