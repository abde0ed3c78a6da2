// The older one-item stock forms: stock-in (商品入库), stock-out (商品出库) and the stock-count stub
// (商品盘存). Their input cleaning, the stock-in total, the checks in their order and the orders
// they send.
import { reactive, type Ref } from 'vue'
import { clock, type TimerHandle } from '@/platform/clock'
import { replaceScreen } from '@/platform/screens'
import { hideLoading, showLoading, toast } from '@/platform/ui'
import { callServer } from '@/shell/server'
import { bookOnce, type Once, type Outcome } from '@/shell/once'
import { toFixedall } from '@/shell/money'
import { done } from './inout'
import { recordOfQuery } from '@/shell/handoff'
import type { screenStay } from '@/shell/gone'

type Stay = ReturnType<typeof screenStay>

/** The goods row handed over in `obj`, as far as the forms read it. */
export interface FormGoods {
  Id?: unknown
  GoodsID?: unknown
  GoodsName?: unknown
  ClassName?: unknown
  XPrice?: unknown
  Price?: unknown
  StockNum?: unknown
}

/** `obj` as JSON text; a missing or broken value gives an empty form. */
export function readObj(v: unknown): FormGoods {
  return recordOfQuery<FormGoods>(v) ?? {}
}

const text = (v: unknown): string => (v == null ? '' : String(v))

/**
 * A quantity as typed: blanks dropped, leading zeros gone, held within `min` and `max` (a typed
 * value below `min` becomes `min`). "1." stays while a decimal is being typed.
 */
export function cleanQty(typed: string, min: number, max?: number): string {
  const t = typed.trim()
  if (t === '' || t === '-' ) return ''
  const n = Number(t)
  if (!Number.isFinite(n)) return ''
  if (n < min) return String(min)
  if (max !== undefined && Number.isFinite(max) && n > max) return String(max)
  if (/^\d+\.\d*$/.test(t)) return t.replace(/^0+(?=\d)/, '')
  return String(n)
}

/** A unit cost as typed: blanks dropped, leading zeros gone unless it holds a point, below 0 becomes 0; else the text. */
export function cleanCost(typed: string): string {
  const t = typed.trim()
  if (t === '') return ''
  const n = Number(t)
  if (Number.isFinite(n) && n < 0) return '0'
  return t.includes('.') ? t : t.replace(/^0+(?=\d)/, '')
}

/** The stock-in total after a change of the cost or the quantity: their product while both hold a value. */
export function totalOf(cost: string, qty: string): string {
  if (cost === '' || qty === '') return ''
  const v = Number(cost) * Number(qty)
  return Number.isFinite(v) ? String(v) : ''
}

const DIGITS = /^[0-9]+$/

/** The first failing check of a field: empty, then not digits only. */
function wholeCheck(v: string, empty: string, wrong: string): string {
  if (v === '') return empty
  return DIGITS.test(v) ? '' : wrong
}

export function stockInRefusal(cost: string, qty: string): string {
  return wholeCheck(cost, '请输入采购价格', '请输入正确的采购价格') || wholeCheck(qty, '请输入采购数量', '请输入正确的采购数量')
}

export function stockOutRefusal(qty: string): string {
  return wholeCheck(qty, '请输入出库数量', '请输入正确的出库数量')
}

/** The stub wants both of its fields. */
export function countRefusal(qty: string, remark: string): string {
  return wholeCheck(qty, '请输入盘存数量', '请输入正确的盘存数量') || (remark.trim() === '' ? '请输入盘存备注' : '')
}

/** A field of an order line: "," and "|" would shift the server's fields, so they become blanks. */
export const field = (v: unknown): string => text(v).replace(/[,|]/g, ' ')

/** A number in its plain decimal form, taken to cents. */
const cents = (v: unknown): number => {
  const n = toFixedall(Number(v))
  return Number.isFinite(n) ? n : 0
}

/** `StockOrder` of the stock-in form. */
export function stockInOrder(g: FormGoods, cost: string, qty: string) {
  const q = Number(qty)
  const total = cents(Number(cost) * q)
  return {
    data: [g.Id, g.GoodsID, g.GoodsName, qty, cost, total, g.ClassName].map(field).join(','),
    SupplierNo: 0,
    q,
    m: total,
    Remark: '',
  }
}

/** `AppropriationOrder` of the stock-out form: the own shop gives, none receives. */
export function stockOutOrder(g: FormGoods, qty: string, remark: string, userInfo: string) {
  const q = Number(qty)
  const shop = Number(String(userInfo ?? '').split('|')[1])
  return {
    data: ['', g.Id, g.GoodsID, g.GoodsName, g.XPrice, qty, g.Price, g.ClassName].map(field).join(','),
    InShop: 0,
    OutShop: Number.isFinite(shop) ? shop : 0,
    q,
    m: cents(q * Number(g.XPrice)),
    Remark: remark,
  }
}

export const BANNER_MS = 2000
export const BANNER_ERROR = '#ff2b2b'

/** The forms' own banner, 100 px below the top, for 2000 ms; a new text replaces the shown one. */
export function useFormBanner() {
  const b = reactive({ text: '' })
  let timer: TimerHandle | null = null
  return {
    banner: b,
    show(t: string): void {
      clock.cancel(timer)
      b.text = t
      timer = clock.after(BANNER_MS, () => {
        b.text = ''
        timer = null
      })
    },
    stop(): void {
      clock.cancel(timer)
    },
  }
}

export const STOCK_PAGE = '/pages/inventory/index?tab=query'

/** A form's order, booked once: sent under a client id (`ClientId`), resent under it after no word. */
export function stockOrderOnce(path: string, key: string): Once<Record<string, unknown>> {
  return bookOnce<Record<string, unknown>>({ send: (b) => callServer(path, b, { key }), ask: 'resend' })
}

/**
 * Sends a form's order once: the button stays disabled from the tap; on `code` 1 the success toast
 * shows and 1500 ms later the stock page takes the form's place while the form is still shown (the
 * button still disabled); an answer after the form was left shows nothing; a
 * refusal shows the failure toast and enables the button again. Without the server's word, even
 * after the order was sent again under its id, the toast says the outcome is not known and the
 * next tap resolves that same order, so nothing is booked twice.
 */
export async function sendStockOrder(o: { once: Once<Record<string, unknown>>; order: Record<string, unknown>; busy: Ref<boolean>; doneText: string; failText: string; unknownText: string; stay: Stay }): Promise<void> {
  if (o.busy.value) return
  o.busy.value = true
  showLoading('加载中', true)
  let out: Outcome<Record<string, unknown>> = { kind: 'unknown', attempt: { id: '', body: {} }, earlier: false }
  try {
    out = await o.once.run((id) => ({ ...o.order, ClientId: id }))
  } finally {
    hideLoading()
  }
  // answered after the form was left: nothing shows, no screen moves
  if (o.stay.gone()) return
  const ok = out.kind === 'booked' || (out.kind === 'answered' && out.answer.statusCode === 200 && done(out.answer.data))
  if (!ok) {
    toast({ title: out.kind === 'unknown' ? o.unknownText : o.failText, duration: 2000 })
    o.busy.value = false
    return
  }
  toast(o.doneText)
  o.stay.later(1500, () => replaceScreen(STOCK_PAGE))
}
