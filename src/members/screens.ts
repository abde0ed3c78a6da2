// The screens of this area, by screen name (the route with "-" for "/"), for the screen registry.
import type { ScreenImport } from '@/pages/screenTypes'

/**
 * Each value is a function, so a screen's module is loaded when the function is called and not
 * when this table is. Keys must match the screen name exactly, capitals included. The two payUp
 * keys differ in their middle part: pages-index-payUp opens the checkout top-up, pages-home-payUp
 * the recharge records, which is where recordCancel goes after a successful cancel.
 */
export const SCREENS: Record<string, ScreenImport> = {
  'pages-vipcontont-vipcontont': () => import('./MemberList.vue'),
  'pages-vipcontont-viphome': () => import('./MemberDetail.vue'),
  'pages-vipcontont-refund': () => import('./RefundScreen.vue'),
  'pages-vipcontont-conversion': () => import('./PointsExchange.vue'),
  'pages-vipcontont-giftcardroll': () => import('./GiftCoupons.vue'),
  'pages-vipcontont-addvip': () => import('./MemberForm.vue'),
  'pages-vipcontont-topup': () => import('./recharge/MemberRecharge.vue'),
  'pages-index-payUp': () => import('./recharge/CheckoutTopUp.vue'),
  'pages-vipcontont-Rechargesuccessfully': () => import('./recharge/RechargeResult.vue'),
  'pages-vipcontont-Topupprint': () => import('./recharge/RechargeReceipt.vue'),
  'pages-home-grade': () => import('./levels/LevelList.vue'),
  'pages-home-grade_detail': () => import('./levels/LevelEditor.vue'),
  'pages-home-payUp': () => import('./records/RechargeRecords.vue'),
  'pages-home-payUp_detail': () => import('./records/RechargeDetail.vue'),
  'pages-home-consume': () => import('./records/ConsumeRecords.vue'),
  'pages-home-consume_detail': () => import('./records/ConsumeDetail.vue'),
  'pages-home-operate': () => import('./records/CardOperationLog.vue'),
}
