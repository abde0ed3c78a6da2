// Lazy screens: a screen's code is fetched the first time it is opened. The loading placeholder
// shows only after the loader's delay; a failure or the time limit shows the error placeholder.
import { defineAsyncComponent, markRaw, type Component } from 'vue'
import { screenTable, type ScreenModule } from './table'
import AsyncLoading from './AsyncLoading.vue'
import AsyncError from './AsyncError.vue'

const cache = new Map<string, Component>()

export function screenComponent(name: string): Component {
  const hit = cache.get(name)
  if (hit) return hit
  const table = screenTable()
  // the fetch starts with the move that asks for the screen, not when its frame mounts after the
  // moving task (and what else that task does) has run
  let early: Promise<ScreenModule> | null = table.load(name)
  early.catch(() => undefined)
  const comp = markRaw(
    defineAsyncComponent({
      loader: () => {
        const p = early ?? table.load(name)
        early = null
        return p.then((m) => m.default)
      },
      loadingComponent: AsyncLoading,
      errorComponent: AsyncError,
      delay: table.delay,
      timeout: table.timeout,
      onError(err, _retry, fail) {
        console.error('[screens] loading screen ' + name + ' failed:', err)
        // a later open of the screen tries again
        cache.delete(name)
        fail()
      },
    }),
  )
  cache.set(name, comp)
  return comp
}
