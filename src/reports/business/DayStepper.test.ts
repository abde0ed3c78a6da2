/*
 * Drives the day stepper through its own methods with the kit's popup and wheel stubbed, against a
 * clock fixed at 1 March 2024.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import DayStepper from './DayStepper.vue'

const stubs = { 'van-icon': true, 'van-popup': true, 'van-date-picker': true }

describe('DayStepper', () => {
  beforeEach(() => {
    vi.useFakeTimers()
    // Months count from 0, so 2 is March; the day before it is 29 February in this leap year.
    vi.setSystemTime(new Date(2024, 2, 1, 10))
  })
  afterEach(() => vi.useRealTimers())

  it('stops at today, steps back across months and caps a future wheel day at today', async () => {
    const w = mount(DayStepper, { global: { stubs } })
    await w.vm.$nextTick()
    const vm = w.vm as unknown as { time1: string; prev(): void; next(): void; confirm(): void; wheel: string[] }
    expect(vm.time1).toBe('2024-03-01')
    vm.next()
    expect(w.emitted('changeTime')).toBeUndefined()
    vm.prev()
    expect(vm.time1).toBe('2024-02-29')
    vm.wheel = ['2024', '05', '01']
    vm.confirm()
    // The refused step forward emits nothing; the wheel's 1 May arrives as 1 March.
    expect(w.emitted('changeTime')!.map((e) => e[0])).toEqual(['2024-02-29', '2024-03-01'])
  })
})
