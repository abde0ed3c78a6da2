// Room fees by billing rule: what a rule, as its editor saved it, charges for a stretch of room time.
//
// The time is a list of running stretches (pauses taken out). Minutes count as started minutes; room
// time under one minute in all is free. A rule bills by its kind (`billing_type`):
// - opening period (`startbill_minute` M above 0, `startbill_money` P), on the bill's first stretch of
//   room time: a stay of at most M minutes pays P; a longer one pays by the kind for the whole stay.
// - 0 hourly, price H (`per_hour_money`): up to an hour pays H; beyond it, way "0" each minute H/60,
//   way "1" whole hours at H and the leftover minutes by the bands.
// - 1 block of S hours (`segment_hour`) at Q (`segment_hour_money`): up to the block pays Q; beyond it,
//   way "0" each minute Q over the block's minutes, way "1" whole hours at `overflow_segment_perhour_money`
//   and the leftover minutes by the block's bands.
// - 2 slots of the day (`Packetsegmentlist`, "1点" to "7点", "7点" to "次日1点"; an end not after the
//   start runs into the next day; where slots overlap the earlier-starting one counts): by
//   `cross_market_type` "0" every slot the stay runs in at its full price; "1" the first such slot at
//   its full price and later ones by the minute at the slot's price over its minutes; "2" the first at
//   its full price and later ones by the hour at the slot's price over its hours, leftover minutes by
//   the hourly bands. Minutes outside every slot are free.
// - 3 time band: `per_hour_money` per started hour.
// Bands A, B, C (区间时间1–3): leftover minutes up to A are free, above A up to B count as C minutes,
// above B as 60; an empty band is 0, so empty bands charge every started hour whole.
// A rule without an editor record (the seeded ones) is a plain price per started hour.
//
// A service fee (`open_service_Money` on) is charged beside the room fee, for the running minutes
// inside the daily service period (`service_start_time` to `service_end_time`, hour texts; an end not
// after the start runs into the next day; no period set: the whole day). By `open_serivce_type`:
// "0" one charge of `service_segment_money` for each full block of `service_segment_minute` minutes,
// nothing for a part block; "1" `per_service_hour_money` per hour, the part hour by the bands
// `per_service_free_hour_minutes`, `per_service_1_2_minutes`, `per_service_overflow_2_minutes`.
import { decimalOf, moneyOf } from './checks'

/** A rule as the fees read it (structurally the store's `BillingRule`). */
export interface FeeRule {
  pricePerHour: number
  record?: Record<string, unknown>
  slots?: Record<string, unknown>[]
}

/** A running stretch of room time, ms. */
export interface Stretch {
  start: number
  end: number
}

const MINUTE = 60000
const HOUR = 60 * MINUTE
const DAY = 24 * HOUR
const SHOP_OFFSET_MS = 8 * HOUR

/** A field as a number ≥ 0; empty or unreadable is 0. */
const num = (v: unknown): number => {
  const n = decimalOf(v)
  return Number.isFinite(n) && n > 0 ? n : 0
}

/** The plain per-started-hour rule in the editor's own fields: leftover minutes always a whole hour. */
export function plainHourlyRecord(pricePerHour: number): Record<string, unknown> {
  return {
    billing_type: 0,
    startbill_minute: '',
    startbill_money: '',
    per_hour_money: String(pricePerHour),
    overflow_hour_billing_type: '1',
    free_minute_overflow: 0,
    minute1_minute2: 0,
    minute2: 60,
  }
}

/** The minutes charged for leftover minutes under the bands A, B, C. */
export function bandMinutes(left: number, a: number, b: number, c: number): number {
  if (left <= 0 || left <= a) return 0
  return left <= b ? c : 60
}

/** Whole hours at a price per hour and the leftover minutes by bands, yuan. */
function hoursByBands(minutes: number, perHour: number, bands: [number, number, number]): number {
  const whole = Math.floor(minutes / 60)
  return whole * perHour + (bandMinutes(minutes - whole * 60, ...bands) * perHour) / 60
}

const bandsOf = (rec: Record<string, unknown>, a: string, b: string, c: string): [number, number, number] => [num(rec[a]), num(rec[b]), num(rec[c])]

function hourlyFee(rec: Record<string, unknown>, minutes: number): number {
  const perHour = num(rec.per_hour_money)
  if (minutes <= 60) return perHour
  if (String(rec.overflow_hour_billing_type) === '1') return hoursByBands(minutes, perHour, bandsOf(rec, 'free_minute_overflow', 'minute1_minute2', 'minute2'))
  return (minutes * perHour) / 60
}

