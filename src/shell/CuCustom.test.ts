/*
 * Mounts the shell's title bar with dialogs, requests, screens and permissions replaced by spies,
 * and checks what its controls do. The tests either click drawn controls or call the component's
 * methods directly, then read the spies, local storage and the rendered markup. Storage is
 * refilled with one signed-in session before each test, and a test overrides just the entry or
 * answer it is about. The longest part follows a bill cancellation through permission, question,
 * authorisation code, request and, when the answer says nothing, the lookup that settles the
 * outcome.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { h as vnode, defineComponent } from 'vue'

/**
 * Vitest moves vi.mock calls above the imports, so the spies their factories use must exist by
 * then; vi.hoisted creates them early enough. A plain const here would still be uninitialised when
 * a factory reads it.
 */
const h = vi.hoisted(() => {
  // Shared by stop and relaunchScreen, so a test can compare the sequence of the two, which
  // separate spies would not show at a glance.
  const order: string[] = []
  return {
    order,
    toast: vi.fn(),
    modal: vi.fn(),
    prompt: vi.fn(),
    request: vi.fn(),
    checkPermission: vi.fn((_code?: string) => 0),
    stop: vi.fn(() => order.push('stop')),
    screens: [] as { route: string; call: (m: string) => unknown }[],
    backScreen: vi.fn((_n?: number) => true),
    guardBack: vi.fn(() => false),
    openScreen: vi.fn((_u: string) => true),
    relaunchScreen: vi.fn((u: string) => {
      order.push('relaunch ' + u)
      return true
    }),
    replaceScreen: vi.fn((_u: string) => true),
  }
})

vi.mock('@/platform/ui', () => ({
  toast: h.toast,
  modal: h.modal,
  prompt: h.prompt,
  LAYERS: { navBar: 990, modalBox: 1000003 },
}))
vi.mock('@/platform/http', () => ({ request: h.request }))
vi.mock('@/platform/screens', () => ({
  // A function rather than a fixed array: it reads h.screens at the time of the call, so a test
  // may assign a new stack even after the bar is mounted.
  getCurrentScreens: () => h.screens,
  backScreen: h.backScreen,
  guardBack: h.guardBack,
  openScreen: h.openScreen,
  relaunchScreen: h.relaunchScreen,
  replaceScreen: h.replaceScreen,
}))
vi.mock('@/shell/permission', () => ({ checkPermission: h.checkPermission }))
vi.mock('@/shell/websocket', () => ({ $websocket: { stop: h.stop } }))
vi.mock('@/shell/server', () => ({ staticServer: 'http://biz.test/' }))
// The kit's style entries become empty modules, so no style sheets are loaded for these tests.
vi.mock('vant/es/icon/style/index', () => ({}))
vi.mock('vant/es/popup/style/index', () => ({}))
vi.mock('@/shell/native', () => ({ fitStatusBar: vi.fn(), inLegacyRuntime: () => false }))

import CuCustom from './CuCustom.vue'

/**
 * Plain replacements for the kit's components. The popup renders its slot just while show is
 * truthy and has no transition, so its content is gone as soon as the next render is done.
 */
const stubs = {
  'van-icon': defineComponent({ props: ['name'], setup: (p) => () => vnode('i', { class: 'icon-' + p.name }) }),
  'van-popup': defineComponent({
    props: ['show'],
    setup: (p, { slots }) => () => (p.show ? vnode('div', { class: 'popup' }, slots.default?.()) : null),
  }),
}

/**
 * Both directives are registered as empty objects: they resolve without a warning and do nothing,
 * so neither permission nor click blocking interferes with what is drawn or tapped.
 */
function bar(props: Record<string, unknown> = {}) {
  return mount(CuCustom, {
    props,
    slots: { content: '标题', backText: '返回', cancel: '取消消费单' },
    global: { stubs, directives: { has: {}, preventReClick: {} } },
  })
}

type Vm = Record<string, (...a: unknown[]) => unknown>
/**
 * Gives untyped access to the component's methods by name, so they can be run without drawing or
 * clicking the control that leads to them.
 */
const vm = (w: ReturnType<typeof bar>) => w.vm as unknown as Vm

