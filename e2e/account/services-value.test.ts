// The value-added services through the stand-in: an SMS pack bought through its payment QR and
// credited once the payment is confirmed, a refused order, the reseller and supplier applications
// with the licence photo, the iOS shell that leaves at once, and the collect-money screen.
import type { Page } from '@playwright/test'
import { test, expect, type Control } from '../fixtures'
import { ACCOUNTS, signIn } from '../helpers/session'
import { decodeQr } from '../helpers/qr'
import { fakeShell } from '../native/fakeShell'

const top = (page: Page) => page.locator('.rv-screen--top')
const toast = (page: Page) => page.locator('.rv-toast:visible')
/**
 * Finds a service by its data-row key, so the order of the rows does not matter.
 */
const row = (page: Page, key: string) => top(page).locator(`[data-row="${key}"]`)
/**
 * Every sheet shares this class, and :visible narrows it to the open one. With no sheet open the
 * count is 0, which the tests use to check for closing.
 */
const sheet = (page: Page) => page.locator('.sv-sheet__body:visible')

/**
 * Opens the screen as a cashier and waits until the SMS figure has arrived, so each test starts
 * from loaded rows with 120 messages left.
 */
async function openServices(page: Page, control: Control): Promise<void> {
  await signIn(page, control, ACCOUNTS.cashier)
  await page.goto('/#/pages/service/value')
  await expect(row(page, 'sms').locator('.sv-row__qty')).toHaveText('剩余条数120条')
}

