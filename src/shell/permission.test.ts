/*
 * Exercises the permission lookup, the reload of the tree from the server and the v-has directive
 * against localStorage and a mocked request. Tests write a tree as text under `authority` and then
 * ask by position codes, so the order of entries in TREE decides the expected answers. The
 * directive tests mount small Vue components and watch which elements remain while their lists are
 * patched. Storage and the mock are reset before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h as hv, nextTick, ref, withDirectives } from 'vue'
import { mount } from '@vue/test-utils'

/**
 * vi.mock calls are hoisted above the imports, so the mock function they use must be created in
 * vi.hoisted to exist by then.
 */
const h = vi.hoisted(() => ({ request: vi.fn() }))
vi.mock('@/platform/http', () => ({ request: h.request }))
// ensureAuthority sends nothing when this address is empty, so the reload tests need a value here.
vi.mock('./server', () => ({ staticServer: 'http://biz.test/' }))

import { checkPermission, ensureAuthority, readAuthority, vHas } from './permission'

type Sel = unknown
const perm = (s: Sel = false) => ({ PermissionName: 'p', IsSelected: s })
const sub = (s: Sel, perms: ReturnType<typeof perm>[] = []) => ({ PermissionCategoryName: 's', IsSelected: s, PermissionList: perms })
const cat = (s: Sel, subs: ReturnType<typeof sub>[] = []) => ({ PermissionCategoryName: 'c', IsSelected: s, ChildPermissionCategoryList: subs })

// 0: only permission 0:0:3 selected; 1: selected with two sub-categories; 2: text "true" and 1;
// 4: sub-category 1 selected, category not; 5: category selected, nothing below
const TREE = [
  cat(false, [sub(false, [perm(), perm(), perm(), perm(true)])]),
  cat(true, [sub(true, [perm(true)]), sub(false)]),
  cat('true', [sub(1, [perm('true'), perm(1)])]),
  cat(false),
  cat(false, [sub(false), sub(true, [perm(false)])]),
  cat(true, [sub(false, [perm(false)])]),
]

/**
 * Strings go in as they are, which lets a test store broken JSON; other values are serialised
 * first.
 */
const store = (v: unknown) => localStorage.setItem('authority', typeof v === 'string' ? v : JSON.stringify(v))

// The tree cached in permission.ts outlives a test, but readAuthority compares the stored text on
// each call, so clearing storage is enough to drop it.
beforeEach(() => {
  localStorage.clear()
  h.request.mockReset()
})

