// Answers lost after the stand-in acted (Playwright drops them on the way back, or answers an HTML
// page with status 200 in their place), retried as staff would: a cancelled or gifted goods line, a
// goods move, an order, a prepayment of the older form and a booking each move once, the screen
// never says "失败" for what the server did, and what an open attempt books cannot change under it.
import type { Page, Route } from '@playwright/test'
import { test, expect, shownHash, type Control } from '../fixtures'
import { ACCOUNTS, signIn } from '../helpers/session'
import { dropAnswers } from '../helpers/lost'
import { openBill, openWith, screen } from '../bill-ops/helpers'
import { billOfRoom, pickerOfRoom, shop, stockOf, take, top } from '../ordering/helpers'

const BILL = 'pages/index/roomdetail'
const bill = (page: Page) => screen(page, BILL)
const toast = (page: Page) => page.locator('.rv-toast:visible')
/**
 * Matches 失败 anywhere in a visible toast, so a longer sentence around the word counts too.
 */
const failed = (page: Page) => page.locator('.rv-toast:visible', { hasText: '失败' })
/**
 * The pattern is tested against the text of the whole row, so /^矿泉水/ also fits a gifted row
 * 矿泉水【赠】. Callers that act on a row take the first; a plain visibility check needs exactly one
 * match, as Playwright locators are strict.
 */
const lineRow = (page: Page, name: RegExp) => bill(page).locator('.rv-bill__goods .rv-bill__line', { hasText: name })
/**
 * The goods id shared by the line put on the bill, the stock reading and the line filter; the
 * three must name the same item for the sums to hold.
 */
const WATER = 5

/** The first answer to a path is replaced by an HTML page with status 200, after the stand-in acted. */
async function htmlFirstAnswer(page: Page, path: string): Promise<void> {
  await page.route(
    '**/' + path,
    async (route: Route) => {
      await route.fetch()
      // Status 200 means the status alone cannot tell the client that something went wrong; it has
      // to notice that the body is not the answer it expects.
      await route.fulfill({ status: 200, contentType: 'text/html', body: '<html><body>网关维护中</body></html>' })
    },
    { times: 1 },
  )
}

/** The manager (who needs no code) on the bill screen of A01 (bill 1), with a 矿泉水 add-on line of 2. */
async function waterOnA01(page: Page, control: Control): Promise<void> {
  // Init scripts run before the page's own scripts on each load, so the setting has to be
  // registered before the first navigation.
  await page.addInitScript(() => localStorage.setItem('printCancelGoods', '0'))
  await signIn(page, control, ACCOUNTS.manager)
  // Put on the bill through the control channel before the bill screen is opened, so the screen
  // finds the line in its first read.
  await control.call('billscreen-add-line', { billId: 1, goodsId: WATER, qty: 2, kind: 2 })
  await page.goto('./#/pages/index/index')
  await page.locator('.room-card[data-roomid="1"]').click()
  await expect(lineRow(page, /^矿泉水/)).toBeVisible()
}

/**
 * Opens the edit sheet of a goods line and picks one entry. It returns right after the tap, so the
 * caller waits for the dialog or screen that follows. The exact match keeps a longer label
 * containing the same words from being picked.
 */
async function lineAction(page: Page, name: RegExp, action: string): Promise<void> {
  await lineRow(page, name).first().getByText('编辑').click()
  await page.locator('.rv-bill-sheet').getByText(action, { exact: true }).click()
}

const waterLines = async (control: Control) => (await billOfRoom(control, 1)).lines.filter((l: any) => l.goodsId === WATER) as any[]

