// The goods editor's flow over one state object: loading the fresh code, the member levels and the
// record (in any order), the three pickers (contents, add-ons, labels), the type and mode pickers,
// and the save. The screen wires these steps to its template; the services are injected.
import {
  CODES,
  DISCOUNT_MODES,
  GOODS_TYPES,
  ROUTES,
  addOnQuery,
  contentsQuery,
  isType,
  modeText,
  newGoods,
  readDetail,
  readMemberZk,
  stockOf,
  tapLabel,
  typeText,
  withData,
  writeLabels,
  writeMemberZk,
  writePackageList,
  type GoodsCategory,
  type Goods,
  type GoodsLabel,
  type LevelRow,
  type PackItem,
} from './goods'

export interface CallAnswer {
  statusCode: number
  data: any
}

export interface EditorServices {
  call: (path: string, body?: unknown, opts?: { responseType?: 'text' }) => Promise<CallAnswer>
  banner: (text: string, kind: 'success' | 'error') => void
  /** whether the signed-in user holds a permission code */
  may: (code: string) => boolean
  /** the refusal toast "没有权限" */
  refuse: () => void
  leave: (url: string) => void
}

/** A candidate row of the contents or add-on picker: a goods record with its quantity. */
export type PickRow = Record<string, any> & { Id: number | string; GoodsName: string; Price: number | string; num: number }

export type Drawer = '' | 'contents' | 'addOns' | 'labels'

export interface EditorState {
  cls: GoodsCategory | Record<string, any>
  editing: boolean
  goodsId: unknown
  title: string
  record: Goods
  typeText: string
  modeText: string
  levels: LevelRow[]
  levelsIn: boolean
  recordIn: boolean
  contents: PackItem[]
  addOns: PackItem[]
  labels: GoodsLabel[]
  contentRows: PickRow[]
  contentTotal: number
  contentPage: number
  contentLoading: boolean
  addOnRows: PickRow[]
  labelRows: GoodsLabel[]
  drawer: Drawer
  saving: boolean
}

export function newEditor(data: Record<string, any>): EditorState {
  const cls = data?.Classdatain && typeof data.Classdatain === 'object' ? data.Classdatain : {}
  const editing = data?.id !== undefined && data?.id !== null && data?.id !== ''
  return {
    cls,
    editing,
    goodsId: editing ? data.id : undefined,
    title: editing ? '编辑商品' : '添加商品',
    record: newGoods(classIdOf(cls)),
    typeText: '普通商品',
    modeText: '无折扣',
    levels: [],
    levelsIn: false,
    recordIn: false,
    contents: [],
    addOns: [],
    labels: [],
    contentRows: [],
    contentTotal: 0,
    contentPage: 1,
    contentLoading: false,
    addOnRows: [],
    labelRows: [],
    drawer: '',
    saving: false,
  }
}

function classIdOf(cls: Record<string, any>): number {
  const n = Number(cls?.Id)
  return Number.isFinite(n) ? n : 0
}

const resultOf = (a: CallAnswer): any => (a?.data && typeof a.data === 'object' ? a.data.result : undefined)
const rowsOf = (a: CallAnswer): any[] => {
  const r = resultOf(a)
  return Array.isArray(r?.rows) ? r.rows : []
}

/** The fresh code of a new item: the answer text as it came, in upper case; never over a stored barcode. */
export async function loadFreshCode(s: EditorState, svc: EditorServices): Promise<void> {
  if (s.editing) return
  const a = await svc.call('api/GoodsList/GuidTo16String', {}, { responseType: 'text' })
  if (a.statusCode !== 200 || s.editing) return
  let text = typeof a.data === 'string' ? a.data.trim() : ''
  if (text.startsWith('"')) {
    try {
      const v: unknown = JSON.parse(text)
      text = typeof v === 'string' ? v : ''
    } catch {
      text = ''
    }
  }
  if (text) s.record.GoodsID = text.toUpperCase()
}

export async function loadLevels(s: EditorState, svc: EditorServices): Promise<void> {
  const a = await svc.call('api/MemLevel/LevelSelectList', { hasInit: false })
  const list = resultOf(a)
  if (!Array.isArray(list)) return
  s.levels = list.map((l: any) => ({ Id: l?.Id, LevelName: String(l?.LevelName ?? ''), value: 0 }))
  s.levelsIn = true
  if (s.recordIn) s.levels = readMemberZk(s.record.MemberZk, s.levels)
}

