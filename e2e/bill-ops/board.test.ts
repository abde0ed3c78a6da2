// The operations as a cashier reaches them: from the room board and the bill screen, back to the board.
import { test, expect } from '../fixtures'
import type { Page } from '@playwright/test'
import { ACCOUNTS } from '../helpers/session'
import { card, openBoard, pushReady } from '../board/helpers'
import { screen, shop, toast } from './helpers'

/**
 * The sheet must be showing and the title must match from end to end. 维护 therefore does not find
 * 完成维护, which the maintenance test needs as a separate entry.
 */
const entry = (page: Page, title: string) => page.locator('.rv-board__sheet.show .rv-board__entry').filter({ hasText: new RegExp('^' + title + '$') })

test('book A02 from the board, see it booked, then open a bill from the booking', async ({ page, control }) => {
  await openBoard(page, control, ACCOUNTS.manager)
  await card(page, 'A02').click()
  await entry(page, '预订').click()
  const form = screen(page, 'pages/index/openBook')
  await expect(form.locator('.cu-custom')).toContainText('A02')
  // A contact need not be a phone number. With no other name given, the card has to show this same
  // text.
  await form.locator('[data-row="contact"] input').fill('wx_chen')
  await form.getByRole('button', { name: '确认预订' }).click()

  // back on the board, which refreshed the room
  await expect(screen(page, 'pages/index/index')).toBeVisible()
  await expect(card(page, 'A02')).toHaveClass(/is-book/)
  await expect(card(page, 'A02').locator('.room-card__main')).toHaveText('wx_chen')

  await card(page, 'A02').click()
  await entry(page, '查看预订详情').click()
  const detail = screen(page, 'pages/index/bookroomdetail')
  await expect(detail.locator('[data-row="contact"] a')).toHaveText('wx_chen')
  await detail.getByRole('button', { name: '预订开单', exact: true }).click()
  const billForm = screen(page, 'pages/index/createbillbook')
  await billForm.getByRole('button', { name: '确认开单' }).click()
  await expect.poll(async () => (await shop(control)).rooms.find((r: any) => r.id === 2).state).toBe(1)
  // The booking was made in this test and its id is not known, so it is found by room and contact.
  const booking = (await shop(control)).bookings.find((b: any) => b.roomId === 2 && b.phone === 'wx_chen')
  // This pins only that the booking has left the booked state, not which state follows.
  expect(booking.status).not.toBe('booked')
})

test('a booking lapses at its cancel time: the board shows the room idle again', async ({ page, control }) => {
  await openBoard(page, control, ACCOUNTS.manager)
  await expect(card(page, '地字一号')).toHaveClass(/is-book/)
  // the seeded booking of 地字一号 lapses an hour from now
  await control.call('clock', { addMs: 61 * 60000 })
  // 61 × 60000 ms moves the clock one minute beyond the booking's hour. The reload makes the board
  // fetch its rooms afresh, so this test does not depend on a push.
  await page.reload()
  await expect(card(page, '地字一号')).toHaveClass(/is-idle/)
  expect((await shop(control)).bookings.find((b: any) => b.id === 4).status).toBe('lapsed')
})

test('transfer A01 to A03 from its bill screen: both cards change on the board', async ({ page, control }) => {
  await openBoard(page, control, ACCOUNTS.cashier)
  await expect(card(page, 'A01')).toHaveClass(/is-inuse/)
  // Both starting states matter: the transfer needs a bill in A01 and an idle A03, and the checks
  // at the end expect the two swapped.
  await expect(card(page, 'A03')).toHaveClass(/is-idle/)
  await card(page, 'A01').click()
  await screen(page, 'pages/index/roomdetail').getByText('更换桌台', { exact: true }).click()
  const dest = screen(page, 'pages/index/transRoom')
  await dest.locator('[data-room="3"]').click()
  // A transfer takes two screens: the first picks the destination, the second confirms it and
  // sends the change.
  await dest.getByRole('button', { name: '下一步' }).click()
  await screen(page, 'pages/index/transRoom2').getByRole('button', { name: '确定' }).click()
  await expect(toast(page)).toHaveText('转台成功')
  await expect(screen(page, 'pages/index/index')).toBeVisible()
  await expect(card(page, 'A01')).toHaveClass(/is-idle/)
  await expect(card(page, 'A03')).toHaveClass(/is-inuse/)
  // A03 was idle at the start, so this amount can only belong to the bill that moved in from A01.
  await expect(card(page, 'A03').locator('.room-card__main')).toHaveText('180.00元')
})