test.describe('bill screen lines', () => {
  test('a cancel whose answers are lost stays open with its quantity locked; 确定 again asks under its id: cancelled once, stock back once', async ({ page, control }) => {
    await waterOnA01(page, control)
    // Read after the water line was added, so whatever that did to the stock is already in the
    // figure, and only the cancel can change it from here.
    const stock = await stockOf(control, WATER)
    // Two answers are lost and three calls are counted over the two taps, so the third call is the
    // one whose answer reaches the screen.
    await dropAnswers(page, 'api/Tea/delgoods', 2)
    await lineAction(page, /^矿泉水/, '取消消费')
    const dlg = page.locator('.rv-bill-cancel')
    await dlg.locator('.van-dialog__confirm').click()
    await expect(toast(page)).toHaveText('取消结果未知，请稍后再试，同一笔不会重复取消')
    await expect(dlg.locator('[data-test="cancel-open"]')).toBeVisible()
    // The quantity was not typed here: the dialog's own value of 1 is what gets cancelled and what
    // the checks below count on. Once the attempt is open it must stay as it was sent.
    await expect(dlg.locator('input').first()).toHaveAttribute('readonly', '')
    // the cashier taps 确定 again, as staff would
    await dlg.locator('.van-dialog__confirm').click()
    await expect(toast(page)).toHaveText('取消成功')
    await expect(dlg).toBeHidden()
    const ids = (await control.calls('api/Tea/delgoods')).map((c) => (c.body as any).cancelid)
    expect(ids).toHaveLength(3)
    expect(new Set(ids).size).toBe(1)
    expect((await waterLines(control)).map((l) => l.cancelQty)).toEqual([1])
    // One of the two units is cancelled, so the stock goes up by 1. Had each of the three requests
    // been carried out, it would have moved further.
    expect(await stockOf(control, WATER)).toBe(stock + 1)
    await expect(failed(page)).toHaveCount(0)
  })

  test('a gift whose answers are lost is settled before the next gift is built: given once', async ({ page, control }) => {
    await waterOnA01(page, control)
    await dropAnswers(page, 'api/Tea/Zhuanpei', 2)
    await lineAction(page, /^矿泉水/, '转赠')
    const dlg = page.locator('.rv-bill-gift')
    await dlg.locator('input').fill('1')
    await dlg.locator('.van-dialog__confirm').click()
    await expect(toast(page)).toHaveText('转赠结果未知，请稍后再试，同一笔不会重复转赠')
    // again 转赠, as staff would: the earlier gift is asked after, no new one is built
    await lineAction(page, /^矿泉水/, '转赠')
    // The success toast comes without filling in or confirming the dialog a second time: choosing
    // the action is enough to ask after the open gift.
    await expect(toast(page)).toHaveText('转赠成功')
    await expect(dlg).toBeHidden()
    const ids = (await control.calls('api/Tea/Zhuanpei')).map((c) => (c.body as any).giftid)
    expect(ids).toHaveLength(3)
    expect(new Set(ids).size).toBe(1)
    expect((await waterLines(control)).map((l) => l.giftQty)).toEqual([1])
    await expect(lineRow(page, /^矿泉水【赠】/)).toContainText('x 1')
    await expect(failed(page)).toHaveCount(0)
  })
})

test('a goods move whose answers are lost keeps its room and quantity; 查询结果 settles it: one unit moved', async ({ page, control }) => {
  await signIn(page, control, ACCOUNTS.cashier)
  await page.goto('./#/pages/index/index')
  await page.locator('.room-card[data-roomid="1"]').click()
  await lineAction(page, /^瓜子/, '转台')
  const move = screen(page, 'pages/index/openGoods_Tran')
  await move.locator('[data-room="4"]').click()
  // Set up before the confirming tap, and for this path only, so the screens and the later reads
  // of the bill work as usual.
  await dropAnswers(page, 'api/Tea/deliverTranGoods', 2)
  await move.getByRole('button', { name: '确定转台' }).click()
  await expect(toast(page)).toHaveText('转台结果未知，请再点查询结果，同一笔不会重复转台')
  // the room cannot change under the open move
  await move.locator('[data-room="17"]').click()
  await expect(toast(page)).toHaveText('上一笔转台结果未知，请先点查询结果')
  // The locator is strict, so this also proves that a single room is marked: the tap on 17 neither
  // moved the mark from 4 nor added a second one.
  await expect(move.locator('.is-picked')).toHaveAttribute('data-room', '4')
  await move.getByRole('button', { name: '查询结果' }).click()
  await expect(toast(page)).toHaveText('转台成功')
  // Polled because the change of route comes at its own time after the toast. The screen returns
  // to the bill the unit came from, not to the room it went to.
  await expect.poll(() => shownHash(page)).toBe('#/pages/index/roomdetail?roomid=1')
  const bodies = (await control.calls('api/Tea/deliverTranGoods')).map((c) => c.body as any)
  expect(bodies).toHaveLength(3)
  expect(new Set(bodies.map((b) => b.moveid)).size).toBe(1)
  // The third body is the one sent by 查询结果, after the tap on room 17. It must still carry the room
  // and quantity of the first attempt.
  expect(bodies[2]).toMatchObject({ sourceroom: 1, qty: 1, room: 4 })
  const seeds = (await billOfRoom(control, 1)).lines.filter((l) => l.name === '瓜子')
  // One unit stays and one goes: the sum over room 1 is 1 and room 4 holds a single line of 1. A
  // second move would leave a different pair of figures.
  expect(seeds.reduce((n, l) => n + l.qty, 0)).toBe(1)
  expect((await billOfRoom(control, 4)).lines.filter((l) => l.name === '瓜子').map((l) => l.qty)).toEqual([1])
  await expect(failed(page)).toHaveCount(0)
})

