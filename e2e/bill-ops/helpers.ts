// Shared steps of the bill-operation browser tests.
import { expect, type Page } from '@playwright/test'
import type { Control } from '../fixtures'

export const toast = (page: Page) => page.locator('.rv-toast:visible')

/** The screen on top of the stack. */
export const screen = (page: Page, route: string) => page.locator(`.rv-screen--top[data-route="${route}"]`)

/** The demo shop as the stand-in holds it. */
export const shop = (control: Control) => control.call<any>('shop')

/** Boots on a fixture screen, leaves the hand-over the screen below would leave, and opens a route. */
export async function openWith(page: Page, route: string, member: { memberObj?: object; currentBill?: object; currentRoom?: object; staff?: object[] }): Promise<void> {
  await page.goto('/#/pages/e2e/probe')
  await page.waitForFunction(() => (window as any).__rvMember && (window as any).__rv?.stack.length > 0)
  await page.evaluate(
    ([m, r]) => {
      const $m = (window as any).__rvMember
      if (m.memberObj) $m.setMemberObj(m.memberObj)
      if (m.currentBill) $m.setcurrentBillObj({ currentBill: m.currentBill })
      if (m.currentRoom) $m.setcurrentRoomObj({ currentRoom: m.currentRoom })
      if (m.staff) $m.setMasterObj({ MasterList: m.staff })
      ;(window as any).__rv.openScreen(r)
    },
    [member, route] as const,
  )
  await expect(screen(page, route.replace(/^\//, '').split('?')[0])).toBeVisible()
}

/** Picks entry `text` of a choice field inside `row`. */
export async function choose(page: Page, row: ReturnType<Page['locator']>, text: string): Promise<void> {
  await row.locator('.rv-choicefield').click()
  await page.locator('.rv-choice-list__row:visible', { hasText: new RegExp('^' + text + '$') }).click()
}

/** Opens the bill screen of a room as the board does (the board leaves the room's names in the shared state). */
export async function openBill(page: Page, roomid: number, names?: { cate: string; room: string }): Promise<void> {
  await page.goto('/#/pages/e2e/probe')
  await page.waitForFunction(() => (window as any).__rvMember && (window as any).__rv?.stack.length > 0)
  await page.evaluate(
    ([id, n]) => {
      const $m = (window as any).__rvMember
      if (n) $m.setMemberObj({ catenameAll: n.cate, roomnameAll: n.room, roomidAll: id })
      ;(window as any).__rv.relaunchScreen('/pages/index/roomdetail?roomid=' + id)
    },
    [roomid, names ?? null] as const,
  )
  await expect(screen(page, 'pages/index/roomdetail')).toBeVisible()
}

/** The bill screen's room fee, as it shows it. */
export const roomMoneyShown = (page: Page) => screen(page, 'pages/index/roomdetail').locator('.rv-bill__room .rv-bill__tag')
