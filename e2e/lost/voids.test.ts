// Answers lost after the stand-in acted (Playwright drops them on the way back, or answers a 500 in
// their place), retried as staff would: a room's bill voided from the bar and a goods item deleted in
// the catalogue each happen once, and the screen never says "失败" for what the server did.
import type { Page, Route } from '@playwright/test'
import { test, expect, type Control } from '../fixtures'
import { ACCOUNTS, signIn } from '../helpers/session'
import { shop, stockOf } from '../ordering/helpers'
import { banner, bodies, classAction, goodsRow, openCatalogue, sheet } from '../catalogue/helpers'

/**
 * Screens are stacked, and one lower down may carry the same classes, so the tests search inside
 * the top screen.
 */
const top = (page: Page) => page.locator('.rv-screen--top')
const modal = (page: Page) => page.locator('.rv-modal:visible')
const toast = (page: Page) => page.locator('.rv-toast:visible')
/**
 * Gives the whole screen stack, lowest first, so a test comparing it notices a screen wrongly
 * opened or closed beneath the visible one too.
 */
const routes = (page: Page) => page.evaluate(() => (window as any).__rv.getCurrentScreens().map((s: any) => s.route))
const WATER = 5

type Lose = (route: Route) => Promise<void>
const LOSSES: [string, Lose][] = [
  ['the answer lost', async (route) => {
    await route.fetch()
    await route.abort('failed')
  }],
  ['a 500 in its place', async (route) => {
    await route.fetch()
    await route.fulfill({ status: 500, contentType: 'text/html', body: '<html><body>Internal Server Error</body></html>' })
  }],
]

/** The first answer to a path is lost after the stand-in acted. */
const loseFirst = (page: Page, path: string, lose: Lose) => page.route('**/' + path, lose, { times: 1 })

test.describe('a bill voided from the bar', () => {
  // room A01 holds the open bill 1; a line of 2 矿泉水 on it goes back to stock with the void
  const BAR = '/#/pages/e2e/bar?isBack3=true&billId=1&roomId=1&isBack33=true'
  // Set at each sign-in by barOfA01; the test that voids the bill outside the page needs it for
  // its Authorization header.
  let token = ''
  // Returns the stock expected after the void: what is in stock now plus what the bill still
  // holds. With 98 left and one line of 2, none cancelled, it returns 100. It must run before the
  // void, while those units are still on the bill.
  async function barOfA01(page: Page, control: Control, account: string): Promise<number> {
    token = (await signIn(page, control, account)).token
    await control.call('billscreen-add-line', { billId: 1, goodsId: WATER, qty: 2 })
    await page.goto(BAR)
    await expect(top(page).locator('.rv-bar__cancel')).toBeVisible()
    const bill = (await shop(control)).bills.find((b: any) => b.id === 1)!
    // Units already cancelled are taken off, so a line of 5 with 2 cancelled adds 3.
    const back = bill.lines.filter((l: any) => l.goodsId === WATER).reduce((n: number, l: any) => n + l.qty - l.cancelQty, 0)
    return (await stockOf(control, WATER)) + back
  }
  // Does not wait for the outcome, so each caller awaits its own toast or dialog. For the cashier
  // a code is still to be filled in afterwards.
  const confirm = async (page: Page) => {
    await top(page).locator('.rv-bar__cancel').click()
    await modal(page).getByRole('button', { name: '确定', exact: true }).click()
  }
  const voidedOnce = async (control: Control, stock: number) => {
    expect(await control.calls('api/Tea/CloseRoom')).toHaveLength(1)
    expect(await control.call('closed-bills')).toHaveLength(1)
    expect((await shop(control)).bills.find((b: any) => b.id === 1)!.status).toBe('void')
    // Compared with the figure from before the void, so a second return of the same units would
    // read too high.
    expect(await stockOf(control, WATER)).toBe(stock)
  }

  for (const [name, lose] of LOSSES)
    test(`${name}: the bill is asked and found void, shown done; voided once, stock back once`, async ({ page, control }) => {
      const stock = await barOfA01(page, control, ACCOUNTS.manager)
      await loseFirst(page, 'api/Tea/CloseRoom', lose)
      await confirm(page)
      await expect(toast(page)).toContainText('取消成功')
      // Polled because the index may open a moment after the toast. The bar stays beneath it in
      // the stack.
      await expect.poll(() => routes(page)).toEqual(['pages/e2e/bar', 'pages/index/index'])
      await expect(page.getByText(/失败/)).toHaveCount(0)
      await voidedOnce(control, stock)
      expect((await control.calls('api/Tea/GetRoomBill')).some((c) => (c.body as any).roomids === 1)).toBe(true)
    })

  test('lost, and the bill cannot be read either: "结果未知", the code locked; 确定 again asks the bill and shows it done', async ({ page, control }) => {
    const stock = await barOfA01(page, control, ACCOUNTS.cashier)
    await page.route('**/api/Tea/CloseRoom', async (route) => {
      await route.fetch()
      // Queued after the void is carried out but before the page learns its answer is lost, so the
      // failure hits the check that follows and not an earlier read of the bill. With times 1, the
      // query made by the next tap gets through.
      await control.script({ path: 'api/Tea/GetRoomBill', status: 500, times: 1 })
      await route.abort('failed')
    }, { times: 1 })
    await confirm(page)
    await modal(page).locator('input').fill('6666')
    await modal(page).getByRole('button', { name: '确定', exact: true }).click()
    await expect(modal(page)).toContainText('取消桌台结果未知，请再点确定查询，不会重复取消')
    await modal(page).getByRole('button', { name: '确定', exact: true }).click()
    expect(await routes(page)).toEqual(['pages/e2e/bar'])

    // the next tap names the earlier attempt and asks no code: the one sent stands
    await top(page).locator('.rv-bar__cancel').click()
    await expect(modal(page)).toContainText('上一笔取消桌台结果未知，将先查询这一笔')
    await expect(modal(page)).toContainText('上一笔结果未知，查询清楚前不能修改')
    await modal(page).getByRole('button', { name: '确定', exact: true }).click()
    await expect(toast(page)).toContainText('取消成功')
    await expect.poll(() => routes(page)).toEqual(['pages/e2e/bar', 'pages/index/index'])
    await expect(page.getByText(/失败/)).toHaveCount(0)
    // 确定 was pressed again after the loss, yet a single CloseRoom is logged: the later round
    // settled the matter by reading the bill.
    await voidedOnce(control, stock)
  })

  test('lost before the server acted: the bill still open says so, and the next tap cancels it afresh', async ({ page, control }) => {
    const stock = await barOfA01(page, control, ACCOUNTS.manager)
    await page.route('**/api/Tea/CloseRoom', (route) => route.abort('failed'), { times: 1 })
    await confirm(page)
    await expect(modal(page)).toContainText('桌台未取消，请重试')
    await modal(page).getByRole('button', { name: '确定', exact: true }).click()
    expect(await control.call('closed-bills')).toHaveLength(0)
    await confirm(page)
    await expect(toast(page)).toContainText('取消成功')
    await voidedOnce(control, stock)
  })

  test('a repeat of a void the server did is refused with its word, not voided twice', async ({ page, control }) => {
    const stock = await barOfA01(page, control, ACCOUNTS.manager)
    // Sent by Playwright and not by the app, so the bar on screen knows nothing of this void and
    // still offers to cancel the bill.
    const first = await page.request.post('/api/Tea/CloseRoom', { headers: { Authorization: 'Bearer ' + token }, data: { id: 1, roomid: 1, password: '' } })
    expect((await first.json()).code).toBe('1')
    await confirm(page)
    await expect(modal(page)).toContainText('该消费单已取消')
    // Checked here without voidedOnce, since two CloseRoom requests are sent in this test and that
    // helper expects one.
    expect(await control.call('closed-bills')).toHaveLength(1)
    expect(await stockOf(control, WATER)).toBe(stock)
  })
})

