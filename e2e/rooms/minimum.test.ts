/*
 * Saves a minimum spend of 5000 for one room through the room form, then opens checkout for the
 * same room, id 17, and expects that figure instead of the 200 handed to the form. The two halves
 * are joined only by what the demo shop stored.
 */
import { test, expect } from '../fixtures'
import type { Page } from '@playwright/test'
import { ACCOUNTS, signIn } from '../helpers/session'
import { checkoutFromBoard, co, coState } from '../checkout/helpers'

const top = (page: Page) => page.locator('.rv-screen--top')

test('a room\'s own minimum spend, set on the room form, is the one checkout charges', async ({ page, control }) => {
  // 天字一号 of 豪华包间 (a category of 200) gets a minimum of its own
  await signIn(page, control, ACCOUNTS.manager)
  const cat = { Id: 4, name: '豪华包间', default_billing_type: 2, other_billings: '3', sortindex: 4 }
  const row = { id: 17, name: '天字一号', peoples: 10, open_min_phrase: true, min_phrase_money: 200 }
  await page.goto('/#/pages/setting/desk_add?roomtype=3&obj=' + encodeURIComponent(JSON.stringify(cat)) + '&data=' + encodeURIComponent(JSON.stringify(row)))
  await top(page).locator('.da-amount').fill('5000')
  await top(page).locator('.da-save').click()
  await expect(top(page).locator('.rv-desk-detail')).toBeVisible()
  await expect(top(page).locator('.dd-room', { hasText: '天字一号' })).toContainText('最低消费：5000')

  // An address that differs only after the # would not reload the page; the blank page forces a
  // fresh start of the app.
  await page.goto('about:blank')
  await checkoutFromBoard(page, control, 17, ACCOUNTS.manager)
  await expect.poll(() => coState(page, (s) => s.min_phrase_money)).toBe(5000)
  await expect(co(page)).toContainText('含最低消费差价')
})
