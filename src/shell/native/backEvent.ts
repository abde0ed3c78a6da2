// The page-wide cancelable `rv-back` that the hardware back button and the edge swipe raise.
// A screen that handles the back itself (a wheel or a sheet open) cancels it; then the bridge
// does nothing more.
import { onBeforeUnmount } from 'vue'
import { onHide, onShow, onUnload } from '@/platform/screens/lifecycle'

export const BACK_EVENT = 'rv-back'

/** Raises `rv-back`; true when nobody cancelled it. */
export function dispatchBack(): boolean {
  const ev = new Event(BACK_EVENT, { cancelable: true, bubbles: true })
  document.dispatchEvent(ev)
  return !ev.defaultPrevented
}

/** Listens to `rv-back`; `handler` answers true when it took the back, which cancels the event. */
export function listenBack(handler: () => boolean): () => void {
  const fn = (e: Event) => {
    try {
      if (handler() === true) e.preventDefault()
    } catch (err) {
      console.error(err)
    }
  }
  document.addEventListener(BACK_EVENT, fn)
  return () => document.removeEventListener(BACK_EVENT, fn)
}

/** For a screen's setup: `listenBack` while the screen is shown (added on show, removed on hide or close). */
export function useRvBack(handler: () => boolean): void {
  let off: (() => void) | null = null
  const start = () => {
    if (!off) off = listenBack(handler)
  }
  const stop = () => {
    off?.()
    off = null
  }
  onShow(start)
  onHide(stop)
  onUnload(stop)
  onBeforeUnmount(stop)
}
