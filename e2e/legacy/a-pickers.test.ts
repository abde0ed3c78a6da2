// The older member pickers over the screens they hand back to: a room's bill screen (linked on
// the server), the booking form, the open-bill form and the retail checkout. 张伟 is member 1,
// mobile 13800000001; A01 (room 1) runs bill 1 without a member, A02 (room 2) is idle.
import { test, expect } from '../fixtures'
import { ACCOUNTS, signIn } from '../helpers/session'
import { openBill, openWith, screen, shop } from '../bill-ops/helpers'
import { take, top } from '../ordering/helpers'
import { onTop, openOnTop, pickMember } from './a-helpers'

/**
 * The room record that the booking and open-bill forms expect in the shared state. These tests
 * open the forms directly, so no room screen has put it there.
 */
const A02 = { roomid: 2, roomname: 'A02', catename: '大厅散座', defaultseats: 4, defaultrule: 1, otherrule: '4', smartdevice: '' }
const STAFF = [
  { Id: 1, MasterName: '陈老板' },
  { Id: 2, MasterName: '李经理' },
  { Id: 3, MasterName: '王小二' },
]
const names = { catenameAll: A02.catename, roomnameAll: A02.roomname, roomidAll: 2 }

test('a room bill: the picked member is linked on the server and the bill screen reloads; "清除" unlinks', async ({ page, control }) => {
  await signIn(page, control, ACCOUNTS.cashier)
  await openBill(page, 1)
  // The picker is opened below without a bill of its own, so it depends on the one the bill screen
  // stores. Opening it before that bill has arrived would leave it nothing to link the member to.
  await page.waitForFunction(() => (window as any).__rvMember.currentBillObj.currentBill?.Id === 1)
  const bill = screen(page, 'pages/index/roomdetail')
  const route = 'pages/index/relationmember'
  await openOnTop(page, '/' + route, { currentRoom: { roomid: 1 } })
  // no member on the bill: neither member lines nor a button
  await expect(onTop(page, route).locator('.cu-custom')).toContainText('会员查询')
  await expect(onTop(page, route).locator('.oa-picker__member, .oa-foot')).toHaveCount(0)
  await pickMember(page, route, '13800000001', '张伟')
  await expect(onTop(page, route).locator('.oa-search input')).toHaveValue('张伟(13800000001)')
  // Cleared after the search and before the confirmation, so the first link call and the reload
  // counted below both come from "确定".
  await control.clearLog()
  await onTop(page, route).getByRole('button', { name: '确定' }).click()
  await expect(bill).toBeVisible()
  await expect(bill.locator('.rv-memsearch__input')).toHaveValue(/张伟/)
  expect((await control.calls('api/Tea/DeliverRelatedMem'))[0].body).toEqual({ memid: 1, vipname: '张伟', billid: 1 })
  expect((await control.calls('api/Tea/GetRoomBill')).length).toBeGreaterThan(0)
  // Reads the server's own state, because the screen alone could show the member without the link
  // having been booked.
  expect((await shop(control)).bills.find((b: any) => b.id === 1).memberId).toBe(1)

  // opened again, the bill's member shows with "清除"
  await openOnTop(page, '/' + route)
  // No state is passed this time: the member shown comes from the bill that the screen below
  // loaded again after linking.
  await expect(onTop(page, route).locator('.oa-picker__member')).toContainText('会员姓名：张伟')
  await onTop(page, route).getByRole('button', { name: '清除' }).click()
  await expect(bill).toBeVisible()
  await expect(bill.locator('.rv-memsearch__input')).toHaveValue('')
  // After unlinking, the bill has no `memberId` at all, rather than one of 0.
  expect((await shop(control)).bills.find((b: any) => b.id === 1).memberId).toBeUndefined()
})

test('a booking: the member becomes the guest; "清除" takes the member id off', async ({ page, control }) => {
  await signIn(page, control, ACCOUNTS.manager)
  await openWith(page, '/pages/index/openBook?id=2', { memberObj: names, currentRoom: A02, staff: STAFF })
  const form = screen(page, 'pages/index/openBook')
  const route = 'pages/index/relationmemberbook'
  // An empty bill is set so that the picker starts without a member of its own.
  await openOnTop(page, '/' + route, { currentBill: {} })
  await expect(onTop(page, route).locator('.cu-custom')).toContainText('关联会员')
  await pickMember(page, route, '13800000001', '张伟')
  // Each picker writes the hit into its search field in its own form: only the name here, but name
  // and mobile in brackets on the picker for a room bill.
  await expect(onTop(page, route).locator('.oa-search input')).toHaveValue('张伟')
  await onTop(page, route).locator('.oa-foot').getByRole('button', { name: '确定' }).click()
  await expect(form).toBeVisible()
  await expect(form.locator('[data-row="contact"] input')).toHaveValue('13800000001')
  // Reads the form's data from the topmost screen, since the member id has no field to read it
  // from. It must be called once the picker has closed, or the topmost screen would be the picker.
  const formOf = () => page.evaluate(() => (window as any).__rv.getCurrentScreens().at(-1).$vm.form)
  expect(await formOf()).toMatchObject({ memid: 1, memName: '张伟' })

  await openOnTop(page, '/' + route)
  await onTop(page, route).locator('.oa-search input').fill('138')
  await onTop(page, route).getByRole('button', { name: '清除' }).click()
  await expect(form).toBeVisible()
  // On the booking form "no member" is the id 0, unlike the server's bill, where the key is
  // absent.
  expect((await formOf()).memid).toBe(0)
})

