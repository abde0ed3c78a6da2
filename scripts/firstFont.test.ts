/*
 * Tests the pure text helpers of the font cut: reading and writing unicode ranges, and picking the
 * showable texts out of a component's source. No font is read or cut here.
 */
import { describe, expect, it } from 'vitest'
import { formatRange, parseRange, shownTexts } from './firstFont'

describe('unicode ranges', () => {
  it.each([
    ['U+60', [0x60]],
    ['U+a1-a4,U+60', [0xa1, 0xa2, 0xa3, 0xa4, 0x60]],
    [' U+4e00 , U+4e01-4e02', [0x4e00, 0x4e01, 0x4e02]],
    ['nonsense,U+zz', []],
  ])('%s', (range, points) => {
    // Spreading the Set keeps insertion order, so this also fixes that points come in the order
    // written: a1 to a4 before 60.
    expect([...parseRange(range)]).toEqual(points)
  })

  it('writes runs back as ranges, sorted, once each', () => {
    expect(formatRange([0x62, 0x20, 0x21, 0x22, 0x4e00, 0x61, 0x61])).toBe('U+20-22,U+61-62,U+4e00')
    expect(parseRange(formatRange([5, 9, 6, 7]))).toEqual(new Set([5, 6, 7, 9]))
  })
})

describe('texts a source can show', () => {
  it('takes the template and string literals, not comments or styles', () => {
    const source = `<script setup lang="ts">
// 注释里的字
const a = '进入收银'
const b = "短信"
const c = \`重新\${x}获取\`
</script>
<template><div title="账号"><!-- 隐藏 -->登录</div></template>
<style>.x::after { content: '样式' }</style>`
    // Joined into one string, so the checks do not depend on how the texts are split.
    const all = shownTexts(source).join('|')
    for (const t of ['进入收银', '短信', '重新', '账号', '登录']) expect(all).toContain(t)
    for (const t of ['注释', '隐藏', '样式']) expect(all).not.toContain(t)
  })
})
