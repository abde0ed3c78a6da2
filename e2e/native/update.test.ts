/*
 * Follows a web bundle from the release manifest on the update host to the running page in an
 * Android shell. The app reads the manifest, passes an acceptable bundle to the shell through
 * applyPage, prompts once the shell has it ready, and calls activatePage after the user agrees. A
 * later start may show a notice that the switch is done. Tests publish a manifest through control,
 * script the fake shell's answers, and then trigger checks by a launch, a show or the clock.
 * Dialogs, recorded shell calls and requests to the host are the three things compared.
 */
import { test, expect } from '../fixtures'
import type { Page } from '@playwright/test'
import { fakeShell, shellCalls, showApp, waitForApp } from './fakeShell'

// every test starts from a freshly reset stand-in (update host included)
test.beforeEach(async ({ control }) => {
  expect(control).toBeTruthy()
})

/**
 * Six characters ten times plus four make 64 hex digits, the length of a SHA-256 digest. Dropping
 * one gives the malformed digest used further down.
 */
const HEX = 'c0ffee'.repeat(10) + 'abcd'
const PROMPT = '新版本已经准备就绪'

/**
 * Builds a manifest the app accepts for shell 5.0.6; fields in over come last and replace the
 * defaults. The digest is written in upper case on purpose: the shell is expected to receive it in
 * lower case.
 */
function release(base: string, over: Record<string, unknown> = {}) {
  return { version: '5.0.8', minShell: '5.0.0', url: base + 'update/cap-web/web-5.0.8.zip', sha256: HEX.toUpperCase(), sig: 'c2lnbmF0dXJl', ...over }
}

const dialog = (page: Page, title: string) => page.locator('.van-dialog').filter({ hasText: title })

