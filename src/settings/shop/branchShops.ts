// Branch shops: the shop record, the shop form's checks and save answers, the send-code button
// with its 60-second countdown, and the shop list with its search and pages. The screens wire
// these to the kit; the timers go through the platform clock.
import { reactive } from 'vue'
import { clock, type TimerHandle } from '@/platform/clock'
import { recordOfQuery } from '@/shell/handoff'
import { codeOne } from './rules'
import { smsSentText } from './smsSentText'
import { latest } from '@/shell/latest'

export interface Shop {
  Id: number
  ShopName: string
  LinkMan: string
  LinkMobile: string
  ShopProvince: string
  ShopCity: string
  ShopArea: string
  Address: string
  /** in answers only: 0 opened, 1 under review, any other value not approved */
  State?: unknown
}

export const SHOP_FIELDS = ['Id', 'ShopName', 'LinkMan', 'LinkMobile', 'ShopProvince', 'ShopCity', 'ShopArea', 'Address'] as const

/** 新增店铺 / 编辑店铺 */
export const ADD_SHOP = '8:3:0'
export const EDIT_SHOP = '8:3:1'

export function shopStateText(state: unknown): string {
  if (state === 0 || state === '0') return '已开通'
  if (state === 1 || state === '1') return '审核中'
  return '审核未通过'
}

const text = (v: unknown): string => (typeof v === 'string' ? v.trim() : typeof v === 'number' ? String(v) : '')

export interface ShopForm extends Shop {
  mobileCode: string
}

export const emptyShopForm = (): ShopForm => ({ Id: 0, ShopName: '', LinkMan: '', LinkMobile: '', ShopProvince: '', ShopCity: '', ShopArea: '', Address: '', mobileCode: '' })

/**
 * The form as the opener's query sets it: `type` 0 with a readable shop in `obj` edits that shop;
 * any other `type`, or an `obj` that holds no shop, gives the empty form of a new shop.
 */
export function shopFormOf(query: Record<string, unknown> | undefined): { isNew: boolean; form: ShopForm } {
  const form = emptyShopForm()
  if (String(query?.type ?? '') !== '0') return { isNew: true, form }
  const o = recordOfQuery<Record<string, unknown>>(query?.obj)
  const id = Number(o?.Id)
  if (!o || !Number.isInteger(id) || id <= 0) return { isNew: true, form }
  form.Id = id
  for (const k of SHOP_FIELDS) if (k !== 'Id') form[k] = text(o[k])
  return { isNew: false, form }
}

/** A mobile number: eleven digits, the first two 13 to 19; the last three may also be "***". */
export const isMobile = (v: string): boolean => /^1[3-9]\d{6}(\d{3}|\*{3})$/.test(v)

/** The first failing check of the form, in the form's order; '' when the form may be sent. */
export function shopFormError(f: ShopForm): string {
  const present = (v: unknown) => v !== undefined && v !== null && v !== ''
  if (!present(f.ShopName)) return '请输入店铺名称'
  if (!present(f.LinkMan)) return '请输入联系人'
  if (!present(f.LinkMobile)) return '请输入手机号'
  if (!isMobile(f.LinkMobile)) return '请输入正确的手机号'
  if (!present(f.ShopArea)) return '请选择门店地址'
  if (!present(f.Address)) return '请输入详细地址'
  if (!present(f.mobileCode)) return '请输入验证码'
  return ''
}

/** The body of `api/Shop/SaveShop`: the shop's fields, the code as typed and the code again. */
export function saveBody(f: ShopForm): Record<string, unknown> {
  const out: Record<string, unknown> = {}
  for (const k of SHOP_FIELDS) out[k] = f[k]
  out.mobileCode = f.mobileCode
  out.Code = f.mobileCode
  return out
}

const REFUSALS: Record<string, string> = {
  '0': '验证码错误！',
  '2': '没有此店铺！',
  '7': '请发送验证码！',
  '9': '错误频繁，请15分钟后再试！',
}

