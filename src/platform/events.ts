// The app event bus: screens tell one another things without knowing who listens.
type Handler = (...args: any[]) => void

const handlers = new Map<string, Set<Handler>>()

export const events = {
  on(name: string, fn: Handler): void {
    let set = handlers.get(name)
    if (!set) handlers.set(name, (set = new Set()))
    set.add(fn)
  },
  once(name: string, fn: Handler): void {
    const wrap: Handler = (...args) => {
      events.off(name, wrap)
      fn(...args)
    }
    events.on(name, wrap)
  },
  /** without `fn`, removes every handler of the event */
  off(name: string, fn?: Handler): void {
    if (!fn) handlers.delete(name)
    else handlers.get(name)?.delete(fn)
  },
  emit(name: string, ...args: unknown[]): void {
    for (const fn of [...(handlers.get(name) ?? [])]) {
      try {
        fn(...args)
      } catch (e) {
        console.error(e)
      }
    }
  },
}
