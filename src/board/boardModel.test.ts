/*
 * Drives the board model through overlapping server requests and checks which answer wins. Each
 * test builds its own rig, starts model calls without awaiting them, picks the waiting requests by
 * path and sending order, then answers or fails them in the order under test. Assertions read the
 * rooms on the board, the log of hook calls, or the requests sent. Time comes from a clock in the
 * rig that moves only when a test moves it, so throttling and request order do not depend on real
 * time.
 */
import { describe, expect, it } from 'vitest'
import { RoomBoardModel, type BoardAnswer } from './boardModel'
import type { BoardRoom, RoomCategory } from './boardData'

/**
 * One posted request, held open until `answer` or `fail` settles its promise; whichever comes
 * first decides, since a promise settles once.
 */
interface Pending {
  path: string
  data: any
  answer: (a: BoardAnswer) => Promise<void>
  fail: () => Promise<void>
}

/**
 * A timer callback runs after the queued promise continuations, so the model has finished handling
 * an answer before the test goes on to its assertions.
 */
const flush = () => new Promise((r) => setTimeout(r, 0))

/** A model whose server calls wait until the test answers them, in any order. */
function rig() {
  // Requests started at the same clock reading still differ: the model's stamp adds 1, giving
  // 1000000, then 1000001.
  let clock = 1_000_000
  const calls: Pending[] = []
  const events: string[] = []
  const model = new RoomBoardModel({
    post: (path, data) =>
      new Promise<BoardAnswer>((resolve, reject) => {
        // The promise executor runs at once, and the model posts before its first await, so a
        // request can be picked from `calls` right after the model method is called.
        calls.push({
          path,
          data,
          answer: async (a) => {
            resolve(a)
            await flush()
          },
          fail: async () => {
            reject(new Error('no answer'))
            await flush()
          },
        })
      }),
    now: () => clock,
    signInLost: () => events.push('signInLost'),
    afterFullInstall: () => events.push('afterFullInstall'),
    hideLoading: () => events.push('hideLoading'),
    loadEnded: (full) => events.push(full ? 'pullEnd' : 'roomsEnd'),
    clockFailed: () => events.push('clockFailed'),
  })
  // Answers a new array each time, in sending order, so it must be called again to see requests
  // sent later.
  const of = (path: string) => calls.filter((c) => c.path === path)
  return {
    model,
    calls,
    events,
    of,
    tick: (ms: number) => (clock += ms),
    // Lists hidden rooms as well; `show` plays no part here.
    rooms: () => model.state.cates.flatMap((c) => c.rooms.map((r) => [Number(r.roomid), Number(r.state)])),
  }
}

const room = (roomid: number, state: number, f: Partial<BoardRoom> = {}): BoardRoom => ({ roomid, roomname: 'R' + roomid, state, ...f })
/**
 * The model marks and installs these very row objects, so every answer needs newly built rooms.
 */
const board = (...rooms: BoardRoom[]): BoardAnswer => ({ statusCode: 200, data: { result: [{ name: '散座', rooms } as RoomCategory] } })
const one = (r?: BoardRoom): BoardAnswer => ({ statusCode: 200, data: { result: r ? [r] : [] } })

