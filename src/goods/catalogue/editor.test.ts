/*
 * Drives the editor's steps on a state object from `newEditor`, with a scripted service layer in
 * place of the real one, and checks the state left behind, the requests sent and the banners
 * shown. Steps change the state in place, so a test calls them in the order a user would and then
 * reads the same object. The first group covers loading and the order in which answers arrive, the
 * second the quantity pickers, and the third the checks, request text and answers of a save.
 */
import { describe, expect, it, vi } from 'vitest'
import {
  confirmType,
  loadEditor,
  moreContents,
  newEditor,
  openAddOns,
  openContents,
  save,
  saveRequest,
  setAddOnQty,
  setContentQty,
  typeOptions,
  type CallAnswer,
  type EditorServices,
} from './editor'

/**
 * Handlers are keyed by request path and get the request body. One may return a promise, which
 * lets a test hold an answer back.
 */
type Script = Record<string, (body: any) => CallAnswer | Promise<CallAnswer>>
/**
 * Wraps a result in the envelope that `resultOf` opens. The barcode answer is read without it, so
 * that test writes its answer out by hand.
 */
const ok = (result: unknown): CallAnswer => ({ statusCode: 200, data: { code: '1', result } })

/**
 * `may` is the answer to any permission code asked, so a test cannot tell from it which code
 * `save` used.
 */
function services(script: Script, may = true) {
  const calls: [string, any][] = []
  const banners: [string, string][] = []
  const left: string[] = []
  const svc: EditorServices = {
    call: vi.fn(async (path: string, body?: unknown) => {
      // Recorded before the lookup, so a request that then fails still shows in `calls`.
      calls.push([path, body])
      const f = script[path]
      // Inside an async function this becomes a rejected promise, like a lost connection.
      // `loadEditor` swallows such rejections, so a path left out of a script shows up as default
      // values, not as an error.
      if (!f) throw new Error('no answer')
      return f(body)
    }),
    banner: (t, k) => banners.push([t, k]),
    may: () => may,
    // Refusals share the list with banners under their own kind, so one comparison also proves
    // that no other message came up.
    refuse: () => banners.push(['没有权限', 'toast']),
    leave: (u) => left.push(u),
  }
  return { svc, calls, banners, left }
}

const CLASS = { Id: 5, ClassName: '套餐' }
/**
 * The ids skip 2, so matching by id and matching by position give different results: a price for
 * level 3 belongs in the second row.
 */
const LEVELS = ok([{ Id: 1, LevelName: '普通' }, { Id: 3, LevelName: '金卡' }, { Id: 4, LevelName: '钻石' }])
/**
 * `Labels` is not empty and the type is 9, so loading this record also asks for the labels and the
 * detail rows.
 */
const RECORD = { Id: 9, GoodsType: 9, GoodsName: '品鉴套餐', GoodsID: '0012', IsDiscount: 2, MemberZk: '3:80.5', Labels: '7', MeasureUnit: '份' }

/**
 * A promise settled from outside. The executor runs at once, so `resolve` is set before the
 * return, which the `!` tells the compiler.
 */
function deferred<T>() {
  let resolve!: (v: T) => void
  const promise = new Promise<T>((r) => (resolve = r))
  return { promise, resolve }
}

