// The print request of a settled bill: the server relays it to the shop's desktop cashier, whose
// answer `PrintbillResult` comes back on the push connection. The wait ends once, by the first of:
// the matching push event, 12000 ms without one, or the outcome of the request itself.
import { clock, type TimerHandle } from '@/platform/clock'
import { printResultOf, type PushHandler } from '@/shell/websocket'

export const PRINT_WAIT_MS = 12000

export const PRINT_TIPS = {
  start: '出票会发给本店已登录的收银台，由绑定在电脑上的打印机打印。',
  noBill: '没有账单号，无法出票',
  waiting: '正在让收银台出票…',
  timeout: '收银台没有回应，请确认电脑收银台已打开',
  notSent: '出票通知没有送到收银台',
  noPush: '这台手机没连上收银台，无法确认是否出纸',
  printed: '小票已送到打印机',
  failed: '出票失败',
} as const

export interface PushLike {
  on(event: string, handler: PushHandler): void
  off(event: string, handler: PushHandler): void
}

/** The tip of a push answer for the bill, or null when it is about another bill. */
export function printEventTip(payload: unknown, billId: unknown): string | null {
  const r = printResultOf(payload)
  if (r.id === null || r.id !== Number(billId)) return null
  if (r.message !== '') return r.message
  return r.ok ? PRINT_TIPS.printed : PRINT_TIPS.failed
}

/**
 * Sends the print request and waits. `send` resolves with the HTTP status of the answer and
 * rejects when none came. `done` is called exactly once with the tip to show.
 */
export function printAndWait(o: {
  billId: unknown
  connection: PushLike | null
  send: () => Promise<number>
  done: (tip: string) => void
}): void {
  let over = false
  let timer: TimerHandle | null = null
  let handler: PushHandler | null = null
  const end = (tip: string) => {
    if (over) return
    over = true
    clock.cancel(timer)
    if (handler && o.connection) o.connection.off('PrintbillResult', handler)
    o.done(tip)
  }
  if (o.connection) {
    handler = (payload: unknown) => {
      const tip = printEventTip(payload, o.billId)
      if (tip !== null) end(tip)
    }
    o.connection.on('PrintbillResult', handler)
    timer = clock.after(PRINT_WAIT_MS, () => end(PRINT_TIPS.timeout))
  }
  o.send().then(
    (status) => {
      if (status >= 400) end(PRINT_TIPS.notSent)
      else if (!o.connection) end(PRINT_TIPS.noPush)
    },
    () => end(PRINT_TIPS.notSent),
  )
}
