/*
 * Checks the message functions on `window.__rvUi`: modal, prompt, toast, loading and action sheet.
 * The tests call them inside the page and leave the promise or its answer on `window`, because a
 * call awaited in the same evaluate would block the test before it could click. They then operate
 * the visible dialog and read the answer back. The loading test counts real mouse clicks on a
 * button to learn whether a mask lets them through.
 */
import { test, expect } from '../fixtures'

test.describe('platform messages', () => {
  test('two modals asked at once are shown one after the other and both answer', async ({ page }) => {
    await page.goto('/')
    await page.waitForFunction(() => (window as any).__rvUi)
    await page.evaluate(() => {
      const ui = (window as any).__rvUi
      const w = window as any
      w.__answers = []
      // Neither call is awaited, so the second modal is asked for while the first is still
      // unanswered.
      ui.modal({ title: '第一', content: 'A' }).then((r: any) => w.__answers.push('A:' + r.confirm))
      ui.modal({ title: '第二', content: 'B', showCancel: false, confirmText: '好的' }).then((r: any) => w.__answers.push('B:' + r.confirm))
    })
    const dialog = page.locator('.rv-modal:visible')
    await expect(dialog).toHaveCount(1)
    await expect(dialog).toContainText('A')
    await dialog.getByText('取消').click()
    await expect(page.locator('.rv-modal:visible')).toContainText('B')
    // `showCancel: false` must leave the cancel button out of the second modal, even though the
    // first one had it.
    await expect(page.locator('.rv-modal:visible .van-dialog__cancel')).toHaveCount(0)
    await page.locator('.rv-modal:visible').getByText('好的').click()
    // The order of the entries matters as well: A is answered by cancel, then B by confirm.
    await expect.poll(() => page.evaluate(() => (window as any).__answers)).toEqual(['A:false', 'B:true'])
  })

  test('a prompt masks its field and answers the typed text; an empty toast shows nothing', async ({ page }) => {
    await page.goto('/')
    await page.waitForFunction(() => (window as any).__rvUi)
    await page.evaluate(() => {
      const ui = (window as any).__rvUi
      ui.toast('')
      ;(window as any).__p = ui.prompt({ title: '授权码', placeholder: '请输入', password: true })
    })
    // Zero matches means that the empty toast added no element at all, not merely a hidden one.
    await expect(page.locator('.rv-toast')).toHaveCount(0)
    const input = page.locator('.rv-prompt__input')
    await expect(input).toHaveAttribute('type', 'password')
    await input.fill('6666')
    await page.locator('.rv-modal:visible').getByText('确定').click()
    // Returning the stored promise makes `evaluate` wait until the prompt has been answered.
    expect(await page.evaluate(() => (window as any).__p)).toEqual({ confirm: true, cancel: false, content: '6666' })
  })

  test('a loading toast with its mask keeps taps off the screen without restyling it, and lets them through once closed', async ({ page }) => {
    await page.goto('/')
    await page.waitForFunction(() => (window as any).__rvUi)
    // a button under where the toast does not stand, counting the taps that reach it
    await page.evaluate(() => {
      const b = document.createElement('button')
      b.id = 'under'
      // The button covers x 10 to 90 and y 10 to 50, so a click at 50, 30 hits its middle. Its
      // high z-index means that a mask has to lie above 10000 to stop the tap.
      b.style.cssText = 'position:fixed;left:10px;top:10px;width:80px;height:40px;z-index:10000'
      b.onclick = () => ((window as any).__taps = ((window as any).__taps ?? 0) + 1)
      document.body.appendChild(b)
    })
    const taps = () => page.evaluate(() => (window as any).__taps ?? 0)
    // A click by coordinates goes to whatever lies on top. A locator click would wait for the
    // button to be uncovered and so could not test the mask.
    const tap = () => page.mouse.click(50, 30)
    // Pairs the mask setting with the taps expected through it. The count goes from 0 to 0 to 1 in
    // the masked round, then from 1 to 2 to 3 in the unmasked one.
    for (const [mask, through] of [[true, 0], [false, 1]] as const) {
      const before = await taps()
      await page.evaluate((m) => (window as any).__rvUi.showLoading('加载中', m), mask)
      await expect(page.locator('.rv-loading:visible')).toHaveText('加载中')
      await tap()
      expect(await taps()).toBe(before + through)
      // Vant can block taps by putting this class on the body; the mask must work without it.
      expect(await page.evaluate(() => document.body.className)).not.toContain('van-toast--unclickable')
      await page.evaluate(() => (window as any).__rvUi.hideLoading())
      // taps reach the screen at once, not after the toast's fade
      await tap()
      expect(await taps()).toBe(before + through + 1)
    }
    // a masked toast that closes by itself takes its layer with it
    const before = await taps()
    await page.evaluate(() => (window as any).__rvUi.toast({ title: '已保存', mask: true, duration: 400 }))
    // This tap has to fall within the toast's 400 ms, while its layer is still up.
    await tap()
    expect(await taps()).toBe(before)
    await expect(page.locator('.rv-toast:visible')).toHaveCount(0)
    await tap()
    expect(await taps()).toBe(before + 1)
  })

  test('the action sheet answers the chosen index, -1 on cancel', async ({ page }) => {
    await page.goto('/')
    await page.waitForFunction(() => (window as any).__rvUi)
    await page.evaluate(() => {
      ;(window as any).__s = (window as any).__rvUi.actionSheet(['拍照', '相册'])
    })
    await page.locator('.rv-sheet').getByText('相册').click()
    // The index counts from zero, so the second of the two entries answers 1.
    expect(await page.evaluate(() => (window as any).__s)).toEqual({ tapIndex: 1 })
    // The first sheet must be gone before the next one opens, or the locators below could meet
    // two.
    await expect(page.locator('.rv-sheet')).toHaveCount(0)
    await page.evaluate(() => {
      ;(window as any).__s = (window as any).__rvUi.actionSheet(['拍照'])
    })
    await page.locator('.rv-sheet:visible').getByText('取消').click()
    expect(await page.evaluate(() => (window as any).__s)).toEqual({ tapIndex: -1 })
  })
})
