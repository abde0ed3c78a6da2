/*
 * Runs the day list state machine and its block cutter against a transport that the tests answer
 * by hand. The list sends a request as soon as one of its methods is called, the test then
 * resolves or rejects that request, and after a flush it checks the state, the request log and the
 * order of indicator and toast calls. Because answers are held back, they can arrive late or out
 * of order, which is how overtaken loads and blocked further pages are provoked. The settled and
 * credit loaders are run through the same machine to check how first loads and reloads differ.
 */
import { describe, expect, it } from 'vitest'
import { createDayList, rowBlocks, type PageAsk } from './dayList'
import { SETTLED_TABS, STATE_LOADERS, CREDIT_LOADERS } from './loaders'

interface Row {
  id: string
  orderdate?: string
}

/** A transport whose answers the test hands out one by one. */
function fakeServer() {
  // Requests stay in the order they were sent, each with its own resolve and reject, so a test can
  // answer an older one after a newer one.
  const asks: { ask: PageAsk; answer: (rows: Row[] | string | null) => void; fail: () => void }[] = []
  return {
    asks,
    fetchPage: (ask: PageAsk) =>
      new Promise<Row[] | string | null>((resolve, reject) => asks.push({ ask, answer: resolve, fail: () => reject(new Error('lost')) })),
    last: () => asks[asks.length - 1],
  }
}

/**
 * A timer callback runs after the pending promise continuations, so by then the code behind the
 * `await` in `load` has finished and its state can be read.
 */
const flush = () => new Promise((r) => setTimeout(r, 0))
const rows = (prefix: string, n: number, date = '2024-05-01 10:00:00.5'): Row[] =>
  Array.from({ length: n }, (_, i) => ({ id: prefix + i, orderdate: date }))

function setup(loaders = STATE_LOADERS, today = '2024-05-10') {
  const server = fakeServer()
  const log: string[] = []
  const list = createDayList<Row>({
    loaders,
    fetchPage: server.fetchPage,
    today: () => today,
    showLoading: (t) => log.push('show ' + t),
    hideLoading: () => log.push('hide'),
    toast: (t) => log.push('toast ' + t),
  })
  return { server, log, list, s: list.state }
}

const ids = (rs: Row[]) => rs.map((r) => r.id)

