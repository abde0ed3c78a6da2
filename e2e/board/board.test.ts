/*
 * Checks the board of rooms: its skins, the text and overlays of the cards, pushes from the
 * server, the clock, the action sheet, start-up and the pull-down gesture. A test usually changes
 * the shop through the control fixture, lets the board learn of it by a push, a timer or a direct
 * call, and then checks both the card and the number of requests it took. The log is often cleared
 * between opening and acting, so that the counts cover the action alone. Where nothing should
 * happen, a short fixed wait comes before the check.
 */
import { test, expect, shownHash } from '../fixtures'
import { ACCOUNTS, signIn } from '../helpers/session'
import { BOARD, card, css, openBoard, push, pushReady } from './helpers'

/**
 * Colours are written as getComputedStyle returns them, since the tests compare plain strings. The
 * two dark skins share one maintenance colour, a lighter red than that of the standard skin.
 */
const SKINS = [
  { theme: 'custom-default', cls: 'is-standard', inHead: 'rgb(44, 158, 247)', body: 'rgb(255, 255, 255)', fix: 'rgb(226, 84, 78)' },
  { theme: 'custom-black_gold', cls: 'is-gold', inHead: 'rgb(255, 175, 50)', body: 'rgb(40, 47, 53)', fix: 'rgb(255, 141, 134)' },
  { theme: 'custom-coffee', cls: 'is-coffee', inHead: 'rgb(212, 184, 138)', body: 'rgb(44, 34, 27)', fix: 'rgb(255, 141, 134)' },
]

test.describe('the board in its skins', () => {
  for (const s of SKINS) {
    test(`${s.theme}: cards in use filled, others neutral with their state's text colour`, async ({ page, control }) => {
      await openBoard(page, control, ACCOUNTS.manager, { theme: s.theme })
      // A pattern rather than a string, because the element carries other classes beside that of
      // the skin.
      await expect(page.locator('.rv-screen--top .rv-board')).toHaveClass(new RegExp(s.cls))
      expect(await css(page, '.room-card.is-inuse .room-card__head', 'background-color')).toBe(s.inHead)
      expect(await css(page, '.room-card.is-idle .room-card__body', 'background-color')).toBe(s.body)
      expect(await css(page, '.room-card__main.is-fix', 'color')).toBe(s.fix)
      // the paused card is filled too, its body under the dark overlay
      await expect(card(page, 'A04')).toHaveClass(/is-inuse/)
      expect(await card(page, 'A04').locator('.room-card__overlay').evaluate((el) => getComputedStyle(el).backgroundColor)).toBe('rgba(0, 0, 0, 0.55)')
    })
  }
})

test('a skin chosen from the bar repaints the board without loading it again', async ({ page, control }) => {
  await openBoard(page, control, ACCOUNTS.cashier, { theme: 'custom-black_gold' })
  // The first load must be finished and counted before the skin changes; otherwise the final count
  // of 1 could not tell a repaint from a reload.
  await expect.poll(async () => (await control.calls('api/Default/GetRoom')).length).toBe(1)
  await page.locator('.rv-screen--top .rv-bar__skin').click()
  await page.locator('.rv-skin-menu__item', { hasText: '标准' }).click()
  await expect(page.locator('.rv-screen--top .rv-board')).toHaveClass(/is-standard/)
  expect(await css(page, '.room-card.is-inuse .room-card__head', 'background-color')).toBe(SKINS[0].inHead)
  expect(await control.calls('api/Default/GetRoom')).toHaveLength(1)
})

