/*
 * Checks the rules of the bill operations as plain functions: a table of inputs goes in and the
 * returned value is compared, with no screen or request involved. The answer tests feed made-up
 * server answers to the three success checks, which differ in what they accept. The room tests
 * share two fixtures, `used` for merge candidates and `info` for transfer destinations, and both
 * mix number and text ids because the rules compare ids by value.
 */
import { describe, expect, it } from 'vitest'
import {
  allowedRules,
  codeIsOne,
  codeNotZero,
  idleRoomGroups,
  mergeOutcome,
  moveQuantities,
  pauseLength,
  pickDestination,
  pickOne,
  readLine,
  resumeTimeText,
  ruleName,
  togglePick,
  transBody,
  transType,
  usedRoomGroups,
  PAUSE_HOURS,
  PAUSE_MINUTES,
  PAUSE_START,
  type TransData,
} from './rules'

/**
 * The status defaults to 200, so a case names it only where an error status matters.
 */
const ans = (data: unknown, statusCode = 200) => ({ statusCode, data, header: {} })

describe('pause length', () => {
  // 24 hours and 59 minutes are 24 * 60 + 59 = 1499; only zero for both gives null.
  it.each([
    [PAUSE_START.hours, PAUSE_START.minutes, 15],
    [0, 0, null],
    [1, 0, 60],
    [0, 1, 1],
    [24, 59, 1499],
  ])('%i h %i min → %s', (h, m, want) => {
    expect(pauseLength(h, m)).toBe(want)
  })

  it('offers 0–24 hours and 0–59 minutes', () => {
    expect([PAUSE_HOURS.length, PAUSE_HOURS[24], PAUSE_MINUTES.length, PAUSE_MINUTES[59]]).toEqual([25, 24, 60, 59])
  })

  it('resume time is the change time plus the length, across midnight', () => {
    // Month 11 is December. 15 minutes after 23:50:05 is 00:05:05 on the 31st; 24 h 59 min runs
    // into the new year.
    const at = new Date(2026, 11, 30, 23, 50, 5).getTime()
    expect(resumeTimeText(at, 0, 15)).toBe('2026-12-31 00:05:05')
    expect(resumeTimeText(at, 24, 59)).toBe('2027-01-01 00:49:05')
  })
})

describe('answers of pause and bill transfer', () => {
  // An empty `result` is passed over for `message`. The last case carries code "1" yet fails,
  // because the status is checked as well; the HTML page is a text, not a record, so it gives no
  // reason.
  it.each([
    ['code "1"', ans({ code: '1' }), true, ''],
    ['code 2 (anything but "0" is done)', ans({ code: 2 }), true, ''],
    ['code "0" with result', ans({ code: '0', result: '账单已结', message: 'x' }), false, '账单已结'],
    ['code 0 with message only', ans({ code: 0, result: '', message: '已暂停' }), false, '已暂停'],
    ['code "0" bare', ans({ code: '0' }), false, '暂停失败'],
    ['no code at all', ans({ result: null }), false, '暂停失败'],
    ['an error page', ans('<html>500</html>', 500), false, '暂停失败'],
    ['a 500 with a reason', ans({ code: '1', message: '服务器错误' }, 500), false, '服务器错误'],
  ])('%s', (_n, a, done, text) => {
    const o = codeNotZero(a, '暂停失败', '暂停失败，请重试')
    expect(o.done).toBe(done)
    // Only a refusal has a `text`, so the type has to be narrowed first.
    if (!o.done) expect(o.text).toBe(text)
  })

  it('no answer has its own text', () => {
    expect(codeNotZero(null, '转台失败', '转台失败，请重试')).toEqual({ done: false, text: '转台失败，请重试' })
  })
})

describe('answers of the goods move and the merge', () => {
  // Here a missing code and any code but 1 are refusals, whereas the check for pause would take
  // code '2' as done.
  it.each([
    [ans({ code: 1 }), true, ''],
    [ans({ code: '1' }), true, ''],
    [ans({ code: '2' }), false, '转台失败'],
    [ans({}), false, '转台失败'],
    [ans({ message: '数量不足' }), false, '数量不足'],
    [null, false, '转台失败，请重试'],
  ])('move %j', (a, done, text) => {
    const o = codeIsOne(a, '转台失败', '转台失败，请重试')
    expect(o.done).toBe(done)
    if (!o.done) expect(o.text).toBe(text)
  })

  // `mergeOutcome` has a single fallback, so no answer at all reads the same as a refusal without
  // a reason.
  it.each([
    [ans({ code: 1 }), true, ''],
    [ans({ code: '1' }), true, ''],
    [ans({ code: '0', result: '账单已合并' }), false, '账单已合并'],
    [ans({ code: 'true' }), false, '合并失败'],
    [null, false, '合并失败'],
  ])('merge %j', (a, done, text) => {
    const o = mergeOutcome(a)
    expect(o.done).toBe(done)
    if (!o.done) expect(o.text).toBe(text)
  })
})

