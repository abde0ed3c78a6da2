/*
 * Pins down the decisions behind the forms that open, book and edit a bill, mostly as tables of
 * input and expected result. The helpers for rules, staff, guests and times turn loose server or
 * query values into picker positions and texts. The new-bill and member functions then write into
 * a bill passed to them, whereas the editor builds a separate request body or a refusal. The
 * answer readers at the end of each flow turn a server reply into done, sign-in or a text to show.
 * Times are compared with a fixed clock, so no row depends on the day it runs.
 */
import { describe, expect, it } from 'vitest'
import {
  applySharedMember,
  applyMemberClear,
  applyMemberPick,
  bookingCarry,
  buildRulePicker,
  cleanSwitchId,
  editGuestIndex,
  fillNewBill,
  formTitle,
  guestStart,
  inIdList,
  newBillOf,
  openOutcome,
  powerFields,
  preCheckoutText,
  roomCheckOf,
  roomOfQuery,
  roomSwitchId,
  rulesOfTypes,
  staffIndex,
  startTimeRefusal,
  upBillOutcome,
  upBillRequest,
  type EditChoice,
} from './rules'

/**
 * The digits of 1, 2 and 3 also occur inside 12 and 13, so a lookup by substring would offer wrong
 * rules and fail the rows below.
 */
const RULES = [
  { Id: 1, Name: '按小时' },
  { Id: 2, Name: '包场' },
  { Id: 3, Name: '夜场' },
  { Id: 12, Name: '茶位' },
  { Id: 13, Name: '会员价' },
]

describe('rule picker', () => {
  // Entries come in the order of the shop's list, not of the further ids: default 1 with '12,3'
  // offers 1, 3, 12. The position is that of the default among the offered entries, so default 3
  // with '2,13' gives [2, 3, 13] and position 1. Ids may arrive as numbers, texts or an array.
  it.each([
    // default, further ids, offered ids, chosen position
    [3, '2,13', [2, 3, 13], 1],
    [2, '12,3', [2, 3, 12], 0],
    [1, '12,3', [1, 3, 12], 0],
    [13, '', [13], 0],
    [13, null, [13], 0],
    [2, [12, 1], [1, 2, 12], 1],
    // a default the shop does not have: the further rules, the first chosen
    [99, '2,13', [2, 13], 0],
    // the chosen rule also among the further ones is offered once
    [2, '2,3', [2, 3], 0],
    ['3', '1', [1, 3], 1],
  ])('default %s, further %j offers %j, chooses %i', (def, further, ids, index) => {
    const p = buildRulePicker(RULES, def, further)
    expect(p.entries.map((e) => e.id)).toEqual(ids)
    expect(p.index).toBe(index)
  })

  // Ids are compared as whole list elements.
  it('"12,3" holds 12 and 3, not 1 or 2; "2,13" holds 2 and 13, not 1 or 3', () => {
    expect([1, 2, 3, 12].map((id) => inIdList('12,3', id))).toEqual([false, false, true, true])
    expect([1, 2, 3, 13].map((id) => inIdList('2,13', id))).toEqual([false, true, false, true])
  })

  it('keeps the names and the server order; no rules gives an empty picker', () => {
    expect(buildRulePicker(RULES, 13, '1').entries).toEqual([
      { id: 1, name: '按小时' },
      { id: 13, name: '会员价' },
    ])
    expect(buildRulePicker([], 2, '1,3')).toEqual({ entries: [], index: 0 })
  })

  // The rules sit in `DetailItems` of the first result entry. An empty result, an entry without
  // that field, an error text or null must give an empty list and not throw, since the picker is
  // built from whatever comes back.
  it.each([
    [{ result: [{ DetailItems: RULES }] }, 5],
    [{ result: [] }, 0],
    [{ result: [{}] }, 0],
    [{ result: '出错了' }, 0],
    [null, 0],
  ])('reads the rules of a GetTypes answer %#', (data, n) => {
    expect(rulesOfTypes(data)).toHaveLength(n)
  })
})

