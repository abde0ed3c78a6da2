/*
 * Checks the member report's rules without mounting a screen. An answer is ranked by amount and
 * then by count, padded and totalled; a tab then takes picks and answers while its period, lists
 * and totals change at different moments. The last tests follow a row to its detail screen,
 * through the encoded link and back through the query parser, and then to the request body and
 * texts built from it.
 */
import { describe, expect, it } from 'vitest'
import { parseQuery } from '@/platform/screens'
import { memberCaption, memberDetailBody, memberDetailUrl, memberFigure, memberLine, newMemberTab, rankMembers, statBody, takeMemberAnswer, takeMemberPick, type MemberBar } from './memberReport'

/**
 * The month counts from 0, so this is 19 December 2026 at 15:00 local time. The default window
 * then starts seven days earlier, on the 12th, and ends on the 20th, the day after today.
 */
const TODAY = new Date(2026, 11, 19, 15, 0).getTime()

describe('member rankings', () => {
  it('ranks by amount, then by count from the amount order, with widths to the scale', () => {
    const { lists, total } = rankMembers(
      [
        { vipname: '甲', realphrasemoney: 800, xfcount: 3 },
        { vipname: '乙', realphrasemoney: 1234.5, xfcount: 7 },
        { vipname: '丙', realphrasemoney: 0, xfcount: 3 },
        { vipname: '丁', realphrasemoney: 800, xfcount: 1 },
      ],
      0,
    )
    // The slice leaves out the filler rows that pad each list to 8.
    expect(lists[0].slice(0, 4).map((b) => b.dt)).toEqual(['乙', '甲', '丁', '丙'])
    // The widths fit a scale of 1300: 1234.5 / 1300 is 94.96% and 800 / 1300 is 61.54%.
    expect(lists[0].slice(0, 4).map((b) => parseFloat(b.wid))).toEqual([expect.closeTo(94.96, 2), expect.closeTo(61.54, 2), expect.closeTo(61.54, 2), 0])
    // 甲 and 丙 both have 3 visits; 甲 stays ahead because the amount ranking had placed it first.
    expect(lists[1].slice(0, 4).map((b) => b.dt)).toEqual(['乙', '甲', '丙', '丁'])
    expect(lists[1].slice(0, 2).map((b) => parseFloat(b.wid))).toEqual([expect.closeTo(7, 9), expect.closeTo(3, 9)])
    expect(lists[0][0].sjyee).toBe(1234.5)
    expect(total).toEqual({ money: 2834.5, count: 14 })
  })

  it('a row shows a text amount as the answer gives it and ranks it by its number', () => {
    const { lists } = rankMembers([{ vipname: '甲', realphrasemoney: '99.9', xfcount: 1 }, { vipname: '乙', realphrasemoney: '250.50', xfcount: '2' }], 0)
    // Compared as text, "99.9" would come before "250.50"; ranking by number puts 250.50 first,
    // and the shown strings keep their form.
    expect(lists[0].slice(0, 2).map((b) => [b.dt, b.sjyee])).toEqual([['乙', '250.50'], ['甲', '99.9']])
    expect(lists[1][0]).toMatchObject({ dt: '乙', sjyee: '2' })
  })

  // Filling only adds rows: an empty answer gives 8 and fifteen members stay fifteen.
  it.each([
    ['no rows', [], 8],
    ['fifteen members', Array.from({ length: 15 }, (_, i) => ({ vipname: 'M' + i, paymoney: 100.01, czcount: 1 })), 15],
  ])('%s: lists of %s rows', (_n, rows, n) => {
    const r = rankMembers(rows, 1)
    expect(r.lists.map((l) => l.length)).toEqual([n, n])
    // An amount just above 100 moves the scale to 200, so the bar is about half wide.
    if (n === 15) expect(r.lists[0][0].wid).toBe((100.01 / 200) * 100 + '%')
  })

  // A null total means no answer yet and reads differently from a real zero: "0" against "0.00元"
  // for the amount, an empty text against "0" for the count.
  it.each([
    [null, 0, '0'],
    [null, 1, ''],
    [{ money: 0, count: 0 }, 0, '0.00元'],
    [{ money: 0, count: 0 }, 1, '0'],
    [{ money: 12.5, count: 2 }, 0, '12.50元'],
  ])('totals %j in measure %s read %j', (total, measure, text) => {
    expect(memberFigure(total, measure)).toBe(text)
  })

  it('a pick replaces one tab only and keeps its totals until the answer', () => {
    const tabs = [newMemberTab(TODAY), newMemberTab(TODAY)]
    expect(statBody(tabs[0])).toEqual({ dt: '2026-12-12', ed: '2026-12-20', vipname: '' })
    takeMemberAnswer(tabs[0], { result: { realdata: [{ vipname: '甲', realphrasemoney: 5, xfcount: 1 }] } }, 0)
    takeMemberAnswer(tabs[1], { result: { realdata: [{ vipname: '乙', paymoney: 5, czcount: 1 }] } }, 1)
    // The text copy lets the later comparison catch a change anywhere in the other tab, nested
    // lists included.
    const before = JSON.stringify(tabs[1])
    expect(takeMemberPick(tabs[0], { startDate: '2026-11', endDate: '2026-12', TabCur: 2 })).toBe(true)
    // The end is the first day after the picked months, so December rolls over into the next year.
    expect(statBody(tabs[0])).toEqual({ dt: '2026-11-01', ed: '2027-01-01', vipname: '' })
    // After a pick the lists are truly empty; the filler rows come only with an answer.
    expect(tabs[0].lists).toEqual([[], []])
    expect(tabs[0].total).toEqual({ money: 5, count: 1 })
    expect(JSON.stringify(tabs[1])).toBe(before)
    // An answer without a row array is ignored, so the emptied lists and the old totals stay.
    takeMemberAnswer(tabs[0], null, 0)
    expect(tabs[0].lists).toEqual([[], []])
    expect(takeMemberPick(tabs[0], null)).toBe(false)
  })
})

