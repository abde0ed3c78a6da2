// The back guard of the top screen, asked by the browser's back and by `rv-back`.
import { beforeAll, describe, expect, it } from 'vitest'
import { installTestTable } from './testTable'
import { guardBack, openScreen, stack, startScreens } from './stack'

/**
 * True means the event was cancelled, either because the guard took the step or because another
 * listener did so.
 */
const back = () => {
  const ev = new Event('rv-back', { cancelable: true, bubbles: true })
  document.dispatchEvent(ev)
  return ev.defaultPrevented
}
/**
 * Only the event is dispatched; the history does not move. With two screens open the state carries
 * depth 0, one below the top screen's 1.
 */
const browserBack = () => window.dispatchEvent(new PopStateEvent('popstate', { state: { ...history.state, depth: stack.length - 2 } }))

describe('back guard', () => {
  // Runs once for both tests, which share the stack: the first must end with one screen so that
  // `stack[1]` is the newly opened one in the second.
  beforeAll(() => {
    installTestTable(['/', '/pages/index/index', '/pages/inventory/index'])
    startScreens()
  })

  it('a guard that takes the step keeps the screen, for the browser back (its entry put back) and rv-back', () => {
    openScreen('/pages/inventory/index')
    expect(stack).toHaveLength(2)
    // Answers true for 2 and 1, then false from 0 on, so two steps are taken and later ones pass.
    let inDetail = 2
    stack[1].ctx.backGuard = () => inDetail-- > 0
    expect(back()).toBe(true)
    browserBack()
    expect(stack).toHaveLength(2)
    expect(history.state.depth).toBe(1)
    expect(location.hash).toBe('#/pages/inventory/index')
    // the guard lets the next step through
    expect(guardBack()).toBe(false)
    browserBack()
    expect(stack).toHaveLength(1)
  })

  it('a guard that throws or is absent lets the step through; a cancelled rv-back is left alone', () => {
    openScreen('/pages/inventory/index')
    stack[1].ctx.backGuard = () => {
      throw new Error('broken')
    }
    expect(guardBack()).toBe(false)
    let asked = 0
    stack[1].ctx.backGuard = () => ++asked > 0
    const cancel = (e: Event) => e.preventDefault()
    document.addEventListener('rv-back', cancel)
    // True comes from the cancelling listener here; the count of 0 below shows the guard was not
    // asked.
    expect(back()).toBe(true)
    // Left in place, it would cancel the last event too and hide the result for an absent guard.
    document.removeEventListener('rv-back', cancel)
    expect(asked).toBe(0)
    stack[1].ctx.backGuard = null
    expect(back()).toBe(false)
  })
})
