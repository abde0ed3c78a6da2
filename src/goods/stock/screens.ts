// The screens of this area, by screen name (the route with "-" for "/"), for the screen registry.
import type { ScreenImport } from '@/pages/screenTypes'

export const SCREENS: Record<string, ScreenImport> = {
  'pages-MyHome-scanin': () => import('./ScanStock.vue'),
  'pages-inventory-count': () => import('./StockTake.vue'),
  'pages-home-entry': () => import('./MoveList.vue'),
  'pages-inventory-index': () => import('./StockPage.vue'),
  'pages-inventory-pandian': () => import('./PandianScreen.vue'),
  'pages-inventory-inventory': () => import('./OlderStockList.vue'),
  'pages-inventory-inv1': () => import('./StockInForm.vue'),
  'pages-inventory-inv2': () => import('./StockOutForm.vue'),
  'pages-inventory-inv3': () => import('./StockCountStub.vue'),
}