describe('a tabbed day list', () => {
  it('opens on today, closes "加载中" once the first request is sent and loads other tabs on first selection', async () => {
    const { server, log, list, s } = setup()
    void list.open()
    // 'hide' is logged although nothing has been answered: `load` runs synchronously up to its
    // `await`, so `open` reaches its own `hideLoading` right after the request went out.
    expect(log).toEqual(['show 加载中', 'hide'])
    expect(server.asks.map((a) => [a.ask.tab, a.ask.st, a.ask.ed, a.ask.page])).toEqual([[0, '2024-05-10', '2024-05-10', 1]])
    // Moves tab 0 alone to 05-09. Tab 5 still holds the day that `open` gave it, so its first
    // selection asks 05-10.
    list.prev()
    server.last().answer(rows('a', 2))
    await flush()
    void list.selectTab(5)
    expect(server.last().ask).toMatchObject({ tab: 5, st: '2024-05-10', page: 1 })
    expect(s.tabs[0].day).toBe('2024-05-09')
  })

  it('pages: appends in order, an empty later page says "没有更多了" and keeps rows and page number', async () => {
    const { server, log, list, s } = setup()
    void list.open()
    server.last().answer(rows('a', 2))
    await flush()
    void list.nextPage()
    expect(s.isLoadMore).toBe(true)
    void list.nextPage() // ignored while the page is on its way
    expect(server.asks).toHaveLength(2)
    server.last().answer(rows('b', 1))
    await flush()
    expect(ids(s.tabs[0].rows)).toEqual(['a0', 'a1', 'b0'])
    void list.nextPage()
    // Cleared after the call, so the 'show' of `nextPage` is left out and the log holds what the
    // answer caused.
    log.length = 0
    server.last().answer([])
    await flush()
    expect(log).toEqual(['hide', 'toast 没有更多了'])
    // The page went 1, 2, 3 and stays at 3, because an empty list is a valid answer and not a
    // failure. The next ask is therefore page 4.
    expect([s.tabs[0].page, s.tabs[0].rows.length, s.isLoadMore]).toEqual([3, 3, false])
    void list.nextPage()
    expect(server.last().ask.page).toBe(4)
  })

  it('an empty first page shows the empty list without a toast', async () => {
    const { server, log, list, s } = setup()
    void list.open()
    server.last().answer([])
    await flush()
    expect(s.tabs[0].rows).toEqual([])
    expect(log).not.toContain('toast 没有更多了')
  })

  it('an answer arriving after a tab switch goes to the tab that asked', async () => {
    const { server, list, s } = setup()
    void list.open()
    server.asks[0].answer(rows('a', 1))
    await flush()
    void list.nextPage()
    // Overtaking is counted per tab, so this load does not invalidate page 2 of tab 0, which is
    // still unanswered.
    void list.selectTab(3)
    server.asks[1].answer(rows('page2-', 1))
    server.asks[2].answer(rows('free', 1))
    await flush()
    expect(ids(s.tabs[0].rows)).toEqual(['a0', 'page2-0'])
    expect(ids(s.tabs[3].rows)).toEqual(['free0'])
    expect(s.cur).toBe(3)
  })

  it('drops an answer overtaken by a day change or a pull-down, but clears isLoadMore and the indicator', async () => {
    const { server, log, list, s } = setup()
    void list.open()
    server.asks[0].answer(rows('a', 5))
    await flush()
    void list.nextPage() // page 2 of 05-10
    list.prev() // page 1 of 05-09
    void list.pullDown() // page 1 of 05-09 again
    log.length = 0
    // Tab 0 has now sent loads 1 to 4. Answers 2 and 3 no longer match the current number 4, so
    // their rows are dropped, yet each still hides the indicator.
    server.asks[1].answer(rows('old', 5))
    server.asks[2].answer(rows('mid', 2))
    await flush()
    expect(s.tabs[0].rows).toEqual([])
    expect(s.isLoadMore).toBe(false)
    expect(log).toEqual(['hide', 'hide'])
    server.asks[3].answer(rows('new', 2))
    await flush()
    expect(ids(s.tabs[0].rows)).toEqual(['new0', 'new1'])
    expect(server.asks[3].ask).toMatchObject({ st: '2024-05-09', page: 1 })
  })

  it('a further page waits until the tab has answered its reload', async () => {
    const { server, list } = setup()
    void list.open()
    // `isLoadMore` is still false here; it is the tab's `waiting` mark, set by the unanswered
    // opening load, that refuses the page.
    void list.nextPage()
    expect(server.asks).toHaveLength(1)
  })

  it('a failed or list-less answer keeps the rows, puts the page back and says "加载失败"', async () => {
    const { server, log, list, s } = setup()
    void list.open()
    server.last().answer(rows('a', 2))
    await flush()
    void list.nextPage()
    server.last().fail()
    await flush()
    // The page was raised to 2 before sending and is lowered to 1 on failure, so a retry asks page
    // 2 again instead of skipping it.
    expect([ids(s.tabs[0].rows), s.tabs[0].page, s.isLoadMore, log.at(-1)]).toEqual([['a0', 'a1'], 1, false, 'toast 加载失败'])
    void list.nextPage()
    server.last().answer(null)
    await flush()
    expect([s.tabs[0].rows.length, s.tabs[0].page]).toEqual([2, 1])
    void list.nextPage()
    expect(server.last().ask.page).toBe(2)
    // a refusal says the server's reason
    server.last().answer('日期范围不能超过366天')
    await flush()
    expect([s.tabs[0].rows.length, s.tabs[0].page, log.at(-1)]).toEqual([2, 1, 'toast 日期范围不能超过366天'])
  })

  it('day steps: next stops at today, previous has no bound, each reloads page 1', async () => {
    const { server, list, s } = setup(STATE_LOADERS, '2024-03-01')
    void list.open()
    void list.next()
    // The day is already today, so `nextDay` gives null and no request is sent.
    expect(server.asks).toHaveLength(1)
    list.prev()
    expect(s.tabs[0].day).toBe('2024-02-29')
    void list.next()
    expect([s.tabs[0].day, server.asks.length]).toEqual(['2024-03-01', 3])
    // `setDay` does not compare with today, so a future day is asked as given; the bound belongs
    // to `next`.
    void list.setDay('2030-01-01')
    expect(server.last().ask).toMatchObject({ st: '2030-01-01', ed: '2030-01-01', page: 1 })
  })
})