/**
 * Nineteen entries that double as the checklist of the sign-out test, which expects 18 of them to
 * be removed and RoleName to stay. The role and the 0 in field 3 of UserInfo make this an ordinary
 * member of staff, who is asked for a code when cancelling a bill.
 */
const SESSION: Record<string, string> = {
  SessionKey: 'old-key',
  UserInfo: '3|101|11|0|',
  MasterName: '王小二',
  RoleName: '收银员',
  isJiaoBan: '0',
  isware: '0',
  ShopName: '清风茶舍',
  ShopAddress: '龙井路',
  PrintMobile: '1',
  CompTel: '2',
  LinkMobile: '3',
  isDuty: '0',
  AdvanceTime: '0',
  DutyStarttime: '',
  DutyEndtime: '',
  Brand: 'b',
  Ascription: 'a',
  Classify: 'c',
  authority: '[]',
}

// mockClear forgets recorded calls but keeps a spy's behaviour, so the defaults that tests
// override are set again here: permission granted (0), dialogs confirmed, back steps accepted.
// request and prompt get no default, so a test that depends on their answer has to set it.
beforeEach(() => {
  localStorage.clear()
  document.documentElement.className = ''
  document.body.innerHTML = ''
  h.order.length = 0
  h.screens = []
  for (const f of [h.toast, h.modal, h.prompt, h.request, h.stop, h.backScreen, h.openScreen, h.relaunchScreen, h.replaceScreen]) f.mockClear()
  h.checkPermission.mockReset().mockReturnValue(0)
  h.modal.mockResolvedValue({ confirm: true, cancel: false })
  h.backScreen.mockReturnValue(true)
  for (const [k, v] of Object.entries(SESSION)) localStorage.setItem(k, v)
})

// Runs after a failed test too. A fake clock left on would hold up later tests that wait with
// flushPromises.
afterEach(() => {
  vi.useRealTimers()
})

describe('bell and flags', () => {
  it.each([
    [0, null],
    ['', null],
    ['abc', null],
    [-3, null],
    [7, '7'],
    [100, '99+'],
    ['12abc', '12'],
  ])('smsNum %j: badge %j', (smsNum, shown) => {
    // Zero, negative numbers and text without leading digits give no badge; '12abc' counts as 12
    // and 100 is cut to '99+'.
    const w = bar({ isMessage: 'true', smsNum })
    const b = w.find('.rv-bar__badge')
    expect(b.exists() ? b.text() : null).toBe(shown)
  })

  it.each([
    [true, true],
    ['true', true],
    ['false', true],
    ['', false],
    [false, false],
    [undefined, false],
  ])('isBack %j draws the back control: %j', (isBack, drawn) => {
    // The prop goes by truthiness, so the text 'false' still draws the control and an empty string
    // does not. For undefined the prop is left out altogether.
    const w = bar(isBack === undefined ? {} : { isBack })
    expect(w.find('.rv-bar__back').exists()).toBe(drawn)
  })

  it('draws the controls left to right in their order, the title over the bar', () => {
    const w = bar({ isMessage: true, isBack: true, setting: 'true', isBack3: true, isList: true, isList2: true })
    const kids = w.find('.rv-bar').element.children
    // Takes the first class with the rv-bar__ prefix of each child. The two list buttons therefore
    // both read as rv-bar__list, although rv-bar__list1 and rv-bar__list2 also exist for finding
    // them one by one.
    const names = Array.from(kids).map((k) => k.className.split(' ').find((c) => c.startsWith('rv-bar__')))
    expect(names).toEqual(['rv-bar__tools', 'rv-bar__back', 'rv-bar__setting', 'rv-bar__cancel', 'rv-bar__list', 'rv-bar__list', 'rv-bar__title'])
    expect(w.find('.rv-bar__title').text()).toBe('标题')
  })

  it('the bell closes the skin menu and opens the message centre', async () => {
    const w = bar({ isMessage: true })
    await w.find('.rv-bar__skin').trigger('click')
    expect(w.find('.rv-skin-menu').exists()).toBe(true)
    await w.find('.rv-bar__bell').trigger('click')
    expect(w.find('.rv-skin-menu').exists()).toBe(false)
    expect(h.openScreen).toHaveBeenCalledWith('../index/messages')
  })
})