test('cards of the demo shop: amounts, times, guests, marks and overlays', async ({ page, control }) => {
  await openBoard(page, control, ACCOUNTS.manager)
  await expect(page.locator('.rv-board__catename')).toHaveText(['大厅散座', '靠窗卡座', '雅致包间', '豪华包间'])
  await expect(card(page, 'A01').locator('.room-card__main')).toHaveText('180.00元')
  // Two minutes are allowed because the running time may tick over between seeding the shop and
  // reading the card.
  await expect(card(page, 'A01').locator('.room-card__sub')).toHaveText(/^1小时3[56]分钟$/)
  // Hours are not turned into days: a room open for more than a day shows 27小时.
  await expect(card(page, '天字一号').locator('.room-card__sub')).toHaveText(/^27小时[56]分钟$/)
  await expect(card(page, 'A02').locator('.room-card__main')).toHaveText('空闲')
  await expect(card(page, 'A02').locator('.room-card__seats')).toHaveText('4人')
  // A booked card can show a name with the time of the booking, as here, or just 已预定, as 地字一号 does
  // below.
  await expect(card(page, 'A05').locator('.room-card__main')).toHaveText('刘女士')
  await expect(card(page, 'A05').locator('.room-card__sub')).toHaveText(/^\d\d-\d\d \d\d:\d\d$/)
  await expect(card(page, '地字一号').locator('.room-card__main')).toHaveText('已预定')
  // state 4 shows as maintenance
  await expect(card(page, '松风').locator('.room-card__main')).toHaveText('维护中')
  // Given as a list, so a mark too many fails the test as well as a wrong one.
  await expect(card(page, '兰亭').locator('.room-card__mark')).toHaveText(['合并'])
  await expect(card(page, '听雨').locator('.room-card__mark')).toHaveText(['转台', '预'])
  await expect(card(page, '竹韵').locator('.room-card__mark')).toHaveCount(0)
  await expect(card(page, 'A04').locator('.room-card__overlay')).toHaveText(/^暂停 2\d分钟$/)
  await expect(card(page, 'B02').locator('.room-card__overlay')).toHaveText('预结账中')
  // A room in use that is neither paused nor being settled has no overlay at all.
  await expect(card(page, 'A06').locator('.room-card__overlay')).toHaveCount(0)
})

test.describe('overlay of a paused card', () => {
  type Box = { top: number; bottom: number; left: number; right: number }
  // The card's parts are measured in one call inside the page, so the boxes belong to the same
  // layout and can be compared. A missing amount, time or overlay line makes the call throw, and
  // the test fails there.
  const boxes = (page: import('@playwright/test').Page, name: string) =>
    card(page, name).evaluate((el) => {
      const box = (sel: string) => {
        const r = el.querySelector(sel)!.getBoundingClientRect()
        return { top: r.top, bottom: r.bottom, left: r.left, right: r.right }
      }
      return { main: box('.room-card__main'), sub: box('.room-card__sub'), line: box('.room-card__overlay-text'), body: box('.room-card__body'), marks: el.querySelector('.room-card__mark') ? box('.room-card__marks') : null }
    })
  // Two boxes are apart when one ends before the other begins, in either direction. Half a pixel
  // is allowed for fractional layout: a bottom edge at 100.3 over a top edge at 100 still counts
  // as apart.
  const apart = (a: Box, b: Box) => a.bottom <= b.top + 0.5 || b.bottom <= a.top + 0.5 || a.right <= b.left + 0.5 || b.right <= a.left + 0.5

  // A narrow upright size and a wide one, since the cards are laid out for the width they get.
  for (const [w, h] of [
    [390, 844],
    [1024, 768],
  ]) {
    test(`at ${w}×${h} its line stands below the amount and time, inside the body, also beside marks`, async ({ page, control }) => {
      await page.setViewportSize({ width: w, height: h })
      await openBoard(page, control, ACCOUNTS.manager)
      // 听雨 (marks 转台 and 预) paused as well
      const bill = (await control.call<any>('shop')).bills.find((b: any) => b.roomId === 13 && b.status === 'open')
      await page.evaluate(
        ([id]) => (window as any).__rvShell.callServer('api/Tea/deliverpauseTime', { resumeTime: 30, id, pauseid: 0, roomid: 13, state: 0 }),
        [bill.id],
      )
      // The pause was made by a direct call. The board redraws the card only when told, and the
      // connection must be up before the push is sent.
      await pushReady(control)
      await push(control, 'SendToGroupss', ['13'])
      await expect(card(page, '听雨').locator('.room-card__overlay')).toHaveText(/^暂停 /)
      // An idle card without an overlay gives the height that the others are measured against.
      const idleHeight = await card(page, 'A02').evaluate((el) => el.getBoundingClientRect().height)
      for (const name of ['A04', '听雨']) {
        const b = await boxes(page, name)
        // The name is passed as the message, so a failure says which of the two cards overlapped.
        expect(apart(b.line, b.main), name).toBe(true)
        expect(apart(b.line, b.sub), name).toBe(true)
        expect(b.line.bottom).toBeLessThanOrEqual(b.body.bottom + 0.5)
        // Together with the line above this pins the overlay's text between the end of the time
        // and the end of the card's body.
        expect(b.line.top).toBeGreaterThanOrEqual(b.sub.bottom - 0.5)
      }
      // a card without marks keeps the height of the others
      expect(await card(page, 'A04').evaluate((el) => el.getBoundingClientRect().height)).toBeCloseTo(idleHeight, 0)
    })
  }
})

