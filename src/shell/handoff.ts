// Records handed to the next screen in the address: URL-encoded JSON text in a query value. The
// screen layer decodes a query value once; a value read back may still be encoded, so the readers
// try it as it stands and then decoded. A missing or broken value reads as nothing.

export const toQuery = (v: unknown): string => encodeURIComponent(JSON.stringify(v))

/** The JSON value in a query value; undefined when none. */
export function jsonOfQuery(v: unknown): unknown {
  if (typeof v !== 'string' || v === '') return undefined
  for (const text of [v, safeDecode(v)]) {
    if (text == null) continue
    try {
      return JSON.parse(text) as unknown
    } catch {
      /* next reading */
    }
  }
  return undefined
}

/** The record (an object, not a list) in a query value, or null. */
export function recordOfQuery<T extends object>(v: unknown): T | null {
  const o = jsonOfQuery(v)
  return o && typeof o === 'object' && !Array.isArray(o) ? (o as T) : null
}

/** The list in a query value, or null. */
export function listOfQuery<T>(v: unknown): T[] | null {
  const o = jsonOfQuery(v)
  return Array.isArray(o) ? (o as T[]) : null
}

function safeDecode(v: string): string | null {
  try {
    return decodeURIComponent(v)
  } catch {
    return null
  }
}

/** Only the named fields of a record. */
export function pick<T extends object, K extends keyof T>(o: T, keys: readonly K[]): Pick<T, K> {
  const out = {} as Pick<T, K>
  for (const k of keys) if (o[k] !== undefined) out[k] = o[k]
  return out
}
