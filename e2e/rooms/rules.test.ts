/*
 * Drives the editor for billing rules and follows a saved rule to the places that use it: the
 * choice in a category form, the editor reopened by id, and the fee on the board for a bill opened
 * under it. Requests are read from the call log, where the rule is JSON text in postdata and its
 * time slots are a separate list. Elapsed time is simulated by moving the demo shop's clock. The
 * closing loop measures and taps the switches of two forms on a phone-sized and a tablet-sized
 * screen.
 */
import { test, expect } from '../fixtures'
import type { Page } from '@playwright/test'
import { ACCOUNTS, signIn } from '../helpers/session'
import { card } from '../board/helpers'

const top = (page: Page) => page.locator('.rv-screen--top')
const toast = (page: Page, text: string) => page.locator('.van-toast', { hasText: text })

test.describe('billing rules', () => {
  test('create an hourly rule, pick it in a category, reopen it by id and edit it', async ({ page, control }) => {
    await signIn(page, control, ACCOUNTS.manager)
    // The board is opened first so that the editor has a screen below it; the end of this test
    // covers the editor opened without one.
    await page.goto('/#/pages/index/index')
    await page.goto('/#/pages/setting/billing')
    // The sentence is built from the fields, so with nothing typed the minutes and the amount are
    // simply absent.
    await expect(top(page).locator('.bl-opening')).toHaveText('开单后分钟内按元计算')
    // A new rule still asks the server once, with an empty body because there is no id.
    expect((await control.calls('api/Setting/GetBillRule')).map((c) => c.body)).toEqual([{}])
    await top(page).locator('.bl-save').click()
    await expect(toast(page, '请输入计费规则名称')).toBeVisible()
    await top(page).locator('.bl-name').fill('午后茶')
    // Minutes above 59 are brought down to 59; the 10 typed next is the value that is saved.
    await top(page).locator('.bl-start-min').fill('75')
    await expect(top(page).locator('.bl-start-min')).toHaveValue('59')
    await top(page).locator('.bl-start-min').fill('10')
    await top(page).locator('.bl-start-money').fill('5')
    await expect(top(page).locator('.bl-opening')).toHaveText('开单后10分钟内按5元计算')
    await top(page).locator('.bl-per-hour').fill('30')
    await top(page).locator('.bl-discount').click()
    await top(page).locator('.bl-save').click()
    await expect(toast(page, '保存成功')).toBeVisible()
    const body = (await control.calls('api/Setting/Save_Billing_Rule'))[0].body as any
    expect(body.Packetsegmentlist).toEqual([])
    // Only the fields named here are compared. The minutes arrive as the number 10 while the
    // amounts stay text, and the 15 was never typed, so it is the form's own starting value.
    expect(JSON.parse(body.postdata)).toMatchObject({ Id: 0, name: '午后茶', billing_type: 0, startbill_minute: 10, startbill_money: '5', per_hour_money: '30', free_minute_overflow: 15, open_billing_discount: true })

    // the new rule is offered to a category
    await page.goto('about:blank')
    await page.goto('/#/pages/setting/setting')
    await top(page).locator('.sg-add').click()
    await top(page).locator('.dk-default .rv-choicefield').click()
    await expect(page.locator('.rv-picker').getByText('午后茶', { exact: true })).toBeVisible()
    await page.locator('.rv-picker').getByText('午后茶', { exact: true }).click()
    await top(page).locator('.dk-name').fill('午后区')
    await top(page).locator('.dk-save').click()
    await expect(toast(page, '保存成功')).toBeVisible()

    // reopened by id it fills itself; a slot rule sends both slots
    const id = await page.evaluate(async () => {
      const r = await fetch('api/Setting/GetTypes', { method: 'POST', body: JSON.stringify({ type: 1 }), headers: { 'Content-Type': 'application/json', Authorization: 'Bearer ' + localStorage.getItem('SessionKey') } })
      return (await r.json()).result[0].DetailItems.find((x: any) => x.Name === '午后茶').Id
    })
    expect(id).toBeGreaterThan(4)
    await page.goto('about:blank')
    await page.goto('/#/pages/setting/billing?id=' + id)
    await expect(top(page).locator('.bl-name')).toHaveValue('午后茶')
    await expect(top(page).locator('.bl-per-hour')).toHaveValue('30')
    // Changing the tab changes the kind of rule: the hourly one was saved with billing_type 0, and
    // this save has to send 2.
    await top(page).locator('.bl-tab', { hasText: '包场计费' }).click()
    await top(page).locator('.bl-slot-money').first().fill('99')
    // Without clearing the log, entry 0 would still be the first save.
    await control.clearLog()
    await top(page).locator('.bl-save').click()
    await expect(toast(page, '保存成功')).toBeVisible()
    const again = (await control.calls('api/Setting/Save_Billing_Rule'))[0].body as any
    // The id goes along, so the stored rule is changed and no second one is added.
    expect(JSON.parse(again.postdata)).toMatchObject({ Id: id, billing_type: 2 })
    // The two slots join at 7点 and together cover 24 hours, the second running into the next day.
    // Only the first has a price; the other is still sent, with an empty amount.
    expect(again.Packetsegmentlist.map((s: any) => [s.name, s.market1_start, s.market1_end, s.market1_money])).toEqual([
      ['场次1', '1点', '7点', '99'],
      ['场次2', '7点', '次日1点', ''],
    ])
    // opened by its address, with nothing below it, the saved editor leaves for the room board
    await expect.poll(() => page.evaluate(() => location.hash)).toBe('#/pages/index/index')
    await expect(page.locator('.rv-screen--top .room-card').first()).toBeVisible()
  })

  test('a bill opened under a rule made in the editor shows the fee the rule says on the board', async ({ page, control }) => {
    await signIn(page, control, ACCOUNTS.manager)
    await page.goto('/#/pages/index/index')
    await page.goto('/#/pages/setting/billing')
    await top(page).locator('.bl-name').fill('起步茶')
    await top(page).locator('.bl-start-min').fill('30')
    await top(page).locator('.bl-start-money').fill('10')
    await top(page).locator('.bl-per-hour').fill('60')
    await expect(top(page).locator('.bl-opening')).toHaveText('开单后30分钟内按10元计算')
    await top(page).locator('.bl-save').click()
    await expect(toast(page, '保存成功')).toBeVisible()
    // the rule becomes the default of 靠窗卡座, as its category form would save it
    await page.evaluate(async () => {
      const post = async (path: string, body: unknown) => {
        const r = await fetch(path, { method: 'POST', body: JSON.stringify(body), headers: { 'Content-Type': 'application/json', Authorization: 'Bearer ' + localStorage.getItem('SessionKey') } })
        return (await r.json()).result
      }
      const rules = await post('api/Setting/GetTypes', { type: 1 })
      const id = rules[0].DetailItems.find((x: any) => x.Name === '起步茶').Id
      const cats = await post('api/Setting/GetTypes', { type: 0 })
      const catId = cats.flatMap((g: any) => g.DetailItems).find((x: any) => x.Name === '靠窗卡座').Id
      // The stored category is fetched whole and sent back with just its default rule replaced, so
      // the save doesn't blank its other fields.
      const cat = (await post('api/Setting/GetCateRoom', { id: catId })).data
      await post('api/Setting/SaveCateRoom', { models: { ...cat, default_billing_type: id } })
    })

    await page.goto('about:blank')
    await page.goto('/#/pages/index/index')
    await card(page, 'B04').click()
    // The pattern is anchored at both ends because a plain text filter would also accept entries
    // that merely contain 开单.
    await page.locator('.rv-board__sheet.show .rv-board__entry').filter({ hasText: /^开单$/ }).click()
    // The opening form has to come up with the category's new default, so the bill gets the rule
    // without a choice being made.
    await expect(top(page).locator('[data-row="rule"] .rv-choicefield')).toContainText('起步茶')
    await top(page).getByRole('button', { name: '确认开单' }).click()
    await expect.poll(() => page.evaluate(() => location.hash)).toBe('#/pages/index/NewPhaseGoods?newopen=1')

    // 20 minutes in: the opening period's 10; past 30 minutes the hour's 60
    await control.call('clock', { addMs: 20 * 60000 })
    // The app is loaded anew so that the board asks for its fees under the moved clock.
    await page.goto('about:blank')
    await page.goto('/#/pages/index/index')
    await expect(card(page, 'B04').locator('.room-card__main')).toHaveText('10.00元')
    // The shifts add up to 40 minutes, past the opening 30. The fee is then the full 60 for the
    // hour, not the 40 that a share by minutes would give, and not 10 plus 60.
    await control.call('clock', { addMs: 20 * 60000 })
    await page.reload()
    await expect(card(page, 'B04').locator('.room-card__main')).toHaveText('60.00元')
  })

  test('the block tab names its block hours in the overflow heading as they are typed', async ({ page, control }) => {
    await signIn(page, control, ACCOUNTS.manager)
    await page.goto('/#/pages/index/index')
    await page.goto('/#/pages/setting/billing')
    await top(page).locator('.bl-tab', { hasText: '包段计费' }).click()
    // No save is needed: the heading has to follow the field as it is typed.
    await top(page).locator('.bl-seg-hour').fill('3')
    await expect(top(page).locator('.rm-heading', { hasText: '超出3小时计费方式' })).toBeVisible()
  })

  test('a cashier is refused before anything is sent', async ({ page, control }) => {
    await signIn(page, control, ACCOUNTS.cashier)
    await page.goto('/#/pages/setting/billing')
    await top(page).locator('.bl-name').fill('x')
    await top(page).locator('.bl-save').click()
    await expect(toast(page, '没有权限')).toBeVisible()
    // The rule has a name, so the refusal can't be the check for a missing name, and nothing
    // reached the server.
    expect(await control.calls('api/Setting/Save_Billing_Rule')).toHaveLength(0)
  })
})