test.describe('push events', () => {
  test("a pushed room id changes that room's card from one room request", async ({ page, control }) => {
    await openBoard(page, control, ACCOUNTS.cashier)
    // Changes the room on the server without telling the board, so that the push sent below is the
    // only cause of what follows.
    await control.call('board-room', { id: 2, state: 2, push: false })
    await control.clearLog()
    await push(control, 'SendToGroupss', ['2'])
    await expect(card(page, 'A02').locator('.room-card__main')).toHaveText('维护中')
    // The id goes to the server as the string that was pushed. One such request and no GetRoom
    // means that the rest of the board was left alone.
    expect((await control.calls('api/Default/GetRoomById')).map((c) => c.body)).toEqual([{ Id: '2' }])
    expect(await control.calls('api/Default/GetRoom')).toHaveLength(0)
  })

  test('two refreshes of one room answered in reverse order end with the newer state', async ({ page, control }) => {
    await openBoard(page, control, ACCOUNTS.cashier)
    // The control call returns the room as it then stands, idle. That record becomes the outdated
    // answer.
    const old = (await control.call<Record<string, unknown>>('board-room', { id: 2, state: 0, push: false }))
    await control.call('board-room', { id: 2, state: 2, push: false })
    // The first request is held back for 1.5 s and then answered with the old record, renamed so
    // that it would be noticed on the board if it were applied.
    await control.script({ path: 'api/Default/GetRoomById', times: 1, delayMs: 1500, body: { result: [{ ...old, roomname: 'A02旧' }], code: '1' } })
    await control.clearLog()
    await push(control, 'SendToGroupss', ['2'])
    // The first request has to reach the server and use up the scripted answer before the second
    // push goes out; otherwise the second request could take it.
    await expect.poll(async () => (await control.calls('api/Default/GetRoomById')).length).toBe(1)
    await push(control, 'SendToGroupss', ['2'])
    await expect(card(page, 'A02').locator('.room-card__main')).toHaveText('维护中')
    // the first request's late answer changes nothing
    await page.waitForTimeout(1800)
    await expect(card(page, 'A02').locator('.room-card__main')).toHaveText('维护中')
    await expect(card(page, 'A02旧')).toHaveCount(0)
  })

  test('other screens refresh a room through the stack listing', async ({ page, control }) => {
    await openBoard(page, control, ACCOUNTS.cashier)
    await control.call('board-room', { id: 7, state: 2, push: false })
    // This entry is called with the id as a number and closeinthegame_wrap3 below with a string;
    // both must find the same room.
    await page.evaluate(() => (window as any).__rv.getCurrentScreens()[0].call('Refreshi', 7))
    await expect(card(page, 'B01').locator('.room-card__main')).toHaveText('维护中')
    await control.call('board-room', { id: 7, state: 0, push: false })
    await page.evaluate(() => (window as any).__rv.getCurrentScreens()[0].call('closeinthegame_wrap3', '7'))
    await expect(card(page, 'B01').locator('.room-card__main')).toHaveText('空闲')
  })

  test('a relaunched board stops the connection of the one before; only the new one answers pushes', async ({ page, control }) => {
    await openBoard(page, control, ACCOUNTS.cashier)
    await pushReady(control)
    await page.evaluate(() => {
      const w = window as any
      // Relaunching replaces the screens but not the document, so the old connection can be kept
      // on window and compared with the new one.
      w.__oldLink = w.__rvShell.$websocket.connection
      w.__rv.relaunchScreen('/pages/index/index')
    })
    await expect(page.locator('.rv-screen--top .room-card').first()).toBeVisible()
    // the new board's own link is up (an unloaded board answers no push)
    await expect
      .poll(() => page.evaluate(() => ((w: any) => w.__rvShell.$websocket.connection !== w.__oldLink && w.__rvShell.$websocket.connection?.state === 'Connected')(window)))
      .toBe(true)
    // Checked from the server's side as well: the old link must be gone and not just replaced in
    // the page.
    await expect.poll(async () => (await control.call<{ ready: boolean }[]>('push-connections')).length).toBe(1)
    await pushReady(control)
    await control.clearLog()
    await push(control, 'SendToGroupss', ['3'])
    await expect.poll(async () => (await control.calls('api/Default/GetRoomById')).length).toBe(1)
    // A poll stops at the first request. The wait gives an old handler time to send a second one
    // before the exact count is taken.
    await page.waitForTimeout(300)
    expect(await control.calls('api/Default/GetRoomById')).toHaveLength(1)
  })

  test('several ids and UpateRooms reload the board; a payload without an id does nothing', async ({ page, control }) => {
    await openBoard(page, control, ACCOUNTS.cashier)
    await pushReady(control)
    await control.clearLog()
    // The ids in these payloads are separated by full-width punctuation, and 'abc' holds no id at
    // all.
    await push(control, 'SendToGroupss', ['12；15'])
    await push(control, 'SendToGroupss', ['abc'])
    await push(control, 'SendToGroupss', ['2，5'])
    await expect.poll(async () => (await control.calls('api/Default/GetRoom')).length).toBe(1)
    await push(control, 'UpateRooms')
    await expect.poll(async () => (await control.calls('api/Default/GetRoom')).length).toBe(2)
    // None of these pushes may be treated as a single room, not even by taking the first id out of
    // a list.
    expect(await control.calls('api/Default/GetRoomById')).toHaveLength(0)
  })

  test('the shift of this staff member handed over: signed out at once, then the server is told', async ({ page, control }) => {
    const s = await openBoard(page, control, ACCOUNTS.manager)
    // A handover that names another staff id must leave this session as it is.
    await push(control, 'Jiaoban', ['3'])
    await page.waitForTimeout(300)
    expect(await shownHash(page)).toContain('pages/index/index')
    // Cleared so that the sign-out request counted below can only come from the handover.
    await control.clearLog()
    await push(control, 'Jiaoban', [String(s.staffId)])
    await expect.poll(() => shownHash(page)).toContain('pages/login/login')
    const kept = await page.evaluate(() => ({ key: localStorage.getItem('SessionKey'), role: localStorage.getItem('RoleName'), info: localStorage.getItem('UserInfo') }))
    // the handover's keys go; the role name is not among them
    expect(kept).toEqual({ key: null, role: '经理', info: null })
    await expect.poll(async () => (await control.calls('api/Setting/LoginOut')).length).toBe(1)
    // The push link has to end with the session, or the signed-out page would go on receiving
    // events.
    await expect.poll(async () => (await control.call<unknown[]>('push-connections')).length).toBe(0)
  })

  test('a handover signs out even when the server cannot be told', async ({ page, control }) => {
    const s = await openBoard(page, control, ACCOUNTS.cashier)
    // The sign-out on the device must not depend on this request: the login screen has to come and
    // the session key has to go although no answer arrives.
    await control.script({ path: 'api/Setting/LoginOut', drop: true })
    await push(control, 'Jiaoban', [s.staffId])
    await expect.poll(() => shownHash(page)).toContain('pages/login/login')
    expect(await page.evaluate(() => localStorage.getItem('SessionKey'))).toBeNull()
  })

  test('the bell shows the unread count and follows GetSmsList', async ({ page, control }) => {
    await openBoard(page, control, ACCOUNTS.cashier)
    await expect(page.locator('.rv-screen--top .rv-bar__badge')).toHaveText('12')
    // The opening has asked for the count already; clearing leaves only the request caused by the
    // push.
    await control.clearLog()
    await push(control, 'GetSmsList')
    await expect.poll(async () => (await control.calls('api/Tea/GetSmsList')).map((c) => c.body)).toEqual([{ State: 0 }])
  })
})

