/*
 * Drives the shared paging list with answers the test releases by hand, then checks the figures
 * and texts of single record rows. The harness queues each request instead of answering it, so a
 * test can look at the state while loading, answer out of order or let a request fail. A paging
 * case starts the list, settles an entry of the queue, waits for the promise callbacks, and then
 * reads the list's state and the counted indicator calls and toasts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { recordList, rangeLabel } from '@/shell/recordList'
import { checkoutText, memberDiscount, paidAmount, rechargeAmount, recordState, roomText, spanText, tenderText } from './rows'

/** A list whose answers the test hands out one by one. */
function harness() {
  // Requests in the order they were sent, so pending[1] is the second one whether or not the first
  // has been answered.
  const pending: { query: Record<string, unknown>; answer: (v: unknown) => void; drop: () => void }[] = []
  // Counts calls rather than holding an on/off state, so a test can tell that an indicator call
  // was not made at all.
  const ui = { loading: 0, hidden: 0, toasts: [] as string[] }
  const list = recordList<{ n: number }>({ startdate: '2026-05-01', LogUser: '' }, 'LogUser', {
    send: (query) =>
      new Promise((res, rej) => {
        pending.push({ query, answer: res, drop: () => rej(new Error('no answer')) })
      }),
    // null marks a failed answer, while an empty array is a good answer without rows; the list
    // treats the two differently, as the footer cases below show.
    read: (a) => {
      const b = a as { code?: unknown; rows?: { n: number }[] }
      return String(b?.code) === '1' ? (b.rows ?? []) : null
    },
    showLoading: () => ui.loading++,
    hideLoading: () => ui.hidden++,
    toast: (t) => ui.toasts.push(t),
  })
  // Numbers the rows from `from` on, so rows(4, 4) gives 4 to 7 and a test can tell which answer
  // they came from.
  const rows = (k: number, from = 0) => ({ code: '1', rows: Array.from({ length: k }, (_, i) => ({ n: from + i })) })
  // An answer reaches the list's state through promise callbacks, so assertions made straight
  // after answer() would still see the old state.
  const settle = async () => {
    await Promise.resolve()
    await Promise.resolve()
  }
  return { list, pending, ui, rows, settle }
}

describe('record list paging', () => {
  // Fake timers let the typing delay be stepped to the millisecond without real waiting.
  beforeEach(() => {
    vi.useFakeTimers()
  })
  afterEach(() => {
    vi.useRealTimers()
  })

  // A page holds 4 rows here: 0 or 3 rows end the list with footer 3, while 4 rows leave it open
  // with footer 1, since another page may follow.
  it.each([
    ['an empty first page', 0, 3, true],
    ['a short page', 3, 3, true],
    ['a full page', 4, 1, false],
  ])('%s: footer %s', async (_n, k, footer, noMore) => {
    const h = harness()
    void h.list.restart()
    expect(h.list.state.footer).toBe(2)
    expect(h.ui.loading).toBe(1)
    h.pending[0].answer(h.rows(k))
    await h.settle()
    expect(h.list.state.rows).toHaveLength(k)
    expect(h.list.state.footer).toBe(footer)
    expect(h.list.state.noMore).toBe(noMore)
    expect(h.ui.toasts).toEqual([])
  })

  it('a full page asks the next at the end; an empty one ends the list and later ends ask nothing', async () => {
    const h = harness()
    void h.list.run()
    h.list.next() // the first page is on its way: nothing more is asked, and it is not dropped
    expect(h.pending).toHaveLength(1)
    h.pending[0].answer(h.rows(4))
    await h.settle()
    h.list.next()
    expect(h.pending[1].query.pageindex).toBe(2)
    h.list.next() // still loading: no second request
    expect(h.pending).toHaveLength(2)
    h.pending[1].answer(h.rows(0))
    await h.settle()
    expect(h.list.state.footer).toBe(3)
    h.list.next()
    expect(h.pending).toHaveLength(2)
  })

  it('a failed third page keeps two pages, steps back to 2 and asks page 3 again', async () => {
    const h = harness()
    void h.list.restart()
    h.pending[0].answer(h.rows(4))
    await h.settle()
    h.list.next()
    h.pending[1].answer(h.rows(4, 4))
    await h.settle()
    h.list.next()
    h.pending[2].answer({ code: '0' })
    await h.settle()
    expect(h.list.state.rows).toHaveLength(8)
    // The page number went to 3 with the request and must come back to 2; otherwise the next end
    // of the list would ask page 4 and leave a gap.
    expect(h.list.state.query.pageindex).toBe(2)
    expect(h.list.state.footer).toBe(1)
    expect(h.ui.toasts).toEqual(['加载失败'])
    h.list.next()
    expect(h.pending[3].query.pageindex).toBe(3)
  })

  it('a first page without an answer hides the indicator and offers a retry', async () => {
    const h = harness()
    void h.list.restart()
    h.pending[0].drop()
    await h.settle()
    expect(h.ui.hidden).toBe(1)
    expect(h.list.state.footer).toBe(4)
    // the end of the list asks no page 2 of a page 1 never shown: the footer's tap asks page 1 again
    h.list.next()
    expect(h.pending).toHaveLength(1)
    h.list.retry()
    expect(h.pending[1].query.pageindex).toBe(1)
    h.pending[1].answer(h.rows(2))
    await h.settle()
    expect(h.list.state.rows).toHaveLength(2)
  })

  // Each half sends two requests and answers the newer one first. In the first half the late full
  // page must not replace row 100, in the second the late failure must raise no toast.
  it('an older answer that arrives after a newer one changes nothing, its failure neither', async () => {
    const h = harness()
    void h.list.restart()
    h.list.searchKey('张')
    h.pending[1].answer(h.rows(1, 100))
    await h.settle()
    h.pending[0].answer(h.rows(4))
    await h.settle()
    expect(h.list.state.rows.map((r) => r.n)).toEqual([100])
    expect(h.list.state.footer).toBe(3)
    void h.list.restart()
    h.list.searchKey('')
    h.pending[3].answer(h.rows(2))
    await h.settle()
    h.pending[2].answer({ code: '0' })
    await h.settle()
    expect(h.ui.toasts).toEqual([])
  })

  it('typing sends one request 280 ms after the last key; emptying sends at once', async () => {
    const h = harness()
    h.list.keyword('张')
    vi.advanceTimersByTime(100)
    h.list.keyword('张伟')
    // Counted from the second key, 279 ms is one short of the delay; the first key's timer would
    // have fired by now had the second key not replaced it.
    vi.advanceTimersByTime(279)
    expect(h.pending).toHaveLength(0)
    vi.advanceTimersByTime(1)
    expect(h.pending.map((p) => p.query.LogUser)).toEqual(['张伟'])
    h.list.keyword('张')
    h.list.keyword('')
    // Advancing by 0 runs only what is already due, so the empty keyword must not wait the 280 ms,
    // and the 张 typed just before it is dropped.
    vi.advanceTimersByTime(0)
    expect(h.pending.map((p) => p.query.LogUser)).toEqual(['张伟', ''])
    // clearing drops a pending keyword
    h.list.keyword('王')
    h.list.clear()
    vi.advanceTimersByTime(500)
    expect(h.pending.map((p) => p.query.LogUser)).toEqual(['张伟', '', ''])
  })

  it('later first pages hide the indicator instead of showing it', async () => {
    const h = harness()
    void h.list.restart()
    h.pending[0].answer(h.rows(1))
    await h.settle()
    // The count so far is kept for comparison, because the very first page does show the
    // indicator.
    const shown = h.ui.loading
    void h.list.filter({ opertype: '积分兑换到余额' })
    expect(h.ui.loading).toBe(shown)
    expect(h.pending[1].query).toMatchObject({ opertype: '积分兑换到余额', pageindex: 1, pagesize: 4 })
  })
})

