/*
 * Checks the report frame in two ways: the components are mounted and tapped, while the measured
 * page and the strip offset are called as plain functions. The toast and the permission check are
 * replaced by mocks backed by two shared variables, so a test grants a right by adding its code to
 * the set and reads refusals from the spy. Those mocks must be declared so that they work before
 * the frame is imported. The tab strip test clears both variables first, because it counts toasts
 * and starts without rights.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h, ref } from 'vue'

const toast = vi.fn()
const granted = new Set<string>()
// Vitest hoists this call above the imports, so the factory can run before the spy is initialised.
// The arrow function reads the spy only when a toast is shown; passing it directly would touch it
// too early.
vi.mock('@/platform/ui', () => ({ toast: (o: unknown) => toast(o) }))
// The gate treats exactly 0 as granted, so the mock answers 0 for a code in the set and 1 for any
// other.
vi.mock('@/shell/permission', () => ({ checkPermission: (c: string) => (granted.has(c) ? 0 : 1) }))

import { RankTabs, TotalsCard, DetailHeader, DetailRow, measuredPage, stripOffset, type MeasureCopy } from './index'

/**
 * Keeps the mounts independent of the icon component, which these tests do not register.
 */
const stubs = { 'van-icon': true }

describe('tab strip', () => {
  beforeEach(() => {
    toast.mockClear()
    granted.clear()
  })

  // The host plays the parent of a v-model: it stores the index the strip emits and passes it
  // back, so an accepted tap shows in the next render and a refused one leaves the current tab
  // alone.
  const host = () =>
    mount(
      defineComponent({
        setup() {
          const cur = ref(0)
          return () =>
            h(RankTabs, {
              tabs: [{ name: '员工提成统计', right: '3:1:7' }, { name: '结账统计', right: '3:1:3' }, { name: '开单统计' }],
              modelValue: cur.value,
              'onUpdate:modelValue': (i: number) => (cur.value = i),
            })
        },
      }),
      { global: { stubs } },
    )

  it('enters an open tab and a granted tab, refuses the others with the error toast and stays', async () => {
    const w = host()
    const tabs = () => w.findAll('[data-test="rank-tab"]')
    // This tab names no right, so the gate lets it through without asking for a permission.
    await tabs()[2].trigger('click')
    expect(tabs()[2].classes()).toContain('is-cur')
    await tabs()[1].trigger('click')
    expect(tabs()[2].classes()).toContain('is-cur')
    expect(toast).toHaveBeenCalledWith({ title: '没有权限', icon: 'error' })
    granted.add('3:1:3')
    await tabs()[1].trigger('click')
    expect(tabs()[1].classes()).toContain('is-cur')
    // Still one call, from the earlier refusal: entering with the right granted shows nothing.
    expect(toast).toHaveBeenCalledTimes(1)
  })

  it('scrolls one tab short of the chosen one, never before the start', () => {
    // The offset is 60 * (i - 1): index 0 would give -60 and is held at 0, index 1 gives 0, and
    // index 3 gives 120.
    expect([0, 1, 2, 3].map(stripOffset)).toEqual([0, 0, 60, 120])
  })
})

describe('totals card', () => {
  it('shows the switch, caption, figure and range line with no-break blanks round 至', async () => {
    const w = mount(TotalsCard, {
      props: { toggle: ['结账金额', '结账数量'], modelValue: 1, label: '结账总次数', value: 12, period: { showsdt: '2024-11', showedt: '2025-01' } },
      global: { stubs },
    })
    const segs = w.findAll('[data-test="toggle-seg"]')
    expect(segs.map((s) => s.classes().includes('is-on'))).toEqual([false, true])
    expect(w.get('[data-test="totals-label"]').text()).toBe('结账总次数')
    expect(w.get('[data-test="totals-value"]').text()).toBe('12')
    // Compares the raw text content, so ordinary spaces round 至 would fail here.
    expect(w.get('[data-test="range"]').element.textContent).toBe('2024-11\u00a0至\u00a02025-01')
    await segs[0].trigger('click')
    // Each inner array holds the arguments of one event: a single update was emitted, carrying
    // index 0.
    expect(w.emitted('update:modelValue')).toEqual([[0]])
  })

  it('draws no switch and no range line when given none', () => {
    const w = mount(TotalsCard, { props: { label: '提成合计(元)', value: '0.00元' }, global: { stubs } })
    expect(w.find('[data-test="toggle"]').exists()).toBe(false)
    expect(w.find('[data-test="range"]').exists()).toBe(false)
  })
})