function blockFee(rec: Record<string, unknown>, minutes: number): number {
  const price = num(rec.segment_hour_money)
  const block = Math.round(num(rec.segment_hour) * 60)
  if (minutes <= block || block <= 0) return price
  const over = minutes - block
  if (String(rec.overflow_segment_billing_type) === '1') {
    const bands = bandsOf(rec, 'segment_hour_free_minute_overflow', 'segment_hour_minute1_minute2', 'segment_hour_minute2')
    return price + hoursByBands(over, num(rec.overflow_segment_perhour_money), bands)
  }
  return price + (over * price) / block
}

/** Hour of a slot's time text: "7点" → 7, "次日1点" → 25; NaN when unreadable. */
export function slotHour(v: unknown): number {
  const m = typeof v === 'string' ? /^\s*(次日)?(\d{1,2})点\s*$/.exec(v) : null
  if (!m || Number(m[2]) > 23) return NaN
  return Number(m[2]) + (m[1] ? 24 : 0)
}

interface SlotRun {
  start: number
  end: number
  /** the slot's own length, ms, before an earlier slot takes its overlap */
  len: number
  price: number
  used: number
}

/** The slots' stretches of wall time around the stay, each with the stay's running ms inside it. */
function slotRuns(slots: Record<string, unknown>[], runs: Stretch[]): SlotRun[] {
  const from = Math.floor((runs[0].start + SHOP_OFFSET_MS) / DAY) - 1
  const to = Math.floor((runs[runs.length - 1].end + SHOP_OFFSET_MS) / DAY)
  const list: SlotRun[] = []
  for (let day = from; day <= to; day++) {
    const base = day * DAY - SHOP_OFFSET_MS
    for (const s of slots) {
      const a = slotHour(s.market1_start)
      let b = slotHour(s.market1_end)
      if (!Number.isFinite(a) || !Number.isFinite(b)) continue
      if (b <= a) b += 24
      list.push({ start: base + a * HOUR, end: base + b * HOUR, len: (b - a) * HOUR, price: num(s.market1_money), used: 0 })
    }
  }
  list.sort((x, y) => x.start - y.start)
  let taken = -Infinity
  for (const r of list) {
    r.start = Math.max(r.start, taken)
    taken = Math.max(taken, r.end)
    for (const run of runs) r.used += Math.max(0, Math.min(run.end, r.end) - Math.max(run.start, r.start))
  }
  return list.filter((r) => r.end > r.start && r.used > 0)
}

function slotFee(rec: Record<string, unknown>, slots: Record<string, unknown>[], runs: Stretch[]): number {
  const touched = slotRuns(slots, runs)
  if (!touched.length) return 0
  const way = String(rec.cross_market_type)
  if (way !== '1' && way !== '2') return touched.reduce((sum, r) => sum + r.price, 0)
  const bands = bandsOf(rec, 'free_minute_overflow', 'minute1_minute2', 'minute2')
  let fee = touched[0].price
  for (const r of touched.slice(1)) {
    const minutes = Math.ceil(r.used / MINUTE)
    const slotMinutes = r.len / MINUTE
    fee += way === '1' ? (Math.min(minutes, slotMinutes) * r.price) / slotMinutes : hoursByBands(minutes, (r.price * 60) / slotMinutes, bands)
  }
  return fee
}

/**
 * The room fee in yuan (to cents) of running stretches under a rule; `opening` when they are the
 * bill's first stretch of room time, where the opening period applies.
 */
export function ruleFee(rule: FeeRule, runs: Stretch[], opening: boolean): number {
  const live = runs.filter((r) => r.end > r.start).sort((x, y) => x.start - y.start)
  const ms = live.reduce((sum, r) => sum + r.end - r.start, 0)
  if (ms < MINUTE) return 0
  const minutes = Math.ceil(ms / MINUTE)
  const rec = rule.record ?? plainHourlyRecord(rule.pricePerHour)
  const openMinutes = num(rec.startbill_minute)
  let fee: number
  if (opening && openMinutes > 0 && minutes <= openMinutes) fee = num(rec.startbill_money)
  else {
    const kind = Number(rec.billing_type)
    if (kind === 1) fee = blockFee(rec, minutes)
    else if (kind === 2) fee = slotFee(rec, rule.slots ?? [], live)
    else if (kind === 3) fee = Math.ceil(minutes / 60) * num(rec.per_hour_money)
    else fee = hourlyFee(rec, minutes)
  }
  return Math.round(fee * 100) / 100
}

const on = (v: unknown) => v === true || v === 1 || v === '1' || v === 'true' || v === 'True'
const blank = (v: unknown) => v === '' || v == null

