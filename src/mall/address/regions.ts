// The region table of the address editor: provinces, cities and districts built once from the
// kit's area codes, with a catch-all "其它区" ending every city's list; and the three picker
// columns over it, refilled when a column moves. The columns are the table's own lists.
import { areaList } from '@vant/area-data'

export interface RegionNode {
  id: string
  name: string
  parent?: string
  children: RegionNode[] | null
}

export const OTHER = '其它区'

let table: RegionNode[] | null = null

/** The table, built on first use (constant afterwards). */
export function regionTable(): RegionNode[] {
  if (table) return table
  const byCode = (o: Record<string, string>) => Object.keys(o).sort()
  const provinces: RegionNode[] = byCode(areaList.province_list).map((id) => ({ id, name: areaList.province_list[id], children: [] }))
  const pIndex = new Map(provinces.map((p) => [p.id.slice(0, 2), p]))
  const cIndex = new Map<string, RegionNode>()
  for (const id of byCode(areaList.city_list)) {
    const p = pIndex.get(id.slice(0, 2))
    if (!p) continue
    const c: RegionNode = { id, name: areaList.city_list[id], parent: p.id, children: [] }
    p.children!.push(c)
    cIndex.set(id.slice(0, 4), c)
  }
  for (const id of byCode(areaList.county_list)) {
    const c = cIndex.get(id.slice(0, 4))
    if (c) c.children!.push({ id, name: areaList.county_list[id], parent: c.id, children: null })
  }
  const used = new Set(Object.keys(areaList.county_list))
  for (const p of provinces)
    for (const c of p.children!) {
      const kids = c.children!
      if (kids.some((k) => k.name === OTHER)) continue
      // as a rule one above the last code; the next free one where a neighbour holds that
      let code = (kids.length ? Number(kids[kids.length - 1].id) : Number(c.id)) + 1
      while (used.has(String(code))) code++
      used.add(String(code))
      kids.push({ id: String(code), name: OTHER, parent: c.id, children: null })
    }
  table = provinces
  return table
}

/** `init`: each column the children of the first node of the one before. */
export function initColumns(top: RegionNode[], level = 3): RegionNode[][] {
  const cols: RegionNode[][] = [top]
  while (cols.length < level) cols.push(cols[cols.length - 1][0]?.children ?? [])
  return cols
}

/** `columnchange`: column k came to rest at p; the columns after it are refilled from their first entries. */
export function moveColumn(cols: RegionNode[][], k: number, p: number): void {
  for (let c = k + 1; c < cols.length; c++) {
    const from = c === k + 1 ? cols[k][p] : cols[c - 1][0]
    cols[c] = from?.children ?? []
  }
}

/** The region text of a confirmed pick: the names joined by "-". */
export const regionText = (picked: { name: string }[]): string => picked.map((x) => x.name).join('-')