describe('opening the editor', () => {
  it.each([
    ['a bare code', 'ab12cd34ef56ab78', 'AB12CD34EF56AB78'],
    ['an all-digit code, kept as text', '0012345678901234567', '0012345678901234567'],
    ['a code sent as a JSON text', '"ab12"', 'AB12'],
  ])('adding takes %s as the barcode', async (_w, body, code) => {
    const s = newEditor({ Classdatain: CLASS })
    // The 19-digit case would lose its leading zeros and its last digits as a number. The quoted
    // case goes through `JSON.parse` first: `"ab12"` gives ab12, then AB12.
    const { svc } = services({ 'api/GoodsList/GuidTo16String': () => ({ statusCode: 200, data: body }), 'api/MemLevel/LevelSelectList': () => LEVELS })
    await loadEditor(s, svc)
    expect(s.record.GoodsID).toBe(code)
    expect(s.title).toBe('添加商品')
    expect(s.levels.map((l) => l.value)).toEqual([0, 0, 0])
  })

  it.each(['record first', 'levels first'])('editing applies MemberZk once both are in (%s), asks no fresh code', async (order) => {
    const rec = deferred<CallAnswer>()
    const lv = deferred<CallAnswer>()
    const s = newEditor({ Classdatain: CLASS, id: 9 })
    const { svc, calls } = services({
      'api/MemLevel/LevelSelectList': () => lv.promise,
      'api/GoodsList/getGoods': () => rec.promise,
      'api/Goods/GoodsLabel_getlist_ids': () => ok([{ Id: 7, Label_name: '烫' }]),
      'api/GoodsList/GetGoodsDetail': () =>
        ok({ rows: [{ GoodsType: 1, GoodsId: 2, GoodsCode: 'TGY1', GoodsName: '铁观音', GoodsPrice: 58, GoodsNum: 2, StockNum: null }, { GoodsType: 2, GoodsId: 44, GoodsName: '蜂蜜', GoodsPrice: 3, GoodsNum: 1, StockNum: 0 }] }),
    })
    // Not awaited yet: the level and record requests must both be pending before the test picks
    // which one answers first.
    const done = loadEditor(s, svc)
    const [a, b] = order === 'record first' ? [rec, lv] : [lv, rec]
    a.resolve(a === rec ? ok(RECORD) : LEVELS)
    // A timer runs after the queued promise callbacks, so the first answer is fully applied before
    // the second arrives. Without this wait the two orders would hardly differ.
    await new Promise((r) => setTimeout(r))
    b.resolve(b === rec ? ok(RECORD) : LEVELS)
    await done
    // Whichever answer comes second applies `MemberZk`, because `levelsIn` and `recordIn` tell
    // each loader whether the other is done. The price stays text, while levels not named hold the
    // number 0.
    expect(s.levels.map((l) => l.value)).toEqual([0, '80.5', 0])
    expect([s.title, s.typeText, s.modeText, s.record.GoodsID]).toEqual(['编辑商品', '套餐商品', '另设价格', '0012'])
    expect(s.contents.map((c) => [c.Id, c.num, c.StockNum])).toEqual([[2, 2, 0]])
    expect(s.addOns.map((c) => c.Id)).toEqual([44])
    expect(s.labels).toEqual([{ Id: 7, Label_name: '烫' }])
    // A fresh code would overwrite the stored barcode 0012, so `loadFreshCode` returns before
    // calling when editing.
    expect(calls.some(([p]) => p === 'api/GoodsList/GuidTo16String')).toBe(false)
  })

  it('a record that does not arrive leaves the new-item values under the edit title', async () => {
    const s = newEditor({ Classdatain: CLASS, id: 9 })
    // The record request has no handler and rejects. The title was already set from the id by
    // `newEditor`, and the rest stays as `newGoods` made it.
    const { svc } = services({ 'api/MemLevel/LevelSelectList': () => LEVELS })
    await loadEditor(s, svc)
    expect([s.title, s.typeText, s.record.GoodsName, s.record.bjKc]).toEqual(['编辑商品', '普通商品', '', 10])
  })

  it('offers the kinds by mode: all three adding, a package alone, else ordinary and add-on', () => {
    const adding = newEditor({ Classdatain: CLASS })
    const pkg = { ...newEditor({ Classdatain: CLASS, id: 9 }), record: { ...newEditor({}).record, GoodsType: 9 } }
    const addOn = { ...newEditor({ Classdatain: CLASS, id: 9 }), record: { ...newEditor({}).record, GoodsType: '2' } }
    expect(typeOptions(adding).map((o) => o.text)).toEqual(['普通商品', '套餐商品', '加料配品'])
    expect(typeOptions(pkg).map((o) => o.text)).toEqual(['套餐商品'])
    expect(typeOptions(addOn).map((o) => o.text)).toEqual(['普通商品', '加料配品'])
  })
})

