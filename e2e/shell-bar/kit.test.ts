/*
 * Measures how the UI kit's widgets look once the app has themed them, comparing computed styles
 * and box positions with fixed values. The show helper opens the host screen with one skin and one
 * kit sample, after which css and overlayOf read styles and boundingBox gives geometry. The first
 * group of tests repeats for each entry of SKINS; the last two use a single skin to check sizes
 * given in layout units. Positions assume a window of 390 by 844 px.
 */
import { test, expect } from '../fixtures'
import type { Page } from '@playwright/test'
import { ACCOUNTS, signIn } from '../helpers/session'

// card, text, muted, accent, on-accent, input of each skin as the browser computes them
const SKINS = [
  { key: 'custom-black_gold', card: 'rgb(40, 47, 53)', text: 'rgb(255, 255, 255)', muted: 'rgb(183, 183, 183)', accent: 'rgb(255, 156, 0)', on: 'rgb(28, 20, 16)', input: 'rgb(27, 32, 36)' },
  { key: 'custom-default', card: 'rgb(255, 255, 255)', text: 'rgb(51, 51, 51)', muted: 'rgb(95, 113, 125)', accent: 'rgb(44, 158, 247)', on: 'rgb(255, 255, 255)', input: 'rgb(243, 246, 250)' },
  { key: 'custom-coffee', card: 'rgb(44, 34, 27)', text: 'rgb(243, 234, 223)', muted: 'rgb(203, 184, 154)', accent: 'rgb(196, 165, 116)', on: 'rgb(28, 20, 16)', input: 'rgb(24, 18, 14)' },
] as const

/**
 * Reads the first match in the whole document, once and without retrying. A missing element gives
 * null, so the comparison fails with a readable message instead of an exception in the page.
 * Selector and property travel as one tuple because evaluate takes a single argument.
 */
const css = (page: Page, sel: string, prop: string) =>
  page.evaluate(([s, p]) => {
    const el = document.querySelector(s)
    return el ? getComputedStyle(el).getPropertyValue(p) : null
  }, [sel, prop] as const)
const overlayOf = (page: Page, sel: string, prop: string) =>
  page.evaluate(([s, p]) => {
    // Relies on the overlay standing directly before its popup in the DOM. An element inserted
    // between them would be measured instead.
    const el = document.querySelector(s)?.previousElementSibling
    return el ? getComputedStyle(el).getPropertyValue(p) : null
  }, [sel, prop] as const)

/**
 * Opens the sample named by kit in the given skin. A test may call it again to move on to another
 * sample, as the dialog and calendar tests do.
 */
async function show(page: Page, control: any, skin: string, kit: string): Promise<void> {
  await signIn(page, control, ACCOUNTS.cashier)
  // Written before the app's scripts run, so the app already finds the skin when it starts.
  await page.addInitScript((k) => localStorage.setItem('theme', k), skin)
  await page.goto('/#/pages/e2e/bar?isBack=true&title=表单&kit=' + kit)
  await expect(page.locator('.rv-screen--top .cu-custom')).toBeVisible()
  // Style reads do not retry, so opening animations get time to finish; a value caught halfway
  // through would fail the comparison.
  await page.waitForTimeout(400)
}

/**
 * 14% of the window height, 118.16 px: the top edge shared by the dialog and the centre popup.
 */
const vh14 = 844 * 0.14

