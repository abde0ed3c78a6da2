// Timers and the clock go through here so that unit tests can use fake timers and browser tests
// Playwright's clock: every call reads the global at call time.
export type TimerHandle = ReturnType<typeof setTimeout>

export const clock = {
  now: (): number => Date.now(),
  after: (ms: number, fn: () => void): TimerHandle => globalThis.setTimeout(fn, ms),
  every: (ms: number, fn: () => void): TimerHandle => globalThis.setInterval(fn, ms) as unknown as TimerHandle,
  cancel: (h: TimerHandle | null | undefined): void => {
    if (h != null) {
      globalThis.clearTimeout(h)
      globalThis.clearInterval(h as unknown as number)
    }
  },
}

/** Runs `fn` once the browser is idle, at the latest after `timeoutMs`; without idle callbacks, after 300 ms. */
export function whenIdle(fn: () => void, timeoutMs: number): void {
  const idle = (globalThis as { requestIdleCallback?: (cb: () => void, o?: { timeout: number }) => number }).requestIdleCallback
  if (idle) idle(fn, { timeout: timeoutMs })
  else clock.after(300, fn)
}
