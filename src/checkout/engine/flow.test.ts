// Scan answers, trade polling, the print wait, the consumption signature and the tender rules.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { POLL_MS, TradePoller, scanOutcome, tradeBook, tradeState } from './scan'
import { PRINT_TIPS, PRINT_WAIT_MS, printAndWait, printEventTip } from './print'
import { consumeSign, consumeState } from './watch'
import { billIdsOf, payTypeOf, settlementPaytypes, tenderName } from './tenders'

describe('scan answers', () => {
  // The provider's result arrives either as an object or as JSON text, and both shapes must end in
  // the same few kinds. The paid amount is taken from message and stays a string. Text that cannot
  // be parsed becomes a refusal with an empty text instead of an exception.
  it.each([
    ['refused', { code: '0', message: '余额不足' }, { kind: 'refused', text: '余额不足', tradeNo: '' }],
    ['paid at once', { code: '2', message: '88', result: { code: 'BBS00000', resp_data: { out_trade_no: 'T1' } } }, { kind: 'paid', amount: '88', tradeNo: 'T1' }],
    ['still confirming', { code: '2', result: { code: 'BBS10000', resp_data: { out_trade_no: 'T2' } } }, { kind: 'paying', tradeNo: 'T2' }],
    ['provider refusal', { code: '2', result: { code: 'BBS11112', msg: '付款码已过期' } }, { kind: 'refused', text: '付款码已过期', tradeNo: '' }],
    ['JSON text paid', { code: '1', message: '12', result: '{"code":"0","trade_state":"1","out_trade_no":"T3"}' }, { kind: 'paid', amount: '12', tradeNo: 'T3' }],
    ['JSON text refused', { code: '1', result: '{"code":"1","err_msg":"交易失败"}' }, { kind: 'refused', text: '交易失败', tradeNo: '' }],
    ['unreadable text', { code: '1', result: '<html>' }, { kind: 'refused', text: '', tradeNo: '' }],
  ])('%s', (_n, answer, want) => expect(scanOutcome(answer)).toEqual(want))

  // The outer code must be '1' before trade_state is believed: SUCCESS under code '0' is still
  // unknown, as is a null answer.
  it.each([
    [{ code: '1', result: { trade_state: 'SUCCESS' } }, 'paid'],
    [{ code: '1', result: { trade_state: 'USERPAYING' } }, 'paying'],
    [{ code: '1', result: { trade_state: 'CLOSED' } }, 'closed'],
    [{ code: '0', result: { trade_state: 'SUCCESS' } }, 'unknown'],
    [null, 'unknown'],
  ])('trade query %j', (a, want) => expect(tradeState(a)).toBe(want))
})

describe('polling a trade', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  // Starts a poller whose query answers SUCCESS from the paidAt-th call on. answerDelay holds each
  // answer back by that many fake milliseconds.
  function run(paidAt: number, answerDelay = 0) {
    const hooks = { onPaid: vi.fn(), onTimeout: vi.fn(), sent: 0 }
    const p = new TradePoller('T', {
      query: () => {
        // The number is fixed when the query is sent, so a delayed answer reflects its own poll
        // and not later ones.
        const n = ++hooks.sent
        const a = { code: '1', result: { trade_state: n >= paidAt ? 'SUCCESS' : 'USERPAYING' } }
        return answerDelay ? new Promise((res) => setTimeout(() => res(a), answerDelay)) : Promise.resolve(a)
      },
      onPaid: hooks.onPaid,
      onTimeout: hooks.onTimeout,
    })
    p.start()
    return { p, hooks }
  }

  it('paid at the third poll: settles about 18 s after the start, and polls no more', async () => {
    const { hooks } = run(3)
    // One millisecond short of three intervals nothing is settled, which shows that the first
    // query goes out a full interval after start and not at once.
    await vi.advanceTimersByTimeAsync(POLL_MS * 3 - 1)
    expect(hooks.onPaid).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(hooks.onPaid).toHaveBeenCalledTimes(1)
    await vi.advanceTimersByTimeAsync(POLL_MS * 5)
    expect(hooks.sent).toBe(3)
  })

  it('ten polls at most; the answer to the tenth still settles', async () => {
    // The tenth query leaves at ten intervals and its answer comes 2000 ms later. The timeout has
    // already been reported by then, yet onPaid still fires, so a caller has to cope with a
    // payment that follows a timeout.
    const { hooks } = run(10, 2000)
    await vi.advanceTimersByTimeAsync(POLL_MS * 10)
    expect(hooks.sent).toBe(10)
    expect(hooks.onTimeout).toHaveBeenCalledTimes(1)
    expect(hooks.onPaid).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(2000)
    expect(hooks.onPaid).toHaveBeenCalledTimes(1)
    await vi.advanceTimersByTimeAsync(POLL_MS * 3)
    expect(hooks.sent).toBe(10)
  })

  it('never paid: timeout after the tenth poll', async () => {
    const { hooks } = run(99)
    await vi.advanceTimersByTimeAsync(POLL_MS * 12)
    expect([hooks.sent, hooks.onTimeout.mock.calls.length, hooks.onPaid.mock.calls.length]).toEqual([10, 1, 0])
  })

  it('a stopped poller ignores a late paid answer', async () => {
    const { p, hooks } = run(1, 3000)
    // The single query is now in flight with its answer 3000 ms away, so stop falls between the
    // question and the answer.
    await vi.advanceTimersByTimeAsync(POLL_MS)
    p.stop()
    await vi.advanceTimersByTimeAsync(5000)
    expect(hooks.onPaid).not.toHaveBeenCalled()
  })
})

