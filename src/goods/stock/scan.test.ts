/*
 * Follows scanned goods through the rules: finding and matching rows, deciding a lookup, drafting,
 * stepping quantities, checking, and building both orders. Small builders supply a complete row,
 * hit, card or draft, and a case overrides just the fields it is about. The drafting functions
 * change the passed list or draft in place and return a refusal text or null, so within a drafting
 * test later expectations rest on the earlier calls.
 */
import { describe, expect, it } from 'vitest'
import { addDraft, addShelf, appropriationOrder, bumpQty, candidates, confirmRefusal, decideLookup, exactMatch, moneyText, readPub, readRow, scanStockIn, shelfPage, type ScanDraft, type ScanHit } from './scan'

const row = (over: Record<string, unknown> = {}) => readRow({ Id: 7, GoodsID: '6901', NameCode: 'KQS', GoodsName: '矿泉水', GoodsType: 1, GoodsClass: 4, ClassName: '饮品', StockNum: 3, MeasureUnit: '瓶', Price: 5, XPrice: 2, ...over })
const classes = [
  { Id: 4, ClassName: '饮品' },
  { Id: 2, ClassName: '小吃' },
]

describe('finding goods', () => {
  // Case and outer blanks are ignored, but the whole code must agree, so "690" does not find
  // "6901". Blank input is ruled out first, or it would match a row whose `NameCode` is empty.
  it.each([
    ['6901', true],
    [' kqs ', true],
    ['KQS', true],
    ['690', false],
    ['  ', false],
  ])('exact match of %j: %s', (text, hit) => expect(exactMatch(row(), text)).toBe(hit))

  it('reads lookup rows in either letter case, drops rows without id, repeats and (stock-out) empty stock', () => {
    // `local` is read before `Locals`, so its fuller row for id 7 stays and the bare repeat is
    // dropped. Id 8 has no stock and therefore survives in stock-in only.
    const result = { local: { id: 7, goodsID: 'A1', goodsName: '甲', stockNum: 2 }, Locals: [{ Id: 7 }, { Id: 0, GoodsName: '无id' }, { Id: 8, GoodsName: '乙', StockNum: 0 }] }
    expect(candidates(result, 'in').map((r) => [r.Id, r.GoodsName, r.GoodsID])).toEqual([
      [7, '甲', 'A1'],
      [8, '乙', ''],
    ])
    expect(candidates(result, 'out').map((r) => r.Id)).toEqual([7])
  })

  const pub = { name: '红枣', price: 25, category: '饮品', brand: 'B', image: '', source: 'aliyun' }
  // The columns are text, candidates, shelf rows, public record, direction and expected kind.
  // Exact matches are sought in the candidates before the shelf; next come held candidates, then
  // the public record. "69012345" has exactly eight digits, the shortest run for which inexact
  // candidates are passed over.
  it.each([
    ['one exact candidate is absorbed', '6901', [row()], [], pub, 'in', 'absorb'],
    ['two exact candidates are listed', '6901', [row(), row({ Id: 8 })], [], null, 'in', 'matches'],
    ['an exact shelf row when no candidate matches', '6901', [row({ GoodsID: 'x', NameCode: '' })], [row({ Id: 9 })], null, 'in', 'absorb'],
    ['inexact candidates of a name are held', '矿泉', [row()], [], pub, 'in', 'hold'],
    ['inexact candidates of a long digit run are not held', '69012345', [row()], [], pub, 'in', 'public'],
    ['a public record in stock-in', '69012345', [], [], pub, 'in', 'public'],
    ['no public record in stock-out', '69012345', [], [], pub, 'out', 'miss'],
    ['a public record without a name', '69012345', [], [], { ...pub, name: '' }, 'in', 'miss'],
  ] as const)('%s', (_n, text, cands, shelf, p, dir, kind) => {
    // The table is readonly through `as const`, while `decideLookup` takes mutable arrays, hence
    // the copies.
    expect(decideLookup(text, [...cands], [...shelf], p, dir, classes).kind).toBe(kind)
  })

  it('a public record takes the class of its category, else keeps the category to be made, else needs a class', () => {
    const d = (category: string) => decideLookup('123', [], [], { ...readPub({ Name: '红枣', Price: 25, Source: 'x', Image: 'javascript:1' })!, category }, 'in', classes)
    expect(d('饮品')).toMatchObject({ hit: { classId: 4, className: '饮品', image: '' }, needClass: false })
    expect(d('干果')).toMatchObject({ hit: { classId: 0, className: '干果' }, needClass: false })
    expect(d('')).toMatchObject({ needClass: true })
  })

  // The field keeps the value's own text, so "2.50" is not shortened to "2.5"; zero shows as
  // empty.
  it.each([
    [5, '5'],
    ['2.50', '2.50'],
    [0, ''],
    ['', ''],
    ['abc', ''],
    [null, ''],
  ])('money text of %j is %j', (v, t) => expect(moneyText(v)).toBe(t))

  it('a shelf page is sorted by stock, stable, and stock-out keeps goods in stock only', () => {
    // Stock "x" counts as 0: id 2 leads in stock-in and is dropped in stock-out. Ids 1 and 3 tie
    // at 2 and keep their order both ways, because the position tie-break is not reversed with the
    // direction.
    const rows = [{ Id: 1, StockNum: 2 }, { Id: 2, StockNum: 'x' }, { Id: 3, StockNum: 2 }, { Id: 4, StockNum: 5 }]
    expect(shelfPage(rows, 'in').map((r) => r.Id)).toEqual([2, 1, 3, 4])
    expect(shelfPage(rows, 'out').map((r) => r.Id)).toEqual([4, 1, 3])
  })
})

