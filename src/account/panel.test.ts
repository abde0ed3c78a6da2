/*
 * Exercises the shop switch from `@/settings/shopSwitch` and the text helpers of the panel with
 * the server, permission, toast and relaunch modules mocked. The mocks read `answers` and
 * `granted` when called and append to shared arrays, so a test sets the first two, runs `pickShop`
 * and then inspects what was recorded. `beforeEach` resets that state and the stored session,
 * which keeps the tests independent of their order.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

const calls: { path: string; body: unknown }[] = []
let answers: Record<string, () => Promise<{ statusCode: number; data: unknown }>> = {}
let granted = true
const toasts: unknown[] = []
const relaunched: string[] = []

// Vitest hoists `vi.mock` above the other statements, so the factories touch the recording
// variables only inside the functions they return, which run later.
vi.mock('@/shell/server', () => ({
  callServer: (path: string, body: unknown) => {
    calls.push({ path, body })
    const a = answers[path]
    // A path without a prepared answer rejects like a failed request; the lost-answer test relies
    // on this by preparing none.
    return a ? a() : Promise.reject(new Error('no answer'))
  },
}))
// `checkPermission` answers 0 for a granted right, so the truthy value is the refusal.
vi.mock('@/shell/permission', () => ({ checkPermission: () => (granted ? 0 : 1) }))
vi.mock('@/platform/ui', () => ({ toast: (o: unknown) => toasts.push(o) }))
vi.mock('@/platform/screens', () => ({ relaunchScreen: (r: string) => relaunched.push(r) }))

const { pickShop, shopName, refusalOf, currentIndex } = await import('@/settings/shopSwitch')
const { staffLine, phoneOf, workItems } = await import('./panel')

const rows = [
  { Id: 101, ShopName: '清风茶舍' },
  { Id: 102, ShopName: '滨江店' },
  { Id: 103, ShopName: '滨江店' },
]

beforeEach(() => {
  // Setting the length to 0 empties the arrays in place, because the mocks hold on to these same
  // arrays.
  calls.length = toasts.length = relaunched.length = 0
  answers = {}
  granted = true
  localStorage.clear()
  // The old key is stored beforehand so that the refusal tests can show it survives.
  localStorage.setItem('SessionKey', 'old')
  localStorage.setItem('MasterName', '陈老板')
})

describe('header', () => {
  // Position 9 is past the end and falls back to the first row, ahead of the stored name "x". The
  // stored name is used only when the row has no name, and 门店 when both are empty.
  it.each([
    // rows, current, stored name → shown
    [rows, 0, '', '清风茶舍'],
    [rows, 2, '', '滨江店'],
    [rows, 9, 'x', '清风茶舍'],
    [[{ Id: '', ShopName: '' }], 0, '旧名', '旧名'],
    [[{ Id: '', ShopName: '' }], 0, '', '门店'],
  ])('%j at %j with stored %j shows %j', (r, cur, stored, want) => expect(shopName(r, cur, stored)).toBe(want))

  // The second field of the session text is matched against the row ids: 102 is found at index 1
  // and beats the stored "0", while 999 matches no row and leaves the stored "2" in force.
  it('the session shop wins over a stale stored position; without it the position counts', () => {
    expect(currentIndex(rows, '0', '1|102|11')).toBe(1)
    expect(currentIndex(rows, '2', '1|999|11')).toBe(2)
    expect(currentIndex(rows, '', '')).toBe(0)
  })

  it('the staff line, the phone and the iOS shell menu', () => {
    expect(staffLine('王小二', '')).toBe('王小二')
    expect(staffLine('王小二', '137')).toBe('王小二 · 137')
    expect(phoneOf('0|1|2|3|4|5|6|7|13900000000', '138')).toBe('13900000000')
    expect(phoneOf('0|1|2', '138')).toBe('138')
    expect(workItems(false).map((e) => e.text)).toEqual(['交班', '交班记录', '操作日志', '功能中心', '增值服务'])
    expect(workItems(true)).toHaveLength(4)
  })
})

describe('pickShop', () => {
  const close = vi.fn()
  beforeEach(() => close.mockReset())

  it('the current shop only closes the sheet, before the permission and any request', async () => {
    // The right is withheld on purpose: reaching the permission check would give "no-right"
    // instead of "same".
    granted = false
    expect(await pickShop(rows, 1, 1, close)).toBe('same')
    expect(close).toHaveBeenCalledOnce()
    expect(calls).toEqual([])
    expect(toasts).toEqual([])
  })

  it('a row without id does nothing; a refused right shows 没有权限 without icon and keeps the sheet', async () => {
    // The right is still granted here, so "none" comes from the empty id alone. The single toast
    // expected below also proves that this first pick showed nothing.
    expect(await pickShop([{ Id: '', ShopName: 'a' }, ...rows], 0, 1, close)).toBe('none')
    granted = false
    expect(await pickShop(rows, 2, 1, close)).toBe('no-right')
    expect(toasts).toEqual([{ title: '没有权限' }])
    expect(close).not.toHaveBeenCalled()
    expect(calls).toEqual([])
  })

  // The text comes from `result`, then `message`, then 切换失败. The last row shows that a session key
  // without code "1" is still a refusal.
  it.each([
    [{ code: '0', result: '门店已停用', message: 'm', SessionKey: '' }, '门店已停用'],
    [{ code: '0', result: '', message: '不可切换' }, '不可切换'],
    [{ code: '0' }, '切换失败'],
    [{ SessionKey: 'k' }, '切换失败'],
  ])('refusal %j shows %j and stores nothing', async (body, text) => {
    answers['api/Default/ChangeShop'] = async () => ({ statusCode: 200, data: body })
    expect(await pickShop(rows, 1, 0, close)).toBe('refused')
    expect(toasts).toEqual([{ title: text }])
    expect(localStorage.getItem('SessionKey')).toBe('old')
    expect(close).not.toHaveBeenCalled()
    expect(relaunched).toEqual([])
  })

  it('a lost answer shows nothing', async () => {
    expect(await pickShop(rows, 1, 0, close)).toBe('lost')
    expect(toasts).toEqual([])
  })

  it('a switch stores the key, the text, the position among named rows and the name, loads the new tree, then relaunches the board', async () => {
    const order: string[] = []
    const { storage } = await import('@/platform/storage')
    // The real setter is bound before the spy replaces it; calling `storage.set` from inside the
    // spy would recurse without end.
    const set = storage.set.bind(storage)
    vi.spyOn(storage, 'set').mockImplementation((k: string, v: unknown) => {
      order.push(k)
      set(k, v)
    })
    answers['api/Default/ChangeShop'] = async () => ({ statusCode: 200, data: { code: '1', SessionKey: 'new', ckdata: '1|103|11' } })
    let keyWhileLoading: string | null = ''
    answers['api/Setting/GetAllPermission'] = async () => {
      // the old key ended with the switch: the new one is kept before anything else is asked
      keyWhileLoading = localStorage.getItem('SessionKey')
      return { statusCode: 200, data: { result: [{ PermissionString: '[tree]' }] } }
    }
    close.mockImplementation(() => order.push('close'))
    expect(await pickShop(rows, 2, 1, close)).toBe('switched')
    expect(keyWhileLoading).toMatch(/new/)
    vi.restoreAllMocks()
    expect(calls.map((c) => c.path)).toEqual(['api/Default/ChangeShop', 'api/Setting/GetAllPermission'])
    expect(calls[0].body).toEqual({ shopid: 103 })
    // One list records both the storage writes and the sheet's closing, so it proves that the
    // sheet closes only after the new permission tree is stored under `authority`.
    expect(order).toEqual(['SessionKey', 'UserInfo', 'shopid', 'ShopName', 'authority', 'close'])
    // `shopid` in storage is the position 2, whereas the request body above carries the shop's id
    // 103.
    expect(localStorage.getItem('shopid')).toBe('2')
    expect(localStorage.getItem('MasterName')).toBe('陈老板')
    expect(relaunched).toEqual(['/pages/index/index'])
  })

  it('refusal text of odd answers', () => {
    expect(refusalOf(null)).toBe('切换失败')
    expect(refusalOf({ result: { a: 1 } })).toBe('{"a":1}')
  })
})
