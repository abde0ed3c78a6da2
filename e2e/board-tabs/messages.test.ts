/*
 * Checks the message centre and the list of running bills, two screens reached by address. The
 * message tests rest on the seeded messages, 46 of them with 12 unread on the first page, and
 * follow both the rows drawn and the request bodies logged by the server. Scripted answers make
 * one request fail, and the test then watches what is asked again. The running bills screen takes
 * its data from the address alone, so those tests build the address instead of seeding a server.
 */
import { test, expect } from '../fixtures'
import type { Page } from '@playwright/test'
import { ACCOUNTS, signIn } from '../helpers/session'

const top = (page: Page) => page.locator('.rv-screen--top')
/**
 * The number is the pane's data-tab value, not its place in the tab bar: 0 belongs to 全部, 1 to
 * 库存不足 and 5 to 系统公告, which stands sixth.
 */
const pane = (page: Page, tab: number) => top(page).locator(`.rv-msg__pane[data-tab="${tab}"]`)
const tab = (page: Page, text: string) => top(page).locator('.rv-msg__tab', { hasText: text })
const rows = (page: Page, tab: number) => pane(page, tab).locator('.rv-msg__row')

/** Scrolls the screen away from its end and back to it: one arrival at the end. */
async function reachEnd(page: Page): Promise<void> {
  // The list must first leave its end, or the second step would not be a new arrival. The event is
  // dispatched by hand so that the page's handler has run before evaluate returns, instead of at
  // the browser's next frame.
  await top(page).evaluate((el) => {
    el.scrollTop = 0
    el.dispatchEvent(new Event('scroll'))
  })
  await top(page).evaluate((el) => {
    el.scrollTop = el.scrollHeight
    el.dispatchEvent(new Event('scroll'))
  })
}

async function openCentre(page: Page, control: any): Promise<void> {
  await signIn(page, control, ACCOUNTS.cashier)
  await page.goto('./#/pages/index/messages')
  // Twenty rows are one full first page. The paging tests count on from here, so they must not
  // scroll before it is drawn.
  await expect(rows(page, 0)).toHaveCount(20)
}

/**
 * Request bodies in the order the server logged them; several checks below depend on that order.
 */
const bodies = async (control: any, path: string) => (await control.calls(path)).map((c: any) => c.body)