describe('whole-board loads', () => {
  it('an answer overtaken by a newer load installs nothing, opens nothing and ends no pull', async () => {
    const { model, of, events, rooms } = rig()
    // Not awaited: the promise ends only after the test answers, so awaiting here would hang.
    void model.Roomint2()
    void model.Roomint2()
    const [first, second] = of('api/Default/GetRoom')
    // The second load has already replaced `_floorReqStart`, so this answer returns before the
    // install and before any hook.
    await first.answer(board(room(1, 0)))
    expect(rooms()).toEqual([])
    expect(events).toEqual([])
    await second.answer(board(room(1, 1)))
    expect(rooms()).toEqual([[1, 1]])
    expect(events).toEqual(['hideLoading', 'afterFullInstall', 'pullEnd'])
  })

  it('sends the filter and category type; a rooms-only load installs without the follow-ups', async () => {
    const { model, of, events } = rig()
    void model.setCatetype(2)
    expect(of('api/Default/GetRoom')[0].data).toEqual({ state: -1, catetype: 2 })
    await of('api/Default/GetRoom')[0].answer(board(room(1, 0)))
    expect(events).toEqual(['hideLoading', 'roomsEnd'])
  })

  it.each([
    ['a failed request', (p: Pending) => p.fail()],
    ['an answer without a list', (p: Pending) => p.answer({ statusCode: 500, data: { result: 'x' } })],
  ])('%s leaves the board and only ends the pull', async (_n, end) => {
    const { model, of, events, rooms } = rig()
    void model.Roomint2()
    await of('api/Default/GetRoom')[0].answer(board(room(1, 0)))
    // Empties the array in place, because the rig's hooks keep pushing into this same one.
    events.length = 0
    void model.Roomint2()
    // The load never looks at the status code; in the second case it is the non-array `result`
    // that prevents the install.
    await end(of('api/Default/GetRoom')[1])
    expect(rooms()).toEqual([[1, 0]])
    expect(events).toEqual(['pullEnd'])
  })

  it('ExceptionMessage sends to sign-in and the list still installs', async () => {
    const { model, of, events, rooms } = rig()
    void model.Roomint2()
    await of('api/Default/GetRoom')[0].answer({ statusCode: 200, data: { ExceptionMessage: '登录失效', result: [{ name: 'x', rooms: [room(1, 0)] }] } })
    expect(events[0]).toBe('signInLost')
    expect(rooms()).toEqual([[1, 0]])
  })

  it('an installed answer asks the server clock once', async () => {
    const { model, of } = rig()
    void model.Roomint2()
    await of('api/Default/GetRoom')[0].answer(board(room(1, 0)))
    expect(of('api/Default/getServiceTime')).toHaveLength(1)
  })
})

describe('single-room refreshes', () => {
  // A board with rooms 1 and 2, its first whole-board load already answered, so a later load is at
  // index 1. The clock request sent by the install stays unanswered.
  async function loaded() {
    const r = rig()
    void r.model.Roomint2()
    await r.of('api/Default/GetRoom')[0].answer(board(room(1, 0, { smartdevice: 'sw-1' }), room(2, 0)))
    return r
  }

  it('two refreshes of one room: only the later request counts, even when it answers first', async () => {
    const { model, of, rooms } = await loaded()
    // The number 1 and the text '1' give the same room key, so these requests get sequence numbers
    // 1 and 2 of one room.
    void model.closeinthegame_wrap3(1)
    void model.Refreshi('1')
    const [a, b] = of('api/Default/GetRoomById')
    expect(a.data).toEqual({ Id: '1' })
    await b.answer(one(room(1, 1)))
    await a.answer(one(room(1, 3)))
    expect(rooms()).toEqual([
      [1, 1],
      [2, 0],
    ])
  })

  it('refreshes of different rooms are independent', async () => {
    const { model, of, rooms } = await loaded()
    void model.Refreshi(1)
    void model.Refreshi(2)
    const [a, b] = of('api/Default/GetRoomById')
    await b.answer(one(room(2, 3)))
    await a.answer(one(room(1, 4)))
    // Room 1 was answered with state 4, which is turned into 2 before the merge.
    expect(rooms()).toEqual([
      [1, 2],
      [2, 3],
    ])
  })

  it('a refresh asked after a whole-board load wins over that load, answered before or after it', async () => {
    for (const order of ['room first', 'board first']) {
      const { model, of, rooms } = await loaded()
      void model.Roomint2()
      void model.Refreshi(1)
      const load = of('api/Default/GetRoom')[1]
      const single = of('api/Default/GetRoomById')[0]
      if (order === 'room first') {
        // The row is remembered as a copy taken before the merge fills in 'sw-1', so its device
        // code stays empty and the later overlay can take 'sw-9' from the new load.
        await single.answer(one(room(1, 1, { smartdevice: '' })))
        await load.answer(board(room(1, 0, { smartdevice: 'sw-9' }), room(2, 0)))
      } else {
        await load.answer(board(room(1, 0, { smartdevice: 'sw-9' }), room(2, 0)))
        await single.answer(one(room(1, 1, { smartdevice: '' })))
      }
      expect(rooms(), order).toEqual([
        [1, 1],
        [2, 0],
      ])
      expect(model.find(1)!.room.smartdevice, order).toBe('sw-9')
    }
  })

  it('a whole-board load asked after the refresh wins over the remembered row', async () => {
    const { model, of, rooms } = await loaded()
    void model.Refreshi(1)
    await of('api/Default/GetRoomById')[0].answer(one(room(1, 1)))
    // This load is stamped after the refresh, so the remembered row counts as older and the
    // overlay skips it.
    void model.Roomint2()
    await of('api/Default/GetRoom')[1].answer(board(room(1, 0), room(2, 0)))
    expect(rooms()[0]).toEqual([1, 0])
  })

  it.each([
    ['a room not on the board', (p: Pending) => p.answer(one(room(9, 1)))],
    ['an empty answer', (p: Pending) => p.answer(one())],
    ['a failed request', (p: Pending) => p.fail()],
  ])('%s reloads the whole board', async (_n, end) => {
    const { model, of } = await loaded()
    void model.Refreshi(9)
    await end(of('api/Default/GetRoomById')[0])
    // One load from the setup plus one reload.
    expect(of('api/Default/GetRoom')).toHaveLength(2)
  })

  it('on an empty board a missing room reloads nothing', async () => {
    const { model, of } = rig()
    void model.Refreshi(9)
    await of('api/Default/GetRoomById')[0].answer(one())
    expect(of('api/Default/GetRoom')).toHaveLength(0)
  })
})

