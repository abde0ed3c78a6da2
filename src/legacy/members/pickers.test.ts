/*
 * Checks the rules behind the older member pickers and the member query, without mounting a
 * screen. For the pickers, a variant found by page path decides which fields `pickInto` copies
 * onto a bill, which ones `clearInto` empties, and when a member or the clear button shows. For
 * the query, a picked row becomes a `MemObj` and then a set of checkout defaults, which is merged
 * into a fresh shared state.
 */
import { describe, expect, it } from 'vitest'
import { VARIANTS, billCopy, clearInto, clearShown, pickInto, shownOnLoad, tenths, variantOf, type PickerName } from './pickers'
import { CLEARED_DEFAULTS, confirmedDefaults, memObjOf, memObjOfRow, queryShownOnLoad } from './memberQuery'
import { createSharedState } from '@/shell/member'

/**
 * A search row with all three discounts filled in whatever the flag says, so a case with
 * `discount` 0 shows that the flag decides and not the values.
 */
const row = (discount: 0 | 1) => ({
  Id: 7,
  CardID: 'VIP007',
  CardName: '张伟',
  Mobile: '13800000001',
  Money: 500,
  Level: 2,
  LevelName: '金卡',
  IsDiscountCard: discount,
  IsValueCard: 1,
  DiscountPercent: 0.85,
  servicePercent: 0.9,
  roomPercent: 0.8,
  TotalRefPoint: 120,
  Point: 60,
})
/**
 * A function rather than a constant, since `pickInto` and `clearInto` change the object they are
 * given.
 */
const before = () => ({ Id: 3, roomid: 5, vipcard: 0, DiscountPercent: 1, servicePercent: 1, roomPercent: 1, preorderuser: '李', telphone: '139' })