describe('back controls', () => {
  it('BackPage2 resumes timing on the screen returned to, once', () => {
    const begintime = vi.fn()
    // The stack runs from the bottom to the current screen, so the room detail is the one returned
    // to. Its call function counts 'begintime' alone, and a call under another name would not
    // satisfy the test.
    h.screens = [
      { route: 'pages/index/roomdetail', call: (m) => m === 'begintime' && begintime() },
      { route: 'pages/index/CheckOut', call: vi.fn() },
    ]
    vm(bar({ isBack2: 'true' })).BackPage2()
    expect(h.backScreen).toHaveBeenCalledWith(1)
    expect(begintime).toHaveBeenCalledTimes(1)
    expect(h.relaunchScreen).not.toHaveBeenCalled()
  })

  it('on the only screen the back controls relaunch the board and resume nothing', () => {
    const begintime = vi.fn()
    // Here the spy is the call function itself, so a method call of whatever name on the only
    // screen would fail the test.
    h.screens = [{ route: 'pages/index/CheckOut', call: begintime }]
    vm(bar({ isBack2: true })).BackPage2()
    expect(h.backScreen).not.toHaveBeenCalled()
    expect(h.relaunchScreen).toHaveBeenCalledWith('/pages/index/index')
    expect(begintime).not.toHaveBeenCalled()
  })

  it('a screen whose back guard takes the step is not left', () => {
    h.screens = [
      { route: 'a', call: vi.fn() },
      { route: 'b', call: vi.fn() },
    ]
    // The guard takes one step and then falls back to its default false. The second BackPage on
    // the same bar goes through, which shows that the guard is asked again for each step.
    h.guardBack.mockReturnValueOnce(true)
    const w = vm(bar({ isBack: true }))
    w.BackPage()
    expect(h.backScreen).not.toHaveBeenCalled()
    expect(h.relaunchScreen).not.toHaveBeenCalled()
    w.BackPage()
    expect(h.backScreen).toHaveBeenCalledWith(1)
  })

  it('a refused back step relaunches the board', () => {
    h.screens = [
      { route: 'a', call: vi.fn() },
      { route: 'b', call: vi.fn() },
    ]
    // The stack has a screen to return to, yet the step itself reports false; the relaunch keeps
    // the user from being stuck on this screen.
    h.backScreen.mockReturnValue(false)
    vm(bar({ isBack: true })).BackPage()
    expect(h.relaunchScreen).toHaveBeenCalledWith('/pages/index/index')
  })

  it('BackPage33 replaces, shopBack opens the board', () => {
    const w = vm(bar())
    // The stack is empty after the reset, so there is no board underneath to step back to and
    // BackPage33 has to replace.
    w.BackPage33()
    w.shopBack()
    expect(h.replaceScreen).toHaveBeenCalledWith('/pages/index/index')
    expect(h.openScreen).toHaveBeenCalledWith('../index/index')
  })

  it('BackPage33 right above the board steps back to it instead of stacking another board', () => {
    h.screens = [
      { route: 'pages/index/index', call: vi.fn() },
      { route: 'pages/index/roomdetail', call: vi.fn() },
    ]
    h.backScreen.mockReturnValue(true)
    vm(bar()).BackPage33()
    expect(h.backScreen).toHaveBeenCalledWith(1)
    expect(h.replaceScreen).not.toHaveBeenCalled()
    // above another screen (the running bills list) it still replaces
    h.screens = [
      { route: 'pages/index/index', call: vi.fn() },
      { route: 'pages/index/running', call: vi.fn() },
      { route: 'pages/index/roomdetail', call: vi.fn() },
    ]
    // The spy still holds the step from the first half; without clearing it the check for no back
    // step would fail. In the new stack the board is present but not directly below, and that is
    // what decides.
    h.backScreen.mockClear()
    vm(bar()).BackPage33()
    expect(h.backScreen).not.toHaveBeenCalled()
    expect(h.replaceScreen).toHaveBeenCalledWith('/pages/index/index')
  })
})

