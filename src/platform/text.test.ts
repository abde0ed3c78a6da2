import { describe, expect, it, vi } from 'vitest'
import { readableText } from './text'

describe('readable texts', () => {
  it.each([
    ['short', 'short'],
    ['账'.repeat(80), '账'.repeat(80)],
    ['账'.repeat(81), '账'.repeat(80) + '…'],
    // characters outside the basic plane count once and are never split
    ['😀'.repeat(90), '😀'.repeat(80) + '…'],
  ])('%s', (text, want) => {
    const info = vi.spyOn(console, 'info').mockImplementation(() => undefined)
    expect(readableText(text)).toBe(want)
    // the whole text stays in the console when it was cut
    expect(info).toHaveBeenCalledTimes(want === text ? 0 : 1)
    info.mockRestore()
  })
})