describe('merge picks', () => {
  it('keeps the order of picking: B, C, unpick B, pick B → "C,B"', () => {
    let list: (number | string)[] = []
    // The list goes B, then B,C, then C, then C,B: a room picked again joins at the end instead of
    // regaining its old place.
    for (const id of ['B', 'C', 'B', 'B']) list = togglePick(list, id)
    expect(list.join(',')).toBe('C,B')
  })
  it('compares ids by value', () => {
    expect(togglePick([5, 7], '5')).toEqual([7])
  })
})

/**
 * Room 31 names category 9, which is not listed, so it falls into no group and 露台 stays empty.
 */
const used = {
  cates: [
    { Id: 1, name: '包间' },
    { Id: 2, name: '大厅' },
    { Id: 3, name: '露台' },
  ],
  rooms: [
    { id: 11, name: 'A1', peoples: 4, category_id: 1 },
    { id: '12', name: 'A2', peoples: 6, category_id: '1' },
    { id: 21, name: 'B1', peoples: 2, category_id: 2 },
    { id: 31, name: 'C1', peoples: 8, category_id: 9 },
  ],
}

describe('rooms in use as candidates', () => {
  // 大厅 has room 21 alone, so leaving that out drops the whole category.
  it('leaves out the current room and the categories it empties', () => {
    const g = usedRoomGroups(used, '21')
    expect(g.map((x) => [x.cate.name, x.rooms.map((r) => r.name)])).toEqual([['包间', ['A1', 'A2']]])
  })
  it('current room compared by value, numbers against texts', () => {
    expect(usedRoomGroups(used, 12)[0].rooms.map((r) => r.name)).toEqual(['A1'])
  })
  it('no answer gives no candidates', () => {
    expect(usedRoomGroups(undefined, 1)).toEqual([])
    // Neither value is an array, so both are read as empty lists.
    expect(usedRoomGroups({ cates: 'x', rooms: null }, 1)).toEqual([])
  })
})

describe('goods move', () => {
  // The quantity is rounded down: 2.5 offers 1 and 2, while 0.5 becomes 0 and offers nothing. Text
  // is converted first, and a missing quantity is NaN.
  it.each([
    [3, [1, 2, 3]],
    [2.5, [1, 2]],
    ['2', [1, 2]],
    [0.5, []],
    [undefined, []],
  ])('quantity %s offers %j', (q, want) => {
    expect(moveQuantities(q)).toEqual(want)
  })

  it('one destination at most', () => {
    // 0 stands for no destination, which is also what a second tap on the picked room returns.
    let dest: number | string = 0
    dest = pickOne(dest, 11)
    dest = pickOne(dest, 12)
    expect(dest).toBe(12)
    expect(pickOne(dest, '12')).toBe(0)
  })

  it('reads the line whether or not the route text is still URL-encoded', () => {
    // The bare % at the end of the name is not a valid escape, and `decodeURIComponent` throws on
    // it, so the unencoded text must be read without depending on decoding.
    const line = { id: 7, quantity: 2.5, name: '瓜子&果盘 100%' }
    expect(readLine(JSON.stringify(line))).toEqual(line)
    expect(readLine(encodeURIComponent(JSON.stringify(line)))).toEqual(line)
    expect(readLine('{bad')).toBeNull()
  })
})

/**
 * The tests below pick from these lists by position: `rooms[0]` is A1 in `cates[0]`, `rooms[6]` is
 * D1 in `cates[3]`.
 */