describe('room check', () => {
  const ans = (result: unknown, statusCode = 200) => ({ statusCode, data: { result } })
  // Only a definite 0, as number or text, lets the form go on. An empty state must not pass
  // although Number('') is 0, and a status of 500 outweighs a body that says idle. Null is what
  // `confirmRoomIdle` hands its judge when no answer came.
  it.each([
    [ans([{ state: 0 }]), { ok: true }],
    [ans([{ state: '0' }]), { ok: true }],
    [ans([{ state: 1 }]), { ok: false, text: '桌台已经开单', icon: 'error' }],
    [ans([{ state: 2 }]), { ok: false, text: '桌台已经维护', icon: 'error' }],
    [ans([{ state: 4 }]), { ok: false, text: '桌台已经维护', icon: 'error' }],
    [ans([{ state: 3 }]), { ok: false, text: '桌台已经预订', icon: 'error' }],
    [ans([{ state: 5 }]), { ok: false, text: '无法确认桌台状态', icon: 'none' }],
    [ans([{}]), { ok: false, text: '无法确认桌台状态', icon: 'none' }],
    [ans([{ state: '' }]), { ok: false, text: '无法确认桌台状态', icon: 'none' }],
    [ans([]), { ok: false, text: '无法确认桌台状态', icon: 'none' }],
    [ans('桌台不存在'), { ok: false, text: '无法确认桌台状态', icon: 'none' }],
    [ans([{ state: 0 }], 500), { ok: false, text: '无法确认桌台状态', icon: 'none' }],
    [null, { ok: false, text: '无法确认桌台状态', icon: 'none' }],
  ])('answer %# → %j', (answer, check) => {
    expect(roomCheckOf(answer)).toEqual(check)
  })
})

describe('smart switch id', () => {
  // Values are trimmed first, then the words null and undefined count as no id, because an absent
  // value that was turned into text would otherwise look like a device. Numbers come back as text.
  it.each([
    ['a1b2', 'a1b2'],
    ['  a1b2 ', 'a1b2'],
    ['', ''],
    ['   ', ''],
    ['null', ''],
    [' undefined ', ''],
    [null, ''],
    [undefined, ''],
    [1000123, '1000123'],
  ])('%j → %j', (v, id) => {
    expect(cleanSwitchId(v)).toBe(id)
  })

  // The record's value is cleaned before the fallback is decided; a record holding the text 'null'
  // therefore still lets the query's 'dev2' through.
  it('takes the room record first, the query when the record has none', () => {
    expect(roomSwitchId('dev1', 'dev2')).toBe('dev1')
    expect(roomSwitchId('null', 'dev2')).toBe('dev2')
    expect(roomSwitchId('', 'undefined')).toBe('')
  })

  // The first argument overrides the other two when false: a wish to switch on is dropped and the
  // cut is forced. When it is true, the other two come back as given.
  it('a room without power never switches on and always cuts', () => {
    expect(powerFields(false, true, false)).toEqual({ poweron: false, poweroff: true })
    expect(powerFields(true, false, false)).toEqual({ poweron: false, poweroff: false })
    expect(powerFields(true, true, true)).toEqual({ poweron: true, poweroff: true })
  })
})

describe('guests and staff', () => {
  // The position is the guest count minus one, up to 50. Value and position are separate because
  // 60 seats must still be sent as 60 while the picker has no entry for them. Zero, missing and
  // unreadable seats start at one guest.
  it.each([
    [6, { value: 6, index: 5 }],
    [1, { value: 1, index: 0 }],
    [50, { value: 50, index: 49 }],
    // more seats than the picker offers: sent as they are, no entry shown
    [60, { value: 60, index: -1 }],
    [0, { value: 1, index: 0 }],
    [undefined, { value: 1, index: 0 }],
    ['8', { value: 8, index: 7 }],
    ['abc', { value: 1, index: 0 }],
  ])('seats %j → %j', (seats, start) => {
    expect(guestStart(seats)).toEqual(start)
  })

  // Here a count outside the picker falls back to position 0, where `guestStart` would answer -1
  // for 60.
  it.each([
    [4, 3],
    [0, 0],
    [51, 0],
    [60, 0],
    ['12', 11],
  ])('the editor starts %j guests at position %i', (n, i) => {
    expect(editGuestIndex(n)).toBe(i)
  })

  // Position 0 also stands for an unknown id and for an empty list, so it does not prove that a
  // staff member exists; `fillNewBill` has to refuse the empty list itself.
  it('preselects the staff member by id as a number, else the first', () => {
    const staff = [
      { Id: 1, MasterName: '陈老板' },
      { Id: 3, MasterName: '王小二' },
    ]
    expect(staffIndex(staff, '3')).toBe(1)
    expect(staffIndex(staff, 9)).toBe(0)
    expect(staffIndex([], 3)).toBe(0)
  })
})