describe('the server clock', () => {
  it('goes out at most once per 3000 ms and runs the tick on a 200 answer', async () => {
    const { model, of, tick } = rig()
    void model.Roomint2()
    await of('api/Default/GetRoom')[0].answer(board(room(1, 1, { arrivetime: '2024-05-01 10:00:00' })))
    // Dropped, because the install above has just sent a clock request. Dropped calls do not move
    // the throttle's start, so 2999 ms is still too early and 3000 ms is enough.
    void model.getServiceTime()
    tick(2999)
    void model.getServiceTime()
    expect(of('api/Default/getServiceTime')).toHaveLength(1)
    tick(1)
    void model.getServiceTime()
    expect(of('api/Default/getServiceTime')).toHaveLength(2)
    await of('api/Default/getServiceTime')[1].answer({ statusCode: 200, data: { result: '2024-05-01 11:05:00' } })
    expect(model.state.nowtime).toBe('2024-05-01 11:05:00')
    // From 10:00 to 11:05 is 65 minutes: one whole hour and 5 minutes left over.
    expect(model.find(1)!.room.timespan).toBe('1小时5分钟')
  })

  it.each([
    [401, []],
    [500, ['clockFailed']],
    [0, ['clockFailed']],
  ])('status %i: %o', async (status, events) => {
    const r = rig()
    void r.model.getServiceTime()
    await r.of('api/Default/getServiceTime')[0].answer({ statusCode: status, data: {} })
    expect(r.events).toEqual(events)
  })

  it('no answer at all counts as a failure', async () => {
    const r = rig()
    void r.model.getServiceTime()
    await r.of('api/Default/getServiceTime')[0].fail()
    expect(r.events).toEqual(['clockFailed'])
  })

  it('the tick refreshes a room whose pause ends within the coming minute', async () => {
    const { model, of } = rig()
    void model.Roomint2()
    await of('api/Default/GetRoom')[0].answer(board(room(1, 1, { pauseminute: 1, lastpausedate: '2024-05-01 11:05:00' })))
    // The tick drops the seconds and adds a minute: 11:04:50 becomes 11:04:00, then 11:05:00. The
    // pause ends exactly then, and the limit is inclusive, so the room is refreshed.
    await of('api/Default/getServiceTime')[0].answer({ statusCode: 200, data: { result: '2024-05-01 11:04:50' } })
    expect(of('api/Default/GetRoomById').map((c) => c.data)).toEqual([{ Id: '1' }])
  })
})

describe('the state filter', () => {
  it('shows only rooms of the state and hides categories left empty', async () => {
    const { model, of } = rig()
    void model.Roomint2()
    await of('api/Default/GetRoom')[0].answer({
      statusCode: 200,
      data: { result: [{ name: 'a', rooms: [room(1, 1), room(2, 0)] }, { name: 'b', rooms: [room(3, 0)] }] },
    })
    // Only changes visibility on the loaded board and sends nothing; the filter reaches the server
    // with the next load.
    model.setFilter(1)
    expect(model.state.cates.map((c) => [c.show, c.rooms.map((r) => r.show)])).toEqual([
      [true, [true, false]],
      [false, [false]],
    ])
    void model.Roomint2()
    expect(of('api/Default/GetRoom')[1].data).toEqual({ state: 1, catetype: 0 })
  })
})
