// The camera scanner of a plain browser, with Chromium's fake camera filming an EAN-13 code.
import { test, expect } from '../fixtures'
import { fakeCamera } from './camera'
import { openCart, pickerOfRoom, sheetLine, top } from './helpers'

test.use({ launchOptions: fakeCamera('6901234567892') })

test('the scan button reads the code off the camera and adds its goods', async ({ page, control }) => {
  await pickerOfRoom(page, control, 1)
  await top(page).getByRole('button', { name: '扫码' }).click()
  await expect(top(page).locator('.gp-count-text')).toHaveText('已选1件商品', { timeout: 15000 })
  await expect(page.locator('.rv-camera')).toHaveCount(0)
  await openCart(page)
  await expect(sheetLine(page, '苏打水')).toBeVisible()
})
