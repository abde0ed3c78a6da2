// Booked once: a request that moves money or stock, sent so that a lost answer never books twice
// and the screen never guesses.
//
//   const sale = bookOnce<SaleBody>({
//     send: (body) => callServer('api/Tea/deliverNewSaleBill', body),
//     ask: 'resend',                       // or: async (attempt) => 'booked' | 'absent' | 'unknown'
//   })
//   const out = await sale.run((id) => ({ ...fields, saleid: id }))
//   switch (out.kind) {
//     case 'answered': /* the server's word (it has `code`): read success or refusal as the endpoint says */
//     case 'booked':   /* no word, but the ask found it booked: show it as done */
//     case 'absent':   /* the ask found nothing booked: say so; the next run sends a fresh attempt */
//     case 'unknown':  /* cannot tell yet: say "结果未知"; the next run asks again before anything is built */
//     case 'busy':     /* an attempt is on its way: ignore the tap */
//   }
//
// Each attempt gets a client id before it is sent (the body carries it under the endpoint's own
// field name); the attempt is kept until an answer with the server's word arrives or the ask settles
// it, so a second tap after a lost answer resolves the first attempt and never builds a new one over
// it (`out.earlier` says the outcome is about that earlier attempt). A lost answer, a 5xx or an
// answer without `code` is no word: the ask decides. `ask: 'resend'` sends the same body under the
// same id again, for an endpoint that books an id once and answers a repeat with its first result.
// `keep` stores the open attempt beyond the screen (load once at creation, save on every change).
//
// While an attempt is open, the entries it books must not change under it. `open` is reactive, so a
// screen can lock its entries on it (`:disabled="!!once.open"`, and say why: `LOCKED`). A screen
// that leaves its entries free hands `run` a snapshot of them (`run(build, entries)`); before the
// next tap it asks `differs(entriesNow)` and, when they differ, names the earlier attempt first
// (`earlierFirst('零售结账')`) and shows what the resolved attempt booked, never the screen's entries.
import { shallowRef } from 'vue'
import { clock } from '@/platform/clock'

/** An answer as the server's callers see it (the platform's and the engine's both fit). */
export interface Answer<T = any> {
  statusCode: number
  data: T
}

export type Verdict = 'booked' | 'absent' | 'unknown'

export interface Attempt<B> {
  id: string
  body: B
  /** a plain snapshot of the screen's entries the attempt was built from, when the screen gave one */
  entries?: unknown
}

/** Said beside entries locked while an attempt is open. */
export const LOCKED = '上一笔结果未知，查询清楚前不能修改'

/** Said before an open attempt is resolved from a screen whose entries have changed since. */
export const earlierFirst = (what: string) => `上一笔${what}结果未知，将先查询这一笔`

/** Whether two snapshots of entries say the same (key order aside). */
export function sameEntries(a: unknown, b: unknown): boolean {
  return stable(a) === stable(b)
}

function stable(v: unknown): string {
  if (Array.isArray(v)) return '[' + v.map(stable).join(',') + ']'
  if (v && typeof v === 'object') {
    const o = v as Record<string, unknown>
    return '{' + Object.keys(o).filter((k) => o[k] !== undefined).sort().map((k) => JSON.stringify(k) + ':' + stable(o[k])).join(',') + '}'
  }
  return JSON.stringify(v ?? null)
}

export type Outcome<B, T = any> =
  | { kind: 'answered'; attempt: Attempt<B>; answer: Answer<T>; earlier: boolean }
  | { [K in Verdict]: { kind: K; attempt: Attempt<B>; earlier: boolean } }[Verdict]
  | { kind: 'busy' }

export interface OnceOptions<B, T = any> {
  send(body: B): Promise<Answer<T>>
  /** what became of an attempt that got no word: asked of the server (a record, a list, a balance) */
  ask: 'resend' | ((attempt: Attempt<B>) => Promise<Verdict>)
  /** whether an answer is the server's word; by default a status under 500 with a `code` */
  worded?(answer: Answer<T>): boolean
  /** where the open attempt outlives the screen */
  keep?: { load(): Attempt<B> | null; save(attempt: Attempt<B> | null): void }
  /** the client id of a new attempt */
  newId?(): string
  /** called when an attempt got no word, before it is asked after (to say "结果未知，正在查询") */
  onLost?(attempt: Attempt<B>): void
}

