/*
 * Runs the discount range rules as plain functions on small hand-built lists, with no screen or
 * server. The first block covers how a stored list is labelled and titled and how one edited range
 * is compared with the others of its group. The second feeds whole forms to the verdict, first
 * with no stored ranges and then with some, so that the order of the checks shows in which message
 * is left.
 */
import { describe, expect, it } from 'vitest'
import { editError, formVerdict, rangeRows, sectionTitle, type DiscountRange, type FormRange } from './ranges'

const g = (Id: number, s: number, e: number): DiscountRange => ({ Id, type: 0, startnum: s, endnum: e, yhnum: 5, roletype: 0, RoleName: '' })
const r = (Id: number, role: number, name: string, s: number, e: number): DiscountRange => ({ Id, type: 1, startnum: s, endnum: e, yhnum: 5, roletype: role, RoleName: name })
const f = (s: number | string, e: number | string, role = 0, type = 0, y = 10): FormRange => ({ type, startnum: s, endnum: e, yhnum: y, roletype: role })

describe('range list', () => {
  // The staff range is dropped before numbering, so the general range at index 1 of the input
  // still becomes 通用1. An undefined role name is numbered just as an empty one is.
  it('drops service staff ranges first, numbers general ones, names per-role ones by role', () => {
    const rows = rangeRows([r(1, 9, '系统服务员', 0, 10), g(2, 0, 10), g(3, 20, 30), { ...g(4, 40, 50), RoleName: undefined }])
    expect(rows.map((x) => x.label)).toEqual(['通用1', '通用2', '通用3'])
    expect(sectionTitle(rows)).toBe('按通用设置')
    expect(rangeRows([r(1, 3, '收银员', 0, 10), r(2, 3, '收银员', 20, 30)]).map((x) => x.label)).toEqual(['收银员', '收银员'])
    expect(sectionTitle([r(1, 3, '收银员', 0, 10)])).toBe('按角色设置')
    expect(sectionTitle([])).toBe('')
    expect(rangeRows(undefined)).toEqual([])
  })

  // The edited 0~100 is not compared with itself, so 50~199 passes. 50~350 has neither end inside
  // 200~300 but encloses it. 50~500 clashes with both other ranges, and the one earlier in the
  // list is named.
  it.each([
    // start, end, message
    [100, 100, '结束之不能小于开始值'],
    ['', '', '结束之不能小于开始值'],
    [150, 250, '区间设置已经存在，值为200~300'],
    [50, 199, ''],
    [50, 350, '区间设置已经存在，值为200~300'],
    [50, 500, '区间设置已经存在，值为200~300'],
  ])('editing general 0~100 to %j~%j → %j', (s, e, want) => {
    const rows = [g(1, 0, 100), g(2, 200, 300), g(3, 400, 500)]
    expect(editError(rows, rows[0], s, e)).toBe(want)
  })

  // 210~290 lies inside the 200~300 of role 2, which does not count for role 3, while 450~460 lies
  // inside role 3's own 400~500.
  it('a per-role range is checked against its own role only', () => {
    const rows = [r(1, 3, '收银员', 0, 100), r(2, 2, '经理', 200, 300), r(3, 3, '收银员', 400, 500)]
    expect(editError(rows, rows[0], 210, 290)).toBe('')
    expect(editError(rows, rows[0], 450, 460)).toBe('区间设置已经存在，值为400~500')
  })
})

describe('range form', () => {
  // The next start must be strictly above the previous end, so a shared bound of 100 fails.
  // Equality is tested before order; otherwise the equal pair would get the message about the
  // start value.
  it.each([
    ['touching bounds', [f(0, 100), f(100, 200)], '区间2的开始值必须大于区间1的结束值'],
    ['second below the first', [f(500, 600), f(0, 100)], '区间2的开始值必须大于区间1的结束值'],
    ['equal ranges', [f(0, 100), f(0, 100)], '区间1和区间2相同'],
    ['end not above start', [f(100, 100)], '区间1的结束值必须大于开始值'],
    ['emptied fields count as 0', [f('', '')], '区间1的结束值必须大于开始值'],
    ['rising ranges', [f(0, 100), f(101, 200), f(201, 300)], ''],
  ])('%s', (_n, ranges, want) => {
    // With an empty existing list only the form's own checks can decide the verdict.
    const v = formVerdict(0, 0, ranges, [])
    expect(v).toEqual({ message: want, save: want === '' })
  })

  // 100~0 would fail the form's own check too, so the role message proves that the missing role
  // returns first.
  it('按角色 without a role stops at once, even when the ranges are wrong', () => {
    expect(formVerdict(1, 0, [f(100, 0)], [])).toEqual({ message: '请选择角色！', save: false })
  })

  // The type of the first existing range decides which kind is already in use.
  it('refuses the other kind while ranges exist', () => {
    expect(formVerdict(0, 0, [f(0, 100)], [r(1, 3, '收银员', 0, 10)]).message).toBe('若要设置通用优惠区间，请先删除通用角色优惠！')
    expect(formVerdict(1, 3, [f(0, 100, 3, 1)], [g(1, 0, 10)]).message).toBe('若要设置角色优惠区间，请先删除通用手动优惠！')
  })

  it('checks existing ranges of the same role, enclosure counting, and leaves the last message standing', () => {
    // Role 2's 0~1000 would clash with each form range below, so the passing case shows that roles
    // are compared first.
    const existing = [r(1, 3, '收银员', 200, 300), r(2, 2, '经理', 0, 1000)]
    expect(formVerdict(1, 3, [f(0, 100, 3, 1)], existing)).toEqual({ message: '', save: true })
    expect(formVerdict(1, 3, [f(0, 100, 3, 1), f(250, 400, 3, 1)], existing)).toEqual({ message: '区间2的设置已经存在，值为200~300', save: false })
    expect(formVerdict(1, 3, [f(100, 500, 3, 1)], existing).message).toBe('区间1的设置已经存在，值为200~300')
    // the form's own failure is replaced by the later one
    expect(formVerdict(1, 3, [f(250, 260, 3, 1), f(0, 10, 3, 1)], existing)).toEqual({ message: '区间1的设置已经存在，值为200~300', save: false })
    // and stands when nothing later fails
    expect(formVerdict(1, 3, [f(0, 100, 3, 1), f(50, 150, 3, 1)], existing)).toEqual({ message: '区间2的开始值必须大于区间1的结束值', save: false })
  })
})
