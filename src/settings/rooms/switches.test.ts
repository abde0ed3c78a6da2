/*
 * Feeds answer bodies to the smart-switch rules and compares the resulting link, banner or tile
 * text. The link cases start from one known state, an old account with the login form open, so
 * they show which parts an answer replaces and which survive it. Codes arrive as numbers or as
 * text and must read the same.
 */
import { describe, expect, it } from 'vitest'
import { bindOutcome, linkFromLogin, linkFromStatus, newLink, tileLabel } from './switches'

const DEVICES = [{ id: 'sw-1', name: '兰亭插座', online: true }]

describe('tile label', () => {
  // Ids are matched after trimming. The words 'null' and 'undefined' count as unbound, while an id
  // missing from the device list is shown as it is.
  it.each([
    ['sw-1', '兰亭插座'],
    [' sw-1 ', '兰亭插座'],
    ['sw-9', 'sw-9'],
    ['null', '未绑定'],
    ['undefined', '未绑定'],
    ['  ', '未绑定'],
    [null, '未绑定'],
  ])('%o shows "%s"', (v, label) => expect(tileLabel(v, DEVICES)).toBe(label))
})

describe('link state', () => {
  const known = { ...newLink(), account: 'old@x', relogin: true }
  // A status answer without an account keeps the old one, and the login form closes only once
  // logged in. The flag connected may come as 1 and is turned into true.
  it.each([
    ['no answer', null, { connected: false, logged: false, message: '控制中心未连接', account: 'old@x', devices: [] }],
    ['disconnected', { result: { connected: false }, message: '云端维护' }, { connected: false, logged: false, account: 'old@x', message: '云端维护', relogin: true }],
    ['logged in', { result: { connected: 1, logged: true, account: 'a@x', devices: DEVICES } }, { connected: true, logged: true, account: 'a@x', devices: DEVICES, relogin: false }],
  ])('%s', (_w, body, want) => expect(linkFromStatus(known, body)).toMatchObject(want))

  // A note turns a successful login's banner into a warning. An empty account falls back to the
  // one typed; a refusal leaves the old link in place.
  it.each([
    ['ok without note', { code: 1, result: { account: '', devices: DEVICES } }, { logged: true, account: 'typed@x' }, { text: '登录成功', kind: 'success' }],
    ['ok with note', { code: '1', result: { account: 'a@x', message: '2台离线' } }, { logged: true, account: 'a@x' }, { text: '2台离线', kind: 'warning' }],
    ['refused', { code: '0', message: '' }, { logged: false, account: 'old@x' }, { text: '易微联账号或密码不正确，请重新登录', kind: 'error' }],
    ['no answer', null, { connected: false }, { text: '控制中心未连接', kind: 'error' }],
  ])('login %s', (_w, body, link, banner) => {
    const r = linkFromLogin(known, 'typed@x', body)
    expect(r.link).toMatchObject(link)
    expect(r.banner).toEqual(banner)
  })
})

describe('binding answer', () => {
  // Code 0 still counts as saved: the result text is put before the fixed warning about repeated
  // bindings. Without an answer there is no banner at all, so the caller has to report that case
  // itself.
  it.each([
    [{ code: 1 }, true, { text: '设置成功', kind: 'success' }],
    [{ code: '0', result: '该开关已绑定兰亭，' }, true, { text: '该开关已绑定兰亭，设备出现重复绑定会被关联操作', kind: 'warning' }],
    [{ code: '-1', message: '没有权限' }, false, { text: '没有权限', kind: 'error' }],
    [{ code: 2 }, false, { text: '设置未成功', kind: 'error' }],
    [null, false, null],
  ])('%o', (body, saved, banner) => expect(bindOutcome(body)).toEqual({ saved, banner }))
})
