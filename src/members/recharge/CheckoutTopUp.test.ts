/*
 * Mounts the checkout top-up with the server, the screen hooks and the toasts mocked, and follows
 * one recharge from a tile to its save body. The level answer is held back, so the first confirm
 * meets a screen that does not know the level yet. Once the level is released, a second confirm
 * must send the bonus.
 */
import { afterEach, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import CheckoutTopUp from './CheckoutTopUp.vue'
import { $member } from '@/shell/member'

const call = vi.hoisted(() => vi.fn())
const toast = vi.hoisted(() => vi.fn())
const hooks = vi.hoisted(() => ({ load: [] as ((q: unknown) => void)[] }))
vi.mock('@/shell/server', () => ({ callServer: call }))
vi.mock('@/platform/ui', () => ({ toast, showLoading: vi.fn(), hideLoading: vi.fn() }))
vi.mock('@/platform/screens', () => ({
  onLoad: (fn: (q: unknown) => void) => hooks.load.push(fn),
  onUnload: () => undefined,
  backScreen: vi.fn(),
  getCurrentScreens: () => [],
}))

afterEach(() => {
  call.mockReset()
  toast.mockReset()
})

it('a tile chosen before the level has arrived waits for it, then sends amount + gift', async () => {
  let level!: (v: unknown) => void
  call.mockImplementation((path: string) => {
    // The promise stays open until the test calls `level`, which is assigned only when the screen
    // asks for the level.
    if (path === 'api/MemLevel/GetMemLevelModel') return new Promise((r) => (level = r))
    if (path === 'api/Master/GetAllMaster') return Promise.resolve({ statusCode: 200, data: { result: [{ Id: 1, MasterName: '陈老板' }] } })
    return Promise.resolve({ statusCode: 200, data: { code: 1, result: { status: 1, data: { Money: 1550 } } } })
  })
  $member.setcurrentBillObj({ currentBill: { vipcard: 1, CardID: '880001', CardName: '张伟', Money: 1000 } })
  hooks.load = []
  const w = mount(CheckoutTopUp, { global: { stubs: { 'cu-custom': true, 'van-icon': true, 'van-loading': true, 'van-popup': true } } })
  // The mocked `onLoad` only collects callbacks, so the test has to run them itself after
  // mounting.
  for (const fn of hooks.load) fn({ id: '3' })
  await flushPromises()
  await w.findAll('.pu-tile')[3].trigger('click')
  await w.find('.pu-ok').trigger('click')
  expect(toast).toHaveBeenLastCalledWith('正在确认会员类型')
  level({ statusCode: 200, data: { code: '1', result: { status: 1, data: { Id: 3, IsValueCard: 1, SaleMoney: 100, SongMoney: 10, IsPointCard: 1, isRec: 1, RechargePointInfo: '0|2' } } } })
  await flushPromises()
  // 500 × 10 / 100 = 50 gift money, since 500 is above the threshold of 100.
  expect(w.find('.pu-gift').text()).toBe('50.00')
  await w.find('.pu-ok').trigger('click')
  await flushPromises()
  const body = call.mock.calls.find((c) => c[0] === 'api/RechargeMoney/SaveRechargeMoney')![1]
  // Points come from the second field of '0|2': 500 × 2 / 100 = 10.
  expect(body.payLog).toMatchObject({ PayMoney: 500, RealMoney: 550, SongMoney: 50, SongPoint: 10, PayCash: 500 })
  expect(body.rechargeid).toMatch(/^r/)
})
