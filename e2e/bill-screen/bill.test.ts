// The bill screen of a room, opened from the room board as a cashier would, against the demo shop:
// A01 (room 1) runs bill 1 (龙井 1, 瓜子 2), A04 (room 4) bill 2 under a staff pause, 天字一号
// (room 17) bill 8 with member 张伟, prepaid 200 and one gifted water, 兰亭 (room 11) bill 5 with
// bill 6 of B04 merged in.
import zxing from '@zxing/library'
import type { Locator, Page } from '@playwright/test'
import { test, expect, maskSecret, type Control } from '../fixtures'
import { ACCOUNTS, signIn } from '../helpers/session'
import { dropFirstAnswer } from '../helpers/lost'

const { RGBLuminanceSource, BinaryBitmap, HybridBinarizer, QRCodeReader } = zxing
const ROUTE = 'pages/index/roomdetail'
/**
 * Restricted to the top screen, so a covered screen never matches. The locator is looked up afresh
 * at each use and therefore stays valid after reloads and moves.
 */
const bill = (page: Page) => page.locator(`.rv-screen--top[data-route="${ROUTE}"]`)
const toast = (page: Page) => page.locator('.rv-toast:visible')
const shop = (control: Control) => control.call<any>('shop')

/** Signs in, opens the board and taps the room's card. */
async function fromBoard(page: Page, control: Control, room: number, account: string = ACCOUNTS.cashier): Promise<void> {
  // The session has to exist before the first page load, because the board is opened directly by
  // its address.
  await signIn(page, control, account)
  await page.goto('./#/pages/index/index')
  await page.locator(`.room-card[data-roomid="${room}"]`).click()
  await expect.poll(() => page.evaluate(() => location.hash)).toBe(`#/${ROUTE}?roomid=${room}`)
  // the bill has loaded: its opening time stands in the header
  await expect(bill(page).locator('.rv-bill__time .rv-bill__value').first()).toHaveText(/^\d{4}-\d\d-\d\d /)
}

/**
 * Waits until at least one push connection is ready. A push sent before that could reach nobody,
 * and the test would then wait for a reload that never comes.
 */
async function pushReady(control: Control): Promise<void> {
  await expect.poll(async () => (await control.call<any[]>('push-connections')).filter((c) => c.ready).length).toBeGreaterThan(0)
}

/** How many lines of text an element's content takes. */
const lineCount = (l: Locator) =>
  l.evaluate((el) => {
    // A range over the contents yields separate rectangles for the pieces of text, where the
    // element's own box would give one rectangle however often the text wraps.
    const r = document.createRange()
    r.selectNodeContents(el)
    // Pieces on the same line share a rounded top and count once: tops of 100.2, 100.4 and 120
    // give the set {100, 120}, so two lines.
    return new Set([...r.getClientRects()].map((b) => Math.round(b.top))).size
  })

/**
 * Can match several rows, since a returned or gifted part of an order stands in a row of its own;
 * callers narrow it with `first`, `last` or a tighter pattern.
 */
const lineRow = (page: Page, name: RegExp) => bill(page).locator('.rv-bill__goods .rv-bill__line', { hasText: name })

