// The window a report request asks for, and its days, months or years as business windows.
import { businessDayOf } from './bills'
import { shopClock } from './clock'

const DAY = 24 * 3600000

export interface ReportWindow {
  st: number
  ed: number
  mode: 0 | 1 | 2
}

/**
 * A report request's window: `dt` and `ed` days (ed exclusive) as business days; `rpttype` 0 by day
 * (a window of at most 400 days), 1 by month or 2 by year (at most 10 years); the refusal's text else.
 */
export function reportWindow(body: Record<string, unknown> | undefined): ReportWindow | string {
  const st = businessDayOf(String(body?.dt ?? ''))
  const ed = businessDayOf(String(body?.ed ?? ''))
  const mode = Number(body?.rpttype ?? 0)
  if (mode !== 0 && mode !== 1 && mode !== 2) return '报表类型不对'
  if (!Number.isFinite(st) || !Number.isFinite(ed) || ed <= st) return '日期不对'
  if (ed - st > (mode === 0 ? 400 : 3660) * DAY) return '日期范围太长'
  return { st, ed, mode }
}

/** The days, months or years of a window: their business windows and labels ("YYYY-MM-DD", "YYYY-MM", "YYYY"). */
export function unitsOf(w: ReportWindow): { st: number; ed: number; label: string; first: string }[] {
  const out: { st: number; ed: number; label: string; first: string }[] = []
  let day = shopClock(w.st).slice(0, 10)
  for (let t = w.st; t < w.ed; ) {
    let next: string
    let label: string
    if (w.mode === 0) {
      const d = new Date(Date.UTC(+day.slice(0, 4), +day.slice(5, 7) - 1, +day.slice(8, 10) + 1))
      next = d.toISOString().slice(0, 10)
      label = day
    } else if (w.mode === 1) {
      const d = new Date(Date.UTC(+day.slice(0, 4), +day.slice(5, 7), 1))
      next = d.toISOString().slice(0, 10)
      label = day.slice(0, 7)
    } else {
      next = `${+day.slice(0, 4) + 1}-01-01`
      label = day.slice(0, 4)
    }
    const nt = Math.min(businessDayOf(next), w.ed)
    out.push({ st: t, ed: nt, label, first: day })
    t = nt
    day = next
  }
  return out
}
