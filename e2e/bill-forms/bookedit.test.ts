/*
 * Drives two forms in a browser: opening a bill from the booking form, and editing an existing
 * bill. Each test signs in, hands the form a room (and, for the editor, its bill), and then checks
 * the screen, the requests that were sent and, where a bill is stored, the shop records read
 * through control. The probe screen at the bottom of the stack plays the screen that the form
 * reports back to. Its method must therefore be planted before the tap that submits successfully.
 */
import { test, expect } from '../fixtures'
import type { Page } from '@playwright/test'
import { ACCOUNTS, signIn } from '../helpers/session'
import { choose, currentRoomOf, startOnProbe, lastBody, openWith, row, shopView, shownHashOf, toast, top } from './forms'

test.describe('open-bill form of a booked room', () => {
  test('预订开单 carries the booking\'s guest and memo; the room is in use; the board below is told', async ({ page, control }) => {
    await signIn(page, control, ACCOUNTS.cashier)
    // A05 is booked by 刘女士
    const shop = await shopView(control)
    // The booking is looked up by its status now and by its id later, because opening the bill
    // moves it from 'booked' to 'opened'.
    const booking = shop.bookings.find((b) => b.roomId === 5 && b.status === 'booked')!
    const room = await currentRoomOf(control, 5)
    // This form takes the room from the query instead of the shared state, so the JSON has to be
    // encoded: its quotes, and any & in a name, would otherwise break the address.
    const q = `currentRoom=${encodeURIComponent(JSON.stringify(room))}&isbook=1&preorderuser=${encodeURIComponent(booking.name)}&memo=${encodeURIComponent('带孩子')}&memid=0`
    await openWith(page, '/pages/index/createbillbook?' + q)
    await expect(top(page).locator('.cu-custom')).toContainText('大厅散座\u00a0\u00a0-\u00a0\u00a0A05')
    await expect(row(page, 'rule')).toContainText('计费类型')
    await expect(row(page, 'rule').locator('.rv-choicefield')).toHaveText('标准计费')
    // no member row, no switches; the memo area starts empty even with a carried memo
    await expect(top(page).locator('.rv-memsearch')).toHaveCount(0)
    await expect(top(page).locator('.van-switch')).toHaveCount(0)
    await expect(top(page).locator('textarea')).toHaveValue('')
    await choose(page, 'guests', '3')

    // the probe screen below stands in for the board: it offers closeinthegame_wrap3
    await page.evaluate(() => {
      // Index 0 is the bottom screen, the probe that openWith started before opening the form.
      // Each call appends its argument to a list, so the later check for [5] proves one single
      // call as well as the right room id.
      const s = (window as any).__rv.getCurrentScreens()[0]
      s.$vm.closeinthegame_wrap3 = (id: unknown) => ((window as any).__wrap3 = [...((window as any).__wrap3 ?? []), id])
    })
    await top(page).getByRole('button', { name: '确认开单' }).click()
    await expect.poll(() => shownHashOf(page)).toBe('#/pages/index/NewPhaseGoods?newopen=1')
    expect(await page.evaluate(() => (window as any).__wrap3)).toEqual([5])

    const body = await lastBody(control, 'api/Tea/deliverNewBill')
    expect(body).toMatchObject({ hours: 0, miniues: 0, poweron: false, poweroff: true })
    // toEqual compares the whole model, so an unexpected extra field fails the test too. Only
    // orderdate is matched by its shape, as it depends on the clock. The memo is 带孩子 although the
    // text area was shown empty: the carried memo is sent when nothing is typed.
    expect(body.model).toEqual({
      billFrom: 1,
      billingtype: 1,
      clientname: booking.name,
      isbook: 1,
      memo: '带孩子',
      opuser: 3,
      orderdate: expect.stringMatching(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/),
      peoples: 3,
      roomid: 5,
      vipcard: 0,
      vipname: booking.name,
    })
    const after = await shopView(control)
    expect(after.rooms.find((r) => r.id === 5)!.state).toBe(1)
    expect(after.bookings.find((b) => b.id === booking.id)!.status).toBe('opened')
  })

  test('非预订开单 carries nothing of the booking; a typed memo goes alone; two quick taps send once', async ({ page, control }) => {
    await signIn(page, control, ACCOUNTS.cashier)
    const room = await currentRoomOf(control, 12)
    // The query carries a guest, a memo and member id 3 on purpose. With isbook=0 none of them may
    // reach the request, which must hold empty names, vipcard 0 and just the typed memo.
    const q = `currentRoom=${encodeURIComponent(JSON.stringify(room))}&isbook=0&preorderuser=${encodeURIComponent('张先生')}&memo=${encodeURIComponent('老位置')}&memid=3`
    await openWith(page, '/pages/index/createbillbook?' + q)
    await top(page).locator('textarea').fill('散客')
    // The delay keeps the first request unanswered while the second tap lands. With a quick answer
    // the form could be gone before that tap.
    await control.script({ path: 'api/Tea/deliverNewBill', delayMs: 800, times: 1 })
    const button = top(page).getByRole('button', { name: '确认开单' })
    await button.click()
    // force skips Playwright's wait for the button to be enabled and uncovered, so the second tap
    // really is made while the first is in progress.
    await button.click({ force: true })
    await expect.poll(() => shownHashOf(page)).toBe('#/pages/index/NewPhaseGoods?newopen=1')
    expect(await control.calls('api/Tea/deliverNewBill')).toHaveLength(1)
    const body = await lastBody(control, 'api/Tea/deliverNewBill')
    expect(body.model).toMatchObject({ billFrom: 0, isbook: 0, clientname: '', vipname: '', vipcard: 0, memo: '散客', roomid: 12 })
  })

  test('no rules answered: "请选择计费规则" and nothing is sent', async ({ page, control }) => {
    await signIn(page, control, ACCOUNTS.cashier)
    // Must be scripted before the form opens, so that the form finds an empty list of rules.
    await control.script({ path: 'api/Setting/GetTypes', body: { code: '1', result: [] } })
    const room = await currentRoomOf(control, 19)
    await openWith(page, `/pages/index/createbillbook?currentRoom=${encodeURIComponent(JSON.stringify(room))}&isbook=1`)
    await top(page).getByRole('button', { name: '确认开单' }).click()
    await expect(toast(page)).toHaveText('请选择计费规则')
    expect(await control.calls('api/Tea/deliverNewBill')).toHaveLength(0)
  })
})