describe('skin menu', () => {
  it('marks 黑金 for an unknown stored value and re-reads theme on every opening', async () => {
    localStorage.setItem('theme', 'purple')
    const w = bar({ isMessage: true })
    await w.find('.rv-bar__skin').trigger('click')
    expect(w.find('.rv-skin-menu__item.is-marked').text()).toBe('黑金')
    // This tap closes the menu and the third one opens it again. The theme is changed in between,
    // so the new mark can only come from a fresh read of storage on opening.
    await w.find('.rv-bar__skin').trigger('click')
    localStorage.setItem('theme', 'custom-coffee')
    await w.find('.rv-bar__skin').trigger('click')
    expect(w.find('.rv-skin-menu__item.is-marked').text()).toBe('咖啡')
  })

  it('picking a skin stores it, paints the root and runs applySkin on every open screen', async () => {
    const calls: string[] = []
    // The middle screen answers undefined and records nothing; the entry after it shows that the
    // loop goes on past such a screen.
    h.screens = [
      { route: 'pages/index/index', call: (m) => calls.push('board ' + m) },
      { route: 'pages/e2e/plain', call: () => undefined },
      { route: 'pages/home/index', call: (m) => calls.push('home ' + m) },
    ]
    const w = bar({ isMessage: true })
    await w.find('.rv-bar__skin').trigger('click')
    await w.findAll('.rv-skin-menu__item')[1].trigger('click')
    expect(localStorage.getItem('theme')).toBe('custom-default')
    expect(document.documentElement.classList.contains('is-standard')).toBe(true)
    expect(calls).toEqual(['board applySkin', 'home applySkin'])
    expect(w.find('.rv-skin-menu').exists()).toBe(false)
    // the marked one again does it all again
    vm(w).pickSkin('custom-default')
    // Two screens recorded a call for the first pick and two more for the second, although that
    // skin was already the current one.
    expect(calls).toHaveLength(4)
  })
})

describe('list menus', () => {
  it('a refused bill list shows "没有权限" and opens nothing', async () => {
    // A result of 0 means granted and other numbers mean refused. Just '4:2' is refused here, so
    // the toast must come from the tapped entry's own code.
    h.checkPermission.mockImplementation((c) => (c === '4:2' ? 2 : 0))
    const w = bar({ isList2: true })
    await w.find('.rv-bar__list2').trigger('click')
    const items = w.findAll('.rv-menu__item')
    expect(items.map((i) => i.text())).toEqual(['消费单明细', '商品点单明细', '结账单明细', '挂账单明细', '销账单明细'])
    await items[1].trigger('click')
    expect(h.checkPermission).toHaveBeenCalledWith('4:2')
    expect(h.toast).toHaveBeenCalledWith({ title: '没有权限', icon: 'error' })
    expect(h.openScreen).not.toHaveBeenCalled()
    // The menu closes on a refusal as well, so the toast is not left under an open menu.
    expect(w.find('.rv-menu').exists()).toBe(false)
  })

  it.each([
    ['消费单明细', '4:1', '../billdata/billdata'],
    ['结账单明细', '4:3', '../billdata/jzddata'],
    ['挂账单明细', '4:4', '../billdata/gzddata'],
    ['销账单明细', '4:5', '../billdata/xzddata'],
    ['店内零售', null, '../index/goodsale'],
    ['操作日志', '3:7', '../errorreport/errorreport'],
    ['记账本', null, '../book/book'],
  ])('%s asks %j and opens %s', (title, code, route) => {
    // Calls the handler with a bare entry, without opening a menu. Where the table has null, the
    // entry must open without asking for permission at all.
    vm(bar()).tapPopup({ title, icon: '' })
    if (code) expect(h.checkPermission).toHaveBeenCalledWith(code)
    else expect(h.checkPermission).not.toHaveBeenCalled()
    expect(h.openScreen).toHaveBeenCalledWith(route)
  })

  it.each([
    ['营业 → 报表', { isList: true, isList2: false }, { isList: false, isList2: false }],
    ['营业 → 账单', { isList: true, isList2: false }, { isList: false, isList2: true }],
    ['账单 → 报表', { isList: false, isList2: true }, { isList: false, isList2: false }],
  ])('an open menu closes when its list button goes (%s)', async (_tab, before, after) => {
    const w = bar(before)
    await w.find(before.isList ? '.rv-bar__list1' : '.rv-bar__list2').trigger('click')
    expect(w.find('.rv-menu').exists()).toBe(true)
    // Changes the props on the mounted bar, as a tab change does. The menu belongs to a button
    // that is no longer drawn, and a mask left behind would cover the new tab.
    await w.setProps(after)
    expect(w.find('.rv-menu').exists()).toBe(false)
    expect(w.find('.rv-menu-mask').exists()).toBe(false)
  })

  it('a tap on the dimmed area closes the menu', async () => {
    const w = bar({ isList: true })
    await w.find('.rv-bar__list1').trigger('click')
    expect(w.findAll('.rv-menu__item').map((i) => i.text())).toEqual(['店内零售', '记账本', '操作日志', '退出登录'])
    await w.find('.rv-menu-mask').trigger('click')
    expect(w.find('.rv-menu').exists()).toBe(false)
  })
})

