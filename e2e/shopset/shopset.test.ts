/*
 * Covers five settings screens: authorisation passwords and codes, the cut-over hour, the points
 * rules, duty times and the video switch. The usual pattern is to try bad input first, confirm how
 * it is refused, then save and look at the request that was sent. Where a setting affects other
 * parts of the shop, the test also goes there, either in the page or through asCashier, which
 * calls the server in a separate session. Passwords in recorded calls are masked, so expected
 * values go through maskSecret.
 */
import { test, expect, maskSecret, type Control } from '../fixtures'
import type { Page } from '@playwright/test'
import { ACCOUNTS, signIn } from '../helpers/session'

const top = (page: Page) => page.locator('.rv-screen--top')
const bannerText = (page: Page, text: string) => page.locator('.rv-banner', { hasText: text })

/** A guarded call as a cashier of the shop, outside the page under test. */
async function asCashier(page: Page, control: Control, path: string, body: unknown): Promise<any> {
  // Opens a session of its own, so the sign-in of the page under test stays as it is. Only the
  // body is returned, and callers judge the outcome by its result or message.
  const s = await control.call<{ token: string }>('session', { account: ACCOUNTS.cashier })
  const r = await page.request.post('/' + path, { data: body, headers: { Authorization: 'Bearer ' + s.token } })
  return r.json()
}

