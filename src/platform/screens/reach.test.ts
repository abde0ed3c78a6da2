/*
 * Feeds reachWatch plain box objects and invented times, so no DOM or timer is involved. The
 * watcher remembers earlier calls, which makes the order of calls within a test matter; watch()
 * gives each test a fresh one and the list of ways it reported.
 */
import { describe, expect, it } from 'vitest'
import { reachWatch, WHEEL_GAP, type ReachWay } from './reach'

/** a frame of 700 px over content of `height`, scrolled to `top` */
const box = (height: number, top = 0) => ({ scrollHeight: height, scrollTop: top, clientHeight: 700 })

function watch() {
  const told: ReachWay[] = []
  return { w: reachWatch(100, (way) => told.push(way)), told }
}

describe('reaching the end', () => {
  it('a scroll into the last 100 px tells once per arrival', () => {
    const { w, told } = watch()
    // The pixels left below run 150, 50, 0, 500, 20: the second and the last arrive within 100,
    // and only the 500 between them re-arms the watcher.
    w.scroll(box(2000, 1150))
    w.scroll(box(2000, 1250))
    w.scroll(box(2000, 1300))
    w.scroll(box(2000, 800))
    w.scroll(box(2000, 1280))
    expect(told).toEqual(['scroll', 'scroll'])
  })

  it.each([
    ['rows that do not fill the frame', box(700), ['fill']],
    ['rows that leave the end in reach after a scroll there', box(2050, 1300), ['fill']],
    ['rows that run past the window', box(2000), []],
    ['a hidden frame', { scrollHeight: 0, scrollTop: 0, clientHeight: 0 }, []],
  ])('added %s', (_n, b, ways) => {
    const { w, told } = watch()
    // Pixels left are 0, 50 and 1300; the hidden frame also has 0 left, but its zero height
    // returns first.
    w.added(b)
    expect(told).toEqual(ways)
  })

  it('a wheel turn down at the very end tells once per gesture; a scroll of the same gesture counts', () => {
    const { w, told } = watch()
    w.wheel(box(700), -100, 0) // up
    w.wheel(box(700), 100, 100)
    w.wheel(box(700), 100, 150)
    expect(told).toEqual(['gesture'])
    // 401 ms after the last turn, just over the gap, so a new gesture begins.
    w.wheel(box(700), 100, 150 + WHEEL_GAP + 1)
    expect(told).toEqual(['gesture', 'gesture'])
    // rows came: the scroll tells, the rest of that gesture at the end adds nothing
    w.added(box(2000, 1000))
    // 300 px are left, so this turn only starts the gesture that the next scroll marks as told.
    w.wheel(box(2000, 1000), 100, 5000)
    w.scroll(box(2000, 1250))
    w.wheel(box(2000, 1300), 100, 5100)
    expect(told).toEqual(['gesture', 'gesture', 'scroll'])
    // not at the very end: the scroll will tell
    w.wheel(box(2000, 1250), 100, 9000)
    expect(told).toHaveLength(3)
  })

  it('a finger drawn up at the very end tells once per touch; down (the pull-down) never', () => {
    const { w, told } = watch()
    w.touchStart(600)
    w.touchMove(box(700), 650)
    expect(told).toEqual([])
    w.touchStart(600)
    // Drawn up 20 px, past the 10 px threshold; the next move belongs to the same touch and adds
    // nothing.
    w.touchMove(box(700), 580)
    w.touchMove(box(700), 500)
    w.touchEnd()
    w.touchStart(600)
    w.touchMove(box(700), 500)
    expect(told).toEqual(['gesture', 'gesture'])
  })
})
