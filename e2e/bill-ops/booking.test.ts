/*
 * Takes bookings through the browser from creation to bill, cancellation, move and edit. The tests
 * sign in, put the room, names and staff list into the shared state as the screen below would, and
 * open the route directly. Results are read from the screen, from the recorded request bodies and
 * from the demo shop's data, since one of these alone could look right while another is wrong. A
 * scripted answer replaces a single server reply where a refusal is wanted. The probe screen lies
 * under whatever was opened, so seeing it again means the form has closed itself.
 */
import { test, expect } from '../fixtures'
import type { Page } from '@playwright/test'
import { ACCOUNTS, signIn } from '../helpers/session'
import { openWith, screen, shop, toast } from './helpers'

// demo shop: A02 (room 2, 大厅散座) idle, A01 (1) in use, A05 (5) booked by 刘女士 (booking 1)
const STAFF = [
  { Id: 1, MasterName: '陈老板' },
  { Id: 2, MasterName: '李经理' },
  { Id: 3, MasterName: '王小二' },
]
const A02 = { roomid: 2, roomname: 'A02', catename: '大厅散座', defaultseats: 4, defaultrule: 1, otherrule: '4', smartdevice: '' }
/**
 * Only the id and name differ from A02; category, seats and rules are carried over.
 */
const A05 = { ...A02, roomid: 5, roomname: 'A05' }
/**
 * These names feed the screen titles. They have to describe the same room as the `currentRoom`
 * handed over beside them.
 */
const names = (r: typeof A02) => ({ catenameAll: r.catename, roomnameAll: r.roomname, roomidAll: r.roomid })
const NBSP = '\u00a0'

/**
 * The route's id, the names and the current room all come from one record, so they cannot
 * disagree. Calling it again starts over from the probe screen with a fresh form.
 */
async function newBooking(page: Page, room = A02): Promise<void> {
  await openWith(page, '/pages/index/openBook?id=' + room.roomid, { memberObj: names(room), currentRoom: room, staff: STAFF })
}

