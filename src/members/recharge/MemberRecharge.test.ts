import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import MemberRecharge from './MemberRecharge.vue'

const call = vi.hoisted(() => vi.fn())
const banner = vi.hoisted(() => vi.fn())
const replaceScreen = vi.hoisted(() => vi.fn(() => true))
const hooks = vi.hoisted(() => ({ load: [] as ((q: unknown) => void)[] }))
vi.mock('@/shell/server', () => ({ callServer: call }))
vi.mock('@/platform/ui', () => ({ banner, actionSheet: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }))
vi.mock('@/platform/screens', () => ({
  onLoad: (fn: (q: unknown) => void) => hooks.load.push(fn),
  onUnload: () => undefined,
  replaceScreen,
  backScreen: vi.fn(),
}))

// 金卡: 10 % from 100 yuan, 2 points per 100 yuan
const LEVEL = { Id: 3, IsValueCard: 1, SaleMoney: 100, SongMoney: 10, IsPointCard: 1, isRec: 1, RechargePointInfo: '0|2' }
const CARD = { Id: 1, CardID: '880001', CardName: '张伟', LevelName: '金卡会员', Money: 1000 }
const answer = (data: unknown) => Promise.resolve({ statusCode: 200, data })
const saved = { code: '1', result: { status: 1, data: { Id: 41, Money: 1550 } } }

type Server = Record<string, (body: any) => Promise<unknown>>
/** Answers each path from `server`; the card is 张伟 with 1000 on it unless told otherwise. */
function serve(server: Server): void {
  call.mockImplementation((path: string, body: unknown) => {
    const fn = server[path]
    if (fn) return fn(body)
    if (path === 'api/Member/GetMemCardById') return answer({ code: '1', result: [{ ...CARD, PassDate: 0, Level: 3 }] })
    if (path === 'api/MemLevel/GetMemLevelModel') return answer({ code: '1', result: { status: 1, data: LEVEL } })
    return answer({ code: '1', result: [] })
  })
}

function open() {
  hooks.load = []
  const w = mount(MemberRecharge, { global: { stubs: { 'cu-custom': true, nopic: true, 'van-icon': true, 'van-checkbox': true, Teleport: true } } })
  for (const fn of hooks.load) fn({ data: encodeURIComponent(JSON.stringify({ datalist: CARD })) })
  return w
}
const saves = () => call.mock.calls.filter((c) => c[0] === 'api/RechargeMoney/SaveRechargeMoney').map((c) => c[1])
const submit = async (w: ReturnType<typeof open>) => {
  await w.find('.tp-submit').trigger('click')
  await flushPromises()
}

afterEach(() => {
  call.mockReset()
  banner.mockReset()
  replaceScreen.mockClear()
})

describe('member recharge', () => {
  it('an amount typed before the level has arrived is credited as amount + gift', async () => {
    let level!: (v: unknown) => void
    serve({ 'api/MemLevel/GetMemLevelModel': () => new Promise((r) => (level = r)), 'api/RechargeMoney/SaveRechargeMoney': () => answer(saved) })
    const w = open()
    await flushPromises()
    await w.find('.tp-amount').setValue('500')
    level({ statusCode: 200, data: { code: '1', result: { status: 1, data: LEVEL } } })
    await flushPromises()
    await submit(w)
    expect(saves()[0].payLog).toMatchObject({ PayMoney: 500, PayCash: 500, RealMoney: '500.00', SongMoney: '0' })
    // the next edit of the amount brings the level's bonus in
    await w.find('.tp-amount').setValue('5000')
    expect((w.find('.tp-gift').element as HTMLInputElement).value).toBe('500.00')
  })

  it('a save whose answer was lost is looked up in the balance before anything is sent again', async () => {
    // [what the balance shows after the lost answer, what the screen says, sends again?]
    const cases: [number, string, boolean][] = [
      [1550, '充值成功，已通知收银台出票', false],
      [1000, '充值没有到账，请重新提交', true],
    ]
    for (const [after, said, resend] of cases) {
      let reads = 0
      serve({
        'api/RechargeMoney/SaveRechargeMoney': () => (saves().length === 1 ? Promise.reject(new Error('no answer')) : answer(saved)),
        'api/Member/GetMemCardById': () => answer({ code: '1', result: [{ ...CARD, PassDate: 0, Level: 3, Money: reads++ === 0 ? 1000 : after }] }),
      })
      const w = open()
      await flushPromises()
      await w.find('.tp-amount').setValue('500')
      await submit(w)
      expect(banner.mock.calls.map((c) => c[0])).toEqual(['充值结果未知，正在查询', said])
      expect(banner.mock.calls.flat()).not.toContain('充值失败')
      expect(replaceScreen).toHaveBeenCalledTimes(resend ? 0 : 1)
      if (resend) {
        expect(w.find('.tp-submit').text()).toBe('确定')
        await submit(w)
        const [one, two] = saves()
        expect(two).toEqual(one)
        expect(one.rechargeid).toMatch(/^r/)
        expect(replaceScreen).toHaveBeenCalledTimes(1)
      }
      call.mockReset()
      banner.mockReset()
      replaceScreen.mockClear()
      w.unmount()
    }
  })

  it('when the balance cannot be read either, the button asks again and sends nothing', async () => {
    let reads = 0
    serve({
      'api/RechargeMoney/SaveRechargeMoney': () => Promise.reject(new Error('no answer')),
      'api/Member/GetMemCardById': () =>
        reads++ === 1 ? Promise.reject(new Error('no answer')) : answer({ code: '1', result: [{ ...CARD, PassDate: 0, Level: 3, Money: reads > 2 ? 1550 : 1000 }] }),
    })
    const w = open()
    await flushPromises()
    await w.find('.tp-amount').setValue('500')
    await submit(w)
    expect(banner).toHaveBeenLastCalledWith('充值结果未知，请稍后点查询结果', 'warning')
    expect(w.find('.tp-submit').text()).toBe('查询结果')
    expect((w.find('.tp-amount').element as HTMLInputElement).readOnly).toBe(true)
    await submit(w)
    expect(saves()).toHaveLength(1)
    expect(replaceScreen).toHaveBeenCalledTimes(1)
  })
})
