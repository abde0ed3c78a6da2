// Local storage (kept across runs) and tab storage (as long as the browser tab lives).
// Neither ever throws: a blocked or full storage reads as empty and drops writes.
// Values are kept as text; objects are stored as JSON and read back as objects.

function make(get: () => Storage | null) {
  const area = (): Storage | null => {
    try {
      return get()
    } catch {
      return null
    }
  }
  return {
    get(key: string): string {
      try {
        return area()?.getItem(key) ?? ''
      } catch {
        return ''
      }
    },
    /** the stored JSON value, or `fallback` when absent or unreadable */
    getJSON<T>(key: string, fallback: T): T {
      const raw = this.get(key)
      if (!raw) return fallback
      try {
        return JSON.parse(raw) as T
      } catch {
        return fallback
      }
    },
    has(key: string): boolean {
      try {
        return area()?.getItem(key) != null
      } catch {
        return false
      }
    },
    set(key: string, value: unknown): void {
      try {
        const text = typeof value === 'string' ? value : JSON.stringify(value)
        area()?.setItem(key, text ?? '')
      } catch {
        /* full or blocked */
      }
    },
    remove(key: string): void {
      try {
        area()?.removeItem(key)
      } catch {
        /* blocked */
      }
    },
    clear(): void {
      try {
        area()?.clear()
      } catch {
        /* blocked */
      }
    },
    keys(): string[] {
      try {
        const s = area()
        if (!s) return []
        const out: string[] = []
        for (let i = 0; i < s.length; i++) {
          const k = s.key(i)
          if (k != null) out.push(k)
        }
        return out
      } catch {
        return []
      }
    },
  }
}

export const storage = make(() => globalThis.localStorage)
