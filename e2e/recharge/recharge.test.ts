// Recharges through the stand-in: at the counter from the member detail, by payment QR, and from
// checkout with the return to the reloaded checkout; the recharge result and its print.
import type { Page } from '@playwright/test'
import { test, expect, maskSecret, type Control } from '../fixtures'
import { ACCOUNTS, signIn } from '../helpers/session'
import { decodeQr } from '../helpers/qr'
import { checkoutFromBoard, co, coState, shop } from '../checkout/helpers'

const top = (page: Page) => page.locator('.rv-screen--top')
const toast = (page: Page) => page.locator('.rv-toast:visible')
const banner = (page: Page) => page.locator('.rv-banner:visible')
/**
 * Reads the shop afresh on each call, so a balance taken after a recharge is the booked one and
 * not what the page displays. An unknown id yields undefined, and reading its balance then throws.
 */
const member = async (control: Control, id: number) => (await shop(control)).members.find((m: any) => m.id === id)

/**
 * This card travels to the page in the URL, so its figures must agree with the server's member 1.
 * The balance checks below start from Money 1000, and the gift figure from GiftMoney 100.
 */
const ZHANG = { Id: 1, CardID: '880001', CardName: '张伟', Mobile: '13800000001', LevelName: '金卡会员', Money: 1000, GiftMoney: 100, State: 0, SaleMoney: 1000, SongMoney: 10 }

/** The member detail of a card, then its 会员充值, as a manager would go. */
async function openTopup(page: Page, control: Control, card: Record<string, unknown> = ZHANG): Promise<void> {
  await signIn(page, control, ACCOUNTS.manager)
  await page.goto('/#/pages/vipcontont/viphome?data=' + encodeURIComponent(JSON.stringify({ datalist: card })))
  await top(page).locator('.vh-act-recharge').click()
  await expect(page).toHaveURL(/pages\/vipcontont\/topup/)
  // The URL changes before the member's level has arrived. Bonus and points depend on that level,
  // so typing waits until the top screen holds level 3. The optional chaining lets the poll read
  // undefined and try again while the screen is still being mounted.
  await expect.poll(() => page.evaluate(() => (window as any).__rv.getCurrentScreens().at(-1).$vm?.level?.Id)).toBe(3)
}

async function chooseWay(page: Page, way: string): Promise<void> {
  // a sheet chosen from a moment ago may still be on its way out
  await expect(page.locator('.van-action-sheet:visible')).toHaveCount(0)
  // The way is picked from a sheet and then read back from the field, so the caller goes on only
  // once the choice has taken effect. The exact text match keeps a longer entry containing the
  // same words from being tapped.
  await top(page).locator('.tp-way').click()
  await page.locator('.van-action-sheet:visible').getByText(way, { exact: true }).click()
  await expect(top(page).locator('.tp-way input')).toHaveValue(way)
}

