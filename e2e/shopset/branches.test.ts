/*
 * Drives the branch shop list and its add and edit form in the browser, then checks what reached
 * the server. The usual path goes from the list to the form, where the fields are checked, a code
 * is requested and the save carries that code. What the page shows is read from its elements and
 * its screen stack, while the code and the recorded calls come through control. A code can be read
 * only after it has been sent, so the send step comes before any save that should succeed. Dropped
 * answers, the countdown and missing rights are tested separately.
 */
import { test, expect, maskSecret, type Control } from '../fixtures'
import type { Page } from '@playwright/test'
import { ACCOUNTS, signIn } from '../helpers/session'

const top = (page: Page) => page.locator('.rv-screen--top')
const toast = (page: Page, text: string) => page.locator('.rv-toast:visible', { hasText: text })
/**
 * Asks the app's own screen stack for its last entry instead of parsing the address. It reads
 * once, so callers poll it after a navigation.
 */
const route = (page: Page) => page.evaluate(() => (window as any).__rv.getCurrentScreens().at(-1).route)
/**
 * The code may be null, and the ! merely tells the compiler otherwise. Call this after the page
 * has shown that the send went through.
 */
const shopCode = async (control: Control) => (await control.call<{ code: string | null }>('shop-code')).code!

/**
 * Each key is a CSS selector looked up on the top screen, and the fields are filled one after
 * another in the order written.
 */
async function fill(page: Page, v: Record<string, string>): Promise<void> {
  for (const [cls, text] of Object.entries(v)) await top(page).locator(cls).fill(text)
}

