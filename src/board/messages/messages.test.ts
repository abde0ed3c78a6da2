/*
 * Drives the message centre with requests that stay open until a test settles them, so each test
 * decides which answer comes first. `centre()` collects the page and mark-read requests; `answer`
 * and `fail` take the oldest page request of a type out of `pages` and then let the centre's
 * continuations run. What remains in `pages` is therefore what is still waiting, and the paging
 * and reload tests compare exactly that. `answer` and `fail` go by type, while `tabSelect` and
 * `state.lists` go by tab index: type 8 is index 4.
 */
import { describe, expect, it } from 'vitest'
import { createMessageCentre, isUnread, markableId, tabScrollLeft, typeNameOf, type MessageRow } from './messages'

type Pending<T> = { args: unknown[]; resolve: (v: T) => void; reject: () => void }

function centre() {
  const pages: Pending<MessageRow[]>[] = []
  const marks: Pending<void>[] = []
  const loading: string[] = []
  const c = createMessageCentre({
    fetchPage: (type, page) => new Promise((resolve, reject) => pages.push({ args: [type, page], resolve, reject: () => reject(new Error('net')) })),
    markRead: (ids) => new Promise((resolve, reject) => marks.push({ args: [ids], resolve, reject: () => reject(new Error('net')) })),
    fetchAnnounce: () => Promise.resolve([{ Id: 1, Title: 'A' }]),
    showLoading: (t) => loading.push(t),
    hideLoading: () => loading.push('hide'),
  })
  // A zero timeout runs after the queued promise callbacks, so the catch and finally steps of
  // `requestPage` are through before the next assertion.
  const tick = () => new Promise((r) => setTimeout(r, 0))
  /** answers the oldest request of a type */
  const answer = async (type: number, rows: MessageRow[]) => {
    // A request of this type must be waiting; the splice removes it, so a later call takes the
    // next one of the same type.
    const i = pages.findIndex((p) => p.args[0] === type)
    pages.splice(i, 1)[0].resolve(rows)
    await tick()
  }
  const fail = async (type: number) => {
    const i = pages.findIndex((p) => p.args[0] === type)
    pages.splice(i, 1)[0].reject()
    await tick()
  }
  return { c, pages, marks, loading, answer, fail, tick }
}

/**
 * The defaults give an unread row of kind 1; a test that wants no mark-read request passes State
 * 1.
 */
const msg = (Id: unknown, Type: unknown = 1, State: unknown = 0): MessageRow => ({ Id, Type, State, SmsContent: 'm' + String(Id) })

describe('rows', () => {
  // The text '1' falls to the general name because the lookup takes numbers only; 5 is a number
  // without an entry.
  it.each([
    [1, '库存不足'], [2, '预定通知'], [3, '扫码点单'], [4, '服务呼叫'], [8, '云仓补货'], [9, '会员未消费'], [5, '消息'], ['1', '消息'], [undefined, '消息'],
  ])('kind %j is named %s', (t, name) => expect(typeNameOf(t)).toBe(name))
  // Missing values are answered before the conversion, since `Number(undefined)` is NaN and would
  // count as read.
  it.each([
    [0, true], ['0', true], ['', true], [null, true], [undefined, true], [1, false], ['1', false],
  ])('State %j unread: %s', (s, want) => expect(isUnread({ State: s })).toBe(want))
  it.each([
    [12, 12], ['15', 15], [0, null], [-3, null], ['x', null], [1.5, null], [undefined, null],
  ])('Id %j marks as %j', (id, want) => expect(markableId({ Id: id })).toBe(want))
  it('the tab row scrolls the tapped tab to 40 px, never below 0', () => {
    expect([tabScrollLeft(300), tabScrollLeft(20)]).toEqual([260, 0])
  })
})

