// Scan payments: what the charge answer means, polling the trade, and the book of open trades.
//
// Money safety: every charge's trade number is kept with its bill in local storage until the bill
// is settled. Before a new charge on that bill the open trade is asked first (a paid one settles
// the bill, one still being paid blocks a second scan); a trade that outlives the screen is asked
// again when checkout opens next time, so a paid charge is never lost and never made twice.
import { clock, type TimerHandle } from '@/platform/clock'

export type ScanOutcome =
  | { kind: 'paid'; amount: string; tradeNo: string }
  | { kind: 'paying'; tradeNo: string }
  | { kind: 'refused'; text: string; tradeNo: string }

const text = (v: unknown): string => (v == null ? '' : String(v))

/** What an answer of "api/Tea/ScanningMemeber" means. */
export function scanOutcome(answer: unknown): ScanOutcome {
  const a = (answer && typeof answer === 'object' ? answer : {}) as { code?: unknown; message?: unknown; result?: unknown }
  const code = text(a.code)
  if (code === '0') return { kind: 'refused', text: text(a.message), tradeNo: '' }
  if (code === '2') {
    const r = (a.result && typeof a.result === 'object' ? a.result : {}) as { code?: unknown; msg?: unknown; resp_data?: { out_trade_no?: unknown } }
    const tradeNo = text(r.resp_data?.out_trade_no)
    if (r.code === 'BBS00000') return { kind: 'paid', amount: text(a.message), tradeNo }
    if (r.code === 'BBS10000') return { kind: 'paying', tradeNo }
    return { kind: 'refused', text: text(r.msg), tradeNo }
  }
  let r: { code?: unknown; trade_state?: unknown; err_msg?: unknown; out_trade_no?: unknown } = {}
  if (typeof a.result === 'string') {
    try {
      const v: unknown = JSON.parse(a.result)
      if (v && typeof v === 'object') r = v as typeof r
    } catch {
      /* unreadable: refused below */
    }
  }
  if (text(r.code) === '0' && text(r.trade_state) === '1') return { kind: 'paid', amount: text(a.message), tradeNo: text(r.out_trade_no) }
  return { kind: 'refused', text: text(r.err_msg), tradeNo: text(r.out_trade_no) }
}

/** What the cashier sees while a charge without answer is asked after. */
export const TRADE_UNKNOWN = '收款结果未知，正在查询'

/** A trade number made by the client before the charge: time and a random part, letters and digits. */
export function newTradeNo(now: number, random: () => number = Math.random): string {
  return 'RV' + now.toString(36).toUpperCase() + Math.floor(random() * 36 ** 8).toString(36).toUpperCase().padStart(8, '0')
}

export type TradeState = 'paid' | 'paying' | 'closed' | 'unknown'

/** What an answer of "api/Tea/tradequery" says of the trade. */
export function tradeState(answer: unknown): TradeState {
  const a = (answer && typeof answer === 'object' ? answer : {}) as { code?: unknown; result?: { trade_state?: unknown } }
  if (text(a.code) !== '1' || !a.result || typeof a.result !== 'object') return 'unknown'
  const s = text(a.result.trade_state)
  if (s === 'SUCCESS') return 'paid'
  if (s === 'USERPAYING' || s === '' || s === 'WAITING') return 'paying'
  return 'closed'
}

/** A paid trade that the server says a settlement or a top-up already used (`used` of the query's answer). */
export function tradeUsed(answer: unknown): boolean {
  const a = (answer && typeof answer === 'object' ? answer : {}) as { result?: { used?: unknown } }
  return tradeState(answer) === 'paid' && a.result?.used === true
}

/** The paid trades of a bill that no settlement used, as the bill read lists them (`scanPaid`). */
export function paidTradesOf(pack: unknown, at: number): OpenTrade[] {
  const rows = (pack && typeof pack === 'object' ? (pack as { scanPaid?: unknown }).scanPaid : null) ?? []
  if (!Array.isArray(rows)) return []
  return rows.flatMap((r) => {
    const no = text(r?.out_trade_no)
    const amount = Number(r?.total_amount)
    if (no === '' || !(amount > 0)) return []
    return [{ tradeNo: no, paytype: Number(r?.paytype) === 3 ? 3 : 2, amount, at }]
  })
}

export const POLL_MS = 6000
export const POLL_MAX = 10

export interface PollerHooks {
  query(tradeNo: string): Promise<unknown>
  onPaid(): void
  /** the last poll has been sent and the trade is not known to be paid */
  onTimeout(): void
}

/** Polls one trade every 6000 ms, ten times at most; the answer to the tenth is still honoured. */
export class TradePoller {
  private timer: TimerHandle | null = null
  private polls = 0
  private done = false
  constructor(
    readonly tradeNo: string,
    private hooks: PollerHooks,
  ) {}

  start(): void {
    this.timer = clock.every(POLL_MS, () => this.tick())
  }

  get count(): number {
    return this.polls
  }

  get running(): boolean {
    return this.timer !== null
  }

  private tick(): void {
    if (this.done) return
    this.polls++
    const last = this.polls >= POLL_MAX
    this.hooks.query(this.tradeNo).then(
      (answer) => {
        if (this.done) return
        if (tradeState(answer) === 'paid') {
          this.finish()
          this.hooks.onPaid()
        }
      },
      () => undefined,
    )
    if (last) {
      this.stopTimer()
      this.hooks.onTimeout()
    }
  }

  private stopTimer(): void {
    clock.cancel(this.timer)
    this.timer = null
  }

  private finish(): void {
    this.done = true
    this.stopTimer()
  }

  /** The screen goes: no more polls, and late answers do nothing. */
  stop(): void {
    this.finish()
  }
}

// ---- the book of open trades ----

export const TRADES_KEY = 'rvScanTrades'

export interface OpenTrade {
  tradeNo: string
  /** the tender code the trade pays (2 WeChat, 3 Alipay) */
  paytype: number
  /** the amount charged, yuan */
  amount: number
  /** ms when it was charged */
  at: number
}

export interface KeyValue {
  get(key: string): string
  set(key: string, value: unknown): void
}

function readBook(store: KeyValue): Record<string, OpenTrade> {
  try {
    const v: unknown = JSON.parse(store.get(TRADES_KEY) || '{}')
    return v && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, OpenTrade>) : {}
  } catch {
    return {}
  }
}

export const tradeBook = {
  get(store: KeyValue, billId: unknown): OpenTrade | null {
    const t = readBook(store)[String(billId)]
    return t && typeof t.tradeNo === 'string' && t.tradeNo !== '' ? t : null
  },
  put(store: KeyValue, billId: unknown, trade: OpenTrade): void {
    const book = readBook(store)
    book[String(billId)] = trade
    store.set(TRADES_KEY, JSON.stringify(book))
  },
  drop(store: KeyValue, billId: unknown): void {
    const book = readBook(store)
    delete book[String(billId)]
    store.set(TRADES_KEY, JSON.stringify(book))
  },
}
