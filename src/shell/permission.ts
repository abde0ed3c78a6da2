// Permission check: every guarded action and element asks the stored permission tree of the
// signed-in staff member (`authority`, the JSON text the server answered). Codes are positions:
// "a" a top category, "a:b" a sub-category, "a:b:c" a permission; only the named node's own
// `IsSelected === true` grants.
import type { Directive } from 'vue'
import { storage } from '@/platform/storage'
import { request } from '@/platform/http'
import { staticServer } from './server'

export interface PermissionItem {
  PermissionName?: string
  IsSelected?: unknown
}
export interface PermissionSubCategory {
  PermissionCategoryName?: string
  IsSelected?: unknown
  IsCheckedAll?: unknown
  HasPermission?: unknown
  PermissionList?: PermissionItem[]
}
export interface PermissionCategory {
  PermissionCategoryName?: string
  IsSelected?: unknown
  IsCheckedAll?: unknown
  HasPermission?: unknown
  ChildPermissionCategoryList?: PermissionSubCategory[]
}
export type PermissionCategoryList = PermissionCategory[]
export type PermissionCode = string | number | null | undefined

/** A tree from a stored value: a list as it is, a JSON text of a list parsed; anything else is empty. */
export function treeFrom(value: unknown): PermissionCategoryList {
  if (Array.isArray(value)) return value as PermissionCategoryList
  if (typeof value !== 'string' || value === '') return []
  try {
    const v: unknown = JSON.parse(value)
    return Array.isArray(v) ? (v as PermissionCategoryList) : []
  } catch {
    return []
  }
}

// The last stored text and its tree: every guarded element asks, and the text changes only when the
// rights do (a sign-in, a shop switch, a reload of the tree, a sign-out), so it is parsed once per change.
let parsedText: string | null = null
let parsedTree: PermissionCategoryList = []

/** The stored tree (read-only: shared by every caller until the stored text changes); an empty list when nothing usable is stored. Never fails. */
export function readAuthority(): PermissionCategoryList {
  try {
    const text = storage.get('authority')
    if (text !== parsedText) {
      parsedTree = treeFrom(text)
      parsedText = text
    }
    return parsedTree
  } catch {
    return []
  }
}

const nodeAt = <T>(list: unknown, part: string): T | undefined => {
  if (!Array.isArray(list) || !/^\d+$/.test(part)) return undefined
  const i = Number(part)
  return i < list.length ? (list[i] as T) : undefined
}

/** Whether a code is granted in a tree: the one node it names exists and its `IsSelected` is true. */
export function grantedIn(tree: PermissionCategoryList, code: PermissionCode): boolean {
  const text = code == null ? '' : String(code)
  if (text === '') return true
  const parts = text.split(':')
  if (parts.length > 3) return false
  const top = nodeAt<PermissionCategory>(tree, parts[0])
  let node: { IsSelected?: unknown } | undefined = top
  if (parts.length >= 2) {
    const sub = top && typeof top === 'object' ? nodeAt<PermissionSubCategory>(top.ChildPermissionCategoryList, parts[1]) : undefined
    node = sub
    if (parts.length === 3) node = sub && typeof sub === 'object' ? nodeAt<PermissionItem>(sub.PermissionList, parts[2]) : undefined
  }
  return !!node && typeof node === 'object' && node.IsSelected === true
}

/** 0 when the code is granted (an absent or empty code always is); else 2, 3 or 4 for top categories "4", "5", "6", and 1. */
export function checkPermission(code?: PermissionCode): number {
  if (grantedIn(readAuthority(), code)) return 0
  const first = String(code).split(':')[0]
  return first === '4' ? 2 : first === '5' ? 3 : first === '6' ? 4 : 1
}

/** A loaded tree: a list whose first element carries a list of sub-categories (an empty one counts). */
export function isLoadedTree(tree: unknown): boolean {
  if (!Array.isArray(tree) || tree.length === 0) return false
  const first = tree[0] as PermissionCategory | null
  return !!first && typeof first === 'object' && Array.isArray(first.ChildPermissionCategoryList)
}

let reload: Promise<PermissionCategoryList> | null = null

/**
 * Makes sure the tree is in storage and answers it: a loaded tree at once; otherwise one reload
 * from the server, shared by every caller while it runs. Always answers a tree, never fails.
 */
export function ensureAuthority(): Promise<PermissionCategoryList> {
  const tree = readAuthority()
  if (isLoadedTree(tree)) return Promise.resolve(tree)
  if (reload) return reload
  const key = storage.get('SessionKey')
  if (!key || !staticServer) return Promise.resolve(tree)
  reload = request({ url: staticServer + 'api/Setting/GetAllPermission', method: 'POST', header: { Authorization: 'Bearer ' + key } })
    .then(
      (answer) => {
        const result: unknown = (answer.data as { result?: unknown } | null)?.result
        const first: unknown = Array.isArray(result) ? result[0] : undefined
        const text: unknown = first && typeof first === 'object' ? (first as { PermissionString?: unknown }).PermissionString : undefined
        if (typeof text === 'string' && text !== '') storage.set('authority', text)
      },
      () => undefined,
    )
    .then(() => readAuthority())
    .finally(() => {
      reload = null
    })
  return reload
}

/**
 * Stands in for a removed element in the document: Vue keeps patching the element's own
 * properties and children through it, and they go to the (detached) element.
 */
function placeholderFor(el: Element): Comment {
  const c = document.createComment(' v-has ') as Comment & Record<string, unknown>
  const forward = ['setAttribute', 'removeAttribute', 'setAttributeNS', 'removeAttributeNS', 'getAttribute', 'hasAttribute', 'insertBefore', 'appendChild', 'removeChild']
  for (const name of forward) {
    const fn = (el as unknown as Record<string, unknown>)[name]
    if (typeof fn === 'function') c[name] = (fn as (...a: unknown[]) => unknown).bind(el)
  }
  Object.defineProperty(c, 'style', { get: () => (el as HTMLElement).style })
  Object.defineProperty(c, 'classList', { get: () => el.classList })
  return c
}

/**
 * v-has="code": an element whose code is not granted is taken out of its screen when it is
 * inserted. A comment keeps its place, so Vue's later patches of its siblings still find their
 * anchors. Nothing happens on later updates.
 */
export const vHas: Directive<Element, PermissionCode> = {
  mounted(el, binding, vnode) {
    const code = binding.value
    if (code == null || String(code) === '') return
    if (checkPermission(code) === 0) return
    const parent = el.parentNode
    if (!parent) return
    const stand = placeholderFor(el)
    parent.replaceChild(stand, el)
    // the vnode, and the components whose root this element is, now stand on the comment
    ;(vnode as { el: unknown }).el = stand
    let inst = (binding.instance as { $?: any } | null)?.$ ?? null
    let v: unknown = vnode
    while (inst && inst.subTree === v) {
      inst.vnode.el = stand
      v = inst.vnode
      inst = inst.parent
    }
  },
}
