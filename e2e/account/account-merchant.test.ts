/*
 * Walks the payment application form in the browser, from the type step to the locked summary, and
 * checks both what the screen shows and what the server received or stored. openApply signs in and
 * waits for the record to be loaded, then stepOneAndTwo and photo bring the form to the state a
 * test needs. The control fixture is the view from the server's side: it lists the logged calls,
 * scripts refusals and sets the application to rejected or open. The log is cleared just before a
 * step whose calls are counted, because tapping a photo tile saves quietly as well.
 */
import { test, expect, shownHash } from '../fixtures'
import type { Page } from '@playwright/test'
import type { Control } from '../fixtures'
import { ACCOUNTS, signIn } from '../helpers/session'
import { bmp, pictureFile } from '../helpers/pictures'

const ROUTE = 'pages/service/payapply'
const top = (page: Page) => page.locator(`.rv-screen--top[data-route="${ROUTE}"]`)
const toastText = (page: Page) => page.locator('.rv-toast:visible')
const button = (page: Page, name: string) => top(page).getByRole('button', { name, exact: true })
/**
 * Matches both layouts: data-field on a wrapper around the input, or on the input itself.
 */
const field = (page: Page, f: string) => top(page).locator(`[data-field="${f}"] input, input[data-field="${f}"]`)
const tile = (page: Page, kind: string) => top(page).locator(`.ma-tile[data-kind="${kind}"]`)
const SMALL = bmp(240, 180)
/**
 * Has to exceed 1,536,000 bytes, which the first test asserts, so that its upload is recompressed;
 * SMALL is expected to be stored byte for byte.
 */
const LARGE = bmp(1000, 600)

async function fill(page: Page, values: Record<string, string>) {
  for (const [k, v] of Object.entries(values)) await field(page, k).fill(v)
}

/**
 * Confirms whatever date the picker opens with. It then waits until the popup is gone, because a
 * closing popup could still catch the next tap.
 */
async function pickDate(page: Page, f: string) {
  await top(page).locator(`[data-date="${f}"]`).click()
  await page.locator('.van-popup:visible .van-picker__confirm').click()
  await expect(page.locator('.van-popup:visible .van-picker__confirm')).toHaveCount(0)
}

