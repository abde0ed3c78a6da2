// @vitest-environment node
// The stand-in's wallet and services: the right and the codes that guard cards and withdrawals,
// the withdrawal's checks and its review, the entries of a day range page by page, SMS packs
// credited only once paid, and the two applications.
import { describe, expect, it } from 'vitest'
import { standIn } from '../testing'
import { dayText } from '../shop/memberSeed'

const { control, call, signIn } = standIn()

const MANAGER = '13900001111'
const CASHIER = '13700002222'

const wallet = () => control('wallet')
/**
 * Reads the code straight from the shop's wallet, since no text message arrives here. Call it
 * after the send: a new send overwrites the entry, and a spent or lapsed code leaves none, in
 * which case this yields undefined despite the cast.
 */
const codeOf = async (purpose: 'addBank' | 'withdraw') => (await wallet()).codes[purpose]?.code as string

/** sends of one purpose stay 60 s apart: the shop's clock is moved on past that before each */
const later = () => control('clock', { addMs: 61000 })

/**
 * Sends a fresh code and spends it on one withdrawal. The order matters: the clock moves first, or
 * a second use in the same test would be refused by the 60 s limit, and the code is read only once
 * the send has stored it.
 */
async function withdraw(key: string, body: Record<string, unknown>) {
  await later()
  await call('api/GysBankTixian/SendSmsCodeAddBankTixian', key)
  // The body is spread last, so a case can replace the card Id or the right code with a bad one
  // and leave the rest valid.
  return call('api/GysBankTixian/AddShopBankTixian', key, { Id: 1, Yzm: await codeOf('withdraw'), ...body })
}

