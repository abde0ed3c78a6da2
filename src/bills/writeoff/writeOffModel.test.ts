/*
 * Checks how tender taps and typed amounts change the entries under each form's rules, what
 * request they lead to, and how the fate of a write-off is told. The entries are one mutable
 * object edited step by step, so the order of taps and typing decides the result. Outcomes are
 * covered in two stages: a bill record becomes a verdict, and a verdict or a direct answer becomes
 * the words on screen.
 */
import { describe, expect, it } from 'vitest'
import { RadioChange, WRITE_OFF_FORMS, WRITE_OFF_UNKNOWN, freshEntries, moneyLL, writeOffSaid, writeOffVerdict, xzBody, xzCheck, type WriteOffEntries } from './writeOffModel'

const { dialog, panel } = WRITE_OFF_FORMS
const DUE = 58.5

/** entries after tapping tenders (codes as text) and typing amounts, in turn */
function after(form: typeof dialog | typeof panel, steps: ({ tap: string } | { type: string })[], e: WriteOffEntries = freshEntries()) {
  const toasts: string[] = []
  for (const s of steps)
    if ('tap' in s) {
      const t = RadioChange(e, s.tap, form)
      if (t) toasts.push(t.title + '/' + t.icon)
    } else moneyLL(e, s.type, DUE, form)
  return { e, toasts }
}

describe('the write-off dialog', () => {
  // Cutting back happens only when the amount changes, and it writes the due with two decimals:
  // 100 typed under Pos becomes '58.50', while cash keeps '58.5' as typed. In the last case Pos is
  // tapped after the typing, so the 100 stays and only the change of 41.5 drops to 0.
  it.each([
    ['equal to the due, no change', [{ type: '58.5' }], '58.5', 0],
    ['cash over the due gives the change', [{ type: '100' }], '100', 41.5],
    ['cash lowered below the due sets the change back', [{ type: '100' }, { type: '50' }], '50', 0],
    ['Pos above the due is cut back to it', [{ tap: '1' }, { type: '100' }], '58.50', 0],
    ['其它 above the due is cut back too', [{ tap: '5' }, { type: '60' }], '58.50', 0],
    ['the change goes when leaving cash', [{ type: '100' }, { tap: '1' }], '100', 0],
  ])('%s', (_, steps, maymoney, change) => {
    const { e } = after(dialog, steps)
    expect([e.maymoney, e.isMoney]).toEqual([maymoney, change])
  })

  it('refuses Alipay and WeChat without moving the mark', () => {
    const { e, toasts } = after(dialog, [{ tap: '1' }, { tap: '3' }, { tap: '4' }])
    expect(toasts).toEqual(['功能未开通/none', '功能未开通/none'])
    expect(e.radio).toBe('1')
  })

  // The first failing rule speaks, so empty entries ask for the amount although the staff member
  // is missing too. The check tolerates 0.0001 below the due: 58.49 is under 58.4999 and is
  // refused.
  it.each([
    ['nothing entered', {}, '请输入支付金额'],
    ['no staff member', { maymoney: '60' }, '请选择操作员工'],
    ['less than the due', { maymoney: '58.49', openuser: 2 }, '支付金额不足'],
    ['enough', { maymoney: '58.5', openuser: 2 }, null],
  ])('checks %s', (_, over, said) => expect(xzCheck({ ...freshEntries(), ...over }, DUE)).toBe(said))

  it('sends the due, with the tender as the number 0 until a row is tapped and its text after', () => {
    const e = { ...freshEntries(2, '李经理'), maymoney: '100' }
    const body = xzBody(e, DUE, '9604', '2', 'w1')
    expect(body).toEqual({ writeoffid: 'w1', totalmoney: 58.5, openuser: 2, billids: '9604', memid: '2', memo: '', paybarcode: '', yhmoney: 0, paytypes: '[{"paytype":0,"payValue":58.5,"realValue":58.5,"barcode":""}]' })
    // The tenders are already serialised inside `body`, so the request has to be built again to
    // show the new mark.
    RadioChange(e, '1', dialog)
    expect(JSON.parse(xzBody(e, DUE, '9604', '2', 'w1').paytypes)[0].paytype).toBe('1')
  })
})

