// The billing rule editor's record: its fields and their defaults, the number fields held to their
// ranges as they are typed, the required fields, the two slots, and the body of a save.

export interface Slot {
  Id: number
  name: string
  market1_start: string
  market1_end: string
  market1_money: string
}

export type RuleRecord = Record<string, unknown> & { name: string; billing_type: number }

/** Every field of a rule with its default: numbers stay numbers until typed over. */
export function newRule(): RuleRecord {
  return {
    name: '',
    startbill_minute: '',
    startbill_money: '',
    billing_type: 0,
    per_hour_money: '',
    overflow_hour_billing_type: '0',
    free_minute_overflow: 15,
    minute1_minute2: 30,
    minute2: 30,
    segment_hour: '',
    segment_hour_money: '',
    overflow_segment_billing_type: '0',
    overflow_segment_perhour_money: '',
    segment_hour_free_minute_overflow: '',
    segment_hour_minute1_minute2: '',
    segment_hour_minute2: '',
    cross_market_type: '0',
    open_service_Money: false,
    service_start_time: '',
    service_end_time: '',
    open_serivce_type: '0',
    per_service_hour_money: '',
    per_service_free_hour_minutes: '',
    per_service_1_2_minutes: '',
    per_service_overflow_2_minutes: '',
    // the service fee's first way: one charge of this money for each full block of these minutes
    service_segment_minute: '',
    service_segment_money: '',
    // the flags the bill screens read: fees count toward the minimum spend, member factors apply
    rule_open_min_phrase: false,
    open_billing_discount: false,
    // the time-band kind's sub-kind (0: its hourly price)
    hour_segment_type: 0,
  }
}

export function newSlots(): Slot[] {
  return [
    { Id: 0, name: '场次1', market1_start: '1点', market1_end: '7点', market1_money: '' },
    { Id: 0, name: '场次2', market1_start: '7点', market1_end: '次日1点', market1_money: '' },
  ]
}

export const HOURS: string[] = Array.from({ length: 24 }, (_, h) => h + '点')
export const END_HOURS: string[] = [...HOURS, ...HOURS.map((h) => '次日' + h)]

/**
 * A number field held to a range as it is typed: a value below the range becomes its lower bound,
 * above it its upper bound; leading zeros of a whole number go; an empty field hands over ''.
 * `asText` hands over the text typed (or the bound), else a number.
 */
export function clampTyped(typed: string, min: number, max: number, asText = false): number | string {
  let t = typed.trim()
  if (t === '') return ''
  if (!/^-?\d*\.?\d*$/.test(t) || t === '-' || t === '.') t = t.replace(/[^\d.]/g, '')
  if (t === '') return ''
  const n = Number(t)
  if (!Number.isFinite(n)) return ''
  if (n < min) return asText ? String(min) : min
  if (n > max) return asText ? String(max) : max
  if (asText) return t.includes('.') ? t : String(Number(t))
  return n
}

/** The required fields of every kind, then those of the tab's kind: [field, label]. */
const REQUIRED_TOP: [string, string][] = [
  ['name', '计费规则名称'],
  ['startbill_minute', '开单分钟'],
  ['startbill_money', '收费金额'],
]
const REQUIRED_BY_KIND: Record<number, [string, string][]> = {
  0: [['per_hour_money', '每小时费用']],
  1: [
    ['segment_hour', '每小时'],
    ['segment_hour_money', '金额'],
  ],
  2: [],
  3: [['per_hour_money', '每小时费用']],
}

/** The first required field left empty on the tab, as its message; '' when the rule may be sent. */
export function ruleCheck(f: RuleRecord, tab: number): string {
  for (const [k, label] of [...REQUIRED_TOP, ...(REQUIRED_BY_KIND[tab] ?? [])]) {
    const v = f[k]
    if (v === '' || v == null || (typeof v === 'string' && v.trim() === '')) return '请输入' + label
  }
  return ''
}

/** The body of `api/Setting/Save_Billing_Rule`: the whole record as text, slots only for kind 2. */
export function saveBody(f: RuleRecord, tab: number, slots: readonly Slot[], id: number): Record<string, unknown> {
  const record: Record<string, unknown> = { ...f, billing_type: tab, Id: id }
  if (tab === 3) record.hour_segment_type = 0
  const body: Record<string, unknown> = {
    postdata: JSON.stringify(record),
    Packetsegmentlist: tab === 2 ? slots.map((s) => ({ ...s })) : [],
  }
  if (tab === 3) body.Timesegmentbilling = []
  return body
}

/** The editor filled from a stored rule (`api/Setting/GetBillRule`'s `result`); null leaves the defaults. */
export function ruleFromStored(r: unknown): { form: RuleRecord; slots: Slot[]; tab: number; id: number } | null {
  if (!r || typeof r !== 'object' || Array.isArray(r)) return null
  const rec = r as Record<string, unknown>
  const form = newRule()
  for (const k of Object.keys(form)) if (k in rec && rec[k] !== null && rec[k] !== undefined) form[k] = rec[k]
  const tab = [0, 1, 2, 3].includes(Number(rec.billing_type)) ? Number(rec.billing_type) : 0
  form.billing_type = tab
  const slots = newSlots()
  const stored = Array.isArray(rec.Packetsegmentlist) ? (rec.Packetsegmentlist as Partial<Slot>[]) : []
  stored.slice(0, 2).forEach((s, i) => {
    if (!s || typeof s !== 'object') return
    slots[i] = {
      Id: Number(s.Id) || 0,
      name: slots[i].name,
      market1_start: typeof s.market1_start === 'string' ? s.market1_start : slots[i].market1_start,
      market1_end: typeof s.market1_end === 'string' ? s.market1_end : slots[i].market1_end,
      market1_money: s.market1_money == null ? '' : String(s.market1_money),
    }
  })
  return { form, slots, tab, id: Number(rec.Id) || 0 }
}

/** The explanation under the top fields, built from them as typed. */
export function openingText(f: RuleRecord): string {
  return '开单后' + String(f.startbill_minute ?? '') + '分钟内按' + String(f.startbill_money ?? '') + '元计算'
}

/** The band sentence: free minutes, charged-as minutes, a whole hour. */
export function bandText(a: unknown, b: unknown, c: unknown): string {
  const s = (v: unknown) => String(v ?? '')
  return s(a) + '分钟之内免费；超过' + s(a) + '分钟至' + s(b) + '分钟，按' + s(c) + '分钟计费；超过' + s(b) + '分钟，按60分钟计费。'
}
