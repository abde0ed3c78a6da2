import { describe, expect, it } from 'vitest'
import { keepInSet, keepLast } from './bounded'

describe('kept lists', () => {
  it('keep their newest entries up to the bound', () => {
    const list: number[] = []
    for (let i = 1; i <= 7; i++) keepLast(list, i, 3)
    expect(list).toEqual([5, 6, 7])
    const set = new Set<string>()
    for (const k of ['a', 'b', 'c', 'a', 'd']) keepInSet(set, k, 3)
    // 'a' was added again, so 'b' is the oldest and goes first
    expect([...set]).toEqual(['c', 'a', 'd'])
  })
})
