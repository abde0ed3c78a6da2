/*
 * These tests count the requests that reach a stubbed `fetch`: a call sent ahead and then made
 * again by the screen about to open must come out as one request. The first group does this for
 * the bill and the activities; the second follows the checkout pause through being sent, taken, or
 * dropped and resumed. The waiting pause sits in one module variable of billCall, so each test has
 * to end with it taken or dropped, or it would reach into the next.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { storage } from '@/platform/storage'
import { callServer } from '@/shell/server'
import { billRoute } from '@/board/boardRules'
import { idOf } from './records'
import { PAUSE_WAIT_MS, loadBill, pauseBody, sendActivitiesAhead, sendBillAhead, sendPauseAhead, takePause } from './billCall'

/** A fetch that answers each call with its own number. */
function stubFetch() {
  const calls: unknown[] = []
  vi.stubGlobal('fetch', async (_url: string, init: RequestInit) => {
    calls.push(JSON.parse(String(init.body)))
    // `n` is read after the push, so the first request answers 1; each call gets a fresh
    // `Response`, whose body can be read only once.
    return new Response(JSON.stringify({ n: calls.length }), { status: 200 })
  })
  return calls
}

afterEach(() => vi.unstubAllGlobals())

describe('the bill sent ahead', () => {
  it('is the call the screen then makes: the board’s room id as the bill screen reads it from its address, the bill screen’s as checkout reads it from the stored bill', async () => {
    storage.set('SessionKey', 'k1')
    const calls = stubFetch()
    // In the first case the room passes through the address as the text '7' and `idOf` makes it
    // the number 7 again, so both bodies hold the same value.
    const cases: [string, () => void, () => Promise<unknown>][] = [
      ['board → bill screen', () => sendBillAhead(Number(7)), () => loadBill(idOf(new URLSearchParams(billRoute(7).split('?')[1]).get('roomid')))],
      ['a room id the board holds as text', () => sendBillAhead(Number('8')), () => loadBill(idOf('8'))],
      // (checkout's load chain asks through its screen's `callServer`)
      ['bill screen → checkout', () => sendBillAhead(9), () => callServer('api/Tea/GetRoomBill', { roomids: 9 })],
    ]
    for (const [what, ahead, screen] of cases) {
      const before = calls.length
      ahead()
      const a = (await screen()) as { data: { n: number } }
      expect(calls.length - before, what).toBe(1)
      expect(a.data.n, what).toBe(calls.length)
    }
    // nothing goes ahead without a room
    for (const none of [undefined, null, '']) sendBillAhead(none)
    expect(calls).toHaveLength(3)
  })

  it('and the activities as checkout asks them for the bill’s member state', async () => {
    storage.set('SessionKey', 'k1')
    const calls = stubFetch()
    // `parseInt` of an empty text is NaN, which is not above 0, so '', null and undefined ask for
    // type 1 just as 0 does.
    for (const [vipcard, type] of [[12, 0], ['12', 0], [0, 1], ['', 1], [null, 1], [undefined, 1]] as const) {
      const before = calls.length
      sendActivitiesAhead(vipcard)
      await callServer('api/Activity/GetActivityListGoods', { type })
      expect(calls.length - before, String(vipcard)).toBe(1)
    }
  })
})

describe('the checkout pause sent at the 消费结账 tap', () => {
  // The keys stand in the order `pauseBody` writes them: `takePause` compares JSON texts, so in
  // another order the null checks below would pass even with the pause still waiting.
  const body = { resumeTime: 10, id: 13, pauseid: 0, roomid: 3, state: 9 }
  /** A fetch that answers the pause with `code` and every other call with code 1, by path. */
  function server(code: string) {
    const calls: [string, unknown][] = []
    vi.stubGlobal('fetch', async (url: string, init: RequestInit) => {
      const path = new URL(url, 'http://x/').pathname.replace(/^.*\/api\//, 'api/')
      calls.push([path, JSON.parse(String(init.body))])
      return new Response(JSON.stringify({ code: path.endsWith('deliverpauseTime') ? code : '1' }), { status: 200 })
    })
    return calls
  }
  const paths = (calls: [string, unknown][]) => calls.map((c) => c[0])
  afterEach(() => vi.useRealTimers())

  it('is sent once and taken once by checkout for the same bill; the checkout copy goes ahead after its answer', async () => {
    storage.set('SessionKey', 'k1')
    const calls = server('1')
    sendPauseAhead(13, 3)
    // a second tap sends no second pause
    sendPauseAhead(13, 3)
    const taken = takePause(pauseBody(13, 3))
    expect(taken).not.toBeNull()
    expect((await taken!).data.code).toBe('1')
    expect(takePause(body)).toBeNull()
    // The copy leaves in a `then` on the pause's answer, hence the wait; exactly two paths also
    // show that the second tap sent nothing.
    await vi.waitFor(() => expect(paths(calls)).toEqual(['api/Tea/deliverpauseTime', 'api/Tea/CheckOut']))
    expect(calls[0][1]).toEqual(body)
    // checkout's own copy call takes the one sent ahead
    await callServer('api/Tea/CheckOut', { roomids: 3, id: 13, pauseid: 0 })
    expect(calls).toHaveLength(2)
  })

  it('not taken is resumed once granted: checkout found another bill, or never came', async () => {
    storage.set('SessionKey', 'k1')
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    // Asking for bill 14 makes `takePause` drop the waiting pause and return null; in the other
    // case the wait timer drops it, and the comma expression supplies the null.
    for (const [what, leave] of [
      ['another bill', () => takePause(pauseBody(14, 3))],
      ['no checkout', () => (vi.advanceTimersByTime(PAUSE_WAIT_MS), null)],
    ] as const) {
      const calls = server('1')
      sendPauseAhead(13, 3)
      expect(leave(), what).toBeFalsy()
      await vi.waitFor(() => expect(paths(calls), what).toContain('api/Tea/deliverResumeTime'))
      expect(calls.find((c) => c[0] === 'api/Tea/deliverResumeTime')![1], what).toEqual({ id: 13, state: 9, roomid: 3 })
      expect(takePause(body), what).toBeNull()
    }
    // a pause the server did not grant is not resumed
    const calls = server('0')
    sendPauseAhead(13, 3)
    vi.advanceTimersByTime(PAUSE_WAIT_MS)
    // The copy goes out whatever code the pause got, so its arrival shows the pause was answered
    // before the absence of a resume is checked.
    await vi.waitFor(() => expect(paths(calls)).toContain('api/Tea/CheckOut'))
    expect(paths(calls)).not.toContain('api/Tea/deliverResumeTime')
  })
})
