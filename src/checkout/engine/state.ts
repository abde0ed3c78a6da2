// The state of one checkout screen, as the engine keeps it and the screen reads it.
import type { PricedLine } from './pricing'
import type { CouponRow, PointsRules } from './reductions'
import { emptyPointsRules } from './reductions'
import type { TenderLine, PayTab } from './tenders'
import { BASE_TABS, PICKER_BASE } from './tenders'
import type { SignLine } from './watch'

/** A bill record as the server sends it (`Bill`), with the linked member's fields. */
export type BillRecord = Record<string, any>

/** A bill of the checkout with its goods lines and prepayments. */
export interface SheetBill extends BillRecord {
  Id?: any
  roomid?: any
  roomname?: any
  catename?: any
  phraseMoney?: any
  roomMoney?: any
  serviceMoney?: any
  open_min_phrase?: any
  min_phrase_money?: any
  open_billing_discount?: any
  lines: PricedLine[]
  pays: { paymoney?: unknown; [f: string]: any }[]
}

/** The checkout form, replaced by a fresh one at every sheet computation. */
export interface CheckoutInfo {
  discountmoney: number
  discountroommoney: number
  discountservicemoney: number
  discountactivity: number
  discountMTmoney: number | undefined
  discountpoint: number
  discountpoint2: number | undefined
  yhmoney: string | number
  prepaid: number
  paytypes: TenderLine[]
  currentpaytype: string
  currentPayValue: string | number
  haspay: number
  totalmoney: number
  ZL: number
  fixedtotamoney: number
  freevalue: boolean
  guavalue: boolean
  memo: string
  paybarcode: string
  memsearchvalue: string
}

export function freshCheckoutinfo(): CheckoutInfo {
  return {
    discountmoney: 0,
    discountroommoney: 0,
    discountservicemoney: 0,
    discountactivity: 0,
    discountMTmoney: undefined,
    discountpoint: 0,
    discountpoint2: undefined,
    yhmoney: '',
    prepaid: 0,
    paytypes: [],
    currentpaytype: '0',
    currentPayValue: '',
    haspay: 0,
    totalmoney: 0,
    ZL: 0,
    fixedtotamoney: 0,
    freevalue: false,
    guavalue: false,
    memo: '',
    paybarcode: '',
    memsearchvalue: '',
  }
}

export interface TabState extends PayTab {
  current: boolean
}

export interface CheckoutState {
  currentBill: BillRecord
  checoutbills: SheetBill[]
  UpdateGoodsList: PricedLine[]
  mergeBills: (SheetBill & { detail: PricedLine[] })[]
  /** the pack's own lines as the server sent them, for the consumption signature */
  rawDetail: SignLine[]
  checkoutinfo: CheckoutInfo

  Checkout_TotalPay: number
  min_phrase_money: number
  mergeBillsTotalzdxf: number
  roommoneyallnum: number
  servicemoneyallnum: number
  pharemoneyallnum: number
  IsGiftMoney: number
  weisu: number
  youhui: number
  yufukuan: number
  yhje: number
  ActivityType: 0 | 1
  isbegintime: boolean
  pageLeft: boolean
  /** checkout is closing itself because the bill changed elsewhere */
  leaving: boolean
  jiezhang_wrap: boolean
  /**
   * The sheet stands complete on the answers of its latest computation: false from the start of a
   * (re)computation until its end. Nothing settles, charges or goes on credit while it is false.
   */
  ready: boolean
  /** the latest computation failed: the screen offers to load it again */
  loadFailed: boolean
  memKey: string
  /** the consumption signature taken at the end of the sheet */
  sign: string

  djqid: string | number
  djqName: string
  djqtype: number
  Coupon: CouponRow | null
  UserCoupons: CouponRow[]
  couponOpen: boolean
  Cash: PointsRules
  /** the manual-discount cap of the discount ranges; undefined until one matches */
  yhfd: number | undefined

  Irounding: boolean
  roundUnit: number
  autoFillDue: boolean
  roundTouched: boolean

  tabs: TabState[]
  options: string[]
  showjiezfangshi: boolean
  ZhiFuwenzi: string
  txt: string
  sao_flag: boolean

  deliverCheck: '结账' | '免单'
  disabled: boolean
  memberye: number
  ismember: boolean
  modalName: string
  shouquanpassword: string
  passChecking: boolean
  popOpen: boolean

  /** a scan charge is being made or its trade polled */
  scanBusy: boolean

  doneOpen: boolean
  doneKind: string
  doneCode: string
  doneNote: string
  donePays: Record<string, any>[]
  printTip: string
  printWaiting: boolean
  printSettled: boolean

  /** minutes left of the checkout time limit */
  clockLeft: number
  /** how many sheets have been computed on this screen */
  sheets: number

  // the retail sale
  /** the settling request is on its way (the loading overlay) */
  loadModal: boolean
  /** the settled sale's bill id; 0 before or when the answer gave none */
  saleId: number
  /** the settled sale's lines as the server stores them */
  doneDetail: Record<string, any>[]
  /** the taken coupon's name alone */
  couponName: string
  /** the member name of the settled sale as the server stores it */
  doneCardName: string
}

export function freshState(storage: { get(k: string): string }): CheckoutState {
  const unit = parseInt(storage.get('RoundUnit'), 10)
  return {
    currentBill: {},
    checoutbills: [],
    UpdateGoodsList: [],
    mergeBills: [],
    rawDetail: [],
    checkoutinfo: freshCheckoutinfo(),
    Checkout_TotalPay: 0,
    min_phrase_money: 0,
    mergeBillsTotalzdxf: 0,
    roommoneyallnum: 0,
    servicemoneyallnum: 0,
    pharemoneyallnum: 0,
    IsGiftMoney: 0,
    weisu: 0,
    youhui: 0,
    yufukuan: 0,
    yhje: 0,
    ActivityType: 1,
    isbegintime: false,
    pageLeft: false,
    leaving: false,
    jiezhang_wrap: false,
    ready: false,
    loadFailed: false,
    memKey: '',
    sign: '',
    djqid: storage.get('coupon'),
    djqName: '',
    djqtype: 0,
    Coupon: null,
    UserCoupons: [],
    couponOpen: false,
    Cash: emptyPointsRules(),
    yhfd: undefined,
    Irounding: storage.get('Irounding') === 'true',
    roundUnit: Number.isInteger(unit) && unit !== 0 ? unit : 1,
    autoFillDue: storage.get('AutoFillDue') !== 'false',
    roundTouched: false,
    tabs: BASE_TABS.map((t) => ({ ...t, current: false })),
    options: [...PICKER_BASE],
    showjiezfangshi: false,
    ZhiFuwenzi: '',
    txt: '',
    sao_flag: false,
    deliverCheck: '结账',
    disabled: false,
    memberye: 0,
    ismember: false,
    modalName: '',
    shouquanpassword: '',
    passChecking: false,
    popOpen: false,
    scanBusy: false,
    doneOpen: false,
    doneKind: '',
    doneCode: '',
    doneNote: '',
    donePays: [],
    printTip: '',
    printWaiting: false,
    printSettled: false,
    clockLeft: 9,
    sheets: 0,
    loadModal: false,
    saleId: 0,
    doneDetail: [],
    couponName: '',
    doneCardName: '',
  }
}
