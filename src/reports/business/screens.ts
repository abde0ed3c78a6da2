// The screens of the business report and the operation log, by screen name, for the screen registry.
import type { ScreenImport } from '@/pages/screenTypes'

/**
 * The five date-filter names share this one loader, so a change to the filter screen reaches all
 * five reports at once.
 */
const filter: ScreenImport = () => import('./DateFilter.vue')

/**
 * The values are functions, so a screen's component is imported only when its loader is called.
 * Looking up a name that has no entry gives undefined.
 */
export const SCREENS: Record<string, ScreenImport> = {
  'pages-billreport-billreport': () => import('./BusinessReport.vue'),
  'pages-billreport-selectdate': filter,
  'pages-employeeReport-selectdate': filter,
  'pages-goodsreport-selectdate': filter,
  'pages-roomreport-selectdate': filter,
  'pages-vipreport-selectdate': filter,
  'pages-billreport-yinyedetail': () => import('./DayDetail.vue'),
  'pages-billreport-billreportdel': () => import('./FigureDetail.vue'),
  'pages-billreport-paydetail': () => import('./PayDetail.vue'),
  'pages-billreport-paydetail2': () => import('./PayCountDetail.vue'),
  'pages-errorreport-errorreport': () => import('./OperationLog.vue'),
  'pages-errorreport-errordetail': () => import('./LogEntry.vue'),
}
