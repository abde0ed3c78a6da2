// Route resolution: a navigation target is an absolute route or one relative to the folder of
// the current screen's page path, optionally followed by "?" and a query.
import { rowAt, type PageRoute } from './table'

export type Query = Record<string, string>

export interface Target {
  path: string
  query: Query
  /** the query text as written, without "?" */
  search: string
}

export function parseQuery(search: string): Query {
  const q: Query = {}
  if (!search) return q
  for (const part of search.split('&')) {
    if (!part) continue
    const i = part.indexOf('=')
    const k = i < 0 ? part : part.slice(0, i)
    const v = i < 0 ? '' : part.slice(i + 1)
    q[safeDecode(k)] = safeDecode(v)
  }
  return q
}

function safeDecode(s: string): string {
  try {
    return decodeURIComponent(s.replace(/\+/g, ' '))
  } catch {
    return s
  }
}

/** Joins `target` to the folder of `fromPagePath` ("pages/index/index") and normalises "." and "..". */
export function resolvePath(target: string, fromPagePath: string): string {
  let parts: string[]
  if (target.startsWith('/')) {
    parts = target.split('/')
  } else {
    const folder = fromPagePath.replace(/^\//, '').split('/').slice(0, -1)
    parts = [...folder, ...target.split('/')]
  }
  const out: string[] = []
  for (const p of parts) {
    if (p === '' || p === '.') continue
    if (p === '..') out.pop()
    else out.push(p)
  }
  return '/' + out.join('/')
}

export function resolveTarget(target: string, fromPagePath = ''): Target {
  const i = target.indexOf('?')
  const pathPart = i < 0 ? target : target.slice(0, i)
  const search = i < 0 ? '' : target.slice(i + 1)
  return { path: resolvePath(pathPart, fromPagePath), query: parseQuery(search), search }
}

export function findRow(path: string): PageRoute | undefined {
  return rowAt(path)
}

