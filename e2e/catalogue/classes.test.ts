/*
 * Drives the class screens of the catalogue as a user would and checks each step twice: by what
 * the page shows (banner, toast, tiles, route stack) and by the request bodies that control has
 * logged. Most tests start in openCatalogue, which leaves the class list right above the function
 * centre. The first test is one long chain: the class it adds is the one it later renames and
 * deletes, so its steps can't be reordered or run alone. The others cover a failed save and the
 * rights of a role.
 */
import { test, expect, shownHash } from '../fixtures'
import { ACCOUNTS, signIn } from '../helpers/session'
import { banner, bodies, classAction, openCatalogue, routes, row, sheet, tapOutside, tile, toastText, top } from './helpers'

test('adds a class, refuses a duplicate name, renames, keeps a class with goods and deletes an empty one; the catalogue holds one place above the function centre', async ({ page, control }) => {
  await openCatalogue(page, control)
  await expect(tile(page, '茶品')).toContainText('14种商品')
  await top(page).locator('[data-test=add-class]').click()
  await expect(top(page).locator('.cu-custom')).toContainText('新增分类')
  // Two routes, not three: the editor takes the place of the class list in the stack instead of
  // lying on top of it.
  expect(await routes(page)).toEqual(['pages/home/index', 'pages/Commmanagement/Newclassification'])

  // The locator is looked up again on each use, so this one constant also serves the editor opened
  // later for the renaming.
  const name = row(page, 'class-name')
  await name.fill('茶品')
  await row(page, 'save').click()
  await expect(banner(page)).toHaveText('不能有相同分类名称！')
  await expect(name).toHaveValue('')
  // The outer blanks are there to be trimmed, while &, % and # have a meaning of their own in an
  // address and test the goods list further down.
  await name.fill('  茶&点 100% #1  ')
  await expect(name).toHaveValue('茶&点 100% #1')
  await row(page, 'save').click()
  // Filtered by text because the refusal's banner may still be on show, and an unfiltered locator
  // matching two banners would fail.
  await expect(banner(page).filter({ hasText: '操作完成' })).toBeVisible()
  await expect(top(page).locator('.cu-custom')).toContainText('商品分类')
  // A single entry also proves that the refused duplicate was never sent.
  expect((await bodies(control, 'api/goodsclass/Add')).map((b) => [b.model.ClassName, b.model.DisplayOrder, b.model.Id])).toEqual([['茶&点 100% #1', 0, 0]])
  await expect(tile(page, '茶&点 100% #1')).toContainText('0种商品')

  // its goods list carries the name through the address
  await classAction(page, '茶&点 100% #1', '商品管理')
  // An unescaped & or # would cut the name short on its way here.
  await expect(top(page).locator('.cl-heading')).toHaveText('茶&点 100% #1')
  await row(page, 'back').click()
  await expect(top(page).locator('.cu-custom')).toContainText('商品分类')

  // renaming to another class's name is refused and sends nothing; to its own name it is sent
  await classAction(page, '茶&点 100% #1', '编辑分类')
  await expect(top(page).locator('.cu-custom')).toContainText('编辑分类')
  await expect(name).toHaveValue('茶&点 100% #1')
  await name.fill('小吃')
  await row(page, 'save').click()
  await expect(banner(page)).toHaveText('不能有相同分类名称！')
  // A refused renaming leaves the typed text in the field, whereas a refused new class empties it.
  await expect(name).toHaveValue('小吃')
  await name.fill('茶具')
  await row(page, 'save').click()
  await expect(tile(page, '茶具')).toBeVisible()
  expect((await bodies(control, 'api/goodsclass/Update')).map((b) => b.model.ClassName)).toEqual(['茶具'])

  // a class holding goods stays, with the server's text, and its sheet stays open
  await classAction(page, '小吃', '删除分类')
  await expect(toastText(page)).toHaveText('该分类下还有商品，不能删除')
  await expect(sheet(page)).toBeVisible()
  // The open sheet's overlay would catch the tap on the next tile, so it has to go first.
  await tapOutside(page)
  await expect(sheet(page)).toBeHidden()
  await classAction(page, '茶具', '删除分类')
  await expect(toastText(page)).toHaveText('删除成功')
  await expect(tile(page, '茶具')).toHaveCount(0)
  await expect(top(page).locator('.cc-tile')).toHaveCount(6)

  // the editor's back leads to the class list, whose back leads to the function centre
  await top(page).locator('[data-test=add-class]').click()
  await row(page, 'back').click()
  await expect(top(page).locator('.cu-custom')).toContainText('商品分类')
  expect(await routes(page)).toEqual(['pages/home/index', 'pages/Commmanagement/Commmanagement'])
  await top(page).locator('.rv-bar__back').click()
  await expect.poll(() => shownHash(page)).toBe('#/pages/home/index')
})

test('a failed save says 操作失败 and keeps the typed name', async ({ page, control }) => {
  await openCatalogue(page, control)
  await top(page).locator('[data-test=add-class]').click()
  // The outer code is the one successful calls carry too; only the inner status 0 marks the
  // failure.
  await control.script({ path: 'api/goodsclass/Add', body: { code: '1', result: { status: 0, msg: '' } }, times: 1 })
  await row(page, 'class-name').fill('茶具')
  await row(page, 'save').click()
  await expect(banner(page)).toHaveText('操作失败')
  await expect(row(page, 'class-name')).toHaveValue('茶具')
  expect(await routes(page)).toEqual(['pages/home/index', 'pages/Commmanagement/Newclassification'])
})

test('without the right to see classes the grid stays empty; each class action asks its own right', async ({ page, control }) => {
  await control.call('role-grants', { roleId: 3, grants: ['2:1:0', '2:1:5'] })
  await openCatalogue(page, control, ACCOUNTS.cashier)
  await expect(toastText(page)).toHaveText('没有权限')
  await expect(top(page).locator('[data-test=add-class]')).toBeVisible()
  await expect(top(page).locator('.cc-tile')).toHaveCount(0)
  // The refusal comes before the request: the list isn't even asked for.
  expect(await control.calls('api/goodsclass/GetGoodsList')).toHaveLength(0)

  await control.call('role-grants', { roleId: 3, grants: ['2:1:4'] })
  // Sign-in happens once per tab, so the changed grants are tried from a fresh one.
  const other = await page.context().newPage()
  await signIn(other, control, ACCOUNTS.cashier)
  await other.goto('./#/pages/home/index')
  await other.locator('.rv-screen--top').getByText('商品管理', { exact: true }).click()
  for (const action of ['商品管理', '编辑分类', '删除分类'] as const) {
    await classAction(other, '茶品', action)
    await expect(toastText(other)).toHaveText('没有权限')
    await expect(sheet(other)).toBeVisible()
    await tapOutside(other)
  }
  await other.locator('.rv-screen--top [data-test=add-class]').click()
  await expect(toastText(other)).toHaveText('没有权限')
  expect(await routes(other)).toEqual(['pages/home/index', 'pages/Commmanagement/Commmanagement'])
  // reached by its address, the editor asks the right before it sends
  await other.goto('./#/pages/Commmanagement/Newclassification?data=' + encodeURIComponent(JSON.stringify({ type: 0 })))
  await other.locator('.rv-screen--top [data-test=class-name]').fill('茶具')
  await other.locator('.rv-screen--top [data-test=save]').click()
  await expect(toastText(other)).toHaveText('没有权限')
  expect(await control.calls('api/goodsclass/Add')).toHaveLength(0)
})
