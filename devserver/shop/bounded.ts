// Lists the stand-in keeps while it runs (prints asked, scan trades, password checks): each keeps
// its newest entries up to a bound, so that no stream of requests grows its memory for good.

/** The bound of a kept list unless its owner names another. */
export const KEPT_LIMIT = 1000

/** Appends to a kept list, dropping its oldest entries beyond `limit`. */
export function keepLast<T>(list: T[], item: T, limit = KEPT_LIMIT): void {
  list.push(item)
  if (list.length > limit) list.splice(0, list.length - limit)
}

/** Adds to a kept set, dropping its oldest members beyond `limit`. */
export function keepInSet<T>(set: Set<T>, item: T, limit = KEPT_LIMIT): void {
  set.delete(item)
  set.add(item)
  while (set.size > limit) set.delete(set.values().next().value as T)
}