test('maintenance from the board: 梅影 shows "维护中", and is idle again once completed', async ({ page, control }) => {
  await openBoard(page, control, ACCOUNTS.cashier)
  await card(page, '梅影').click()
  await entry(page, '维护').click()
  const form = screen(page, 'pages/index/openmaintain')
  // The switch is on before anyone touches it. Nothing below taps it, so the 通电 sent as the
  // maintenance item comes from this default.
  await expect(form.locator('[data-row="power"] .van-switch')).toHaveClass(/van-switch--on/)
  await form.getByRole('button', { name: '开始维护' }).click()
  await expect(screen(page, 'pages/index/index')).toBeVisible()
  await expect(card(page, '梅影').locator('.room-card__main')).toHaveText('维护中')
  // `toMatchObject` does not convert types: the form sends the room id and state as the strings
  // '16' and '2', not as numbers.
  expect((await control.calls('api/Tea/SaveRoomMaintain'))[0].body).toMatchObject({ roomid: '16', state: '2', maintainitem: '通电', maintainusername: '王小二' })

  await card(page, '梅影').click()
  await entry(page, '完成维护').click()
  const detail = screen(page, 'pages/index/openMainTainDetail')
  await expect(detail.locator('.cu-custom')).toContainText('梅影')
  await expect(detail.locator('[data-row="staff"]')).toContainText('王小二')
  await detail.getByRole('button', { name: '完成维护' }).click()
  await expect(screen(page, 'pages/index/index')).toBeVisible()
  // Giving the room back leads to idle, and the card must say so on the board that the detail
  // returned to, without a reload.
  await expect(card(page, '梅影').locator('.room-card__main')).toHaveText('空闲')
})

test('what another phone changes reaches an open board by push: transfer, merge, booking, maintenance', async ({ page, control }) => {
  await openBoard(page, control, ACCOUNTS.manager)
  // Nothing below reloads the page, so each change has to reach the cards by push. The connection
  // must be up before the first call is made.
  await pushReady(control)
  // the other phone: the same staff member's calls straight to the server
  const other = (path: string, body: unknown) =>
    page.evaluate(([p, b]) => (window as any).__rvShell.callServer(p, b).then((a: any) => a.data.code), [path, body] as const)

  // The order of these calls matters: this one moves the bill of room 1 into room 2, which the
  // merge below then uses as its destination. The answer code '1' means the server accepted the
  // call.
  expect(await other('api/Tea/Trans', { sourceId: 1, destId: 2, type: 0, defaultbilling: 1, Ischeck: 'true' })).toBe('1')
  await expect(card(page, 'A01')).toHaveClass(/is-idle/)
  await expect(card(page, 'A02')).toHaveClass(/is-inuse/)

  // The bill of A06 joins the one just moved into room 2, and A06 is left without a bill. Run
  // before the transfer, this would find A02 idle.
  expect(await other('api/Tea/mergebill', { rooms: '6', destroomid: 2 })).toBe('1')
  await expect(card(page, 'A06')).toHaveClass(/is-idle/)

  // Room 3 is untouched by the calls above, so it is still free for maintenance.
  expect(await other('api/Tea/SaveRoomMaintain', { roomid: 3, opdate: '2026-12-30 09:00:00', maintainuser: 2, maintainusername: '李经理', maintainitem: '', memo: '', state: 2 })).toBe('1')
  await expect(card(page, 'A03').locator('.room-card__main')).toHaveText('维护中')

  // Booking 1 is the one held on A05; cancelling it is what turns that card idle.
  expect(await other('api/Tea/CancelRoomBook', { Id: 1 })).toBe('1')
  await expect(card(page, 'A05')).toHaveClass(/is-idle/)
})