test.describe('authorisation settings', () => {
  test('the shop password: checked on the screen first, refused in the server words, then changed and asked by a points adjustment', async ({ page, control }) => {
    await signIn(page, control, ACCOUNTS.owner)
    await page.goto('/#/pages/Authorizationpassword/index')
    const card = top(page).locator('.au-pass')
    await card.locator('.au-old').fill('888888')
    await card.locator('.au-pass-save').click()
    await expect(bannerText(page, '请填写完整')).toBeVisible()
    await card.locator('.au-new').fill('tea 2027')
    await card.locator('.au-again').fill('tea 2028')
    await card.locator('.au-pass-save').click()
    await expect(bannerText(page, '两次密码不一致请重新填写')).toBeVisible()
    // Both refusals above, the incomplete form and the differing repeat, were made without asking
    // the server.
    expect(await control.calls('api/Setting/SavePass')).toHaveLength(0)

    // The repeat now matches, so the old password is the only thing left to refuse, and that takes
    // the server to decide.
    await card.locator('.au-old').fill('000000')
    await card.locator('.au-again').fill('tea 2027')
    await card.locator('.au-pass-save').click()
    await expect(bannerText(page, '原来的密码不正确')).toBeVisible()
    // A refusal keeps what was typed, which is why only the old password is entered again below.
    await expect(card.locator('.au-new')).toHaveValue('tea 2027')

    await card.locator('.au-old').fill('888888')
    await card.locator('.au-pass-save').click()
    await expect(bannerText(page, '全店授权密码已保存')).toBeVisible()
    for (const f of ['.au-old', '.au-new', '.au-again']) await expect(card.locator(f)).toHaveValue('')
    const sent = (await control.calls('api/Setting/SavePass')).map((c) => c.body)
    // Index 0 is the attempt with the wrong old password, index 1 the accepted one. The repeated
    // entry is not sent.
    expect(sent[1]).toEqual({ oldpassword: maskSecret('888888'), newpassword: maskSecret('tea 2027') })

    // a points adjustment of a member now asks the new password
    await page.goto('/#/pages/vipcontont/viphome?data=' + encodeURIComponent(JSON.stringify({ datalist: { Id: 1, CardID: '880001', CardName: '张伟', Mobile: '13800000001', LevelName: '金卡会员', Money: 1000, GiftMoney: 100, State: 0 } })))
    await top(page).locator('.vh-act-points').click()
    await page.locator('.vh-pointdlg input').fill('10')
    await page.locator('.vh-pointdlg .vh-dialog__ok').click()
    const pw = page.locator('.vh-password input')
    // This was valid until the change above. Its refusal shows that the new password has replaced
    // it and is not merely accepted beside it.
    await pw.fill('888888')
    await page.locator('.vh-password .vh-dialog__ok').click()
    await expect(bannerText(page, '密码错误')).toBeVisible()
    // The dialog stays open after a wrong password, so the same field is filled again.
    await pw.fill('tea 2027')
    await page.locator('.vh-password .vh-dialog__ok').click()
    await expect(page.locator('.van-toast', { hasText: '操作成功' })).toBeVisible()
  })

  test('a manager sees only himself, sets his own code and it authorises a cancel; codes never reach the page', async ({ page, control }) => {
    await signIn(page, control, ACCOUNTS.manager)
    await page.goto('/#/pages/Authorizationpassword/index')
    const holder = top(page).locator('.au-holder')
    await expect(holder).toHaveCount(1)
    await expect(holder.locator('.au-name')).toHaveText('李经理')
    const entry = holder.locator('.au-code')
    // The manager already has a code, as the cancel check below shows, yet the field is blank: the
    // saved code is not handed to the page.
    await expect(entry).toHaveValue('')
    await expect(entry).toHaveAttribute('type', 'password')

    // Three characters, one short of the minimum of 4.
    await entry.fill('123')
    await holder.locator('.au-code-save').click()
    await expect(bannerText(page, '授权码应为 4 到 20 位')).toBeVisible()
    // Long enough, but already in use by someone else in the shop. Uniqueness is checked apart
    // from length.
    await entry.fill('8888')
    await holder.locator('.au-code-save').click()
    await expect(bannerText(page, '授权码与店里其他人重复')).toBeVisible()
    // Input beyond the maximum is cut while typing: of 25 characters 20 remain, so no message is
    // needed at the upper end.
    await entry.fill('x'.repeat(25))
    await expect(entry).toHaveValue('x'.repeat(20))
    await entry.fill('2468')
    await holder.locator('.au-code-save').click()
    await expect(bannerText(page, '授权码已保存')).toBeVisible()
    expect((await control.calls('api/Master/SaveAuthCode')).at(-1)!.body).toEqual({ Id: 2, Code: maskSecret('2468') })

    // the old code no longer authorises, the new one does (the bill check comes after the code)
    const cancel = (password: string) => asCashier(page, control, 'api/Tea/delgoods', { bill_id: 99999, id: 1, qty: 1, memo: '', password })
    // Bill 99999 does not exist, so nothing is cancelled whatever the code. The two messages tell
    // which check stopped the call: the old code fails at the code, the new one gets as far as the
    // bill.
    expect((await cancel('6666')).message).toBe('授权码错误')
    expect((await cancel('2468')).message).toBe('消费单不存在或已结账')

    // typed and unsaved codes are replaced from the server on coming back
    await entry.fill('9999')
    await page.goto('/#/pages/Settingsbox/Duty')
    await page.goBack()
    await expect(entry).toHaveValue('')
    // One request for the first opening and one for the return. The bound is a minimum because
    // further reloads do no harm here.
    expect((await control.calls('api/Master/AuthHolders')).length).toBeGreaterThanOrEqual(2)
  })

  test('a cashier sees the note instead of holders', async ({ page, control }) => {
    await signIn(page, control, ACCOUNTS.cashier)
    await page.goto('/#/pages/Authorizationpassword/index')
    await expect(top(page).locator('.au-none')).toHaveText('只有老板或经理可以查看和修改员工授权码。')
    await expect(top(page).locator('.au-holder')).toHaveCount(0)
  })
})

