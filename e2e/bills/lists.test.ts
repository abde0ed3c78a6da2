/*
 * Walks through the five bill lists: opening them from the menu, changing day or tab, paging,
 * pulling down to reload, and opening a bill from a card. Tests set the clock and sign in with
 * `ready`, and some add bills for a chosen day so that card counts are exact. Many checks read
 * request bodies from the call log, because the screen alone does not show which state, range or
 * page was asked for. `firstPages` leaves out follow-up pages, and clearing the log at the right
 * moment ties a request to one action.
 */
import { test, expect, shownHash } from '../fixtures'
import { ACCOUNTS } from '../helpers/session'
import { RECORDS_DAY, cards, dayText, open, pullDown, ready, scrollToEnd, stepBack, toastText, top } from './helpers'

// `pullDown` sends raw touch events, which the page takes only in a context with touch switched
// on.
test.use({ hasTouch: true })

/** The bodies of an endpoint's first-page requests (a page that leaves the screen short asks the next one by itself). */
const firstPages = async (control: { calls: (p: string) => Promise<{ body: unknown }[]> }, endpoint: string) =>
  (await control.calls(endpoint)).map((c) => c.body as any).filter((b) => b.pageindex === 1)

/**
 * Menu title, address and endpoint of each list. The credit and written-off lists share an
 * endpoint, so the call log cannot tell them apart; the title and address checks do that.
 */
const LISTS = [
  ['消费单明细', '#/pages/billdata/billdata', 'api/BiLLReport/GetBills'],
  ['商品点单明细', '#/pages/billdata/goodsdata', 'api/BiLLReport/GetDetails'],
  ['结账单明细', '#/pages/billdata/jzddata', 'api/BiLLReport/GetcheckoutBills_ischeck'],
  ['挂账单明细', '#/pages/billdata/gzddata', 'api/BiLLReport/GetcheckoutBills'],
  ['销账单明细', '#/pages/billdata/xzddata', 'api/BiLLReport/GetcheckoutBills'],
] as const

test.describe('the bar menu', () => {
  test('opens each list on today; a cashier is refused the lists outside the role', async ({ page, control }) => {
    await ready(page, control)
    for (const [title, hash, endpoint] of LISTS) {
      await open(page, '#/pages/e2e/bar?isList2=true')
      // Clears after the bar screen is open and before the list is chosen, so that the first
      // logged call belongs to this round. Without it the last round would find the call of the
      // credit list, which uses the same endpoint.
      await control.clearLog()
      await top(page).locator('.rv-bar__list2').click()
      await top(page).getByText(title, { exact: true }).click()
      await expect.poll(() => shownHash(page)).toBe(hash)
      await expect(top(page).locator('.cu-custom')).toContainText(title)
      await expect(dayText(page)).toHaveText('2025-03-08')
      // today's first page (a page that leaves the screen short asks the next one after it)
      await expect.poll(async () => (await control.calls(endpoint)).map((c) => [(c.body as any).st, (c.body as any).pageindex])[0]).toEqual(['2025-03-08', 1])
    }
  })

  test('without its right a list opens neither from the menu nor by the server', async ({ page, control }) => {
    await ready(page, control, ACCOUNTS.cashier)
    await open(page, '#/pages/e2e/bar?isList2=true')
    // Three of the five titles in `LISTS` are refused to this account. The menu is opened anew for
    // each one, and the unchanged address shows that the refusal comes before any navigation.
    for (const title of ['商品点单明细', '挂账单明细', '销账单明细']) {
      await top(page).locator('.rv-bar__list2').click()
      await top(page).getByText(title, { exact: true }).click()
      await expect(toastText(page)).toHaveText('没有权限')
      expect(await shownHash(page)).toBe('#/pages/e2e/bar?isList2=true')
    }
    // typed in by hand, the goods-line list gets no rows from the server and says its reason
    await open(page, '#/pages/billdata/goodsdata')
    await expect(toastText(page)).toHaveText('没有权限')
    await expect(top(page).locator('.nopic')).toBeVisible()
  })
})