test.describe('new booking', () => {
  test('books A02 for a trimmed contact; the times start 30 and 50 minutes ahead', async ({ page, control }) => {
    await signIn(page, control, ACCOUNTS.manager)
    await newBooking(page)
    const s = screen(page, 'pages/index/openBook')
    await expect(s.locator('.cu-custom')).toContainText(`大厅散座${NBSP}${NBSP}-${NBSP}${NBSP}A02`)
    // `Promise.all` keeps the order of its input, so the first text is the arrival and the second
    // the cancel time.
    const [arrival, cancel] = await Promise.all(['arrival', 'cancel'].map((r) => s.locator(`[data-row="${r}"] .rv-dtfield`).textContent()))
    // The gaps are worked out inside the page, on the clock and time zone the form itself uses.
    // Slashes replace the dashes so that the text is parsed as a local date and time.
    const gaps = await page.evaluate(([a, c]) => [a, c].map((t) => new Date(t!.replace(/-/g, '/')).getTime() - Date.now()), [arrival, cancel])
    // 30 minutes are 1800000 ms and 50 minutes are 3000000 ms. The 5 seconds of tolerance cover
    // the dropped milliseconds and the time between filling the form and reading it.
    expect(Math.abs(gaps[0] - 1800000)).toBeLessThan(5000)
    expect(Math.abs(gaps[1] - 3000000)).toBeLessThan(5000)
    await expect(s.locator('[data-row="guests"]')).toContainText('4')
    // the manager may choose the staff member; the signed-in one is preselected
    await expect(s.locator('[data-row="staff"]')).toContainText('李经理')

    // The spaces at both ends must be gone in the request, where the number stands as both contact
    // name and phone.
    await s.locator('[data-row="contact"] input').fill(' 13912345678 ')
    await s.locator('textarea').fill('靠窗')
    await s.getByRole('button', { name: '确认预订' }).click()
    await expect(screen(page, 'pages/e2e/probe')).toBeVisible()
    const body = (await control.calls('api/Tea/deliverbook'))[0].body as Record<string, unknown>
    // Comparing the key list fixes the exact fields and their order; `toMatchObject` below would
    // let an extra field through.
    expect(Object.keys(body)).toEqual(['roomid', 'preorderuser', 'telphone', 'arrivatedate', 'canceldate', 'preuser', 'memo', 'memid', 'peoples'])
    // The times must be sent exactly as displayed. The 4 guests are the room's default seats, and
    // memid is 0 because no member was picked.
    expect(body).toMatchObject({ roomid: 2, preorderuser: '13912345678', telphone: '13912345678', arrivatedate: arrival, canceldate: cancel, preuser: 2, memo: '靠窗', memid: 0, peoples: 4 })
    const s2 = await shop(control)
    expect(s2.rooms.find((r: any) => r.id === 2)).toMatchObject({ state: 3 })
    // The new booking is expected at the end of the list, under the preselected staff member.
    expect(s2.bookings.at(-1)).toMatchObject({ roomId: 2, phone: '13912345678', status: 'booked', staffId: 2 })
  })

  test('the room check comes first; then the contact is checked', async ({ page, control }) => {
    await signIn(page, control, ACCOUNTS.manager)
    // A01 is in use and the contact is still empty, so both checks would fail. The message shows
    // which one runs first.
    await newBooking(page, { ...A02, roomid: 1, roomname: 'A01' })
    const s = screen(page, 'pages/index/openBook')
    await s.getByRole('button', { name: '确认预订' }).click()
    await expect(toast(page)).toHaveText('桌台已经开单')
    await newBooking(page)
    const form = screen(page, 'pages/index/openBook')
    // Empty, a space inside, a leading plus and Chinese characters are each refused. Trimming does
    // not rescue '139 1234', because its space is not at an end.
    for (const contact of ['', '139 1234', '+8613912345678', '王先生']) {
      await form.locator('[data-row="contact"] input').fill(contact)
      await form.getByRole('button', { name: '确认预订' }).click()
      await expect(toast(page)).toHaveText('请填写手机号或微信号')
      // The button must be usable again after each refusal, or the next contact in the loop could
      // not be submitted.
      await expect(form.getByRole('button', { name: '确认预订' })).toBeEnabled()
    }
    // Every refusal above happened in the form; not one of them reached the server.
    expect(await control.calls('api/Tea/deliverbook')).toEqual([])
  })

  test('a refusal of the server keeps the form', async ({ page, control }) => {
    await signIn(page, control, ACCOUNTS.manager)
    await newBooking(page)
    const s = screen(page, 'pages/index/openBook')
    await s.locator('[data-row="contact"] input').fill('wx_guest')
    // Code '0' marks a refusal, and its `result` is the text the form has to show. The script is
    // used up after one answer.
    await control.script({ path: 'api/Tea/deliverbook', body: { code: '0', result: '该时段已有预订', message: '' }, times: 1 })
    await s.getByRole('button', { name: '确认预订' }).click()
    await expect(toast(page)).toHaveText('该时段已有预订')
    await expect(s.locator('[data-row="contact"] input')).toHaveValue('wx_guest')
  })

  test('without "选择员工" the staff row is absent and the signed-in staff member books', async ({ page, control }) => {
    // The grants are replaced before signing in, so that the session starts with the reduced set.
    await control.call('role-grants', { roleId: 3, grants: ['0', '0:0', '0:1', '0:3:0', '0:3:2'] })
    await signIn(page, control, ACCOUNTS.cashier)
    await newBooking(page)
    const s = screen(page, 'pages/index/openBook')
    // Waiting for a row that must exist comes first: a count of zero would also hold on a form
    // that has not rendered yet.
    await expect(s.locator('[data-row="contact"]')).toBeVisible()
    await expect(s.locator('[data-row="staff"]')).toHaveCount(0)
    await s.locator('[data-row="contact"] input').fill('13700009999')
    await s.getByRole('button', { name: '确认预订' }).click()
    await expect(screen(page, 'pages/e2e/probe')).toBeVisible()
    // Without a row to choose from, the form falls back on the signed-in cashier, who is staff
    // member 3.
    expect((await control.calls('api/Tea/deliverbook'))[0].body).toMatchObject({ preuser: 3 })
  })
})