describe('checkPermission', () => {
  it.each([
    // code, answer with an empty tree
    ['4:1', 2],
    ['5:0:2', 3],
    ['6', 4],
    ['0:0:3', 1],
    ['3', 1],
    ['04', 1],
    ['', 0],
    [undefined, 0],
    [null, 0],
    [4, 2],
  ])('empty tree: %j → %i', (code, want) => {
    // With nothing stored only an empty code is granted; the rest get a number from the text
    // before the first colon. '04' is compared as text and gives 1, while the number 4 becomes '4'
    // and gives 2.
    expect(checkPermission(code)).toBe(want)
  })

  it.each([
    ['0:0:3', 0], // the permission's own node decides
    ['0', 1], // nothing above it is granted by it
    ['0:0', 1],
    ['0:0:2', 1],
    ['1', 0],
    ['1:0', 0],
    ['1:0:0', 0],
    ['1:1', 1],
    ['1:2', 1], // beyond the end of the list
    ['1:0:1', 1],
    ['2', 1], // "true" and 1 do not grant
    ['2:0', 1],
    ['2:0:0', 1],
    ['2:0:1', 1],
    ['3:0', 1], // no sub-categories at all
    ['4', 2],
    ['4:1', 0], // no inheritance up either
    ['4:1:0', 2],
    ['5', 0],
    ['5:0', 3], // a selected category grants nothing below it
    ['5:0:0', 3],
    ['6', 4], // beyond the tree's end
    ['9:0:0', 1],
    ['0:0:3:0', 1],
    ['x', 1],
    ['0:-1', 1],
  ])('tree: %j → %i', (code, want) => {
    store(TREE)
    // A refusal still takes its number from the first part: '4:1:0' finds an unselected permission
    // and gives 2, '9:0:0' runs past the six categories and gives 1. A fourth part, or a part that
    // is not plain digits, names no node.
    expect(checkPermission(code)).toBe(want)
  })

  it.each([
    ['not json', '{oops'],
    ['an object', '{"a":1}'],
    ['a number', '5'],
    ['empty', ''],
  ])('reads %s as an empty tree', (_what, raw) => {
    store(raw)
    expect(readAuthority()).toEqual([])
    expect(checkPermission('0:0:3')).toBe(1)
  })

  it('reads the tree afresh on every call', () => {
    expect(checkPermission('1')).toBe(1)
    store(TREE)
    expect(checkPermission('1')).toBe(0)
  })

  it('parses the stored text once while it stays the same, and sees every change of it', () => {
    // The extra category makes this text differ from the TREE text an earlier test may have left
    // in the cache, so exactly one parse is due.
    const rights = [...TREE, cat(false)]
    store(rights)
    const parse = vi.spyOn(JSON, 'parse')
    try {
      for (let i = 0; i < 50; i++) expect(checkPermission('1:0:0')).toBe(0)
      expect(parse).toHaveBeenCalledTimes(1)
      // the same rights written again (a new sign-in) are not parsed again; other rights are
      store(rights)
      expect(checkPermission('1:0:0')).toBe(0)
      expect(parse).toHaveBeenCalledTimes(1)
      // Category 1 was selected in the former rights and is not here, so a stale tree would still
      // answer 0.
      store([cat(true, [sub(true, [perm(true)])]), cat(false)])
      expect(checkPermission('1')).toBe(1)
      localStorage.removeItem('authority')
      expect(checkPermission('0')).toBe(1)
      expect(readAuthority()).toEqual([])
    } finally {
      parse.mockRestore()
    }
  })
})

describe('ensureAuthority', () => {
  const loaded = [cat(false, [])]

  it('answers a loaded tree at once, an empty sub-category list included', async () => {
    store(loaded)
    localStorage.setItem('SessionKey', 'k')
    expect(await ensureAuthority()).toEqual(loaded)
    expect(h.request).not.toHaveBeenCalled()
  })

  it('without a session answers what is stored, with no request', async () => {
    // A list, but its first element is no category, so it does not count as loaded; the missing
    // session key is what ends the call here.
    store('[1]')
    expect(await ensureAuthority()).toEqual([1])
    expect(h.request).not.toHaveBeenCalled()
  })

  it('shares one reload among concurrent callers and stores PermissionString unchanged', async () => {
    localStorage.setItem('SessionKey', 'k')
    let answer!: (v: unknown) => void
    h.request.mockReturnValue(new Promise((r) => (answer = r)))
    // All three run before the answer arrives: the first sets the shared promise, the others
    // return it.
    const calls = [ensureAuthority(), ensureAuthority(), ensureAuthority()]
    expect(h.request).toHaveBeenCalledTimes(1)
    expect(h.request).toHaveBeenCalledWith({ url: 'http://biz.test/api/Setting/GetAllPermission', method: 'POST', header: { Authorization: 'Bearer k' } })
    const text = JSON.stringify(TREE)
    answer({ statusCode: 200, data: { result: [{ PermissionString: text }] }, header: {} })
    const trees = await Promise.all(calls)
    expect(localStorage.getItem('authority')).toBe(text)
    for (const t of trees) expect(t).toEqual(TREE)
    expect(trees[0]).toBe(trees[2])
  })

  it.each([
    ['no PermissionString', () => Promise.resolve({ statusCode: 200, data: { result: [{}] }, header: {} })],
    ['an empty PermissionString', () => Promise.resolve({ statusCode: 200, data: { result: [{ PermissionString: '' }] }, header: {} })],
    ['a 401', () => Promise.resolve({ statusCode: 401, data: { Message: 'x' }, header: {} })],
    ['no answer', () => Promise.reject(new Error('timeout'))],
  ])('with %s leaves storage as it was, and the next call asks again', async (_what, reply) => {
    localStorage.setItem('SessionKey', 'k')
    store('[]')
    h.request.mockImplementation(reply)
    expect(await ensureAuthority()).toEqual([])
    expect(localStorage.getItem('authority')).toBe('[]')
    // The shared promise is cleared once it settles, whatever the outcome; otherwise this call
    // would reuse the finished reload and the count would stay at 1.
    await ensureAuthority()
    expect(h.request).toHaveBeenCalledTimes(2)
  })
})

