/*
 * Checks the texts of the room cards, the marking of a whole-board answer, the merging of single
 * rows and the periodic tick, on small boards built in memory. Marking, merging, overlay and tick
 * change the given categories in place, so those tests make the call and then read the same arrays
 * again. Where the present moment matters it is passed in, as text or milliseconds, which keeps
 * the boundary cases exact.
 */
import { describe, expect, it } from 'vitest'
import {
  cardBody,
  cardOverlay,
  cornerMarks,
  filterRoomDatas,
  fuyu,
  keepRoomDevice,
  overlayFreshRooms,
  refreshall,
  roomArrive,
  roomDeviceCode,
  roomPhrase,
  roomSpanText,
  seatsText,
  spanText,
  type BoardRoom,
  type RoomCategory,
} from './boardData'

/**
 * An idle room unless told otherwise. The overrides are spread last, so a case can replace even
 * the id, as the text-id merge does.
 */
const room = (roomid: number, f: Partial<BoardRoom> = {}): BoardRoom => ({ roomid, roomname: 'R' + roomid, state: 0, ...f })
/**
 * show is left unset here; filterRoomDatas fills it in.
 */
const cate = (name: string, rooms: BoardRoom[]): RoomCategory => ({ name, rooms, default_billing_type: 1, other_billings: '2,3' })

describe('span text from two times', () => {
  // Years, months and days are each whole totals, not remainders: 2023-01-01 to 2024-02-05 is 1
  // year, 13 months and also 365 + 31 + 4 = 400 days. Seconds are dropped, and a span under a
  // minute, backwards or unreadable gives an empty text.
  it.each([
    ['2024-05-01 10:00:00', '2024-05-01 10:00:59', ''],
    ['2024-05-01 10:00:00', '2024-05-01 10:01:00', '1分钟'],
    ['2024-05-01 10:00:00', '2024-05-02 13:05:30', '1天3小时5分钟'],
    ['2023-01-01 00:00:00', '2024-02-05 02:00:00', '1年13个月400天2小时'],
    ['2024-05-01 10:00:00', '2024-05-01 09:00:00', ''],
    ['', '2024-05-01 09:00:00', ''],
    ['2024-05-01 10:00:00', 'soon', ''],
  ])('%s → %s: %s', (a, b, text) => expect(spanText(a, b)).toBe(text))
})

describe('card time text', () => {
  // Days become hours, so 1天3小时 is 24 + 3 = 27. Years and months must be skipped because the day
  // figure already covers them: 400 × 24 + 2 = 9602.
  it.each([
    ['', '0分钟'],
    [undefined, '0分钟'],
    ['1天3小时5分钟', '27小时5分钟'],
    ['2天', '48小时'],
    ['1年13个月400天2小时', '9602小时'],
    ['1天5分钟', '24小时5分钟'],
    ['3天2小时5分', '74小时5分钟'],
    ['35分', '35分钟'],
    ['2小时', '2小时'],
    ['2小时35分钟', '2小时35分钟'],
  ])('%s → %s', (t, shown) => expect(roomSpanText(t)).toBe(shown))

  it.each([
    [12.5, '12.50'],
    ['88', '88.00'],
    ['abc', '0.00'],
    [undefined, '0.00'],
    [Infinity, '0.00'],
  ])('amount %s → %s', (phrase, shown) => expect(roomPhrase(room(1, { phrase: phrase as never }))).toBe(shown))

  // An already shortened arrival passes unchanged, so a row that filterRoomDatas has rewritten can
  // be formatted again.
  it.each([
    ['2024-05-01 12:30:00', '05-01 12:30'],
    ['05-01 12:30', '05-01 12:30'],
    ['', ''],
  ])('arrival %s → %s', (t, shown) => expect(roomArrive(t)).toBe(shown))
})

