// The payment-interface application (LakalaMer): one record per shop, saved as a draft (state 0)
// or submitted (state 1) after the same step tests the screen runs, refused while submitted or
// open; its pictures (images only, one per kind) are uploaded apart and answered as data: images.
// Only the shop owner may read, save or upload. The controls play the provider: reject, open, read.
import { ok, type Api, type EndpointRow, type Hooks, type SignedHandler, type State } from '../core'
import { ensureMerchant, merchantOf, pictureType, type MerchantRecord } from '../shop/merchant'
import { DEMO_SHOP } from '../shop/push'
import { shopClock } from '../shop/clock'
import { now } from '../shop/store'
import type { MultipartBody } from '../multipart'
import { KINDS, layOver, submitCheck, type Kind } from '../../src/account/merchant/application'

/** Fields the client never sets, and names that would reach an object's prototype. */
const NOT_SAVED = new Set(['State', 'Opened', 'Files', 'Submit', '__proto__', 'constructor', 'prototype'])
const MAX_FIELDS = 100
const MAX_TEXT = 500
export const MAX_PICTURE = 10 * 1024 * 1024

const no = (message: string) => ({ code: '0', result: null, message })

function answerOf(m: MerchantRecord | undefined): Record<string, unknown> | null {
  if (!m) return null
  return { ...m.record, State: m.state, Opened: m.opened, Files: KINDS.filter((k) => m.pictures.has(k)) }
}

const isLocked = (m: MerchantRecord | undefined) => !!m && (m.opened || m.state === 1 || m.state === 3)

/** The saved fields of a body: plain values only, within bounds; null when it is not a record of them. */
function fieldsOf(body: unknown): Record<string, unknown> | null {
  if (!body || typeof body !== 'object' || Array.isArray(body)) return null
  const out: Record<string, unknown> = {}
  let n = 0
  for (const [k, v] of Object.entries(body as Record<string, unknown>)) {
    if (NOT_SAVED.has(k)) continue
    if (++n > MAX_FIELDS) return null
    if (v !== null && !['string', 'number', 'boolean'].includes(typeof v)) return null
    if (typeof v === 'string' && v.length > MAX_TEXT) return null
    Object.defineProperty(out, k, { value: v, enumerable: true, writable: true, configurable: true })
  }
  return out
}

function orderNo(state: State, shopId: number): string {
  const day = shopClock(now(state)).slice(0, 10).replace(/-/g, '')
  return 'LKL' + day + String(shopId).padStart(4, '0')
}

// the application holds the owner's ID number, bank account and ID-card photos: reading it
// needs what saving it needs
const get: SignedHandler = ({ state, session }) => ok(answerOf(merchantOf(state, session.shopId)))

const save: SignedHandler = ({ state, session, body }) => {
  const shopId = session.shopId
  const current = merchantOf(state, shopId)
  if (isLocked(current)) return no('资料已提交，不能修改')
  const fields = fieldsOf(body)
  if (!fields) return no('资料格式不正确')
  const submit = body?.Submit === true
  if (submit) {
    const pictures = current?.pictures ?? new Map()
    const bad = submitCheck(layOver(fields), (k) => pictures.has(k))
    if (bad) return no(bad.message)
  }
  const m = ensureMerchant(state, shopId)
  m.record = fields
  m.state = submit ? 1 : 0
  if (submit && !m.record.OrderNo) m.record.OrderNo = orderNo(state, shopId)
  return ok(answerOf(m), { message: submit ? '已提交，等待进件' : '已保存' })
}

const upload: SignedHandler = ({ state, session, body: sent }) => {
  const body = sent as MultipartBody | undefined
  if (!body || body.multipart !== true) return no('请上传照片')
  const kind = String(body.fields.kind ?? '') as Kind
  if (!KINDS.includes(kind)) return no('照片种类不正确')
  const file = body.files.file
  if (!file || !file.data.length) return no('请上传照片')
  if (file.data.length > MAX_PICTURE) return no('照片太大')
  const type = pictureType(file.data)
  if (!type) return no('只能上传图片')
  const m = ensureMerchant(state, session.shopId)
  if (isLocked(m)) return no('资料已提交，不能修改')
  m.pictures.set(kind, { type, data: file.data })
  return ok('', { message: '' })
}

const file: SignedHandler = ({ state, session, body }) => {
  const p = merchantOf(state, session.shopId)?.pictures.get(String(body?.Kind ?? ''))
  if (!p) return no('没有照片')
  return ok('data:' + p.type + ';base64,' + p.data.toString('base64'))
}

// the application is the owner's alone
const endpoints: EndpointRow[] = [
  ['api/LakalaMer/Get', get, { right: '', who: 'owner', refuse: no }],
  ['api/LakalaMer/Save', save, { right: '', who: 'owner', refuse: no }],
  ['api/LakalaMer/Upload', upload, { right: '', who: 'owner', refuse: no }],
  ['api/LakalaMer/File', file, { right: '', who: 'owner', refuse: no }],
]

export function register(api: Api, _hooks: Hooks): void {
  api.postAll(endpoints)

  // the provider's side, for tests

  /** Rejects the shop's submitted application: {shopId?, reason}. */
  api.control('merchant-reject', (state, b: { shopId?: number; reason?: string }) => {
    const m = merchantOf(state, Number(b?.shopId ?? DEMO_SHOP))
    if (!m) throw new Error('no application')
    m.state = 2
    m.record.RejectReason = String(b?.reason ?? '')
    return { ok: true }
  })

  /** Opens the shop's payment interface: {shopId?}. */
  api.control('merchant-open', (state, b: { shopId?: number }) => {
    const m = ensureMerchant(state, Number(b?.shopId ?? DEMO_SHOP))
    m.state = 3
    m.opened = true
    return { ok: true }
  })

  /** The stored application and its pictures' kinds, types and sizes: {shopId?}. */
  api.control('merchant', (state, b: { shopId?: number }) => {
    const m = merchantOf(state, Number(b?.shopId ?? DEMO_SHOP))
    return {
      record: answerOf(m),
      kinds: m ? [...m.pictures].map(([kind, p]) => ({ kind, type: p.type, size: p.data.length })) : [],
    }
  })
}
