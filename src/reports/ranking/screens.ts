// The screens of the ranking, room and member reports, by screen name, for the screen registry.
import type { ScreenImport } from '@/pages/screenTypes'

/**
 * Loaders used under more than one screen name. Each is a function around a dynamic import, so a
 * component's module is fetched when its screen is first opened and not when this table is read.
 */
const staffDetail: ScreenImport = () => import('./staff/StaffDetail.vue')
const staffSplit: ScreenImport = () => import('./staff/StaffSplit.vue')
const goodsDetail: ScreenImport = () => import('./goods/GoodsDetail.vue')
const roomList: ScreenImport = () => import('./rooms/RoomDetailList.vue')
const roomSplit: ScreenImport = () => import('./rooms/RoomSplit.vue')
const memberDetail: ScreenImport = () => import('./members/MemberPeriodDetail.vue')

/**
 * Several names may lead to one component: four staff lists share one, as do three room lists. The
 * loader takes no argument, so the entry itself does not tell the component which variant to show.
 * The full name is needed as key, since `fldetail` and `dpdetail` occur under both the goods and
 * the room report. Keys are plain strings, so the compiler does not catch a misspelt name.
 */
export const SCREENS: Record<string, ScreenImport> = {
  // staff, settlement split, goods and stock reports
  'pages-employeeReport-employeeReport': () => import('./staff/StaffReport.vue'),
  'pages-employeeReport-jzdetail': staffDetail,
  'pages-employeeReport-jzdetail3': staffDetail,
  'pages-employeeReport-kddetail': staffDetail,
  'pages-employeeReport-czdetail': staffDetail,
  'pages-employeeReport-kddetail2': staffSplit,
  'pages-employeeReport-jzdetail2': staffSplit,
  'pages-employeeReport-czdetail2': staffSplit,
  'pages-Routing-Routing': () => import('./staff/SplitReport.vue'),
  'pages-goodsreport-goodsreport': () => import('./goods/GoodsReport.vue'),
  'pages-goodsreport-dpdetail': goodsDetail,
  'pages-goodsreport-fldetail': goodsDetail,
  'pages-cloud-cloud': () => import('./stock/StockReport.vue'),
  'pages-cloud-date': () => import('@/reports/business/DateFilter.vue'),
  'pages-cloud-detail': () => import('./staff/CommissionList.vue'),

  // room and member reports
  'pages-roomreport-roomreport': () => import('./rooms/RoomReport.vue'),
  'pages-roomreport-fldetail': roomList,
  'pages-roomreport-dpdetail': roomList,
  'pages-roomreport-sbdetail': roomList,
  'pages-roomreport-fldetail2': roomSplit,
  'pages-roomreport-dpdetail2': roomSplit,
  'pages-vipreport-vipreport': () => import('./members/MemberReport.vue'),
  'pages-vipreport-details': memberDetail,
  'pages-vipreport-czdetails': memberDetail,

}
