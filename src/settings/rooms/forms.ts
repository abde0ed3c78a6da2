// The rules of the seating screens: records handed between them, the category form's further rules
// and its `models`, the room form's checks and its `models`.

/** A billing rule row of `api/Setting/GetTypes` group 0. */
export interface RuleRow {
  Id: number
  Name: string
}

/** A category row of `api/Setting/GetTypes` groups 1 and 2. */
export interface CategoryRow {
  Id: number
  Name: string
  Notes?: string
}

/** One category as `api/Setting/GetCateRoom` answers it and `SaveCateRoom` takes it. */
export interface RoomCategory {
  Id: number
  name: string
  default_billing_type: number | string
  other_billings: string
  immed_pay?: boolean
  roomtype?: number | string
  min_phrase_money?: number
  max_phrase_money?: number
  CompId?: number
  ShopId?: number
  sortindex?: number | string
}

/** A room row of `api/Setting/GetRooms`. */
export interface RoomRow {
  id: number
  name: string
  peoples: number | string
  open_min_phrase: boolean | number | string
  min_phrase_money: number | string
}

/** The rooms of the pages answered so far, in page order whatever order they came in, less the deleted ones. */
export function pagedRooms(pages: Record<number, RoomRow[]>, removed: readonly number[]): RoomRow[] {
  return Object.keys(pages)
    .map(Number)
    .sort((a, b) => a - b)
    .flatMap((p) => pages[p])
    .filter((r) => !removed.includes(r.id))
}

/** The name of the rule with the id, '' when no listed rule has it. */
export function ruleName(rules: readonly RuleRow[], id: unknown): string {
  return rules.find((r) => String(r.Id) === String(id))?.Name ?? ''
}

/**
 * A category's further rules as the form shows them: each id of a listed rule becomes its name and is
 * ticked; an id no rule has stays as it is in the text.
 */
export function otherBillingsView(other: unknown, rules: readonly RuleRow[]): { ticked: number[]; text: string } {
  const pieces = typeof other === 'string' && other !== '' ? other.split(',') : []
  const ticked: number[] = []
  const text = pieces
    .map((p) => {
      const r = rules.find((x) => String(x.Id) === p)
      if (!r) return p
      ticked.push(r.Id)
      return r.Name
    })
    .join(',')
  return { ticked, text }
}

/** The ticked rules in the order of the rule list: their ids and names, each joined by ",". */
export function pickOthers(ticked: readonly number[], rules: readonly RuleRow[]): { ids: string; names: string } {
  const chosen = rules.filter((r) => ticked.includes(r.Id))
  return { ids: chosen.map((r) => r.Id).join(','), names: chosen.map((r) => r.Name).join(',') }
}

export interface CategoryForm {
  name: string
  defaultId: number | string | ''
  otherIds: string
}

/** The first failing check of the category form, '' when it may be sent. */
export function categoryCheck(f: CategoryForm): string {
  if (f.name === '') return '请输入分类名称'
  if (f.defaultId === '' || f.defaultId == null) return '请选择默认计费规则'
  return ''
}

/** `models` of `api/Setting/SaveCateRoom`: the form's values and the fixed ones. */
export function categoryModels(id: number, f: CategoryForm, roomtype: string): RoomCategory {
  return {
    Id: id,
    name: f.name,
    default_billing_type: f.defaultId as number,
    other_billings: f.otherIds,
    immed_pay: false,
    roomtype,
    min_phrase_money: 0,
    max_phrase_money: 0,
    CompId: 0,
    ShopId: 0,
    sortindex: 0,
  }
}

/** The rights of saving (and sorting) and of deleting a category or room of a kind. */
export function kindRights(roomtype: unknown): { save: string; remove: string } {
  return String(roomtype) === '2' ? { save: '8:0:1', remove: '8:0:13' } : { save: '8:0:2', remove: '8:0:14' }
}

/** The category form's title by kind and whether it edits. */
export function categoryTitle(roomtype: string, editing: boolean): string {
  const kind = roomtype === '3' ? '包间' : '散座'
  return (editing ? '编辑' : '新增') + kind
}

export interface RoomForm {
  id: number
  name: string
  peoples: string
  open: boolean
  /** the typed text once typed; a number while held (the start, a loaded number, a zeroed amount) */
  amount: string | number
  prepay: boolean
}

export function newRoomForm(): RoomForm {
  return { id: 0, name: '', peoples: '', open: false, amount: 0, prepay: false }
}

const flagOn = (v: unknown) => v === true || v === 1 || v === '1' || v === 'true' || v === 'True'

/** The room form filled from a room row; scan prepay always starts off. */
export function roomFormFrom(row: RoomRow | null): RoomForm {
  if (!row) return newRoomForm()
  return {
    id: Number(row.id) || 0,
    name: row.name == null ? '' : String(row.name),
    peoples: row.peoples == null ? '' : String(row.peoples),
    open: flagOn(row.open_min_phrase),
    amount: row.min_phrase_money == null ? 0 : (row.min_phrase_money as number | string),
    prepay: false,
  }
}

/** 标准人数 as typed: digits only. */
export function peoplesInput(text: string): string {
  return text.replace(/\D+/g, '')
}

/** The first failing check of the room form, '' when it may be sent. */
export function roomCheck(f: RoomForm): string {
  if (f.name === '') return '请输入桌台名称'
  if (f.peoples === '') return '请输入标准人数'
  if (f.open && (f.amount === '' || f.amount === 0)) return '请输入最低消费金额'
  return ''
}

/** `models` of `api/Setting/saveroom`. */
export function roomModels(f: RoomForm, categoryId: number) {
  return {
    Id: f.id,
    name: f.name,
    peoples: Number(f.peoples),
    open_min_phrase: f.open,
    category_id: categoryId,
    min_phrase_money: f.amount,
    max_phrase_money: 0,
    sortindex: 0,
    min_perpeople_phrase_money: 0,
    minconsume: 1,
  }
}

/** Scan prepay switched: off zeroes the amount, and only while the minimum spend is on. */
export function switchPrepay(f: RoomForm, on: boolean): void {
  f.prepay = on
  if (!on && f.open) f.amount = 0
}

/** `IshaveLklPay` as stored: true, "True", "true", 1 or "1". */
export const payBound = flagOn
