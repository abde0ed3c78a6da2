/*
 * Runs `bookOnce` against a scripted server and checks what each lost, wordless or worded answer
 * leads to. `server` hands out its answers one per send and records the bodies, so a test can tell
 * which attempt was sent, how often and under which id. One run can use up two answers, the send
 * and then the resend, so the order and number of scripted answers decide the outcome. Later
 * groups cover the entries snapshot, the comparison of entries, and `keptIn` over an in-memory
 * storage area.
 */
import { describe, expect, it } from 'vitest'
import { bookOnce, keptIn, hasWord, newClientId, sameEntries, type Answer, type Attempt, type Verdict } from './once'

/**
 * `cid` carries the client id that `run` hands to the builder; `keptIn` is given this field name
 * to check a stored attempt.
 */
type Body = { amount: number; cid: string }
/** a scripted answer: 'none' rejects as a lost answer does */
type Script = 'none' | Answer

const ans = (statusCode: number, data: unknown): Answer => ({ statusCode, data })
const SUCCESS = ans(200, { code: '1', result: { id: 7 } })
const REFUSAL = ans(200, { code: '0', message: '余额不足' })
const NO_CODE = ans(200, '<html>bad gateway</html>')
/**
 * It has a `code` on purpose: the status of 500 or more alone must make it count as no word.
 */
const GATEWAY = ans(502, { code: '1' })

/** A server that plays the scripted answers in turn and records every body it got. */
function server(...answers: Script[]) {
  const got: Body[] = []
  return {
    got,
    send: async (b: Body) => {
      // Recorded before the answer is picked, so a send whose answer is lost still shows among the
      // bodies the server got.
      got.push(b)
      // Once the script has run out, each further send is a lost answer, so an unexpected extra
      // send ends in a throw rather than a success.
      const a = answers.shift() ?? 'none'
      if (a === 'none') throw new Error('no answer')
      return a
    },
  }
}

let n = 0
const ids = () => 'id' + ++n
const build = (amount: number) => (cid: string) => ({ amount, cid })

describe('bookOnce: the first attempt', () => {
  it.each<[string, Script, Verdict | 'answered', Attempt<Body> | null]>([
    ['success', SUCCESS, 'answered', null],
    ['refusal', REFUSAL, 'answered', null],
    ['no answer, booked', 'none', 'booked', null],
    ['5xx, absent', GATEWAY, 'absent', null],
    ['no code, unknown', NO_CODE, 'unknown', { id: 'x', body: { amount: 5, cid: 'x' } }],
  ])('%s', async (_, script, kind, open) => {
    const s = server(script)
    // In the answered rows the ask must not be called, so its verdict there is only a filler; the
    // check on `asked` proves that it stayed unused.
    const verdict: Verdict = kind === 'answered' ? 'unknown' : kind
    const asked: Attempt<Body>[] = []
    const lost: string[] = []
    const once = bookOnce<Body>({ send: s.send, ask: async (a) => (asked.push(a), verdict), newId: () => 'x', onLost: (a) => lost.push(a.id) })
    const out = await once.run(build(5))
    expect(out.kind).toBe(kind)
    if (out.kind === 'answered') expect(out.answer).toBe(script)
    // the ask is made only when no word came, about the attempt that was sent
    expect(asked).toEqual(kind === 'answered' ? [] : [{ id: 'x', body: { amount: 5, cid: 'x' } }])
    expect(lost).toEqual(kind === 'answered' ? [] : ['x'])
    expect(s.got).toEqual([{ amount: 5, cid: 'x' }])
    // An attempt stays open only after 'unknown'. A worded answer, 'booked' and 'absent' each
    // settle it and clear `open`.
    expect(once.open).toEqual(open)
  })

  it('a failed ask counts as unknown', async () => {
    // The rejection is caught inside the helper and read as 'unknown', so `run` still resolves and
    // the attempt is kept for the next ask.
    const once = bookOnce<Body>({ send: server('none').send, ask: () => Promise.reject(new Error('down')) })
    expect((await once.run(build(1))).kind).toBe('unknown')
    expect(once.open).not.toBeNull()
  })
})

