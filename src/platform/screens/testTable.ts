// Unit tests of the screen layer: a small page table of plain rows, each screen an empty component.
import { installScreenTable, type PageRoute } from './table'

export function installTestTable(paths: readonly string[]): PageRoute[] {
  const rows = paths.map((path) => {
    const pagePath = path.slice(1)
    return { path, pagePath, name: pagePath.replace(/\//g, '-'), style: {} }
  })
  installScreenTable({ rows, load: async () => ({ default: {} }), style: (r) => ({ ...r.style }), delay: 200, timeout: 60000 })
  return rows
}