// The switches of the rule editor and the room form sit in groups a tablet zooms down to a phone's
// proportions: they are drawn as large on a tablet as on a phone, and a tap flips them.
const SWITCH_SCREENS = [
  ['billing rule editor', '/#/pages/setting/billing'],
  ['room form', '/#/pages/setting/desk_add?roomtype=3&obj=' + encodeURIComponent(JSON.stringify({ Id: 3, name: '雅致包间', default_billing_type: 2 }))],
] as const
// The loops run while the file is loaded and register four tests, two screens at each of two
// sizes. The viewport is set per group, so each page has its size from the start.
for (const viewport of [{ width: 390, height: 844 }, { width: 1024, height: 768 }]) {
  test.describe(`switches at ${viewport.width}×${viewport.height}`, () => {
    test.use({ viewport })
    for (const [name, address] of SWITCH_SCREENS)
      test(name, async ({ page, control }) => {
        await signIn(page, control, ACCOUNTS.manager)
        await page.goto(address)
        // all() doesn't wait for elements, so the first switch has to be visible before the list
        // is taken.
        const switches = top(page).locator('.van-switch')
        await expect(switches.first()).toBeVisible()
        for (const sw of await switches.all()) {
          // The box is the size as drawn, after any zoom, so a switch shrunk by its group falls
          // below 40 × 22 here.
          const box = (await sw.boundingBox())!
          expect(box.width).toBeGreaterThanOrEqual(40)
          expect(box.height).toBeGreaterThanOrEqual(22)
        }
        const first = switches.first()
        // The state is read before the tap, so the check holds whether the switch starts on or
        // off.
        const on = (await first.getAttribute('aria-checked')) === 'true'
        await first.click()
        await expect(first).toHaveAttribute('aria-checked', String(!on))
      })
  })
}
