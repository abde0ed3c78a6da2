/*
 * Checks how hub event arguments are read, and that a connection can be stopped at any point. The
 * readers are pure; the connection test needs no hub, because it stops before the client module
 * has arrived.
 */
import { describe, expect, it } from 'vitest'
import { $websocket, isSameStaff, printResultOf, roomIdsOf } from './websocket'

describe('event arguments', () => {
  it.each([
    ['3,5', [3, 5]],
    [' 3 ，5;7 ', [3, 5, 7]],
    ['3,,a,5x, 12 ', [3, 12]],
    ['', []],
    [null, []],
    [42, [42]],
  ])('SendToGroupss %j → %j', (arg, want) => expect(roomIdsOf(arg)).toEqual(want))

  // Digit-only ids compare as numbers, so " 3" equals "03"; others compare as text, and an empty
  // id matches nobody.
  it.each([
    ['3', 3, true],
    [3, '3', true],
    [' 3', '03', true],
    ['4', 3, false],
    ['', '', false],
    [null, 3, false],
    ['abc', 'abc', true],
  ])('Jiaoban %j against openuser %j → %s', (id, me, want) => expect(isSameStaff(id, me)).toBe(want))

  it.each([
    [{ id: 7, ok: true, message: '' }, { id: 7, ok: true, message: '' }],
    [{ Id: '8', Ok: true, Message: '已打印' }, { id: 8, ok: true, message: '已打印' }],
    [{ id: 'x', ok: 'true' }, { id: null, ok: false, message: '' }],
    [null, { id: null, ok: false, message: '' }],
  ])('PrintbillResult %j', (arg, want) => expect(printResultOf(arg)).toEqual(want))
})

describe('$websocket', () => {
  it('stops harmlessly with no connection, and after a stop', async () => {
    await $websocket.stop()
    const c = $websocket.init('k', 101)
    expect($websocket.connection).toBe(c)
    // The stop comes while the client is still loading; the `stopped` flag then keeps `connect`
    // from building a hub.
    await c.stop()
    await c.stop()
    await $websocket.stop()
    expect($websocket.connection).toBeNull()
  })
})
