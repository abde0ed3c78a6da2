// Keeps only the answer of the latest request of a list: each request takes a turn, and an
// answer whose turn is no longer the newest is dropped.
export function latest() {
  let turn = 0
  return {
    next: () => ++turn,
    stale: (t: number) => t !== turn,
  }
}
