/*
 * Follows the role screens from ticking a permission tree to the rights a member of staff gets at
 * sign-in. The tree has three levels, category, sub-category and permission, and travels as a JSON
 * string inside the save call, so tests parse it and look flags up by position. An edit starts
 * from the role's stored tree, which is completed if it is short and must have arrived before a
 * save is allowed. Refused saves and deletes are checked by banner, call log and the unchanged
 * list.
 */
import { test, expect } from '../fixtures'
import type { Page } from '@playwright/test'
import { ACCOUNTS, signIn } from '../helpers/session'
import { initrole } from '../../src/settings/roles/permissionTree'
import { fillAccount, openSignIn, submit } from '../login/login'

const top = (page: Page) => page.locator('.rv-screen--top')
const cat = (page: Page, name: string) => top(page).locator('.re-cat__head', { hasText: name })
/**
 * Plain hasText matches part of a text, so the name is anchored at both ends to tell similar
 * sub-categories apart. It goes into the pattern as it is and must hold no regex characters.
 */
const sub = (page: Page, name: string) => top(page).locator('.re-sub__head').filter({ has: page.locator('.re-sub__name', { hasText: new RegExp('^' + name + '$') }) })
const perm = (page: Page, name: string) => top(page).locator('.re-perm', { hasText: name })