describe('times', () => {
  // Months count from 0, so 11 is December. The clock is built from local parts, as the texts
  // below are local times.
  const now = new Date(2026, 11, 30, 20, 0, 0).getTime()
  // An empty text means accepted. The limit is strict: a start equal to now passes, one second
  // later is refused, and a start years back is still accepted.
  it.each([
    ['2026-12-30 20:00:00', ''],
    ['2026-12-29 20:00:00', ''],
    ['2020-01-01 00:00:00', ''],
    ['2026-12-30 20:01:00', '开单时间不能大于当前时间'],
    ['2026-12-30 20:00:01', '开单时间不能大于当前时间'],
    ['', '请选择开单时间'],
    [undefined, '请选择开单时间'],
  ])('start %j → %j', (t, text) => {
    expect(startTimeRefusal(t, now)).toBe(text)
  })

  // Zero hours and zero minutes mean no pre-checkout, hence an empty text and not the present
  // time. The last row crosses the year: 100 hours are 4 days and 4 hours, from 30 December 20:00
  // to 4 January 00:00, plus 59 minutes.
  it.each([
    [0, 0, ''],
    [2, 0, '2026-12-30 22:00:00'],
    [0, 45, '2026-12-30 20:45:00'],
    [100, 59, '2027-01-04 00:59:00'],
  ])('pre-checkout after %ih %im → %j', (h, m, text) => {
    expect(preCheckoutText(now, h, m)).toBe(text)
  })
})

describe('filling the new bill', () => {
  const now = new Date(2026, 11, 30, 20, 0, 0).getTime()
  const staff = [
    { Id: 1, MasterName: '陈老板' },
    { Id: 3, MasterName: '王小二' },
  ]
  const rules = [
    { id: 2, name: '包场' },
    { id: 13, name: '会员价' },
  ]
  const choice = { rules, ruleIndex: 1, guests: 60, orderdate: '2026-12-30 19:00:00', staff, staffIndex: 1 }

  // The bill is filled in place and null means nothing was refused. Rule position 1 replaces the
  // default 2 with 13, and staff position 1 gives the operator id 3.
  it('takes the chosen rule, the guests and the staff member', () => {
    const bill = newBillOf(8, 2, false)
    expect(fillNewBill(bill, choice, now)).toBeNull()
    expect(bill).toMatchObject({ roomid: 8, billingtype: 13, peoples: 60, orderdate: '2026-12-30 19:00:00', opuser: 3 })
  })

  // Each row spoils one part of an otherwise valid choice. A default of 0 or an empty text does
  // not count as a rule, so with no rules offered the bill is refused.
  it.each([
    ['no staff', { staff: [] }, 2, { text: '请选择开单员工', icon: 'none' }],
    ['no rule at all', { rules: [] }, 0, { text: '请选择计费规则', icon: 'error' }],
    ['no rule and an empty default', { rules: [] }, '', { text: '请选择计费规则', icon: 'error' }],
    ['a start in the future', { orderdate: '2026-12-30 20:01:00' }, 2, { text: '开单时间不能大于当前时间', icon: 'error' }],
    ['no start', { orderdate: '' }, 2, { text: '请选择开单时间', icon: 'error' }],
  ])('%s refuses', (_n, patch, def, refusal) => {
    expect(fillNewBill(newBillOf(8, def, false), { ...choice, ...patch }, now)).toEqual(refusal)
  })

  it('an empty rule list keeps the default rule', () => {
    const bill = newBillOf(8, 7, false)
    expect(fillNewBill(bill, { ...choice, rules: [] }, now)).toBeNull()
    expect(bill.billingtype).toBe(7)
  })

  // One bill goes through all three steps, so anything left over from an earlier card would show.
  // The second card carries a percent of 0.5 but is no discount card: that percent is ignored, and
  // the 0.9 of the first card is emptied too. Its missing phone must also replace the old one, and
  // the returned label then ends after the name.
  it('a discount card brings its percents; the next card without discount empties them; a clear empties all', () => {
    const bill = newBillOf(8, 2, false)
    const t1 = applyMemberPick(bill, { Id: 5, CardName: '张三', Mobile: '13511110000', YzType: 1, IsDiscountCard: 1, DiscountPercent: 0.9, roomPercent: 0.8, servicePercent: 1 })
    expect(t1).toBe('张三 13511110000')
    expect(bill).toMatchObject({ vipcard: 5, vipname: '张三', CardName: '张三', clientname: '张三', YzType: 1, DiscountPercent: 0.9, roomPercent: 0.8, servicePercent: 1 })
    const t2 = applyMemberPick(bill, { Id: 6, CardName: '李四', IsDiscountCard: 0, DiscountPercent: 0.5 })
    expect(t2).toBe('李四')
    expect(bill).toMatchObject({ vipcard: 6, Mobile: '', YzType: 0, DiscountPercent: '', roomPercent: '', servicePercent: '' })
    applyMemberClear(bill)
    expect(bill).toMatchObject({ vipcard: 0, vipname: '', CardName: '', clientname: '', Mobile: '', YzType: 0, DiscountPercent: '' })
  })
})

