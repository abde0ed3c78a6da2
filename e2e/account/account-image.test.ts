// The image layer of the platform, driven in the real browser through its test handle.
import { test, expect } from '../fixtures'
import { bmp, pictureFile } from '../helpers/pictures'
import { ACCOUNTS, signIn } from '../helpers/session'

test.describe('image layer', () => {
  test.beforeEach(async ({ page, control }) => {
    await signIn(page, control, ACCOUNTS.owner)
    await page.goto('/#/pages/user/inner/gerenziliao')
    // Waiting for the loaded name makes sure the app has started before a test reaches for its
    // handle on window.
    await expect(page.locator('.pf-name')).toHaveText('陈老板')
  })

  test('chooses one picture from the file chooser, reads its size and recompresses it smaller', async ({ page }) => {
    const big = bmp(1200, 900)
    // The wait is set up before the choice is triggered, and the evaluate below is not awaited
    // yet: chooseImage stays pending until a file is set, so awaiting it first would block the
    // test for good.
    const chooser = page.waitForEvent('filechooser')
    const out = page.evaluate(async () => {
      const im = (window as any).__rvImage
      const [img] = await im.chooseImage({ count: 1, sourceType: ['camera', 'album'], sizeType: ['compressed'] })
      const size = await im.fileSize(img)
      const small = await im.compressImage(img, 60)
      // Loading the result in an image element proves that it decodes. A failure resolves to -1 so
      // that the test ends with a clear mismatch instead of hanging.
      const shown = await new Promise<number>((r) => {
        const el = new Image()
        el.onload = () => r(el.naturalWidth)
        el.onerror = () => r(-1)
        el.src = small.path
      })
      return { path: img.path, size, can: im.canCompress(), smallSize: small.file.size, smallType: small.file.type, shown }
    })
    const fc = await chooser
    expect(fc.isMultiple()).toBe(false)
    await fc.setFiles(pictureFile('shop.bmp', big))
    const r = await out
    expect(r.path).toMatch(/^blob:/)
    // The chosen file keeps its full size even though a compressed one was asked for; the
    // reduction comes only from compressImage, which keeps the width of 1200.
    expect(r.size).toBe(big.length)
    expect(r.can).toBe(true)
    expect(r.smallType).toBe('image/jpeg')
    expect(r.smallSize).toBeLessThan(big.length / 4)
    expect(r.shown).toBe(1200)
  })

  test('a cancelled choice gives nothing; a file that is no picture cannot be recompressed', async ({ page }) => {
    const chooser = page.waitForEvent('filechooser')
    const out = page.evaluate(() => (window as any).__rvImage.chooseImage({}))
    const fc = await chooser
    // the chooser closed without a file: the input reports its cancel event
    await fc.element().evaluate((el) => el.dispatchEvent(new Event('cancel')))
    // Cancelling resolves with an empty list and does not reject, so callers need no catch for it.
    expect(await out).toEqual([])
    // The blob claims to be a JPEG but holds text, so the declared type alone cannot decide. The
    // answer must be null; a throw would reject the evaluate and fail the test.
    const bad = await page.evaluate(async () => {
      const im = (window as any).__rvImage
      return im.compressImage({ path: '', file: new Blob(['not a picture'], { type: 'image/jpeg' }), name: 'x.jpg' }, 60)
    })
    expect(bad).toBeNull()
  })
})