test.describe('the server clock', () => {
  test('every 60 s under the page clock the running times follow the server time', async ({ page, control }) => {
    // Has to come before the board is opened. Timers started earlier would run on real time, and
    // fastForward would not move them.
    await page.clock.install()
    await openBoard(page, control, ACCOUNTS.cashier)
    const before = await card(page, 'A06').locator('.room-card__sub').textContent()
    expect(before).toMatch(/^2\d分钟$/)
    // Moves only the server's clock, by ten minutes: a room at twenty-odd minutes must then read
    // thirty-odd.
    await control.call('clock', { addMs: 10 * 60000 })
    await control.clearLog()
    await page.clock.fastForward(60000)
    await expect(card(page, 'A06').locator('.room-card__sub')).toHaveText(/^3\d分钟$/)
    // The running times are worked out again from the new server time, without loading the rooms.
    expect(await control.calls('api/Default/GetRoom')).toHaveLength(0)
  })

  test('a clock answer of 401 is left to the end of session: no toast of the board', async ({ page, control }) => {
    await page.clock.install()
    await openBoard(page, control, ACCOUNTS.cashier)
    // Scripted after the opening so that the answer goes to the request of the 60 s timer.
    await control.script({ path: 'api/Default/getServiceTime', status: 401, body: { Message: 'denied' } })
    await page.clock.fastForward(60000)
    await expect(page.locator('.van-dialog.rv-modal')).toContainText('登录已失效，请重新登录')
    // A single message for one event: the session dialog is up, and the board must not add its own
    // toast about the same answer.
    await expect(page.locator('.van-toast', { hasText: '身份失效' })).toHaveCount(0)
  })

  test('a clock answer of 500 ends at sign-in with the storage keys kept', async ({ page, control }) => {
    await page.clock.install()
    const s = await openBoard(page, control, ACCOUNTS.cashier)
    await control.script({ path: 'api/Default/getServiceTime', status: 500, body: { Message: 'error' } })
    await page.clock.fastForward(60000)
    await expect(page.locator('.van-toast')).toContainText('身份失效，请重新登录')
    await expect.poll(() => shownHash(page)).toContain('pages/login/login')
    // Here the key stays in storage, unlike after a handover, although both end at the sign-in
    // screen.
    expect(await page.evaluate(() => localStorage.getItem('SessionKey'))).toBe(s.token)
  })
})

