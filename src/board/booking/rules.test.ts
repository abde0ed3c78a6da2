/*
 * Pins down the booking rules as plain functions: times, contact, guest counts, form refusals, the
 * room check and the reading of server answers. Inputs are literal forms and hand-built answers,
 * so nothing is mounted or requested. Many rows fix precedence, meaning which refusal or which
 * field wins when several apply, and others fix what unreadable or missing input falls back to.
 */
import { describe, expect, it } from 'vitest'
import {
  bookingFields,
  applyMember,
  billFormQuery,
  cancelForArrival,
  clearMember,
  contactOk,
  detailTime,
  editorGuests,
  editorTime,
  formRefusal,
  refreshFromBill,
  roomCheck,
  saveOutcome,
  bookingVerdict,
  smsNote,
  staffIndex,
  startGuests,
  startTimes,
  type BookingForm,
} from './rules'

/**
 * Builds an answer with status 200 unless a row needs a failing one.
 */
const ans = (data: unknown, statusCode = 200) => ({ statusCode, data, header: {} })
/**
 * Returns a new object per call because the member functions change the form in place.
 */
const form = (): BookingForm => ({ contact: '', memid: 0, memName: '', memText: '', arrival: '', cancel: '', guests: 4, memo: '' })

describe('booking times', () => {
  // The month is zero-based, so 11 is December. Arrival is 30 minutes and cancel 50 minutes after
  // opening: 23:45 gives 00:15 and 00:35 on the next day, across the year end in the last row.
  it.each([
    [[2026, 11, 30, 10, 0, 0], '2026-12-30 10:30:00', '2026-12-30 10:50:00'],
    [[2026, 11, 30, 23, 45, 0], '2026-12-31 00:15:00', '2026-12-31 00:35:00'],
    [[2026, 11, 31, 23, 45, 0], '2027-01-01 00:15:00', '2027-01-01 00:35:00'],
  ])('opened at %j', (at, arrival, cancel) => {
    const [y, mo, d, h, mi, s] = at
    expect(startTimes(new Date(y, mo, d, h, mi, s).getTime())).toEqual({ arrival, cancel })
  })

  // Dashes and slashes read alike. An empty, worded or impossible date gives null, which means the
  // cancel time is left as it is; 30 February is not rolled over into March.
  it.each([
    ['2026-12-30 18:00:00', '2026-12-30 18:20:00'],
    ['2026-12-31 23:50:00', '2027-01-01 00:10:00'],
    ['2026/12/30 18:00:00', '2026-12-30 18:20:00'],
    ['', null],
    ['明天', null],
    ['2026-02-30 18:00:00', null],
  ])('arrival %s moves the cancel time to %s', (arrival, want) => {
    expect(cancelForArrival(arrival)).toBe(want)
  })
})

describe('contact', () => {
  // The pattern covers the whole text, so 20 characters pass and 21 fail. The leading blank fails
  // here because this check does not trim; `bookingFields` trims before calling it.
  it.each([
    ['13700002222', true],
    ['wx_tea-01', true],
    ['a'.repeat(20), true],
    ['a'.repeat(21), false],
    ['', false],
    ['137 0000', false],
    ['+8613700002222', false],
    ['王先生', false],
    [' 13700002222', false],
  ])('%j → %s', (text, ok) => {
    expect(contactOk(text)).toBe(ok)
  })
})

describe('submit checks after the room check', () => {
  const staff = { Id: 3, MasterName: '王小二' }
  // The third row has both a bad contact and a cancel time before the arrival, and the contact
  // refusal wins. Equal times are refused, while one second later is enough.
  it.each([
    ['no staff', undefined, '137', '2026-12-30 18:00:00', '2026-12-30 18:20:00', '请选择开单员工'],
    ['staff without id', { MasterName: 'x' } as any, '137', '2026-12-30 18:00:00', '2026-12-30 18:20:00', '请选择开单员工'],
    ['empty contact before the times', staff, '', '2026-12-30 18:00:00', '2026-12-30 17:00:00', '请填写手机号或微信号'],
    ['equal times', staff, '137', '2026-12-30 18:00:00', '2026-12-30 18:00:00', '取消时间必须晚于预抵时间'],
    ['cancel earlier', staff, '137', '2026-12-30 18:00:00', '2026-12-30 17:59:59', '取消时间必须晚于预抵时间'],
    ['cancel one second later', staff, '137', '2026-12-30 18:00:00', '2026-12-30 18:00:01', null],
  ])('%s', (_n, s, contact, a, c, want) => {
    expect(formRefusal(s, contact, a, c)).toBe(want)
  })
})