test.describe('cut-over hour', () => {
  test('the shop\'s hour 6 shown, an empty and a wrong password, then a picked hour saved and the screen closes', async ({ page, control }) => {
    await signIn(page, control, ACCOUNTS.manager)
    await page.goto('/#/pages/home/index')
    await top(page).locator('.fc-tile', { hasText: '日结设置' }).click()
    // the stand-in answers the hour its business days start at
    await expect(top(page).locator('.dl-hour')).toHaveText('6')
    // The entry field starts from the current hour, so saving without a change sends '6', as the
    // first recorded call shows.
    await expect(top(page).locator('.dl-next')).toHaveValue('6')
    await top(page).locator('.dl-save').click()
    await expect(bannerText(page, '授权密码不能为空')).toBeVisible()
    expect(await control.calls('api/Setting/Saverj')).toHaveLength(0)

    await top(page).locator('.dl-pass').fill('111111')
    await top(page).locator('.dl-save').click()
    await expect(bannerText(page, '授权密码错误')).toBeVisible()
    // The wrong password did reach the server, unlike the empty one. The hour is sent as a string.
    expect((await control.calls('api/Setting/Saverj'))[0].body).toEqual({ value: '6', Authorizationpassword: maskSecret('111111') })

    await top(page).locator('.dl-today').click()
    const picker = page.locator('.van-picker')
    // Hours run from 0 to 24 with both ends included, which makes 25 entries.
    await expect(picker.locator('.van-picker-column__item')).toHaveCount(25)
    await picker.locator('.van-picker-column__item', { hasText: /^24$/ }).click()
    await picker.locator('.van-picker__confirm').click()
    await expect(top(page).locator('.dl-next')).toHaveValue('24')
    // typing holds digits within 0–24 and shows in both fields
    await top(page).locator('.dl-next').fill('5x')
    await expect(top(page).locator('.dl-hour')).toHaveText('5')
    // The spaces must be trimmed before sending: the recorded password below equals the plain
    // 888888.
    await top(page).locator('.dl-pass').fill(' 888888 ')
    await top(page).locator('.dl-save').click()
    await expect(bannerText(page, '日结时间设置成功,设置次日生效')).toBeVisible()
    await expect(page).toHaveURL(/pages\/home\/index/)
    expect((await control.calls('api/Setting/Saverj'))[1].body).toEqual({ value: '5', Authorizationpassword: maskSecret('888888') })

    // Opens the screen again to read the hour back. The new value is shown at once, although the
    // message says it takes effect the next day.
    await page.goto('/#/pages/Settingsbox/Daily')
    await expect(top(page).locator('.dl-hour')).toHaveText('5')
  })
})

