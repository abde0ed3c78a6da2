// The screens of this area, by screen name (the route with "-" for "/"), for the screen registry.
import type { ScreenImport } from '@/pages/screenTypes'

export const SCREENS: Record<string, ScreenImport> = {
  'pages-index-NewPhaseGoods': () => import('./NewPhaseGoods.vue'),
  'pages-index-goodsconfirm': () => import('./GoodsConfirm.vue'),
  'pages-index-goodsale': () => import('./GoodsSale.vue'),
  'pages-index-goodsconfirm2': () => import('./GoodsConfirm2.vue'),
}
