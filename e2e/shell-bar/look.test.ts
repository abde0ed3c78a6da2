/*
 * Walks one page through the bar, the empty state, the skin menu, the framework's modal and a
 * toast, once for each skin, checking colours, sizes and layering. The steps of a test build on
 * each other: each layer is closed or the screen relaunched before the next one is opened. styleOf
 * reads several computed properties at once, and the expected colours come from the skin's entry
 * in SKINS. Screenshots are saved along the way and can be copied to a folder of the caller's
 * choice.
 */
import { test, expect } from '../fixtures'
import type { Page } from '@playwright/test'
import path from 'node:path'
import { ACCOUNTS, signIn } from '../helpers/session'

// board, board text, page, card, accent, on-accent, text, muted and soft of each skin as the browser computes them
const SKINS = [
  { key: 'custom-black_gold', cls: 'is-gold', board: 'rgb(34, 39, 43)', boardText: 'rgb(223, 191, 145)', page: 'rgb(39, 40, 44)', card: 'rgb(40, 47, 53)', accent: 'rgb(255, 156, 0)', on: 'rgb(28, 20, 16)', text: 'rgb(255, 255, 255)', muted: 'rgb(183, 183, 183)', soft: 'rgb(58, 51, 36)' },
  { key: 'custom-default', cls: 'is-standard', board: 'rgb(51, 57, 81)', boardText: 'rgb(255, 255, 255)', page: 'rgb(246, 247, 249)', card: 'rgb(255, 255, 255)', accent: 'rgb(44, 158, 247)', on: 'rgb(255, 255, 255)', text: 'rgb(51, 51, 51)', muted: 'rgb(95, 113, 125)', soft: 'rgb(231, 243, 253)' },
  { key: 'custom-coffee', cls: 'is-coffee', board: 'rgb(28, 20, 16)', boardText: 'rgb(230, 211, 184)', page: 'rgb(36, 28, 22)', card: 'rgb(44, 34, 27)', accent: 'rgb(196, 165, 116)', on: 'rgb(28, 20, 16)', text: 'rgb(243, 234, 223)', muted: 'rgb(203, 184, 154)', soft: 'rgb(58, 46, 36)' },
] as const

// layout units on a 390 px window
const u = (n: number) => (n * 390) / 750

/**
 * Returns the requested properties under their own names, all read at the same moment, so a whole
 * group can be compared with one toEqual. The result is null when nothing matches.
 */
const styleOf = (page: Page, sel: string, props: string[]) =>
  page.evaluate(
    ([s, p]) => {
      const el = document.querySelector(s as string)
      if (!el) return null
      const cs = getComputedStyle(el)
      return Object.fromEntries((p as string[]).map((k) => [k, cs.getPropertyValue(k)]))
    },
    [sel, props] as const,
  )

