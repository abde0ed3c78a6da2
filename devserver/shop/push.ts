// Pushes of the demo shop to its connections, as the business server sends them.
import type { State } from '../core'
import { hubOf } from './hub'
import { DEMO_SHOP } from './store'

export { DEMO_SHOP }

/** Rooms changed: `SendToGroupss` with their ids joined by ",". */
export function pushRooms(state: State, ids: number[], shopId = DEMO_SHOP): void {
  if (!ids.length) return
  hubOf(state).send(shopId, 'SendToGroupss', [ids.join(',')])
}

/** A bill's consumption changed: `RealTeaDataMsg` with the bill id. */
export function pushBill(state: State, billId: number, shopId = DEMO_SHOP): void {
  hubOf(state).send(shopId, 'RealTeaDataMsg', [String(billId)])
}

export function pushEvent(state: State, event: string, args: unknown[], shopId = DEMO_SHOP): void {
  hubOf(state).send(shopId, event, args)
}