test.describe('bills by state', () => {
  test('a day of every state, staff names from the stored list, tabs on their own days', async ({ page, control }) => {
    await ready(page, control)
    await open(page, '#/pages/billdata/billdata')
    await expect(cards(page).first()).toBeVisible()
    await stepBack(page, 9)
    await expect(dayText(page)).toHaveText(RECORDS_DAY)
    await expect(cards(page)).toHaveCount(7)
    const credit = cards(page).filter({ hasText: '靠窗卡座-B01' })
    await expect(credit).toContainText('桌台状态：挂单')
    await expect(credit).toContainText('结账员工：李经理')
    await expect(cards(page).filter({ hasText: '商品消费' })).toHaveCount(1)

    await top(page).locator('.rv-daylist__tab', { hasText: '免单' }).click()
    // Each tab holds its own day. 全部 was stepped back to 2025-02-27, yet 免单, opened for the first
    // time, starts on today; going back to 全部 below finds the old day again.
    await expect(dayText(page)).toHaveText('2025-03-08')
    const bodies = await firstPages(control, 'api/BiLLReport/GetBills')
    // The whole body is pinned, so an added or dropped field fails here. The 免单 tab is state 10, a
    // number, on this endpoint, while the settled list asks for its own 免单 tab with the text '2'.
    expect(bodies.at(-1)).toEqual({ cateid: 0, ed: '2025-03-08', isfjz: 0, pageindex: 1, pagesize: 20, roomid: 0, st: '2025-03-08', staffid: 0, state: 10, isspsx: 0, isspls: 0, keys: '' })
    await top(page).locator('.rv-daylist__tab', { hasText: '全部' }).click()
    await expect(dayText(page)).toHaveText(RECORDS_DAY)
    // the next-day arrow never passes today
    await top(page).locator('.rv-daylist__tab', { hasText: '消费中' }).click()
    await top(page).locator('[data-test=next-day]').click()
    await expect(dayText(page)).toHaveText('2025-03-08')
    // This name is stored by `ready` under the text id '3', while 李经理 above has the number 2. Both
    // must be found, so the lookup has to cope with either form of id.
    await expect(cards(page).first()).toContainText('开单员工：王小二')
    // the date picker takes the day picked
    await dayText(page).click()
    // The third column holds the days. The click event is dispatched straight to the item, which
    // skips the pointer and visibility checks of a normal click. Year and month are left as they
    // stand, so picking 05 gives 2025-03-05.
    await page.locator('.van-popup .van-picker-column').nth(2).locator('.van-picker-column__item', { hasText: /^05/ }).dispatchEvent('click')
    await page.locator('.van-popup .van-picker__confirm').click()
    await expect(dayText(page)).toHaveText('2025-03-05')
    await expect.poll(async () => (await firstPages(control, 'api/BiLLReport/GetBills')).at(-1)).toMatchObject({ st: '2025-03-05', state: 0, pageindex: 1 })
  })

  test('pages of 20 to the end, "没有更多了", and a pull-down starts again from page 1', async ({ page, control }) => {
    await ready(page, control)
    // 25 bills with a page size of 20 make one full page and a rest of 5, so the counts run 20,
    // then 25, and a further scroll finds nothing more. Three steps back from 2025-03-08 reach
    // their day.
    await control.call('bills-add', { day: '2025-03-05', n: 25, kind: 'settled' })
    await open(page, '#/pages/billdata/billdata')
    await stepBack(page, 3)
    await expect(cards(page)).toHaveCount(20)
    await scrollToEnd(page)
    await expect(cards(page)).toHaveCount(25)
    await scrollToEnd(page)
    await expect(toastText(page)).toHaveText('没有更多了')
    await expect(cards(page)).toHaveCount(25)
    // Emptied before the pull so that the log holds only what the pull causes. The exact `[1]`
    // below then means one request for page 1, with no later page asked along with it.
    await control.clearLog()
    // The list is still at its end after the paging. It has to be back at the top first, since a
    // downward drag in the middle of a list would only scroll it.
    await top(page).evaluate((el) => (el.scrollTop = 0))
    await pullDown(page)
    await expect.poll(async () => (await control.calls('api/BiLLReport/GetBills')).map((c) => (c.body as any).pageindex)).toEqual([1])
    await expect(cards(page)).toHaveCount(20)
  })
})