const goodsRows = (from: number, n: number) => Array.from({ length: n }, (_, i) => ({ Id: from + i, GoodsName: 'G' + (from + i), GoodsID: 'C' + (from + i), Price: 10, StockNum: null }))

describe('the pickers', () => {
  it('contents: contained quantities show, pages append unseen rows, and quantities move the tags', async () => {
    const s = newEditor({ Classdatain: CLASS })
    s.contents = [{ Id: 2, GoodsID: 'C2', GoodsName: 'G2', Price: 10, num: 3, StockNum: 0 }]
    // Page 2 repeats ids 19 and 20 before 21 to 25, as when the list shifts between requests. Its
    // 7 rows must add only 5, giving 25.
    const pages: Record<number, any[]> = { 1: goodsRows(1, 20), 2: [...goodsRows(19, 2), ...goodsRows(21, 5)] }
    const { svc, calls } = services({ 'api/GoodsList/GetGoodsListForKucun': (b) => ok({ rows: pages[b.page] ?? [], total: 25 }) })
    await openContents(s, svc)
    expect(s.drawer).toBe('contents')
    expect(s.contentRows.find((r) => r.Id === 2)!.num).toBe(3)
    await moreContents(s, svc)
    expect(s.contentRows.map((r) => r.Id)).toEqual(goodsRows(1, 25).map((r) => r.Id))
    // With 25 rows listed out of 25, this returns before asking, so the pages requested stay 1 and
    // 2.
    await moreContents(s, svc)
    expect(calls.map(([, b]) => b.page)).toEqual([1, 2])

    const row = (id: number) => s.contentRows.find((r) => r.Id === id)!
    setContentQty(s, row(2), 4)
    setContentQty(s, row(7), 150)
    setContentQty(s, row(5), 1)
    // G2 is replaced in place and stays first, 150 is held to 99, and new items join in the order
    // they were set, not in list order.
    expect(s.contents.map((c) => `${c.GoodsName}*${c.num}`)).toEqual(['G2*4', 'G7*99', 'G5*1'])
    setContentQty(s, row(2), 0)
    expect(s.contents.map((c) => c.Id)).toEqual([7, 5])
  })

  it('contents: a list that does not arrive opens nothing and keeps the page', async () => {
    const s = newEditor({ Classdatain: CLASS })
    const { svc } = services({})
    await openContents(s, svc)
    expect(s.drawer).toBe('')
    // Set by hand, since with a total of 0 `moreContents` would return early. Now the page goes to
    // 2, the request fails, and it must step back to 1 or the next try would skip a page.
    s.contentTotal = 40
    await moreContents(s, svc)
    expect(s.contentPage).toBe(1)
  })

  it('add-ons: the list becomes the rows above 0 of the one page; an earlier add-on outside it goes', async () => {
    const s = newEditor({ Classdatain: CLASS })
    s.addOns = [{ Id: 150, GoodsID: '', GoodsName: '旧配品', Price: 1, num: 2, StockNum: 0 }, { Id: 3, GoodsID: '', GoodsName: 'G3', Price: 1, num: 2, StockNum: 0 }]
    const { svc } = services({ 'api/GoodsList/GetGoodsListForType': () => ok({ rows: goodsRows(1, 100), total: 120 }) })
    await openAddOns(s, svc)
    expect(s.addOnRows).toHaveLength(100)
    expect(s.addOnRows[2].num).toBe(2)
    // Opening the drawer leaves `addOns` alone; this first change rebuilds it from the listed
    // rows. Id 150 is outside ids 1 to 100 and drops out, id 3 keeps its 2, and index 9 is id 10.
    setAddOnQty(s, s.addOnRows[9], 1)
    expect(s.addOns.map((a) => [a.Id, a.num])).toEqual([[3, 2], [10, 1]])
  })
})

