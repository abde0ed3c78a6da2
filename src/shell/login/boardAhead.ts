// The room board's first calls, sent by the sign-in as soon as the new session's key is stored,
// beside the permission tree's request: the board, opened once the tree has come, takes their
// answers (platform `requestAhead`) instead of asking again. Nothing of them is shown before the
// board opens with the rights known; a sign-in that ends without a tree leaves them unread.
import { callAhead } from '@/shell/server'

/** What a fresh board asks first: its whole load (every state, every category) and the staff list. */
export const BOARD_AHEAD: readonly { path: string; data?: unknown }[] = [
  { path: 'api/Default/GetRoom', data: { state: -1, catetype: 0 } },
  { path: 'api/Master/GetAllMaster' },
]

export function sendBoardAhead(key: string): void {
  for (const c of BOARD_AHEAD) callAhead(c.path, c.data, { key })
}
