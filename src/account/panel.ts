// The personal-centre panel's entries: the quick actions, the work menu and the merchant-alliance
// rows, each with the code it asks and the icon of its refusal.

export interface PanelEntry {
  text: string
  icon: string
  /** the code asked with `checkPermission` before the entry opens */
  permission?: string
  /** the refusal's icon (none unless given) */
  refusal?: 'error'
  route: string
}

export const QUICK: readonly PanelEntry[] = Object.freeze([
  { text: '新增会员', icon: 'friends-o', permission: '1:1:0', route: '/pages/vipcontont/addvip' },
  { text: '收付款', icon: 'balance-o', route: '/pages/MyHome/collect' },
  { text: '扫码出入库', icon: 'scan', route: '/pages/MyHome/scanin' },
])

const WORK: readonly PanelEntry[] = Object.freeze([
  { text: '交班', icon: 'notes-o', permission: '0:5:1', refusal: 'error', route: '/pages/user/inner/jiaoban' },
  { text: '交班记录', icon: 'clock-o', permission: '0:5:2', refusal: 'error', route: '/pages/user/inner/jiaobanjilu' },
  // every way into the operation log asks for it
  { text: '操作日志', icon: 'orders-o', permission: '3:7', refusal: 'error', route: '/pages/errorreport/errorreport' },
  { text: '功能中心', icon: 'setting-o', route: '/pages/home/index' },
  { text: '增值服务', icon: 'vip-card-o', route: '/pages/service/value' },
])

/** The work menu: 增值服务 is left out inside the native shell on iOS. */
export function workItems(iosShell: boolean): PanelEntry[] {
  return WORK.filter((e) => !(iosShell && e.text === '增值服务'))
}

export const ALLIANCE: readonly { text: string; icon: string }[] = Object.freeze([
  { text: '供需发布', icon: 'edit' },
  { text: '开源茶仓', icon: 'shop-o' },
  { text: '无人茶室', icon: 'home-o' },
])

export const ALLIANCE_TEXT = '您的店铺没有绑定支付，我们无法确定您的经营情况，请开通支付后，重新点击我进入商户联盟功能'

/** The staff line: the name, then " · " and the phone when there is one. */
export function staffLine(masterName: string, phone: string): string {
  return phone ? masterName + ' · ' + phone : masterName
}

/** The contact phone: field 8 of the session text, else the stored contact mobile. */
export function phoneOf(userInfo: string, linkMobile: string): string {
  return userInfo.split('|')[8] || linkMobile || ''
}
