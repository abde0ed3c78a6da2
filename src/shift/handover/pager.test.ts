// One page at a time, the next only after an answer, no page after an empty one, a failed page asked again.
import { describe, expect, it } from 'vitest'
import { newPager, nextPage } from './pager'

describe('record pages', () => {
  it('asks page 2 once however often the end is reached before the answer', async () => {
    const asked: number[] = []
    let release!: (r: number[]) => void
    const p = newPager<number>()
    await nextPage(p, async (n) => (asked.push(n), Array.from({ length: 20 }, (_, i) => i)))
    const second = nextPage(p, (n) => (asked.push(n), new Promise<number[]>((r) => (release = r))))
    expect(await nextPage(p, async () => [])).toBe('busy')
    release([1, 2, 3])
    expect(await second).toBe('ok')
    expect(asked).toEqual([1, 2])
    expect(p.rows).toHaveLength(23)
  })

  it('stops after an empty page and asks a failed page again', async () => {
    const p = newPager<number>()
    expect(await nextPage(p, async () => null)).toBe('failed')
    expect(p.page).toBe(0)
    expect(await nextPage(p, async (n) => (n === 1 ? [] : [1]))).toBe('empty')
    expect(await nextPage(p, async () => [1])).toBe('ended')
  })
})