test.describe('value-added services', () => {
  test('an SMS pack: its QR decodes to the order, the credit shows only after the payment is confirmed', async ({ page, control }) => {
    await openServices(page, control)
    // The total is what is left plus what is used: 120 + 30 = 150.
    await expect(row(page, 'sms').locator('.sv-row__extra')).toHaveText('使用30条，共计条数150条')
    await row(page, 'sms').getByRole('button', { name: '购买短信' }).click()
    await expect(sheet(page).locator('.sv-sheet__title')).toHaveText('购买短信')
    // 90 at 0.09 each is 1000 messages, the pack chosen at first; the 2000 pack below costs 2000 ×
    // 0.09 = 180.
    await expect(sheet(page).locator('.sv-price')).toHaveText('费用 90 元（0.09 元/条）')
    // exact keeps this from also matching a button whose label merely contains 2000.
    await sheet(page).getByRole('button', { name: '2000', exact: true }).click()
    await expect(sheet(page).locator('.sv-price')).toHaveText('费用 180 元（0.09 元/条）')
    await sheet(page).getByRole('button', { name: '去支付' }).click()

    const panel = page.locator('.sv-pay__body:visible')
    await expect(panel.locator('.sv-pay__money')).toHaveText('￥180.00')
    // The pack sheet gives way to the payment panel, unlike after a refused order, where it stays.
    await expect(page.locator('.sv-sheet__body:visible')).toHaveCount(0)
    const order = (await control.calls('api/Setting/Qrcodes'))[0].body
    // toEqual allows no further fields, and paymoney has to be the number 180, not the text shown
    // in the panel.
    expect(order).toEqual({ typeid: 1, paymoney: 180 })
    const url = (await control.call<any>('services')).sms.orders[0].url as string
    // Decoding can fail while the canvas is not drawn yet; the catch turns that into a value that
    // is not the address, so polling goes on.
    await expect.poll(() => decodeQr(page, '#rv-pay-qr canvas').catch(() => '')).toBe(url)

    // not yet paid: the figures stay
    await panel.getByRole('button', { name: '我已支付，刷新额度' }).click()
    // The toast shows that the refresh has run, so the unchanged figure below is a result and not
    // just an early look.
    await expect(toast(page)).toHaveText('已刷新。到账以支付宝通知为准')
    await expect(row(page, 'sms').locator('.sv-row__qty')).toHaveText('剩余条数120条')
    expect((await control.call<any>('sms-pay', { url })).paid).toBe(true)
    await panel.getByRole('button', { name: '我已支付，刷新额度' }).click()
    // 120 left plus the 2000 bought gives 2120.
    await expect(row(page, 'sms').locator('.sv-row__qty')).toHaveText('剩余条数2120条')
    // The credit does not close the panel; the user does.
    await expect(panel).toBeVisible()
    await panel.getByRole('button', { name: '关闭' }).click()
    await expect(page.locator('.sv-pay__body:visible')).toHaveCount(0)

    await row(page, 'sms').getByRole('button', { name: '购买记录' }).click()
    await expect(sheet(page).locator('.sv-sheet__title')).toHaveText('短信购买记录')
    await expect(sheet(page).locator('.sv-record').first()).toContainText('数量 2000')
    // the pack chosen stays while the screen lives
    await sheet(page).getByRole('button', { name: '关闭' }).click()
    await row(page, 'sms').getByRole('button', { name: '购买短信' }).click()
    // Without the kept choice the sheet would open on the pack it first showed, the one for 90.
    await expect(sheet(page).locator('.sv-chip.is-on')).toHaveText('2000')
  })

  test('a refused order shows its text and keeps the pack sheet open', async ({ page, control }) => {
    await openServices(page, control)
    // The refusal lies in code '1' of the body. With times: 1 it answers one call, after which the
    // path behaves as usual.
    await control.script({ path: 'api/Setting/Qrcodes', body: { code: '1', result: '', message: '' }, times: 1 })
    await row(page, 'sms').getByRole('button', { name: '购买短信' }).click()
    await sheet(page).getByRole('button', { name: '去支付' }).click()
    await expect(toast(page)).toHaveText('下单失败')
    // The sheet stays open so the order can be tried again without choosing anew.
    await expect(sheet(page).locator('.sv-price')).toBeVisible()
    await expect(page.locator('.sv-pay__body:visible')).toHaveCount(0)
  })

  test('the reseller application, then the supplier application with its licence photo', async ({ page, control }) => {
    await openServices(page, control)
    await expect(row(page, 'sales').locator('.sv-row__extra')).toHaveText('未申请')
    await row(page, 'sales').getByRole('button', { name: '去申请' }).click()
    await sheet(page).locator('.sv-in-name').fill('周一')
    // Only the name is filled in, so the rule for the contact fields stops the submit, and the
    // name typed must survive the refusal.
    await sheet(page).getByRole('button', { name: '提交申请' }).click()
    await expect(toast(page)).toHaveText('微信号和手机号至少填一个')
    await expect(sheet(page).locator('.sv-in-name')).toHaveValue('周一')
    // One of the two contacts is enough: the phone number stays blank and the application goes
    // through.
    await sheet(page).locator('.sv-in-wechat').fill('zhou88')
    await sheet(page).getByRole('button', { name: '提交申请' }).click()
    await expect(toast(page)).toHaveText('提交成功，客服会尽快联系您')
    await expect(row(page, 'sales').locator('.sv-row__extra')).toHaveText('已提交')
    await expect(row(page, 'sales').getByRole('button', { name: '查看' })).toBeVisible()

    await row(page, 'supplier').getByRole('button', { name: '去申请' }).click()
    await sheet(page).locator('.sv-in-licname').fill('山岚茶业')
    await sheet(page).locator('.sv-in-licno').fill('91110000123456789X')
    // Licence name and number are filled in, so only the photo is still wanting.
    await sheet(page).getByRole('button', { name: '提交申请' }).click()
    await expect(toast(page)).toHaveText('请先上传执照照片')
    // The wait starts before the click and is awaited after it; started later, it could miss the
    // event.
    const chooser = page.waitForEvent('filechooser')
    await sheet(page).getByRole('button', { name: '上传执照照片' }).click()
    // The file is made in memory, so the test needs no picture on disk.
    await (await chooser).setFiles({ name: 'licence.png', mimeType: 'image/png', buffer: Buffer.from('89504e470d0a1a0a', 'hex') })
    await expect(toast(page)).toHaveText('已上传')
    await expect(sheet(page).getByRole('button', { name: '重新上传执照照片' })).toBeVisible()
    await sheet(page).getByRole('button', { name: '提交申请' }).click()
    await expect(toast(page)).toHaveText('已提交，等待审核')
    await expect(row(page, 'supplier').locator('.sv-row__extra')).toHaveText('已提交')
    expect((await control.call<any>('services')).supplier).toMatchObject({ LicenseName: '山岚茶业', State: 1 })
  })

  test('inside the iOS shell the screen says so, leaves and sends nothing', async ({ page, control }) => {
    // The shell is faked before signing in and before the screen opens, so the screen finds the
    // platform in place when it starts.
    await fakeShell(page, { platform: 'ios', shellVersion: '5.1.0' })
    await signIn(page, control, ACCOUNTS.cashier)
    await page.goto('/#/pages/service/value')
    await expect(toast(page)).toHaveText('当前版本暂不支持')
    await expect(page).toHaveURL(/pages\/index\/index/)
    // Checked once the board is reached, so a request made during the screen's short life would be
    // counted.
    for (const path of ['api/SmsSend/Get_SmsNumber', 'api/LakalaMer/Get', 'api/ServiceHook/Get']) expect(await control.calls(path)).toHaveLength(0)
  })
})