describe('older member pickers', () => {
  it.each([
    ['relationmember', 1, 'IsValueCard', '张伟(13800000001)'],
    ['relationmemberbook', 1, 'IsValueCard', '张伟'],
    ['relationmembernew', 0, 'IsValueCard', '张伟(13800000001)'],
    ['relationmembersale', 0, 'Point', '张伟(13800000001)'],
  ] as const)('%s: a pick copies the member (discounts only of a discount card) and its own field', (name, discount, extra, field) => {
    const v = VARIANTS[name as PickerName]
    const copy: Record<string, any> = before()
    // `pickInto` both fills the copy and returns the text for the search field; the booking picker
    // leaves out the mobile number.
    expect(pickInto(copy, row(discount), v)).toBe(field)
    // The bill keeps its own `Id` 3, and the member's `Id` 7 lands in `vipcard`.
    expect(copy).toMatchObject({ Id: 3, roomid: 5, vipcard: 7, CardID: 'VIP007', CardName: '张伟', Mobile: '13800000001', Money: 500, Level: 2, LevelName: '金卡', IsDiscountCard: discount, TotalRefPoint: 120 })
    expect([copy.DiscountPercent, copy.servicePercent, copy.roomPercent]).toEqual(discount ? [0.85, 0.9, 0.8] : [1, 1, 1])
    expect(copy[extra]).toBe(row(1)[extra])
    // Each variant copies either `Point` or `IsValueCard`, so the other key must be absent
    // altogether, not merely empty.
    expect(extra === 'Point' ? 'IsValueCard' in copy : 'Point' in copy).toBe(false)
  })

  it.each([
    ['relationmember', { vipcard: 0 }, ['preorderuser', '李']],
    ['relationmemberbook', { vipcard: 0, memid: 0, preorderuser: '', telphone: '' }, null],
    ['relationmembernew', { vipcard: 0, vipname: '', clientname: '' }, ['preorderuser', '李']],
    ['relationmembersale', { vipcard: 0 }, ['preorderuser', '李']],
  ] as const)('%s: "清除" takes the member and its own fields off', (name, own, kept) => {
    // The extra fields are filled beforehand, so that a variant which empties them can be seen to
    // do so.
    const copy: Record<string, any> = { ...before(), memid: 7, vipname: '张伟', clientname: '张伟' }
    pickInto(copy, row(1), VARIANTS[name as PickerName])
    clearInto(copy, VARIANTS[name as PickerName])
    // `vipcard` goes back to 0 while the texts, the money and the discounts become empty strings.
    // Only the booking variant also empties the guest in `preorderuser`.
    expect(copy).toMatchObject({ CardID: '', Mobile: '', CardName: '', Money: '', Level: '', DiscountPercent: '', servicePercent: '', roomPercent: '', ...own })
    if (kept) expect(copy[kept[0]]).toBe(kept[1])
  })

  it.each([
    ['relationmember', { vipcard: 7 }, 1],
    ['relationmember', { vipcard: '0' }, 0],
    ['relationmember', { vipcard: '' }, 0],
    ['relationmembernew', { vipcard: 7 }, 1],
    ['relationmemberbook', { vipcard: 7, memid: 0 }, 0],
    ['relationmemberbook', { memid: 9 }, 1],
    ['relationmembersale', { vipcard: 7 }, 0],
    ['relationmember', null, 0],
  ] as const)('%s opening on %j shows %i', (name, bill, shown) => {
    // The booking picker goes by `memid`, so `vipcard` 7 with `memid` 0 shows nothing there. The
    // text "0" and an empty string count as no member, and so does a missing bill.
    expect(shownOnLoad(VARIANTS[name as PickerName], bill as any)).toBe(shown)
  })

  it('"清除" shows at isshow 1, on the booking picker while the list has rows', () => {
    // The arguments are the variant, `isshow` and the number of rows. The booking picker ignores
    // `isshow` 1 and needs rows; the other needs exactly 1, so 2 hides the button.
    const cases = [VARIANTS.relationmember, VARIANTS.relationmemberbook].map((v) => [clearShown(v, 1, 0), clearShown(v, 2, 0), clearShown(v, 0, 3)])
    expect(cases).toEqual([
      [true, false, false],
      [false, false, true],
    ])
  })

  it('the 折 figures: ten times to cents, an empty value 0', () => {
    expect([0.85, 0.57, '0.9', '', null, undefined, 1, 'x'].map(tenths)).toEqual([8.5, 5.7, 9, 0, 0, 0, 10, 0])
  })

  it('the variant by page path, a deep copy of the bill', () => {
    expect(variantOf('pages/index/relationmemberbook').title).toBe('关联会员')
    expect(variantOf('pages/index/relationmembersale').leave).toBe('checkout')
    const bill = { Id: 1, lines: [{ q: 1 }] }
    const c = billCopy(bill)
    c.lines[0].q = 2
    // Changing a nested line must not reach the original, which a shallow copy would allow.
    expect(bill.lines[0].q).toBe(1)
    expect(billCopy(null)).toEqual({})
  })
})

describe('older member query', () => {
  it('opens on the checkout defaults: empty lines, both discounts 1, no button', () => {
    const s = createSharedState()
    expect(memObjOf(s.checkoutinfoObj)).toMatchObject({ CardID: '', Mobile: '', Level: '', memdiscount: 1 })
    expect(queryShownOnLoad(s.checkoutinfoObj)).toBe(0)
    expect(queryShownOnLoad({ memcard: 'VIP007' })).toBe(1)
  })

  it('"确定" keeps the picked member with name and card number in the field; "清除" keeps TotalBuy', () => {
    const s = createSharedState()
    s.setcheckoutinfoObj({ TotalBuy: 880 })
    // The picked row has no `TotalBuy` and `confirmedDefaults` does not return that key, so the
    // 880 set before survives the merge.
    s.setcheckoutinfoObj(confirmedDefaults(memObjOfRow(row(1))))
    expect(s.checkoutinfoObj).toMatchObject({ memcard: 'VIP007', memid: 7, level: '金卡', memtel: '13800000001', cardname: '张伟', memdiscount: 0.85, memsearchvalue: '张伟(VIP007)' })
    // The constant is frozen and shared, so a spread copy is handed to the state.
    s.setcheckoutinfoObj({ ...CLEARED_DEFAULTS })
    expect(s.checkoutinfoObj).toMatchObject({ memcard: '', memid: '', memtel: '', level: '', cardname: '', memsearchvalue: '', memdiscount: 1, TotalBuy: 880 })
  })
})
