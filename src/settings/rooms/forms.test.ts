/*
 * Runs the category and room form rules on plain objects, with no screen mounted. Category cases
 * go from the stored id text to ticks and names, back to ids, and on to the request object. Room
 * cases start from a blank or loaded form, pass it through the check and, for one loaded room,
 * into its request object. The type of the amount carries much of the meaning: a numeric 0 is
 * refused while the minimum spend is on, a typed '0' is not.
 */
import { describe, expect, it } from 'vitest'
import { pagedRooms, categoryModels, otherBillingsView, pickOthers, roomCheck, roomFormFrom, roomModels, switchPrepay, newRoomForm, type RoomForm } from './forms'

const RULES = [
  { Id: 1, Name: '标准计费' },
  { Id: 2, Name: '包间计费' },
  { Id: 3, Name: '夜间套餐' },
]

describe('category further rules', () => {
  it.each([
    ['', [], ''],
    ['3,1', [3, 1], '夜间套餐,标准计费'],
    ['2,99', [2], '包间计费,99'],
  ])('%o shows ticks %o and "%s"', (other, ticked, text) => {
    // Ticks keep the order of the stored text, so '3,1' gives [3, 1]. In '2,99' only 2 finds a
    // rule; 99 stays in the text without a tick.
    expect(otherBillingsView(other, RULES)).toEqual({ ticked, text })
  })

  it('takes ticked rules in rule-list order, nothing ticked as empty texts', () => {
    expect(pickOthers([3, 1], RULES)).toEqual({ ids: '1,3', names: '标准计费,夜间套餐' })
    expect(pickOthers([], RULES)).toEqual({ ids: '', names: '' })
  })

  it('sends the fixed values on an edit as on a new category, the kind as text', () => {
    expect(categoryModels(7, { name: ' 包厢 ', defaultId: 2, otherIds: '2,99' }, '3')).toEqual({
      Id: 7, name: ' 包厢 ', default_billing_type: 2, other_billings: '2,99', immed_pay: false, roomtype: '3',
      min_phrase_money: 0, max_phrase_money: 0, CompId: 0, ShopId: 0, sortindex: 0,
    })
  })

})

describe('room form', () => {
  // Name and head count are filled in, so a row fails only through what it overrides; the minimum
  // spend starts off with the amount at 0.
  const form = (p: Partial<RoomForm>): RoomForm => ({ ...newRoomForm(), name: '竹', peoples: '4', ...p })
  // The check compares strictly with '' and the number 0. The texts '0' and ' ' therefore pass, as
  // does a blank name of one space.
  it.each([
    [{ name: '' }, '请输入桌台名称'],
    [{ peoples: '' }, '请输入标准人数'],
    [{ open: true }, '请输入最低消费金额'],
    [{ open: true, amount: '' }, '请输入最低消费金额'],
    [{ open: true, amount: '0' }, ''],
    [{ open: true, amount: ' ' }, ''],
    [{ name: ' ', open: false, amount: 0 }, ''],
  ] as [Partial<RoomForm>, string][])('%o checks as "%s"', (p, text) => expect(roomCheck(form(p))).toBe(text))

  it('a loaded numeric 0 fails, a loaded 200 passes and is sent as loaded', () => {
    const zero = roomFormFrom({ id: 5, name: 'A', peoples: 4, open_min_phrase: true, min_phrase_money: 0 })
    expect(roomCheck(zero)).toBe('请输入最低消费金额')
    const f = roomFormFrom({ id: 5, name: 'A', peoples: 4, open_min_phrase: true, min_phrase_money: 200 })
    expect(roomCheck(f)).toBe('')
    expect(roomModels(f, 3)).toEqual({ Id: 5, name: 'A', peoples: 4, open_min_phrase: true, category_id: 3, min_phrase_money: 200, max_phrase_money: 0, sortindex: 0, min_perpeople_phrase_money: 0, minconsume: 1 })
  })

  it('scan prepay off zeroes the amount only while the minimum spend is on', () => {
    const on = form({ open: true, amount: '150', prepay: true })
    switchPrepay(on, false)
    // The switch writes the number 0, not '0', which is why the check on the next line refuses the
    // form until an amount is entered.
    expect(on.amount).toBe(0)
    expect(roomCheck(on)).toBe('请输入最低消费金额')
    const off = form({ open: false, amount: '150', prepay: true })
    switchPrepay(off, false)
    expect(off.amount).toBe('150')
  })
})

it('rooms keep page order when a later page answers first; deleted ones leave', () => {
  const r = (id: number) => ({ id, name: 'R' + id, peoples: 2, open_min_phrase: false, min_phrase_money: 0 })
  const pages = { 3: [r(21)], 1: [r(1), r(2)], 2: [r(11)] }
  expect(pagedRooms(pages, [2]).map((x) => x.id)).toEqual([1, 11, 21])
})
