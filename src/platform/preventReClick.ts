// v-preventReClick: after a click the element takes no taps for the given ms (3000 by default).
// The click that starts the wait still reaches the element's own handler.
import type { Directive } from 'vue'
import { clock } from './clock'

const DEFAULT_MS = 3000

export const preventReClick: Directive<HTMLElement, number | undefined> = {
  mounted(el, binding) {
    // capture phase, so that during the wait no handler of the element sees the tap
    el.addEventListener(
      'click',
      (e) => {
        if (el.getAttribute('disabled') === 'true') {
          e.stopImmediatePropagation()
          e.preventDefault()
          return
        }
        el.setAttribute('disabled', 'true')
        el.style.pointerEvents = 'none'
        const ms = typeof binding.value === 'number' && binding.value > 0 ? binding.value : DEFAULT_MS
        clock.after(ms, () => {
          // removing the attribute re-enables native buttons too ("false" would keep them disabled)
          el.removeAttribute('disabled')
          el.style.pointerEvents = ''
        })
      },
      true,
    )
  },
}
