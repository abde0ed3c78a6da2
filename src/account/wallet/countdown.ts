// The code button's countdown: 60 at the start, one less every second, ended at 0. The button's
// text keeps what it read during the first second, then follows the count.
import { clock, type TimerHandle } from '@/platform/clock'
import { COUNTDOWN_FROM, codeButtonText } from './rules'

export interface Countdown {
  text: string
  running: boolean
}

/** Starts the countdown on `c` unless one runs; answers false when it was already running. */
export function startCountdown(c: Countdown): boolean {
  if (c.running) return false
  c.running = true
  let count = COUNTDOWN_FROM
  const before = c.text
  const h: TimerHandle = clock.every(1000, () => {
    count -= 1
    c.text = codeButtonText(count, before)
    if (count <= 0) {
      clock.cancel(h)
      c.running = false
    }
  })
  return true
}
