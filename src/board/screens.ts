// The screens of this area, by screen name (the route with "-" for "/"), for the screen registry.
import type { ScreenImport } from '@/pages/screenTypes'

/**
 * Ties a screen name to a function that imports its component. Building the record loads no
 * component: an `import()` runs when its function is called, and a repeated call gets the module
 * already loaded. Keys are exact strings, case and underscore included, and often differ from the
 * file name (`pages-index-openGoods_Tran` loads `GoodsTransfer.vue`), so renaming a component
 * changes its path here but not its key.
 */
export const SCREENS: Record<string, ScreenImport> = {
  'pages-index-index': () => import('./RoomBoard.vue'),
  'pages-index-pausetime': () => import('./ops/PauseTime.vue'),
  'pages-index-mergebill': () => import('./ops/MergeBill.vue'),
  'pages-index-openGoods_Tran': () => import('./ops/GoodsTransfer.vue'),
  'pages-index-transRoom': () => import('./ops/TransRoom.vue'),
  'pages-index-transRoom2': () => import('./ops/TransRoom2.vue'),
  'pages-index-openBook': () => import('./booking/OpenBook.vue'),
  'pages-index-bookroomdetail': () => import('./booking/BookDetail.vue'),
  'pages-index-editbookroom': () => import('./booking/EditBook.vue'),
  'pages-index-openmaintain': () => import('./maintain/OpenMaintain.vue'),
  'pages-index-openMainTainDetail': () => import('./maintain/MaintainDetail.vue'),
  'pages-index-createbill': () => import('./forms/CreateBill.vue'),
  'pages-index-createbillbook': () => import('./forms/CreateBillBook.vue'),
  'pages-index-editbill': () => import('./forms/EditBill.vue'),
  'pages-index-messages': () => import('./messages/MessageCentre.vue'),
  'pages-index-running': () => import('./messages/RunningBills.vue'),
  'pages-index-roomdetail': () => import('./bill/BillScreen.vue'),
}