describe('the book of open trades', () => {
  it('keeps one trade per bill until dropped; unreadable storage counts as empty', () => {
    const mem: Record<string, string> = {}
    // Mimics string storage: a missing key reads as an empty string and values are stored as text.
    const store = { get: (k: string) => mem[k] ?? '', set: (k: string, v: unknown) => (mem[k] = String(v)) }
    tradeBook.put(store, 12, { tradeNo: 'T1', paytype: 2, amount: 88, at: 1 })
    tradeBook.put(store, 13, { tradeNo: 'T2', paytype: 3, amount: 5, at: 2 })
    // Stored under the number 12 and read with the string '12': both forms must name the same
    // bill.
    expect(tradeBook.get(store, '12')?.tradeNo).toBe('T1')
    tradeBook.drop(store, 12)
    expect(tradeBook.get(store, 12)).toBeNull()
    expect(tradeBook.get(store, 13)?.amount).toBe(5)
    // The whole book sits under this one key, so damaged text loses the trade of bill 13 too, but
    // reading it must not throw.
    mem.rvScanTrades = '{broken'
    expect(tradeBook.get(store, 13)).toBeNull()
  })
})

describe('the print wait', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  function conn() {
    const handlers = new Map<string, (p: unknown) => void>()
    return {
      handlers,
      on: (e: string, h: (p: unknown) => void) => handlers.set(e, h),
      off: vi.fn((e: string) => handlers.delete(e)),
      // Does nothing once off has removed the handler, just as an unbound listener would hear
      // nothing.
      emit: (p: unknown) => handlers.get('PrintbillResult')?.(p),
    }
  }

  // The id may come as Id or id, as a number or as text. A message from the printer side replaces
  // the standard failure tip, and an event for another bill gives null, meaning it is ignored.
  it.each([
    [{ Id: 5, Ok: true }, PRINT_TIPS.printed],
    [{ id: '5', ok: false }, PRINT_TIPS.failed],
    [{ id: 5, ok: false, message: '打印机缺纸' }, '打印机缺纸'],
    [{ id: 6, ok: true }, null],
  ])('event %j', (payload, want) => expect(printEventTip(payload, 5)).toBe(want))

  it('the first outcome wins: the event before the time-out, and the handler is unbound', async () => {
    const c = conn()
    const done = vi.fn()
    printAndWait({ billId: 5, connection: c, send: () => Promise.resolve(200), done })
    await vi.advanceTimersByTimeAsync(100)
    // The result for bill 6 must not end the wait for bill 5.
    c.emit({ id: 6, ok: true })
    expect(done).not.toHaveBeenCalled()
    c.emit({ id: 5, ok: true })
    // Runs past the time-out, so a timer left alive would show up as a second call of done.
    await vi.advanceTimersByTimeAsync(PRINT_WAIT_MS)
    expect(done.mock.calls).toEqual([[PRINT_TIPS.printed]])
    expect(c.off).toHaveBeenCalledTimes(1)
  })

  // A refused status and a rejected request end in the same tip. Without a connection the tip is
  // noPush even though the request itself was accepted, since no result could be heard. In each
  // case done is called exactly once.
  it.each([
    ['no answer within 12000 ms', () => Promise.resolve(200), true, PRINT_TIPS.timeout],
    ['request refused', () => Promise.resolve(500), true, PRINT_TIPS.notSent],
    ['no answer to the request', () => Promise.reject(new Error('net')), true, PRINT_TIPS.notSent],
    ['no push connection', () => Promise.resolve(200), false, PRINT_TIPS.noPush],
  ])('%s', async (_n, send, withConn, want) => {
    const done = vi.fn()
    printAndWait({ billId: 5, connection: withConn ? conn() : null, send, done })
    await vi.advanceTimersByTimeAsync(PRINT_WAIT_MS + 10)
    expect(done.mock.calls).toEqual([[want]])
  })
})