test.describe('goods lines', () => {
  test('the returned line of a day, its state codes as texts, and the bill it opens', async ({ page, control }) => {
    await ready(page, control)
    await open(page, '#/pages/billdata/goodsdata')
    await top(page).locator('.rv-daylist__tab', { hasText: '正常' }).click()
    // The state codes are text here, and the one for 正常 carries a leading space. `toEqual`
    // compares them exactly, so trimming the code or turning it into a number fails this check.
    await expect.poll(async () => (await firstPages(control, 'api/BiLLReport/GetDetails')).map((b) => b.state)).toEqual(['-1', ' 0'])
    await top(page).locator('.rv-daylist__tab', { hasText: '退货' }).click()
    // The 退货 tab starts on today like any newly opened tab, so the nine steps to 2025-02-27 are
    // taken after switching to it.
    await stepBack(page, 9)
    await expect(cards(page)).toHaveCount(1)
    await expect(cards(page)).toContainText('小吃-瓜子')
    await expect(cards(page)).toContainText('商品状态：退货')
    await cards(page).click()
    await expect.poll(() => shownHash(page)).toBe('#/pages/billdata/yijiezhangxiangqing/yijiezhangxiangqing?id=9603')
    await expect(top(page).locator('[data-test=header]')).toContainText('雅致包间-兰亭')
  })
})