test.describe('web-bundle update in the Android shell', () => {
  test('hands a newer bundle to the shell, prompts once it is ready, and switches on "立即更新"', async ({ page, control, baseURL }) => {
    await control.call('update-host', { release: release(baseURL!) })
    await fakeShell(page, { platform: 'android', shellVersion: '5.0.6' })
    await page.goto('/')
    await waitForApp(page)
    await expect(dialog(page, PROMPT)).toBeVisible()
    await expect(dialog(page, PROMPT)).toContainText('建议您马上更新。点「立即更新」直接进入。点「稍后」将在 10 分钟后重新提示。')

    // launch and show both checked: one manifest read is enough, and the bundle is fetched once
    const applied = await shellCalls(page, 'RvUpdate', 'applyPage')
    expect(applied).toHaveLength(1)
    expect(applied[0].options).toEqual({
      url: baseURL + 'update/cap-web/web-5.0.8.zip',
      version: '5.0.8',
      sha256: HEX,
      sig: 'c2lnbmF0dXJl',
      minShell: '5.0.0',
    })
    // A ready bundle must wait for the user's tap and may not switch the page on its own.
    expect(await shellCalls(page, 'RvUpdate', 'activatePage')).toHaveLength(0)

    await dialog(page, PROMPT).getByRole('button', { name: '立即更新' }).click()
    await expect.poll(async () => (await shellCalls(page, 'RvUpdate', 'activatePage')).length).toBe(1)
    await expect(dialog(page, PROMPT)).toBeHidden()
  })

  test('no prompt while the shell has not got the bundle ready', async ({ page, control, baseURL }) => {
    await control.call('update-host', { release: release(baseURL!) })
    // The call to applyPage stays unanswered, which keeps the bundle in the state of being
    // fetched.
    await fakeShell(page, { platform: 'android', shellVersion: '5.0.6', answers: { 'RvUpdate.applyPage': { never: true } } })
    await page.goto('/')
    await waitForApp(page)
    await expect.poll(async () => (await shellCalls(page, 'RvUpdate', 'applyPage')).length).toBe(1)
    await page.waitForTimeout(400)
    await expect(dialog(page, PROMPT)).toHaveCount(0)
    // the check is still under way: a show starts no second one
    await showApp(page)
    await page.waitForTimeout(300)
    expect(await shellCalls(page, 'RvUpdate', 'applyPage')).toHaveLength(1)
  })

  test('a bundle the shell refuses shows nothing; the next check tries again', async ({ page, control, baseURL }) => {
    await control.call('update-host', { release: release(baseURL!) })
    await fakeShell(page, { platform: 'android', shellVersion: '5.0.6', answers: { 'RvUpdate.applyPage': { error: 'digest mismatch' } } })
    await page.goto('/')
    await waitForApp(page)
    await expect.poll(async () => (await shellCalls(page, 'RvUpdate', 'applyPage')).length).toBeGreaterThanOrEqual(1)
    await page.waitForTimeout(300)
    // Launch and show may both have tried by now, so the exact number is not fixed. It is taken
    // after a pause and used as the base for the next step, which must add exactly one.
    const before = (await shellCalls(page, 'RvUpdate', 'applyPage')).length
    await expect(dialog(page, PROMPT)).toHaveCount(0)
    await showApp(page)
    await expect.poll(async () => (await shellCalls(page, 'RvUpdate', 'applyPage')).length).toBe(before + 1)
    await page.waitForTimeout(200)
    await expect(dialog(page, PROMPT)).toHaveCount(0)
  })

  test('a manifest that fails the gate leads to nothing', async ({ page, control, baseURL }) => {
    // Each entry spoils one field: a digest of 63 digits, another host, an upper-case file ending,
    // a version equal to the page's 5.0.7, a minimum shell above 5.0.6, and an empty signature.
    const bad = [
      { sha256: HEX.slice(1) },
      { url: 'https://elsewhere.example.com/update/cap-web/web-5.0.8.zip' },
      { url: baseURL + 'update/cap-web/web-5.0.8.ZIP' },
      { version: '5.0.7' },
      { minShell: '5.0.7' },
      { sig: '' },
    ]
    await fakeShell(page, { platform: 'android', shellVersion: '5.0.6', page: '5.0.7' })
    for (const over of bad) {
      // Clears the request log so that the poll below waits for this round's manifest read and is
      // not satisfied by the last one.
      await control.clearLog()
      await control.call('update-host', { release: release(baseURL!, over) })
      // Leaves the app first, so each manifest is met by a fresh launch.
      await page.goto('about:blank')
      await page.goto('/')
      await waitForApp(page)
      await expect.poll(async () => (await control.calls('update/cap-web/release.json')).length).toBeGreaterThan(0)
      // Both polls show that the check really ran. Only then does the lack of an applyPage call
      // say anything about the gate.
      await expect.poll(async () => (await shellCalls(page, 'RvUpdate', 'readyPage')).length).toBeGreaterThan(0)
      await page.waitForTimeout(150)
      expect(await shellCalls(page, 'RvUpdate', 'applyPage'), JSON.stringify(over)).toHaveLength(0)
      await expect(dialog(page, PROMPT)).toHaveCount(0)
    }
  })

  test('"稍后" snoozes the prompt for 600000 ms; a ready bundle is not fetched again', async ({ page, control, baseURL }) => {
    await page.clock.install()
    await control.call('update-host', { release: release(baseURL!) })
    // The shell already holds 5.0.8, so the prompt must come without any applyPage call, as the
    // end of the test confirms.
    await fakeShell(page, { platform: 'android', shellVersion: '5.0.6', ready: '5.0.8' })
    await page.goto('/')
    await waitForApp(page)
    await expect(dialog(page, PROMPT)).toBeVisible()
    await dialog(page, PROMPT).getByRole('button', { name: '稍后' }).click()
    await expect(dialog(page, PROMPT)).toBeHidden()

    // five minutes later the app is shown again: it checks, but does not ask
    await page.clock.runFor(5 * 60000)
    // Cleared after the clock has moved and before the show, so the count of one belongs to the
    // check made by that show.
    await control.clearLog()
    await showApp(page)
    await expect.poll(async () => (await control.calls('update/cap-web/release.json')).length).toBe(1)
    await page.waitForTimeout(300)
    await expect(dialog(page, PROMPT)).toBeHidden()

    // past the snooze the next check asks again
    await page.clock.runFor(5 * 60000 + 2000)
    await showApp(page)
    await expect(dialog(page, PROMPT)).toBeVisible()
    expect(await shellCalls(page, 'RvUpdate', 'applyPage')).toHaveLength(0)
  })

  test('a failed switch sets no snooze: the next check asks again, without fetching the bundle again', async ({ page, control, baseURL }) => {
    await control.call('update-host', { release: release(baseURL!) })
    await fakeShell(page, { platform: 'android', shellVersion: '5.0.6', ready: '5.0.8', answers: { 'RvUpdate.activatePage': { error: 'switch failed' } } })
    await page.goto('/')
    await waitForApp(page)
    await dialog(page, PROMPT).getByRole('button', { name: '立即更新' }).click()
    await expect.poll(async () => (await shellCalls(page, 'RvUpdate', 'activatePage')).length).toBe(1)
    // The dialog closes on the tap even though the switch fails, so the one seen after the next
    // show is a new prompt.
    await expect(dialog(page, PROMPT)).toBeHidden()
    await showApp(page)
    await expect(dialog(page, PROMPT)).toBeVisible()
    expect(await shellCalls(page, 'RvUpdate', 'applyPage')).toHaveLength(0)
  })

  test('the 600000 ms timer checks again by itself', async ({ page, control, baseURL }) => {
    await page.clock.install()
    await fakeShell(page, { platform: 'android', shellVersion: '5.0.6' })
    await page.goto('/')
    await waitForApp(page)
    // The launch must have read the host while no release was published. Otherwise the prompt
    // could come from the launch check and not from the timer.
    await expect.poll(async () => (await control.calls('update/cap-web/release.json')).length).toBeGreaterThan(0)
    await control.call('update-host', { release: release(baseURL!) })
    // The app is not shown again here, which leaves the timer as the cause of the new check.
    await page.clock.runFor(600000)
    await expect(dialog(page, PROMPT)).toBeVisible()
  })

  test('outside the Android shell nothing is checked', async ({ page, control, baseURL }) => {
    await control.call('update-host', { release: release(baseURL!) })
    // The null entry opens the page without a fake shell, as a plain browser.
    for (const platform of ['ios', null] as const) {
      const p = await page.context().newPage()
      if (platform) await fakeShell(p, { platform, shellVersion: '5.0.6' })
      await p.goto('/')
      await waitForApp(p)
      await p.waitForTimeout(400)
      await p.close()
    }
    expect(await control.calls('update/cap-web/release.json')).toHaveLength(0)
  })
})

