/*
 * Drives the app inside a fake shell and checks what it asks of the native side: scanning,
 * offering a newer shell, painting the status bar and leaving blocked screens. The fake shell must
 * be installed before the page is opened; it answers plugin calls as scripted and records them for
 * later reading. The update host's version files are set through control, also before the load,
 * since the app checks at launch. A last group replaces the plugins with an older Android runtime
 * object that keeps its own log. Where a test expects no dialog, it first waits, because a dialog
 * that has not opened yet also counts as hidden.
 */
import { test, expect } from '../fixtures'
import type { Page } from '@playwright/test'
import { fakeShell, scriptShell, shellCalls, showApp, waitForApp } from './fakeShell'

// every test starts from a freshly reset stand-in (update host included)
test.beforeEach(async ({ control }) => {
  // Playwright sets up an ordinary fixture when a test or hook names it. Asking for control here
  // brings it in for the tests below that take only a page.
  expect(control).toBeTruthy()
})

type Seen = [string, unknown][]

/**
 * Callbacks cannot be passed from the test into the browser, so they are built inside the page and
 * their order is collected there. The promise resolves on complete, which means a scan that
 * reports success or failure but never completes runs into the test timeout.
 */
const scan = (page: Page, opts: Record<string, unknown> = {}): Promise<Seen> =>
  page.evaluate(
    (o) =>
      new Promise<Seen>((resolve) => {
        const seen: Seen = []
        ;(window as any).__rvNative.scanCode({
          ...o,
          success: (r: unknown) => seen.push(['success', r]),
          fail: (e: unknown) => seen.push(['fail', e]),
          complete: (r: unknown) => {
            seen.push(['complete', r])
            resolve(seen)
          },
        })
      }),
    opts,
  )

test.describe('shell scanner', () => {
  test('answers the app scan with the text as a QR code, whatever was asked', async ({ page }) => {
    await fakeShell(page, { platform: 'android', answers: { 'RvScan.scan': { value: { text: '6901234567892' } } } })
    await page.goto('/')
    await waitForApp(page)
    const ok = { result: '6901234567892', scanType: 'QR_CODE' }
    // The request names barCode, yet the answer is still labelled QR_CODE, and complete receives
    // the same object as success.
    expect(await scan(page, { onlyFromCamera: true, scanType: ['barCode'] })).toEqual([
      ['success', ok],
      ['complete', ok],
    ])
    const fail = { errMsg: 'scanCode:fail cancel' }
    // A rejected scan and a scan with empty text must look the same to the caller: a cancelled
    // scan, never a success with an empty result.
    for (const a of [{ error: 'User cancelled' }, { value: { text: '' } }]) {
      // Changes the scripted answer on the loaded page, so both cases run without a reload.
      await scriptShell(page, 'RvScan.scan', a)
      expect(await scan(page)).toEqual([
        ['fail', fail],
        ['complete', fail],
      ])
    }
  })

  test('the iOS shell scans through it too; a shell without the scanner fails the scan', async ({ page, context }) => {
    await fakeShell(page, { platform: 'ios', answers: { 'RvScan.scan': { value: { text: 'T-1' } } } })
    await page.goto('/')
    await waitForApp(page)
    expect((await scan(page))[0]).toEqual(['success', { result: 'T-1', scanType: 'QR_CODE' }])

    const bare = await context.newPage()
    // An empty operation list takes the scanner away from this shell, while the app still sees an
    // iOS shell.
    await fakeShell(bare, { platform: 'ios', plugins: { RvScan: [] } })
    await bare.goto('/')
    await waitForApp(bare)
    expect((await scan(bare))[0]).toEqual(['fail', { errMsg: 'scanCode:fail cancel' }])
  })

  test('a plain browser answers with a clear failure', async ({ page }) => {
    await page.goto('/')
    await waitForApp(page)
    const seen = (await scan(page)) as [string, { errMsg: string }][]
    expect(seen.map((s) => s[0])).toEqual(['fail', 'complete'])
    // Only the prefix is fixed here, so the wording after it may change without breaking the test.
    expect(seen[0][1].errMsg).toMatch(/^scanCode:fail /)
  })
})

const dialog = (page: Page) => page.locator('.van-dialog').filter({ hasText: '发现新版本' })