test.describe('the settled list', () => {
  test("the board's week opens it with its range; tabs keep the range, a day change drops it", async ({ page, control }) => {
    await ready(page, control)
    await open(page, '#/pages/index/index')
    await page.locator('.rv-screen--top .rv-board__tabbar .action', { hasText: '报表' }).click()
    await control.clearLog()
    await top(page).locator('[data-f="jzds"]').click()
    await expect.poll(() => shownHash(page)).toMatch(/^#\/pages\/billdata\/jzddata\?tab=0&st=2025-03-02&ed=2025-03-08&label=/)
    await expect(top(page).locator('[data-test=range-label]')).toHaveText('2025-03-02 至 2025-03-08')
    await expect(dayText(page)).toHaveText('2025-03-08')
    const week = (await control.calls('api/BiLLReport/GetcheckoutBills_ischeck')).map((c) => c.body as any)
    // Compared as a string because `toEqual` ignores the order of keys and this check pins it too.
    // The range runs over seven days, both ends included, and the page size is 5, which is why the
    // cards go from 5 to 10 after one scroll.
    expect(JSON.stringify(week[0])).toBe('{"ed":"2025-03-08","pageindex":1,"pagesize":5,"st":"2025-03-02","state":0,"billcode":"","cateid":0,"goodsname":"","roomid":0,"staffid":0,"vipname":""}')
    await expect(cards(page)).toHaveCount(5)
    await scrollToEnd(page)
    await expect(cards(page)).toHaveCount(10)

    await top(page).locator('.rv-daylist__tab', { hasText: '挂单' }).click()
    await expect(cards(page)).toHaveCount(2)
    await expect(cards(page).first()).toContainText('挂单时间：')
    await top(page).locator('.rv-daylist__tab', { hasText: '免单' }).click()
    await expect.poll(async () => (await firstPages(control, 'api/BiLLReport/GetcheckoutBills_ischeck')).at(-1).state).toBe('2')
    const free = (await firstPages(control, 'api/BiLLReport/GetcheckoutBills_ischeck')).at(-1)
    // The tab keeps the week in `st` and `ed`, but its body has no `vipname` key at all. That is
    // checked with `in`, since reading the field could not tell a missing key from one set to
    // undefined.
    expect([free.st, free.ed, free.state, 'vipname' in free]).toEqual(['2025-03-02', '2025-03-08', '2', false])

    await top(page).locator('[data-test=prev-day]').click()
    await expect(top(page).locator('[data-test=range-label]')).toHaveCount(0)
    // A step back from a range counts from its last day: 2025-03-08 becomes 2025-03-07. Both ends
    // of the next request are then that one day, and `vipname` is present again as an empty text.
    await expect(dayText(page)).toHaveText('2025-03-07')
    await expect.poll(async () => (await firstPages(control, 'api/BiLLReport/GetcheckoutBills_ischeck')).at(-1).st).toBe('2025-03-07')
    const after = (await firstPages(control, 'api/BiLLReport/GetcheckoutBills_ischeck')).at(-1)
    expect([after.st, after.ed, after.vipname]).toEqual(['2025-03-07', '2025-03-07', ''])
    await top(page).locator('.rv-daylist__tab', { hasText: '全部' }).click()
    await expect(cards(page)).toHaveCount(1)
    await cards(page).click()
    await expect.poll(() => shownHash(page)).toMatch(/^#\/pages\/billdata\/yijiezhangxiangqing\/yijiezhangxiangqing\?id=9\d+$/)
  })

  test('a held answer of a superseded load never shows', async ({ page, control }) => {
    await ready(page, control)
    // Set before the screen opens, so the single hold falls on the week's request. The day's
    // request goes out after it and is answered at once, which makes the older answer arrive last.
    await control.script({ path: 'api/BiLLReport/GetcheckoutBills_ischeck', delayMs: 1500, times: 1 })
    await open(page, '#/pages/billdata/jzddata?tab=0&st=2025-03-02&ed=2025-03-08&label=L')
    await top(page).locator('[data-test=prev-day]').click()
    await expect(cards(page)).toHaveCount(3)
    // The bill codes contain their day, so this shows that the three cards belong to 2025-03-07
    // and are not part of the week's answer.
    for (const c of await cards(page).all()) await expect(c).toContainText('XF20250307')
    // the week's answer comes later and is dropped
    await page.waitForTimeout(1700)
    // The 1700 ms wait outlasts the 1500 ms hold. Had the week's answer been taken, the cards
    // would have changed by now.
    await expect(cards(page)).toHaveCount(3)
    await expect(top(page).locator('[data-test=range-label]')).toHaveCount(0)
  })
})

test.describe('credit and written-off lists', () => {
  test('a range without label, then a day; the written-off list shows write-off times', async ({ page, control }) => {
    await ready(page, control)
    await open(page, `#/pages/billdata/gzddata?st=${RECORDS_DAY}&ed=2025-03-08`)
    // Without a `label` in the address no label is shown, yet the range still applies: the four
    // cards come from all the days between `st` and `ed`.
    await expect(top(page).locator('[data-test=range-label]')).toHaveCount(0)
    await expect(cards(page)).toHaveCount(4)
    await expect(cards(page).first()).not.toContainText('桌台状态')
    await top(page).locator('[data-test=next-day]').click() // refused at today: the range stays
    await expect(cards(page)).toHaveCount(4)

    // The label holds Chinese characters, so it is encoded for the address and must be shown
    // decoded.
    await open(page, `#/pages/billdata/xzddata?st=${RECORDS_DAY}&ed=${RECORDS_DAY}&label=${encodeURIComponent('2月27日')}`)
    await expect(top(page).locator('[data-test=range-label]')).toHaveText('2月27日')
    await expect(cards(page)).toHaveCount(1)
    await expect(cards(page)).toContainText('销账时间： 03:30:00')
    await cards(page).click()
    await expect.poll(() => shownHash(page)).toBe('#/pages/billdata/yijiezhangxiangqing/yijiezhangxiangqing?id=9607')
    await expect(top(page).locator('[data-test=header]')).toContainText('已销账')
  })
})

test.describe('paging and pull-down of the other lists', () => {
  // `pages` holds the number of cards after each load, not the size of each page. Nine goods lines
  // come in fours, giving 4, 8 and 9; seven credit bills come in fives, giving 5 and 7; six
  // written-off bills give 5 and 6. The last number equals `n`, so these bills are the only ones
  // of their day in that list.
  for (const [name, hash, kind, n, pages] of [
    ['goods lines', '#/pages/billdata/goodsdata', 'settled', 9, [4, 8, 9]],
    ['credit bills', '#/pages/billdata/gzddata', 'credit', 7, [5, 7]],
    ['written-off bills', '#/pages/billdata/xzddata', 'written', 6, [5, 6]],
  ] as const) {
    test(`${name}: pages to the end with "没有更多了", and a pull-down shows page 1 again`, async ({ page, control }) => {
      await ready(page, control)
      await control.call('bills-add', { day: '2025-03-05', n, kind })
      await open(page, hash)
      await stepBack(page, 3)
      await expect(dayText(page)).toHaveText('2025-03-05')
      await expect(cards(page)).toHaveCount(pages[0])
      // The first count was checked before any scroll, so the loop starts at the second. Waiting
      // for each count keeps the next scroll from running before the page has arrived.
      for (const count of pages.slice(1)) {
        await scrollToEnd(page)
        await expect(cards(page)).toHaveCount(count)
      }
      await scrollToEnd(page)
      await expect(toastText(page)).toHaveText('没有更多了')
      await top(page).evaluate((el) => (el.scrollTop = 0))
      await pullDown(page)
      // Falling back to the first count shows that the reload replaces the cards instead of adding
      // page 1 to those already there.
      await expect(cards(page)).toHaveCount(pages[0])
    })
  }
})
