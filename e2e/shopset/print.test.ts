/*
 * Tests the print template screen from tick boxes to saved content. Ticking changes the preview at
 * once, saving sends the ticks as a JSON string with a type number, and reopening must show what
 * was saved. Stored templates are planted through control before sign-in where a test needs a
 * particular starting point.
 */
import { test, expect } from '../fixtures'
import type { Page } from '@playwright/test'
import { ACCOUNTS, signIn } from '../helpers/session'

const top = (page: Page) => page.locator('.rv-screen--top')
const bannerText = (page: Page, text: string) => page.locator('.rv-banner', { hasText: text })
/**
 * The label is anchored at both ends because a plain text filter matches substrings: 时间 would also
 * find a longer label containing it.
 */
const box = (page: Page, label: string) => top(page).locator('.pr-box', { hasText: new RegExp('^' + label + '$') }).locator('input')
const preview = (page: Page) => top(page).locator('.pr-paper')

test.describe('print templates', () => {
  test('checkout lines unticked and saved are found unticked on reopening; the screen closes after the save', async ({ page, control }) => {
    await signIn(page, control, ACCOUNTS.manager)
    await page.goto('/#/pages/home/index')
    await top(page).locator('.fc-tile', { hasText: '打印模板' }).click()
    await expect(box(page, '打印2联')).not.toBeChecked()
    await expect(box(page, '桌台/包间')).toBeChecked()
    await expect(preview(page)).toContainText('联系电话:')
    await box(page, '联系电话').uncheck()
    await box(page, '打印2联').check()
    // Nothing is saved yet, so the preview follows the tick itself.
    await expect(preview(page)).not.toContainText('联系电话:')
    await top(page).locator('.pr-save').click()
    await expect(bannerText(page, '保存成功')).toBeVisible()
    await expect(page).toHaveURL(/pages\/home\/index/)
    const sent = (await control.calls('api/Setting/AddPrint')).map((c) => c.body as any)
    expect(sent).toHaveLength(1)
    expect(sent[0].type).toBe(1)
    // PrintContent is a string and has to be parsed first. The tick for two copies is stored as
    // the number 2, the other lines as booleans.
    expect(JSON.parse(sent[0].PrintContent)).toMatchObject({ slipCopies: 2, phone: false, zhuotai: true })

    await top(page).locator('.fc-tile', { hasText: '打印模板' }).click()
    await expect(box(page, '联系电话')).not.toBeChecked()
    await expect(box(page, '打印2联')).toBeChecked()
    // This line was never touched and acts as the counter-check: saving must not untick its
    // neighbours.
    await expect(box(page, '门店地址')).toBeChecked()
  })

  test('an order template overlaid on the defaults keeps an unknown key; the shift tab starts unticked; a refusal keeps the screen', async ({ page, control }) => {
    // The type 4 template names just one known line, table, plus a key the screen has no box for.
    // The remaining ticks have to come from the defaults.
    await control.call('print-templates', { 4: '{"table":false,"cutter":"full"}', 5: '[]' })
    await signIn(page, control, ACCOUNTS.manager)
    await page.goto('/#/pages/Settingsbox/Printtemplate')
    await top(page).locator('.pr-tab', { hasText: '交班单' }).click()
    await expect(box(page, '本班已结账商品')).not.toBeChecked()
    await expect(preview(page)).not.toContainText('本班未结账商品')
    await box(page, '本班未结账商品').check()
    await expect(preview(page)).toContainText('本班未结账商品')
    await expect(preview(page)).not.toContainText('本班已结账商品')

    await top(page).locator('.pr-tab', { hasText: '会员充值单' }).click()
    await expect(box(page, '会员级别')).toBeChecked()
    await top(page).locator('.pr-tab', { hasText: '商品点单' }).click()
    await expect(box(page, '台号')).not.toBeChecked()
    await expect(box(page, '时间')).toBeChecked()
    await expect(preview(page)).not.toContainText('台号:')
    await box(page, '授权人').uncheck()

    // Refuses one save only, so the same button succeeds on the second try without the form being
    // filled again.
    await control.script({ path: 'api/Setting/AddPrint', body: { code: '0', result: '' }, times: 1 })
    await top(page).locator('.pr-save').click()
    await expect(bannerText(page, '保存失败')).toBeVisible()
    await expect(page).toHaveURL(/Printtemplate/)
    await top(page).locator('.pr-save').click()
    await expect(bannerText(page, '保存成功')).toBeVisible()
    const last = (await control.calls('api/Setting/AddPrint')).at(-1)!.body as any
    expect(last.type).toBe(4)
    // Compared as a whole: table is false from the stored template, auth is false from the untick
    // above, the other five ticks are defaults, and cutter passes through unchanged.
    expect(JSON.parse(last.PrintContent)).toEqual({ table: false, time: true, auth: false, label: true, itemRemark: true, note: true, total: true, cutter: 'full' })
  })
})
