/*
 * Mounts the policy page and checks its title, its section headings, its status bar padding and
 * where its back button leads. The screen and system modules are replaced by fakes that read one
 * shared object, `h`, so a case writes its screen stack or status bar value there before it
 * mounts. The back and relaunch fakes record their calls, and those records are cleared between
 * cases.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'

/**
 * `vi.mock` factories are moved above the imports, so the state they close over has to be hoisted
 * with them; a plain `const` would not be initialised yet.
 */
const h = vi.hoisted(() => ({
  screens: [] as unknown[],
  statusBar: 0 as unknown,
  backScreen: vi.fn((_n?: number) => true),
  relaunchScreen: vi.fn((_u: string) => true),
}))

vi.mock('@/platform/screens', () => ({
  getCurrentScreens: () => h.screens,
  backScreen: h.backScreen,
  relaunchScreen: h.relaunchScreen,
}))
vi.mock('@/platform/system', () => ({
  getSystemInfoSync: () => {
    // The text 'throw' is a marker, not a height: it makes the call itself fail, which the last
    // status bar case expects to end as 0px.
    if (h.statusBar === 'throw') throw new Error('no system information')
    return { statusBarHeight: h.statusBar }
  },
}))

import PolicyDoc from './PolicyDoc.vue'

describe('PolicyDoc', () => {
  beforeEach(() => {
    // `mockClear` drops the recorded calls but keeps the implementation, so both fakes still
    // return true. `h.screens` is not reset here; the back cases set it themselves.
    h.backScreen.mockClear()
    h.relaunchScreen.mockClear()
    h.statusBar = 0
  })

  it.each([
    [undefined, '隐私政策', 15],
    ['privacy', '隐私政策', 15],
    ['agreement', '用户协议', 5],
    ['other', '用户协议', 5],
  ])('kind %j shows %s with its %i sections in order', (kind, title, count) => {
    // For `undefined` the prop is left out altogether, so this row tests the component's own
    // default.
    const w = mount(PolicyDoc, { props: kind === undefined ? {} : { kind } })
    expect(w.find('.pd-title').text()).toBe(title)
    const heads = w.findAll('.pd-h2').map((x) => x.text())
    expect(heads).toHaveLength(count)
    expect(heads[0]).toMatch(/^一、/)
  })

  it('the privacy policy has the two sharing sub-headings and the contact lines', () => {
    const w = mount(PolicyDoc)
    expect(w.findAll('.pd-h3').map((x) => x.text())).toEqual(['（一）共享', '（二）其他形式的共享'])
    const text = w.text()
    for (const lead of ['公司名称：', '注册地址：', '办公地址：', '微信联系方式：', '@zxing/browser', '@microsoft/signalr']) expect(text).toContain(lead)
  })

  it.each([
    [['login', 'agr1'], 'back'],
    [['agr1'], 'relaunch'],
    [[], 'relaunch'],
  ])('back with the stack %j: %s', async (stack, what) => {
    h.screens = stack
    const w = mount(PolicyDoc)
    await w.find('.pd-back').trigger('click')
    if (what === 'back') {
      // Two screens on the stack leave one to return to; with one or none the button has to
      // relaunch the login page instead.
      expect(h.backScreen).toHaveBeenCalledWith(1)
      expect(h.relaunchScreen).not.toHaveBeenCalled()
    } else expect(h.relaunchScreen).toHaveBeenCalledWith('/pages/login/login')
  })

  it.each([
    [24, '24px'],
    [undefined, '0px'],
    ['throw', '0px'],
  ])('status bar %j starts the bar content at %s', (bar, pad) => {
    h.statusBar = bar
    const w = mount(PolicyDoc)
    expect((w.find('.pd-bar__inner').element as HTMLElement).style.paddingTop).toBe(pad)
  })
})
