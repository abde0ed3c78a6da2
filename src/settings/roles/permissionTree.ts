// The role editor's tree: the built-in tree (`initrole`), a stored tree completed by position
// (`matching`), and the two tick rules (`changeactive2box` for a sub-category's box,
// `changeactive3` for a permission's box). Top categories have no box: they follow their
// sub-categories.
import { PERMISSION_LAYOUT } from './permissionLayout'

export interface TreePermission {
  PermissionName: string
  IsSelected: boolean
}
export interface TreeSub {
  PermissionCategoryName: string
  HasPermission: boolean
  IsSelected: boolean
  IsCheckedAll: boolean
  PermissionList: TreePermission[]
}
export interface TreeCategory {
  PermissionCategoryName: string
  HasPermission: boolean
  IsSelected: boolean
  IsCheckedAll: boolean
  ChildPermissionCategoryList: TreeSub[]
}
export type RoleTree = TreeCategory[]

const perm = (name: string): TreePermission => ({ PermissionName: name, IsSelected: false })
const sub = (name: string, perms: readonly string[]): TreeSub => ({
  PermissionCategoryName: name,
  HasPermission: false,
  IsSelected: false,
  IsCheckedAll: false,
  PermissionList: perms.map(perm),
})
const cat = (name: string, subs: readonly (readonly [string, readonly string[]])[]): TreeCategory => ({
  PermissionCategoryName: name,
  HasPermission: false,
  IsSelected: false,
  IsCheckedAll: false,
  ChildPermissionCategoryList: subs.map(([n, p]) => sub(n, p)),
})

/** A new built-in tree, every flag false. */
export function initrole(): RoleTree {
  return PERMISSION_LAYOUT.map(([name, subs]) => cat(name, subs))
}

const isNode = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v)

/**
 * A stored tree completed by position from the built-in one: missing categories, sub-categories
 * and permissions are appended unticked; what is stored keeps its names and flags, and nodes
 * beyond the built-in lengths stay. A node without its list of children is completed as if the
 * list were empty. An empty or unusable stored list answers the built-in tree.
 */
export function matching(stored: unknown): RoleTree {
  const built = initrole()
  if (!Array.isArray(stored) || stored.length === 0) return built
  const tree = (JSON.parse(JSON.stringify(stored)) as unknown[]).map((c, i) => (isNode(c) ? c : (built[i] ?? cat('', [])))) as unknown as RoleTree
  for (let i = tree.length; i < built.length; i++) tree.push(built[i])
  built.forEach((bc, i) => {
    const c = tree[i]
    if (!Array.isArray(c.ChildPermissionCategoryList)) c.ChildPermissionCategoryList = []
    const subs = c.ChildPermissionCategoryList
    for (let j = 0; j < subs.length; j++) if (!isNode(subs[j])) subs[j] = bc.ChildPermissionCategoryList[j] ?? sub('', [])
    for (let j = subs.length; j < bc.ChildPermissionCategoryList.length; j++) subs.push(bc.ChildPermissionCategoryList[j])
    bc.ChildPermissionCategoryList.forEach((bs, j) => {
      const s = subs[j]
      if (!Array.isArray(s.PermissionList)) s.PermissionList = []
      const ps = s.PermissionList
      for (let k = 0; k < ps.length; k++) if (!isNode(ps[k])) ps[k] = bs.PermissionList[k] ?? perm('')
      for (let k = ps.length; k < bs.PermissionList.length; k++) ps.push(bs.PermissionList[k])
    })
  })
  return tree
}

const ticked = (n: { IsSelected?: unknown }) => n.IsSelected === true

/** The box of sub-category `b` of category `a`. */
export function changeactive2box(tree: RoleTree, a: number, b: number): void {
  const c = tree[a]
  const s = c?.ChildPermissionCategoryList?.[b]
  if (!s) return
  const list = s.PermissionList ?? []
  if (!ticked(s)) {
    c.IsSelected = true
    s.IsSelected = true
    s.IsCheckedAll = true
    for (const p of list) p.IsSelected = true
  } else {
    s.IsSelected = false
    s.IsCheckedAll = false
    for (const p of list) p.IsSelected = false
    if (!c.ChildPermissionCategoryList.some(ticked)) c.IsSelected = false
  }
}

/** The box of permission `p` of sub-category `b` of category `a`. */
export function changeactive3(tree: RoleTree, a: number, b: number, p: number): void {
  const c = tree[a]
  const s = c?.ChildPermissionCategoryList?.[b]
  const node = s?.PermissionList?.[p]
  if (!node) return
  if (!ticked(node)) {
    node.IsSelected = true
    s.IsSelected = true
    c.IsSelected = true
    if (s.PermissionList.every(ticked)) s.IsCheckedAll = true
  } else {
    node.IsSelected = false
    s.IsCheckedAll = false
    if (!s.PermissionList.some(ticked)) {
      s.IsSelected = false
      if (!c.ChildPermissionCategoryList.some(ticked)) c.IsSelected = false
    }
  }
}
