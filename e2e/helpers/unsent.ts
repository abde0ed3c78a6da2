// A request that never reaches the server: the connection fails on the way out, so nothing was
// booked, and the screen cannot tell.
import type { Page, Route } from '@playwright/test'

/** The first n requests to a path fail before they reach the stand-in. */
export async function failUnsent(page: Page, path: string, n: number): Promise<void> {
  let left = n
  await page.route('**/' + path, async (route: Route) => {
    if (left <= 0) return route.continue()
    left--
    await route.abort('failed')
  })
}