test.describe('loading and live refresh', () => {
  test('opens from the board with the bill, its member prices, fees, tabs and total', async ({ page, control }) => {
    await fromBoard(page, control, 17)
    const s = bill(page)
    await expect(s.locator('.rv-bar__title')).toHaveText('豪华包间\u00a0\u00a0-\u00a0\u00a0天字一号')
    await expect(s.getByText('商品消费（共13件）')).toBeVisible()
    // 果盘 38 at the member's factor 0.88, the teas at the prices of level 3 (龙井 57.8, 铁观音 49.3);
    // 421 less 2 × 4.56, 3 × 10.20 and 2 × 8.70
    await expect(lineRow(page, /^果盘【惠】/)).toContainText('33.44元 x 2盘')
    await expect(lineRow(page, /^西湖龙井/)).toContainText('57.80元 x 3壶')
    // The reductions are 9.12, 30.60 and 17.40, together 57.12, and 421 − 57.12 = 363.88. The
    // gifted water adds nothing.
    await expect(s.locator('.rv-bill__goods .rv-bill__tag')).toHaveText('¥363.88')
    await expect(lineRow(page, /矿泉水【赠】/)).toContainText('0.00元 x 1瓶')
    await expect(s.locator('.rv-bill__tab')).toHaveText(['基本信息', '预付款记录'])
    // The room fee depends on the running time, so it is read from the screen instead of being
    // written into the test.
    const room = await s.locator('.rv-bill__room .rv-bill__tag').textContent()
    const total = await s.locator('.rv-bill__total b').textContent()
    // The total is goods plus room fee; the 200 already prepaid is not taken off here. The two
    // amounts carry different yen signs, ￥ and ¥, so each is stripped with its own character.
    // Comparing to two decimals absorbs floating-point remainders.
    expect(Number(total!.replace('￥', ''))).toBeCloseTo(363.88 + Number(room!.replace('¥', '')), 2)
    await expect(s.locator('.rv-memsearch__input')).toHaveValue('张伟 13800000001')
    // on a phone the opening time and the running time each keep to one line
    for (const v of await s.locator('.rv-bill__time .rv-bill__value').all()) expect(await lineCount(v)).toBe(1)
    // the shared bill is the screen's bill, for the screens that follow
    expect(await page.evaluate(() => (window as any).__rvMember.currentBillObj.currentBill.Id)).toBe(8)
  })

  test('a room without an open bill says so and shows nothing of one', async ({ page, control }) => {
    await signIn(page, control, ACCOUNTS.cashier)
    // Opened by address because room 2 stands idle and has no bill to arrive with.
    await page.goto(`./#/${ROUTE}?roomid=2`)
    await expect(toast(page)).toHaveText('这张桌台还没有点单')
    await expect(bill(page).locator('.rv-bill__tab')).toHaveText(['基本信息'])
  })

  test('three pushes within 100 ms give one reload; changed goods show without a full load', async ({ page, control }) => {
    await fromBoard(page, control, 1)
    await pushReady(control)
    // Lets requests from opening the screen finish before the log is emptied; a late one would be
    // counted as a second reload.
    await page.waitForTimeout(400)
    await control.clearLog()
    for (let i = 0; i < 3; i++) {
      await control.call('push', { shopId: 101, event: 'RealTeaDataMsg', args: ['1'] })
      await page.waitForTimeout(40)
    }
    // The reload comes only after the burst has gone quiet, so the count is taken well after the
    // last push. Counting earlier could miss it, or miss a second one.
    await page.waitForTimeout(900)
    expect(await control.calls('api/Tea/GetRoomBill')).toHaveLength(1)

    // another device orders a fruit plate: the stand-in pushes the bill, the goods part follows
    await control.call('billscreen-add-line', { billId: 1, goodsId: 4, qty: 1 })
    await expect(lineRow(page, /^果盘/)).toContainText('38.00元 x 1盘')
    // 龙井 1, 瓜子 2 and the new 果盘 1 make 4.
    await expect(bill(page).getByText('商品消费（共4件）')).toBeVisible()
  })

  test('back from checkout ends the checkout pause and reloads; a checkout note is shown once', async ({ page, control }) => {
    await fromBoard(page, control, 1)
    // Plants the note as if checkout had left it. It must not appear during the reload below, only
    // when the screen is next shown.
    await page.evaluate(() => localStorage.setItem('rvCheckoutLeave', '有人加了商品'))
    await control.clearLog()
    await page.evaluate(() => (window as any).__rv.getCurrentScreens().at(-1).call('begintime'))
    // State 9 ends a checkout pause, while the cashier's own resume sends 1 and a voided pause 2.
    // Polling the whole list also proves that it is sent just once.
    await expect.poll(async () => (await control.calls('api/Tea/deliverResumeTime')).map((c) => c.body)).toEqual([{ id: 1, state: 9, roomid: 1 }])
    await expect.poll(async () => (await control.calls('api/Tea/GetRoomBill')).length).toBeGreaterThan(0)
    // the note waits for the next show
    await page.evaluate(() => (window as any).__rv.openScreen('/pages/index/editbill'))
    // Covering the bill screen and going back is what makes it show again, and only then is the
    // note read.
    await page.evaluate(() => (window as any).__rv.backScreen(1))
    await expect(page.locator('.rv-modal')).toContainText('有人加了商品')
    await page.locator('.rv-modal').getByRole('button', { name: '知道了' }).click()
    // The key is removed once the note has been shown, otherwise it would return at each later
    // show.
    expect(await page.evaluate(() => localStorage.getItem('rvCheckoutLeave'))).toBeNull()
  })
})