test.describe('member recharge', () => {
  test('cash: the level bonus, the result with its print, the balance and the recharge record', async ({ page, control }) => {
    await openTopup(page, control)
    await expect(top(page).locator('.tp-stored')).toHaveText('充值1000元,送10%')
    await top(page).locator('.tp-amount').pressSequentially('1000')
    // The level gives 10% from 1000 yuan, so 1000 yields 100.00. The points come to 2 for every
    // 100 yuan, hence 20.00.
    await expect(top(page).locator('.tp-gift')).toHaveValue('100.00')
    await expect(top(page).locator('.tp-points')).toHaveText('20.00')
    await top(page).locator('.tp-submit').click()
    await expect(banner(page)).toHaveText('充值成功，已通知收银台出票')
    await expect(page).toHaveURL(/Rechargesuccessfully/)
    await expect(top(page).locator('.rs-title')).toHaveText('1000元  充值成功')
    await expect(top(page).locator('.rs-desc')).toHaveText('金额赠送100.00 积分赠送20.00')

    const body = (await control.calls('api/RechargeMoney/SaveRechargeMoney'))[0].body as any
    expect(body).toMatchObject({ isprint: 'true', notifyPrint: true, StaffID: 2 })
    // RealMoney is the paid amount plus the gift: 1000 + 100 = '1100.00'. The match is strict
    // about types, so the figures with two decimals must stay strings and the paid amounts must
    // stay numbers.
    expect(body.payLog).toMatchObject({ MemID: 1, PayMoney: 1000, RealMoney: '1100.00', PayCash: 1000, PayUnion: 0, SongMoney: '100.00', SongPoint: '20.00' })
    // These keys belong to the body that the top-up from checkout sends to the same endpoint; the
    // counter's body must not carry them.
    expect('Scan' in body || 'GivePoint' in body || 'Remark' in body.payLog).toBe(false)
    // Only the paid 1000 enters the balance, 1000 + 1000. The gift is kept apart and shows up
    // below as 100 + 100 = 200.
    expect((await member(control, 1)).balance).toBe(2000)

    await top(page).locator('.rs-print').click()
    await expect(toast(page)).toHaveText('已通知收银台打印')
    // One print came with the save, since isprint was 'true', and the second comes from the button
    // just tapped.
    expect(await control.call<any[]>('recharge-prints')).toHaveLength(2)

    await top(page).locator('.rs-home').click()
    await expect(page).toHaveURL(/viphome/)
    await expect(top(page).locator('.vh-money .vh-figures__num')).toHaveText('2000')
    await expect(top(page).locator('.vh-gift .vh-figures__num')).toHaveText('200')

    await page.goto('/#/pages/home/payUp')
    // The record list shows the newest first, so its first card must be the recharge just made.
    const first = top(page).locator('.pl-card').first()
    await expect(first.locator('.rc-card__title')).toHaveText('张伟')
    await expect(first.locator('.rc-card__tag')).toHaveText('1000')
    await expect(first).toContainText('充值方式：现金')
    await expect(first).toContainText('操作员工：李经理')
  })

  test('refuses an empty amount and WeChat; a failed save can be sent again', async ({ page, control }) => {
    await openTopup(page, control)
    await top(page).locator('.tp-submit').click()
    await expect(banner(page)).toHaveText('请输入充值金额')
    await top(page).locator('.tp-amount').pressSequentially('50')
    await chooseWay(page, '微信')
    await expect(top(page).locator('.tp-amount')).toHaveValue('50')
    await top(page).locator('.tp-submit').click()
    // The earlier refusal may still be on screen. The last banner is the newest, and naming it
    // keeps the locator from matching two elements, which Playwright rejects.
    await expect(banner(page).last()).toHaveText('微信收款暂未开通，请改用现金或支付宝')
    await chooseWay(page, 'Pos刷卡')
    // The refusal is scripted for a single request, so the second tap gets the server's ordinary
    // answer. The button has to be enabled again in between, or the member could not retry.
    await control.script({ path: 'api/RechargeMoney/SaveRechargeMoney', body: { code: '0', result: '会员卡已冻结', message: '' }, times: 1 })
    await top(page).locator('.tp-submit').click()
    await expect(banner(page).last()).toHaveText('会员卡已冻结')
    await expect(top(page).locator('.tp-submit')).toBeEnabled()
    await top(page).locator('.tp-submit').click()
    await expect(page).toHaveURL(/Rechargesuccessfully/)
    // The refused attempt may come first in the log, so the last body is read. A card payment is
    // booked under PayUnion, and 50 yuan is below the 1000 needed for a bonus, hence a gift of
    // 0.00 and a balance of 1050.
    const saved = (await control.calls('api/RechargeMoney/SaveRechargeMoney')).at(-1)!.body as any
    expect(saved.payLog).toMatchObject({ PayUnion: 50, PayCash: 0, SongMoney: '0.00' })
    expect((await member(control, 1)).balance).toBe(1050)
  })

  test('Alipay orders a payment QR that decodes to the stand-in’s address and saves nothing', async ({ page, control }) => {
    await openTopup(page, control)
    await top(page).locator('.tp-amount').pressSequentially('200')
    await chooseWay(page, '支付宝')
    await expect(top(page).locator('.tp-submit')).toHaveText('生成收款码')
    await top(page).locator('.tp-submit').click()
    const sheet = page.locator('.tp-sheet')
    await expect(sheet).toBeVisible()
    await expect(sheet.locator('.tp-sheet__money')).toHaveText('￥200')
    await expect(sheet.locator('canvas')).toBeVisible()
    const order = (await control.calls('api/Setting/Qrcodes'))[0].body
    // The whole body is compared, so an added or missing field fails here. The order carries the
    // member and the staff along with the amount, as no save request is sent from this page.
    expect(order).toEqual({ typeid: 5, paymoney: 200, memId: 1, cardId: '880001', cardName: '张伟', staffId: 2, print: true })
    const url = (await shop(control)).qrOrders[0].url
    // The code is read back from the canvas itself, so this proves that what a customer would scan
    // is the address the server issued for this order.
    expect(await decodeQr(page, '.tp-sheet canvas')).toBe(url)
    await sheet.locator('.tp-close').click()
    await expect(sheet).toBeHidden()
    // Ordering and closing the code books nothing from the phone: no save is sent and the balance
    // stays at 1000.
    expect(await control.calls('api/RechargeMoney/SaveRechargeMoney')).toHaveLength(0)
    expect((await member(control, 1)).balance).toBe(1000)
  })

  test('a result saved without print offers no print; one without a record number says so', async ({ page, control }) => {
    await openTopup(page, control)
    // Printing is on from the start, as the cash test shows by sending isprint 'true' without
    // touching this control. One tap therefore turns it off.
    await top(page).locator('.tp-print').click()
    await top(page).locator('.tp-amount').pressSequentially('100')
    await top(page).locator('.tp-submit').click()
    await expect(top(page).locator('.rs-title')).toHaveText('100元  充值成功')
    await expect(top(page).locator('.rs-print')).toHaveCount(0)

    // The result page takes everything it shows from the URL. Here czprint is empty, so there is
    // no record to name in a print request; the button still shows, but the tap is answered on the
    // page and no request goes out.
    const data = { datalist: ZHANG, updelete: { payLog: { PayMoney: 100, SongMoney: '0.00', SongPoint: '2.00' } }, czprint: {}, checkvalue: true }
    await page.goto('/#/pages/vipcontont/Rechargesuccessfully?data=' + encodeURIComponent(JSON.stringify(data)))
    await top(page).locator('.rs-print').click()
    await expect(toast(page)).toHaveText('没有这张充值单')
    expect(await control.calls('api/RechargeMoney/PrintRecharge')).toHaveLength(0)
  })
})

