// The supply mall through the stand-in, as a manager: browsing with filter and sort, the cart,
// buying from the detail with another address and paying by the QR, the orders with paging,
// cancel, delete and paying again, an after-sales request, an address through the region picker,
// and the stand-in's refusals.
import type { Page } from '@playwright/test'
import { test, expect, type Control } from '../fixtures'
import { ACCOUNTS, signIn, type SignedIn } from '../helpers/session'
import { decodeQr } from '../helpers/qr'
import { scrollToEnd } from '../bills/helpers'

const top = (page: Page) => page.locator('.rv-screen--top')
const toast = (page: Page, text: string) => page.locator('.rv-toast:visible', { hasText: text })
/**
 * Names just the top screen; a test that cares what lies beneath reads the whole stack instead.
 */
const route = (page: Page) => page.evaluate(() => (window as any).__rv.getCurrentScreens().at(-1).route)
const vm = <T>(page: Page, key: string) => page.evaluate((k) => (window as any).__rv.getCurrentScreens().at(-1).$vm?.[k], key) as Promise<T>
const mall = (control: Control) => control.call<any>('mall-state')

/**
 * Sends a request with the signed-in token but outside the page, so cart lines can be prepared
 * without the screens. The parsed answer is returned unchecked: a refusal does not throw.
 */
async function api(page: Page, s: SignedIn, path: string, body: unknown = {}) {
  const r = await page.request.post(path, { headers: { Authorization: 'Bearer ' + s.token }, data: body })
  return r.json()
}

/**
 * Signs in before the first page load, so the screen named by the hash opens with a session. The
 * result is kept by tests that also call api.
 */
async function start(page: Page, control: Control, at: string): Promise<SignedIn> {
  const s = await signIn(page, control, ACCOUNTS.manager)
  await page.goto('/#' + at)
  return s
}

