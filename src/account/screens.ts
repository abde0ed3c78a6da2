// The screens of the account centre, the wallet and the services, by screen name, for the screen registry.
import type { ScreenImport } from '@/pages/screenTypes'

/**
 * The keys read like routes with hyphens for slashes and no leading one: `/pages/service/value` in
 * the panel's work menu corresponds to `pages-service-value` here. Case counts, as in
 * `pages-MyHome-collect`, and an unlisted name reads as undefined. The component's file name is
 * independent of the key, so `pages-wallet-success` can load `WithdrawDone.vue`. Each value is a
 * function around a dynamic import, so building this table loads no screen; a component is fetched
 * when its function is called. Keep the paths as plain literals, since the bundler has to resolve
 * them at build time.
 */
export const SCREENS: Record<string, ScreenImport> = {
  // personal centre, own profile and password, merchant application
  'pages-MyHome-MyHome': () => import('./MyHome.vue'),
  'pages-user-inner-gerenziliao': () => import('./ProfileScreen.vue'),
  'pages-user-inner-xiugaimima': () => import('./PasswordScreen.vue'),
  'pages-service-payapply': () => import('./merchant/MerchantApply.vue'),

  // services, collect money, wallet, policies, older centre, help
  'pages-wallet-index': () => import('./wallet/WalletScreen.vue'),
  'pages-wallet-withdraw': () => import('./wallet/WithdrawScreen.vue'),
  'pages-wallet-card': () => import('./wallet/CardList.vue'),
  'pages-wallet-add': () => import('./wallet/AddCard.vue'),
  'pages-wallet-success': () => import('./wallet/WithdrawDone.vue'),
  'pages-service-value': () => import('./services/ValueServices.vue'),
  'pages-MyHome-collect': () => import('./services/CollectMoney.vue'),
  'pages-user-agreement-agr1-agr1': () => import('./docs/Agr1.vue'),
  'pages-user-agreement-agr2-agr2': () => import('./docs/Agr2.vue'),
  'pages-agreement-agreement1': () => import('./docs/OlderAgreement.vue'),
  'pages-agreement-agreement2': () => import('./docs/OlderPrivacy.vue'),
  'pages-user-user': () => import('./OlderUserCentre.vue'),
  'pages-shortcut-shortcut': () => import('./OlderShortcut.vue'),
  'pages-MyHome-Customerservice': () => import('./OlderCustomerService.vue'),
  'pages-user-inner-guanyuwomen-guanyuwomen': () => import('./OlderAbout.vue'),
  'pages-user-inner-guanyuwomen-yijianfankui': () => import('./OlderFeedback.vue'),
  'pages-user-inner-product-product': () => import('./OlderProduct.vue'),
  'pages-user-inner-product-proPay': () => import('./OlderProPay.vue'),
  'pages-user-inner-product-success': () => import('./OlderProSuccess.vue'),

}
