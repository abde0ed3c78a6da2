/*
 * Checks the screens that list, add, edit and delete manual-discount ranges, either general or
 * tied to a role. A test seeds the server through checkout-setup, works the list and the form as
 * the manager, then compares the logged request bodies or the ranges the server now holds. The
 * list shows one mode at a time, and the form refuses overlapping ranges and a general range while
 * role ranges exist. The last test cuts the connection around a save to see how the form recovers.
 */
import { test, expect } from '../fixtures'
import type { Page } from '@playwright/test'
import { ACCOUNTS, signIn } from '../helpers/session'

const top = (page: Page) => page.locator('.rv-screen--top')
const toast = (page: Page, text: string) => page.locator('.van-toast', { hasText: text })
/**
 * A general range has type 0, roletype 0 and no role name. Ranges for a role carry type 1 instead.
 */
const general = (Id: number, startnum: number, endnum: number, yhnum: number) => ({ Id, type: 0, startnum, endnum, yhnum, roletype: 0, RoleName: '' })

test.describe('manual-discount ranges', () => {
  test('general ranges named, edited, deleted without renumbering', async ({ page, control }) => {
    // The spread has to come first in the fourth entry, so that its own RoleName and type replace
    // the general ones.
    await control.call('checkout-setup', { ranges: [general(1, 0, 100, 5), general(2, 200, 300, 10), general(3, 400, 500, 20), { ...general(4, 0, 50, 1), RoleName: '系统服务员', type: 1 }] })
    await signIn(page, control, ACCOUNTS.manager)
    await page.goto('/#/pages/home/discounts')
    // Four ranges were seeded but three rows show: the one of type 1 is left out while general
    // ranges are listed.
    await expect(top(page).locator('.dl-row')).toHaveText(['通用1', '通用2', '通用3'])
    await expect(top(page).locator('.dl-title')).toHaveText('按通用设置')

    await top(page).locator('.dl-row', { hasText: '通用1' }).click()
    await page.locator('.dl-sheet .van-action-sheet__item', { hasText: '编辑' }).click()
    await expect(page.locator('.dl-dialog .dl-end')).toHaveValue('100')
    // 0 to 250 would run into the second range, 200 to 300, so the message names those bounds. 150
    // stays below 200 and is accepted.
    await page.locator('.dl-dialog .dl-end').fill('250')
    await page.locator('.dl-dialog .van-dialog__confirm').click()
    await expect(toast(page, '区间设置已经存在，值为200~300')).toBeVisible()
    // The dialog has to stay open after the refusal, because the corrected values are typed into
    // the same one.
    await expect(page.locator('.dl-dialog')).toBeVisible()
    await page.locator('.dl-dialog .dl-end').fill('150')
    await page.locator('.dl-dialog .dl-off').fill('8')
    await page.locator('.dl-dialog .van-dialog__confirm').click()
    await expect(toast(page, '修改成功')).toBeVisible()
    // The first logged update already carries 150, so the refused 250 was stopped in the page and
    // never sent.
    expect((await control.calls('api/Setting/Update_Yhqj'))[0].body).toEqual({ Id: 1, startnum: 0, endnum: 150, roletype: 0, yhnum: 8 })

    await top(page).locator('.dl-row', { hasText: '通用1' }).click()
    await page.locator('.dl-sheet .van-action-sheet__item', { hasText: '删除' }).click()
    await expect(page.getByText('确认删除通用1吗?')).toBeVisible()
    // The question may be drawn by either dialog kind, and an earlier dialog's button may still
    // match, so the last one in the document is taken.
    await page.locator('.van-dialog__confirm, .rv-modal__confirm').last().click()
    await expect(toast(page, '删除成功')).toBeVisible()
    // The names stay with their ranges: the second does not become 通用1 once the first is gone.
    await expect(top(page).locator('.dl-row')).toHaveText(['通用2', '通用3'])
    expect((await control.calls('api/Setting/Del_Yhqj'))[0].body).toEqual({ ID: 1 })
  })

  test('ranges added per role, and checkout caps the manual discount by them', async ({ page, control }) => {
    await control.call('checkout-setup', { ranges: [] })
    await signIn(page, control, ACCOUNTS.manager)
    await page.goto('/#/pages/home/discounts')
    await expect(top(page).locator('.dl-title')).toHaveCount(0)
    await top(page).locator('.dl-add').click()
    await expect(top(page).locator('.cu-custom')).toContainText('新增优惠')
    await top(page).locator('.st-radio', { hasText: '按角色' }).click()
    // Saving by role with no role chosen is refused first, before any range has been filled in.
    await top(page).locator('.df-save').click()
    await expect(toast(page, '请选择角色！')).toBeVisible()
    await top(page).locator('.df-role').click()
    await page.locator('.van-picker-column__item', { hasText: '收银员' }).click()
    await page.waitForTimeout(400)
    await page.locator('.van-picker__confirm').click()
    await expect(top(page).locator('.df-role input')).toHaveValue('收银员')
    await top(page).locator('.df-range__head').first().click()
    // A plain locator must match a single field, so the first range is filled while it is the one
    // open. Once the second is open as well, nth(1) is needed.
    await top(page).locator('.df-start').fill('0')
    await top(page).locator('.df-end').fill('100')
    await top(page).locator('.df-off').fill('3')
    await top(page).locator('.df-add').click()
    await top(page).locator('.df-range__head').nth(1).click()
    // The first range ends at 100, and an equal start is refused: the next must begin above it.
    // 100.01 is enough.
    await top(page).locator('.df-start').nth(1).fill('100')
    await top(page).locator('.df-end').nth(1).fill('100000')
    await top(page).locator('.df-off').nth(1).fill('6')
    await top(page).locator('.df-save').click()
    await expect(toast(page, '区间2的开始值必须大于区间1的结束值')).toBeVisible()
    await top(page).locator('.df-start').nth(1).fill('100.01')
    await top(page).locator('.df-save').click()
    await expect(toast(page, '新增成功')).toBeVisible()
    await expect(page).toHaveURL(/home\/discounts$/, { timeout: 5000 })
    // Rows for a role bear the role's name without a number, so two ranges of one role read the
    // same.
    await expect(top(page).locator('.dl-row')).toHaveText(['收银员', '收银员'])
    await expect(top(page).locator('.dl-title')).toHaveText('按角色设置')
    // Both ranges travel in one call, as numbers although they were typed as text. The role goes
    // as its id, 3, without its name.
    expect((await control.calls('api/Setting/Save_Yhqj'))[0].body).toEqual({
      listitems: [
        { type: 1, startnum: 0, endnum: 100, yhnum: 3, roletype: 3 },
        { type: 1, startnum: 100.01, endnum: 100000, yhnum: 6, roletype: 3 },
      ],
    })
    // the cap checkout reads for the cashier
    const ranges = (await control.call('ranges')) as any[]
    // The save sent no role name, so the one read here was filled in by the server from roletype
    // 3.
    expect(ranges.map((r) => [r.RoleName, r.startnum, r.endnum, r.yhnum])).toEqual([['收银员', 0, 100, 3], ['收银员', 100.01, 100000, 6]])

    // a general range now refused by the form
    await top(page).locator('.dl-add').click()
    // The form opens in general mode with a range already filled in, so saving it untouched is
    // enough to meet the refusal.
    await top(page).locator('.df-save').click()
    await expect(toast(page, '若要设置通用优惠区间，请先删除通用角色优惠！')).toBeVisible()
  })

  test('a save without an answer: 确定 comes back when nothing was booked; a booked save whose answer was lost counts as saved', async ({ page, control }) => {
    await control.call('checkout-setup', { ranges: [] })
    await signIn(page, control, ACCOUNTS.manager)
    await page.goto('/#/pages/home/discounts')
    await top(page).locator('.dl-add').click()
    await expect(top(page).locator('.cu-custom')).toContainText('新增优惠')
    // the connection fails before the server has it
    let tries = 0
    // The handler sits between page and server and counts the attempts, so each save can be lost
    // at a different point.
    await page.route('**/api/Setting/Save_Yhqj', async (route) => {
      tries += 1
      // Aborted without being forwarded, so the server never sees the first save and its ranges
      // stay empty.
      if (tries === 1) return route.abort('failed')
      // the second reaches the server, which books it; its answer is lost
      await route.fetch()
      // To the page this looks the same as the first failure, although the range is now booked. It
      // can tell the two apart only by what the server holds.
      await route.abort('failed')
    })
    await top(page).locator('.df-save').click()
    await expect(toast(page, '保存失败')).toBeVisible()
    // The button must come back, or the second attempt below could not be made.
    await expect(top(page).locator('.df-save')).toBeEnabled()
    expect(await control.call('ranges')).toEqual([])

    await top(page).locator('.df-save').click()
    await expect(toast(page, '新增成功')).toBeVisible()
    await expect(page).toHaveURL(/home\/discounts$/, { timeout: 5000 })
    await expect(top(page).locator('.dl-row')).toHaveText(['通用1'])
    // Nothing was typed, so these are the form's starting values. A single row also shows that the
    // lost answer did not lead to a double booking.
    expect(((await control.call('ranges')) as any[]).map((r) => [r.startnum, r.endnum, r.yhnum])).toEqual([[100, 2000, 10]])
  })
})
