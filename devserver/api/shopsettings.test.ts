// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { standIn } from '../testing'
import { shopOf } from '../shop/store'
import { maskBody } from '../core'

/**
 * Drives the shop-settings endpoints end to end: a test signs in by phone, posts through `call`,
 * and checks the answer or the state behind `srv`. `control` reaches what no endpoint reveals,
 * such as the waiting verification code, and moves the shop clock. The expectations count on
 * seeded state in every test; the refused hours, for instance, expect no stored hour although an
 * earlier test saves 9.
 */
const { srv, call, signIn, control } = standIn()
/**
 * The three callers have staff Ids 1, 2 and 3 in this order, which the personal-code cases rely
 * on. The owner and the manager hold codes, the cashier does not.
 */
const OWNER = '13800005678'
const MANAGER = '13900001111'
const CASHIER = '13700002222'

describe('cut-over hour', () => {
  it('starts at the hour of the business day, saves a whole hour with the shop password and reads back with three characters', async () => {
    const t = await signIn(MANAGER)
    expect((await call('api/Setting/Getrj', t, {})).result).toBe('6:00') // the hour every business day starts at
    // 24 is the highest hour `whole` lets through, and digits in a string count like a number. The
    // answer is the bare hour plus ":00", so 9 reads back as "9:00" without a leading zero.
    expect((await call('api/Setting/Saverj', t, { value: '24', Authorizationpassword: '888888' })).code).toBe('1')
    expect((await call('api/Setting/Getrj', t, {})).result).toBe('24:00')
    expect((await call('api/Setting/Saverj', t, { value: 9, Authorizationpassword: '888888' })).code).toBe('1')
    expect((await call('api/Setting/Getrj', t, {})).result).toBe('9:00')
  })

  // Each row breaks one condition only, because the right is checked first, then the password,
  // then the hour. 25 fails the upper bound; "3.5" already fails the digits-only pattern.
  it.each([
    ['a cashier', CASHIER, '3', '888888', '没有权限'],
    ['a wrong password', MANAGER, '3', '111111', '授权密码错误'],
    ['hour 25', MANAGER, '25', '888888', '日结时间应为 0 到 24 点'],
    ['a fraction', MANAGER, '3.5', '888888', '日结时间应为 0 到 24 点'],
  ])('refuses %s', async (_w, who, value, pw, text) => {
    const t = await signIn(who)
    expect((await call('api/Setting/Saverj', t, { value, Authorizationpassword: pw })).result).toBe(text)
    expect(shopOf(srv.state()).cutoverHour).toBeUndefined()
  })

  it('locks the session out after five wrong passwords, even for the right one', async () => {
    const t = await signIn(MANAGER)
    // The hour sent is valid throughout, so the password check alone decides. The sixth try
    // carries the right password and must still fail.
    for (let i = 0; i < 5; i++) await call('api/Setting/Saverj', t, { value: '3', Authorizationpassword: 'x' + i })
    expect((await call('api/Setting/Saverj', t, { value: '3', Authorizationpassword: '888888' })).code).toBe('0')
  })
})

