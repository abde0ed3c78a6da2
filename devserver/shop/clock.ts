// The shop's clock as the server writes and reads it: Asia/Shanghai times, span texts and the
// business day.
import { spanOfMs } from '../../src/board/boardData'

/** Span text of a duration: the board's own rule (年, 个月, 天, 小时, 分钟, each only when ≥ 1). */
export const spanText = spanOfMs

const HOUR = 3600000
const DAY = 24 * HOUR
const SHOP_OFFSET_MS = 8 * HOUR

/** A business day starts at this hour of shop time. */
export const BUSINESS_DAY_HOUR = 6

/** "YYYY-MM-DD HH:mm:ss" in the shop's time zone. */
export function shopClock(ms: number): string {
  const parts = new Intl.DateTimeFormat('en-CA', {
    timeZone: 'Asia/Shanghai',
    year: 'numeric',
    month: '2-digit',
    day: '2-digit',
    hour: '2-digit',
    minute: '2-digit',
    second: '2-digit',
    hourCycle: 'h23',
  }).formatToParts(ms)
  const v = (t: string) => parts.find((p) => p.type === t)?.value ?? '00'
  return `${v('year')}-${v('month')}-${v('day')} ${v('hour')}:${v('minute')}:${v('second')}`
}

/** A shop-local time text ("YYYY-mm-dd HH:MM:SS", "/" or "T" also read) as ms; NaN when unreadable. */
export function parseShopTime(v: unknown): number {
  if (typeof v !== 'string') return NaN
  const m = /^\s*(\d{4})[-/](\d{1,2})[-/](\d{1,2})[ T](\d{1,2}):(\d{1,2})(?::(\d{1,2}))?(?:\.\d+)?\s*$/.exec(v)
  if (!m) return NaN
  const [y, mo, d, h, mi, s] = m.slice(1).map((x) => Number(x ?? 0))
  const ms = Date.UTC(y, mo - 1, d, h, mi, s) - SHOP_OFFSET_MS
  const back = new Date(ms + SHOP_OFFSET_MS)
  if (back.getUTCDate() !== d || back.getUTCMonth() !== mo - 1 || h > 23 || mi > 59 || s > 59) return NaN
  return ms
}

/** Start (ms) of the business day that holds a time. */
export function businessDayStart(at: number): number {
  const local = at + SHOP_OFFSET_MS - BUSINESS_DAY_HOUR * HOUR
  return Math.floor(local / DAY) * DAY - SHOP_OFFSET_MS + BUSINESS_DAY_HOUR * HOUR
}
