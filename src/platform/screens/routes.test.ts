/*
 * Checks how a target and the current page path become an absolute path and a decoded query. No
 * page table is needed, because resolveTarget works on text alone.
 */
import { describe, expect, it } from 'vitest'
import { parseQuery, resolveTarget } from './routes'

describe('route resolution', () => {
  it.each([
    ['../login/login', 'pages/index/createbill', '/pages/login/login', {}],
    ['roomdetail?roomid=5', 'pages/index/index', '/pages/index/roomdetail', { roomid: '5' }],
    ['roomdetail?roomid=', 'pages/index/index', '/pages/index/roomdetail', { roomid: '' }],
    ['/pages/index/index', 'pages/mall/cart/cart', '/pages/index/index', {}],
    ['./fanjiezhang/fanjiezhang?id=9', 'pages/billdata/yijiezhangxiangqing/yijiezhangxiangqing', '/pages/billdata/yijiezhangxiangqing/fanjiezhang/fanjiezhang', { id: '9' }],
    ['../../index/index', 'pages/mall/cart/cart', '/pages/index/index', {}],
  ])('%s from %s', (target, from, path, query) => {
    // From pages/index/createbill the folder is pages/index; ".." drops index, so ../login/login
    // gives /pages/login/login.
    const t = resolveTarget(target, from)
    expect(t.path).toBe(path)
    expect(t.query).toEqual(query)
  })

  it('decodes query values and keeps undecodable ones', () => {
    // The cut-off escape in bad makes decodeURIComponent throw, so its raw text is kept.
    expect(parseQuery('data=%7B%22a%22%3A1%7D&x=%E4%B8%AD&bad=%E4%')).toEqual({ data: '{"a":1}', x: '中', bad: '%E4%' })
  })
})