for (const skin of SKINS) {
  test(`the bar, the empty state and the dialogs in ${skin.key}`, async ({ page, control }, info) => {
    await signIn(page, control, ACCOUNTS.cashier)
    await page.addInitScript((k) => localStorage.setItem('theme', k), skin.key)
    // Asks for a gradient class on the bar on purpose: the checks below expect the plain board
    // colour and no background image all the same.
    await page.goto('/#/pages/e2e/bar?isMessage=true&smsNum=8&isList=true&title=营业&bgColor=bg-gradual-blue')
    await expect(page.locator('.rv-screen--top .cu-custom')).toBeVisible()
    // Accepts rv-app and the skin's class in either order, since the order of class names carries
    // no meaning.
    await expect(page.locator('html')).toHaveClass(new RegExp(`rv-app.*${skin.cls}|${skin.cls}.*rv-app`))

    // the bar in the board colour whatever its class, its text and icons in the board text
    expect(await styleOf(page, '.rv-screen--top .rv-bar', ['background-color', 'background-image', 'color'])).toEqual({
      'background-color': skin.board,
      'background-image': 'none',
      color: skin.boardText,
    })
    expect((await styleOf(page, '.rv-screen--top .rv-bar__icon', ['color']))!.color).toBe(skin.boardText)
    // The badge keeps the same red in every skin, which is why it has no entry in SKINS.
    expect((await styleOf(page, '.rv-screen--top .rv-bar__badge', ['background-color']))!['background-color']).toBe('rgb(229, 77, 66)')
    expect((await styleOf(page, 'body', ['background-color']))!['background-color']).toBe(skin.page)
    expect((await styleOf(page, '.rv-screen--top .bar-screen__card', ['background-color']))!['background-color']).toBe(skin.card)
    // a red button of the utility kit shows the accent
    expect(await styleOf(page, '.rv-screen--top .bar-screen__btn', ['background-color', 'color'])).toEqual({ 'background-color': skin.accent, color: skin.on })
    // so does a band of the kit's blue gradient outside the navigation bar
    expect(await styleOf(page, '.rv-screen--top .bar-screen__band', ['background-color', 'background-image', 'color'])).toEqual({
      'background-color': skin.accent,
      'background-image': 'none',
      color: skin.on,
    })
    const box = await page.locator('.rv-screen--top .rv-bar').boundingBox()
    // Exactly 45 px and not a scaled value; the menu position checked in bar.test.ts builds on
    // this height.
    expect(box!.height).toBe(45)
    await page.screenshot({ path: info.outputPath(`bar-${skin.key}.png`) })

    // the empty state: the mark over "暂无数据" in the soft and muted colours, taking no taps
    const nopic = page.locator('.rv-screen--top .nopic')
    await expect(nopic).toHaveText('暂无数据')
    const frame = (await styleOf(page, '.rv-screen--top .nopic', ['padding-top', 'padding-bottom', 'pointer-events']))!
    // 80 layout units are 41.6 px on this window.
    expect(parseFloat(frame['padding-top'])).toBeCloseTo(u(80), 1)
    expect(parseFloat(frame['padding-bottom'])).toBeCloseTo(u(80), 1)
    // With none, taps go through to whatever lies beneath the empty state.
    expect(frame['pointer-events']).toBe('none')
    const mark = (await nopic.locator('.nopic__mark').boundingBox())!
    expect(mark.width).toBeCloseTo(u(96), 1)
    expect(mark.height).toBeCloseTo(u(72), 1)
    expect((await styleOf(page, '.rv-screen--top .nopic__box', ['fill']))!.fill).toBe(skin.soft)
    const text = (await nopic.locator('.nopic__text').boundingBox())!
    // Measured from the bottom of the mark to the top of the text: 20 units, or 10.4 px.
    expect(text.y - (mark.y + mark.height)).toBeCloseTo(u(20), 1)
    const words = (await styleOf(page, '.rv-screen--top .nopic__text', ['color', 'font-size']))!
    expect(words.color).toBe(skin.muted)
    expect(parseFloat(words['font-size'])).toBeCloseTo(u(26), 1)

    await page.locator('.rv-screen--top .rv-bar__skin').click()
    expect((await styleOf(page, '.rv-skin-menu', ['background-color']))!['background-color']).toBe(skin.card)
    expect((await styleOf(page, '.rv-skin-menu__item.is-marked', ['color']))!.color).toBe(skin.accent)
    await page.screenshot({ path: info.outputPath(`skin-menu-${skin.key}.png`) })
    // Clicks away from the menu to close it, so that the list button is tapped next with no skin
    // menu open.
    await page.mouse.click(200, 600)

    // the framework's modal stays white; its confirm button follows the accent
    await page.locator('.rv-screen--top .rv-bar__list1').click()
    await page.getByText('退出登录', { exact: true }).click()
    const modal = page.locator('.rv-modal:visible')
    await expect(modal).toContainText('确定退出当前账号？')
    // Lets the opening animation end before colours are read and the picture is taken.
    await page.waitForTimeout(350)
    expect((await styleOf(page, '.rv-modal', ['background-color']))!['background-color']).toBe('rgb(255, 255, 255)')
    expect((await styleOf(page, '.rv-modal .van-dialog__confirm', ['color']))!.color).toBe(skin.accent)
    expect((await styleOf(page, '.rv-modal .van-dialog__cancel', ['color']))!.color).toBe('rgb(102, 102, 102)')
    // The overlay is the element directly before the modal. At 1000002 it lies above the toast's
    // 10090 and the kit's sheets.
    const overlayZ = await page.evaluate(() => getComputedStyle(document.querySelector('.rv-modal')!.previousElementSibling!).zIndex)
    expect(overlayZ).toBe('1000002')
    await page.screenshot({ path: info.outputPath(`modal-${skin.key}.png`) })
    await modal.getByRole('button', { name: '取消', exact: true }).click()
    // The modal has to be gone before the relaunch, or its overlay could catch the taps that
    // follow.
    await expect(modal).toHaveCount(0)

    // a toast: centred, board colour, board text, above the kit's dialogs
    await page.evaluate(() => (window as any).__rv.relaunchScreen('/pages/e2e/bar?isBack=true&isList2=true&title=账单'))
    await page.locator('.rv-screen--top .rv-bar__list2').click()
    await page.getByText('商品点单明细', { exact: true }).click()
    const toast = page.locator('.rv-toast:visible')
    await expect(toast).toContainText('没有权限')
    expect(await styleOf(page, '.rv-toast', ['background-color', 'color', 'z-index'])).toEqual({
      'background-color': skin.board,
      color: skin.boardText,
      'z-index': '10090',
    })
    const t = (await toast.boundingBox())!
    const vp = page.viewportSize()!
    // Compares the toast's centre with the window's on each axis and tolerates less than 2 px,
    // which leaves room for rounding.
    expect(Math.abs(t.x + t.width / 2 - vp.width / 2)).toBeLessThan(2)
    expect(Math.abs(t.y + t.height / 2 - vp.height / 2)).toBeLessThan(2)
    await page.waitForTimeout(300)
    await page.screenshot({ path: info.outputPath(`toast-${skin.key}.png`) })
    // Runs only when RV_SHOTS names a folder. That folder must already exist, because copyFile
    // does not create it, and files of the same name are overwritten.
    if (process.env.RV_SHOTS) {
      // These names must match the screenshot names used above, or the copy fails on a missing
      // file. With the skin's key added, the three tests leave twelve separate pictures.
      for (const n of ['bar', 'skin-menu', 'modal', 'toast']) {
        await import('node:fs/promises').then((fs) => fs.copyFile(info.outputPath(`${n}-${skin.key}.png`), path.join(process.env.RV_SHOTS!, `${n}-${skin.key}.png`)))
      }
    }
  })
}