/** The record of an edited item, then its labels and its contents and add-ons. */
export async function loadRecord(s: EditorState, svc: EditorServices): Promise<void> {
  if (!s.editing) return
  const a = await svc.call('api/GoodsList/getGoods', { gId: s.goodsId })
  const rec = resultOf(a)
  if (!rec || typeof rec !== 'object' || Array.isArray(rec)) return
  s.record = rec as Goods
  s.recordIn = true
  s.modeText = modeText(rec.IsDiscount)
  s.typeText = typeText(rec.GoodsType)
  if (s.levelsIn) s.levels = readMemberZk(rec.MemberZk, s.levels)
  const asks: Promise<void>[] = []
  if (rec.Labels != null && String(rec.Labels) !== '') asks.push(loadChosenLabels(s, svc, String(rec.Labels)))
  if (isType(rec.GoodsType, 9) || isType(rec.GoodsType, 1)) asks.push(loadDetail(s, svc))
  await Promise.all(asks)
}

async function loadChosenLabels(s: EditorState, svc: EditorServices, ids: string): Promise<void> {
  const list = resultOf(await svc.call('api/Goods/GoodsLabel_getlist_ids', { Ids: ids }))
  if (Array.isArray(list)) s.labels = list.map((l: any) => ({ Id: l.Id, Label_name: String(l.Label_name ?? '') }))
}

async function loadDetail(s: EditorState, svc: EditorServices): Promise<void> {
  const a = await svc.call('api/GoodsList/GetGoodsDetail', { gId: s.goodsId })
  const r = resultOf(a)
  if (!Array.isArray(r?.rows)) return
  const { contents, addOns } = readDetail(r.rows)
  s.contents = contents
  s.addOns = addOns
}

/** Everything the editor asks when it opens; the answers may come in any order. */
export async function loadEditor(s: EditorState, svc: EditorServices): Promise<void> {
  const quiet = (p: Promise<void>) => p.catch(() => undefined)
  await Promise.all([quiet(loadFreshCode(s, svc)), quiet(loadLevels(s, svc)), quiet(loadRecord(s, svc))])
}

// --- type and mode pickers ----------------------------------------------------------------------

export interface Option {
  id: string
  text: string
}

/** The type picker's options: all three when adding, a package alone, else ordinary and add-on. */
export function typeOptions(s: EditorState): Option[] {
  const all = GOODS_TYPES.map((t) => ({ id: String(t.id), text: t.text }))
  if (!s.editing) return all
  if (isType(s.record.GoodsType, 9)) return all.filter((o) => o.id === '9')
  return all.filter((o) => o.id !== '9')
}

export const modeOptions = (): Option[] => DISCOUNT_MODES.map((m) => ({ id: String(m.id), text: m.text }))

export function confirmType(s: EditorState, option: Option | undefined): void {
  if (!option) return
  s.record.GoodsType = option.id
  s.typeText = option.text
}

export function confirmMode(s: EditorState, option: Option | undefined): void {
  if (!option) return
  s.record.IsDiscount = Number(option.id)
  s.modeText = option.text
}

// --- the drawers ----------------------------------------------------------------------------------

export const QTY_MAX = 99

/** A typed or stepped quantity held within 0 to 99, whole. */
export function clampQty(v: unknown): number {
  const n = Math.floor(Number(v))
  if (!Number.isFinite(n) || n < 0) return 0
  return Math.min(QTY_MAX, n)
}

const sameId = (a: unknown, b: unknown) => String(a) === String(b)

function toItem(row: PickRow): PackItem {
  return {
    Id: row.Id,
    GoodsID: String(row.GoodsID ?? ''),
    GoodsName: String(row.GoodsName ?? ''),
    Price: row.Price ?? 0,
    XPrice: row.XPrice ?? 0,
    num: row.num,
    StockNum: stockOf(row.StockNum),
  }
}

async function askContents(s: EditorState, svc: EditorServices): Promise<boolean> {
  const a = await svc.call('api/GoodsList/GetGoodsListForKucun', contentsQuery(s.contentPage))
  const r = resultOf(a)
  if (!r || !Array.isArray(r.rows)) return false
  const listed = new Set(s.contentRows.map((x) => String(x.Id)))
  for (const row of r.rows) if (!listed.has(String(row?.Id))) s.contentRows.push({ ...row, num: 0 })
  const total = Number(r.total)
  s.contentTotal = Number.isFinite(total) ? total : s.contentRows.length
  return true
}

/** "添加" under "包含商品": the current page is asked, then the drawer opens with the contained quantities. */
export async function openContents(s: EditorState, svc: EditorServices): Promise<void> {
  if (s.contentLoading) return
  s.contentLoading = true
  try {
    if (!(await askContents(s, svc))) return
  } catch {
    return
  } finally {
    s.contentLoading = false
  }
  for (const row of s.contentRows) row.num = s.contents.find((c) => sameId(c.Id, row.Id))?.num ?? 0
  s.drawer = 'contents'
}

