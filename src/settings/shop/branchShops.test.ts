/*
 * Exercises the branch shop screens' logic in two halves. The first is pure: the mobile rule, the
 * form's check, its save body, filling it from a route query, and the texts for answers and
 * states. The second drives the send-code button and the searchable, paged list through fake
 * timers and promises the tests settle by hand. That control makes it possible to place a tap, a
 * keystroke or a late answer at an exact moment and see whether it is ignored.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { codeButton, codeButtonText, emptyShopForm, isMobile, saveAnswer, saveBody, shopFormError, shopFormOf, shopList, shopStateText, type ShopForm } from './branchShops'

describe('the mobile rule', () => {
  // A number whose last three digits are masked passes, since a stored shop may carry one; a
  // single star at the end or stars in the middle do not. The second digits 0 and 2 are refused,
  // as is a leading space.
  it.each([
    ['13800005678', true],
    ['19912345678', true],
    ['15912345***', true],
    ['12912345678', false],
    ['10912345678', false],
    ['1380000567', false],
    ['138000056789', false],
    ['1380000567*', false],
    ['138*****678', false],
    [' 13800005678', false],
    ['1380000567a', false],
  ])('%s → %s', (v, ok) => expect(isMobile(v)).toBe(ok))
})

describe('the shop form', () => {
  // A form that passes the check, so each row below blanks or spoils a single field and the
  // message can only come from that one.
  const filled: ShopForm = { Id: 0, ShopName: '西溪店', LinkMan: '周店长', LinkMobile: '13911112222', ShopProvince: '浙江省', ShopCity: '杭州市', ShopArea: '西湖区', Address: '文二路 1 号', mobileCode: '123456' }

  it.each([
    ['ShopName', '', '请输入店铺名称'],
    ['LinkMan', '', '请输入联系人'],
    ['LinkMobile', '', '请输入手机号'],
    ['LinkMobile', '1391111222', '请输入正确的手机号'],
    ['LinkMobile', '12911112222', '请输入正确的手机号'],
    ['ShopArea', '', '请选择门店地址'],
    ['Address', '', '请输入详细地址'],
    ['mobileCode', '', '请输入验证码'],
  ])('%s = %j: %s', (k, v, msg) => expect(shopFormError({ ...filled, [k]: v })).toBe(msg))

  it('checks in order and passes a complete form', () => {
    expect(shopFormError(emptyShopForm())).toBe('请输入店铺名称')
    // Two fields are wrong here; the contact is checked before the mobile, so its message wins.
    expect(shopFormError({ ...filled, LinkMan: '', LinkMobile: 'x' })).toBe('请输入联系人')
    expect(shopFormError(filled)).toBe('')
  })

  it('sends the code twice and no state', () => {
    // State is not part of the form type, hence the cast. An exact comparison fails if it slips
    // into the body, while the code must appear under both mobileCode and Code.
    expect(saveBody({ ...filled, State: 0 } as ShopForm)).toEqual({
      Id: 0, ShopName: '西溪店', LinkMan: '周店长', LinkMobile: '13911112222', ShopProvince: '浙江省', ShopCity: '杭州市', ShopArea: '西湖区', Address: '文二路 1 号', mobileCode: '123456', Code: '123456',
    })
  })

  const shop = { Id: 102, ShopName: '滨江店', LinkMan: '陈老板', LinkMobile: '13800005679', ShopProvince: '浙江省', ShopCity: '杭州市', ShopArea: '滨江区', Address: '江南大道 99 号', State: 0 }
  // The shop may arrive URL-encoded or as plain JSON. The broken text decodes to an unfinished
  // object, and like a list or an object without an id it ends in an empty new form instead of an
  // exception.
  it.each([
    ['type 0 with a shop edits it', { type: '0', obj: encodeURIComponent(JSON.stringify(shop)) }, false, 102, '滨江店'],
    ['an already decoded obj', { type: 0, obj: JSON.stringify(shop) }, false, 102, '滨江店'],
    ['type 1 is a new shop', { type: '1', obj: JSON.stringify(shop) }, true, 0, ''],
    ['no query', undefined, true, 0, ''],
    ['a broken obj', { type: '0', obj: '%7B%22Id' }, true, 0, ''],
    ['an obj without an id', { type: '0', obj: JSON.stringify({ ShopName: 'x' }) }, true, 0, ''],
    ['a list', { type: '0', obj: '[1]' }, true, 0, ''],
  ])('%s', (_w, q, isNew, id, name) => {
    const r = shopFormOf(q as Record<string, unknown> | undefined)
    expect([r.isNew, r.form.Id, r.form.ShopName, r.form.mobileCode]).toEqual([isNew, id, name, ''])
  })
})

describe('answers', () => {
  // The codes 0, 2, 7 and 9 have texts of their own, and the first two rows show them winning even
  // over a result of 1. Success needs result 1, as number or text.
  it.each([
    ['code "0"', { code: '0', result: 1 }, true, '验证码错误！', false],
    ['code "2"', { code: '2', result: 1 }, false, '没有此店铺！', false],
    ['code "7"', { code: '7', result: '' }, true, '请发送验证码！', false],
    ['code "9"', { code: '9' }, true, '错误频繁，请15分钟后再试！', false],
    ['result 1, new', { code: '1', result: 1 }, true, '分店已开通', true],
    ['result "1", edit', { code: 1, result: '1' }, false, '保存成功', true],
    ['another result', { code: '1', result: 0 }, true, '保存失败', false],
    ['another code', { code: '3', result: '没有权限' }, true, '保存失败', false],
    ['no body', undefined, true, '保存失败', false],
    ['a text body', '<html>', false, '保存失败', false],
  ])('%s', (_w, body, isNew, text, saved) => {
    const r = saveAnswer(body, isNew)
    expect([r.text, r.saved, r.opened]).toEqual([text, saved, saved && isNew])
  })

  // null and '' must not read as open, although Number() turns both into 0.
  it.each([
    [0, '已开通'],
    ['0', '已开通'],
    [1, '审核中'],
    [2, '审核未通过'],
    [null, '审核未通过'],
    ['', '审核未通过'],
  ])('state %j reads %s', (s, t) => expect(shopStateText(s)).toBe(t))
})

describe('the send-code button', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  // The text is read from the button's state at each call, so the same helper follows it through
  // sending, counting and idle.
  function button(answer: () => Promise<unknown>) {
    const toasts: string[] = []
    const send = vi.fn(answer)
    const b = codeButton(send, (t) => toasts.push(t))
    return { b, send, toasts, text: () => codeButtonText(b.state) }
  }

  it('sends, counts 60 … 1 a second apart, then is idle; taps meanwhile do nothing', async () => {
    // Assigned when the first tap calls send, because a promise runs its executor at once; calling
    // it before that tap would throw.
    let answer!: (v: unknown) => void
    const { b, send, toasts, text } = button(() => new Promise((r) => (answer = r)))
    expect(text()).toBe('发送验证码')
    void b.tap()
    expect(text()).toBe('正在发送...')
    void b.tap()
    answer({ code: 1, maskedMobile: '138xxxx5678' })
    // Advancing by 0 ms lets the promise callbacks run without moving the countdown.
    await vi.advanceTimersByTimeAsync(0)
    expect(toasts).toEqual(['验证码已发送至 138xxxx5678'])
    expect(text()).toBe('60s后重新获取')
    void b.tap()
    await vi.advanceTimersByTimeAsync(999)
    expect(text()).toBe('60s后重新获取')
    await vi.advanceTimersByTimeAsync(1)
    expect(text()).toBe('59s后重新获取')
    // The count shows 60 at the start and 59 after 1 s; 58 s more bring it to 1, and the last
    // second ends it, 60 s in all.
    await vi.advanceTimersByTimeAsync(58_000)
    expect(text()).toBe('1s后重新获取')
    await vi.advanceTimersByTimeAsync(1000)
    expect(text()).toBe('发送验证码')
    expect(send).toHaveBeenCalledTimes(1)
    void b.tap()
    // The second call follows directly on the tap, so the button is usable again as soon as the
    // count ends, and the three taps made meanwhile sent nothing.
    expect(send).toHaveBeenCalledTimes(2)
  })

  it.each([
    ['a refusal shows its text', () => Promise.resolve({ code: 0, result: '发送过于频繁，请稍后再试' }), '发送过于频繁，请稍后再试'],
    ['no answer', () => Promise.reject(new Error('offline')), '发送失败'],
  ])('%s and is idle at once', async (_w, answer, shown) => {
    const { b, toasts, text } = button(answer)
    await b.tap()
    expect([toasts, text()]).toEqual([[shown], '发送验证码'])
  })

  it('stops counting when the screen closes, and a late answer changes nothing', async () => {
    const { b, toasts, text } = button(() => Promise.resolve({ code: '1' }))
    await b.tap()
    expect(text()).toBe('60s后重新获取')
    b.stop()
    // Stopping has to clear the countdown itself, not merely ignore its ticks.
    expect(vi.getTimerCount()).toBe(0)
    let late!: (v: unknown) => void
    const other = button(() => new Promise((r) => (late = r)))
    void other.b.tap()
    // This button is stopped while its request is still open, so the answer that follows may
    // neither show a toast nor start a count.
    other.b.stop()
    late({ code: 1 })
    await vi.advanceTimersByTimeAsync(0)
    expect([toasts, other.toasts, other.text()]).toEqual([['验证码已发送'], [], '发送验证码'])
  })
})

describe('the shop list', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  const rows = (n: number, from = 1) => Array.from({ length: n }, (_, i) => ({ Id: from + i, ShopName: '店' + (from + i) }))

  function list() {
    // Requests are kept in the order they were made, and each can be answered or failed by its
    // index, in whatever order a test needs.
    const pending: { q: any; answer: (v: unknown) => void; fail: () => void }[] = []
    const l = shopList((q) => new Promise((answer, reject) => pending.push({ q, answer, fail: () => reject(new Error('x')) })))
    return { l, pending, ids: () => l.state.shops.map((s) => s.Id) }
  }

  it('typing loads once 280 ms after the last change; emptying loads at once', async () => {
    const { l, pending } = list()
    // Each keystroke comes 200 ms after the previous one, inside the 280 ms wait, and restarts it.
    // After the loop 200 ms have passed since the last change, so 80 more trigger the one search.
    for (const t of ['滨', '滨江', '滨江店']) {
      l.onKeyword(t)
      await vi.advanceTimersByTimeAsync(200)
    }
    expect(pending).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(80)
    expect(pending.map((p) => p.q)).toEqual([{ keys: '滨江店', page: 1, rows: 10, type: 0 }])
    l.onKeyword('')
    await vi.advanceTimersByTimeAsync(0)
    expect(pending.map((p) => p.q.keys)).toEqual(['滨江店', ''])
  })

  it('drops an older answer that comes after a newer search', async () => {
    const { l, pending, ids } = list()
    void l.search('清')
    void l.search('滨')
    // The newer search is answered first; the three rows of the older one must then not replace
    // shop 102.
    pending[1].answer({ code: 1, result: { rows: rows(1, 102) } })
    pending[0].answer({ code: 1, result: { rows: rows(3) } })
    await vi.advanceTimersByTimeAsync(0)
    expect(ids()).toEqual([102])
  })

  it('loads further pages of 10 at the end until a short page; a failed page is asked again', async () => {
    const { l, pending, ids } = list()
    void l.init()
    pending[0].answer({ code: '1', result: { rows: rows(10) } })
    await vi.advanceTimersByTimeAsync(0)
    // The second call comes while page 2 is still loading and must not ask for it again.
    l.next()
    l.next()
    expect(pending.map((p) => p.q.page)).toEqual([1, 2])
    pending[1].fail()
    await vi.advanceTimersByTimeAsync(0)
    // The page number stays at 1 after the failure, so the next call asks for page 2 once more and
    // no rows are skipped.
    expect([l.state.page, ids().length]).toEqual([1, 10])
    l.next()
    // Four rows are fewer than the ten of a full page, which marks the end; the call after it
    // makes no fourth request.
    pending[2].answer({ code: 1, result: { rows: rows(4, 11) } })
    await vi.advanceTimersByTimeAsync(0)
    expect(ids()).toEqual(rows(14).map((r) => r.Id))
    l.next()
    expect(pending).toHaveLength(3)
  })

  it('clearing drops a pending search, empties text and list and loads at once; a refused answer adds nothing', async () => {
    const { l, pending, ids } = list()
    void l.init()
    pending[0].answer({ code: 1, result: { rows: rows(2) } })
    await vi.advanceTimersByTimeAsync(0)
    l.onKeyword('x')
    void l.cancel()
    // 300 ms is longer than the typing delay, so a search for 'x' that was still waiting would
    // have shown up. The two empty keywords are the first load and the one made by clearing.
    await vi.advanceTimersByTimeAsync(300)
    expect(pending.map((p) => p.q.keys)).toEqual(['', ''])
    pending[1].answer({ code: 0, result: '没有权限' })
    await vi.advanceTimersByTimeAsync(0)
    expect([l.state.keys, ids()]).toEqual(['', []])
  })
})