describe('shop password and personal codes', () => {
  it('changes the password only with the old one; the new one guards the hour', async () => {
    const t = await signIn(OWNER)
    // `savePass` checks the new password's length before the old password. "n1" is within 1 to 32
    // characters, so this refusal can come only from the wrong old one.
    expect((await call('api/Setting/SavePass', t, { oldpassword: '000000', newpassword: 'n1' })).result).toBe('原来的密码不正确')
    expect((await call('api/Setting/SavePass', t, { oldpassword: '888888', newpassword: 'tea-2027' })).code).toBe('1')
    expect((await call('api/Setting/Saverj', t, { value: '2', Authorizationpassword: '888888' })).code).toBe('0')
    expect((await call('api/Setting/Saverj', t, { value: '2', Authorizationpassword: 'tea-2027' })).code).toBe('1')
  })

  it('lists holders without their codes: every holder for the owner, himself for a manager, none for a cashier', async () => {
    const names = async (who: string) => (await call('api/Master/AuthHolders', await signIn(who))).result
    const own = await names(OWNER)
    // The codes come back as empty strings, so a client can list the holders but must never treat
    // `AuthCode` as the current value.
    expect(own.map((r: any) => [r.MasterName, r.RoleLabel, r.AuthCode])).toEqual([['陈老板', '老板', ''], ['李经理', '经理', '']])
    expect((await names(MANAGER)).map((r: any) => r.Id)).toEqual([2])
    // A cashier gets a successful empty list instead of an error, since the endpoint's `refuse`
    // answers `ok([])`.
    expect(await names(CASHIER)).toEqual([])
  })

  // Whose code it is gets settled before its length and its uniqueness. Id 1 is a holder but not
  // the manager himself, and Id 3 is no holder at all; both end in the same text.
  it.each([
    ['too short', OWNER, 2, '123', '授权码应为 4 到 20 位'],
    ['too long', OWNER, 2, 'x'.repeat(21), '授权码应为 4 到 20 位'],
    ['taken by another holder', OWNER, 2, '8888', '授权码与店里其他人重复'],
    ["another's by a manager", MANAGER, 1, '4321', '只能修改自己的授权码'],
    ['a cashier not a holder', OWNER, 3, '4321', '只能修改自己的授权码'],
  ])('refuses a code %s', async (_w, who, Id, Code, text) => {
    expect((await call('api/Master/SaveAuthCode', await signIn(who), { Id, Code })).result).toBe(text)
    expect(srv.state().data.staff.find((s) => s.Id === 2)!.AuthCode).toBe('6666')
  })

  it('saves a manager his own new code', async () => {
    expect((await call('api/Master/SaveAuthCode', await signIn(MANAGER), { Id: 2, Code: '2468' })).code).toBe('1')
    expect(srv.state().data.staff.find((s) => s.Id === 2)!.AuthCode).toBe('2468')
  })

  it('masks codes in the request log', () => {
    expect(maskBody({ Id: 2, Code: '2468', mobileCode: '123456', CompName: 'x' }, false)).toMatchObject({ Id: 2, CompName: 'x' })
    const m = maskBody({ Code: '2468', mobileCode: '123456' }, false) as Record<string, string>
    expect([m.Code, m.mobileCode].every((v) => v.startsWith('***'))).toBe(true)
  })
})

describe('points rules', () => {
  it('saves the exchange rate members exchange at, and offset rules field by field', async () => {
    const t = await signIn(MANAGER)
    expect((await call('api/SystemSetup/SaveCashPercent', t, { CashPercent: 50 })).code).toBe('1')
    expect((await call('api/BusinessAdjust/Jifenbl', t, {})).result.jifenbl).toBe(50)
    // `CashPercent: 0` is sent on purpose: `saveCash` reads only the fields in its own check list,
    // so the exchange rate stays at the 50 saved above. The numeric strings are stored as numbers,
    // and the fields left out keep their values.
    expect((await call('api/SystemSetup/SaveCash', t, { CashNum: '20', CashPercentNum: '33.33', CashPercent: 0 })).code).toBe('1')
    expect((await call('api/SystemSetup/getCashSys', t, {})).result).toEqual({
      CashPercent: 50, CashNum: 20, IsCashPercent: 1, CashPercentNum: 33.33, CashMaxPercent: 10000, CashMaxNum: 0,
    })
  })

  it.each([
    ['a percentage over 100', { CashPercentNum: 150 }, '抵扣比例应为 0 到 100'],
    ['three decimals', { CashPercentNum: '33.333' }, '抵扣比例应为 0 到 100'],
    ['a negative cap', { CashMaxPercent: -1 }, '最多使用积分应为整数'],
    ['text points', { CashNum: 'abc' }, '抵现积分应为整数'],
  ])('refuses %s and keeps the rules', async (_w, body, text) => {
    const t = await signIn(MANAGER)
    // `CashNum: 5` is valid and read first, yet must not stick when a later field is refused:
    // `saveCash` fills a copy and assigns it only after every check passes. In the last row the
    // spread replaces 5 with "abc".
    expect((await call('api/SystemSetup/SaveCash', t, { CashNum: 5, ...body })).result).toBe(text)
    expect((await call('api/SystemSetup/getCashSys', t, {})).result.CashNum).toBe(100)
  })

  it('refuses a cashier either save', async () => {
    const t = await signIn(CASHIER)
    expect((await call('api/SystemSetup/SaveCash', t, { CashNum: 5 })).code).toBe('0')
    expect((await call('api/SystemSetup/SaveCashPercent', t, { CashPercent: 5 })).code).toBe('0')
  })
})

