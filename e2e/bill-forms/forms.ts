// Helpers of the bill-form tests: the hand-over a screen below leaves in the shared state, the
// form's rows and pickers, and the demo shop's records.
import { expect, type Page } from '@playwright/test'
import type { Control } from '../fixtures'

export interface ShopRoom {
  id: number
  name: string
  categoryId: number
  seats: number
  state: number
  smartdevice: string
  billId?: number
  bookingId?: number
}

export interface ShopView {
  rooms: ShopRoom[]
  categories: { id: number; name: string; defaultRule: number; otherRules: number[] }[]
  bills: { id: number; roomId: number; status: string; ruleId: number; guests: number; staffId: number; memo: string; memberId?: number; preCheckoutAt?: number }[]
  bookings: { id: number; roomId: number; name: string; memo: string; memberId?: number; status: string }[]
  members: { id: number; name: string; phone: string; cardNo: string }[]
}

export const shopView = (control: Control) => control.call<ShopView>('shop')

/** `currentRoom` as the room board hands it to the open-bill forms. */
export async function currentRoomOf(control: Control, id: number): Promise<Record<string, unknown>> {
  const shop = await shopView(control)
  const room = shop.rooms.find((r) => r.id === id)!
  const cat = shop.categories.find((c) => c.id === room.categoryId)!
  return {
    roomid: room.id,
    roomname: room.name,
    catename: cat.name,
    defaultseats: room.seats,
    defaultrule: cat.defaultRule,
    otherrule: cat.otherRules.join(','),
    smartdevice: room.smartdevice,
  }
}

/** Starts the app on a plain screen (once: the same address again would open a second one). */
export async function startOnProbe(page: Page): Promise<void> {
  if (!(await page.evaluate(() => !!(window as any).__rv).catch(() => false))) await page.goto('/#/pages/e2e/probe')
  await page.waitForFunction(() => (window as any).__rv?.stack.length > 0 && (window as any).__rvMember)
}

/** Starts the app on a plain screen, puts the hand-over in place and opens a route on top. */
export async function openWith(page: Page, route: string, handover: { room?: unknown; bill?: unknown } = {}): Promise<void> {
  await startOnProbe(page)
  const staff = await page.evaluate(async () => {
    const a = await (window as any).__rvShell.callServer('api/Master/GetAllMaster')
    return a.data.result
  })
  await page.evaluate(
    ({ route, room, bill, staff }) => {
      const m = (window as any).__rvMember
      m.setMasterObj({ MasterList: staff })
      if (room !== undefined) m.setcurrentRoomObj({ currentRoom: room })
      if (bill !== undefined) m.setcurrentBillObj({ currentBill: bill })
      ;(window as any).__rv.openScreen(route)
    },
    { route, room: handover.room, bill: handover.bill, staff },
  )
  await expect(top(page).locator('.rv-billform')).toBeVisible()
}

export const top = (page: Page) => page.locator('.rv-screen--top')
export const row = (page: Page, name: string) => top(page).locator(`[data-row="${name}"]`)
export const toast = (page: Page) => page.locator('.rv-toast:visible')
export const shownHashOf = (page: Page) => page.evaluate(() => location.hash)

/** Chooses an entry of a row's tap-list picker by its exact text. */
export async function choose(page: Page, rowName: string, text: string, nth = 0): Promise<void> {
  await row(page, rowName).locator('.rv-choicefield').nth(nth).click()
  const sheet = page.locator('.rv-picker:visible')
  await sheet.locator('.rv-choice-list__row').getByText(text, { exact: true }).click()
  await expect(sheet).toHaveCount(0)
}

/** The body of the last call to a path that the stand-in received. */
export async function lastBody(control: Control, path: string): Promise<any> {
  const calls = await control.calls(path)
  return calls.at(-1)?.body
}
