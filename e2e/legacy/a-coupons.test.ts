// The older coupon list over the room checkout, and the older member query over the probe screen.
// Room 17 runs bill 8 of 张伟 (member 1), who holds three coupons, two of them 满100减10元券.
import { test, expect } from '../fixtures'
import { ACCOUNTS, signIn } from '../helpers/session'
import { checkoutByRoute, co, coState } from '../checkout/helpers'
import { onTop, openOnTop, pickMember } from './a-helpers'

// Handing over works as a switch: the first confirmation puts the coupon on the checkout, and a
// second one with the same coupon takes it off again.
test('a coupon handed to checkout is applied; handed again it is dropped', async ({ page, control }) => {
  await checkoutByRoute(page, control, 17)
  const route = 'pages/index/coupon'
  await openOnTop(page, '/' + route + '?id=1')
  const list = onTop(page, route)
  await expect(list.locator('.cu-custom')).toContainText('优惠券')
  await expect(list.locator('.oa-coupon')).toHaveCount(3)
  await expect(list.locator('.oa-coupon').first()).toContainText('满100减10元券')
  await expect(list.locator('.oa-coupon').first()).toContainText('无使用门槛')
  await expect(list.locator('.oa-coupon').first()).toContainText('有效期:永久有效')
  // The first coupon is ticked on opening, which is why the test can press "确定" without tapping a
  // row, here and the second time.
  await expect(list.locator('.oa-coupon').first()).toHaveAttribute('aria-checked', 'true')
  // The latest call is taken, so an earlier request for the same list would not be mistaken for
  // the one this screen sent.
  const first = (await control.calls('api/Coupon/GetUserCouponListById')).at(-1)!
  // The id comes from the route's query and is sent on as the text '1', not as a number.
  expect(first.body).toEqual({ MemID: '1' })
  await list.getByRole('button', { name: '确定' }).click()
  await expect(co(page)).toBeVisible()
  await expect.poll(() => coState(page, (s) => s.djqName)).toContain('满100减10元券：')
  const held = await coState(page, (s) => s.djqid)
  // Makes sure an id is really held, so that the empty one at the end is a change and not the
  // starting state.
  expect(held).not.toBe('')

  await openOnTop(page, '/' + route + '?id=1')
  await onTop(page, route).getByRole('button', { name: '确定' }).click()
  await expect(co(page)).toBeVisible()
  await expect.poll(() => coState(page, (s) => s.djqid)).toBe('')
})

test('a member without coupons gets the empty state and no button', async ({ page, control }) => {
  await signIn(page, control, ACCOUNTS.cashier)
  await page.goto('/#/pages/e2e/probe')
  await openOnTop(page, '/pages/index/coupon?id=999')
  await expect(onTop(page, 'pages/index/coupon').locator('.nopic')).toBeVisible()
  await expect(onTop(page, 'pages/index/coupon').getByRole('button')).toHaveCount(0)
})

test('the member query keeps the member in the checkout defaults and signals the screen below', async ({ page, control }) => {
  await signIn(page, control, ACCOUNTS.cashier)
  // The probe screen lies underneath because it prints the signals it receives, which lets the
  // test see what the query screen sends on closing.
  await page.goto('/#/pages/e2e/probe')
  const route = 'pages/index/memberDiscount'
  await openOnTop(page, '/' + route)
  const q = onTop(page, route)
  // the defaults: empty member, both discount lines 1, no button
  await expect(q.locator('.oa-query__member')).toContainText('商品折扣：1')
  await expect(q.locator('.oa-query__member')).toContainText('服务费折扣：1')
  await expect(q.locator('.oa-inline-actions button')).toHaveCount(0)
  await pickMember(page, route, '13800000001', '张伟')
  await expect(q.locator('.oa-query__member')).toContainText('会员姓名：张伟')
  await q.getByRole('button', { name: '确定' }).click()
  const probe = onTop(page, 'pages/e2e/probe')
  await expect(probe).toBeVisible()
  await expect(probe.locator('.probe-received')).toContainText('"sx1": "1"')
  const c = await page.evaluate(() => (window as any).__rvMember.checkoutinfoObj)
  expect(c).toMatchObject({ memid: 1, cardname: '张伟', memtel: '13800000001' })
  // The search text is put together from the name and the card number, with the number in brackets
  // after the name.
  expect(c.memsearchvalue).toBe('张伟(' + c.memcard + ')')

  await openOnTop(page, '/' + route)
  await onTop(page, route).getByRole('button', { name: '清除' }).click()
  await expect(probe).toBeVisible()
  // "清除" closes the screen without a confirmation and puts the defaults back. The discount returns
  // to 1, the factor that leaves a price unchanged, and not to 0.
  expect(await page.evaluate(() => (window as any).__rvMember.checkoutinfoObj)).toMatchObject({ memid: '', memcard: '', memdiscount: 1 })
})