describe('wallet', () => {
  it('a staff member without 钱包提现 gets no cards, no code and no withdrawal', async () => {
    const key = await signIn(CASHIER)
    // One body serves the four paths, and the path given to expect names the one that fails.
    for (const path of ['api/GysBanks/GetGysBanksList', 'api/GysBanks/SendSmsCodeAddBank', 'api/GysBankTixian/SendSmsCodeAddBankTixian', 'api/GysBankTixian/AddShopBankTixian']) {
      expect((await call(path, key, { Id: 1, Txmoney: '1.00', Yzm: '123456' })).code, path).toBe('0')
    }
    // sendCode stores a code as soon as it passes its own checks, so an empty map shows that
    // neither send got that far.
    expect((await wallet()).codes).toEqual({})
  })

  it('a code goes to the shop mobile, answers one check and lapses after five wrong tries', async () => {
    const key = await signIn(MANAGER)
    const sent = await call('api/GysBanks/SendSmsCodeAddBank', key)
    // The digits are those of the shop's contact mobile, not of the manager who asks: the first
    // three and last four stay, the middle four become xxxx.
    expect(sent).toMatchObject({ code: '1', maskedMobile: '138xxxx5678' })
    // These fields must be valid, because addGysBanks checks them before the code. With a bad name
    // or card number the wrong codes below would not count as tries.
    const card = { Account: '张三', CardID: '6217000011112222', BankName: '建设银行', BankPhone: '13912345678', IsDefault: true }
    const good = await codeOf('addBank')
    // One wrong try only raises the counter to 1, so the right code still works on the next line
    // and is deleted by it.
    expect((await call('api/GysBanks/AddGysBanks', key, { ...card, Yzm: '000000' })).result).toBe(0)
    expect((await call('api/GysBanks/AddGysBanks', key, { ...card, Yzm: good })).result).toBe(1)
    // the same code again
    expect((await call('api/GysBanks/AddGysBanks', key, { ...card, CardID: '6217000011113333', Yzm: good })).result).toBe(0)
    // Spending a code does not clear the time of its send. Without this step the next send would
    // be refused and there would be no code to read.
    await later()
    await call('api/GysBanks/SendSmsCodeAddBank', key)
    const next = await codeOf('addBank')
    // The tries run from 1 to 5 and the fifth deletes the code, so even the right one fails
    // afterwards. The card number is a new one, which keeps the duplicate-card refusal out of
    // play.
    for (let i = 0; i < 5; i++) await call('api/GysBanks/AddGysBanks', key, { ...card, CardID: '6217000011113333', Yzm: 'x' })
    expect((await call('api/GysBanks/AddGysBanks', key, { ...card, CardID: '6217000011113333', Yzm: next })).result).toBe(0)
    const cards = (await call('api/GysBanks/GetGysBanksList', key)).result
    expect(cards.map((c: any) => c.CardID)).toEqual(['6222020200112233445', '6217000011112222'])
  })

  it('a code of one purpose is sent at most once in 60 s, whoever asks; the other purpose is apart', async () => {
    const key = await signIn(MANAGER)
    expect((await call('api/GysBanks/SendSmsCodeAddBank', key)).code).toBe('1')
    const first = await codeOf('addBank')
    // The second key is a new sign-in of the same manager. The time of the last send is kept in
    // the shop's wallet, so another session does not get round the wait.
    for (const k of [key, await signIn(MANAGER)]) expect(await call('api/GysBanks/SendSmsCodeAddBank', k)).toMatchObject({ code: '0', result: '验证码已发送，请60秒后再试' })
    expect(await codeOf('addBank')).toBe(first)
    expect((await call('api/GysBankTixian/SendSmsCodeAddBankTixian', key)).code).toBe('1')
    await control('clock', { addMs: 59000 })
    expect((await call('api/GysBanks/SendSmsCodeAddBank', key)).code).toBe('0')
    // 59000 + 1000 ms reaches the full minute, counted from the first send. The refused send in
    // between must not restart the count, or this one would come only a second after it.
    await control('clock', { addMs: 1000 })
    expect((await call('api/GysBanks/SendSmsCodeAddBank', key)).code).toBe('1')
  })

  // The columns are the amount, the expected message and fields to override. The checks run card,
  // amount, balance, code, and the helper supplies a valid code, so the refusal comes from the
  // value under test. 3688.51 is one cent above the balance.
  it.each([
    ['', '请选择银行卡', { Id: 999 }],
    ['0', '提现金额不正确', {}],
    ['-5', '提现金额不正确', {}],
    ['1.234', '提现金额不正确', {}],
    ['abc', '提现金额不正确', {}],
    ['3688.51', '提现金额大于余额', {}],
  ])('a withdrawal of %j is refused with %s and moves nothing', async (Txmoney, message, over) => {
    const key = await signIn(MANAGER)
    // The empty amount of the first row becomes 10.00, which leaves the unknown card 999 as its
    // only fault.
    const a = await withdraw(key, { Txmoney: Txmoney || '10.00', ...over })
    expect(a).toMatchObject({ code: '0', result: message })
    expect((await wallet()).balance).toBe(3688.5)
  })

  it('a withdrawal holds the amount back under review; a refusal gives it back', async () => {
    const key = await signIn(MANAGER)
    expect(await withdraw(key, { Txmoney: '3688.50', Yzm: 'wrong' })).toMatchObject({ code: '0', result: '验证码错误' })
    // An amount equal to the balance is allowed, as only a greater one is refused; it leaves 0.
    expect(await withdraw(key, { Txmoney: '3688.50' })).toMatchObject({ code: '1' })
    expect((await call('api/Shop/GetShopShareMoney', key)).result.ItemArray[0]).toBe(0)
    const today = dayText(Date.now())
    const rows = (await call('api/Shop/GetShourumingxi', key, { sdt: today, edt: today, page: 1, rows: 20 })).result.rows
    const mine = rows.find((r: any) => r.title === '提现' && r.money === 3688.5)
    expect(mine).toMatchObject({ State: 0, TxTime: '' })
    expect((await control('wallet-review', { Id: mine.Id, agree: false })).done).toBe(true)
    expect((await wallet()).balance).toBe(3688.5)
    // The refusal set State to 2, and a decision is taken only on an entry with State 0. That
    // keeps the amount from being given back twice.
    expect((await control('wallet-review', { Id: mine.Id, agree: true })).done).toBe(false)
  })

  it('books a client id once: a repeat gets the first answer and holds back nothing more', async () => {
    const key = await signIn(MANAGER)
    // The same object is sent twice, so the withdraw helper is not used here: it would fetch a new
    // code for the repeat.
    const body = { Id: 1, Txmoney: '100.00', Yzm: '', txid: 't-1' }
    await later()
    await call('api/GysBankTixian/SendSmsCodeAddBankTixian', key)
    body.Yzm = await codeOf('withdraw')
    const first = await call('api/GysBankTixian/AddShopBankTixian', key, body)
    expect(first).toMatchObject({ code: '1' })
    // The code is already spent, so a repeat that was judged again would answer 验证码错误 instead of
    // the first success.
    expect(await call('api/GysBankTixian/AddShopBankTixian', key, body)).toEqual(first)
    const w = await wallet()
    expect(w.balance).toBe(3588.5)
    expect(w.entries.filter((e: any) => e.title === '提现' && e.money === 100 && e.State === 0)).toHaveLength(1)
    // another id with the spent code is judged anew
    expect((await call('api/GysBankTixian/AddShopBankTixian', key, { ...body, txid: 't-2' })).result).toBe('验证码错误')
  })

  it('lists the days of a range, the end day included, 20 a page', async () => {
    const key = await signIn(MANAGER)
    const from = dayText(Date.now() - 40 * 86400000)
    const to = dayText(Date.now())
    const pages = []
    for (let page = 1; page <= 3; page++) pages.push((await call('api/Shop/GetShourumingxi', key, { sdt: from, edt: to, page, rows: 20 })).result)
    // Page 3 takes the slice from 40 to 60 of 45 entries, which leaves 5.
    expect(pages.map((p) => p.rows.length)).toEqual([20, 20, 5])
    expect(pages[0].total).toBe(45)
    // With both ends on the same day the filter still keeps that day. Days are compared as text,
    // which works because year, month and day have fixed widths.
    const one = (await call('api/Shop/GetShourumingxi', key, { sdt: to, edt: to, page: 1, rows: 20 })).result.rows
    expect(one.length).toBeGreaterThan(0)
    expect((await call('api/Shop/GetShourumingxi', key, { sdt: 'x', edt: to, page: 1, rows: 20 })).code).toBe('0')
  })
})