const info = {
  cates: [
    { Id: 1, name: '包间', default_billing_type: 1, other_billings: '2,13' },
    { Id: 2, name: '大厅', default_billing_type: 2, other_billings: '' },
    { Id: 3, name: '茶室', default_billing_type: 3, other_billings: null },
    { Id: 4, name: '露台', default_billing_type: 99, other_billings: '1' },
  ],
  rooms: [
    { Id: 11, name: 'A1', state: 0, category_id: 1, peoples: 4 },
    { Id: 12, name: 'A2', state: 1, category_id: 1, peoples: 4 },
    { Id: 13, name: 'A3', state: '0', category_id: 1, peoples: 4 },
    { Id: 21, name: 'B1', state: 2, category_id: 2, peoples: 2 },
    { Id: 22, name: 'B2', state: 3, category_id: 2, peoples: 2 },
    { Id: 31, name: 'C1', state: 4, category_id: 3, peoples: 2 },
    { Id: 41, name: 'D1', state: 0, category_id: 4, peoples: 6 },
    { Id: 42, name: 'D2', state: 1, category_id: 4, peoples: 6 },
  ],
}

describe('transfer destinations', () => {
  // A3 is idle with state '0' but is the source, so 包间 keeps A1. 大厅 and 茶室 have no room in state
  // 0.
  it('only idle rooms other than the source; two empty categories in a row are both dropped', () => {
    const g = idleRoomGroups(info, 13)
    expect(g.map((x) => [x.cate.name, x.rooms.map((r) => r.name)])).toEqual([
      ['包间', ['A1']],
      ['露台', ['D1']],
    ])
  })

  it('a pick takes the category default; unpicking keeps category and rule', () => {
    const t0: TransData = { sourceRoom: 12, destRoom: 0, roomcate: 0, defaultbilling: 0, type: 0 }
    const t1 = pickDestination(t0, info.rooms[0], info.cates[0])
    // The whole object is compared, so the source room and `type` must come through a pick
    // unchanged.
    expect(t1).toEqual({ ...t0, destRoom: 11, roomcate: 1, defaultbilling: 1 })
    const t2 = pickDestination(t1, info.rooms[6], info.cates[3])
    expect(t2).toMatchObject({ destRoom: 41, roomcate: 4, defaultbilling: 99 })
    // The second tap on the same room resets `destRoom` alone.
    expect(pickDestination(t2, info.rooms[6], info.cates[3])).toMatchObject({ destRoom: 0, roomcate: 4, defaultbilling: 99 })
  })

  // Rule 3 is the trap: a plain text search would find it inside '2,13', but the ids are split at
  // the commas first.
  const rules = [1, 2, 3, 12, 13].map((Id) => ({ Id, Name: '规则' + Id }))

  // In the last case default 99 matches no rule, so only rule 1 from `other_billings` remains.
  it.each([
    ['default 1 with 2 and 13, whole ids only', info.cates[0], [1, 2, 13]],
    ['default alone', info.cates[1], [2]],
    ['other_billings missing', info.cates[2], [3]],
    ['default missing from the list', info.cates[3], [1]],
  ])('%s', (_n, cate, want) => {
    expect(allowedRules(rules, cate).map((r) => r.Id)).toEqual(want)
  })

  it('rule list order, not the default first', () => {
    const ordered = [{ Id: 13, Name: 'x' }, { Id: 2, Name: 'y' }, { Id: 1, Name: 'z' }]
    expect(allowedRules(ordered, info.cates[0]).map((r) => r.Id)).toEqual([13, 2, 1])
  })

  it('name of a rule not in the list is empty', () => {
    expect(ruleName(rules, '12')).toBe('规则12')
    expect(ruleName(rules, 99)).toBe('')
  })

  // The ids go out as they came, '12' still a text. An empty text converts to 0 and 'x' to NaN,
  // and neither is 1 or more.
  it.each([
    ['both rooms', { sourceRoom: '12', destRoom: 41 }, { sourceId: '12', destId: 41, type: 1, defaultbilling: 99 }],
    ['no destination', { sourceRoom: 12, destRoom: 0 }, null],
    ['no source', { sourceRoom: '', destRoom: 41 }, null],
    ['a source that is not a number', { sourceRoom: 'x', destRoom: 41 }, null],
  ])('transfer body: %s', (_n, rooms, want) => {
    // The data says type 0 while the call passes 1; the body takes the argument.
    const t: TransData = { roomcate: 4, defaultbilling: 99, type: 0, ...rooms }
    expect(transBody(t, 1)).toEqual(want)
  })

  it.each([
    ['1', 1],
    [1, 1],
    ['0', 0],
    ['2', 0],
    [undefined, 0],
  ])('type %s → %i', (v, want) => {
    expect(transType(v)).toBe(want)
  })
})
