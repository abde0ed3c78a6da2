// The kit's dialogs on phones and tablets: their buttons keep a text that fits the footer (the
// layout units of a phone, the kit's 16 px on a tablet) and the box stays inside the window.
import { test, expect } from '../fixtures'
import type { Page } from '@playwright/test'
import { ACCOUNTS, signIn } from '../helpers/session'

/**
 * On the phone 32 layout units of a 750 unit width come to 32 / 750 × 390 = 16.64 px; the tablet
 * rows expect a fixed 16.
 */
const WINDOWS = [
  { width: 390, height: 844, buttonText: (32 / 750) * 390 },
  { width: 768, height: 1024, buttonText: 16 },
  { width: 1024, height: 768, buttonText: 16 },
]

/**
 * Each open starts from a signed-in page and may return while the dialog is still coming up,
 * because the test waits for its confirm button.
 */
const DIALOGS: { name: string; open(page: Page): Promise<void> }[] = [
  {
    name: 'a kit dialog of a screen',
    open: async (page) => {
      await page.goto('/#/pages/e2e/bar?isBack=true&title=表单&kit=dialog')
    },
  },
  {
    name: "the bill screen's 取消消费",
    open: async (page) => {
      await page.goto('/#/pages/index/index')
      await page.locator('.room-card[data-roomid="1"]').click()
      await page.locator('.rv-screen--top .rv-bill__line', { hasText: '西湖龙井(壶)' }).getByText('编辑').click()
      await page.locator('.rv-bill-sheet').getByText('取消消费').click()
    },
  },
]

for (const w of WINDOWS) {
  test.describe(`${w.width}×${w.height}`, () => {
    // Set inside the describe, so that the size holds for this group and is in force before the
    // page loads.
    test.use({ viewport: { width: w.width, height: w.height } })
    for (const d of DIALOGS) {
      test(d.name, async ({ page, control }) => {
        await signIn(page, control, ACCOUNTS.manager)
        await d.open(page)
        const dialog = page.locator('.van-dialog:visible')
        await expect(dialog.locator('.van-dialog__confirm')).toBeVisible()
        // All figures are taken in one evaluate, so they belong to the same moment of the layout.
        const look = await dialog.evaluate((el) => {
          const box = el.getBoundingClientRect()
          return {
            left: box.left,
            right: box.right,
            buttons: [...el.querySelectorAll<HTMLElement>('.van-dialog__footer .van-button')].map((b) => ({
              text: parseFloat(getComputedStyle(b).fontSize),
              fits: b.scrollHeight <= b.clientHeight + 1 && b.scrollWidth <= b.clientWidth + 1,
            })),
          }
        })
        // Without this an empty list would skip the loop and the test would pass unmeasured.
        expect(look.buttons.length).toBeGreaterThan(0)
        for (const b of look.buttons) {
          // One digit of precision allows a difference below 0.05 px.
          expect(b.text).toBeCloseTo(w.buttonText, 1)
          expect(b.fits).toBe(true)
        }
        expect(look.left).toBeGreaterThanOrEqual(0)
        expect(look.right).toBeLessThanOrEqual(w.width)
      })
    }
  })
}
