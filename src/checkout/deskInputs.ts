// The small display operations both checkout screens bind to their fields: the member search, the
// points popup, the manual discount and pay amount inputs and the pay-method picker. What a typed
// value means belongs to the engine; these only hand it over.
import type { CheckoutState } from './engine/state'

export interface DeskInputOps {
  onMemKey(t: string): void
  syncPayAmount(): void
  changecurrentpaytype(position: number): void
  changepayvalue(v: unknown): void
  changyhmoneyvalue(typed: unknown): void
  nozerostart(typed: unknown): void
}

function zeroToEmpty(v: unknown): boolean {
  return v === 0 || v === '0' || v === '0.00'
}

function typedValue(e: Event): string {
  return (e.target as HTMLInputElement).value
}

export function deskInputs(s: CheckoutState, co: DeskInputOps) {
  return {
    onMemKey(t: string): void {
      co.onMemKey(t)
    },
    popShow(): void {
      s.popOpen = true
    },
    onYhFocus(): void {
      if (zeroToEmpty(s.checkoutinfo.yhmoney)) s.checkoutinfo.yhmoney = ''
    },
    onYhBlur(): void {
      if (String(s.checkoutinfo.yhmoney ?? '') === '') co.syncPayAmount()
    },
    onPointFocus(): void {
      if (zeroToEmpty(s.Cash.RefPoint)) s.Cash = { ...s.Cash, RefPoint: '' }
    },
    changeZhiFu(): void {
      s.showjiezfangshi = true
    },
    cancel(): void {
      s.showjiezfangshi = false
    },
    changejeizhangfangshi(v: { selectedIndexes?: number[]; selectedValues?: unknown[] }): void {
      const i = v.selectedIndexes?.[0] ?? s.options.indexOf(String(v.selectedValues?.[0] ?? ''))
      s.showjiezfangshi = false
      if (i >= 0) co.changecurrentpaytype(i)
    },
    onPayInput(e: Event): void {
      co.changepayvalue(typedValue(e))
    },
    onYhInput(e: Event): void {
      co.changyhmoneyvalue(typedValue(e))
    },
    onPointInput(e: Event): void {
      co.nozerostart(typedValue(e))
    },
  }
}