describe('print templates', () => {
  it('keeps one text per receipt type and answers null for none', async () => {
    const t = await signIn(MANAGER)
    expect((await call('api/Setting/GetPrintById', t, { TypeId: 4 })).result).toBeNull()
    // The template is parsed only to check it; the text itself is stored, so it must read back
    // character for character.
    expect((await call('api/Setting/AddPrint', t, { type: 4, PrintContent: '{"table":false,"extra":"x"}' })).code).toBe('1')
    expect((await call('api/Setting/GetPrintById', t, { TypeId: 4 })).result).toBe('{"table":false,"extra":"x"}')
    expect((await call('api/Setting/GetPrintById', t, { TypeId: 5 })).result).toBeNull()
  })

  // The list and the nested object are valid JSON but not a flat object. The oversized text has
  // 5008 characters against a cap of 4000 and is refused before parsing.
  it.each([
    ['a cashier', CASHIER, { type: 1, PrintContent: '{}' }, '没有权限'],
    ['type 2', MANAGER, { type: 2, PrintContent: '{}' }, '模板类型不正确'],
    ['a list', MANAGER, { type: 1, PrintContent: '[]' }, '模板内容不正确'],
    ['broken JSON', MANAGER, { type: 1, PrintContent: '{"a":' }, '模板内容不正确'],
    ['a nested value', MANAGER, { type: 1, PrintContent: '{"a":{"b":1}}' }, '模板内容不正确'],
    ['an oversized text', MANAGER, { type: 1, PrintContent: JSON.stringify({ a: 'x'.repeat(5000) }) }, '模板内容不正确'],
  ])('refuses %s', async (_w, who, body, text) => {
    const t = await signIn(who)
    expect((await call('api/Setting/AddPrint', t, body)).result).toBe(text)
    expect((await call('api/Setting/GetPrintById', t, { TypeId: 1 })).result).toBeNull()
  })
})

