// The left-edge swipe of the iOS shell as a small state machine over touch points, so that the
// thresholds can be checked without a touch screen.

export const EDGE_PX = 28
export const SUPPRESS_PX = 12
export const FIRE_PX = 72

export interface Point {
  x: number
  y: number
}

export interface MoveOutcome {
  /** suppress the page's own handling of this move (scrolling) */
  suppress: boolean
  /** the swipe has reached its distance: go back */
  fire: boolean
}

const NOTHING: MoveOutcome = { suppress: false, fire: false }

export class EdgeSwipe {
  private tracked = false
  private fired = false
  private x0 = 0
  private y0 = 0

  /** Touch start; only a one-finger touch changes anything. */
  start(touches: readonly Point[]): void {
    if (touches.length !== 1) return
    const t = touches[0]
    this.tracked = t.x <= EDGE_PX
    this.fired = false
    this.x0 = t.x
    this.y0 = t.y
  }

  move(touches: readonly Point[]): MoveOutcome {
    if (touches.length !== 1 || !this.tracked || this.fired) return NOTHING
    const dx = touches[0].x - this.x0
    const dy = touches[0].y - this.y0
    if (Math.abs(dy) > Math.abs(dx)) {
      this.tracked = false
      return NOTHING
    }
    const suppress = dx > SUPPRESS_PX
    const fire = dx >= FIRE_PX
    if (fire) this.fired = true
    return { suppress, fire }
  }

  /** Touch end or cancel. */
  end(): void {
    this.tracked = false
  }

  get tracking(): boolean {
    return this.tracked && !this.fired
  }
}