const hit = (over: Partial<ScanHit> = {}): ScanHit => ({ code: '6901', name: '矿泉水', local: true, id: 7, goodsId: '6901', price: 5, xPrice: 2, className: '饮品', stock: 3, ...over })
/**
 * Price and cost are texts as typed. `addDraft` uses them in stock-in only; stock-out takes the
 * prices of the hit.
 */
const card = (over = {}) => ({ qty: '1', price: '6', cost: '3', needClass: false, classId: 0, ...over })

describe('drafting', () => {
  it('a shelf row joins its draft; stock-out stops at the stock; packages never', () => {
    // One list runs through all the calls. The two refusals leave it empty, three additions reach
    // the stock of 3, and a fourth is refused. The stock-in call opens a second draft because the
    // direction is part of what makes drafts the same.
    const drafts: ScanDraft[] = []
    expect(addShelf(drafts, row({ GoodsType: 9 }), 'in')).toBe('套餐商品不做出入库')
    expect(addShelf(drafts, row({ StockNum: 0 }), 'out')).toBe('库存不足，当前库存 0')
    for (let i = 0; i < 3; i++) expect(addShelf(drafts, row(), 'out')).toBeNull()
    expect(addShelf(drafts, row(), 'out')).toBe('库存不足，当前库存 3')
    expect(addShelf(drafts, row(), 'in')).toBeNull()
    expect(drafts.map((d) => [d.dir, d.qty])).toEqual([
      ['out', 3],
      ['in', 1],
    ])
  })

  it.each([
    ['no quantity', hit(), card({ qty: '' }), 'in', '请填写数量'],
    ['a public record in stock-out', hit({ local: false, id: undefined }), card(), 'out', '出库只能选择店内已有商品'],
    ['a public record needing a class', hit({ local: false, id: undefined }), card({ needClass: true }), 'in', '请选择商品分类'],
    ['beyond the stock', hit(), card({ qty: '4' }), 'out', '库存不足，当前库存 3'],
  ] as const)('the goods card is refused for %s', (_n, h, f, dir, text) => {
    expect(addDraft([], h, f, dir, classes)).toBe(text)
  })

  it('the card merges into its draft: stock-out counts both quantities; stock-in replaces prices and re-arms the fields', () => {
    const drafts: ScanDraft[] = []
    addDraft(drafts, hit(), card({ qty: '2' }), 'out', classes)
    // 2 already drafted plus 2 more is 4, above the stock of 3, so the draft stays at 2.
    expect(addDraft(drafts, hit(), card({ qty: '2' }), 'out', classes)).toBe('库存不足，当前库存 3')
    addDraft(drafts, hit(), card(), 'in', classes)
    // Index 1 is the stock-in draft, as the stock-out one was pushed first. With the flag cleared,
    // the next merge must set it again; it also adds 1 + 2 = 3 and turns cost "0" into an empty
    // field.
    drafts[1].armPrice = false
    addDraft(drafts, hit(), card({ qty: '2', price: '7.5', cost: '0' }), 'in', classes)
    expect(drafts[1]).toMatchObject({ qty: 3, price: '7.5', xPrice: '', armPrice: true })
    const pub = hit({ local: false, id: undefined, goodsId: undefined, code: '123', classId: 0, className: '' })
    addDraft(drafts, pub, card({ needClass: true, classId: 2 }), 'in', classes)
    // Without an id the draft gets 0, and without a `goodsId` it falls back to the scanned code.
    expect(drafts[2]).toMatchObject({ id: 0, goodsId: '123', classId: 2, className: '小吃' })
  })

  it('steps stay at 1 or more and stock-out steps within the stock', () => {
    const d = { dir: 'out', name: '', qty: '3', stock: 3 } as ScanDraft
    expect(bumpQty(d, 1)).toBe('商品 库存不足，当前库存 3')
    // A refused step returns before assigning, so the quantity is still the typed text.
    expect(d.qty).toBe('3')
    // Text without leading digits counts as 0; one step down gives -1, which is raised to 1.
    d.qty = 'x'
    bumpQty(d, -1)
    expect(d.qty).toBe(1)
  })
})

