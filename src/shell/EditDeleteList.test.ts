/*
 * Mounts the list component with a stubbed sheet and checks the rows it draws, the events it emits
 * and its add foot. The test plays the parent: a tap only emits `open` and `update:sheet`, and the
 * sheet appears once the `sheet` and `tapped` props are set in return. The permission check and
 * the toast are mocked, and `granted` holds the codes that count as held.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import EditDeleteList from './EditDeleteList.vue'

/**
 * `vi.mock` factories run before the imports of this module, so what they use has to be created in
 * `vi.hoisted`; a plain const would not be initialised yet.
 */
const { toast, granted } = vi.hoisted(() => ({ toast: vi.fn(), granted: new Set<string>() }))
vi.mock('@/platform/ui', () => ({ toast }))
// 0 means the right is held and any other number a refusal, the same reading as in `closeRoom.ts`.
vi.mock('@/shell/permission', () => ({ checkPermission: (code: string) => (granted.has(code) ? 0 : 1) }))

// the kit's sheet as a stand-in that shows its heading and offers its actions as buttons
const SheetStub = defineComponent({
  props: ['show', 'actions', 'title', 'description'],
  emits: ['select'],
  setup(p, { emit }) {
    return () =>
      p.show
        ? h('div', { class: 'sheet' }, [h('b', p.title ?? ''), h('i', p.description ?? ''), ...p.actions.map((a: { name: string }, i: number) => h('button', { onClick: () => emit('select', a, i) }, a.name))])
        : null
  },
})
type Row = { Id: number; Name: string }
const rows: Row[] = [
  { Id: 1, Name: '店长' },
  { Id: 2, Name: '收银' },
]
const mountList = (props: Record<string, unknown> = {}) =>
  mount(EditDeleteList, {
    props: { rows, rowKey: (r: unknown) => (r as Row).Id, heading: (r: unknown) => (r as Row).Name, rowClass: 'row', ...props },
    slots: { default: ({ row }: { row: unknown }) => h('span', (row as Row).Name) },
    global: { stubs: { 'van-action-sheet': SheetStub, 'van-icon': true }, directives: { has: {} } },
  })

describe('the list with an edit/delete sheet', () => {
  it('a tapped row opens the sheet under its heading; 编辑 and 删除 answer with that row', async () => {
    const w = mountList()
    expect(w.findAll('.row').map((r) => r.text())).toEqual(['店长', '收银'])
    expect(w.find('.sheet').exists()).toBe(false)
    await w.findAll('.row')[1].trigger('click')
    expect(w.emitted('open')).toEqual([[rows[1]]])
    expect(w.emitted('update:sheet')).toEqual([[true]])
    // The emitted events change no prop by themselves, so the test hands back what a parent would.
    // `sheet` then stays true, which keeps both buttons usable for the two clicks below.
    await w.setProps({ sheet: true, tapped: rows[1] })
    expect(w.find('.sheet b').text()).toBe('收银')
    const [edit, del] = w.findAll('.sheet button')
    expect([edit.text(), del.text()]).toEqual(['编辑', '删除'])
    await edit.trigger('click')
    await del.trigger('click')
    expect(w.emitted('edit')).toEqual([[rows[1]]])
    expect(w.emitted('remove')).toEqual([[rows[1]]])
  })

  it('puts the heading where the screen asks, and picks nothing with no row tapped', async () => {
    const w = mountList({ headingAs: 'description', sheet: true, tapped: rows[0] })
    expect(w.find('.sheet b').text()).toBe('')
    expect(w.find('.sheet i').text()).toBe('店长')
    // The sheet is still shown here, so the 删除 button at index 1 can be clicked although there is
    // no row to answer with.
    await w.setProps({ tapped: null })
    await w.findAll('.sheet button')[1].trigger('click')
    expect(w.emitted('remove')).toBeUndefined()
  })

  it('refuses a pick whose right is missing, keeping the sheet, and passes one whose right is held', async () => {
    // The set is shared by the whole file, so it is emptied before this test grants its single
    // code.
    granted.clear()
    granted.add('8:1:1')
    const w = mountList({ rights: { edit: '8:1:1', remove: '8:1:2' }, sheet: true, tapped: rows[0] })
    const [edit, del] = w.findAll('.sheet button')
    await del.trigger('click')
    expect(toast).toHaveBeenCalledWith({ title: '没有权限', icon: 'error' })
    expect(w.emitted('remove')).toBeUndefined()
    // The sheet began as open through its prop, so closing it would have shown up as an
    // `update:sheet` event.
    expect(w.emitted('update:sheet')).toBeUndefined()
    await edit.trigger('click')
    expect(w.emitted('edit')).toEqual([[rows[0]]])
  })

  it('draws the add foot only when given its text', async () => {
    expect(mountList().find('.rc-foot').exists()).toBe(false)
    const w = mountList({ addText: '新增', addClass: 'rl-add', footClass: 'gr-add' })
    expect(w.find('.rc-foot').classes()).toEqual(['rc-foot', 'gr-add'])
    await w.find('.rc-foot button.rc-btn.rl-add').trigger('click')
    // One event with no arguments: the click's own event object is not passed on.
    expect(w.emitted('add')).toEqual([[]])
  })
})