describe('the older panel', () => {
  // Without the cash-only rule the change is set and the cut-back is never reached: 100 − 58.5 =
  // 41.5 even for Pos.
  it('shows the change for every tender, negative below the due, never cut back', () => {
    expect(after(panel, [{ tap: '1' }, { type: '100' }]).e).toMatchObject({ maymoney: '100', isMoney: 41.5 })
    expect(after(panel, [{ type: '50' }]).e.isMoney).toBe(-8.5)
  })

  it('refuses Alipay and WeChat with the error icon and takes the member balance', () => {
    const { e, toasts } = after(panel, [{ tap: '1' }, { tap: '3' }])
    expect(toasts).toEqual(['请出示付款码/error'])
    expect(e.radio).toBe('1')
    // Code 8 is a tender of the panel only; under the dialog's form this tap would leave the mark
    // at '1'.
    RadioChange(e, '8', panel)
    expect(e.radio).toBe('8')
  })

  it('sends the due however much was typed, and refuses less', () => {
    const e = { ...freshEntries(3), maymoney: '120' }
    expect(xzBody(e, 100, '1', 5, 'w1')).toMatchObject({ totalmoney: 100, paytypes: '[{"paytype":0,"payValue":100,"realValue":100,"barcode":""}]' })
    expect(xzCheck({ ...e, maymoney: '50' }, 100)).toBe('支付金额不足')
  })
})

describe('what a write-off answer means', () => {
  const a = (data: unknown, statusCode = 200) => ({ statusCode, data, header: {} })
  const attempt = { id: 'w1', body: {} }
  // The status decides before the body is read, so code '1' with 403 still fails. The code is
  // compared as text, which makes 0 and '0' the same refusal.
  it.each([
    ['a success', a({ code: '1', result: { status: 1, msg: '销账成功' } }), '销账成功', 'success', true],
    ['a refusal with its text', a({ code: '0', result: { status: 0, msg: '该账单已销账' } }), '该账单已销账', 'error', false],
    ['a refusal as a number code with a result text', a({ code: 0, result: '没有权限' }), '没有权限', 'error', false],
    ['a refusal without a text', a({ code: '0', result: null }), '销账失败', 'error', false],
    ['a refusal by status', a({ code: '1' }, 403), '销账失败', 'error', false],
  ])('%s', (_, answer, title, icon, done) => expect(writeOffSaid({ kind: 'answered', attempt, answer, earlier: false })).toEqual({ title, icon, done }))

  it.each([
    ['booked', '销账成功', true],
    ['absent', '销账失败', false],
    ['unknown', WRITE_OFF_UNKNOWN, false],
  ] as const)('no word, the bill says %s', (kind, title, done) => expect(writeOffSaid({ kind, attempt, earlier: false })).toMatchObject({ title, done }))

  // The 502 carries a written-off bill and must still give 'unknown': a record from a failed
  // request proves nothing about the booking.
  const record = (bill: Record<string, unknown> | null, statusCode = 200) => a({ code: '1', result: { bill: bill ? [bill] : [] } }, statusCode)
  it.each([
    ['written off', record({ statename: '已销账', isfreename: '' }), 'booked'],
    ['still on credit', record({ statename: '已结账', isfreename: '挂单' }), 'absent'],
    ['reopened or anything else', record({ statename: '消费中', isfreename: '' }), 'unknown'],
    ['no bill in the answer', record(null), 'unknown'],
    ['an error page', a('<html>', 200), 'unknown'],
    ['a 5xx', record({ statename: '已销账' }, 502), 'unknown'],
    ['no answer', null, 'unknown'],
  ] as const)('the bill record %s', (_, answer, verdict) => expect(writeOffVerdict(answer)).toBe(verdict))
})
