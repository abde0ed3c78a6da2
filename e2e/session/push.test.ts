/*
 * Exercises the live push connection between the app and the hub, from first start through dropped
 * sockets to a final stop. `openPush` connects and binds handlers that record into `window.__got`;
 * tests then push events through `control` and compare what was recorded. The hub's own connection
 * list serves as the second witness, since client state alone cannot show that a socket is gone.
 * The last group covers loading the hub client's script on demand.
 */
import { test, expect } from '../fixtures'
import type { Page } from '@playwright/test'
import { ACCOUNTS, signIn } from '../helpers/session'
import { boot, shell } from './shell'

/** Opens the push connection as the room board does and binds recording handlers right away. */
async function openPush(page: Page): Promise<void> {
  // Handlers are bound in the same step as `init`, before the connection is up, so no early event
  // can slip past them. They are kept in `window.__h` because `off` later needs the very same
  // function objects.
  await shell(page, (s) => {
    const w = window as any
    w.__got = []
    // The second field of `UserInfo`, split at '|', is the shop id, which decides whose events
    // this connection receives.
    const c = s.$websocket.init(localStorage.getItem('SessionKey'), Number(localStorage.getItem('UserInfo')!.split('|')[1]))
    w.__h = {} as Record<string, (...a: unknown[]) => void>
    for (const name of ['a', 'b']) {
      // Each entry is the handler's name followed by the event's arguments, so an event without
      // arguments is recorded as just ['a'].
      w.__h[name] = (...args: unknown[]) => w.__got.push([name, ...args])
    }
    c.on('SendToGroupss', w.__h.a)
    c.on('SendToGroupss', w.__h.b)
    c.on('PrintbillResult', w.__h.a)
    c.on('Jiaoban', w.__h.b)
    c.on('SysAnnounce', w.__h.a)
  })
  await expect.poll(() => shell(page, (s) => s.$websocket.connection?.state)).toBe('Connected')
}

const got = (page: Page) => page.evaluate(() => (window as any).__got as unknown[][])