test.describe('points rules', () => {
  test('both rules saved; the offset rules met in the checkout read, the rate in the members exchange', async ({ page, control }) => {
    await signIn(page, control, ACCOUNTS.manager)
    await page.goto('/#/pages/Settingsbox/Creditpoints')
    const rate = top(page).locator('.pt-rate')
    await expect(rate).toHaveValue('100')
    // The rate takes whole numbers. The dot is dropped, not treated as a decimal point, so 1.5
    // turns into 15, and 15 is what is saved and read back later.
    await rate.fill('1.5')
    await expect(rate).toHaveValue('15')
    await top(page).locator('.pt-rate-save').click()
    await expect(bannerText(page, '兑换规则已保存')).toBeVisible()

    // Zero is not accepted as a number of points, and the field is emptied instead.
    await top(page).locator('.pt-num').fill('0')
    await expect(top(page).locator('.pt-num')).toHaveValue('')
    await top(page).locator('.pt-num').fill('12.5')
    await expect(top(page).locator('.pt-num')).toHaveValue('125')
    // The field itself lets 150 through; the limit of 100 % is applied on saving.
    await top(page).locator('.pt-percent').fill('150')
    await top(page).locator('.pt-cash-save').click()
    await expect(page.locator('.van-toast', { hasText: '抵扣比例不能超过 100%' })).toBeVisible()
    // Unlike the two whole-number fields, the percentage keeps a decimal part, cut to two places.
    await top(page).locator('.pt-percent').fill('33.333')
    await expect(top(page).locator('.pt-percent')).toHaveValue('33.33')
    await top(page).locator('.pt-max').fill('800')
    await top(page).locator('.pt-cash-save').click()
    await expect(bannerText(page, '抵现规则已保存')).toBeVisible()
    // Exactly one call is expected, so the 150 % attempt must not have been sent. The typed fields
    // go out as strings, and CashPercent carries the rate of 15 saved just before.
    expect((await control.calls('api/SystemSetup/SaveCash')).map((c) => c.body)).toEqual([
      { CashNum: '125', IsCashPercent: 1, CashPercentNum: '33.33', CashMaxPercent: '800', CashMaxNum: 0, CashPercent: 15 },
    ])

    // Reads the rules back through the calls other screens use, as a cashier. What was sent as
    // strings comes back as numbers.
    const rules = await asCashier(page, control, 'api/SystemSetup/getUserCashSys', { MemID: 1 })
    expect(rules.result).toMatchObject({ CashNum: 125, CashPercentNum: 33.33, CashMaxPercent: 800 })
    expect((await asCashier(page, control, 'api/BusinessAdjust/Jifenbl', {})).result.jifenbl).toBe(15)
  })

  test('a refused save shows the server words; no answer shows 保存失败', async ({ page, control }) => {
    await signIn(page, control, ACCOUNTS.manager)
    await page.goto('/#/pages/Settingsbox/Creditpoints')
    // Waits for the loaded rate, so the save does not go out from a form still being filled.
    await expect(top(page).locator('.pt-rate')).toHaveValue('100')
    // The refusal sits in the body with HTTP status 200, so the page has to look at code and
    // cannot rely on the status.
    await control.script({ path: 'api/SystemSetup/SaveCashPercent', status: 200, body: { code: 0, result: '兑换规则已锁定' }, times: 1 })
    await top(page).locator('.pt-rate-save').click()
    await expect(bannerText(page, '兑换规则已锁定')).toBeVisible()
    await control.script({ path: 'api/SystemSetup/SaveCash', drop: true })
    await top(page).locator('.pt-cash-save').click()
    await expect(bannerText(page, '保存失败')).toBeVisible()
  })

  test('a cashier without either right sees no card', async ({ page, control }) => {
    await signIn(page, control, ACCOUNTS.cashier)
    await page.goto('/#/pages/Settingsbox/Creditpoints')
    // Makes sure the screen is drawn before counting. Otherwise zero cards could simply mean that
    // nothing had loaded yet.
    await expect(top(page).locator('.rv-points')).toBeVisible()
    await expect(top(page).locator('.ss-card')).toHaveCount(0)
  })

  test('the older address lands on the points screen and back skips it', async ({ page, control }) => {
    await signIn(page, control, ACCOUNTS.manager)
    // Gives the history an entry before the older address, so that going back has a known place to
    // land.
    await page.goto('/#/pages/setting/staff')
    await page.goto('/#/pages/Settingsbox/Pointexchange')
    await expect(page).toHaveURL(/Settingsbox\/Creditpoints/)
    await expect(top(page).locator('.pt-cash')).toBeVisible()
    // If the redirect had added an entry instead of replacing the older address, one step back
    // would reach that address and be sent to the points screen again.
    await page.goBack()
    await expect(page).toHaveURL(/pages\/setting\/staff/)
  })
})

test.describe('duty and video lessons', () => {
  test('local forms start fresh at every opening', async ({ page, control }) => {
    await signIn(page, control, ACCOUNTS.manager)
    await page.goto('/#/pages/Settingsbox/Duty')
    await expect(top(page).locator('.du-advance input')).toHaveValue('15')
    await top(page).locator('.du-end').click()
    const cols = page.locator('.van-picker .van-picker-column')
    await expect(cols).toHaveCount(2)
    // 49 entries reach past a single day, which lets a shift end after midnight: 30 can be picked
    // and is shown as 30:00.
    await expect(cols.first().locator('.van-picker-column__item')).toHaveCount(49)
    // Anchored so that the text has to be exactly 30.
    await cols.first().locator('.van-picker-column__item', { hasText: /^30$/ }).click()
    await page.locator('.van-picker__confirm').click()
    await expect(top(page).locator('.du-end input')).toHaveValue('30:00')
    await top(page).locator('.du-state .van-switch').click()
    await expect(top(page).locator('.du-state .van-switch')).toHaveClass(/van-switch--on/)

    await page.goto('/#/pages/Settingsbox/Videoswitch')
    await top(page).locator('.vd-row .van-switch').click()
    await expect(top(page).locator('.vd-row .van-switch')).toHaveClass(/van-switch--on/)
    // Returning after a visit to another screen counts as a new opening, so the 30:00 picked
    // before must be gone.
    await page.goto('/#/pages/Settingsbox/Duty')
    await expect(top(page).locator('.du-end input')).toHaveValue('')
  })
})