test.describe('browsing', () => {
  test('the function centre’s 供货商城 opens the mall; its arrow returns to the board below', async ({ page, control }) => {
    await start(page, control, '/pages/index/index')
    // the test hooks are put in place after the app's first screen, not by the page's load
    await page.waitForFunction(() => (window as any).__rv?.stack.length > 0)
    await page.evaluate(() => (window as any).__rv.openScreen('/pages/home/index'))
    await top(page).locator('.fc-tile', { hasText: '供货商城' }).click()
    await expect.poll(() => route(page)).toBe('pages/mall/mall')
    await expect(top(page).locator('.ml-home__cat')).toHaveCount(8)
    await top(page).locator('.ml-home__back').click()
    // The mall was opened from the function centre, yet its arrow leaves just the board: it goes
    // back past the function centre, not one screen.
    await expect.poll(() => page.evaluate(() => (window as any).__rv.getCurrentScreens().map((s: any) => s.route))).toEqual(['pages/index/index'])
  })

  test('home → tab, filter and sort send their bodies; quick adds leave CartNum; the detail’s add raises the badge', async ({ page, control }) => {
    await start(page, control, '/pages/mall/mall')
    await expect(top(page).locator('.ml-gcard').first()).toBeVisible()
    // Waits for the app to write the counter, so the same check after the quick add compares with
    // a known start.
    await expect.poll(() => page.evaluate(() => localStorage.getItem('CartNum'))).toBe('0')
    await top(page).locator('.ml-home__cat', { hasText: '茶类' }).click()
    await expect.poll(() => route(page)).toBe('pages/mall/goodslist/goodslist')
    await expect(top(page).locator('.ml-tabs .is-on')).toHaveText('茶类')
    // Opening the tab has already asked for the list. Clearing the log leaves the three requests
    // made below: one for the filter and one for each tap on the price.
    await control.clearLog()
    await top(page).getByText('筛选').click()
    await page.locator('.ml-list__choice', { hasText: '红茶' }).click()
    await page.locator('.ml-list__sheet').getByText('确定').click()
    await top(page).locator('.ml-list__sorts span', { hasText: '价格' }).click()
    await top(page).locator('.ml-list__sorts span', { hasText: '价格' }).click()
    await expect.poll(async () => (await control.calls('api/WareGoodsList/GetShopGoodList')).length).toBe(3)
    const bodies = (await control.calls('api/WareGoodsList/GetShopGoodList')).map((c) => c.body as any)
    // The first tap on 价格 sorts downwards and the second upwards, and both keep the class and the
    // 红茶 filter chosen before.
    expect(bodies.map((b) => [b.Class, b.GoodClass, b.sort, b.order])).toEqual([
      ['茶类', '红茶', 'Sort', 'asc'],
      ['茶类', '红茶', 'Price', 'desc'],
      ['茶类', '红茶', 'Price', 'asc'],
    ])
    const prices = await top(page).locator('.ml-gcard .ml-price').allTextContents()
    // The slice drops the ¥, so ¥12.5 becomes 12.5. The numbers are compared with a sorted copy,
    // using a numeric comparison because the default sort orders as text and would put 100 before
    // 20.
    expect(prices.map((p) => Number(p.slice(1)))).toEqual(prices.map((p) => Number(p.slice(1))).sort((a, b) => a - b))
    await top(page).locator('.ml-gcard__add').first().click()
    await expect(toast(page, '已添加到购物车')).toBeVisible()
    expect(await page.evaluate(() => localStorage.getItem('CartNum'))).toBe('0')

    await top(page).locator('.ml-gcard__name').first().click()
    await expect.poll(() => route(page)).toBe('pages/mall/mallDetail/mallDetail')
    await expect(top(page).locator('.ml-detail__compname')).not.toBeEmpty()
    await top(page).locator('.ml-detail__add').click()
    await expect(toast(page, '添加成功')).toBeVisible()
    await expect(top(page).locator('.van-badge')).toHaveText('1')
    const cart = (await mall(control)).cart
    // Summing Num gives 2 whether the two adds became one line of two or two lines of one.
    expect(cart.reduce((n: number, l: any) => n + l.Num, 0)).toBe(2)
  })

  test('the description HTML reaches the screen without script, handlers or script links', async ({ page, control }) => {
    const s = await start(page, control, '/pages/index/index')
    const item = (await mall(control)).items[0]
    // A real item is extended with the fields the detail reads, and its description is a JSON
    // string inside the answer. Each of the four pieces of active markup would set __pwned to a
    // different number if it ran.
    await control.script({
      path: 'api/WareGoodsList/WaregetGooddata',
      body: {
        code: '1',
        result: {
          ...item,
          GoodsName: item.WareGoodsName,
          Containgood: item.specs,
          Template: JSON.stringify('<p>正品<img src=x onerror="window.__pwned=1"><a href="javascript:window.__pwned=2">x</a><script>window.__pwned=3</script><svg onload="window.__pwned=4"></svg></p>'),
        },
      },
    })
    void s
    await page.goto('/#/pages/mall/mallDetail/mallDetail?Id=' + item.Id + '&DesId=' + item.specs[0].DesId + '&CompID=' + item.CompID)
    // Waiting for the plain text first shows that the description was rendered; otherwise the
    // checks below could pass on an empty element.
    await expect(top(page).locator('.ml-detail__html')).toContainText('正品')
    const html = await top(page).locator('.ml-detail__html').innerHTML()
    expect(html).not.toMatch(/onerror|onload|javascript:|<script|<svg/i)
    expect(await page.evaluate(() => (window as any).__pwned)).toBeUndefined()
  })
})

