// The page table: every screen the app can show, by route, with the page style of its frame.
// Constant data; nothing changes a row while the app runs.

import type { PageRoute, PageStyle } from '@/platform/screens/table'

/**
 * Passed on so that registry.ts can take the row types together with the table. Both this line and
 * the import above are type-only and vanish when compiled, so the table itself loads no code from
 * the screen layer and stays plain data.
 */
export type { PageRoute, PageStyle }

/** The areas that list screens (each in its own `screens.ts`, loaded with its first screen). */
export type AreaName =
  | 'board'
  | 'ordering'
  | 'checkout'
  | 'members'
  | 'bills'
  | 'stock'
  | 'catalogue'
  | 'settings'
  | 'shift'
  | 'reports'
  | 'ranking'
  | 'account'
  | 'mall'
  | 'legacy'

/**
 * One object stands in for several rows, but appRow spreads it into a new style each time, so the
 * rows do not share a style object. The global style has no enablePullDownRefresh key, so a row
 * without PULL ends with the key undefined rather than false. PULL sets no title, and such a row
 * keeps the default title from appRow.
 */
const PULL = { enablePullDownRefresh: true }
/**
 * Repeats the global title on purpose of precedence: appRow gives each row a title key of its own,
 * and effectiveStyle lets a row's keys win over the global style. A row without RUVELO therefore
 * does not fall back to the global title. For example, /pages/mall/mall ends with Ruvelo, while
 * /pages/index/createbill ends with the default written in appRow. The sign-in row is built by
 * hand without a title key and so does take the global one.
 */
const RUVELO = { navigationBarTitleText: 'Ruvelo' }

/**
 * The path must start with a slash, since appRow cuts its first character unseen. The style needs
 * only the keys that differ from the defaults. The section a row stands in decides which area list
 * loadScreen asks for its loader, so a row moved to another area needs its loader moved to that
 * area's screens.ts as well; otherwise the placeholder screen is shown. If a path is repeated,
 * both rows stay in the table but SCREEN_AREA keeps one entry, with the area of the later row.
 */
type RowSpec = [path: string, style?: PageStyle]

