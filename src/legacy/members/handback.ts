// How the older screens hand back: the screen below is found before leaving, the screen goes back
// one step and then calls the method on it. With no screen below nothing is called, and the room
// board takes the screen's place as the bar's back would have it.
import { backScreen, getCurrentScreens, relaunchScreen, type OpenScreen } from '@/platform/screens'

/** The screen directly below the shown one. */
export function screenBelow(): OpenScreen | undefined {
  const s = getCurrentScreens()
  return s.length >= 2 ? s[s.length - 2] : undefined
}

/** Back one screen, then `method` with `args` on the screen that was below. */
export function backThen(method: string | null, ...args: unknown[]): void {
  const below = screenBelow()
  if (!below || !backScreen(1)) {
    relaunchScreen('/pages/index/index')
    return
  }
  if (method) below.call(method, ...args)
}
