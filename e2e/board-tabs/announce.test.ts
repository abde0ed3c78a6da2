/*
 * Checks in a real browser how published announcements reach the staff: as a modal over the board
 * and as cards in the message centre. The tests publish through the control fixture, sign in, open
 * a screen, and then compare the drawn page with the requests the server logged. Order matters: an
 * announcement made with push false before sign-in arrives with the screen's first list request,
 * while one made later needs a push connection that is already up. The modal's "shown" and "muted"
 * states live in browser storage, so some tests reload or open further tabs of one context to tell
 * the two apart.
 */
import { test, expect } from '../fixtures'
import type { Page } from '@playwright/test'
import { ACCOUNTS, signIn } from '../helpers/session'

/**
 * Not tied to the top screen, so it also finds the modal of a board that lies covered under
 * another screen. The push test below relies on that.
 */
const modal = (page: Page) => page.locator('.rv-announce')
const items = (page: Page) => modal(page).locator('.rv-announce__item')

/**
 * Each vector writes its own number, so a value left in __pwned would tell which one ran: 1 for
 * the click handler, 2 for the script element, 5 for the broken image, and so on. The last link
 * hides a tab character inside the scheme name, which browsers drop when they parse an address.
 */
const HOSTILE =
  '<p onclick="window.__pwned=1">点我看通知</p><script>window.__pwned=2</script>' +
  '<svg/onload="window.__pwned=3"><img src=x onerror="window.__pwned=5">' +
  '<a href="javascript:window.__pwned=4">链接</a><a href="jav&#x09;ascript:window.__pwned=6">另一个</a>'

/**
 * Works for a page that is already signed in; it returns once the board is the top screen, but
 * does not wait for its rooms or announcements.
 */
async function openBoard(page: Page): Promise<void> {
  await page.goto('./#/pages/index/index')
  await expect(page.locator('.rv-screen--top .rv-board')).toBeVisible()
}

/** Every attribute in the document whose name begins with "on". */
const eventAttributes = (page: Page) =>
  page.evaluate(() => Array.from(document.querySelectorAll('*')).flatMap((el) => Array.from(el.attributes).filter((a) => /^on/i.test(a.name)).map((a) => el.tagName + ' ' + a.name)))

/** Another tab of the same browser (same local storage, its own tab storage), signed in and on the board. */
async function newTab(page: Page, control: any, account: string): Promise<Page> {
  const tab = await page.context().newPage()
  await signIn(tab, control, account)
  await openBoard(tab)
  return tab
}