test.describe('the cart', () => {
  test('groups by supplier, ticks and totals, steps and deletes in place', async ({ page, control }) => {
    const s = await start(page, control, '/pages/index/index')
    const items = (await mall(control)).items as any[]
    const a = items.find((i) => i.CompID === 11)
    const b = items.find((i) => i.CompID === 12)
    // The second add of the first item raises its line to two, so the cart has two lines in two
    // groups but three units. The adds are awaited one by one to keep their order.
    for (const it of [a, b, a]) await api(page, s, 'api/WareGwc/Add', { GoodId: it.specs[0].DesId, Num: 1, WareGoodsId: it.Id, SkuName: '' })
    await page.goto('/#/pages/mall/cart/cart')
    await expect(top(page).locator('.ml-cart__group')).toHaveCount(2)
    // With prices 30 and 20 this is 30 × 2 + 20 = 80.00, in the two decimals the screen shows.
    const sum = (a.specs[0].Price * 2 + b.specs[0].Price).toFixed(2)
    await expect(top(page).locator('.ml-cart__sum')).toContainText('¥' + sum)
    await expect(top(page).locator('.ml-cart__sum')).toContainText('共选择3件商品')

    const lineB = top(page).locator('.ml-cart__group').nth(1).locator('.ml-cart__line')
    // This is the only line of its group, so unticking it must also clear the tick of the group
    // and the one for the whole cart.
    await lineB.locator('.ml-cart__box').click()
    await expect(top(page).locator('.ml-cart__all .ml-tick.is-on')).toHaveCount(0)
    await expect(top(page).locator('.ml-cart__group').nth(1).locator('.ml-cart__head .ml-tick.is-on')).toHaveCount(0)
    await expect(top(page).locator('.ml-cart__sum')).toContainText('¥' + (a.specs[0].Price * 2).toFixed(2))

    const lineA = top(page).locator('.ml-cart__group').first().locator('.ml-cart__line')
    // The adds made to fill the cart would otherwise count among the calls checked below.
    await control.clearLog()
    await lineA.getByLabel('减少').click()
    await expect(lineA.getByLabel('数量')).toHaveValue('1')
    // The quantity is already 1, so this tap must change nothing. The single Delete_Gwc found in
    // the log belongs to the step from 2 to 1.
    await lineA.getByLabel('减少').click()
    await lineA.getByLabel('增加').click()
    await expect(lineA.getByLabel('数量')).toHaveValue('2')
    expect((await control.calls('api/WareGwc/Delete_Gwc')).map((c) => c.body)).toEqual([{ Id: expect.any(Number) }])
    expect(await control.calls('api/WareGwc/Add')).toHaveLength(1)
    // typed over a selected quantity, key by key: the whole text counts, cleaned when the field is left
    const field = lineA.getByLabel('数量')
    // Each pair gives the keys typed and the quantity they stand for: leading zeros fall away (012
    // is 12), letters after the digits are ignored (3x is 3), and 0 is raised to the minimum of 1.
    for (const [keys, qty] of [['012', 12], ['05', 5], ['0', 1], ['3x', 3]] as const) {
      await field.selectText()
      // Typed key by key because a single fill would skip the states in between, such as 0 and 01
      // on the way to 012.
      await field.pressSequentially(keys)
      // The typed text stays as it is while the field has focus, although the total already uses
      // the cleaned quantity. Rewriting it earlier would disturb the typing.
      await expect(field).toHaveValue(keys)
      await expect(top(page).locator('.ml-cart__sum')).toContainText('共选择' + qty + '件商品')
      await expect(top(page).locator('.ml-cart__sum')).toContainText('¥' + (a.specs[0].Price * qty).toFixed(2))
      await field.blur()
      await expect(field).toHaveValue(String(qty))
    }

    await top(page).locator('.ml-cart__mode').click()
    // The second group was unticked above, so this removes the first group and leaves one line in
    // the cart.
    await top(page).getByText('删除所选').click()
    await expect(toast(page, '删除成功')).toBeVisible()
    await expect(top(page).locator('.ml-cart__group')).toHaveCount(1)
    expect((await mall(control)).cart).toHaveLength(1)
    // Still the index and the cart: deleting neither closed the cart nor opened it a second time.
    expect(await page.evaluate(() => (window as any).__rv.getCurrentScreens().length)).toBe(2)
  })
})