test('the open-bill form: the picked member opens the bill; "清除" takes it off the form', async ({ page, control }) => {
  await signIn(page, control, ACCOUNTS.cashier)
  await openWith(page, '/pages/index/createbill', { memberObj: names, currentRoom: A02, staff: STAFF })
  const form = screen(page, 'pages/index/createbill')
  const route = 'pages/index/relationmembernew'
  // another room's bill in the shared state: only its member may reach the form
  await openOnTop(page, '/' + route, { currentBill: { Id: 8, roomid: 17, vipcard: 0, billingtype: 9, memo: '别的桌' } })
  // Only the member may change in this step; the fields of the other room's bill are checked once
  // the new bill has been sent.
  await pickMember(page, route, '13800000001', '张伟')
  await onTop(page, route).getByRole('button', { name: '确定' }).click()
  await expect(form).toBeVisible()
  await expect(form.locator('.rv-memsearch__input')).toHaveValue('张伟 13800000001')

  // Takes the member off before picking again, so the form is shown to accept a member after a
  // clearing, and the one sent in the end comes from the second pick.
  await openOnTop(page, '/' + route)
  await onTop(page, route).getByRole('button', { name: '清除' }).click()
  await expect(form).toBeVisible()
  await expect(form.locator('.rv-memsearch__input')).toHaveValue('')

  await openOnTop(page, '/' + route)
  await pickMember(page, route, '13800000001', '张伟')
  await onTop(page, route).getByRole('button', { name: '确定' }).click()
  await form.getByRole('button', { name: '确认开单' }).click()
  // The request leaves some time after the tap, so the count is polled. Expecting exactly 1 would
  // also catch a bill that was sent twice by then.
  await expect.poll(async () => (await control.calls('api/Tea/deliverNewBill')).length).toBe(1)
  const model = ((await control.calls('api/Tea/deliverNewBill'))[0].body as any).model
  // Room 2 and the empty memo, with the billing type checked below, show that nothing of bill 8
  // came along: that one had room 17, the memo "别的桌" and type 9.
  expect(model).toMatchObject({ roomid: 2, vipcard: 1, vipname: '张伟', memo: '' })
  expect(model.billingtype).not.toBe(9)
})

test('the retail checkout: the picked member is linked through its own member path; "清除" takes it off', async ({ page, control }) => {
  await signIn(page, control, ACCOUNTS.cashier)
  await page.goto('./#/pages/index/index')
  await top(page).locator('.rv-bar__list1').click()
  await top(page).getByText('店内零售', { exact: true }).click()
  await expect(top(page).locator('.gp-row').first()).toBeVisible()
  // Six pieces at 18 each give the 108 due that the checkout must show before a member is picked.
  await take(page, '小吃', '瓜子', 6)
  await top(page).getByRole('button', { name: '下一步' }).click()
  await top(page).getByRole('button', { name: '确认点单' }).click()
  const co2 = onTop(page, 'pages/index/CheckOut2')
  const due = co2.locator('[data-test="due"]')
  await expect(due).toHaveText('108')

  const route = 'pages/index/relationmembersale'
  // `vipcard: 0` stands for a sale without a member, so the discount seen later can come only from
  // the pick.
  await openOnTop(page, '/' + route, { currentBill: { vipcard: 0 } })
  await pickMember(page, route, '13800000001', '张伟')
  await onTop(page, route).getByRole('button', { name: '确定' }).click()
  await expect(co2).toBeVisible()
  // 6 × 18 at 张伟's factor 0.88
  await expect(due).toHaveText('95.04')
  // The coupon row appears together with the member and goes again with them, as the last check of
  // this test shows.
  await expect(co2.locator('[data-test="coupon-row"]')).toBeVisible()

  // the sale picker never shows the current member on opening
  await openOnTop(page, '/' + route)
  await expect(onTop(page, route).locator('.oa-picker__member, .oa-foot')).toHaveCount(0)
  // The picker opened with no button row, so some text is typed first. No hit is tapped: clearing
  // needs no member to be chosen.
  await onTop(page, route).locator('.oa-search input').fill('138')
  await onTop(page, route).getByRole('button', { name: '清除' }).click()
  await expect(co2).toBeVisible()
  // With the member gone the factor 0.88 no longer applies, and the 12.96 it had taken off 108 is
  // due again.
  await expect(due).toHaveText('108')
  await expect(co2.locator('[data-test="coupon-row"]')).toBeHidden()
})
