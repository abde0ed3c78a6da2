/*
 * Follows the room report from an answer to the next screen: rows are ranked into three lists with
 * totals, a tab takes picks and answers, and its period and a chosen row become the detail
 * screens' queries. Tabs are plain objects that takeAnswer and takePick change in place, so the
 * tests build new ones rather than share them. The current time is a fixed constant, which keeps
 * the default period the same on every run.
 */
import { describe, expect, it } from 'vitest'
import { parseQuery } from '@/platform/screens'
import { requestWindow } from '@/reports/business/period'
import { dpdetailUrl, fldetailUrl, formatminute, newRoomTab, rankBody, rankRooms, roomCateId, takeAnswer, takePick, totalFigure, type RoomBar, type RoomSalesRow } from './roomReport'

/**
 * Months count from 0 in this constructor, so this is 19 December 2026 at 15:00 local time.
 */
const TODAY = new Date(2026, 11, 19, 15, 0).getTime()
/**
 * parseFloat stops at the percent sign, so widths can be compared as numbers and with a tolerance.
 */
const width = (b: RoomBar) => parseFloat(b.wid)

describe('formatminute', () => {
  it.each([
    [0, ''],
    [-5, ''],
    [30.5, '30.5分钟'],
    [45, '45分钟'],
    [59, '59分钟'],
    [60, '1小时'],
    [61, '1小时1分钟'],
    [125, '2小时5分钟'],
    [1440, '1天'],
    [1441, '1天1分钟'],
    [1500, '1天1小时'],
    [2881, '2天1分钟'],
    ['90', '1小时30分钟'],
    [undefined, ''],
    [Infinity, ''],
  ])('%s minutes → %j', (m, text) => {
    // Only whole days and hours are split off, so a fraction stays with the minutes, as in 30.5.
    // For 1441, one day of 1440 leaves 1 minute, and the hours, being 0, are left out.
    expect(formatminute(m)).toBe(text)
  })
})