/** A tap on a tile: the quiet save, then the file chooser fed with a picture; waits for the server copy. */
async function photo(page: Page, kind: string, buffer = SMALL) {
  // The wait starts before the tap, since the chooser may open before the click call returns.
  const chooser = page.waitForEvent('filechooser')
  await tile(page, kind).click()
  await (await chooser).setFiles(pictureFile(kind + '.bmp', buffer))
  await expect(tile(page, kind).locator('img')).toHaveAttribute('src', /^data:image\//)
}

async function openApply(page: Page, control: Control, account: string = ACCOUNTS.owner) {
  await signIn(page, control, account)
  await page.goto('/#/' + ROUTE)
  await expect(top(page).locator('.ma-note')).toBeVisible()
  // The record is expected to be asked for exactly once. Waiting for that call also keeps a test
  // from typing into the form before the load has begun.
  await expect.poll(async () => (await control.calls('api/LakalaMer/Get')).length).toBe(1)
}

/**
 * Expects the form on its first step and leaves it on the step with data-step 2, without going on.
 * The door photo is left out on purpose, so callers decide when and with which picture to add it.
 */
async function stepOneAndTwo(page: Page) {
  await button(page, '下一步').click()
  await fill(page, { MerBizName: '清风茶舍', Province: '浙江省', City: '杭州市', District: '西湖区', DistrictCode: '330106', MerRegAddr: '龙井路 18 号', ContactName: '陈老板', ContactMobile: '13800005678', Email: 'boss@qingfeng.cn' })
  await top(page).locator('.ma-chip', { hasText: '茶饮' }).click()
  await button(page, '下一步').click()
  await expect(top(page).locator('[data-step="2"]')).toBeVisible()
  // The spaces around the name are deliberate: the draft check later expects them kept in LarName
  // but absent from MerRegName.
  await fill(page, { LarName: ' 陈老板 ', LarIdcard: '11010519491231002X' })
  await pickDate(page, 'LarIdStart')
  await top(page).locator('[data-tick="LarIdLong"]').click()
  // Ticking the long-term box removes the end date, which is why only the start date is picked.
  await expect(top(page).locator('[data-date="LarIdEnd"]')).toHaveCount(0)
  for (const k of ['idfront', 'idback', 'inside', 'cashier']) await photo(page, k)
}

test.describe('支付接口申请', () => {
  test('the owner goes through every step with photos, keeps a draft, submits and sees the locked summary', async ({ page, control }) => {
    await openApply(page, control)
    await expect(top(page).locator('.ma-note')).toContainText('免费。按拉卡拉进件要求提交。')
    await expect(top(page).locator('.ma-pill')).toHaveText(['类型', '经营', '证件', '结算', '确认'])
    // the shop's phone comes only with a loaded record
    await button(page, '下一步').click()
    await expect(field(page, 'ContactMobile')).toHaveValue('')
    // Back to the first step, because stepOneAndTwo begins by tapping 下一步 there.
    await top(page).locator('.ma-pill', { hasText: '类型' }).click()
    await expect(top(page).locator('[data-step="0"]')).toBeVisible()

    await stepOneAndTwo(page)
    // the door photo is missing
    await button(page, '下一步').click()
    // The message names three kinds of photo although only the door is missing; inside and cashier
    // were added by the helper.
    await expect(toastText(page)).toHaveText('请上传门头、店内和收银台照片')
    await photo(page, 'door', LARGE)
    await button(page, '下一步').click()
    await expect(top(page).locator('[data-step="3"]')).toBeVisible()
    await expect(top(page).locator('.ma-hint--inline')).toHaveText('小微只能结算到经营者本人银行卡')
    await fill(page, { AcctName: '陈老板', AcctNo: '6222 0210 0112 3456', BankName: '中国工商银行', BankCode: '102331000123', BankBranch: '西湖支行' })
    await expect(tile(page, 'bank')).toContainText('银行卡照片')
    await photo(page, 'bank')
    // The photo taps above have already saved the form quietly. Without clearing, the first logged
    // save would be one of those and not the draft.
    await control.clearLog()
    await button(page, '保存草稿').click()
    await expect(toastText(page)).toHaveText('已保存')
    const [draft] = await control.calls('api/LakalaMer/Save')
    // MerRegName is the prefix 商户_ joined to the trimmed name, while LarName goes out exactly as
    // typed.
    expect(draft.body).toMatchObject({ Submit: false, MerRegName: '商户_陈老板', LarName: ' 陈老板 ', ContactMobile: '13800005678' })
    // The client must not send a state of its own along with the form.
    expect(draft.body).not.toHaveProperty('State')

    // the large photo arrived recompressed, the small ones as they were
    const stored = await control.call<{ kinds: { kind: string; type: string; size: number }[] }>('merchant')
    const door = stored.kinds.find((k) => k.kind === 'door')!
    // Guards the premise of the check: a smaller picture would be stored as it was and say nothing
    // about recompression.
    expect(LARGE.length).toBeGreaterThan(1_536_000)
    expect(door.type).toBe('image/jpeg')
    expect(door.size).toBeLessThan(LARGE.length / 4)
    expect(stored.kinds.find((k) => k.kind === 'idfront')).toMatchObject({ type: 'image/bmp', size: SMALL.length })

    await button(page, '下一步').click()
    await expect(top(page).locator('[data-step="4"] .ma-line').first()).toHaveText('类型小微')
    // The confirm step shows the name with the space as typed, unlike the trimmed MerRegName in
    // the saved draft.
    await expect(top(page).locator('[data-step="4"]')).toContainText('商户_ 陈老板 ')
    await control.clearLog()
    await button(page, '提交申请').click()
    await expect(toastText(page)).toHaveText('已提交，等待进件')
    // Exactly one save, and it submits: a quiet save slipped in before it would show up as an
    // extra false.
    expect((await control.calls('api/LakalaMer/Save')).map((c) => (c.body as { Submit: boolean }).Submit)).toEqual([true])

    // again later: the locked summary, numbers masked, no buttons, no tiles
    await page.reload()
    await expect(top(page).locator('.ma-note')).toHaveText('已提交，待进件。资料已提交，等待进件。')
    // The 18-character ID number becomes 14 stars and its last four. The card number was typed
    // with spaces, 19 characters in all, so 15 stars come before 3456.
    await expect(top(page).locator('.ma-summary')).toContainText('**************002X')
    await expect(top(page).locator('.ma-summary')).toContainText('***************3456')
    await expect(top(page).locator('.ma-summary')).toContainText(/申请号LKL\d{8}0101/)
    await expect(top(page).locator('.ma-foot')).toHaveCount(0)
    await expect(top(page).locator('.ma-tile')).toHaveCount(0)
  })

  test('a rejected application opens with its reason and stored photos, and is sent again', async ({ page, control }) => {
    await openApply(page, control)
    await stepOneAndTwo(page)
    await photo(page, 'door')
    await button(page, '下一步').click()
    await fill(page, { AcctName: '陈老板', AcctNo: '62220210', BankName: '工行', BankCode: '102331000123', BankBranch: '西湖支行' })
    await photo(page, 'bank')
    await button(page, '下一步').click()
    await button(page, '提交申请').click()
    await expect(toastText(page)).toHaveText('已提交，等待进件')

    // The rejection is made on the server behind the open page, so the page has to be reloaded to
    // learn of it.
    await control.call('merchant-reject', { reason: '门头照不清晰' })
    await page.reload()
    await expect(top(page).locator('.ma-reject')).toHaveText('驳回原因：门头照不清晰')
    await button(page, '下一步').click()
    await expect(field(page, 'MerBizName')).toHaveValue('清风茶舍')
    await button(page, '下一步').click()
    // SMALL was stored without recompression, so the picture comes back under its own BMP type.
    await expect(tile(page, 'door').locator('img')).toHaveAttribute('src', /^data:image\/bmp/)
    await photo(page, 'door')
    // Two taps lead from the photos over the settlement step to the confirmation. Nothing is typed
    // again, so both steps must have been filled from the stored record.
    for (let i = 0; i < 2; i++) await button(page, '下一步').click()
    await control.clearLog()
    await button(page, '提交申请').click()
    await expect(toastText(page)).toHaveText('已提交，等待进件')
    // Read from the server, because the toast alone would not show that the record has left its
    // rejected state.
    expect((await control.call<{ record: { State: number } }>('merchant')).record.State).toBe(1)
  })

  test('a refused upload empties the tile, even of a stored picture; a body that is no JSON counts as refused', async ({ page, control }) => {
    await openApply(page, control)
    // Tapping the pill of the current step must change nothing, so the next 下一步 still leads to the
    // second step.
    for (let i = 0; i < 2; i++) await top(page).locator('.ma-pill').nth(0).click()
    await button(page, '下一步').click()
    await button(page, '下一步').click()
    await expect(toastText(page)).toHaveText('请填写商户简称')
    await fill(page, { MerBizName: '清风茶舍', Province: '浙', City: '杭', District: '西', DistrictCode: '330106', MerRegAddr: '路', ContactName: '陈', ContactMobile: '13800005678', Email: 'a@b.cn' })
    await top(page).locator('.ma-chip', { hasText: '茶饮' }).click()
    await button(page, '下一步').click()
    await photo(page, 'door')
    // Only the upload is scripted, and only once: the quiet save before it succeeds, so the
    // chooser still opens.
    await control.script({ path: 'api/LakalaMer/Upload', times: 1, raw: true, body: '<html>oops</html>' })
    const chooser = page.waitForEvent('filechooser')
    // Done by hand instead of through photo(), which would wait for a picture that must not
    // appear.
    await tile(page, 'door').click()
    await (await chooser).setFiles(pictureFile('door.bmp', SMALL))
    await expect(toastText(page)).toHaveText('照片上传失败')
    await expect(tile(page, 'door').locator('img')).toHaveCount(0)
    await expect(tile(page, 'door')).toContainText('门头照')

    // a failed quiet save opens no image choice
    await control.script({ path: 'api/LakalaMer/Save', times: 1, body: { code: '0', message: '' } })
    let chosen = false
    // A listener with a flag, because waiting for an event that must not come would only end in a
    // timeout. The flag is read after the toast, when the save is known to have failed. The
    // scripted message is empty, so the form shows its own text.
    page.once('filechooser', () => (chosen = true))
    await tile(page, 'inside').click()
    await expect(toastText(page)).toHaveText('保存失败')
    expect(chosen).toBe(false)
  })

  test('a cashier may fill the form, but the server takes neither a save nor a photo', async ({ page, control }) => {
    await openApply(page, control, ACCOUNTS.cashier)
    await button(page, '保存草稿').click()
    await expect(toastText(page)).toHaveText('没有权限')
    await button(page, '下一步').click()
    // The second tap is refused because the fields are still empty, so the form stays on the step
    // that is filled next.
    await button(page, '下一步').click()
    await fill(page, { MerBizName: '清风', Province: '浙', City: '杭', District: '西', DistrictCode: '330106', MerRegAddr: '路', ContactName: '陈', ContactMobile: '13800005678', Email: 'a@b.cn' })
    await top(page).locator('.ma-chip', { hasText: '茶饮' }).click()
    await button(page, '下一步').click()
    let chosen = false
    page.once('filechooser', () => (chosen = true))
    await tile(page, 'idfront').click()
    await expect(toastText(page)).toHaveText('没有权限')
    expect(chosen).toBe(false)
    // Neither the draft button nor the quiet save of the tile has left a record on the server.
    expect((await control.call<{ record: unknown }>('merchant')).record).toBeNull()
  })

  test('an open interface shows the summary only', async ({ page, control }) => {
    // Opened before the page is, since the form asks for its record once on loading.
    await control.call('merchant-open', {})
    await openApply(page, control)
    await expect(top(page).locator('.ma-note')).toHaveText('已开通。本店支付接口已开通，不用再次申请。')
    await expect(top(page).locator('.ma-steps')).toHaveCount(0)
    await expect(top(page).locator('.ma-summary .ma-line').first()).toHaveText('类型小微')
  })
})