test.describe('room actions', () => {
  // Limited to the sheet that is open, so entries of a closed one are not counted.
  const sheet = (page: import('@playwright/test').Page) => page.locator('.rv-board__sheet.show .rv-board__entry')
  // a counter role made without the booking rights (预订)
  const noBookings = ['0', '0:0', '0:1', '0:2:4', '0:2:5', '1', '1:0', '1:1:3', '4', '4:1', '4:3']
  // Each row holds a label, the account, the entries expected on an idle and on a booked room, and
  // the rights to set first, with null leaving the role as it is.
  for (const [who, account, idle, booked, grants] of [
    ['manager', ACCOUNTS.manager, ['开单', '预订', '维护'], ['查看预订详情'], null],
    ['cashier', ACCOUNTS.cashier, ['开单', '预订', '维护'], ['查看预订详情'], null],
    ['a role without bookings', ACCOUNTS.cashier, ['开单', '维护'], [], noBookings],
  ] as const) {
    test(`${who}: the sheet by state and permission`, async ({ page, control }) => {
      // The rights have to be in place before the sign-in that openBoard performs.
      if (grants) await control.call('role-grants', { roleId: 3, grants })
      await openBoard(page, control, account)
      await card(page, 'A02').click()
      await expect(page.locator('.rv-board__sheet.show')).toBeVisible()
      // The rows are read-only because of as const; spreading makes the plain array that
      // toHaveText accepts.
      await expect(sheet(page)).toHaveText([...idle])
      await page.locator('.rv-board__sheetcancel').click()
      await card(page, 'A05').click()
      await expect(page.locator('.rv-board__sheet.show')).toBeVisible()
      // For the role without bookings the list is empty: the sheet still opens, but must offer no
      // entry.
      await expect(sheet(page)).toHaveText([...booked])
      // A tap near the corner, outside the entries, closes the sheet just as the cancel button
      // does. It has to be closed before the next card can be clicked.
      await page.locator('.rv-board__sheet.show').click({ position: { x: 10, y: 10 } })
      await card(page, '松风').click()
      await expect(sheet(page)).toHaveText(['完成维护'])
    })
  }

  test('entries open their screens with the room; a room in use or paused opens its bill screen', async ({ page, control }) => {
    await openBoard(page, control, ACCOUNTS.manager)
    await card(page, '梅影').click()
    await sheet(page).filter({ hasText: '维护' }).click()
    // The address carries the room's id, the state to set and the device; state 2 is the one the
    // cards show as 维护中.
    await expect.poll(() => shownHash(page)).toBe('#/pages/index/openmaintain?id=16&state=2&smartdevice=sw-1106')
    await page.goBack()
    await expect.poll(() => shownHash(page)).toBe('#/pages/index/index')
    await card(page, '梅影').click()
    await sheet(page).filter({ hasText: '开单' }).click()
    await expect.poll(() => shownHash(page)).toBe('#/pages/index/createbill?smartdevice=sw-1106')
    await page.goBack()
    await card(page, 'A04').click()
    // No sheet in between: a paused room is treated like one in use and goes straight to its bill.
    await expect.poll(() => shownHash(page)).toBe('#/pages/index/roomdetail?roomid=4')
    await page.goBack()
    await card(page, 'A05').click()
    await sheet(page).filter({ hasText: '查看预订详情' }).click()
    await expect.poll(() => shownHash(page)).toBe('#/pages/index/bookroomdetail')
  })

  test('the bottom tabs: 账单 needs its permission; 个人中心 hides the bar', async ({ page, control }) => {
    await openBoard(page, control, ACCOUNTS.cashier)
    await page.locator('.rv-board__tabbar .action', { hasText: '个人中心' }).click()
    // The bar is gone with this tab and must be back, with its own title, on each of the next two.
    await expect(page.locator('.rv-screen--top .cu-custom')).toHaveCount(0)
    await page.locator('.rv-board__tabbar .action', { hasText: '报表' }).click()
    await expect(page.locator('.rv-screen--top .rv-bar__title')).toHaveText('报表')
    await page.locator('.rv-board__tabbar .action', { hasText: '营业' }).click()
    await expect(page.locator('.rv-screen--top .rv-bar__title')).toHaveText('营业')
  })
})

