// The fixed permission tree of the role editor, and the tree of one role built from its grants.
// The layout is the client's own (src/settings/roles/permissionLayout.ts), so the two never differ.
import { PERMISSION_LAYOUT } from '../../src/settings/roles/permissionLayout'

export interface PermissionNode {
  PermissionName: string
  IsSelected: boolean
}

export interface PermissionSubCategory {
  PermissionCategoryName: string
  HasPermission: boolean
  IsSelected: boolean
  IsCheckedAll: boolean
  PermissionList: PermissionNode[]
}

export interface PermissionCategory {
  PermissionCategoryName: string
  HasPermission: boolean
  IsSelected: boolean
  IsCheckedAll: boolean
  ChildPermissionCategoryList: PermissionSubCategory[]
}

export { PERMISSION_LAYOUT }

/** A fresh tree with nothing granted. */
export function emptyTree(): PermissionCategory[] {
  return PERMISSION_LAYOUT.map(([name, subs]) => ({
    PermissionCategoryName: name,
    HasPermission: false,
    IsSelected: false,
    IsCheckedAll: false,
    ChildPermissionCategoryList: subs.map(([subName, perms]) => ({
      PermissionCategoryName: subName,
      HasPermission: false,
      IsSelected: false,
      IsCheckedAll: false,
      PermissionList: perms.map((p) => ({ PermissionName: p, IsSelected: false })),
    })),
  }))
}

/**
 * The tree of a role from its grants, ticked the way the role editor ticks boxes:
 * "*" grants everything; "a:b" ticks a sub-category with all its permissions and its category;
 * "a:b:c" ticks one permission with its sub-category and category; "a" ticks only the category.
 * Codes outside the tree are ignored.
 */
export function permissionTree(grants: readonly string[]): PermissionCategory[] {
  const tree = emptyTree()
  const all = grants.includes('*')
  for (const code of all ? [] : grants) {
    const [a, b, c] = String(code).split(':').map((p) => (/^\d+$/.test(p) ? Number(p) : -1))
    const cat = tree[a]
    if (!cat) continue
    if (b === undefined) {
      cat.IsSelected = true
      continue
    }
    const sub = cat.ChildPermissionCategoryList[b]
    if (!sub) continue
    if (c === undefined) {
      for (const p of sub.PermissionList) p.IsSelected = true
    } else {
      const perm = sub.PermissionList[c]
      if (!perm) continue
      perm.IsSelected = true
    }
    sub.IsSelected = true
    cat.IsSelected = true
  }
  for (const cat of tree) {
    if (all) cat.IsSelected = true
    for (const sub of cat.ChildPermissionCategoryList) {
      if (all) {
        sub.IsSelected = true
        for (const p of sub.PermissionList) p.IsSelected = true
      }
      sub.IsCheckedAll = sub.IsSelected && sub.PermissionList.every((p) => p.IsSelected)
    }
  }
  return tree
}

/** Whether a code is granted in a tree: the named node exists and its `IsSelected` is true. */
export function granted(tree: readonly PermissionCategory[], code: string): boolean {
  if (!code) return true
  const [a, b, c] = code.split(':').map(Number)
  const cat = tree[a]
  if (b === undefined) return cat?.IsSelected === true
  const sub = cat?.ChildPermissionCategoryList?.[b]
  if (c === undefined) return sub?.IsSelected === true
  return sub?.PermissionList?.[c]?.IsSelected === true
}

/**
 * Whether a value is a permission tree the server keeps: a list of categories, each with a list of
 * sub-categories, each with a list of permissions, every node a record with a text name.
 */
export function isPermissionTree(v: unknown): v is PermissionCategory[] {
  const rec = (x: unknown): x is Record<string, unknown> => !!x && typeof x === 'object' && !Array.isArray(x)
  if (!Array.isArray(v) || v.length === 0 || v.length > 50) return false
  return v.every(
    (c) =>
      rec(c) && typeof c.PermissionCategoryName === 'string' && Array.isArray(c.ChildPermissionCategoryList) && c.ChildPermissionCategoryList.length <= 100 &&
      c.ChildPermissionCategoryList.every(
        (s: unknown) =>
          rec(s) && typeof s.PermissionCategoryName === 'string' && Array.isArray(s.PermissionList) && s.PermissionList.length <= 200 &&
          s.PermissionList.every((p: unknown) => rec(p) && typeof p.PermissionName === 'string'),
      ),
  )
}