/** The running ms of stretches inside the daily service period of a record. */
function serviceMs(rec: Record<string, unknown>, runs: Stretch[]): number {
  const all = runs.reduce((sum, r) => sum + r.end - r.start, 0)
  if (blank(rec.service_start_time) || blank(rec.service_end_time)) return all
  const a = slotHour(rec.service_start_time)
  let b = slotHour(rec.service_end_time)
  if (!Number.isFinite(a) || !Number.isFinite(b)) return 0
  if (b <= a) b += 24
  const from = Math.floor((runs[0].start + SHOP_OFFSET_MS) / DAY) - 1
  const to = Math.floor((runs[runs.length - 1].end + SHOP_OFFSET_MS) / DAY)
  let ms = 0
  for (let day = from; day <= to; day++) {
    const start = day * DAY - SHOP_OFFSET_MS + a * HOUR
    const end = day * DAY - SHOP_OFFSET_MS + b * HOUR
    for (const r of runs) ms += Math.max(0, Math.min(r.end, end) - Math.max(r.start, start))
  }
  return ms
}

/** The service fee in yuan (to cents) of running stretches under a rule; 0 when the rule charges none. */
export function serviceFee(rule: FeeRule, runs: Stretch[]): number {
  const rec = rule.record
  if (!rec || !on(rec.open_service_Money)) return 0
  const live = runs.filter((r) => r.end > r.start).sort((x, y) => x.start - y.start)
  if (!live.length) return 0
  const ms = serviceMs(rec, live)
  if (ms < MINUTE) return 0
  let fee: number
  if (String(rec.open_serivce_type) === '1') {
    fee = hoursByBands(Math.ceil(ms / MINUTE), num(rec.per_service_hour_money), bandsOf(rec, 'per_service_free_hour_minutes', 'per_service_1_2_minutes', 'per_service_overflow_2_minutes'))
  } else {
    const block = Math.floor(num(rec.service_segment_minute))
    fee = block > 0 ? Math.floor(Math.floor(ms / MINUTE) / block) * num(rec.service_segment_money) : 0
  }
  return Math.round(fee * 100) / 100
}

/** Why a saved rule cannot bill as its fields say; '' when it can. */
export function ruleFault(rec: Record<string, unknown>, slots: Record<string, unknown>[]): string {
  const open = rec.startbill_minute
  if (open !== '' && open != null && !(Number.isInteger(decimalOf(open)) && decimalOf(open) >= 0 && decimalOf(open) <= 59)) return '开单分钟不正确'
  const service = on(rec.open_service_Money) ? ['per_service_free_hour_minutes', 'per_service_1_2_minutes', 'per_service_overflow_2_minutes'] : []
  const bandFields = ['free_minute_overflow', 'minute1_minute2', 'minute2', 'segment_hour_free_minute_overflow', 'segment_hour_minute1_minute2', 'segment_hour_minute2', ...service]
  for (const k of bandFields) {
    const v = rec[k]
    if (v !== '' && v != null && !(decimalOf(v) >= 0 && decimalOf(v) <= 1440)) return '区间时间不正确'
  }
  if (service.length) {
    for (const k of ['service_start_time', 'service_end_time']) if (!blank(rec[k]) && !(slotHour(rec[k]) < 24)) return '服务时间不正确'
    const block = rec.service_segment_minute
    if (!blank(block) && !(Number.isInteger(decimalOf(block)) && decimalOf(block) >= 1 && decimalOf(block) <= 1440)) return '服务费分钟数不正确'
  }
  const kind = Number(rec.billing_type)
  if (kind === 1) {
    const hours = decimalOf(rec.segment_hour)
    if (!(hours > 0 && hours <= 47)) return '请输入每小时'
    if (!(moneyOf(rec.segment_hour_money) >= 0)) return '请输入金额'
  }
  if (kind === 2) {
    if (!slots.length) return '场次不正确'
    for (const s of slots) if (!Number.isFinite(slotHour(s.market1_start)) || !Number.isFinite(slotHour(s.market1_end))) return '场次时间不正确'
  }
  return ''
}

/** The rule's short description, as the bill forms list it beside its name. */
export function ruleNotes(rule: FeeRule): string {
  const rec = rule.record ?? plainHourlyRecord(rule.pricePerHour)
  const kind = Number(rec.billing_type)
  const opening = num(rec.startbill_minute) > 0 ? `，开单${num(rec.startbill_minute)}分钟内${num(rec.startbill_money)}元` : ''
  if (kind === 1) return `${num(rec.segment_hour)}小时 ${num(rec.segment_hour_money)} 元${opening}`
  if (kind === 2) return (rule.slots ?? []).map((s) => `${s.name ?? ''} ${num(s.market1_money)} 元`).join('，') + opening
  return `每小时 ${num(rec.per_hour_money)} 元${opening}`
}
