/*
 * Tests the pure helpers behind the shop switch and the tile table of the function centre. A raw
 * answer is narrowed to named rows, the current position is worked out over such rows, and a
 * choice is compared with that position to decide whether there is a row to send. The tile tests
 * read the real GROUPS table, so a menu edit must be matched here.
 */
import { describe, expect, it } from 'vitest'
import { currentIndex, namedRows, switchTarget, type ShopRow } from './shopSwitch'
import { GROUPS, allowItem } from './home/menu'

const rows: ShopRow[] = [
  { Id: 101, ShopName: '清风茶舍' },
  { Id: 102, ShopName: '滨江店' },
  { Id: 103, ShopName: '滨江店' },
]

describe('shop switch', () => {
  it('keeps named rows only; an answer that is no list reads as nothing', () => {
    expect(namedRows([{ Id: 1, ShopName: '' }, { Id: 2, ShopName: 'A' }, null, { Id: 3 }])).toEqual([{ Id: 2, ShopName: 'A' }])
    expect(namedRows({ rows: [] })).toBeNull()
  })

  it.each([
    // stored position, UserInfo, current
    ['', '1|103|11', 2],
    ['0', '1|103|11', 2],
    ['', '', 0],
    ['1', '', 1],
    ['7', '1|999', 0],
    ['x', undefined, 0],
    ['1', '1|999', 1],
  ])('stored %j with UserInfo %j → current %j', (pos, info, want) => {
    // Field 1 of '1|103|11' is 103, found at position 2. Shop 999 is not listed, so the stored
    // position decides: 1 is kept, while 7 lies past three rows and falls to 0.
    expect(currentIndex(rows, pos, info)).toBe(want)
  })

  it('sends the chosen row unless it is the current one; two shops of one name are told apart by position', () => {
    expect(switchTarget(rows, 0, 0)).toBeNull()
    expect(switchTarget(rows, 1, 2)).toEqual({ Id: 102, ShopName: '滨江店' })
    expect(switchTarget(rows, 2, 1)).toEqual({ Id: 103, ShopName: '滨江店' })
    expect(switchTarget(rows, 5, 0)).toBeNull()
  })
})

describe('function centre tiles', () => {
  const tiles = GROUPS.flatMap((g) => g.items)
  it('has 26 tiles; the settings group carries codes, the other groups dispatch', () => {
    expect(GROUPS.map((g) => [g.title, g.items.length])).toEqual([['常用功能', 4], ['会员管理', 4], ['库存管理', 3], ['报表管理', 5], ['设置中心', 10]])
    expect(tiles).toHaveLength(26)
    expect(tiles.at(-1)).toMatchObject({ text: '供货商城', url: '/pages/mall/mall', has: '8' })
  })

  it.each([
    [['5:0:2'], true],
    [['5:0:3'], true],
    [['5:0'], false],
    [[], false],
  ])('积分设置 with %j drawn: %j', (held, want) => {
    const t = tiles.find((x) => x.text === '积分设置')!
    // The gate grants exactly the held codes, so this shows that '5:0' does not imply its
    // sub-codes.
    expect(allowItem(t, (c) => held.includes(c))).toBe(want)
  })

  it('every other tile is drawn (the settings tiles are then taken out by their code)', () => {
    expect(tiles.filter((t) => t.text !== '积分设置').every((t) => allowItem(t, () => false))).toBe(true)
    expect(tiles.find((t) => t.text === '智能设备')!.has).toBe('8:0:17')
  })
})