// Three skins times six tests give 18 tests. The skin's key is part of the group title, which
// keeps the titles distinct.
for (const s of SKINS) {
  test.describe(`the kit in ${s.key}`, () => {
    test('form rows, switch, check mark and primary button', async ({ page, control }, info) => {
      await show(page, control, s.key, 'form')
      // Colours are compared as text, so SKINS has to use the browser's own notation with a space
      // after each comma.
      expect(await css(page, '.bar-screen__kit .van-field', 'background-color')).toBe(s.card)
      expect(await css(page, '.bar-screen__kit .van-field__label', 'color')).toBe(s.text)
      expect(await css(page, '.bar-screen__kit .van-field__control', 'color')).toBe(s.text)
      expect(await css(page, '.bar-screen__kit .van-field__control', 'font-size')).toBe('16px')
      // The textarea has the input colour, unlike the row around it, which has the card colour.
      expect(await css(page, '.bar-screen__kit textarea', 'background-color')).toBe(s.input)
      expect(await css(page, '.bar-screen__kit .van-switch--on', 'background-color')).toBe(s.accent)
      expect(await css(page, '.bar-screen__kit .van-checkbox__icon--checked .van-icon', 'background-color')).toBe(s.accent)
      expect(await css(page, '.bar-screen__kit .van-checkbox__icon--checked .van-icon', 'color')).toBe(s.on)
      expect(await css(page, '.bar-screen__primary', 'background-color')).toBe(s.accent)
      expect(await css(page, '.bar-screen__primary', 'color')).toBe(s.on)
      // 96 layout units high on a 390 px window
      expect(parseFloat((await css(page, '.bar-screen__primary', 'height'))!)).toBeCloseTo(49.92, 0)
      await page.locator('.bar-screen__kit').screenshot({ path: info.outputPath(`form-${s.key}.png`) })
    })

    test('date picker sheet', async ({ page, control }, info) => {
      await show(page, control, s.key, 'date')
      // The numbers form a ladder: this sheet at 10050 lies over its own overlay at 10040, above
      // the kit's dialog at 1300 and under the framework's picker at 10060. Changing one of them
      // can turn the order of two open layers around.
      expect(await css(page, '.rv-date-sheet', 'z-index')).toBe('10050')
      expect(await overlayOf(page, '.rv-date-sheet', 'z-index')).toBe('10040')
      expect(await overlayOf(page, '.rv-date-sheet', 'background-color')).toBe('rgba(0, 0, 0, 0.45)')
      expect(await css(page, '.rv-date-sheet .van-picker', 'background-color')).toBe(s.card)
      expect(await css(page, '.rv-date-sheet .van-picker__confirm', 'color')).toBe(s.accent)
      expect(await css(page, '.rv-date-sheet .van-picker__cancel', 'color')).toBe(s.muted)
      expect(await css(page, '.rv-date-sheet .van-picker-column__item', 'color')).toBe(s.text)
      expect(await css(page, '.rv-date-sheet .van-picker__columns', 'height')).toBe('260px')
      expect(await css(page, '.rv-date-sheet .van-picker__frame', 'height')).toBe('44px')
      // The mask is a gradient laid over the rows. White suits the standard skin, whose card is
      // white, but would show as pale bands on the two dark ones.
      if (s.key !== 'custom-default') expect(await css(page, '.rv-date-sheet .van-picker__mask', 'background-image')).not.toContain('255, 255, 255')
      await page.screenshot({ path: info.outputPath(`date-${s.key}.png`) })
    })

    test("the framework's picker sheet", async ({ page, control }) => {
      await show(page, control, s.key, 'picker')
      expect(await css(page, '.rv-picker', 'z-index')).toBe('10060')
      expect(await overlayOf(page, '.rv-picker', 'background-color')).toBe('rgba(0, 0, 0, 0.45)')
      expect(await css(page, '.rv-picker', 'background-color')).toBe(s.card)
      // 45.76 px is what 88 layout units come to: 88 * 390 / 750.
      expect(parseFloat((await css(page, '.rv-picker .van-picker__toolbar', 'height'))!)).toBeCloseTo(45.76, 1)
      expect(await css(page, '.rv-picker .van-picker__columns', 'height')).toBe('238px')
    })

    test('dialog near the top, centre popup below it', async ({ page, control }, info) => {
      await show(page, control, s.key, 'dialog')
      const d = (await page.locator('.van-dialog').boundingBox())!
      // Zero digits allow less than 0.5 px of difference, so the top edge must lie between about
      // 117.7 and 118.7.
      expect(d.y).toBeCloseTo(vh14, 0)
      expect(await css(page, '.van-dialog', 'z-index')).toBe('1300')
      expect(await css(page, '.van-dialog', 'background-color')).toBe(s.card)
      expect(await css(page, '.van-dialog__header', 'color')).toBe(s.text)
      expect(await css(page, '.van-dialog__cancel', 'color')).toBe(s.muted)
      expect(await css(page, '.van-dialog__confirm', 'color')).toBe(s.accent)
      expect(await css(page, '.van-dialog__confirm', 'background-color')).toBe(s.card)
      await page.screenshot({ path: info.outputPath(`dialog-${s.key}.png`) })

      // The popup's z-index is 1200 against the dialog's 1300, so a dialog raised from inside the
      // popup covers it.
      await show(page, control, s.key, 'centre')
      expect(await css(page, '.bar-screen__centre', 'z-index')).toBe('1200')
      expect(await css(page, '.bar-screen__centre', 'background-color')).toBe(s.card)
      expect((await page.locator('.bar-screen__centre').boundingBox())!.y).toBeCloseTo(vh14, 0)
      expect(await css(page, '.bar-screen__centre input', 'background-color')).toBe(s.input)
      expect(await css(page, '.bar-screen__centre input', 'height')).toBe('44px')
    })

    test("the framework's action sheet stands 6 px off the window's edges", async ({ page, control }, info) => {
      await show(page, control, s.key, 'actions')
      const box = (await page.locator('.rv-sheet').boundingBox())!
      expect(box.x).toBeCloseTo(6, 0)
      // With 6 px left free on each side, the right edge is at 384 and the bottom edge at 838.
      expect(box.x + box.width).toBeCloseTo(390 - 6, 0)
      expect(box.y + box.height).toBeCloseTo(844 - 6, 0)
      expect(await css(page, '.rv-sheet', 'z-index')).toBe('999')
      expect(await css(page, '.rv-sheet .van-action-sheet__item', 'background-color')).toBe(s.card)
      await page.screenshot({ path: info.outputPath(`actions-${s.key}.png`) })
    })

    test('action sheet and calendar', async ({ page, control }) => {
      await show(page, control, s.key, 'sheet')
      expect(await css(page, '.van-action-sheet__item', 'background-color')).toBe(s.card)
      expect(await css(page, '.van-action-sheet__item', 'color')).toBe(s.text)
      expect(await css(page, '.van-action-sheet__cancel', 'background-color')).toBe(s.card)
      expect(await css(page, '.van-action-sheet__description', 'color')).toBe(s.muted)

      await show(page, control, s.key, 'calendar')
      expect(await css(page, '.van-calendar__popup', 'z-index')).toBe('10060')
      expect(await css(page, '.van-calendar', 'background-color')).toBe(s.card)
      expect(await css(page, '.van-calendar__day--start', 'background-color')).toBe(s.accent)
      // Text on an accent background takes the on-accent colour, which is dark in two skins and
      // white in the standard one.
      expect(await css(page, '.van-calendar__day--start', 'color')).toBe(s.on)
      expect(await css(page, '.van-calendar__confirm', 'background-color')).toBe(s.accent)
      expect(await overlayOf(page, '.van-calendar__popup', 'background-color')).toBe('rgba(0, 0, 0, 0.45)')
    })
  })
}