const draft = (over: Partial<ScanDraft>): ScanDraft => ({ dir: 'in', code: 'c', name: '甲', qty: 1, local: true, id: 1, goodsId: 'c', price: '', xPrice: '', classId: 1, className: '', stock: 5, brand: '', image: '', category: '', armPrice: true, armXPrice: true, ...over })

describe('confirming', () => {
  // The checks run in a fixed order and the first failure gives the text. "1.5" and "-3" fail the
  // digits-only pattern, "0" passes it but is below 1, and "6" exceeds the builder's stock of 5.
  it.each([
    ['no drafts of the direction', [draft({ dir: 'out' })], 'in', '入库清单是空的'],
    ['a new item without class or category', [draft({ local: false, id: 0, classId: 0, name: '乙' })], 'in', '请为 乙 选择商品分类'],
    ['only new items in stock-out', [draft({ dir: 'out', local: false, id: 0 })], 'out', '出库只能选择店内已有商品'],
    ['a quantity of 0', [draft({ qty: '0' })], 'in', '甲 数量不正确'],
    ['a fractional quantity', [draft({ qty: '1.5' })], 'in', '甲 数量不正确'],
    ['a negative stock-out', [draft({ dir: 'out', qty: '-3' })], 'out', '甲 数量不正确'],
    ['a typed quantity over the stock', [draft({ dir: 'out', qty: '6' })], 'out', '甲 库存不足，当前库存 5'],
    ['a sound stock-in', [draft({ qty: '2' })], 'in', null],
  ] as const)('%s', (_n, drafts, dir, text) => expect(confirmRefusal([...drafts], dir)).toBe(text))

  it('stock-in rows travel with numbers, 0 for empty fields', () => {
    expect(scanStockIn([draft({ qty: '2', price: '6.5' }), draft({ dir: 'out' })]).Rows).toEqual([
      { Code: 'c', Name: '甲', Qty: 2, XPrice: 0, Price: 6.5, Id: 1, ClassId: 1, Brand: '', Image: '', Category: '' },
    ])
  })

  it('the stock-out text blanks delimiters, writes shortest numbers and sums the value unrounded', () => {
    // The third draft is not an own item and has id 0, so it adds nothing to the text or the sums.
    // Field 1 of the second argument, 101, becomes `OutShop`.
    const body = appropriationOrder(
      [draft({ dir: 'out', id: 3, goodsId: 'A,1|', name: '瓜,子|', qty: 3, xPrice: '0.333', price: '18.50', className: '小|吃' }), draft({ dir: 'out', id: 4, qty: '1', xPrice: '0.2' }), draft({ dir: 'out', local: false, id: 0 })],
      '3|101|x',
    )
    // Delimiters inside values must turn into blanks, or they would split a line into extra
    // fields. The quantities sum to 3 + 1 = 4 and the value to 0.999 + 0.2 = 1.199; it is written
    // as the same calculation so that floating-point results agree exactly.
    expect(body).toEqual({ data: ',3,A 1 ,瓜 子 ,0.333,3,18.5,小 吃|,4,c,甲,0.2,1,0,', q: 4, m: 0.333 * 3 + 0.2, OutShop: 101, InShop: 0, Remark: '扫码出库' })
    expect(body.m).not.toBe(1.2) // not taken to cents
    // An empty text has no field 1, so the shop number is not finite and becomes 0.
    expect(appropriationOrder([], '').OutShop).toBe(0)
  })
})
