// Dimming layers left over a screen. A kit overlay is drawn right before the popup it belongs to;
// an overlay counts as stray when that popup is no longer shown (closed or closing).
import { clock } from '@/platform/clock'

const SEALED = 'data-rv-sealed'
export const SEAL_AGAIN_MS = 320

function displayed(el: Element): boolean {
  return (el as HTMLElement).style?.display !== 'none' && getComputedStyle(el).display !== 'none'
}

function closing(el: Element): boolean {
  return /-leave-/.test(el.className && typeof el.className === 'string' ? el.className : '')
}

/** A popup (dialog, sheet) is shown while it is displayed and not on its way out. */
function popupShown(el: Element | null): boolean {
  return !!el && el.classList.contains('van-popup') && displayed(el) && !closing(el)
}

function seal(el: Element): void {
  const h = el as HTMLElement
  if (!displayed(h)) return
  h.setAttribute(SEALED, '')
  h.style.display = 'none'
}

/** Hides every dimming layer whose popup is no longer shown. */
export function sealStrayMasks(doc: Document = document): void {
  doc.querySelectorAll('.van-overlay').forEach((ov) => {
    if (!popupShown(ov.nextElementSibling)) seal(ov)
  })
}

/** Hides every dialog layer (dimming layers and dialog boxes) at once. */
export function sealDialogLayers(doc: Document = document): void {
  doc.querySelectorAll('.van-overlay, .van-dialog').forEach(seal)
}

/**
 * Shows again the dimming layers that an earlier sealing hid while their popup is still shown;
 * the others stay hidden until the kit shows them again itself.
 */
export function unsealLayers(doc: Document = document): void {
  const sealed = Array.from(doc.querySelectorAll(`[${SEALED}]`))
  for (const el of sealed) el.removeAttribute(SEALED)
  for (const el of sealed) {
    if (el.classList.contains('van-overlay') && popupShown(el.nextElementSibling)) (el as HTMLElement).style.display = ''
  }
}

/** Clears stray dimming layers now and once more after a dialog's closing transition. */
export function sealLogoutMask(): void {
  sealStrayMasks()
  clock.after(SEAL_AGAIN_MS, () => sealStrayMasks())
}
