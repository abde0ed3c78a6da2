/*
 * Drives the member search logic without a component: the harness hands it a fake server call,
 * timers under test control and a log of what it emits. Each request stays open until the test
 * settles it, which lets answers arrive late or in the wrong order. The usual path is typing, a
 * 300 ms wait, a search, then a pick that fetches the full card; the tests interrupt it at each
 * stage and check that outdated answers have no effect.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { cardOf, createMemSearch, hitsOf, pickedText, type MemHit } from './memsearch'

/**
 * A request held open: the test decides when and how it settles, through the resolve and reject
 * kept here.
 */
interface Pending {
  path: string
  body: any
  resolve: (a: { statusCode: number; data: unknown }) => void
  reject: (e: unknown) => void
}

function harness(initial = '') {
  const calls: Pending[] = []
  // One log for the three events, so their order relative to each other can be asserted, not just
  // their presence.
  const events: unknown[][] = []
  const deps = {
    call: (path: string, body: unknown) =>
      new Promise<{ statusCode: number; data: unknown }>((resolve, reject) => calls.push({ path, body, resolve, reject })),
    // setTimeout is looked up at the moment of the call, so the fake timers installed before each
    // test are the ones used.
    after: (ms: number, fn: () => void) => setTimeout(fn, ms),
    cancel: (h: unknown) => clearTimeout(h as ReturnType<typeof setTimeout>),
  }
  const f = createMemSearch(
    deps,
    {
      input: (t) => events.push(['input', t]),
      pick: (r) => events.push(['pick', r]),
      clear: () => events.push(['clear']),
    },
    initial,
  )
  return { f, calls, events }
}

const ZHANG: MemHit = { Id: 5, CardName: '张三', Mobile: '13511110000' }
const rows = (...r: MemHit[]) => ({ statusCode: 200, data: { result: { rows: r, total: r.length } } })
/**
 * Lets promise continuations run after an answer is resolved. Each turn advances a chain of awaits
 * by one step; five is an allowance for the steps between the answer and the state change, so a
 * longer chain may need more.
 */
const flush = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve()
}

beforeEach(() => {
  // Only the timeout functions are faked; promises keep running by themselves, which flush relies
  // on.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
})
afterEach(() => {
  vi.useRealTimers()
})

describe('typing and searching', () => {
  it('searches once, 300 ms after the text stops changing, with the trimmed text in lower case', () => {
    const { f, calls, events } = harness()
    f.onInput('Z')
    // The second text comes at 200 ms and restarts the wait, so the search is due at 500 ms, not
    // 300. The 299 ms step stops just short of that.
    vi.advanceTimersByTime(200)
    f.onInput(' ZhangS ')
    vi.advanceTimersByTime(299)
    expect(calls).toHaveLength(0)
    vi.advanceTimersByTime(1)
    expect(calls.map((c) => [c.path, c.body])).toEqual([['api/Member/GetSearchMemList', { telphone: '', card: '', key: 'zhangs' }]])
    // input carries the untrimmed text every time
    expect(events).toEqual([
      ['input', 'Z'],
      ['input', ' ZhangS '],
    ])
    expect(f.state.keyword).toBe(' ZhangS ')
  })

  it('blanks only: no request, the hits empty at once, input with the blanks', async () => {
    const { f, calls, events } = harness()
    f.onInput('张')
    vi.advanceTimersByTime(300)
    calls[0].resolve(rows(ZHANG))
    await flush()
    expect(f.state.list).toHaveLength(1)
    f.onInput('   ')
    // Checked before any timer moves or promise runs, so the list must be emptied inside onInput
    // itself.
    expect(f.state.list).toEqual([])
    vi.advanceTimersByTime(1000)
    expect(calls).toHaveLength(1)
    expect(events.at(-1)).toEqual(['input', '   '])
  })

  it.each([
    ['no list', { statusCode: 200, data: { result: { rows: null } } }],
    ['a text', { statusCode: 200, data: { result: '查询失败' } }],
    ['a server error', { statusCode: 500, data: { result: { rows: [ZHANG] } } }],
  ])('%s leaves no hits', async (_n, answer) => {
    const { f, calls } = harness()
    f.onInput('张')
    vi.advanceTimersByTime(300)
    calls[0].resolve(answer)
    await flush()
    expect(f.state.list).toEqual([])
  })

  it('a slow answer to an older text is dropped; the latest text\'s answer shows', async () => {
    const { f, calls } = harness()
    f.onInput('张')
    vi.advanceTimersByTime(300)
    f.onInput('李')
    vi.advanceTimersByTime(300)
    expect(calls).toHaveLength(2)
    // The newer request is answered first and the older one last; without the guard the late "张三"
    // row would replace hit 6.
    calls[1].resolve(rows({ Id: 6, CardName: '李四', Mobile: '' }))
    await flush()
    calls[0].resolve(rows(ZHANG))
    await flush()
    expect(f.state.list.map((h) => h.Id)).toEqual([6])
  })

  it('a search answer arriving after a clear or a pick changes nothing', async () => {
    const { f, calls } = harness()
    f.onInput('张')
    vi.advanceTimersByTime(300)
    f.onClear()
    calls[0].resolve(rows(ZHANG))
    await flush()
    expect(f.state.list).toEqual([])

    f.onInput('李')
    vi.advanceTimersByTime(300)
    calls[1].resolve(rows({ Id: 6, CardName: '李四' }))
    await flush()
    f.onInput('李四')
    vi.advanceTimersByTime(300)
    // The list still holds the "李四" hit because the search for the newer text, calls[2], is
    // unanswered. The pick's own request therefore becomes calls[3]. The promise is not awaited
    // here, as it cannot finish before the next line answers it.
    void f.onPick(f.state.list[0])
    calls[3].resolve({ statusCode: 200, data: { code: 1, result: [{ Id: 6, CardName: '李四' }] } })
    await flush()
    // The search begun before the pick answers last; it must neither reopen the list nor touch the
    // picked text.
    calls[2].resolve(rows(ZHANG))
    await flush()
    expect(f.state.list).toEqual([])
    expect(f.state.keyword).toBe('李四')
  })
})

