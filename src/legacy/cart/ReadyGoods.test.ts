/*
 * Mounts the cart editor with its platform modules mocked and plays the screen's life by calling
 * the captured load and unload hooks by hand. The cart goes in through $member before mounting,
 * and the results are read from the NewPhaseGoods event, the shared cart and the openScreen spy.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'

/**
 * vi.mock factories are lifted above the imports, so what they refer to must be created by
 * vi.hoisted to exist in time.
 */
const h = vi.hoisted(() => ({
  hooks: {} as Record<string, (arg?: unknown) => void>,
  openScreen: vi.fn(),
}))

vi.mock('@/platform/screens', () => ({
  // The hook is stored, not run, so nothing loads until a test calls it.
  onLoad: (fn: () => void) => (h.hooks.load = fn),
  onUnload: (fn: (arg?: unknown) => void) => (h.hooks.unload = fn),
  openScreen: h.openScreen,
}))
vi.mock('@/platform/ui', () => ({ toast: vi.fn(), modal: vi.fn(async () => ({ confirm: true, cancel: false })) }))

import ReadyGoods from './ReadyGoods.vue'
import { events } from '@/platform/events'
import { $member } from '@/shell/member'

const stubs = { 'cu-custom': true, 'van-icon': true, 'van-action-sheet': true, 'van-dialog': true }

describe('leaving the editor', () => {
  beforeEach(() => {
    $member.setbuygoodsObj({ SelectGoods: [{ Id: 1, GoodsName: '铁观音(壶)', Price: 58, quantity: 1, total: 58 }], goodstotalquantity: 1, goodstotal: 58 })
    events.off('NewPhaseGoods')
  })

  it('raises NewPhaseGoods with the cart it holds only when left by a back move', async () => {
    const seen = vi.fn()
    events.on('NewPhaseGoods', seen)
    const w = mount(ReadyGoods, { global: { stubs } })
    h.hooks.load()
    await w.vm.$nextTick()
    // The selector leaves out the minus button; one plus takes the line from 1 to 2 units, 58 to
    // 116.
    await w.find('.ord-step:not(.ord-step--minus)').trigger('click')
    // Both other reasons run before the back move on the same mounted editor, so the single call
    // counted later can come only from 'back'.
    h.hooks.unload({ reason: 'replace' })
    h.hooks.unload({ reason: 'relaunch' })
    expect(seen).not.toHaveBeenCalled()
    h.hooks.unload({ reason: 'back' })
    expect(seen).toHaveBeenCalledTimes(1)
    const sent = seen.mock.calls[0][0]
    expect(sent).toMatchObject({ goodstotalquantity: 2, goodstotal: 116 })
    // the cart's own list, the one the shared state holds
    expect(sent.SelectGoods).toBe($member.buygoodsObj.SelectGoods)
    expect(sent.SelectGoods[0]).toMatchObject({ quantity: 2, total: 116 })
  })

  it('"下一步" opens the order confirmation, even with an empty cart', async () => {
    $member.setbuygoodsObj({ SelectGoods: [], goodstotalquantity: 0, goodstotal: 0 })
    const w = mount(ReadyGoods, { global: { stubs } })
    h.hooks.load()
    await w.find('.rg-next').trigger('click')
    expect(h.openScreen).toHaveBeenCalledWith('/pages/index/goodsconfirm')
  })
})