test.describe('announcements on the board', () => {
  test('a hostile announcement shows its text and runs nothing; no event attribute reaches the page', async ({ page, control }) => {
    // With push false the announcement is only stored, so the board must get it from its own list
    // request.
    await control.call('announce', { Title: '系统维护', Content: HOSTILE, Publisher: '运营中心', push: false })
    await signIn(page, control, ACCOUNTS.manager)
    await openBoard(page)
    await expect(modal(page).locator('.rv-announce__title')).toHaveText('系统公告')
    await expect(items(page)).toHaveCount(1)
    await expect(items(page).locator('.rv-announce__head')).toHaveText('系统维护')
    await expect(items(page).locator('.rv-announce__content')).toContainText('点我看通知')
    await expect(items(page).locator('.rv-announce__meta')).toContainText('运营中心')
    // Real clicks give a surviving onclick or javascript: address its chance to run. The exact
    // match limits the second click to the element whose whole text is 链接.
    await items(page).getByText('点我看通知').click()
    await items(page).getByText('链接', { exact: true }).click()
    await items(page).getByText('另一个').click()
    // An image error fires some time after the markup is inserted. Without the wait the check for
    // undefined could pass before a handler had run.
    await page.waitForTimeout(300)
    expect(await page.evaluate(() => (window as any).__pwned)).toBeUndefined()
    expect(await eventAttributes(page)).toEqual([])
    // Looks for leftovers in the markup itself, since an element can be present without having run
    // yet. The i flag makes the scheme match in either letter case.
    expect(await modal(page).locator('script, svg, iframe, [href^="javascript" i]').count()).toBe(0)
    // The clicked links must not have moved the app to another screen either.
    expect(await page.evaluate(() => location.hash)).toBe('#/pages/index/index')
    // a tap beside the dialog does nothing; 知道了 closes it
    await page.mouse.click(10, 10)
    await expect(modal(page)).toBeVisible()
    await modal(page).getByText('知道了').click()
    await expect(modal(page)).toHaveCount(0)
  })

  test('shows once per tab; muted for one staff member, it still shows for another on the same device', async ({ page, control }) => {
    await control.call('announce', { Title: '周五停电', Content: '周五 9:00 至 12:00 停电\n请提前准备', push: false })
    await signIn(page, control, ACCOUNTS.manager)
    await openBoard(page)
    await expect(items(page)).toHaveCount(1)
    // plain text keeps its line break
    await expect(items(page).locator('.rv-announce__content br')).toHaveCount(1)
    await modal(page).getByText('知道了').click()
    // A reload keeps the tab's own storage, so the modal that was closed here stays closed. The
    // pause matters because a count of 0 is also true before the list has been answered.
    await page.reload()
    await expect(page.locator('.rv-screen--top .rv-board')).toBeVisible()
    await page.waitForTimeout(500)
    await expect(modal(page)).toHaveCount(0)

    // another tab of the same browser: shown again; the manager mutes it there
    const second = await newTab(page, control, ACCOUNTS.manager)
    await expect(items(second)).toHaveCount(1)
    // Pressed three times to show that it toggles: on, off, on. It must end on before 知道了 closes
    // the modal, as the third tab depends on the mute.
    await items(second).getByText('不再弹出').click()
    await expect(items(second).locator('.rv-announce__mute')).toHaveClass(/is-on/)
    await items(second).getByText('不再弹出').click()
    await expect(items(second).locator('.rv-announce__mute')).not.toHaveClass(/is-on/)
    await items(second).getByText('不再弹出').click()
    await modal(second).getByText('知道了').click()
    const third = await newTab(page, control, ACCOUNTS.manager)
    await third.waitForTimeout(500)
    await expect(modal(third)).toHaveCount(0)
    // the cashier in a fresh tab of that browser still sees it
    const cashier = await newTab(page, control, ACCOUNTS.cashier)
    // The tabs share one local storage, so a mute kept for the device as a whole would hide the
    // modal here too.
    await expect(items(cashier)).toHaveCount(1)
  })

  test('a published announcement reaches an open board by push, next to the one it shows', async ({ page, control }) => {
    await control.call('announce', { Title: '甲', Content: 'A', push: false })
    await signIn(page, control, ACCOUNTS.manager)
    await openBoard(page)
    await expect(items(page)).toHaveCount(1)
    // The connection comes up on its own time after the board is drawn. An announcement pushed
    // before it is ready would not reach this page, and the test would fail at random.
    await expect.poll(async () => (await control.call<any[]>('push-connections')).some((c) => c.ready)).toBe(true)
    await control.call('announce', { Title: '丙', Content: 'C' })
    // A list of texts checks count and order together: the announcement already on show stays
    // first and the pushed one follows it.
    await expect(items(page).locator('.rv-announce__head')).toHaveText(['甲', '丙'])
    const first = await control.calls('api/Announce/GetList')
    // One request came from opening the board and one from the push.
    expect(first.length).toBe(2)
    // withdrawn and nothing new: the modal closes
    await control.call('announce-withdraw', { ids: [1, 2] })
    await expect(modal(page)).toHaveCount(0)
  })
})

