// The older screens still reachable by address, by screen name, for the screen registry.
import type { ScreenImport } from '@/pages/screenTypes'

export const SCREENS: Record<string, ScreenImport> = {
  // member pickers, coupon and discount pickers, settlement, prepayment

  // cart editor, figures, profile and password, fixed screens

}