describe('open-bill answers', () => {
  // Done needs code 1, as text or number, together with a result that has an `Id`; a bare text
  // under code 1 is shown as a refusal. A filled `ExceptionMessage` is judged before the code and
  // leads to the sign-in, but only when the flag asks for it. Refusals prefer the result text,
  // then the message, then the fixed text.
  it.each([
    [{ code: '1', result: { Id: 1001, roomid: 8 } }, true, 'done'],
    [{ code: 1, result: { Id: 1001 } }, true, 'done'],
    [{ code: '1', result: '开单成功' }, true, '开单成功'],
    [{ code: '1', result: { roomid: 8 } }, true, '开单失败'],
    [{ code: '0', result: '桌台已开单', message: '失败' }, true, '桌台已开单'],
    [{ code: '0', result: '', message: '会员卡已停用' }, true, '会员卡已停用'],
    [{ code: '0', result: null, message: '' }, true, '开单失败'],
    [{ ExceptionMessage: 'token expired', code: '1', result: { Id: 1 } }, true, 'signin'],
    [{ ExceptionMessage: null, code: '1', result: { Id: 1 } }, true, 'done'],
    // the booked-room form does not read ExceptionMessage
    [{ ExceptionMessage: 'x', code: '0', result: '不可开单' }, false, '不可开单'],
    [null, true, '开单失败'],
  ])('%j → %s', (data, withSignIn, expected) => {
    const o = openOutcome(data, withSignIn)
    expect(o.kind === 'refused' ? o.text : o.kind).toBe(expected)
  })
})

describe('booked-room form', () => {
  const booking = { preorderuser: '周先生', memo: '靠窗', memid: 7 }
  // Query values win over the booking, field by field: `memid` '9' beats the booking's 7 and
  // becomes the number 9. Without `isbook` '1' nothing is carried, even when both sources are
  // filled, so a walk-in bill does not take on the booked guest's name or member.
  it.each([
    ['预订开单 without a member', { isbook: '1', preorderuser: '刘女士', memo: '', memid: '0' }, null, { isbook: 1, clientname: '刘女士', vipname: '刘女士', vipcard: 0, memo: '', billFrom: 1 }],
    ['预订开单 from the query', { isbook: '1', preorderuser: '刘女士', memo: '生日', memid: '9' }, booking, { clientname: '刘女士', vipcard: 9, memo: '生日', billFrom: 1 }],
    ['预订开单, the booking fills the gaps', { isbook: '1' }, booking, { clientname: '周先生', vipname: '周先生', vipcard: 7, memo: '靠窗', billFrom: 1 }],
    ['非预订开单 carries nothing', { isbook: '0', preorderuser: '刘女士', memo: '生日', memid: '9' }, booking, { isbook: 0, clientname: '', vipname: '', vipcard: 0, memo: '', billFrom: 0 }],
    ['no isbook', {}, booking, { isbook: 0, clientname: '', vipcard: 0, billFrom: 0 }],
  ])('%s', (_n, query, b, carried) => {
    expect(bookingCarry(query, b)).toMatchObject(carried)
  })

  // The room may come encoded or as plain JSON. In the plain row, '100%满意' is not a valid escape
  // and decodeURIComponent throws on it, so the raw text must still be parsed. Unreadable text
  // gives an empty room.
  it.each([
    [encodeURIComponent(JSON.stringify({ roomid: 8, roomname: 'V8' })), { roomid: 8, roomname: 'V8' }],
    [JSON.stringify({ roomid: 8, roomname: '100%满意' }), { roomid: 8, roomname: '100%满意' }],
    ['', {}],
    [undefined, {}],
    ['not json', {}],
  ])('reads the room of the query %#', (text, room) => {
    expect(roomOfQuery(text)).toEqual(room)
  })

  // Ordinary double spaces would collapse to one in normal HTML text.
  it('titles the form with no-break spaces', () => {
    expect(formTitle('包间', 'V8')).toBe('包间\u00a0\u00a0-\u00a0\u00a0V8')
  })
})