describe('rankings of one answer', () => {
  // ties in each measure: A and B share an amount, B and C a count, A and C a seated time
  const rows = (): RoomSalesRow[] => [
    { catename: '大厅', category_id: 1, totalmoney: 100, jzcount: 3, timespan: 30, timespanstr: '30分钟' },
    { catename: '包间', category_id: 2, totalmoney: 250, jzcount: 2, timespan: 300, timespanstr: '5小时' },
    { catename: '卡座', category_id: 3, totalmoney: 100, jzcount: 2, timespan: 30, timespanstr: '30分钟' },
  ]

  it('sorts one list stably three times in turn and scales each bar to its list', () => {
    const { lists, total } = rankRooms(rows(), 0)
    const [amount, count, time] = lists.map((l) => l.filter((b) => !b.empty))
    expect(amount.map((b) => b.dt)).toEqual(['包间', '大厅', '卡座']) // equal amounts: the answer's order
    expect(count.map((b) => b.dt)).toEqual(['大厅', '包间', '卡座']) // equal counts: the amount order
    expect(time.map((b) => b.dt)).toEqual(['包间', '大厅', '卡座']) // equal times: the count order
    // Each list has its own scale: 250 of 300 is 83.333% for amounts, a count of 3 on a scale of
    // 100 is 3%, and 300 of 300 minutes fills the bar.
    expect(amount.map(width)).toEqual([expect.closeTo(83.333, 2), expect.closeTo(33.333, 2), expect.closeTo(33.333, 2)])
    expect(count.map(width)).toEqual([3, 2, 2])
    expect(time.map(width)).toEqual([100, 10, 10])
    // The time list ranks by the minutes in `timespan` but shows the row's own `timespanstr`.
    expect(time.map((b) => b.sjyee)).toEqual(['5小时', '30分钟', '30分钟'])
    expect(amount[0]).toMatchObject({ sjyee: 250, category_id: 2 })
    // Three real rows are followed by five fillers; code that reads a list has to skip these by
    // their `empty` mark.
    expect(lists.every((l) => l.length === 8 && l.slice(3).every((b) => b.empty && b.wid === '0%'))).toBe(true)
    // The times add up as minutes, not as texts: 30 + 300 + 30 = 360, which is exactly 6 hours.
    expect(total).toEqual({ totalmoney: 450, jzcount: 7, timespanstr: '6小时' })
  })

  // Compared as text, "99.9" would rank above "250.50"; the shown value still keeps its trailing
  // zero.
  it('a row shows a text amount as the answer gives it and ranks it by its number', () => {
    const { lists } = rankRooms([{ catename: '大厅', totalmoney: '99.9', jzcount: 1 }, { catename: '包间', totalmoney: '250.50', jzcount: 2 }] as RoomSalesRow[], 0)
    expect(lists[0].slice(0, 2).map((b) => [b.dt, b.sjyee])).toEqual([['包间', '250.50'], ['大厅', '99.9']])
  })

  it.each([
    ['no rows', [], 8, { totalmoney: 0, jzcount: 0, timespanstr: 0 }],
    ['twelve rows', Array.from({ length: 12 }, (_, i) => ({ roomname: 'R' + i, roomid: i, catename: '大厅', totalmoney: 0.1, jzcount: 1, timespan: 1 })), 12, { totalmoney: 1.2, jzcount: 12, timespanstr: '12分钟' }],
    ['amounts not numbers', [{ roomname: 'R', totalmoney: 'abc', jzcount: null, timespan: undefined }], 8, { totalmoney: 0, jzcount: 0, timespanstr: 0 }],
  ])('%s', (_n, answer, length, total) => {
    const r = rankRooms(answer as RoomSalesRow[], 1)
    // Filling brings a short list up to 8 rows but never cuts a longer one, so twelve rows stay
    // twelve.
    expect(r.lists.map((l) => l.length)).toEqual([length, length, length])
    // With no minutes to add, formatminute gives an empty text and the totals hold the number 0 in
    // its place.
    expect(r.total).toEqual(total)
  })

  it('a largest value exactly on the scale fills the bar; all zeros leave every bar empty; rows keep room fields', () => {
    const r = rankRooms([{ roomname: 'A', roomid: 7, catename: '包间', totalmoney: 300, jzcount: 0, timespan: 0 }, { roomname: 'B', roomid: 8, catename: '大厅', totalmoney: 0, jzcount: 0, timespan: 0 }], 1)
    expect(r.lists[0].slice(0, 2).map(width)).toEqual([100, 0])
    // When the largest count is 0 the width must still be a valid percentage.
    expect(r.lists[1].slice(0, 2).map((b) => b.wid)).toEqual(['0%', '0%'])
    expect(r.lists[0][0]).toMatchObject({ dt: 'A', roomid: 7, catename: '包间' })
  })

  it.each([
    [null, 0, '0元'],
    [null, 1, '0'],
    [null, 2, ''],
    [{ totalmoney: 0, jzcount: 0, timespanstr: 0 as const }, 0, '0.00元'],
    [{ totalmoney: 0, jzcount: 0, timespanstr: 0 as const }, 2, '0'],
    [{ totalmoney: 12.5, jzcount: 4, timespanstr: '1小时' }, 0, '12.50元'],
    [{ totalmoney: 12.5, jzcount: 4, timespanstr: '1小时' }, 1, '4'],
  ])('totals %j in measure %s read %j', (total, measure, text) => {
    // A tab without an answer reads "0元", while an answer that adds up to zero reads "0.00元"; the
    // time likewise goes from an empty text to "0".
    expect(totalFigure(total, measure)).toBe(text)
  })
})

describe("a room row's category id", () => {
  // Ranking does not merge rows of one name, so both 包间 rows stay in the list, id 3 with 50 ahead
  // of id 4 with 10. The lookup runs to the end without stopping at a match, which is why 4 wins.
  const cats = rankRooms(
    [
      { catename: '包间', category_id: 3, totalmoney: 50 },
      { catename: '大厅', category_id: 1, totalmoney: 40 },
      { catename: '包间', category_id: 4, totalmoney: 10 },
    ],
    0,
  ).lists[0]
  it.each([
    ['包间', 4], // two categories of one name: the later row
    ['大厅', 1],
    ['露台', 0], // none matches
    ['', 0], // fillers carry an empty label and never match
  ])('%j → %s', (name, id) => {
    expect(roomCateId(cats, name)).toBe(id)
  })
})

