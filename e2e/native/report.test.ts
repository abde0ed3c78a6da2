/*
 * Checks when the app tells the admin host which shop, shell, page and platform it runs with. The
 * tests set up a fake shell and a signed-in shop before the first navigation, because both work
 * through scripts that must run ahead of the app. Reports then show up in one of two places: the
 * list read through control, or the calls recorded by the fake shell. Counts add up within a test,
 * so later expectations build on earlier sends. An expected send is polled for, while an expected
 * silence is checked after a fixed wait.
 */
import { test, expect } from '../fixtures'
import type { Page } from '@playwright/test'
import { fakeShell, shellCalls, showApp, waitForApp } from './fakeShell'

// every test starts from a freshly reset stand-in (update host included)
test.beforeEach(async ({ control }) => {
  expect(control).toBeTruthy()
})

type Report = { body: any; headers: Record<string, string> }

const reports = (control: { call<T>(n: string, b?: unknown): Promise<T> }) => control.call<Report[]>('update-reports')

async function signedInShop(page: Page, shop: number) {
  await page.addInitScript((s) => {
    // The init script runs again on every load of this page. The sessionStorage mark makes it seed
    // the user once per tab, so a UserInfo changed later by a test would survive a reload.
    if (!sessionStorage.getItem('rv-test-shop')) {
      sessionStorage.setItem('rv-test-shop', '1')
      localStorage.setItem('UserInfo', `7|${s}|9|1`)
    }
  }, shop)
}

/** Lets every launch/show step that may send settle before counting. */
async function settle(page: Page) {
  await page.waitForTimeout(400)
}

test.describe('client report', () => {
  test('sent once per shop, shell, page and platform; again after a refusal or a new shop', async ({ page, control }) => {
    await signedInShop(page, 101)
    // The RvUpdate list leaves out reportClient, so the report goes to the admin host, where
    // control can count it.
    await fakeShell(page, { platform: 'android', shellVersion: '5.0.6', plugins: { RvUpdate: ['pageVersion', 'confirmPage'] } })
    await page.goto('/')
    await waitForApp(page)
    await expect.poll(async () => (await reports(control)).length).toBe(1)
    const [first] = await reports(control)
    // No page version was given to the fake shell, and the report then carries the shell's 5.0.6
    // as the page too.
    expect(first.body).toEqual({ shopId: 101, shell: '5.0.6', page: '5.0.6', platform: 'android' })
    expect(first.headers['authorization']).toBeUndefined()

    // launch and show both asked; the same key again sends nothing
    await showApp(page)
    await settle(page)
    expect(await reports(control)).toHaveLength(1)

    // another shop: reported again
    await page.evaluate(() => localStorage.setItem('UserInfo', '7|102|9|1'))
    await showApp(page)
    await expect.poll(async () => (await reports(control)).length).toBe(2)
    await settle(page)
    expect((await reports(control))[1].body.shopId).toBe(102)

    // a new bundle in use, refused by the admin host: sent again at each show until it is taken
    await control.call('update-host', { reportCode: '0' })
    // Shop 102 has already reported page 5.0.6, so changing the page to 5.0.7 is what makes a new
    // report due.
    await page.evaluate(() => ((window as any).__fake.state.page = '5.0.7'))
    await showApp(page)
    await expect.poll(async () => (await reports(control)).length).toBe(3)
    // the client is done with its report before the app is shown again
    await settle(page)
    expect((await reports(control))[2].body.page).toBe('5.0.7')
    await showApp(page)
    await expect.poll(async () => (await reports(control)).length).toBe(4)
    // the client is done with its report before the app is shown again
    await settle(page)
    // Reports 3 and 4 were refused. The fifth is accepted, so the show after it must leave the
    // count at 5.
    await control.call('update-host', { reportCode: 1 })
    await showApp(page)
    await expect.poll(async () => (await reports(control)).length).toBe(5)
    await showApp(page)
    await settle(page)
    expect(await reports(control)).toHaveLength(5)
  })

  test('the iOS shell reports to the admin host with its platform', async ({ page, control }) => {
    await signedInShop(page, 101)
    await fakeShell(page, { platform: 'ios', shellVersion: '5.1.0', page: '5.1.2' })
    await page.goto('/')
    await waitForApp(page)
    await expect.poll(async () => (await reports(control)).length).toBe(1)
    expect((await reports(control))[0].body).toEqual({ shopId: 101, shell: '5.1.0', page: '5.1.2', platform: 'ios' })
    expect(await shellCalls(page, 'RvUpdate', 'reportClient')).toHaveLength(0)
  })

  test('the Android shell with its own report operation sends through it', async ({ page, control }) => {
    await signedInShop(page, 101)
    await fakeShell(page, { platform: 'android', shellVersion: '5.0.6', page: '5.0.8' })
    await page.goto('/')
    await waitForApp(page)
    await expect.poll(async () => (await shellCalls(page, 'RvUpdate', 'reportClient')).length).toBe(1)
    expect((await shellCalls(page, 'RvUpdate', 'reportClient'))[0].options).toEqual({
      shopId: 101,
      shell: '5.0.6',
      page: '5.0.8',
      platform: 'android',
    })
    await showApp(page)
    await settle(page)
    expect(await shellCalls(page, 'RvUpdate', 'reportClient')).toHaveLength(1)
    // The shell's own operation replaces the request to the host, so one launch must not produce
    // both.
    expect(await reports(control)).toHaveLength(0)
  })

  test('nothing is sent with nobody signed in, nor from a plain browser', async ({ page, context, control }) => {
    await fakeShell(page, { platform: 'ios', shellVersion: '5.1.0' })
    await page.goto('/')
    await waitForApp(page)
    await settle(page)
    // Pages of one context share localStorage. The user is therefore planted after the first page
    // has settled, or that page would count as signed in as well.
    const browser = await context.newPage()
    await signedInShop(browser, 101)
    await browser.goto('/')
    await waitForApp(browser)
    await settle(browser)
    expect(await reports(control)).toHaveLength(0)
  })
})