describe('a handed-in range', () => {
  it('is asked by every tab, further pages and the pull-down until the first day change drops it', async () => {
    const { server, list, s } = setup(SETTLED_TABS, '2024-05-10')
    // The label ends a day later than `ed`: it is carried as text and never used to build the
    // request.
    void list.open(3, { st: '2024-05-01', ed: '2024-05-07', label: '2024-05-01 至 2024-05-08' })
    expect(server.last().ask).toMatchObject({ tab: 3, st: '2024-05-01', ed: '2024-05-07' })
    server.last().answer(rows('a', 5))
    await flush()
    void list.nextPage()
    void list.selectTab(1)
    void list.pullDown()
    expect(server.asks.slice(1).map((a) => [a.ask.tab, a.ask.st, a.ask.ed])).toEqual([
      [3, '2024-05-01', '2024-05-07'],
      [1, '2024-05-01', '2024-05-07'],
      [1, '2024-05-01', '2024-05-07'],
    ])
    // Steps from the tab's own day, not from the range: tab 1 was put on 05-10 by `open`, so it
    // lands on 05-09. Tab 0 was not stepped and later asks 05-10.
    list.prev()
    expect(s.range.label).toBe('')
    expect(server.last().ask).toMatchObject({ tab: 1, st: '2024-05-09', ed: '2024-05-09' })
    void list.selectTab(0)
    expect(server.last().ask).toMatchObject({ tab: 0, st: '2024-05-10' })
  })

  it('a refused next-day step keeps the range', () => {
    const { server, list, s } = setup(SETTLED_TABS, '2024-05-10')
    void list.open(0, { st: '2024-05-01', ed: '2024-05-07', label: 'L' })
    void list.next()
    // `next` returns before it calls `setDay`, and it is `setDay` that drops the range.
    expect([s.range.label, server.asks.length]).toEqual(['L', 1])
  })

  // A range with one end missing is ignored whole, label included. Tab 7 lies outside 0 to 4 and
  // falls back to tab 0, but its complete range is still used, with the absent label becoming ''.
  it.each([
    [{ st: '2024-05-01', ed: '' }, 0, '2024-05-10'],
    [{ st: '', ed: '2024-05-07', label: 'L' }, 0, '2024-05-10'],
    [{ st: '2024-05-01', ed: '2024-05-07' }, 7, '2024-05-01'],
    [{}, -1, '2024-05-10'],
  ])('%j with tab %i asks tab 0 from %s', (range, tab, st) => {
    const { server, list, s } = setup(SETTLED_TABS, '2024-05-10')
    void list.open(tab, range)
    expect(server.last().ask).toMatchObject({ tab: 0, st })
    expect(s.range.label).toBe('')
  })
})