test.describe('buying', () => {
  test('from the detail with another address, paid by the QR once, then 待发货', async ({ page, control }) => {
    await start(page, control, '/pages/index/index')
    const item = (await mall(control)).items.find((i: any) => i.specs.length === 2)
    await page.goto(`/#/pages/mall/mallDetail/mallDetail?Id=${item.Id}&DesId=${item.specs[1].DesId}&CompID=${item.CompID}&saleNum=5`)
    await expect(top(page).locator('.ml-detail__now')).toHaveText('¥' + item.specs[1].Price)
    await expect(top(page).locator('.ml-detail__line').first()).toContainText('至 北京市-北京市-朝阳区')
    await top(page).locator('.ml-detail__buy').click()
    // Raises the quantity from 1 to 2, the figure behind the total, q and buycount checked below.
    await page.locator('.ml-step button', { hasText: '+' }).click()
    await page.locator('.ml-sheet').getByText('确定').click()
    await expect.poll(() => route(page)).toBe('pages/mall/pay/pay')
    await expect(top(page).locator('.ml-pay__addr')).toContainText('王店长 13800005678')
    const total = (item.specs[1].Price * 2).toFixed(2)
    await expect(top(page).locator('.ml-foot')).toContainText('共2件')
    await expect(top(page).locator('.ml-foot')).toContainText(total)

    await top(page).locator('.ml-pay__addr').click()
    await expect.poll(() => route(page)).toBe('pages/mall/address/address')
    // Choosing an address returns to the same payment screen, which must then show it in place of
    // the default one.
    await top(page).locator('.ml-addr__card').nth(1).getByText('使用').click()
    await expect.poll(() => route(page)).toBe('pages/mall/pay/pay')
    await expect(top(page).locator('.ml-pay__addr')).toContainText('李采购 13900001111')

    await top(page).getByText('支付宝支付').click()
    await top(page).locator('.ml-pay__go').click()
    await expect(page.locator('.ml-pay__qr canvas')).toBeVisible()
    const order = (await control.calls('api/WareOrder/StockOrder2'))[0].body as any
    // The address chosen last must be the one sent. The total goes as a number, whereas isyufu
    // goes as the text false.
    expect(order).toMatchObject({ name: '李采购', tel: '13900001111', m: Number(total), q: 2, isyufu: 'false' })
    expect(order.ordergoodslist[0]).toMatchObject({ gid: item.Id, SGoodsId: item.specs[1].DesId, buycount: 2, discountprice: item.specs[1].Price })
    const url = (await mall(control)).payments.at(-1).url
    expect(await decodeQr(page, '.ml-pay__qr canvas')).toBe(url)

    // A click in the corner, outside the sheet, closes it without paying.
    await page.mouse.click(5, 5)
    await expect(page.locator('.ml-pay__qr')).toBeHidden()
    await top(page).locator('.ml-pay__go').click()
    await expect(page.locator('.ml-pay__qr canvas')).toBeVisible()
    // Opening the code again asks for a new code but reuses the order already placed: one order,
    // two code requests.
    expect(await control.calls('api/WareOrder/StockOrder2')).toHaveLength(1)
    expect(await control.calls('api/Tea/ScanningCodemall')).toHaveLength(2)

    expect((await control.call<any>('mall-pay')).paid).toBe(true)
    await page.goto('/#/pages/mall/orders/orders')
    await top(page).locator('.ml-tabs span', { hasText: '待发货' }).click()
    await expect(top(page).locator('.ml-orders__card').first()).toContainText(item.WareGoodsName)
    await expect(top(page).locator('.ml-orders__card').first()).toContainText('待发货')
  })

  test('refusals: a crafted low price and no address say so and open no code', async ({ page, control }) => {
    await start(page, control, '/pages/index/index')
    const item = (await mall(control)).items[0]
    // The payment screen takes its goods from the URL, so a price can be passed that differs from
    // the one stored for the item.
    const d = { Id: item.Id, GoodsName: item.WareGoodsName, SName: item.specs[0].GoodsNameCopy, SGoodsId: item.specs[0].DesId, Price: 0.01 }
    await page.goto('/#/pages/mall/pay/pay?goodDetail=' + encodeURIComponent(JSON.stringify(d)) + '&counter=1&CompName=x')
    await expect(top(page).locator('.ml-pay__addr')).toContainText('王店长')
    await top(page).locator('.ml-pay__go').click()
    await expect(toast(page, '商品价格有误')).toBeVisible()
    await expect(page.locator('.ml-pay__qr')).toBeHidden()
    expect(await control.calls('api/Tea/ScanningCodemall')).toHaveLength(0)

    await control.script({ path: 'api/WareAddress/addresslist', body: { code: '1', result: { data: [] } } })
    // The address list was already loaded, so the empty one takes effect after the page is read
    // anew.
    await page.reload()
    await expect(top(page).locator('.ml-pay__go')).toBeVisible()
    await top(page).locator('.ml-pay__go').click()
    await expect(toast(page, '请选择收货地址')).toBeVisible()
  })

  test('an add beyond the stock is refused on the detail', async ({ page, control }) => {
    await start(page, control, '/pages/index/index')
    // With a single unit in stock, the first add succeeds and the second would need two, so one
    // item shows both outcomes.
    const item = (await mall(control)).items.find((i: any) => i.specs[0].StockNum === 1)
    await page.goto(`/#/pages/mall/mallDetail/mallDetail?Id=${item.Id}&DesId=${item.specs[0].DesId}&CompID=${item.CompID}`)
    await expect(top(page).locator('.ml-detail__now')).toHaveText('¥' + item.specs[0].Price)
    await top(page).locator('.ml-detail__add').click()
    await expect(toast(page, '添加成功')).toBeVisible()
    await top(page).locator('.ml-detail__add').click()
    await expect(toast(page, '添加失败')).toBeVisible()
    // The refused add must not raise the badge: it stays at the one unit really in the cart.
    await expect(top(page).locator('.van-badge')).toHaveText('1')
  })
})