/**
 * Lists the ids in the order the server received the saves. A request aborted in the browser
 * before it was forwarded does not appear, which the tests below rely on to tell a lost request
 * from a lost answer.
 */
const rechargeIds = async (control: Control) => (await control.calls('api/RechargeMoney/SaveRechargeMoney')).map((c) => (c.body as any).rechargeid)

test.describe('a recharge whose answer is lost', () => {
  /** The server takes the save, and its answer never reaches the phone. */
  const dropAfterCredit = (page: Page) =>
    page.route('**/api/RechargeMoney/SaveRechargeMoney', async (route) => {
      // The fetch forwards the request, so the server books it, and the abort then makes the page
      // see a network failure. Without the fetch this would be a lost request. The route serves
      // one request only, so the resend passes untouched.
      await route.fetch()
      await route.abort()
    }, { times: 1 })

  test('booked: sent again under its id, the first result shows; the money moved once', async ({ page, control }) => {
    await openTopup(page, control)
    await top(page).locator('.tp-amount').pressSequentially('1000')
    await dropAfterCredit(page)
    await top(page).locator('.tp-submit').click()
    await expect(page).toHaveURL(/Rechargesuccessfully/)
    await expect(banner(page).last()).toHaveText('充值成功，已通知收银台出票')
    await expect(top(page).locator('.rs-title')).toHaveText('1000元  充值成功')
    const sent = await rechargeIds(control)
    expect(sent).toHaveLength(2)
    // Both sends carry the same id, which lets the server recognise the second as the first. The
    // balance is therefore 2000 and not 3000, although two saves arrived.
    expect(sent[1]).toBe(sent[0])
    expect((await member(control, 1)).balance).toBe(2000)
  })

  test('not booked: the resend under the same id books it', async ({ page, control }) => {
    await openTopup(page, control)
    await top(page).locator('.tp-amount').pressSequentially('1000')
    let dropped = ''
    await page.route('**/api/RechargeMoney/SaveRechargeMoney', (route) => {
      // The id is taken from the request here because the server never sees this one. It is
      // compared below with the id of the resend.
      dropped = route.request().postDataJSON().rechargeid
      return route.abort()
    }, { times: 1 })
    await top(page).locator('.tp-submit').click()
    await expect(page).toHaveURL(/Rechargesuccessfully/)
    // the lost request never reached the stand-in: its log holds the resend alone
    expect(dropped).toMatch(/^r/)
    expect(await rechargeIds(control)).toEqual([dropped])
    expect((await member(control, 1)).balance).toBe(2000)
  })

  test('another phone recharging the same member meanwhile does not make the lost one booked', async ({ page, control }) => {
    await openTopup(page, control)
    await top(page).locator('.tp-amount').pressSequentially('1000')
    let body: any = null
    await page.route('**/api/RechargeMoney/SaveRechargeMoney', async (route) => {
      // Two requests are dropped: the first send and the page's own resend. After that the page
      // stops trying and reports the result as unknown. The assignment keeps the first body, whose
      // id the later query must use again.
      body ??= route.request().postDataJSON()
      return route.abort()
    }, { times: 2 })
    await top(page).locator('.tp-submit').click()
    await expect(banner(page).last()).toHaveText('充值结果未知，请稍后点查询结果')
    // the other phone books its own recharge of the same member while this one has no answer
    await page.evaluate(async (b) => {
      // The stored key may be wrapped in double quotes; one is cut from either end so that the
      // header carries the bare key.
      const key = localStorage.getItem('SessionKey')!.replace(/^"|"$/g, '')
      const h = { 'Content-Type': 'application/json', Authorization: 'Bearer ' + key }
      // Both uses of the route are spent by now, so this request gets through. It has the same
      // member and amount as the lost one and differs only in its id, so a page that judged by the
      // balance or the amount would wrongly take its own recharge for booked.
      await fetch('./api/RechargeMoney/SaveRechargeMoney', { method: 'POST', headers: h, body: JSON.stringify({ ...b, rechargeid: 'other-phone' }) })
    }, body)
    // This 2000 comes from the other phone alone. The lost recharge must still count as open: the
    // button offers the query and the page does not move to the result.
    expect((await member(control, 1)).balance).toBe(2000)
    await expect(top(page).locator('.tp-submit')).toHaveText('查询结果')
    await expect(page).not.toHaveURL(/Rechargesuccessfully/)
    await top(page).locator('.tp-submit').click()
    await expect(page).toHaveURL(/Rechargesuccessfully/)
    // The query books the lost recharge under its own id: 1000 at the start, 1000 from the other
    // phone and 1000 from this one.
    expect((await member(control, 1)).balance).toBe(3000)
    // Apart from the other phone's save, exactly one request arrived, with the id of the first
    // dropped attempt.
    expect((await rechargeIds(control)).filter((i) => i !== 'other-phone')).toEqual([body.rechargeid])
  })
})

