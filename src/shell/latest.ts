// Only the latest answer counts: a list that can be asked again while an answer is on its way
// gives each request a turn, and drops an answer whose turn is no longer the newest.
export interface Latest {
  /** the turn of a request about to be sent */
  next(): number
  /** this turn is still the newest */
  is(turn: number): boolean
  /** a newer request has been sent since this turn */
  stale(turn: number): boolean
}

export function latest(): Latest {
  let turn = 0
  return {
    next: () => ++turn,
    is: (t) => t === turn,
    stale: (t) => t !== turn,
  }
}
