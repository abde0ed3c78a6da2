// Every built screen, reached as staff reach it (a tap path from the room board, or the route with
// the hand-over its opener leaves), with the controls that must lie inside the window.
import { expect, type Locator, type Page } from '@playwright/test'
import type { Control } from '../fixtures'
import { ACCOUNTS, signIn } from '../helpers/session'

/**
 * Evaluated anew at each use, so after a navigation the same expression means the new screen.
 * Lookups start from it to keep equal controls of a screen underneath from matching.
 */
export const top = (page: Page) => page.locator('.rv-screen--top')
/**
 * Asks for the route as well. Use it right after a tap that opens a screen: plain `top` can still
 * match the previous screen until the new one has taken its place.
 */
const onTop = (page: Page, route: string) => page.locator(`.rv-screen--top[data-route="${route}"]`)
/**
 * exact compares the whole name, so '修改' does not pick '修改订单'. Signs and inner spaces in a name
 * count too.
 */
const button = (page: Page, name: string) => top(page).getByRole('button', { name, exact: true })
/**
 * The anchors demand the whole title, so '维护' cannot match the entry '完成维护'. The title enters the
 * pattern unescaped; one with brackets or other pattern signs would have to be escaped first.
 */
const entry = (page: Page, title: string) => page.locator('.rv-board__sheet.show .rv-board__entry').filter({ hasText: new RegExp('^' + title + '$') })
/**
 * Finds a card by its room id, so the rows below depend neither on the order of the cards nor on
 * their text.
 */
const card = (page: Page, roomid: number) => top(page).locator(`.room-card[data-roomid="${roomid}"]`)

/**
 * The JSON becomes a query value inside the hash, so it has to be encoded: a bare & or # in it
 * would cut the value short. Both older stock forms get this item as obj.
 */
const STOCK_ITEM = encodeURIComponent(JSON.stringify({ Id: 5, GoodsID: '6901234567800', GoodsName: '矿泉水', ClassName: '饮品', XPrice: 2, Price: 5, StockNum: 48 }))

/**
 * One order for three screens: the confirmation, the order detail and the after-sales request.
 * CoverImage is itself a JSON string, quotes included, and needs a second parse to give the path.
 * isyufu is the text "false", which is truthy in JavaScript, so it must not be confused with a
 * boolean.
 */
const MALL_ORDER = encodeURIComponent(JSON.stringify({"Id": 9008, "billcode": "GY20261101007", "orderstate": 70, "orderstateName": "已完成", "addtime": "2026-11-03 03:00:00", "ShopName": "山岚茶业供应链", "WareGoodsName": "正山小种", "goodsname": "正山小种 标准装", "discountprice": 19.9, "productamount": 3, "consignee": "李采购", "mobile": "13900001111", "address": "北京市-北京市-朝阳区", "address_xq": "建国路 1 号", "isyufu": "false", "weikuan": 0, "shipconame": "快递配送", "CoverImage": "\"/static/mall/g1.svg\""}))

/**
 * The hand-over for the older pay-way chooser and the older settlement, which both receive it as
 * checkoutinfos. The amount and the lists are filled in so that either screen opens without a
 * checkout before it.
 */
const OLDER_RECORD = encodeURIComponent(JSON.stringify({ totalmoney: 128, paytypes: [], memid: 0, yhmoney: 0, memo: '', paybarcode: '', billids: '1' }))

/**
 * For each row the fit test calls reach, waits until the top screen has the given route, then
 * checks main, fields, texts and rows in that order. A list that is left out is simply not
 * checked. The lists are functions because their locators belong to the page of the running test.
 */
export interface ScreenRow {
  /**
   * Becomes the test title within a window size, so it has to be unique: Playwright refuses two
   * tests of the same title in one group.
   */
  name: string
  /** the route of the screen on top once it is reached */
  route: string
  /**
   * Has to lead to `route` but may return before that screen is up, as the caller waits for it.
   * Wait in here only for content that arrives later and that the measurements depend on.
   */
  reach(page: Page, control: Control): Promise<void>
  /** the controls that must lie inside the window, without scrolling */
  main(page: Page): Locator[]
  /** fields whose text must stay legible (at least 14 px) and whole (not clipped by the field) */
  fields?(page: Page): Locator[]
  /** rows that must keep a finger's height (40 px) */
  rows?(page: Page): Locator[]
  /** texts that must be drawn at a phone's sizes (14 to 24 px), neither grown with the window nor shrunk */
  texts?(page: Page): Locator[]
}

/**
 * Waiting for card 1 means that the rooms have arrived, so callers can go on to tap a card at
 * once.
 */
async function board(page: Page, control: Control): Promise<void> {
  await signIn(page, control, ACCOUNTS.manager)
  await page.goto('/#/pages/index/index')
  await expect(card(page, 1)).toBeVisible()
}

/**
 * Needs a room whose card leads straight to a bill, such as 1 or 17. The rooms used with fromSheet
 * open a sheet of choices instead, and the wait for the bill's foot would then time out.
 */
async function billOf(page: Page, control: Control, roomid: number): Promise<void> {
  await board(page, control)
  await card(page, roomid).click()
  await expect(onTop(page, 'pages/index/roomdetail').locator('.rv-bill__foot')).toBeVisible()
}

/**
 * The title must be one that the sheet of this room offers, such as 开单 for room 2 or 完成维护 for room
 * 9. The screen behind the entry is not awaited; that is left to the caller.
 */
async function fromSheet(page: Page, control: Control, roomid: number, title: string): Promise<void> {
  await board(page, control)
  await card(page, roomid).click()
  await entry(page, title).click()
}

/**
 * Ends with the first goods row visible, because the callers go on to press the plus of that row.
 * It stays on the bill of the given room, so the goods taken belong to that bill.
 */
async function pickerOf(page: Page, control: Control, roomid: number): Promise<void> {
  await billOf(page, control, roomid)
  await button(page, '增加消费').click()
  await expect(top(page).locator('.gp-row').first()).toBeVisible()
}

/**
 * Reaches a picker without any room, through the menu of the board. Its rows have the same classes
 * as those of the room's picker, which is why takeAndGo works on both.
 */
async function retail(page: Page, control: Control): Promise<void> {
  await board(page, control)
  await top(page).locator('.rv-bar__list1').click()
  await top(page).getByText('店内零售', { exact: true }).click()
  await expect(top(page).locator('.gp-row').first()).toBeVisible()
}

/** Takes the first goods of the list into the cart, then "下一步". */
async function takeAndGo(page: Page): Promise<void> {
  // Presses the plus once, so a confirmation opened afterwards has a line to show. A picker with
  // its rows loaded must already be on top.
  await top(page).locator('.gp-row').first().locator('.gp-plus').click()
  await button(page, '下一步').click()
}

/**
 * The sign-in comes first, so that the screen is opened with a session. The hash may carry a
 * query, whose values the caller has to encode. The account is fixed to the manager; a screen that
 * needs another one must sign in by itself.
 */
async function route(page: Page, control: Control, hash: string): Promise<void> {
  await signIn(page, control, ACCOUNTS.manager)
  await page.goto('/#/' + hash)
}

/** The function centre's entry "商品管理": the class list, optionally a class's sheet entry after it. */
async function catalogue(page: Page, control: Control, className?: string): Promise<void> {
  // Goes through the function centre and not by route, then waits for the tiles, since both
  // continuations tap something on the class list.
  await route(page, control, 'pages/home/index')
  await top(page).getByText('商品管理', { exact: true }).click()
  await expect(top(page).locator('.cc-tile').first()).toBeVisible()
  // Two rows stop here, at the class list or its add button; the two that name a class go on to
  // the goods of that class.
  if (!className) return
  // hasText matches part of a text, so the class name has to fit a single tile; with several
  // matches the click would fail in strict mode.
  await top(page).locator('.cc-tile').filter({ hasText: className }).click()
  // The sheet entry has the same text as the tile pressed in the function centre, so the search is
  // limited to the visible sheet.
  await page.locator('.van-action-sheet:visible').getByText('商品管理', { exact: true }).click()
  await expect(top(page).locator('.cl-row').first()).toBeVisible()
}

/**
 * The card handed to the member screens that are opened by route. The recharge result gets the
 * same one, so the screens show one and the same member.
 */
const ZHANG = { Id: 1, CardID: '880001', CardName: '张伟', Mobile: '13800000001', LevelName: '金卡会员', Money: 1000, GiftMoney: 100, State: 0 }
/**
 * Wraps the card in datalist, the shape these screens are handed, and adds the question mark
 * itself, so the path must not have a query yet.
 */
const withCard = (path: string) => path + '?data=' + encodeURIComponent(JSON.stringify({ datalist: ZHANG }))

async function memberDetail(page: Page, control: Control): Promise<void> {
  await route(page, control, withCard('pages/vipcontont/viphome'))
  // Waits until the money figure has a text. The recharge and exchange rows tap a button next, and
  // by then the member has to be loaded.
  await expect(top(page).locator('.vh-money .vh-figures__num')).not.toHaveText('')
}

async function firstRecord(page: Page, control: Control, list: string): Promise<void> {
  await route(page, control, list)
  // The click itself waits until the list has brought its first card, so no separate wait is
  // needed.
  await top(page).locator('.rc-card').first().click()
}

/**
 * Each row yields one test for each window size, so a new screen needs nothing but a row in this
 * list. Rows do not build on one another: each test starts on its own page and walks the whole
 * path again, so their order is free.
 */
