// Every built screen on a tablet held either way: its main controls lie inside the window as the
// screen opens, with nothing scrolled.
import { test, expect } from '../fixtures'
import type { Locator, Page } from '@playwright/test'
import { SCREENS } from './screens'

const WINDOWS = [
  { width: 1024, height: 768 },
  { width: 768, height: 1024 },
]

/** How far a control stands outside the window, in px (0 when it lies wholly inside). */
async function overflow(page: Page, control: Locator): Promise<number> {
  const box = await control.boundingBox()
  if (!box) return Infinity
  const { width, height } = page.viewportSize()!
  return Math.max(0, -box.x, -box.y, box.x + box.width - width, box.y + box.height - height)
}

/** A field's text size as drawn (zoom included), and how far an ancestor that clips cuts into the field. */
function drawnText(field: Locator): Promise<{ size: number; cut: number }> {
  return field.evaluate((el) => {
    // the typed text and the placeholder, whichever is smaller
    const size = Math.min(parseFloat(getComputedStyle(el).fontSize), parseFloat(getComputedStyle(el, '::placeholder').fontSize)) * el.currentCSSZoom
    const r = el.getBoundingClientRect()
    let cut = 0
    for (let a = el.parentElement; a; a = a.parentElement) {
      if (getComputedStyle(a).overflow === 'visible') continue
      const b = a.getBoundingClientRect()
      cut = Math.max(cut, b.top - r.top, r.bottom - b.bottom)
    }
    return { size, cut }
  })
}

for (const size of WINDOWS) {
  test.describe(`${size.width}×${size.height}`, () => {
    test.use({ viewport: size })
    for (const row of SCREENS) {
      test(row.name, async ({ page, control }) => {
        await row.reach(page, control)
        await expect(page.locator(`.rv-screen--top[data-route="${row.route}"]`)).toBeVisible()
        for (const control of row.main(page)) {
          await expect(control).toBeVisible()
          // polled: screens slide in from the right
          await expect.poll(() => overflow(page, control), { message: String(control) }).toBeLessThanOrEqual(0.5)
        }
        for (const field of row.fields?.(page) ?? []) {
          await field.fill('13800000001')
          const drawn = await drawnText(field)
          expect(drawn.size, String(field)).toBeGreaterThanOrEqual(14)
          expect(drawn.cut, String(field)).toBeLessThanOrEqual(0.5)
        }
        for (const t of row.texts?.(page) ?? []) {
          const drawn = await t.evaluate((el) => parseFloat(getComputedStyle(el).fontSize) * el.currentCSSZoom)
          expect(drawn, String(t)).toBeGreaterThanOrEqual(14)
          expect(drawn, String(t)).toBeLessThanOrEqual(24)
        }
        for (const r of row.rows?.(page) ?? []) {
          expect((await r.boundingBox())!.height, String(r)).toBeGreaterThanOrEqual(40)
        }
      })
    }
  })
}