test.describe('shell update', () => {
  test('Android shell: a newer version file offers the package, installs it and keeps quiet for 20000 ms', async ({
    page,
    control,
    baseURL,
  }) => {
    // The clock has to be installed before the app loads, otherwise the app's quiet period would
    // be measured on the real clock and runFor could not shorten the wait.
    await page.clock.install()
    // The file holds leading spaces, extra words and a line break. The dialog below must still
    // name plain 5.0.7, so the version is the first word of the text.
    await control.call('update-host', { capVersion: '  5.0.7 fixes and more\n' })
    await fakeShell(page, { platform: 'android', shellVersion: '5.0.6' })
    await page.goto('/')
    await waitForApp(page)
    await expect(dialog(page)).toBeVisible()
    await expect(dialog(page)).toContainText('新版本 5.0.7 已发布。点确定后自动下载并安装，不用退出软件。流量和 Wi-Fi 都会更新。')
    // The button list is compared as a whole: the offer has a confirm button and no way to
    // decline.
    await expect(dialog(page).getByRole('button')).toHaveText(['确定'])
    await dialog(page).getByRole('button', { name: '确定' }).click()
    await expect(page.getByText('请点安装，装完点打开')).toBeVisible()
    // Comparing the full list also proves that one tap started exactly one download. The address
    // is joined without a separator, so baseURL has to end in a slash.
    expect((await shellCalls(page, 'RvUpdate', 'downloadAndInstall')).map((c) => c.options)).toEqual([
      { url: baseURL + 'update/cap/ruvelo.apk' },
    ])

    await showApp(page)
    await page.waitForTimeout(300)
    await expect(dialog(page)).toBeHidden()
    // The time already spent since the tap comes on top of these 20000 ms, so the quiet period is
    // over when the app is shown again.
    await page.clock.runFor(20000)
    await showApp(page)
    await expect(dialog(page)).toBeVisible()
  })

  test('Android shell: a refused installation says why', async ({ page, control }) => {
    await control.call('update-host', { capVersion: '5.0.7' })
    await fakeShell(page, {
      platform: 'android',
      shellVersion: '5.0.6',
      answers: { 'RvUpdate.downloadAndInstall': { error: 'need install permission' } },
    })
    await page.goto('/')
    await waitForApp(page)
    await dialog(page).getByRole('button', { name: '确定' }).click()
    await expect(page.getByText('请允许安装未知应用后再试')).toBeVisible()

    await page.evaluate(() => ((window as any).__fake.answers['RvUpdate.downloadAndInstall'] = { error: 'io' }))
    // Asks for the check directly instead of through a show. Only moments have passed since the
    // tap, so the dialog must stay away: a refused installation does not end the quiet period
    // early.
    await page.evaluate(() => (window as any).__rvNative.checkShellUpdate())
    await page.waitForTimeout(200)
    // still quiet after the first confirmation
    await expect(dialog(page)).toBeHidden()
  })

  test('iOS shell: opens the App Store, by the store address when the shell cannot', async ({ page, control }) => {
    await control.call('update-host', { capVersion: '5.2.0' })
    // openStore fails here, which forces the second way: the app then asks the App plugin to open
    // an itms-apps address.
    await fakeShell(page, { platform: 'ios', shellVersion: '5.1.0', answers: { 'RvUpdate.openStore': { error: 'no store' } } })
    await page.goto('/')
    await waitForApp(page)
    await expect(dialog(page)).toContainText('新版本 5.2.0 已发布。点确定后打开更新页，再点一次「更新」即可，不用退出软件。流量和 Wi-Fi 都会更新。')
    await dialog(page).getByRole('button', { name: '确定' }).click()
    await expect.poll(async () => (await shellCalls(page, 'App', 'openUrl')).length).toBe(1)
    // Pins that an id is passed to the store as a string, without tying the test to its value.
    expect((await shellCalls(page, 'RvUpdate', 'openStore'))[0].options).toEqual({ id: expect.any(String) })
    expect((await shellCalls(page, 'App', 'openUrl'))[0].options.url).toMatch(/^itms-apps:\/\/itunes\.apple\.com\/app\/id/)
    expect(await shellCalls(page, 'RvUpdate', 'downloadAndInstall')).toHaveLength(0)
  })

  test('iOS shell: after the offer is taken, no further offer for 120000 ms', async ({ page, control }) => {
    await page.clock.install()
    await control.call('update-host', { capVersion: '5.2.0' })
    await fakeShell(page, { platform: 'ios', shellVersion: '5.1.0' })
    await page.goto('/')
    await waitForApp(page)
    await dialog(page).getByRole('button', { name: '确定' }).click()
    await expect.poll(async () => (await shellCalls(page, 'RvUpdate', 'openStore')).length).toBe(1)
    // The store opened at the first attempt, so the fallback by address must not run as well.
    expect(await shellCalls(page, 'App', 'openUrl')).toHaveLength(0)
    // 100000 ms is far past the 20000 ms that hold on Android, so silence here shows that iOS has
    // its own, longer period.
    await page.clock.runFor(100000)
    await showApp(page)
    await page.waitForTimeout(300)
    await expect(dialog(page)).toBeHidden()
    // 100000 + 20000 makes the full 120000 ms, and the real time spent in between pushes the total
    // just past it.
    await page.clock.runFor(20000)
    await showApp(page)
    await expect(dialog(page)).toBeVisible()
  })

  test('iOS shell without a way to open addresses: the page goes to the store page over https', async ({ page, control }) => {
    // The page itself will leave for the store. Answering the request here keeps the test off the
    // network and gives waitForURL a page that loads.
    await page.route('https://itunes.apple.com/**', (r) => r.fulfill({ status: 200, contentType: 'text/html', body: '<title>store</title>' }))
    await control.call('update-host', { capVersion: '5.2.0' })
    await fakeShell(page, {
      platform: 'ios',
      shellVersion: '5.1.0',
      plugins: { App: ['getInfo', 'addListener'], RvUpdate: ['pageVersion', 'confirmPage'] },
    })
    await page.goto('/')
    await waitForApp(page)
    await dialog(page).getByRole('button', { name: '确定' }).click()
    await page.waitForURL(/^https:\/\/itunes\.apple\.com\/app\/id/)
  })

  test('no offer when the version file is missing, not newer, or the shell names no version', async ({ page, control }) => {
    // Each pair is the host's setting and the shell's version: a file that answers 404, an equal
    // version (5.0.6 against 5.0.6), and a newer 5.0.7 that cannot be compared because the shell
    // gives an empty version.
    const cases: [Record<string, unknown>, string][] = [
      [{ statuses: { 'cap/version.txt': 404 } }, '5.0.6'],
      [{ capVersion: '5.0.6' }, '5.0.6'],
      [{ capVersion: '5.0.7' }, ''],
    ]
    for (const [host, shellVersion] of cases) {
      // Resetting the host and opening a new page keep one case's settings from reaching the next,
      // such as the 404 of the first.
      await control.reset()
      await control.call('update-host', host)
      const p = await page.context().newPage()
      await fakeShell(p, { platform: 'android', shellVersion })
      await p.goto('/')
      await waitForApp(p)
      // Proves that the version file was asked for. Without this, the check for no dialog would
      // also pass if the app had not looked at all.
      await expect.poll(async () => (await control.calls('update/cap/version.txt')).length).toBeGreaterThan(0)
      await p.waitForTimeout(300)
      // The host setting is used as the message, so a failure names the case that broke.
      await expect(dialog(p), JSON.stringify(host)).toHaveCount(0)
      await p.close()
    }
  })
})

