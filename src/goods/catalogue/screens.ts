// The screens of this area, by screen name (the route with "-" for "/"), for the screen registry.
import type { ScreenImport } from '@/pages/screenTypes'

export const SCREENS: Record<string, ScreenImport> = {
  'pages-Commmanagement-Commmanagement': () => import('./ClassList.vue'),
  'pages-Commmanagement-Newclassification': () => import('./ClassEditor.vue'),
  'pages-Commmanagement-commlist': () => import('./ClassGoods.vue'),
  'pages-Commmanagement-addcomm': () => import('./GoodsEditor.vue'),
}
