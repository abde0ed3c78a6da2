import { describe, expect, it } from 'vitest'
import { bookedOnce, BOOKED_LIMIT } from './booked'
import type { Shop } from './store'

describe('ids booked once', () => {
  it('answers a repeat with the first answer, books a refused id again, and keeps a bounded number of ids', () => {
    const shop = {} as Shop
    let n = 0
    const book = () => ({ code: ++n > 0 ? '1' : '0', n })
    const first = bookedOnce(shop, 'api/x', 'a', book, (r) => r.code === '1')
    expect(bookedOnce(shop, 'api/x', 'a', book, (r) => r.code === '1')).toBe(first)
    expect(bookedOnce(shop, 'api/y', 'a', book, (r) => r.code === '1').n).toBe(2)
    // a refusal is not kept: the same id books when sent again
    expect(bookedOnce(shop, 'api/z', 'r', book, () => false).n).toBe(3)
    expect(bookedOnce(shop, 'api/z', 'r', book, () => false).n).toBe(4)
    for (let i = 0; i < BOOKED_LIMIT; i++) bookedOnce(shop, 'api/fill', 'f' + i, book, () => true)
    // the oldest went first; the newest are still answered from memory
    expect(bookedOnce(shop, 'api/x', 'a', book, () => true)).not.toBe(first)
    const last = n
    bookedOnce(shop, 'api/fill', 'f' + (BOOKED_LIMIT - 1), book, () => true)
    expect(n).toBe(last)
  })
})
