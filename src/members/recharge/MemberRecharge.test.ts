/*
 * Drives the member recharge screen through a mocked server and checks what it sends, what it
 * tells the user and when it moves on. `serve` sets the answers, `open` mounts the screen with a
 * card in its query, `submit` taps the button, and `saves` reads back the bodies sent. `serve` has
 * to run before `open`, because the screen asks for its card and level while loading. The cases
 * centre on lost answers: a repeat must carry the same id, and a refusal must end that id.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import MemberRecharge from './MemberRecharge.vue'

const call = vi.hoisted(() => vi.fn())
const banner = vi.hoisted(() => vi.fn())
const replaceScreen = vi.hoisted(() => vi.fn(() => true))
/**
 * Created through `vi.hoisted` because `vi.mock` calls are moved above the imports, and their
 * factories need these values by then.
 */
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
/**
 * The new balance is 1000 + 500 paid + 50 gift.
 */
const saved = { code: '1', result: { status: 1, data: { Id: 41, Money: 1550 } } }

type Server = Record<string, (body: any) => Promise<unknown>>
/** Answers each path from `server`; the card is 张伟 with 1000 on it unless told otherwise. */
function serve(server: Server): void {
  call.mockImplementation((path: string, body: unknown) => {
    const fn = server[path]
    // A path given by the test wins over the defaults below, so a case names only the answers it
    // changes.
    if (fn) return fn(body)
    if (path === 'api/Member/GetMemCardById') return answer({ code: '1', result: [{ ...CARD, PassDate: 0, Level: 3 }] })
    if (path === 'api/MemLevel/GetMemLevelModel') return answer({ code: '1', result: { status: 1, data: LEVEL } })
    // Every other path gets an empty success, so further requests of the screen resolve instead of
    // hanging.
    return answer({ code: '1', result: [] })
  })
}

function open() {
  // Emptied first, so callbacks collected by an earlier mount are not run again.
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
  // Cleared and not reset: this drops the recorded calls but keeps the implementation that returns
  // true.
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
    // The total and the gift are sent as text here, the paid amounts as numbers, and
    // `toMatchObject` tells '500.00' from 500.
    expect(saves()[0].payLog).toMatchObject({ PayMoney: 500, PayCash: 500, RealMoney: '500.00', SongMoney: '0' })
    // the next edit of the amount brings the level's bonus in
    await w.find('.tp-amount').setValue('5000')
    // The screen is still mounted after the save because `replaceScreen` is a mock. 5000 × 10 /
    // 100 gives 500.00.
    expect((w.find('.tp-gift').element as HTMLInputElement).value).toBe('500.00')
  })

  it('a save without the server\'s word is sent again under its id; only the server\'s word says booked', async () => {
    const lost = () => Promise.reject(new Error('no answer'))
    const gateway = () => Promise.resolve({ statusCode: 502, data: { code: '1' } })
    const page = () => answer('<html>error</html>')
    // [the answers of the save in turn, what the screen says after the first tap, booked at the first tap]
    const cases: [string, (() => Promise<unknown>)[], string, boolean][] = [
      ['lost, then the first result', [lost, () => answer(saved)], '充值成功，已通知收银台出票', true],
      ['a gateway error, then the first result', [gateway, () => answer(saved)], '充值成功，已通知收银台出票', true],
      ['a page without code, then the first result', [page, () => answer(saved)], '充值成功，已通知收银台出票', true],
      // another phone's recharge of the same member grows the balance meanwhile: that says nothing of this one
      ['lost twice while the balance grows', [lost, lost, () => answer(saved)], '充值结果未知，请稍后点查询结果', false],
    ]
    for (const [name, script, said, booked] of cases) {
      // Each save takes the next answer, and the last one stays for any further save. The card
      // shows 1550 as soon as one save has been sent, so a screen that judged by the balance would
      // wrongly report the last case as booked.
      serve({
        'api/RechargeMoney/SaveRechargeMoney': () => (script.length > 1 ? script.shift()! : script[0])(),
        'api/Member/GetMemCardById': () => answer({ code: '1', result: [{ ...CARD, PassDate: 0, Level: 3, Money: saves().length ? 1550 : 1000 }] }),
      })
      const w = open()
      await flushPromises()
      await w.find('.tp-amount').setValue('500')
      await submit(w)
      const said1 = banner.mock.calls.map((c) => c[0])
      // The exact list matters: one notice that the result is being asked, then one outcome, with
      // nothing between or after.
      expect(said1, name).toEqual(['充值结果未知，正在查询', said])
      expect(replaceScreen, name).toHaveBeenCalledTimes(booked ? 1 : 0)
      if (!booked) {
        expect(w.find('.tp-submit').text()).toBe('查询结果')
        // The amount is locked while the result is unknown, because the next tap must repeat the
        // same body.
        expect((w.find('.tp-amount').element as HTMLInputElement).readOnly).toBe(true)
        await submit(w)
        expect(replaceScreen, name).toHaveBeenCalledTimes(1)
      }
      expect(banner.mock.calls.flat(), name).not.toContain('充值失败')
      const sent = saves()
      expect(sent.length, name).toBeGreaterThan(1)
      // Comparing the whole JSON covers `rechargeid` too, so a repeat under a new id or with a
      // changed amount fails here.
      expect(sent.every((b) => JSON.stringify(b) === JSON.stringify(sent[0])), name).toBe(true)
      expect(sent[0].rechargeid).toMatch(/^r/)
      // `afterEach` runs only after the whole test, so each round of the loop clears the mocks and
      // unmounts its screen itself.
      call.mockReset()
      banner.mockReset()
      replaceScreen.mockClear()
      w.unmount()
    }
  })

  it('a refusal after a lost answer is the server\'s word: said, and the next save is a new one', async () => {
    // The first tap uses up two answers, the lost one and the refusal. The second tap gets the
    // success.
    const answers = [() => Promise.reject(new Error('no answer')), () => answer({ code: '0', result: '会员不是正常状态，不能充值' }), () => answer(saved)]
    serve({ 'api/RechargeMoney/SaveRechargeMoney': () => answers.shift()!() })
    const w = open()
    await flushPromises()
    await w.find('.tp-amount').setValue('500')
    await submit(w)
    expect(banner).toHaveBeenLastCalledWith('会员不是正常状态，不能充值', 'error')
    expect(w.find('.tp-submit').text()).toBe('确定')
    await submit(w)
    const [one, two, three] = saves().map((b) => b.rechargeid)
    // The second save repeats the first id because its answer was lost. The third has a new id
    // because the refusal settled the earlier attempt.
    expect([two === one, three === one]).toEqual([true, false])
    expect(replaceScreen).toHaveBeenCalledTimes(1)
  })
})
