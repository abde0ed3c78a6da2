import { describe, expect, it } from 'vitest'
import {
  entryRoute,
  filterEntries,
  floorAtTop,
  openRoomOf,
  pullReleases,
  pullSpinner,
  pullStripFor,
  roomPushOf,
  sheetEntries,
  smsNumOf,
  tapGoesToRoom,
} from './boardRules'

describe('pull-down strip', () => {
  // Height is 0.45 of the pull, rounded and capped: 73 gives 32.85, so 33, while 200 gives 90 and
  // is cut to 88. The hint changes only past 72. A pull of 8 is still slack, and 40 down with 50
  // across counts as sideways, so both give null.
  it.each([
    [60, 0, { height: 27, hint: '下拉刷新桌台' }],
    [72, 0, { height: 32, hint: '下拉刷新桌台' }],
    [73, 10, { height: 33, hint: '松开刷新桌台' }],
    [200, 0, { height: 88, hint: '松开刷新桌台' }],
    [8, 0, null],
    [40, 50, null],
    [-30, 0, null],
  ])('dy %i dx %i', (dy, dx, strip) => expect(pullStripFor(dy, dx)).toEqual(strip))

  // Uses the same strict limit as the hint, so 72 does not load and 73 does; a long pull still
  // needs both flags.
  it.each([
    [73, true, true, true],
    [72, true, true, false],
    [200, false, true, false],
    [200, true, false, false],
  ])('release after %i (top %s, board tab %s): loads %s', (dy, top, tab, loads) => expect(pullReleases(dy, top, tab)).toBe(loads))

  // An undefined position becomes NaN, which is not greater than 8, so unknown positions count as
  // the top.
  it.each([
    [[0, 0, 0], true],
    [[8, 8, 8], true],
    [[0, 9, 0], false],
    [[null, undefined, 0], true],
  ])('scrolled %o is the top: %s', (s, top) => expect(floorAtTop(...s)).toBe(top))

  it.each([
    [8, false, { shown: false, turning: false }],
    [9, false, { shown: true, turning: false }],
    [37, false, { shown: true, turning: true }],
    [20, true, { shown: true, turning: true }],
  ])('spinner at %i px, busy %s', (h, busy, s) => expect(pullSpinner(h, busy)).toEqual(s))
})

describe('room pushes', () => {
  // A piece that is not all digits is dropped before counting, so "x,12" still refreshes room 12.
  // The full-width comma separates ids but the full-width semicolon does not, which leaves "12；15"
  // as one unusable piece.
  it.each([
    ['12', { kind: 'one', id: 12 }],
    [12, { kind: 'one', id: 12 }],
    ['12,15', { kind: 'all' }],
    ['12，15', { kind: 'all' }],
    ['12;15', { kind: 'all' }],
    ['12；15', { kind: 'none' }],
    ['abc', { kind: 'none' }],
    ['x,12', { kind: 'one', id: 12 }],
    [' 12 , ', { kind: 'one', id: 12 }],
    ['', { kind: 'none' }],
    [undefined, { kind: 'none' }],
    [{ id: 12 }, { kind: 'none' }],
  ])('%o → %o', (p, push) => expect(roomPushOf(p)).toEqual(push))
})

describe('page query and counts', () => {
  it.each([
    ['12', 12],
    [' 7 ', 7],
    ['', 0],
    [undefined, 0],
    ['12a', 0],
    ['-3', 0],
  ])('openroom %o → %i', (v, n) => expect(openRoomOf(v)).toBe(n))

  it.each([
    [3, 3],
    [[1, 2], 2],
    ['5', 0],
    [null, 0],
  ])('unread %o → %i', (v, n) => expect(smsNumOf(v)).toBe(n))
})

describe('action sheet', () => {
  const all = () => true
  // Grants 0:0:0 but neither 0:3:0 nor 0:3:2, so the booking entries disappear while entries with
  // an empty code stay.
  const cashier = (code: string) => code.startsWith('0:0') || code.startsWith('0:1')
  const none = () => false
  const titles = (state: number, granted: (c: string) => boolean) => sheetEntries(state, granted).map((e) => e.title)
  // State 4 borrows the row of state 2, and state 1 has no row, so even full permission yields an
  // empty sheet.
  it.each([
    [0, all, ['开单', '预订', '维护']],
    [0, cashier, ['开单', '维护']],
    [0, none, ['维护']],
    [2, none, ['完成维护']],
    [4, none, ['完成维护']],
    [3, all, ['查看预订详情']],
    [3, cashier, []],
    [1, all, []],
  ])('state %i', (state, granted, entries) => expect(titles(state, granted)).toEqual(entries))

  // The bill route takes the cleaned device code; the maintenance route passes on the sheet's own
  // value, here the text "null".
  it.each([
    ['开单', '/pages/index/createbill?smartdevice=sw%201'],
    ['预订', '/pages/index/openBook?id=5'],
    ['维护', '/pages/index/openmaintain?id=5&state=2&smartdevice=null'],
    ['完成维护', '/pages/index/openMainTainDetail?id=5'],
    ['查看预订详情', '/pages/index/bookroomdetail'],
  ] as const)('%s opens %s', (title, route) => expect(entryRoute(title, 5, 'null', 'sw 1')).toBe(route))

  it.each([
    [{ state: 1 }, true],
    [{ state: 0, pauseminute: 2 }, true],
    [{ state: 0 }, false],
    [{ state: 3 }, false],
  ])('tap on %o goes to the room: %s', (r, go) => expect(tapGoesToRoom({ roomid: 1, roomname: 'x', ...r })).toBe(go))
})

describe('state filter entries', () => {
  it('carry the counts after a load', () => {
    // Entries follow the filter's own order, 1, 3, 0, 2, not the order of the count keys; the
    // first entry never carries a count.
    expect(filterEntries({ 0: 4, 1: 3, 2: 1, 3: 2 }).map((e) => e.title)).toEqual(['全部状态', '使用中(3)', '已预订(2)', '空闲中(4)', '维护中(1)'])
    expect(filterEntries(null).map((e) => e.title)).toEqual(['全部状态', '使用中', '已预订', '空闲中', '维护中'])
  })
})