test.describe('operations', () => {
  // [how the answers go, what the first 确定 says, whether a second 确定 is needed]
  for (const [name, lose, first, again] of [
    ['lost after the server booked it', 'after', '预付成功', false],
    ['a gateway error before the server acted', '502', '预付成功', false],
    ['lost twice after the server booked it', 'twice', '预付结果未知，请再点确定查询，同一笔不会重复预付', true],
  ] as const) {
    test(`a prepayment ${name}: sent again under its id, booked once, never 失败`, async ({ page, control }) => {
      await fromBoard(page, control, 17)
      const s = bill(page)
      await s.locator('.rv-bill__cell', { hasText: '预付款' }).click()
      const dlg = page.locator('.rv-bill-prepay')
      await dlg.locator('input').first().fill('50')
      // Here the prepayment never reaches the booking code, so the automatic second attempt is the
      // one that books it. In the other cases the server has booked it and only the answer is
      // lost.
      if (lose === '502') await control.script({ path: 'api/Tea/AddPrePad', status: 502, body: {}, times: 1 })
      else
        await page.route('**/api/Tea/AddPrePad', async (route) => {
          // The request must go through to the server before it is aborted. Aborting first would
          // test a request that never arrived, not an answer that got lost.
          await route.fetch()
          await route.abort('failed')
        }, { times: lose === 'twice' ? 2 : 1 })
      await dlg.locator('.van-dialog__confirm').click()
      // One press covers the first attempt and one automatic repeat. With one loss the repeat
      // succeeds; with two, both answers are gone and the dialog has to stay open for another
      // press.
      await expect(toast(page)).toHaveText(first)
      if (again) {
        await expect(dlg).toBeVisible()
        // what the open prepayment books is locked: amount, memo and tender
        await expect(dlg.locator('input').first()).toHaveAttribute('readonly')
        await expect(dlg.locator('input').nth(1)).toHaveAttribute('readonly')
        await expect(dlg.locator('.rv-bill-dialog__tip')).toHaveText('上一笔结果未知，查询清楚前不能修改')
        // Tapping another tender must be refused: a repeat under the same id with a different
        // tender would no longer be the same prepayment.
        await dlg.getByText('微信支付').click()
        await expect(toast(page)).toHaveText('上一笔结果未知，查询清楚前不能修改')
        await dlg.locator('.van-dialog__confirm').click()
        await expect(toast(page)).toHaveText('预付成功')
      }
      await expect(dlg).toBeHidden()
      await expect(page.locator('.rv-toast:visible', { hasText: '失败' })).toHaveCount(0)
      await s.locator('.rv-bill__tab', { hasText: '预付款记录' }).click()
      // 200 + 50 = 250. Had a repeat been booked as a payment of its own, this would read 300 or
      // more.
      await expect(s.locator('.rv-bill__paybar--main')).toContainText('预付款:￥250.00')
      const ids = (await control.calls('api/Tea/AddPrePad')).map((c) => (c.body as any).prepayid)
      // However many attempts were made, they must share one id, because that is how the server
      // can tell a repeat from a new prepayment.
      expect(new Set(ids).size).toBe(1)
      expect(ids[0]).toMatch(/^p/)
      expect(new Set((await control.calls('api/Tea/AddPrePad')).map((c) => (c.body as any).paytype)).size).toBe(1)
    })
  }

  test('a prepayment and its return, never more than was prepaid', async ({ page, control }) => {
    await fromBoard(page, control, 17)
    const s = bill(page)
    await s.locator('.rv-bill__cell', { hasText: '预付款' }).click()
    const dlg = page.locator('.rv-bill-prepay')
    await expect(dlg.locator('.van-dialog__header')).toHaveText('添加预付款')
    // the field names keep to one line on a phone
    for (const name of await dlg.locator('.rv-bill-dialog__field > span').all()) expect(await lineCount(name)).toBe(1)
    // A zero amount is refused in the dialog, which stays open, so the same fields can be filled
    // again below.
    await dlg.locator('input').first().fill('0.00')
    await dlg.locator('.van-dialog__confirm').click()
    await expect(toast(page)).toHaveText('请输入付款金额')
    await dlg.locator('input').first().fill('50')
    await dlg.locator('input').nth(1).fill('押金')
    await dlg.getByText('微信支付').click()
    await dlg.locator('.van-dialog__confirm').click()
    await expect(toast(page)).toHaveText('预付成功')
    await s.locator('.rv-bill__tab', { hasText: '预付款记录' }).click()
    await expect(s.locator('.rv-bill__paybar--main')).toContainText('预付款:￥250.00')
    // The typed memo is sent behind the fixed word 预付款, and the amount goes out as a number
    // although it was typed as text.
    expect((await control.calls('api/Tea/AddPrePad'))[0].body).toEqual({ orderid: 8, paytype: 2, payvalue: 50, memo: '预付款 押金', dire: 1, prepayid: expect.stringMatching(/^p/) })

    await s.getByRole('button', { name: '退回' }).click()
    await expect(dlg.locator('.van-dialog__header')).toHaveText('退回预付款')
    await dlg.locator('input').first().fill('300')
    await dlg.locator('.van-dialog__confirm').click()
    await expect(toast(page)).toHaveText('退回金额不能超过已经预付的金额')
    // Still the one call from the prepayment: 300 is more than the 250 prepaid, so the return is
    // refused before anything is sent.
    expect(await control.calls('api/Tea/AddPrePad')).toHaveLength(1)
    await dlg.locator('input').first().fill('100')
    await dlg.locator('.van-dialog__confirm').click()
    await expect(toast(page)).toHaveText('退回成功')
    // 250 − 100 = 150; the return is kept as a row of its own, marked 退款, and the earlier payment
    // stays listed.
    await expect(s.locator('.rv-bill__paybar--main')).toContainText('预付款:￥150.00')
    await expect(s.locator('.rv-bill__payrow').last()).toContainText('退款')
    // the tab stays selected across the reload
    await expect(s.locator('.rv-bill__tab.is-on')).toHaveText('预付款记录')
  })

  test('pause and resume: a paused bill resumes from the bottom bar, then offers a new pause', async ({ page, control }) => {
    await fromBoard(page, control, 4)
    const s = bill(page)
    await expect(s.locator('.rv-bill__footbtn', { hasText: '恢复计时' })).toBeVisible()
    // Checkout is not offered while the clock is paused; the resume button stands in the bottom
    // bar instead.
    await expect(s.getByRole('button', { name: '消费结账' })).toHaveCount(0)
    await s.locator('.rv-bill__cell', { hasText: '更换桌台' }).click()
    await expect(toast(page)).toHaveText('请先恢复计时')
    await s.locator('.rv-bill__tab', { hasText: '暂停记录' }).click()
    await expect(s.locator('.rv-bill__pause').first()).toContainText('暂停中')
    await expect(s.locator('.rv-bill__pause').first()).toContainText('暂停员工：王小二')

    // an error page is no resume and no word: it is sent again under its id, the cashier is told
    // the result is unknown, and the bill stays paused
    await control.script({ path: 'api/Tea/deliverResumeTime', status: 500, body: { Message: 'An error has occurred.' }, times: 2 })
    // The two scripted 500s use up the first attempt and its automatic repeat, so this one press
    // ends without a usable answer.
    await s.locator('.rv-bill__footbtn', { hasText: '恢复计时' }).click()
    await expect(toast(page)).toHaveText('操作结果未知，请稍后再点查询，同一笔不会重复操作')
    await expect(s.locator('.rv-bill__footbtn', { hasText: '恢复计时' })).toBeVisible()
    // The old message has to disappear first, so that it cannot be mistaken for the outcome of the
    // next press.
    await expect(toast(page)).toHaveCount(0)

    await s.locator('.rv-bill__footbtn', { hasText: '恢复计时' }).click()
    await expect(s.getByRole('button', { name: '消费结账' })).toBeVisible()
    await expect(s.locator('.rv-bill__pausecell')).toHaveText('暂停计时')
    await expect(s.locator('.rv-bill__pause').first()).toContainText('已恢复')
    const sent = (await control.calls('api/Tea/deliverResumeTime')).map((c) => c.body as any)
    // Two failed attempts and the successful one make three requests. The third still carries the
    // id of the first, although a separate press sent it.
    expect(sent).toHaveLength(3)
    expect(sent[2]).toEqual({ id: 2, state: 1, roomid: 4, resumeid: sent[0].resumeid })

    await s.locator('.rv-bill__pausecell').click()
    // An id of 0 opens the form for a new pause rather than for extending an existing one.
    await expect.poll(() => page.evaluate(() => location.hash)).toBe('#/pages/index/pausetime?id=0')
  })

  test('in pre-checkout 延时 and 恢复计时 refuse, 作废 still voids the running pause', async ({ page, control }) => {
    const session = await signIn(page, control, ACCOUNTS.cashier)
    // Set directly at the server with a time long past, so pre-checkout is already in force when
    // the screen loads bill 2. The paused bill itself offers no quick way to reach this state by
    // tapping.
    await fetch(new URL('api/Tea/UpYujiezhangBill', control.base), {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: 'Bearer ' + session.token },
      body: JSON.stringify({ Id: 2, yudate: '2020-01-01 00:00:00', poweroff: true }),
    })
    await page.goto('./#/pages/index/index')
    await page.locator('.room-card[data-roomid="4"]').click()
    const s = bill(page)
    await s.locator('.rv-bill__footbtn', { hasText: '恢复计时' }).click()
    await expect(toast(page)).toHaveText('预结账中不可暂停！')
    await s.locator('.rv-bill__tab', { hasText: '暂停记录' }).click()
    await s.getByRole('button', { name: '延时' }).click()
    await expect(toast(page)).toHaveText('预结账中不可暂停！')
    await s.getByRole('button', { name: '作废' }).click()
    await expect(s.locator('.rv-bill__pause').first()).toContainText('已作废')
    await expect(s.getByRole('button', { name: '消费结账' })).toBeVisible()
    // Exactly one request, the void with state 2. The refused 恢复计时 and 延时 must not have sent
    // anything.
    expect((await control.calls('api/Tea/deliverResumeTime')).map((c) => c.body)).toEqual([{ id: 2, state: 2, roomid: 4, resumeid: expect.stringMatching(/^r/) }])
  })

  test('a pre-checkout set now is done at once and refuses pausing', async ({ page, control }) => {
    await fromBoard(page, control, 1)
    const s = bill(page)
    await s.getByText('设置自动预结账').click()
    const sheet = page.locator('.rv-bill-pre')
    await expect(sheet.locator('.rv-bill-pre__title')).toHaveText('设置自动预结账')
    // A01 has no smart switch: no power row, and the save cuts the power
    await expect(sheet.getByText('到点断电')).toHaveCount(0)
    // Saved without touching the time, which starts at the present moment, so the pre-checkout
    // takes effect at once.
    await sheet.getByRole('button', { name: '保存' }).click()
    await expect(toast(page)).toHaveText('已保存')
    const sent = (await control.calls('api/Tea/UpYujiezhangBill'))[0].body as any
    expect(sent).toMatchObject({ Id: 1, poweroff: true })
    expect(sent.yudate).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)
    // the time has come: the row is gone and the pause control refuses
    await expect(s.locator('.rv-bill__pre')).toHaveCount(0)
    await s.locator('.rv-bill__pausecell').click()
    await expect(toast(page)).toHaveText('预结账中不可暂停！')
    // The address has not changed, so the pause form was not opened behind the message.
    await expect.poll(() => page.evaluate(() => location.hash)).toBe(`#/${ROUTE}?roomid=1`)
  })

  test('a pre-checkout time ahead is shown, changed with its power switch, and cancelled', async ({ page, control }) => {
    const session = await signIn(page, control, ACCOUNTS.cashier)
    // A date decades ahead keeps the pre-checkout pending however late the tests run, so its row
    // stays visible and can be changed.
    await fetch(new URL('api/Tea/UpYujiezhangBill', control.base), {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: 'Bearer ' + session.token },
      body: JSON.stringify({ Id: 8, yudate: '2099-01-02 03:04:05', poweroff: false }),
    })
    await page.goto('./#/pages/index/index')
    await page.locator('.room-card[data-roomid="17"]').click()
    const s = bill(page)
    await expect(s.locator('.rv-bill__pre')).toContainText('预结账抵达2099-01-02 03:04')
    await s.locator('.rv-bill__pre').getByText('修改').click()
    const sheet = page.locator('.rv-bill-pre')
    await expect(sheet.locator('.rv-bill-pre__title')).toHaveText('修改自动预结账')
    await expect(sheet.locator('.van-switch')).not.toHaveClass(/van-switch--on/)
    await sheet.getByText('到点断电').click()
    await sheet.getByRole('button', { name: '保存' }).click()
    await expect(toast(page)).toHaveText('已保存')
    // The row shows the time only to the minute, yet the seconds come back unchanged: saving a new
    // power setting must not cut 03:04:05 down to 03:04:00.
    expect((await control.calls('api/Tea/UpYujiezhangBill')).at(-1)!.body).toEqual({ Id: 8, yudate: '2099-01-02 03:04:05', poweroff: true })

    await s.locator('.rv-bill__pre').getByText('取消').click()
    await expect(page.locator('.rv-modal')).toContainText('确认取消自动预结账时间，继续消费吗？')
    await page.locator('.rv-modal').getByRole('button', { name: '确定' }).click()
    await expect(toast(page)).toHaveText('已取消')
    // The entry for setting a new time returns only when no pre-checkout is pending, so it
    // confirms the cancel.
    await expect(s.getByText('设置自动预结账')).toBeVisible()
  })

  test('undoing a merge: the preview amounts, then the bill back on its own room', async ({ page, control }) => {
    await fromBoard(page, control, 11)
    const s = bill(page)
    await s.locator('.rv-bill__tab', { hasText: '合并账单' }).click()
    await s.getByRole('button', { name: '取消合并' }).click()
    const sheet = page.locator('.rv-sheet')
    await expect(sheet).toContainText('B04计时在合并时已停。')
    // the long title wraps clear of the sheet's close icon
    const overlap = await sheet.locator('.van-action-sheet__header').evaluate((h) => {
      // The title is a bare text node inside the header and has no box of its own, so a range is
      // laid over it to measure the text.
      const icon = h.querySelector('.van-action-sheet__close')!.getBoundingClientRect()
      const r = document.createRange()
      const text = [...h.childNodes].find((n) => n.nodeType === Node.TEXT_NODE)!
      r.selectNodeContents(text)
      // Each line of the title is tested against the icon separately. A single box around a
      // wrapped title would span the full width and report an overlap where no text touches the
      // icon.
      return [...r.getClientRects()].some((b) => b.right > icon.left && b.left < icon.right && b.bottom > icon.top && b.top < icon.bottom)
    })
    expect(overlap).toBe(false)
    // Matched by its beginning because the fee that follows depends on the time elapsed. This
    // choice goes out as `continuetime: 1`.
    await sheet.getByText(/^接着算，房费约为/).click()
    await expect(s.locator('.rv-bill__tab')).toHaveText(['基本信息'])
    expect((await control.calls('api/Tea/Cancel_MergeBill'))[0].body).toEqual({ billid: 6, roomid: 10, desroomid: 11, continuetime: 1, unmergeid: expect.stringMatching(/^u/) })
    // The shop itself must agree: room 10 is in use again and holds bill 6, no longer merged into
    // the bill of room 11.
    expect((await shop(control)).rooms.find((r: any) => r.id === 10)).toMatchObject({ state: 1, billId: 6 })
  })

  test('the guest-order code holds the guest address with room, company and shop ids', async ({ page, control }) => {
    const s = await signIn(page, control, ACCOUNTS.cashier)
    await page.goto('./#/pages/index/index')
    await page.locator('.room-card[data-roomid="1"]').click()
    await bill(page).locator('.rv-bill__qricon').click()
    const dlg = page.locator('.rv-bill-qr')
    await expect(dlg).toContainText('客人扫码点单')
    await expect(dlg.locator('.rv-bill-qr__room')).toHaveText('大厅散座 A01')
    // The second and third parts of the stored user entry are the shop and company ids, which are
    // expected in the code's address below.
    const [, shopId, companyId] = s.storage.UserInfo.split('|')
    const origin = new URL(page.url()).origin
    // the code is drawn once the dialog is up: read the canvas until it holds a whole code
    const read = async () => {
      const img = await dlg.locator('canvas').evaluate((c: HTMLCanvasElement) => {
        const d = c.getContext('2d')!.getImageData(0, 0, c.width, c.height)
        const lum: number[] = []
        // Pixels come as four bytes each, so the loop steps by 4 and skips the alpha byte. The
        // mean of the three colours is the brightness: 30, 60 and 90 give 60, one value per pixel
        // as the decoder needs.
        for (let i = 0; i < d.data.length; i += 4) lum.push((d.data[i] + d.data[i + 1] + d.data[i + 2]) / 3)
        return { w: c.width, h: c.height, lum, cssWidth: c.getBoundingClientRect().width }
      })
      // the drawing surface has the device's pixel ratio (2 in these tests)
      if (img.w !== Math.round(img.cssWidth) * 2) return `canvas ${img.w} px for ${img.cssWidth} css px`
      // Decoding throws while the canvas is empty or half drawn. The empty string returned then
      // lets the poll try again instead of failing the test.
      try {
        const source = new RGBLuminanceSource(Uint8ClampedArray.from(img.lum), img.w, img.h)
        return new QRCodeReader().decode(new BinaryBitmap(new HybridBinarizer(source))).getText()
      } catch {
        return ''
      }
    }
    await expect.poll(read, { timeout: 8000 }).toBe(`${origin}/#/pages/index/index?RoomID=1&CompID=${companyId}&ShopID=${shopId}`)
    // a new window size resizes the open code: 1024 × 600 gives the smallest size, 160 of 750 units
    await page.setViewportSize({ width: 1024, height: 600 })
    // 1024 × 160 / 750 = 218.45, so 218 px after rounding on both sides.
    await expect.poll(() => dlg.locator('canvas').evaluate((c) => Math.round(c.getBoundingClientRect().width))).toBe(Math.round((1024 * 160) / 750))
    await dlg.getByText('关闭').click()
    await expect(dlg).toBeHidden()
  })
})

