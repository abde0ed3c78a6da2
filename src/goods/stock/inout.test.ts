/*
 * Drives the in/out list through a server whose answers the test releases one by one, so that
 * overtaken, failed and skipped pages can be played in a chosen order. Requests are recorded as
 * soon as a loader function is called, while the list state changes only after an answer and a
 * `flush`. The search timing runs on fake timers instead, and the last group checks plain
 * functions without a list.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { applyPrice, getGoods, keptRows, more, newList, noStock, priceRefusal, restart, scanSeed, searchBox, setStockDir, stockValue, type InOutList, type StockGoods } from './inout'

/** A fake server: each request waits until the test answers it. */
function fakeServer() {
  // Requests stay in the order they were sent, so `asked[1]` is the second one even when it is
  // answered first. Its length also shows whether a call sent anything.
  const asked: { body: Record<string, any>; answer: (v: unknown) => void; fail: () => void }[] = []
  const deps = {
    fetchPage: (body: Record<string, unknown>) =>
      new Promise<unknown>((resolve, reject) => {
        asked.push({ body: body as Record<string, any>, answer: resolve, fail: () => reject(new Error('lost')) })
      }),
  }
  return { asked, deps }
}
/**
 * A 0 ms timer runs after the pending promise callbacks, so once this resolves `getGoods` has
 * handled the answer and, on a skipped page, has already sent the next request.
 */
const flush = () => new Promise((r) => setTimeout(r, 0))
/**
 * The default stock runs from 1 to n, so no row is dropped in either direction. A case passes its
 * own `stock` to produce rows that stock-out leaves out.
 */
const goods = (n: number, stock: (i: number) => unknown = (i) => i + 1): StockGoods[] => Array.from({ length: n }, (_, i) => ({ Id: i + 1, GoodsName: 'g' + i, StockNum: stock(i) }))
const page = (rows: StockGoods[], total = 100) => ({ code: '1', result: { rows, total } })

describe('in/out list loader', () => {
  let s: InOutList
  let srv: ReturnType<typeof fakeServer>
  beforeEach(() => {
    s = newList()
    srv = fakeServer()
  })

  it('asks by the query: direction decides order and hideZero; search, type and class travel in goodsInfo', async () => {
    s.GoodsName = '茶'
    s.GoodsType = 9
    s.GoodsClass = 3
    // The promise can't be awaited here, as it stays pending until the test answers. The body is
    // there at once because `getGoods` runs up to `fetchPage` without a pause.
    void restart(s, srv.deps)
    expect(srv.asked[0].body).toMatchObject({ page: 1, rows: 20, sort: 'StockNum', order: 'asc', hideZero: false, ishare: '0', goodsInfo: { GoodsName: '茶', GoodsType: 9, GoodsClass: 3, IsGift: 0 } })
    void setStockDir(s, srv.deps, 'out')
    expect(srv.asked[1].body).toMatchObject({ page: 1, order: 'desc', hideZero: true, goodsInfo: { GoodsName: '茶' } })
    expect(setStockDir(s, srv.deps, 'out')).toBeUndefined()
    expect(srv.asked).toHaveLength(2)
  })

  it('sorts each page by stock as numbers (non-numbers 0) and appends pages in order', () => {
    const rows = [{ Id: 1, StockNum: '10' }, { Id: 2, StockNum: 'x' }, { Id: 3, StockNum: 2 }, { Id: 4, StockNum: -1 }]
    // "x" counts as 0, so the order is -1, 0, 2, 10. Stock-out drops the rows at -1 and 0 and
    // turns the rest round: 10, then 2.
    expect(keptRows(rows, 'in').map((r) => r.Id)).toEqual([4, 2, 3, 1])
    expect(keptRows(rows, 'out').map((r) => r.Id)).toEqual([1, 3])
  })

  it('drops an answer that a newer request overtook, and a restart mid-request does not wait', async () => {
    void restart(s, srv.deps)
    s.GoodsName = 'new'
    void restart(s, srv.deps)
    expect(srv.asked).toHaveLength(2)
    // `querySeq` is already 2, so this answer is dropped before it touches the rows or
    // `outstanding`, which still belongs to the second request.
    srv.asked[0].answer(page(goods(20)))
    await flush()
    expect(s.rows).toHaveLength(0)
    expect(s.outstanding).toBe(true)
    srv.asked[1].answer(page(goods(3), 3))
    await flush()
    expect(s.rows).toHaveLength(3)
    expect(s.total).toBe(3)
    expect(s.ended).toBe(true)
    expect(s.outstanding).toBe(false)
  })

  it('two scroll ends while a page loads ask for it once, and no page goes missing', async () => {
    void restart(s, srv.deps)
    srv.asked[0].answer(page(goods(20)))
    await flush()
    expect(s.ended).toBe(false)
    void more(s, srv.deps)
    // The first call has already set `outstanding`, so this one returns before raising `page`. If
    // it raised it, page 3 would be asked next and page 2 never shown.
    void more(s, srv.deps)
    expect(srv.asked.map((a) => a.body.page)).toEqual([1, 2])
    srv.asked[1].answer(page(goods(20)))
    await flush()
    void more(s, srv.deps)
    expect(srv.asked.map((a) => a.body.page)).toEqual([1, 2, 3])
    expect(s.pages.map((p) => p.length)).toEqual([20, 20])
  })

  it('a failed page puts its number back, so the next scroll asks it again', async () => {
    void restart(s, srv.deps)
    srv.asked[0].answer(page(goods(20)))
    await flush()
    void more(s, srv.deps)
    // `more` had moved `page` to 2. The failure sets it back to 1 and clears `outstanding`, so the
    // next call counts up to 2 again.
    srv.asked[1].fail()
    await flush()
    expect(s.rows).toHaveLength(20)
    expect(s.ended).toBe(false)
    void more(s, srv.deps)
    expect(srv.asked[2].body.page).toBe(2)
  })

  it.each([
    ['a full page of 20 kept leaves the list open', 'in', [goods(20)], 1, false, 20],
    ['19 of 20 in stock end a stock-out list after those 19', 'out', [goods(20, (i) => (i === 7 ? 0 : 5))], 1, true, 19],
    ['a stockless full page is skipped without touching the list', 'out', [goods(20, () => 0), goods(4)], 2, true, 4],
    ['after 15 skipped pages in a row the list ends', 'out', Array.from({ length: 16 }, () => goods(20, () => 0)), 16, true, 0],
    ['a short stockless page ends at once', 'out', [goods(5, () => 0)], 1, true, 0],
  ] as const)('%s', async (_n, dir, pages, asked, ended, rows) => {
    s.dir = dir
    void restart(s, srv.deps)
    // One answer is released per round, and the next request must already exist when the round
    // begins. In the longest case pages 1 to 15 raise `hop` to 15, so the sixteenth empty page is
    // no longer skipped and ends the list.
    for (let i = 0; i < pages.length; i++) {
      expect(srv.asked).toHaveLength(i + 1)
      expect(s.outstanding).toBe(true)
      srv.asked[i].answer(page(pages[i] as StockGoods[]))
      await flush()
    }
    expect(srv.asked).toHaveLength(asked)
    expect(srv.asked.map((a) => a.body.page)).toEqual(Array.from({ length: asked }, (_, i) => i + 1))
    expect(s.ended).toBe(ended)
    expect(s.rows).toHaveLength(rows)
    expect(s.hop).toBe(0)
    expect(s.outstanding).toBe(false)
  })

  it('an answer without rows ends the list empty; the match count defaults to 0', async () => {
    void getGoods(s, srv.deps)
    // A text `result` is read as an empty object, which gives no rows and a total of 0. Fewer than
    // 20 kept rows then end the list.
    srv.asked[0].answer({ code: '1', result: 'oops' })
    await flush()
    expect([s.rows.length, s.total, s.ended]).toEqual([0, 0, true])
  })
})

