// Helpers of the bill-record tests: the shop and the phone both at 2025-03-08 20:00 shop time, and
// the screens' parts.
import type { Page } from '@playwright/test'
import { expect, type Control } from '../fixtures'
import { ACCOUNTS, signIn } from '../helpers/session'

export const NOW = new Date('2025-03-08T20:00:00+08:00')
/** The day of the seeded bills that fill every part of the detail (nine business days back). */
export const RECORDS_DAY = '2025-02-27'

export const top = (page: Page) => page.locator('.rv-screen--top')
export const cards = (page: Page) => top(page).locator('.rv-billcard')
export const toastText = (page: Page) => page.locator('.rv-toast:visible')
export const dayText = (page: Page) => top(page).locator('[data-test=day]')

/** Pins the shop's and the page's clocks, signs in and stores the staff list as the board would. */
export async function ready(page: Page, control: Control, account: string = ACCOUNTS.manager): Promise<void> {
  await control.call('clock', { offsetMs: NOW.getTime() - Date.now() })
  await page.clock.install({ time: NOW })
  await page.clock.resume()
  await signIn(page, control, account)
  await page.addInitScript(() => {
    if (!localStorage.getItem('AllMaster'))
      localStorage.setItem('AllMaster', JSON.stringify({ MasterList: [{ Id: 1, MasterName: '陈老板' }, { Id: 2, MasterName: '李经理' }, { Id: '3', MasterName: '王小二' }] }))
  })
}

/** Opens a screen by its address and waits for its first list answer (or its bill). */
export async function open(page: Page, hash: string): Promise<void> {
  await page.goto('./' + hash)
  await expect(top(page)).toBeVisible()
}

/** Steps the day bar back n days, waiting for each page 1 answer. */
export async function stepBack(page: Page, n: number): Promise<void> {
  for (let i = 0; i < n; i++) await top(page).locator('[data-test=prev-day]').click()
}

/** Scrolls the shown screen to its end (the end-of-list event). */
export async function scrollToEnd(page: Page): Promise<void> {
  await top(page).evaluate((el) => {
    el.scrollTop = 0
    el.dispatchEvent(new Event('scroll'))
    el.scrollTop = el.scrollHeight
    el.dispatchEvent(new Event('scroll'))
  })
}

/** Pulls the shown screen down with touch events (the test needs `hasTouch`). */
export async function pullDown(page: Page, distance = 220): Promise<void> {
  const cdp = await page.context().newCDPSession(page)
  const x = 200
  const y0 = 260
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: y0 }] })
  for (let i = 1; i <= 10; i++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y0 + (distance * i) / 10 }] })
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
}

/** A bill's first record as the server holds it now, asked with the signed-in key. */
export const billOf = (page: Page, id: number) =>
  page.evaluate(async (n) => {
    const r = await fetch('/api/Tea/GetRoom_Bill_ById', { method: 'POST', headers: { 'Content-Type': 'application/json', Authorization: 'Bearer ' + localStorage.getItem('SessionKey') }, body: JSON.stringify({ id: n }) })
    return (await r.json()).result.bill[0] as { state: number; statename: string }
  }, id)
