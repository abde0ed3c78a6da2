// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { standIn } from '../testing'

const { control, call, signIn } = standIn()
const MANAGER = '13900001111'
const CASHIER = '13700002222'
/**
 * Looks at the stored record through the `members` control instead of a member endpoint, so a
 * check on balance, points or lock state does not depend on the reply under test. An unknown id
 * gives undefined.
 */
const member = async (id: number) => ((await control('members')) as any[]).find((m) => m.id === id)

describe('the demo members', () => {
  it('40 members in 4 levels; the list filters by keyword, level and state, newest first, in pages', async () => {
    const t = await signIn(MANAGER)
    const levels = await call('api/MemLevel/LevelSelectList', t)
    expect(levels.result.map((l: any) => l.Id)).toEqual([1, 2, 3, 4])
    expect(levels.result.filter((l: any) => l.isDefault)).toHaveLength(1)
    const all = await call('api/Member/GetMemList', t, { CardName: '', Level: '', State: '', page: 1, pagesize: 20 })
    expect(all.result.total).toBe(40)
    expect(all.result.rows[0].Id).toBe(40)
    // With 40 members and 20 to a page, page 2 is the slice from 20 up to 40, so it is exactly
    // full.
    const page2 = await call('api/Member/GetMemList', t, { CardName: '', Level: '', State: '', page: 2, pagesize: 20 })
    expect(page2.result.rows).toHaveLength(20)
    const byPhone = await call('api/Member/GetMemList', t, { CardName: '13800000001', Level: '', State: '', page: 1, pagesize: 20 })
    expect(byPhone.result.rows.map((r: any) => r.CardName)).toEqual(['张伟'])
    const level3 = await call('api/Member/GetMemList', t, { CardName: '', Level: 3, State: '', page: 1, pagesize: 50 })
    expect(level3.result.rows.every((r: any) => r.LevelName === '金卡会员')).toBe(true)
    const locked = await call('api/Member/GetMemList', t, { CardName: '', Level: '', State: '1', page: 1, pagesize: 50 })
    expect(locked.result.rows.map((r: any) => r.Id)).toEqual([7])
    // State 3 takes a `locked` value of 3 or more, while 0, 1 and 2 must match exactly.
    const expired = await call('api/Member/GetMemList', t, { CardName: '', Level: '', State: '3', page: 1, pagesize: 50 })
    expect(expired.result.rows.map((r: any) => r.Id)).toEqual([9])
  })

  it('the birthday range filter reads yyyymmdd days', async () => {
    const t = await signIn(MANAGER)
    // Both ends count as inside the range, and the year is compared along with the month and day.
    const r = await call('api/Member/GetMemList', t, { CardName: '', Level: '', State: '', Birthday1: '19880301', Birthday2: '19880331', page: 1, pagesize: 50 })
    expect(r.result.rows.map((x: any) => x.Id)).toEqual([1])
  })
})

