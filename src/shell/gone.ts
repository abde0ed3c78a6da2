// The screen-left flag: an answer that comes after its screen was left (unloaded from the stack or
// unmounted) changes nothing and shows nothing. Call it in a component's setup.
import { onBeforeUnmount } from 'vue'
import { onUnload } from '@/platform/screens'

export function screenGone(): () => boolean {
  let gone = false
  const leave = () => {
    gone = true
  }
  onUnload(leave)
  onBeforeUnmount(leave)
  return () => gone
}
