// Shared steps of the browser tests of the older pickers, settlement and prepayment screens.
import { expect, type Page } from '@playwright/test'

export const onTop = (page: Page, route: string) => page.locator(`.rv-screen--top[data-route="${route}"]`)
export const toast = (page: Page) => page.locator('.rv-toast:visible')

/** Opens a route on top of whatever is shown, with the shared state a screen below would leave. */
export async function openOnTop(page: Page, route: string, member: { currentBill?: object; currentRoom?: object; memberObj?: object; checkoutinfo?: object } = {}): Promise<void> {
  await page.waitForFunction(() => (window as any).__rvMember && (window as any).__rv?.stack.length > 0)
  await page.evaluate(
    ([m, r]) => {
      const $m = (window as any).__rvMember
      if (m.currentBill) $m.setcurrentBillObj({ currentBill: m.currentBill })
      if (m.currentRoom) $m.setcurrentRoomObj({ currentRoom: m.currentRoom })
      if (m.memberObj) $m.setMemberObj(m.memberObj)
      if (m.checkoutinfo) $m.setcheckoutinfoObj(m.checkoutinfo)
      ;(window as any).__rv.openScreen(r)
    },
    [member, route] as const,
  )
  await expect(onTop(page, route.replace(/^\//, '').split('?')[0])).toBeVisible()
}

/** Searches a member on an older picker and taps the hit with the name. */
export async function pickMember(page: Page, route: string, key: string, name: string): Promise<void> {
  const s = onTop(page, route)
  await s.locator('.oa-search input').fill(key)
  await s.locator('.oa-table__row:not(.oa-table__head)', { hasText: name }).click()
  await expect(s.locator('.oa-table')).toBeHidden()
}

export const shownHashOf = (page: Page) => page.evaluate(() => location.hash)
