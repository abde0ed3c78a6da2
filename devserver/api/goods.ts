// Goods of the stand-in server: the catalogue's classes and goods as the back office keeps them,
// over the one catalogue of shop/catalogue.ts that the goods picker reads.
//
// Classes: "api/goodsclass/GetGoodsList" {} (`result` every class with its goods count `d3`),
//   "Add" {model} (2:1:5), "Update" {model} (2:1:7: only the name of that class changes),
//   "Delete" {ID} (2:1:6; a class holding goods is refused with `status` -1). Names are 1–140
//   characters and unique in the shop; a refused add or rename answers `status` 0 with the text.
// Goods: "api/GoodsList/GetList" (a goods-list query: class (-1 every class), kind (0 every
//   kind), a text matching name, barcode or short code, `hideZero`, `ishare`, sort and order, pages
//   of at most 100), "getGoods" {gId}, "GetGoodsDetail" {gId}, "GetGoodsListForKucun" and
//   "GetGoodsListForType" (ordinary and add-on goods: candidates for contents and add-ons),
//   "SaveEidt" {t, packageList, models} (t 1 needs 2:1:1, t 2 needs 2:1:2), "Delete" {ID} (2:1:3;
//   an item that a package holds is refused with `status` -1 naming the packages),
//   "GuidTo16String" (a fresh code as the bare answer text); "api/Goods/GoodsLabel_getlist" and
//   "GoodsLabel_getlist_ids" {Ids}. A refused save answers `code` "0" with the text.
//
// "api/GoodsList/BarcodeImages" {Codes: [text…]}: the pictures the picture library holds for
// barcodes, as `result` [{code, image}] for the codes it knows (an entry may have an empty image).
// At most 24 codes a call, as the client asks; more is refused.
import { randomBytes } from 'node:crypto'
import { fail, ok, reply, type Api, type State, type Hooks, type SignedHandler, type EndpointRow } from '../core'
import { shopOf, type Goods, type GoodsLabel, type Shop } from '../shop/store'
import { GOODS_LABELS, addClass, addClassGoods, classRecord, deleteClass, deleteGoods, detailRows, goodsRecord, listGoods, pageOf, renameClass, saveGoods } from '../shop/catalogue'

export const BARCODE_LIMIT = 24

/** Barcodes with pictures in the demo picture library (copied into the state on every reset). */
export const BARCODE_IMAGES: readonly { code: string; image: string }[] = [
  { code: '6901234567892', image: '/static/tea/21.jpg' }, // 苏打水
  { code: '6923450657713', image: '/static/tea/9.jpg' }, // 瓜子
  { code: '6934567890128', image: '/pics/固定茶叶图片/16.png' }, // 奶茶粉 (a built-in picture by its stored address)
  { code: '6970000000013', image: '' }, // known barcode, no picture yet
]

const library = (state: State): Map<string, string> => state.extra.barcodeImages as Map<string, string>


const whole = (v: unknown): number => {
  const n = typeof v === 'string' && v.trim() !== '' ? Number(v) : typeof v === 'number' ? v : NaN
  return Number.isInteger(n) ? n : NaN
}

const labelsOf = (shop: Shop): GoodsLabel[] => (shop.goodsLabels ??= GOODS_LABELS.map((l) => ({ ...l })))
const labelRow = (l: GoodsLabel) => ({ Id: l.id, Label_name: l.name, ParentId: l.parentId, p_Label_name: l.parentName })

/** Candidates of one kind for the goods editor's pickers: {page, rows, CatelogId, searchKey}. */
function candidates(shop: Shop, body: any, type: 1 | 2): { rows: Record<string, unknown>[]; total: number } | undefined {
  const classId = whole(body?.CatelogId ?? 0)
  if (Number.isNaN(classId)) return undefined
  const key = typeof body?.searchKey === 'string' ? body.searchKey : ''
  const list = listGoods(shop, { goodsInfo: { GoodsClass: classId === 0 ? -1 : classId, GoodsType: type, GoodsName: key }, sort: 'Id', order: 'asc' })
  const page = pageOf(list, body?.page, body?.rows)
  return page && { rows: page.map((g) => goodsRecord(g, shop)), total: list.length }
}

const classList: SignedHandler = ({ state, session }) => {
  const shop = shopOf(state, session)
  const list = [...shop.goodsClasses].sort((a, b) => a.sort - b.sort || a.id - b.id)
  return ok(list.map((c) => classRecord(c, shop)))
}

const classAdd: SignedHandler = (ctx) => {
  const r = addClass(shopOf(ctx.state, ctx.session), ctx.body?.model)
  return typeof r === 'number' ? ok({ status: 1, msg: '添加成功', id: r }) : ok({ status: 0, msg: r })
}

const classUpdate: SignedHandler = (ctx) => {
  const r = renameClass(shopOf(ctx.state, ctx.session), ctx.body?.model)
  return r === true ? ok({ status: 1, msg: '修改成功' }) : ok({ status: 0, msg: r })
}

const classDelete: SignedHandler = (ctx) => {
  const r = deleteClass(shopOf(ctx.state, ctx.session), whole(ctx.body?.ID))
  return r === true ? ok({ status: 1, msg: '删除成功' }) : ok({ status: -1, msg: r })
}

const getList: SignedHandler = ({ body, state, session }) => {
  const shop = shopOf(state, session)
  const list = listGoods(shop, body ?? {})
  const page = pageOf(list, body?.page, body?.rows)
  if (!page) return fail('参数错误')
  return ok({ rows: page.map((g) => goodsRecord(g, shop)), total: list.length })
}

const getGoods: SignedHandler = ({ body, state, session }) => {
  const shop = shopOf(state, session)
  const g = shop.goods.find((x) => x.id === whole(body?.gId))
  return g ? ok(goodsRecord(g, shop)) : fail('商品不存在')
}