describe('member details', () => {
  // Each name holds characters that a query string could misread or that need encoding, such as
  // "&", "%", "#", "+" and a space.
  it.each(['茶友会 A&B 5%', '#3 号', '1天1小时', 'x+y'])('the name %j comes through the hand-over unchanged', (name) => {
    const tab = newMemberTab(TODAY)
    tab.measure = 1
    const url = memberDetailUrl(1, tab, { dt: name, sjyee: 3, wid: '3%', items: {} } as MemberBar)
    expect(url.split('?')[0]).toBe('/pages/vipreport/czdetails')
    const back = parseQuery(url.split('?')[1])
    // Every value comes back as text, and the measure travels as Tab.
    expect(back).toEqual({ sdt: '2026-12-12', edt: '2026-12-20', rpttype: '0', vipname: name, sjyee: '3', Tab: '1' })
    // The equality check above ignores key order, so the order of the parameters is checked
    // separately.
    expect(Object.keys(back)).toEqual(['sdt', 'edt', 'rpttype', 'vipname', 'sjyee', 'Tab'])
  })

  it.each([
    ['consumption', '0', '消费金额(元)', '12.5元', { levelname: '' }],
    ['consumption', '1', '消费次数(次)', '2次', { levelname: '' }],
    ['recharge', '0', '充值金额(元)', '300元', {}],
    ['recharge', '1', '充值次数(次)', '1次', {}],
  ] as const)('%s with Tab %s', (kind, tab, caption, line, extra) => {
    const q = { sdt: '2026-12-12', edt: '2026-12-20', rpttype: '0', vipname: '张伟', sjyee: '12.5', Tab: tab }
    // The strict comparison also rejects a levelname key set to undefined, so the recharge body
    // must lack the key altogether. The query's sjyee and Tab are not sent, and rpttype becomes a
    // number.
    expect(memberDetailBody(kind, q)).toStrictEqual({ dt: '2026-12-12', ed: '2026-12-20', pageindex: 1, pagesize: 9999, rpttype: 0, vipname: '张伟', ...extra })
    expect(memberCaption(kind, tab)).toBe(caption)
    // The row carries the fields of both kinds, so a line that read the other kind's field would
    // show a different figure.
    expect(memberLine(kind, { realphrasemoney: 12.5, xfcount: 2, paymoney: 300, czcount: 1 }, tab)).toBe(line)
  })
})
