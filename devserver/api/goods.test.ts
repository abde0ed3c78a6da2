// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { standIn } from '../testing'

const { srv, control } = standIn()
/**
 * Returns the HTTP status beside the parsed body, which call below does not, because the session
 * test checks for a 401. Without a token the Authorization header is left out altogether rather
 * than sent empty.
 */
const barcodeImages = async (body: unknown, token?: string) => {
  const r = await fetch(srv.url + 'api/GoodsList/BarcodeImages', {
    method: 'POST',
    body: JSON.stringify(body),
    headers: { 'Content-Type': 'application/json', ...(token ? { Authorization: 'Bearer ' + token } : {}) },
  })
  return { status: r.status, body: (await r.json()) as any }
}

describe('barcode pictures', () => {
  it('answers the known codes of the request, each once', async () => {
    const { token } = await control('session', { account: '13700002222' })
    // Four codes go in and two answers come out. The third code is unknown and is dropped; the
    // fourth equals the first once its leading space is trimmed, so it adds no second row. The
    // second is known but has no picture, which gives an empty image instead of a missing row.
    const r = await barcodeImages({ Codes: ['6901234567892', '6970000000013', '1111111111111', ' 6901234567892'] }, token)
    expect(r.status).toBe(200)
    expect(r.body.result).toEqual([
      { code: '6901234567892', image: '/static/tea/21.jpg' },
      { code: '6970000000013', image: '' },
    ])
  })

  it('refuses more than 24 codes and a body without a list', async () => {
    const { token } = await control('session', { account: '13700002222' })
    // Builds 6900000000000 to 6900000000024, one code over the limit. The first 24 of the same
    // codes are then accepted, which pins the limit from both sides.
    const many = Array.from({ length: 25 }, (_, i) => String(6900000000000 + i))
    expect((await barcodeImages({ Codes: many }, token)).body).toMatchObject({ code: '0', result: '一次最多查询24个条码' })
    expect((await barcodeImages({ Codes: many.slice(0, 24) }, token)).body.code).toBe('1')
    expect((await barcodeImages({}, token)).body).toMatchObject({ code: '0', result: '参数错误' })
  })

  it('needs a live session', async () => {
    expect((await barcodeImages({ Codes: ['6901234567892'] })).status).toBe(401)
  })

  it('takes new pictures from the test control until the next reset', async () => {
    const { token } = await control('session', { account: '13700002222' })
    // A null image takes a code out of the known ones, so only the new code is answered next. That
    // differs from an empty image, which keeps the code in the answer.
    await control('barcode-images', [{ code: '6912345678904', image: '/p/new.png' }, { code: '6901234567892', image: null }])
    expect((await barcodeImages({ Codes: ['6912345678904', '6901234567892'] }, token)).body.result).toEqual([{ code: '6912345678904', image: '/p/new.png' }])
    await control('reset')
    // Signs in afresh after the reset instead of counting on the earlier token. The answer is then
    // the reverse of the one before: the added code is unknown again and the removed one has its
    // picture back.
    const again = await control('session', { account: '13700002222' })
    expect((await barcodeImages({ Codes: ['6912345678904', '6901234567892'] }, again.token)).body.result).toEqual([{ code: '6901234567892', image: '/static/tea/21.jpg' }])
  })
})

/**
 * Reads the body once as text, since a response body cannot be consumed twice, and falls back to
 * that text when it is not JSON. GuidTo16String needs this because it answers without the usual
 * code and result wrapper.
 */
const call = async (path: string, token: string, body?: unknown) => {
  const r = await fetch(srv.url + path, { method: 'POST', body: JSON.stringify(body ?? {}), headers: { 'Content-Type': 'application/json', Authorization: 'Bearer ' + token } })
  const text = await r.text()
  try {
    return JSON.parse(text)
  } catch {
    return text
  }
}
/**
 * Opens the session through the test control, so no password is involved.
 */
const signIn = async (account: string) => (await control('session', { account })).token as string
const MANAGER = '13900001111'
const CASHIER = '13700002222'

