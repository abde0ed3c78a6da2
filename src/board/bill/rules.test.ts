/*
 * Runs the pure functions of ./rules on literal bills, lines and typed texts, and compares what
 * they return. The moment, window size and stored switch are passed in as arguments, so no result
 * depends on a clock, a screen or storage. Most groups are tables of cases that share one
 * expectation. The cancel cases form a chain: cancelFormOf makes the form that checkCancel and
 * cancelTicketBody then read. Refusals are matched by their full text, so rewording a message in
 * the rules breaks the case here.
 */
import { describe, expect, it } from 'vitest'
import {
  authorizerOf,
  buildTabs,
  cancelFormOf,
  cancelMergeSheet,
  cancelTicketBody,
  canVoidBill,
  checkCancel,
  checkGift,
  giftFormOf,
  guestOrderUrl,
  inPreCheckout,
  lineSheetItems,
  lineSheetTitle,
  mergeMoneyText,
  preCheckoutRow,
  printSwitchOn,
  qrSize,
  readPrepay,
} from './rules'

/**
 * Tests spread this and fill single lists. buildTabs looks only at a list's length, so [1] can
 * stand for any record.
 */
const empty = { pay: [], fjz: [], merge: [], transBill: [], translog: [], pauseTime: [] }

describe('tabs', () => {
  it('lists the non-empty records in fixed order after 基本信息', () => {
    // pauseTime is given before pay on purpose: the tab order comes from the table inside
    // buildTabs, not from the key order of the lists.
    const tabs = buildTabs({ ...empty, pauseTime: [1], pay: [1] }, undefined)
    expect(tabs.map((t) => t.name)).toEqual(['基本信息', '预付款记录', '暂停记录'])
    expect(tabs.find((t) => t.selected)?.name).toBe('基本信息')
    const all = buildTabs({ pay: [1], fjz: [1], merge: [1], transBill: [1], translog: [1], pauseTime: [1] }, '转台记录')
    expect(all.map((t) => t.name)).toEqual(['基本信息', '预付款记录', '反结账记录', '合并账单', '商品转台记录', '转台记录', '暂停记录'])
    // filter instead of find also proves that no second tab is selected.
    expect(all.filter((t) => t.selected).map((t) => t.name)).toEqual(['转台记录'])
  })
  it('falls back to the first tab when the selected one is gone', () => {
    expect(buildTabs({ ...empty, pay: [1] }, '暂停记录').find((t) => t.selected)?.name).toBe('基本信息')
  })
})

describe('pre-checkout row and void', () => {
  const now = new Date('2026/05/01 12:00:00').getTime()
  // isyujiezhang_date decides whether the time counts at all, so with it off even 13:30 is
  // ignored. A past or unreadable time falls through to isyujiezhang, which alone separates done
  // from offer.
  it.each([
    ['a time ahead', { isyujiezhang_date: 1, yujiezhang_date: '2026-05-01T13:30:00' }, { kind: 'set', time: '2026-05-01 13:30' }],
    ['a past time, done', { isyujiezhang_date: 1, yujiezhang_date: '2026-05-01 11:00:00', isyujiezhang: 'True' }, { kind: 'done' }],
    ['a past time, not done', { isyujiezhang_date: 1, yujiezhang_date: '2026-05-01 11:00:00', isyujiezhang: 0 }, { kind: 'offer' }],
    ['unreadable time', { isyujiezhang_date: 'true', yujiezhang_date: 'soon' }, { kind: 'offer' }],
    ['flag off', { isyujiezhang_date: 0, yujiezhang_date: '2026-05-01 13:30:00' }, { kind: 'offer' }],
  ])('%s', (_n, bill, row) => expect(preCheckoutRow(bill, now)).toEqual(row))

  it('refuses pausing while isyujiezhang holds any value', () => {
    // The text '0' blocks pausing although the number 0 does not.
    expect([0, false, '', null, undefined, '0', 'x', 1].map((v) => inPreCheckout({ isyujiezhang: v }))).toEqual([
      false, false, false, false, false, true, true, true,
    ])
  })

  // An empty line list passes the line check, so the last two cases show that a merged count of 1
  // or a merged total of 5 is enough to refuse.
  it.each([
    ['all lines cancelled', [{ state: 2 }, { state: 2 }], 0, 0, true],
    ['one live line', [{ state: 2 }, { state: 0 }], 0, 0, false],
    ['a line in state 1', [{ state: 1 }], 0, 0, false],
    ['a merged bill', [], 1, 0, false],
    ['a merged total', [], 0, 5, false],
  ])('void: %s', (_n, lines, mc, mt, yes) => expect(canVoidBill({ Id: 3 }, lines, mc, mt)).toBe(yes))
})

