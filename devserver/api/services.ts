// The value-added services: the shop's SMS credit and its purchases, SMS packs ordered through a
// payment QR (typeid 1 of "api/Setting/Qrcodes"), and the reseller and supplier applications with
// the licence photo.
//
// An SMS order is taken only for the price of one of the packs; its messages are credited once,
// when the payment is confirmed (a test control plays the provider's confirmation), never when the
// code is issued. A reseller application needs a name and a WeChat id or a mobile number; a
// supplier application needs the licence's name and number and a licence photo on file.
import { fail, ok, type Api, type CallCtx, type Hooks, type SignedHandler, type EndpointRow } from '../core'
import { shopClock } from '../shop/clock'
import { moneyOf } from '../shop/checks'
import { now, shopOf } from '../shop/store'
import { SMS_PACKS, nextWalletId, walletOf } from '../shop/wallet'
import { pictureType } from '../shop/merchant'
import type { MultipartBody } from '../multipart'

const text = (v: unknown, max: number) => (typeof v === 'string' ? v.trim().slice(0, max) : typeof v === 'number' ? String(v) : '')
const MOBILE = /^1[3-9]\d{9}$/
/** a licence photo at most this big */
const LICENCE_MAX_BYTES = 10 * 1024 * 1024

const walletFor = (ctx: CallCtx) => walletOf(shopOf(ctx.state, ctx.session))

/** SMS order of a paid amount: the pack of that price; a fail answer for any other amount. */
function smsOrder(ctx: CallCtx): unknown {
  const amount = moneyOf(ctx.body?.paymoney)
  const pack = SMS_PACKS.find((p) => p.price === amount)
  if (!pack) return fail('没有这个短信套餐')
  const w = walletFor(ctx)
  const Id = nextWalletId(w)
  const url = 'https://qr.alipay.com/rvsms' + String(Id).padStart(8, '0')
  w.sms.orders.push({ Id, qty: pack.qty, amount: pack.price, url, paid: false, at: now(ctx.state) })
  return ok(url)
}

const get_SmsNumber: SignedHandler = (ctx) => {
  const s = walletFor(ctx).sms
  return ok({ MessageNumber: s.left, SmsNum: s.used })
}

const getSMS_purchase_record: SignedHandler = (ctx) => {
  const index = Math.max(1, Math.floor(Number(ctx.body?.pageindex)) || 1)
  const size = Math.min(100, Math.max(1, Math.floor(Number(ctx.body?.pagesize)) || 20))
  const all = [...walletFor(ctx).sms.purchases].reverse()
  return ok({ rows: all.slice((index - 1) * size, index * size), total: all.length })
}

const get: SignedHandler = (ctx) => {
  const w = walletFor(ctx)
  return ok({
    Sales: w.sales ?? { PersonName: '', Wechat: '', Mobile: '', State: -1 },
    Supplier: { ...(w.supplier ?? { LicenseName: '', LicenseNo: '', State: -1 }), HasLicense: w.licence },
  })
}

const saveSales: SignedHandler = (ctx) => {
  const { body } = ctx
  const PersonName = text(body?.PersonName, 20)
  const Wechat = text(body?.Wechat, 40)
  const Mobile = text(body?.Mobile, 11)
  if (!PersonName) return fail('请填写姓名')
  if (!Wechat && !Mobile) return fail('微信号和手机号至少填一个')
  if (Mobile && !MOBILE.test(Mobile)) return fail('手机号不正确')
  walletFor(ctx).sales = { PersonName, Wechat, Mobile, State: 1 }
  return ok('', { message: '提交成功，客服会尽快联系您' })
}

const saveSupplier: SignedHandler = (ctx) => {
  const { body } = ctx
  const LicenseName = text(body?.LicenseName, 60)
  const LicenseNo = text(body?.LicenseNo, 18).toUpperCase()
  if (!LicenseName) return fail('请填写营业执照名称')
  if (!/^[0-9A-Z]{15}$|^[0-9A-Z]{18}$/.test(LicenseNo)) return fail('营业执照号不正确')
  const w = walletFor(ctx)
  if (!w.licence) return fail('请先上传执照照片')
  w.supplier = { LicenseName, LicenseNo, HasLicense: true, State: 1 }
  return ok('', { message: '已提交，等待审核' })
}

const uploadLicense: SignedHandler = (ctx) => {
  const b = ctx.body as MultipartBody | null
  const file = b?.multipart === true ? b.files.file : undefined
  if (!file || !file.data.length) return fail('请选择执照照片')
  if (file.data.length > LICENCE_MAX_BYTES) return fail('照片太大')
  // an image by its first bytes, whatever name or type the part claims
  if (!pictureType(file.data)) return fail('只能上传图片')
  walletFor(ctx).licence = true
  return ok('', { message: '已上传' })
}

const endpoints: EndpointRow[] = [
  ['api/SmsSend/Get_SmsNumber', get_SmsNumber, { right: '' }],
  ['api/Setting/GetSMS_purchase_record', getSMS_purchase_record, { right: '' }],
  ['api/ServiceHook/Get', get, { right: '' }],
  ['api/ServiceHook/SaveSales', saveSales, { right: '' }],
  ['api/ServiceHook/SaveSupplier', saveSupplier, { right: '' }],
  ['api/ServiceHook/UploadLicense', uploadLicense, { right: '' }],
]

export function register(api: Api, _hooks: Hooks): void {
  api.postAll(endpoints)

  // the payment QR of the members' area answers its own kinds; an SMS pack (typeid 1) is ordered here
  const members = api.find('api/Setting/Qrcodes')
  if (!members) throw new Error('services: api/Setting/Qrcodes is not registered before the services')
  const memberKinds = members.handler
  members.handler = (ctx) => (Number(ctx.body?.typeid) === 1 ? smsOrder(ctx) : memberKinds(ctx))

  /** the provider confirms an SMS order: its messages are credited once */
  api.control('sms-pay', (state, body: { Id?: number; url?: string }) => {
    const w = walletOf(shopOf(state))
    const o = w.sms.orders.find((x) => x.Id === body?.Id || (body?.url && x.url === body.url))
    if (!o || o.paid) return { paid: false }
    o.paid = true
    w.sms.left += o.qty
    w.sms.purchases.push({ Buynum: o.qty, CreateTime: shopClock(now(state)) })
    return { paid: true, left: w.sms.left }
  })

  /** the demo shop's SMS credit, orders and applications */
  api.control('services', (state) => {
    const w = walletOf(shopOf(state))
    return { sms: w.sms, sales: w.sales, supplier: w.supplier, licence: w.licence }
  })
}