test.describe('roles', () => {
  test('a new role, ticked and saved, given to a new counter staff member who signs in with exactly those rights', async ({ page, control }) => {
    await signIn(page, control, ACCOUNTS.owner)
    await page.goto('/#/pages/Rolepermission/index')
    await expect(top(page).locator('.rl-row')).toHaveCount(3)
    await top(page).locator('.rl-add').click()
    await expect(top(page).locator('.cu-custom')).toContainText('新增权限')
    await top(page).locator('.re-name').fill('领班')
    await cat(page, '设置').click()
    // a box never opens its panel; opening is the arrow's
    await sub(page, '员工列表').locator('.re-box').click()
    await expect(top(page).locator('.re-perm')).toHaveCount(0)
    await sub(page, '员工列表').locator('.rc-arrow').click()
    // The box of the sub-category ticked all its permissions, so this tap clears one and leaves
    // the others on.
    await perm(page, '删除员工').click()
    await expect(perm(page, '删除员工').locator('.re-box--on')).toHaveCount(0)
    await expect(perm(page, '新增员工').locator('.re-box--on')).toHaveCount(1)
    await cat(page, '营业').click()
    // Opening 营业 has closed 设置: one category's contents show at a time.
    await expect(sub(page, '员工列表')).toHaveCount(0)
    await sub(page, '其它').locator('.rc-arrow').click()
    await perm(page, '切换店铺').click()
    await top(page).locator('.re-save').click()
    await expect(page.locator('.rv-banner', { hasText: '新增成功' })).toBeVisible()
    await expect(page).toHaveURL(/Rolepermission\/index$/)
    await expect(top(page).locator('.rl-row')).toHaveCount(4)
    const create = (await control.calls('api/MasterRole/Create'))[0].body as any
    expect(create.pram).toEqual({ RoleName: '领班' })
    // Permission is a string within the JSON body and needs a second parse. The result is kept to
    // compare with what the new member receives.
    const sent = JSON.parse(create.Permission)
    // Position 8 is the settings category and its third sub-category is 员工列表. The false one is
    // 删除员工, cleared above.
    expect(sent[8].ChildPermissionCategoryList[2].PermissionList.map((p: any) => p.IsSelected)).toEqual([true, true, false])
    // 切换店铺, ticked under 其它, is the first permission of the eighth sub-category in 营业.
    expect(sent[0].ChildPermissionCategoryList[7].PermissionList[0].IsSelected).toBe(true)

    // the new staff member under the role
    await page.goto('/#/pages/setting/staff')
    await top(page).locator('.sl-add').click()
    await top(page).locator('.sf-account').fill('13511112222')
    await top(page).locator('.sf-name').fill('周领班')
    await top(page).locator('.sf-password').fill('abc123')
    await top(page).locator('.sf-confirm').fill('abc123')
    await top(page).locator('.sf-role').click()
    // The new role is offered here without any further step, so the staff form reads the current
    // role list.
    await page.locator('.sf-roles .van-action-sheet__item', { hasText: '领班' }).click()
    await top(page).locator('.sf-save').click()
    await expect(page.locator('.van-toast', { hasText: '添加成功' })).toBeVisible()
    await expect(page).toHaveURL(/setting\/staff$/, { timeout: 5000 })

    // signing in on the sign-in screen
    const fresh = await page.context().browser()!.newContext({ timezoneId: 'Asia/Shanghai', locale: 'zh-CN', baseURL: page.url().split('#')[0] })
    // A context of its own shares no local storage with the owner's, so this page starts signed
    // out and has to pass the real sign-in screen.
    const p2 = await fresh.newPage()
    await openSignIn(p2)
    await fillAccount(p2, '13511112222', 'abc123')
    await submit(p2).click()
    await expect(p2).toHaveURL(/pages\/index\/index/, { timeout: 10000 })
    const tree = JSON.parse((await p2.evaluate(() => localStorage.getItem('authority')))!)
    // Compares the whole tree, so a right added, lost or moved anywhere between saving and signing
    // in fails here.
    expect(tree).toEqual(sent)
    await p2.goto('/#/pages/home/index')
    // The fifth group has no tiles for the plain cashier. The staff list appears here because the
    // role was given that sub-category.
    await expect(top(p2).locator('.fc-group').nth(4).locator('.fc-tile__text')).toHaveText(['员工列表', '供货商城'])
    // This context was opened by hand, so it is closed by hand too.
    await fresh.close()
  })

  test('a role saved before the tree grew is completed; edit replaces itself with a fresh list', async ({ page, control }) => {
    // Cuts the ninth category, the settings one, off the full tree to stand for a role saved when
    // there were eight.
    const short = initrole().slice(0, 8) as any[]
    // The flag is set on all three levels, category, sub-category and permission, as a stored tick
    // has to be found again after the edit.
    short[0].IsSelected = true
    short[0].ChildPermissionCategoryList[0].IsSelected = true
    short[0].ChildPermissionCategoryList[0].PermissionList[0].IsSelected = true
    await control.call('role-tree', { roleId: 3, tree: short })
    await signIn(page, control, ACCOUNTS.owner)
    await page.goto('/#/pages/Rolepermission/index')
    await top(page).locator('.rl-row', { hasText: '收银员' }).click()
    await page.locator('.rl-sheet .van-action-sheet__item', { hasText: '编辑' }).click()
    await expect(top(page).locator('.cu-custom')).toContainText('编辑权限')
    await expect(top(page).locator('.re-name')).toHaveValue('收银员')
    // Eight categories were stored and nine show, so the missing one was added from the full tree.
    await expect(top(page).locator('.re-cat__head')).toHaveCount(9)
    await cat(page, '设置').click()
    await sub(page, '营业设置').locator('.rc-arrow').click()
    await expect(top(page).locator('.re-perm')).toHaveCount(20)
    // A permission in the added category, to prove that the filled-in part can be ticked and saved
    // like the rest. It is found below at position 18.
    await perm(page, '打印模式设置').click()
    await top(page).locator('.re-save').click()
    await expect(page.locator('.rv-banner', { hasText: '操作成功' })).toBeVisible()
    await expect(page).toHaveURL(/Rolepermission\/index$/)
    // The first list and the fresh one. Had the edit screen stayed on the stack there would be
    // three, and simply going back would have left one.
    await expect(page.locator('.rv-screen')).toHaveCount(2)
    const saved = JSON.parse(((await control.calls('api/MasterRole/Edit'))[0].body as any).Permission)
    expect(saved).toHaveLength(9)
    // The tick that was stored before has survived both the completion and the save.
    expect(saved[0].ChildPermissionCategoryList[0].PermissionList[0].IsSelected).toBe(true)
    expect(saved[8].ChildPermissionCategoryList[0].PermissionList[18].IsSelected).toBe(true)
  })

  test('saving an existing role waits for its stored tree; a held role is not deleted; cancel keeps the sheet', async ({ page, control }) => {
    await signIn(page, control, ACCOUNTS.owner)
    // the browser resends a dropped call once by itself
    await control.script({ path: 'api/MasterRole/GetPermissionById', drop: true })
    await page.goto('/#/pages/Rolepermission/index')
    await top(page).locator('.rl-row', { hasText: '收银员' }).click()
    await page.locator('.rl-sheet .van-action-sheet__item', { hasText: '编辑' }).click()
    await top(page).locator('.re-name').fill('收银')
    await top(page).locator('.re-save').click()
    // Without the stored tree the form does not know which rights the role has, so a save now
    // could overwrite them. It is refused before any Edit call is made.
    await expect(page.locator('.rv-banner', { hasText: '未获取到角色权限' })).toBeVisible()
    expect(await control.calls('api/MasterRole/Edit')).toHaveLength(0)
    // The refused save leaves the edit screen open, so the test has to go back to the list itself.
    await page.goBack()

    await top(page).locator('.rl-row', { hasText: '收银员' }).click()
    await page.locator('.rl-sheet .van-action-sheet__item', { hasText: '删除' }).click()
    await page.locator('.rv-modal .van-dialog__cancel').click()
    // Cancelling closes the question but not the sheet beneath it, so delete can be tapped again
    // without reopening the row.
    await expect(page.locator('.rl-sheet')).toBeVisible()
    await page.locator('.rl-sheet .van-action-sheet__item', { hasText: '删除' }).click()
    await page.locator('.rv-modal .van-dialog__confirm').click()
    await expect(page.locator('.rv-banner', { hasText: '该角色下还有员工，不能删除' })).toBeVisible()
    // All three roles are still listed after the refused delete.
    await expect(top(page).locator('.rl-row')).toHaveCount(3)
  })

  test('a shop with 60 roles lists the first 50', async ({ page, control }) => {
    // The shop starts with three roles, so 57 more make 60.
    await control.call('add-roles', { roles: Array.from({ length: 57 }, (_, i) => ({ RoleName: '角色' + (i + 1) })) })
    await signIn(page, control, ACCOUNTS.owner)
    await page.goto('/#/pages/Rolepermission/index')
    await expect(top(page).locator('.rl-row')).toHaveCount(50)
    // The three original roles come first, which leaves 47 of the 50 places for the added ones.
    await expect(top(page).locator('.rl-row').last()).toHaveText('角色47')
  })
})