/** The open bill of a room as the bill screen keeps it: the first bill of its pack. */
async function billOfRoom(page: Page, roomid: number): Promise<Record<string, unknown>> {
  // Runs inside the page and uses the app's own call function, so the app must already be started.
  // The room id is passed as an argument because the callback cannot see variables of the test
  // process.
  return page.evaluate(async (id) => {
    const a = await (window as any).__rvShell.callServer('api/Tea/GetRoomBill', { roomids: id })
    return a.data.result.bill[0]
  }, roomid)
}

test.describe('bill editor', () => {
  test('a wrong manager code is refused by the stand-in; the right one saves, goes back and reloads the bill screen', async ({ page, control }) => {
    await signIn(page, control, ACCOUNTS.cashier)
    // Started here already, since billOfRoom needs a running app. openWith starts the probe again,
    // but that does nothing more than wait once the app is loaded.
    await startOnProbe(page)
    const bill = await billOfRoom(page, 1)
    const room = await currentRoomOf(control, 1)
    await openWith(page, '/pages/index/editbill', { room, bill })
    await expect(top(page).locator('.cu-custom')).toContainText('大厅散座\u00a0\u00a0-\u00a0\u00a0A01')
    const code = row(page, 'code').locator('input')
    await expect(code).toHaveAttribute('type', 'password')
    await expect(code).toHaveAttribute('placeholder', '请输入经理或老板的授权码')

    // the probe below stands in for the bill screen: it offers openRoomPhaseDetail
    await page.evaluate(() => {
      const s = (window as any).__rv.getCurrentScreens()[0]
      s.$vm.openRoomPhaseDetail = (id: unknown) => ((window as any).__reload = [...((window as any).__reload ?? []), id])
    })

    // no code: refused on the phone, nothing sent
    await top(page).getByRole('button', { name: '修改' }).click()
    await expect(toast(page)).toHaveText('请输入经理或老板的授权码')
    expect(await control.calls('api/Tea/UP_Bill')).toHaveLength(0)

    await choose(page, 'rule', '会员优惠')
    await choose(page, 'guests', '7')
    await choose(page, 'staff', '李经理')
    await top(page).locator('textarea').fill('换了规则')
    await code.fill('1234')
    await top(page).getByRole('button', { name: '修改' }).click()
    await expect(toast(page)).toHaveText('授权码错误')
    expect(await shownHashOf(page)).toBe('#/pages/index/editbill')
    let shop = await shopView(control)
    const before = shop.bills.find((b) => b.id === bill.Id)!
    // The form already shows 会员优惠, rule 4, but the stored bill still has rule 1: a refused code
    // must leave the record unchanged.
    expect(before.ruleId).toBe(1)

    await code.fill('6666')
    // Gives the refusal message time to disappear, so the next check reads the answer to the
    // second tap and does not meet two visible toasts.
    await page.waitForTimeout(2600)
    await top(page).getByRole('button', { name: '修改' }).click()
    await expect(toast(page)).toHaveText('修改成功')
    await expect.poll(() => shownHashOf(page)).toBe('#/pages/e2e/probe')
    // One entry means the bill screen was asked to reload once, for room 1. The refused attempt
    // left no entry.
    expect(await page.evaluate(() => (window as any).__reload)).toEqual([1])
    const body = await lastBody(control, 'api/Tea/UP_Bill')
    // The request carries ids, not the chosen texts: 会员优惠 becomes billingtype 4 and 李经理 becomes
    // opuser 2.
    expect(body).toMatchObject({ Id: bill.Id, roomid: 1, billingtype: 4, peoples: 7, opuser: 2, memo: '换了规则' })
    shop = await shopView(control)
    expect(shop.bills.find((b) => b.id === bill.Id)).toMatchObject({ ruleId: 4, guests: 7, staffId: 2, memo: '换了规则' })
  })

  test('a manager has no code row and saves with an empty code', async ({ page, control }) => {
    await signIn(page, control, ACCOUNTS.manager)
    await startOnProbe(page)
    const bill = await billOfRoom(page, 6)
    await openWith(page, '/pages/index/editbill', { room: await currentRoomOf(control, 6), bill })
    // openWith has already waited for the form to be visible, so a count of zero means the row is
    // absent rather than not drawn yet.
    await expect(row(page, 'code')).toHaveCount(0)
    await top(page).getByRole('button', { name: '修改' }).click()
    await expect(toast(page)).toHaveText('修改成功')
    const body = await lastBody(control, 'api/Tea/UP_Bill')
    // untouched, the bill keeps its own rule, guests and staff member
    const own = (await shopView(control)).bills.find((b) => b.id === bill.Id)!
    expect(body).toMatchObject({ password: '', Id: bill.Id, billingtype: own.ruleId, peoples: own.guests, opuser: own.staffId })
  })
})