describe('guarded member changes', () => {
  it('a refund needs the authorisation password checked for that member, and is bounded by the balance', async () => {
    const t = await signIn(MANAGER)
    // No `backid` is sent here, so these refunds test the checks themselves and not the handling
    // of repeats.
    const refund = (body: object) => call('api/Member/submitbackmoney', t, { memID: 1, backway: '现金', ...body })
    expect(await refund({ backmoney: 10 })).toMatchObject({ code: '0', result: '请先验证授权密码' })
    expect((await call('api/Master/Checkpassword', t, { password: 'wrong', memId: 1 })).result).toBe(0)
    expect((await refund({ backmoney: 10 })).code).toBe('0')
    // The password is right but opens member 2. A grant is kept per session and member, so the
    // refund for member 1 must still be refused.
    expect((await call('api/Master/Checkpassword', t, { password: '888888', memId: 2 })).result).toBe(1)
    expect((await refund({ backmoney: 10 })).code).toBe('0')
    expect((await call('api/Master/Checkpassword', t, { password: '888888', memId: 1 })).result).toBe(1)
    // Member 1 is open by now, so these fail on the amount alone: negative, zero, not a number,
    // three decimals, and one cent above the balance of 1000.
    for (const bad of [-50, 0, 'abc', '1.234', 1000.01]) expect((await refund({ backmoney: bad })).code).toBe('0')
    expect((await refund({ backmoney: 10, backway: '比特币' })).code).toBe('0')
    // The refusals so far must have left the balance alone, or the 969.5 below (1000 - 30.5) would
    // not come out.
    expect((await member(1)).balance).toBe(1000)
    expect(await refund({ backmoney: '30.5' })).toMatchObject({ code: '1' })
    expect((await member(1)).balance).toBe(969.5)
  })

  it('a checked password opens the member for five minutes only', async () => {
    const t = await signIn(MANAGER)
    await call('api/Master/Checkpassword', t, { password: '888888', memId: 1 })
    // The limit itself still passes, so the clock goes one second beyond the five minutes.
    await control('clock', { addMs: 5 * 60000 + 1000 })
    expect((await call('api/BusinessAdjust/UpdateMemPoint', t, { id: 1, index: '1', point: '10', remark: '' })).result.status).toBe(0)
  })

  it('points adjustment: adds, deducts, refuses bad amounts and more than the member holds', async () => {
    const t = await signIn(MANAGER)
    await call('api/Master/Checkpassword', t, { password: '888888', memId: 1 })
    // Index 1 adds and index 2 deducts; another index is refused even with a good amount.
    const adjust = (index: string, point: unknown) => call('api/BusinessAdjust/UpdateMemPoint', t, { id: 1, index, point, remark: '' })
    expect((await adjust('1', '10')).result.status).toBe(1)
    expect((await member(1)).points).toBe(1210.5)
    expect((await adjust('2', '0.5')).result.status).toBe(1)
    expect((await member(1)).points).toBe(1210)
    for (const bad of ['-5', '0', 'x', '']) expect((await adjust('1', bad)).result.status).toBe(0)
    expect((await adjust('2', '5000')).result).toMatchObject({ status: 0, msg: '积分不足' })
    expect((await adjust('3', '5')).result.status).toBe(0)
  })

  it('staff without the permission are refused by the server', async () => {
    const t = await signIn(CASHIER)
    // With the password sent first, the refund below is answered with the permission text, not
    // with the request to check the password.
    await call('api/Master/Checkpassword', t, { password: '888888', memId: 1 })
    expect((await call('api/Member/submitbackmoney', t, { memID: 1, backmoney: 1, backway: '现金' })).result).toBe('没有权限')
    expect((await call('api/BusinessAdjust/Memlock', t, { id: 1 })).result.status).toBe(0)
    expect((await call('api/BusinessAdjust/SendCoupForMember', t, { id: 1, CoupId: 1, Count: 1 })).result.status).toBe(0)
    expect((await call('api/Member/SaveMemRegister', t, { Id: 0, CardName: 'x', Mobile: '13911112222', Level: 1, CardID: '1700000000000' })).result.status).toBe(0)
    expect((await member(1)).locked).toBe(0)
  })

  it('lock only a normal card, unlock only a locked one', async () => {
    const t = await signIn(MANAGER)
    expect((await call('api/BusinessAdjust/MemUnlock', t, { id: 1 })).result.status).toBe(0)
    expect((await call('api/BusinessAdjust/Memlock', t, { id: 1 })).result.status).toBe(1)
    expect((await member(1)).locked).toBe(1)
    expect((await call('api/BusinessAdjust/Memlock', t, { id: 1 })).result.status).toBe(0)
    expect((await call('api/BusinessAdjust/MemUnlock', t, { id: 1 })).result.status).toBe(1)
    // Card 8 is neither normal nor in state 1, so it cannot be locked: locking starts from the
    // normal state and nowhere else.
    expect((await call('api/BusinessAdjust/Memlock', t, { id: 8 })).result.status).toBe(0)
  })

  it('points exchange at the shop ratio; coupons given by whole counts', async () => {
    const t = await signIn(MANAGER)
    expect((await call('api/BusinessAdjust/Jifenbl', t)).result.jifenbl).toBe(100)
    // At 100 points to the yuan, 150 points give 1.50, so points go from 1200.5 to 1050.5 and the
    // balance from 1000 to 1001.5.
    expect((await call('api/BusinessAdjust/Yuejfdh', t, { jf: 150, mid: 1, tp: 1, v: '1.50' })).code).toBe('1')
    expect(await member(1)).toMatchObject({ points: 1050.5, balance: 1001.5 })
    expect((await call('api/BusinessAdjust/Yuejfdh', t, { jf: 99999, mid: 1, tp: 1, v: '999.99' })).code).toBe('0')
    // Zero, negative, fractional and non-numeric counts are refused, while the text '2' on the
    // next line is taken as a number.
    for (const Count of [0, -1, '1.5', 'x']) expect((await call('api/BusinessAdjust/SendCoupForMember', t, { id: 2, CoupId: 1, Count })).result.status).toBe(0)
    expect((await call('api/BusinessAdjust/SendCoupForMember', t, { id: 2, CoupId: 4, Count: '2' })).result.status).toBe(1)
    const shop = await control('shop')
    expect(shop.memberCoupons.filter((c: any) => c.memberId === 2 && c.kindId === 4)).toHaveLength(2)
  })
})

