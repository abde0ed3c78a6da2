// The shop-settings screens, by screen name, for the screen registry.
import type { ScreenImport } from '@/pages/screenTypes'

/**
 * Each value wraps its `import()` in a function, so loading this map fetches no screen; a screen's
 * module is requested when its function is called. Renaming a key breaks lookups by the old name,
 * which the compiler can't notice with string keys.
 */
export const SCREENS: Record<string, ScreenImport> = {
  'pages-Authorizationpassword-index': () => import('./AuthSettings.vue'),
  'pages-Settingsbox-Daily': () => import('./CutoverHour.vue'),
  'pages-Settingsbox-Creditpoints': () => import('./PointsRules.vue'),
  'pages-Settingsbox-Pointexchange': () => import('./PointsRedirect.vue'),
  'pages-Settingsbox-Printtemplate': () => import('./PrintTemplates.vue'),
  'pages-home-home': () => import('./OlderMenu.vue'),
  'pages-Settingsbox-Duty': () => import('./DutySettings.vue'),
  'pages-Settingsbox-Videoswitch': () => import('./VideoSwitch.vue'),
  'pages-setting-store': () => import('./ShopList.vue'),
  'pages-setting-store_add': () => import('./ShopForm.vue'),
}