test.describe('orders', () => {
  test('paged to the end, cancel reloads the tab, delete removes, 去支付 pays that order', async ({ page, control }) => {
    await start(page, control, '/pages/mall/orders/orders')
    await expect(top(page).locator('.ml-orders__card')).toHaveCount(10)
    await scrollToEnd(page)
    await expect(top(page).locator('.ml-orders__card')).toHaveCount(13)
    await scrollToEnd(page)
    await expect(toast(page, '没有了~')).toBeVisible()
    const pages = (await control.calls('api/WareOrder/orderList')).map((c) => (c.body as any).page)
    // Thirteen orders come as 10 and 3. The third page is empty, and that is what brings up 没有了~.
    expect(pages).toEqual([1, 2, 3])

    // The locator is looked up again at each use, so after the cancellation it would point to the
    // next unpaid order, not to this one.
    const unpaid = top(page).locator('.ml-orders__card', { hasText: '待付款' }).first()
    await expect(unpaid.locator('button')).toHaveText(['取消订单', '去支付'])
    await unpaid.getByText('取消订单').click()
    await page.locator('.rv-modal:visible .van-dialog__confirm').click()
    await expect(toast(page, '订单已取消')).toBeVisible()
    // the tab is read again from its first page: the order stays, closed
    await expect(top(page).locator('.ml-orders__card')).toHaveCount(10)
    await expect(top(page).locator('.ml-orders__card').first()).toContainText('交易关闭')
    await expect(top(page).locator('.ml-orders__card', { hasText: '待付款' })).toHaveCount(1)

    await top(page).locator('.ml-orders__card').first().getByText('删除').click()
    await page.locator('.rv-modal:visible .van-dialog__confirm').click()
    await expect(toast(page, '删除成功')).toBeVisible()
    // The card is removed in place. Reading the first page again would have shown 10, since 12
    // orders remain.
    await expect(top(page).locator('.ml-orders__card')).toHaveCount(9)
    await expect(top(page).locator('.ml-orders__card', { hasText: '交易关闭' })).toHaveCount(0)

    const id = (await mall(control)).orders.find((o: any) => o.orderstate === 10).Id
    await top(page).locator('.ml-orders__card', { hasText: '待付款' }).getByText('去支付').click()
    await expect.poll(() => route(page)).toBe('pages/mall/pay/pay')
    await top(page).locator('.ml-pay__go').click()
    await expect(page.locator('.ml-pay__qr canvas')).toBeVisible()
    // The order exists already, so paying it from the list asks for a code under its Id and places
    // no second order.
    expect(await control.calls('api/WareOrder/StockOrder2')).toHaveLength(0)
    expect((await control.calls('api/Tea/ScanningCodemall'))[0].body).toEqual({ ids: id })
  })

  test('an after-sales request from a finished order’s detail', async ({ page, control }) => {
    await start(page, control, '/pages/mall/orders/orders')
    await top(page).locator('.ml-tabs span', { hasText: '已完成' }).click()
    const o = (await mall(control)).orders.find((x: any) => x.orderstate === 70)
    await top(page).locator('.ml-orders__card').first().locator('.ml-line').click()
    await expect.poll(() => route(page)).toBe('pages/mall/orders/orderDetail')
    await expect(top(page).locator('.ml-odetail__head')).toHaveText(/已完成/)
    await expect(top(page).locator('.ml-foot button')).toHaveText(['申请售后', '查看售后', '再次购买'])
    await top(page).getByText('申请售后').click()
    await expect.poll(() => route(page)).toBe('pages/mall/service/service')
    await top(page).locator('.ml-form-row', { hasText: '退款原因' }).click()
    await page.locator('.van-picker-column__item', { hasText: '其他问题' }).click()
    await page.locator('.van-picker__confirm').click()
    await top(page).locator('textarea').fill('少了两个杯子')
    await top(page).getByText('提交').click()
    await expect(toast(page, '已提交售后申请')).toBeVisible()
    // taken: 提交 rests until the screen leaves, a tap meanwhile sends nothing
    await expect(top(page).getByRole('button', { name: '提交' })).toBeDisabled()
    // The button is disabled and cannot be tapped, so the screen's save is called directly. The
    // single ReturnAudit found at the end shows that save itself also refuses to send twice.
    await page.evaluate(() => (window as any).__rv.getCurrentScreens().at(-1).call('save'))
    const body = (await control.calls('api/WareOrder/ReturnAudit'))[0].body as any
    // Neither count nor amount was typed, so both default to the whole order. The amount is
    // rounded to cents: 1.1 × 3 gives 3.3000000000000003 in floating point and becomes 3.3.
    expect(body).toEqual({ Id: o.Id, reason: '其他问题', memo: '少了两个杯子', count: o.productamount, returnamount: Math.round(o.discountprice * o.productamount * 100) / 100 })
    await expect.poll(() => route(page)).toBe('pages/mall/orders/orderDetail')
    expect(await control.calls('api/WareOrder/ReturnAudit')).toHaveLength(1)
  })
})

