// The screens of this area, by screen name (the route with "-" for "/"), for the screen registry.
import type { ScreenImport } from '@/pages/screenTypes'

/**
 * Each value is a function, so a screen's module is loaded only when its entry is called. Keys are
 * matched as exact text, including the capitals in `Tallybook` and `Settingsbox`. The
 * `pages-jiaoban-` keys lead to the older handover screens, the `pages-user-inner-` keys to the
 * current ones, so the two similar prefixes must not be swapped.
 */
export const SCREENS: Record<string, ScreenImport> = {
  'pages-user-inner-jiaoban': () => import('./handover/HandoverForm.vue'),
  'pages-user-inner-jiaobanjilu': () => import('./handover/HandoverRecords.vue'),
  'pages-user-inner-select': () => import('./handover/RecordFilter.vue'),
  'pages-user-inner-jiaobanxiangqing': () => import('./handover/HandoverDetail.vue'),
  'pages-book-book': () => import('./cashbook/CashbookDay.vue'),
  'pages-Tallybook-index': () => import('./cashbook/EntryList.vue'),
  'pages-Tallybook-addTallbook': () => import('./cashbook/EntryForm.vue'),
  'pages-Settingsbox-Accounttype': () => import('./cashbook/TypeList.vue'),
  'pages-Settingsbox-addAccound': () => import('./cashbook/TypeForm.vue'),
  'pages-jiaoban-jiaoban': () => import('./handover/OlderHandoverRecords.vue'),
  'pages-jiaoban-jiaobandetail': () => import('./handover/OlderHandoverDetail.vue'),
  'pages-jiaoban-submitjiaoban': () => import('./handover/OlderHandoverForm.vue'),
}
