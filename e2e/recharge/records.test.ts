// Member levels, the recharge records with a cancelled recharge, the consumption records of bills
// settled earlier and the member operation log, through the stand-in.
import type { Page } from '@playwright/test'
import { test, expect, type Control } from '../fixtures'
import { ACCOUNTS, signIn } from '../helpers/session'

const top = (page: Page) => page.locator('.rv-screen--top')
const toast = (page: Page) => page.locator('.rv-toast:visible')
const shop = (control: Control) => control.call<any>('shop')

async function scrollToEnd(page: Page): Promise<void> {
  // Wheel events go to whatever lies under the pointer, so it is first placed over the list.
  await page.mouse.move(200, 500)
  // a step back first: the end of the list is heard when it is reached again
  await page.mouse.wheel(0, -300)
  // The pause lets the page handle the upward step on its own; sent back to back, the two
  // movements could merge and the end would not be reached anew.
  await page.waitForTimeout(100)
  await page.mouse.wheel(0, 4000)
}

test.describe('member levels', () => {
  test('create, edit and delete a level', async ({ page, control }) => {
    await signIn(page, control, ACCOUNTS.manager)
    await page.goto('/#/pages/home/grade')
    // The shop starts with four levels; the counts of five after creating and four after deleting
    // build on this.
    await expect(top(page).locator('.gr-row')).toHaveCount(4)
    await top(page).getByRole('button', { name: '+ 新增等级' }).click()
    await expect(page).toHaveURL(/grade_detail/)
    await expect(top(page).locator('.rv-grade-detail')).toContainText('新增等级')
    await top(page).locator('.gd-name').fill('黑卡会员')
    // The sections of the form start folded, so each has to be opened before its switch or fields
    // can be used. The same holds when the editor is opened again below.
    await top(page).locator('.gd-value .van-collapse-item__title').click()
    await top(page).locator('.gd-value .gd-switch').click()
    await top(page).locator('.gd-sale').fill('300')
    await top(page).locator('.gd-song').fill('8')
    await top(page).locator('.gd-time .van-collapse-item__title').click()
    await top(page).locator('.gd-unit').click()
    await page.locator('.gd-unit__row', { hasText: '月' }).click()
    // The chosen unit is shown as text but saved as a number: 月 goes out as TimeCardType 2.
    await expect(top(page).locator('.gd-unit input')).toHaveValue('月')
    await top(page).locator('.gd-points .van-collapse-item__title').click()
    await top(page).locator('.gd-points .gd-switch').click()
    await top(page).locator('.gd-rpoint').fill('5')
    await top(page).locator('.gd-rec').click()
    await top(page).locator('.gd-save').click()
    await expect(toast(page)).toHaveText('新增等级成功')
    await expect(page).toHaveURL(/#\/pages\/home\/grade$/)
    await expect(top(page).locator('.gr-row')).toHaveCount(5)
    const body = (await control.calls('api/MemLevel/SaveMemLeve'))[0].body as any
    // Typed figures go out as strings and switches as 1. RechargeMoney was not filled in and is
    // sent as the number 0; the edit further down sends it as the string '0', because it then
    // comes from the loaded level.
    expect(body).toMatchObject({ MemLevel_ID: 0, MyPa: 'true', MemLevel_Point_RechargePoint: '5', MemLevel_Point_RechargeMoney: 0 })
    expect(body.mem).toMatchObject({ LevelName: '黑卡会员', IsValueCard: 1, SaleMoney: '300', SongMoney: '8', TimeCardType: 2, IsPointCard: 1, isRec: 1, DiscountPercent: 0.9, StartCount: '""' })
    // Shows that the server turned the strings into numbers. The id it gave the level is needed
    // below to prove that the edit changes this level and does not create another.
    const made = (await shop(control)).levels.find((l: any) => l.name === '黑卡会员')
    expect(made).toMatchObject({ isValueCard: 1, saleMoney: 300, songMoney: 8, isPointCard: 1, isRec: 1, rechargePoint: 5, timeCardType: 2 })

    // edit: the sheet, the editor filled from the level, a new name
    await top(page).locator('.gr-row', { hasText: '黑卡会员' }).click()
    await expect(page.locator('.van-action-sheet__description')).toHaveText('黑卡会员')
    await page.locator('.van-action-sheet:visible').getByText('编辑', { exact: true }).click()
    await expect(top(page).locator('.rv-grade-detail')).toContainText('编辑会员')
    await expect(top(page).locator('.gd-name')).toHaveValue('黑卡会员')
    await top(page).locator('.gd-value .van-collapse-item__title').click()
    await expect(top(page).locator('.gd-sale')).toHaveValue('300')
    await top(page).locator('.gd-name').fill('黑金会员')
    await top(page).locator('.gd-save').click()
    await expect(toast(page)).toHaveText('编辑等级成功')
    await expect(top(page).locator('.gr-row', { hasText: '黑金会员' })).toBeVisible()
    // The log has not been cleared since the level was created, so the edit is the second save.
    const edited = (await control.calls('api/MemLevel/SaveMemLeve'))[1].body as any
    expect(edited).toMatchObject({ MemLevel_ID: made.id, MemLevel_Point_RechargePoint: '5', MemLevel_Point_RechargeMoney: '0' })

    // delete: the row leaves the list without a reload; a level in use stays
    await control.clearLog()
    await top(page).locator('.gr-row', { hasText: '黑金会员' }).click()
    await page.locator('.van-action-sheet:visible').getByText('删除', { exact: true }).click()
    await expect(toast(page)).toHaveText('删除成功')
    await expect(top(page).locator('.gr-row')).toHaveCount(4)
    // This level still has members. The server refuses the delete, so the row must remain and the
    // count must stay at four.
    await top(page).locator('.gr-row', { hasText: '普通会员' }).click()
    await page.locator('.van-action-sheet:visible').getByText('删除', { exact: true }).click()
    await expect(toast(page)).toHaveText('该等级下还有会员，不能删除')
    await expect(top(page).locator('.gr-row')).toHaveCount(4)
    expect(await control.calls('api/MemLevel/LevelSelectList')).toHaveLength(0)
  })

  test('without the level rights: no add button, and 编辑 is refused with the sheet left open', async ({ page, control }) => {
    await signIn(page, control, ACCOUNTS.cashier)
    await page.goto('/#/pages/home/grade')
    await expect(top(page).locator('.gr-row')).toHaveCount(4)
    await expect(top(page).locator('.gr-add')).toHaveCount(0)
    await top(page).locator('.gr-row').first().click()
    await page.locator('.van-action-sheet:visible').getByText('编辑', { exact: true }).click()
    await expect(toast(page)).toHaveText('没有权限')
    // The refusal only shows the toast. The sheet stays open and the page does not change, so
    // another action can still be chosen.
    await expect(page.locator('.van-action-sheet')).toBeVisible()
    await expect(page).toHaveURL(/#\/pages\/home\/grade$/)
  })
})

test.describe('recharge records', () => {
  test('cancel a recharge with the authorisation password', async ({ page, control }) => {
    await signIn(page, control, ACCOUNTS.manager)
    await page.goto('/#/pages/home/payUp')
    // today's recharge of member 40 is the newest
    const first = top(page).locator('.pl-card').first()
    await expect(first.locator('.rc-card__title')).toHaveText('罗娟')
    await expect(first.locator('.pl-state')).toHaveText('正常')
    await first.click()
    await expect(page).toHaveURL(/payUp_detail/)
    await expect(top(page).locator('.pd-amount')).toHaveText('500')
    await top(page).locator('.pd-cancel').click()
    const dialog = page.locator('.pd-dialog')
    await expect(dialog.locator('.pd-password')).toHaveAttribute('type', 'password')
    // The dialog is tried three times: empty, with a wrong password, then with the right one. It
    // stays open after the first two and keeps the wrong text, which the next fill replaces.
    await dialog.locator('.pd-yes').click()
    await expect(toast(page)).toHaveText('请输入授权密码')
    await dialog.locator('.pd-password').fill('123123')
    await dialog.locator('.pd-yes').click()
    await expect(toast(page)).toHaveText('授权密码错误')
    await expect(dialog.locator('.pd-password')).toHaveValue('123123')
    await dialog.locator('.pd-password').fill('888888')
    await dialog.locator('.pd-yes').click()
    await expect(toast(page)).toHaveText('取消成功')
    await expect(page).toHaveURL(/#\/pages\/home\/payUp$/)
    // Back on the list, the same record must already show its new state without the test reloading
    // the page.
    await expect(top(page).locator('.pl-card').first().locator('.pl-state')).toHaveText('取消')
    await expect(top(page).locator('.pl-card').first().locator('.pl-state')).toHaveClass(/rc-red/)
    const m = (await shop(control)).members.find((x: any) => x.id === 40)
    // Cancelling takes the recharged 500 back from the member, which leaves nothing on the card.
    expect(m.balance).toBe(0)
    const sent = (await control.calls('api/RechargeMoney/cancelRecharge')).map((c) => (c.body as any).password)
    // The log masks passwords, so only the mask at the start can be checked here, not which
    // password was sent.
    expect(sent.every((p: string) => p.startsWith('***'))).toBe(true)

    // the cancelled record offers no buttons
    await top(page).locator('.pl-card').first().click()
    await expect(page).toHaveURL(/payUp_detail/)
    await expect(top(page).locator('.pd-foot')).toHaveCount(0)
  })

  test('pages of four, the kind filter, a keyword, and a retry after a failed first page', async ({ page, control }) => {
    await signIn(page, control, ACCOUNTS.manager)
    // The failure must be scripted before the page opens, since the first page of records is
    // requested on opening. It applies once, so the retry succeeds.
    await control.script({ path: 'api/Log/GetRechargeLog', status: 500, body: 'down', times: 1 })
    await page.goto('/#/pages/home/payUp')
    await expect(toast(page)).toHaveText('加载失败')
    await expect(page.locator('.loading, .rv-loading:visible')).toHaveCount(0)
    await top(page).locator('.rc-records__footer', { hasText: '加载失败，点击重试' }).click()
    // four cards leave the phone's screen short: the next page comes by itself
    await expect(top(page).locator('.pl-card')).toHaveCount(7)
    // The retry asks for page 1 again and does not move on to page 2. The seven cards come as 4 +
    // 3, and the short second page ends the list, so no third request follows.
    expect((await control.calls('api/Log/GetRechargeLog')).map((c) => (c.body as any).pageindex)).toEqual([1, 1, 2])
    await expect(top(page).locator('.rc-records__footer')).toHaveText('没有更多了')

    await top(page).locator('.rc-records__menu').click()
    // No record is of this kind, so the list empties and the footer still reports the end. The
    // entry 选择类型 removes the filter and brings all seven back.
    await top(page).locator('.rc-menu__entry', { hasText: '积分兑换到余额' }).click()
    await expect(top(page).locator('.rc-records__menu')).toHaveText('积分兑换到余额')
    await expect(top(page).locator('.pl-card')).toHaveCount(0)
    await expect(top(page).locator('.rc-records__footer')).toHaveText('没有更多了')
    await top(page).locator('.rc-records__menu').click()
    await top(page).locator('.rc-menu__entry', { hasText: '选择类型' }).click()
    await expect(top(page).locator('.pl-card')).toHaveCount(7)

    await control.clearLog()
    await top(page).locator('.rc-records__search input').pressSequentially('王芳', { delay: 40 })
    await expect(top(page).locator('.pl-card')).toHaveCount(1)
    const sent = await control.calls('api/Log/GetRechargeLog')
    // The two characters are typed 40 ms apart, yet only one request goes out, with the full
    // keyword. The search waits for a pause in typing and starts again at page 1.
    expect(sent.map((c) => (c.body as any).LogUser)).toEqual(['王芳'])
    expect(sent[0].body).toMatchObject({ opertype: '', pageindex: 1, pagesize: 4 })
  })
})

test.describe('consumption records and the operation log', () => {
  test('page through the consumption records of bills settled earlier and open one', async ({ page, control }) => {
    await signIn(page, control, ACCOUNTS.manager)
    await page.goto('/#/pages/home/consume')
    await expect(top(page).locator('.cs-card')).toHaveCount(4)
    const first = (await control.calls('api/Report/Get_room_bill'))[0].body as any
    expect(first).toMatchObject({ billno: '', level: '', vipname: '', pageindex: 1, pagesize: 4 })
    // Both ends of the range are text, so this compares them as strings, which follows time order
    // for dates written year first.
    expect(first.dt < first.ed).toBe(true)
    await expect(top(page).locator('.cs-time').first()).toHaveText(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)
    const footer = top(page).locator('.rc-records__footer')
    // The limit of ten rounds keeps the loop from running on if the footer never reports the end.
    for (let i = 0; i < 10 && (await footer.textContent()) !== '没有更多了'; i++) {
      const before = await top(page).locator('.cs-card').count()
      await scrollToEnd(page)
      // A scroll may add no cards when the last page is empty, so the wait accepts either more
      // cards or the closing footer.
      await expect.poll(async () => (await top(page).locator('.cs-card').count()) > before || (await footer.textContent()) === '没有更多了').toBe(true)
    }
    await expect(footer).toHaveText('没有更多了')
    const shown = await top(page).locator('.cs-card').count()
    expect(shown).toBeGreaterThan(4)
    const pages = (await control.calls('api/Report/Get_room_bill')).map((c) => (c.body as any).pageindex)
    // The page numbers must run 1, 2, 3 and so on, with none skipped or asked for twice.
    expect(pages).toEqual(Array.from({ length: pages.length }, (_, i) => i + 1))
    // A page with fewer than four records ends the list. Ten records take three requests, 4 + 4 +
    // 2, and eight also take three, since only an empty third page shows that there are no more.
    expect(pages.length).toBe(Math.floor(shown / 4) + 1)

    // the level menu comes from the level list
    await top(page).locator('.rc-records__menu').click()
    await expect(top(page).locator('.rc-menu__entry').first()).toHaveText('选择等级')
    await top(page).locator('.rc-menu__entry', { hasText: '金卡会员' }).click()
    // The menu shows the level's name, but the request carries its id. The poll is needed because
    // the request goes out some time after the tap.
    await expect.poll(async () => ((await control.calls('api/Report/Get_room_bill')).at(-1)!.body as any).level).toBe(3)

    await top(page).locator('.cs-card').first().click()
    await expect(page).toHaveURL(/pages\/billdata\/yijiezhangxiangqing\/yijiezhangxiangqing\?id=\d+$/)
  })

  test('the operation log: a week back at start, a type filter, entries open nothing', async ({ page, control }) => {
    await signIn(page, control, ACCOUNTS.manager)
    await page.goto('/#/pages/home/operate')
    await expect(top(page).locator('.op-card')).toHaveCount(4)
    const q = (await control.calls('api/MemLog/GetMemLog_List'))[0].body as any
    expect(q).toMatchObject({ key: '', type: '', pageindex: 1, pagesize: 4 })
    // Only the form of the date is checked, since its value depends on the day of the run.
    expect(q.startdate).toMatch(/^\d{4}-\d\d-\d\d$/)
    await top(page).locator('.rc-records__menu').click()
    await top(page).locator('.rc-menu__entry', { hasText: '退款' }).click()
    await expect(top(page).locator('.op-card')).toHaveCount(1)
    await expect(top(page).locator('.op-card .rc-card__tag')).toHaveText('退款')
    expect(((await control.calls('api/MemLog/GetMemLog_List')).at(-1)!.body as any).type).toBe('退款')
    await control.clearLog()
    await top(page).locator('.op-card').click()
    // That nothing happens cannot be waited for, so the test allows 300 ms for a request to start.
    // The log was cleared just before, and it must still be completely empty afterwards.
    await page.waitForTimeout(300)
    expect(await control.log()).toHaveLength(0)
    await expect(page).toHaveURL(/#\/pages\/home\/operate$/)
  })
})
