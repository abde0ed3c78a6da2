/*
 * Runs the announcer against storage kept in memory and a fetch that the test answers by hand,
 * then checks the parsing of staff ids and the cleaning of content. Each load reads the mute and
 * seen lists, waits for its rows, and merges them into the modal's state. The seen list belongs to
 * the tab and the mute lists to the device, so the tests share one area or the other between
 * boards to tell the two apart.
 */
import { describe, expect, it } from 'vitest'
import { createAnnouncer, muteKey, SEEN_KEY, staffIdOf, type Announcement, type Area } from './announce'
import { announceHtml } from './announceHtml'

class MemArea implements Area {
  data = new Map<string, string>()
  /**
   * Makes reading and writing throw, as browser storage may when it is blocked; the data stays in
   * the map.
   */
  broken = false
  getItem(k: string) {
    if (this.broken) throw new Error('blocked')
    return this.data.get(k) ?? null
  }
  setItem(k: string, v: string) {
    if (this.broken) throw new Error('blocked')
    this.data.set(k, v)
  }
}

const A = (Id: number | string): Announcement => ({ Id, Title: 'T' + Id, Content: 'c' })

function board(opts: { local?: MemArea; tab?: MemArea; user?: string } = {}) {
  const local = opts.local ?? new MemArea()
  const tab = opts.tab ?? new MemArea()
  let user = opts.user ?? '7|101'
  const pending: { resolve: (rows: Announcement[]) => void; reject: () => void }[] = []
  const a = createAnnouncer({
    sessionKey: () => 'key',
    userInfo: () => user,
    // The promise stays open until the test settles it, which holds a load in its running state
    // while more triggers arrive.
    fetchRows: () => new Promise((resolve, reject) => pending.push({ resolve, reject: () => reject(new Error('x')) })),
    local: () => local,
    tab: () => tab,
  })
  const answer = async (rows: Announcement[]) => {
    pending.shift()!.resolve(rows)
    // A timer fires after the pending promise callbacks, so the rows are applied and a queued load
    // has already made its own fetch when `answer` returns.
    await new Promise((r) => setTimeout(r, 0))
  }
  return { a, local, tab, pending, answer, setUser: (u: string) => (user = u) }
}

const shownIds = (b: ReturnType<typeof board>) => b.a.state.shown.map((s) => Number(s.row.Id))

describe('one load at a time', () => {
  // The first call reaches the fetch before it yields, and the other three set the same flag. That
  // flag is cleared when the second load starts, so nothing follows it.
  it('three pushes during one load give exactly one more load', async () => {
    const b = board()
    void b.a.loadLoginAnnounce()
    void b.a.loadLoginAnnounce()
    void b.a.loadLoginAnnounce()
    void b.a.loadLoginAnnounce()
    expect(b.pending).toHaveLength(1)
    await b.answer([A(1)])
    expect(b.pending).toHaveLength(1)
    await b.answer([A(1)])
    expect(b.pending).toHaveLength(0)
  })

  it('a failed load changes nothing and still lets the queued load run', async () => {
    const b = board()
    void b.a.loadLoginAnnounce()
    void b.a.loadLoginAnnounce()
    // The failure is swallowed, but the queue is handled in `finally`, so the second fetch goes
    // out all the same.
    b.pending.shift()!.reject()
    await new Promise((r) => setTimeout(r, 0))
    expect(b.a.state.visible).toBe(false)
    expect(b.pending).toHaveLength(1)
    await b.answer([A(2)])
    expect(shownIds(b)).toEqual([2])
  })
})

