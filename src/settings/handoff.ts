// Records handed to the next screen in the address: URL-encoded JSON text of only the fields the
// next screen reads. A missing or broken value reads as nothing.

export const toQuery = (v: unknown): string => encodeURIComponent(JSON.stringify(v))

/** The JSON value in a query value (already decoded by the screen layer, or still encoded); undefined when none. */
export function jsonOfQuery(v: unknown): unknown {
  if (typeof v !== 'string' || v === '') return undefined
  for (const text of [v, safeDecode(v)]) {
    try {
      return JSON.parse(text) as unknown
    } catch {
      /* next reading */
    }
  }
  return undefined
}

/** The object in a query value, or null. */
export function fromQuery<T extends object>(v: unknown): T | null {
  const o = jsonOfQuery(v)
  return o && typeof o === 'object' && !Array.isArray(o) ? (o as T) : null
}

function safeDecode(v: string): string {
  try {
    return decodeURIComponent(v)
  } catch {
    return v
  }
}

/** Only the named fields of a record. */
export function pick<T extends object, K extends keyof T>(o: T, keys: readonly K[]): Pick<T, K> {
  const out = {} as Pick<T, K>
  for (const k of keys) if (o[k] !== undefined) out[k] = o[k]
  return out
}