describe('saving', () => {
  // The smallest form that passes the checks; the type text is already set by `newEditor`.
  const filled = () => {
    const s = newEditor({ Classdatain: CLASS })
    s.record.GoodsName = '绿茶'
    s.record.MeasureUnit = '壶'
    return s
  }

  it.each([
    ['no name', (s: any) => (s.record.GoodsName = ''), '请填写商品名称'],
    ['no unit', (s: any) => (s.record.MeasureUnit = ''), '请选择单位'],
  ])('with %s says so and sends nothing', async (_w, spoil, text) => {
    const s = filled()
    spoil(s)
    const { svc, calls, banners } = services({})
    await save(s, svc)
    expect(banners).toEqual([[text, 'error']])
    expect(calls).toEqual([])
  })

  it('asks the opener’s right before sending', async () => {
    // The form is complete because the field checks run before the permission check; an empty name
    // would hide the refusal.
    const { svc, calls, banners } = services({}, false)
    await save(filled(), svc)
    expect(banners).toEqual([['没有权限', 'toast']])
    expect(calls).toEqual([])
  })

  // Code 0 shows the result text itself. Otherwise `result.status` decides: 1 or more is success,
  // so 2 passes even with an empty message, and 0 shows `msg`.
  it.each([
    [{ code: '0', result: '商品名称重复' }, [['商品名称重复', 'error']], 0],
    [{ code: '1', result: { status: 2, msg: '' } }, [['操作成功', 'success']], 1],
    [{ code: '1', result: { status: 0, msg: '条码已存在' } }, [['条码已存在', 'error']], 0],
  ])('answered %j: %j', async (data, banners, leaves) => {
    const s = filled()
    const x = services({ 'api/GoodsList/SaveEidt': () => ({ statusCode: 200, data }) })
    await save(s, x.svc)
    expect(x.banners).toEqual(banners)
    expect(x.left).toHaveLength(leaves)
    if (leaves) expect(decodeURIComponent(x.left[0])).toBe('/pages/Commmanagement/commlist?data={"Classdatain":{"Id":5,"ClassName":"套餐"}}')
  })

  it('a save without an answer never says done and may be sent again', async () => {
    const s = filled()
    const x = services({})
    await save(s, x.svc)
    expect(x.banners).toEqual([['网络异常，请稍后重试', 'error']])
    expect(x.left).toEqual([])
    // `save` returns at once while `saving` is set, so a flag left on after a failure would block
    // the retry.
    expect(s.saving).toBe(false)
  })

  it('hidden sections keep their data while the request follows the kind', () => {
    const s = filled()
    confirmType(s, { id: '9', text: '套餐商品' })
    s.contents = [{ Id: 2, GoodsID: 'C2', GoodsName: '铁观音', Price: 58, num: 2, StockNum: 0 }]
    s.addOns = [{ Id: 44, GoodsID: '', GoodsName: '蜂蜜', Price: 3, num: 1, StockNum: 0 }]
    s.labels = [{ Id: 9, Label_name: '浓' }, { Id: 7, Label_name: '烫' }]
    s.levels = [{ Id: 1, LevelName: '普通', value: '8' }, { Id: 3, LevelName: '金卡', value: '' }]
    // Contents come first with flag 0, then add-ons with flag 1, whatever order they were entered
    // in.
    expect(saveRequest(s).packageList).toBe('2|C2|铁观音|58|2|0|0,44||蜂蜜|3|1|0|1')
    confirmType(s, { id: '1', text: '普通商品' })
    expect(saveRequest(s).packageList).toBe('44||蜂蜜|3|1|0|1')
    confirmType(s, { id: '2', text: '加料配品' })
    const req = saveRequest(s)
    // `MemberZk` is empty because the mode is still 0, although a level has a price. Labels keep
    // their chosen order, 9 before 7.
    expect([req.t, req.packageList, req.models.Labels, req.models.MemberZk, req.models.GoodsClass]).toEqual([1, '', '9,7', '', 5])
    confirmType(s, { id: '9', text: '套餐商品' })
    s.record.IsDiscount = 2
    // Both entries are back, since `confirmType` changes the kind and its text but leaves the
    // lists alone.
    expect(saveRequest(s).packageList.split(',')).toHaveLength(2)
    expect(saveRequest(s).models.MemberZk).toBe('1:8')
  })
})
