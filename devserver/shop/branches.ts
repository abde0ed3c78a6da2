// The business's branch shops: each shop's contact, region and review state beside its seed row,
// the verification codes that confirm a change, and opening a new shop for the owners, whose
// shop list and shop switch then offer it.
import { randomInt } from 'node:crypto'
import type { State } from '../core'
import type { Shop } from './seed'
import { now } from './store'

export interface Branch {
  LinkMan: string
  ShopProvince: string
  ShopCity: string
  ShopArea: string
  Address: string
  /** 0 opened, 1 under review, 2 not approved */
  State: number
}

/** The region and street of the seeded shops. */
const SEEDED: Record<number, Omit<Branch, 'State'>> = {
  101: { LinkMan: '陈老板', ShopProvince: '浙江省', ShopCity: '杭州市', ShopArea: '西湖区', Address: '龙井路 18 号' },
  102: { LinkMan: '陈老板', ShopProvince: '浙江省', ShopCity: '杭州市', ShopArea: '滨江区', Address: '江南大道 99 号' },
}

function branches(state: State): Map<number, Branch> {
  return (state.extra.branches ??= new Map<number, Branch>()) as Map<number, Branch>
}

export function branchOf(state: State, shop: Shop): Branch {
  const map = branches(state)
  let b = map.get(shop.CompID)
  if (!b) {
    b = { ...(SEEDED[shop.CompID] ?? { LinkMan: '', ShopProvince: '', ShopCity: '', ShopArea: '', Address: shop.ShopAddress }), State: 0 }
    map.set(shop.CompID, b)
  }
  return b
}

/** The shops of the business a shop belongs to, in id order. */
export function businessShops(state: State, shopId: number): Shop[] {
  const own = state.data.shops.find((s) => s.CompID === shopId)
  return own ? state.data.shops.filter((s) => s.CompanyId === own.CompanyId).sort((a, b) => a.CompID - b.CompID) : []
}

export interface BranchFields extends Omit<Branch, 'State'> {
  ShopName: string
  LinkMobile: string
}

function write(state: State, shop: Shop, f: BranchFields): void {
  shop.CompName = f.ShopName
  shop.LinkMobile = f.LinkMobile
  shop.ShopAddress = f.ShopProvince + f.ShopCity + f.ShopArea + f.Address
  Object.assign(branchOf(state, shop), { LinkMan: f.LinkMan, ShopProvince: f.ShopProvince, ShopCity: f.ShopCity, ShopArea: f.ShopArea, Address: f.Address })
}

/** Opens a new shop of the business of `fromShop`, under review; every owner of that shop may switch to it. */
export function openBranch(state: State, fromShop: Shop, f: BranchFields): Shop {
  const shop: Shop = {
    CompID: Math.max(...state.data.shops.map((s) => s.CompID)) + 1,
    CompName: '',
    CompanyId: fromShop.CompanyId,
    ShopAddress: '',
    LinkMobile: '',
    PrintMobile: f.LinkMobile,
    CompTel: '',
    Notice: '',
    Authorizationpassword: fromShop.Authorizationpassword,
  }
  state.data.shops.push(shop)
  branches(state).set(shop.CompID, { LinkMan: '', ShopProvince: '', ShopCity: '', ShopArea: '', Address: '', State: 1 })
  write(state, shop, f)
  for (const s of state.data.staff) if (s.owner === '1' && s.shops.includes(fromShop.CompID)) s.shops.push(shop.CompID)
  return shop
}

export function editBranch(state: State, shop: Shop, f: BranchFields): void {
  write(state, shop, f)
}

// ---- the verification codes of shop changes, one pending code per sending shop ----

export const SHOP_CODE_INTERVAL_MS = 60000
export const SHOP_CODE_VALID_MS = 5 * 60000
export const SHOP_CODE_TRIES = 5
export const SHOP_CODE_LOCK_MS = 15 * 60000

interface PendingCode {
  code: string
  at: number
}

interface CodeState {
  pending: Map<number, PendingCode>
  /** the last send per shop, kept after the code is used so that sends stay 60 s apart */
  sentAt: Map<number, number>
  wrong: Map<number, number>
  lockedUntil: Map<number, number>
}

function codes(state: State): CodeState {
  return (state.extra.shopCodes ??= { pending: new Map(), sentAt: new Map(), wrong: new Map(), lockedUntil: new Map() }) as CodeState
}

/** A new code for the shop's contact phone; null while the last one is younger than 60 s. */
export function sendShopCode(state: State, shopId: number): string | null {
  const c = codes(state)
  const t = now(state)
  const last = c.sentAt.get(shopId)
  if (last !== undefined && t - last < SHOP_CODE_INTERVAL_MS) return null
  const code = String(randomInt(0, 1000000)).padStart(6, '0')
  c.pending.set(shopId, { code, at: t })
  c.sentAt.set(shopId, t)
  return code
}

/** The pending code of a shop, for the test control. */
export const pendingShopCode = (state: State, shopId: number): string | null => codes(state).pending.get(shopId)?.code ?? null

/**
 * Checks a typed code against the shop's pending one and uses it up when it holds: '' it holds,
 * '9' locked for 15 minutes after five wrong codes (the pending code dropped with the fifth), '7' none sent (or
 * expired), '0' wrong.
 */
export function spendShopCode(state: State, shopId: number, typed: string): '' | '0' | '7' | '9' {
  const c = codes(state)
  const t = now(state)
  if ((c.lockedUntil.get(shopId) ?? 0) > t) return '9'
  const p = c.pending.get(shopId)
  if (!p || t - p.at > SHOP_CODE_VALID_MS) {
    c.pending.delete(shopId)
    return '7'
  }
  if (typed !== p.code) {
    const wrong = (c.wrong.get(shopId) ?? 0) + 1
    if (wrong >= SHOP_CODE_TRIES) {
      c.wrong.delete(shopId)
      c.pending.delete(shopId)
      c.lockedUntil.set(shopId, t + SHOP_CODE_LOCK_MS)
    } else c.wrong.set(shopId, wrong)
    return '0'
  }
  c.pending.delete(shopId)
  c.wrong.delete(shopId)
  return ''
}
