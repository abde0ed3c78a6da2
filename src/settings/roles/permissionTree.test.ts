/*
 * Checks the role editor's tree as plain data: its built-in shape, the completion of a stored
 * tree, and the two tick rules. A code such as 8:0:17 is a path of positions, so the tests pin
 * names to indexes, and a node inserted in the middle of the layout would shift the codes after
 * it. The tick functions change the tree they are given, so each test starts from a new built-in
 * tree and the order of calls within a test matters.
 */
import { describe, expect, it } from 'vitest'
import { grantedIn } from '@/shell/permission'
import { changeactive2box, changeactive3, initrole, matching, type RoleTree } from './permissionTree'
import { emptyTree } from '../../../devserver/shop/permissions'

/**
 * Resolves a code by position: 8:3 stops at sub-category 3 of category 8, since its third part is
 * undefined, while 8:0:17 goes on to permission 17.
 */
const name = (t: RoleTree, code: string) => {
  const [a, b, c] = code.split(':').map(Number)
  if (b === undefined) return t[a].PermissionCategoryName
  const s = t[a].ChildPermissionCategoryList[b]
  return c === undefined ? s.PermissionCategoryName : s.PermissionList[c].PermissionName
}
/**
 * Gathers the flags of all three levels, so one comparison also catches a flag that changed when
 * it should not have.
 */
const flags = (t: RoleTree, a: number, b: number) => {
  const s = t[a].ChildPermissionCategoryList[b]
  return { cat: t[a].IsSelected, sub: s.IsSelected, all: s.IsCheckedAll, perms: s.PermissionList.map((p) => p.IsSelected) }
}

describe('the built-in tree', () => {
  it('has 9 categories with their counts of sub-categories and permissions, all unticked', () => {
    const t = initrole()
    expect(t.map((c) => [c.PermissionCategoryName, c.ChildPermissionCategoryList.length, c.ChildPermissionCategoryList.reduce((n, s) => n + s.PermissionList.length, 0)])).toEqual([
      ['营业', 8, 49], ['会员', 7, 16], ['库存', 7, 18], ['报表', 8, 35], ['账单', 6, 10], ['营销', 4, 23], ['服务', 4, 4], ['财务', 3, 13], ['设置', 4, 29],
    ])
    // Searching the JSON text for true covers the flags of every level without walking the tree.
    expect(JSON.stringify(t)).not.toContain('true')
    expect(Object.keys(t[0])).toEqual(['PermissionCategoryName', 'HasPermission', 'IsSelected', 'IsCheckedAll', 'ChildPermissionCategoryList'])
    // Ties the development server's empty tree to the built-in one; a change to only one of them
    // fails here.
    expect(t).toEqual(emptyTree())
  })

  it.each([
    ['0:7:0', '切换店铺'], ['8:0:17', '添加智能设备'], ['8:0:18', '打印模式设置'], ['8:0:19', '结账抹零设置'], ['0:1:4', '添加/退回预付款'],
    ['7:2', 'BOSS表'], ['7:2:5', '导出PDF'], ['5:0:3', '积分兑换设置'], ['8:3', '连锁分店管理'], ['1:0', '概览查看'], ['2:6', '商品批量导入'],
  ])('%s names %s', (code, text) => {
    expect(name(initrole(), code)).toBe(text)
  })
})

