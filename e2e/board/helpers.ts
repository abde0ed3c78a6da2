// Shared steps of the board's browser tests: open the board signed in, find a card, push to the
// shop once its connection is up, read the card's colours.
import type { Page } from '@playwright/test'
import { expect, type Control } from '../fixtures'
import { signIn, type SignedIn } from '../helpers/session'

export const BOARD = '/#/pages/index/index'

export async function openBoard(page: Page, control: Control, account: string, opts: { theme?: string; query?: string } = {}): Promise<SignedIn> {
  const s = await signIn(page, control, account)
  if (opts.theme) await page.addInitScript((t) => localStorage.setItem('theme', t), opts.theme)
  await page.goto(BOARD + (opts.query ?? ''))
  await expect(page.locator('.rv-screen--top .room-card').first()).toBeVisible()
  return s
}

/** The card of a room by its name. */
export const card = (page: Page, name: string) => page.locator('.rv-screen--top .room-card').filter({ has: page.locator('.room-card__name', { hasText: new RegExp(`^${name}$`) }) })

/** Pushes an event to shop 101 as soon as a connection takes it. */
export async function push(control: Control, event: string, args: unknown[] = []): Promise<void> {
  await expect
    .poll(async () => (await control.call<{ delivered: number }>('push', { shopId: 101, event, args })).delivered, { timeout: 10000 })
    .toBeGreaterThan(0)
}

/** Waits until a push connection of the shop is up. */
export async function pushReady(control: Control): Promise<void> {
  await expect
    .poll(async () => (await control.call<{ ready: boolean }[]>('push-connections')).some((c) => c.ready), { timeout: 10000 })
    .toBe(true)
}

export async function css(page: Page, selector: string, prop: string): Promise<string> {
  return page.locator(selector).first().evaluate((el, p) => getComputedStyle(el).getPropertyValue(p), prop)
}
