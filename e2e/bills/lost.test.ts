// Write-off and reverse checkout when the answer does not come back or is no answer of the server
// (an error page with status 200): the staff member taps again as they would, the bill moves once,
// and the screen says only what the bill's record shows.
import type { Page, Route } from '@playwright/test'
import { test, expect, shownHash, type Control } from '../fixtures'
import { dropFirstAnswer } from '../helpers/lost'
import { billOf, open, ready, toastText, top } from './helpers'

/**
 * Requested again once a send has gone unanswered: with this read working the screen can settle
 * the outcome from the bill, with its first answer dropped as well the outcome stays unknown.
 */
const BILL = 'api/Tea/GetRoom_Bill_ById'

/** The first request to a path never reaches the stand-in: an error page comes back with status 200. */
async function errorPageFirst(page: Page, path: string): Promise<void> {
  // Lives in this one call, so each registered route spoils a single request and passes on the
  // later ones.
  let done = false
  await page.route('**/' + path, async (route: Route) => {
    if (done) return route.continue()
    // Set before the await below, so a second request arriving while the first is being answered
    // already goes through.
    done = true
    // The status alone would pass for success; only the body, which is HTML and not JSON, shows
    // that this is no answer of the server.
    await route.fulfill({ status: 200, contentType: 'text/html', body: '<html><body>Bad gateway</body></html>' })
  })
}

interface Flow {
  /**
   * Used twice by the tests: as the path whose answer is spoiled and as the key for counting the
   * calls received.
   */
  endpoint: string
  /** opens the screen with everything entered; the bill it acts on */
  setUp(page: Page, control: Control): Promise<number>
  /**
   * One tap on the confirming button. The tests call it a second time on the same screen, so it
   * must not enter anything or depend on the first tap.
   */
  send(page: Page): Promise<void>
  /** what the bill's record says once the flow has acted */
  acted: string
  done: string
  failed: string
  unknown: string
  /** its entries, after a send whose outcome is unknown: locked, and saying why */
  locked(page: Page): Promise<void>
}

const LOCKED = '上一笔结果未知，查询清楚前不能修改'

const FLOWS: Record<string, Flow> = {
  'write-off': {
    endpoint: 'api/Tea/SaveBillDestory',
    // Bill 9604 owes 144 and the same sum is entered, so only the answer, not the entries, can
    // stop the write-off.
    async setUp(page) {
      await open(page, '#/pages/billdata/yijiezhangxiangqing/yijiezhangxiangqing?id=9604')
      await top(page).locator('[data-test=footer]').getByRole('button', { name: '销账' }).click()
      const dialog = page.locator('.rv-writeoff:visible')
      await dialog.locator('[data-test=amount]').fill('144')
      await dialog.locator('[data-test=staff]').click()
      await page.locator('.rv-writeoff__sheet .van-action-sheet__item', { hasText: '李经理' }).click()
      return 9604
    },
    send: (page) => page.locator('.rv-writeoff:visible').getByRole('button', { name: '确定' }).click(),
    acted: '已销账',
    done: '销账成功',
    failed: '销账失败',
    unknown: '销账结果未知，请稍后再点一次查询，不会重复销账',
    // fill needs an editable field, so the amount is not disabled here: 100 is typed and the value
    // has to come back as 144. The second tender (nth counts from 0) answers with the reason
    // instead of being chosen.
    async locked(page) {
      const dialog = page.locator('.rv-writeoff:visible')
      await expect(dialog.locator('[data-test=locked]')).toHaveText(LOCKED)
      await dialog.locator('[data-test=amount]').fill('100')
      await expect(dialog.locator('[data-test=amount]')).toHaveValue('144')
      await dialog.locator('.rv-writeoff__tender').nth(1).click()
      await expect(toastText(page)).toHaveText(LOCKED)
    },
  },
  'reverse checkout': {
    endpoint: 'api/BillReport/FJZ',
    async setUp(page, control) {
      // Two bills are added and the first id is skipped; the second is the one that goes with
      // roomid=2 in the address below.
      const [, id] = (await control.call('bills-add', { day: '2025-03-08', n: 2, kind: 'settled' })) as number[]
      await open(page, `#/pages/billdata/yijiezhangxiangqing/fanjiezhang/fanjiezhang?billid=${id}&roomid=2`)
      await top(page).locator('[data-test=authpass]').fill('888888')
      return id
    },
    // Without exact, a button whose longer name merely contains this text would match too.
    send: (page) => top(page).getByRole('button', { name: '反结账', exact: true }).click(),
    acted: '消费中',
    done: '反结账成功',
    failed: '反结账失败',
    unknown: '反结账结果未知，请稍后再点一次查询，不会重复反结账',
    // Unlike the write-off, the text fields are really disabled here; only the keep control still
    // takes a tap, and it replies with the reason.
    async locked(page) {
      await expect(top(page).locator('[data-test=locked]')).toHaveText(LOCKED)
      await expect(top(page).locator('[data-test=authpass]')).toBeDisabled()
      await expect(top(page).locator('[data-test=memo]')).toBeDisabled()
      await top(page).locator('[data-test=keep]').click()
      await expect(toastText(page)).toHaveText(LOCKED)
    },
  },
}