test.describe('collect money', () => {
  // Opens the screen with a given IshaveLklPay value: null removes the key, a string is stored as
  // it stands. The tests take 'False' as not bound and 'true' as bound.
  async function openCollect(page: Page, control: Control, bound: string | null): Promise<void> {
    await signIn(page, control, ACCOUNTS.cashier)
    // Runs before the page's own scripts on every load, so it replaces whatever signing in had
    // stored, and does so again after a reload.
    await page.addInitScript((b) => {
      if (b === null) localStorage.removeItem('IshaveLklPay')
      else localStorage.setItem('IshaveLklPay', b)
    }, bound)
    await page.goto('/#/pages/MyHome/collect')
    await expect(top(page).locator('.cm-amount')).toBeVisible()
  }

  // Replaces the scanner in the loaded page with a queue of answers, one for each scan: a string
  // is a code read, null is a cancelled scan. It lives in the page, so call it after navigation; a
  // reload drops it.
  async function scanAnswers(page: Page, answers: (string | null)[]): Promise<void> {
    await page.evaluate((list) => {
      const w = window as any
      const queue = [...list]
      w.__rvScanAsked = []
      w.__rvScan.setScanImpl((o: any) => {
        // Keeps only the plain flag, because the options also hold callbacks, which cannot be
        // handed back to the test.
        w.__rvScanAsked.push({ onlyFromCamera: o.onlyFromCamera })
        const text = queue.shift()
        // The loose comparison also catches undefined, so a scan after the queue has run out
        // counts as cancelled.
        if (text == null) o.fail?.({ errMsg: 'scanCode:fail cancel' })
        else o.success?.({ result: text, scanType: 'QR_CODE' })
      })
    }, answers)
  }

  test('without a bound interface: the amount first, then the binding message; 申请支付接口 opens the application', async ({ page, control }) => {
    await openCollect(page, control, 'False')
    await top(page).getByRole('button', { name: '出示收款码' }).click()
    // The shop is not bound either, yet the missing amount is reported first; only with 30 filled
    // in does the binding message appear.
    await expect(toast(page)).toHaveText('请先填写收款金额')
    await top(page).locator('.cm-amount').fill('30')
    await top(page).getByRole('button', { name: '扫码收款' }).click()
    await expect(toast(page)).toHaveText('您的店铺没有绑定支付，我们无法确定您的经营情况，请开通支付后，重新点击我进入收付款功能')
    await top(page).getByRole('button', { name: '申请支付接口' }).click()
    await expect(page).toHaveURL(/pages\/service\/payapply/)
  })

  test('bound: a faked scan is read and charges nothing; a cancelled scan opens the code sheet', async ({ page, control }) => {
    await openCollect(page, control, 'true')
    await expect(top(page).getByRole('button', { name: '申请支付接口' })).toHaveCount(0)
    await top(page).locator('.cm-amount').fill('30')
    await top(page).getByRole('button', { name: '出示收款码' }).click()
    await expect(toast(page)).toHaveText('支付已开通，任意金额收款码还在接入中')
    // Empties the log so that the last assertion covers the scans alone.
    await control.clearLog()
    // One answer for each of the three scans below: 7 digits are refused, 18 digits are accepted,
    // and null cancels.
    await scanAnswers(page, ['1234567', '284567890123456789', null])
    await top(page).getByRole('button', { name: '扫码收款' }).click()
    await expect(toast(page)).toHaveText('付款码不正确')
    // A code that was read but refused does not open the sheet for typing; the cancelled scan
    // further down does.
    await expect(page.locator('.cm-sheet:visible')).toHaveCount(0)
    await top(page).getByRole('button', { name: '扫码收款' }).click()
    await expect(toast(page)).toHaveText('已识别付款码，暂不扣款')
    expect(await page.evaluate(() => (window as any).__rvScanAsked[0])).toEqual({ onlyFromCamera: true })
    await top(page).getByRole('button', { name: '扫码收款' }).click()
    const sheet = page.locator('.cm-sheet:visible')
    // Without the blanks at both ends this is 8 digits, one more than the code refused above, and
    // it is accepted.
    await sheet.locator('.cm-code').fill('  12345678  ')
    await sheet.getByRole('button', { name: '识别付款码' }).click()
    await expect(toast(page)).toHaveText('已识别付款码，暂不扣款')
    await expect(page.locator('.cm-sheet:visible')).toHaveCount(0)
    // Leaves out page resources and looks at API calls only: neither the scanned nor the typed
    // code sends one.
    expect((await control.log()).filter((e) => e.path.startsWith('api/'))).toEqual([])
  })
})