test.describe('a goods item deleted in the catalogue', () => {
  // Adds three goods to the class shown as 果盘 and returns the id of the last one, once its row is
  // visible. The rows are found by a name made of 商品 and the id.
  async function fruitList(page: Page, control: Control): Promise<number> {
    const { ids } = await control.call<{ ids: number[] }>('goods-add', { classId: 3, n: 3 })
    await openCatalogue(page, control)
    await classAction(page, '果盘', '商品管理')
    await expect(goodsRow(page, '商品' + ids[2])).toBeVisible()
    return ids[2]
  }
  const remove = async (page: Page, id: number) => {
    await goodsRow(page, '商品' + id).click()
    await sheet(page).getByText('删除', { exact: true }).click()
  }
  const stored = async (control: Control, id: number) => (await shop(control)).goods.some((g: any) => g.id === id)

  for (const [name, lose] of LOSSES)
    test(`${name}: the list is read again and the item is gone: "删除成功", deleted once`, async ({ page, control }) => {
      const id = await fruitList(page, control)
      await loseFirst(page, 'api/GoodsList/Delete', lose)
      await remove(page, id)
      await expect(banner(page)).toHaveText('删除成功')
      await expect(goodsRow(page, '商品' + id)).toHaveCount(0)
      await expect(page.getByText('删除失败')).toHaveCount(0)
      // After the loss the app finds out by reading the list, so no second Delete is sent.
      expect(await control.calls('api/GoodsList/Delete')).toHaveLength(1)
      expect(await stored(control, id)).toBe(false)
      // The list is asked for by the item's own name, which tells this read from a plain load of
      // the class.
      expect((await bodies(control, 'api/GoodsList/GetList')).some((b) => b.goodsInfo.GoodsName === '商品' + id)).toBe(true)
    })

  test('a 500 before the server acted: "删除结果未知，已重新读取列表" and the item still listed', async ({ page, control }) => {
    const id = await fruitList(page, control)
    await control.script({ path: 'api/GoodsList/Delete', status: 500, body: '<html>500</html>', raw: true, times: 1 })
    await remove(page, id)
    await expect(banner(page)).toHaveText('删除结果未知，已重新读取列表')
    await expect(goodsRow(page, '商品' + id)).toBeVisible()
    await expect(page.getByText('删除失败')).toHaveCount(0)
    expect(await stored(control, id)).toBe(true)
  })
})
