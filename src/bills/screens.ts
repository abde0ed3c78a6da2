// The screens of this area, by screen name (the route with "-" for "/"), for the screen registry.
import type { ScreenImport } from '@/pages/screenTypes'

/**
 * Maps each screen name to a function that imports its component, so a screen's module is
 * requested when its entry is called and not when this table is read. Keys must match the route
 * with "-" for "/", since a changed key is no longer found under that name. Two routes ending in
 * `fjz` share one component, so an edit there reaches both.
 */
export const SCREENS: Record<string, ScreenImport> = {
  'pages-billdata-yijiezhangxiangqing-yijiezhangxiangqing': () => import('./detail/BillDetail.vue'),
  'pages-billdata-billdata': () => import('./lists/BillsByState.vue'),
  'pages-billdata-goodsdata': () => import('./lists/GoodsLines.vue'),
  'pages-billdata-jzddata': () => import('./lists/SettledBills.vue'),
  'pages-billdata-gzddata': () => import('./lists/CreditBills.vue'),
  'pages-billdata-xzddata': () => import('./lists/WrittenOffBills.vue'),
  'pages-billdata-yijiezhangxiangqing-fanjiezhang-fanjiezhang': () => import('./fjz/ReverseCheckout.vue'),
  'pages-billdata-fjz': () => import('./fjz/OlderReverseCheckout.vue'),
  'pages-billreport-fjz': () => import('./fjz/OlderReverseCheckout.vue'),
  'pages-billdata-xiaofeizhong-xiaofeixiangqing-xiaofeixiangqing': () => import('./detail/OlderBillDetail.vue'),
  'pages-billreport-roombilldetail': () => import('./detail/ReportBillDetail.vue'),
  'pages-billdata-xzdxjxj': () => import('./detail/CreditBillDetail.vue'),
  'pages-billdata-billdetail': () => import('./detail/PlainBillDetail.vue'),
}
