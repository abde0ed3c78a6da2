/*
 * Covers the billing rule editor from typing to storage: number fields held to a range, required
 * fields for the current tab, the save body, and the way back from a stored rule. The tab number
 * doubles as the rule's kind, so it decides both which fields are required and which lists the
 * save carries. One filled record serves the save and check cases, which copy it before overriding
 * fields.
 */
import { describe, expect, it } from 'vitest'
import { bandText, clampTyped, newRule, newSlots, openingText, ruleCheck, ruleFromStored, saveBody } from './ruleForm'

describe('number fields as typed', () => {
  // With asText the result stays a string, so 48 over a limit of 47 gives '47' and '2.5' keeps its
  // decimals; without it '007' becomes the number 7.
  it.each([
    ['75', 0, 59, false, 59],
    ['007', 0, 59, false, 7],
    ['', 0, 59, false, ''],
    ['60', 0, 59, false, 59],
    ['48', 0, 47, true, '47'],
    ['2.5', 0, 47, true, '2.5'],
    ['-3', 0, 59, false, 0],
  ] as const)('%o in %i..%i (text %o) gives %o', (t, min, max, asText, want) => expect(clampTyped(t, min, max, asText)).toBe(want))
})

describe('saving', () => {
  const filled = { ...newRule(), name: '午后', startbill_minute: 10, startbill_money: '5', per_hour_money: '30' }
  it('sends the whole record with the tab as kind, the default bands as numbers, slots only for kind 2', () => {
    const hourly = saveBody(filled, 0, newSlots(), 0)
    const rec = JSON.parse(hourly.postdata as string)
    expect(rec).toMatchObject({ billing_type: 0, Id: 0, free_minute_overflow: 15, minute1_minute2: 30, minute2: 30, open_serivce_type: '0', open_service_Money: false, cross_market_type: '0' })
    // The extra key is Id: billing_type is already among the defaults, so setting it from the tab
    // overwrites a value and adds no key.
    expect(Object.keys(rec)).toHaveLength(Object.keys(newRule()).length + 1)
    expect(hourly.Packetsegmentlist).toEqual([])
    const slot = saveBody(filled, 2, newSlots(), 4)
    expect(JSON.parse(slot.postdata as string)).toMatchObject({ billing_type: 2, Id: 4 })
    expect(slot.Packetsegmentlist).toEqual(newSlots())
    expect(saveBody(filled, 3, newSlots(), 0)).toMatchObject({ Packetsegmentlist: [], Timesegmentbilling: [] })
  })

  // The filled record has no segment_hour, so tab 1 fails without any override. Tab 2 passes with
  // an empty hourly price because it adds no required fields of its own.
  it.each([
    [{ name: '' }, 0, '请输入计费规则名称'],
    [{ startbill_minute: '' }, 0, '请输入开单分钟'],
    [{ per_hour_money: '' }, 0, '请输入每小时费用'],
    [{ per_hour_money: '' }, 2, ''],
    [{}, 1, '请输入每小时'],
    [{ segment_hour: '2' }, 1, '请输入金额'],
  ])('%o on tab %i checks as "%s"', (p, tab, text) => expect(ruleCheck({ ...filled, ...p }, tab)).toBe(text))

  it('fills from a stored rule: fields, kind, slots; unknown kinds fall back to hourly', () => {
    // One stored slot without a name: it takes the default name, its money 99 becomes the text
    // '99', and the second slot keeps its defaults. The absent minute2 likewise stays 30.
    const r = ruleFromStored({ Id: 9, name: '夜场', billing_type: 2, per_hour_money: '1', Packetsegmentlist: [{ Id: 3, market1_start: '20点', market1_end: '次日2点', market1_money: 99 }] })!
    expect(r).toMatchObject({ id: 9, tab: 2, form: { name: '夜场', billing_type: 2, minute2: 30 } })
    expect(r.slots[0]).toEqual({ Id: 3, name: '场次1', market1_start: '20点', market1_end: '次日2点', market1_money: '99' })
    expect(r.slots[1]).toEqual(newSlots()[1])
    expect(ruleFromStored({ billing_type: 7 })!.tab).toBe(0)
    expect(ruleFromStored(null)).toBeNull()
  })
})

it('explanations follow the fields, empty ones leaving only the fixed words', () => {
  expect(openingText(newRule())).toBe('开单后分钟内按元计算')
  expect(bandText(15, 30, 30)).toBe('15分钟之内免费；超过15分钟至30分钟，按30分钟计费；超过30分钟，按60分钟计费。')
})
