// Rules of the shop-settings screens with real computation: the cut-over hour's read form, the
// points entries' cleaning, the points form from its answer, and the save answers.

/** The 25 cut-over choices "0" … "24". */
export const CUTOVER_HOURS: string[] = Array.from({ length: 25 }, (_, i) => String(i))

/** The held hour from `Getrj`'s `result`: the text less its last three characters; 9 when there is none. */
export function hourOfAnswer(result: unknown): string | number {
  if (result === '' || result === null || result === undefined) return 9
  return String(result).slice(0, -3)
}

/** "至次日时间" takes digits only and holds the hour within 0 to 24. */
export function typedHour(text: string): string {
  const d = text.replace(/\D/g, '').slice(0, 2)
  if (d === '') return ''
  return Number(d) > 24 ? d.slice(0, 1) : d
}

/** A whole-number entry: one character survives only as 1–9; a longer text keeps its digits. */
export function limitNumberdayu(value: unknown): string {
  const t = value === undefined || value === null ? '' : String(value)
  if (t.length === 1) return /^[1-9]$/.test(t) ? t : ''
  return t.replace(/\D/g, '')
}

/** The exchange entry: a zero value is left alone; any other becomes the whole number of its digits. */
export function exchangeEntry(value: unknown): string | number {
  let t = value === undefined || value === null ? '' : String(value)
  if (!(t === '' || Number(t) === 0)) t = limitNumberdayu(t)
  return t === '' ? '' : Number(t)
}

export interface CashForm {
  CashNum?: unknown
  IsCashPercent?: unknown
  CashPercentNum?: unknown
  CashMaxPercent?: unknown
  CashMaxNum?: unknown
  CashPercent?: unknown
}
export const CASH_FIELDS = ['CashNum', 'IsCashPercent', 'CashPercentNum', 'CashMaxPercent', 'CashMaxNum', 'CashPercent'] as const

/** The exchange entry and the offset form from `getCashSys`; fields missing from the answer stay out. */
export function pointsOfAnswer(result: unknown): { rate: string | number; cash: CashForm } {
  const r = result && typeof result === 'object' ? (result as Record<string, unknown>) : {}
  const cash: CashForm = {}
  const zeroEmpty = (v: unknown) => (v === '' ? 0 : v)
  for (const k of ['CashNum', 'CashPercentNum', 'CashMaxPercent', 'CashMaxNum'] as const) if (k in r) cash[k] = zeroEmpty(r[k])
  if ('IsCashPercent' in r) cash.IsCashPercent = r.IsCashPercent
  const loaded = r.CashPercent
  if ('CashPercent' in r) cash.CashPercent = loaded === '' || Number(loaded) === 0 ? 0 : loaded
  const rate = 'CashPercent' in r && loaded !== '' && loaded !== null && Number(loaded) !== 0 ? (loaded as string | number) : ''
  return { rate, cash }
}

/** The body of `SaveCash`: the six fields in their order, only those held. */
export function cashBody(cash: CashForm): CashForm {
  const out: CashForm = {}
  for (const k of CASH_FIELDS) if (cash[k] !== undefined) out[k] = cash[k]
  return out
}

/** A points save: saved only on a `code` above 0; `code` 0 is a refusal with its reason; no answer, or one without a code, is a failure. */
export function pointsSaved(body: unknown, okText: string): { ok: boolean; text: string } {
  if (!body || typeof body !== 'object') return { ok: false, text: '保存失败' }
  const b = body as { code?: unknown; result?: unknown }
  if (String(b.code) === '0') return { ok: false, text: typeof b.result === 'string' && b.result ? b.result : '保存失败' }
  if (!(Number(b.code) > 0)) return { ok: false, text: '保存失败' }
  return { ok: true, text: okText }
}

/** An answer whose `code` is 1, as a number or a text. */
export const codeOne = (body: unknown): boolean => !!body && typeof body === 'object' && String((body as { code?: unknown }).code) === '1'

/** The reason of a refused code save: `message`, else `result`, else "保存失败". */
export function refusalText(body: unknown): string {
  const b = (body && typeof body === 'object' ? body : {}) as { message?: unknown; result?: unknown }
  if (typeof b.message === 'string' && b.message) return b.message
  if (typeof b.result === 'string' && b.result) return b.result
  return '保存失败'
}
