/*
 * Covers adding, editing, deleting and paging staff, on the current screens under setting/staff
 * and the older ones under employee. Staff come in two tabs, ordinary and service staff, and the
 * tab decides which form opens and which fields are sent. Input is checked in the page first and
 * again by the server, so the tests look at the message, the logged body and the stored record.
 * The paging tests count requests as well as rows. The closing group shows that holding all rights
 * does not lift the limits of rank.
 */
import { test, expect } from '../fixtures'
import type { Page } from '@playwright/test'
import { ACCOUNTS, signIn } from '../helpers/session'

const top = (page: Page) => page.locator('.rv-screen--top')
const toast = (page: Page, text: string) => page.locator('.van-toast', { hasText: text })
/**
 * Reads the server's own record rather than the screen. It gives undefined when nobody has the
 * account, which the rank test relies on.
 */
const staffOf = async (control: any, account: string) => ((await control.call('staff')) as any).staff.find((s: any) => s.MasterAccount === account)

test.describe('staff', () => {
  test('a service staff member added and edited; the rules stop a bad save', async ({ page, control }) => {
    await signIn(page, control, ACCOUNTS.manager)
    await page.goto('/#/pages/setting/staff')
    await expect(top(page).locator('.sl-row')).toHaveCount(3)
    await expect(top(page).locator('.sl-row').first()).toContainText('陈老板')
    await top(page).locator('.st-tab', { hasText: '系统服务员' }).click()
    // An array of one pattern asks for exactly one row, so the ordinary staff must have left the
    // list.
    await expect(top(page).locator('.sl-row')).toHaveText([/赵服务/])
    await top(page).locator('.sl-add').click()
    await expect(top(page).locator('.cu-custom')).toContainText('新增系统服务员')
    // The selectors are counted together, so none of the three fields may appear on the form for
    // service staff.
    await expect(top(page).locator('.sf-password, .sf-role, .sf-email')).toHaveCount(0)
    await top(page).locator('.sf-account').fill('13511112222')
    await top(page).locator('.sf-name').fill('周')
    await top(page).locator('.sf-save').click()
    await expect(toast(page, '姓名必须2个或以上字符')).toBeVisible()
    // One character is too short a name, and the page stops it itself: no Create call has gone
    // out.
    expect(await control.calls('api/Master/Create')).toHaveLength(0)
    await top(page).locator('.sf-name').fill('周小妹')
    await top(page).locator('.st-radio', { hasText: '女' }).click()
    await top(page).locator('.sf-save').click()
    await expect(toast(page, '添加成功')).toBeVisible()
    const sent = (await control.calls('api/Master/Create'))[0].body
    // The one account typed fills MasterAccount, Mobile and Phone. This form has no role or
    // password field, so a fixed role and an empty password are sent, and Type 1 marks service
    // staff.
    expect(sent).toMatchObject({ MasterAccount: '13511112222', Mobile: '13511112222', Phone: '13511112222', Sex: '1', Password: '', RoleId: 1010, RoleName: '测试', ShopID: '101', Type: 1 })
    await expect(page).toHaveURL(/setting\/staff$/, { timeout: 5000 })
    // Sex was sent as the text '1' and is held as the number 1. The matcher does not convert
    // between them.
    expect(await staffOf(control, '13511112222')).toMatchObject({ RoleId: 1010, Type: 1, Sex: 1 })

    // the fresh list opens on its first tab; edit the new member from the second
    await top(page).locator('.st-tab', { hasText: '系统服务员' }).click()
    await top(page).locator('.sl-row', { hasText: '周小妹' }).click()
    await page.locator('.sl-sheet .van-action-sheet__item', { hasText: '编辑' }).click()
    await expect(top(page).locator('.cu-custom')).toContainText('编辑系统服务员')
    // The account identifies the member and cannot be changed in an edit. A bare readonly
    // attribute reads as an empty string.
    await expect(top(page).locator('.sf-account')).toHaveAttribute('readonly', '')
    await top(page).locator('.sf-name').fill('周大妹')
    await top(page).locator('.sf-save').click()
    await expect(toast(page, '编辑成功')).toBeVisible()
    const edit = (await control.calls('api/Master/Edit'))[0].body as Record<string, unknown>
    // Sorted so that the order of keys does not matter. The exact list shows that an edit sends no
    // account, password or type.
    expect(Object.keys(edit).sort()).toEqual(['Address', 'Email', 'Id', 'MasterName', 'Remark', 'RoleId', 'RoleName', 'Sex'])
    expect(await staffOf(control, '13511112222')).toMatchObject({ MasterName: '周大妹' })
  })

  test('the newest tab answer wins; delete asks with the name; no 新增员工 without its code', async ({ page, control }) => {
    await signIn(page, control, ACCOUNTS.manager)
    await page.goto('/#/pages/setting/staff')
    await expect(top(page).locator('.sl-row')).toHaveCount(3)
    // Applies to one call, so the first tap's request is held for 800 ms while those of the next
    // two taps overtake it.
    await control.script({ path: 'api/Master/MasterTable', delayMs: 800, times: 1 })
    await top(page).locator('.st-tab', { hasText: '系统服务员' }).click()
    await top(page).locator('.st-tab', { hasText: '营业员' }).click()
    await top(page).locator('.st-tab', { hasText: '系统服务员' }).click()
    // Outlasts the 800 ms delay. Checked sooner, the list would look right before the late answer
    // had a chance to disturb it.
    await page.waitForTimeout(1200)
    // One row also means the late answer was not appended as a second copy.
    await expect(top(page).locator('.sl-row')).toHaveText([/赵服务/])

    await top(page).locator('.sl-row').click()
    await page.locator('.sl-sheet .van-action-sheet__item', { hasText: '删除' }).click()
    await expect(page.locator('.van-dialog, .rv-modal').filter({ hasText: '是否删除赵服务' })).toBeVisible()
    // Either dialog kind may be asking, so both confirm buttons are matched and the last one in
    // the document is pressed.
    await page.locator('.van-dialog__confirm, .rv-modal__confirm').last().click()
    await expect(toast(page, '删除成功')).toBeVisible()
    await expect(top(page).locator('.sl-row')).toHaveCount(0)

    // Role 3 is the cashier's. The grant is made before the cashier signs in, so it is among the
    // rights that sign-in fetches.
    await control.call('role-grants', { roleId: 3, add: ['8:2:1'] })
    const p2 = await page.context().newPage()
    await signIn(p2, control, ACCOUNTS.cashier)
    await p2.goto('/#/pages/setting/staff')
    // Waiting for the rows first means the missing add button is judged on a loaded list, not on
    // an empty screen.
    await expect(top(p2).locator('.sl-row')).toHaveCount(3)
    await expect(top(p2).locator('.sl-add')).toHaveCount(0)
    await top(p2).locator('.sl-row').first().click()
    await p2.locator('.sl-sheet .van-action-sheet__item', { hasText: '删除' }).click()
    // Unlike the add button, delete stays in the sheet for someone without the right and is
    // refused on the tap, before any question is asked.
    await expect(toast(p2, '没有权限')).toBeVisible()
  })

  test('the older screens add and edit a member and replace each other', async ({ page, control }) => {
    await signIn(page, control, ACCOUNTS.manager)
    await page.goto('/#/pages/employee/index')
    await expect(top(page).locator('.ol-row')).toHaveCount(3)
    await expect(top(page).locator('.ol-row').nth(2)).toContainText('收银员(13700002222)')
    await top(page).locator('.ol-add').click()
    await expect(top(page).locator('.st-bar__title')).toHaveText('新增员工')
    // The older form takes the list's place on the stack instead of opening on top of it, so one
    // screen remains.
    await expect(page.locator('.rv-screen')).toHaveCount(1)
    await top(page).locator('.of-account').fill('13511113333')
    await top(page).locator('.of-name').fill('Amy')
    await top(page).locator('.of-save').click()
    // No role is chosen either, but the password is asked for first.
    await expect(page.locator('.rv-banner', { hasText: '请填写登录密码' })).toBeVisible()
    // the server refuses a weak password the older form lets through
    await top(page).locator('.of-password').fill('1234')
    await top(page).locator('.of-role').click()
    await page.locator('.van-picker-column__item', { hasText: '收银员' }).click()
    await page.waitForTimeout(400)
    await page.locator('.van-picker__confirm').click()
    await top(page).locator('.of-save').click()
    // 1234 has no letter and is refused. ab12 has both letters and digits and, at four characters,
    // is just long enough.
    await expect(page.locator('.rv-banner', { hasText: '密码为4~30位数字和字母组合' })).toBeVisible()
    await top(page).locator('.of-password').fill('ab12')
    await top(page).locator('.of-save').click()
    await expect(page.locator('.rv-banner', { hasText: '添加成功' })).toBeVisible()
    await expect(top(page).locator('.st-bar__title')).toHaveText('员工管理')
    await expect(top(page).locator('.ol-row', { hasText: 'Amy' })).toContainText('收银员(13511113333)')
    // The refused attempt with the weak password is in the log as well, so the last call is the
    // one that succeeded.
    const made = (await control.calls('api/Master/Create')).at(-1)!.body
    // The older form sends ShopID as a number, where the newer one sends the text '101'. Sex was
    // not touched and goes out as '0'.
    expect(made).toMatchObject({ Type: 0, ShopID: 101, RoleId: 3, Sex: '0' })

    await top(page).locator('.ol-row', { hasText: 'Amy' }).click()
    await page.locator('.ol-sheet .van-action-sheet__item', { hasText: '编辑' }).click()
    await expect(top(page).locator('.st-bar__title')).toHaveText('编辑员工')
    await expect(top(page).locator('.of-password')).toHaveCount(0)
    await top(page).locator('.of-name').fill('Amy Li')
    await top(page).locator('.of-save').click()
    await expect(page.locator('.rv-banner', { hasText: '编辑成功' })).toBeVisible()
    await expect(top(page).locator('.ol-row', { hasText: 'Amy Li' })).toContainText('收银员')
    // The role was not reopened in this edit, yet its id and name are both sent along, so the form
    // took them over from the member.
    expect((await control.calls('api/Master/Edit'))[0].body).toMatchObject({ MasterName: 'Amy Li', RoleId: 3, RoleName: '收银员', Sex: '0' })

    // the second tab; cancel in the delete question deletes nothing
    await top(page).locator('.st-tab', { hasText: '系统服务员' }).click()
    await top(page).locator('.ol-row', { hasText: '赵服务' }).click()
    await page.locator('.ol-sheet .van-action-sheet__item', { hasText: '删除' }).click()
    await page.locator('.rv-modal .van-dialog__cancel').click()
    // Read without retrying: no delete call may have gone out by the time the question is
    // cancelled.
    expect(await control.calls('api/Master/DelMaster')).toHaveLength(0)
  })

  test('the list loads further pages of 20 at its end', async ({ page, control, baseURL }) => {
    // The token is kept because the staff below are created by direct calls, which need it in the
    // Authorization header.
    const s = await signIn(page, control, ACCOUNTS.manager)
    for (let i = 0; i < 25; i++) {
      // The prefix and an eight-digit number make an 11-digit account, from 13510000000 to
      // 13510000024, so no two are the same.
      const body = { MasterAccount: '135' + String(10000000 + i), MasterName: '员工', Password: '', Sex: '0', RoleId: 0, RoleName: '', ShopID: '101', Type: 1 }
      // Awaited one by one, so all 25 exist before the list opens. The address is simply joined,
      // so baseURL has to end in a slash.
      await fetch(baseURL + 'api/Master/Create', { method: 'POST', headers: { 'Content-Type': 'application/json', Authorization: 'Bearer ' + s.token }, body: JSON.stringify(body) })
    }
    await page.goto('/#/pages/setting/staff')
    await top(page).locator('.st-tab', { hasText: '系统服务员' }).click()
    // The tab holds 26, the 25 made here and the one who was there before. The first page shows 20
    // of them.
    await expect(top(page).locator('.sl-row')).toHaveCount(20)
    // Wheel events go to whatever is under the pointer, so it is moved over the list first.
    await page.mouse.move(200, 400)
    await page.mouse.wheel(0, 4000)
    await expect(top(page).locator('.sl-row')).toHaveCount(26)
    // The first page of the tab that opens by default, the first page of the second tab, then its
    // second page.
    expect((await control.calls('api/Master/MasterTable')).map((c) => (c.body as any).page)).toEqual([1, 1, 2])
  })

  test('a second gesture at the end while a page is on its way asks nothing, so no page is lost', async ({ page, control, baseURL }) => {
    const s = await signIn(page, control, ACCOUNTS.manager)
    // With the one already there this makes 46 service staff: pages of 20, 20 and 6.
    for (let i = 0; i < 45; i++) {
      const body = { MasterAccount: '136' + String(10000000 + i), MasterName: '员工', Password: '', Sex: '0', RoleId: 0, RoleName: '', ShopID: '101', Type: 1 }
      await fetch(baseURL + 'api/Master/Create', { method: 'POST', headers: { 'Content-Type': 'application/json', Authorization: 'Bearer ' + s.token }, body: JSON.stringify(body) })
    }
    await page.goto('/#/pages/setting/staff')
    await top(page).locator('.st-tab', { hasText: '系统服务员' }).click()
    await expect(top(page).locator('.sl-row')).toHaveCount(20)
    // Set after the first page is on screen, so the delay falls on the request for the second
    // page.
    await control.script({ path: 'api/Master/MasterTable', delayMs: 1200, times: 1 })
    await page.mouse.move(200, 400)
    await page.mouse.wheel(0, 4000)
    // The third logged call is the request for page two. Its answer is still held back, which
    // opens the gap the next gesture needs.
    await expect.poll(async () => (await control.calls('api/Master/MasterTable')).length).toBe(3)
    // a new gesture at the very end, the second page still on its way
    await page.waitForTimeout(500)
    // About half a second into a delay of 1200 ms, so this gesture lands while page two is still
    // pending.
    await page.mouse.wheel(0, 400)
    await expect(top(page).locator('.sl-row')).toHaveCount(40)
    // The list has grown by a page, so its end lies further down and has to be reached again
    // before page three is asked for.
    await page.mouse.wheel(0, 4000)
    await expect(top(page).locator('.sl-row')).toHaveCount(46)
    // The gesture made during the wait left no trace. Had it moved the page counter on, page three
    // could have been asked for early or skipped, and the rows would not add up to 46.
    expect((await control.calls('api/Master/MasterTable')).map((c) => (c.body as any).page)).toEqual([1, 1, 2, 3])
  })
})

