// The board's own pull-down on the 营业 tab: touches on the document, read only while the board is
// scrolled to the top; the strip follows the pull and a long enough pull loads the board on release.
// The frame's own pull-down would load on a shorter pull, so the board's gesture alone reads a move
// it takes.
import { computed, reactive } from 'vue'
import { PULL_BUSY, PULL_CLOSED, floorAtTop, pullReleases, pullSpinner, pullStripFor } from './boardRules'

export interface FloorPullDeps {
  /** the 营业 tab is shown and the board is the top screen */
  active: () => boolean
  /** the board's root element, to find the frame that scrolls it */
  root: () => HTMLElement | null
  /** loads the whole board; the board calls `finish` when the load ends */
  load: () => void
}

export function createFloorPull(deps: FloorPullDeps) {
  const pull = reactive({ pullDy: 0, pullHint: '' as string, pullBusy: false })
  const spinner = computed(() => pullSpinner(pull.pullDy, pull.pullBusy))
  let touch: { x: number; y: number; top: boolean; dy: number } | null = null
  let installed = false

  function rootScrolls(): number[] {
    const frame = deps.root()?.closest('.rv-screen') as HTMLElement | null
    return [window.scrollY, document.scrollingElement?.scrollTop ?? 0, document.body?.scrollTop ?? 0, frame?.scrollTop ?? 0]
  }

  function onTouchStart(e: TouchEvent): void {
    if (pull.pullBusy || !deps.active()) {
      touch = null
      return
    }
    const p = e.touches[0]
    if (!p) return
    touch = { x: p.clientX, y: p.clientY, top: floorAtTop(...rootScrolls()), dy: 0 }
  }

  function onTouchMove(e: TouchEvent): void {
    if (!touch || !touch.top || pull.pullBusy) return
    const p = e.touches[0]
    if (!p) return
    const dy = p.clientY - touch.y
    const dx = Math.abs(p.clientX - touch.x)
    touch.dy = dy
    const strip = pullStripFor(dy, dx)
    if (!strip) return
    pull.pullDy = strip.height
    pull.pullHint = strip.hint
    if (e.cancelable) e.preventDefault()
    e.stopPropagation()
  }

  function onTouchEnd(): void {
    const t = touch
    touch = null
    if (!t || pull.pullBusy) return
    if (pullReleases(t.dy, t.top, deps.active())) {
      pull.pullBusy = true
      pull.pullDy = PULL_BUSY.height
      pull.pullHint = PULL_BUSY.hint
      deps.load()
    } else {
      pull.pullDy = PULL_CLOSED.height
      pull.pullHint = PULL_CLOSED.hint
    }
  }

  /** The load that a pull started has ended: the strip closes. */
  function finish(): void {
    pull.pullBusy = false
    pull.pullDy = 0
    pull.pullHint = ''
  }

  function bind(): void {
    if (installed) return
    installed = true
    document.addEventListener('touchstart', onTouchStart, { passive: true, capture: true })
    document.addEventListener('touchmove', onTouchMove, { passive: false, capture: true })
    document.addEventListener('touchend', onTouchEnd, { passive: true, capture: true })
    document.addEventListener('touchcancel', onTouchEnd, { passive: true, capture: true })
  }

  function unbind(): void {
    if (!installed) return
    installed = false
    document.removeEventListener('touchstart', onTouchStart, { capture: true })
    document.removeEventListener('touchmove', onTouchMove, { capture: true })
    document.removeEventListener('touchend', onTouchEnd, { capture: true })
    document.removeEventListener('touchcancel', onTouchEnd, { capture: true })
  }

  return { pull, spinner, finish, bind, unbind }
}
