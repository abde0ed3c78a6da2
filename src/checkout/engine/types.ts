// What a checkout engine is handed by its screen (`CheckoutDeps`) and the answers it reads. Types
// only, so that every part of the engine can name them without importing another part.
import type { PushLike } from './print'
import type { BillRecord } from './state'

/** How a computation of the sheet ended. */
export type SheetOutcome = 'ready' | 'failed' | 'gone'

export interface Answer {
  statusCode: number
  data: any
}

export interface CheckoutDeps {
  /** POST with the bearer key; rejects when no answer came */
  call(path: string, body: unknown): Promise<Answer>
  /** the checkout pause already sent for this body (from the 消费结账 tap), taken once; null when none */
  takePause?(body: unknown): Promise<Answer> | null
  toast(o: { title: string; icon?: 'none' | 'error' | 'success'; duration?: number; position?: 'bottom' }): void
  modal(o: { title?: string; content?: string; showCancel?: boolean; confirmText?: string; cancelText?: string }): Promise<{ confirm: boolean }>
  prompt(o: { title?: string; placeholder?: string; password?: boolean }): Promise<{ confirm: boolean; content: string }>
  storage: { get(k: string): string; set(k: string, v: unknown): void; remove(k: string): void }
  back(): void
  open(url: string): void
  relaunch(url: string): void
  /** the open screens, bottom to top, with a way to call their exposed methods */
  screens(): { has(method: string): boolean; call(method: string, ...args: unknown[]): unknown }[]
  checkPermission(code: string): number
  /** the stored permission tree is usable */
  treeLoaded(): boolean
  ensureAuthority(): Promise<unknown>
  floorLead(): boolean
  connection(): PushLike | null
  scan(o: { onlyFromCamera: boolean; success: (r: { result: string }) => void; fail: (e: { errMsg: string }) => void }): void
  /** the current bill handed over by the bill screen, and the way to store it again */
  currentBill(): BillRecord | null
  storeBill(bill: BillRecord): void
  staffId(): number
  roleName(): string
}