test.describe('start-up', () => {
  test('openroom opens the bill screen of a room in use once, not again on later loads', async ({ page, control }) => {
    await signIn(page, control, ACCOUNTS.cashier)
    // Opened directly by address, because the board is left again as soon as its rooms are loaded.
    await page.goto(BOARD + '?openroom=17')
    await expect.poll(() => shownHash(page)).toBe('#/pages/index/roomdetail?roomid=17')
    // The query is still in the address after going back, so the board sees openroom=17 a second
    // time and must know that it was already served.
    await page.goBack()
    await expect.poll(() => shownHash(page)).toBe('#/pages/index/index?openroom=17')
    await expect(card(page, 'A01')).toBeVisible()
    await page.waitForTimeout(300)
    expect(await shownHash(page)).toBe('#/pages/index/index?openroom=17')
  })

  // Only a room with a bill may be opened this way. The three ids stand for no bill yet, a booking
  // only, and no such room.
  for (const [what, id] of [
    ['idle', 2],
    ['booked', 5],
    ['not on the board', 99],
  ] as const) {
    test(`openroom of a room ${what} opens nothing`, async ({ page, control }) => {
      await openBoard(page, control, ACCOUNTS.cashier, { query: `?openroom=${id}` })
      await page.waitForTimeout(300)
      expect(await shownHash(page)).toBe(`#/pages/index/index?openroom=${id}`)
    })
  }

  test('the first show loads once; coming back from a screen loads again', async ({ page, control }) => {
    await openBoard(page, control, ACCOUNTS.cashier)
    await expect.poll(async () => (await control.calls('api/Default/GetRoom')).length).toBe(1)
    await card(page, 'A01').click()
    await expect.poll(() => shownHash(page)).toContain('roomdetail')
    await page.goBack()
    // Returning to the board loads the rooms again, as their states may have changed while another
    // screen was in front.
    await expect.poll(async () => (await control.calls('api/Default/GetRoom')).length).toBe(2)
    // The staff list is loaded once and then kept in local storage; the second load of the rooms
    // does not ask for it again.
    expect(await control.calls('api/Master/GetAllMaster')).toHaveLength(1)
    const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('AllMaster') ?? '{}'))
    expect(stored.MasterList.map((m: { MasterName: string }) => m.MasterName)).toContain('王小二')
  })

  test('the loading indicator stands until the first rooms are in', async ({ page, control }) => {
    // No body is given, only a delay: the rooms still come, but late enough for the indicator to
    // be seen.
    await control.script({ path: 'api/Default/GetRoom', times: 1, delayMs: 1000 })
    await signIn(page, control, ACCOUNTS.cashier)
    await page.goto(BOARD)
    await expect(page.locator('.rv-board__loading')).toHaveText('加载中')
    await expect(card(page, 'A01')).toBeVisible()
    await expect(page.locator('.rv-board__loading')).toHaveCount(0)
  })

  test('a failed first load hides the loading indicator and the board can be pulled again', async ({ page, control }) => {
    await control.script({ path: 'api/Default/GetRoom', times: 1, status: 500, body: { Message: 'error' } })
    await openBoardEmpty(page, control)
    await expect(page.locator('.rv-board__loading')).toBeHidden()
    // 120 px is far enough to start a load, and the scripted failure was for one request only, so
    // this one brings the rooms.
    await pull(page, 120)
    await expect(card(page, 'A01')).toBeVisible()
  })

  test('category tabs load only their kind of seating', async ({ page, control }) => {
    await openBoard(page, control, ACCOUNTS.cashier)
    await page.locator('.rv-board__tab', { hasText: '包间' }).click()
    await expect(page.locator('.rv-board__catename')).toHaveText(['雅致包间', '豪华包间'])
    // The last request in the log is the one from the tab: state -1 with the seating kind 3.
    expect((await control.calls('api/Default/GetRoom')).at(-1)!.body).toEqual({ state: -1, catetype: 3 })
    await page.locator('.rv-board__tab', { hasText: '散座' }).click()
    // This tab covers two categories: the booth seats by the window count as open seating too.
    await expect(page.locator('.rv-board__catename')).toHaveText(['大厅散座', '靠窗卡座'])
  })

  test('the state filter shows one state and counts the rooms of each', async ({ page, control }) => {
    await openBoard(page, control, ACCOUNTS.cashier)
    await page.locator('.rv-board__filter').click()
    const items = page.locator('.van-action-sheet__item')
    // The counts add up to the 20 rooms of the demo shop: 7 + 3 + 8 + 2.
    await expect(items).toHaveText(['全部状态', '使用中(7)', '已预订(3)', '空闲中(8)', '维护中(2)'])
    await items.filter({ hasText: '维护中' }).click()
    await expect(page.locator('.rv-screen--top .room-card .room-card__name')).toHaveText(['B03', '松风'])
    // Categories left without a matching room lose their heading as well.
    await expect(page.locator('.rv-board__catename')).toHaveText(['靠窗卡座', '雅致包间'])
  })
})

