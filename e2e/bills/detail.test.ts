/*
 * Drives the bill detail screen through a browser and checks its texts, the address and the
 * server's call log together. A test signs in through `ready`, reaches a bill by its address or
 * from a list card, and may then swap the bill in place with `showBill`. Locators start from the
 * top screen, so other screens in the stack are not matched. Loads are told apart by bill id,
 * which is how order and late answers can be checked.
 */
import { test, expect, shownHash } from '../fixtures'
import type { Page } from '@playwright/test'
import { ACCOUNTS } from '../helpers/session'
import { RECORDS_DAY, cards, open, ready, stepBack, toastText, top } from './helpers'

const DETAIL = '#/pages/billdata/yijiezhangxiangqing/yijiezhangxiangqing?id='
const title = (page: Page) => top(page).locator('.cu-custom')
const section = (page: Page, key: string) => top(page).locator(`[data-section="${key}"]`)
const footer = (page: Page) => top(page).locator('[data-test=footer]')
/**
 * Asks the top screen itself to load another bill by calling its `LLclickgo` with a numeric id. No
 * new address is opened, so the hash goes on naming the bill the screen was opened with.
 */
const showBill = (page: Page, id: number) => page.evaluate((n) => (window as any).__rv.getCurrentScreens().at(-1).call('LLclickgo', n), id)

test.describe('the bill detail', () => {
  test('a main bill opened from bills by state, its merged bill in the same screen, and back to the main bill', async ({ page, control }) => {
    await ready(page, control)
    await open(page, '#/pages/billdata/billdata')
    // Nine steps from 2025-03-08 land on 2025-02-27, as February 2025 has 28 days; that is
    // `RECORDS_DAY`.
    await stepBack(page, 9)
    await cards(page).filter({ hasText: '豪华包间-天字一号' }).click()
    await expect.poll(() => shownHash(page)).toBe(DETAIL + '9601')
    await expect(title(page)).toContainText('主账单详情')
    for (const key of ['income', 'goods', 'room', 'pause', 'fjz', 'merge', 'translog', 'transBill', 'prepay'])
      await expect(section(page, key), key).toBeVisible()
    await expect(top(page).locator('[data-test=member]')).toContainText('会员名')
    await expect(top(page).locator('[data-test=totals]')).toContainText('优惠券抵扣：10元')
    await expect(top(page).locator('[data-test=totals]')).not.toContainText('优惠券（')
    await expect(footer(page)).toContainText('反结账')

    await section(page, 'prepay').locator('.rv-detail__head').click()
    await expect(section(page, 'prepay')).toContainText('预付款 订金')
    await section(page, 'merge').locator('.rv-detail__head').click()
    await section(page, 'merge').locator('.rv-detail__blockhead').click()
    await expect(title(page)).toContainText('子账单详情')
    await expect(footer(page)).not.toContainText('实收金额')
    await expect(footer(page)).not.toContainText('反结账')
    // the sections keep their open state across bills
    await expect(section(page, 'merge')).toHaveCount(0)
    await footer(page).getByText('查看主账单').click()
    await expect(title(page)).toContainText('主账单详情')
    // The prepay section was unfolded once, before the merged bill was shown. Its content is here
    // without a second click, so the open state survived both changes of bill.
    await expect(section(page, 'prepay')).toContainText('预付款 订金')
    // The first id is text because it comes from the address; the next two are numbers. `toEqual`
    // tells '9601' from 9601, so the types are pinned along with the order of the three loads.
    expect((await control.calls('api/Tea/GetRoom_Bill_ById')).map((c) => (c.body as any).id)).toEqual(['9601', 9602, 9601])
  })

  test('a retail sale, a credit bill and a free bill', async ({ page, control }) => {
    await ready(page, control)
    await open(page, DETAIL + '9606')
    await expect(top(page).locator('[data-test=header]')).toContainText('账单类型商品销售')
    await expect(section(page, 'room')).toContainText('¥0.00')
    await expect(footer(page)).not.toContainText('反结账')
    await showBill(page, 9604)
    await expect(top(page).locator('[data-test=header]')).toContainText('挂单')
    await expect(footer(page)).toContainText('销账')
    await expect(footer(page)).not.toContainText('反结账')
    await showBill(page, 9605)
    await expect(top(page).locator('[data-test=header]')).toContainText('免单')
    await expect(footer(page)).toContainText('实收金额：0.00元')
  })

  test('only the latest load shows: a late answer of the bill asked before is dropped', async ({ page, control }) => {
    await ready(page, control)
    await open(page, DETAIL + '9601')
    await expect(title(page)).toContainText('主账单详情')
    // Only one request is held, so this must come after bill 9601 has loaded. The hold then falls
    // on 9604, while 9603 is asked later and answered first.
    await control.script({ path: 'api/Tea/GetRoom_Bill_ById', delayMs: 1200, times: 1 })
    await showBill(page, 9604)
    await showBill(page, 9603)
    await expect(top(page).locator('[data-test=header]')).toContainText('雅致包间-兰亭')
    // 1400 ms outlasts the 1200 ms hold, so the answer for 9604 is due before the header and
    // footer are read again. An earlier check could pass merely because that answer was still on
    // its way.
    await page.waitForTimeout(1400)
    await expect(top(page).locator('[data-test=header]')).toContainText('雅致包间-兰亭')
    await expect(footer(page)).not.toContainText('销账')
  })

  test('反结账 and 销账 ask their permissions', async ({ page, control }) => {
    // the cashier's role sees the bills but may neither reverse nor write off
    await control.call('role-grants', { roleId: 3, grants: ['4', '4:1:0', '4:3'] })
    await ready(page, control, ACCOUNTS.cashier)
    await open(page, DETAIL + '9601')
    await footer(page).getByText('反结账').click()
    await expect(toastText(page)).toHaveText('没有权限')
    await showBill(page, 9604)
    await footer(page).getByText('销账').click()
    await expect(toastText(page)).toHaveText('没有权限')
    // Still 9601 although 9604 is shown, because `showBill` leaves the address alone. It also
    // shows that neither refused press moved to another screen.
    expect(await shownHash(page)).toBe(DETAIL + '9601')
  })

  test('a manager opens reverse checkout with the five values of the bill', async ({ page, control }) => {
    await ready(page, control)
    await open(page, DETAIL + '9601')
    await footer(page).getByText('反结账').click()
    // The card's 豪华包间-天字一号 arrives as two values: the part after the hyphen as `roomname`, the
    // part before it as `catename`, both percent-encoded.
    await expect.poll(() => shownHash(page)).toBe(
      '#/pages/billdata/yijiezhangxiangqing/fanjiezhang/fanjiezhang?billid=9601&roomid=17&state=1&roomname=' +
        encodeURIComponent('天字一号') +
        '&catename=' +
        encodeURIComponent('豪华包间'),
    )
  })
})

test('each list opens its bills in the detail', async ({ page, control }) => {
  await ready(page, control)
  for (const [hash, id] of [
    [`#/pages/billdata/jzddata?tab=2&st=${RECORDS_DAY}&ed=${RECORDS_DAY}`, 9607],
    [`#/pages/billdata/gzddata?st=${RECORDS_DAY}&ed=${RECORDS_DAY}`, 9607],
  ] as const) {
    await open(page, hash)
    await cards(page).first().click()
    await expect.poll(() => shownHash(page)).toBe(DETAIL + id)
    await expect(top(page).locator('[data-test=header]')).toContainText('听雨')
  }
})