test.describe('booking detail', () => {
  test('shows 刘女士\'s booking; "预订开单" opens the bill on the booked room', async ({ page, control }) => {
    await signIn(page, control, ACCOUNTS.manager)
    await openWith(page, '/pages/index/bookroomdetail', { memberObj: names(A05), currentRoom: A05, staff: STAFF })
    const d = screen(page, 'pages/index/bookroomdetail')
    await expect(d.locator('[data-row="contact"] input')).toHaveValue('刘女士')
    await expect(d.locator('[data-row="contact"] a')).toHaveText('13512345678')
    await expect(d.locator('[data-row="contact"] a')).toHaveAttribute('href', 'tel:13512345678')
    await expect(d.locator('[data-row="arrival"]')).toContainText(/\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}/)
    await expect(d.locator('[data-row="guests"]')).toContainText('4')
    // The manager is signed in, yet the row shows 王小二: the name follows the booking, not the
    // session.
    await expect(d.locator('[data-row="staff"]')).toContainText('王小二')
    // The detail leaves the loaded booking in the shared state as the current bill, where other
    // screens can pick it up.
    expect(await page.evaluate(() => (window as any).__rvMember.currentBillObj.currentBill.Id)).toBe(1)

    // a burst of taps on the pair opens one bill form
    await d.getByRole('button', { name: '预订开单', exact: true }).evaluate((b: HTMLElement) => {
      // The three clicks run in one synchronous callback, so the page cannot finish opening a
      // screen between them. Separate Playwright clicks would leave time for that.
      b.click()
      b.click()
      ;(b.nextElementSibling as HTMLElement).click()
    })
    const form = screen(page, 'pages/index/createbillbook')
    await expect(form).toBeVisible()
    // The route and its query live in the hash, so `location.search` would be empty here.
    // `URLSearchParams` also decodes the Chinese name.
    const q = new URLSearchParams((await page.evaluate(() => location.hash)).split('?')[1])
    expect([q.get('isbook'), q.get('preuser'), q.get('preorderuser'), q.get('tel'), q.get('memid')]).toEqual(['1', '3', '刘女士', '13512345678', '0'])
    // Probe, detail and bill form make three; a second form from the burst would make four.
    expect(await page.evaluate(() => (window as any).__rv.stack.length)).toBe(3)
    await form.getByRole('button', { name: '确认开单' }).click()
    await expect.poll(async () => (await shop(control)).rooms.find((r: any) => r.id === 5).state).toBe(1)
    expect((await shop(control)).bookings.find((b: any) => b.id === 1).status).not.toBe('booked')
  })

  test('cancelling asks first; confirmed, the room is idle and the board opens', async ({ page, control }) => {
    await signIn(page, control, ACCOUNTS.manager)
    await openWith(page, '/pages/index/bookroomdetail', { memberObj: names(A05), currentRoom: A05 })
    const d = screen(page, 'pages/index/bookroomdetail')
    await expect(d.locator('[data-row="contact"] input')).toHaveValue('刘女士')
    await d.getByRole('button', { name: '取消预订' }).click()
    await expect(page.locator('.rv-modal')).toContainText('确定取消吗？')
    // Playwright matches button names by substring, so the search is limited to the dialog. On the
    // whole page 取消 would also find 取消预订.
    await page.locator('.rv-modal').getByRole('button', { name: '取消' }).click()
    // Dismissing the dialog must send nothing, and the same button has to work again right after.
    expect(await control.calls('api/Tea/CancelRoomBook')).toEqual([])
    await d.getByRole('button', { name: '取消预订' }).click()
    await page.locator('.rv-modal').getByRole('button', { name: '确定' }).click()
    // The detail was opened over the probe screen, so this hash shows that the board is opened
    // outright rather than reached by going one screen back.
    await expect.poll(() => page.evaluate(() => location.hash)).toBe('#/pages/index/index')
    expect((await control.calls('api/Tea/CancelRoomBook'))[0].body).toEqual({ Id: 1 })
    expect((await shop(control)).rooms.find((r: any) => r.id === 5).state).toBe(0)
  })

  test('a role without the booking permissions gets "没有权限" and no dialog', async ({ page, control }) => {
    // the counter role made without 预订
    await control.call('role-grants', { roleId: 3, grants: ['0', '0:0', '0:1', '0:2:4', '0:2:5', '1', '1:0', '1:1:3', '4', '4:1', '4:3'] })
    await signIn(page, control, ACCOUNTS.cashier)
    await openWith(page, '/pages/index/bookroomdetail', { memberObj: names(A05), currentRoom: A05 })
    const d = screen(page, 'pages/index/bookroomdetail')
    await d.getByRole('button', { name: '取消预订' }).click()
    await expect(toast(page)).toHaveText('没有权限')
    await expect(page.locator('.rv-modal')).toHaveCount(0)
    // Moving and editing are barred as well: after both taps the detail is still the top screen.
    await d.getByRole('button', { name: '转台' }).click()
    await d.getByRole('button', { name: '修改' }).click()
    await expect(d).toBeVisible()
  })

  test('a booking moves to another idle room; a refused move stays with its reason', async ({ page, control }) => {
    await signIn(page, control, ACCOUNTS.manager)
    await openWith(page, '/pages/index/bookroomdetail', { memberObj: names(A05), currentRoom: A05 })
    await screen(page, 'pages/index/bookroomdetail').getByRole('button', { name: '转台' }).click()
    const t = screen(page, 'pages/index/transRoom')
    await expect(t.locator('.cu-custom')).toContainText('预订转台')
    // No room has been picked yet, so this tap only brings up the error message.
    await t.getByRole('button', { name: '确定转台' }).click()
    await expect(toast(page)).toHaveText('错误')
    await t.locator('[data-room="7"]').click()
    // The script covers just the next transfer. The second attempt gets this refusal, and the
    // third reaches the demo shop and really moves the booking.
    await control.script({ path: 'api/Tea/Trans', body: { code: '0', result: '目标桌台不是空闲状态' }, times: 1 })
    // Keeps the taps more than three seconds apart, so that each counts as an attempt of its own.
    await page.waitForTimeout(3100)
    await t.getByRole('button', { name: '确定转台' }).click()
    await expect(toast(page)).toHaveText('目标桌台不是空闲状态')
    await expect(t).toBeVisible()
    await page.waitForTimeout(3100)
    await t.getByRole('button', { name: '确定转台' }).click()
    await expect.poll(() => page.evaluate(() => location.hash)).toBe('#/pages/index/index')
    // The last call is the accepted one. Its type is 1, where moving a bill uses 0, and the source
    // id is a string while the destination is a number. Only the leading t of `transid` is fixed,
    // so the rest is left open.
    expect((await control.calls('api/Tea/Trans')).at(-1)!.body).toEqual({ sourceId: '5', destId: 7, type: 1, defaultbilling: 1, transid: expect.stringMatching(/^t/) })
    const s = await shop(control)
    // The two states trade places: room 5 goes from booked (3) to idle (0), and room 7 the other
    // way.
    expect([s.rooms.find((r: any) => r.id === 5).state, s.rooms.find((r: any) => r.id === 7).state]).toEqual([0, 3])
  })
})

