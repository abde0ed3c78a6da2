/*
 * These tests drive the live refresh with fake timers, a mocked `load` and a small screen object
 * whose parts a test can replace. A push starts the timer, the timer calls `load`, and `apply` is
 * reached only if the answer passes the checks on screen, bill id and goods key. The screen starts
 * with the key of the unchanged answer, so a test that expects a change must alter a line or
 * `phraseMoney`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createLiveRefresh, type LiveScreen } from './live'
import { consumeKey } from './amounts'
import { shapeLines } from './records'

const detail = [{ id: 1, quantity: 2, price: 18, state: 0 }]
const packOf = (over: object = {}, lines: object[] = detail) => ({ bill: [{ Id: 5, roomid: 3, phraseMoney: 36, roomMoney: 10, ...over }], detail: lines })

function setup(answer: () => unknown, screen: Partial<LiveScreen> = {}) {
  const load = vi.fn(async () => answer())
  const apply = vi.fn()
  let key = consumeKey(shapeLines(detail).lines, 36)
  const live = createLiveRefresh(
    { load, after: (ms, fn) => setTimeout(fn, ms), cancel: (h) => clearTimeout(h as ReturnType<typeof setTimeout>) },
    {
      left: () => false,
      billId: () => 5,
      room: () => 3,
      key: () => key,
      apply: (c) => {
        key = c.key
        apply(c)
      },
      ...screen,
    },
  )
  return { live, load, apply }
}

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('live refresh of the goods part', () => {
  it('two pushes 100 ms apart give one request, 300 ms after the second', async () => {
    const { live, load } = setup(() => packOf())
    live.push()
    await vi.advanceTimersByTimeAsync(100)
    live.push()
    // This ends 399 ms after the first push, whose own timer would have fired at 300; no request
    // yet shows that the second push cancelled it.
    await vi.advanceTimersByTimeAsync(299)
    expect(load).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(load).toHaveBeenCalledTimes(1)
    expect(load).toHaveBeenCalledWith(3)
  })

  it.each([
    ['the screen was left', { left: () => true }],
    ['there is no bill id', { billId: () => 0 }],
    ['no room is named', { room: () => 0 }],
  ])('does nothing when %s', async (_n, screen) => {
    const { live, load } = setup(() => packOf(), screen)
    live.push()
    await vi.advanceTimersByTimeAsync(1000)
    expect(load).not.toHaveBeenCalled()
  })

  it('leaves the screen untouched when only the room fee moved', async () => {
    // The key is built from the lines and `phraseMoney` alone, so it stays `1:2:18#36`.
    const { live, apply } = setup(() => packOf({ roomMoney: 99 }))
    live.push()
    await vi.advanceTimersByTimeAsync(300)
    expect(apply).not.toHaveBeenCalled()
  })

  it('takes changed lines with the cancelled ones negated, and the new key', async () => {
    const { live, apply } = setup(() => packOf({ phraseMoney: 18 }, [...detail, { id: 2, quantity: 1, price: 18, state: 2 }]))
    live.push()
    await vi.advanceTimersByTimeAsync(300)
    expect(apply).toHaveBeenCalledTimes(1)
    const c = apply.mock.calls[0][0]
    expect(c.lines.map((l: any) => l.quantity)).toEqual([2, -1])
    // The count adds the quantities as sent, 2 + 1, while the key below uses the negated -1.
    expect(c.count).toBe(3)
    expect(c.key).toBe('1:2:18|2:-1:18#18')
    expect(c.bill.roomMoney).toBe(10)
  })

  // The bill with another id also has a changed key, through its `phraseMoney` of 1, so only the
  // id check can hold it back.
  it.each([
    ['another bill', () => packOf({ Id: 6, phraseMoney: 1 })],
    ['no bill', () => ({ bill: [] })],
    ['no usable answer', () => undefined],
    ['a failed request', () => Promise.reject(new Error('down'))],
  ])('drops the answer for %s', async (_n, answer) => {
    const { live, apply } = setup(answer)
    live.push()
    await vi.advanceTimersByTimeAsync(300)
    expect(apply).not.toHaveBeenCalled()
  })

  it('drops an answer that arrives after the screen was left; dispose cancels a pending refresh', async () => {
    let gone = false
    let release: (v: unknown) => void = () => undefined
    const { live, apply, load } = setup(() => new Promise((r) => (release = r)), { left: () => gone })
    live.push()
    await vi.advanceTimersByTimeAsync(300)
    gone = true
    release(packOf({ phraseMoney: 1 }))
    // No time has to pass; the call lets the released promise settle and `run` go on to its `left`
    // check.
    await vi.advanceTimersByTimeAsync(0)
    expect(apply).not.toHaveBeenCalled()

    gone = false
    live.push()
    live.dispose()
    await vi.advanceTimersByTimeAsync(1000)
    // The one call is from the first half; the disposed timer added none.
    expect(load).toHaveBeenCalledTimes(1)
  })
})