describe('cancel bill', () => {
  const ids = { isBack3: true, billId: 55, roomId: 7 }
  // Awaits closeRoom and then lets the remaining promises settle, so the checks see the final
  // state. Without an argument it uses a complete pair of ids.
  const run = async (props: Record<string, unknown> = ids) => {
    const w = bar(props)
    await vm(w).closeRoom()
    await flushPromises()
    return w
  }

  it('refused "0:0:3": the toast and nothing more', async () => {
    h.checkPermission.mockReturnValue(1)
    await run()
    expect(h.checkPermission).toHaveBeenCalledWith('0:0:3')
    expect(h.toast).toHaveBeenCalledWith({ title: '没有权限', icon: 'error' })
    expect(h.modal).not.toHaveBeenCalled()
  })

  it.each([
    [{ billId: 0, roomId: 7 }],
    [{ billId: 55, roomId: 0 }],
    [{}],
  ])('missing ids %j: "账单信息缺失", no request', async (p) => {
    // An id of 0 counts as missing, just like an absent one, so the notice takes the place of the
    // question and no request can go out for bill 0.
    await run({ isBack3: true, ...p })
    expect(h.modal).toHaveBeenCalledWith({ title: '取消消费单', content: '账单信息缺失', showCancel: false })
    expect(h.request).not.toHaveBeenCalled()
  })

  it('cancelling the question sends nothing', async () => {
    // Declines a single dialog; the default answer set before each test would confirm it.
    h.modal.mockResolvedValueOnce({ confirm: false, cancel: true })
    await run()
    expect(h.modal.mock.calls[0][0]).toMatchObject({ content: '确认作废开台？已计时房费将清零且不入营收。' })
    expect(h.prompt).not.toHaveBeenCalled()
    expect(h.request).not.toHaveBeenCalled()
  })

  // The first row keeps the cashier's role, so the 1 in field 3 of UserInfo has to be what waives
  // the code. The other two rows have 0 there and are waived by their role name. The request still
  // carries a password field, as an empty string.
  it.each([
    ['owner flag', '1|101|11|1|', '收银员'],
    ['manager', '2|101|11|0|', '经理'],
    ['super admin', '2|101|11|0|', '超级管理员'],
  ])('%s: no code dialog, empty password', async (_n, info, role) => {
    localStorage.setItem('UserInfo', info)
    localStorage.setItem('RoleName', role)
    h.request.mockResolvedValue({ statusCode: 200, data: { code: '1' } })
    await run()
    expect(h.prompt).not.toHaveBeenCalled()
    expect(h.request).toHaveBeenCalledWith({
      url: 'http://biz.test/api/Tea/CloseRoom',
      data: { id: 55, roomid: 7, password: '' },
      header: { Authorization: 'Bearer old-key' },
    })
  })

  it('staff confirming an empty code get the hint and no request', async () => {
    h.prompt.mockResolvedValue({ confirm: true, cancel: false, content: '' })
    await run()
    expect(h.prompt).toHaveBeenCalledWith({ title: '授权码', password: true, placeholder: '请输入经理或老板的授权码' })
    expect(h.toast).toHaveBeenCalledWith({ title: '请输入经理或老板的授权码' })
    expect(h.request).not.toHaveBeenCalled()
  })

  it('staff with a code: sent with the key copied when the bar was made; done opens a fresh board', async () => {
    h.prompt.mockResolvedValue({ confirm: true, cancel: false, content: '6666' })
    // Code 0 together with result 1 counts as done, so the code by itself does not make an answer
    // a refusal.
    h.request.mockResolvedValue({ statusCode: 200, data: { code: 0, result: 1 } })
    const w = bar(ids)
    // Changed after mounting and before the tap: the request must still carry old-key, which the
    // bar copied when it was made.
    localStorage.setItem('SessionKey', 'later-key')
    await vm(w).closeRoom()
    expect(h.request.mock.calls[0][0]).toMatchObject({ data: { password: '6666' }, header: { Authorization: 'Bearer old-key' } })
    expect(h.toast).toHaveBeenCalledWith({ title: '取消成功', icon: 'success', duration: 2000 })
    expect(h.openScreen).toHaveBeenCalledWith('/pages/index/index')
  })

  // The message comes first, then a result that is text; a result of 0 offers nothing to show, so
  // the fixed sentence is used.
  it.each([
    [{ code: '0', message: '授权码错误', result: '别的' }, '授权码错误'],
    [{ code: '0', message: '', result: '该消费单已结账' }, '该消费单已结账'],
    [{ code: '0', message: '', result: 0 }, '取消桌台失败'],
  ])('refusal %j shows %j and leaves the screen', async (data, text) => {
    // This role needs no code, so the test gets by without a prompt answer and the refusal is the
    // last dialog after the question.
    localStorage.setItem('RoleName', '老板')
    h.request.mockResolvedValue({ statusCode: 200, data })
    await run()
    expect(h.modal).toHaveBeenLastCalledWith({ title: '取消消费单', content: text, showCancel: false })
    expect(h.openScreen).not.toHaveBeenCalled()
    expect(h.toast).not.toHaveBeenCalled()
  })

  describe('no word (a lost answer, a 5xx, an answer without code): the bill is asked', () => {
    const VOIDED = { bill: [{ Id: 55, state: 'void' }] }
    /** answers by path: CloseRoom as given, then the room's bill and the bill's record */
    const serve = (close: () => Promise<unknown>, room: unknown, record: unknown) =>
      h.request.mockImplementation(async ({ url }: { url: string }) => {
        if (url.endsWith('api/Tea/CloseRoom')) return close()
        // Passing an Error as the room makes this lookup fail like a lost connection; other values
        // are wrapped as a normal answer.
        if (url.endsWith('api/Tea/GetRoomBill')) return room instanceof Error ? Promise.reject(room) : { statusCode: 200, data: { code: '1', result: room } }
        if (url.endsWith('api/Tea/PrintBill_ById')) return { statusCode: 200, data: { code: '1', result: record } }
        // A request to another address throws instead of getting a plausible answer.
        throw new Error('unexpected ' + url)
      })
    // Three ways to learn nothing about the cancellation: a rejected request, a status of 500, and
    // a 200 whose body has no code. The tests below reuse the first one as lost[0][1].
    const lost = [
      ['a lost answer', () => Promise.reject(new Error('Network Error'))],
      ['a 500', async () => ({ statusCode: 500, data: '<html>500</html>' })],
      ['an answer without code', async () => ({ statusCode: 200, data: { message: '' } })],
    ] as const
    const asked = () => h.request.mock.calls.map((c) => String(c[0].url).replace('http://biz.test/', ''))

    it.each(lost)('%s, the room free and the bill void: done as on success', async (_n, close) => {
      localStorage.setItem('RoleName', '老板')
      // Success takes both facts: the room no longer lists a bill, and the record of bill 55 says
      // void. An empty room alone could also mean that the bill was settled.
      serve(close, { bill: [] }, VOIDED)
      await run()
      expect(asked()).toEqual(['api/Tea/CloseRoom', 'api/Tea/GetRoomBill', 'api/Tea/PrintBill_ById'])
      // The lookup names its field roomids, while CloseRoom takes roomid, and it is sent with the
      // same copied key.
      expect(h.request.mock.calls[1][0]).toMatchObject({ data: { roomids: 7 }, header: { Authorization: 'Bearer old-key' } })
      expect(h.request.mock.calls[2][0]).toMatchObject({ data: { id: 55 } })
      expect(h.toast).toHaveBeenCalledWith({ title: '取消成功', icon: 'success', duration: 2000 })
      expect(h.openScreen).toHaveBeenCalledWith('/pages/index/index')
      expect(JSON.stringify(h.modal.mock.calls)).not.toContain('失败')
    })

    // The first two rows are a definite no, so the user is told to try again. In the last two the
    // lookup itself settles nothing, so the text speaks of an unknown result and invites another
    // query. Row one pairs a held room with a void record: the room's answer outweighs the record.
    it.each([
      ['the room still holds the bill', { bill: [{ Id: 55 }] }, VOIDED, '桌台未取消，请重试'],
      ['the bill settled elsewhere', { bill: [] }, { bill: [{ Id: 55, state: 'settled' }] }, '桌台未取消，请重试'],
      ['the room cannot be read', new Error('Network Error'), VOIDED, '取消桌台结果未知，请再点确定查询，不会重复取消'],
      ['the record says no state', { bill: [] }, { bill: [{ Id: 55 }] }, '取消桌台结果未知，请再点确定查询，不会重复取消'],
    ])('%s: %j', async (_n, room, record, text) => {
      localStorage.setItem('RoleName', '老板')
      serve(lost[0][1], room, record)
      await run()
      expect(h.modal).toHaveBeenLastCalledWith({ title: '取消消费单', content: text, showCancel: false })
      expect(h.openScreen).not.toHaveBeenCalled()
      expect(h.toast).not.toHaveBeenCalled()
    })

    it('while the outcome is unknown the code is locked: the next tap asks the same bill and books nothing new', async () => {
      h.prompt.mockResolvedValue({ confirm: true, cancel: false, content: '6666' })
      // The answer to CloseRoom is lost and the room cannot be read either, which leaves the
      // attempt undecided.
      serve(lost[0][1], new Error('Network Error'), VOIDED)
      const w = await run()
      expect(h.modal).toHaveBeenLastCalledWith({ title: '取消消费单', content: '取消桌台结果未知，请再点确定查询，不会重复取消', showCancel: false })
      // Clears the first tap's calls, so the checks below see the second tap alone. The code must
      // not be asked again, because the earlier attempt may already have gone through with the
      // code it carried.
      h.prompt.mockClear()
      h.modal.mockClear()
      h.request.mockClear()
      serve(lost[0][1], { bill: [] }, VOIDED)
      await vm(w).closeRoom()
      await flushPromises()
      // named as the earlier attempt, its code not asked again, CloseRoom not sent again
      expect(h.modal.mock.calls[0][0].content).toContain('上一笔结果未知，查询清楚前不能修改')
      expect(h.prompt).not.toHaveBeenCalled()
      // CloseRoom is absent from the list: the second tap looks up the earlier attempt and does
      // not send it twice.
      expect(asked()).toEqual(['api/Tea/GetRoomBill', 'api/Tea/PrintBill_ById'])
      expect(h.toast).toHaveBeenCalledWith({ title: '取消成功', icon: 'success', duration: 2000 })
    })

    it('a bill found still open frees the entries: the next tap asks the code again and sends afresh', async () => {
      h.prompt.mockResolvedValue({ confirm: true, cancel: false, content: '6666' })
      // The room still lists bill 55, so the first attempt is known to have failed and nothing
      // stays locked.
      serve(lost[0][1], { bill: [{ Id: 55 }] }, VOIDED)
      const w = await run()
      h.prompt.mockClear()
      // mockReset drops the routing by path along with the recorded calls; from here on any
      // request gets this refusal.
      h.request.mockReset().mockResolvedValue({ statusCode: 200, data: { code: '0', message: '授权码错误' } })
      await vm(w).closeRoom()
      await flushPromises()
      expect(h.prompt).toHaveBeenCalled()
      expect(h.modal).toHaveBeenLastCalledWith({ title: '取消消费单', content: '授权码错误', showCancel: false })
    })
  })
})

