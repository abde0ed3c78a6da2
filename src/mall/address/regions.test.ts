import { describe, expect, it } from 'vitest'
import { initColumns, moveColumn, regionTable, regionText, OTHER } from './regions'

describe('the region table', () => {
  const t = regionTable()
  it('keeps municipalities as one city and ends every city with a catch-all of its own code', () => {
    expect(t[0]).toMatchObject({ id: '110000', name: '北京市' })
    for (const m of ['110000', '120000', '310000']) {
      const p = t.find((x) => x.id === m)!
      expect(p.children!.map((c) => c.name)).toEqual([p.name])
    }
    // One set for the whole table: the catch-all codes are made by counting up from a city's last
    // district, so a clash could also lie in a neighbouring city.
    const ids = new Set<string>()
    for (const p of t)
      for (const c of p.children!) {
        expect(c.children!.length).toBeGreaterThan(0)
        const last = c.children![c.children!.length - 1]
        expect(last.name).toBe(OTHER)
        for (const d of c.children!) {
          expect(ids.has(d.id)).toBe(false)
          ids.add(d.id)
        }
      }
  })
  it('is built once', () => expect(regionTable()).toBe(t))
})

describe('the picker columns', () => {
  it('start at the first province, city and district', () => {
    const cols = initColumns(regionTable())
    expect(regionText(cols.map((c) => c[0]))).toBe('北京市-北京市-东城区')
  })
  it('refill the cities and districts on a province move and only the districts on a city move', () => {
    const top = regionTable()
    const cols = initColumns(top)
    const hebei = top.findIndex((p) => p.name === '河北省')
    moveColumn(cols, 0, hebei)
    expect(cols[1][0].name).toBe('石家庄市')
    // `toBe` compares identity: a column is the table's own list, not a copy.
    expect(cols[2]).toBe(cols[1][0].children)
    const cities = cols[1]
    moveColumn(cols, 1, 2)
    expect(cols[1]).toBe(cities)
    expect(cols[2]).toBe(cities[2].children)
    // `moveColumn` replaces entries of `cols` in place, so a shallow copy is kept to compare with.
    // Column 2 is the last, and its move refills nothing.
    const before = cols.slice()
    moveColumn(cols, 2, 3)
    expect(cols).toEqual(before)
  })
})