test.describe('addresses', () => {
  test('a new address through the region picker, refused without a region first', async ({ page, control }) => {
    await start(page, control, '/pages/mall/address/address')
    await expect(top(page).locator('.ml-addr__card')).toHaveCount(2)
    await top(page).getByText('新增地址').click()
    await expect.poll(() => route(page)).toBe('pages/mall/address/newAddress')
    await top(page).getByPlaceholder('请输入收货人').fill('赵会计')
    await top(page).getByPlaceholder('请输入手机号').fill('13711112222')
    await top(page).getByPlaceholder('请输入详细地址').fill('中山路 5 号')
    await top(page).getByRole('button', { name: '保存' }).click()
    await expect(toast(page, '新增错误')).toBeVisible()

    // The text filter matches any row containing 地址, so the first such row is taken as the region
    // row.
    await top(page).locator('.ml-form-row', { hasText: '地址' }).first().click()
    const col0 = page.locator('.van-picker-column').first()
    await col0.locator('.van-picker-column__item', { hasText: '河北省' }).click()
    // Choosing a province refills the column of cities. Confirming before the new cities are in
    // place could pick a region that mixes old and new.
    await expect(page.locator('.van-picker-column').nth(1).locator('.van-picker-column__item').first()).toHaveText('石家庄市')
    await page.locator('.van-picker__confirm').click()
    // Only the province was chosen; the city and the district are the first entries of their
    // refilled columns.
    await expect(top(page).locator('.ml-aedit__region')).toHaveText('河北省-石家庄市-长安区')
    await top(page).getByRole('button', { name: '保存' }).click()
    await expect(toast(page, '新增成功')).toBeVisible()
    await expect.poll(() => route(page)).toBe('pages/mall/address/address')
    await expect(top(page).locator('.ml-addr__card')).toHaveCount(3)
    // The new address comes last, after the two already there, with region and street joined by a
    // space.
    await expect(top(page).locator('.ml-addr__card').nth(2)).toContainText('河北省-石家庄市-长安区 中山路 5 号')
  })
})