describe('the typed booking as both forms send it', () => {
  const staff = { Id: 3, MasterName: '王小二' }
  it('trims the contact into name and phone, formats the times again and keeps the memo', () => {
    const out = bookingFields({ contact: ' wx_chen ', arrival: '2026/12/30 18:00', cancel: '2026-12-30 18:20:00', memo: null }, staff)
    expect(out).toEqual({
      fields: { preorderuser: 'wx_chen', telphone: 'wx_chen', arrivatedate: '2026-12-30 18:00:00', canceldate: '2026-12-30 18:20:00', preuser: 3, memo: '' },
    })
    // `toEqual` ignores key order, so the order of the sent fields is checked separately.
    expect(Object.keys((out as { fields: object }).fields)).toEqual(['preorderuser', 'telphone', 'arrivatedate', 'canceldate', 'preuser', 'memo'])
  })
  it('gives the first refusal, checked on the trimmed contact', () => {
    // Trimming removes only the outer blank; the one inside "139 1234" still breaks the contact
    // rule.
    expect(bookingFields({ contact: ' 139 1234', arrival: '2026-12-30 18:00:00', cancel: '2026-12-30 18:20:00' }, staff)).toEqual({ refusal: '请填写手机号或微信号' })
    expect(bookingFields({ contact: '137', arrival: '2026-12-30 18:00:00', cancel: '2026-12-30 18:20:00' }, undefined)).toEqual({ refusal: '请选择开单员工' })
  })
})

describe('room check', () => {
  // A numeric text counts as its number. A missing state, an empty list, an error page and a
  // failed request all end in the refusal that the state cannot be confirmed, so only an explicit
  // 0 lets the booking go on.
  it.each([
    [ans({ result: [{ state: 0 }] }), { ok: true }],
    [ans({ result: [{ state: '0' }] }), { ok: true }],
    [ans({ result: [{ state: 1 }] }), { ok: false, text: '桌台已经开单', icon: 'error' }],
    [ans({ result: [{ state: 2 }] }), { ok: false, text: '桌台已经维护', icon: 'error' }],
    [ans({ result: [{ state: 4 }] }), { ok: false, text: '桌台已经维护', icon: 'error' }],
    [ans({ result: [{ state: 3 }] }), { ok: false, text: '桌台已经预订', icon: 'error' }],
    [ans({ result: [{ state: 7 }] }), { ok: false, text: '无法确认桌台状态', icon: 'none' }],
    [ans({ result: [{}] }), { ok: false, text: '无法确认桌台状态', icon: 'none' }],
    [ans({ result: [] }), { ok: false, text: '无法确认桌台状态', icon: 'none' }],
    [ans('<html>', 500), { ok: false, text: '无法确认桌台状态', icon: 'none' }],
    [null, { ok: false, text: '无法确认桌台状态', icon: 'none' }],
  ])('%j', (a, want) => {
    expect(roomCheck(a)).toEqual(want)
  })
})

describe('member field and the older picker', () => {
  // The steps build on one form. Clearing unlinks the member but keeps name and contact, whereas
  // picking a member without a mobile empties the contact, and a missing id becomes 0.
  it('a pick puts the mobile into the contact; a clear keeps the contact and links no member', () => {
    const f = form()
    f.contact = 'old'
    applyMember(f, { Id: 9, CardName: '张三', Mobile: '13900000009' })
    expect(f).toMatchObject({ memid: 9, memName: '张三', contact: '13900000009', memText: '张三 13900000009' })
    clearMember(f)
    expect(f).toMatchObject({ memid: 0, memName: '张三', contact: '13900000009', memText: '' })
    applyMember(f, { CardName: '李四' })
    expect(f).toMatchObject({ memid: 0, contact: '', memText: '李四' })
  })

  // Card fields are looked at before booking fields, and `vipcard` serves when `memid` is absent.
  // An empty bill keeps name and contact but still resets the member id from 3 to 0.
  it.each([
    ['a member card', { CardName: '张三', Mobile: '139', memid: 9 }, { memName: '张三', contact: '139', memid: 9, memText: '张三' }],
    ['a booking', { preorderuser: '王', telphone: 'wx1', vipcard: 5 }, { memName: '王', contact: 'wx1', memid: 5, memText: '王' }],
    ['nothing', {}, { memName: 'keep', contact: 'keepc', memid: 0, memText: 'keep' }],
  ])('Refresh from %s', (_n, bill, want) => {
    const f = form()
    f.memName = 'keep'
    f.contact = 'keepc'
    f.memid = 3
    refreshFromBill(f, bill)
    expect(f).toMatchObject(want)
  })
})