describe('opening and answers', () => {
  it('asks the announcements and page 1 of types 0, 1, 2, 3, 8; 全部 is marked read as it arrives, other tabs when chosen', async () => {
    const s = centre()
    s.c.open()
    expect(s.pages.map((p) => p.args)).toEqual([[0, 1], [1, 1], [2, 1], [3, 1], [8, 1]])
    // 'hide' comes in the same call as the opening text, before any page has answered.
    expect(s.loading.slice(0, 2)).toEqual(['加载中', 'hide'])
    // Id 2 is already read and Id 0 is not markable, so four rows yield the ids '1,3'.
    await s.answer(0, [msg(1, 1), msg(2, 4, 1), msg(0, 1), msg(3, 9)])
    expect(s.marks.map((m) => m.args[0])).toEqual(['1,3'])
    expect(s.c.state.lists[0].rows.map((r) => r.typeName)).toEqual(['库存不足', '服务呼叫', '库存不足', '会员未消费'])
    await s.answer(1, [msg(1, 1), msg(7, 1)])
    // List 1 is filled while tab 0 is on screen, so its unread rows wait for `tabSelect`.
    expect(s.marks).toHaveLength(1)
    s.c.tabSelect(1)
    // Id 1 went out with 全部 and is remembered across tabs, which leaves only 7.
    expect(s.marks.map((m) => m.args[0])).toEqual(['1,3', '7'])
    s.c.tabSelect(5)
    expect(s.marks).toHaveLength(2)
    expect(s.c.state.announce).toEqual([{ Id: 1, Title: 'A' }])
  })

  it('an answer after the user switched tabs goes to the list that asked, marked only if it is on screen', async () => {
    const s = centre()
    s.c.open()
    // List 2 has no rows yet, so this switch sends nothing; its rows are marked when the answer
    // arrives.
    s.c.tabSelect(2)
    await s.answer(0, [msg(1)])
    expect(s.marks).toHaveLength(0)
    await s.answer(2, [msg(5, 2)])
    expect(s.c.state.lists[2].rows).toHaveLength(1)
    expect(s.marks.map((m) => m.args[0])).toEqual(['5'])
  })

  it('a failed mark-read gives its ids back for the next time their list shows', async () => {
    const s = centre()
    s.c.open()
    await s.answer(0, [msg(1), msg(2)])
    // The shift also removes the first request, so the last assertion sees only the repeated one.
    s.marks.shift()!.reject()
    await s.tick()
    expect(s.c.sentIds()).toEqual([])
    // The count has to fall with the failure, or the next `rv-callservice` would be taken for an
    // own request and not reload.
    expect(s.c.pendingOwn()).toBe(0)
    s.c.tabSelect(1)
    s.c.tabSelect(0)
    expect(s.marks.map((m) => m.args[0])).toEqual(['1,2'])
  })
})

describe('paging', () => {
  it('the end of the list asks the next page once until it answers; a failed page puts the number back and hides the indicator', async () => {
    const s = centre()
    s.c.open()
    await s.answer(0, [msg(1)])
    s.c.nextPage()
    // The first call set `paging`, so this one returns before it raises the page number to 3.
    s.c.nextPage()
    expect(s.pages.filter((p) => p.args[0] === 0).map((p) => p.args)).toEqual([[0, 2]])
    // Emptied in place because the centre's callbacks push into this same array.
    s.loading.length = 0
    await s.fail(0)
    expect(s.loading).toEqual(['hide'])
    expect(s.c.state.lists[0].page).toBe(1)
    s.c.nextPage()
    expect(s.pages.filter((p) => p.args[0] === 0).map((p) => p.args)).toEqual([[0, 2]])
    await s.answer(0, [msg(21)])
    expect(s.c.state.lists[0].rows.map((r) => r.Id)).toEqual([1, 21])
    s.c.nextPage()
    // An empty page is still a successful answer: the number stays at 3, where a failure would put
    // it back to 2.
    await s.answer(0, [])
    expect(s.c.state.lists[0].rows).toHaveLength(2)
    expect(s.c.state.lists[0].page).toBe(3)
  })

  it('the end of the list asks nothing while the first page is on its way, so pages never arrive out of order', async () => {
    const s = centre()
    s.c.open()
    s.c.nextPage()
    expect(s.pages.filter((p) => p.args[0] === 0).map((p) => p.args)).toEqual([[0, 1]])
    await s.answer(0, [msg(1)])
    s.c.nextPage()
    expect(s.pages.filter((p) => p.args[0] === 0).map((p) => p.args)).toEqual([[0, 2]])
  })

  it('a failed first page is asked again at the end of the list; the 系统公告 tab asks nothing', async () => {
    const s = centre()
    s.c.open()
    // The failure of page 1 puts the number at 0, so the next step up asks page 1 again.
    await s.fail(1)
    s.c.tabSelect(1)
    s.c.nextPage()
    expect(s.pages.filter((p) => p.args[0] === 1).map((p) => p.args)).toEqual([[1, 1]])
    s.c.tabSelect(5)
    const before = s.pages.length
    s.c.nextPage()
    expect(s.pages.length).toBe(before)
  })
})