test.describe('announcements in the message centre', () => {
  // Pairs of announcement content and the exact inner HTML it must become. Allowed tags stay but
  // lose attributes such as style and onclick; a web link gains target and rel; an image keeps a
  // data:image source and loses a data:text/html one, leaving a bare img. Content that is not
  // markup, like 'a<b 两行', is escaped and its line break becomes br.
  const CASES: [string, string][] = [
    ['<p onclick="x()">段落</p><script>alert(1)</script>', '<p>段落</p>'],
    ['<svg/onload=alert(1)><p>t</p>', '<p>t</p>'],
    ['<a href="jav&#x09;ascript:alert(1)">x</a>', '<a>x</a>'],
    ['<a href="https://example.com/a">x</a>', '<a href="https://example.com/a" target="_blank" rel="noopener noreferrer">x</a>'],
    ['<img src="data:image/png;base64,AAAA" style="position:fixed"><img src="data:text/html,x">', '<img src="data:image/png;base64,AAAA"><img>'],
    ['<form action="https://e.com"><input name="p"></form><object data="x"></object><b>k</b>', '<b>k</b>'],
    ['<table><tr><td colspan="2">格</td></tr></table>', '<table><tbody><tr><td colspan="2">格</td></tr></tbody></table>'],
    ['<h2 style="color:red">标题</h2><ul><li>一</li></ul>', '<h2>标题</h2><ul><li>一</li></ul>'],
    ['a<b 两行\n第二行', 'a&lt;b 两行<br>第二行'],
    ['<iframe src="https://e.com"></iframe><details open ontoggle=alert(1)>d</details>', 'd'],
  ]

  test('the 系统公告 tab shows each announcement through the allow-list', async ({ page, control }) => {
    // Awaited one by one so that the order of publication equals the order of CASES. Only entry 0
    // has no title and only entry 1 names a publisher, which the checks on title and publisher
    // below use.
    for (const [i, [content]] of CASES.entries()) await control.call('announce', { Title: i === 0 ? '' : '公告' + i, Content: content, Publisher: i === 1 ? '总部' : '', push: false })
    await signIn(page, control, ACCOUNTS.cashier)
    await page.goto('./#/pages/index/messages')
    await page.locator('.rv-msg__tab', { hasText: '系统公告' }).click()
    const cards = page.locator('.rv-msg__pane[data-tab="5"] .rv-msg__card')
    await expect(cards).toHaveCount(CASES.length)
    // newest first
    const html = await cards.locator('.rv-msg__rich').evaluateAll((els) => els.map((e) => e.innerHTML))
    // The last entry of CASES is the first card, hence the reversed copy; spreading first keeps
    // CASES itself unchanged.
    expect(html).toEqual([...CASES].reverse().map(([, want]) => want))
    // The last card is entry 0, published without a title, so it shows the general name instead.
    await expect(cards.last().locator('.rv-msg__card-title')).toHaveText('系统公告')
    // A single match on the whole page means that cards with an empty publisher draw no such
    // element.
    await expect(page.locator('.rv-msg__publisher')).toHaveText(['总部'])
    expect(await eventAttributes(page)).toEqual([])
    // The one mark-read request belongs to the message list the centre opens on; showing the
    // announcements adds none.
    expect(await control.calls('api/Tea/UpdateSmsList')).toHaveLength(1)
  })
})

test.describe('announcement push in the message centre', () => {
  test('one handler per connection reloads the open centre; the board shows its modal only when it is shown again', async ({ page, control }) => {
    await signIn(page, control, ACCOUNTS.manager)
    await openBoard(page)
    await expect.poll(async () => (await control.call<any[]>('push-connections')).some((c) => c.ready)).toBe(true)
    // The log is not cleared in this test, so the expected numbers run on: 1 for the board, 2 with
    // the centre open, 4 after a push, 5 after the second opening, 7 after the second push.
    const lists = async () => (await control.calls('api/Announce/GetList')).length
    await expect.poll(lists).toBe(1)
    const centreCards = page.locator('.rv-screen--top .rv-msg__pane[data-tab="5"] .rv-msg__card')

    await page.locator('.rv-screen--top .rv-bar__bell').click()
    await expect.poll(() => page.evaluate(() => location.hash)).toBe('#/pages/index/messages')
    await expect.poll(lists).toBe(2)
    await control.call('announce', { Title: '甲', Content: 'A' })
    await expect(centreCards).toHaveCount(1)
    // One push adds two requests while the centre lies over the board. A second handler on the
    // same connection would push the count higher.
    await expect.poll(lists).toBe(4)
    // the board below holds the modal, hidden with the board
    await expect(modal(page)).toBeHidden()

    await page.locator('.rv-screen--top .rv-bar__back').click()
    await expect(page.locator('.rv-screen--top .rv-board')).toBeVisible()
    await expect(items(page)).toHaveCount(1)
    await modal(page).getByText('知道了').click()

    // a second opening on the same connection is served by the same handler
    await page.locator('.rv-screen--top .rv-bar__bell').click()
    await expect.poll(lists).toBe(5)
    await control.call('announce', { Title: '乙', Content: 'B' })
    await expect(centreCards).toHaveCount(2)
    // A poll would stop at the moment the count touched 7. Waiting first and reading once also
    // catches a surplus request that comes late.
    await page.waitForTimeout(500)
    expect(await lists()).toBe(7)
  })
})
