/*
 * Checks how the app's font files are divided and declared, using small made-up inputs instead of
 * real fonts. Character ranges are parsed and written back, shown texts are pulled from a
 * component's source, and characters are dealt out to three tiers. One sample sheet and three
 * one-character cuts then feed the tests of the CSS rules and the preload markup, and a last test
 * joins pieces back into their package slices.
 */
import { describe, expect, it } from 'vitest'
import { fontLoading, fontRules, formatRange, parseRange, shownTexts, slicesOf, sourceSlices, tierChars, type Cut } from './appFont'

describe('unicode ranges', () => {
  // Points come out in the order written, not sorted: a1 to a4 stand before 60. Spaces around a
  // part are ignored, and unreadable parts yield nothing instead of throwing.
  it.each([
    ['U+60', [0x60]],
    ['U+a1-a4,U+60', [0xa1, 0xa2, 0xa3, 0xa4, 0x60]],
    [' U+4e00 , U+4e01-4e02', [0x4e00, 0x4e01, 0x4e02]],
    ['nonsense,U+zz', []],
  ])('%s', (range, points) => {
    expect([...parseRange(range)]).toEqual(points)
  })

  it('writes runs back as ranges, sorted, once each', () => {
    // The doubled 0x61 counts once and joins 0x62 as U+61-62, while the lone 0x4e00 is written
    // without a dash.
    expect(formatRange([0x62, 0x20, 0x21, 0x22, 0x4e00, 0x61, 0x61])).toBe('U+20-22,U+61-62,U+4e00')
    expect(parseRange(formatRange([5, 9, 6, 7]))).toEqual(new Set([5, 6, 7, 9]))
  })
})

describe('texts a source can show', () => {
  it('takes the template and string literals, not comments or styles', () => {
    // The backticks and the dollar sign are escaped so that the sample itself contains a template
    // literal; unescaped, they would end or fill in this outer string.
    const source = `<script setup lang="ts">
// 注释里的字
const a = '进入收银'
const b = "短信"
const c = \`重新\${x}获取\`
</script>
<template><div title="账号"><!-- 隐藏 -->登录</div></template>
<style>.x::after { content: '样式' }</style>`
    const all = shownTexts(source).join('|')
    for (const t of ['进入收银', '短信', '重新', '账号', '登录']) expect(all).toContain(t)
    for (const t of ['注释', '隐藏', '样式']) expect(all).not.toContain(t)
  })
})

describe('the tiers of the app’s own characters', () => {
  it('give each character to the first tier that names it', () => {
    // 2 is named by the first two sets and stays in first; 3 and 4 are named by the last two and
    // stay in board; only 5 and 6 are left for app.
    const t = tierChars(new Set([1, 2]), new Set([2, 3, 4]), new Set([1, 3, 4, 5, 6]))
    expect(t.first).toEqual(new Set([1, 2]))
    expect(t.board).toEqual(new Set([3, 4]))
    expect(t.app).toEqual(new Set([5, 6]))
  })

  // The slice covers all three characters, and each cut below repeats one of them, so every cut
  // overlaps the slice.
  const sheet = '@font-face{font-family:"MiSans VF";src:url("./MiSans.96.woff2")format("woff2");font-weight:150 700;font-display:swap;unicode-range:U+4e00-4e02}'
  const cut = (tier: 'first' | 'board' | 'app', points: number[]): Cut => ({ tier, file: `assets/misans-${tier}-96-x.woff2`, data: Buffer.alloc(0), points, weight: '150 700' })
  const cuts = [cut('first', [0x4e00]), cut('board', [0x4e01]), cut('app', [0x4e02])]

  it('declare the slices first and the cuts after them, each with exactly its characters', () => {
    const rules = fontRules(sheet, cuts)
    const urls = [...rules.matchAll(/url\("([^"]+)"\)/g)].map((m) => m[1])
    // Where faces of one family overlap in range, CSS prefers the one declared last. The cuts
    // therefore follow the slice, and the first tier comes at the very end.
    expect(urls).toEqual(['./static/fonts/misans/MiSans.96.woff2', './assets/misans-app-96-x.woff2', './assets/misans-board-96-x.woff2', './assets/misans-first-96-x.woff2'])
    expect(rules).toContain('misans-board-96-x.woff2")format("woff2");font-weight:150 700;font-display:swap;unicode-range:U+4e01}')
    expect(rules).not.toContain('font-display:block')
  })

  it('preload the first tier, hold the board tier for a start past the sign-in or a first input, leave the later files alone', () => {
    const html = fontLoading(cuts, ['assets/vant-icon-y.woff2'])
    expect(html).toContain('<link rel="preload" href="./assets/misans-first-96-x.woff2" as="font" type="font/woff2" crossorigin>')
    expect(html).not.toContain('<link rel="preload" href="./assets/misans-board-')
    // The board cut and the extra file passed in share one quoted list, apart from the preload
    // links.
    expect(html).toContain('["./assets/misans-board-96-x.woff2","./assets/vant-icon-y.woff2"]')
    expect(html).not.toContain('misans-app-')
  })

  it('read the slices of the sheet', () => {
    expect(slicesOf(sheet)).toEqual([{ file: 'MiSans.96.woff2', weight: '150 700', range: new Set([0x4e00, 0x4e01, 0x4e02]) }])
  })
})

describe('the pieces of the sheet', () => {
  it('are cut from the package slice their name says, whose characters are all of theirs', () => {
    const piece = (file: string, points: number[]) => ({ file, weight: '150 700', range: new Set(points) })
    // Pieces 96.0 and 96.1 merge into MiSans.96.woff2 with characters 1, 2 and 3, although a piece
    // of 97 stands between them.
    expect(sourceSlices([piece('MiSans.96.0.woff2', [1, 2]), piece('MiSans.97.0.woff2', [9]), piece('MiSans.96.1.woff2', [3])])).toEqual([
      piece('MiSans.96.woff2', [1, 2, 3]),
      piece('MiSans.97.woff2', [9]),
    ])
  })
})
