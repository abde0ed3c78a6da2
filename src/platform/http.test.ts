/*
 * Checks that a call sent ahead hands its answer to one matching request, and to no other. The
 * stubbed fetch numbers its answers, so the number a request receives tells which send it came
 * from. The early calls and watchers live in the http module and outlast a test, so the tests use
 * different bodies.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { AHEAD_MS, request, requestAhead, watchAnswers } from './http'

/** A fetch that answers each call with its own number, or drops it while `drop` is set. */
function stubFetch() {
  const calls: { url: string; body: unknown }[] = []
  let drop = false
  vi.stubGlobal('fetch', async (url: string, init: RequestInit) => {
    calls.push({ url, body: init.body })
    // The flag is read as fetch is called, which happens before `requestAhead` returns; resetting
    // it right afterwards does not rescue that call.
    if (drop) throw new TypeError('Failed to fetch')
    return new Response(JSON.stringify({ n: calls.length }), { status: 200 })
  })
  return { calls, dropping: (d: boolean) => (drop = d) }
}

const call = (body: unknown, key = 'k1') => ({ url: '/api/Default/GetRoom', data: body, header: { Authorization: 'Bearer ' + key } })

afterEach(() => {
  vi.unstubAllGlobals()
  vi.useRealTimers()
})

describe('a call sent ahead', () => {
  it('is taken once by the same call: address, body and key', async () => {
    const f = stubFetch()
    requestAhead(call({ state: -1 }))
    expect(f.calls).toHaveLength(1)
    const cases: [string, ReturnType<typeof call>, number][] = [
      ['the same call takes the early answer', call({ state: -1 }), 1],
      ['the same call again sends afresh', call({ state: -1 }), 2],
    ]
    for (const [what, c, n] of cases) expect((await request(c)).data, what).toEqual({ n })
    requestAhead(call({ state: -1 }))
    // Sends so far are 1, 2 and the early 3, so these two mismatches become 4 and 5 while 3 stays
    // waiting.
    expect((await request(call({ state: 0 }))).data, 'another body').toEqual({ n: 4 })
    expect((await request(call({ state: -1 }, 'k2'))).data, 'another key').toEqual({ n: 5 })
    expect((await request(call({ state: -1 }))).data, 'still waiting for its own').toEqual({ n: 3 })
  })

  it('is not taken once it is old, nor when it got no answer; watchers hear of it when taken', async () => {
    // Only Date is faked; the time limit inside `send` keeps its real timer.
    vi.useFakeTimers({ toFake: ['Date'] })
    const f = stubFetch()
    const heard: string[] = []
    watchAnswers((a) => heard.push(a.url))
    requestAhead(call({ old: 1 }))
    // An age of exactly AHEAD_MS is already too old, as the age must be below it.
    vi.setSystemTime(Date.now() + AHEAD_MS)
    expect((await request(call({ old: 1 }))).data).toEqual({ n: 2 })
    f.dropping(true)
    requestAhead(call({ dropped: 1 }))
    f.dropping(false)
    // One, not two: the early answer that nobody took was never reported.
    expect(heard).toHaveLength(1)
    // Send 3 was dropped, so the request falls back to a fresh send, number 4.
    expect((await request(call({ dropped: 1 }))).data).toEqual({ n: 4 })
    expect(heard).toHaveLength(2)
  })
})
