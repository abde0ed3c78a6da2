// Paging of a handover record list: one page asked at a time, the next one only after an answer,
// a failed page asked again next time, and no further page after an empty one.
export interface Pager<R> {
  rows: R[]
  page: number
  busy: boolean
  ended: boolean
}

export const newPager = <R,>(): Pager<R> => ({ rows: [], page: 0, busy: false, ended: false })

/**
 * Asks the next page through `fetch` (null: no answer). Returns 'empty' when the page came back
 * without rows, 'busy' or 'ended' when nothing was asked, else 'ok' or 'failed'.
 */
export async function nextPage<R>(p: Pager<R>, fetch: (page: number) => Promise<R[] | null>): Promise<'ok' | 'empty' | 'busy' | 'ended' | 'failed'> {
  if (p.busy) return 'busy'
  if (p.ended) return 'ended'
  p.busy = true
  const page = p.page + 1
  try {
    const rows = await fetch(page)
    if (rows == null) return 'failed'
    p.page = page
    if (!rows.length) {
      p.ended = true
      return 'empty'
    }
    p.rows.push(...rows)
    return 'ok'
  } catch {
    return 'failed'
  } finally {
    p.busy = false
  }
}
