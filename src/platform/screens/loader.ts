// Lazy screens: a screen's code is fetched the first time it is opened. The loading placeholder
// shows only after the loader's delay; a failure or the time limit shows the error placeholder.
import { defineAsyncComponent, markRaw, type Component } from 'vue'
import { getLoader } from '@/pages/registry'
import AsyncLoading from './AsyncLoading.vue'
import AsyncError from './AsyncError.vue'

const cache = new Map<string, Component>()

export function screenComponent(name: string): Component {
  const hit = cache.get(name)
  if (hit) return hit
  const loader = getLoader(name)
  if (!loader) throw new Error('no loader for screen ' + name)
  const comp = markRaw(
    defineAsyncComponent({
      loader: () => loader.load().then((m) => m.default),
      loadingComponent: AsyncLoading,
      errorComponent: AsyncError,
      delay: loader.delay,
      timeout: loader.timeout,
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
