// The screens of this area, by screen name (the route with "-" for "/"), for the screen registry:
// the function centre, roles, staff and discount ranges; the seating, room, billing-rule and
// smart-switch screens; the shop settings.
import type { ScreenImport } from '@/pages/screenTypes'

/**
 * The values are functions, so a screen's module is loaded when its entry is called, not when this
 * table is read. Keys are matched exactly, capitals included: 'pages-Settingsbox-Duty' and
 * 'pages-setting-store' follow different spellings, and a name without an entry gives undefined at
 * run time. The import paths are literal and relative to this folder, which lets a bundler find
 * each module. The seven './rooms/' entries have the same names and targets as the table in
 * rooms/screens.ts, written out here rather than imported, so a change to one table does not reach
 * the other.
 */
export const SCREENS: Record<string, ScreenImport> = {
  'pages-home-index': () => import('./home/FunctionCentre.vue'),
  'pages-Rolepermission-index': () => import('./roles/RoleList.vue'),
  'pages-Rolepermission-addrole': () => import('./roles/RoleEditor.vue'),
  'pages-setting-staff': () => import('./staff/StaffList.vue'),
  'pages-setting-staff_add': () => import('./staff/StaffForm.vue'),
  'pages-home-discounts': () => import('./discounts/RangeList.vue'),
  'pages-home-discounts_detail': () => import('./discounts/RangeForm.vue'),
  'pages-employee-index': () => import('./staff/OlderStaffList.vue'),
  'pages-employee-addem': () => import('./staff/OlderStaffForm.vue'),

  'pages-setting-setting': () => import('./rooms/CategoryList.vue'),
  'pages-setting-desk': () => import('./rooms/CategoryForm.vue'),
  'pages-setting-desk_detail': () => import('./rooms/CategoryRooms.vue'),
  'pages-setting-desk_add': () => import('./rooms/RoomForm.vue'),
  'pages-setting-billing': () => import('./rooms/RuleEditor.vue'),
  'pages-setting-billing_add': () => import('./rooms/BlankScreen.vue'),
  'pages-Settingsbox-Intelligentdevice': () => import('./rooms/SmartSwitches.vue'),

  'pages-Authorizationpassword-index': () => import('./shop/AuthSettings.vue'),
  'pages-Settingsbox-Daily': () => import('./shop/CutoverHour.vue'),
  'pages-Settingsbox-Creditpoints': () => import('./shop/PointsRules.vue'),
  'pages-Settingsbox-Pointexchange': () => import('./shop/PointsRedirect.vue'),
  'pages-Settingsbox-Printtemplate': () => import('./shop/PrintTemplates.vue'),
  'pages-home-home': () => import('./shop/OlderMenu.vue'),
  'pages-Settingsbox-Duty': () => import('./shop/DutySettings.vue'),
  'pages-Settingsbox-Videoswitch': () => import('./shop/VideoSwitch.vue'),
  'pages-setting-store': () => import('./shop/ShopList.vue'),
  'pages-setting-store_add': () => import('./shop/ShopForm.vue'),
}
