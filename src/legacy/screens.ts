// The older screens still reachable by address, by screen name, for the screen registry.
import type { ScreenImport } from '@/pages/screenTypes'

/**
 * Each value is a function, so a screen's code is loaded only when its entry is called, and the
 * literal paths let the bundler find the components. The four picker keys load the same component;
 * `variantOf` in `members/pickers.ts` tells such screens apart by the last part of the page path,
 * e.g. "relationmemberbook". A picker added here also needs its entry in `VARIANTS`, since an
 * unknown name falls back to `relationmember`.
 */
export const SCREENS: Record<string, ScreenImport> = {
  // member pickers, coupon and discount pickers, settlement, prepayment
  'pages-index-relationmember': () => import('./members/MemberPicker.vue'),
  'pages-index-relationmemberbook': () => import('./members/MemberPicker.vue'),
  'pages-index-relationmembernew': () => import('./members/MemberPicker.vue'),
  'pages-index-relationmembersale': () => import('./members/MemberPicker.vue'),
  'pages-index-memberDiscount': () => import('./members/MemberQuery.vue'),
  'pages-index-coupon': () => import('./checkout/CouponList.vue'),
  'pages-index-checkway': () => import('./checkout/PayWay.vue'),
  'pages-index-pay': () => import('./checkout/PayScreen.vue'),
  'pages-index-prepaidData': () => import('./prepay/Prepaid.vue'),

  // cart editor, figures, profile and password, fixed screens
  'pages-index-readeygoods': () => import('./cart/ReadyGoods.vue'),
  'pages-index-baobiaoxiangqing': () => import('./figures/RealFigures.vue'),
  'pages-index-grzl': () => import('./profile/OlderProfile.vue'),
  'pages-index-mobifypass': () => import('./profile/OlderPassword.vue'),
  'pages-myorder-index': () => import('./fixed/ReserveOrders.vue'),
  'pages-myorder-details': () => import('./fixed/ReserveDetail.vue'),
  'pages-message-message': () => import('./fixed/FeedbackStub.vue'),
  'pages-index-admindetail': () => import('./fixed/AdminDetail.vue'),
  'pages-index-jbdata': () => import('./fixed/HandoverStub.vue'),
  'pages-index-payUpSuccess': () => import('./fixed/TopUpDone.vue'),

}