describe('editor', () => {
  // The detail only swaps the "T" for a blank; the editor also drops the fraction, which gives the
  // form `bookingVerdict` compares against.
  it.each([
    ['2024-05-01T18:00:00.000', '2024-05-01 18:00:00.000', '2024-05-01 18:00:00'],
    ['2024-05-01 18:00:00', '2024-05-01 18:00:00', '2024-05-01 18:00:00'],
    [null, '', ''],
  ])('time %s shows %s on the detail and %s in the editor', (v, d, e) => {
    expect(detailTime(v)).toBe(d)
    expect(editorTime(v)).toBe(e)
  })

  // The editor caps at 50 and cuts "3.7" to 3; zero and null fall back to 4.
  it.each([
    [80, 50],
    ['12', 12],
    [0, 4],
    [null, 4],
    ['3.7', 3],
  ])('guests %s → %i', (p, want) => {
    expect(editorGuests(p)).toBe(want)
  })

  it('the new form starts with the seats, even above 50', () => {
    expect([startGuests(80), startGuests(0), startGuests('6')]).toEqual([80, 4, 6])
  })

  it('staff: the first with the id, else the fallback', () => {
    const list = [
      { Id: 1, MasterName: 'a' },
      { Id: 2, MasterName: 'b' },
      { Id: 2, MasterName: 'c' },
    ]
    // Ids are compared as text, so "2" finds the number 2, at its first position. An empty list
    // also yields index 0, so the entry read with it can be undefined, a case `formRefusal`
    // refuses.
    expect([staffIndex(list, '2'), staffIndex(list, 9), staffIndex(list, 9, 1), staffIndex([], 1)]).toEqual([1, 0, 1, 0])
  })
})

describe('save answers', () => {
  // The order of the checks matters: an exception message means sign-in even with code "1", and a
  // text in `result` goes before `message`. With the flag off, `message` is ignored and the
  // fallback is used.
  it.each([
    [ans({ ExceptionMessage: '会话失效', code: '1' }), true, { kind: 'login' }],
    [ans({ code: 1, message: '已发送预订短信' }), true, { kind: 'done', note: '已发送预订短信' }],
    [ans({ code: '0', result: '时间冲突', message: 'x' }), true, { kind: 'refused', text: '时间冲突' }],
    [ans({ code: '0', result: null, message: '房间已占用' }), true, { kind: 'refused', text: '房间已占用' }],
    [ans({ code: '0', result: null, message: '房间已占用' }), false, { kind: 'refused', text: '预订失败' }],
    [ans('<html>', 500), true, { kind: 'refused', text: '预订失败' }],
  ])('%j', (a, withMessage, want) => {
    expect(saveOutcome(a, '预订失败', withMessage)).toEqual(want)
  })

  // Absent needs a successful answer with a list. The empty list under 502 therefore stays
  // unknown, so a failed read is never taken as proof that the booking was not made.
  it.each<[string, ReturnType<typeof ans> | null, string]>([
    ['the booking sent', ans({ code: '1', result: [{ roomid: 5, telphone: 'wx_1', arrivatedate: '2026-01-02T18:00:00', canceldate: '2026-01-02T18:20:00.000', peoples: 4, preuser: 3 }] }), 'booked'],
    ['another booking', ans({ code: '1', result: [{ roomid: 5, telphone: '13800000000', arrivatedate: '2026-01-02T18:00:00', canceldate: '2026-01-02T18:20:00', peoples: 4, preuser: 3 }] }), 'absent'],
    ['no booking', ans({ code: '1', result: [] }), 'absent'],
    ['an error page', ans('<html>', 200), 'unknown'],
    ['a 5xx', ans({ code: '1', result: [] }, 502), 'unknown'],
    ['no answer', null, 'unknown'],
  ])('a booking without word, asked after: %s', (_n, a, want) => {
    // Matches the first row although that row has "T" and ".000" in its times, since both are
    // normalised before the comparison; the second row differs only in the phone.
    const sent = { roomid: 5, preorderuser: 'wx_1', telphone: 'wx_1', arrivatedate: '2026-01-02 18:00:00', canceldate: '2026-01-02 18:20:00', preuser: 3, memo: '', peoples: 4 }
    expect(bookingVerdict(a, sent)).toBe(want)
  })

  it('only a note about a text message is shown', () => {
    expect([smsNote('已发送预订短信'), smsNote('预订成功')]).toEqual(['已发送预订短信', ''])
  })
})

describe('bill form from a booking', () => {
  it('passes the room and the booking URL-encoded, in order', () => {
    const room = { roomid: 5, roomname: 'A&1 #2', catename: '50%包间' }
    const q = billFormQuery(room, { preuser: 3, preorderuser: '王 先生', memo: '靠窗&安静', memid: 0, telphone: 'wx#1' }, 0)
    // Splitting the raw query on "&" yields seven parts only if the "&" in the room name and memo
    // was encoded; a raw one would add a part.
    expect(q.split('&').map((p) => p.split('=')[0])).toEqual(['currentRoom', 'isbook', 'preuser', 'preorderuser', 'memo', 'memid', 'tel'])
    const p = new URLSearchParams(q)
    expect(JSON.parse(p.get('currentRoom')!)).toEqual(room)
    expect([p.get('isbook'), p.get('preorderuser'), p.get('memo'), p.get('memid'), p.get('tel')]).toEqual(['0', '王 先生', '靠窗&安静', '0', 'wx#1'])
  })
  it('missing texts travel empty', () => {
    // A null booking is treated as empty: texts become empty values, but `memid` is sent as 0.
    expect(billFormQuery({}, null, 1)).toBe('currentRoom=%7B%7D&isbook=1&preuser=&preorderuser=&memo=&memid=0&tel=')
  })
})