// layout units on a 390 px window
const u = (n: number) => (n * 390) / 750

test("the kit's app-wide defaults: buttons, form labels", async ({ page, control }) => {
  await show(page, control, 'custom-black_gold', 'form')
  // Turns a computed length such as "16.64px" into 16.64. A missing element gives NaN, which fails
  // every toBeCloseTo.
  const px = async (sel: string, prop: string) => parseFloat((await css(page, sel, prop))!)
  expect(await px('.bar-screen__primary', 'font-size')).toBeCloseTo(u(32), 1)
  expect(await px('.bar-screen__primary', 'border-top-left-radius')).toBeCloseTo(u(16), 1)
  const label = '.bar-screen__kit .van-field__label'
  // 160 layout units make 83.2 px, and one digit of precision allows less than 0.05 px of
  // difference.
  expect(await px(label, 'width')).toBeCloseTo(u(160), 1)
  expect(await px(label, 'margin-right')).toBeCloseTo(u(30), 1)
  expect(await px(label, 'font-size')).toBeCloseTo(u(32), 1)
  expect(await css(page, label, 'text-align')).toBe('left')
})

test('the foot tab bar spans the window; the bottom sheet stands right above it', async ({ page, control }) => {
  await show(page, control, 'custom-default', 'foot')
  const bar = (await page.locator('.bar-screen__foot').boundingBox())!
  expect(bar.x).toBe(0)
  // Position and width are compared exactly: the bar must touch both sides of the window.
  expect(bar.width).toBe(390)
  expect(bar.height).toBeCloseTo(u(100), 1)
  expect(bar.y + bar.height).toBeCloseTo(844, 1)
  // all() does not wait for elements, so it depends on show having let the screen settle. With
  // fewer than two pills, b would be undefined and the next lines would throw.
  const [a, b] = await page.locator('.bar-screen__pill').all()
  const pa = (await a.boundingBox())!
  const pb = (await b.boundingBox())!
  // The gap runs from the right edge of the first pill to the left edge of the second: 8 units, or
  // 4.16 px.
  expect(pb.x - (pa.x + pa.width)).toBeCloseTo(u(8), 1)
  expect(pa.height).toBeCloseTo(u(64), 1)
  expect(await css(page, '.bar-screen__pill', 'border-top-left-radius')).not.toBe('0px')
  const sheet = (await page.locator('.bar-screen__sheet').boundingBox())!
  expect(sheet.x).toBe(0)
  expect(sheet.width).toBe(390)
  // The bar is 52 px high at the bottom of an 844 px window, so the sheet has to end at 792, with
  // neither a gap nor an overlap.
  expect(sheet.y + sheet.height).toBeCloseTo(bar.y, 1)
})
