// The kit's choice sheet on phones and tablets: its bar and entries are drawn at a phone's sizes
// (14 to 24 px), neither grown with the window nor shrunk, and the sheet lies inside the window.
import { test, expect } from '../fixtures'
import { ACCOUNTS, signIn } from '../helpers/session'

const WINDOWS = [
  { width: 390, height: 844 },
  { width: 768, height: 1024 },
  { width: 1024, height: 768 },
]

for (const size of WINDOWS) {
  test(`the choice sheet at ${size.width}×${size.height}`, async ({ page, control }) => {
    await page.setViewportSize(size)
    await signIn(page, control, ACCOUNTS.manager)
    // the stock-take list's staff filter
    await page.goto('/#/pages/inventory/pandian')
    const top = page.locator('.rv-screen--top')
    await expect(top.locator('[data-test="row"]').first()).toBeVisible()
    await top.locator('[data-test="staff"]').click()
    const sheet = page.locator('.rv-picker:visible')
    await expect(sheet.locator('.rv-choice-list__row').first()).toBeVisible()
    await expect.poll(async () => (await sheet.boundingBox())!.y + (await sheet.boundingBox())!.height).toBeLessThanOrEqual(size.height + 0.5)
    const parts = { cancel: sheet.getByText('取消', { exact: true }), title: sheet.locator('.van-picker__title'), entry: sheet.locator('.rv-choice-list__row').first() }
    for (const [name, part] of Object.entries(parts)) {
      const drawn = await part.evaluate((el) => parseFloat(getComputedStyle(el).fontSize) * el.currentCSSZoom)
      expect(drawn, name).toBeGreaterThanOrEqual(14)
      expect(drawn, name).toBeLessThanOrEqual(24)
    }
    await parts.entry.click()
    await expect(sheet).toBeHidden()
  })
}
