/*
 * Drives the mounted date wheel through the page's DOM: it opens the wheel by switching `on`,
 * reads the marked rows and list offsets, sends touch events to a column and checks what is
 * emitted. The helpers search the whole document, so only one wheel may be present at a time. The
 * shared `w` holds the latest wheel for the clean-up after each test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { nextTick } from 'vue'
import DateWheel from './DateWheel.vue'

/**
 * A fixed day keeps the year list and the default date stable; month 11 is December, as months
 * count from 0.
 */
const TODAY = new Date(2026, 11, 30).getTime()
let w: VueWrapper | null = null

/**
 * Mounted closed, so that each test opens the wheel by a change of `on`.
 */
function open(kind: 'birth' | 'expire', value: string) {
  w = mount(DateWheel, { props: { on: false, kind, title: kind === 'birth' ? '生日' : '过期时间', value, today: TODAY }, attachTo: document.body })
  return w
}

const col = (part: string) => document.querySelector(`.dw-col--${part}`) as HTMLElement
const chosen = (part: string) => col(part).querySelector('.dw-row.is-chosen')?.textContent?.trim()
const shift = (part: string) => (col(part).querySelector('.dw-list') as HTMLElement).style.transform

/**
 * A plain event is given its `touches` by hand. It must be cancelable, or `defaultPrevented` would
 * stay false whatever the wheel does.
 */
function touch(el: HTMLElement, type: string, y: number): Event {
  const e = new Event(type, { bubbles: true, cancelable: true }) as Event & { touches: { clientY: number }[] }
  Object.defineProperty(e, 'touches', { value: [{ clientY: y }] })
  el.dispatchEvent(e)
  return e
}

afterEach(() => {
  w?.unmount()
  w = null
  document.body.innerHTML = ''
})

describe('the date wheel', () => {
  it('opens on the field, marks the chosen rows and shifts each list to the band', async () => {
    const wheel = open('birth', '1985-3-7')
    await wheel.setProps({ on: true })
    await nextTick()
    expect([chosen('year'), chosen('month'), chosen('day')]).toEqual(['1985年', '3月', '7日'])
    // 2026 down to 1985 puts 1985 at position 41
    expect(shift('year')).toBe(`translateY(${72 - 36 * 41}px)`)
    // March is at position 2, so the shift is 72 − 72 = 0; position 0 rests at 72 px.
    expect(shift('month')).toBe(`translateY(${72 - 36 * 2}px)`)
    expect((col('day').querySelector('.dw-row') as HTMLElement).style.height).toBe('36px')
    expect(col('day').querySelectorAll('.dw-row')).toHaveLength(31)
  })

  it('drags one row per 28 px on its own column, stops the page scrolling, and cuts the day to the month', async () => {
    const wheel = open('birth', '2000-01-31')
    await wheel.setProps({ on: true })
    await nextTick()
    await nextTick()
    // 30 px upward passes one step of 28, January to February, and the 31st is cut to 29 because
    // 2000 is a leap year.
    touch(col('month'), 'touchstart', 300)
    const move = touch(col('month'), 'touchmove', 270)
    expect(move.defaultPrevented).toBe(true)
    await nextTick()
    expect(chosen('month')).toBe('2月')
    expect(chosen('day')).toBe('29日')
    // Now 85 px from the start, three steps: April. The day stays at 29 and does not return to 31.
    touch(col('month'), 'touchmove', 215)
    await nextTick()
    expect(chosen('month')).toBe('4月')
    expect(chosen('day')).toBe('29日')
    expect(chosen('year')).toBe('2000年')
  })

  it('writes the date with two-digit month and day; closing detaches the listeners', async () => {
    const wheel = open('expire', '')
    await wheel.setProps({ on: true })
    await nextTick()
    await nextTick()
    expect(chosen('year')).toBe('2026年')
    ;(document.querySelector('.dw-ok') as HTMLElement).click()
    expect(wheel.emitted('confirm')).toEqual([['2026-12-30']])
    // The element is fetched before closing, so the later touches reach the very node that had the
    // listeners.
    const month = col('month')
    await wheel.setProps({ on: false })
    touch(month, 'touchstart', 300)
    const move = touch(month, 'touchmove', 200)
    expect(move.defaultPrevented).toBe(false)
  })

  it('a year outside the list marks no year row and keeps that year on 确定', async () => {
    const wheel = open('birth', '1930-05-05')
    await wheel.setProps({ on: true })
    await nextTick()
    expect(chosen('year')).toBeUndefined()
    expect(shift('year')).toBe('translateY(72px)')
    ;(document.querySelector('.dw-ok') as HTMLElement).click()
    expect(wheel.emitted('confirm')).toEqual([['1930-05-05']])
  })

  it('only the expiry wheel offers 清空过期时间; the mask closes unchanged', async () => {
    const birth = open('birth', '')
    await birth.setProps({ on: true })
    expect(document.querySelector('.dw-clear')).toBeNull()
    ;(document.querySelector('.dw-mask') as HTMLElement).click()
    expect(birth.emitted('close')).toHaveLength(1)
    expect(birth.emitted('confirm')).toBeUndefined()
    // The next `open` overwrites `w`, so this wheel has to be unmounted by hand.
    birth.unmount()
    const exp = open('expire', '2030-01-01')
    await exp.setProps({ on: true })
    ;(document.querySelector('.dw-clear') as HTMLElement).click()
    expect(exp.emitted('clear')).toHaveLength(1)
  })
})
