/*
 * Checks how label rows become groups of chips, how a tap chooses within a group, and how the
 * labels for an order line are requested. The grouping and tapping tests work on plain rows, with
 * `tapLabel` changing the groups in place. The loading tests replace `request`, so they can
 * inspect what was sent and feed in answers of different shapes.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

vi.mock('@/platform/http', () => ({ request: vi.fn() }))
import { request } from '@/platform/http'
import { chosenLabelNames, groupLabels, labelIdText, loadOrderLabels, tapLabel } from './labels'

const requestMock = vi.mocked(request)
// A reset also drops the answer set by the previous test, which clearing the calls alone would
// keep.
beforeEach(() => {
  requestMock.mockReset()
})
const screen = { staticServer: 'http://s/', SessionKey: 'k1' }
const row = (Id: number, Label_name: string, ParentId: number, p_Label_name: string) => ({ Id, Label_name, ParentId, p_Label_name })

describe('label grouping', () => {
  it('groups by parent name and id in order of first appearance, labels in answer order, carried ones marked', () => {
    // Goods with the same parent name but ids 100 and 200 must stay in separate groups, and the
    // last row is skipped because it has no `Id`.
    const rows = [row(1, '少冰', 100, '冰度'), row(7, '烫', 102, '水温'), row(2, '多冰', 100, '冰度'), row(9, '少冰', 200, '冰度'), { Label_name: 'x', ParentId: 1 }]
    expect(groupLabels(rows, ['少冰'])).toEqual([
      { p_Label_name: '冰度', ParentId: 100, age: [{ Id: 1, Label_name: '少冰', class: true }, { Id: 2, Label_name: '多冰', class: false }] },
      { p_Label_name: '水温', ParentId: 102, age: [{ Id: 7, Label_name: '烫', class: false }] },
      { p_Label_name: '冰度', ParentId: 200, age: [{ Id: 9, Label_name: '少冰', class: true }] },
    ])
  })

  it('one label a group; names in the order shown', () => {
    const groups = groupLabels([row(1, '少冰', 100, '冰度'), row(2, '多冰', 100, '冰度'), row(4, '无糖', 101, '甜度')], [])
    tapLabel(groups, 1, 0)
    tapLabel(groups, 0, 0)
    // Choosing 多冰 clears 少冰 in the same group but leaves 无糖 in the other; tapping 多冰 again leaves
    // its group without a choice.
    tapLabel(groups, 0, 1)
    expect(chosenLabelNames(groups)).toEqual(['多冰', '无糖'])
    tapLabel(groups, 0, 1)
    expect(chosenLabelNames(groups)).toEqual(['无糖'])
  })

  it.each([
    ['7,8,', '7,8'],
    [' 7,8,,, ', '7,8'],
    [',,,', ''],
    ['', ''],
    [null, ''],
  ])('ids "%s" are sent as "%s"', (labels, want) => {
    expect(labelIdText(labels)).toBe(want)
  })
})

describe('loadOrderLabels', () => {
  // Whether any id text remains after trimming picks the path and the data: "," counts as no ids.
  // The rows may sit in `result`, `ds` or `rows`; other shapes give no groups.
  it.each([
    ['ids ask for those labels', '7,9,', 'api/Goods/GoodsLabel_getlist_ids2', { Ids: '7,9' }, { code: '1', result: [row(7, '烫', 102, '水温')] }, 1],
    ['no ids ask for every child label; a list in ds', ',', 'api/Goods/GoodsLabelSon_getlist', {}, { result: { ds: [row(7, '烫', 102, '水温')] } }, 1],
    ['a list in rows', '', 'api/Goods/GoodsLabelSon_getlist', {}, { result: { rows: [row(7, '烫', 102, '水温'), row(8, '温', 102, '水温')] } }, 1],
    ['rows that are no list', '7', 'api/Goods/GoodsLabel_getlist_ids2', { Ids: '7' }, { result: { ds: 'x' } }, 0],
    ['an answer without a body', '7', 'api/Goods/GoodsLabel_getlist_ids2', { Ids: '7' }, undefined, 0],
  ])('%s', async (_n, labels, path, data, body, groups) => {
    requestMock.mockResolvedValue({ statusCode: 200, data: body, header: {} })
    const out = await loadOrderLabels(screen, labels, '烫')
    expect(requestMock).toHaveBeenCalledWith(expect.objectContaining({ url: 'http://s/' + path, data, header: { Authorization: 'Bearer k1' } }))
    expect(out).toHaveLength(groups)
    if (groups) expect(out[0].age[0].class).toBe(true)
  })

  it('a failed request gives an empty list', async () => {
    // The rejection must be caught inside the loader, so callers get an empty list and need no
    // error handling of their own.
    requestMock.mockImplementation(() => Promise.reject(new Error('offline')))
    expect(await loadOrderLabels(screen, '7', '')).toEqual([])
  })
})
