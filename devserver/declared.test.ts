// @vitest-environment node
// What an endpoint declares where it is registered, held against what its calls do: started for
// tests, the server fails a call that moved money, member value or stock without declaring `moves`,
// or changed the shop while open to every staff member without standing in the list of open writes.
import { describe, expect, it } from 'vitest'
import { standIn } from './testing'
import { OPEN_WRITES, type Access } from './core'
import { asksNothing } from './guard'
import { shopOf } from './shop/store'

const { srv, send, signIn } = standIn()

const CASHIER = '13700002222'

/** Registers a planted endpoint on the running server, calls it once as the cashier, and takes it out again. */
async function plant(path: string, access: Access, act: () => void, body: unknown = {}) {
  srv.api.post(path, () => (act(), { code: '1', result: 1, message: '' }), access)
  try {
    const r = await send(path, await signIn(CASHIER), body)
    const undeclared = [...srv.state().undeclared]
    // the planted faults are this test's to read, not the file's to fail on
    srv.state().undeclared.length = 0
    return { ...r, undeclared }
  } finally {
    srv.api.endpoints.delete(path.toLowerCase())
  }
}

const member = () => shopOf(srv.state()).members.find((m) => m.id === 1)!
const goods = () => shopOf(srv.state()).goods.find((g) => g.stock > 0)!

describe('a call beyond its declaration fails loudly', () => {
  it.each([
    // what the planted endpoint does, its declaration, the fault (none: let through)
    ['takes from a balance, declaring no moves', () => (member().balance -= 1), { right: '0:2:5' }, 'moved money, member value or stock but declares no moves'],
    ['gives points, declaring no moves', () => (member().points += 5), { right: '0:1:5' }, 'moved money, member value or stock'],
    ['takes stock, declaring no moves', () => (goods().stock -= 1), { right: '0:1:7' }, 'moved money, member value or stock'],
    ['takes from a balance, declaring its client id', () => (member().balance -= 1), { right: '0:2:5', moves: 'saleid' }, null],
    ['renames a member, open to every staff member', () => (member().name = '改名'), { right: '' }, 'changed the shop (shop.members) but declares no right'],
    ['renames a member, by a right', () => (member().name = '改名'), { right: '1:1:3' }, null],
    ['renames a member, by a right the body chooses as none', () => (member().name = '改名'), { right: () => '' }, 'changed the shop'],
    ['reads only, open to every staff member', () => void member().name, { right: '' }, null],
  ] as [string, () => void, Access, string | null][])('%s', async (_, act, access, fault) => {
    const r = await plant('api/Planted/Write', access, act)
    if (fault) {
      expect(r.status).toBe(500)
      expect(r.undeclared).toEqual([expect.stringContaining(fault)])
      expect(r.body.Message).toContain(fault)
    } else {
      expect(r.status).toBe(200)
      expect(r.undeclared).toEqual([])
    }
  })

  it('a list made at first use by a read is no write', async () => {
    const r = await plant('api/Planted/Read', { right: '' }, () => void ((shopOf(srv.state()) as Record<string, unknown>).plantedList ??= [{ id: 1 }]))
    expect(r.undeclared).toEqual([])
  })
})

describe('the open writes', () => {
  it('each is a registered endpoint that some request reaches with no right, and says why', () => {
    for (const [path, why] of OPEN_WRITES) {
      const ep = srv.api.find(path)
      expect(ep?.access, path).toBeDefined()
      const a = ep!.access!
      const open = asksNothing(a.right, {}) || (typeof a.right === 'function' && [{ state: 9 }, { typeid: 1 }].some((b) => asksNothing(a.right, b)))
      expect(open && !a.who, path).toBe(true)
      expect(why.length, path).toBeGreaterThan(10)
    }
  })
})