test.describe('message centre', () => {
  test('opens on 全部, marks its unread first page read, pages through to the end', async ({ page, control }) => {
    await openCentre(page, control)
    await expect(top(page).locator('.cu-custom')).toContainText('消息中心')
    await expect(top(page).locator('.rv-msg__tab')).toHaveText(['全部', '库存不足', '预订通知', '扫码点单', '云仓补货', '系统公告'])
    const asked = await bodies(control, 'api/Tea/GetSmsList_All')
    // One request per kind of message. They are sorted because only the set of kinds matters here,
    // not the order in which they were logged.
    expect(asked.map((b: any) => b.type).sort()).toEqual([0, 1, 2, 3, 8])
    expect(asked[0]).toMatchObject({ page: 1, rows: 20, state: 0 })
    // The ids go out in a single request, newest first: 46 down to 35 makes 12, the same number as
    // the dots counted below.
    await expect.poll(() => bodies(control, 'api/Tea/UpdateSmsList')).toEqual([{ Id: '46,45,44,43,42,41,40,39,38,37,36,35' }])
    // the first row: unread dot, kind name, time; then the text
    const first = rows(page, 0).first()
    await expect(first.locator('.rv-msg__dot')).toHaveCount(1)
    await expect(first.locator('.rv-msg__kind')).toHaveText('会员未消费')
    // The dots stay during this opening although the messages have just been sent as read.
    await expect(rows(page, 0).locator('.rv-msg__dot')).toHaveCount(12)

    await reachEnd(page)
    await expect(rows(page, 0)).toHaveCount(40)
    await reachEnd(page)
    // 20 + 20 + 6 = 46, so the third page comes back short.
    await expect(rows(page, 0)).toHaveCount(46)
    // A further arrival still asks for page 4, which brings no rows; the count stays 46 and the
    // loading line goes away again.
    await reachEnd(page)
    await expect.poll(async () => (await bodies(control, 'api/Tea/GetSmsList_All')).filter((b: any) => b.type === 0).map((b: any) => b.page)).toEqual([1, 2, 3, 4])
    await expect(rows(page, 0)).toHaveCount(46)
    await expect(page.locator('.rv-loading:visible')).toHaveCount(0)
  })

  test('a message marked under 全部 keeps its dot under its own tab and is not sent again; the next opening shows it read', async ({ page, control }) => {
    await openCentre(page, control)
    // The mark-read request must be out before the tab changes, since the rest of the test is
    // about not sending those ids twice.
    await expect.poll(async () => (await bodies(control, 'api/Tea/UpdateSmsList')).length).toBe(1)
    await tab(page, '库存不足').click()
    await expect(pane(page, 1)).toBeVisible()
    await expect(pane(page, 0)).toBeHidden()
    await expect(rows(page, 1).first().locator('.rv-msg__kind')).toHaveText('库存不足')
    // 40 and 37 are unread stock messages, already sent from 全部
    await expect(rows(page, 1).locator('.rv-msg__dot')).toHaveCount(2)
    await page.waitForTimeout(300)
    expect(await bodies(control, 'api/Tea/UpdateSmsList')).toHaveLength(1)
    // 系统公告 sends nothing and asks nothing at its end
    await tab(page, '系统公告').click()
    await expect(pane(page, 5).locator('.nopic')).toBeVisible()
    // Measured just before the scroll, so the comparison covers only what the arrival at the end
    // sets off.
    const before = (await control.calls('api/Tea/GetSmsList_All')).length
    await reachEnd(page)
    await page.waitForTimeout(300)
    expect((await control.calls('api/Tea/GetSmsList_All')).length).toBe(before)

    // A fresh opening reads the state from the server, which by now has the messages as read.
    await page.reload()
    await expect(rows(page, 0)).toHaveCount(20)
    await expect(rows(page, 0).locator('.rv-msg__dot')).toHaveCount(0)
  })

  test('a failed page hides "加载中...", and the next arrival at the end asks that page again without doubling rows', async ({ page, control }) => {
    await openCentre(page, control)
    // Set after the first page has arrived, so the single failure falls on page 2.
    await control.script({ path: 'api/Tea/GetSmsList_All', status: 500, body: { message: 'busy' }, times: 1 })
    await reachEnd(page)
    await expect.poll(async () => (await bodies(control, 'api/Tea/GetSmsList_All')).filter((b: any) => b.type === 0).map((b: any) => b.page)).toEqual([1, 2])
    await expect(page.locator('.rv-loading:visible')).toHaveCount(0)
    await expect(rows(page, 0)).toHaveCount(20)
    await reachEnd(page)
    await expect(rows(page, 0)).toHaveCount(40)
    const ids = await rows(page, 0).locator('.rv-msg__time').allTextContents()
    // The time text stands in for an id: 40 different times mean no message is drawn twice. This
    // needs seeded messages with distinct times.
    expect(new Set(ids).size).toBe(40)
    // Page 2 twice and no page 3: the page number must not move on after a failure, or 20 messages
    // would be skipped.
    expect((await bodies(control, 'api/Tea/GetSmsList_All')).filter((b: any) => b.type === 0).map((b: any) => b.page)).toEqual([1, 2, 2])
  })

  test('a failed mark-read is sent again when the list shows again', async ({ page, control }) => {
    // Scripted before the centre opens, because the first mark-read request goes out as soon as
    // the list is drawn.
    await control.script({ path: 'api/Tea/UpdateSmsList', status: 502, body: null, times: 1 })
    await openCentre(page, control)
    await expect.poll(async () => (await control.calls('api/Tea/UpdateSmsList')).length).toBe(1)
    // Gives the failed answer time to come in before the tab changes.
    await page.waitForTimeout(300)
    await tab(page, '预订通知').click()
    // 41 and 38 are unread booking messages; they went with the failed request
    await tab(page, '全部').click()
    await expect.poll(() => bodies(control, 'api/Tea/UpdateSmsList')).toHaveLength(3)
    const sent = await bodies(control, 'api/Tea/UpdateSmsList')
    // 预订通知 sends only its own unread ids. 全部 then sends the other 10 of the 12, because 41 and 38
    // have gone through by that time.
    expect(sent[1]).toEqual({ Id: '41,38' })
    expect(sent[2]).toEqual({ Id: '46,45,44,43,42,40,39,37,36,35' })
  })
})

test.describe('running bills list', () => {
  test('shows each handed-over bill with its total; an empty list shows the empty state', async ({ page, control }) => {
    await signIn(page, control, ACCOUNTS.cashier)
    // The room name holds &, #, % and a quote, which would cut or spoil the address if the list
    // were not encoded.
    const list = [
      { catename: '包间', roomname: 'A&#%"01', orderdate: '2025/03/01 10:00:00', phraseMoney: 10.1, roomMoney: 20.2, serviceMoney: 0 },
      { catename: '散座', roomname: 'B02', orderdate: '2025/03/01 11:00:00', phraseMoney: 0, roomMoney: 88, serviceMoney: 0 },
    ]
    await page.goto('./#/pages/index/running?runningdatalist=' + encodeURIComponent(JSON.stringify(list)))
    const cards = top(page).locator('.rv-running__card')
    await expect(cards).toHaveCount(2)
    await expect(top(page).locator('.cu-custom')).toContainText('消费中账单')
    await expect(cards.nth(0).locator('.rv-running__room')).toHaveText('包间-A&#%"01')
    // The total is the sum of the three amounts. In binary arithmetic 10.1 + 20.2 gives
    // 30.299999999999997, so the screen has to round before it shows 30.3.
    await expect(cards.nth(0).locator('.rv-running__total')).toHaveText('¥30.3')
    await expect(cards.nth(1).locator('.rv-running__total')).toHaveText('¥88')
    await expect(cards.nth(1).locator('.rv-running__line')).toHaveText(['开单时间2025/03/01 11:00:00', '商品金额0', '包间费88', '服务费0'])
    // No request for today's bills: the cards are drawn from the list handed over in the address.
    expect(await control.calls('api/BillReport/GetTodayBillData')).toHaveLength(0)

    await page.goto('./#/pages/index/running?runningdatalist=' + encodeURIComponent('[]'))
    // Changing only the part after # does not load the document again; the reload makes the screen
    // start from the new list.
    await page.reload()
    await expect(top(page).locator('.nopic')).toBeVisible()
    await expect(top(page).locator('.rv-running__card')).toHaveCount(0)
  })
})
