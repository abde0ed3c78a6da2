// An answer lost on its way back: the request reaches the stand-in, which acts, and the browser
// sees the connection fail.
import type { Page, Route } from '@playwright/test'

/** The first request to a path reaches the stand-in, which acts; its answer never comes back. */
export async function dropFirstAnswer(page: Page, path: string): Promise<void> {
  let dropped = false
  await page.route('**/' + path, async (route: Route) => {
    if (dropped) return route.continue()
    dropped = true
    await route.fetch()
    await route.abort('failed')
  })
}

/** The first n requests to a path reach the stand-in, which acts; their answers never come back. */
export async function dropAnswers(page: Page, path: string, n: number): Promise<void> {
  let dropped = 0
  await page.route('**/' + path, async (route: Route) => {
    if (dropped >= n) return route.continue()
    dropped++
    await route.fetch()
    await route.abort('failed')
  })
}