export const SCREENS: ScreenRow[] = [
  // wallet, services, documents, older and help screens
  {
    name: 'wallet',
    route: 'pages/wallet/index',
    reach: async (p, c) => {
      await route(p, c, 'pages/wallet/index')
      // The positions are to be read on a wallet with its entries, not on one that is still empty.
      await expect(top(p).locator('.wl-entry').first()).toBeVisible()
    },
    // A locator in main must match one element, as its box is read in strict mode. Where a screen
    // repeats a control, first(), last() or nth() has to choose.
    main: (p) => [button(p, '提现'), top(p).locator('.wl-range')],
  },
  {
    name: 'withdrawal',
    route: 'pages/wallet/withdraw',
    reach: async (p, c) => {
      await route(p, c, 'pages/wallet/withdraw')
      await expect(top(p).locator('.wl-withdraw__line')).toBeVisible()
    },
    main: (p) => [top(p).locator('.wl-withdraw__card'), button(p, '确定提现')],
    // The test types the same eleven digits into each listed field, an amount included, so an
    // entry must lead to an editable input that takes digits.
    fields: (p) => [top(p).locator('.wl-withdraw__input')],
  },
  {
    name: 'bank cards',
    route: 'pages/wallet/card',
    reach: async (p, c) => {
      await route(p, c, 'pages/wallet/card')
      await expect(top(p).locator('.wl-bank').first()).toBeVisible()
    },
    main: (p) => [top(p).locator('.wl-bank').first(), button(p, '+添加银行卡')],
  },
  {
    name: 'add bank card',
    route: 'pages/wallet/add',
    // Hands back the promise of route without a wait of its own: the test waits for the route and
    // for each control, and the form has nothing else to load first.
    reach: (p, c) => route(p, c, 'pages/wallet/add'),
    main: (p) => [top(p).locator('.wl-add__get'), button(p, '确定添加')],
    fields: (p) => [top(p).locator('.wl-add__name input'), top(p).locator('.wl-add__code input')],
    // The first row stands for its equals; its height is read once, without polling.
    rows: (p) => [top(p).locator('.wl-add__row').first()],
  },
  {
    name: 'withdrawal submitted',
    route: 'pages/wallet/success',
    // The amount comes in the query, so the result screen opens without a withdrawal being made.
    reach: (p, c) => route(p, c, 'pages/wallet/success?money=100.50'),
    main: (p) => [top(p).locator('.wl-done__money'), button(p, '返回钱包')],
  },
  {
    name: 'value-added services',
    route: 'pages/service/value',
    reach: async (p, c) => {
      await route(p, c, 'pages/service/value')
      // The label alone could be there early. \d+ matches only once the number of messages has
      // come in.
      await expect(top(p).locator('[data-row="sms"] .sv-row__qty')).toHaveText(/剩余条数\d+条/)
    },
    main: (p) => [button(p, '购买短信'), button(p, '购买记录')],
  },
  {
    name: 'collect money',
    route: 'pages/MyHome/collect',
    reach: (p, c) => route(p, c, 'pages/MyHome/collect'),
    main: (p) => [button(p, '出示收款码'), button(p, '扫码收款')],
    fields: (p) => [top(p).locator('.cm-amount')],
  },
  {
    name: 'privacy policy',
    route: 'pages/user/agreement/agr2/agr2',
    reach: (p, c) => route(p, c, 'pages/user/agreement/agr2/agr2'),
    main: (p) => [button(p, '返回'), top(p).locator('.pd-h1')],
  },
  {
    name: 'older personal centre',
    route: 'pages/user/user',
    reach: (p, c) => route(p, c, 'pages/user/user'),
    main: (p) => [top(p).locator('.ol-shop'), top(p).getByText('关于我们')],
    rows: (p) => [top(p).locator('.ol-item').first()],
  },
  {
    name: 'customer service',
    route: 'pages/MyHome/Customerservice',
    reach: (p, c) => route(p, c, 'pages/MyHome/Customerservice'),
    // The last tab and the last question are the furthest along their row and list; when they fit,
    // those before them fit too.
    main: (p) => [top(p).locator('.cs-tab').last(), top(p).locator('.cs-question').last()],
  },
  {
    name: 'about',
    route: 'pages/user/inner/guanyuwomen/guanyuwomen',
    reach: (p, c) => route(p, c, 'pages/user/inner/guanyuwomen/guanyuwomen'),
    main: (p) => [top(p).locator('.ab-update'), top(p).locator('.ab-privacy')],
  },
  {
    name: 'feedback',
    route: 'pages/user/inner/guanyuwomen/yijianfankui',
    reach: (p, c) => route(p, c, 'pages/user/inner/guanyuwomen/yijianfankui'),
    main: (p) => [top(p).locator('.fb-text'), button(p, '提交')],
  },
  {
    name: 'sample top-up',
    route: 'pages/user/inner/product/proPay',
    reach: (p, c) => route(p, c, 'pages/user/inner/product/proPay'),
    main: (p) => [top(p).locator('.pp-custom'), button(p, '确定')],
    // The field also stands in main, because the two lists test different things: main its place
    // in the window, fields its text.
    fields: (p) => [top(p).locator('.pp-custom')],
  },
  {
    name: 'sign-in',
    route: 'pages/login/login',
    // The only row that does not sign in: without a session the bare address ends on the sign-in
    // route.
    reach: async (p) => {
      await p.goto('/')
    },
    main: (p) => [top(p).getByPlaceholder('手机号或账号'), top(p).getByPlaceholder('登录密码'), top(p).locator('.lg-submit')],
  },
  {
    name: 'room board',
    route: 'pages/index/index',
    reach: board,
    main: (p) => [card(p, 1), top(p).locator('.rv-board__tabbar')],
  },
  {
    name: 'open-bill form',
    route: 'pages/index/createbill',
    // Room 2 offers both 开单 and 预订, so this row and the next start from the same card.
    reach: (p, c) => fromSheet(p, c, 2, '开单'),
    main: (p) => [top(p).locator('.rv-memsearch'), button(p, '确认开单')],
    // main takes the whole search box, this the input inside it, because fill needs an editable
    // element.
    fields: (p) => [top(p).locator('.rv-memsearch input')],
    rows: (p) => [top(p).locator('[data-row="orderdate"]')],
  },
  {
    name: 'booking form',
    route: 'pages/index/openBook',
    reach: (p, c) => fromSheet(p, c, 2, '预订'),
    main: (p) => [top(p).locator('[data-row="contact"] input'), button(p, '确认预订')],
  },
  {
    name: 'maintenance form',
    route: 'pages/index/openmaintain',
    // Room 16 can be put under maintenance, while room 9 in the next row already is, so its sheet
    // offers the end of it.
    reach: (p, c) => fromSheet(p, c, 16, '维护'),
    main: (p) => [button(p, '开始维护')],
  },
  {
    name: 'maintenance detail',
    route: 'pages/index/openMainTainDetail',
    reach: (p, c) => fromSheet(p, c, 9, '完成维护'),
    // The button reads the same as the sheet entry that led to this screen. `button` looks on the
    // top screen only, so the two are not mixed up.
    main: (p) => [top(p).locator('[data-row="staff"]'), button(p, '完成维护')],
  },
  {
    name: 'booking detail',
    route: 'pages/index/bookroomdetail',
    // Room 5 holds a booking. This row and the two after it start from its detail, which shows the
    // booking's two buttons checked below.
    reach: (p, c) => fromSheet(p, c, 5, '查看预订详情'),
    main: (p) => [button(p, '取消预订'), button(p, '预订开单')],
  },
  {
    name: 'booking edit',
    route: 'pages/index/editbookroom',
    reach: async (p, c) => {
      await fromSheet(p, c, 5, '查看预订详情')
      await button(p, '修改').click()
    },
    // The edit form ends with the same button text as the form for a new booking; it is the route
    // that tells the two apart.
    main: (p) => [top(p).locator('[data-row="contact"] input'), button(p, '确认预订')],
  },
  {
    name: 'open-bill form of a booking',
    route: 'pages/index/createbillbook',
    reach: async (p, c) => {
      await fromSheet(p, c, 5, '查看预订详情')
      // Goes on from the booking to a form of its own route, createbillbook, not to the createbill
      // form of a free room.
      await button(p, '预订开单').click()
    },
    main: (p) => [button(p, '确认开单')],
  },
  {
    name: 'bill screen',
    route: 'pages/index/roomdetail',
    reach: (p, c) => billOf(p, c, 17),
    main: (p) => [button(p, '增加消费'), button(p, '消费结账')],
  },
  {
    name: 'bill edit',
    route: 'pages/index/editbill',
    reach: async (p, c) => {
      await billOf(p, c, 1)
      // The action is found by its exact text, not as a button, because `button` would require
      // that role of the element.
      await top(p).getByText('修改订单', { exact: true }).click()
    },
    main: (p) => [button(p, '修改')],
  },
  {
    name: 'pause',
    route: 'pages/index/pausetime',
    reach: async (p, c) => {
      await billOf(p, c, 1)
      await top(p).getByText('暂停计时', { exact: true }).click()
    },
    main: (p) => [button(p, '暂停')],
  },
  {
    name: 'merge',
    route: 'pages/index/mergebill',
    reach: async (p, c) => {
      await billOf(p, c, 1)
      // The words can occur more than once on the bill screen, and a click on several matches is
      // refused, so the first one is taken.
      await top(p).getByText('合并账单', { exact: true }).first().click()
      // Room 6 is chosen before anything is measured, so the check covers the screen as it looks
      // just before 合并 is pressed.
      await top(p).locator('[data-room="6"]').click()
    },
    main: (p) => [top(p).locator('[data-room="6"]'), button(p, '合并')],
  },
  {
    name: 'room transfer',
    route: 'pages/index/transRoom',
    reach: async (p, c) => {
      await billOf(p, c, 1)
      await top(p).getByText('更换桌台', { exact: true }).click()
      // A target room is chosen here too, so that 下一步 is measured with a choice made.
      await top(p).locator('[data-room="3"]').click()
    },
    main: (p) => [top(p).locator('[data-room="3"]'), button(p, '下一步')],
  },
  {
    name: 'room transfer rule',
    route: 'pages/index/transRoom2',
    reach: async (p, c) => {
      await billOf(p, c, 1)
      await top(p).getByText('更换桌台', { exact: true }).click()
      // Names the route, so the tap waits for the transfer screen and cannot go to the bill screen
      // while that one is still on top.
      await onTop(p, 'pages/index/transRoom').locator('[data-room="3"]').click()
      // One step further than the row before. That test's choice of room 3 does not carry over, so
      // the path is walked again from the board.
      await button(p, '下一步').click()
    },
    main: (p) => [button(p, '确定')],
  },
  {
    name: 'goods transfer',
    route: 'pages/index/openGoods_Tran',
    reach: async (p, c) => {
      await billOf(p, c, 1)
      // Room 1's bill must contain this tea, since the edit button is taken from its line. hasText
      // narrows the lines to one, and the button is then searched inside it.
      await top(p).locator('.rv-bill__line', { hasText: '西湖龙井(壶)' }).locator('.rv-bill__edit').click()
      // The pattern accepts only an item that reads 转台 and nothing more. The sheet is searched in
      // the whole page, as it need not lie inside the top screen.
      await p.locator('.van-action-sheet__item:visible', { hasText: /^转台$/ }).click()
      // The target is chosen so that the confirm button is measured together with a selected room.
      await onTop(p, 'pages/index/openGoods_Tran').locator('[data-room="6"]').click()
    },
    main: (p) => [top(p).locator('[data-room="6"]'), button(p, '确定转台')],
  },
  {
    name: 'message centre',
    route: 'pages/index/messages',
    reach: (p, c) => route(p, c, 'pages/index/messages'),
    // First and last tab mark both ends of the row; when both lie inside the window, those between
    // them do too.
    main: (p) => [top(p).locator('.rv-msg__tab').first(), top(p).locator('.rv-msg__tab').last()],
  },
  {
    name: 'running bills',
    route: 'pages/index/running',
    // The bills travel whole in the query, so one card shows without a running bill being looked
    // up. Its figures agree: 30 for goods, 88 for the room and 0 for service make the 118 of
    // totalmoney.
    reach: (p, c) =>
      route(p, c, 'pages/index/running?runningdatalist=' + encodeURIComponent(JSON.stringify([{ roomname: 'A01', starttime: '2025/03/01 11:00:00', goodsmoney: 30, roommoney: 88, servicemoney: 0, totalmoney: 118 }]))),
    main: (p) => [top(p).locator('.rv-running__card').first()],
  },
  {
    name: 'goods picker',
    route: 'pages/index/NewPhaseGoods',
    reach: async (p, c) => {
      await pickerOf(p, c, 1)
      // Puts one piece into the cart, so that the picker is measured in use and not with an empty
      // cart.
      await top(p).locator('.gp-row').first().locator('.gp-plus').click()
    },
    main: (p) => [top(p).locator('.gp-class').first(), top(p).locator('.gp-row').first().locator('.gp-plus'), button(p, '下一步')],
  },
  {
    name: 'order confirmation',
    route: 'pages/index/goodsconfirm',
    reach: async (p, c) => {
      await pickerOf(p, c, 1)
      // Takes the same first goods as the picker row but presses 下一步 as well, so the confirmation
      // has a line that main can look for.
      await takeAndGo(p)
    },
    main: (p) => [top(p).locator('.oc-line').first(), button(p, '确认点单')],
  },
  {
    name: 'retail picker',
    route: 'pages/index/goodsale',
    reach: async (p, c) => {
      await retail(p, c)
      // The retail picker is measured like the room's picker, with one piece in the cart; only the
      // way to it differs.
      await top(p).locator('.gp-row').first().locator('.gp-plus').click()
    },
    main: (p) => [top(p).locator('.gp-class').first(), top(p).locator('.gp-row').first().locator('.gp-plus'), button(p, '下一步')],
  },
  {
    name: 'retail confirmation',
    route: 'pages/index/goodsconfirm2',
    reach: async (p, c) => {
      await retail(p, c)
      // The confirmation of a retail sale has a route of its own, goodsconfirm2, though it shows
      // the same lines and button as that of a room.
      await takeAndGo(p)
    },
    main: (p) => [top(p).locator('.oc-line').first(), button(p, '确认点单')],
  },
  {
    name: 'checkout',
    route: 'pages/index/CheckOut',
    reach: async (p, c) => {
      await billOf(p, c, 1)
      await button(p, '消费结账').click()
      // The settle button is awaited, so the amount due and the search box are measured on a
      // checkout that has come up completely.
      await expect(top(p).locator('[data-test="settle"]')).toBeVisible()
    },
    main: (p) => [top(p).locator('.rv-memsearch'), top(p).locator('[data-test="due"]'), top(p).locator('[data-test="settle"]')],
  },
  {
    name: 'retail checkout',
    route: 'pages/index/CheckOut2',
    reach: async (p, c) => {
      await retail(p, c)
      await takeAndGo(p)
      // Presses the button that the retail confirmation row only measures; the checkout lies
      // behind it.
      await button(p, '确认点单').click()
      await expect(top(p).locator('[data-test="settle"]')).toBeVisible()
    },
    main: (p) => [top(p).locator('[data-test="due"]'), top(p).locator('[data-test="settle"]')],
  },
  {
    name: 'checkout top-up',
    route: 'pages/index/payUp',
    // Opened by route with the member's card, so that no bill has to be brought to its checkout
    // first.
    reach: (p, c) => route(p, c, withCard('pages/index/payUp')),
    main: (p) => [top(p).locator('.pu-tile').first(), top(p).locator('.pu-ok')],
  },
  {
    name: 'member list',
    route: 'pages/vipcontont/vipcontont',
    reach: (p, c) => route(p, c, 'pages/vipcontont/vipcontont'),
    main: (p) => [top(p).locator('.mb-search input'), top(p).locator('.mb-row').first(), top(p).locator('.mb-add')],
  },
  {
    name: 'member detail',
    route: 'pages/vipcontont/viphome',
    reach: memberDetail,
    main: (p) => [top(p).locator('.vh-act-recharge'), top(p).locator('.vh-act-refund')],
  },
  {
    name: 'member form',
    route: 'pages/vipcontont/addvip',
    reach: (p, c) => route(p, c, 'pages/vipcontont/addvip'),
    // The level row has no class of its own in this selector, so it is picked from the form's rows
    // by its label.
    main: (p) => [top(p).locator('.av-row', { hasText: '会员等级' }), top(p).locator('.av-save')],
  },
  {
    name: 'member recharge',
    route: 'pages/vipcontont/topup',
    reach: async (p, c) => {
      await memberDetail(p, c)
      // Comes from the member detail, so the recharge form receives the member from the screen
      // that really opens it, not from a hand-made query.
      await top(p).locator('.vh-act-recharge').click()
    },
    main: (p) => [top(p).locator('.tp-way'), top(p).locator('.tp-submit')],
  },
  {
    name: 'recharge result',
    route: 'pages/vipcontont/Rechargesuccessfully',
    // Builds by hand what a finished recharge leaves behind: the card, a paid amount of 100 with 0
    // on top, and a print record. The result can thus be shown without booking a recharge.
    reach: (p, c) =>
      route(p, c, 'pages/vipcontont/Rechargesuccessfully?data=' + encodeURIComponent(JSON.stringify({ datalist: ZHANG, updelete: { payLog: { Money: 100, SongMoney: 0 } }, czprint: { Id: 1 }, checkvalue: true }))),
    main: (p) => [top(p).locator('.rs-home'), top(p).locator('.rs-print')],
  },
  {
    name: 'recharge receipt',
    route: 'pages/vipcontont/Topupprint',
    // The receipt takes its name and amount straight from data, without the datalist wrapper that
    // withCard adds.
    reach: (p, c) => route(p, c, 'pages/vipcontont/Topupprint?data=' + encodeURIComponent(JSON.stringify({ CardName: '张伟', RechargeMoney: 100 }))),
    main: (p) => [button(p, '打印')],
  },
  {
    name: 'balance refund',
    route: 'pages/vipcontont/refund',
    reach: (p, c) => route(p, c, withCard('pages/vipcontont/refund')),
    main: (p) => [top(p).locator('.rf-way'), top(p).locator('.rf-submit')],
  },
  {
    name: 'points exchange',
    route: 'pages/vipcontont/conversion',
    reach: async (p, c) => {
      await memberDetail(p, c)
      // Like the recharge, the exchange is entered from the loaded member detail, so the member
      // comes along from there.
      await top(p).locator('.vh-act-exchange').click()
    },
    main: (p) => [top(p).locator('.cv-submit')],
  },
  {
    name: 'gift coupons',
    route: 'pages/vipcontont/giftcardroll',
    reach: (p, c) => route(p, c, withCard('pages/vipcontont/giftcardroll')),
    main: (p) => [top(p).locator('.gc-kind'), top(p).locator('.gc-submit')],
  },
  {
    name: 'member levels',
    route: 'pages/home/grade',
    reach: (p, c) => route(p, c, 'pages/home/grade'),
    // The plus sign and the space belong to the button's name. With exact matching the words alone
    // would not find it.
    main: (p) => [top(p).locator('.gr-row').first(), button(p, '+ 新增等级')],
  },
  {
    name: 'level editor',
    route: 'pages/home/grade_detail',
    reach: async (p, c) => {
      await route(p, c, 'pages/home/grade')
      // The editor is opened from the list by its add button, so it is measured as the form for a
      // new level, not for an existing one.
      await button(p, '+ 新增等级').click()
    },
    main: (p) => [top(p).locator('.gd-value .van-collapse-item__title'), top(p).locator('.gd-points .van-collapse-item__title'), top(p).locator('.gd-save')],
    // The four parts are found by the titles of their folding panels, which show even while a
    // panel is closed. In this map c is a class name, not the control object that reach gets under
    // the same letter.
    rows: (p) => ['.gd-value', '.gd-time', '.gd-discount', '.gd-points'].map((c) => top(p).locator(c + ' .van-collapse-item__title')),
  },
  {
    name: 'recharge records',
    route: 'pages/home/payUp',
    reach: (p, c) => route(p, c, 'pages/home/payUp'),
    main: (p) => [top(p).locator('.rc-searchbar input'), top(p).locator('.rc-card').first()],
    // The record lists share this search bar. Its text is measured on this one; the consumption
    // records and the operation log only check its place.
    fields: (p) => [top(p).locator('.rc-searchbar input')],
  },
  {
    name: 'recharge record',
    route: 'pages/home/payUp_detail',
    reach: (p, c) => firstRecord(p, c, 'pages/home/payUp'),
    // The last button of the foot is the furthest along its row, so it would be the first to leave
    // a narrow window.
    main: (p) => [top(p).locator('.rc-foot .rc-btn').last()],
  },
  {
    name: 'consumption records',
    route: 'pages/home/consume',
    reach: (p, c) => route(p, c, 'pages/home/consume'),
    main: (p) => [top(p).locator('.rc-searchbar input'), top(p).locator('.rc-card').first()],
  },
  {
    name: 'consumption record',
    route: 'pages/home/consume_detail',
    // no built screen opens it yet: by route, as the consumption records would
    reach: (p, c) => route(p, c, 'pages/home/consume_detail?id=' + encodeURIComponent(JSON.stringify({ Id: 1, State: 0 }))),
    // Takes a record with State 0 from the hand-over above; the cancel button has to be there for
    // it.
    main: (p) => [top(p).locator('.rc-row').first(), button(p, '取消操作')],
  },
  {
    name: 'member operation log',
    route: 'pages/home/operate',
    reach: (p, c) => route(p, c, 'pages/home/operate'),
    main: (p) => [top(p).locator('.rc-searchbar input'), top(p).locator('.rc-card').first()],
  },
  {
    name: 'function centre',
    route: 'pages/home/index',
    reach: (p, c) => route(p, c, 'pages/home/index'),
    main: (p) => [top(p).locator('.fc-shop__switch'), top(p).locator('.fc-tile').first()],
  },
  {
    name: 'roles',
    route: 'pages/Rolepermission/index',
    reach: (p, c) => route(p, c, 'pages/Rolepermission/index'),
    main: (p) => [top(p).locator('.rl-row').first(), button(p, '新增')],
  },
  {
    name: 'role editor',
    route: 'pages/Rolepermission/addrole',
    reach: (p, c) => route(p, c, 'pages/Rolepermission/addrole'),
    main: (p) => [top(p).locator('.re-name'), button(p, '保存')],
  },
  {
    name: 'staff',
    route: 'pages/setting/staff',
    reach: (p, c) => route(p, c, 'pages/setting/staff'),
    main: (p) => [top(p).locator('.sl-row').first(), button(p, '+ 新增员工')],
  },
  {
    name: 'staff form',
    route: 'pages/setting/staff_add',
    // The form takes its mode and its shop from obj. The shop id is passed as text, '101', not as
    // a number.
    reach: (p, c) => route(p, c, 'pages/setting/staff_add?obj=' + encodeURIComponent(JSON.stringify({ opera: 0, type: 0, shopId: '101' }))),
    main: (p) => [top(p).locator('.sf-account'), button(p, '保存')],
  },
  {
    name: 'discount ranges',
    route: 'pages/home/discounts',
    reach: (p, c) => route(p, c, 'pages/home/discounts'),
    main: (p) => [top(p).locator('.dl-row').first(), top(p).locator('.dl-add')],
  },
  {
    name: 'discount range form',
    route: 'pages/home/discounts_detail',
    // Opens the form for a new range: the heading text comes in txt, and data is an empty JSON
    // list, so there is nothing to fill in beforehand.
    reach: (p, c) => route(p, c, 'pages/home/discounts_detail?txt=' + encodeURIComponent('新增优惠') + '&data=' + encodeURIComponent('[]')),
    main: (p) => [top(p).locator('.df-range__head'), button(p, '确定')],
  },
  {
    name: 'older staff list',
    route: 'pages/employee/index',
    reach: (p, c) => route(p, c, 'pages/employee/index'),
    main: (p) => [top(p).locator('.ol-row').first(), button(p, '新增')],
  },
  {
    name: 'older staff form',
    route: 'pages/employee/addem',
    // The JSON holds nothing but index 0, no staff record, so the form opens without values to
    // edit.
    reach: (p, c) => route(p, c, 'pages/employee/addem?data=' + encodeURIComponent(JSON.stringify({ index: 0 }))),
    main: (p) => [top(p).locator('.of-account'), button(p, '确定')],
  },
  // older screens: member pickers, coupons, settlement, prepayment
  {
    name: 'older member picker',
    route: 'pages/index/relationmemberbook',
    reach: (p, c) => route(p, c, 'pages/index/relationmemberbook'),
    // The field has no class used here and is found by its placeholder; changing that text in the
    // screen means changing it in both lists.
    main: (p) => [top(p).getByPlaceholder('请输入会员手机号或姓名'), button(p, '确定')],
    fields: (p) => [top(p).getByPlaceholder('请输入会员手机号或姓名')],
  },
  {
    name: 'older member query',
    route: 'pages/index/memberDiscount',
    reach: (p, c) => route(p, c, 'pages/index/memberDiscount'),
    // The last row of the member block lies lowest, so when it is inside the window the rows above
    // it are as well.
    main: (p) => [top(p).getByPlaceholder('请输入会员手机号或姓名'), top(p).locator('.oa-query__member .oa-row').last()],
  },
  {
    name: 'older coupon list',
    route: 'pages/index/coupon',
    reach: async (p, c) => {
      await route(p, c, 'pages/index/coupon?id=1')
      // The coupons are loaded for the id in the query; the first one has to be there before its
      // place can be measured.
      await expect(top(p).locator('.oa-coupon').first()).toBeVisible()
    },
    main: (p) => [top(p).locator('.oa-coupon').first(), button(p, '确定')],
  },
  {
    name: 'older pay-way chooser',
    route: 'pages/index/checkway',
    reach: (p, c) => route(p, c, 'pages/index/checkway?checkoutinfos=' + OLDER_RECORD),
    // First and last pay way enclose the whole list, so none of the ways may need scrolling.
    main: (p) => [top(p).locator('.oa-way__row').first(), top(p).locator('.oa-way__row').last()],
    rows: (p) => [top(p).locator('.oa-way__row').first()],
  },
  {
    name: 'older settlement',
    route: 'pages/index/pay',
    reach: (p, c) => route(p, c, 'pages/index/pay?checkoutinfos=' + OLDER_RECORD),
    main: (p) => [top(p).locator('.oa-pay__amount'), button(p, '支付')],
  },
  {
    name: 'older prepayment',
    route: 'pages/index/prepaidData',
    reach: (p, c) => route(p, c, 'pages/index/prepaidData'),
    main: (p) => [top(p).locator('.rv-choicefield'), top(p).locator('.oa-prepay__value'), button(p, '添加预付款')],
    fields: (p) => [top(p).locator('.oa-prepay__value')],
  },
  {
    name: 'seating categories',
    route: 'pages/setting/setting',
    reach: (p, c) => route(p, c, 'pages/setting/setting'),
    main: (p) => [top(p).locator('.sg-row').first(), top(p).locator('.sg-add')],
  },
  {
    name: 'category form',
    route: 'pages/setting/desk',
    // The list in arr1 has a single entry, which is enough to open the form without coming from
    // the category list.
    reach: (p, c) => route(p, c, 'pages/setting/desk?roomtype=3&arr1=' + encodeURIComponent(JSON.stringify([{ Id: 2, Name: '包间计费' }]))),
    main: (p) => [top(p).locator('.dk-name'), button(p, '保存')],
    fields: (p) => [top(p).locator('.dk-name')],
  },
  {
    name: 'category rooms',
    route: 'pages/setting/desk_detail',
    // The category comes as JSON from the list that would open this screen. roomtype and the Id in
    // obj are both 3, here and in the room form below; change them together.
    reach: (p, c) => route(p, c, 'pages/setting/desk_detail?roomtype=3&obj=' + encodeURIComponent(JSON.stringify({ Id: 3, name: '雅致包间', default_billing_type: 2, sortindex: 3 }))),
    main: (p) => [top(p).locator('.dd-room').first(), button(p, '新增桌台')],
  },
  {
    name: 'room form',
    route: 'pages/setting/desk_add',
    reach: (p, c) => route(p, c, 'pages/setting/desk_add?roomtype=3&obj=' + encodeURIComponent(JSON.stringify({ Id: 3, name: '雅致包间', default_billing_type: 2 }))),
    main: (p) => [top(p).locator('.da-name'), button(p, '保存')],
    // Name and number of people are both typed, so both are checked for legible, uncut text.
    fields: (p) => [top(p).locator('.da-name'), top(p).locator('.da-peoples')],
  },
  {
    name: 'billing rule editor',
    route: 'pages/setting/billing',
    reach: (p, c) => route(p, c, 'pages/setting/billing'),
    main: (p) => [top(p).locator('.bl-name'), button(p, '保存')],
    fields: (p) => [top(p).locator('.bl-name')],
  },
  {
    name: 'goods classes',
    route: 'pages/Commmanagement/Commmanagement',
    reach: (p, c) => catalogue(p, c),
    // In CSS the value may stand without quotes as long as it is a plain identifier, as add-class
    // is; the quoted form used elsewhere means the same.
    main: (p) => [top(p).locator('.cc-tile').first(), top(p).locator('[data-test=add-class]')],
  },
  {
    name: 'class editor',
    route: 'pages/Commmanagement/Newclassification',
    reach: async (p, c) => {
      await catalogue(p, c)
      await top(p).locator('[data-test=add-class]').click()
    },
    main: (p) => [top(p).locator('[data-test=class-name]'), top(p).locator('[data-test=save]')],
    fields: (p) => [top(p).locator('[data-test=class-name]')],
  },
  {
    name: 'goods of a class',
    route: 'pages/Commmanagement/commlist',
    // With a class name catalogue goes through the sheet of that tile and ends with the first
    // goods row visible. The class must therefore contain goods.
    reach: (p, c) => catalogue(p, c, '套餐'),
    main: (p) => [top(p).locator('.cl-row').first(), top(p).locator('[data-test=add-goods]')],
    rows: (p) => [top(p).locator('.cl-row').first()],
  },
  {
    name: 'goods editor',
    route: 'pages/Commmanagement/addcomm',
    reach: async (p, c) => {
      await catalogue(p, c, '套餐')
      // The editor is opened from inside 套餐 by the add button, so it appears as the form for new
      // goods.
      await top(p).locator('[data-test=add-goods]').click()
    },
    main: (p) => [top(p).locator('[data-test=type]'), top(p).locator('[data-test=name]'), top(p).locator('[data-test=save]')],
    fields: (p) => [top(p).locator('[data-test=name]'), top(p).locator('[data-test=price]')],
  },
  {
    name: 'smart switches',
    route: 'pages/Settingsbox/Intelligentdevice',
    reach: (p, c) => route(p, c, 'pages/Settingsbox/Intelligentdevice'),
    main: (p) => [top(p).locator('.sw-tile').first(), top(p).locator('.sw-refresh')],
  },
  {
    name: 'business report',
    route: 'pages/billreport/billreport',
    reach: (p, c) => route(p, c, 'pages/billreport/billreport'),
    // The last tab checks the width of the window, the link to the total's detail how far down the
    // figures reach.
    main: (p) => [top(p).locator('.rv-bizrpt__tab').last(), top(p).locator('[data-test="total-detail"]')],
  },
  {
    name: 'report date filter',
    route: 'pages/billreport/selectdate',
    reach: (p, c) => route(p, c, 'pages/billreport/selectdate?TabCur=0'),
    main: (p) => [top(p).locator('[data-test="confirm"]'), top(p).locator('.rv-filter__btn').first()],
  },
  {
    name: 'business day detail',
    route: 'pages/billreport/yinyedetail',
    // The day's figures travel in items, so the detail can be opened without picking a day in the
    // report.
    reach: (p, c) => route(p, c, 'pages/billreport/yinyedetail?items=' + encodeURIComponent(JSON.stringify({ dt: '2025-03-07', zsyye: 120, gdje: 20, jzds: 3 }))),
    main: (p) => [top(p).locator('[data-test="actual"]'), top(p).locator('[data-test="settled"]')],
  },
  {
    name: 'business figure detail',
    route: 'pages/billreport/billreportdel',
    // Here items holds the figures one level deeper, in item, with an index beside it; the day
    // detail above gets them directly.
    reach: (p, c) => route(p, c, 'pages/billreport/billreportdel?items=' + encodeURIComponent(JSON.stringify({ item: { ysje: 100, gdje: 10 }, index: 0 }))),
    // The tabs have no class in this selector, so the last direct child of their bar is taken.
    main: (p) => [top(p).locator('[data-test="head"]'), top(p).locator('.rv-figdetail__tabs > div').last()],
  },
  {
    name: 'pay-type detail',
    route: 'pages/billreport/paydetail',
    reach: (p, c) => route(p, c, 'pages/billreport/paydetail?items=' + encodeURIComponent(JSON.stringify({ dt: '2025-03-07', cash: 30, cashcount: 1 }))),
    main: (p) => [top(p).locator('[data-test="total"]'), top(p).locator('[data-test="pay-row"]').last()],
  },
  {
    name: 'room report ranking',
    route: 'pages/roomreport/roomreport',
    reach: async (p, c) => {
      await route(p, c, 'pages/roomreport/roomreport')
      // The height of the first bar is read once, without polling, so the bars must have arrived
      // before reach returns.
      await expect(top(p).locator('[data-test="page0"] [data-test="bar-row"]').first()).toBeVisible()
    },
    // page0 limits the search to the first ranking page; without it the same toggles on another
    // page would match too and last() could pick a hidden one.
    main: (p) => [top(p).locator('[data-test="rank-tab"]').last(), top(p).locator('[data-test="page0"] [data-test="toggle-seg"]').last(), top(p).locator('[data-test="filter"]')],
    rows: (p) => [top(p).locator('[data-test="page0"] [data-test="bar-row"]').first()],
  },
  {
    name: 'room report detail',
    route: 'pages/roomreport/dpdetail',
    // Everything the head shows, the room, both dates and the total, is handed over in the query,
    // just as the ranking would do on a tap.
    reach: (p, c) => route(p, c, 'pages/roomreport/dpdetail?roomname=A01&sdt=2025-03-01&edt=2025-03-09&saletotal=120.5&tab=0&rpttype=0&roomid=1&cateid=0'),
    main: (p) => [top(p).locator('[data-test="head-figure"]'), top(p).locator('[data-test="head-range"]')],
  },
  {
    name: 'stock report',
    route: 'pages/cloud/cloud',
    reach: async (p, c) => {
      await route(p, c, 'pages/cloud/cloud')
      // Waits for the first stock line, so the totals are looked for on a report that has its
      // data.
      await expect(top(p).locator('[data-test="stock-item"]').first()).toBeVisible()
    },
    main: (p) => [top(p).locator('[data-test="rank-tab"]').last(), top(p).locator('[data-test="query"]'), top(p).locator('[data-test="goodsname"]'), top(p).locator('[data-test="totals"]')],
    fields: (p) => [top(p).locator('[data-test="goodsname"]')],
  },
  {
    name: 'stock report date filter',
    route: 'pages/cloud/date',
    reach: (p, c) => route(p, c, 'pages/cloud/date'),
    main: (p) => [top(p).locator('[data-test="confirm"]'), top(p).locator('.rv-filter__btn').first()],
  },
  {
    name: 'commission list',
    route: 'pages/cloud/detail',
    reach: async (p, c) => {
      // The range spans ten years, so commission rows of any day within it are listed and the test
      // does not depend on today's date.
      await route(p, c, 'pages/cloud/detail?obj=' + encodeURIComponent(JSON.stringify({ Id: 3, sdt: '2020-01-01', edt: '2030-01-01' })))
      await expect(top(p).locator('[data-test="commission-row"]').first()).toBeVisible()
    },
    // Bill and payback occur in each row, so the first of each is taken; together they show that a
    // row fits the width.
    main: (p) => [top(p).locator('[data-test="bill"]').first(), top(p).locator('[data-test="payback"]').first()],
  },
  {
    name: 'room fee split',
    route: 'pages/roomreport/dpdetail2',
    // The two parts add up: 100 for the room and 20.5 for service give 120.5, the total handed to
    // the room report detail above.
    reach: (p, c) => route(p, c, 'pages/roomreport/dpdetail2?roomname=A01&sdt=2025-03-01&edt=2025-03-09&roomMoney=100&serviceMoney=20.5'),
    main: (p) => [top(p).locator('[data-test="head-figure"]'), top(p).locator('[data-test="detail-row"]').last()],
  },
  {
    name: 'member report ranking',
    route: 'pages/vipreport/vipreport',
    reach: async (p, c) => {
      await route(p, c, 'pages/vipreport/vipreport')
      // Built like the room report: the bars are awaited because one of them is measured for its
      // height afterwards.
      await expect(top(p).locator('[data-test="page0"] [data-test="bar-row"]').first()).toBeVisible()
    },
    main: (p) => [top(p).locator('[data-test="rank-tab"]').last(), top(p).locator('[data-test="page0"] [data-test="toggle-seg"]').last(), top(p).locator('[data-test="filter"]')],
    rows: (p) => [top(p).locator('[data-test="page0"] [data-test="bar-row"]').first()],
  },
  {
    name: 'member report detail',
    route: 'pages/vipreport/details',
    // The name already stands percent-encoded in this literal. Passing it through
    // encodeURIComponent once more would encode the % signs as well.
    reach: (p, c) => route(p, c, 'pages/vipreport/details?sdt=2025-03-01&edt=2025-03-09&rpttype=0&vipname=%E5%BC%A0%E4%BC%9F&sjyee=120&Tab=0'),
    main: (p) => [top(p).locator('[data-test="head-figure"]'), top(p).locator('[data-test="head-name"]')],
  },
  {
    name: 'operation log',
    route: 'pages/errorreport/errorreport',
    reach: (p, c) => route(p, c, 'pages/errorreport/errorreport'),
    main: (p) => [top(p).locator('[data-test="log-search"]'), top(p).locator('[data-test="log-type"]')],
  },
  {
    name: 'staff report',
    route: 'pages/employeeReport/employeeReport',
    reach: async (p, c) => {
      await route(p, c, 'pages/employeeReport/employeeReport')
      // The totals of the first tab are awaited, since main looks for the value inside them.
      await expect(top(p).locator('[data-test="tab0"] [data-test="totals"]')).toBeVisible()
    },
    main: (p) => [top(p).locator('[data-test="rank-tab"]').last(), top(p).locator('[data-test="filter"]'), top(p).locator('[data-test="tab0"] [data-test="totals-value"]')],
  },
  {
    name: 'staff checkout detail',
    route: 'pages/employeeReport/jzdetail',
    // The name is encoded on its own and then joined in, because encoding the whole query would
    // also turn its & and = into plain text.
    reach: (p, c) => route(p, c, 'pages/employeeReport/jzdetail?sdt=2025-03-01&edt=2025-03-09&rpttype=0&staffname=' + encodeURIComponent('王小二') + '&saletotal=120&tab=0'),
    main: (p) => [top(p).locator('[data-test="head-range"]'), top(p).locator('[data-test="head-figure"]')],
  },
  {
    name: 'staff amount split',
    route: 'pages/employeeReport/kddetail2',
    // The parts are 80 for goods, 40 for the room and 0 for service, 120 together, which equals
    // the saletotal of the checkout detail above.
    reach: (p, c) => route(p, c, 'pages/employeeReport/kddetail2?sdt=2025-03-01&edt=2025-03-09&staffname=' + encodeURIComponent('王小二') + '&phraseMoney=80&roomMoney=40&serviceMoney=0'),
    main: (p) => [top(p).locator('[data-test="head-figure"]'), top(p).locator('[data-test="split-row"]').last()],
  },
  {
    name: 'settlement split report',
    route: 'pages/Routing/Routing',
    reach: async (p, c) => {
      await route(p, c, 'pages/Routing/Routing')
      await expect(top(p).locator('[data-test="tab0"] [data-test="totals"]')).toBeVisible()
    },
    // Toggles are looked up within tab0, so that those of the other tabs cannot match.
    main: (p) => [top(p).locator('[data-test="rank-tab"]').last(), top(p).locator('[data-test="filter"]'), top(p).locator('[data-test="tab0"] [data-test="toggle-seg"]').last()],
  },
  {
    name: 'goods report',
    route: 'pages/goodsreport/goodsreport',
    reach: async (p, c) => {
      await route(p, c, 'pages/goodsreport/goodsreport')
      await expect(top(p).locator('[data-test="tab0"] [data-test="bar-row"]').first()).toBeVisible()
    },
    // The order inside main has no effect on the result; it only decides which control is reported
    // first when several lie outside.
    main: (p) => [top(p).locator('[data-test="tab0"] [data-test="toggle-seg"]').last(), top(p).locator('[data-test="filter"]'), top(p).locator('[data-test="rank-tab"]').last()],
  },
  {
    name: 'goods item detail',
    route: 'pages/goodsreport/dpdetail',
    reach: (p, c) => route(p, c, 'pages/goodsreport/dpdetail?goodname=' + encodeURIComponent('西湖龙井(壶)') + '&sdt=2025-03-01&edt=2025-03-09&rpttype=0&saletotal=136&tab=0'),
    main: (p) => [top(p).locator('[data-test="head-figure"]'), top(p).locator('[data-test="head-range"]')],
  },
  {
    name: 'shift handover',
    route: 'pages/user/inner/jiaoban',
    reach: (p, c) => route(p, c, 'pages/user/inner/jiaoban'),
    main: (p) => [top(p).locator('.sh-receiver'), button(p, '确认交班')],
  },
  {
    name: 'handover records',
    route: 'pages/user/inner/jiaobanjilu',
    reach: (p, c) => route(p, c, 'pages/user/inner/jiaobanjilu'),
    main: (p) => [top(p).locator('.sh-filter .van-icon'), top(p).locator('.sh-record').first()],
  },
  {
    name: 'handover filter',
    route: 'pages/user/inner/select',
    reach: (p, c) => route(p, c, 'pages/user/inner/select'),
    main: (p) => [top(p).locator('.sh-end'), button(p, '确定')],
  },
  {
    name: 'cash book day',
    route: 'pages/book/book',
    reach: (p, c) => route(p, c, 'pages/book/book'),
    // Needs at least one entry on the day that the cash book opens with, as the first entry must
    // be visible.
    main: (p) => [top(p).locator('.sh-next'), top(p).locator('.sh-entry').first()],
  },
  {
    name: 'cash book entries',
    route: 'pages/Tallybook/index',
    reach: (p, c) => route(p, c, 'pages/Tallybook/index'),
    main: (p) => [top(p).locator('.sh-filterlink'), button(p, '新增支出')],
  },
  {
    name: 'cash book entry',
    route: 'pages/Tallybook/addTallbook',
    // The form gets only an index in data. The entry itself is empty, so nothing has to be booked
    // before.
    reach: (p, c) => route(p, c, 'pages/Tallybook/addTallbook?data=' + encodeURIComponent(JSON.stringify({ index: 1 }))),
    main: (p) => [top(p).locator('.sh-ways'), button(p, '确定')],
  },
  {
    name: 'cash book types',
    route: 'pages/Settingsbox/Accounttype',
    reach: (p, c) => route(p, c, 'pages/Settingsbox/Accounttype'),
    main: (p) => [top(p).locator('.sh-type').first(), button(p, '新增')],
  },
  {
    name: 'cash book type',
    route: 'pages/Settingsbox/addAccound',
    reach: (p, c) => route(p, c, 'pages/Settingsbox/addAccound'),
    main: (p) => [top(p).locator('.sh-name'), button(p, '保存')],
  },
  {
    name: 'older handover form',
    route: 'pages/jiaoban/submitjiaoban',
    reach: (p, c) => route(p, c, 'pages/jiaoban/submitjiaoban'),
    main: (p) => [top(p).locator('.sh-refresh'), button(p, '保存')],
  },
  {
    name: 'bills by state',
    route: 'pages/billdata/billdata',
    reach: (p, c) => route(p, c, 'pages/billdata/billdata'),
    // The two day arrows sit at the ends of the date line and the last tab at the end of its row,
    // so the three cover the width of the head.
    main: (p) => [top(p).locator('[data-test=prev-day]'), top(p).locator('[data-test=next-day]'), top(p).locator('.rv-daylist__tab').last()],
  },
  {
    name: 'goods lines',
    route: 'pages/billdata/goodsdata',
    reach: (p, c) => route(p, c, 'pages/billdata/goodsdata'),
    main: (p) => [top(p).locator('[data-test=prev-day]'), top(p).locator('.rv-daylist__tab').last()],
  },
  {
    name: 'settled bills',
    route: 'pages/billdata/jzddata',
    reach: (p, c) => route(p, c, 'pages/billdata/jzddata'),
    main: (p) => [top(p).locator('[data-test=prev-day]'), top(p).locator('.rv-daylist__tab').last()],
  },
  {
    name: 'credit bills',
    route: 'pages/billdata/gzddata',
    reach: (p, c) => route(p, c, 'pages/billdata/gzddata'),
    main: (p) => [top(p).locator('[data-test=prev-day]'), top(p).locator('[data-test=next-day]')],
  },
  {
    name: 'written-off bills',
    route: 'pages/billdata/xzddata',
    reach: (p, c) => route(p, c, 'pages/billdata/xzddata'),
    main: (p) => [top(p).locator('[data-test=prev-day]'), top(p).locator('[data-test=next-day]')],
  },
  {
    name: 'bill detail of a credit bill',
    route: 'pages/billdata/yijiezhangxiangqing/yijiezhangxiangqing',
    // Bill 9604 is still open on credit and offers 销账, while 9601 in the next row is settled and
    // offers 反结账. One route thus needs two rows, each with a name of its own.
    reach: (p, c) => route(p, c, 'pages/billdata/yijiezhangxiangqing/yijiezhangxiangqing?id=9604'),
    main: (p) => [top(p).locator('[data-test=header]'), button(p, '销账')],
  },
  {
    name: 'bill detail of a settled bill',
    route: 'pages/billdata/yijiezhangxiangqing/yijiezhangxiangqing',
    reach: (p, c) => route(p, c, 'pages/billdata/yijiezhangxiangqing/yijiezhangxiangqing?id=9601'),
    main: (p) => [top(p).locator('[data-test=header]'), button(p, '反结账')],
  },
  {
    name: 'reverse checkout',
    route: 'pages/billdata/yijiezhangxiangqing/fanjiezhang/fanjiezhang',
    // Uses the settled bill 9601 of the row before and names its room as well, as the detail
    // screen would when its button is pressed.
    reach: (p, c) => route(p, c, 'pages/billdata/yijiezhangxiangqing/fanjiezhang/fanjiezhang?billid=9601&roomid=17'),
    main: (p) => [top(p).locator('[data-test=authpass]'), top(p).locator('[data-test=keep]'), button(p, '反结账')],
    // The memo is checked for its text only. It is not in main, so this row does not demand that
    // it lie in the window unscrolled.
    fields: (p) => [top(p).locator('[data-test=authpass]'), top(p).locator('[data-test=memo]')],
  },
  {
    name: 'older reverse checkout',
    route: 'pages/billdata/fjz',
    reach: (p, c) => route(p, c, 'pages/billdata/fjz?billid=9601&roomid=17'),
    main: (p) => [top(p).locator('[data-test=authpass]'), button(p, '反结账')],
    fields: (p) => [top(p).locator('[data-test=authpass]'), top(p).locator('[data-test=memo]')],
  },
  {
    name: 'older bill detail',
    route: 'pages/billdata/xiaofeizhong/xiaofeixiangqing/xiaofeixiangqing',
    // An older screen for the same credit bill 9604, so the same button is expected as on the
    // newer detail.
    reach: (p, c) => route(p, c, 'pages/billdata/xiaofeizhong/xiaofeixiangqing/xiaofeixiangqing?id=9604'),
    main: (p) => [top(p).locator('[data-test=header]'), button(p, '销账')],
  },
  {
    name: 'credit-bill detail',
    route: 'pages/billdata/xzdxjxj',
    // This screen is handed the amount beside the id, unlike the other bill details, which get the
    // id alone.
    reach: (p, c) => route(p, c, 'pages/billdata/xzdxjxj?id=9604&money=144'),
    main: (p) => [top(p).locator('[data-test=header]'), button(p, '销账')],
  },
  {
    name: "report directory's bill detail",
    route: 'pages/billreport/roombilldetail',
    reach: (p, c) => route(p, c, 'pages/billreport/roombilldetail?id=9601'),
    main: (p) => [top(p).locator('[data-test=header]'), button(p, '反结账')],
  },
  {
    name: 'oldest bill detail',
    route: 'pages/billdata/billdetail',
    reach: (p, c) => route(p, c, 'pages/billdata/billdetail?id=9601'),
    main: (p) => [top(p).locator('[data-test=header]'), button(p, '反结账')],
  },
  {
    name: 'authorisation settings',
    route: 'pages/Authorizationpassword/index',
    reach: (p, c) => route(p, c, 'pages/Authorizationpassword/index'),
    // Each code has a save button, hence first(); the password has just the one.
    main: (p) => [top(p).locator('.au-pass-save'), top(p).locator('.au-code-save').first()],
    fields: (p) => [top(p).locator('.au-old')],
  },
  {
    name: 'cut-over hour',
    route: 'pages/Settingsbox/Daily',
    reach: (p, c) => route(p, c, 'pages/Settingsbox/Daily'),
    main: (p) => [top(p).locator('.dl-pass'), top(p).locator('.dl-save')],
  },
  {
    name: 'points rules',
    route: 'pages/Settingsbox/Creditpoints',
    reach: (p, c) => route(p, c, 'pages/Settingsbox/Creditpoints'),
    main: (p) => [top(p).locator('.pt-rate-save'), top(p).locator('.pt-cash-save')],
  },
  {
    name: 'print templates',
    route: 'pages/Settingsbox/Printtemplate',
    reach: (p, c) => route(p, c, 'pages/Settingsbox/Printtemplate'),
    main: (p) => [top(p).locator('.pr-tab').last(), top(p).locator('.pr-save')],
  },
  {
    name: 'older function menu',
    route: 'pages/home/home',
    reach: (p, c) => route(p, c, 'pages/home/home'),
    // The last entry of the menu lies lowest, so its place proves that the whole menu fits without
    // scrolling.
    main: (p) => [top(p).locator('.om-entry').last()],
  },
  {
    name: 'duty form',
    route: 'pages/Settingsbox/Duty',
    reach: (p, c) => route(p, c, 'pages/Settingsbox/Duty'),
    main: (p) => [top(p).locator('.du-advance')],
  },
  {
    name: 'video lessons',
    route: 'pages/Settingsbox/Videoswitch',
    reach: (p, c) => route(p, c, 'pages/Settingsbox/Videoswitch'),
    main: (p) => [top(p).locator('.vd-row .van-switch')],
  },
  {
    name: 'branch shops',
    route: 'pages/setting/store',
    reach: async (p, c) => {
      await route(p, c, 'pages/setting/store')
      // Waits until both shops of the test data are listed. Adding a shop to that data means
      // changing the number here.
      await expect(top(p).locator('.sh-row')).toHaveCount(2)
    },
    main: (p) => [top(p).locator('.sh-search'), top(p).locator('.sh-add')],
    // The input inside the search box is taken, since the box that main checks cannot be filled.
    fields: (p) => [top(p).locator('.sh-search input')],
    rows: (p) => [top(p).locator('.sh-row').first()],
  },
  {
    name: 'branch shop form',
    route: 'pages/setting/store_add',
    reach: (p, c) => route(p, c, 'pages/setting/store_add?type=1'),
    main: (p) => [top(p).locator('.sh-send'), top(p).locator('.sh-save')],
    fields: (p) => [top(p).locator('.sh-name'), top(p).locator('.sh-code')],
  },
  {
    name: 'mall home',
    route: 'pages/mall/mall',
    reach: (p, c) => route(p, c, 'pages/mall/mall'),
    // The search field and the bar at the foot are both demanded, so neither may be pushed out by
    // the goods between them.
    main: (p) => [top(p).locator('.ml-home__field'), top(p).locator('.ml-footbar__bar')],
  },
  {
    name: 'mall goods list',
    route: 'pages/mall/goodslist/goodslist',
    reach: (p, c) => route(p, c, 'pages/mall/goodslist/goodslist?type=1'),
    main: (p) => [top(p).locator('.ml-list__field'), top(p).locator('.ml-gcard').first()],
    fields: (p) => [top(p).locator('.ml-list__field')],
  },
  {
    name: 'mall goods detail',
    route: 'pages/mall/mallDetail/mallDetail',
    reach: (p, c) => route(p, c, 'pages/mall/mallDetail/mallDetail?Id=2001&DesId=7001&CompID=11&saleNum=3'),
    main: (p) => [button(p, '加入购物车'), button(p, '立即购买')],
  },
  {
    name: 'mall cart',
    route: 'pages/mall/cart/cart',
    reach: (p, c) => route(p, c, 'pages/mall/cart/cart'),
    main: (p) => [button(p, '立即购买')],
  },
  {
    name: 'supply order confirmation',
    route: 'pages/mall/pay/pay',
    // Gets the shared order in obj. The address and the pay button have to show without an order
    // being placed in the shop first.
    reach: (p, c) => route(p, c, 'pages/mall/pay/pay?name=order&obj=' + MALL_ORDER),
    main: (p) => [top(p).locator('.ml-pay__addr'), button(p, '去支付')],
  },
  {
    name: 'supply payment success',
    route: 'pages/mall/pay/paySuccess',
    reach: (p, c) => route(p, c, 'pages/mall/pay/paySuccess'),
    main: (p) => [button(p, '返回首页')],
  },
  {
    name: 'supply orders',
    route: 'pages/mall/orders/orders',
    reach: (p, c) => route(p, c, 'pages/mall/orders/orders'),
    main: (p) => [top(p).locator('.ml-orders__card').first()],
  },
  {
    name: 'supply order detail',
    route: 'pages/mall/orders/orderDetail',
    reach: (p, c) => route(p, c, 'pages/mall/orders/orderDetail?obj=' + MALL_ORDER),
    main: (p) => [button(p, '申请售后')],
  },
  {
    name: 'supply tracking',
    route: 'pages/mall/orders/logistics',
    reach: (p, c) => route(p, c, 'pages/mall/orders/logistics'),
    main: (p) => [top(p).locator('.ml-logi__step').first()],
  },
  {
    name: 'after-sales request',
    route: 'pages/mall/service/service',
    // The same order as in the order detail, which is the screen that offers 申请售后.
    reach: (p, c) => route(p, c, 'pages/mall/service/service?obj=' + MALL_ORDER),
    main: (p) => [button(p, '提交')],
    // Found by its tag alone, so this works only while the screen has a single textarea.
    fields: (p) => [top(p).locator('textarea')],
  },
  {
    name: 'return shipment',
    route: 'pages/mall/service/refunds',
    reach: (p, c) => route(p, c, 'pages/mall/service/refunds'),
    main: (p) => [button(p, '确定')],
    fields: (p) => [top(p).locator('.ml-refund__waybill')],
  },
  {
    name: 'refund status',
    route: 'pages/mall/service/waitRefunds',
    reach: (p, c) => route(p, c, 'pages/mall/service/waitRefunds'),
    main: (p) => [button(p, '修改申请')],
  },
  {
    name: 'delivery addresses',
    route: 'pages/mall/address/address',
    reach: (p, c) => route(p, c, 'pages/mall/address/address'),
    main: (p) => [top(p).locator('.ml-addr__card').first(), button(p, '新增地址')],
  },
  {
    name: 'address editor',
    route: 'pages/mall/address/newAddress',
    reach: (p, c) => route(p, c, 'pages/mall/address/newAddress'),
    main: (p) => [top(p).getByPlaceholder('请输入收货人'), button(p, '保存')],
    fields: (p) => [top(p).getByPlaceholder('请输入收货人'), top(p).getByPlaceholder('请输入详细地址')],
  },
  {
    name: 'personal centre',
    route: 'pages/MyHome/MyHome',
    reach: async (p, c) => {
      await route(p, c, 'pages/MyHome/MyHome')
      // The shop's name comes with the loaded account. Waiting for it in full means the tiles and
      // rows below are measured on the finished page.
      await expect(top(p).locator('.rv-myhome__shop')).toHaveText('清风茶舍')
    },
    main: (p) => [top(p).locator('.rv-myhome__shopline'), top(p).locator('.rv-myhome__tile').last(), top(p).locator('.rv-myhome__row').first()],
    rows: (p) => [top(p).locator('.rv-myhome__row').first()],
  },
  {
    name: 'own profile',
    route: 'pages/user/inner/gerenziliao',
    reach: async (p, c) => {
      await route(p, c, 'pages/user/inner/gerenziliao')
      // The name is filled in when the profile has arrived; an empty one would mean that the
      // layout can still change.
      await expect(top(p).locator('.pf-name')).not.toBeEmpty()
    },
    main: (p) => [top(p).locator('.pf-password'), button(p, '退出登录')],
    rows: (p) => [top(p).locator('.pf-password')],
  },
  {
    name: 'own password',
    route: 'pages/user/inner/xiugaimima',
    reach: (p, c) => route(p, c, 'pages/user/inner/xiugaimima'),
    main: (p) => [top(p).getByPlaceholder('请输入原密码'), button(p, '修改')],
    fields: (p) => [top(p).getByPlaceholder('请输入原密码')],
  },
  {
    name: 'merchant application',
    route: 'pages/service/payapply',
    reach: async (p, c) => {
      // The only row that needs the owner. `route` always signs in as the manager, so the sign-in
      // and the address are written out here.
      await signIn(p, c, ACCOUNTS.owner)
      await p.goto('/#/pages/service/payapply')
      // The first page of the application is left at once: the fields to be measured are on the
      // step marked 1, which is awaited next.
      await button(p, '下一步').click()
      await expect(top(p).locator('[data-step="1"]')).toBeVisible()
    },
    main: (p) => [top(p).locator('.ma-pill').last(), top(p).locator('[data-field="MerBizName"] input'), button(p, '下一步')],
    fields: (p) => [top(p).locator('[data-field="MerBizName"] input'), top(p).locator('[data-field="DistrictCode"] input')],
  },
  {
    name: 'scan stock',
    route: 'pages/MyHome/scanin',
    reach: async (p, c) => {
      await route(p, c, 'pages/MyHome/scanin')
      // A shelf row is measured for its text further down, so the shelf must have been filled by
      // then.
      await expect(top(p).locator('[data-test="shelf-row"]').first()).toBeVisible()
    },
    main: (p) => [top(p).locator('[data-test="dir-out"]'), button(p, '查询'), button(p, '扫码')],
    fields: (p) => [top(p).locator('[data-test="code"]')],
    // The texts are taken from the title and the name, not from their whole blocks, because the
    // font size is read from the very element given.
    texts: (p) => [top(p).locator('[data-test="dir-out"]'), button(p, '查询'), top(p).locator('[data-test="shelf"] .stk-title'), top(p).locator('[data-test="shelf-row"] .stk-name').first()],
  },
  {
    name: 'stock-take editor',
    route: 'pages/inventory/count',
    reach: async (p, c) => {
      await route(p, c, 'pages/inventory/count')
      // main goes on to look for the fourth goods row, nth(3), so the list must have arrived and
      // must hold at least four goods.
      await expect(top(p).locator('[data-test="goods-row"]').first()).toBeVisible()
    },
    // drawn at a phone's proportions, several goods rows lie in the window
    main: (p) => [top(p).locator('[data-test="execute"]'), button(p, '搜索'), top(p).locator('[data-test="goods-row"]').nth(3)],
    fields: (p) => [top(p).locator('[data-test="goods"] .stk-input')],
    // Covers one text from each part of the screen: the heading of the lines, a goods name, a
    // button and the sums in the bar.
    texts: (p) => [top(p).locator('[data-test="lines"] .stk-title'), top(p).locator('[data-test="goods-row"] .stk-name').first(), button(p, '搜索'), top(p).locator('[data-test="bar"] .stk-bar__sums')],
  },
  {
    name: 'stock movements',
    route: 'pages/home/entry',
    reach: async (p, c) => {
      await route(p, c, 'pages/home/entry')
      // At least one movement has to be on record for this; without one the row fails here, before
      // anything is measured.
      await expect(top(p).locator('[data-test="move"]').first()).toBeVisible()
    },
    main: (p) => [top(p).locator('[data-test="kind"]'), top(p).locator('[data-test="dates"]'), top(p).locator('.van-search input')],
  },
  {
    name: 'stock page',
    route: 'pages/inventory/index',
    reach: async (p, c) => {
      await route(p, c, 'pages/inventory/index')
      // Both the 入库 button in main and the one in texts belong to a goods row, so the first row is
      // awaited.
      await expect(top(p).locator('[data-test="goods"]').first()).toBeVisible()
    },
    main: (p) => [top(p).locator('[data-test="dir-out"]'), top(p).locator('[data-test="search"] input'), top(p).locator('[data-test="goods"] [data-test="in"]').first()],
    fields: (p) => [top(p).locator('[data-test="search"] input')],
    // Tabs and menus come from the component library, whose text sizes are set apart from the
    // screen's own, so one of each is measured too.
    texts: (p) => [
      top(p).locator('[data-test="dir-out"]'),
      top(p).locator('[data-test="goods"] [data-test="in"]').first(),
      top(p).locator('[data-test="tabs"] .van-tab').first(),
      top(p).locator('[data-test="menus"] .van-dropdown-menu__title').first(),
    ],
  },
  // older screens: the cart editor, the day's figures, the fixed screens
  {
    name: 'older cart editor',
    route: 'pages/index/readeygoods',
    reach: async (p, c) => {
      await pickerOf(p, c, 1)
      await top(p).locator('.gp-row').first().locator('.gp-plus').click()
      // The cart just filled lives in the running app. Setting the hash changes the screen without
      // loading the page anew, so the cart is kept and the editor has a line to show.
      await p.evaluate(() => (location.hash = '#/pages/index/readeygoods'))
      await expect(top(p).locator('[data-test="line"]').first()).toBeVisible()
    },
    // The last step button of the first line is its right-hand end, the part that a narrow window
    // would cut off first.
    main: (p) => [top(p).locator('.rg-clear'), top(p).locator('[data-test="line"]').first().locator('.ord-step').last(), button(p, '下一步')],
    rows: (p) => [top(p).locator('[data-test="line"]').first()],
  },
  {
    name: 'older real-time figures',
    route: 'pages/index/baobiaoxiangqing',
    reach: async (p, c) => {
      await route(p, c, 'pages/index/baobiaoxiangqing')
      // Waits for a rate written with two decimals and a percent sign. 0.00% fits the pattern as
      // well, so this asks for the figures to be computed, not for a turnover.
      await expect(top(p).locator('[data-test="rate-text"]').first()).toHaveText(/\d\.\d\d%/)
    },
    main: (p) => [top(p).locator('[data-test="money-total"]'), top(p).locator('[data-test="rate-text"]').first()],
  },
  {
    name: 'older profile',
    route: 'pages/index/grzl',
    // The name is percent-encoded in the literal itself; leave it out of any further encoding.
    reach: (p, c) => route(p, c, 'pages/index/grzl?LinkMan=%E6%9D%8E%E5%BA%97%E9%95%BF&LinkMobile=13912345678'),
    main: (p) => [top(p).locator('[data-test="password"]'), button(p, '退出登录')],
    rows: (p) => [top(p).locator('[data-test="password"]')],
  },
  {
    name: 'older password change',
    route: 'pages/index/mobifypass',
    reach: (p, c) => route(p, c, 'pages/index/mobifypass'),
    // The button's name has a space between its two characters, and exact matching needs it; '修改'
    // would not be found.
    main: (p) => [top(p).getByPlaceholder('请输入密码'), top(p).getByPlaceholder('请重复新密码'), button(p, '修 改')],
    fields: (p) => [top(p).getByPlaceholder('请输入密码'), top(p).getByPlaceholder('请输入新的登录密码'), top(p).getByPlaceholder('请重复新密码')],
  },
  {
    name: 'reservation order list',
    route: 'pages/myorder/index',
    reach: (p, c) => route(p, c, 'pages/myorder/index'),
    // The first order must exist in the list, and the last tab marks the end of the tab row.
    main: (p) => [top(p).locator('.van-tab').last(), top(p).locator('[data-test="order"]').first()],
  },
  {
    name: 'reservation order detail',
    route: 'pages/myorder/details',
    reach: (p, c) => route(p, c, 'pages/myorder/details'),
    main: (p) => [top(p).getByText('预定金额'), top(p).getByText('订单编号')],
  },
  {
    name: 'feedback stub',
    route: 'pages/message/message',
    reach: (p, c) => route(p, c, 'pages/message/message'),
    main: (p) => [top(p).getByPlaceholder('请输入自我介绍'), button(p, '提交')],
  },
  {
    name: 'empty admin page',
    route: 'pages/index/admindetail',
    reach: (p, c) => route(p, c, 'pages/index/admindetail'),
    // There is no control to check, so the test only proves that the route opens on top. The empty
    // list keeps the loop over main valid.
    main: () => [],
  },
  {
    name: 'older handover placeholder',
    route: 'pages/index/jbdata',
    reach: (p, c) => route(p, c, 'pages/index/jbdata'),
    // The screen's single row serves twice: for its place in the window and, below, for its
    // height.
    main: (p) => [top(p).locator('[data-test="row"]')],
    rows: (p) => [top(p).locator('[data-test="row"]')],
  },
  {
    name: 'top-up result placeholder',
    route: 'pages/index/payUpSuccess',
    reach: (p, c) => route(p, c, 'pages/index/payUpSuccess'),
    // Asked for without exact, unlike `button`, so a name that merely contains 完成 would match too.
    main: (p) => [top(p).getByText('充值完成'), top(p).getByRole('button', { name: '完成' })],
  },
  {
    name: 'stock-take management',
    route: 'pages/inventory/pandian',
    reach: async (p, c) => {
      await route(p, c, 'pages/inventory/pandian')
      // The takes are awaited so that the filters and the tab are measured above a filled list.
      await expect(top(p).locator('[data-test="row"]').first()).toBeVisible()
    },
    main: (p) => [top(p).locator('[data-test="query"]'), top(p).locator('[data-test="st"]'), top(p).locator('[data-test="ed"]'), top(p).locator('[data-test="staff"]'), top(p).locator('[data-test="tab-2"]'), top(p).locator('[data-test="new"]')],
    // The three filters are tapped like rows, so each has to keep the finger's height even where
    // the window leaves little room.
    rows: (p) => [top(p).locator('[data-test="st"]'), top(p).locator('[data-test="ed"]'), top(p).locator('[data-test="staff"]')],
  },
  {
    name: 'older stock-in form',
    route: 'pages/inventory/inv1',
    reach: async (p, c) => {
      // The goods item is handed over in obj, as the opener of this form leaves it, so the form
      // knows what is being taken in.
      await route(p, c, 'pages/inventory/inv1' + '?obj=' + STOCK_ITEM)
      await expect(top(p).locator('[data-test="submit"]')).toBeVisible()
    },
    main: (p) => [button(p, '确认入库'), top(p).locator('[data-test="cost"] input'), top(p).locator('[data-test="qty"] input')],
    fields: (p) => [top(p).locator('[data-test="cost"] input'), top(p).locator('[data-test="qty"] input')],
  },
  {
    name: 'older stock-out form',
    route: 'pages/inventory/inv2',
    // The same item as for the stock-in form, so the two forms differ only in their own fields: a
    // remark here, a cost there.
    reach: async (p, c) => {
      await route(p, c, 'pages/inventory/inv2' + '?obj=' + STOCK_ITEM)
      await expect(top(p).locator('[data-test="submit"]')).toBeVisible()
    },
    main: (p) => [button(p, '确认出库'), top(p).locator('[data-test="qty"] input'), top(p).locator('[data-test="remark"] input')],
    fields: (p) => [top(p).locator('[data-test="qty"] input'), top(p).locator('[data-test="remark"] input')],
  },
  {
    name: 'older stock-count stub',
    route: 'pages/inventory/inv3',
    // Opened without an item, unlike the two forms before it.
    reach: async (p, c) => {
      await route(p, c, 'pages/inventory/inv3')
      await expect(top(p).locator('[data-test="submit"]')).toBeVisible()
    },
    main: (p) => [button(p, '确认盘存'), top(p).locator('[data-test="qty"] input'), top(p).locator('[data-test="remark"] input')],
    // Quantity and remark are both filled with the test's digits, which the remark takes as
    // ordinary text.
    fields: (p) => [top(p).locator('[data-test="qty"] input'), top(p).locator('[data-test="remark"] input')],
  },
]