test.describe('goods-line actions', () => {
  test('a gift of an add-on, refused with a wrong manager code, done with a right one', async ({ page, control }) => {
    await signIn(page, control, ACCOUNTS.cashier)
    // Added before the board is opened, so the first load of the bill already contains the add-on.
    // Its name is taken from the answer and used to find the row.
    const addOn = await control.call<any>('billscreen-add-line', { billId: 1, goodsId: 41, qty: 2 })
    await page.goto('./#/pages/index/index')
    await page.locator('.room-card[data-roomid="1"]').click()
    await lineRow(page, new RegExp('^' + addOn.name)).getByText('编辑').click()
    const sheet = page.locator('.rv-bill-sheet')
    // The gift entry is there because the line is an add-on; an ordinary line lists only the other
    // two.
    await expect(sheet.locator('.van-action-sheet__item')).toHaveText(['转台', '转赠', '取消消费'])
    await sheet.getByText('转赠').click()
    const dlg = page.locator('.rv-bill-gift')
    await expect(dlg.locator('input')).toHaveValue('2')
    // Three quantities are tried against an order of 2: 1.5 is not a whole number, 3 is more than
    // was ordered, and 1 passes and leads on to the manager's code.
    await dlg.locator('input').fill('1.5')
    await dlg.locator('.van-dialog__confirm').click()
    await expect(toast(page)).toHaveText('请输入正确数量')
    await dlg.locator('input').fill('3')
    await dlg.locator('.van-dialog__confirm').click()
    await expect(toast(page)).toHaveText('数量不能大于商品数量')
    await dlg.locator('input').fill('1')
    await dlg.locator('.van-dialog__confirm').click()
    const code = page.locator('.rv-modal--prompt')
    await expect(code.locator('input')).toHaveAttribute('type', 'password')
    await code.locator('input').fill('1234')
    await code.getByRole('button', { name: '确定' }).click()
    await expect(toast(page)).toHaveText('授权码错误')

    // A wrong code ends the whole attempt, so the gift starts over from the line's menu.
    await lineRow(page, new RegExp('^' + addOn.name)).first().getByText('编辑').click()
    await sheet.getByText('转赠').click()
    await dlg.locator('input').fill('1')
    await dlg.locator('.van-dialog__confirm').click()
    await code.locator('input').fill('6666')
    await code.getByRole('button', { name: '确定' }).click()
    await expect(toast(page)).toHaveText('转赠成功')
    // One of the two pieces is given away, so it moves to a separate row marked 【赠】 with quantity
    // 1.
    await expect(lineRow(page, new RegExp('^' + addOn.name + '【赠】'))).toContainText('x 1')
  })

  test('an ordinary line offers no gift; a cancel needs the code and sends the ticket', async ({ page, control }) => {
    await fromBoard(page, control, 1)
    await lineRow(page, /^瓜子/).getByText('编辑').click()
    const sheet = page.locator('.rv-bill-sheet')
    await expect(sheet.locator('.van-action-sheet__item')).toHaveText(['转台', '取消消费'])
    await sheet.getByText('取消消费').click()
    const dlg = page.locator('.rv-bill-cancel')
    await expect(dlg.locator('input').first()).toHaveValue('1')
    // The line holds 2, so 3 is refused in the dialog. The request log further down starts with
    // the later, accepted cancel.
    await dlg.locator('input').first().fill('3')
    await dlg.locator('.van-dialog__confirm').click()
    await expect(toast(page)).toHaveText('取消的商品数量不能超过点单数量')
    await dlg.locator('input').first().fill('1')
    await dlg.locator('.van-dialog__confirm').click()
    // The quantity is valid now, and the missing code is the next thing to stop the cancel.
    await expect(toast(page)).toHaveText('请输入经理或老板的授权码')
    await expect(dlg.locator('input[type="password"]')).toHaveCount(1)
    await dlg.locator('input[type="password"]').fill('6666')
    await expect(dlg).toContainText('打印取消小票')
    await dlg.locator('.van-dialog__confirm').click()
    await expect(toast(page)).toHaveText('取消成功，小票已发给收银台')
    // A cancel does not shrink the ordered row but adds a returned one with a negative quantity,
    // so the two rows together come to 2 − 1 = 1.
    await expect(lineRow(page, /^瓜子/)).toHaveCount(2)
    await expect(lineRow(page, /^瓜子/).last()).toContainText('18.00元 x -1份')
    const prints = await control.call<any[]>('billscreen-prints')
    expect(prints).toHaveLength(1)
    expect(prints[0]).toMatchObject({ goodids: '3,', printlogo: '取消点单', roomid: '1', roomname: '大厅散座 - A01', is_print: 'true' })
    // The ticket names the quantity cancelled, not the quantity ordered, and the person whose code
    // approved it, not the cashier who was signed in.
    expect(prints[0].goodlist).toEqual([{ Id: 3, GoodsName: '瓜子', quantity: 1, Price: 18, Remark: '', AuthName: '李经理' }])
    const sent = (await control.calls('api/Tea/delgoods'))[0].body as any
    // The call log holds the code only in masked form, so the expected value goes through the same
    // masking.
    expect(sent).toMatchObject({ qty: 1, memo: '', bill_id: 1, roomid: 1, password: maskSecret('6666') })
  })

  test('a ticket the server does not take is reported; with the switch off no ticket is asked', async ({ page, control }) => {
    await fromBoard(page, control, 1, ACCOUNTS.manager)
    // Only the ticket fails. The cancel is a separate request made before it and must stand, so
    // the message reports both outcomes.
    await control.script({ path: 'api/Tea/PrintGoods', status: 500, body: { message: 'down' }, times: 1 })
    await lineRow(page, /^瓜子/).getByText('编辑').click()
    await page.locator('.rv-bill-sheet').getByText('取消消费').click()
    const dlg = page.locator('.rv-bill-cancel')
    // a manager is never asked for a code
    await expect(dlg.locator('input[type="password"]')).toHaveCount(0)
    await dlg.locator('.van-dialog__confirm').click()
    await expect(toast(page)).toHaveText('取消成功，小票没有发出')

    await lineRow(page, /^瓜子/).first().getByText('编辑').click()
    await page.locator('.rv-bill-sheet').getByText('取消消费').click()
    await dlg.locator('.rv-bill-dialog__switch').click()
    await expect(dlg).toContainText('不打印')
    // The choice is stored on the device as '0', outside the dialog's own state.
    expect(await page.evaluate(() => localStorage.getItem('printCancelGoods'))).toBe('0')
    await dlg.locator('.van-dialog__confirm').click()
    await expect(toast(page)).toHaveText('取消成功')
    // The one call is the failed ticket of the first cancel; with the switch off the second cancel
    // asked for none.
    expect(await control.calls('api/Tea/PrintGoods')).toHaveLength(1)
    // both of the two are returned: one returned row
    await expect(lineRow(page, /^瓜子/)).toHaveCount(1)
    // Two cancels of one piece each are shown as a single −2, and the ordered row with nothing
    // left is gone.
    await expect(lineRow(page, /^瓜子/)).toContainText('18.00元 x -2份')
  })
})

