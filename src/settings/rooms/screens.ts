// The seating, room, billing-rule and smart-switch screens, by screen name, for the screen registry.
import type { ScreenImport } from '@/pages/screenTypes'

export const SCREENS: Record<string, ScreenImport> = {
  'pages-setting-setting': () => import('./CategoryList.vue'),
  'pages-setting-desk': () => import('./CategoryForm.vue'),
  'pages-setting-desk_detail': () => import('./CategoryRooms.vue'),
  'pages-setting-desk_add': () => import('./RoomForm.vue'),
  'pages-setting-billing': () => import('./RuleEditor.vue'),
  'pages-setting-billing_add': () => import('./BlankScreen.vue'),
  'pages-Settingsbox-Intelligentdevice': () => import('./SmartSwitches.vue'),
}
