/*
 * Drives the older member search with a stubbed server call and vitest's fake timers, so the
 * pauses take no real time. Each test builds its own search through `setup`, feeds it by `onInput`
 * or `search`, moves the clock, then reads what the stubs recorded. Together they fix when a
 * request goes out, which answers reach `found`, and when the loading indicator goes on and off.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createLegacySearch, PICKER_PAUSE_MS, QUERY_PAUSE_MS } from './search'

/**
 * `after` and `cancel` look up the global timers at the moment they are called, so they get the
 * fake ones that `beforeEach` installed.
 */
function setup(pause: number, answer: (body: any) => Promise<{ statusCode: number; data: unknown }>) {
  const call = vi.fn((_p: string, body: any) => answer(body))
  const loading = vi.fn()
  const found = vi.fn()
  const s = createLegacySearch({ call, after: (ms, fn) => setTimeout(fn, ms), cancel: (h) => clearTimeout(h as any), loading }, pause, found)
  return { s, call, loading, found }
}
const rows = (n: number) => ({ statusCode: 200, data: { result: { rows: Array.from({ length: n }, (_, i) => ({ Id: i + 1, CardName: 'm' + i })) } } })

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('the older member search', () => {
  it.each([
    ['pickers', PICKER_PAUSE_MS, 1000],
    ['member query', QUERY_PAUSE_MS, 1500],
  ])('%s: inputs closer than the pause send one search, the last text in lower case', async (_n, pause, ms) => {
    const t = setup(pause, async () => rows(1))
    t.s.onInput('13')
    await vi.advanceTimersByTimeAsync(ms - 1)
    t.s.onInput('ZhAng')
    // The second input at 999 ms cancelled the first timer and started its own: for the pickers
    // nothing is sent by 1998 ms, and the one request goes at 1999 ms.
    await vi.advanceTimersByTimeAsync(ms - 1)
    expect(t.call).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(t.call.mock.calls).toEqual([['api/Member/GetSearchMemList', { telphone: '', card: '', key: 'zhang' }]])
  })

  it('an emptied field searches too, with an empty key', async () => {
    const t = setup(PICKER_PAUSE_MS, async () => rows(0))
    t.s.onInput('1')
    t.s.onInput('')
    await vi.advanceTimersByTimeAsync(1000)
    expect(t.call.mock.calls[0][1]).toEqual({ telphone: '', card: '', key: '' })
  })

  it('rows reach the screen; no rows, no list, a failure or a refusal change nothing', async () => {
    // One answer for each of the four searches, in order. The last holds three rows under status
    // 500, so the status alone keeps them from `found`.
    const answers = [rows(2), rows(0), { statusCode: 200, data: { result: null } }, { statusCode: 500, data: rows(3).data }]
    const t = setup(PICKER_PAUSE_MS, async () => answers.shift()!)
    for (let i = 0; i < 4; i++) await t.s.search('x')
    expect(t.found).toHaveBeenCalledTimes(1)
    expect(t.found.mock.calls[0][0]).toHaveLength(2)
    const failed = setup(PICKER_PAUSE_MS, () => Promise.reject(new Error('net')))
    await failed.s.search('x')
    expect(failed.found).not.toHaveBeenCalled()
    expect(failed.loading.mock.calls).toEqual([[true], [false]])
  })

  it('"加载中" goes with the answer, and at 2000 ms when none came', async () => {
    let answer!: (a: unknown) => void
    const t = setup(PICKER_PAUSE_MS, () => new Promise((r) => (answer = r as any)))
    void t.s.search('x')
    expect(t.loading.mock.calls).toEqual([[true]])
    await vi.advanceTimersByTimeAsync(1999)
    expect(t.loading.mock.calls).toEqual([[true]])
    await vi.advanceTimersByTimeAsync(1)
    expect(t.loading.mock.calls).toEqual([[true], [false]])
    // a late answer still fills the list, and hides nothing a second time
    answer(rows(1))
    await vi.advanceTimersByTimeAsync(0)
    expect(t.found).toHaveBeenCalledTimes(1)
    expect(t.loading.mock.calls).toEqual([[true], [false]])
  })

  it('only the latest answer counts; a pick drops the one on its way and the waiting search', async () => {
    const waiting: ((a: unknown) => void)[] = []
    const t = setup(PICKER_PAUSE_MS, () => new Promise((r) => waiting.push(r as any)))
    void t.s.search('a')
    void t.s.search('ab')
    // Answered in reverse: 'ab' is the latest search and its one row gets through, while the five
    // rows for 'a' arrive stale.
    waiting[1](rows(1))
    waiting[0](rows(5))
    await vi.advanceTimersByTimeAsync(0)
    expect(t.found.mock.calls.map((c) => c[0].length)).toEqual([1])
    void t.s.search('abc')
    t.s.onInput('abcd')
    // Both kinds of pending work meet `drop` here: 'abc' is sent, 'abcd' still waits out its
    // pause. The 3000 ms below outlast that pause, so three calls in all prove 'abcd' never went.
    t.s.drop()
    waiting[2](rows(2))
    await vi.advanceTimersByTimeAsync(3000)
    expect(t.found).toHaveBeenCalledTimes(1)
    expect(t.call).toHaveBeenCalledTimes(3)
    expect(t.loading.mock.calls.at(-1)).toEqual([false])
  })
})