describe('bill editor', () => {
  const bill = { Id: 1001, roomid: 8, billingtype: 2, memo: '老客' }
  // A complete choice by someone who is not a manager; the tests below change one part at a time.
  // Guest position 3 stands for 4 guests.
  const base: EditChoice = {
    rules: [
      { id: 2, name: '包场' },
      { id: 13, name: '会员价' },
    ],
    ruleIndex: 1,
    guestIndex: 3,
    staff: [
      { Id: 1, MasterName: '陈老板' },
      { Id: 3, MasterName: '王小二' },
    ],
    staffIndex: 1,
    lead: false,
    code: '6666',
    memo: '老客',
  }

  it('builds the request with numbers and the code', () => {
    expect(upBillRequest(bill, base)).toEqual({ body: { Id: 1001, peoples: 4, memo: '老客', opuser: 3, billingtype: 13, password: '6666', roomid: 8 } })
  })

  it('a manager sends an empty code even when one is typed', () => {
    const r = upBillRequest(bill, { ...base, lead: true, code: 'typed' })
    // A refusal has no `body`, so the expression is then false and the comparison fails, besides
    // narrowing the type.
    expect('body' in r && r.body.password).toBe('')
  })

  it('no rules offered sends the bill\'s own rule', () => {
    const r = upBillRequest(bill, { ...base, rules: [], ruleIndex: 0 })
    expect('body' in r && r.body.billingtype).toBe(2)
  })

  // A missing code is refused only because `lead` is false in the base choice. A staff entry whose
  // id is 0 counts as nobody chosen, and a bill lacking its own id or room is refused before
  // anything could be sent for it.
  it.each([
    ['no code from a cashier', { code: '' }, bill, '请输入经理或老板的授权码'],
    ['no rule at all', { rules: [] }, { ...bill, billingtype: 0 }, '请选择计费规则'],
    ['no staff list', { staff: [] }, bill, '请选择开单员工'],
    ['a staff entry without id', { staff: [{ Id: 0, MasterName: '?' }], staffIndex: 0 }, bill, '请选择开单员工'],
    ['a bill without room', {}, { ...bill, roomid: 0 }, '账单数据不完整，请返回重进'],
    ['a bill without id', {}, { ...bill, Id: undefined }, '账单数据不完整，请返回重进'],
  ])('%s refuses', (_n, patch, b, text) => {
    expect(upBillRequest(b, { ...base, ...patch })).toEqual({ refusal: text })
  })

  // Code 1 alone is enough here, with no result needed. On refusal the message comes before the
  // result, the reverse of `openOutcome`, and a result that is not text falls through to the fixed
  // wording.
  it.each([
    [{ code: '1' }, null],
    [{ code: 1, result: 1 }, null],
    [{ code: '0', message: '授权码错误', result: 'x' }, '授权码错误'],
    [{ code: '0', message: '', result: '账单已结账' }, '账单已结账'],
    [{ code: '0', result: { a: 1 } }, '修改失败'],
    [null, '修改失败'],
  ])('answer %j → %j', (data, text) => {
    const o = upBillOutcome(data)
    expect(o.done ? null : o.text).toBe(text)
  })
})

describe('the bill form after an older member picker', () => {
  // The shared bill belongs to another table: copying it whole would move this bill to room 8 with
  // rule 7 and 6 guests. A `vipcard` of 0 clears the member even though the name and phone are
  // still present in the shared bill.
  it('takes only the member fields of the shared bill; a bill without member takes the member off', () => {
    const bill = newBillOf(5, 2, false)
    const shared = { Id: 99, roomid: 8, billingtype: 7, peoples: 6, memo: '别的桌', vipcard: 7, CardName: '张伟', Mobile: '13800000001', IsDiscountCard: 1, DiscountPercent: 0.85, servicePercent: 0.9, roomPercent: 0.8 }
    expect(applySharedMember(bill, shared)).toBe('张伟 13800000001')
    expect(bill).toMatchObject({ roomid: 5, billingtype: 2, peoples: 0, memo: '', vipcard: 7, vipname: '张伟', CardName: '张伟', clientname: '张伟', DiscountPercent: 0.85 })
    // `toMatchObject` ignores extra fields, so a copied bill id has to be ruled out separately.
    expect('Id' in bill).toBe(false)
    expect(applySharedMember(bill, { ...shared, vipcard: 0 })).toBe('')
    expect(bill).toMatchObject({ vipcard: 0, vipname: '', CardName: '', DiscountPercent: '' })
    expect(applySharedMember(bill, null)).toBe('')
  })
})