test.describe('branch shops', () => {
  test('a branch shop added with the sent code after a wrong one, then found by search', async ({ page, control }) => {
    await signIn(page, control, ACCOUNTS.owner)
    await page.goto('/#/pages/setting/store')
    const rows = top(page).locator('.sh-row')
    await expect(rows).toHaveCount(2)
    await expect(rows.nth(1).locator('.sh-col')).toHaveText(['清风茶舍·滨江店', '陈老板', '13800005679', '已开通'])

    await top(page).getByRole('button', { name: '+ 新增门店' }).click()
    await expect.poll(() => route(page)).toBe('pages/setting/store_add')
    await expect(top(page).locator('.rv-bar__title')).toHaveText('新增门店')
    const save = top(page).getByRole('button', { name: '保存', exact: true })
    await save.click()
    await expect(toast(page, '请输入店铺名称')).toBeVisible()
    // The refused and the accepted number differ only in the second digit, 129… against 139…, so
    // the check looks at the prefix and not just at the length of eleven.
    await fill(page, { '.sh-name': '清风茶舍·西溪店', '.sh-man': '周店长', '.sh-mobile': '12911112222' })
    await save.click()
    await expect(toast(page, '请输入正确的手机号')).toBeVisible()
    await fill(page, { '.sh-mobile': '13911112222' })
    await save.click()
    await expect(toast(page, '请选择门店地址')).toBeVisible()

    await top(page).locator('.sh-region').click()
    await page.locator('.van-picker-column').first().locator('.van-picker-column__item', { hasText: '浙江省' }).click()
    // Choosing a province refills the columns to its right. Waiting for 杭州市 keeps the confirm from
    // taking the previous province's city. City and district are left at their first entries,
    // which gives 上城区.
    await expect(page.locator('.van-picker-column').nth(1).locator('.van-picker-column__item').first()).toHaveText('杭州市')
    await page.locator('.van-picker__confirm').click()
    await expect(top(page).locator('.sh-area')).toHaveValue('浙江省杭州市上城区')
    await fill(page, { '.sh-address': '文二西路 8 号' })
    await save.click()
    await expect(toast(page, '请输入验证码')).toBeVisible()
    // The four refusals so far came from the page itself: name, mobile, region and code, checked
    // in that order.
    expect(await control.calls('api/Shop/SaveShop')).toHaveLength(0)

    const send = top(page).locator('.sh-send')
    await send.click()
    // The code goes to a number starting with 138, not to the 139 number just typed as the
    // branch's contact.
    await expect(toast(page, '验证码已发送至 138xxxx5678')).toBeVisible()
    // A second may pass before the text is read, so 59 is accepted as well as 60.
    await expect(send).toHaveText(/^(60|59)s后重新获取$/)
    await expect(send).toBeDisabled()
    expect(await control.calls('api/Shop/SendSmsCode_SaveShop')).toHaveLength(1)

    const code = await shopCode(control)
    // Guarantees a wrong code. 000000 is used unless that happens to be the real one, in which
    // case 000001 is.
    await fill(page, { '.sh-code': code === '000000' ? '000001' : '000000' })
    await save.click()
    await expect(toast(page, '验证码错误！')).toBeVisible()
    // A refused save must leave the button usable for another try. After the success below it
    // stays disabled, so the same branch cannot be submitted twice from this form.
    await expect(save).toBeEnabled()
    await fill(page, { '.sh-code': code })
    await save.click()
    await expect(toast(page, '分店已开通')).toBeVisible()
    await expect(save).toBeDisabled()
    await expect(top(page).locator('.sh-name')).toHaveValue('清风茶舍·西溪店')
    const sent = (await control.calls('api/Shop/SaveShop')).map((c) => c.body)
    expect(sent).toHaveLength(2)
    // The second call is the accepted one. Id 0 stands for a new shop, the region is split into
    // its three parts, and the code travels under two names. Recorded calls hold secrets masked,
    // so the expected code is masked the same way.
    expect(sent[1]).toEqual({ Id: 0, ShopName: '清风茶舍·西溪店', LinkMan: '周店长', LinkMobile: '13911112222', ShopProvince: '浙江省', ShopCity: '杭州市', ShopArea: '上城区', Address: '文二西路 8 号', mobileCode: maskSecret(code), Code: maskSecret(code) })

    // back on the list, which does not reload; the search finds the new shop under review
    await top(page).locator('.rv-bar__back').click()
    await expect.poll(() => route(page)).toBe('pages/setting/store')
    await expect(rows).toHaveCount(2)
    // Marks how many list requests were made so far, so that slice(loads) keeps only those caused
    // by the search.
    const loads = (await control.calls('api/Shop/GetShopList')).length
    // Typed key by key, 50 ms apart, because fill would set the text in one go and never exercise
    // the wait between keys.
    await top(page).locator('.sh-search input').pressSequentially('西溪', { delay: 50 })
    await expect(rows).toHaveCount(1)
    await expect(rows.first().locator('.sh-col')).toHaveText(['清风茶舍·西溪店', '周店长', '13911112222', '审核中'])
    const searches = (await control.calls('api/Shop/GetShopList')).slice(loads).map((c) => (c.body as any).keys)
    // one request after the last key (the unit tests time the wait; a slow machine may split the two keys)
    expect(searches.at(-1)).toBe('西溪')
    expect(searches.length).toBeLessThanOrEqual(2)
    // the kit's clear control answers a touch
    await top(page).locator('.sh-search .van-field__clear').dispatchEvent('touchstart')
    await expect(rows).toHaveCount(3)
    // and a mouse: the field is emptied once and keeps its focus
    await top(page).locator('.sh-search input').pressSequentially('西溪', { delay: 50 })
    await expect(rows).toHaveCount(1)
    const before = (await control.calls('api/Shop/GetShopList')).length
    await top(page).locator('.sh-search .van-field__clear').click()
    await expect(rows).toHaveCount(3)
    await expect(top(page).locator('.sh-search input')).toHaveValue('')
    await expect(top(page).locator('.sh-search input')).toBeFocused()
    // Gives a delayed second request time to appear before the exact list of requests is compared.
    // Clearing must cause one request with empty keys.
    await page.waitForTimeout(600)
    expect((await control.calls('api/Shop/GetShopList')).slice(before).map((c) => (c.body as any).keys)).toEqual([''])

    // the owner's shop switch offers it as well
    const shops = await page.evaluate(async () => {
      // Calls api/Default/GetShopList with the page's own session key. This is a different
      // endpoint from the api/Shop one behind the rows, so the new shop has to appear in both.
      const r = await fetch('/api/Default/GetShopList', { method: 'POST', headers: { Authorization: 'Bearer ' + localStorage.getItem('SessionKey'), 'Content-Type': 'application/json' }, body: '{}' })
      return ((await r.json()).result as { ShopName: string }[]).map((s) => s.ShopName)
    })
    expect(shops).toContain('清风茶舍·西溪店')
  })

  test('editing a shop: filled from its row, a code asked, saved and still open', async ({ page, control }) => {
    await signIn(page, control, ACCOUNTS.manager)
    await page.goto('/#/pages/setting/store')
    await top(page).locator('.sh-row', { hasText: '滨江店' }).click()
    await expect.poll(() => route(page)).toBe('pages/setting/store_add')
    await expect(top(page).locator('.rv-bar__title')).toHaveText('编辑门店')
    await expect(top(page).locator('.sh-mobile')).toHaveValue('13800005679')
    await expect(top(page).locator('.sh-area')).toHaveValue('浙江省杭州市滨江区')
    const save = top(page).getByRole('button', { name: '保存', exact: true })
    // The row has filled the other fields, so the code is the first thing found missing.
    await save.click()
    await expect(toast(page, '请输入验证码')).toBeVisible()

    await top(page).locator('.sh-send').click()
    await expect(top(page).locator('.sh-send')).toHaveText(/s后重新获取$/)
    // The code is fetched while this argument is built, before either field is filled. The
    // countdown text above shows that the send had been accepted by then.
    await fill(page, { '.sh-name': '滨江旗舰店', '.sh-code': await shopCode(control) })
    await save.click()
    await expect(toast(page, '保存成功')).toBeVisible()
    // After an edit the button is usable again, whereas after adding a shop it stays disabled.
    await expect(save).toBeEnabled()
    expect((await control.calls('api/Shop/SaveShop')).at(-1)!.body).toMatchObject({ Id: 102, ShopName: '滨江旗舰店', LinkMobile: '13800005679' })
  })

  test('no answer ends the busy states with their failure texts', async ({ page, control }) => {
    await signIn(page, control, ACCOUNTS.owner)
    // Neither call gets an answer, so the page has to end its own waiting. The rules are set
    // before the screen opens.
    await control.script([{ path: 'api/Shop/SendSmsCode_SaveShop', drop: true }, { path: 'api/Shop/SaveShop', drop: true }])
    // Opens the form without the list by passing the row as JSON in the address. It is encoded
    // because quotes, spaces and Chinese characters could not stand there as they are.
    await page.goto('/#/pages/setting/store_add?type=0&obj=' + encodeURIComponent(JSON.stringify({ Id: 102, ShopName: '滨江店', LinkMan: '陈老板', LinkMobile: '13800005679', ShopProvince: '浙江省', ShopCity: '杭州市', ShopArea: '滨江区', Address: '江南大道 99 号' })))
    const send = top(page).locator('.sh-send')
    await send.click()
    await expect(toast(page, '发送失败')).toBeVisible()
    await expect(send).toHaveText('发送验证码')
    await expect(send).toBeEnabled()
    // The code need not be right, since the save gets no answer anyway. It only has to get past
    // the check for an empty field.
    await fill(page, { '.sh-code': '123456' })
    const save = top(page).getByRole('button', { name: '保存', exact: true })
    await save.click()
    await expect(toast(page, '保存失败')).toBeVisible()
    await expect(save).toBeEnabled()
    await expect(page.locator('.rv-loading:visible')).toHaveCount(0)
    await expect(top(page).locator('.sh-name')).toHaveValue('滨江店')
  })

  test('the countdown runs a minute, and the server keeps sends a minute apart', async ({ page, control }) => {
    // Installed before the app loads, so the countdown's timers run on the controlled clock.
    await page.clock.install()
    await signIn(page, control, ACCOUNTS.owner)
    await page.goto('/#/pages/setting/store')
    await top(page).getByRole('button', { name: '+ 新增门店' }).click()
    const send = top(page).locator('.sh-send')
    await send.click()
    await expect(send).toHaveText('60s后重新获取')
    // 60 less 59 leaves 1s on the button. One more second brings back its normal text.
    await page.clock.runFor(59_000)
    await expect(send).toHaveText('1s后重新获取')
    await page.clock.runFor(1000)
    await expect(send).toHaveText('发送验证码')
    // Only the browser's clock was moved. For the server hardly any time has passed, so it refuses
    // this send, and a refused send must not start a new countdown.
    await send.click()
    await expect(toast(page, '验证码已发送，请60秒后再试')).toBeVisible()
    await expect(send).toHaveText('发送验证码')
  })

  test('without the rights: no list, no add button, and the form opened from the account centre sends nothing', async ({ page, control }) => {
    await signIn(page, control, ACCOUNTS.cashier)
    await page.goto('/#/pages/setting/store')
    await expect(top(page).getByText('暂无数据')).toBeVisible()
    // A count of zero would also hold on a screen not yet drawn, so the empty-list text is awaited
    // first.
    await expect(top(page).getByRole('button', { name: '+ 新增门店' })).toHaveCount(0)
    await page.goto('/#/pages/setting/store_add?type=1')
    await expect(top(page).locator('.rv-bar__title')).toHaveText('新增门店')
    // The form is empty, yet the message is about rights and not about the missing name, so the
    // right is checked before the fields.
    await top(page).getByRole('button', { name: '保存', exact: true }).click()
    await expect(page.locator('.van-toast--fail', { hasText: '没有权限' })).toBeVisible()
    expect(await control.calls('api/Shop/SaveShop')).toHaveLength(0)
  })
})