describe('the member form', () => {
  // A form that passes as it stands, with Id 0 for a new card. Money and Point are set to 999 to
  // show that the form cannot give a card value.
  const base = { Id: 0, CardName: '新会员', Mobile: '13912345678', CardID: '1767000000000', Level: 2, Sex: '1', Birthday_Year: 1985, Birthday_Month: 3, Birthday_Day: 7, PassDate: '', StaffID: '3', YzType: 0, MemberTag: 'A#and#B', Money: 999, Point: 999 }

  it('adds a card with no balance whatever the form says, then edits it', async () => {
    const t = await signIn(MANAGER)
    const r = await call('api/Member/SaveMemRegister', t, base)
    expect(r.result.status).toBe(1)
    const id = Number(r.result.data)
    const card = (await call('api/Member/GetMemCardById', t, { id })).result[0]
    expect(card).toMatchObject({ CardName: '新会员', Money: 0, Point: 0, BirthdayYear: 1985, BirthdayMonth: 3, BirthdayDay: 7, MemberTag: 'A#and#B', Staff: 3, Sex: 1 })
    // The edit sends the same mobile again, which is allowed because the duplicate check skips the
    // member being edited. The expiry date comes back as the number 20300131.
    const e = await call('api/Member/SaveMemRegister', t, { ...base, Id: id, CardName: '改名', PassDate: '2030-01-31', Money: 5 })
    expect(e.result.status).toBe(1)
    expect((await call('api/Member/GetMemCardById', t, { id })).result[0]).toMatchObject({ CardName: '改名', PassDate: 20300131, Money: 0 })
  })

  // Each patch breaks one rule of a form that is otherwise good, so the refusal can be put down to
  // that rule. The bad mobile has eleven digits, but its second digit lies outside 3 to 9.
  it.each([
    ['no name', { CardName: '' }],
    ['a bad mobile', { Mobile: '12345678901' }],
    ['an unknown level', { Level: 9 }],
    ['a phone another member has', { Mobile: '13800000001' }],
    ['a password card without a password', { YzType: 1, PassWord: '' }],
  ])('refuses %s', async (_n, patch) => {
    const t = await signIn(MANAGER)
    const r = await call('api/Member/SaveMemRegister', t, { ...base, ...patch })
    expect(r.result.status).toBe(0)
    // The count stays at the seeded 40, so a refused form has added no card.
    expect((await control('members')).length).toBe(40)
  })
})

describe('member value moved once per client id', () => {
  type Figures = { balance: number; points: number; coupons: number }
  // Takes the three figures a booking can move from stored records, so the comparison does not
  // rely on what the endpoint says it did.
  const figures = async (): Promise<Figures> => {
    const m = await member(1)
    const shop = await control('shop')
    return { balance: m.balance, points: m.points, coupons: shop.memberCoupons.filter((c: any) => c.memberId === 1).length }
  }
  // each endpoint, its body under a client id, and what one booking moves
  it.each<[string, string, Record<string, unknown>, string, Partial<Figures>]>([
    ['refund', 'api/Member/submitbackmoney', { memID: 1, backmoney: '30', backway: '现金' }, 'backid', { balance: -30 }],
    ['points adjustment', 'api/BusinessAdjust/UpdateMemPoint', { id: 1, index: '1', point: '30', remark: '' }, 'pointid', { points: 30 }],
    ['points exchange', 'api/BusinessAdjust/Yuejfdh', { jf: 200, mid: 1, tp: 1, v: '2.00' }, 'exchangeid', { points: -200, balance: 2 }],
    ['coupon gift', 'api/BusinessAdjust/SendCoupForMember', { id: 1, CoupId: 4, Count: 2 }, 'giftid', { coupons: 2 }],
  ])('%s: a repeat gets the first answer and moves nothing; another id moves again', async (_n, path, body, field, moves) => {
    const t = await signIn(MANAGER)
    // The refund and the points adjustment need this; the exchange and the coupon gift do not look
    // at it.
    await call('api/Master/Checkpassword', t, { password: '888888', memId: 1 })
    const before = await figures()
    // The figure expected after n bookings, rounded to two decimals like the stored one. A figure
    // missing from `moves` counts as 0 and must stay put. For two exchanges, points go from 1200.5
    // to 800.5 and the balance from 1000 to 1004.
    const once = (k: keyof Figures, n: number) => Math.round((before[k] + n * (moves[k] ?? 0)) * 100) / 100
    const expected = (n: number): Figures => ({ balance: once('balance', n), points: once('points', n), coupons: once('coupons', n) })
    const first = await call(path, t, { ...body, [field]: 'c1' })
    // Some of these endpoints send a refusal with status 0 inside an outwardly successful reply,
    // so code 1 alone would not prove that the booking was made.
    expect(JSON.stringify(first)).not.toContain('"status":0')
    expect(first.code).toBe('1')
    expect(await call(path, t, { ...body, [field]: 'c1' })).toEqual(first)
    expect(await figures()).toEqual(expected(1))
    await call(path, t, { ...body, [field]: 'c2' })
    expect(await figures()).toEqual(expected(2))
  })

  it('a refused request books nothing: sent again under its id once the password is checked, it is taken', async () => {
    const t = await signIn(MANAGER)
    // The same body, client id included, is sent three times: refused, then taken, then answered
    // as a repeat. One refund of 10 leaves 990.
    const body = { memID: 1, backmoney: '10', backway: '现金', backid: 'r1' }
    expect((await call('api/Member/submitbackmoney', t, body)).code).toBe('0')
    await call('api/Master/Checkpassword', t, { password: '888888', memId: 1 })
    expect((await call('api/Member/submitbackmoney', t, body)).code).toBe('1')
    expect((await call('api/Member/submitbackmoney', t, body)).code).toBe('1')
    expect((await member(1)).balance).toBe(990)
  })
})
