/*
 * Steps the code button's countdown through fake time and checks its text on both sides of a tick,
 * the refusal of a second start, and a restart that keeps the finished text until its first tick.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { startCountdown, type Countdown } from './countdown'

describe('code countdown', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('keeps its text for the first second, counts 59 to 1, then reads 重新获取 and can start again', () => {
    const c: Countdown = { text: '获取验证码', running: false }
    expect(startCountdown(c)).toBe(true)
    vi.advanceTimersByTime(999)
    expect(c.text).toBe('获取验证码')
    vi.advanceTimersByTime(1)
    expect(c.text).toBe('59s后获取')
    expect(startCountdown(c)).toBe(false)
    // 58 more ticks take the count from 59 to 1, so the timer still runs; the next one reaches 0
    // and clears `running`.
    vi.advanceTimersByTime(58000)
    expect(c.text).toBe('1s后获取')
    expect(c.running).toBe(true)
    vi.advanceTimersByTime(1000)
    expect(c).toEqual({ text: '重新获取', running: false })
    expect(startCountdown(c)).toBe(true)
    vi.advanceTimersByTime(500)
    expect(c.text).toBe('重新获取')
    vi.advanceTimersByTime(500)
    expect(c.text).toBe('59s后获取')
  })
})
