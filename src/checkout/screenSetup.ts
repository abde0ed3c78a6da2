// What both checkout screens do around their engine: the figures their cards and bottom bar read,
// the skin, the small input operations, and the life cycle of a shown screen (the hardware back
// belongs to it only while it is shown; the settled-bill dialog keeps it). Each screen adds its own.
import { computed, onBeforeUnmount, ref } from 'vue'
import { onBackGuard, onHide, onShow, onUnload } from '@/platform/screens'
import { storage } from '@/platform/storage'
import { $rvPaint } from '@/shell/skins'
import { listenBack } from '@/shell/native/backEvent'
import { isZero, moneyNum, moneyText } from './engine/amounts'
import { COUPON } from './engine/tenders'
import { payShortOf } from './engine/desk'
import type { CouponRow } from './engine/reductions'
import type { CheckoutState } from './engine/state'
import { deskInputs, type DeskInputOps } from './deskInputs'
import { discountRows } from './screen'

/** The operations of an engine that the shared parts of both screens call. */
export interface DeskScreenOps extends DeskInputOps {
  writeMem(card: Record<string, any> | null | undefined): unknown
  clearMem(): unknown
  toggleCoupon(): void
  pickCoupon(c: CouponRow): void
  clearCoupon(): void
  onRound(on: boolean): void
  freeOrder(): void
  guaOrder(): void
  reset(): void
  onPayBlur(): void
  uSao(): void
  DeliverCheckout(code?: string): Promise<void>
  reload(): unknown
  SaveChangeCash(): unknown
  hideModal(): void
  jiezhangmoney(): Promise<void>
  duePay(): number
  onUnload(): void
}

export function useDeskScreen(
  s: CheckoutState,
  co: DeskScreenOps,
  o: {
    /** the hardware back while no dialog holds it: true when the screen took it */
    back?: () => boolean
    /** more to do each time the screen is shown */
    shown?: () => void
  } = {},
) {
  const ci = computed(() => s.checkoutinfo)
  const skinCls = ref('is-gold')
  const applySkin = (): void => {
    skinCls.value = $rvPaint()
  }
  const Isgiftmember = ref(storage.get('Isgiftmember'))

  const linked = computed(() => parseInt(String(s.currentBill.vipcard ?? ''), 10) > 0)
  const tenderRows = computed(() => ci.value.paytypes.filter((l) => Number(l.paytype) !== COUPON && moneyNum(l.realValue) > 0.009))
  const showSettle = computed(() => !ci.value.freevalue && (!isZero(ci.value.totalmoney) || !isZero(ci.value.ZL)))
  const payShort = computed(() => payShortOf(ci.value))
  const due = computed(() => (ci.value.freevalue ? '0.00' : moneyText(co.duePay())))
  const discounts = computed(() => discountRows(s, linked.value))

  let offBack: (() => void) | null = null
  let closed = false
  function close(): void {
    if (closed) return
    closed = true
    offBack?.()
    offBack = null
    co.onUnload()
  }
  onShow(() => {
    applySkin()
    Isgiftmember.value = storage.get('Isgiftmember')
    o.shown?.()
    if (!offBack)
      offBack = listenBack(() => {
        // the settled-bill dialog closes only through its buttons
        if (s.doneOpen) return true
        return o.back?.() ?? false
      })
  })
  // the hardware back belongs to this screen only while it is shown (the top-up screen may lie above)
  onHide(() => {
    offBack?.()
    offBack = null
  })
  // the browser's back too: the result dialog stays until one of its buttons is tapped
  onBackGuard(() => s.doneOpen)
  onUnload(close)
  onBeforeUnmount(close)

  return { ci, skinCls, applySkin, Isgiftmember, linked, tenderRows, showSettle, payShort, due, discounts, inputs: deskInputs(s, co) }
}

export type DeskScreen = ReturnType<typeof useDeskScreen>
