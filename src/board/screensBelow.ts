// The screens under the top one, which the board's forms and sheets tell of what they did (the
// board's `Refreshi` and `closeinthegame_wrap3`, the bill screen's `openRoomPhaseDetail`).
import { getCurrentScreens, type OpenScreen } from '@/platform/screens'

/** The screen just below the top one. */
export function screenBelow(): OpenScreen | undefined {
  const screens = getCurrentScreens()
  return screens[screens.length - 2]
}

/** Calls `method` on the nearest screen from the top that has it; false when none has. */
export function callNearest(method: string, ...args: unknown[]): boolean {
  const screens = getCurrentScreens()
  for (let i = screens.length - 1; i >= 0; i--) {
    if (typeof screens[i].$vm?.[method] === 'function') {
      screens[i].call(method, ...args)
      return true
    }
  }
  return false
}