test('notice, shell update and bundle prompt due together come one after another', async ({ page, control, baseURL }) => {
  await control.call('update-host', { release: release(baseURL!), capVersion: '5.0.7' })
  // Makes all three dialogs due at launch. The package installation never answers, so the
  // remaining dialogs must not wait for it to finish.
  await fakeShell(page, { platform: 'android', shellVersion: '5.0.6', updated: true, answers: { 'RvUpdate.downloadAndInstall': { never: true } } })
  await page.goto('/')
  await waitForApp(page)
  const seen: string[] = []
  for (let i = 0; i < 3; i++) {
    const shown = page.locator('.van-dialog:visible')
    // Requires exactly one visible dialog, so two that overlap for good would fail here.
    await expect(shown).toHaveCount(1)
    const title = (await shown.locator('.van-dialog__header').textContent())!.trim()
    seen.push(title)
    await shown.locator('.van-dialog__confirm').click()
    // Waits until this title is gone, or the next round could read the same dialog again while it
    // closes.
    await expect(page.locator('.van-dialog:visible').filter({ hasText: title })).toHaveCount(0)
  }
  // Both lists are sorted because the order of the dialogs is left open; what counts is that each
  // title came up once.
  expect(seen.sort()).toEqual(['发现新版本', '已经更新完成', PROMPT].sort())
  await expect.poll(async () => (await shellCalls(page, 'RvUpdate', 'activatePage')).length).toBe(1)
  expect(await shellCalls(page, 'RvUpdate', 'downloadAndInstall')).toHaveLength(1)
})

test.describe('notice after a switch', () => {
  test('"已经更新完成" shows once a run, however often the shell says so', async ({ page }) => {
    // The text 'true' is accepted like the boolean used above, whereas 'yes' in the next test is
    // not.
    await fakeShell(page, { platform: 'android', shellVersion: '5.0.6', updated: 'true' })
    await page.goto('/')
    await waitForApp(page)
    const notice = dialog(page, '已经更新完成')
    await expect(notice).toBeVisible()
    await expect(notice).toContainText('可以直接使用。')
    await expect(page.locator('.van-dialog:visible')).toHaveCount(1)
    await notice.getByRole('button', { name: '知道了' }).click()
    await expect(notice).toBeHidden()
    // The shell was asked at least twice and said "updated" each time, yet one notice was shown.
    const asked = (await shellCalls(page, 'RvUpdate', 'confirmPage')).length
    expect(asked).toBeGreaterThanOrEqual(2)
    await showApp(page)
    // One more question to the shell proves that the show was handled, so the notice staying
    // hidden is a real result.
    await expect.poll(async () => (await shellCalls(page, 'RvUpdate', 'confirmPage')).length).toBe(asked + 1)
    await page.waitForTimeout(300)
    await expect(notice).toBeHidden()
  })

  test('no notice without "updated"', async ({ page }) => {
    await fakeShell(page, { platform: 'android', shellVersion: '5.0.6', updated: 'yes' })
    await page.goto('/')
    await waitForApp(page)
    await expect.poll(async () => (await shellCalls(page, 'RvUpdate', 'confirmPage')).length).toBeGreaterThan(0)
    await page.waitForTimeout(300)
    await expect(dialog(page, '已经更新完成')).toHaveCount(0)
  })
})
