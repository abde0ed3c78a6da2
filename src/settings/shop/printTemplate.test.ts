/*
 * Checks the template rules through small helpers: `byType` picks a receipt, `read` runs a stored
 * text against held switches or fresh defaults, and `lefts` flattens the preview to one text per
 * line. The cases follow a template from its stored text, through the ticks, to the lines it shows
 * or hides. No state is shared, as templates are rebuilt by `defaults` or `tick`.
 */
import { describe, expect, it } from 'vitest'
import { previewLines, readTemplate, RECEIPTS, tick, ticked, type PrintTemplate } from './printTemplate'

const byType = (type: number) => RECEIPTS.find((r) => r.type === type)!
const read = (type: number, result: unknown, held?: PrintTemplate) => readTemplate(byType(type), held ?? byType(type).defaults(), result)
/**
 * `??` passes over only null and undefined, so a row whose left text is '' stays in the list as
 * '', while a dash falls through to its kind.
 */
const lefts = (type: number, t: PrintTemplate) => previewLines(type, t).map((l) => l.left ?? l.cols?.[0] ?? l.kind)

describe('reading a stored template', () => {
  it.each([
    ['checkout replaced whole', 1, '{"zhuotai":false}', { zhuotai: false }],
    ['shift replaced whole', 3, '{"nomoney":true,"x":1}', { nomoney: true, x: 1 }],
    ['order overlaid, unknown key kept', 4, '{"table":false,"x":1}', { ...byType(4).defaults(), table: false, x: 1 }],
    ['top-up "[]" is none', 5, '[]', byType(5).defaults()],
    ['checkout "[]" is no template either', 1, '[]', byType(1).defaults()],
    ['unparsable text kept out', 6, '{"table":', byType(6).defaults()],
    ['null', 1, null, byType(1).defaults()],
    ['empty text', 3, '', byType(3).defaults()],
  ])('%s', (_w, type, result, want) => expect(read(type, result)).toEqual(want))

  it('keeps what was ticked meanwhile when nothing usable arrives', () => {
    // `toBe` compares identity: an unusable answer must hand back the held object itself, with
    // `auth` still off, not a rebuilt default.
    const held = tick(byType(4).defaults(), 'auth', false)
    expect(read(4, '[]', held)).toBe(held)
  })
})

describe('the copies box', () => {
  it.each([
    [2, true],
    ['2', true],
    [0, false],
    [undefined, false],
  ])('slipCopies %j shows ticked: %j', (v, on) => expect(ticked({ slipCopies: v }, 'slipCopies')).toBe(on))

  it('saves 2 or 0 as numbers', () => {
    expect(tick({ slipCopies: '2' }, 'slipCopies', false)).toEqual({ slipCopies: 0 })
    expect(tick({ slipCopies: 0 }, 'slipCopies', true)).toEqual({ slipCopies: 2 })
  })
})

describe('preview lines', () => {
  it('checkout: defaults show every switched line; a stored zhuotai-only text hides them all', () => {
    const all = lefts(1, byType(1).defaults())
    for (const l of ['桌台/包间:', '暂停时长:', '入座时长:', '现金:', '会员账户余额:', '联系电话:', '门店地址:', '']) expect(all).toContain(l)
    const none = lefts(1, read(1, '{"zhuotai":false}'))
    for (const l of ['桌台/包间:', '暂停时长:', '入座时长:', '现金:', '会员账户余额:', '联系电话:', '门店地址:']) expect(none).not.toContain(l)
    // Eleven lines hang on switches: one each for zhuotai, stoptime, ruzuotime, ye, phone and
    // address, three for buytype, and two for goodmoney, whose subtotal is printed under both
    // bills.
    expect(all.length - none.length).toBe(11)
    expect(none.slice(0, 3)).toEqual(['茶楼名称', '---结账单---', '结账单号:'])
    expect(none.at(-1)).toBe('打印时间:')
  })

  it.each([
    [{ buymoney: false, nomoney: false }, []],
    [{ buymoney: false, nomoney: true }, ['本班未结账商品']],
    [{ buymoney: true, nomoney: true }, ['本班已结账商品', '本班未结账商品']],
  ])('shift goods sections for %j', (t, sections) => {
    expect(lefts(3, t).filter((l) => l.startsWith('本班'))).toEqual(sections)
  })

  // One switch is turned off per type, and the full remaining list is compared, so a lost or
  // reordered line fails as well.
  it.each([
    [4, 'table', ['---商品点单---', '时间:', '授权人:', '标签:', '单品备注:', '整单备注:', '点单总数:']],
    [5, 'level', ['---充值单---', '充值金额:', '会员手机:', '充前余额:', '赠送金额:', '会员余额:', '赠送余额:', '备注:']],
    [6, 'prepaid', ['---扫码点单---', '台号:', '时间:', '金额:']],
  ])('type %i with %s off', (type, off, want) => expect(lefts(type, tick(byType(type).defaults(), off, false))).toEqual(want))
})