test.describe('status bar and blocked screens', () => {
  test('the status bar of each skin: not over the page, dark style, the board colour', async ({ page }) => {
    await fakeShell(page, { platform: 'ios', shellVersion: '5.1.0' })
    await page.goto('/')
    await waitForApp(page)
    // Empties the recorded calls in place, dropping those made during launch so that the totals
    // below start near zero.
    await page.evaluate(() => ((window as any).__fake.calls.length = 0))
    // A class the app does not know gets the same colour as is-gold, #22272b.
    const cases: [string, string][] = [
      ['is-standard', '#333951'],
      ['is-gold', '#22272b'],
      ['is-coffee', '#1c1410'],
      ['is-unknown', '#22272b'],
    ]
    // the app paints too (on every screen show): look only at the calls after each paint of the test
    const colours = async () => (await shellCalls(page, 'StatusBar', 'setBackgroundColor')).map((c) => c.options)
    for (const [cls, colour] of cases) {
      // Remembers how many paints came before this one. Slicing from there keeps an earlier paint
      // from passing for the present one, which matters for is-unknown because is-gold uses the
      // same colour.
      const before = (await colours()).length
      await page.evaluate((c) => (window as any).__rvNative.fitStatusBar(c), cls)
      await expect.poll(async () => (await colours()).slice(before)).toContainEqual({ color: colour })
    }
    const overlays = (await shellCalls(page, 'StatusBar', 'setOverlaysWebView')).map((c) => c.options)
    const styles = (await shellCalls(page, 'StatusBar', 'setStyle')).map((c) => c.options)
    // Four skins give at least four calls, and the app's own paints may add more. The lower bound
    // is needed because every() is true for an empty list.
    expect(overlays.length).toBeGreaterThanOrEqual(4)
    expect(overlays.every((o) => o.overlay === false)).toBe(true)
    expect(styles.length).toBeGreaterThanOrEqual(4)
    expect(styles.every((o) => o.style === 'DARK')).toBe(true)
  })

  test('a failing status-bar setting leaves the others', async ({ page }) => {
    // Making the overlay setting fail must not stop the background colour from being set, so the
    // settings may not depend on one another's success.
    await fakeShell(page, { platform: 'android', shellVersion: '5.0.6', answers: { 'StatusBar.setOverlaysWebView': { error: 'not on this system' } } })
    await page.goto('/')
    await waitForApp(page)
    const colours = async () => (await shellCalls(page, 'StatusBar', 'setBackgroundColor')).map((c) => c.options)
    const before = (await colours()).length
    await page.evaluate(() => (window as any).__rvNative.fitStatusBar('is-coffee'))
    await expect.poll(async () => (await colours()).slice(before)).toContainEqual({ color: '#1c1410' })
  })

  test('iOS shell: leaving a blocked screen goes back, or relaunches the room board when none is below', async ({ page }) => {
    await fakeShell(page, { platform: 'ios', shellVersion: '5.1.0' })
    await page.goto('/')
    await waitForApp(page)
    // Lists the open screens from the bottom up, so the whole stack can be compared and not just
    // the visible screen.
    const routes = () => page.evaluate(() => (window as any).__rv.getCurrentScreens().map((s: { route: string }) => s.route))
    // Opens the probe on top of the login screen, which gives the leaving step something to go
    // back to.
    await page.evaluate(() => (window as any).__rv.openScreen('/pages/e2e/probe'))
    expect(await page.evaluate(() => (window as any).__rvNative.leaveIosBlockedPage())).toBe(true)
    await expect(page.getByText('当前版本暂不支持')).toBeVisible()
    await expect.poll(routes).toEqual(['pages/login/login'])

    // Relaunching makes the probe the only screen. Going back is impossible then, and the room
    // board must replace it.
    await page.evaluate(() => (window as any).__rv.relaunchScreen('/pages/e2e/probe'))
    await page.evaluate(() => (window as any).__rvNative.leaveIosBlockedPage())
    await expect.poll(routes).toEqual(['pages/index/index'])
  })

  test('outside the iOS shell leaving a blocked screen answers no', async ({ page }) => {
    await fakeShell(page, { platform: 'android', shellVersion: '5.0.6' })
    await page.goto('/')
    await waitForApp(page)
    await page.evaluate(() => (window as any).__rv.openScreen('/pages/e2e/probe'))
    // The false answer alone is not enough: the stack must also keep its two screens after a
    // pause.
    expect(await page.evaluate(() => (window as any).__rvNative.leaveIosBlockedPage())).toBe(false)
    await page.waitForTimeout(300)
    expect(await page.evaluate(() => (window as any).__rv.getCurrentScreens().length)).toBe(2)
  })
})