test.describe('an order on a bill', () => {
  // Goes as far as the confirmation screen with two units of water picked, but does not confirm,
  // so that a test can arrange the loss of the answer just before the tap that sends the order.
  async function waterOrder(page: Page, control: Control): Promise<void> {
    await pickerOfRoom(page, control, 1)
    await take(page, '饮品', '矿泉水', 2)
    await top(page).getByRole('button', { name: '下一步' }).click()
    await expect.poll(() => shownHash(page)).toBe('#/pages/index/goodsconfirm')
    // The staff name is filled in after the screen opens; waiting for it keeps the confirming tap
    // from coming too early.
    await expect(top(page).locator('.oc-staff__name')).not.toHaveText('')
  }

  for (const [name, lose] of [
    ['a lost answer', (page: Page) => dropAnswers(page, 'api/Tea/AddSelGoods', 1)],
    ['an HTML page with status 200', (page: Page) => htmlFirstAnswer(page, 'api/Tea/AddSelGoods')],
  ] as const) {
    test(`${name} is sent again under the same order id at once: ordered once, stock taken once`, async ({ page, control }) => {
      // Stock and line count are taken before the order is built, so the differences below cover
      // everything the order did.
      const stock = await stockOf(control, WATER)
      const before = (await billOfRoom(control, 1)).lines.length
      await waterOrder(page, control)
      await lose(page)
      await top(page).getByRole('button', { name: '确认点单' }).click()
      await expect.poll(() => shownHash(page)).toBe('#/pages/index/roomdetail?roomid=1')
      const ids = (await control.calls('api/Tea/AddSelGoods')).map((c) => (c.body as any).orderid)
      expect(ids).toHaveLength(2)
      expect(ids[1]).toBe(ids[0])
      expect((await billOfRoom(control, 1)).lines.length).toBe(before + 1)
      // Two units are ordered, so a stock of 10 would end at 8; an order booked twice would end at
      // 6.
      expect(await stockOf(control, WATER)).toBe(stock - 2)
      expect(await control.call('orders')).toHaveLength(1)
      await expect(failed(page)).toHaveCount(0)
    })
  }
})