describe('bookOnce: an attempt left open', () => {
  it('is resolved at the next run before anything new is built; then a fresh id is used', async () => {
    const s = server('none', SUCCESS)
    // Taken one per ask: the first run's lost answer gets 'unknown', and the second run's question
    // about the same attempt gets 'absent'.
    const verdicts: Verdict[] = ['unknown', 'absent']
    const once = bookOnce<Body>({ send: s.send, ask: async () => verdicts.shift()!, newId: ids })
    const first = await once.run(build(10))
    expect(first).toMatchObject({ kind: 'unknown', earlier: false })
    const firstId = first.kind === 'unknown' ? first.attempt.id : ''
    let built = 0
    // The builder counts its calls, so the test can prove that a run which resolves an earlier
    // attempt leaves the new sale unbuilt.
    const second = await once.run((id) => (built++, { amount: 99, cid: id }))
    // the second tap asks about the first sale: the new sale is not built, nothing is sent
    expect(second).toMatchObject({ kind: 'absent', earlier: true, attempt: { id: firstId, body: { amount: 10 } } })
    expect(built).toBe(0)
    expect(s.got).toHaveLength(1)
    expect(once.open).toBeNull()
    const third = await once.run(build(99))
    expect(third.kind).toBe('answered')
    expect(s.got[1].amount).toBe(99)
    expect(s.got[1].cid).not.toBe(firstId)
  })

  it("ask 'resend' sends the same body under the same id until a word comes", async () => {
    // The first run uses two answers, the lost one and the 502 to its resend. The second run
    // resends and gets the page without a code; `check` resends once more and gets the success.
    const s = server('none', GATEWAY, NO_CODE, SUCCESS)
    const once = bookOnce<Body>({ send: s.send, ask: 'resend' })
    expect((await once.run(build(3))).kind).toBe('unknown')
    const again = await once.run(build(4))
    expect(again).toMatchObject({ kind: 'unknown', earlier: true })
    const last = await once.check()
    expect(last).toMatchObject({ kind: 'answered', earlier: true, answer: SUCCESS })
    // Compared as whole JSON texts: four sends collapse to one set entry only if both amount and
    // id stayed the same, although the second run was offered a builder for 4.
    expect(new Set(s.got.map((b) => JSON.stringify(b))).size).toBe(1)
    expect(s.got[0].amount).toBe(3)
    expect(once.open).toBeNull()
    expect(await once.check()).toBeNull()
  })

  it('a second tap while an attempt is on its way sends nothing', async () => {
    // Assigned when `send` is called, which happens synchronously inside the first `run`, so it is
    // set by the time the test releases the answer.
    let release!: (a: Answer) => void
    const got: Body[] = []
    const once = bookOnce<Body>({ send: (b) => (got.push(b), new Promise((r) => (release = r))), ask: 'resend' })
    const first = once.run(build(1))
    expect(await once.run(build(1))).toEqual({ kind: 'busy' })
    release(SUCCESS)
    expect((await first).kind).toBe('answered')
    expect(got).toHaveLength(1)
  })

  it('kept beyond the screen: a new helper over the same store resolves the stored attempt', async () => {
    let stored: Attempt<Body> | null = null
    const keep = { load: () => stored, save: (a: Attempt<Body> | null) => void (stored = a) }
    // The first helper uses up both lost answers, send and resend, and leaves its attempt in
    // `stored`. The second helper loads it when created, so its first run sends 8 again and not
    // the 9 it was offered.
    const s = server('none', 'none', SUCCESS)
    await bookOnce<Body>({ send: s.send, ask: 'resend', keep }).run(build(8))
    expect(stored).toMatchObject({ body: { amount: 8 } })
    const again = bookOnce<Body>({ send: s.send, ask: 'resend', keep })
    expect(await again.run(build(9))).toMatchObject({ kind: 'answered', earlier: true, attempt: { body: { amount: 8 } } })
    expect(stored).toBeNull()
    expect(s.got.map((b) => b.amount)).toEqual([8, 8, 8])
  })
})

describe('hasWord and newClientId', () => {
  it.each<[string, Answer, boolean]>([
    ['success', SUCCESS, true],
    ['refusal', REFUSAL, true],
    ['code 0 as a number', ans(200, { code: 0 }), true],
    ['html page', NO_CODE, false],
    ['object without code', ans(200, { result: 'ok' }), false],
    ['5xx with code', GATEWAY, false],
    ['no answer', ans(0, null), false],
    ['401 with code', ans(401, { code: '0' }), true],
  ])('%s', (_, a, want) => expect(hasWord(a)).toBe(want))

  it('ids differ by time and chance and keep one length', () => {
    const a = newClientId('s', 1000, () => 0)
    // A chance of 0 gives the single digit "0", padded to eight so that the length holds; 0.5
    // would give "i0000000". The time 1000 is "rs" in base 36.
    expect(a).toBe('s' + (1000).toString(36) + '-00000000')
    expect(newClientId('s', 1000, () => 0.5)).not.toBe(a)
    expect(newClientId('s', 1001, () => 0)).not.toBe(a)
  })
})

