import { test, expect } from '../fixtures'

test.describe('platform messages', () => {
  test('two modals asked at once are shown one after the other and both answer', async ({ page }) => {
    await page.goto('/')
    await page.waitForFunction(() => (window as any).__rvUi)
    await page.evaluate(() => {
      const ui = (window as any).__rvUi
      const w = window as any
      w.__answers = []
      ui.modal({ title: '第一', content: 'A' }).then((r: any) => w.__answers.push('A:' + r.confirm))
      ui.modal({ title: '第二', content: 'B', showCancel: false, confirmText: '好的' }).then((r: any) => w.__answers.push('B:' + r.confirm))
    })
    const dialog = page.locator('.rv-modal:visible')
    await expect(dialog).toHaveCount(1)
    await expect(dialog).toContainText('A')
    await dialog.getByText('取消').click()
    await expect(page.locator('.rv-modal:visible')).toContainText('B')
    await expect(page.locator('.rv-modal:visible .van-dialog__cancel')).toHaveCount(0)
    await page.locator('.rv-modal:visible').getByText('好的').click()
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
    await expect(page.locator('.rv-toast')).toHaveCount(0)
    const input = page.locator('.rv-prompt__input')
    await expect(input).toHaveAttribute('type', 'password')
    await input.fill('6666')
    await page.locator('.rv-modal:visible').getByText('确定').click()
    expect(await page.evaluate(() => (window as any).__p)).toEqual({ confirm: true, cancel: false, content: '6666' })
  })

  test('the action sheet answers the chosen index, -1 on cancel', async ({ page }) => {
    await page.goto('/')
    await page.waitForFunction(() => (window as any).__rvUi)
    await page.evaluate(() => {
      ;(window as any).__s = (window as any).__rvUi.actionSheet(['拍照', '相册'])
    })
    await page.locator('.rv-sheet').getByText('相册').click()
    expect(await page.evaluate(() => (window as any).__s)).toEqual({ tapIndex: 1 })
    await expect(page.locator('.rv-sheet')).toHaveCount(0)
    await page.evaluate(() => {
      ;(window as any).__s = (window as any).__rvUi.actionSheet(['拍照'])
    })
    await page.locator('.rv-sheet:visible').getByText('取消').click()
    expect(await page.evaluate(() => (window as any).__s)).toEqual({ tapIndex: -1 })
  })
})
