// When a screen's content comes to its end. A scroll into the last `distance` pixels tells it, once
// per arrival; two more signs cover what no scroll event tells:
// - rows were added and the end is still in reach (the rows do not fill the frame, as a first page in
//   a tablet's two columns): the screen is at its end without any scroll;
// - a wheel turn or a finger drawn up at the very end, where nothing can scroll any more (a page that
//   failed there is asked again); once per gesture, and not when a scroll of the same gesture told it.
// Only added rows count, not removed ones or changed texts, so a failed page, which adds none, is not
// asked again by itself.

export interface ReachBox {
  scrollHeight: number
  scrollTop: number
  clientHeight: number
}

/** why the end was reached: a scroll, rows that do not fill the frame, a gesture at the very end */
export type ReachWay = 'scroll' | 'fill' | 'gesture'

/** a wheel turn after this long without one starts a new gesture (ms) */
export const WHEEL_GAP = 400
/** how far a finger must move up to count (px) */
const DRAG = 10

export function reachWatch(distance: number, fire: (way: ReachWay) => void) {
  let near = false
  let told = false
  let lastWheel = -Infinity
  let touchY: number | null = null

  const left = (b: ReachBox) => b.scrollHeight - b.scrollTop - b.clientHeight
  const atVeryEnd = (b: ReachBox) => left(b) <= 1

  function reach(way: ReachWay): void {
    near = true
    told = true
    fire(way)
  }

  return {
    scroll(b: ReachBox): void {
      if (left(b) > distance) near = false
      else if (!near) reach('scroll')
    },
    /** rows were added to the content (checked once the frame has laid them out) */
    added(b: ReachBox): void {
      if (b.clientHeight === 0) return
      if (left(b) <= distance) reach('fill')
      else near = false
    },
    wheel(b: ReachBox, deltaY: number, at: number): void {
      if (at - lastWheel > WHEEL_GAP) told = false
      lastWheel = at
      if (deltaY > 0 && !told && atVeryEnd(b)) reach('gesture')
    },
    touchStart(y: number): void {
      touchY = y
      told = false
    },
    touchMove(b: ReachBox, y: number): void {
      if (touchY !== null && touchY - y > DRAG && !told && atVeryEnd(b)) reach('gesture')
    },
    touchEnd(): void {
      touchY = null
    },
  }
}

export type ReachWatch = ReturnType<typeof reachWatch>
