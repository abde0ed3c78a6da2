/*
 * Mounts the older member picker and member query and drives them through their inputs and
 * buttons. The server, the platform's messages and the screen stack are replaced by mocks, while
 * `$member` is the real shared state that the components read and write. Most cases type a search,
 * pick a row or clear, and then check three things: the requests sent, what `$member` holds, and
 * which method was called on the screen below. Timers are faked, so a search goes out only when a
 * test advances the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { $member } from '@/shell/member'

/**
 * `vi.mock` factories are moved above the imports, so the mocks they refer to must be created by
 * `vi.hoisted` to exist by then.
 */
const call = vi.hoisted(() => vi.fn())
/**
 * `below` stands for the screen under the picker, and null means there is none. `back` returns
 * true because `backThen` relaunches the room board when going back fails.
 */
const nav = vi.hoisted(() => ({ unloaded: false, path: 'pages/index/relationmember', below: null as null | { call: ReturnType<typeof vi.fn> }, back: vi.fn(() => true), relaunch: vi.fn() }))
vi.mock('@/shell/server', () => ({ callServer: call }))
vi.mock('@/platform/ui', () => ({ showLoading: vi.fn(), hideLoading: vi.fn(), toast: vi.fn() }))
vi.mock('@/platform/screens', () => ({
  useScreen: () => ({
    pagePath: nav.path,
    // A getter, so that a component holding the screen object sees `nav.unloaded` change after it
    // was mounted.
    get unloaded() {
      return nav.unloaded
    },
  }),
  onUnload: () => undefined,
  onLoad: () => undefined,
  // The shown screen is the last entry and `screenBelow` takes the one before it, so a list of one
  // means no screen below.
  getCurrentScreens: () => (nav.below ? [nav.below, {}] : [{}]),
  backScreen: nav.back,
  relaunchScreen: nav.relaunch,
}))

import MemberPicker from './MemberPicker.vue'
import MemberQuery from './MemberQuery.vue'

const hit = { Id: 7, CardID: 'VIP007', CardName: '张伟', Mobile: '13800000001', LevelName: '金卡', IsDiscountCard: 1, DiscountPercent: 0.57, servicePercent: 0.9, roomPercent: 0.8, Money: 500 }
const found = { statusCode: 200, data: { result: { rows: [hit] } } }
const none = { statusCode: 200, data: { result: { rows: [] } } }

/**
 * The path is set before mounting because `useScreen` copies it into `pagePath` when it is called,
 * and the picker's variant depends on the page path.
 */
function open(path: string, C: any = MemberPicker) {
  nav.path = 'pages/index/' + path
  return mount(C, { global: { stubs: { 'cu-custom': true, 'van-icon': true } } })
}
/**
 * Advances the faked clock past the wait between typing and searching, then lets the mocked answer
 * reach the screen. The picker searches within the default 1000 ms; the member query needs 1500.
 */
async function type(w: ReturnType<typeof open>, text: string, ms = 1000) {
  await w.find('input').setValue(text)
  await vi.advanceTimersByTimeAsync(ms)
  await flushPromises()
}
const buttons = (w: ReturnType<typeof open>) => w.findAll('.oa-foot button, .oa-inline-actions button').map((b) => b.text())

// `$member` outlives a test, so the bill and room are set anew here. The checkout defaults are not
// reset, so a test that depends on them sets them itself.
beforeEach(() => {
  vi.useFakeTimers()
  nav.below = { call: vi.fn() }
  $member.setcurrentBillObj({ currentBill: { Id: 12, roomid: 5, vipcard: 0, CardName: '', preorderuser: '王先生' } })
  $member.setcurrentRoomObj({ currentRoom: { roomid: 5 } })
})
afterEach(() => {
  vi.useRealTimers()
  // `mockReset` also drops queued answers a test did not use; `nav.back` is only cleared, with its
  // calls forgotten and its return value of true kept.
  call.mockReset()
  nav.back.mockClear()
  nav.relaunch.mockClear()
})

