/*
 * Checks the page table against fixed totals, then follows its rows through the code that uses
 * them: effectiveStyle for the frame's style, areaList for the loaders and installPages with
 * findRow for route lookup. The totals are written out by hand, so adding or removing a row means
 * changing them here too. The area test really imports each area's list but opens no screen.
 */
import { describe, expect, it } from 'vitest'
import { APP_ROWS, FRAME_ROWS, SCREEN_AREA, screenName, type AreaName } from './pageTable'
import { areaList, effectiveStyle } from './registry'
import { installPages } from './index'
import { findRow } from '@/platform/screens'

describe('page table', () => {
  it('holds 202 rows of 199 screens, the three doubled routes identical', () => {
    expect(APP_ROWS).toHaveLength(202)
    const names = new Set(APP_ROWS.map((r) => r.name))
    expect(names.size).toBe(199)
    const counts = new Map<string, number>()
    for (const r of APP_ROWS) counts.set(r.path, (counts.get(r.path) ?? 0) + 1)
    // 202 rows less 199 names leaves three repeats, and these are the paths that carry them.
    const twice = [...counts].filter(([, n]) => n > 1).map(([p]) => p).sort()
    expect(twice).toEqual(['/pages/employeeReport/czdetail', '/pages/mall/address/address', '/pages/mall/orders/logistics'])
    for (const p of twice) {
      const rows = APP_ROWS.filter((r) => r.path === p)
      // The repeated rows have to be equal, so that a lookup by path gives the same screen and
      // style whichever of the two it meets.
      expect(rows[0]).toEqual(rows[1])
    }
  })

  it('names screens by their page path', () => {
    expect(screenName('pages/index/index')).toBe('pages-index-index')
    expect(screenName('/pages/billdata/yijiezhangxiangqing/yijiezhangxiangqing')).toBe(
      'pages-billdata-yijiezhangxiangqing-yijiezhangxiangqing',
    )
    const first = APP_ROWS[0]
    expect(first).toMatchObject({ path: '/', alias: '/pages/login/login', name: 'pages-login-login', pagePath: 'pages/login/login', id: 1 })
    // Two to four parts must follow /pages; the sign-in row is excepted because its path is a bare
    // slash.
    expect(APP_ROWS.every((r) => r === first || /^\/pages(\/[^/]+){2,4}$/.test(r.path))).toBe(true)
  })

  it('gives titles, pull-down and styles as the rows say', () => {
    const styles = APP_ROWS.map((r) => ({ path: r.path, s: effectiveStyle(r) }))
    const pull = styles.filter((x) => x.s.enablePullDownRefresh).map((x) => x.path)
    expect(pull).toHaveLength(11)
    expect(pull).toContain('/pages/index/index')
    expect(pull).toContain('/pages/user/inner/jiaoban')
    const ownRuvelo = APP_ROWS.filter((r) => r.style.navigationBarTitleText === 'Ruvelo')
    expect(ownRuvelo).toHaveLength(21)
    // The 202 rows split into 21, these 179, the coupon row and the sign-in row, which sets no
    // title of its own and so takes the global one.
    expect(APP_ROWS.filter((r) => r.style.navigationBarTitleText === '')).toHaveLength(179)
    expect(APP_ROWS.find((r) => r.path === '/pages/index/coupon')!.style.navigationBarTitleText).toBe('优惠券')
    expect(styles.every((x) => x.s.navigationStyle === 'custom')).toBe(true)

    const login = effectiveStyle(APP_ROWS[0])
    expect(login).toMatchObject({ isEntry: true, isQuit: true, navigationStyle: 'custom', backgroundColor: '#22272b', navigationBarTitleText: 'Ruvelo' })
    expect(login.enablePullDownRefresh).toBeUndefined()
    const board = effectiveStyle(APP_ROWS[1])
    expect(board.navigationBarTitleText).toBe('')
    expect(board.isEntry).toBeUndefined()
    expect(effectiveStyle(APP_ROWS.find((r) => r.path === '/pages/inventory/inventory')!).navigationBarBackgroundColor).toBe('transparent')
  })

  it('keeps the frame\'s own rows apart with only the custom navigation style', () => {
    expect(FRAME_ROWS.map((r) => r.path)).toEqual(['/choose-location', '/open-location'])
    // An exact match: a row marked frameOwn skips the global style as well as the maxWidth and
    // windowTop keys.
    expect(effectiveStyle(FRAME_ROWS[0])).toEqual({ navigationStyle: 'custom' })
  })

  it('lists each screen in the area the table names, and no screen the table lacks', async () => {
    const areas = [...new Set(SCREEN_AREA.values())]
    const listed = new Map<string, AreaName>()
    for (const a of areas) for (const name of Object.keys(await areaList(a))) listed.set(name, a)
    // Comparing sorted name and area pairs catches a difference on either side: a screen without a
    // row, a row without a loader, or one listed under another area.
    expect([...listed].sort()).toEqual([...SCREEN_AREA].sort())
    // The sections hold 201 rows, less three repeats. The sign-in screen is left out because it is
    // fetched without an area list.
    expect(SCREEN_AREA.size).toBe(198)
  })

  it('hands the screen layer the table: the sign-in under both its routes, nothing for unknown routes', () => {
    // Has to run before the lookups, since it is what hands the table to the screen layer.
    installPages()
    expect(findRow('/')!.name).toBe('pages-login-login')
    expect(findRow('/pages/login/login')!.name).toBe('pages-login-login')
    expect(findRow('/pages/index/CheckOut')!.name).toBe('pages-index-CheckOut')
    expect(findRow('/pages/mall/shop')).toBeUndefined()
  })
})