/** What a save answer shows, refusal codes first; `opened` when a new shop was opened. No answer is a failure. */
export function saveAnswer(body: unknown, isNew: boolean): { text: string; saved: boolean; opened: boolean } {
  const b = body && typeof body === 'object' ? (body as { code?: unknown; result?: unknown }) : null
  const refusal = b && b.code !== undefined && b.code !== null ? REFUSALS[String(b.code)] : undefined
  if (refusal) return { text: refusal, saved: false, opened: false }
  if (b && (b.result === 1 || b.result === '1')) return { text: isNew ? '分店已开通' : '保存成功', saved: true, opened: isNew }
  return { text: '保存失败', saved: false, opened: false }
}

// ---- the send-code button ----

export const COUNTDOWN_S = 60

export interface CodeButton {
  phase: 'idle' | 'sending' | 'counting'
  seconds: number
}

export const codeButtonText = (b: CodeButton): string =>
  b.phase === 'sending' ? '正在发送...' : b.phase === 'counting' ? b.seconds + 's后重新获取' : '发送验证码'

/**
 * The send-code button: idle, sending, then 60 … 1 seconds of countdown after a sent code. Taps
 * while it is not idle do nothing; `stop` ends the countdown when the screen closes.
 */
export function codeButton(send: () => Promise<unknown>, toast: (text: string) => void) {
  const state = reactive<CodeButton>({ phase: 'idle', seconds: 0 })
  let tick: TimerHandle | null = null
  let gone = false

  function idle(): void {
    clock.cancel(tick)
    tick = null
    state.phase = 'idle'
    state.seconds = 0
  }

  async function tap(): Promise<void> {
    if (state.phase !== 'idle' || gone) return
    state.phase = 'sending'
    let body: unknown
    try {
      body = await send()
    } catch {
      body = undefined
    }
    if (gone) return
    if (!body || typeof body !== 'object') {
      idle()
      return toast('发送失败')
    }
    if (!codeOne(body)) {
      idle()
      const r = (body as { result?: unknown }).result
      return toast(typeof r === 'string' ? r : '')
    }
    toast(smsSentText(body))
    state.phase = 'counting'
    state.seconds = COUNTDOWN_S
    tick = clock.every(1000, () => {
      if (state.seconds <= 1) idle()
      else state.seconds--
    })
  }

  function stop(): void {
    gone = true
    idle()
  }

  return { state, tap, stop }
}

// ---- the shop list ----

export const PAGE_ROWS = 10
export const KEYWORD_MS = 280

/**
 * The shop list: pages of 10 appended in order, further pages at the list's end; every load
 * numbered, only the newest answer applied. The search text waits 280 ms after its last change
 * (at once when emptied); confirming or clearing loads at once.
 */
export function shopList(send: (query: { keys: string; page: number; rows: number; type: number }) => Promise<unknown>) {
  const state = reactive({ keys: '', page: 1, shops: [] as Shop[], ended: false, loading: false })
  const asked = latest()
  let timer: TimerHandle | null = null
  let gone = false

  async function init(): Promise<void> {
    const mine = asked.next()
    const page = state.page
    state.loading = true
    let body: unknown
    try {
      body = await send({ keys: state.keys, page, rows: PAGE_ROWS, type: 0 })
    } catch {
      body = undefined
    }
    if (gone || asked.stale(mine)) return
    state.loading = false
    const rows = codeOne(body) ? (body as { result?: { rows?: unknown } }).result?.rows : undefined
    if (!Array.isArray(rows)) {
      if (page > 1) state.page = page - 1
      return
    }
    state.shops.push(...(rows as Shop[]))
    state.ended = rows.length < PAGE_ROWS
  }

  function restart(): Promise<void> {
    state.shops = []
    state.page = 1
    state.ended = false
    return init()
  }

  function cancelTimer(): void {
    clock.cancel(timer)
    timer = null
  }

  return {
    state,
    init,
    /** the field's text changed */
    onKeyword(value: string): void {
      state.keys = value
      cancelTimer()
      timer = clock.after(value === '' ? 0 : KEYWORD_MS, () => {
        timer = null
        void restart()
      })
    },
    /** the keyboard's search */
    search(value: string): Promise<void> {
      cancelTimer()
      state.keys = value
      return restart()
    },
    /** the field's clear control */
    cancel(): Promise<void> {
      cancelTimer()
      state.keys = ''
      return restart()
    },
    /** the list's end was reached */
    next(): void {
      if (state.ended || state.loading || state.shops.length === 0) return
      state.page++
      void init()
    },
    stop(): void {
      gone = true
      cancelTimer()
    },
  }
}
