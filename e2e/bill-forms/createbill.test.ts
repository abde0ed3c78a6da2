/*
 * Takes the open-bill form from filled-in rows to a stored bill, and through the ways it can be
 * stopped. On submit the form asks for the room's state through GetRoomById before it sends
 * deliverNewBill. The tests script one of these calls to fail, then check that no bill was sent or
 * that the form stayed open. Sign-in comes before openWith, which loads the staff list, leaves the
 * room in the shared state and opens the form above the probe. After a success the goods picker
 * takes the form's place.
 */
import { test, expect } from '../fixtures'
import { ACCOUNTS, signIn } from '../helpers/session'
import { choose, currentRoomOf, lastBody, openWith, row, shopView, shownHashOf, toast, top } from './forms'

test.describe('open-bill form', () => {
  test('opens a bill on an idle room: rule, guests, duration and memo reach the stand-in, the room is in use, the goods picker follows', async ({ page, control }) => {
    await signIn(page, control, ACCOUNTS.cashier)
    // B01: category 靠窗卡座, default rule 1, further rules 3 and 4, 2 seats
    await openWith(page, '/pages/index/createbill?smartdevice=', { room: await currentRoomOf(control, 7) })
    await expect(top(page).locator('.cu-custom')).toContainText('靠窗卡座\u00a0\u00a0-\u00a0\u00a0B01')
    await expect(row(page, 'rule').locator('.rv-choicefield')).toHaveText('标准计费')
    // The guest count starts from the room's seats, 2 for B01, until another number is chosen.
    await expect(row(page, 'guests').locator('.rv-choicefield')).toHaveText('2')
    await expect(row(page, 'orderdate')).toContainText(/\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}/)

    await row(page, 'rule').locator('.rv-choicefield').click()
    // Given an array, toHaveText checks number and order: the default rule 1 first, then the
    // category's further rules 3 and 4.
    await expect(page.locator('.rv-picker:visible .rv-choice-list__row')).toHaveText(['标准计费', '夜间套餐', '会员优惠'])
    await page.locator('.rv-picker:visible .rv-choice-list__row').getByText('夜间套餐', { exact: true }).click()
    await choose(page, 'guests', '5')
    // no pre-checkout rows while the duration is zero; no switch rows for a room without a switch
    await expect(row(page, 'precheckout')).toHaveCount(0)
    await expect(row(page, 'poweron')).toHaveCount(0)
    // The duration row has two pickers, so choose needs an index: 0 is hours, 1 is minutes.
    await choose(page, 'duration', '2小时', 0)
    await expect(row(page, 'precheckout')).toContainText(/\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}/)
    // A duration alone does not bring up this row; the room must have a smart switch as well.
    await expect(row(page, 'poweroff')).toHaveCount(0)
    await top(page).locator('textarea').fill('靠窗两位')

    await top(page).getByRole('button', { name: '确认开单' }).click()
    await expect.poll(() => shownHashOf(page)).toBe('#/pages/index/NewPhaseGoods?newopen=1')

    const body = await lastBody(control, 'api/Tea/deliverNewBill')
    // Both power flags are sent even though this room showed no switch rows: poweron false and
    // poweroff true are the values for an untouched form.
    expect(body).toMatchObject({ hours: 2, miniues: 0, poweron: false, poweroff: true })
    expect(body.model).toMatchObject({ roomid: 7, billingtype: 3, peoples: 5, opuser: 3, vipcard: 0, memo: '靠窗两位', billFrom: 0 })
    const shop = await shopView(control)
    const room = shop.rooms.find((r) => r.id === 7)!
    expect(room.state).toBe(1)
    const bill = shop.bills.find((b) => b.id === room.billId)!
    expect(bill).toMatchObject({ ruleId: 3, guests: 5, staffId: 3, memo: '靠窗两位', status: 'open' })
    // Two hours are 120 minutes. The bound is 119 because the bill's start was fixed some moments
    // before Date.now() is read here, which leaves a minute for the steps in between.
    expect(bill.preCheckoutAt).toBeGreaterThan(Date.now() + 119 * 60000)
    // the new bill is the current bill; the form is gone from the stack
    const handed = await page.evaluate(() => {
      const m = (window as any).__rvMember
      return { id: m.memberObj.currentBillid, room: m.memberObj.roomidAll, bill: m.currentBillObj.currentBill?.Id }
    })
    expect(handed).toEqual({ id: bill.id, room: 7, bill: bill.id })
    // Going back from the goods picker must lead to the probe, not to a form that could open the
    // same bill again.
    expect(await page.evaluate(() => (window as any).__rv.getCurrentScreens().map((s: any) => s.route))).toEqual(['pages/e2e/probe', 'pages/index/NewPhaseGoods'])
  })

  test('a room the stand-in reports in use is refused with its text and nothing is opened', async ({ page, control }) => {
    await signIn(page, control, ACCOUNTS.cashier)
    // the board drew B04 idle; meanwhile another phone opened a bill on it
    const room = await currentRoomOf(control, 10)
    await openWith(page, '/pages/index/createbill', { room })
    // Only the answer to the room check is changed; the stored room stays idle. The refusal must
    // therefore come from the form reading state 1, before any bill is sent.
    await control.script({ path: 'api/Default/GetRoomById', body: { code: '1', result: [{ Id: 10, state: 1 }] }, times: 1 })
    await top(page).getByRole('button', { name: '确认开单' }).click()
    await expect(toast(page)).toContainText('桌台已经开单')
    await expect(toast(page).locator('.van-toast__icon')).toHaveCount(1)
    expect(await control.calls('api/Tea/deliverNewBill')).toHaveLength(0)
    expect(await shownHashOf(page)).toContain('pages/index/createbill')

    // a failed room check: "无法确认桌台状态"
    await page.waitForTimeout(2100)
    await control.script({ path: 'api/Default/GetRoomById', status: 500, body: {}, times: 1 })
    await top(page).getByRole('button', { name: '确认开单' }).click()
    await expect(toast(page)).toHaveText('无法确认桌台状态')
    expect(await control.calls('api/Tea/deliverNewBill')).toHaveLength(0)
  })

  test('the stand-in refuses a room that is not idle: its text shows and the form stays', async ({ page, control }) => {
    await signIn(page, control, ACCOUNTS.cashier)
    await openWith(page, '/pages/index/createbill', { room: await currentRoomOf(control, 14) })
    // the room check passes, then the room is taken before the bill reaches the stand-in
    await control.script({ path: 'api/Tea/deliverNewBill', body: { code: '0', result: '桌台已经开单', message: '桌台已经开单' }, times: 1 })
    await top(page).getByRole('button', { name: '确认开单' }).click()
    await expect(toast(page)).toHaveText('桌台已经开单')
    expect(await shownHashOf(page)).toContain('pages/index/createbill')

    // no answer at all
    await control.script({ path: 'api/Tea/deliverNewBill', drop: true })
    await top(page).getByRole('button', { name: '确认开单' }).click()
    await expect(toast(page)).toHaveText('开单失败，请重试')
    expect(await shownHashOf(page)).toContain('pages/index/createbill')
    // After a refusal and a lost request the room is still idle, so neither attempt opened a bill.
    expect((await shopView(control)).rooms.find((r) => r.id === 14)!.state).toBe(0)

    // an answer that says the sign-in is gone: the sign-in screen
    await control.script({ path: 'api/Tea/deliverNewBill', body: { ExceptionMessage: 'Token invalid' }, times: 1 })
    await top(page).getByRole('button', { name: '确认开单' }).click()
    await expect.poll(() => shownHashOf(page)).toBe('#/pages/login/login')
  })

  test('a start time in the future is refused; a room with a smart switch shows both switches', async ({ page, control }) => {
    await signIn(page, control, ACCOUNTS.cashier)
    // 梅影: switch sw-1106, 4 seats
    await openWith(page, '/pages/index/createbill?smartdevice=sw-1106', { room: await currentRoomOf(control, 16) })
    await expect(row(page, 'poweron')).toBeVisible()
    await expect(row(page, 'poweroff')).toHaveCount(0)
    await choose(page, 'duration', '30分钟', 1)
    // The row needs both conditions: the switch sw-1106 and a duration above zero, here 30
    // minutes.
    await expect(row(page, 'poweroff')).toBeVisible()
    // This tap turns poweroff from its starting true to false. The poweron switch is left alone
    // and is sent as true for this room.
    await row(page, 'poweroff').locator('.van-switch').click()

    // a start time one year ahead
    await row(page, 'orderdate').locator('.rv-dtfield').click()
    const sheet = page.locator('.rv-datetime__sheet')
    await expect(sheet).toBeVisible()
    // No clear icon may be offered, so the start time cannot be emptied.
    await expect(page.locator('.rv-dtfield .van-icon-clear, .rv-datetime .van-icon-clear')).toHaveCount(0)
    const year = sheet.locator('.van-picker-column').first()
    // The year is read from the picker instead of being written down, so the test does not depend
    // on when it runs. If 2030 is selected, it picks 2031 as the future and later 2029 as the
    // past.
    const chosen = Number(await year.locator('.van-picker-column__item--selected').textContent())
    await year.locator('.van-picker-column__item').getByText(String(chosen + 1), { exact: true }).click()
    // The sheet has two steps, the date and then the time, so both buttons are needed before the
    // field changes.
    await sheet.getByText('下一步').click()
    await sheet.getByText('确定').click()
    await expect(row(page, 'orderdate')).toContainText(String(chosen + 1) + '-')
    await top(page).getByRole('button', { name: '确认开单' }).click()
    await expect(toast(page)).toContainText('开单时间不能大于当前时间')
    expect(await control.calls('api/Tea/deliverNewBill')).toHaveLength(0)

    // back to a time in the past: the bill opens with power on and no cut
    await row(page, 'orderdate').locator('.rv-dtfield').click()
    // the rows above the band are partly under the tabs: tap their lower edge
    const yearRow = (y: number) => year.locator('.van-picker-column__item').filter({ hasText: new RegExp('^' + y + '$') })
    // The picker now stands at chosen + 1, so it is moved back one row at a time: first to chosen,
    // then to chosen - 1.
    await yearRow(chosen).click({ position: { x: 20, y: 44 } })
    await yearRow(chosen - 1).click({ position: { x: 20, y: 44 } })
    await sheet.getByText('下一步').click()
    await sheet.getByText('确定').click()
    await page.waitForTimeout(2100)
    await top(page).getByRole('button', { name: '确认开单' }).click()
    await expect.poll(() => shownHashOf(page)).toBe('#/pages/index/NewPhaseGoods?newopen=1')
    const body = await lastBody(control, 'api/Tea/deliverNewBill')
    expect(body).toMatchObject({ hours: 0, miniues: 30, poweron: true, poweroff: false })
    expect(body.model.orderdate.startsWith(String(chosen - 1) + '-')).toBe(true)
    // The guest row was never touched, so the room's 4 seats are sent as the number of guests.
    expect(body.model.peoples).toBe(4)
  })

  test('a member picked on the form is linked to the bill', async ({ page, control }) => {
    await signIn(page, control, ACCOUNTS.cashier)
    const shop = await shopView(control)
    // The search below types the phone number, so a member without one would be of no use.
    const m = shop.members.find((x) => x.phone !== '')!
    await openWith(page, '/pages/index/createbill', { room: await currentRoomOf(control, 2) })
    await row(page, 'member').locator('input').fill(m.phone)
    await row(page, 'member').locator('.rv-memsearch__hit').first().click()
    await expect(row(page, 'member').locator('input')).toHaveValue(`${m.name} ${m.phone}`)
    await expect(row(page, 'member').getByText('清除关联')).toBeVisible()
    await top(page).getByRole('button', { name: '确认开单' }).click()
    await expect.poll(() => shownHashOf(page)).toBe('#/pages/index/NewPhaseGoods?newopen=1')
    const body = await lastBody(control, 'api/Tea/deliverNewBill')
    // The member's name fills three fields of the model, CardName, vipname and clientname, while
    // vipcard holds the member's id.
    expect(body.model).toMatchObject({ vipcard: m.id, CardName: m.name, vipname: m.name, clientname: m.name, Mobile: m.phone })
    // The status is part of the search because a room may also have earlier bills that are no
    // longer open.
    const bill = (await shopView(control)).bills.find((b) => b.roomId === 2 && b.status === 'open')!
    expect(bill.memberId).toBe(m.id)
  })
})