describe('card content', () => {
  // Merged and moved together give one joint mark instead of two. The booking mark comes after
  // them and is dropped in state 3, where the card body itself shows the booking.
  it.each([
    [{ ismer: 1, iszhuan: 1, state: 1 }, ['合转']],
    [{ ismer: 1, iszhuan: 0, state: 1 }, ['合并']],
    [{ ismer: '0', iszhuan: '1', state: 1 }, ['转台']],
    [{ isbook: 1, state: 1 }, ['预']],
    [{ isbook: 1, ismer: 1, state: 1 }, ['合并', '预']],
    [{ isbook: 1, state: 3 }, []],
    [{}, []],
  ])('marks of %o: %o', (f, marks) => expect(cornerMarks(room(1, f as Partial<BoardRoom>))).toEqual(marks))

  it.each([
    [{ state: 1, phrase: 36, timespan: '1天3小时5分钟' }, { kind: 'inuse', main: '36.00元', sub: '27小时5分钟' }],
    [{ state: 1, phrase: 0, timespan: '' }, { kind: 'inuse', main: '0.00元', sub: '0分钟' }],
    [{ state: 3, preorderuser: '张先生', arrivatedate: '05-01 12:30' }, { kind: 'book', main: '张先生', sub: '05-01 12:30' }],
    [{ state: 3, preorderuser: '' }, { kind: 'book', main: '已预定', sub: '' }],
    [{ state: 2 }, { kind: 'fix', main: '维护中', sub: '' }],
    [{ state: 4 }, { kind: 'fix', main: '维护中', sub: '' }],
    [{ state: 0 }, { kind: 'idle', main: '空闲', sub: '' }],
  ])('body of %o', (f, body) => expect(cardBody(room(1, f as Partial<BoardRoom>))).toEqual(body))

  // A count of 0 in the table means no text at all, not '0人'.
  it.each([
    ['', 0],
    [null, 0],
    ['4', 4],
  ])('seats %s', (p, n) => expect(seatsText(room(1, { peoples: p as never }))).toBe(n ? n + '人' : ''))

  // Months count from 0 here, so 4 is May; the result is local time.
  const now = new Date(2024, 4, 1, 12, 0, 0).getTime()
  // A pause outranks pre-checkout, as the second case meets both conditions. A pre-checkout time
  // equal to now already counts as reached, while one a minute ahead shows nothing.
  it.each([
    [{ state: 1, pauseminute: 5, lefttimespan: '25分钟' }, '暂停 25分钟'],
    [{ state: 1, pauseminute: 5, lefttimespan: '', isyujiezhang: 'True', yujiezhang_date: '2024-05-01 11:00:00' }, '暂停 0分钟'],
    [{ state: 1, isyujiezhang: 'True', yujiezhang_date: '2024-05-01 11:59:00' }, '预结账中'],
    [{ state: 1, isyujiezhang: 1, yujiezhang_date: '2024-05-01 12:00:00' }, '预结账中'],
    [{ state: 1, isyujiezhang: 'True', yujiezhang_date: '2024-05-01 12:01:00' }, ''],
    [{ state: 1, isyujiezhang: 'False', yujiezhang_date: '2024-05-01 11:00:00' }, ''],
  ])('overlay of %o: %s', (f, text) => expect(cardOverlay(room(1, f as Partial<BoardRoom>), now)).toBe(text))
})

describe('device codes', () => {
  // The words 'null' and 'undefined' arriving as text count as no code, or they would pass for
  // real device codes.
  it.each([
    [' sw-1 ', 'sw-1'],
    ['null', ''],
    ['undefined', ''],
    ['  ', ''],
    [null, ''],
    [12, '12'],
  ])('%o reads %o', (v, code) => expect(roomDeviceCode(v)).toBe(code))

  it('a fresh row keeps the board row codes and flags where it has none', () => {
    // The fresh row comes first, the board row second. 'null', '' and null give way to the board's
    // value, but isweihu 0 is a real value and must survive against 1.
    const fresh = keepRoomDevice(room(1, { smartdevice: 'null', jimadevice: 'j-2', ishare: '', isweihu: 0, isopen: null }), room(1, { smartdevice: 'sw-1', jimadevice: 'j-1', ishare: 1, isweihu: 1, isopen: 1 }))
    expect(fresh).toMatchObject({ smartdevice: 'sw-1', jimadevice: 'j-2', ishare: 1, isweihu: 0, isopen: 1 })
  })
})

describe('marking a whole-board answer', () => {
  it('reads 4 as 2, styles by state, fills an empty pause time, shortens arrivals, counts states', () => {
    const cates = [
      cate('散座', [room(1, { state: 4 }), room(2, { state: 1, pauseminute: 3, lefttimespan: '' }), room(3, { state: 3, arrivatedate: '2024-05-01 12:30:00' })]),
      cate('包间', [room(4, { state: 1 }), room(5)]),
    ]
    const counts = filterRoomDatas(cates)
    const rows = cates.flatMap((c) => c.rooms)
    expect(rows.map((r) => [r.state, r.style, r.show])).toEqual([
      [2, 'fix', true],
      [1, 'inuse', true],
      [3, 'book', true],
      [1, 'inuse', true],
      [0, 'idle', true],
    ])
    // The blank is filled with a fixed 1分钟, not with the 3 from pauseminute.
    expect(rows[1].lefttimespan).toBe('1分钟')
    expect(rows[2].arrivatedate).toBe('05-01 12:30')
    // Counting follows the change of 4 to 2, so room 1 is counted under 2 and there is no key 4.
    expect(counts).toEqual({ 0: 1, 1: 2, 2: 1, 3: 1 })
    expect(cates.every((c) => c.show)).toBe(true)
  })
})

