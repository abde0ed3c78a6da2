// The screens of this area, by screen name (the route with "-" for "/"), for the screen registry.
import type { ScreenImport } from '@/pages/screenTypes'
import { SCREENS as ROOMS } from './rooms/screens'
import { SCREENS as SHOP } from './shop/screens'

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
  ...ROOMS,
  ...SHOP,
}