describe('the consumption signature', () => {
  it('example: one line, goods 25, room 30, no service', () => {
    // Quantity and money are written in hundredths: 2 becomes 200 and 12.5 becomes 1250. The
    // goods, room and service amounts follow, each after a '#'.
    expect(consumeSign([{ id: 5, quantity: 2, price: 12.5 }], { phraseMoney: 25, roomMoney: 30, serviceMoney: 0 })).toBe('5:200:1250#2500#3000#0')
  })
  it('a returned line counts negated; values that are not numbers are empty', () => {
    // State 2 turns quantity 1 into -100. The unreadable price and the three absent amounts leave
    // nothing between the separators, hence the closing '###'.
    expect(consumeSign([{ Id: 7, quantity: 1, price: 'x', state: 2 }], {})).toBe('7:-100:###')
  })
  // Bill 1 is looked up in the pack: no pack is a failure, while a pack without that bill means it
  // is gone. In the last row quantity 3 gives 5:300:1250#3750, which differs from the stored
  // signature.
  it.each([
    [null, 'fail'],
    [{ bill: [] }, 'gone'],
    [{ bill: [{ Id: 2 }] }, 'gone'],
    [{ bill: [{ Id: 1, phraseMoney: 25, roomMoney: 30, serviceMoney: 0 }], detail: [{ id: 5, quantity: 2, price: 12.5 }] }, 'same'],
    [{ bill: [{ Id: 1, phraseMoney: 37.5, roomMoney: 30, serviceMoney: 0 }], detail: [{ id: 5, quantity: 3, price: 12.5 }] }, 'updated'],
  ])('a reloaded pack %j is %s', (pack, want) => expect(consumeState(pack, 1, '5:200:1250#2500#3000#0')).toBe(want))
})

describe('tenders', () => {
  // Tab positions and pay codes are different numberings: tab 1 pays code 2 and tab 3 pays code 1.
  it.each([
    [0, 0],
    [1, 2],
    [2, 3],
    [3, 1],
    [4, 5],
    [5, 8],
    [7, 7],
  ])('tab %i pays %i', (pos, code) => expect(payTypeOf(pos)).toBe(code))
  // Code 4, last in the list, gets the general word for payment.
  it('names', () => expect([0, 1, 2, 3, 5, 6, 7, 8, 10, 4].map(tenderName)).toEqual(['现金', 'Pos刷卡', '微信', '支付宝', '其它', '免单', '挂单', '会员余额', '赠送余额', '支付']))
  it('balance and gift balance go as one balance line; the gift amount on its own', () => {
    // 30 and 5.5 merge into 35.5 under code 8, while code 9 passes through unchanged. The 5.5 is
    // reported again as gift, so it is already inside the line and must not be added to it.
    const r = settlementPaytypes([
      { paytype: 9, payValue: 10, realValue: 10, barcode: '' },
      { paytype: 8, payValue: 30, realValue: 30, barcode: '' },
      { paytype: 10, payValue: 5.5, realValue: 5.5, barcode: '' },
    ])
    expect(r.lines).toEqual([
      { paytype: 9, payValue: 10, realValue: 10, barcode: '' },
      { paytype: 8, payValue: 35.5, realValue: 35.5, barcode: '' },
    ])
    expect(r.gift).toBe(5.5)
  })
  it('bill ids: the current bill first, then the merged ones backwards', () => {
    // The input holds the current bill last, so reversing the list puts 13 in front.
    expect(billIdsOf([{ Id: 11 }, { Id: 12 }, { Id: 13 }])).toBe('13,12,11')
  })
})
