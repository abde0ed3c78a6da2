// The screens of this area, by screen name (the route with "-" for "/"), for the screen registry.
import type { ScreenImport } from '@/pages/screenTypes'

export const SCREENS: Record<string, ScreenImport> = {
  'pages-index-CheckOut': () => import('./CheckOut.vue'),
  'pages-index-CheckOut2': () => import('./CheckOut2.vue'),
}