describe('v-has', () => {
  // a keyed list whose rows carry codes; the rows keep their own reactive class
  const List = defineComponent({
    props: { rows: { type: Array as () => { id: number; code: string }[], required: true }, mark: String },
    // The key makes Vue move a row rather than rewrite it, and `mark` changes attributes and adds
    // a child, so an update also touches rows already taken out.
    setup(props) {
      return () =>
        hv(
          'ul',
          props.rows.map((r) => withDirectives(hv('li', { key: r.id, class: props.mark, 'data-x': props.mark }, [hv('b', String(r.id)), props.mark ? hv('i', props.mark) : null]), [[vHas, r.code]])),
        )
    },
  })

  it('removes refused elements at insertion and keeps the rest, the empty code included', () => {
    store(TREE)
    const w = mount(List, { props: { rows: [{ id: 1, code: '0:0:3' }, { id: 2, code: '0:5:1' }, { id: 3, code: '' }] }, attachTo: document.body })
    expect(w.findAll('li').map((l) => l.text())).toEqual(['1', '3'])
    w.unmount()
  })

  it('lets Vue patch the list around a removed element: insert, move, drop, restyle', async () => {
    store(TREE)
    const rows = ref([{ id: 1, code: '' }, { id: 2, code: '0:5:1' }, { id: 3, code: '' }])
    const mark = ref<string | undefined>(undefined)
    const errors: unknown[] = []
    const w = mount(defineComponent({ setup: () => () => hv(List, { rows: rows.value, mark: mark.value }) }), {
      attachTo: document.body,
      global: { config: { errorHandler: (e) => errors.push(e) } },
    })
    const shown = () => w.findAll('li').map((l) => l.text())
    expect(shown()).toEqual(['1', '3'])
    mark.value = 'on'
    await nextTick()
    // Row 4 goes in directly before row 2, whose comment node serves as the insertion anchor.
    rows.value = [{ id: 1, code: '' }, { id: 4, code: '' }, { id: 2, code: '0:5:1' }, { id: 3, code: '' }]
    await nextTick()
    expect(shown()).toEqual(['1on', '4on', '3on'])
    // The order 1, 4, 2, 3 becomes 3, 2, 5, 1: row 4 goes, row 5 comes, and the comment of row 2
    // has to follow like any other row.
    rows.value = [{ id: 3, code: '' }, { id: 2, code: '0:5:1' }, { id: 5, code: '' }, { id: 1, code: '' }]
    await nextTick()
    expect(shown()).toEqual(['3on', '5on', '1on'])
    // a tree granting it later does not bring it back
    store([cat(false, [sub(false), sub(false), sub(false), sub(false), sub(false), sub(true, [perm(true), perm(true)])])])
    // The new tree grants '0:5:1', yet v-has acts only in its mounted hook, so this update leaves
    // row 2 out.
    mark.value = 'off'
    await nextTick()
    expect(shown()).toEqual(['3off', '5off', '1off'])
    rows.value = [{ id: 1, code: '' }]
    await nextTick()
    expect(shown()).toEqual(['1off'])
    // Dropping row 2 from the list must take its comment out of the document too.
    expect(w.html()).not.toContain('v-has')
    expect(errors).toEqual([])
    w.unmount()
  })

  it('works on the root element of a component', async () => {
    // Here the refused element is a component's root, so the component's own vnode must point at
    // the comment as well, or the parent list would place rows by an element no longer in the
    // document.
    const Row = defineComponent({ props: { code: String }, setup: (p) => () => withDirectives(hv('p', 'row'), [[vHas, p.code]]) })
    const list = ref(['a', 'b'])
    const w = mount(defineComponent({ setup: () => () => hv('div', list.value.map((k) => hv(Row, { key: k, code: k === 'a' ? '4:1' : '' }))) }), { attachTo: document.body })
    expect(w.findAll('p')).toHaveLength(1)
    list.value = ['c', 'b', 'a']
    await nextTick()
    expect(w.findAll('p')).toHaveLength(2)
    w.unmount()
  })
})