test.describe('booking editor', () => {
  test('loads the booking, and saves a changed contact and guests', async ({ page, control }) => {
    await signIn(page, control, ACCOUNTS.manager)
    // The room name holds characters that have a meaning in a URL. If it were put into a route
    // unencoded, the title would be cut off or garbled.
    await openWith(page, '/pages/index/bookroomdetail', { memberObj: names(A05), currentRoom: { ...A05, roomname: 'A05 & #1 100%' }, staff: STAFF })
    const d = screen(page, 'pages/index/bookroomdetail')
    await expect(d.locator('[data-row="contact"] input')).toHaveValue('刘女士')
    // three taps within 3000 ms open one editor
    await d.getByRole('button', { name: '修改' }).evaluate((b: HTMLElement) => [1, 2, 3].forEach(() => b.click()))
    const e = screen(page, 'pages/index/editbookroom')
    await expect(e.locator('.cu-custom')).toContainText('A05 & #1 100%')
    // Probe, detail and a single editor; each further editor would add one to the stack.
    expect(await page.evaluate(() => (window as any).__rv.stack.length)).toBe(3)
    // The same row means something else here: the detail shows the client's name, the editor the
    // phone number.
    await expect(e.locator('[data-row="contact"] input')).toHaveValue('13512345678')
    await expect(e.locator('[data-row="arrival"] .rv-dtfield')).toHaveText(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)
    await expect(e.locator('[data-row="staff"]')).toContainText('王小二')
    await e.locator('[data-row="contact"] input').fill(' wx_liu')
    // Clicking elsewhere takes the focus from the contact, which triggers its check. The leading
    // space is refused at that point, yet the request below carries the trimmed 'wx_liu'.
    await e.locator('textarea').click()
    await expect(toast(page)).toHaveText('请填写手机号或微信号')
    await e.locator('[data-row="guests"] .rv-choicefield').click()
    // The anchors keep the pattern from also matching 16 or 60.
    await page.locator('.rv-choice-list__row:visible', { hasText: /^6$/ }).click()
    await page.waitForTimeout(2100)
    await e.getByRole('button', { name: '确认预订' }).click()
    await expect.poll(() => page.evaluate(() => location.hash)).toBe('#/pages/index/index')
    const body = (await control.calls('api/Tea/deliverbook'))[0].body as Record<string, unknown>
    // An edit uses the same call as a new booking, with `Id` in front and `state` at the end.
    // These tell which booking is changed.
    expect(Object.keys(body)).toEqual(['Id', 'roomid', 'preorderuser', 'telphone', 'arrivatedate', 'canceldate', 'preuser', 'memo', 'memid', 'peoples', 'state'])
    // The booking keeps staff member 3, although the manager, number 2, is the one saving it.
    expect(body).toMatchObject({ Id: 1, roomid: 5, telphone: 'wx_liu', preuser: 3, peoples: 6, state: 0 })
    expect((await shop(control)).bookings.find((b: any) => b.id === 1)).toMatchObject({ phone: 'wx_liu', guests: 6 })
  })
})
