// The screens of this area, by screen name (the route with "-" for "/"), for the screen registry.
import type { ScreenImport } from '@/pages/registry'

export const SCREENS: Record<string, ScreenImport> = {
  'pages-index-createbill': () => import('./forms/CreateBill.vue'),
  'pages-index-createbillbook': () => import('./forms/CreateBillBook.vue'),
  'pages-index-editbill': () => import('./forms/EditBill.vue'),
  'pages-index-messages': () => import('./messages/MessageCentre.vue'),
  'pages-index-running': () => import('./messages/RunningBills.vue'),
}