describe('the settled list loaders', () => {
  it('tab 3: the first load keeps the date of the opening time, a pull-down cuts it; empty pages say more only on 2-4', async () => {
    const { server, log, list, s } = setup(SETTLED_TABS)
    void list.open(3)
    expect(server.last().ask.loader.vipname).toBe(false)
    server.last().answer(rows('f', 1, '2024-05-10 09:30:00.25'))
    await flush()
    expect(s.tabs[3].rows[0].orderdate).toBe('2024-05-10 09:30:00.25')
    void list.pullDown()
    expect(server.last().ask.loader.vipname).toBe(true)
    server.last().answer(rows('f', 1, '2024-05-10 09:30:00.25'))
    await flush()
    // The reload loader cuts '2024-05-10 09:30:00.25' to '09:30:00', losing both the date and the
    // fraction of a second.
    expect(s.tabs[3].rows[0].orderdate).toBe('09:30:00')
    void list.nextPage()
    server.last().answer([])
    await flush()
    expect(log.at(-1)).toBe('toast 没有更多了')

    void list.selectTab(0)
    server.last().answer(rows('a', 5))
    await flush()
    void list.nextPage()
    log.length = 0
    server.last().answer([])
    await flush()
    // Tab 0 uses a loader with `toastEnd` off, so the empty page 2 hides the indicator and clears
    // the flag without a toast.
    expect(log).toEqual(['hide'])
    expect(s.isLoadMore).toBe(false)
  })

  it('a tab tapped again after three pages shows page 1 afresh and continues from page 2', async () => {
    const { server, list, s } = setup(SETTLED_TABS)
    void list.open(4)
    server.last().answer(rows('p1', 5))
    await flush()
    for (const p of ['p2', 'p3']) {
      void list.nextPage()
      server.last().answer(rows(p, 5))
      await flush()
    }
    void list.selectTab(4)
    // Checked before the answer: a load of page 1 empties the rows at once, so the 15 old rows are
    // not shown while waiting.
    expect(s.tabs[4].rows).toEqual([])
    server.last().answer(rows('n', 5))
    await flush()
    expect(s.tabs[4].rows).toHaveLength(5)
    void list.nextPage()
    expect(server.last().ask.page).toBe(2)
  })

  it('the credit list: first load keeps dates, reloads cut them', async () => {
    const { server, list, s } = setup(CREDIT_LOADERS)
    void list.open()
    server.last().answer(rows('c', 1, '2024-05-10 08:00:00'))
    await flush()
    expect(s.tabs[0].rows[0].orderdate).toBe('2024-05-10 08:00:00')
    // A day change takes the `reload` loader, which cuts the date, whereas `open` took `first`.
    list.prev()
    server.last().answer(rows('c', 1, '2024-05-09 08:00:00'))
    await flush()
    expect(s.tabs[0].rows[0].orderdate).toBe('08:00:00')
  })
})

describe('rowBlocks', () => {
  // `from` shifts the ids, so `list(4, 7)` gives r7 to r10 and continues a list of seven.
  const list = (n: number, from = 0) => Array.from({ length: n }, (_, i) => ({ id: 'r' + (from + i) }))

  it('cuts the rows in order; blocks whose rows stayed are the very blocks drawn before', () => {
    const rows = list(7)
    const first = rowBlocks(rows, [], 3)
    expect(first.map((b) => b.map((r) => r.id))).toEqual([['r0', 'r1', 'r2'], ['r3', 'r4', 'r5'], ['r6']])
    // an appended page: the full blocks are kept, the last one (now longer) and the new ones are cut afresh
    const more = [...rows, ...list(4, 7)]
    // Eleven rows in blocks of 3 give 3, 3, 3, 2. The third block held one row before and now
    // holds three, so its length differs and it is built anew.
    const next = rowBlocks(more, first, 3)
    expect(next.map((b) => b.length)).toEqual([3, 3, 3, 2])
    expect([next[0] === first[0], next[1] === first[1], next[2] === first[2]]).toEqual([true, true, false])
    expect(next.flat()).toEqual(more)
  })

  it('other rows in the same places (another day, a replaced page) make new blocks; none make none', () => {
    const before = rowBlocks(list(4), [], 2)
    // The ids are equal but the row objects are new, and blocks are compared by row identity, so
    // none is reused.
    const other = rowBlocks(list(4), before, 2)
    expect([other[0] === before[0], other[1] === before[1]]).toEqual([false, false])
    expect(rowBlocks([], before, 2)).toEqual([])
  })
})