// Rows of the application's screens after the first, in table order, in runs of the area that
// lists their screens.
const SECTIONS: [area: AreaName, rows: RowSpec[]][] = [
  // room board and open bills
  ['board', [
    ['/pages/index/index', PULL],
    ['/pages/index/createbill'],
    ['/pages/index/roomdetail'],
    ['/pages/index/openGoods_Tran'],
    ['/pages/index/openBook'],
    ['/pages/index/openmaintain'],
    ['/pages/index/openMainTainDetail'],
    ['/pages/index/bookroomdetail'],
    ['/pages/index/createbillbook'],
    ['/pages/index/editbookroom'],
    ['/pages/index/transRoom'],
    ['/pages/index/pausetime'],
    ['/pages/index/mergebill'],
    ['/pages/index/running'],
    ['/pages/index/transRoom2'],
    ['/pages/index/editbill'],
    ['/pages/index/messages', PULL],
  ]],
  // ordering and checkout
  ['ordering', [
    ['/pages/index/NewPhaseGoods'],
    ['/pages/index/goodsconfirm'],
  ]],
  ['checkout', [
    ['/pages/index/CheckOut'],
  ]],
  ['ordering', [
    ['/pages/index/goodsale'],
    ['/pages/index/goodsconfirm2'],
  ]],
  ['checkout', [
    ['/pages/index/CheckOut2'],
  ]],
  // members
  ['members', [
    ['/pages/index/payUp'],
    ['/pages/vipcontont/vipcontont'],
    ['/pages/vipcontont/addvip'],
    ['/pages/vipcontont/viphome'],
    ['/pages/vipcontont/refund'],
    ['/pages/vipcontont/topup'],
    ['/pages/vipcontont/giftcardroll'],
    ['/pages/vipcontont/Rechargesuccessfully'],
    ['/pages/vipcontont/Topupprint'],
    ['/pages/home/payUp'],
    ['/pages/home/payUp_detail'],
    ['/pages/vipcontont/conversion'],
    ['/pages/home/consume'],
    ['/pages/home/consume_detail'],
    ['/pages/home/operate'],
    ['/pages/home/grade'],
    ['/pages/home/grade_detail'],
  ]],
  // bill records
  ['bills', [
    ['/pages/billdata/yijiezhangxiangqing/yijiezhangxiangqing', RUVELO],
    ['/pages/billdata/xiaofeizhong/xiaofeixiangqing/xiaofeixiangqing', RUVELO],
    ['/pages/billreport/roombilldetail'],
    ['/pages/billdata/xzdxjxj'],
    ['/pages/billreport/fjz'],
    ['/pages/billdata/billdata', PULL],
    ['/pages/billdata/billdetail'],
    ['/pages/billdata/fjz'],
    ['/pages/billdata/goodsdata', PULL],
    ['/pages/billdata/jzddata', PULL],
    ['/pages/billdata/gzddata', PULL],
    ['/pages/billdata/xzddata', PULL],
    ['/pages/billdata/yijiezhangxiangqing/fanjiezhang/fanjiezhang'],
  ]],
  // goods and stock
  ['stock', [
    ['/pages/inventory/inventory', { navigationBarBackgroundColor: 'transparent' }],
    ['/pages/inventory/inv1'],
    ['/pages/inventory/inv2'],
    ['/pages/inventory/inv3'],
  ]],
  ['catalogue', [
    ['/pages/Commmanagement/Commmanagement'],
    ['/pages/Commmanagement/Newclassification'],
    ['/pages/Commmanagement/commlist'],
    ['/pages/Commmanagement/addcomm'],
  ]],
  ['stock', [
    ['/pages/inventory/index'],
    ['/pages/inventory/pandian'],
    ['/pages/inventory/count'],
    ['/pages/MyHome/scanin'],
    ['/pages/home/entry'],
  ]],
  // shop settings, staff and roles
  ['settings', [
    ['/pages/home/home'],
    ['/pages/Authorizationpassword/index'],
    ['/pages/employee/index'],
    ['/pages/employee/addem'],
    ['/pages/Rolepermission/index'],
    ['/pages/Rolepermission/addrole'],
    ['/pages/home/discounts'],
    ['/pages/home/discounts_detail'],
    ['/pages/home/index'],
    ['/pages/Settingsbox/Videoswitch'],
    ['/pages/Settingsbox/Intelligentdevice'],
    ['/pages/Settingsbox/Pointexchange'],
    ['/pages/Settingsbox/Creditpoints'],
    ['/pages/Settingsbox/Daily'],
    ['/pages/Settingsbox/Duty'],
    ['/pages/Settingsbox/Printtemplate'],
    ['/pages/setting/setting'],
    ['/pages/setting/staff'],
    ['/pages/setting/staff_add'],
    ['/pages/setting/billing'],
    ['/pages/setting/billing_add'],
    ['/pages/setting/store'],
    ['/pages/setting/store_add'],
    ['/pages/setting/desk'],
    ['/pages/setting/desk_add'],
    ['/pages/setting/desk_detail'],
  ]],
  // shift handover and cash book
  ['shift', [
    ['/pages/book/book'],
    ['/pages/jiaoban/jiaoban', PULL],
    ['/pages/jiaoban/jiaobandetail'],
    ['/pages/jiaoban/submitjiaoban'],
    ['/pages/user/inner/jiaoban', PULL],
    ['/pages/user/inner/jiaobanjilu'],
    ['/pages/user/inner/jiaobanxiangqing'],
    ['/pages/user/inner/select'],
    ['/pages/Settingsbox/Accounttype'],
    ['/pages/Settingsbox/addAccound'],
    ['/pages/Tallybook/index'],
    ['/pages/Tallybook/addTallbook'],
  ]],
  // business report and operation log
  ['reports', [
    ['/pages/billreport/billreport', PULL],
    ['/pages/billreport/billreportdel', PULL],
    ['/pages/billreport/selectdate'],
    ['/pages/goodsreport/selectdate'],
    ['/pages/roomreport/selectdate'],
    ['/pages/vipreport/selectdate'],
    ['/pages/employeeReport/selectdate'],
    ['/pages/errorreport/errorreport'],
    ['/pages/billreport/yinyedetail'],
    ['/pages/billreport/paydetail'],
    ['/pages/billreport/paydetail2'],
    ['/pages/errorreport/errordetail'],
  ]],
  ['ranking', [
    ['/pages/Routing/Routing'],
    // ranking reports
    ['/pages/goodsreport/goodsreport'],
    ['/pages/roomreport/roomreport'],
    ['/pages/vipreport/vipreport'],
    ['/pages/vipreport/details'],
    ['/pages/vipreport/czdetails'],
    ['/pages/employeeReport/employeeReport'],
    ['/pages/goodsreport/fldetail'],
    ['/pages/goodsreport/dpdetail'],
    ['/pages/roomreport/fldetail'],
    ['/pages/roomreport/dpdetail'],
    ['/pages/roomreport/fldetail2'],
    ['/pages/roomreport/dpdetail2'],
    ['/pages/employeeReport/czdetail'],
    ['/pages/employeeReport/czdetail'],
    ['/pages/employeeReport/czdetail2'],
    ['/pages/employeeReport/kddetail'],
    ['/pages/employeeReport/kddetail2'],
    ['/pages/employeeReport/jzdetail'],
    ['/pages/employeeReport/jzdetail2'],
    ['/pages/employeeReport/jzdetail3'],
    ['/pages/roomreport/sbdetail'],
    ['/pages/cloud/cloud'],
    ['/pages/cloud/detail'],
    ['/pages/cloud/date'],
  ]],
  // shop account and services
  ['account', [
    ['/pages/shortcut/shortcut', RUVELO],
    ['/pages/user/user'],
    ['/pages/user/inner/gerenziliao'],
    ['/pages/user/inner/xiugaimima'],
    ['/pages/user/inner/guanyuwomen/guanyuwomen'],
    ['/pages/user/inner/guanyuwomen/yijianfankui'],
    ['/pages/agreement/agreement1'],
    ['/pages/agreement/agreement2'],
    ['/pages/user/inner/product/product'],
    ['/pages/user/inner/product/proPay'],
    ['/pages/user/inner/product/success'],
    ['/pages/wallet/index'],
    ['/pages/wallet/withdraw'],
    ['/pages/wallet/success'],
    ['/pages/wallet/card'],
    ['/pages/wallet/add'],
    ['/pages/user/agreement/agr1/agr1'],
    ['/pages/user/agreement/agr2/agr2'],
    ['/pages/MyHome/collect'],
    ['/pages/MyHome/MyHome'],
    ['/pages/MyHome/Customerservice'],
    ['/pages/service/payapply'],
    ['/pages/service/value'],
  ]],
  // supply mall
  ['mall', [
    ['/pages/mall/mall', RUVELO],
    ['/pages/mall/component/footbar', RUVELO],
    ['/pages/mall/mallDetail/mallDetail', RUVELO],
    ['/pages/mall/pay/pay', RUVELO],
    ['/pages/mall/pay/paySuccess', RUVELO],
    ['/pages/mall/goodslist/goodslist', RUVELO],
    ['/pages/mall/cart/cart', RUVELO],
    ['/pages/mall/orders/orders', RUVELO],
    ['/pages/mall/orders/orderDetail', RUVELO],
    ['/pages/mall/orders/logistics', RUVELO],
    ['/pages/mall/orders/logistics', RUVELO],
    ['/pages/mall/service/service', RUVELO],
    ['/pages/mall/address/address', RUVELO],
    ['/pages/mall/address/address', RUVELO],
    ['/pages/mall/service/refunds', RUVELO],
    ['/pages/mall/service/waitRefunds', RUVELO],
    ['/pages/mall/component/xieshang', RUVELO],
    ['/pages/mall/address/newAddress', RUVELO],
  ]],
  // legacy and unlinked screens
  ['legacy', [
    ['/pages/index/readeygoods'],
    ['/pages/index/memberDiscount'],
    ['/pages/index/checkway'],
    ['/pages/index/pay'],
    ['/pages/index/prepaidData'],
    ['/pages/index/admindetail'],
    ['/pages/index/grzl'],
    ['/pages/index/mobifypass'],
    ['/pages/index/jbdata'],
    ['/pages/index/relationmember'],
    ['/pages/index/relationmemberbook'],
    ['/pages/index/relationmembernew'],
    ['/pages/index/relationmembersale'],
    ['/pages/index/baobiaoxiangqing'],
    ['/pages/index/coupon', { navigationBarTitleText: '优惠券' }],
    ['/pages/index/payUpSuccess'],
    ['/pages/message/message'],
    ['/pages/myorder/index'],
    ['/pages/myorder/details'],
  ]],
]

