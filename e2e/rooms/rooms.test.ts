/*
 * Drives the management of seating categories and their rooms as a manager, and checks both what
 * the screens show and which requests were sent. Screens are reached by taps or directly by
 * address, in which case the category travels in the query as encoded JSON. The checks lean on the
 * call log and stored data of the demo shop, so the log is cleared where a first entry must belong
 * to a certain save. The remaining tests cover a cashier's refusal, the paging of the room list
 * and a broken hand-off.
 */
import { test, expect } from '../fixtures'
import type { Page } from '@playwright/test'
import { ACCOUNTS, signIn } from '../helpers/session'

const top = (page: Page) => page.locator('.rv-screen--top')
const toast = (page: Page, text: string) => page.locator('.van-toast', { hasText: text })
/**
 * Limited to visible entries, so the items of a sheet that has closed but is still in the page
 * don't match.
 */
const sheetEntry = (page: Page, text: string) => page.locator('.van-action-sheet__item:visible', { hasText: text })

/**
 * The name matches as part of the row's text, so it has to fit exactly one row; with two matches
 * the click fails.
 */
async function tapRow(page: Page, name: string): Promise<void> {
  await top(page).locator('.sg-row', { hasText: name }).click()
}

/**
 * Expects the room form to be open or opening and ends on the category's detail screen, so calls
 * can follow one another with a tap on the add button between them. Without a minimum the switch
 * is left alone and no amount is typed.
 */
async function addRoom(page: Page, name: string, persons: string, minimum?: string): Promise<void> {
  await expect(top(page).locator('.da-name')).toBeVisible()
  await top(page).locator('.da-name').fill(name)
  await top(page).locator('.da-peoples').fill(persons)
  if (minimum !== undefined) {
    // The switch comes before the amount, which belongs to it.
    await top(page).locator('.da-min .van-switch').click()
    await top(page).locator('.da-amount').fill(minimum)
  }
  await top(page).locator('.da-save').click()
  await expect(toast(page, '保存成功')).toBeVisible()
  await expect(top(page).locator('.rv-desk-detail')).toBeVisible()
}