test('the older prepayment form: answers lost, the form locked, 添加预付款 again asks under its id: one prepayment', async ({ page, control }) => {
  await signIn(page, control, ACCOUNTS.cashier)
  // Opens the form directly, with the bill and room it works on given as state. The bill number
  // here has to be the one whose prepayments are read at the end.
  await openWith(page, '/pages/index/prepaidData', { memberObj: { currentBillid: 1, roomidAll: 1 } })
  const f = screen(page, 'pages/index/prepaidData')
  await f.locator('.oa-prepay__value').fill('50')
  await dropAnswers(page, 'api/Tea/AddPrePad', 2)
  // The same button sends the prepayment and, while one is open, asks after it; the second tap
  // below therefore needs no other control.
  await f.getByRole('button', { name: '添加预付款' }).click()
  await expect(toast(page)).toHaveText('预付结果未知，请再点添加预付款查询，同一笔不会重复预付')
  await expect(f.locator('[data-test="prepay-open"]')).toBeVisible()
  await expect(f.locator('.oa-prepay__value')).toHaveAttribute('readonly', '')
  await f.getByRole('button', { name: '添加预付款' }).click()
  await expect.poll(() => shownHash(page)).toBe('#/pages/index/roomdetail?roomid=1')
  const ids = (await control.calls('api/Tea/AddPrePad')).map((c) => (c.body as any).prepayid)
  expect(ids).toHaveLength(3)
  expect(new Set(ids).size).toBe(1)
  // toMatchObject on an array also compares its length, so this proves a single prepayment of 50
  // and not merely that one exists.
  expect((await shop(control) as any).bills.find((b: any) => b.id === 1).prepays).toMatchObject([{ amount: 50 }])
  await expect(failed(page)).toHaveCount(0)
})

test.describe('a new booking', () => {
  const A02 = { roomid: 2, roomname: 'A02', catename: '大厅散座', defaultseats: 4 }
  const STAFF = [{ Id: 3, MasterName: '王小二' }]

  // Returns the form with a contact number filled in and nothing sent yet, so each test can first
  // choose how the request or its answer is to fail.
  async function bookA02(page: Page, control: Control): Promise<ReturnType<typeof screen>> {
    await signIn(page, control, ACCOUNTS.cashier)
    await openWith(page, '/pages/index/openBook?id=2', { memberObj: { catenameAll: '大厅散座', roomnameAll: 'A02', roomidAll: 2 }, currentRoom: A02, staff: STAFF })
    const form = screen(page, 'pages/index/openBook')
    await form.locator('[data-row="contact"] input').fill('13912345678')
    return form
  }
  const bookings = async (control: Control) => ((await shop(control)) as any).bookings.filter((b: any) => b.roomId === 2 && b.status === 'booked')

  test('whose answer is lost is found stored on the room: the form goes as after a success', async ({ page, control }) => {
    const form = await bookA02(page, control)
    // A booking is settled differently from the bill lines: it is not sent again. The client reads
    // the bookings of the room and looks for it there, hence one call of each path below.
    await dropAnswers(page, 'api/Tea/deliverbook', 1)
    await form.getByRole('button', { name: '确认预订' }).click()
    // The probe screen showing means the form has closed, which is what it does after a plain
    // success.
    await expect(screen(page, 'pages/e2e/probe')).toBeVisible()
    expect(await control.calls('api/Tea/deliverbook')).toHaveLength(1)
    expect(await control.calls('api/Tea/GetRoomBook_Bill')).toHaveLength(1)
    expect(await bookings(control)).toHaveLength(1)
    await expect(failed(page)).toHaveCount(0)
  })

  test('whose result cannot be read stays locked; the next tap asks again and finds it stored', async ({ page, control }) => {
    const form = await bookA02(page, control)
    await dropAnswers(page, 'api/Tea/deliverbook', 1)
    // The booking's answer is dropped and the read that should settle it fails as well, once.
    // Nothing is known then, so the form has to lock; the next read works again.
    await control.script({ path: 'api/Tea/GetRoomBook_Bill', status: 502, body: {}, times: 1 })
    await form.getByRole('button', { name: '确认预订' }).click()
    await expect(toast(page)).toHaveText('预订结果未知，请再点确认预订查询，同一笔不会重复预订')
    await expect(form.locator('[data-test="form-locked"]')).toBeVisible()
    await form.getByRole('button', { name: '确认预订' }).click()
    await expect(screen(page, 'pages/e2e/probe')).toBeVisible()
    // Still one after two taps: the second tap read the room again and sent no second booking.
    expect(await control.calls('api/Tea/deliverbook')).toHaveLength(1)
    expect(await bookings(control)).toHaveLength(1)
    await expect(failed(page)).toHaveCount(0)
  })

  test('that never reached the server is found absent and said so; the next tap books it once', async ({ page, control }) => {
    const form = await bookA02(page, control)
    await page.route('**/api/Tea/deliverbook', (route) => route.abort('failed'), { times: 1 })
    await form.getByRole('button', { name: '确认预订' }).click()
    await expect(toast(page)).toHaveText('预订失败，请重试')
    // Checked between the two taps: with nothing stored yet, the single booking at the end can
    // only come from the second tap.
    expect(await bookings(control)).toHaveLength(0)
    await form.getByRole('button', { name: '确认预订' }).click()
    await expect(screen(page, 'pages/e2e/probe')).toBeVisible()
    expect(await bookings(control)).toHaveLength(1)
  })
})

