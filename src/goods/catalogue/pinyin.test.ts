/*
 * Checks `makePy` against the letter table it reads, first the table's own shape, then the
 * conversion, the removal of white space and the refusal of values that are no string.
 */
import { describe, expect, it } from 'vitest'
import { MAKEPY_ERROR, makePy } from './pinyin'
import { PINYIN_INITIALS } from './pinyinTable'

describe('makePy', () => {
  it('holds one upper-case letter for every character of the range, the fixed row first', () => {
    // `makePy` picks a letter by code minus 0x4e00, so the table needs exactly 20902 letters; one
    // missing or extra would shift the letter of every character after it.
    expect(PINYIN_INITIALS).toHaveLength(0x9fa5 - 0x4e00 + 1)
    expect(PINYIN_INITIALS).toMatch(/^[A-Z]+$/)
    expect(PINYIN_INITIALS.slice(0, 64)).toBe('YDYQSXMWZSSXJBYMGCCZQPSSQBYCDSCDQLDYLYBSSJGYZZJJFKCCLZDHWDWZJLJP')
  })

  // The last rows probe the edges: U+4DFF and U+9FA6 lie one step outside the range and stay as
  // they are.
  it.each([
    ['', ''],
    [' \t\u3000 ', ''],
    ['中东', 'ZD'],
    ['中东 Tea 1', 'ZDTea1'],
    ['一丁七万', 'YDQW'],
    ['三下不', 'SXB'],
    ['丰临举', 'FLJ'],
    ['绿茶 Tea', 'LCTea'],
    ['西湖龙井(壶)', 'XHLJ(H)'],
    ['铁观音', 'TGY'],
    ['矿泉水', 'KQS'],
    ['双人品茶套餐', 'SRPCTC'],
    ['柠檬片', 'NMP'],
    ['\u4e00\u9fa5', 'Y' + PINYIN_INITIALS[0x9fa5 - 0x4e00]],
    ['\u4dff\u9fa6', '\u4dff\u9fa6'],
    ['\u3400', '\u3400'],
    ['茶🍵', 'C🍵'],
    ['（大），', '（D），'],
  ])('%j gives %j', (text, code) => {
    expect(makePy(text)).toBe(code)
  })

  it('removes every white space of its list and nothing else', () => {
    const white = '\t\n\u000b\f\r \u00a0\u1680\u2000\u2001\u2002\u2003\u2004\u2005\u2006\u2007\u2008\u2009\u200a\u2028\u2029\u202f\u205f\u3000\ufeff'
    expect(makePy('中' + white + '东')).toBe('ZD')
    // a zero-width space and a surrogate half are no white space: they stay
    expect(makePy('a\u200bb\ud83c')).toBe('a\u200bb\ud83c')
  })

  // The last row passes an array holding a string, which is refused as well.
  it.each([[1], [null], [undefined], [{}], [['中']]])('refuses %j', (v) => {
    expect(() => makePy(v)).toThrow(MAKEPY_ERROR)
  })
})
