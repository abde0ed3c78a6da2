// The real-time figures of the business day, over the stand-in's demo shop and over scripted answers.
import { test, expect } from '../fixtures'
import { ACCOUNTS, signIn } from '../helpers/session'
import type { Page } from '@playwright/test'

const top = (page: Page) => page.locator('.rv-screen--top')
const rateTexts = (page: Page) => top(page).locator('[data-test="rate-text"]')
const card = (page: Page, test: string) => top(page).locator(`[data-test="${test}"]`)

/**
 * The wait for the answer starts before the page is opened, because the screen asks for its
 * figures while loading and a later wait could miss it. The first row of the answer is returned
 * raw, so the tests can work out the expected texts from the same numbers the screen got.
 */
async function open(page: Page, control: Parameters<typeof signIn>[1]) {
  await signIn(page, control, ACCOUNTS.cashier)
  const answer = page.waitForResponse((r) => r.url().endsWith('api/Report/GetRealData'))
  await page.goto('./#/pages/index/baobiaoxiangqing')
  return (await (await answer).json()).result.realdata[0]
}

test.describe('real-time figures', () => {
  test("the demo shop's day: amounts, rates, bills and guests as the server sums them", async ({ page, control }) => {
    const day = await open(page, control)
    // Adding decimals in floating point leaves tails, as 0.1 + 0.2 gives 0.30000000000000004;
    // rounding to cents makes that 0.3 before it is compared as text.
    const receivable = Math.round((day.phraseMoney + day.roomMoney + day.serviceMoney + day.zdxf) * 100) / 100
    await expect(card(page, 'money').locator('[data-test="money-total"]')).toHaveText(`${receivable}元`)
    await expect(card(page, 'money').locator('.rf-part[data-part="商品"]')).toContainText(String(day.phraseMoney))
    const rates = card(page, 'rate')
    await expect(rates.nth(0)).toContainText(`使用中:${day.usesz}`)
    // The answer has no count of free rooms here, so the expected one is the total less those in
    // use.
    await expect(rates.nth(0)).toContainText(`空闲中:${day.szcount - day.usesz}`)
    await expect(rates.nth(1)).toContainText(`使用中:${day.usebjcount}`)
    await expect(rates.nth(2)).toContainText(`已开单:${day.yykd}`)
    await expect(rates.nth(2)).toContainText(`总预约:${day.yycount}`)
    // The three rates share one scale. With a largest rate of 75 it is 100 and the rates show as
    // they are; at 130 it is 200. It needs one rate above 0, as 0 / 0 would give NaN.
    const scale = 100 * Math.ceil(Math.max(day.szkdrate, day.bjkdrate, day.yykdrate) / 100)
    await expect(rateTexts(page)).toHaveText([day.szkdrate, day.bjkdrate, day.yykdrate].map((r) => ((r / scale) * 100).toFixed(2) + '%'))
    await expect(card(page, 'bills')).toContainText(`今日开单总计${day.billcount}单`)
    await expect(card(page, 'guests')).toContainText(`今日消费人数总计${day.realbjpeoples + day.realszpeoples}人`)
    // A guard on the demo data: with nothing in use, several checks above would only compare
    // zeros.
    expect(day.usesz + day.usebjcount).toBeGreaterThan(0)
  })

  test('rates are scaled to the next hundred of the largest; the bar splits by part', async ({ page, control }) => {
    // The largest rate, 240, gives a scale of 300, so 240 shows as 80%, 60 as 20% and 0 as 0%.
    const row = { phraseMoney: 100, roomMoney: 0, serviceMoney: 20, zdxf: 0, szkdrate: 240, bjkdrate: 60, yykdrate: 0 }
    await control.script({ path: 'api/Report/GetRealData', body: { code: '1', result: { realdata: [row] } } })
    await open(page, control)
    await expect(rateTexts(page)).toHaveText(['80.00%', '20.00%', '0.00%'])
    // Each fill is measured against its own track, which makes the result independent of the
    // screen's width.
    const fills = await top(page).locator('[data-test="rate-bar"]').evaluateAll((els) => els.map((e) => e.getBoundingClientRect().width / e.parentElement!.getBoundingClientRect().width))
    expect(fills.map((f) => Math.round(f * 100))).toEqual([80, 20, 0])
    await expect(card(page, 'money').locator('[data-test="money-total"]')).toHaveText('120元')
    const widths = await card(page, 'money').locator('.rf-seg').evaluateAll((els) => els.map((e) => e.getBoundingClientRect().width))
    // Goods of 100 against service of 20 give widths of 5 to 1, and the room part between them,
    // being 0, takes no width.
    expect(widths[0] / widths[2]).toBeCloseTo(5, 1)
    expect(widths[1]).toBe(0)
  })

  test('all rates 0, and a failed request, show "0%" and empty bars', async ({ page, control }) => {
    // This answer serves one call only, so the reload further down meets the failing one. The row
    // has no money fields at all.
    await control.script({ path: 'api/Report/GetRealData', body: { code: '1', result: { realdata: [{ szkdrate: 0, bjkdrate: 0, yykdrate: 0 }] } }, times: 1 })
    await open(page, control)
    await expect(rateTexts(page)).toHaveText(['0%', '0%', '0%'])
    await control.script({ path: 'api/Report/GetRealData', status: 500, body: { message: 'boom' } })
    await page.reload()
    await expect(top(page).locator('.rv-bar')).toContainText('实时数据')
    // The second call is waited for because the first load showed the same zeros.
    await expect.poll(async () => (await control.calls('api/Report/GetRealData')).length).toBe(2)
    await expect(rateTexts(page)).toHaveText(['0%', '0%', '0%'])
    await expect(card(page, 'money').locator('[data-test="money-total"]')).toHaveText('0元')
    const bars = await top(page).locator('[data-test="rate-bar"]').evaluateAll((els) => els.map((e) => e.getBoundingClientRect().width))
    expect(bars).toEqual([0, 0, 0])
  })
})