describe('search timing', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('two characters within 280 ms send one request for both; emptying reloads at once; search key and clear mark at once', () => {
    const s = newList()
    const srv = fakeServer()
    const box = searchBox(s, srv.deps)
    box.queueGoods('龙')
    vi.advanceTimersByTime(200)
    box.queueGoods('龙井')
    expect(s.GoodsName).toBe('龙井')
    // The second change cancelled the first timer and started a new 280 ms, so nothing is sent at
    // 279 and one request goes out a millisecond later.
    vi.advanceTimersByTime(279)
    expect(srv.asked).toHaveLength(0)
    vi.advanceTimersByTime(1)
    expect(srv.asked.map((a) => a.body.goodsInfo.GoodsName)).toEqual(['龙井'])
    box.queueGoods('')
    // Emptying the text still goes through a timer, so the request appears only once the clock is
    // advanced, even by 0.
    vi.advanceTimersByTime(0)
    expect(srv.asked).toHaveLength(2)
    box.queueGoods('x')
    // This cancels the timer started for "x", so only "xy" is sent.
    box.searchGoods('xy')
    expect(srv.asked.map((a) => a.body.goodsInfo.GoodsName)).toEqual(['龙井', '', 'xy'])
    box.queueGoods('')
    // The 0 ms timer of the emptied text is still pending here. It is cancelled first, so the 1000
    // ms that follow add no second empty search.
    box.cancelGoods()
    vi.advanceTimersByTime(1000)
    expect(srv.asked.map((a) => a.body.goodsInfo.GoodsName)).toEqual(['龙井', '', 'xy', ''])
  })
})

describe('hand-offs and the price dialog', () => {
  it('the scan seed carries the item with empty texts for missing fields', () => {
    expect(scanSeed({ Id: 7, GoodsName: '可乐', Price: 6, XPrice: 2.4, StockNum: 3, GoodsID: null, ClassName: undefined }, 'out')).toEqual({
      dir: 'out',
      hit: { code: '', name: '可乐', local: true, id: 7, goodsId: '', price: 6, xPrice: 2.4, className: '', stock: 3, unit: '' },
    })
  })

  it.each([
    [0, true],
    ['0', true],
    ['', true],
    [-2, false],
    [3, false],
  ])('stock %j counts as none for stock-out: %s', (v, none) => expect(noStock(v)).toBe(none))

  it.each([
    [1, '', '请输入库存单价'],
    [1, null, '请输入库存单价'],
    [1, 0, ''],
    [1, 12.5, ''],
    [2, 0, '请输入商品售价'],
    [2, '', '请输入商品售价'],
    [2, 18, ''],
  ] as const)('price kind %i with %j: %j', (kind, v, text) => expect(priceRefusal(kind, v)).toBe(text))

  it('a saved price reaches every row of the item and its value follows', () => {
    const rows: StockGoods[] = [{ Id: 1, XPrice: 2, StockNum: 3 }, { Id: 2, XPrice: 2, StockNum: 3 }, { Id: 1, XPrice: 2, StockNum: 3 }]
    applyPrice(rows, 1, 1, 2.5)
    // Both rows with Id 1 take the new cost, 2.5 × 3 = 7.50, while Id 2 stays at 2 × 3 = 6.00.
    expect(rows.map(stockValue)).toEqual(['7.50', '6.00', '7.50'])
    expect(stockValue({ Id: 3, XPrice: 'x', StockNum: 2 })).toBe('0.00')
  })
})