describe('bookOnce: the entries an open attempt was built from', () => {
  it('differs tells whether the screen now shows other entries; the resolve still books the stored body', async () => {
    const s = server('none', 'none', SUCCESS)
    const once = bookOnce<Body>({ send: s.send, ask: 'resend' })
    // The snapshot is a JSON round trip, which drops the undefined `note`; the comparison skips
    // undefined fields too, so a missing field and an undefined one count as the same.
    const entries = { pay: [{ code: 'ye', value: 100 }], note: undefined }
    expect(once.differs(entries)).toBe(false)
    await once.run(build(100), entries)
    // a copy is kept: the screen changing its own object later does not change the snapshot
    entries.pay[0].value = 50
    expect(once.open?.entries).toEqual({ pay: [{ code: 'ye', value: 100 }] })
    expect(once.differs({ pay: [{ value: 100, code: 'ye' }] })).toBe(false)
    expect(once.differs({ pay: [{ code: 'xj', value: 100 }] })).toBe(true)
    expect(once.differs(entries)).toBe(true)
    // Sends the stored body of 100 again; the builder for 50 is not called, and the success closes
    // the attempt, after which nothing differs.
    const out = await once.run(build(50), entries)
    expect(out).toMatchObject({ kind: 'answered', earlier: true, attempt: { body: { amount: 100 } } })
    expect(once.differs(entries)).toBe(false)
  })

  it('an attempt without a snapshot never differs; open is reactive for a screen to lock on', async () => {
    const { computed } = await import('vue')
    const once = bookOnce<Body>({ send: server('none', 'none', SUCCESS).send, ask: 'resend' })
    // A computed value is cached until something reactive it read changes, so the later checks
    // pass only if `open` is backed by a ref that is replaced on each change.
    const locked = computed(() => !!once.open)
    expect(locked.value).toBe(false)
    await once.run(build(1))
    expect(locked.value).toBe(true)
    expect(once.differs({ anything: 1 })).toBe(false)
    await once.check()
    expect(locked.value).toBe(false)
  })

  // Key order is ignored but array order counts, a number differs from its text, and a bare
  // undefined is read as null.
  it.each<[unknown, unknown, boolean]>([
    [{ a: 1, b: [1, 2] }, { b: [1, 2], a: 1 }, true],
    [{ a: 1 }, { a: '1' }, false],
    [[1, 2], [2, 1], false],
    [{ a: undefined }, {}, true],
    [null, undefined, true],
  ])('sameEntries(%j, %j) is %s', (a, b, want) => expect(sameEntries(a, b)).toBe(want))
})

describe('keptIn: the open attempt in a storage area', () => {
  const area = () => {
    const m = new Map<string, string>()
    // An absent key reads as '', and values are stored as text, so an attempt has to survive being
    // written and parsed again.
    return { m, get: (k: string) => m.get(k) ?? '', set: (k: string, v: unknown) => void m.set(k, String(v)), remove: (k: string) => void m.delete(k) }
  }

  it('outlives the helper that sent it: a new one for the same key resolves it first, then forgets it', async () => {
    const a = area()
    const s = server('none', 'none', SUCCESS)
    const first = bookOnce<Body>({ send: s.send, ask: 'resend', keep: keptIn(a, 'k', 'cid'), newId: () => 'x' })
    expect((await first.run(build(5))).kind).toBe('unknown')
    // The other id would show up in a body if this helper built a new attempt; all three sends
    // carrying 'x' prove that it did not.
    const again = bookOnce<Body>({ send: s.send, ask: 'resend', keep: keptIn(a, 'k', 'cid'), newId: () => 'y' })
    expect(again.open).toEqual({ id: 'x', body: { amount: 5, cid: 'x' } })
    expect(await again.run(build(9))).toMatchObject({ kind: 'answered', earlier: true, attempt: { id: 'x' } })
    expect(s.got.map((b) => b.cid)).toEqual(['x', 'x', 'x'])
    // No `UserInfo` is set in this area, so the shop part is empty and the key is the base
    // followed by "@".
    expect(a.m.has('k@')).toBe(false)
  })

  it('is kept per signed-in shop: a session of another shop on the device finds nothing open', async () => {
    const a = area()
    // The shop is the second part, so this session keeps its attempt under "k@101" and the next
    // one looks under "k@102".
    a.m.set('UserInfo', '7|101|x')
    const s = server('none', 'none', SUCCESS)
    const first = bookOnce<Body>({ send: s.send, ask: 'resend', keep: keptIn(a, 'k', 'cid'), newId: () => 'x' })
    expect((await first.run(build(5))).kind).toBe('unknown')
    a.m.set('UserInfo', '7|102|x')
    // The key is fixed when `keptIn` is called, so a fresh one has to be made after each change of
    // session.
    expect(keptIn<Body>(a, 'k', 'cid').load()).toBeNull()
    a.m.set('UserInfo', '7|101|x')
    expect(keptIn<Body>(a, 'k', 'cid').load()).toMatchObject({ id: 'x' })
  })

  // The first text fails to parse and the error is caught; the other two parse but fail the check
  // that the id is a text equal to the body's `cid`.
  it.each<[string, string]>([
    ['not JSON', '{'],
    ['no id', JSON.stringify({ body: { cid: 'x' } })],
    ['a body under another id', JSON.stringify({ id: 'x', body: { cid: 'y' } })],
  ])('reads nothing from a stored text with %s', (_n, text) => {
    const a = area()
    a.m.set('k@', text)
    expect(keptIn<Body>(a, 'k', 'cid').load()).toBeNull()
  })
})
