// The screen-left flag: an answer that comes after its screen was left (unloaded from the stack or
// unmounted) changes nothing and shows nothing. Call it in a component's setup.
import { onBeforeUnmount } from 'vue'
import { onUnload, stack, useScreen } from '@/platform/screens'
import { clock } from '@/platform/clock'

export function screenGone(): () => boolean {
  let gone = false
  const leave = () => {
    gone = true
  }
  onUnload(leave)
  onBeforeUnmount(leave)
  return () => gone
}

/**
 * The screen-left flag and a timed move for a form that answers with a toast and then leaves:
 * `later(ms, move)` runs `move` only while the form is still the screen shown (not left, nothing
 * opened over it), so that a back timed by the toast never pops the screen the user went back to.
 * Call it in a component's setup.
 */
export function screenStay(): { gone: () => boolean; shown: () => boolean; later: (ms: number, move: () => void) => void } {
  const gone = screenGone()
  const ctx = useScreen()
  const shown = () => !gone() && (!ctx || stack[stack.length - 1]?.ctx === ctx)
  return {
    gone,
    shown,
    later(ms, move) {
      clock.after(ms, () => {
        if (shown()) move()
      })
    },
  }
}
