/*
 * Checks the card budget of the board from window size to idle growth. The pure functions are
 * tested on plain lists; the growing window runs on a reactive board with idle callbacks caught in
 * an array, so each shift runs one batch by hand. The last test is a single sequence in which each
 * count depends on the steps before it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { nextTick, reactive } from 'vue'
import { BATCH, cardsForWindow, createCardWindow, roomsWithin } from './cardWindow'
import type { RoomCategory } from './boardData'

const cate = (name: string, n: number, o: Partial<RoomCategory> = {}): RoomCategory => ({ name, show: true, rooms: Array.from({ length: n }, (_, i) => ({ roomid: name + i }) as any), ...o })
const ids = (rows: { roomid: unknown }[][]) => rows.map((r) => r.map((x) => x.roomid))

describe('the cards a board draws first', () => {
  it('fill the window with a row to spare, by the grid of its width', () => {
    // At 390 wide a row is 200 / 750 * 390 = 104 px; 844 px need 9 rows, plus one spare, times 3
    // columns gives 30.
    expect([cardsForWindow(390, 844), cardsForWindow(1024, 768), cardsForWindow(768, 1024)]).toEqual([30, 36, 18])
  })

  it('are the first visible rooms in board order, hidden rooms and categories left out', () => {
    const cates = [cate('a', 3), cate('h', 2, { show: false }), cate('b', 4), cate('c', 2)]
    cates[2].rooms[1].show = false
    expect(ids(roomsWithin(cates, 5))).toEqual([['a0', 'a1', 'a2'], [], ['b0', 'b2'], []])
    expect(ids(roomsWithin(cates, 99))).toEqual([['a0', 'a1', 'a2'], [], ['b0', 'b2', 'b3'], ['c0', 'c1']])
  })
})

describe('the rest of the cards', () => {
  afterEach(() => vi.unstubAllGlobals())

  it('follow a batch per idle moment; a new list starts again from the window’s cards', async () => {
    const idle: (() => void)[] = []
    vi.stubGlobal('requestIdleCallback', (fn: () => void) => idle.push(fn))
    const board = reactive({ cates: [cate('a', 200)] })
    const w = createCardWindow(() => board.cates, () => 10)
    const count = () => w.rooms.value.flat().length
    expect(count()).toBe(10)
    idle.shift()!()
    expect(count()).toBe(10 + BATCH)
    idle.shift()!()
    idle.shift()!()
    idle.shift()!()
    // The budget is now 10 + 4 * 60 = 250, but only 200 rooms exist to be drawn.
    expect(count()).toBe(200)
    // nothing more to add: no further idle work
    idle.shift()!()
    expect(idle).toHaveLength(0)
    board.cates = [cate('b', 100)]
    await nextTick()
    expect(count()).toBe(10)
    // Stopping leaves the queued callback in place; its run number no longer matches, so it adds
    // nothing.
    w.stop()
    idle.shift()!()
    expect(count()).toBe(10)
  })
})