describe('detail header and rows', () => {
  it('shows the name, the window, caption and figure as given', () => {
    const w = mount(DetailHeader, { props: { name: 'A&B', range: '2024-03-03至2024-03-11', caption: '销售金额(元)', figure: '120.5' }, global: { stubs } })
    expect(['head-name', 'head-range', 'head-caption', 'head-figure'].map((t) => w.get(`[data-test="${t}"]`).text())).toEqual([
      'A&B', '2024-03-03至2024-03-11', '销售金额(元)', '120.5',
    ])
  })

  it('a row leads on only when it carries an arrow', async () => {
    const plain = mount(DetailRow, { props: { label: '2024-03-09', value: '3次' }, global: { stubs } })
    await plain.trigger('click')
    // With no arrow the event is never emitted, and the wrapper then reports undefined rather than
    // an empty list.
    expect(plain.emitted('tap')).toBeUndefined()
    const link = mount(DetailRow, { props: { label: '2024-03-09', value: '12.5元', arrow: true }, global: { stubs } })
    await link.trigger('click')
    expect(link.emitted('tap')).toHaveLength(1)
  })
})

describe('a measured page', () => {
  const copy: MeasureCopy<{ n: number }> = {
    toggle: ['金额', '次数'],
    captions: ['总金额(元)', '总次数'],
    titles: ['金额排行', '次数排行'],
    units: ['元', '次'],
    // Writes both arguments into the result, so an expected "7/1" proves that the total and the
    // measure were both handed over.
    figure: (t, m) => (t ? `${t.n}/${m}` : '0'),
  }
  // The end sent to the server is the day after the last day shown: 2026-12-08 against 2026-12-07.
  const period = { sdt: '2026-12-01', edt: '2026-12-08', showsdt: '2026-12-01', showedt: '2026-12-07', rpttype: 0 as const }
  const rows = [[{ dt: 'A', sjyee: '12.50', wid: '100%', items: [] }], [{ dt: 'B', sjyee: 3, wid: '100%', items: [] }]]

  it('shows the tab in its current measure, and the switch changes the measure', () => {
    const tab = { period, measure: 1, lists: rows, total: { n: 7 } }
    const open = vi.fn()
    // With measure 1 every text comes from index 1 of the copy, the rows come from the second
    // list, and the value 3 gains the unit 次.
    const p = measuredPage(tab, copy, open)
    expect([p.label, p.value, p.title, p.rows[0].dt, p.show(p.rows[0])]).toEqual(['总次数', '7/1', '次数排行', 'B', '3次'])
    p.choose(0)
    expect(tab.measure).toBe(0)
    // The page is a snapshot taken in one measure. Choosing writes to the tab, so the page has to
    // be built again to show 金额; the text "12.50" keeps its trailing zero.
    expect(measuredPage(tab, copy, open).show(rows[0][0])).toBe('12.50元')
    p.open(rows[1][0])
    expect(open).toHaveBeenCalledWith(rows[1][0])
  })

  it('before the first answer the figure is the copy\'s own', () => {
    // A null total is passed on to the copy's function, which decides what an unanswered tab
    // shows.
    expect(measuredPage({ period, measure: 0, lists: [[], []], total: null }, copy, () => {}).value).toBe('0')
  })
})