describe('prepayment input', () => {
  // Either a minus sign or the return title makes it a refund: '-20' under the add title gives 20
  // with dire -1. A refund may equal the balance, so 20 of 20 passes and 30 of 20 is refused.
  it.each([
    ['20', '添加预付款', 0, { amount: 20, dire: 1 }],
    ['-20', '添加预付款', 50, { amount: 20, dire: -1 }],
    ['30', '退回预付款', 20, { error: '退回金额不能超过已经预付的金额' }],
    ['-30', '添加预付款', 20, { error: '退回金额不能超过已经预付的金额' }],
    ['20', '退回预付款', 20, { amount: 20, dire: -1 }],
    ['0.00', '添加预付款', 0, { error: '请输入付款金额' }],
    ['', '添加预付款', 0, { error: '请输入付款金额' }],
    ['-', '添加预付款', 0, { error: '请输入付款金额' }],
    ['.', '添加预付款', 0, { error: '请输入付款金额' }],
    ['abc', '添加预付款', 0, { error: '请输入付款金额' }],
    [' 12.5 ', '添加预付款', 0, { amount: 12.5, dire: 1 }],
  ])('%j in %s with %s prepaid', (text, title, balance, out) => expect(readPrepay(text, title, balance)).toEqual(out))
})

describe('undoing a merge', () => {
  // The amount is written with two decimals and then trimmed: '12.50' loses one zero, '12.00' its
  // whole fraction. An unreadable amount becomes '0', so NaN does not reach the sheet.
  it.each([
    [12.5, '12.5'],
    [12, '12'],
    ['12.00', '12'],
    [12.345, '12.35'],
    [undefined, '0'],
    ['x', '0'],
  ])('%j shows %j', (v, t) => expect(mergeMoneyText(v)).toBe(t))

  it('words the sheet with both amounts', () => {
    // The second argument is the fee kept as it stands, the third the fee if timing goes on; the
    // items follow the same order.
    expect(cancelMergeSheet('A2', 12.5, 12)).toEqual({
      title: 'A2计时在合并时已停。不接着算停在 12.5 元；接着算约为 12 元。',
      items: ['不接着算，房费保持12.5元', '接着算，房费约为12元'],
    })
  })
})

describe('guest-order code', () => {
  // For 800 × 700 the sum is 750 × 652 / 800 − 340 = 271.25, rounded to 271. 1280 × 600 comes out
  // negative and is raised to 160; 0 × 0 is taken as 375 × 667 and capped at 360.
  it.each([
    [375, 667, 360],
    [800, 700, 271],
    [1280, 600, 160],
    [0, 0, 360],
    [390, 20, 160],
  ])('%i × %i gives %i', (w, h, s) => expect(qrSize(w, h)).toBe(s))

  it('holds room, company and shop ids', () => {
    expect(guestOrderUrl('https://g.example/', 12, '7|101|55|0')).toBe('https://g.example/#/pages/index/index?RoomID=12&CompID=55&ShopID=101')
    // An empty user text has no fields 1 and 2; they must become empty parameters, not the word
    // "undefined".
    expect(guestOrderUrl('https://g.example/', 12, '')).toBe('https://g.example/#/pages/index/index?RoomID=12&CompID=&ShopID=')
  })
})

describe('goods-line sheet', () => {
  // The free flag wins: type 2 alone would offer 转赠, but with ispz 1 only the cancel item remains.
  it.each([
    ['free line', { ispz: 1, GoodsType: 2 }, ['取消消费']],
    ['ordinary line', { ispz: 0, GoodsType: 1 }, ['转台', '取消消费']],
    ['add-on', { ispz: 0, GoodsType: 2 }, ['转台', '转赠', '取消消费']],
    ['side goods', { ispz: 0, GoodsType: 1, isPeiping: 'true' }, ['转台', '转赠', '取消消费']],
  ])('%s', (_n, line, items) => expect(lineSheetItems(line).map((i) => i.name)).toEqual(items))

  it('titles the sheet with name, quantity and unit', () => {
    expect(lineSheetTitle({ GoodsName: '瓜子', quantity: 2, MeasureUnit: '份' })).toBe('瓜子 · 2份')
    expect(lineSheetTitle({ goodsName: '茶', measureUnit: '壶', quantity: 1 })).toBe('茶 · 1壶')
    expect(lineSheetTitle({})).toBe('商品')
  })
})

