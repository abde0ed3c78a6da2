// The handover's rules: the running shift's figures as the form shows them, the handover it sends,
// the receiver list, and the pay table of a past handover.
import { InputOnchange, readAmount, toFixedall } from '@/shell/money'

/** The first row of `realdata` of `api/Tea/GetJiaoBan`, as far as the forms read it. */
export interface ShiftRow {
  yye?: unknown
  hyje?: unknown
  vipczsr?: unknown
  hyczsr?: unknown
  mdje?: unknown
  xzje?: unknown
  gdje?: unknown
  discountroom?: unknown
  discountservice?: unknown
  discount?: unknown
  jfdx?: unknown
  discountdjq?: unknown
  discountactivity?: unknown
  yhMoney?: unknown
  thk?: unknown
  tkje?: unknown
  thje?: unknown
  sharemoney?: unknown
  salegoodje?: unknown
  phraseMoney?: unknown
  roomMoney?: unknown
  serviceMoney?: unknown
}

/** `jb` of `api/Tea/GetJiaoBan`: the running shift, or null. */
export interface ShiftLine {
  StartTime?: string
  StaffName?: string
  LiucunMoney?: unknown
  JBTime?: string
}

export interface ShiftFigures {
  jb: ShiftLine | null
  realdata: ShiftRow[]
}

/** The start sent and shown when the shop has no shift on record. */
export const NO_SHIFT_START = '2021-01-01 09:00:00'
export const NO_RECEIVER = '请选择员工'

/** A figure in a sum: null, missing or unreadable counts 0; numeric text is read as its number. */
export function part(v: unknown): number {
  const n = readAmount(v ?? null)
  return Number.isFinite(n) ? n : 0
}

/** A single figure as shown: the server's value, empty for null or missing. */
export function shown(v: unknown): string {
  return v == null ? '' : String(v)
}

/** 营业实收: turnover and recharges less refunds (rounded), less the cloud-warehouse share (rounded again). */
export function yyss(r: ShiftRow): string {
  const first = toFixedall(part(r.yye) + part(r.vipczsr) - (part(r.tkje) - part(r.thje)))
  return toFixedall(first - part(r.sharemoney)).toFixed(2)
}

/** 实际营业额: turnover and member-balance sales, their sum taken to cents (as shown and sent). */
export function totalMoney(r: ShiftRow): number {
  return toFixedall(part(r.yye) + part(r.hyje))
}

/** 优惠总金额: the seven discount sums, two decimals. */
export function discountTotal(r: ShiftRow): string {
  const keys: (keyof ShiftRow)[] = ['discountroom', 'discountservice', 'discount', 'jfdx', 'discountdjq', 'discountactivity', 'yhMoney']
  return toFixedall(keys.reduce((a, k) => a + part(r[k]), 0)).toFixed(2)
}

/** The figure rows of the form, in their order: caption and shown value. */
export function figureRows(r: ShiftRow | null): [string, string][] {
  const x = r ?? {}
  return [
    ['实际营业额', r ? String(totalMoney(x)) : ''],
    ['营业实收', yyss(x)],
    ['免单金额', shown(x.mdje)],
    ['销账金额', shown(x.xzje)],
    ['挂单金额', shown(x.gdje)],
    ['优惠总金额', discountTotal(x)],
    ['会员充值', shown(x.vipczsr)],
    ['预定收入', '0'],
    ['退款金额', shown(x.thk)],
    ['云仓回本', shown(x.sharemoney)],
    ['售货柜收入', shown(x.salegoodje)],
  ]
}

/** A cash field as sent: cleaned to an amount; empty sends 0. */
export function cashSent(v: unknown): number {
  const n = readAmount(v == null ? '' : String(v))
  return Number.isFinite(n) ? toFixedall(n) : 0
}

/**
 * The fields both handover forms send, in their order up to `ShangjiaoMoney`: what differs is the
 * handover time and the total the form gives.
 */
function handoverFields(f: ShiftFigures, r: ShiftRow, o: { JBName: string; JBTime: string; TotalMoney: number; LiucunMoney: unknown; ShangjiaoMoney: unknown }): Record<string, unknown> {
  return {
    JBName: o.JBName,
    StartTime: f.jb ? f.jb.StartTime ?? '' : NO_SHIFT_START,
    JBTime: o.JBTime,
    StaffName: '',
    FreeMoney: part(r.mdje),
    DestoryMoney: part(r.xzje),
    GuadanMoney: part(r.gdje),
    TotalMoney: o.TotalMoney,
    oldLiucunMoney: f.jb ? part(f.jb.LiucunMoney) : 0,
    LiucunMoney: cashSent(o.LiucunMoney),
    YudingMoney: 0,
    Backgood: 0,
    SaleMoney: part(r.salegoodje),
    RechargeMoney: part(r.hyczsr),
    ShangjiaoMoney: cashSent(o.ShangjiaoMoney),
  }
}