// Four tests for each of the two flows, eight in all, with the flow's name as the group title.
for (const [name, flow] of Object.entries(FLOWS)) {
  test.describe(name, () => {
    test('an answer lost after the stand-in acted is judged by the bill: done, sent once', async ({ page, control }) => {
      await ready(page, control)
      const id = await flow.setUp(page, control)
      // Registered after setUp, so that what is dropped is the answer to the send and not one to a
      // request made while the screen was opening.
      await dropFirstAnswer(page, flow.endpoint)
      await flow.send(page)
      await expect(toastText(page)).toHaveText(flow.done)
      expect((await billOf(page, id)).statename).toBe(flow.acted)
      await expect.poll(() => shownHash(page), { timeout: 5000 }).toMatch(/^#\/pages\/index\//)
      expect(await control.calls(flow.endpoint)).toHaveLength(1)
    })

    test('a lost answer whose bill cannot be read either: "结果未知", and the next tap asks, never sends again', async ({ page, control }) => {
      await ready(page, control)
      const id = await flow.setUp(page, control)
      await dropFirstAnswer(page, flow.endpoint)
      // Also after setUp: set earlier, this single drop could be used up by the screen's own
      // loading of the bill.
      await dropFirstAnswer(page, BILL)
      await flow.send(page)
      await expect(toastText(page)).toHaveText(flow.unknown)
      await expect(page.locator('.rv-toast:visible', { hasText: '失败' })).toHaveCount(0)
      await page.clock.fastForward(3100) // past the repeated-tap guard
      // The drop on the bill's read is spent by now, so this tap gets the record, finds it acted
      // on and reports success; the count below stays at 1.
      await flow.send(page)
      await expect(toastText(page)).toHaveText(flow.done)
      expect(await control.calls(flow.endpoint)).toHaveLength(1)
      expect((await billOf(page, id)).statename).toBe(flow.acted)
    })

    test('while its outcome is unknown its entries are locked and say why; the next tap asks after what was sent', async ({ page, control }) => {
      await ready(page, control)
      const id = await flow.setUp(page, control)
      await dropFirstAnswer(page, flow.endpoint)
      await dropFirstAnswer(page, BILL)
      await flow.send(page)
      await expect(toastText(page)).toHaveText(flow.unknown)
      // Has to run between the two taps, while the outcome is still open; the success that follows
      // shows that the attempted changes did not disturb what was sent.
      await flow.locked(page)
      await page.clock.fastForward(3100)
      await flow.send(page)
      await expect(toastText(page)).toHaveText(flow.done)
      expect(await control.calls(flow.endpoint)).toHaveLength(1)
      expect((await billOf(page, id)).statename).toBe(flow.acted)
    })

    test('an error page with status 200 is no success: the bill unchanged says 失败, the next tap acts once', async ({ page, control }) => {
      await ready(page, control)
      const id = await flow.setUp(page, control)
      // Read from the bill because the starting state differs between the flows; it is compared
      // again after the failed send.
      const before = (await billOf(page, id)).statename
      await errorPageFirst(page, flow.endpoint)
      await flow.send(page)
      await expect(toastText(page)).toHaveText(flow.failed)
      expect((await billOf(page, id)).statename).toBe(before)
      await page.clock.fastForward(3100)
      // Checked after the clock has moved 3.1 seconds, so a delayed return to the index would have
      // shown by now.
      expect(await shownHash(page)).not.toMatch(/^#\/pages\/index\//)
      await flow.send(page)
      await expect(toastText(page)).toHaveText(flow.done)
      expect(await control.calls(flow.endpoint)).toHaveLength(1)
      expect((await billOf(page, id)).statename).toBe(flow.acted)
    })
  })
}
