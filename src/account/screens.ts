// The screens of the account centre, the wallet and the services, by screen name, for the screen registry.
import type { ScreenImport } from '@/pages/screenTypes'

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

}
