/*
 * Checks which answers of the member search the bill form may show, and what a pick does to the
 * field. Scripted delays hold one search answer back, so the text can change while that answer is
 * still on its way. The recorded request bodies then prove which texts were sent and in what
 * order, apart from what the field displays.
 */
import { test, expect } from '../fixtures'
import { ACCOUNTS, signIn } from '../helpers/session'
import { currentRoomOf, openWith, row, shopView } from './forms'

test.describe('member search field', () => {
  test('a slow answer to an older text never replaces the hits of the latest one', async ({ page, control }) => {
    await signIn(page, control, ACCOUNTS.cashier)
    await openWith(page, '/pages/index/createbill', { room: await currentRoomOf(control, 3) })
    const field = row(page, 'member')
    const hits = field.locator('.rv-memsearch__hit')

    // Only the first search is held back; the second one runs at normal speed and overtakes it.
    await control.script({ path: 'api/Member/GetSearchMemList', delayMs: 1500, times: 1 })
    await field.locator('input').fill('张')
    // The first search must have left before the text changes, or there would be no older answer
    // to arrive late.
    await expect.poll(async () => (await control.calls('api/Member/GetSearchMemList')).length).toBe(1)
    await field.locator('input').fill('李')
    await expect(hits.first()).toBeVisible()
    const names = await field.locator('.rv-memsearch__name').allTextContents()
    // `every` is true for an empty list, so the check below needs at least one name to mean
    // anything.
    expect(names.length).toBeGreaterThan(0)
    expect(names.every((n) => n.includes('李'))).toBe(true)
    // the older answer (for 张) comes in now and changes nothing
    await page.waitForTimeout(1700)
    expect(await field.locator('.rv-memsearch__name').allTextContents()).toEqual(names)
    const keys = (await control.calls('api/Member/GetSearchMemList')).map((c: any) => c.body)
    expect(keys).toEqual([
      { telphone: '', card: '', key: '张' },
      { telphone: '', card: '', key: '李' },
    ])
  })

  test('an answer arriving after the text was cleared shows nothing; blanks send nothing', async ({ page, control }) => {
    await signIn(page, control, ACCOUNTS.cashier)
    await openWith(page, '/pages/index/createbill', { room: await currentRoomOf(control, 3) })
    const field = row(page, 'member')
    await control.script({ path: 'api/Member/GetSearchMemList', delayMs: 1000, times: 1 })
    await field.locator('input').fill('王')
    await expect.poll(async () => (await control.calls('api/Member/GetSearchMemList')).length).toBe(1)
    await field.locator('input').fill('   ')
    // 1300 ms outlasts the 1000 ms delay. Counting hits earlier would pass simply because the
    // answer for 王 had not come in yet.
    await page.waitForTimeout(1300)
    await expect(field.locator('.rv-memsearch__hit')).toHaveCount(0)
    expect(await control.calls('api/Member/GetSearchMemList')).toHaveLength(1)
  })

  test('a pick fetches the full card; "清除关联" takes the member off again', async ({ page, control }) => {
    await signIn(page, control, ACCOUNTS.cashier)
    // A member without a phone is chosen on purpose: the field's text after the pick depends on
    // it.
    const m = (await shopView(control)).members.find((x) => x.phone === '')!
    await openWith(page, '/pages/index/createbill', { room: await currentRoomOf(control, 3) })
    const field = row(page, 'member')
    await field.locator('input').fill(m.cardNo)
    await field.locator('.rv-memsearch__hit').filter({ hasText: m.name }).first().click()
    // no phone: the name alone
    await expect(field.locator('input')).toHaveValue(m.name)
    expect((await control.calls('api/Member/GetSearchMemListForOne')).map((c: any) => c.body)).toEqual([{ id: m.id }])
    await expect(field.locator('.rv-memsearch__hit')).toHaveCount(0)
    await field.getByText('清除关联').click()
    await expect(field.locator('input')).toHaveValue('')
    await expect(field.getByText('清除关联')).toHaveCount(0)
  })
})
