// The screens of the account centre, the wallet and the services, by screen name, for the screen registry.
import type { ScreenImport } from '@/pages/screenTypes'

export const SCREENS: Record<string, ScreenImport> = {
  // personal centre, own profile and password, merchant application
  'pages-MyHome-MyHome': () => import('./MyHome.vue'),
  'pages-user-inner-gerenziliao': () => import('./ProfileScreen.vue'),
  'pages-user-inner-xiugaimima': () => import('./PasswordScreen.vue'),
  'pages-service-payapply': () => import('./merchant/MerchantApply.vue'),

  // services, collect money, wallet, policies, older centre, help

}
