/*
 * Pins what the bill lists send and how an answer is read. Bodies are compared as JSON text
 * because that also fixes the field order and tells the number 2 from the text '2', which an
 * object comparison would not do for the order.
 */
import { describe, expect, it } from 'vitest'
import { PLAIN_LOADER, type Loader } from './dayList'
import { SETTLED_TABS, checkoutBody, goodsBody, pageOf, stateBody } from './loaders'

/**
 * Page 3 and two different days make a mixed-up page, `st` or `ed` visible in the body.
 */
const ask = (tab: number, loader: Loader = PLAIN_LOADER) => ({ tab, st: '2024-05-01', ed: '2024-05-02', page: 3, loader })

describe('request bodies', () => {
  it('bills by state: numbers for the state, fields in order', () => {
    const body = stateBody(ask(2))
    expect(JSON.stringify(body)).toBe(
      '{"cateid":0,"ed":"2024-05-02","isfjz":0,"pageindex":3,"pagesize":20,"roomid":0,"st":"2024-05-01","staffid":0,"state":9,"isspsx":0,"isspls":0,"keys":""}',
    )
    expect(stateBody(ask(0)).state).toBe(-1)
  })

  it('goods lines: texts for the state, 正常 a blank and 0', () => {
    // The leading blank in " 0" is part of the code sent; trimming it would change the request.
    expect(JSON.stringify(goodsBody(ask(1)))).toBe(
      '{"ed":"2024-05-02","pageindex":3,"pagesize":4,"st":"2024-05-01","staffid":0,"state":" 0","checkoutuser":0,"goodsname":"","ispz":0}',
    )
    expect([0, 2, 3].map((t) => goodsBody(ask(t)).state)).toEqual(['-1', '3', '2'])
  })

  it('settled list: endpoint and state per tab, no vipname on the first load of 免单', () => {
    // Tabs 2 and 3 differ in type as well as endpoint: 挂单 sends the number 2, 免单 the text '2'.
    expect(SETTLED_TABS.map((t) => [t.endpoint.split('/').pop(), t.state])).toEqual([
      ['GetcheckoutBills_ischeck', 0],
      ['GetcheckoutBills_ischeck', '1'],
      ['GetcheckoutBills', 2],
      ['GetcheckoutBills_ischeck', '2'],
      ['GetcheckoutBills', 3],
    ])
    expect(JSON.stringify(checkoutBody(ask(3, SETTLED_TABS[3].first), '2'))).toBe(
      '{"ed":"2024-05-02","pageindex":3,"pagesize":5,"st":"2024-05-01","state":"2","billcode":"","cateid":0,"goodsname":"","roomid":0,"staffid":0}',
    )
    expect(Object.keys(checkoutBody(ask(3, SETTLED_TABS[3].reload), '2')).at(-1)).toBe('vipname')
  })
})

describe('pageOf', () => {
  // Entries that are not objects are filtered out, so null disappears from the first page. An
  // empty reason falls through to null, and a status other than 200 gives null even with a list.
  it.each([
    [200, { result: { data: [{ Id: 1 }, null] } }, [{ Id: 1 }]],
    [200, { result: { data: [] } }, []],
    [200, { result: 'wrong' }, null],
    // a refusal carries the server's reason
    [200, { code: '0', result: '日期范围不能超过366天' }, '日期范围不能超过366天'],
    [200, { code: '0', result: '' }, null],
    [200, null, null],
    [500, { result: { data: [{ Id: 1 }] } }, null],
  ])('status %i, %j gives %j', (statusCode, data, page) => {
    expect(pageOf({ statusCode, data })).toEqual(page)
  })
})