/**
 * The name is the key that joins a row to its loader: SCREEN_AREA is keyed by it, and so is the
 * SCREENS record of each area. Letter case is kept, so /pages/index/CheckOut gives
 * pages-index-CheckOut and a list must spell it the same way. A change of the format would also
 * have to reach the names written by hand, such as pages-login-login in APP_ROWS and in
 * registry.ts.
 */
export function screenName(pagePath: string): string {
  // The first replace drops one leading slash, so paths with and without it give the same name;
  // left in, it would become a leading hyphen. The second needs its g flag to turn every remaining
  // slash. Two paths could meet in one name if they held hyphens (a/b-c and a-b/c both give
  // a-b-c), but no path in SECTIONS has one, so different paths there have different names.
  return pagePath.replace(/^\//, '').replace(/\//g, '-')
}

/**
 * Called twice for each spec, once to key SCREEN_AREA and once to build APP_ROWS. It depends on
 * nothing but its argument, which is why the names on both sides agree. A repeated spec gives two
 * equal but separate row objects.
 */
function appRow([path, own]: RowSpec): PageRoute {
  // Removes the first character without looking at it: /pages/wallet/card becomes
  // pages/wallet/card, and a path written without its slash would lose a letter.
  const pagePath = path.slice(1)
  // In the style the default title comes first and the row's own keys after it, so a title in the
  // spec wins: the coupon row ends with its own text. The reverse order would wipe out each title
  // given in a spec.
  return {
    path,
    name: screenName(pagePath),
    pagePath,
    style: { navigationBarTitleText: '', ...(own ?? {}) },
  }
}

/** The area of every screen after the first, by screen name. */
export const SCREEN_AREA: ReadonlyMap<string, AreaName> = new Map(
  SECTIONS.flatMap(([area, rows]) => rows.map((r) => [appRow(r).name, area] as const)),
)

/**
 * Second route of the sign-in row, whose main path is the bare slash; findRow answers the same row
 * for both. The row stands outside SECTIONS, so SCREEN_AREA has no entry for it, and loadScreen
 * finds its loader by name in the registry's direct record before it looks for an area. The name
 * and pagePath written in the row must stay in step with this route.
 */
export const LOGIN_ROUTE = '/pages/login/login'

/** The application's 201 rows: the sign-in screen first. */
export const APP_ROWS: readonly PageRoute[] = Object.freeze([
  {
    path: '/',
    alias: LOGIN_ROUTE,
    name: 'pages-login-login',
    pagePath: 'pages/login/login',
    id: 1,
    isEntry: true,
    isQuit: true,
    style: { navigationStyle: 'custom', backgroundColor: '#22272b' },
  },
  ...SECTIONS.flatMap(([, rows]) => rows.map(appRow)),
])

/** The frame's own two rows; no screen of the app opens them. */
export const FRAME_ROWS: readonly PageRoute[] = Object.freeze([
  { path: '/choose-location', name: 'choose-location', pagePath: '/choose-location', style: { navigationStyle: 'custom' }, frameOwn: true },
  { path: '/open-location', name: 'open-location', pagePath: '/open-location', style: { navigationStyle: 'custom' }, frameOwn: true },
])

/**
 * The table installPages hands to the screen layer, with the application's rows before the
 * frame's. Repeated paths are kept, so it holds 204 rows for 201 different paths. The freeze
 * covers the array alone: rows cannot be added or replaced, but the row objects are not frozen by
 * it, and code that reads them has to leave them unchanged. Rows for test fixtures go in through
 * addFixtureRows instead.
 */
export const PAGE_TABLE: readonly PageRoute[] = Object.freeze([...APP_ROWS, ...FRAME_ROWS])