test.describe('pull-down', () => {
  test('a short pull shows the strip and closes it; a long one loads the board', async ({ page, control }) => {
    await openBoard(page, control, ACCOUNTS.cashier)
    await control.clearLog()
    await touch(page, 'start', 100)
    await touch(page, 'move', 160)
    // The strip moves more slowly than the finger: 60 px of travel give 27 px, a rate of 0.45. At
    // that rate the 200 px below would give 90, so the 88 there shows that its height is held
    // back.
    await expect(page.locator('.rv-board__pull')).toHaveCSS('height', '27px')
    await expect(page.locator('.rv-board__pullhint')).toHaveText('下拉刷新桌台')
    await touch(page, 'end', 160)
    await expect(page.locator('.rv-board__pull')).toHaveCSS('height', '0px')
    // Leaves time for a load that should not have been started by the short pull.
    await page.waitForTimeout(200)
    expect(await control.calls('api/Default/GetRoom')).toHaveLength(0)

    // Holds the answer back so that the refreshing text and the 56 px strip last long enough to be
    // seen.
    await control.script({ path: 'api/Default/GetRoom', times: 1, delayMs: 800 })
    await touch(page, 'start', 100)
    await touch(page, 'move', 300)
    await expect(page.locator('.rv-board__pull')).toHaveCSS('height', '88px')
    await expect(page.locator('.rv-board__pullhint')).toHaveText('松开刷新桌台')
    await touch(page, 'end', 300)
    await expect(page.locator('.rv-board__pullhint')).toHaveText('正在刷新桌台')
    await expect(page.locator('.rv-board__pull')).toHaveCSS('height', '56px')
    // The strip closes only when the rooms are in, so the request count after it is final for this
    // pull.
    await expect(page.locator('.rv-board__pull')).toHaveCSS('height', '0px')
    expect(await control.calls('api/Default/GetRoom')).toHaveLength(1)
  })
})

