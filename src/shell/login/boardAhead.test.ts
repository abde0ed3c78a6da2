/*
 * Runs the real room board model and its push against a `post` that records each call, then looks
 * up the requests the sign-in sends early among them.
 */
import { describe, expect, it } from 'vitest'
import { RoomBoardModel, type BoardAnswer } from '@/board/boardModel'
import { createBoardPush } from '@/board/boardPush'
import { BOARD_AHEAD } from './boardAhead'

describe('the board calls the sign-in sends ahead', () => {
  it('are the calls a fresh board makes as it opens, body for body', async () => {
    const sent: [string, unknown][] = []
    const post = async (path: string, data?: unknown): Promise<BoardAnswer & { header: Record<string, string> }> => {
      sent.push([path, data])
      return { statusCode: 200, data: {}, header: {} }
    }
    const quiet = () => undefined
    await new RoomBoardModel({ post, now: () => 0, signInLost: quiet, afterFullInstall: quiet, hideLoading: quiet, loadEnded: quiet, clockFailed: quiet }).Roomint2()
    await createBoardPush({ sessionKey: 'k', shopId: 1, openuser: 1, post, refreshRoom: quiet, reloadAll: quiet, loadAnnounce: quiet }).loadStaff()
    // The check goes one way: the board may ask for more than the list holds, but a listed path
    // must occur with an equal body.
    for (const c of BOARD_AHEAD) expect(sent).toContainEqual([c.path, c.data])
  })
})