describe('the link picker of a room bill', () => {
  it('a bill without member: no lines, no button; a search with rows shows "清除", which unlinks and reloads below', async () => {
    call.mockResolvedValueOnce(found).mockResolvedValueOnce({ statusCode: 500, data: null })
    const w = open('relationmember')
    expect([w.find('.oa-picker__member').exists(), buttons(w)]).toEqual([false, []])
    await type(w, '138')
    expect(w.findAll('.oa-picker__hit')).toHaveLength(1)
    expect(buttons(w)).toEqual(['清除'])
    await w.find('.oa-picker__clear').trigger('click')
    await flushPromises()
    // Unlinking uses the same request as linking, with `memid` 0 and an empty name. Call 0 was the
    // search.
    expect(call.mock.calls[1]).toEqual(['api/Tea/DeliverRelatedMem', { memid: 0, vipname: '', billid: 12 }])
    // a refused link goes back all the same, and the bill screen reloads the room
    expect(nav.back).toHaveBeenCalledWith(1)
    expect(nav.below!.call.mock.calls).toEqual([['openRoomPhaseDetail', 5]])
    expect($member.currentBillObj.currentBill).toMatchObject({ vipcard: 0, CardName: '' })
  })

  it('a pick shows the member with its 折 figures; an answer without rows keeps it and "确定"', async () => {
    call.mockResolvedValueOnce(found).mockResolvedValueOnce(none).mockResolvedValueOnce({ statusCode: 200, data: { code: '1' } })
    const w = open('relationmember')
    await type(w, '138')
    await w.find('.oa-picker__hit').trigger('click')
    expect((w.find('input').element as HTMLInputElement).value).toBe('张伟(13800000001)')
    // The member's `DiscountPercent` of 0.57 is shown as ten times its value, 5.7.
    expect(w.find('.oa-picker__member').text()).toContain('商品折扣：5.7')
    await type(w, 'zz')
    // The search without rows leaves the picked member in place, so it can still be confirmed. The
    // link is then the third request, after two searches.
    expect([w.find('.oa-picker__member').exists(), buttons(w)]).toEqual([true, ['确定']])
    await w.find('.oa-picker__ok').trigger('click')
    await flushPromises()
    expect(call.mock.calls[2]).toEqual(['api/Tea/DeliverRelatedMem', { memid: 7, vipname: '张伟', billid: 12 }])
    expect(nav.below!.call).toHaveBeenCalledWith('openRoomPhaseDetail', 5)
  })

  it('left by the back control while the link is on its way: nothing more is closed or called', async () => {
    let answer!: (a: unknown) => void
    // The link request stays pending until `answer` is called, which gives the test time to leave
    // the screen in between.
    call.mockResolvedValueOnce(found).mockImplementationOnce(() => new Promise((r) => (answer = r)))
    const w = open('relationmember')
    await type(w, '138')
    await w.find('.oa-picker__hit').trigger('click')
    await w.find('.oa-picker__ok').trigger('click')
    expect((w.find('.oa-picker__ok').element as HTMLButtonElement).disabled).toBe(true)
    nav.unloaded = true
    answer({ statusCode: 200, data: { code: '1' } })
    await flushPromises()
    // Put back before the check, because `afterEach` does not reset it and a failed expectation
    // would otherwise carry it into later tests.
    nav.unloaded = false
    expect([nav.back.mock.calls.length, nav.below!.call.mock.calls.length, nav.relaunch.mock.calls.length]).toEqual([0, 0, 0])
  })

  it('with no screen below nothing is called: the room board takes its place', async () => {
    nav.below = null
    call.mockResolvedValue(found)
    $member.setcurrentBillObj({ currentBill: { Id: 12, vipcard: 7, CardName: '张伟' } })
    const w = open('relationmember')
    // The bill already has member 7, so "清除" shows at once, without a search.
    expect(buttons(w)).toEqual(['清除'])
    await w.find('.oa-picker__clear').trigger('click')
    await flushPromises()
    expect(nav.relaunch).toHaveBeenCalledWith('/pages/index/index')
  })
})

describe('the booking, bill-form and checkout pickers', () => {
  it('booking: typing clears the guest; "确定" beside the field hands the text back as the guest, no request', async () => {
    call.mockResolvedValue(none)
    const w = open('relationmemberbook')
    await type(w, '赵女士')
    await w.find('.oa-picker__guest').trigger('click')
    await flushPromises()
    // The typed text becomes `CardName` and the earlier guest "王先生" is emptied, so the bill does
    // not carry two names.
    expect($member.currentBillObj.currentBill).toMatchObject({ CardName: '赵女士', preorderuser: '' })
    expect(call.mock.calls.map((c) => c[0])).toEqual(['api/Member/GetSearchMemList'])
    expect(nav.below!.call.mock.calls).toEqual([['Refresh']])
  })

  it.each([
    ['relationmembernew', ['Refresh']],
    ['relationmembersale', ['openRoomPhaseDetail']],
  ])('%s: a pick hands the member back and calls %j below', async (path, called) => {
    call.mockResolvedValue(found)
    const w = open(path)
    await type(w, '138')
    await w.find('.oa-picker__hit').trigger('click')
    await w.find('.oa-picker__ok').trigger('click')
    await flushPromises()
    // `Id` 12 is still the bill's own; the member's Id goes into `vipcard`.
    expect($member.currentBillObj.currentBill).toMatchObject({ Id: 12, vipcard: 7, CardName: '张伟', DiscountPercent: 0.57 })
    expect(nav.below!.call.mock.calls).toEqual([called])
    // The single request is the search: these two pickers change only the shared bill and leave
    // the linking to other code.
    expect(call).toHaveBeenCalledTimes(1)
  })
})

describe('the member query', () => {
  it('"确定": otherFun while on top, back, then init; the defaults hold the member', async () => {
    call.mockResolvedValue(found)
    const order: string[] = []
    // Records for each call whether `nav.back` had already run, since the two calls on the screen
    // below must fall on either side of it.
    nav.below = { call: vi.fn((m: string) => order.push(m + (nav.back.mock.calls.length ? ' after back' : ' on top'))) }
    const w = open('memberDiscount', MemberQuery)
    // One millisecond short of the wait, so no request may have gone out; the next millisecond
    // sends it.
    await type(w, '138', 1499)
    expect(call).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    await flushPromises()
    await w.find('.oa-query__hit').trigger('click')
    await w.find('.oa-query__ok').trigger('click')
    expect(order).toEqual(['otherFun on top', 'init after back'])
    expect(nav.below.call.mock.calls[0]).toEqual(['otherFun', { sx1: '1' }])
    expect($member.checkoutinfoObj).toMatchObject({ memid: 7, memcard: 'VIP007', memsearchvalue: '张伟(VIP007)', memdiscount: 0.57 })
  })

  it('"清除": otherFun, back, no init', async () => {
    // Set before mounting, because the query decides on opening whether a member is held, by
    // `memcard`.
    $member.setcheckoutinfoObj({ memcard: 'VIP007', memid: 7 })
    const w = open('memberDiscount', MemberQuery)
    await w.find('.oa-query__clear').trigger('click')
    // The whole call list is compared, so an added `init` would fail here.
    expect(nav.below!.call.mock.calls).toEqual([['otherFun', { sx1: '1' }]])
    expect(nav.back).toHaveBeenCalledTimes(1)
    expect($member.checkoutinfoObj).toMatchObject({ memcard: '', memid: '', memdiscount: 1 })
  })
})