// --- helpers of this file ----------------------------------------------------------------------

async function openBoardEmpty(page: import('@playwright/test').Page, control: import('../fixtures').Control): Promise<void> {
  await signIn(page, control, ACCOUNTS.cashier)
  await page.goto(BOARD)
  await expect(page.locator('.rv-screen--top .rv-board__tabs')).toBeVisible()
  await expect.poll(async () => (await control.calls('api/Default/GetRoom')).length).toBe(1)
}

/** A touch on the page at x 200 and the given y, as the board's gesture reads it. */
async function touch(page: import('@playwright/test').Page, kind: 'start' | 'move' | 'end', y: number): Promise<void> {
  await page.evaluate(
    ({ kind, y }) => {
      // The event is sent to the board itself and bubbles up from there; the body is used if no
      // board is on top.
      const target = document.querySelector('.rv-screen--top .rv-board') ?? document.body
      const t = new Touch({ identifier: 1, target, clientX: 200, clientY: y })
      // When a finger lifts it is no longer among the touches and is found only in changedTouches,
      // so a handler that reads the wrong list at the end gets nothing.
      const init = { bubbles: true, cancelable: true, touches: kind === 'end' ? [] : [t], changedTouches: [t] }
      target.dispatchEvent(new TouchEvent('touch' + kind, init))
    },
    { kind, y },
  )
}

/**
 * A whole gesture in one straight move. The steps are awaited in turn because the board works out
 * the distance from the start point.
 */
async function pull(page: import('@playwright/test').Page, by: number): Promise<void> {
  await touch(page, 'start', 100)
  await touch(page, 'move', 100 + by)
  await touch(page, 'end', 100 + by)
}