const getGoodsDetail: SignedHandler = ({ body, state, session }) => {
  const shop = shopOf(state, session)
  const g = shop.goods.find((x) => x.id === whole(body?.gId))
  if (!g) return fail('商品不存在')
  const rows = detailRows(g, shop)
  return ok({ rows, total: rows.length })
}

const getGoodsListForKucun: SignedHandler = ({ body, state, session }) => {
  const r = candidates(shopOf(state, session), body, 1)
  return r ? ok(r) : fail('参数错误')
}

const getGoodsListForType: SignedHandler = ({ body, state, session }) => {
  const r = candidates(shopOf(state, session), body, 2)
  return r ? ok(r) : fail('参数错误')
}

const saveEidt: SignedHandler = (ctx) => {
  const t = whole(ctx.body?.t)
  const r = saveGoods(shopOf(ctx.state, ctx.session), t, ctx.body?.models, ctx.body?.packageList)
  return typeof r === 'number' ? ok({ status: 1, msg: '保存成功', id: r }) : fail(r)
}

const goodsDelete: SignedHandler = (ctx) => {
  const shop = shopOf(ctx.state, ctx.session)
  const id = whole(ctx.body?.ID)
  if (!shop.goods.some((g) => g.id === id)) return fail('商品不存在')
  const r = deleteGoods(shop, id)
  return r === true ? ok({ status: 1, msg: '删除成功' }) : ok({ status: -1, msg: r })
}

const guidTo16String: SignedHandler = () => reply({ body: randomBytes(8).toString('hex'), raw: true })

const goodsLabel_getlist: SignedHandler = ({ state, session }) => ok(labelsOf(shopOf(state, session)).map(labelRow))

const goodsLabel_getlist_ids: SignedHandler = ({ body, state, session }) => {
  const raw = typeof body?.Ids === 'string' ? body.Ids : typeof body?.Ids === 'number' ? String(body.Ids) : ''
  const parts = raw.split(',').map((p: string) => p.trim()).filter((p: string) => p !== '')
  if (!parts.every((p: string) => /^\d{1,9}$/.test(p))) return fail('参数错误')
  const ids = parts.map(Number)
  const labels = labelsOf(shopOf(state, session))
  return ok(ids.flatMap((id: number) => labels.filter((l) => l.id === id)).map(labelRow))
}

const barcodeImages: SignedHandler = ({ body, state }) => {
  const codes: unknown = body && typeof body === 'object' ? (body as { Codes?: unknown }).Codes : undefined
  if (!Array.isArray(codes)) return fail('参数错误')
  if (codes.length > BARCODE_LIMIT) return fail(`一次最多查询${BARCODE_LIMIT}个条码`)
  const lib = library(state)
  const result: { code: string; image: string }[] = []
  for (const c of new Set(codes.map((c) => String(c).trim()))) {
    const image = lib.get(c)
    if (image !== undefined) result.push({ code: c, image })
  }
  return ok(result)
}

const endpoints: EndpointRow[] = [
  ['api/goodsclass/GetGoodsList', classList, { right: '' }],
  ['api/goodsclass/Add', classAdd, { right: '2:1:5' }],
  ['api/goodsclass/Update', classUpdate, { right: '2:1:7' }],
  ['api/goodsclass/Delete', classDelete, { right: '2:1:6' }],
  ['api/GoodsList/GetList', getList, { right: '' }],
  ['api/GoodsList/getGoods', getGoods, { right: '' }],
  ['api/GoodsList/GetGoodsDetail', getGoodsDetail, { right: '' }],
  ['api/GoodsList/GetGoodsListForKucun', getGoodsListForKucun, { right: '' }],
  ['api/GoodsList/GetGoodsListForType', getGoodsListForType, { right: '' }],
  ['api/GoodsList/SaveEidt', saveEidt, { right: (b) => (whole(b?.t) === 1 ? '2:1:1' : '2:1:2') }],
  ['api/GoodsList/Delete', goodsDelete, { right: '2:1:3', moves: { by: 'the goods: deleted goods are deleted no more' } }],
  ['api/GoodsList/GuidTo16String', guidTo16String, { right: '' }],
  ['api/Goods/GoodsLabel_getlist', goodsLabel_getlist, { right: '' }],
  ['api/Goods/GoodsLabel_getlist_ids', goodsLabel_getlist_ids, { right: '' }],
  ['api/GoodsList/BarcodeImages', barcodeImages, { right: '' }],
]

export function register(api: Api, _hooks: Hooks): void {
  api.postAll(endpoints)

  /** test control: adds n goods (ordinary, or add-ons with type 2) to a class; answers their ids */
  api.control('goods-add', (state, body: { classId?: number; n?: number; type?: 1 | 2 } | undefined) => {
    const shop = shopOf(state)
    const classId = Number(body?.classId)
    if (!shop.goodsClasses.some((c) => c.id === classId)) return { ok: false }
    return { ok: true, ids: addClassGoods(shop, classId, Math.max(0, Math.min(5000, Number(body?.n) || 0)), body?.type === 2 ? 2 : 1) }
  })
  api.onReset((state) => {
    state.extra.barcodeImages = new Map(BARCODE_IMAGES.map((e) => [e.code, e.image]))
  })
  /** test control: sets (or, with image null, removes) barcode pictures of the library */
  api.control('barcode-images', (state, body: { code: string; image: string | null }[] | undefined) => {
    for (const e of Array.isArray(body) ? body : []) {
      if (e.image === null) library(state).delete(String(e.code))
      else library(state).set(String(e.code), String(e.image))
    }
    return { ok: true }
  })
}