describe('picks per tab', () => {
  it.each([
    ['days over a month end', { startDate: '2024-02-01', endDate: '2024-02-29', TabCur: 1 }, ['2024-02-01', '2024-03-01', 0, '2024-02-01\u00a0至\u00a02024-02-29']],
    ['days into the next year', { startDate: '2026-12-01', endDate: '2026-12-31', TabCur: 1 }, ['2026-12-01', '2027-01-01', 0, '']],
    ['months over December', { startDate: '2024-11', endDate: '2025-01', TabCur: 2 }, ['2024-11-01', '2025-02-01', 1, '2024-11\u00a0至\u00a02025-01']],
    ['months ending in December', { startDate: '2026-11', endDate: '2026-12', TabCur: '2' }, ['2026-11-01', '2027-01-01', 1, '']],
    ['years as numbers', { startDate: 2023, endDate: 2024, TabCur: 3 }, ['2023-01-01', '2025-01-01', 2, '2023\u00a0至\u00a02024']],
    ['years as texts', { startDate: '2024', endDate: '2024', TabCur: 3 }, ['2024-01-01', '2025-01-01', 2, '']],
    ['a start after the end, sent as it is', { startDate: '2024-03-10', endDate: '2024-03-01', TabCur: 1 }, ['2024-03-10', '2024-03-02', 0, '']],
  ])('%s', (_n, pick, [dt, ed, rpttype, shown]) => {
    // Two tabs are filled so that a pick on one can be shown to leave the other untouched; the
    // JSON text taken below stands for the first tab's whole state.
    const tabs = [newRoomTab(TODAY), newRoomTab(TODAY)]
    takeAnswer(tabs[0], { result: { realdata: [{ catename: '大厅', totalmoney: 1 }] } }, 0)
    takeAnswer(tabs[1], { result: { realdata: [{ roomname: 'A01', totalmoney: 1 }] } }, 1)
    const before = JSON.stringify(tabs[0])
    expect(takePick(tabs[1], { ...pick, id: 3 })).toBe(true)
    expect(JSON.stringify(tabs[0])).toBe(before)
    expect(tabs[1].lists).toEqual([[], [], []])
    expect(tabs[1].total).not.toBeNull() // the totals stay until the answer
    // `ed` is the day after the period's last day: 2024-02-29 gives 2024-03-01, and a pick ending
    // in December 2026 gives 2027-01-01. The pick's id becomes the category.
    expect(rankBody(tabs[1])).toEqual({ dt, ed, catename: 3, roomname: 0 })
    expect(requestWindow(tabs[1].period)).toMatchObject({ dt, ed, rpttype })
    // The label shows the dates as picked, not the later end that is sent; cases with no label
    // text skip this check.
    if (shown) expect(`${tabs[1].period.showsdt}\u00a0至\u00a0${tabs[1].period.showedt}`).toBe(shown)
  })

  it('loads with the last eight days and ignores an empty pick', () => {
    const tab = newRoomTab(TODAY)
    // Seven days back plus today make eight, 12 to 19 December, so the end sent is the 20th.
    expect(rankBody(tab)).toEqual({ dt: '2026-12-12', ed: '2026-12-20', catename: 0, roomname: 0 })
    expect(tab.period).toMatchObject({ showsdt: '2026-12-12', showedt: '2026-12-19', rpttype: 0 })
    expect(takePick(tab, undefined)).toBe(false)
    // A text in place of the result has no `realdata` array, so the tab is left as it was and its
    // totals stay null.
    takeAnswer(tab, { result: 'no' }, 0)
    expect(tab.total).toBeNull()
  })
})

describe('hand-over to the detail screens', () => {
  // These names hold characters with a meaning of their own in a query. Without encoding, "&"
  // would split the pair and "#" would begin a fragment.
  const names = ['茶友会 A&B 5%', '#1 厅', '1天1小时', 'a+b=c', '100%']
  it.each(names)('%j comes back unchanged, with the keys in order', (name) => {
    const tab = newRoomTab(TODAY)
    tab.measure = 2
    const row: RoomBar = { dt: name, sjyee: '1天1小时', wid: '0%', items: {}, category_id: 5, roomid: 9, catename: name }
    const fl = fldetailUrl(tab, row)
    const dp = dpdetailUrl(tab, row, 5)
    expect(fl.startsWith('fldetail?')).toBe(true)
    const flq = parseQuery(fl.split('?')[1])
    const dpq = parseQuery(dp.split('?')[1])
    expect(Object.keys(flq)).toEqual(['sdt', 'edt', 'rpttype', 'catename', 'saletotal', 'tab', 'cateid'])
    expect(Object.keys(dpq)).toEqual(['roomname', 'sdt', 'edt', 'saletotal', 'tab', 'rpttype', 'roomid', 'cateid'])
    expect(flq).toEqual({ sdt: '2026-12-12', edt: '2026-12-20', rpttype: '0', catename: name, saletotal: '1天1小时', tab: '2', cateid: '5' })
    expect(dpq).toMatchObject({ roomname: name, roomid: '9', cateid: '5' })
  })
})