/** The older Android runtime's page-global object, recording what the app asks of it. */
async function legacyRuntime(page: Page, o: { version: string; status: number; installFails?: boolean }) {
  // The object has to exist before the app's own scripts run, so it is added as an init script,
  // with the options passed in as an argument. The log array is also put on window, where the
  // tests read it back in call order.
  await page.addInitScript((opts) => {
    const log: unknown[][] = []
    ;(window as any).__legacy = log
    ;(window as any).plus = {
      os: { name: 'Android' },
      runtime: {
        appid: 'app.ruvelo',
        getProperty: (id: string, done: (i: { version: string }) => void) => {
          log.push(['getProperty', id])
          // Answers in a later task, so the caller sees the result arrive after its call has
          // returned.
          setTimeout(() => done({ version: opts.version }), 0)
        },
        install: (path: string, io: unknown, ok: () => void, fail: (e: { message: string }) => void) => {
          log.push(['install', path, io])
          // Without installFails the success callback runs; one of the two callbacks is called,
          // not both.
          setTimeout(() => (opts.installFails ? fail({ message: 'broken package' }) : ok()), 0)
        },
        restart: () => log.push(['restart']),
        openURL: (u: string) => log.push(['openURL', u]),
      },
      downloader: {
        createDownload: (url: string, _o: unknown, done: (d: { filename: string }, status: number) => void) => ({
          start: () => {
            // Logged when the download is started, not when it is created, so a download that is
            // created but not started leaves no entry.
            log.push(['download', url])
            // The file name is handed over even with status 404. The app must therefore judge by
            // the status and not by the presence of a file.
            setTimeout(() => done({ filename: '_downloads/ruvelo.apk' }, opts.status), 0)
          },
        }),
      },
      webview: { all: () => [] },
    }
  }, o)
}