/** A new goods record as the editor sends it. */
const goods = (more: Record<string, unknown> = {}) => ({
  GoodsType: '1', GoodsName: '新茶', NameCode: 'XC', Price: '12.5', GoodsID: 'ABC123', GoodsClass: 1, MeasureUnit: '壶',
  IsPoint: 0, PointType: 0, IsDiscount: 0, MinDiscount: 0, isCashierDisplay: '1', XPrice: 3, isPeiping: false, isZzdd: true,
  isKcjs: true, isZdxf: true, IsGiftMoney: true, isHyjf: false, isJfdh: false, bjKc: 10, Jfdh: 0, IsGift: 0, MemberZk: '', Labels: '',
  ...more,
})
/**
 * One packageList entry: seven fields joined by |, with the item id first, the quantity fifth and
 * the flag last. Flag 0 puts the item into the package's contents, flag 1 offers it as an add-on.
 * entry(3, 1, '0') gives 3|c|x|0|1|0|0; several entries are joined by commas.
 */
const entry = (id: number, num: number, flag: '0' | '1', name = 'x') => [id, 'c', name, 0, num, 0, flag].join('|')

describe('the catalogue: classes', () => {
  it('adds, renames and deletes classes with unique names; a class holding goods stays', async () => {
    const t = await signIn(MANAGER)
    const add = await call('api/goodsclass/Add', t, { model: { Id: 0, ClassName: ' 茶具 ', IsOnline: 0, DisplayOrder: 0, ParentList: '0' } })
    expect(add.result.status).toBe(1)
    expect((await call('api/goodsclass/Add', t, { model: { ClassName: '茶品' } })).result).toMatchObject({ status: 0, msg: '不能有相同分类名称！' })
    expect((await call('api/goodsclass/Add', t, { model: { ClassName: 'x'.repeat(141) } })).result.status).toBe(0)
    const list = (await call('api/goodsclass/GetGoodsList', t)).result
    // The name was sent with a space on either side and is stored trimmed. A new class goes to the
    // end of the list, which is how the test finds its id.
    expect(list.at(-1)).toMatchObject({ ClassName: '茶具', d3: 0, ParentList: '0', edit: true })
    expect(list.find((c: any) => c.Id === 1).d3).toBe(14)

    // a rename changes only the name of that class, whatever else the record says
    const id = list.at(-1).Id
    // The record goes back with d3 99 and DisplayOrder 7, and both must still read 0 afterwards.
    expect((await call('api/goodsclass/Update', t, { model: { ...list.at(-1), ClassName: '茶器', d3: 99, DisplayOrder: 7 } })).result.status).toBe(1)
    // Saving a class under the name it already has must pass, so the uniqueness check has to leave
    // out the class being saved. The next line takes another class's name and is refused.
    expect((await call('api/goodsclass/Update', t, { model: { Id: id, ClassName: '茶器' } })).result.status).toBe(1)
    expect((await call('api/goodsclass/Update', t, { model: { Id: id, ClassName: '小吃' } })).result).toMatchObject({ status: 0, msg: '不能有相同分类名称！' })
    const renamed = (await call('api/goodsclass/GetGoodsList', t)).result.find((c: any) => c.Id === id)
    expect(renamed).toMatchObject({ ClassName: '茶器', d3: 0, DisplayOrder: 0 })

    // A class still in use is refused with status -1 inside the result, while a missing right
    // comes back as code 0 with the text as the result.
    expect((await call('api/goodsclass/Delete', t, { ID: 1 })).result).toEqual({ status: -1, msg: '该分类下还有商品，不能删除' })
    expect((await call('api/goodsclass/Delete', t, { ID: id })).result.status).toBe(1)
    expect((await call('api/goodsclass/GetGoodsList', t)).result.some((c: any) => c.Id === id)).toBe(false)
  })

  it('refuses every change without its right', async () => {
    // Neither of these two grants is a right that the writes below ask for. They are set before
    // the cashier signs in.
    await control('role-grants', { roleId: 3, grants: ['2:1:0', '2:1:4'] })
    const t = await signIn(CASHIER)
    for (const [path, body] of [
      ['api/goodsclass/Add', { model: { ClassName: '新类' } }],
      ['api/goodsclass/Update', { model: { Id: 2, ClassName: '新类' } }],
      ['api/goodsclass/Delete', { ID: 6 }],
      ['api/GoodsList/SaveEidt', { t: 1, packageList: '', models: goods() }],
      ['api/GoodsList/SaveEidt', { t: 2, packageList: '', models: { ...goods(), Id: 3 } }],
      ['api/GoodsList/Delete', { ID: 3 }],
    ] as const)
      expect(await call(path, t, body), path).toMatchObject({ code: '0', result: '没有权限' })
    // The class count is unchanged, so the refused Add and Delete left nothing behind.
    expect((await call('api/goodsclass/GetGoodsList', t)).result).toHaveLength(6)
  })
})