test.describe('bill operations whose answers are lost keep what they were built from; 查询结果 settles them: done once', () => {
  const rows: [string, string, string, (page: Page) => Promise<void>, (page: Page) => Promise<void>, (control: Control) => Promise<unknown>, unknown][] = [
    [
      'a pause extension of A04',
      'api/Tea/deliverpauseTime',
      'pauseclientid',
      async (page) => {
        await openBill(page, 4, { cate: '大厅散座', room: 'A04' })
        await bill(page).locator('.rv-bill__tab', { hasText: '暂停记录' }).click()
        await bill(page).getByRole('button', { name: '延时' }).click()
        await screen(page, 'pages/index/pausetime').getByRole('button', { name: '暂停' }).click()
      },
      async (page) => {
        await screen(page, 'pages/index/pausetime').locator('[data-pick="hours"] .rv-choicefield').click()
        await page.locator('.rv-choice-list__row:visible', { hasText: /^2$/ }).click()
      },
      async (control) => {
        // The length of the first pause in milliseconds, so an extension shows as a difference
        // whatever time the pause began.
        const p = ((await shop(control)) as any).bills.find((b: any) => b.id === 2).pauses[0]
        return p.end - p.start
      },
      null,
    ],
    [
      'a merge of A06 into A01',
      'api/Tea/mergebill',
      'mergeid',
      async (page) => {
        await openBill(page, 1)
        await bill(page).getByText('合并账单', { exact: true }).first().click()
        const merge = screen(page, 'pages/index/mergebill')
        await merge.locator('[data-room="6"]').click()
        await merge.getByRole('button', { name: '合并' }).click()
        // Takes the confirming button under either of its two labels.
        await page.locator('.rv-modal').getByRole('button', { name: '确认' }).or(page.locator('.rv-modal').getByRole('button', { name: '确定' })).click()
      },
      (page) => screen(page, 'pages/index/mergebill').locator('[data-room="6"]').click(),
      async (control) => ((await shop(control)) as any).bills.filter((b: any) => b.mergedInto === 1).map((b: any) => b.id),
      [3],
    ],
    [
      'a transfer of A01 to 观山',
      'api/Tea/Trans',
      'transid',
      async (page) => {
        await openBill(page, 1)
        await bill(page).getByText('更换桌台', { exact: true }).click()
        const dest = screen(page, 'pages/index/transRoom')
        await dest.locator('[data-room="14"]').click()
        await dest.getByRole('button', { name: '下一步' }).click()
        await screen(page, 'pages/index/transRoom2').getByRole('button', { name: '确定' }).click()
      },
      (page) => screen(page, 'pages/index/transRoom2').locator('[data-row="rule"]').click(),
      async (control) => ((await shop(control)) as any).bills.find((b: any) => b.id === 1).transfers.map((t: any) => [t.fromRoom, t.toRoom]),
      [[1, 14]],
    ],
  ]
  for (const [name, path, idField, start, change, effect, want] of rows) {
    test(name, async ({ page, control }) => {
      await signIn(page, control, ACCOUNTS.cashier)
      // A reading can throw while there is nothing to read yet, for example on a bill without a
      // list of transfers. It then counts as null, which does no harm as only the pause row uses
      // the earlier value.
      const before = await effect(control).catch(() => null)
      // Must come before start, because the last step of start is the tap that sends the request.
      await dropAnswers(page, path, 2)
      await start(page)
      // The toasts differ between the rows in this one word only; a path not named here falls
      // through to 转台, the word of the transfer.
      const what = path === 'api/Tea/deliverpauseTime' ? '暂停' : path === 'api/Tea/mergebill' ? '合并' : '转台'
      await expect(toast(page)).toHaveText(`${what}结果未知，请再点查询结果，同一笔不会重复${what}`)
      await change(page)
      // A different text from the one before, so it cannot be the first toast still showing: the
      // try at changing something was noticed and refused.
      await expect(toast(page)).toHaveText(`上一笔${what}结果未知，请先点查询结果`)
      await top(page).getByRole('button', { name: '查询结果' }).click()
      await expect.poll(() => shownHash(page)).not.toMatch(/pausetime|mergebill|transRoom/)
      const ids = (await control.calls(path)).map((c) => (c.body as any)[idField])
      expect(ids).toHaveLength(3)
      expect(new Set(ids).size).toBe(1)
      // a pause of A04 extended by its 15 minutes once
      expect(await effect(control)).toEqual(want ?? (before as number) + 15 * 60000)
      await expect(failed(page)).toHaveCount(0)
    })
  }
})

