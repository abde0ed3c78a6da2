// The member form's date wheel: three columns (year, month, day) of 36 px rows in a 180 px window,
// the chosen row between 72 and 108 px; a drag moves one row per 28 px of finger travel.

export type WheelKind = 'birth' | 'expire'

export interface WheelDate {
  year: number
  month: number
  day: number
}

export const ROW_PX = 36
export const COLUMN_PX = 180
export const BAND_TOP_PX = 72
export const DRAG_STEP_PX = 28

export function daysIn(year: number, month: number): number {
  return new Date(year, month, 0).getDate()
}

/** The years offered, newest first: births from this year down to 1940, expiry from this year + 15 down to this year. */
export function yearsFor(kind: WheelKind, currentYear: number): number[] {
  const [from, to] = kind === 'birth' ? [currentYear, 1940] : [currentYear + 15, currentYear]
  const out: number[] = []
  for (let y = from; y >= to; y--) out.push(y)
  return out
}

export function monthsList(): number[] {
  return Array.from({ length: 12 }, (_, i) => i + 1)
}

export function daysList(year: number, month: number): number[] {
  return Array.from({ length: daysIn(year, month) }, (_, i) => i + 1)
}

/** The day cut to the last day of its month. */
export function clampDay(d: WheelDate): WheelDate {
  return { ...d, day: Math.min(d.day, daysIn(d.year, d.month)) }
}

/**
 * Where the wheel opens: the field's text as year-M-D (one- or two-digit month and day), the day cut
 * to its month; any other text gives 1990-01-01 for a birthday and today for an expiry.
 */
export function openingDate(text: unknown, kind: WheelKind, today: Date): WheelDate {
  const t = typeof text === 'string' ? text.trim() : ''
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(t)
  if (m) {
    const d = { year: Number(m[1]), month: Number(m[2]), day: Number(m[3]) }
    if (d.month >= 1 && d.month <= 12 && d.day >= 1) return clampDay(d)
  }
  return kind === 'birth'
    ? { year: 1990, month: 1, day: 1 }
    : { year: today.getFullYear(), month: today.getMonth() + 1, day: today.getDate() }
}

/** The list's shift: 72 − 36 × position of the chosen value (a value not in the list is position 0). */
export function columnShift(list: readonly number[], value: number): number {
  const i = list.indexOf(value)
  return BAND_TOP_PX - ROW_PX * (i < 0 ? 0 : i)
}

/** The entry one step along the list (+1 next, −1 previous); the same value past either end. */
export function stepValue(list: readonly number[], value: number, dir: 1 | -1): number {
  const i = list.indexOf(value)
  const j = i + dir
  if (i < 0 && dir < 0) return value
  return j >= 0 && j < list.length ? list[j] : value
}

export interface Drag {
  lastY: number
  remainder: number
}

/**
 * One touch move of a drag: the finger's travel since the last event is added to the remainder;
 * every −28 px moves to the next entry, every +28 px to the previous one. Answers the new value.
 */
export function dragMove(drag: Drag, y: number, list: readonly number[], value: number): number {
  drag.remainder += y - drag.lastY
  drag.lastY = y
  let v = value
  while (drag.remainder <= -DRAG_STEP_PX) {
    drag.remainder += DRAG_STEP_PX
    v = stepValue(list, v, 1)
  }
  while (drag.remainder >= DRAG_STEP_PX) {
    drag.remainder -= DRAG_STEP_PX
    v = stepValue(list, v, -1)
  }
  return v
}

/** A part of the date changed: year or month cut the day to the new month. */
export function setPart(d: WheelDate, part: keyof WheelDate, value: number): WheelDate {
  const next = { ...d, [part]: value }
  return part === 'day' ? next : clampDay(next)
}

/** "YYYY-MM-DD" with two-digit month and day. */
export function dateText(d: WheelDate): string {
  return `${d.year}-${String(d.month).padStart(2, '0')}-${String(d.day).padStart(2, '0')}`
}

/** The finger's vertical position of a touch event: the first touch, else the first changed one, else 0. */
export function touchY(e: { touches?: ArrayLike<{ clientY: number }>; changedTouches?: ArrayLike<{ clientY: number }> }): number {
  if (e.touches && e.touches.length > 0) return e.touches[0].clientY
  if (e.changedTouches && e.changedTouches.length > 0) return e.changedTouches[0].clientY
  return 0
}