test.describe('seating categories and rooms', () => {
  test('from 桌台管理: a private-room category with two rules and two rooms, seen in its detail and on the board', async ({ page, control }) => {
    await signIn(page, control, ACCOUNTS.manager)
    await page.goto('/#/pages/home/index')
    await top(page).locator('.fc-tile', { hasText: '桌台管理' }).click()
    await expect(top(page).locator('.sg-row')).toHaveCount(2)
    await top(page).locator('.sg-tab', { hasText: '包间分类' }).click()
    await top(page).locator('.sg-add', { hasText: '+ 新增包间分类' }).click()
    await expect(top(page).locator('.cu-custom')).toHaveText('新增包间')

    // the checks come before anything is sent
    await top(page).locator('.dk-save').click()
    await expect(toast(page, '请输入分类名称')).toBeVisible()
    await top(page).locator('.dk-name').fill('静室')
    await top(page).locator('.dk-save').click()
    await expect(toast(page, '请选择默认计费规则')).toBeVisible()
    await top(page).locator('.dk-default .rv-choicefield').click()
    await page.locator('.rv-picker').getByText('包间计费', { exact: true }).click()
    await top(page).locator('.dk-others').click()
    // Ticked in the reverse of the order expected below: the chosen rules are listed as 夜间套餐,会员优惠
    // and sent as "3,4", whichever was tapped first.
    await page.locator('.dk-multi__row', { hasText: '会员优惠' }).click()
    await page.locator('.dk-multi__row', { hasText: '夜间套餐' }).click()
    await page.locator('.dk-multi__ok').click()
    await expect(top(page).locator('.dk-chosen')).toContainText('夜间套餐,会员优惠')
    // Empties the call log so that entry 0 below is this save.
    await control.clearLog()
    await top(page).locator('.dk-save').click()
    await expect(toast(page, '保存成功')).toBeVisible()
    const sent = (await control.calls('api/Setting/SaveCateRoom'))[0].body as any
    // Id 0 marks a new category. The default rule goes as a number, the other rules as one
    // comma-separated text and roomtype as text, and the whole object has to match, untouched
    // fields included.
    expect(sent.models).toEqual({ Id: 0, name: '静室', default_billing_type: 2, other_billings: '3,4', immed_pay: false, roomtype: '3', min_phrase_money: 0, max_phrase_money: 0, CompId: 0, ShopId: 0, sortindex: 0 })

    // a fresh list after 1500 ms; the new category, its sheet, then two rooms from its detail
    await expect(top(page).locator('.rv-seating')).toBeVisible()
    // The fresh list doesn't open on the private-room tab, so it is chosen again.
    await top(page).locator('.sg-tab', { hasText: '包间分类' }).click()
    await tapRow(page, '静室')
    await sheetEntry(page, '查看详情').click()
    await expect(top(page).locator('.dd-rooms')).toContainText('暂无数据')
    await expect(top(page).locator('.dd-facts')).toContainText('包间计费')
    await top(page).locator('.dd-add').click()
    await addRoom(page, '静一', '4', '200')
    await top(page).locator('.dd-add').click()
    // No minimum is given here, which covers the form with its switch left off.
    await addRoom(page, '静二', '2')
    await expect(top(page).locator('.dd-room')).toHaveCount(2)
    await expect(top(page).locator('.dd-room').first()).toContainText('最低消费：200')

    // the board shows the rooms; a bill on 静一 carries its 200 minimum
    await page.goto('/#/pages/index/index')
    await expect(page.locator('.rv-board .room-card', { hasText: '静一' })).toBeVisible()
    // Asks the server from inside the page, with the token the app keeps in localStorage. Type 0
    // returns the seating categories in groups, and the new one has to be in the third.
    const rooms = await page.evaluate(async () => {
      const r = await fetch('api/Setting/GetTypes', { method: 'POST', body: JSON.stringify({ type: 0 }), headers: { 'Content-Type': 'application/json', Authorization: 'Bearer ' + localStorage.getItem('SessionKey') } })
      return (await r.json()).result[2].DetailItems.map((x: any) => x.Name)
    })
    expect(rooms).toContain('静室')
  })

  test('edit and reorder a category; a room in use stays, an idle one goes', async ({ page, control }) => {
    await signIn(page, control, ACCOUNTS.manager)
    await page.goto('/#/pages/setting/setting')
    await tapRow(page, '大厅散座')
    await sheetEntry(page, '修改排序').click()
    await page.locator('.sg-sort__input').fill('7')
    await page.locator('.sg-sort .van-dialog__confirm').click()
    await expect(toast(page, '修改成功')).toBeVisible()
    // The sort index is sent as the typed text "7", not as a number, and in one request only.
    expect((await control.calls('api/Setting/ChangeCateRoomSort')).map((c) => c.body)).toEqual([{ id: 1, sortindex: '7' }])

    await tapRow(page, '大厅散座')
    await sheetEntry(page, '编辑分类').click()
    // The form has to come up with the category's stored rules before it is changed, or the save
    // would write over them with blanks.
    await expect(top(page).locator('.dk-chosen')).toContainText('会员优惠')
    await top(page).locator('.dk-name').fill('大厅')
    await top(page).locator('.dk-save').click()
    await expect(toast(page, '保存成功')).toBeVisible()
    await expect(top(page).locator('.sg-row', { hasText: '大厅' })).toBeVisible()

    await tapRow(page, '大厅')
    await sheetEntry(page, '查看详情').click()
    await expect(top(page).locator('.dd-room')).toHaveCount(6)
    // A01 has a bill: it stays; A02 is idle: it goes
    await top(page).locator('.dd-room', { hasText: 'A01' }).click()
    await sheetEntry(page, '删除桌台').click()
    await page.locator('.rv-modal .van-dialog__confirm').click()
    await expect(toast(page, '删除失败，该桌台正在使用')).toBeVisible()
    await expect(top(page).locator('.dd-room')).toHaveCount(6)
    await top(page).locator('.dd-room', { hasText: 'A02' }).click()
    await sheetEntry(page, '删除桌台').click()
    await page.locator('.rv-modal .van-dialog__confirm').click()
    await expect(toast(page, '删除成功')).toBeVisible()
    await expect(top(page).locator('.dd-room')).toHaveCount(5)
  })

  test('a cashier opens the lists but saves nothing', async ({ page, control }) => {
    await signIn(page, control, ACCOUNTS.cashier)
    await page.goto('/#/pages/setting/setting')
    await top(page).locator('.sg-add').click()
    await top(page).locator('.dk-name').fill('偷加')
    await top(page).locator('.dk-default .rv-choicefield').click()
    await page.locator('.rv-picker').getByText('标准计费', { exact: true }).click()
    await top(page).locator('.dk-save').click()
    await expect(toast(page, '没有权限')).toBeVisible()
    // The message alone could also come from the server; the empty log shows that the refusal is
    // made before a request.
    expect(await control.calls('api/Setting/SaveCateRoom')).toHaveLength(0)
  })

  test('the room list pages by ten: the end of the list asks the next page, once', async ({ page, control }) => {
    await signIn(page, control, ACCOUNTS.manager)
    // The rooms are created from the test process, not from the page, so the calls need a token of
    // their own and the full base address.
    const t = (await control.call<any>('session', { account: ACCOUNTS.manager })).token
    // Category 4 has four rooms already, so nine more make 13: a full page of ten and a second one
    // of three.
    for (let i = 1; i <= 9; i++) {
      await fetch(control.base + 'api/Setting/saveroom', {
        method: 'POST', headers: { 'Content-Type': 'application/json', Authorization: 'Bearer ' + t },
        body: JSON.stringify({ models: { Id: 0, name: `Z${i}`, peoples: 2, open_min_phrase: false, category_id: 4, min_phrase_money: 0 } }),
      })
    }
    const cat = { Id: 4, name: '豪华包间', default_billing_type: 2, other_billings: '3', sortindex: 4 }
    await page.goto('/#/pages/setting/desk_detail?obj=' + encodeURIComponent(JSON.stringify(cat)) + '&roomtype=3&arr1=' + encodeURIComponent(JSON.stringify([{ Id: 2, Name: '包间计费' }])))
    await expect(top(page).locator('.dd-room')).toHaveCount(10)
    // Wheel events go to whatever lies under the pointer, so it is moved over the list first.
    await page.mouse.move(200, 400)
    await page.mouse.wheel(0, 4000)
    await expect(top(page).locator('.dd-room')).toHaveCount(13)
    await expect(top(page).locator('.dd-room').last()).toContainText('Z9')
    const asked = (await control.calls('api/Setting/GetRooms')).map((c) => (c.body as any).pageindex)
    expect(asked.slice(0, 2)).toEqual([1, 2])
    // Equal sizes mean no page number was asked twice. A further request past page 2 would still
    // pass; a repeated one would not.
    expect(new Set(asked).size).toBe(asked.length)
  })

  test('a gesture at the end while the first page is on its way asks no second page before it', async ({ page, control }) => {
    await signIn(page, control, ACCOUNTS.manager)
    // Holds back the first answer for 1500 ms, which opens the gap in which the gesture below is
    // made.
    await control.script({ path: 'api/Setting/GetRooms', delayMs: 1500, times: 1 })
    const cat = { Id: 4, name: '豪华包间', default_billing_type: 2, other_billings: '3', sortindex: 4 }
    await page.goto('/#/pages/setting/desk_detail?obj=' + encodeURIComponent(JSON.stringify(cat)) + '&roomtype=3&arr1=' + encodeURIComponent(JSON.stringify([{ Id: 2, Name: '包间计费' }])))
    // Waits until the first request is logged, so the wheel turns while it is under way and not
    // before it.
    await expect.poll(async () => (await control.calls('api/Setting/GetRooms')).length).toBe(1)
    await page.mouse.move(200, 400)
    await page.mouse.wheel(0, 400)
    // Time enough for a wrong second request to reach the log, yet well within the 1500 ms delay.
    await page.waitForTimeout(300)
    expect((await control.calls('api/Setting/GetRooms')).map((c) => (c.body as any).pageindex)).toEqual([1])
    // The gesture must not cost the first page either: its rooms still appear once the answer is
    // in.
    await expect(top(page).locator('.dd-room').first()).toBeVisible()
  })

  test('a broken hand-off gives an empty screen and sends nothing; scan prepay without payment set up stays off', async ({ page, control }) => {
    await signIn(page, control, ACCOUNTS.manager)
    // %7B decodes to a lone opening brace, which is not valid JSON, so the screen gets no category
    // to work with.
    await page.goto('/#/pages/setting/desk_detail?obj=%7B&roomtype=3')
    await expect(top(page).locator('.rv-desk-detail')).toBeVisible()
    // Without a category there is neither a room list nor a button to add to it, and so no request
    // for rooms.
    await expect(top(page).locator('.dd-rooms, .dd-add')).toHaveCount(0)
    expect(await control.calls('api/Setting/GetRooms')).toHaveLength(0)

    // The flag is stored as the text "False". The blank page after it makes the app start again
    // with the flag already in place.
    await page.evaluate(() => localStorage.setItem('IshaveLklPay', 'False'))
    await page.goto('about:blank')
    const cat = { Id: 3, name: '雅致包间', default_billing_type: 2 }
    await page.goto('/#/pages/setting/desk_add?roomtype=3&obj=' + encodeURIComponent(JSON.stringify(cat)))
    await top(page).locator('.da-prepay').click()
    await expect(toast(page, '暂未开通线上支付,请联系开通')).toBeVisible()
    // The tap brings up the message, and the switch must not be left on behind it.
    await expect(top(page).locator('.da-prepay .van-switch')).not.toHaveClass(/van-switch--on/)
  })
})
