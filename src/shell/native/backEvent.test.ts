/*
 * Raises rv-back on the document and reads from dispatchBack whether a listener took it. Listeners
 * stay on the document until removed, so the cases unhook or unmount what they added; one left
 * behind could change the answers of the next case.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { SCREEN_CTX, createContext, fire } from '@/platform/screens/lifecycle'
import type { PageRoute } from '@/platform/screens/table'
import { dispatchBack, listenBack, useRvBack } from './backEvent'

const row: PageRoute = { path: '/pages/vipcontont/addvip', pagePath: 'pages/vipcontont/addvip', name: 'pages-vipcontont-addvip', style: {} }

describe('rv-back', () => {
  it('is left alone unless a listener takes it', () => {
    expect(dispatchBack()).toBe(true)
    let open = true
    const off = listenBack(() => {
      if (!open) return false
      open = false
      return true
    })
    expect(dispatchBack()).toBe(false) // closes what was open
    expect(dispatchBack()).toBe(true) // nothing open: the bridge goes back
    off()
    open = true
    expect(dispatchBack()).toBe(true)
  })

  it('a throwing listener does not keep the back', () => {
    const off = listenBack(() => {
      throw new Error('boom')
    })
    // The error is caught and logged inside the listener, so preventDefault is not reached and the
    // back counts as not taken.
    expect(dispatchBack()).toBe(true)
    off()
  })

  it('a screen listens only while it is shown', () => {
    const ctx = createContext(1, row, {}, {})
    let calls = 0
    const Screen = defineComponent({
      setup() {
        useRvBack(() => {
          calls++
          return true
        })
        return () => h('div')
      },
    })
    // The context is provided by hand so that fire can drive show and hide; mounting alone adds no
    // listener.
    const w = mount(Screen, { global: { provide: { [SCREEN_CTX as symbol]: ctx } } })
    expect(dispatchBack()).toBe(true)
    fire(ctx, 'show')
    fire(ctx, 'show') // a second show adds no second listener
    expect(dispatchBack()).toBe(false)
    expect(calls).toBe(1)
    fire(ctx, 'hide')
    expect(dispatchBack()).toBe(true)
    fire(ctx, 'show')
    expect(dispatchBack()).toBe(false)
    w.unmount()
    expect(dispatchBack()).toBe(true)
    // Only the two backs raised while shown reached the handler; a doubled listener would have
    // counted more.
    expect(calls).toBe(2)
  })
})