test.describe('push connection', () => {
  test('an event pushed to the shop reaches every handler bound to it; off removes only its handler', async ({ page, control }) => {
    await signIn(page, control, ACCOUNTS.cashier)
    await boot(page)
    await openPush(page)
    expect((await control.call<{ delivered: number }>('push', { shopId: 101, event: 'SendToGroupss', args: ['3,5'] })).delivered).toBe(1)
    await expect.poll(() => got(page)).toEqual([
      ['a', '3,5'],
      ['b', '3,5'],
    ])
    await control.call('push', { shopId: 101, event: 'PrintbillResult', args: [{ Id: 12, Ok: true, Message: '已打印' }] })
    await control.call('push', { shopId: 101, event: 'Jiaoban', args: [3] })
    await control.call('push', { shopId: 101, event: 'SysAnnounce' })
    // Goes to another shop and must not arrive. The total is therefore 2 + 1 + 1 + 1 = 5 entries,
    // not 6.
    await control.call('push', { shopId: 102, event: 'SysAnnounce' })
    await expect.poll(async () => (await got(page)).length).toBe(5)
    // Skips the two entries of the first event, leaving one for each of the three later events of
    // shop 101.
    expect((await got(page)).slice(2)).toEqual([['a', { Id: 12, Ok: true, Message: '已打印' }], ['b', 3], ['a']])

    await shell(page, (s) => s.$websocket.connection.off('SendToGroupss', (window as any).__h.a))
    await control.call('push', { shopId: 101, event: 'SendToGroupss', args: ['7'] })
    // Only the sixth entry may follow the earlier five: handler b still hears the event, a no
    // longer does.
    await expect.poll(async () => (await got(page)).slice(5)).toEqual([['b', '7']])
  })

  test('stop is harmless twice and closes the connection on the hub', async ({ page, control }) => {
    const errors: string[] = []
    // Registered before the page opens, so an uncaught error at any point of the test ends up in
    // the list.
    page.on('pageerror', (e) => errors.push(String(e)))
    await signIn(page, control, ACCOUNTS.owner, { shopId: 102 })
    await boot(page)
    await openPush(page)
    expect(await control.call('push-connections')).toEqual([{ shopId: 102, staffId: 1, ready: true }])
    await shell(page, async (s) => {
      // Held in a local so that both `stop` calls reach the same object, whatever happens to the
      // module's own reference. The module's `stop` is then called twice as well.
      const c = s.$websocket.connection
      await c.stop()
      await c.stop()
      await s.$websocket.stop()
      await s.$websocket.stop()
    })
    await expect.poll(() => control.call<unknown[]>('push-connections')).toEqual([])
    expect(await control.call('push', { shopId: 102, event: 'UpateRooms' })).toEqual({ delivered: 0 })
    expect(errors).toEqual([])
  })

  test('a connection whose session the server ends stays closed', async ({ page, control }) => {
    const s = await signIn(page, control, ACCOUNTS.manager)
    await boot(page)
    await openPush(page)
    await control.call('end-session', { token: s.token })
    await expect.poll(() => shell(page, (x) => x.$websocket.connection?.state)).toBe('Disconnected')
    // Longer than the 2 s step of the retry schedule, so an unwanted reconnect would have happened
    // before the state is read again.
    await page.waitForTimeout(2500)
    expect(await shell(page, (x) => x.$websocket.connection?.state)).toBe('Disconnected')
    expect(await control.call('push-connections')).toEqual([])
  })

  test('a dropped connection comes back with its handlers', async ({ page, control, server }) => {
    await signIn(page, control, ACCOUNTS.cashier)
    await boot(page)
    await openPush(page)
    // the hub loses every socket, as on a server restart
    const hub = server.state().extra.pushHub as { clients: Set<{ ready: boolean; ws: { terminate(): void } }> }
    // A copy is needed because the hub's set changes as sockets come and go; the snapshot is what
    // tells a new socket from the old ones.
    const old = new Set(hub.clients)
    old.forEach((c) => c.ws.terminate())
    // a new socket has finished its handshake on the hub, and the client knows it
    await expect.poll(() => [...hub.clients].some((c) => !old.has(c) && c.ready), { timeout: 8000 }).toBe(true)
    // The hub is asked first because the client may still report 'Connected' for a moment after
    // its socket was cut. Only once a new ready socket exists does this state mean the new
    // connection.
    await expect.poll(() => shell(page, (x) => x.$websocket.connection?.state), { timeout: 8000 }).toBe('Connected')
    await control.call('push', { shopId: 101, event: 'SendToGroupss', args: ['9'] })
    await expect.poll(() => got(page)).toEqual([
      ['a', '9'],
      ['b', '9'],
    ])
  })

  test('a connection that cannot start tries again and comes up with its handlers', async ({ page, control }) => {
    let tries = 0
    // The route must be set before the page opens its socket. Tries one and two are closed at
    // once, and the third is passed on to the real server, so `tries` must end at exactly 3.
    await page.routeWebSocket(/\/hubs\/push/, (ws) => {
      if (++tries <= 2) ws.close({ code: 1011, reason: 'busy' })
      else ws.connectToServer()
    })
    await signIn(page, control, ACCOUNTS.cashier)
    await boot(page)
    await openPush(page)
    expect(tries).toBe(3)
    await control.call('push', { shopId: 101, event: 'SendToGroupss', args: ['6'] })
    await expect.poll(() => got(page)).toEqual([
      ['a', '6'],
      ['b', '6'],
    ])
  })

  test('stop ends the tries of a connection that cannot start', async ({ page, control }) => {
    let tries = 0
    await page.routeWebSocket(/\/hubs\/push/, (ws) => {
      tries++
      ws.close({ code: 1011, reason: 'busy' })
    })
    await signIn(page, control, ACCOUNTS.cashier)
    await boot(page)
    await shell(page, (s) => s.$websocket.init(localStorage.getItem('SessionKey'), 101))
    // Stopping after the second try leaves a third one pending. The 2500 ms wait then outlasts its
    // delay, so a count still at 2 shows that it was cancelled.
    await expect.poll(() => tries).toBe(2)
    await shell(page, (s) => s.$websocket.stop())
    await page.waitForTimeout(2500)
    expect(tries).toBe(2)
  })
})

test.describe('the hub client chunk', () => {
  test('is not loaded with the sign-in screen', async ({ page }) => {
    const fetched: string[] = []
    page.on('request', (r) => {
      if (r.url().includes('/assets/hubClient-')) fetched.push(r.url())
    })
    await page.goto('./')
    // Waits for content inside the sign-in screen, not just its container, so that the check is
    // not made on a page still being built.
    await page.waitForSelector('.rv-screen--top[data-route="pages/login/login"] > *')
    await page.waitForLoadState('networkidle')
    expect(fetched).toEqual([])
  })

  test('a fetch of it that fails twice is asked again on the retry schedule until it loads and connects', async ({ page, control }) => {
    const fetched: string[] = []
    page.on('request', (r) => {
      if (r.url().includes('/assets/hubClient-')) fetched.push(r.url())
    })
    // The first two requests for the script fail with 503; the third gets the real file.
    await control.staticRule({ contains: '/assets/hubClient-', status: 503, times: 2 })
    await signIn(page, control, ACCOUNTS.cashier)
    await boot(page)
    await shell(page, (s) => {
      const w = window as any
      w.__got = []
      // `init` returns a usable connection object at once, although the script behind it has yet
      // to load.
      const c = s.$websocket.init(localStorage.getItem('SessionKey'), 101)
      // a handler bound before the client has arrived still hears its event
      c.on('UpateRooms', () => w.__got.push('rooms'))
    })
    // the connection's own retry schedule asks after 0 and 2 s
    await expect.poll(() => shell(page, (s) => s.$websocket.connection?.state), { timeout: 10000 }).toBe('Connected')
    // Two failed requests and one that succeeds make three at least; further ones are tolerated.
    expect(fetched.length).toBeGreaterThanOrEqual(3)
    await control.call('push', { shopId: 101, event: 'UpateRooms' })
    // Exactly one entry shows that the early handler was attached once, not again with each
    // attempt.
    await expect.poll(() => got(page)).toEqual(['rooms'])
  })
})