describe('record rows', () => {
  // The bonus is taken off the whole change: 550 less 50 gives 500, and a missing bonus counts as
  // 0.
  it.each([
    [{ ChangeMoney: 199.9, SongMoney: 1.89 }, 198.01],
    [{ ChangeMoney: 550, SongMoney: 50 }, 500],
    [{ ChangeMoney: 30 }, 30],
  ])('recharge amount of %j is %s', (r, want) => {
    expect(rechargeAmount(r)).toBe(want)
  })

  // The order follows the tender table in rows.ts, not the record's fields: PayUnion comes first
  // in the second record, yet 支付宝 leads the text. A tender of 0 is left out.
  it.each([
    [{ Id: 1, PayCash: 50, PayWx: 50 }, '现金,微信'],
    [{ Id: 1, PayUnion: 10, PayOther: 1, PayZfb: 3 }, '支付宝,POS刷卡,其它'],
    [{ Id: 1, PayCash: 0 }, ''],
  ])('tenders of %j', (r, want) => {
    expect(tenderText(r)).toBe(want)
  })

  it('state text', () => {
    expect(recordState({ State: 0 })).toBe('正常')
    expect(recordState({ State: 1 })).toBe('取消')
  })

  // 100 less 10 gives 90; isfree 1 or 2 gives 0 whatever the amounts, and 10 less 12 would be
  // negative, so it becomes 0. Plain 0.3 - 0.1 is 0.19999999999999998, hence the rounding case.
  it.each([
    ['an ordinary bill', { Id: 1, realMoney: 100, Expr1: 10, isfree: 0 }, 90],
    ['a free order', { Id: 1, realMoney: 100, isfree: 1 }, 0],
    ['a credit bill', { Id: 1, realMoney: 100, isfree: 2 }, 0],
    ['Expr1 above the amount', { Id: 1, realMoney: 10, Expr1: 12 }, 0],
    ['to the cent', { Id: 1, realMoney: 0.3, Expr1: 0.1 }, 0.2],
  ])('paid amount: %s', (_n, r, want) => {
    expect(paidAmount(r)).toBe(want)
  })

  it('member discount, room, span and checkout time', () => {
    expect(memberDiscount({ Id: 1, discountroom: 1.1, discountservice: 2.2, discount: 0.1 })).toBe(3.4)
    expect(roomText({ Id: 1, catename: '包间', roomname: '兰亭' })).toBe('包间-兰亭')
    // Without a category name the room name is dropped too, leaving a bare dash.
    expect(roomText({ Id: 1, roomname: '兰亭' })).toBe('-')
    expect(spanText({ Id: 1 })).toBe('-')
    expect(checkoutText('2026-05-03T14:05:09.123')).toBe('2026-05-03 14:05:09')
    expect(checkoutText('2026-05-03T14:05:09')).toBe('2026-05-03 14:05:09')
    expect(rangeLabel('2026-05-01', '2026-05-03')).toBe('05-01 ~ 05-03')
  })
})