/** The end of the contents drawer's list: the next page, while fewer rows are listed than the total. */
export async function moreContents(s: EditorState, svc: EditorServices): Promise<void> {
  if (s.contentLoading || s.contentRows.length >= s.contentTotal) return
  s.contentLoading = true
  s.contentPage++
  try {
    if (!(await askContents(s, svc))) s.contentPage--
  } catch {
    s.contentPage--
  } finally {
    s.contentLoading = false
  }
}

/** A contents row's quantity: above 0 contains the item (a new one at the end), 0 takes it out. */
export function setContentQty(s: EditorState, row: PickRow, qty: unknown): void {
  row.num = clampQty(qty)
  const i = s.contents.findIndex((c) => sameId(c.Id, row.Id))
  if (row.num > 0) {
    if (i >= 0) s.contents[i] = { ...s.contents[i], num: row.num }
    else s.contents.push(toItem(row))
  } else if (i >= 0) s.contents.splice(i, 1)
}

/** "添加" under "选择配品": one page of up to 100 add-ons, each with its chosen quantity. */
export async function openAddOns(s: EditorState, svc: EditorServices): Promise<void> {
  let rows: any[]
  try {
    const a = await svc.call('api/GoodsList/GetGoodsListForType', addOnQuery())
    const r = resultOf(a)
    if (!r || !Array.isArray(r.rows)) return
    rows = r.rows
  } catch {
    return
  }
  s.addOnRows = rows.map((row) => ({ ...row, num: s.addOns.find((x) => sameId(x.Id, row.Id))?.num ?? 0 }))
  s.drawer = 'addOns'
}

/** After any change the add-on list is exactly the picker's rows above 0, in their order. */
export function setAddOnQty(s: EditorState, row: PickRow, qty: unknown): void {
  row.num = clampQty(qty)
  s.addOns = s.addOnRows.filter((r) => r.num > 0).map(toItem)
}

export async function openLabels(s: EditorState, svc: EditorServices): Promise<void> {
  try {
    const list = resultOf(await svc.call('api/Goods/GoodsLabel_getlist', {}))
    if (!Array.isArray(list)) return
    s.labelRows = list.map((l: any) => ({ Id: l.Id, Label_name: String(l.Label_name ?? '') }))
  } catch {
    return
  }
  s.drawer = 'labels'
}

export function chooseLabel(s: EditorState, label: GoodsLabel): void {
  s.labels = tapLabel(s.labels, label)
}

export const labelChosen = (s: EditorState, label: GoodsLabel): boolean => s.labels.some((l) => sameId(l.Id, label.Id))

export function removeItem(list: PackItem[], item: PackItem): void {
  const i = list.indexOf(item)
  if (i >= 0) list.splice(i, 1)
}

export function removeLabel(s: EditorState, label: GoodsLabel): void {
  s.labels = s.labels.filter((l) => !sameId(l.Id, label.Id))
}

// --- saving ---------------------------------------------------------------------------------------

/** The goods list of the editor's class, where both the back arrow and a save lead. */
export const backToList = (s: EditorState): string => withData(ROUTES.goodsList, { Classdatain: s.cls })

/** The request of a save, from the form as it stands. */
export function saveRequest(s: EditorState): { t: 1 | 2; packageList: string; models: Goods } {
  const models: Goods = {
    ...s.record,
    MemberZk: writeMemberZk(s.record.IsDiscount, s.levels),
    GoodsClass: classIdOf(s.cls),
    Labels: writeLabels(s.labels),
  }
  return { t: s.editing ? 2 : 1, packageList: writePackageList(s.record.GoodsType, s.contents, s.addOns), models }
}

export async function save(s: EditorState, svc: EditorServices): Promise<void> {
  if (s.saving) return
  if (!s.typeText) return svc.banner('请选择商品类型', 'error')
  if (!String(s.record.GoodsName ?? '')) return svc.banner('请填写商品名称', 'error')
  if (!String(s.record.MeasureUnit ?? '')) return svc.banner('请选择单位', 'error')
  if (!svc.may(s.editing ? CODES.editGoods : CODES.addGoods)) return svc.refuse()
  const req = saveRequest(s)
  s.saving = true
  let a: CallAnswer
  try {
    a = await svc.call('api/GoodsList/SaveEidt', req)
  } catch {
    s.saving = false
    svc.banner('网络异常，请稍后重试', 'error')
    return
  }
  s.saving = false
  const d = a?.data && typeof a.data === 'object' ? a.data : {}
  if (String(d.code) === '0') return svc.banner(typeof d.result === 'string' && d.result ? d.result : '保存失败', 'error')
  const r = d.result
  if (r && typeof r === 'object' && Number(r.status) >= 1) {
    svc.banner('操作成功', 'success')
    svc.leave(backToList(s))
    return
  }
  svc.banner(typeof r?.msg === 'string' && r.msg ? r.msg : '保存失败', 'error')
}
