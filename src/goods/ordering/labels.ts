// Order-line labels: the labels a line may carry, grouped by parent label, the carried ones marked;
// and the one-per-group choice the label dialogs make.
import { request } from '@/platform/http'

export interface LabelChip {
  Id: number | string
  Label_name: string
  /** the line carries (or the dialog has chosen) the label */
  class: boolean
}

export interface LabelGroup {
  p_Label_name: string
  ParentId: number
  age: LabelChip[]
}

/** What `loadOrderLabels` needs of the calling screen. */
export interface LabelScreen {
  staticServer: string
  SessionKey: string
}

/** The names a line carries: `LabelNames` split at ",", trimmed, empty names dropped. */
export function carriedNames(labelNames: unknown): string[] {
  if (labelNames == null) return []
  return String(labelNames)
    .split(',')
    .map((n) => n.trim())
    .filter((n) => n !== '')
}

/** The id text sent: `Labels` without the commas at its end and without surrounding blanks. */
export function labelIdText(labels: unknown): string {
  if (labels == null) return ''
  return String(labels).replace(/[\s,]+$/, '').trim()
}

/** The label rows of an answer body: `result`, else `result.ds`, else `result.rows`, when a list. */
export function labelRows(body: unknown): unknown[] | null {
  const result = body && typeof body === 'object' ? (body as { result?: unknown }).result : undefined
  if (Array.isArray(result)) return result
  if (result && typeof result === 'object') {
    const r = result as { ds?: unknown; rows?: unknown }
    if (Array.isArray(r.ds)) return r.ds
    if (Array.isArray(r.rows)) return r.rows
  }
  return null
}

/** Label rows grouped by (parent name, parent id) in order of first appearance, carried labels marked. */
export function groupLabels(rows: unknown[], carried: string[]): LabelGroup[] {
  const groups: LabelGroup[] = []
  const byKey = new Map<string, LabelGroup>()
  for (const raw of rows) {
    if (!raw || typeof raw !== 'object') continue
    const r = raw as Record<string, unknown>
    if (r.Id == null || r.Id === '') continue
    const pName = r.p_Label_name == null ? '' : String(r.p_Label_name)
    const pId = Number(r.ParentId)
    const key = JSON.stringify([pName, String(r.ParentId ?? '')])
    let g = byKey.get(key)
    if (!g) {
      g = { p_Label_name: pName, ParentId: Number.isNaN(pId) ? 0 : pId, age: [] }
      byKey.set(key, g)
      groups.push(g)
    }
    const name = r.Label_name == null ? '' : String(r.Label_name)
    g.age.push({ Id: r.Id as number | string, Label_name: name, class: carried.includes(name) })
  }
  return groups
}

/**
 * The labels an order line may carry. Never fails: a failed request, an answer without a body or
 * rows that are not a list give an empty list.
 */
export async function loadOrderLabels(screen: LabelScreen, labelIds: unknown, labelNames: unknown): Promise<LabelGroup[]> {
  try {
    const carried = carriedNames(labelNames)
    const ids = labelIdText(labelIds)
    const path = ids ? 'api/Goods/GoodsLabel_getlist_ids2' : 'api/Goods/GoodsLabelSon_getlist'
    const answer = await request({
      url: screen.staticServer + path,
      method: 'POST',
      data: ids ? { Ids: ids } : {},
      header: { Authorization: 'Bearer ' + screen.SessionKey },
    })
    const rows = labelRows(answer?.data)
    return rows ? groupLabels(rows, carried) : []
  } catch {
    return []
  }
}

/** A tap on a chip: chooses it alone in its group, or unchooses it when it was chosen. */
export function tapLabel(groups: LabelGroup[], gi: number, li: number): void {
  const g = groups[gi]
  const chip = g?.age[li]
  if (!chip) return
  if (chip.class) {
    chip.class = false
    return
  }
  for (const c of g.age) c.class = false
  chip.class = true
}

/** The chosen names, group by group and label by label in the order shown. */
export function chosenLabelNames(groups: LabelGroup[]): string[] {
  const out: string[] = []
  for (const g of groups) for (const c of g.age) if (c.class) out.push(c.Label_name)
  return out
}