test.describe('on the bill screen, answers lost twice, then tapped again as staff would: done once', () => {
  // These rows carry no expected value. The test compares readings instead: the first attempt must
  // change the reading, and asking again must leave it as it then is.
  const rows: [string, string, (page: Page) => Promise<void>, string, (control: Control) => Promise<unknown>][] = [
    [
      'a resume of the pause of A04',
      'api/Tea/deliverResumeTime',
      (page) => bill(page).locator('.rv-bill__footbtn', { hasText: '恢复计时' }).click(),
      '操作结果未知，请稍后再点查询，同一笔不会重复操作',
      async (control) => ((await shop(control)) as any).bills.find((b: any) => b.id === 2).pauses.map((p: any) => p.resumedBy != null),
    ],
    [
      'an undone merge of B04 out of 兰亭',
      'api/Tea/Cancel_MergeBill',
      async (page) => {
        await bill(page).locator('.rv-bill__tab', { hasText: '合并账单' }).click()
        await bill(page).getByRole('button', { name: '取消合并' }).click()
        await page.locator('.rv-sheet').getByText(/^接着算，房费约为/).click()
      },
      '取消合并结果未知，请稍后再点撤消查询，同一笔不会重复取消合并',
      async (control) => ((await shop(control)) as any).rooms.find((r: any) => r.id === 10).billId,
    ],
  ]
  for (const [name, path, act, unknown, effect] of rows) {
    test(name, async ({ page, control }) => {
      await signIn(page, control, ACCOUNTS.cashier)
      // The bill is opened through the room that holds it. For the undone merge that is room 11,
      // while the effect watches room 10.
      const room = path === 'api/Tea/deliverResumeTime' ? 4 : 11
      await openBill(page, room)
      const before = await effect(control)
      await dropAnswers(page, path, 2)
      await act(page)
      await expect(toast(page)).toHaveText(unknown)
      const after = await effect(control)
      expect(after).not.toEqual(before)
      // Resuming is a single tap and can be repeated whole. The undone merge also chose a tab and
      // an entry of a sheet the first time; asking after it takes the button alone.
      if (path === 'api/Tea/deliverResumeTime') await act(page)
      else await bill(page).getByRole('button', { name: '取消合并' }).click()
      // No toast is awaited after the second tap, so the count is polled until the third request
      // has arrived.
      await expect.poll(async () => (await control.calls(path)).length).toBe(3)
      // The id field has another name in each row, so it is taken by position: this relies on the
      // id being the last field of the body.
      const ids = (await control.calls(path)).map((c) => Object.values(c.body as object).at(-1))
      expect(new Set(ids).size).toBe(1)
      expect(await effect(control)).toEqual(after)
      await expect(failed(page)).toHaveCount(0)
    })
  }
})
