// `Debounce`: an operation that runs once for a burst of calls following one another within the
// wait, with the arguments of the burst's first call; a call after a quiet stretch starts a new burst.
import { clock, type TimerHandle } from './clock'

export function Debounce<A extends unknown[]>(fn: (...args: A) => unknown, wait: number): (...args: A) => void {
  let quiet: TimerHandle | null = null
  return (...args: A) => {
    const first = quiet === null
    clock.cancel(quiet)
    quiet = clock.after(wait, () => {
      quiet = null
    })
    if (first) fn(...args)
  }
}
