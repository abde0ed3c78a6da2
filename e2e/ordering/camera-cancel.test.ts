// The camera scanner of a plain browser left without a code.
import { test, expect } from '../fixtures'
import { fakeCamera } from './camera'
import { pickerOfRoom, toastText, top } from './helpers'

test.use({ launchOptions: fakeCamera() })

test('the camera opens over the screen; 取消 closes it and the picker asks for the code by hand', async ({ page, control }) => {
  await pickerOfRoom(page, control, 1)
  await top(page).getByRole('button', { name: '扫码' }).click()
  const camera = page.locator('.rv-camera')
  await expect(camera).toBeVisible()
  await expect.poll(() => camera.locator('video').evaluate((v: HTMLVideoElement) => !!v.srcObject)).toBe(true)
  await camera.getByRole('button', { name: '取消' }).click()
  await expect(camera).toHaveCount(0)
  await expect(toastText(page, '当前页面请直接输入条码')).toBeVisible()
  // the camera is off again
  expect(await page.evaluate(() => document.querySelectorAll('video').length)).toBe(0)

  // the hardware back (or the iOS edge swipe) closes the camera and goes no further
  await top(page).getByRole('button', { name: '扫码' }).click()
  await expect(camera).toBeVisible()
  const cancelled = await page.evaluate(() => {
    const e = new Event('rv-back', { cancelable: true })
    document.dispatchEvent(e)
    return e.defaultPrevented
  })
  expect(cancelled).toBe(true)
  await expect(camera).toHaveCount(0)
  await expect(top(page).locator('.gp-class').first()).toHaveText('热销排行')
})