describe('rv-callservice', () => {
  it('an own mark-read request is counted off; the next one reloads 全部 from page 1', async () => {
    const s = centre()
    s.c.open()
    await s.answer(0, [msg(1)])
    expect(s.c.pendingOwn()).toBe(1)
    // The open mark-read request left the count at 1; this call takes it to 0, so the second one
    // reloads.
    s.c.onCallService()
    expect(s.pages.filter((p) => p.args[0] === 0)).toHaveLength(0)
    s.c.onCallService()
    expect(s.pages.filter((p) => p.args[0] === 0).map((p) => p.args)).toEqual([[0, 1]])
    expect(s.c.state.lists[0].rows).toEqual([])
  })

  it('drops a page of 全部 that a reload overtook: no doubled rows', async () => {
    const s = centre()
    s.c.open()
    // The row is read, so no own request is counted and the first `onCallService` below reloads at
    // once.
    await s.answer(0, [msg(1, 1, 1)])
    s.c.nextPage()
    s.c.onCallService()
    // the older page 2 arrives after the reload started
    await s.answer(0, [msg(21, 1, 1)])
    // The helper takes the oldest first: page 2 of generation 0 went above, and this is page 1 of
    // generation 1.
    await s.answer(0, [msg(1, 1, 1)])
    expect(s.c.state.lists[0].rows.map((r) => r.Id)).toEqual([1])
    // The overtaken answer must leave `paging` and the page number alone; the reload set the
    // number to 1, so 2 is next.
    s.c.nextPage()
    expect(s.pages.filter((p) => p.args[0] === 0).map((p) => p.args)).toEqual([[0, 2]])
  })

  it('does nothing once the centre is closed', () => {
    const s = centre()
    s.c.open()
    s.c.close()
    s.c.onCallService()
    // The one request is the one from opening, still unanswered.
    expect(s.pages.filter((p) => p.args[0] === 0)).toHaveLength(1)
  })
})

describe('announcements', () => {
  it('an older answer after a newer one is dropped; a failed load keeps the list', async () => {
    const answers: { resolve: (v: any[]) => void; reject: () => void }[] = []
    const c = createMessageCentre({
      fetchPage: () => new Promise(() => {}),
      markRead: () => Promise.resolve(),
      fetchAnnounce: () => new Promise((resolve, reject) => answers.push({ resolve, reject: () => reject(new Error('x')) })),
      showLoading: () => {},
      hideLoading: () => {},
    })
    void c.loadAnnounce()
    void c.loadAnnounce()
    // The second request is answered first, so the first one's answer comes late and must not
    // replace Id 2.
    answers[1].resolve([{ Id: 2 }])
    await new Promise((r) => setTimeout(r, 0))
    answers[0].resolve([{ Id: 1 }])
    await new Promise((r) => setTimeout(r, 0))
    expect(c.state.announce).toEqual([{ Id: 2 }])
    void c.loadAnnounce()
    answers[2].reject()
    await new Promise((r) => setTimeout(r, 0))
    expect(c.state.announce).toEqual([{ Id: 2 }])
  })
})
