/*
 * Presses the kit's clear mark with simulated mouse and touch events and checks that the search
 * field clears exactly once. The listeners are installed a single time for the whole run, then
 * each case mounts a focused field, presses something in it and unmounts.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { Search } from 'vant'
import { installMouseClear } from './mouseClear'

installMouseClear()

/** A search field holding a text, focused so that its clear mark shows. */
async function field() {
  // The mouse listeners sit on the document, so a field mounted outside the body would never reach
  // them.
  const w = mount(Search, { props: { modelValue: '西溪' }, attachTo: document.body })
  await w.find('input').trigger('focus')
  const mark = w.find('.van-field__clear')
  expect(mark.exists()).toBe(true)
  return { w, mark: mark.element }
}

/**
 * The order matters: pointerdown records the kind of pointer that the mousedown handler then
 * reads. The returned mousedown shows whether its default was prevented.
 */
const press = (el: Element, pointerType: string) => {
  el.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true, pointerType }))
  if (pointerType === 'touch') el.dispatchEvent(new Event('touchstart', { bubbles: true, cancelable: true }))
  const down = new MouseEvent('mousedown', { bubbles: true, cancelable: true, button: 0 })
  el.dispatchEvent(down)
  return down
}

describe('the clear mark of a field', () => {
  it.each([
    ['a mouse', 'mouse'],
    ['a touch, followed by the mouse events a touch brings', 'touch'],
  ])('clears the field once when pressed with %s', async (_w, pointerType) => {
    const { w, mark } = await field()
    const down = press(mark, pointerType)
    expect(w.emitted('clear')).toHaveLength(1)
    expect(w.emitted('update:modelValue')).toEqual([['']])
    // a mouse press keeps the field's focus
    expect(down.defaultPrevented).toBe(pointerType === 'mouse')
    w.unmount()
  })

  it('leaves a mouse press elsewhere alone', async () => {
    const { w } = await field()
    const down = press(w.find('input').element, 'mouse')
    expect(w.emitted('clear')).toBeUndefined()
    expect(down.defaultPrevented).toBe(false)
    w.unmount()
  })
})
