/*
 * Mounts the new booking form with the server call and toast replaced by mocks, then drives it
 * through picker events, a button click and its exposed `Refresh`. Results are read from the
 * pickers' props, the contact input, the form state and the recorded mock calls. The member store
 * is the real one, so a test that needs a current bill puts it there itself.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import OpenBook from './OpenBook.vue'
import DateTimeField from '@/shell/pickers/DateTimeField.vue'
import { $member } from '@/shell/member'

/**
 * Hoisted because `vi.mock` factories run before ordinary top-level constants are initialised.
 */
const call = vi.hoisted(() => vi.fn())
const toast = vi.hoisted(() => vi.fn())
vi.mock('@/shell/server', () => ({ callServer: call }))
vi.mock('@/platform/ui', () => ({ toast, modal: vi.fn() }))

const mountForm = () =>
  mount(OpenBook, {
    global: { stubs: { 'cu-custom': true, RvMemSearch: true }, directives: { has: {} } },
  })

// A reset drops the answers as well as the recorded calls, so each test has to set its own.
afterEach(() => {
  call.mockReset()
  toast.mockReset()
})

describe('new booking form', () => {
  it('a changed arrival moves the cancel time 20 minutes after it; a changed cancel time moves nothing', async () => {
    call.mockResolvedValue({ statusCode: 200, data: { result: [] } })
    const w = mountForm()
    // Relies on the arrival picker coming before the cancel picker in the form.
    const [arrival, cancel] = w.findAllComponents(DateTimeField)
    // Setting the cancel time first proves that a later arrival overwrites it: 19:00 becomes
    // 18:20.
    await cancel.vm.$emit('update:modelValue', '2026-12-30 19:00:00')
    await arrival.vm.$emit('update:modelValue', '2026-12-30 18:00:00')
    expect(cancel.props('modelValue')).toBe('2026-12-30 18:20:00')
    await cancel.vm.$emit('update:modelValue', '2026-12-30 21:00:00')
    expect([arrival.props('modelValue'), cancel.props('modelValue')]).toEqual(['2026-12-30 18:00:00', '2026-12-30 21:00:00'])
    await arrival.vm.$emit('update:modelValue', '2026-12-31 23:50:00')
    expect(cancel.props('modelValue')).toBe('2027-01-01 00:10:00')
  })

  it('the room check comes first: a room in use refuses before the empty contact', async () => {
    // Only the room check reports state 1, and the contact is left empty, so the single toast
    // shows which check ran first.
    call.mockImplementation((path: string) =>
      Promise.resolve({ statusCode: 200, data: path === 'api/Default/GetRoomById' ? { result: [{ state: 1 }] } : { result: [] } }),
    )
    const w = mountForm()
    await w.find('button').trigger('click')
    await flushPromises()
    expect(toast.mock.calls).toEqual([[{ title: '桌台已经开单', icon: 'error' }]])
    expect(call.mock.calls.map((c) => c[0])).not.toContain('api/Tea/deliverbook')
  })

  it('Refresh takes the contact and member of the current bill', async () => {
    call.mockResolvedValue({ statusCode: 200, data: { result: [] } })
    const w = mountForm()
    $member.setcurrentBillObj({ currentBill: { CardName: '张三', Mobile: '13911112222', memid: 8 } })
    ;(w.vm as any).Refresh()
    await flushPromises()
    // The mobile becomes the contact, while the member text holds the name alone.
    expect((w.find('[data-row="contact"] input').element as HTMLInputElement).value).toBe('13911112222')
    expect((w.vm as any).form).toMatchObject({ memid: 8, memName: '张三', memText: '张三' })
  })
})
