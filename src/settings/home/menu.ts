// The function centre's menu: five groups of tiles. The first four groups ask their code when a
// tile is tapped (桌台管理 asks nothing); the settings group shows only the tiles its user holds.

export interface Tile {
  icon: string
  text: string
  /** a tile of the first four groups: its code, asked when it is tapped, and the screen it then opens */
  entry?: { code: string; url: string }
  url?: string
  /** shown only when granted (empty: no check) */
  has?: string
  /** shown only when one of these is granted */
  any?: string[]
}

export interface MenuGroup {
  title: string
  items: Tile[]
}

const d = (icon: string, text: string, code: string, url: string): Tile => ({ icon, text, entry: { code, url } })
const u = (icon: string, text: string, url: string, has: string, any?: string[]): Tile => ({ icon, text, url, has, ...(any ? { any } : {}) })

export const GROUPS: readonly MenuGroup[] = [
  {
    title: '常用功能',
    items: [
      d('people', '会员管理', '1:1', '/pages/vipcontont/vipcontont'),
      d('goods', '商品管理', '2:1', '/pages/Commmanagement/Commmanagement'),
      d('search', '库存管理', '2:1', '/pages/inventory/index'),
      d('apps', '桌台管理', '', '/pages/setting/setting'),
    ],
  },
  {
    title: '会员管理',
    items: [
      d('crown', '会员等级', '1:2', '/pages/home/grade'),
      d('moneybag', '充值记录', '1:3', '/pages/home/payUp'),
      d('card', '消费记录', '1:5', '/pages/home/consume'),
      d('form', '操作管理', '1:6', '/pages/home/operate'),
    ],
  },
  {
    title: '库存管理',
    items: [
      d('deliver', '出入库明细', '2:2', '/pages/home/entry'),
      d('rank', '盘点管理', '2:3', '/pages/inventory/pandian'),
      d('forward', '调拨管理', '2:4', '/pages/Commmanagement/Commmanagement'),
    ],
  },
  {
    title: '报表管理',
    items: [
      d('news', '营业报表', '3:0', '/pages/billreport/billreport'),
      d('goodsnew', '商品报表', '3:3', '/pages/goodsreport/goodsreport'),
      d('home', '房间报表', '3:4', '/pages/roomreport/roomreport'),
      d('vipcard', '会员报表', '3:2', '/pages/vipreport/vipreport'),
      d('group', '员工报表', '3:1', '/pages/employeeReport/employeeReport'),
    ],
  },
  {
    title: '设置中心',
    items: [
      u('lock', '用户权限', '/pages/Rolepermission/index', '8:1'),
      u('peoplelist', '员工列表', '/pages/setting/staff', '8:2'),
      u('shop', '门店管理', '/pages/setting/store', '8:3'),
      u('calendar', '日结设置', '/pages/Settingsbox/Daily', '8:0:3'),
      u('safe', '授权设置', '/pages/Authorizationpassword/index', '8:0:4'),
      u('present', '优惠设置', '/pages/home/discounts', '8:0:5'),
      u('text', '打印模板', '/pages/Settingsbox/Printtemplate', '8:0:6'),
      u('creative', '智能设备', '/pages/Settingsbox/Intelligentdevice', '8:0:17'),
      u('medal', '积分设置', '/pages/Settingsbox/Creditpoints', '', ['5:0:2', '5:0:3']),
      // the way into the supply mall, for whoever holds the settings category
      u('cart', '供货商城', '/pages/mall/mall', '8'),
    ],
  },
]

/** Whether a tile is drawn at all: a tile with an `any` list needs one of its codes. */
export function allowItem(t: Tile, granted: (code: string) => boolean): boolean {
  return !t.any || t.any.length === 0 || t.any.some(granted)
}

/** The glyphs of the kit that stand for the menu's icon names. */
export const GLYPHS: Record<string, string> = {
  people: 'friends-o', goods: 'bag-o', search: 'search', apps: 'apps-o', crown: 'diamond-o', moneybag: 'balance-o', card: 'credit-pay',
  form: 'records-o', deliver: 'logistics', rank: 'bar-chart-o', forward: 'exchange', news: 'newspaper-o', goodsnew: 'goods-collect-o',
  home: 'home-o', vipcard: 'vip-card-o', group: 'friends', lock: 'lock', peoplelist: 'contact-o', shop: 'shop-o', calendar: 'calendar-o',
  safe: 'shield-o', present: 'gift-o', text: 'description-o', creative: 'bulb-o', medal: 'medal-o', cart: 'cart-o',
}
