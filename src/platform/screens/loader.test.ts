/*
 * Checks when a screen's code is requested and what happens after a request fails. Each test
 * installs its own table around a counting load function, then asks screenComponent for a
 * component and mounts it. The loader's component cache outlasts a test, so each test uses its own
 * screen name.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h, type Component } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { screenComponent } from './loader'
import { installScreenTable, type ScreenModule } from './table'

const Shown = defineComponent({ render: () => h('p', 'shown') })
/** A frame holding the screen, as the stack's host does. */
const frame = (screen: Component) => mount(defineComponent({ render: () => h('div', [h(screen)]) }))

function tableWith(load: (name: string) => Promise<ScreenModule>) {
  const spy = vi.fn(load)
  installScreenTable({ rows: [], load: spy, style: () => ({}), delay: 200, timeout: 60000 })
  return spy
}

describe('screen code', () => {
  it('is fetched from the move that asks for it, once: the mounted frame uses that fetch', async () => {
    const load = tableWith(async () => ({ default: Shown }))
    const comp = screenComponent('pages-a')
    // Nothing is mounted yet, so this call can only come from screenComponent itself.
    expect(load).toHaveBeenCalledTimes(1)
    const w = frame(comp)
    await flushPromises()
    expect(w.text()).toBe('shown')
    expect(load).toHaveBeenCalledTimes(1)
  })

  it('that failed is fetched again by the next open', async () => {
    let fail = true
    // The flag is read on each call, so the same table fails first and succeeds later.
    const load = tableWith(async () => {
      if (fail) throw new Error('offline')
      return { default: Shown }
    })
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const first = frame(screenComponent('pages-b'))
    await flushPromises()
    expect(first.text()).not.toBe('shown')
    fail = false
    const again = frame(screenComponent('pages-b'))
    await flushPromises()
    expect(again.text()).toBe('shown')
    // The failure dropped the cached component, so the second open made a new one with its own
    // fetch.
    expect(load).toHaveBeenCalledTimes(2)
    errors.mockRestore()
  })
})
