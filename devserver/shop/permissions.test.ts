/*
 * Checks the role permission tree: the shape of the empty layout, and how grant codes turn into
 * ticks that granted then reads back. Codes are zero-based positions, so these cases break if the
 * layout is reordered, even when no name changes.
 */
import { describe, expect, it } from 'vitest'
import { emptyTree, granted, permissionTree } from './permissions'

describe('role trees', () => {
  it('has the fixed layout: 9 categories, 51 sub-categories, 197 permissions', () => {
    const t = emptyTree()
    expect(t.map((c) => c.PermissionCategoryName).join('')).toBe('营业会员库存报表账单营销服务财务设置')
    expect(t.flatMap((c) => c.ChildPermissionCategoryList)).toHaveLength(51)
    expect(t.flatMap((c) => c.ChildPermissionCategoryList.flatMap((s) => s.PermissionList))).toHaveLength(197)
    expect(t[8].ChildPermissionCategoryList[0].PermissionList[18].PermissionName).toBe('打印模式设置')
    expect(t[0].ChildPermissionCategoryList[7].PermissionList[0].PermissionName).toBe('切换店铺')
  })

  // A grant ticks its ancestors but not its siblings, and a bare category ticks nothing below it.
  // The last row holds only codes outside the tree, which must tick nothing.
  it.each([
    // grants, code, granted
    [['*'], '8:3:2', true],
    [['*'], '1:0', true],
    [['4:1'], '4:1:5', true],
    [['4:1'], '4', true],
    [['4:1'], '4:2', false],
    [['0:0:3'], '0:0', true],
    [['0:0:3'], '0:0:2', false],
    [['0'], '0:0', false],
    [['0'], '0', true],
    [['9', '0:99', '0:0:99', 'x'], '0', false],
  ])('grants %j → %s is %s', (grants, code, yes) => {
    expect(granted(permissionTree(grants), code)).toBe(yes)
  })

  it('marks IsCheckedAll only for whole sub-categories', () => {
    const t = permissionTree(['1:0', '0:0', '0:1:2'])
    expect(t[1].ChildPermissionCategoryList[0].IsCheckedAll).toBe(true)
    expect(t[0].ChildPermissionCategoryList[0].IsCheckedAll).toBe(true)
    expect(t[0].ChildPermissionCategoryList[1].IsCheckedAll).toBe(false)
  })
})