export interface Once<B, T = any> {
  /**
   * resolves the open attempt if there is one; else builds a new attempt under a fresh id and sends
   * it, keeping `entries` (a snapshot of what the screen shows) with it
   */
  run(build: (id: string) => B, entries?: unknown): Promise<Outcome<B, T>>
  /** resolves the open attempt (null when none is open) */
  check(): Promise<Outcome<B, T> | null>
  /** the attempt sent without the server's word, until it is resolved (reactive: screens lock on it) */
  readonly open: Attempt<B> | null
  /** whether an attempt is open that was built from entries other than these */
  differs(entries: unknown): boolean
  /** forgets the open attempt (its fate is known by other means) */
  forget(): void
}

/** A fresh client id: a letter, the time and eight random base-36 digits. */
export function newClientId(prefix = 'c', now: number = clock.now(), random: () => number = Math.random): string {
  return prefix + now.toString(36) + '-' + Math.floor(random() * 36 ** 8).toString(36).padStart(8, '0')
}

/** An answer that carries the server's word: a status under 500 and a body with `code`. */
export function hasWord(a: Answer): boolean {
  const d = a.data as unknown
  return a.statusCode > 0 && a.statusCode < 500 && !!d && typeof d === 'object' && (d as { code?: unknown }).code != null
}

export function bookOnce<B, T = any>(o: OnceOptions<B, T>): Once<B, T> {
  const worded = o.worded ?? hasWord
  const held = shallowRef<Attempt<B> | null>(o.keep ? o.keep.load() : null)
  let busy = false

  const setOpen = (a: Attempt<B> | null) => {
    held.value = a
    o.keep?.save(a)
  }

  /** one send; the answer when it carries the server's word, else null */
  async function word(a: Attempt<B>): Promise<Answer<T> | null> {
    try {
      const ans = await o.send(a.body)
      return worded(ans) ? ans : null
    } catch {
      return null
    }
  }

  async function resolve(a: Attempt<B>, earlier: boolean): Promise<Outcome<B, T>> {
    if (o.ask === 'resend') {
      const ans = await word(a)
      if (ans) {
        setOpen(null)
        return { kind: 'answered', attempt: a, answer: ans, earlier }
      }
      return { kind: 'unknown', attempt: a, earlier }
    }
    let v: Verdict
    try {
      v = await o.ask(a)
    } catch {
      v = 'unknown'
    }
    if (v !== 'unknown') setOpen(null)
    return { kind: v, attempt: a, earlier }
  }

  async function guarded(f: () => Promise<Outcome<B, T>>): Promise<Outcome<B, T>> {
    if (busy) return { kind: 'busy' }
    busy = true
    try {
      return await f()
    } finally {
      busy = false
    }
  }

  return {
    get open() {
      return held.value
    },
    differs(entries) {
      const a = held.value
      return !!a && a.entries !== undefined && !sameEntries(a.entries, entries)
    },
    forget() {
      setOpen(null)
    },
    check() {
      const a = held.value
      return a ? guarded(() => resolve(a, true)) : Promise.resolve(null)
    },
    run(build, entries) {
      return guarded(async () => {
        const earlier = held.value
        if (earlier) return resolve(earlier, true)
        const id = (o.newId ?? newClientId)()
        const a: Attempt<B> = entries === undefined ? { id, body: build(id) } : { id, body: build(id), entries: JSON.parse(JSON.stringify(entries)) }
        setOpen(a)
        const ans = await word(a)
        if (ans) {
          setOpen(null)
          return { kind: 'answered', attempt: a, answer: ans, earlier: false }
        }
        // no word: the server may have booked it; find out before anyone is told
        o.onLost?.(a)
        return resolve(a, false)
      })
    },
  }
}

/** A storage area as `keptIn` needs it (the platform's storage fits). */
export interface KeepArea {
  get(key: string): string
  set(key: string, value: unknown): void
  remove(key: string): void
}

/** The signed-in shop as the session keeps it (`UserInfo` is "staff|shop|…"); '' when signed out. */
function shopOf(area: KeepArea): string {
  return String(area.get('UserInfo') || '').split('|')[1] ?? ''
}

/**
 * `keep` under one key of a storage area, per signed-in shop: the open attempt as JSON text, read back
 * only when it is whole and its body carries its id under `idField`, so a screen opened again finds it
 * (and a session of another shop on the same device never does).
 */
export function keptIn<B>(area: KeepArea, base: string, idField: string): NonNullable<OnceOptions<B>['keep']> {
  const key = base + '@' + shopOf(area)
  return {
    load() {
      try {
        const v = JSON.parse(area.get(key) || 'null')
        return v && typeof v.id === 'string' && v.body && typeof v.body === 'object' && v.body[idField] === v.id ? (v as Attempt<B>) : null
      } catch {
        return null
      }
    },
    save(a) {
      if (a) area.set(key, JSON.stringify(a))
      else area.remove(key)
    },
  }
}
