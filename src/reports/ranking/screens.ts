// The screens of the ranking, room and member reports, by screen name, for the screen registry.
import type { ScreenImport } from '@/pages/screenTypes'

export const SCREENS: Record<string, ScreenImport> = {
  // staff, settlement split, goods and stock reports

  // room and member reports

}
