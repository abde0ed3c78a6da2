/*
 * Checks the picker's loading against answers that arrive late, out of order or not at all. Each
 * test drives one `GoodsQuery` state object through the loaders, while a fake server holds the
 * requests open until the test answers or fails them. Rows then end up either in `q.goods` or in
 * `taken`, and messages in `toasts`. After releasing an answer a test must let the waiting
 * promises run before it reads the state.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { CartLine } from './cart'
import { loadClasses, loadClassGoods, lookupCode, newGoodsQuery, pickClass, runSearch, typed, type GoodsQuery, type QueryServices } from './goodsQuery'

/** A server whose answers the test releases one by one, in any order. */
function fakeServer() {
  // Requests are kept in the order they were sent and never removed, so `pending[1]` is the second
  // request of the test even after the first was answered.
  const pending: { path: string; body: any; answer: (rows: unknown) => void; fail: () => void }[] = []
  const taken: CartLine[] = []
  const toasts: string[] = []
  const d: QueryServices = {
    call: (path, body) =>
      new Promise((resolve, reject) => {
        pending.push({ path, body, answer: (rows) => resolve({ data: { result: { rows } } }), fail: () => reject(new Error('offline')) })
      }),
    fillPictures: () => {},
    toast: (t) => toasts.push(t),
    take: (row) => taken.push(row),
  }
  return { d, pending, taken, toasts }
}

/**
 * A zero timeout runs after the queued promise callbacks, so the loader has finished by then. It
 * needs real timers; the block with fake ones uses `runAllTimersAsync` instead.
 */
const flush = () => new Promise((r) => setTimeout(r, 0))
const tea = { Id: 1, GoodsName: '西湖龙井(壶)', GoodsID: 'LJ01', NameCode: 'xhlj' }
const nuts = { Id: 3, GoodsName: '瓜子', GoodsID: '6923450657713', NameCode: 'gz' }

let q: GoodsQuery
beforeEach(() => {
  q = newGoodsQuery()
})

describe('classes and their goods', () => {
  it('the first class stands for class 0 as 热销排行; no answer or no class leaves the column empty', async () => {
    const s = fakeServer()
    const p = loadClasses(q, s.d)
    s.pending[0].answer([{ Id: 9, ClassName: '茶品' }, { Id: 2, ClassName: '小吃' }])
    expect(await p).toBe(true)
    expect(q.classes.map((c) => [c.Id, c.ClassName])).toEqual([[0, '热销排行'], [2, '小吃']])

    for (const end of [(x: (typeof s.pending)[0]) => x.answer([]), (x: (typeof s.pending)[0]) => x.fail()]) {
      const empty = newGoodsQuery()
      const r = loadClasses(empty, s.d)
      end(s.pending.at(-1)!)
      expect(await r).toBe(false)
      expect(empty.classes).toEqual([])
    }
  })

  it('only the latest class list fills the goods list', async () => {
    const s = fakeServer()
    q.classes = [{ Id: 0, ClassName: '热销排行' }, { Id: 2, ClassName: '小吃' }]
    void loadClassGoods(q, s.d)
    pickClass(q, s.d, 1)
    // Both requests are open, with list numbers 1 and 2. The answer to 2 fills the list; the later
    // answer to 1 no longer matches `listSeq` and is dropped.
    expect(s.pending.map((p) => p.body.CatelogId)).toEqual([0, 2])
    s.pending[1].answer([nuts])
    await flush()
    s.pending[0].answer([tea])
    await flush()
    expect(q.goods.map((g) => g.GoodsName)).toEqual(['瓜子'])
    expect(q.goods[0]).toMatchObject({ LabelNames: '', memo: '' })
  })
})

describe('typed search and code look-up', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('searches once typing pauses for 250 ms; a text that is exactly one code is taken, three characters only list', async () => {
    const s = fakeServer()
    q.searchText = 'LJ'
    typed(q, s.d)
    vi.advanceTimersByTime(200)
    q.searchText = ' LJ01 '
    typed(q, s.d)
    // The second change at 200 ms restarts the wait, so nothing is sent up to 449 ms and one
    // request goes out at 450 ms, with the text as it then stands, trimmed.
    vi.advanceTimersByTime(249)
    expect(s.pending).toHaveLength(0)
    vi.advanceTimersByTime(1)
    expect(s.pending.map((p) => p.body)).toEqual([{ CatelogId: 0, page: 1, rows: 100, searchKey: 'LJ01' }])
    s.pending[0].answer([tea, nuts])
    await vi.runAllTimersAsync()
    expect(s.taken.map((g) => g.Id)).toEqual([1])

    q.searchText = 'xhl'
    void runSearch(q, s.d)
    s.pending[1].answer([tea])
    await vi.runAllTimersAsync()
    expect(s.taken).toHaveLength(1)
    expect(q.searchMode).toBe(true)
    expect(q.goods.map((g) => g.Id)).toEqual([1])
  })

  it('a search answered after a look-up started leaves the list as the look-up set it', async () => {
    const s = fakeServer()
    q.searchText = '瓜'
    void runSearch(q, s.d)
    // The look-up raises `lookupNo` from 0 to 1, so the open search for 瓜 no longer matches the
    // number it noted when sent, and its late row is ignored.
    void lookupCode(q, s.d, '  nothing-here ')
    expect(q.searchText).toBe('')
    s.pending[1].answer([])
    await vi.runAllTimersAsync()
    s.pending[0].answer([nuts])
    await vi.runAllTimersAsync()
    expect(q.goods).toEqual([])
    expect(q.searchMode).toBe(true)
    expect(q.searchText).toBe('nothing-here')
    expect(s.toasts).toEqual(['没有找到这个商品'])
  })

  it('only the latest look-up counts; one that cannot be read says the goods was not found', async () => {
    const s = fakeServer()
    void lookupCode(q, s.d, 'LJ01')
    void lookupCode(q, s.d, 'gz')
    // A failed look-up is treated like one without rows. The first look-up's answer would match
    // LJ01 exactly, but its number 1 is no longer the latest, so nothing is taken.
    s.pending[1].fail()
    await vi.runAllTimersAsync()
    s.pending[0].answer([tea])
    await vi.runAllTimersAsync()
    expect(s.taken).toEqual([])
    expect(s.toasts).toEqual(['没有找到这个商品'])
    expect(q.searchText).toBe('gz')
    // Blank input returns before anything is sent, so the count of requests stays at 2.
    void lookupCode(q, s.d, '   ')
    expect(s.pending).toHaveLength(2)
  })
})