describe('merging one room', () => {
  const board = () => {
    const cates = [cate('散座', [room(1, { smartdevice: 'sw-1' }), room(2, { state: 1, pauseminute: 2, lefttimespan: '' })]), cate('包间', [room(3, { state: 3 })])]
    filterRoomDatas(cates)
    // filterRoomDatas has just filled this blank; it is emptied again so that the text put in by
    // fuyu can be seen.
    cates[0].rooms[1].lefttimespan = ''
    return cates
  }

  it('replaces the row by id (text or number), keeps its codes, restyles paused rooms with "10分钟"', () => {
    const cates = board()
    const fresh = room(1, { roomid: '1' as never, state: 4, smartdevice: '' })
    expect(fuyu(cates, fresh, -1)).toBe(true)
    // The fresh object itself becomes the board row, not a copy, so later changes to it show on
    // the board.
    expect(cates[0].rooms[0]).toBe(fresh)
    expect(fresh).toMatchObject({ state: 2, style: 'fix', smartdevice: 'sw-1', show: true })
    // This row was not the one merged: fuyu also goes over the other rows and fills their blank
    // pause times.
    expect(cates[0].rooms[1]).toMatchObject({ style: 'inuse', lefttimespan: '10分钟' })
  })

  it('hides a row the filter no longer takes, and its category when nothing is left shown', () => {
    const cates = board()
    cates[1].rooms[0].show = true
    // The new state 0 does not match filter 3, so the row stays in its array with show off. It was
    // the only room there, which hides the category too.
    expect(fuyu(cates, room(3, { state: 0 }), 3)).toBe(true)
    expect(cates[1].rooms[0].show).toBe(false)
    expect(cates[1].show).toBe(false)
  })

  it('answers false for a room that is not on the board and changes no row', () => {
    const cates = board()
    const before = cates.flatMap((c) => c.rooms)
    expect(fuyu(cates, room(9, { state: 1 }), -1)).toBe(false)
    expect(cates.flatMap((c) => c.rooms)).toEqual(before)
  })
})

describe('overlay of newer single-room rows', () => {
  it('a row asked at or after the load wins, with the load row codes; an older one is left out', () => {
    const answer = [cate('散座', [room(1, { state: 0, smartdevice: 'sw-1' }), room(2, { state: 0 }), room(3, { state: 0 })])]
    // The last argument is the load time, 100. Rows asked at 100 and 150 win, the one at 99 loses,
    // and room 7, not in the answer, is not added.
    overlayFreshRooms(
      answer,
      [
        { row: room(1, { state: 1, smartdevice: '' }), at: 100 },
        { row: room(2, { state: 1 }), at: 99 },
        { row: room(3, { state: 3 }), at: 150 },
        { row: room(7, { state: 1 }), at: 150 },
      ],
      100,
    )
    expect(answer[0].rooms.map((r) => [r.state, r.smartdevice ?? ''])).toEqual([
      [1, 'sw-1'],
      [0, ''],
      [3, ''],
    ])
  })
})

describe('the tick', () => {
  const now = '2024-05-01 12:00:30'
  it('rewrites running and left times; asks for due pauses and lapsed bookings', () => {
    // The ids returned are rooms to ask again. A pause is due once 30 seconds or less remain: room
    // 3 has exactly 30, room 4 has 31. A booking lapses when its cancel time is reached, so room 6
    // counts and room 7, one second later, does not. Missing or unreadable times ask for nothing.
    const cates = [
      cate('x', [
        room(1, { state: 1, arrivetime: '2024-04-30 08:55:00', timespan: 'old' }),
        room(2, { state: 1, pauseminute: 9, lastpausedate: '2024-05-01 12:30:00', lefttimespan: '' }),
        room(3, { state: 1, pauseminute: 1, lastpausedate: '2024-05-01 12:01:00' }),
        room(4, { state: 1, pauseminute: 1, lastpausedate: '2024-05-01 12:01:01' }),
        room(5, { state: 1, pauseminute: 1, lastpausedate: 'never' }),
        room(6, { state: 3, canceldate: '2024-05-01 12:00:30' }),
        room(7, { state: 3, canceldate: '2024-05-01 12:00:31' }),
        room(8, { state: 3 }),
        room(9, { state: 1, arrivetime: '2024-05-01 12:00:00', timespan: '5分钟' }),
      ]),
    ]
    // A hidden row must still be kept up to date: its 29 minutes 30 seconds left read 29分钟 below.
    cates[0].rooms[1].show = false
    expect(refreshall(cates, now, 0)).toEqual(['3', '6'])
    const r = cates[0].rooms
    expect(r[0].timespan).toBe('1天3小时5分钟')
    expect(r[1].lefttimespan).toBe('29分钟')
    expect(r[3].lefttimespan).toBe('')
    expect(r[4].lefttimespan).toBe('')
    // Only 30 seconds have run, so the old 5分钟 is replaced by an empty text.
    expect(r[8].timespan).toBe('')
  })

  it('without a readable server time the pause check takes the device time', () => {
    // At 12:00:40 on the device 20 seconds remain until 12:01:00, so the pause is due.
    const device = new Date(2024, 4, 1, 12, 0, 40).getTime()
    const cates = [cate('x', [room(1, { state: 1, pauseminute: 1, lastpausedate: '2024-05-01 12:01:00' })])]
    expect(refreshall(cates, '', device)).toEqual(['1'])
  })
})
