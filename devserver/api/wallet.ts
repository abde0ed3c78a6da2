// The shop wallet: the balance, the income and withdrawal entries of a day range, the bank cards
// with their text-message code, and the withdrawal with its own code, over the demo shop.
//
// Like a careful server, every card and withdrawal call needs the right "0:7:3" (钱包提现); a code is
// sent to the shop's contact mobile at most once a minute per purpose, lives five minutes, answers one check and lapses after five
// wrong tries; a withdrawal names one of the shop's own cards and an amount above 0, of at most two
// decimals and at most the balance, which it holds back until a review agrees or refuses.
import { fail, ok, type Api, type SignedCtx, type Hooks, type State, type SignedHandler, type EndpointRow } from '../core'
import { shopClock } from '../shop/clock'
import { dayText } from '../shop/memberSeed'
import { moneyOf } from '../shop/checks'
import { now, shopOf } from '../shop/store'
import { bookedOnce } from '../shop/booked'
import { randomInt } from 'node:crypto'
import { CODE_INTERVAL_MS, CODE_LIFE_MS, nextWalletId, walletOf, type SentCode, type WalletState } from '../shop/wallet'

export const WALLET_RIGHT = '0:7:3'
const CODE_TRIES = 5
const cents = (n: number) => Math.round(n * 100) / 100
const text = (v: unknown, max: number) => (typeof v === 'string' ? v.trim().slice(0, max) : typeof v === 'number' ? String(v) : '')
const DAY_TEXT = /^\d{4}-\d{2}-\d{2}$/
export const MOBILE = /^1[3-9]\d{9}$/
const CHINESE_NAME = /^[\u4e00-\u9fa5]{2,6}$/


const walletFor = (ctx: SignedCtx) => walletOf(shopOf(ctx.state, ctx.session))

/** The shop's contact mobile, where its codes go. */
function shopMobile(ctx: SignedCtx): string {
  const shop = ctx.state.data.shops.find((s) => s.CompID === ctx.session.shopId)
  return shop?.LinkMobile ?? ''
}

const masked = (m: string) => (m.length === 11 ? m.slice(0, 3) + 'xxxx' + m.slice(-4) : '')

function sendCode(ctx: SignedCtx, purpose: keyof WalletState['codes']): unknown {
  const to = shopMobile(ctx)
  if (!MOBILE.test(to)) return fail('门店没有联系手机')
  const w = walletFor(ctx)
  const at = now(ctx.state)
  const last = w.codeSentAt?.[purpose]
  if (last !== undefined && at - last < CODE_INTERVAL_MS) return fail('验证码已发送，请60秒后再试')
  const code = String(randomInt(100000, 1000000))
  w.codes[purpose] = { code, at, to, tries: 0 }
  ;(w.codeSentAt ??= {})[purpose] = at
  return { code: '1', result: '', message: '验证码已发送', maskedMobile: masked(to) }
}

/** Takes a code once: true when it matches the live code of the purpose (which then lapses). */
function takeCode(ctx: SignedCtx, purpose: keyof WalletState['codes'], typed: unknown): boolean {
  const w = walletFor(ctx)
  const c: SentCode | undefined = w.codes[purpose]
  if (!c || now(ctx.state) - c.at > CODE_LIFE_MS) {
    delete w.codes[purpose]
    return false
  }
  if (typeof typed !== 'string' || typed.trim() !== c.code) {
    c.tries += 1
    if (c.tries >= CODE_TRIES) delete w.codes[purpose]
    return false
  }
  delete w.codes[purpose]
  return true
}

function pageOf(body: any): { page: number; rows: number } | undefined {
  const page = Number(body?.page)
  const rows = Number(body?.rows)
  if (!Number.isInteger(page) || page < 1 || !Number.isInteger(rows) || rows < 1 || rows > 100) return undefined
  return { page, rows }
}

/** Submits a withdrawal: the amount is held back from the balance under review. */
function withdraw(ctx: SignedCtx) {
  const { body, state } = ctx
  const w = walletFor(ctx)
  const card = w.cards.find((c) => String(c.Id) === String(body?.Id ?? ''))
  if (!card) return fail('请选择银行卡')
  const amount = moneyOf(body?.Txmoney)
  if (!(amount > 0)) return fail('提现金额不正确')
  if (amount > w.balance) return fail('提现金额大于余额')
  if (!takeCode(ctx, 'withdraw', body?.Yzm)) return fail('验证码错误')
  const at = now(state)
  w.balance = cents(w.balance - amount)
  w.entries.push({ Id: nextWalletId(w), title: '提现', money: amount, CreateTime: shopClock(at), State: 0, TxTime: '', at, cardId: card.Id })
  return ok('已申请提现')
}

const getShopShareMoney: SignedHandler = (ctx) => ok({ ItemArray: [walletFor(ctx).balance] })

