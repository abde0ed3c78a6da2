// The board draws first the cards that its window shows and the rest in idle moments after that, a
// batch at a time: a shop of hundreds of rooms has its first frame as soon as one of twenty. Each
// whole new list of rooms starts again from the window's cards.
import { computed, ref, watch, type Ref } from 'vue'
import { whenIdle } from '@/platform/clock'
import type { BoardRoom, RoomCategory } from './boardData'

/** the grid's columns and one row's height (a card and the gap) in rpx, by the board's style */
const GRID = { narrow: { cols: 3, row: 184 + 16 }, wide: { cols: 6, row: 108 + 10 } }
/** the board's wide style from this window width on */
const WIDE_FROM = 1000
/** cards added per idle moment */
export const BATCH = 60
const IDLE_WAIT_MS = 200

/** How many cards fill a window of this size, with a row to spare. */
export function cardsForWindow(width: number, height: number): number {
  const g = width >= WIDE_FROM ? GRID.wide : GRID.narrow
  const rowPx = (g.row / 750) * width
  return g.cols * (Math.ceil(height / Math.max(rowPx, 1)) + 1)
}

/** The rooms each category draws, in board order, the first `budget` visible ones of the board. */
export function roomsWithin(cates: readonly RoomCategory[], budget: number): BoardRoom[][] {
  let left = budget
  return cates.map((c) => {
    const out: BoardRoom[] = []
    if (!c.show) return out
    for (const r of c.rooms) {
      if (r.show === false) continue
      if (left <= 0) break
      out.push(r)
      left--
    }
    return out
  })
}

const visibleCount = (cates: readonly RoomCategory[]): number => cates.reduce((n, c) => n + (c.show ? c.rooms.filter((r) => r.show !== false).length : 0), 0)

export function createCardWindow(cates: () => RoomCategory[], first: () => number = () => cardsForWindow(window.innerWidth, window.innerHeight)) {
  const budget: Ref<number> = ref(0)
  let run = 0
  function grow(r: number): void {
    whenIdle(() => {
      if (r !== run || budget.value >= visibleCount(cates())) return
      budget.value += BATCH
      grow(r)
    }, IDLE_WAIT_MS)
  }
  function restart(): void {
    budget.value = first()
    grow(++run)
  }
  // set before the new list is drawn
  watch(cates, restart, { flush: 'sync' })
  restart()
  /** stops growing (the board has closed) */
  const stop = () => void run++
  return { rooms: computed(() => roomsWithin(cates(), budget.value)), stop }
}