describe('sign-out', () => {
  it('removes the 18 keys, stops the push connection, relaunches sign-in, then tells the server', async () => {
    // Sign-out goes on in a timer after the dialog's answer. The fake clock holds it there, so the
    // state before and after it can be checked separately.
    vi.useFakeTimers()
    localStorage.setItem('theme', 'custom-coffee')
    localStorage.setItem('USERNAME', '13700002222')
    h.request.mockResolvedValue({ statusCode: 200, data: {} })
    const w = bar({ isList: true })
    await vm(w).logout()
    expect(h.modal).toHaveBeenCalledWith({ title: '退出登录', content: '确定退出当前账号？', confirmText: '退出', cancelText: '取消' })
    // the dialog closes first
    expect(h.relaunchScreen).not.toHaveBeenCalled()
    // Advancing by 0 ms runs the timers that are already due and lets their promises settle.
    await vi.advanceTimersByTimeAsync(0)
    expect(h.order).toEqual(['stop', 'relaunch /pages/login/login'])
    // Entries stored as an empty string still count as present, since getItem gives null only for
    // a removed key. RoleName is what stays of the nineteen.
    const left = Object.keys(SESSION).filter((k) => localStorage.getItem(k) != null)
    expect(left).toEqual(['RoleName'])
    expect(localStorage.getItem('theme')).toBe('custom-coffee')
    expect(localStorage.getItem('USERNAME')).toBe('13700002222')
    // The stored key is gone by the end, yet the call carries old-key, so the key has to be read
    // before storage is cleared.
    expect(h.request).toHaveBeenCalledWith({ url: 'http://biz.test/api/Setting/LoginOut', header: { Authorization: 'Bearer old-key' } })
  })

  it('without a stored key: the sign-in screen, no server call', async () => {
    vi.useFakeTimers()
    localStorage.removeItem('SessionKey')
    await vm(bar()).logout()
    await vi.advanceTimersByTimeAsync(0)
    expect(h.relaunchScreen).toHaveBeenCalledWith('/pages/login/login')
    expect(h.request).not.toHaveBeenCalled()
  })

  it('a failing server call changes nothing of the sign-out', async () => {
    vi.useFakeTimers()
    // Sign-out must not depend on the server: the key is removed and the sign-in screen opens
    // although this call is rejected.
    h.request.mockRejectedValue(new Error('offline'))
    await vm(bar()).logout()
    await vi.advanceTimersByTimeAsync(0)
    expect(h.relaunchScreen).toHaveBeenCalledWith('/pages/login/login')
    expect(localStorage.getItem('SessionKey')).toBeNull()
  })

  it('cancelled: no stray dimming layer, also one left behind by a slow close', async () => {
    vi.useFakeTimers()
    h.modal.mockResolvedValueOnce({ confirm: false, cancel: true })
    // Three overlays, each followed by its popup. The first belongs to a hidden dialog and must
    // go, the second to an open sheet and must stay, and the third to a dialog whose closing
    // transition is still running.
    document.body.innerHTML =
      '<div class="van-overlay" id="stray"></div><div class="van-popup van-dialog" style="display:none"></div>' +
      '<div class="van-overlay" id="kept"></div><div class="van-popup van-action-sheet"></div>' +
      '<div class="van-overlay" id="late" style="display:none"></div><div class="van-popup van-dialog van-dialog-bounce-leave-active" id="closing"></div>'
    await vm(bar()).logout()
    const shown = (id: string) => (document.getElementById(id) as HTMLElement).style.display !== 'none'
    expect(shown('stray')).toBe(false)
    expect(shown('kept')).toBe(true)
    // the kit shows the closing dialog's overlay once more before its transition ends
    ;(document.getElementById('late') as HTMLElement).style.display = ''
    // Gives the closing dialog 320 ms; the overlay shown again in the meantime has to be hidden by
    // then, while the open sheet keeps its own.
    await vi.advanceTimersByTimeAsync(320)
    expect(shown('late')).toBe(false)
    expect(shown('kept')).toBe(true)
    expect(h.relaunchScreen).not.toHaveBeenCalled()
    expect(localStorage.getItem('SessionKey')).toBe('old-key')
  })
})
