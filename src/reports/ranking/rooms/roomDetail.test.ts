/*
 * Checks the room detail screens' rules on plain values: a query becomes a request body, an answer
 * becomes ordered rows, and two amounts become one total. One shared query feeds the three list
 * screens, so the differences between their bodies come from the screen kind alone. The tests keep
 * no state between them.
 */
import { describe, expect, it } from 'vitest'
import { detailOrder, listBody, listCaption, listValue, splitTotal } from './roomDetail'

const q = { sdt: '2024-05-01', edt: '2024-05-11', rpttype: '0', tab: '1', saletotal: '3', roomname: '兰亭 A&B', roomid: '12', catename: '包间', cateid: '3' }

describe('list screens', () => {
  it.each([
    ['room', { catename: '3', roomname: '12', dt: '2024-05-01', ed: '2024-05-11', pageindex: 1, pagesize: 999999, rpttype: 0 }],
    ['category', { catename: '3', roomname: 0, dt: '2024-05-01', ed: '2024-05-11', pageindex: 1, pagesize: 9999999, rpttype: '0' }],
    ['roomByName', { catename: '', roomname: '兰亭 A&B', dt: '2024-05-01', ed: '2024-05-11', pageindex: 1, pagesize: 999999, rpttype: '0' }],
  ] as const)('the %s screen sends exactly its body', (kind, body) => {
    const sent = listBody(kind, q)
    expect(sent).toStrictEqual(body)
    // Strict equality ignores the order of keys, so the order is checked apart; it is the same for
    // the three kinds.
    expect(Object.keys(sent)).toEqual(['catename', 'roomname', 'dt', 'ed', 'pageindex', 'pagesize', 'rpttype'])
  })

  it.each([
    ['0', '消费金额(元)', '120.5元'],
    ['1', '消费次数（次）', '3次'],
    ['2', '消费时长', '2小时'],
    ['', '消费金额(元)', '120.5元'],
  ])('measure %j: caption %j, value %j', (tab, caption, value) => {
    expect(listCaption(tab)).toBe(caption)
    expect(listValue({ totalmoney: 120.5, jzcount: 3, timespanstr: '2小时' }, tab)).toBe(value)
  })

  it('seated time falls back to Column1 when the text is empty', () => {
    expect(listValue({ timespanstr: '', Column1: '45分钟' }, '2')).toBe('45分钟')
  })

  it('orders a copy newest first by the label as text, empty labels last, equal labels as they came', () => {
    // The labelled rows give 3, then 1 and 4 in the order they came; a missing label reads as an
    // empty one, so 2 and 5 follow, also as they came.
    const realdata = [{ dt: '2024-05-09', n: 1 }, { n: 2 }, { dt: '2024-05-10', n: 3 }, { dt: '2024-05-09', n: 4 }, { dt: '', n: 5 }]
    const out = detailOrder<{ dt?: string; n: number }>({ result: { realdata } })
    expect(out.map((r) => r.n)).toEqual([3, 1, 4, 2, 5])
    expect(realdata.map((r) => r.n)).toEqual([1, 2, 3, 4, 5])
    expect(detailOrder<{ dt: string }>({ result: { realdata: [{ dt: '2026-10' }, { dt: '2026-12' }, { dt: '2026-11' }] } }).map((r) => r.dt)).toEqual(['2026-12', '2026-11', '2026-10'])
    expect(detailOrder({ result: {} })).toEqual([])
    expect(detailOrder(null)).toEqual([])
  })
})

// The plain sum of 0.1 and 0.2 is 0.30000000000000004, so the total is taken to cents again after
// its parts have been.
describe('split total', () => {
  it.each([
    ['100', '20.5', 120.5],
    ['0.1', '0.2', 0.3],
    ['', '20.5', 20.5],
    [undefined, '20', 20],
    ['abc', '5', 5],
    ['1.005', '0', 1],
  ])('%j + %j = %s', (room, service, total) => {
    expect(splitTotal(room, service)).toBe(total)
  })
})
