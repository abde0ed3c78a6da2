// Shared state between screens: one plain object in memory through which screens hand records to
// the screens they open or return to. It sends nothing, stores nothing and notifies nobody: a
// screen copies what it needs when it is created, loaded or shown. It is never cleared; sign-out,
// the end of a session and a shop switch leave it as the last screens left it.
//
// Each sub-record is replaced whole by its setter: the old fields overlaid by the patch's, one
// level deep. Lists and records inside are not copied, so the new sub-record shares them with the
// old one and with the patch (a screen that hands over its order lines and edits that list later
// changes the cart here too), while a screen that kept the old sub-record keeps seeing the old one.
import { markRaw } from 'vue'
import type { OrderLine } from './orderline'

/** The open bill of a room as screens hand it over (its fields belong to the room board). */
export interface SharedBill {
  Id?: number | string
  roomid?: number | string
  /** member level id of the linked member; absent when no member is linked */
  Level?: number | string | null
  [field: string]: any
}

export interface SharedRoom {
  roomid?: number | string
  roomname?: string
  catename?: string
  defaultseats?: number | string
  defaultrule?: unknown
  otherrule?: unknown
  smartdevice?: string
  [field: string]: any
}

export interface MemberObj {
  catenameAll: string
  roomnameAll: string
  roomidAll: number | string
  currentBillid: number | string
  [field: string]: any
}

export interface CurrentBillObj {
  /** the record the next screen shows, as a rule the open bill of a room; null before any */
  currentBill: SharedBill | null
  [field: string]: any
}

export interface CurrentRoomObj {
  currentRoom: SharedRoom | null
  [field: string]: any
}

export interface BuyGoodsObj {
  SelectGoods: OrderLine[]
  goodstotalquantity: number
  goodstotal: number
  orderMemo?: string
  keepCart?: boolean
  [field: string]: any
}

export interface CheckoutInfoObj {
  memsearchvalue: string
  memcard: string
  memid: number | string
  memtel: string
  memlist: any[]
  memdiscount: number
  level: string | number
  TotalBuy: string | number
  currentpaytype: string
  currentPayValue: number
  paytypes: any[]
  freevalue: number | string
  yhmoney: number
  discountmoney: number
  totalmoney: number
  paybarcode: string
  memo: string
  ZL: number
  [field: string]: any
}

export interface StaffEntry {
  Id: number
  MasterName: string
  [field: string]: any
}

export interface MasterObj {
  MasterList: StaffEntry[]
  [field: string]: any
}

export interface SharedState {
  memberObj: MemberObj
  currentBillObj: CurrentBillObj
  currentRoomObj: CurrentRoomObj
  buygoodsObj: BuyGoodsObj
  checkoutinfoObj: CheckoutInfoObj
  MasterObj: MasterObj
  setMemberObj(patch: Partial<MemberObj>): void
  setcurrentBillObj(patch: Partial<CurrentBillObj>): void
  setcurrentRoomObj(patch: Partial<CurrentRoomObj>): void
  setbuygoodsObj(patch: Partial<BuyGoodsObj>): void
  setcheckoutinfoObj(patch: Partial<CheckoutInfoObj>): void
  setMasterObj(patch: Partial<MasterObj>): void
}

type SharedPart = 'memberObj' | 'currentBillObj' | 'currentRoomObj' | 'buygoodsObj' | 'checkoutinfoObj' | 'MasterObj'

/** A fresh shared state with the start values (one per run; tests make their own). */
export function createSharedState(): SharedState {
  const s: SharedState = {
    memberObj: { catenameAll: '', roomnameAll: '', roomidAll: 0, currentBillid: 0 },
    currentBillObj: { currentBill: null },
    currentRoomObj: { currentRoom: null },
    buygoodsObj: { SelectGoods: [], goodstotalquantity: 0, goodstotal: 0 },
    checkoutinfoObj: {
      memsearchvalue: '',
      memcard: '',
      memid: 0,
      memtel: '',
      memlist: [],
      memdiscount: 1,
      level: '',
      TotalBuy: '',
      currentpaytype: '0',
      currentPayValue: 0,
      paytypes: [],
      freevalue: 0,
      yhmoney: 0,
      discountmoney: 0,
      totalmoney: 0,
      paybarcode: '',
      memo: '',
      ZL: 0,
    },
    MasterObj: { MasterList: [] },
    // The setters close over `s`, so they work unbound too (`const { setMemberObj } = $member`).
    setMemberObj: (patch) => merge('memberObj', patch),
    setcurrentBillObj: (patch) => merge('currentBillObj', patch),
    setcurrentRoomObj: (patch) => merge('currentRoomObj', patch),
    setbuygoodsObj: (patch) => merge('buygoodsObj', patch),
    setcheckoutinfoObj: (patch) => merge('checkoutinfoObj', patch),
    setMasterObj: (patch) => merge('MasterObj', patch),
  }
  /** A new object of the part with the patch laid over it (never the same object changed). */
  function merge<K extends SharedPart>(k: K, patch: Partial<SharedState[K]>): void {
    s[k] = { ...s[k], ...patch }
  }
  return s
}

/** The one shared state of the run. Kept out of Vue's reactivity: a change redraws nothing. */
export const $member: SharedState = markRaw(createSharedState())

declare module 'vue' {
  interface ComponentCustomProperties {
    $member: SharedState
  }
}