// entries of the days sdt to edt, both included, newest first
const getShourumingxi: SignedHandler = (ctx) => {
  const { body } = ctx
  const sdt = text(body?.sdt, 10)
  const edt = text(body?.edt, 10)
  const p = pageOf(body)
  if (!DAY_TEXT.test(sdt) || !DAY_TEXT.test(edt) || !p) return fail('参数不正确')
  const inRange = walletFor(ctx)
    .entries.filter((e) => {
      const d = dayText(e.at)
      return d >= sdt && d <= edt
    })
    .sort((a, b) => b.at - a.at)
  const rows = inRange.slice((p.page - 1) * p.rows, p.page * p.rows).map(({ Id, title, money, CreateTime, State, TxTime }) => ({ Id, title, money, CreateTime, State, TxTime }))
  return ok({ rows, total: inRange.length })
}

const getGysBanksList: SignedHandler = (ctx) =>
  ok(walletFor(ctx).cards.map(({ Id, BankName, CardID, BankPhone, IsDefault }) => ({ Id, BankName, CardID, BankPhone, IsDefault })))

const sendSmsCodeAddBank: SignedHandler = (ctx) => sendCode(ctx, 'addBank')

const addGysBanks: SignedHandler = (ctx) => {
  const { body } = ctx
  const refuse = (message: string) => ({ code: '0', result: 0, message })
  const Account = text(body?.Account, 20)
  const CardID = text(body?.CardID, 30).replace(/\s+/g, '')
  const BankName = text(body?.BankName, 40)
  const BankPhone = text(body?.BankPhone, 11)
  if (!CHINESE_NAME.test(Account)) return refuse('持卡人姓名不正确')
  if (!/^\d{12,19}$/.test(CardID)) return refuse('卡号不正确')
  if (!BankName) return refuse('请输入开户银行')
  if (!MOBILE.test(BankPhone)) return refuse('手机号不正确')
  if (!takeCode(ctx, 'addBank', body?.Yzm)) return refuse('验证码错误')
  const w = walletFor(ctx)
  if (w.cards.some((c) => c.CardID === CardID)) return refuse('该银行卡已添加')
  if (body?.IsDefault === true) for (const c of w.cards) c.IsDefault = false
  w.cards.push({ Id: nextWalletId(w), Account, BankName, CardID, BankPhone, IsDefault: body?.IsDefault === true })
  return { code: '1', result: 1, message: '添加成功' }
}

const sendSmsCodeAddBankTixian: SignedHandler = (ctx) => sendCode(ctx, 'withdraw')

// {Id: the card, Txmoney, Yzm, txid: the client id, booked once}
const addShopBankTixian: SignedHandler = (ctx) =>
  bookedOnce(shopOf(ctx.state, ctx.session), 'AddShopBankTixian', ctx.body?.txid, () => withdraw(ctx), (a) => a.code === '1')

const endpoints: EndpointRow[] = [
  ['api/Shop/GetShopShareMoney', getShopShareMoney, { right: '' }],
  ['api/Shop/GetShourumingxi', getShourumingxi, { right: '' }],
  ['api/GysBanks/GetGysBanksList', getGysBanksList, { right: WALLET_RIGHT }],
  ['api/GysBanks/SendSmsCodeAddBank', sendSmsCodeAddBank, { right: WALLET_RIGHT }],
  ['api/GysBanks/AddGysBanks', addGysBanks, { right: WALLET_RIGHT, refuse: (t) => ({ code: '0', result: 0, message: t }) }],
  ['api/GysBankTixian/SendSmsCodeAddBankTixian', sendSmsCodeAddBankTixian, { right: WALLET_RIGHT }],
  ['api/GysBankTixian/AddShopBankTixian', addShopBankTixian, { right: WALLET_RIGHT, moves: 'txid' }],
]

export function register(api: Api, _hooks: Hooks): void {
  api.postAll(endpoints)

  /** the demo shop's wallet as it stands, codes included (tests read the codes here) */
  api.control('wallet', (state) => walletOf(shopOf(state)))
  /** a review agrees (or refuses, which gives the amount back) to a withdrawal under review */
  api.control('wallet-review', (state, body: { Id?: number; agree?: boolean }) => {
    const w = walletOf(shopOf(state))
    const e = w.entries.find((x) => x.Id === body?.Id && x.title === '提现' && x.State === 0)
    if (!e) return { done: false }
    e.State = body?.agree === false ? 2 : 1
    e.TxTime = shopClock(now(state))
    if (e.State === 2) w.balance = cents(w.balance + e.money)
    return { done: true }
  })
  /** fills the demo wallet with this many top-up entries of today (long lists for the bench) */
  api.control('wallet-fill', (state: State, body: { count?: number }) => {
    const w = walletOf(shopOf(state))
    const at = now(state)
    const n = Math.min(Math.max(Number(body?.count) || 0, 0), 5000)
    w.entries = []
    for (let i = 0; i < n; i++) w.entries.push({ Id: nextWalletId(w), title: '充值', money: 10 + (i % 90), CreateTime: shopClock(at - i * 1000), State: 0, TxTime: '', at: at - i * 1000 })
    return { count: w.entries.length }
  })
}