/** The handover body of the current form. */
export function jiaobanBody(f: ShiftFigures, o: { JBName: string; LiucunMoney: unknown; ShangjiaoMoney: unknown; Memo: string }): Record<string, unknown> {
  const r = f.realdata[0] ?? {}
  const JBTime = f.jb ? f.jb.JBTime ?? '' : ''
  return { ...handoverFields(f, r, { ...o, JBTime, TotalMoney: totalMoney(r) }), Memo: o.Memo, Isprint: false, Mdsr: 0, Mdzc: 0 }
}

/** The older form's body: `TotalMoney` is the turnover alone and `JBTime` the device's load time. */
export function olderBody(f: ShiftFigures, o: { JBName: string; JBTime: string; LiucunMoney: unknown; ShangjiaoMoney: unknown }): Record<string, unknown> {
  const r = (f.realdata[0] ?? {}) as ShiftRow & { mdsr?: unknown; mdzc?: unknown }
  return { ...handoverFields(f, r, { ...o, TotalMoney: part(r.yye) }), Memo: '', Mdsr: part(r.mdsr), Mdzc: part(r.mdzc) }
}

/**
 * The receiver list rebuilt from a staff answer: "请选择员工", then each staff member once in the
 * answer's order. The chosen name stays chosen when it is still in the list, else index 0.
 */
export function receivers(staff: unknown, chosen: string): { names: string[]; index: number } {
  const names = [NO_RECEIVER]
  if (Array.isArray(staff)) for (const s of staff) {
    const n = s && typeof s === 'object' ? (s as { MasterName?: unknown }).MasterName : undefined
    if (typeof n === 'string' && n && !names.includes(n)) names.push(n)
  }
  const i = chosen && chosen !== NO_RECEIVER ? names.indexOf(chosen) : 0
  return { names, index: i < 0 ? 0 : i }
}

/** The figures of an answer, or null when it holds none. */
export function figuresOf(answer: { statusCode: number; data: unknown }): ShiftFigures | null {
  if (answer.statusCode !== 200) return null
  const r = (answer.data as { result?: unknown } | null)?.result as { jb?: unknown; realdata?: unknown } | null | undefined
  if (!r || typeof r !== 'object' || !Array.isArray(r.realdata)) return null
  return { jb: r.jb && typeof r.jb === 'object' ? (r.jb as ShiftLine) : null, realdata: r.realdata as ShiftRow[] }
}

// ---- the pay table of a past handover ------------------------------------------------------------

export interface PayRow {
  name: string
  total: string
  sales: string
  recharge: string
}

const RECHARGE_FIELD: Record<string, string | null> = { 现金: 'PayCash', 微信: 'PayWx', 支付宝: 'PayZfb', POS刷卡: 'PayUnion', 会员金额: null, 其它: null }

/** Joins the turnover by pay way with the shift's recharges of the same way; an unknown way shows only its turnover. */
export function payTable(ds: unknown, ds2: unknown): PayRow[] {
  const rech = (Array.isArray(ds2) && ds2[0] && typeof ds2[0] === 'object' ? ds2[0] : {}) as Record<string, unknown>
  if (!Array.isArray(ds)) return []
  return ds
    .filter((r) => r && typeof r === 'object')
    .map((r: Record<string, unknown>) => {
      const name = String(r.paytypename ?? '')
      const sales = shown(r.Column1)
      if (!(name in RECHARGE_FIELD)) return { name, total: '', sales, recharge: '' }
      const field = RECHARGE_FIELD[name]
      const recharge = field ? part(rech[field]) : 0
      return { name, total: String(toFixedall(part(r.Column1) + recharge)), sales, recharge: String(recharge) }
    })
}

/** A goods list of a record's JSON text: its rows, none when the text is missing or broken. */
export function goodsRows(text: unknown): { Name: string; quantity: unknown; discounttotal: unknown; children: unknown[]; detail?: unknown }[] {
  let v: unknown = text
  if (typeof text === 'string') {
    try {
      v = JSON.parse(text)
    } catch {
      return []
    }
  }
  if (!Array.isArray(v)) return []
  return v
    .filter((r) => r && typeof r === 'object')
    .map((r: any) => ({ Name: shown(r.Name), quantity: r.quantity, discounttotal: r.discounttotal, detail: r.detail, children: Array.isArray(r.children) ? r.children.filter((c: unknown) => c && typeof c === 'object') : [] }))
}

/** A typed cash field cleaned as it is typed: the cleaned text goes back into the field. */
export function cleanCash(e: Event): string | number {
  const el = e.target as HTMLInputElement
  const v = InputOnchange(el.value)
  el.value = String(v)
  return v
}