test('an expired card reads no level and refuses every recharge', async ({ page, control }) => {
  await signIn(page, control, ACCOUNTS.manager)
  const card = { Id: 9, CardID: '880009', CardName: '刘洋', LevelName: '普通会员', Money: 0, SaleMoney: 0, SongMoney: 0 }
  // The page is opened directly because openTopup waits for level 3 to load, and for an expired
  // card no level is ever requested.
  await page.goto('/#/pages/vipcontont/topup?data=' + encodeURIComponent(JSON.stringify({ datalist: card })))
  await expect(banner(page)).toHaveText('当前会员已过期!  到期日期:20251231')
  expect(await control.calls('api/MemLevel/GetMemLevelModel')).toHaveLength(0)
  await top(page).locator('.tp-amount').pressSequentially('100')
  await top(page).locator('.tp-submit').click()
  // With no level loaded there are no recharge terms, so an ordinary amount is refused on the page
  // and nothing is sent.
  await expect(banner(page).last()).toHaveText('当前会员等级未开通储值，不能充值')
  expect(await control.calls('api/RechargeMoney/SaveRechargeMoney')).toHaveLength(0)
})

test.describe('top-up from checkout', () => {
  async function linkMember(page: Page, phone: string, name: string): Promise<void> {
    // The counter is read before the member is picked. Reading it afterwards could already include
    // the change, and the poll for a larger value would then run out.
    const sheets = await coState(page, (s) => s.sheets)
    const field = co(page).locator('.rv-memsearch')
    await field.locator('input').fill(phone)
    await field.locator('.rv-memsearch__hit').filter({ hasText: name }).first().click()
    await expect.poll(() => coState(page, (s) => s.sheets)).toBeGreaterThan(sheets)
  }
  // Tied to the route as well as to the top screen, so it matches nothing once the page has
  // returned to checkout and cannot pick up checkout elements by mistake.
  const pu = (page: Page) => page.locator('.rv-screen--top[data-route="pages/index/payUp"]')

  test('tops up the bill’s member and comes back to a checkout that pays from the new balance', async ({ page, control }) => {
    await checkoutFromBoard(page, control, 1, ACCOUNTS.manager)
    // 王芳, 银卡会员: 5 % from 500 yuan, 1 point per 100 yuan, 300 yuan on the card
    await linkMember(page, '13800000002', '王芳')
    await co(page).locator('[data-test="payup"]').click()
    await expect(pu(page).locator('.pu-member')).toContainText('余额 300')
    await expect(pu(page).locator('.pu-hint').first()).toHaveText('充值赠送：充值金额满500元，赠送5%金额')
    // The text filter matches parts of a label, so '￥50' also finds the ￥500 tile; the first match
    // is the one wanted.
    await pu(page).locator('.pu-tile', { hasText: '￥50' }).first().click()
    await expect(pu(page).locator('.pu-gift')).toHaveText('0.00')
    await pu(page).locator('.pu-tile', { hasText: '￥500' }).click()
    // 500 just reaches the threshold: 5% of 500 is 25.00, while the 50 before it gave 0.00. The
    // points are 500 / 100 = 5.00.
    await expect(pu(page).locator('.pu-gift')).toHaveText('25.00')
    await expect(pu(page).locator('.pu-points')).toHaveText('5.00')
    await pu(page).locator('.pu-memo__text').fill('前台充值')
    // Clearing the log here makes the first save the one under test and lets the later count of
    // GetRoomBill prove that checkout read the bill again after the return.
    await control.clearLog()
    await pu(page).locator('.pu-ok').click()
    await expect(toast(page)).toHaveText('充值成功')
    // The page stays open for a moment after the success. Both buttons are locked meanwhile, so a
    // second tap cannot start another recharge.
    await expect(pu(page).locator('.pu-ok')).toBeDisabled()
    await expect(pu(page).locator('.pu-scan')).toBeDisabled()
    await expect(pu(page).locator('.pu-member')).toContainText('余额 800')
    const body = (await control.calls('api/RechargeMoney/SaveRechargeMoney'))[0].body as any
    expect(body).toMatchObject({ Scan: '', PayType: '', GivePoint: '0', isprint: 'false', notifyPrint: false, StaffID: 1 })
    // RealMoney is 500 + 25 = 525. Unlike the counter's body, the sums here go out as numbers and
    // not as strings with two decimals. The balance grows by the paid 500 only, from 300 to 800.
    expect(body.payLog).toMatchObject({ MemID: 2, PayMoney: 500, RealMoney: 525, PayCash: 500, SongMoney: 25, SongPoint: 5, Remark: '前台充值' })

    // back after 2 s, and the checkout reads the bill again
    await expect.poll(() => page.evaluate(() => location.hash), { timeout: 5000 }).toBe('#/pages/index/CheckOut')
    await expect.poll(() => coState(page, (s) => Number(s.currentBill.Money))).toBe(800)
    expect((await control.calls('api/Tea/GetRoomBill')).length).toBeGreaterThan(0)
    await expect(co(page).locator('[data-test="payway"] input')).toHaveValue('会员余额')
    // The amount due is read before settling, while the checkout still holds it. The balance is
    // then compared to two decimals, as the subtraction may leave a floating-point remainder.
    const amount = await coState(page, (s) => Number(s.checkoutinfo.currentPayValue))
    await co(page).locator('[data-test="settle"]').click()
    await expect(page.locator('[data-test="done"]')).toBeVisible()
    expect((await member(control, 2)).balance).toBeCloseTo(800 - amount, 2)
  })

  test('a scanned payment code is charged and booked under its online tender', async ({ page, control }) => {
    await checkoutFromBoard(page, control, 1, ACCOUNTS.manager)
    await page.evaluate(() => {
      // The stored flag turns online payment on; the last test leaves it unset and is refused. The
      // scanner is replaced by one that returns a fixed code at once, so no camera is needed.
      localStorage.setItem('IshaveLklPay', 'true')
      ;(window as any).__rvScan.setScanImpl((o: any) => o.success({ result: '284567890123456789', scanType: 'QR_CODE' }))
    })
    await linkMember(page, '13800000001', '张伟')
    await co(page).locator('[data-test="payup"]').click()
    await pu(page).locator('.pu-custom').pressSequentially('200')
    await expect(pu(page).locator('.pu-tile.is-marked')).toHaveCount(1)
    await pu(page).locator('.pu-scan').click()
    await expect(toast(page)).toHaveText('充值成功')
    const charge = (await control.calls('api/Tea/ScanningMemeber'))[0].body
    // The log keeps the payment code masked, so the expected value goes through the same masking.
    // The trade number is made anew for each charge and only its prefix can be checked.
    expect(charge).toEqual({ total_amount: 200, auth_code: maskSecret('284567890123456789'), out_trade_no: expect.stringMatching(/^RV/) })
    const trades = await control.call<any[]>('scan-trades')
    const body = (await control.calls('api/RechargeMoney/SaveRechargeMoney'))[0].body as any
    // Scan ties the recharge to the trade that paid for it. This code is booked under PayZfb,
    // while the code starting with 134 in the next test goes under PayWx.
    expect(body.Scan).toBe(trades[0].no)
    expect(body.payLog).toMatchObject({ PayCash: 0, PayZfb: 200 })
    expect((await member(control, 1)).balance).toBe(1200)
  })

  test('a paid charge whose top-up got a server error is sent again under its id, without charging again', async ({ page, control }) => {
    await checkoutFromBoard(page, control, 1, ACCOUNTS.manager)
    await page.evaluate(() => {
      localStorage.setItem('IshaveLklPay', 'true')
      ;(window as any).__rvScan.setScanImpl((o: any) => o.success({ result: '134567890123456789', scanType: 'QR_CODE' }))
    })
    await linkMember(page, '13800000001', '张伟')
    await co(page).locator('[data-test="payup"]').click()
    await pu(page).locator('.pu-tile', { hasText: '￥200' }).click()
    await control.script({ path: 'api/RechargeMoney/SaveRechargeMoney', status: 500, body: 'down', times: 1 })
    await pu(page).locator('.pu-scan').click()
    // a server error says nothing of the booking: the top-up goes again under its id at once
    await expect(toast(page)).toHaveText('充值成功')
    expect(await control.calls('api/Tea/ScanningMemeber')).toHaveLength(1)
    const saves = (await control.calls('api/RechargeMoney/SaveRechargeMoney')).map((c) => c.body as any)
    expect(saves).toHaveLength(2)
    // The whole body is repeated, not only the id, so the server sees the same recharge. The
    // charge stays at one request and the balance at 1000 + 200 = 1200.
    expect(saves[1]).toEqual(saves[0])
    expect(saves[1].payLog).toMatchObject({ PayWx: 200, PayCash: 0 })
    expect((await member(control, 1)).balance).toBe(1200)
  })

  test('a paid charge whose top-up was refused: its amount stays, and 确定 in cash names the trade first; used, the money moves once', async ({ page, control }) => {
    await checkoutFromBoard(page, control, 1, ACCOUNTS.manager)
    await page.evaluate(() => {
      localStorage.setItem('IshaveLklPay', 'true')
      ;(window as any).__rvScan.setScanImpl((o: any) => o.success({ result: '284567890123456789', scanType: 'QR_CODE' }))
    })
    await linkMember(page, '13800000001', '张伟')
    await co(page).locator('[data-test="payup"]').click()
    await pu(page).locator('.pu-tile', { hasText: '￥200' }).click()
    // A refusal with a code is a definite answer, unlike the status 500 above, so the page does
    // not resend by itself. That leaves a paid trade with no recharge to its name.
    await control.script({ path: 'api/RechargeMoney/SaveRechargeMoney', body: { code: '0', result: '系统繁忙' }, times: 1 })
    await pu(page).locator('.pu-scan').click()
    await expect(toast(page)).toHaveText('系统繁忙')
    // the paid trade holds the amount it was charged for
    await pu(page).locator('.pu-tile', { hasText: '￥500' }).click()
    await expect(pu(page).locator('.pu-tile.is-marked')).toHaveText(/200/)
    // This button would normally take cash. While a paid trade is unused, it first asks what to do
    // with it, so that the customer does not pay twice.
    await pu(page).locator('.pu-ok').click()
    const told = page.locator('.van-dialog:visible', { hasText: '扫码收款未使用' })
    await expect(told).toContainText('这笔扫码已收 200.00 元')
    await told.getByRole('button', { name: '用这笔扫码充值' }).click()
    await expect(toast(page)).toHaveText('充值成功')
    const saves = (await control.calls('api/RechargeMoney/SaveRechargeMoney')).map((c) => c.body as any)
    expect(saves).toHaveLength(2)
    // The second save comes from the dialog's choice and carries the number of the existing trade.
    // It books 200 under the scan's tender with no cash, and no second charge is made.
    expect(saves[1].Scan).toBe((await control.call<any[]>('scan-trades'))[0].no)
    expect(saves[1].payLog).toMatchObject({ PayCash: 0, PayZfb: 200 })
    expect(await control.calls('api/Tea/ScanningMemeber')).toHaveLength(1)
    expect((await member(control, 1)).balance).toBe(1200)
  })

  test('a top-up whose answer is lost is sent again under its id and booked once', async ({ page, control }) => {
    await checkoutFromBoard(page, control, 1, ACCOUNTS.manager)
    await linkMember(page, '13800000002', '王芳')
    await co(page).locator('[data-test="payup"]').click()
    await pu(page).locator('.pu-tile', { hasText: '￥500' }).click()
    // The server books the 500 before the answer is dropped. The resend under the same id must
    // then show 300 + 500 = 800, not 1300.
    await page.route('**/api/RechargeMoney/SaveRechargeMoney', async (route) => {
      await route.fetch()
      await route.abort()
    }, { times: 1 })
    await pu(page).locator('.pu-ok').click()
    await expect(toast(page)).toHaveText('充值成功')
    await expect(pu(page).locator('.pu-member')).toContainText('余额 800')
    await expect(pu(page).locator('.pu-ok')).toBeDisabled()
    await expect.poll(() => page.evaluate(() => location.hash), { timeout: 5000 }).toBe('#/pages/index/CheckOut')
    const sent = await rechargeIds(control)
    expect(sent).toHaveLength(2)
    expect(sent[1]).toBe(sent[0])
    expect((await member(control, 2)).balance).toBe(800)
  })

  // Two ways to lose an answer: the connection breaks, or a gateway replies with status 200 and an
  // HTML page. Neither says whether the customer was charged, so both must take the same path.
  for (const [name, lose] of [
    ['lost', 'abort'],
    ['a page without code', 'page'],
  ] as const) {
    test(`a scanned charge whose answer is ${name} is asked after, booked once and never charged again`, async ({ page, control }) => {
      await checkoutFromBoard(page, control, 1, ACCOUNTS.manager)
      await page.evaluate(() => {
        localStorage.setItem('IshaveLklPay', 'true')
        ;(window as any).__rvScan.setScanImpl((o: any) => o.success({ result: '284567890123456789', scanType: 'QR_CODE' }))
      })
      await linkMember(page, '13800000001', '张伟')
      await co(page).locator('[data-test="payup"]').click()
      await pu(page).locator('.pu-tile', { hasText: '￥200' }).click()
      await page.route('**/api/Tea/ScanningMemeber', async (route) => {
        // The charge really happens on the server in both cases; only what the page gets to see
        // differs.
        await route.fetch()
        if (lose === 'abort') await route.abort()
        else await route.fulfill({ status: 200, contentType: 'text/html', body: '<html>网关忙</html>' })
      }, { times: 1 })
      await pu(page).locator('.pu-scan').click()
      await expect(toast(page)).toHaveText('充值成功')
      const charges = await control.calls('api/Tea/ScanningMemeber')
      expect(charges).toHaveLength(1)
      const no = (charges[0].body as any).out_trade_no
      // Instead of charging again, the page asks once about the trade number it sent. The same
      // number then appears in the only save, so charge, query and recharge all belong to one
      // trade.
      expect((await control.calls('api/Tea/tradequery')).map((c) => (c.body as any).out_trade_no)).toEqual([no])
      const saves = (await control.calls('api/RechargeMoney/SaveRechargeMoney')).map((c) => c.body as any)
      expect(saves.map((b) => b.Scan)).toEqual([no])
      expect((await member(control, 1)).balance).toBe(1200)
    })
  }

  test('scan refused without online payment; a level without stored value goes back', async ({ page, control }) => {
    await checkoutFromBoard(page, control, 1, ACCOUNTS.manager)
    await linkMember(page, '13800000001', '张伟')
    await co(page).locator('[data-test="payup"]').click()
    await pu(page).locator('.pu-tile', { hasText: '￥100' }).first().click()
    // The flag for online payment is not set in this test, so the tap is refused before a scan or
    // a charge.
    await pu(page).locator('.pu-scan').click()
    await expect(toast(page)).toHaveText('暂未开通线上支付')
    await pu(page).locator('.pu-custom').fill('0')
    await pu(page).locator('.pu-ok').click()
    await expect(toast(page)).toHaveText('请输入正确充值金额')
    expect(await control.calls('api/RechargeMoney/SaveRechargeMoney')).toHaveLength(0)

    await page.evaluate(() => (window as any).__rv.backScreen(1))
    // Scripted before the page is opened again, since the level is read on opening. IsValueCard 0
    // marks a level without stored value, and the page then returns to checkout by itself.
    await control.script({ path: 'api/MemLevel/GetMemLevelModel', body: { code: '1', result: { status: 1, data: { Id: 3, IsValueCard: 0 } } } })
    await co(page).locator('[data-test="payup"]').click()
    await expect(toast(page)).toHaveText('当前会员类型不能充值')
    await expect.poll(() => page.evaluate(() => location.hash)).toBe('#/pages/index/CheckOut')
  })
})