describe('gift quantity', () => {
  // '2.0' is refused although its value is whole, because a decimal point in the text is enough to
  // fail.
  it.each([
    ['1', 2, { qty: 1 }],
    ['2', 2, { qty: 2 }],
    ['1.5', 2, { error: '请输入正确数量' }],
    ['2.0', 2, { error: '请输入正确数量' }],
    ['0', 2, { error: '请输入正确数量' }],
    ['-1', 2, { error: '请输入正确数量' }],
    ['', 2, { error: '请输入正确数量' }],
    ['3', 2, { error: '数量不能大于商品数量' }],
  ])('%j on a line of %i', (t, max, out) => expect(checkGift(t, max)).toEqual(out))

  it('starts from the line’s quantity, empty for 0', () => {
    expect(giftFormOf({ quantity: 2 })).toEqual({ text: '2', max: 2 })
    expect(giftFormOf({ quantity: 0 })).toEqual({ text: '', max: 0 })
    expect(giftFormOf({})).toEqual({ text: '', max: 0 })
  })
})

describe('cancel form', () => {
  const line = { Id: 9, Bill_id: 4, goodsid: 3, goodsName: '瓜子', price: 18, quantity: 2 }
  // The base form has quantity '1', total 2 and no code, so a case lists only what differs and
  // needs a code unless a manager acts.
  const form = (over: object = {}) => ({ ...cancelFormOf(line, { Id: 4 }), ...over })

  it('fills from the line under any spelling, the bill id from the bill when the line lacks it', () => {
    expect(cancelFormOf(line, null)).toEqual({ qty: '1', total: 2, code: '', lineId: 9, goodsId: 3, name: '瓜子', price: 18, billId: 4 })
    // An unreadable quantity gives total 0, and checkCancel then refuses whatever is typed.
    expect(cancelFormOf({ id: 1, quantity: 'x' }, { Id: 8 })).toMatchObject({ billId: 8, total: 0, goodsId: 0, name: '' })
  })

  // The last case breaks three rules at once, 9 of 2, no code and no room, and must report the
  // quantity.
  it.each([
    ['decimals allowed', { qty: '0.5', code: 'c' }, false, 5, { qty: 0.5 }],
    ['0', { qty: '0', code: 'c' }, false, 5, { error: '请输入正确数量' }],
    ['more than ordered', { qty: '3', code: 'c' }, false, 5, { error: '取消的商品数量不能超过点单数量' }],
    ['no code', { qty: '1' }, false, 5, { error: '请输入经理或老板的授权码' }],
    ['a manager needs none', { qty: '1' }, true, 5, { qty: 1 }],
    ['no room', { qty: '1', code: 'c' }, false, 0, { error: '这行商品数据不完整，请刷新后再取消' }],
    ['no line id', { qty: '1', code: 'c', lineId: 0 }, false, 5, { error: '这行商品数据不完整，请刷新后再取消' }],
    ['order: quantity before code', { qty: '9' }, false, 0, { error: '取消的商品数量不能超过点单数量' }],
  ])('%s', (_n, over, manager, room, out) => expect(checkCancel(form(over), manager, room)).toEqual(out))

  it('takes the authoriser’s name without its prefix', () => {
    expect(authorizerOf({ auth: '授权：王经理' })).toBe('王经理')
    expect(authorizerOf({ auth: '王经理' })).toBe('王经理')
    expect(authorizerOf('ok')).toBe('')
    expect(authorizerOf(null)).toBe('')
  })

  it('builds the cancel ticket', () => {
    const body = cancelTicketBody(form(), 1, '王经理', 5, { catename: '大厅', roomname: 'A1' })
    expect(body).toMatchObject({ goodids: '3,', printlogo: '取消点单', roomid: '5', roomname: '大厅 - A1', is_print: 'true' })
    // Id is the goods id 3, not the line id 9, and the list travels as JSON text inside the body.
    expect(JSON.parse(body.goodlist)).toEqual([{ Id: 3, GoodsName: '瓜子', quantity: 1, Price: 18, Remark: '', AuthName: '王经理' }])
    expect(cancelTicketBody(form(), 1, '', 5, { roomname: 'A1' }).roomname).toBe('A1')
  })

  // With nothing stored the switch counts as on; only the text '0' turns it off.
  it.each([
    ['0', false],
    ['1', true],
    [null, true],
    ['', true],
  ])('stored switch %j is on: %s', (v, on) => expect(printSwitchOn(v)).toBe(on))
})
