import { test, expect, shownHash } from '../fixtures'
import type { Page } from '@playwright/test'
import { RECORDS_DAY, billOf, cards, open, ready, toastText, top } from './helpers'

/**
 * Limited to visible dialogs, so a count of 0 means closed even if the element stays in the
 * document.
 */
const dialog = (page: Page) => page.locator('.rv-writeoff:visible')
const footer = (page: Page) => top(page).locator('[data-test=footer]')

/** the span figures the board's bill tab shows, asked with the signed-in key */
const spanFigures = (page: Page) =>
  page.evaluate(async () => {
    // Runs inside the page because the key is in its localStorage; the page must therefore be
    // signed in and on the app's own address before this is called.
    const r = await fetch('/api/BillReport/GetSpanBillData', { method: 'POST', headers: { 'Content-Type': 'application/json', Authorization: 'Bearer ' + localStorage.getItem('SessionKey') }, body: JSON.stringify({ days: 7 }) })
    return (await r.json()).result as { writeoffcount: number; gdcount: number }
  })

test.describe('writing off a credit bill', () => {
  test("from the credit list's detail, once for a double tap, then in the written-off list and the board's figures", async ({ page, control }) => {
    await ready(page, control)
    await open(page, `#/pages/billdata/gzddata?st=${RECORDS_DAY}&ed=${RECORDS_DAY}`)
    await cards(page).filter({ hasText: 'B01' }).click()
    // Waiting for the address makes sure the tap on the B01 card has led to bill 9604 before the
    // figures are taken.
    await expect.poll(() => shownHash(page)).toContain('id=9604')
    // Taken before the write-off, since the test checks a rise of one and not a fixed total.
    const before = await spanFigures(page)
    await footer(page).getByRole('button', { name: '销账' }).click()
    await expect(dialog(page)).toContainText('应付金额144.00')

    // a short amount and a missing staff member are stopped before sending
    await dialog(page).locator('[data-test=amount]').fill('200')
    // 200 entered less 144 due leaves 56.00 as change.
    await expect(dialog(page).locator('[data-test=change]')).toHaveText('56.00')
    await dialog(page).getByRole('button', { name: '确定' }).click()
    await expect(toastText(page)).toHaveText('请选择操作员工')
    await dialog(page).locator('[data-test=staff]').click()
    await page.locator('.rv-writeoff__sheet .van-action-sheet__item', { hasText: '李经理' }).click()
    await expect(dialog(page).locator('[data-test=staff]')).toContainText('李经理')
    // A tender that is not available only gives a message; the choice stays as it was, which the
    // paytype 0 in the sent body confirms.
    await dialog(page).locator('.rv-writeoff__tender[data-code="3"]').click()
    await expect(toastText(page)).toHaveText('功能未开通')

    // Both clicks land within the guard's time, and the log below must still hold a single call.
    await dialog(page).getByRole('button', { name: '确定' }).dblclick()
    await expect(toastText(page)).toHaveText('销账成功')
    // The button stays locked after success, so the bill cannot be sent again in the moment before
    // the screen returns to the index.
    await expect(dialog(page).getByRole('button', { name: '确定' })).toBeDisabled()
    await expect.poll(() => shownHash(page), { timeout: 5000 }).toBe('#/pages/index/index')
    await expect(dialog(page)).toHaveCount(0)
    const sent = await control.calls('api/Tea/SaveBillDestory')
    expect(sent).toHaveLength(1)
    // paytypes is itself a JSON string and is compared as text, so the order of its keys counts.
    // Although 200 was entered, both values in it are 144: the change is not sent as payment.
    expect(sent[0].body).toMatchObject({ totalmoney: 144, billids: '9604', openuser: 2, paytypes: JSON.stringify([{ paytype: 0, payValue: 144, realValue: 144, barcode: '' }]) })

    await open(page, '#/pages/billdata/xzddata')
    await expect(cards(page).filter({ hasText: 'B01' })).toHaveCount(1)
    const after = await spanFigures(page)
    expect(after.writeoffcount).toBe(before.writeoffcount + 1)
  })

  test('a refusal of the server keeps the dialog and its entries; no answer says 销账失败', async ({ page, control }) => {
    await ready(page, control)
    await open(page, '#/pages/billdata/yijiezhangxiangqing/yijiezhangxiangqing?id=9604')
    await footer(page).getByRole('button', { name: '销账' }).click()
    // Chosen before the amount is filled: with this tender the sum is held at the due, so 300 goes
    // back to 144.00, whereas the first test could enter 200.
    await dialog(page).locator('.rv-writeoff__tender[data-code="1"]').click()
    await dialog(page).locator('[data-test=amount]').fill('300')
    await expect(dialog(page).locator('[data-test=amount]')).toHaveValue('144.00')
    await dialog(page).locator('[data-test=staff]').click()
    await page.locator('.rv-writeoff__sheet .van-action-sheet__item', { hasText: '李经理' }).click()
    // Valid for one request only. The refusal sits in the body as status 0, and its msg is what
    // the toast has to show word for word.
    await control.script({ path: 'api/Tea/SaveBillDestory', body: { code: '0', result: { status: 0, msg: '该账单已销账' } }, times: 1 })
    await dialog(page).getByRole('button', { name: '确定' }).click()
    await expect(toastText(page)).toHaveText('该账单已销账')
    // Now there is no message to pass on, so the screen has to use its own text.
    await control.script({ path: 'api/Tea/SaveBillDestory', status: 502, body: {}, times: 1 })
    await page.clock.fastForward(3100) // past the repeated-tap guard
    await dialog(page).getByRole('button', { name: '确定' }).click()
    await expect(toastText(page)).toHaveText('销账失败')
    // After two failed sends the entry is still there and the button works, so the staff member
    // can try again without starting over.
    await expect(dialog(page).locator('[data-test=amount]')).toHaveValue('144.00')
    await expect(dialog(page).getByRole('button', { name: '确定' })).toBeEnabled()
  })

  test('a bill partly on credit owes only its credit: in the detail\'s dialog, and in the credit-bill detail without money in its address', async ({ page, control }) => {
    await ready(page, control)
    // two bills paid in cash but for 10 on credit
    const [first, second] = (await control.call('bills-add', { day: '2025-03-08', n: 2, kind: 'credit', credit: 10 })) as number[]
    await open(page, '#/pages/billdata/yijiezhangxiangqing/yijiezhangxiangqing?id=' + first)
    await footer(page).getByRole('button', { name: '销账' }).click()
    // The due is the 10 left on credit, not the bill's whole sum.
    await expect(dialog(page)).toContainText('应付金额10.00')
    await dialog(page).locator('[data-test=amount]').fill('10')
    await dialog(page).locator('[data-test=staff]').click()
    await page.locator('.rv-writeoff__sheet .van-action-sheet__item', { hasText: '李经理' }).click()
    await dialog(page).getByRole('button', { name: '确定' }).click()
    await expect(toastText(page)).toHaveText('销账成功')
    expect((await billOf(page, first)).statename).toBe('已销账')
    await expect.poll(() => shownHash(page), { timeout: 5000 }).toBe('#/pages/index/index')

    const panel = page.locator('.rv-writeoff--panel:visible')
    // No money in the address, so the 10.00 expected in the panel must be worked out from the bill
    // itself.
    await open(page, '#/pages/billdata/xzdxjxj?id=' + second)
    // the bill as sent: its own times with "-", one payment row a line
    await expect(top(page).locator('[data-test=header]')).toContainText(/开单时间2025-03-08 \d\d:\d\d:\d\d/)
    // Given a list, toHaveText checks number and order too: exactly two rows, cash first with any
    // amount, then credit with exactly 10.
    await expect(top(page).locator('[data-test=pays] .rv-detail__pay')).toHaveText([/^现金（\d+(\.\d+)?元）$/, '挂单（10元）'])
    await footer(page).getByRole('button', { name: '销账' }).click()
    await expect(panel).toContainText('应付金额：10.00元')
    await panel.locator('[data-test=amount]').fill('10')
    await panel.getByRole('button', { name: '销账' }).click()
    await expect(toastText(page)).toHaveText('销账成功')
    // One call from each screen, in order, each asking for the credit part alone.
    expect((await control.calls('api/Tea/SaveBillDestory')).map((c) => (c.body as any).totalmoney)).toEqual([10, 10])
    expect((await billOf(page, second)).statename).toBe('已销账')
  })

  test('without 4:1:4 the button opens nothing', async ({ page, control }) => {
    // Set before ready, so the grants are in place when the session begins. Neighbouring grants
    // such as 4:1:0 and 4:1:1 are kept, which leaves the missing 4:1:4 as the reason for the
    // refusal.
    await control.call('role-grants', { roleId: 3, grants: ['0', '0:0', '4', '4:1:0', '4:1:1', '4:3', '4:4'] })
    await ready(page, control, '13700002222')
    await open(page, '#/pages/billdata/yijiezhangxiangqing/yijiezhangxiangqing?id=9604')
    await footer(page).getByRole('button', { name: '销账' }).click()
    // The message is awaited first; a count of 0 taken straight after the tap could pass before
    // the dialog had time to open.
    await expect(toastText(page)).toHaveText('没有权限')
    await expect(dialog(page)).toHaveCount(0)
  })
})
