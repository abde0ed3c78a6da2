/*
 * Mounts the member search box with a fake server call and checks what its host sees: the text
 * shown, the slot, and the emitted input, clear and pick events. Typing leads through a timed
 * search to a list of hits, and a tap on a hit leads through a second request to the pick. The one
 * mock is shared by the tests, so it is reset after each.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import RvMemSearch from './RvMemSearch.vue'

/**
 * vi.mock is moved above the imports, so the function its factory uses must be created through
 * vi.hoisted to exist by then.
 */
const call = vi.hoisted(() => vi.fn())
vi.mock('@/shell/server', () => ({ callServer: call }))

afterEach(() => {
  call.mockReset()
  vi.useRealTimers()
})

describe('RvMemSearch', () => {
  it('shows "清除关联" only while the host has a member linked; a tap clears', async () => {
    const w = mount(RvMemSearch, { props: { value: '张三 13511110000', linked: false }, slots: { default: '<span class="topup">充值</span>' } })
    expect((w.find('input').element as HTMLInputElement).value).toBe('张三 13511110000')
    expect(w.text()).not.toContain('清除关联')
    await w.setProps({ linked: true })
    // the host's slot stands before "清除关联"
    expect(w.find('.rv-memsearch__linked').text()).toBe('充值清除关联')
    await w.find('.rv-memsearch__clear').trigger('click')
    expect(w.emitted('input')).toEqual([['']])
    expect(w.emitted('clear')).toHaveLength(1)
  })

  it('typing searches after 300 ms; a tapped hit is picked with its full card; the host\'s value starts no search', async () => {
    vi.useFakeTimers()
    // Answers by path: only the single-card answer carries YzType, so the pick asserted below
    // cannot have come from the search row.
    call.mockImplementation((path: string) =>
      Promise.resolve(
        path === 'api/Member/GetSearchMemList'
          ? { statusCode: 200, data: { result: { rows: [{ Id: 5, CardName: '张三', Mobile: '' }] } } }
          : { statusCode: 200, data: { code: 1, result: [{ Id: 5, CardName: '张三', Mobile: '', YzType: 1 }] } },
      ),
    )
    const w = mount(RvMemSearch, { props: { value: '' } })
    await w.setProps({ value: '李四' })
    // Well past the 300 ms delay, so a search started by the prop change would have shown up.
    vi.advanceTimersByTime(1000)
    expect(call).not.toHaveBeenCalled()
    await w.find('input').setValue('Zhang')
    expect(w.emitted('input')).toEqual([['Zhang']])
    vi.advanceTimersByTime(300)
    await flushPromises()
    expect(call).toHaveBeenCalledWith('api/Member/GetSearchMemList', { telphone: '', card: '', key: 'zhang' })
    const hit = w.find('.rv-memsearch__hit')
    expect(hit.text()).toBe('张三')
    await hit.trigger('click')
    await flushPromises()
    expect(w.emitted('input')!.at(-1)).toEqual(['张三'])
    expect(w.emitted('pick')).toEqual([[{ Id: 5, CardName: '张三', Mobile: '', YzType: 1 }]])
    expect(w.findAll('.rv-memsearch__hit')).toHaveLength(0)
  })
})
