/*
 * Drives `query` against a hand-operated server, so that the order in which answers arrive is part
 * of each case. Requests queue up in `pending` until a case releases them by path, and the state
 * object is then compared with what the screen should hold. The cases cover merging after both
 * answers, overtaken queries, refusals and the day limit. Each one creates its own server and
 * state.
 */
import { describe, expect, it, vi } from 'vitest'
import { freshState, query, type StockServices } from './query'

/**
 * Month 4 is May, so today is 2024-05-29 and a fresh state starts at 2024-05-22.
 */
const NOW = new Date(2024, 4, 29, 10).getTime()

/** A server whose answers the test releases one by one. */
function server() {
  const pending: { path: string; body: any; answer: (v: unknown) => void }[] = []
  const toasts: string[] = []
  const svc: StockServices = {
    ask: (path, body) => new Promise((answer) => pending.push({ path, body, answer })),
    toast: (t) => toasts.push(t),
    now: () => NOW,
  }
  // Releases the oldest waiting request of that path, so call it only for a path already asked and
  // not yet answered.
  const answer = (path: string, v: unknown) => {
    const i = pending.findIndex((p) => p.path === path)
    const [p] = pending.splice(i, 1)
    p.answer(v)
  }
  return { svc, pending, toasts, answer }
}

/**
 * A timer callback runs after the queued promise steps, so whatever an answer sets off has settled
 * by then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0))

describe('stock query', () => {
  it('asks summary and days at once and merges only after both', async () => {
    const srv = server()
    const s = freshState(NOW)
    s.tab = 1
    const done = query(s, srv.svc)
    expect(srv.pending.map((p) => p.path)).toEqual(['api/Report/Get_Stock_Inprpt', 'api/Report/Get_Stock_Inprpt_Detail'])
    // The end sent is the day after the shown one: 05-29 on screen becomes 05-30.
    expect(srv.pending[0].body).toEqual({ dt: '2024-05-22', ed: '2024-05-30', goodsname: '', rpttype: 0 })
    expect(srv.pending[1].body).toEqual({ dt: '2024-05-22', ed: '2024-05-30', rpttype: 0, pageindex: 1, pagesize: 20, goodsname: '' })
    srv.answer('api/Report/Get_Stock_Inprpt_Detail', { code: 1, result: { realdata: [{ g_id: 5, dtstr: '2024-05-23', inqty: 2 }] } })
    await flush()
    expect(s.list).toEqual([])
    srv.answer('api/Report/Get_Stock_Inprpt', { code: 1, result: { realdata: [{ g_id: '5', inqty: 2, intotal: 7.5, leftqty: -1 }, { g_id: 6, inqty: 1, intotal: 1, leftqty: 4 }] } })
    await done
    // The stock of -1 is clamped to 0 before sorting, which puts item 6 first. The day row with
    // the number 5 still finds the item with the text '5'.
    expect(s.list.map((i) => [i.g_id, i.leftqty, i.detail.length])).toEqual([[6, 4, 0], ['5', 0, 1]])
    expect(s.moves).toEqual({ money: 8.5, qty: 3 })
  })

  it('an overtaken query changes nothing, though its toasts show', async () => {
    const srv = server()
    const s = freshState(NOW)
    s.tab = 1
    const first = query(s, srv.svc)
    s.tab = 2
    const second = query(s, srv.svc)
    srv.answer('api/Report/Get_Stock_outprpt', { code: 1, result: { realdata: [{ g_id: 8, outqty: 1, outtotal: 2 }] } })
    srv.answer('api/Report/Get_Stock_outprpt_Detail', { code: 1, result: { realdata: [] } })
    await second
    srv.answer('api/Report/Get_Stock_Inprpt', { code: 1, result: { realdata: [{ g_id: 1, inqty: 9 }] } })
    // The refusal toasts inside `post`, before the request counter is consulted, so it shows
    // although this query was overtaken.
    srv.answer('api/Report/Get_Stock_Inprpt_Detail', { code: 0, result: '' })
    await first
    expect(s.list.map((i) => i.g_id)).toEqual([8])
    expect(s.moves).toEqual({ money: 2, qty: 1 })
    expect(srv.toasts).toEqual(['没有权限'])
  })

  it('a refused or failed summary empties the list and zeroes the tab', async () => {
    const srv = server()
    const s = freshState(NOW)
    // Stands for an earlier result, so the case proves that old rows and totals are cleared.
    s.list = [{ g_id: 1, open: true, detail: [] }]
    s.totals.inqty = 5
    const q = query(s, srv.svc)
    srv.answer('api/Report/Get_GoodsStock_Rpt', null)
    srv.answer('api/Report/Get_GoodsStock_Rpt_Detail', { code: '0', result: '无权查看' })
    await q
    expect([s.list, s.totals.inqty]).toEqual([[], 0])
    expect(srv.toasts).toEqual(['加载失败', '无权查看'])
  })

  // The added end day counts: 03-01 to 05-29 is 89 days and passes, while 03-01 to 05-30 is 90 and
  // falls back.
  it.each([
    ['2024-03-01', '2024-05-28', true],
    ['2024-03-01', '2024-05-29', false],
  ])('%s to %s: asked as picked (%s), or the last eight days after the 90-day toast', async (from, to, asked) => {
    const srv = server()
    const s = freshState(NOW)
    s.showsdt = from
    s.showedt = to
    // Not awaited, because these requests are never answered; both are sent before the first
    // await, so they can be checked at once.
    void query(s, srv.svc)
    expect(srv.pending[0].body.dt).toBe(asked ? from : '2024-05-22')
    expect(srv.toasts).toEqual(asked ? [] : ['查询时间区间不能超过90天'])
    // The fallback calls `query` again, which raises the counter a second time.
    expect(s.counter).toBe(asked ? 1 : 2)
    vi.clearAllTimers()
  })
})