describe('matching', () => {
  // Completion goes by index, not by name: the renamed 开台 stays at 0:0 and no second node is added
  // under the built-in name.
  it('completes a tree of eight categories and a short 8:0 by position, keeping what is stored', () => {
    const stored = initrole().slice(0, 8) as RoleTree
    stored[0].ChildPermissionCategoryList[0].PermissionList[1].IsSelected = true
    stored[0].ChildPermissionCategoryList[0].PermissionCategoryName = '开台'
    const t = matching(stored)
    expect(t).toHaveLength(9)
    expect(t[8]).toEqual(initrole()[8])
    expect(t[0].ChildPermissionCategoryList[0].PermissionCategoryName).toBe('开台')
    expect(t[0].ChildPermissionCategoryList[0].PermissionList[1].IsSelected).toBe(true)

    const short = initrole()
    // Keeps permissions 0 to 17, so the two names at 18 and 19 expected below can only come from
    // the built-in tree.
    short[8].ChildPermissionCategoryList[0].PermissionList.splice(18)
    short[8].ChildPermissionCategoryList[0].PermissionList[3].IsSelected = true
    const done = matching(short)
    expect(done[8].ChildPermissionCategoryList[0].PermissionList.slice(16).map((p) => p.PermissionName)).toEqual(['设置本地打印', '添加智能设备', '打印模式设置', '结账抹零设置'])
    expect(done[8].ChildPermissionCategoryList[0].PermissionList[3].IsSelected).toBe(true)
  })

  // The extra category lands at index 9, one past the built-in nine. A missing child list is
  // treated as empty and then filled whole from the same position.
  it('keeps extra nodes, completes a node lacking its children as empty, and leaves the input alone', () => {
    const stored = initrole() as any[]
    stored.push({ PermissionCategoryName: '更多', IsSelected: true, ChildPermissionCategoryList: [] })
    stored[1].ChildPermissionCategoryList.push({ PermissionCategoryName: '额外', IsSelected: false, PermissionList: [] })
    delete stored[2].ChildPermissionCategoryList
    delete stored[3].ChildPermissionCategoryList[0].PermissionList
    // The text is taken after the stored tree has been damaged, so the comparison shows that
    // completion works on a copy.
    const before = JSON.stringify(stored)
    const t = matching(stored)
    expect(JSON.stringify(stored)).toBe(before)
    expect(t).toHaveLength(10)
    expect(t[9].PermissionCategoryName).toBe('更多')
    expect(t[1].ChildPermissionCategoryList.at(-1)!.PermissionCategoryName).toBe('额外')
    expect(t[2].ChildPermissionCategoryList).toEqual(initrole()[2].ChildPermissionCategoryList)
    expect(t[3].ChildPermissionCategoryList[0].PermissionList).toHaveLength(4)
  })

  // Each inner array is one argument list, so the first case passes an empty array.
  it.each([[[]], [null], ['text']])('answers the built-in tree for %j', (v) => {
    expect(matching(v)).toEqual(initrole())
  })
})

describe('tick rules', () => {
  // 2:2 has no permissions, so its box alone carries the state, and IsCheckedAll follows it
  // although there is nothing to check.
  it('a sub-category without permissions ticks itself and its category, and unticks both', () => {
    const t = initrole()
    changeactive2box(t, 2, 2)
    expect(flags(t, 2, 2)).toEqual({ cat: true, sub: true, all: true, perms: [] })
    expect(grantedIn(t as any, '2:2')).toBe(true)
    changeactive2box(t, 2, 2)
    expect(flags(t, 2, 2)).toEqual({ cat: false, sub: false, all: false, perms: [] })
  })

  it('a sub-category box ticks all its permissions; unticking keeps the category while another sub is ticked', () => {
    const t = initrole()
    changeactive2box(t, 8, 1)
    // Ticks a second sub-category through one of its permissions, which is what keeps category 8
    // ticked when the box of 8:1 is cleared.
    changeactive3(t, 8, 2, 0)
    expect(flags(t, 8, 1)).toEqual({ cat: true, sub: true, all: true, perms: [true, true, true] })
    changeactive2box(t, 8, 1)
    expect(flags(t, 8, 1)).toEqual({ cat: true, sub: false, all: false, perms: [false, false, false] })
    // The same call again unticks that permission; no permission of 8:2 and then no sub-category
    // of 8 is left ticked, so the category clears too.
    changeactive3(t, 8, 2, 0)
    expect(t[8].IsSelected).toBe(false)
  })

  it('permissions: the last ticked sets IsCheckedAll, one unticked clears it, the last unticked clears sub and category', () => {
    const t = initrole()
    changeactive3(t, 8, 1, 0)
    changeactive3(t, 8, 1, 1)
    // Two of three ticked already set the sub-category and the category, but not IsCheckedAll.
    expect(flags(t, 8, 1)).toEqual({ cat: true, sub: true, all: false, perms: [true, true, false] })
    changeactive3(t, 8, 1, 2)
    expect(flags(t, 8, 1).all).toBe(true)
    // Unticking the middle one clears IsCheckedAll at once, while the sub-category stays ticked
    // through the other two.
    changeactive3(t, 8, 1, 1)
    expect(flags(t, 8, 1)).toEqual({ cat: true, sub: true, all: false, perms: [true, false, true] })
    changeactive3(t, 8, 1, 0)
    changeactive3(t, 8, 1, 2)
    expect(flags(t, 8, 1)).toEqual({ cat: false, sub: false, all: false, perms: [false, false, false] })
  })

  it('a tree lacking the node is refused the code', () => {
    // Eight categories end at index 7, so the path 8:0:17 meets no node; this is the state of a
    // stored tree before completion.
    const t = initrole().slice(0, 8)
    expect(grantedIn(t as any, '8:0:17')).toBe(false)
  })
})