test.describe('member, moves and permissions', () => {
  test('linking a member shows it at once and tells the server; clearing unlinks', async ({ page, control }) => {
    const m = (await shop(control)).members.find((x: any) => x.id === 2)
    await fromBoard(page, control, 1)
    const s = bill(page)
    await s.locator('.rv-memsearch__input').fill(m.phone)
    await s.locator('.rv-memsearch__hit', { hasText: m.name }).click()
    await expect(s.locator('.rv-memsearch__input')).toHaveValue(m.name + ' ' + m.phone)
    // Polled because the input shows the member at once while the request may still be under way.
    // The exact list also rules out a second link request.
    await expect.poll(async () => (await control.calls('api/Tea/DeliverRelatedMem')).map((c) => c.body)).toEqual([{ memid: 2, vipname: m.name, billid: 1 }])
    await expect.poll(async () => (await shop(control)).bills.find((b: any) => b.id === 1).memberId).toBe(2)
    await s.getByText('清除关联').click()
    await expect(s.locator('.rv-memsearch__input')).toHaveValue('')
    // Clearing must remove the member from the bill at the server too, not just empty the input.
    await expect.poll(async () => (await shop(control)).bills.find((b: any) => b.id === 1).memberId).toBeUndefined()
  })

  test('the moves: order more replaces the screen, checkout opens on top, editing while paused is refused', async ({ page, control }) => {
    await fromBoard(page, control, 1)
    await bill(page).getByRole('button', { name: '消费结账' }).click()
    await expect.poll(() => page.evaluate(() => location.hash)).toBe('#/pages/index/CheckOut')
    expect(await page.evaluate(() => (window as any).__rvMember.checkoutinfoObj)).toMatchObject({ memid: 0, ismerge: 0, prepaid: '0.00' })
    // Checkout was opened on top, so one step back uncovers the bill screen again for the next
    // move.
    await page.goBack()
    await bill(page).getByRole('button', { name: '增加消费' }).click()
    await expect.poll(() => page.evaluate(() => location.hash)).toBe('#/pages/index/NewPhaseGoods')
    // The goods screen took the bill screen's place, so the board lies directly beneath it.
    expect(await page.evaluate(() => (window as any).__rv.stack.map((e: any) => e.ctx.pagePath))).toEqual(['pages/index/index', 'pages/index/NewPhaseGoods'])

    // Starts afresh on room 4, whose bill is paused in the demo shop, to try the moves that a
    // pause forbids.
    await page.evaluate(() => (window as any).__rv.relaunchScreen('/pages/index/roomdetail?roomid=4'))
    await bill(page).locator('.rv-bill__cell', { hasText: '修改订单' }).click()
    await expect(toast(page)).toHaveText('暂停期间不可修改！')
    await bill(page).locator('.rv-bill__cell', { hasText: '合并账单' }).click()
    await expect(toast(page)).toHaveText('请先恢复计时')
  })

  test('the bill editor saves and the bill screen below reloads the bill', async ({ page, control }) => {
    await fromBoard(page, control, 1, ACCOUNTS.manager)
    await bill(page).locator('.rv-bill__cell', { hasText: '修改订单' }).click()
    const editor = page.locator('.rv-screen--top[data-route="pages/index/editbill"]')
    await editor.locator('textarea').fill('靠窗，多加热水')
    await editor.getByRole('button', { name: '修改' }).click()
    await expect.poll(() => page.evaluate(() => location.hash)).toBe(`#/${ROUTE}?roomid=1`)
    // The bill below was loaded before the edit, so the new note can only appear here if the
    // screen loads it again when shown.
    await expect(bill(page).locator('.rv-bill__row', { hasText: '备注信息' })).toContainText('靠窗，多加热水')
  })

  test('without the permissions the guarded cells refuse and the guarded controls are absent', async ({ page, control, server }) => {
    // The grants are cut in the server's own data before sign-in, so the session starts with the
    // reduced set.
    server.state().data.roles.find((r: any) => r.Id === 3)!.grants = ['0', '0:0', '0:0:0', '0:0:2']
    await fromBoard(page, control, 1)
    const s = bill(page)
    await expect(s.locator('.rv-memsearch')).toHaveCount(0)
    await expect(s.getByRole('button', { name: '增加消费' })).toHaveCount(0)
    await expect(s.getByText('设置自动预结账')).toHaveCount(0)
    // These cells stay visible and refuse when tapped, unlike the controls above, which are not
    // drawn at all.
    for (const cell of ['更换桌台', '合并账单', '预付款', '修改订单', '暂停计时']) {
      await s.locator('.rv-bill__cell', { hasText: cell }).click()
      await expect(toast(page)).toHaveText('没有权限')
      // All the cells give the same message, so each must be gone before the next tap; a leftover
      // one would pass for the next cell's refusal.
      await expect(toast(page)).toBeHidden()
    }
    await lineRow(page, /^瓜子/).getByText('编辑').click()
    await page.locator('.rv-bill-sheet').getByText('取消消费').click()
    await expect(toast(page)).toHaveText('没有权限')
    await expect(page.locator('.rv-bill-cancel')).toBeHidden()
  })

  test('a bill whose lines are all cancelled offers 取消消费单; a refresh that only moves the room fee changes nothing', async ({ page, control }) => {
    await fromBoard(page, control, 6, ACCOUNTS.manager)
    const s = bill(page)
    // Checked first while goods are still on the bill, so the button's later appearance is due to
    // the cancel.
    await expect(s.locator('.rv-bar__cancel')).toHaveCount(0)
    await lineRow(page, /^矿泉水/).getByText('编辑').click()
    await page.locator('.rv-bill-sheet').getByText('取消消费').click()
    // Cancels the full quantity of 2, which leaves the bill without any goods that count.
    await page.locator('.rv-bill-cancel input').first().fill('2')
    await page.locator('.rv-bill-cancel .rv-bill-dialog__switch').click()
    await page.locator('.rv-bill-cancel .van-dialog__confirm').click()
    await expect(toast(page)).toHaveText('取消成功')
    await expect(s.locator('.rv-bar__cancel')).toHaveText('取消消费单')

    await pushReady(control)
    const fee = await s.locator('.rv-bill__room .rv-bill__tag').textContent()
    // Two more hours would raise the room fee on a fresh calculation, so an unchanged figure below
    // cannot be a coincidence.
    await control.call('clock', { addMs: 2 * 3600000 })
    await control.clearLog()
    await control.call('push', { shopId: 101, event: 'RealTeaDataMsg', args: ['3'] })
    await expect.poll(async () => (await control.calls('api/Tea/GetRoomBill')).length).toBe(1)
    // The bill has been asked for at this point; the pause gives the screen time to redraw if it
    // were going to.
    await page.waitForTimeout(300)
    await expect(s.locator('.rv-bill__room .rv-bill__tag')).toHaveText(fee!)
  })
})

test.describe('skins', () => {
  for (const [theme, accent] of [
    ['custom-default', 'rgb(44, 158, 247)'],
    ['custom-coffee', 'rgb(196, 165, 116)'],
    ['custom-black_gold', 'rgb(255, 156, 0)'],
  ] as const) {
    test(`the ${theme} skin colours the tags, buttons and selected tab`, async ({ page, control }, info) => {
      // The script runs before the page's own code on each load, so the skin is in place at the
      // first drawing. It has to be registered before the board is opened.
      await page.addInitScript((t) => localStorage.setItem('theme', t), theme)
      await fromBoard(page, control, 17)
      const s = bill(page)
      // Computed colours come back in rgb form, which is why the accents are written that way in
      // the table.
      await expect(s.locator('.rv-bill__goods .rv-bill__tag')).toHaveCSS('background-color', accent)
      await expect(s.locator('.rv-bill__tab.is-on')).toHaveCSS('color', accent)
      await expect(s.getByRole('button', { name: '消费结账' })).toHaveCSS('background-color', accent)
      // Kept in the test's output folder for looking at, one per skin; it is not compared with
      // anything.
      await page.screenshot({ path: info.outputPath(`bill-${theme}.png`) })
    })
  }
})