describe('picking and clearing', () => {
  it('fetches the full card; input with name and phone, then pick with the card', async () => {
    const { f, calls, events } = harness()
    const card = { ...ZHANG, CardID: 'VIP005', YzType: 1, IsDiscountCard: 1, DiscountPercent: 0.9 }
    const done = f.onPick(ZHANG)
    // The request is already recorded although nothing was awaited, so onPick must send it
    // synchronously.
    expect(calls[0].path).toBe('api/Member/GetSearchMemListForOne')
    expect(calls[0].body).toEqual({ id: 5 })
    // The code arrives as text here and as a number in other tests; both count as success.
    calls[0].resolve({ statusCode: 200, data: { code: '1', result: [card] } })
    await done
    expect(events).toEqual([
      ['input', '张三 13511110000'],
      ['pick', card],
    ])
    expect(f.state.list).toEqual([])
  })

  it.each([
    ['code "0"', (p: Pending) => p.resolve({ statusCode: 200, data: { code: '0', result: [{ Id: 5, CardName: '别人' }] } })],
    ['an empty result', (p: Pending) => p.resolve({ statusCode: 200, data: { code: 1, result: [] } })],
    ['a failed request', (p: Pending) => p.reject(new Error('offline'))],
  ])('%s still picks, with the hit row', async (_n, answer) => {
    const { f, calls, events } = harness()
    const done = f.onPick(ZHANG)
    answer(calls[0])
    await done
    expect(events.at(-1)).toEqual(['pick', ZHANG])
  })

  it('a hit without a phone shows the name alone', () => {
    expect(pickedText({ Id: 1, CardName: '王五', Mobile: '' })).toBe('王五')
    expect(pickedText({ Id: 1 })).toBe('')
  })

  it('only the latest pick completes; a clear drops a pick on its way', async () => {
    const { f, calls, events } = harness()
    const first = f.onPick(ZHANG)
    const second = f.onPick({ Id: 6, CardName: '李四', Mobile: '139' })
    // The second pick is answered before the first, so the first one's card arrives when it is
    // already outdated and must emit no pick.
    calls[1].resolve({ statusCode: 200, data: { code: 1, result: [{ Id: 6, CardName: '李四', Mobile: '139' }] } })
    await second
    calls[0].resolve({ statusCode: 200, data: { code: 1, result: [ZHANG] } })
    await first
    expect(events.filter((e) => e[0] === 'pick').map((e) => (e[1] as MemHit).Id)).toEqual([6])

    const third = f.onPick(ZHANG)
    f.onClear()
    calls[2].resolve({ statusCode: 200, data: { code: 1, result: [ZHANG] } })
    await third
    // Looking at the last two entries also proves silence: a pick event from the late answer would
    // stand after "clear" and break the match.
    expect(events.slice(-2)).toEqual([['input', ''], ['clear']])
    expect(f.state.keyword).toBe('')
  })

  it('the host\'s value replaces the text without a search', () => {
    const { f, calls } = harness('张三')
    expect(f.state.keyword).toBe('张三')
    f.setValue('')
    // Null is taken as an empty text, not shown as the word "null".
    f.setValue(null)
    vi.advanceTimersByTime(1000)
    expect(f.state.keyword).toBe('')
    expect(calls).toHaveLength(0)
    // the host echoing the typed text keeps the waiting search
    f.onInput('李')
    f.setValue('李')
    vi.advanceTimersByTime(300)
    // Exactly one request: the echo neither cancelled the waiting search nor added a second.
    expect(calls).toHaveLength(1)
  })
})

describe('answer readers', () => {
  it('reads hits and cards', () => {
    // The null row is dropped, so readers of the list need no check for it.
    expect(hitsOf({ result: { rows: [ZHANG, null] } })).toEqual([ZHANG])
    expect(hitsOf({ result: [] })).toEqual([])
    expect(cardOf({ code: 1, result: [{ Id: 9 }] }, ZHANG)).toEqual({ Id: 9 })
    // toBe compares identity: on a refusal the hit itself is handed back, not a copy.
    expect(cardOf({ code: 2, result: [{ Id: 9 }] }, ZHANG)).toBe(ZHANG)
  })
})
