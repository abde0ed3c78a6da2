import { afterEach, describe, expect, it, vi } from 'vitest'
import { storage } from '@/platform/storage'
import { callServer } from '@/shell/server'
import { billRoute } from '@/board/boardRules'
import { idOf } from './records'
import { loadBill, sendBillAhead } from './billCall'

/** A fetch that answers each call with its own number. */
function stubFetch() {
  const calls: unknown[] = []
  vi.stubGlobal('fetch', async (_url: string, init: RequestInit) => {
    calls.push(JSON.parse(String(init.body)))
    return new Response(JSON.stringify({ n: calls.length }), { status: 200 })
  })
  return calls
}

afterEach(() => vi.unstubAllGlobals())

describe('the bill sent ahead', () => {
  it('is the call the screen then makes: the board’s room id as the bill screen reads it from its address, the bill screen’s as checkout reads it from the stored bill', async () => {
    storage.set('SessionKey', 'k1')
    const calls = stubFetch()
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
})
