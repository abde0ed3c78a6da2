// @vitest-environment node
// Every endpoint through the one guard: without a session it answers 401; a session of another
// shop, the seeded cashier and a colleague holding one right are refused what is not theirs, in the
// endpoint's own shape; and whatever is called, shop 101 reads back as it was.
import { afterAll, describe, expect, it } from 'vitest'
import { standIn } from './testing'
import { startServer } from './app'
import { Api, OPEN_ENDPOINTS, type Access } from './core'
import { allows } from './guard'
import { shopOf } from './shop/store'
import { rangesOf } from './shop/discountRanges'

const { srv, control, signIn } = standIn()

/** A call with an answer of any kind (some endpoints answer bare text). */
async function send(path: string, token: string, body: unknown): Promise<{ status: number; body: unknown }> {
  const r = await fetch(srv.url + path, { method: 'POST', body: JSON.stringify(body), headers: { 'Content-Type': 'application/json', Authorization: 'Bearer ' + token } })
  const text = await r.text()
  try {
    return { status: r.status, body: JSON.parse(text) }
  } catch {
    return { status: r.status, body: text }
  }
}

const OWNER = '13800005678'
const CASHIER = '13700002222'
const MANAGER = '13900001111'

/** Shop 101 as far as a call could change it: its records, the staff, roles and shops (its
 * operation log aside: signing out is written there). */
const demo = () => {
  const s = srv.state()
  return JSON.stringify({ shop: { ...shopOf(s), oplog: undefined }, data: s.data })
}

/** The answer an endpoint gives in place of its handler when the guard refuses. */
const refusalOf = (a: Access) => (a.refuse ?? ((t: string) => ({ result: t, code: '0', message: t })))('没有权限')

const guarded = () => [...srv.api.endpoints.entries()].filter(([p]) => !OPEN_ENDPOINTS.has(p))

// each row walks every endpoint: more time than one call's test
const WALK_MS = 60_000

describe('the guard', () => {
  it('every endpoint but the open ones answers 401 without a session', async () => {
    const before = demo()
    for (const [path] of guarded()) expect((await send(path, 'no-such-key', {})).status, path).toBe(401)
    expect(demo()).toBe(before)
  }, WALK_MS)

  it("another shop's session leaves shop 101 as it was, whatever it calls", async () => {
    const before = demo()
    for (const [path] of guarded()) {
      const key = await signIn(OWNER, 102)
      const r = await send(path, key, {})
      expect(r.status, path).toBeLessThan(500)
      expect(demo(), path).toBe(before)
    }
  }, WALK_MS)

  it("the cashier is refused each endpoint whose rights the role lacks, in the endpoint's shape, and changes nothing", async () => {
    const cashier = srv.state().data.staff.find((s) => s.MasterAccount === CASHIER)!
    let refused = 0
    for (const [path, ep] of guarded()) {
      const before = demo()
      const r = await send(path, await signIn(CASHIER), {})
      expect(r.status, path).toBeLessThan(500)
      if (!allows(srv.state(), cashier, ep.access!, 101, {})) {
        refused++
        expect(r.body, path).toEqual(JSON.parse(JSON.stringify(refusalOf(ep.access!))))
      }
      expect(demo(), path).toBe(before)
    }
    expect(refused).toBeGreaterThan(0)
  }, WALK_MS)

  it('a colleague holding one report right is refused every endpoint that names another right or asks a manager', async () => {
    const NARROW = '3:1:3'
    await control('role-grants', { roleId: 3, grants: [NARROW] })
    let through = 0
    for (const [path, ep] of guarded()) {
      const a = ep.access!
      const need = typeof a.right === 'function' ? a.right({}) : a.right
      const before = demo()
      const r = await send(path, await signIn(CASHIER), {})
      const refusal = JSON.parse(JSON.stringify(refusalOf(a)))
      if (need === NARROW && !a.who) {
        through++
        expect(r.body, path).not.toEqual(refusal)
      } else if ((typeof need === 'string' && need !== '') || a.who) expect(r.body, path).toEqual(refusal)
      expect(demo(), path).toBe(before)
    }
    expect(through).toBeGreaterThan(0)
  }, WALK_MS)

  it("an endpoint that keeps one shop's records refuses another shop's session, in its own shape", async () => {
    const key = await signIn(OWNER, 102)
    const oneShop = guarded().filter(([, ep]) => ep.access!.shop !== undefined)
    expect(oneShop.length).toBeGreaterThan(0)
    for (const [path, ep] of oneShop) {
      const r = await send(path, key, {})
      expect(r.body, path).toEqual(JSON.parse(JSON.stringify(refusalOf(ep.access!))))
    }
  }, WALK_MS)

  it.each([
    // staff account, session's shop, declaration, let through
    [OWNER, 101, { right: '', who: 'owner' }, true],
    [MANAGER, 101, { right: '', who: 'owner' }, false],
    [MANAGER, 101, { right: '', who: 'manager' }, true],
    [CASHIER, 101, { right: '', who: 'manager' }, false],
    [OWNER, 102, { right: '', shop: 101 }, false],
    [OWNER, 101, { right: '', shop: 101 }, true],
    [MANAGER, 101, { right: '', who: 'manager', shop: 102 }, false],
  ] as const)('%s in shop %i through %o: %s', (account, shopId, access, through) => {
    const staff = srv.state().data.staff.find((s) => s.MasterAccount === account)!
    expect(allows(srv.state(), staff, access, shopId, {})).toBe(through)
  })

  it('every endpoint declares its rights, or is listed as open', () => {
    for (const [path, ep] of srv.api.endpoints) expect(!!ep.access || OPEN_ENDPOINTS.has(path), path).toBe(true)
    const api = new Api()
    expect(() => api.post('api/X/Undeclared', () => null)).toThrow('declares no rights')
    // an area's list: a row without rights only for an open path
    api.postAll([
      ['api/Account/Login', () => null],
      ['api/X/Declared', () => null, { right: '' }],
    ])
    expect(api.find('api/account/login')?.auth).toBe(false)
    expect(api.find('api/account/login')?.access).toBeUndefined()
    expect(api.find('api/x/declared')).toMatchObject({ auth: true, access: { right: '' } })
    expect(() => api.postAll([['api/X/Bare', () => null]])).toThrow('declares no rights')
  })
})

describe('two stand-ins in one process', () => {
  const others: { close: () => Promise<void> }[] = []
  afterAll(async () => {
    for (const o of others) await o.close()
  })

  it('seed the same demo shop', async () => {
    const second = await startServer({ test: true, dist: 'dist-e2e' })
    others.push(second)
    await control('reset')
    const a = shopOf(srv.state())
    const b = shopOf(second.state())
    expect(rangesOf(b)).toEqual(rangesOf(a))
    expect(rangesOf(a)).toHaveLength(3)
    expect(JSON.stringify(b.activities)).toBe(JSON.stringify(a.activities))
    expect(b.bills.length).toBe(a.bills.length)
  })
})