describe('the catalogue: goods', () => {
  it('saves a package with contents, an add-on, labels and level prices that ordering reads as saved', async () => {
    const t = await signIn(MANAGER)
    // MemberZk pairs a member level with its value, so 1:90,3:80.5 covers levels 1 and 3. An
    // unknown level in it makes the save fail, as the refusal table below shows with 99:5.
    const model = goods({ GoodsType: '9', GoodsName: '品鉴套餐', GoodsClass: 5, IsDiscount: 2, MemberZk: '1:90,3:80.5', Labels: '7,9', MeasureUnit: '份' })
    // a name holding the delimiters cannot smuggle in entries: the entry is no longer seven fields
    const crafted = [entry(2, 2, '0', '铁观音|0|0,3|c|x|0|99'), entry(44, 1, '1')].join(',')
    // Split at its comma, the crafted first entry falls into pieces of five and nine fields.
    // Neither has seven, so the whole save is refused, not just that entry.
    expect(await call('api/GoodsList/SaveEidt', t, { t: 1, packageList: crafted, models: model })).toMatchObject({ code: '0', result: '套餐数据有误' })
    // the rest of an entry is the client's copy: names, prices and stock come from the records
    const packageList = [entry(2, 2, '0', '随便'), entry(3, 1, '0'), entry(44, 1, '1')].join(',')
    const r = await call('api/GoodsList/SaveEidt', t, { t: 1, packageList, models: model })
    expect(r).toMatchObject({ code: '1', result: { status: 1 } })
    const id = r.result.id
    const rec = (await call('api/GoodsList/getGoods', t, { gId: id })).result
    // The editor sends type and price as strings and they read back as numbers. HavePeiPing is
    // true although the model said isPeiping false: it follows from the add-on in the package
    // list.
    expect(rec).toMatchObject({ GoodsType: 9, GoodsName: '品鉴套餐', Price: 12.5, MemberZk: '1:90,3:80.5', Labels: '7,9', HavePeiPing: true, isKcjs: true, bjKc: 10, ClassName: '套餐' })
    const detail = (await call('api/GoodsList/GetGoodsDetail', t, { gId: id })).result.rows
    // GoodsType in a detail row tells the part the item plays here, 1 for contents and 2 for an
    // add-on, not the item's own kind. The name 铁观音(壶) comes from the record, not the 随便 that was
    // sent.
    expect(detail.map((d: any) => [d.GoodsType, d.GoodsId, d.GoodsNum, d.GoodsName])).toEqual([[1, 2, 2, '铁观音(壶)'], [1, 3, 1, '瓜子'], [2, 44, 1, '蜂蜜']])
    expect(detail[0].StockNum).toBeNull()

    const picker = (await call('api/GoodsList/GetGoodsListNoZero', t, { CatelogId: 5, page: 1, rows: 20, searchKey: '' })).result.rows
    expect(picker.find((g: any) => g.Id === id)).toMatchObject({ Price: 12.5, MemberZk: '1:90,3:80.5', HavePeiPing: 1 })
    // The saved list is read back in two halves: this endpoint gives only the contents, and
    // getPeiping below only the add-ons.
    expect((await call('api/Tea/GetTaocanGoods', t, { id })).result.map((c: any) => [c.Id, c.GoodsNum])).toEqual([[2, 2], [3, 1]])
    expect((await call('api/GoodsList/getPeiping', t, { gId: id, ispei: 1 })).result.map((a: any) => [a.Id, a.GoodsNum])).toEqual([[44, 1]])
  })

  // Each row gives a title, the fields that differ from a valid record, the package text and the
  // exact refusal. Because goods() alone is valid, the refusal can be put down to the one thing
  // the row changes. Quantities 0 and 100 are both refused.
  it.each([
    ['a name of 141 characters', { GoodsName: '茶'.repeat(141) }, '', '请填写商品名称'],
    ['a blank name', { GoodsName: '  ' }, '', '请填写商品名称'],
    ['a unit outside the list', { MeasureUnit: '吨' }, '', '请选择单位'],
    ['three decimals', { Price: '1.234' }, '', '销售价格不正确'],
    ['a negative cost', { XPrice: -1 }, '', '成本价格不正确'],
    ['an unknown class', { GoodsClass: 99 }, '', '分类不存在'],
    ['a level that does not exist', { IsDiscount: 2, MemberZk: '99:5' }, '', '会员价格有误'],
    ['an unknown label', { Labels: '1,77' }, '', '标签不存在'],
    ['a package without contents', { GoodsType: 9 }, entry(44, 1, '1'), '套餐至少包含一个商品'],
    ['a package holding a package', { GoodsType: 9 }, entry(51, 1, '0'), '双人品茶套餐不是普通商品，不能放进套餐'],
    ['a package holding an add-on', { GoodsType: 9 }, entry(42, 1, '0'), '柠檬片不是普通商品，不能放进套餐'],
    ['an ordinary item as add-on', {}, entry(3, 1, '1'), '瓜子不是加料配品'],
    ['contents on an ordinary item', {}, entry(3, 1, '0'), '套餐数据有误'],
    ['anything on an add-on', { GoodsType: 2 }, entry(42, 1, '1'), '加料配品不能包含商品或配品'],
    ['a quantity of 100', { GoodsType: 9 }, entry(3, 100, '0'), '瓜子数量不正确'],
    ['a quantity of 0', { GoodsType: 9 }, entry(3, 0, '0'), '瓜子数量不正确'],
    ['an entry of eight fields', { GoodsType: 9 }, entry(3, 1, '0') + '|x', '套餐数据有误'],
    ['an unknown item', { GoodsType: 9 }, entry(999, 1, '0'), '商品不存在'],
  ])('refuses %s', async (_what, more, packageList, text) => {
    const t = await signIn(MANAGER)
    // Counts the goods before and after, so a refusal that still stored a record would show.
    const before = (await control('shop')).goods.length
    expect(await call('api/GoodsList/SaveEidt', t, { t: 1, packageList, models: goods(more) })).toMatchObject({ code: '0', result: text })
    expect((await control('shop')).goods.length).toBe(before)
  })

  it('edits an item in place, keeps an old unit outside the list, and deletes it', async () => {
    const t = await signIn(MANAGER)
    const water = (await call('api/GoodsList/getGoods', t, { gId: 5 })).result
    expect(water.MeasureUnit).toBe('瓶')
    // The whole record read above is sent back with a few values as strings. The text 'false' has
    // to be parsed, since a non-empty string counts as true in JavaScript. The unit 瓶 passes
    // because the item already had it.
    const r = await call('api/GoodsList/SaveEidt', t, { t: 2, packageList: entry(42, 2, '1'), models: { ...water, Price: '6', isKcjs: 'false', GoodsType: '1' } })
    expect(r.result.status).toBe(1)
    const after = (await call('api/GoodsList/getGoods', t, { gId: 5 })).result
    expect(after).toMatchObject({ Price: 6, MeasureUnit: '瓶', isKcjs: false, HavePeiPing: true, Id: 5 })
    // a package saved without a package text (the stock page's price edit) keeps its contents
    const pkg = (await call('api/GoodsList/getGoods', t, { gId: 51 })).result
    // An empty package text means "unchanged" for a package, so all five rows survive a mere price
    // change.
    expect((await call('api/GoodsList/SaveEidt', t, { t: 2, packageList: '', models: { ...pkg, Price: 120 } })).result.status).toBe(1)
    expect((await call('api/GoodsList/GetGoodsDetail', t, { gId: 51 })).result.rows).toHaveLength(5)
    expect((await call('api/GoodsList/SaveEidt', t, { t: 2, packageList: '', models: { ...pkg, GoodsType: 1 } })).result).toBe('套餐商品不能改为其他类型')
    // its seeded add-on 矿泉水 is ordinary goods: it may stay where it is, but not be added elsewhere
    const kept = [entry(1, 1, '0'), entry(3, 1, '0'), entry(5, 3, '1')].join(',')
    // Item 5 is allowed as an add-on only because package 51 already offers it. The same item sent
    // for package 52 is refused on the next line.
    expect((await call('api/GoodsList/SaveEidt', t, { t: 2, packageList: kept, models: pkg })).result.status).toBe(1)
    expect((await call('api/GoodsList/SaveEidt', t, { t: 2, packageList: entry(1, 1, '0') + ',' + entry(5, 1, '1'), models: (await call('api/GoodsList/getGoods', t, { gId: 52 })).result })).result).toBe('矿泉水不是加料配品')

    // offered as an add-on by the package, it stays until the package no longer offers it
    expect((await call('api/GoodsList/Delete', t, { ID: 5 })).result).toEqual({ status: -1, msg: '商品双人品茶套餐配有该配品，不能删除' })
    // A text that is not empty replaces the whole list. With no flag 1 entry in it the package
    // offers no add-ons any more, and item 5 can be deleted.
    expect((await call('api/GoodsList/SaveEidt', t, { t: 2, packageList: [entry(1, 1, '0'), entry(3, 1, '0')].join(','), models: pkg })).result.status).toBe(1)
    expect((await call('api/GoodsList/Delete', t, { ID: 5 })).result.status).toBe(1)
    expect(await call('api/GoodsList/getGoods', t, { gId: 5 })).toMatchObject({ code: '0' })
    // An item that is already gone is an error with code 0, unlike an item still in use, which
    // gets status -1.
    expect(await call('api/GoodsList/Delete', t, { ID: 5 })).toMatchObject({ code: '0', result: '商品不存在' })
  })

  it('refuses to delete an item a package holds, naming the packages, until no package holds it', async () => {
    const t = await signIn(MANAGER)
    // Keeps only the contents rows. Item 5 is ordinary goods but stands in package 51 as an
    // add-on, so it is not in the expected 1, 3, 4.
    const contents = async (id: number) => (await call('api/GoodsList/GetGoodsDetail', t, { gId: id })).result.rows.filter((r: any) => r.GoodsType === 1).map((r: any) => r.GoodsId)
    expect((await call('api/GoodsList/Delete', t, { ID: 1 })).result).toEqual({ status: -1, msg: '套餐双人品茶套餐包含该商品，不能删除' })
    expect((await call('api/GoodsList/Delete', t, { ID: 3 })).result).toEqual({ status: -1, msg: '套餐双人品茶套餐、四人欢聚套餐包含该商品，不能删除' })
    expect(await contents(51)).toEqual([1, 3, 4])
    expect((await call('api/GoodsList/getGoods', t, { gId: 51 })).result.Price).toBe(128)
    // taken out of the package, the item may go
    const pkg = (await call('api/GoodsList/getGoods', t, { gId: 51 })).result
    expect((await call('api/GoodsList/SaveEidt', t, { t: 2, packageList: [entry(3, 1, '0'), entry(4, 1, '0')].join(','), models: pkg })).result.status).toBe(1)
    expect((await call('api/GoodsList/Delete', t, { ID: 1 })).result.status).toBe(1)
  })

  it('refuses to delete an add-on that goods offer, naming them, until none offers it', async () => {
    const t = await signIn(MANAGER)
    // 茶点小碟 is offered by 西湖龙井(壶) and by two packages
    expect((await call('api/GoodsList/Delete', t, { ID: 41 })).result).toEqual({ status: -1, msg: '商品西湖龙井(壶)、四人欢聚套餐、下午茶套餐配有该配品，不能删除' })
    expect((await call('api/GoodsList/getPeiping', t, { gId: 1 })).result.map((r: any) => r.Id)).toContain(41)
    // Each of the three goods must be saved without 41 before it can go. Item 1 is ordinary goods,
    // and for it an empty text clears the add-ons; the packages need their remaining entries
    // spelled out, since an empty text would leave them as they were.
    for (const [id, list] of [[1, ''], [52, [entry(7, 1, '0'), entry(45, 1, '1')].join(',')], [53, entry(11, 1, '0')]] as const) {
      const g = (await call('api/GoodsList/getGoods', t, { gId: id })).result
      expect((await call('api/GoodsList/SaveEidt', t, { t: 2, packageList: list, models: g })).result.status).toBe(1)
    }
    expect((await call('api/GoodsList/Delete', t, { ID: 41 })).result.status).toBe(1)
  })

  it('lists by class, kind, text and stock, newest first, in pages of at most 100', async () => {
    const t = await signIn(MANAGER)
    // Class 2 already holds 14 goods, so 130 more make the 144 expected below, enough to pass the
    // cap of 100 rows a page.
    const { ids } = await control('goods-add', { classId: 2, n: 130 })
    const q = (goodsInfo: Record<string, unknown>, more: Record<string, unknown> = {}) =>
      call('api/GoodsList/GetList', t, { goodsInfo: { IsGift: 0, GoodsName: '', GoodsClass: 2, GoodsType: 0, Price: 0, MinDiscount: 0, MasterID: 0, ...goodsInfo }, page: 1, rows: 20, sort: 'Id', order: 'desc', ishare: '0', ...more })
    const first = (await q({})).result
    expect(first.total).toBe(144)
    expect(first.rows[0].Id).toBe(ids.at(-1))
    expect((await q({}, { rows: 500 })).result.rows).toHaveLength(100)
    // At 20 rows a page, seven pages take 140 of the 144 goods and leave 4 for the eighth.
    expect((await q({}, { page: 8 })).result.rows).toHaveLength(4)
    // The GoodsName field searches more than names: the letters gz find 瓜子, and the 13-digit
    // number on the next line finds item 3.
    expect((await q({ GoodsName: 'gz' })).result.rows.map((g: any) => g.GoodsName)).toEqual(['瓜子'])
    expect((await q({ GoodsName: '6923450657713' })).result.rows.map((g: any) => g.Id)).toEqual([3])
    // GoodsClass -1 lifts the class limit, so the kind alone decides. The defaults in q would
    // otherwise keep the search to class 2.
    expect((await q({ GoodsClass: -1, GoodsType: 9 })).result.total).toBe(5)
    expect((await q({ GoodsClass: -1, GoodsType: 1 }, { hideZero: true, sort: 'StockNum' })).result.rows.map((g: any) => g.StockNum).slice(0, 3)).toEqual([48, 36, 30])
    expect((await q({ GoodsClass: 1 }, { ishare: '0' })).result.rows.some((g: any) => g.Ishare)).toBe(false)
    // Pages count from 1, so page 0 is refused rather than read as the first page.
    expect((await q({}, { page: 0 })).code).toBe('0')
  })

  it('answers the editor’s candidates by kind, the labels, and a fresh code as bare text', async () => {
    const t = await signIn(MANAGER)
    const kucun = (await call('api/GoodsList/GetGoodsListForKucun', t, { page: 1, rows: 20, sort: '', order: '', GoodsType: 1, CatelogId: 0, searchKey: '', Id: 0 })).result
    expect(kucun.rows.every((g: any) => g.GoodsType === 1)).toBe(true)
    // The total counts every match, while the rows checked above are only the first page of 20.
    expect(kucun.total).toBe(47)
    const addOns = (await call('api/GoodsList/GetGoodsListForType', t, { page: 1, rows: 100, GoodsType: 2, CatelogId: 0, searchKey: '', Id: 0 })).result
    // Item 5 is missing here although a package offers it as an add-on: candidates go by the
    // item's own kind.
    expect(addOns.rows.map((g: any) => g.Id)).toEqual([41, 42, 43, 44, 45, 46, 47])
    expect((await call('api/Goods/GoodsLabel_getlist', t)).result).toHaveLength(10)
    expect((await call('api/Goods/GoodsLabel_getlist_ids', t, { Ids: '9,7' })).result.map((l: any) => l.Label_name)).toEqual(['浓', '烫'])
    expect(await call('api/GoodsList/GuidTo16String', t)).toMatch(/^[0-9a-f]{16}$/)
  })
})
