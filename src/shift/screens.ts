// The screens of this area, by screen name (the route with "-" for "/"), for the screen registry.
import type { ScreenImport } from '@/pages/screenTypes'

export const SCREENS: Record<string, ScreenImport> = {
  'pages-user-inner-jiaoban': () => import('./handover/HandoverForm.vue'),
  'pages-user-inner-jiaobanjilu': () => import('./handover/HandoverRecords.vue'),
  'pages-user-inner-select': () => import('./handover/RecordFilter.vue'),
  'pages-user-inner-jiaobanxiangqing': () => import('./handover/HandoverDetail.vue'),
}