describe('services', () => {
  it('an SMS pack is taken at its price only and credited once, when paid', async () => {
    const key = await signIn(CASHIER)
    // 91 is not the price of this pack; 180 on the next line is.
    expect((await call('api/Setting/Qrcodes', key, { typeid: 1, paymoney: 91 })).code).toBe('0')
    const a = await call('api/Setting/Qrcodes', key, { typeid: 1, paymoney: 180 })
    expect(a.code).toBe('1')
    expect(a.result).toMatch(/^https:\/\//)
    expect((await call('api/SmsSend/Get_SmsNumber', key)).result).toEqual({ MessageNumber: 120, SmsNum: 30 })
    expect((await control('sms-pay', { url: a.result })).paid).toBe(true)
    expect((await control('sms-pay', { url: a.result })).paid).toBe(false)
    // 120 + 2000 = 2120. Crediting the second payment call as well would give 4120.
    expect((await call('api/SmsSend/Get_SmsNumber', key)).result.MessageNumber).toBe(2120)
    const rec = (await call('api/Setting/GetSMS_purchase_record', key, { pageindex: 1, pagesize: 20 })).result.rows
    expect(rec[0].Buynum).toBe(2000)
    // the members' kinds still reach their own handler
    expect((await call('api/Setting/Qrcodes', key, { typeid: 7, paymoney: 10 })).result).toBe('不支持的收款类型')
  })

  it('applications: a reseller needs a WeChat id or a mobile; a supplier needs a licence photo', async () => {
    const key = await signIn(CASHIER)
    expect((await call('api/ServiceHook/Get', key)).result.Sales.State).toBe(-1)
    expect((await call('api/ServiceHook/SaveSales', key, { PersonName: '周', Wechat: '', Mobile: '' })).code).toBe('0')
    expect((await call('api/ServiceHook/SaveSales', key, { PersonName: '周', Wechat: 'zhou88', Mobile: '' })).code).toBe('1')
    const supplier = { LicenseName: '山岚茶业', LicenseNo: '91110000123456789X' }
    // Name and number are filled in, so only the missing photo can cause the refusal, and the null
    // further down shows that nothing was stored.
    expect((await call('api/ServiceHook/SaveSupplier', key, supplier)).result).toBe('请先上传执照照片')
    const r = await control('services')
    expect(r.sales).toMatchObject({ PersonName: '周', State: 1 })
    expect(r.supplier).toBeNull()
  })
})

describe('request log', () => {
  it('keeps the text-message code of a card or a withdrawal masked', async () => {
    const key = await signIn(MANAGER)
    // No code was sent before, so the withdrawal is refused, yet the request is logged. The amount
    // must stay readable while the code does not.
    await call('api/GysBankTixian/AddShopBankTixian', key, { Id: 1, Txmoney: '1.00', Yzm: '123456' })
    const logged = (await control('log')).find((e: any) => e.path === 'api/GysBankTixian/AddShopBankTixian')
    expect(logged.body.Yzm).not.toBe('123456')
    expect(logged.body.Txmoney).toBe('1.00')
  })
})