test.describe('shell update in the older Android runtime', () => {
  test('downloads the package from the update base, installs it forced and restarts', async ({ page, control, baseURL }) => {
    // The much higher 9.9.9 is a decoy in the file meant for the newer shells. A dialog naming
    // 5.0.9 shows that this runtime reads its own version file.
    await control.call('update-host', { appVersion: '5.0.9', capVersion: '9.9.9' })
    await legacyRuntime(page, { version: '5.0.6', status: 200 })
    await page.goto('/')
    await waitForApp(page)
    await expect(dialog(page)).toContainText('新版本 5.0.9 已发布。点确定后自动下载并安装，不用退出软件。流量和 Wi-Fi 都会更新。')
    await dialog(page).getByRole('button', { name: '确定' }).click()
    // Polls the full sequence of steps, so a wrong order, a repeated step or a restart before the
    // installation fails the test.
    await expect.poll(() => page.evaluate(() => (window as any).__legacy.map((e: unknown[]) => e[0]))).toEqual([
      'getProperty',
      'download',
      'install',
      'restart',
    ])
    const log = (await page.evaluate(() => (window as any).__legacy)) as unknown[][]
    expect(log[1]).toEqual(['download', baseURL + 'update/app/ruvelo.apk'])
    expect(log[2]).toEqual(['install', '_downloads/ruvelo.apk', { force: true }])
    expect(await control.calls('update/cap/version.txt')).toHaveLength(0)
  })

  test('a failed installation says so and does not restart', async ({ page, control }) => {
    await control.call('update-host', { appVersion: '5.0.9' })
    await legacyRuntime(page, { version: '5.0.6', status: 200, installFails: true })
    await page.goto('/')
    await waitForApp(page)
    await dialog(page).getByRole('button', { name: '确定' }).click()
    await expect(page.getByText('更新失败，请重新打开')).toBeVisible()
    const steps = await page.evaluate(() => (window as any).__legacy.map((e: unknown[]) => e[0]))
    // The message appears after the installation has failed, so by now the log would be expected
    // to hold any restart that followed.
    expect(steps).toEqual(['getProperty', 'download', 'install'])
  })

  test('a failed download says so and installs nothing', async ({ page, control }) => {
    await control.call('update-host', { appVersion: '5.0.9' })
    await legacyRuntime(page, { version: '5.0.6', status: 404 })
    await page.goto('/')
    await waitForApp(page)
    await dialog(page).getByRole('button', { name: '确定' }).click()
    await expect(page.getByText('更新失败，请重新打开')).toBeVisible()
    const steps = await page.evaluate(() => (window as any).__legacy.map((e: unknown[]) => e[0]))
    // The list ends with the download: a 404 must stop the update before install is called.
    expect(steps).toEqual(['getProperty', 'download'])
  })
})