test.describe('refusals of rank', () => {
  test('a staff member with every staff and role right sees the reason: deleting the manager, giving 经理, renaming 经理, making 超级管理员', async ({ page, control }) => {
    // the cashier's role holds every right, but only the owner gives manager standing
    await control.call('role-grants', { roleId: 3, grants: ['*'] })
    // Signs in after the grant, so the session starts with the full set of rights and what is
    // refused below is refused for rank alone.
    await signIn(page, control, ACCOUNTS.cashier)
    await page.goto('/#/pages/setting/staff')
    await top(page).locator('.sl-row', { hasText: '李经理' }).click()
    await page.locator('.sl-sheet .van-action-sheet__item', { hasText: '删除' }).click()
    await page.locator('.van-dialog__confirm, .rv-modal__confirm').last().click()
    await expect(toast(page, '不能删除权限高于自己的员工')).toBeVisible()
    // The row is still there after the refusal, so it was not taken off the list ahead of the
    // server's answer.
    await expect(top(page).locator('.sl-row', { hasText: '李经理' })).toHaveCount(1)

    await top(page).locator('.sl-add').click()
    await top(page).locator('.sf-account').fill('13511112222')
    await top(page).locator('.sf-name').fill('周小妹')
    await top(page).locator('.sf-password').fill('abc123')
    await top(page).locator('.sf-confirm').fill('abc123')
    await top(page).locator('.sf-role').click()
    await page.locator('.sf-roles .van-action-sheet__item', { hasText: '经理' }).click()
    await top(page).locator('.sf-save').click()
    await expect(toast(page, '只有店主可以设置经理')).toBeVisible()
    // The form must stay usable after a refusal, so that another role can be chosen and saved.
    await expect(top(page).locator('.sf-save')).toBeEnabled()
    // The refused save left no half-made record behind.
    expect(await staffOf(control, '13511112222')).toBeUndefined()

    await page.goto('/#/pages/Rolepermission/index')
    await top(page).locator('.rl-row', { hasText: '经理' }).click()
    await page.locator('.rl-sheet .van-action-sheet__item', { hasText: '编辑' }).click()
    await expect(top(page).locator('.re-name')).toHaveValue('经理')
    // Renaming is guarded as well as assigning: taking the name 经理 off the role brings the same
    // refusal as giving that role to someone.
    await top(page).locator('.re-name').fill('店员')
    await top(page).locator('.re-save').click()
    await expect(page.locator('.rv-banner', { hasText: '只有店主可以设置经理' })).toBeVisible()

    // Opens the form for a new role by its route, without going through the list.
    await page.goto('/#/pages/Rolepermission/addrole')
    await top(page).locator('.re-name').fill('超级管理员')
    await top(page).locator('.re-save').click()
    await expect(page.locator('.rv-banner', { hasText: '只有店主可以设置超级管理员' })).toBeVisible()
    const roles = ((await control.call('staff')) as any).roles.map((r: any) => r.RoleName)
    // The server's list reaches beyond the three roles of this shop's screen, so names occur
    // twice. Neither 店员 nor 超级管理员 is among them, so both refused saves changed nothing.
    expect(roles).toEqual(['老板', '经理', '收银员', '经理', '收银员'])
  })
})
