// Reads the QR code that a screen drew into a canvas.
import type { Page } from '@playwright/test'
import zxing from '@zxing/library'

/** Reads the QR code drawn in a canvas of the page. */
export async function decodeQr(page: Page, selector: string): Promise<string> {
  const img = await page.evaluate((sel) => {
    const c = document.querySelector(sel) as HTMLCanvasElement
    const d = c.getContext('2d')!.getImageData(0, 0, c.width, c.height)
    return { w: c.width, h: c.height, data: Array.from(d.data) }
  }, selector)
  const lum = new Uint8ClampedArray(img.w * img.h)
  for (let i = 0; i < lum.length; i++) lum[i] = img.data[i * 4]
  const { BinaryBitmap, HybridBinarizer, QRCodeReader, RGBLuminanceSource } = zxing
  const bitmap = new BinaryBitmap(new HybridBinarizer(new RGBLuminanceSource(lum, img.w, img.h)))
  return new QRCodeReader().decode(bitmap).getText()
}
