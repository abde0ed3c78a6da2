// The payment QR of a recharge or a purchase: drawing the payment address as a QR code, and opening
// the Alipay app on this phone with it. Shared by the member form, the recharge, the services and the mall payment screens.
import { nextTick } from 'vue'
import QRCode from 'qrcode'
import { legacyRuntime } from '@/platform/native'
import { inLegacyRuntime } from '@/shell/native'

export const QR_SIZE = 180

/**
 * Draws the address into the box (emptied first) after the next render: 180 × 180 px, level L,
 * unless `own` asks for another size with the library's own colours and correction level.
 */
export async function drawQr(box: () => HTMLElement | null | undefined, text: string, own?: { size: number }): Promise<void> {
  await nextTick()
  const el = box()
  if (!el || !text) return
  el.replaceChildren()
  const canvas = document.createElement('canvas')
  el.appendChild(canvas)
  const size = own?.size ?? QR_SIZE
  await QRCode.toCanvas(
    canvas,
    text,
    own ? { width: size } : { width: size, margin: 1, errorCorrectionLevel: 'L', color: { dark: '#111111', light: '#ffffff' } },
  )
  canvas.style.width = size + 'px'
  canvas.style.height = size + 'px'
}

/** The Alipay app's own link that opens its scanner entry with the payment address. */
export function alipayLink(url: string): string {
  return 'alipays://platformapi/startapp?saId=10000007&qrcode=' + encodeURIComponent(url)
}

const MOBILE_UA = /Android|iPhone|iPad|iPod/i

/** Only a secure web address from the server is opened (the app's own link is built here). */
export function payableUrl(url: unknown): url is string {
  if (typeof url !== 'string' || url === '') return false
  try {
    return new URL(url).protocol === 'https:'
  } catch {
    return false
  }
}

/** Opens the payment app on this phone with the address; nothing without a secure address. */
export function openAlipay(url: string, ua: string = globalThis.navigator?.userAgent ?? ''): 'runtime' | 'link' | 'window' | '' {
  if (!payableUrl(url)) return ''
  const link = alipayLink(url)
  const rt = inLegacyRuntime() ? legacyRuntime() : null
  const open = rt?.runtime?.openURL as ((u: string, fail?: () => void) => void) | undefined
  if (rt && typeof open === 'function') {
    try {
      open.call(rt.runtime, link, () => open.call(rt.runtime, url))
    } catch {
      open.call(rt.runtime, url)
    }
    return 'runtime'
  }
  if (MOBILE_UA.test(ua)) {
    location.href = link
    return 'link'
  }
  globalThis.open?.(url, '_blank', 'noopener')
  return 'window'
}