describe('what the modal shows', () => {
  it('while A shows, a load with A and new C shows A and C; a load without A and nothing new closes it', async () => {
    const b = board()
    void b.a.loadLoginAnnounce()
    await b.answer([A(1)])
    expect(b.a.state.visible).toBe(true)
    void b.a.loadLoginAnnounce()
    // Announcement 1 is in the seen list by now and stays only because it is already on screen.
    // Kept rows come before new ones, hence 1, 3 although the server sent 3 first.
    await b.answer([A(3), A(1)])
    expect(shownIds(b)).toEqual([1, 3])
    void b.a.loadLoginAnnounce()
    // The filter drops the only row, so this answer is empty: nothing is kept, nothing is new, and
    // the modal closes.
    await b.answer([A(5)].filter(() => false))
    expect(b.a.state.visible).toBe(false)
  })

  it('shown once per tab: a relaunched board and another staff member in the same tab see nothing; a new tab shows it', async () => {
    const tab = new MemArea()
    const local = new MemArea()
    const first = board({ tab, local })
    void first.a.loadLoginAnnounce()
    // Showing is enough to mark the ids as seen, without 知道了. The text '2' is stored as the number
    // 2, so the later A(2) matches it.
    await first.answer([A(1), A('2')])
    expect(JSON.parse(tab.data.get(SEEN_KEY)!)).toEqual([1, 2])
    const again = board({ tab, local, user: '8|101' })
    void again.a.loadLoginAnnounce()
    await again.answer([A(1), A(2)])
    expect(again.a.state.visible).toBe(false)
    const newTab = board({ local })
    void newTab.a.loadLoginAnnounce()
    await newTab.answer([A(1), A(2)])
    expect(shownIds(newTab)).toEqual([1, 2])
  })

  it('a blocked tab storage falls back to the copy in memory', async () => {
    const tab = new MemArea()
    const b = board({ tab })
    void b.a.loadLoginAnnounce()
    await b.answer([A(1)])
    // Closing matters here: in an open modal announcement 1 would be kept whatever the seen list
    // says.
    b.a.finishAnnounce()
    tab.broken = true
    void b.a.loadLoginAnnounce()
    await b.answer([A(1), A(4)])
    expect(shownIds(b)).toEqual([4])
  })
})

describe('mute lists per staff member', () => {
  it('muted by one staff member, it still shows for another on the same device', async () => {
    const local = new MemArea()
    const b = board({ local, user: '7|101' })
    void b.a.loadLoginAnnounce()
    await b.answer([A(1), A(2)])
    b.a.toggleAnnounceMute(0)
    expect(JSON.parse(local.data.get(muteKey(7))!)).toEqual([1])
    b.a.finishAnnounce()
    // This board gets a fresh tab area, so only the mute list can hide announcement 1.
    const same = board({ local, user: '7|101' })
    void same.a.loadLoginAnnounce()
    await same.answer([A(1), A(2)])
    expect(shownIds(same)).toEqual([2])
    const other = board({ local, user: '9|101' })
    void other.a.loadLoginAnnounce()
    await other.answer([A(1), A(2)])
    expect(shownIds(other)).toEqual([1, 2])
  })

  // Saving takes the shown ids out of the stored list and puts the ticked ones back: [40] becomes
  // [40,1], then [40] again.
  it('ticking and unticking before 知道了 leaves it unmuted; other muted ids stay', async () => {
    const local = new MemArea()
    local.data.set(muteKey(7), '[40]')
    const b = board({ local })
    void b.a.loadLoginAnnounce()
    await b.answer([A(1)])
    b.a.toggleAnnounceMute(0)
    b.a.toggleAnnounceMute(0)
    b.a.finishAnnounce()
    expect(JSON.parse(local.data.get(muteKey(7))!)).toEqual([40])
    expect(b.a.state.visible).toBe(false)
  })

  // Text that fails to parse and JSON that is no list both count as nothing muted, while '1' is
  // read as the number 1 and hides the row.
  it.each([
    ['not JSON', '{', [1]],
    ['not a list', '{"a":1}', [1]],
    ['ids as texts', '["1"]', []],
  ])('a stored mute list that is %s', async (_t, stored, want) => {
    const local = new MemArea()
    local.data.set(muteKey(7), stored)
    const b = board({ local })
    void b.a.loadLoginAnnounce()
    await b.answer([A(1)])
    expect(shownIds(b)).toEqual(want)
  })

  it.each([
    ['7|101|11', 7],
    ['', 0],
    ['abc|101', 0],
    [' 12 |1', 12],
  ])('staff id of UserInfo %j is %d', (u, id) => expect(staffIdOf(u)).toBe(id))
})

// A '<' directly before a letter and a later '>' make the content HTML. 'a<b&c' has no '>' and 'a
// < b > c' has a space after '<', so both are escaped as plain text.
describe('cleaning the content', () => {
  it.each([
    ['a<b&c\nd', 'a&lt;b&amp;c<br>d'],
    ['a < b > c', 'a &lt; b &gt; c'],
    [null, ''],
    ['<p onclick="x()">hi</p><script>alert(1)</script>', '<p>hi</p>'],
    ["<p onmouseover='x()' class=a>hi</p>", '<p class=a>hi</p>'],
    ['<img src=x onerror=alert(1)>', '<img src=x>'],
    ['<a href="JavaScript:alert(1)">x</a>', '<a href="alert(1)">x</a>'],
    ['<iframe src="//e"></iframe>ok<br>', 'ok<br>'],
  ])('announceHtml(%j)', (input, want) => expect(announceHtml(input)).toBe(want))

  // The allow-list (cleanAnnounce) runs in Chromium in e2e/board-tabs: happy-dom's DOM does not
  // host DOMPurify faithfully.
})
