// Rooms as the back office keeps them: each room's own minimum spend, whether a room is taken (a
// bill, a booking or a maintenance holds it), and the shop's link to the smart-switch cloud.
import type { State } from '../core'
import type { Category, Room, Shop } from './store'

/** The minimum spend a bill of the room must reach, yuan (0 when it is off). */
export function roomMinSpend(shop: Shop, room: Room | undefined): number {
  if (!room) return 0
  const cat = shop.categories.find((c) => c.id === room.categoryId)
  const on = room.minOn ?? (cat?.minSpend ?? 0) > 0
  return on ? (room.minSpend ?? cat?.minSpend ?? 0) : 0
}

/** The room's minimum spend as the room form edits it: the switch and the amount, also while off. */
export function roomMinSetting(shop: Shop, room: Room): { on: boolean; money: number } {
  const cat: Category | undefined = shop.categories.find((c) => c.id === room.categoryId)
  return { on: room.minOn ?? (cat?.minSpend ?? 0) > 0, money: room.minSpend ?? cat?.minSpend ?? 0 }
}

/** Whether an open bill, a live booking or a running maintenance holds the room. */
export function roomTaken(shop: Shop, room: Room): boolean {
  if (room.state !== 0 || room.billId || room.bookingId || room.maintenanceId) return true
  if (shop.bills.some((b) => b.roomId === room.id && b.status === 'open')) return true
  return shop.bookings.some((b) => b.roomId === room.id && b.status === 'booked')
}

export interface CloudDevice {
  id: string
  name: string
  online: boolean
}

/** The business server's link to the switch cloud, per shop; tests set it with a control. */
export interface SwitchCloud {
  connected: boolean
  logged: boolean
  account: string
  /** the password the cloud takes for `account`; never logged, never answered */
  password: string
  message: string
  devices: CloudDevice[]
}

const SEED_DEVICES: CloudDevice[] = [
  { id: 'sw-1101', name: '兰亭插座', online: true },
  { id: 'sw-1103', name: '听雨插座', online: true },
  { id: 'sw-1106', name: '梅影插座', online: true },
  { id: 'sw-1201', name: '天字一号插座', online: true },
  { id: 'sw-1204', name: '地字二号插座', online: false },
  { id: 'sw-2001', name: '备用插座', online: false },
]

/** The demo link: connected, with the shop's account logged in. */
export function seedCloud(): SwitchCloud {
  return {
    connected: true,
    logged: true,
    account: 'teahouse@demo',
    password: process.env.RV_DEMO_EWELINK_PASSWORD || 'ewelink123',
    message: '',
    devices: SEED_DEVICES.map((d) => ({ ...d })),
  }
}

export function cloudOf(state: State, shopId: number): SwitchCloud {
  const all = (state.extra.switchCloud ??= new Map<number, SwitchCloud>()) as Map<number, SwitchCloud>
  let c = all.get(shopId)
  if (!c) {
    c = seedCloud()
    all.set(shopId, c)
  }
  return c
}