describe('branch shops', () => {
  // Id 0 asks for a new shop; any other Id edits that one. The remaining fields are all valid, so
  // a refusal case needs to spoil just one.
  const form = { Id: 0, ShopName: '清风茶舍·西溪店', LinkMan: '周店长', LinkMobile: '13911112222', ShopProvince: '浙江省', ShopCity: '杭州市', ShopArea: '西湖区', Address: '文二西路 8 号' }
  const codeOf = async () => (await control('shop-code', {})).code as string
  const sendCode = (t: string) => call('api/Shop/SendSmsCode_SaveShop', t, {})
  const save = (t: string, f: Record<string, unknown>, code: string) => call('api/Shop/SaveShop', t, { ...f, mobileCode: code, Code: code })
  // Waiting is simulated by shifting the shop clock; the shifts within a test add up.
  const later = (ms: number) => control('clock', { addMs: ms })

  it('lists the business shops by name, ten a page', async () => {
    const t = await signIn(MANAGER)
    const all = (await call('api/Shop/GetShopList', t, { keys: '', page: 1, rows: 10, type: 0 })).result
    expect(all.total).toBe(2)
    expect(all.rows[1]).toEqual({ Id: 102, ShopName: '清风茶舍·滨江店', LinkMan: '陈老板', LinkMobile: '13800005679', ShopProvince: '浙江省', ShopCity: '杭州市', ShopArea: '滨江区', Address: '江南大道 99 号', State: 0 })
    expect((await call('api/Shop/GetShopList', t, { keys: '滨江', page: 1, rows: 10, type: 0 })).result.rows.map((r: any) => r.Id)).toEqual([102])
    expect((await call('api/Shop/GetShopList', t, { keys: '', page: 2, rows: 10, type: 0 })).result.rows).toEqual([])
    expect((await call('api/Shop/GetShopList', await signIn(CASHIER), { keys: '' })).code).toBe('0')
  })

  it('sends a code to the shop phone, masked, 60 s apart', async () => {
    const t = await signIn(MANAGER)
    expect(await sendCode(t)).toMatchObject({ code: '1', maskedMobile: '138xxxx5678' })
    const first = await codeOf()
    expect(first).toMatch(/^\d{6}$/)
    expect(await sendCode(t)).toMatchObject({ code: '0', result: '验证码已发送，请60秒后再试' })
    await later(60_000)
    expect((await sendCode(t)).code).toBe('1')
    expect((await call('api/Shop/SendSmsCode_SaveShop', await signIn(CASHIER), {})).code).toBe('0')
  })

  it('opens a new shop under review for the owners, with one use of the code', async () => {
    const t = await signIn(OWNER)
    await sendCode(t)
    const code = await codeOf()
    expect(await save(t, form, code)).toMatchObject({ code: '1', result: 1 })
    // A spent code is gone, so using it again answers "7", the same as when no code was ever sent.
    expect((await save(t, form, code)).code).toBe('7')
    const rows = (await call('api/Shop/GetShopList', t, { keys: '西溪' })).result.rows
    expect(rows).toMatchObject([{ Id: 103, ShopName: '清风茶舍·西溪店', LinkMobile: '13911112222', ShopArea: '西湖区', State: 1 }])
    expect((await call('api/Default/GetShopList', t, {})).result).toContainEqual({ Id: 103, ShopName: '清风茶舍·西溪店' })
    expect((await call('api/Default/GetShopList', await signIn(MANAGER), {})).result.map((s: any) => s.Id)).toEqual([101])
  })

  it('edits a shop; a masked number keeps the stored one', async () => {
    const t = await signIn(OWNER)
    await sendCode(t)
    // The first eight digits match the stored 13800005679, so the masked number stands for it and
    // the full one is kept.
    expect(await save(t, { ...form, Id: 102, ShopName: '滨江店', LinkMobile: '13800005***' }, await codeOf())).toMatchObject({ code: '1', result: 1 })
    const row = (await call('api/Shop/GetShopList', t, { keys: '滨江店' })).result.rows[0]
    expect([row.Id, row.ShopName, row.LinkMobile, row.Address, row.State]).toEqual([102, '滨江店', '13800005679', '文二西路 8 号', 0])
  })

  // The shop is looked up before the code is examined, so 999 answers "2" although no code was
  // sent either.
  it.each([
    ['no code sent', 0, {}, '7'],
    ['a shop of no business of the caller', 999, {}, '2'],
    ['a wrong code', 0, { wrong: true }, '0'],
  ])('refuses %s with code %s', async (_w, id, o, expected) => {
    const t = await signIn(OWNER)
    if ('wrong' in o) await sendCode(t)
    // One more than the real code, wrapped and padded, is always wrong yet still six digits:
    // 999999 becomes "000000".
    const typed = 'wrong' in o ? String((Number(await codeOf()) + 1) % 1000000).padStart(6, '0') : '123456'
    expect((await save(t, { ...form, Id: id }, typed)).code).toBe(expected)
    expect(srv.state().data.shops).toHaveLength(2)
  })

  it.each([
    ['a cashier', CASHIER, {}, '没有权限'],
    ['a bad mobile', OWNER, { LinkMobile: '12911112222' }, '请输入正确的手机号'],
    ['a masked number for a new shop', OWNER, { LinkMobile: '13911112***' }, '请输入正确的手机号'],
    ['no district', OWNER, { ShopArea: '' }, '请选择门店地址'],
    ['an overlong name', OWNER, { ShopName: 'x'.repeat(141) }, '请输入店铺名称'],
  ])('refuses %s without using the code', async (_w, who, change, text) => {
    const t = await signIn(who)
    // The owner requests the code because a cashier may not. It is kept per shop, not per session,
    // so it is waiting for whoever saves next.
    await sendCode(await signIn(OWNER))
    const code = await codeOf()
    expect(await save(t, { ...form, ...change }, code)).toMatchObject({ code: '-1', result: text })
    // The fields are checked before `spendShopCode` runs, so a form mistake leaves the same code
    // waiting.
    expect(await codeOf()).toBe(code)
  })

  it('locks shop changes for 15 minutes after five wrong codes', async () => {
    const t = await signIn(OWNER)
    await sendCode(t)
    const code = await codeOf()
    const wrong = code === '000000' ? '000001' : '000000'
    for (let i = 0; i < 5; i++) expect((await save(t, form, wrong)).code).toBe('0')
    expect((await save(t, form, code)).code).toBe('9')
    // Stops one second short of the 15 minutes to pin the lock's end: "9" here, success once the
    // last second is added.
    await later(15 * 60_000 - 1000)
    await sendCode(t)
    expect((await save(t, form, (await codeOf()) ?? '')).code).toBe('9')
    await later(1000)
    expect((await save(t, form, (await codeOf()) ?? '')).code).toBe('1')
  })
})
