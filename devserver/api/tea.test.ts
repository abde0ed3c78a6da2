// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { startServer, type RunningServer } from '../app'

let srv: RunningServer
const control = async (name: string, body: unknown = {}) => {
  const r = await fetch(srv.url + '__control/' + name, { method: 'POST', body: JSON.stringify(body), headers: { 'Content-Type': 'application/json' } })
  return (await r.json()) as any
}
const call = async (path: string, token: string, body?: unknown) => {
  const r = await fetch(srv.url + path, {
    method: 'POST',
    body: body === undefined ? undefined : JSON.stringify(body),
    headers: { 'Content-Type': 'application/json', Authorization: 'Bearer ' + token },
  })
  return { status: r.status, body: (await r.json()) as any }
}
const signIn = async (account: string) => (await control('session', { account })).token as string

beforeAll(async () => {
  srv = await startServer({ test: true, dist: 'dist-e2e' })
})
afterAll(() => srv.close())
beforeEach(() => control('reset'))

describe('voiding a bill', () => {
  it.each([
    ['cashier, no code', '13700002222', '', '授权码错误'],
    ['cashier, a code nobody holds', '13700002222', '1234', '授权码错误'],
    ['manager, wrong code', '13900001111', '1234', '授权码错误'],
  ])('%s: refused', async (_n, account, password, message) => {
    const r = await call('api/Tea/CloseRoom', await signIn(account), { id: 9, roomid: 3, password })
    expect(r.body).toMatchObject({ code: '0', message })
    expect(await control('closed-bills')).toEqual([])
  })

  it.each([
    ['cashier with the manager code', '13700002222', '6666'],
    ['cashier with the owner code', '13700002222', '8888'],
    ['manager without a code', '13900001111', ''],
    ['owner without a code', '13800005678', ''],
  ])('%s: done', async (_n, account, password) => {
    const r = await call('api/Tea/CloseRoom', await signIn(account), { id: 9, roomid: 3, password })
    expect(r.body).toMatchObject({ code: '1', result: 1 })
    expect(await control('closed-bills')).toHaveLength(1)
  })

  it('refuses staff whose role lacks the permission, missing ids and a bill voided twice', async () => {
    const token = await signIn('13700002222')
    srv.state().data.roles.find((r) => r.Id === 3)!.grants = ['4']
    expect((await call('api/Tea/CloseRoom', token, { id: 9, roomid: 3, password: '6666' })).body.message).toBe('没有权限')
    const boss = await signIn('13800005678')
    expect((await call('api/Tea/CloseRoom', boss, { id: 0, roomid: 3, password: '' })).body.message).toBe('账单信息缺失')
    expect((await call('api/Tea/CloseRoom', boss, { id: 9, roomid: 3, password: '' })).body.code).toBe('1')
    expect((await call('api/Tea/CloseRoom', boss, { id: 9, roomid: 3, password: '' })).body.code).toBe('0')
  })
})

describe('signing out', () => {
  it('the key stops working at once; other sessions go on', async () => {
    const mine = await signIn('13700002222')
    const other = await signIn('13700002222')
    expect((await call('api/Setting/LoginOut', mine)).status).toBe(200)
    expect((await call('api/Setting/LoginOut', mine)).status).toBe(401)
    expect((await call('api/Tea/CloseRoom', mine, { id: 9, roomid: 3, password: '6666' })).status).toBe(401)
    expect((await call('api/Tea/CloseRoom', other, { id: 9, roomid: 3, password: '6666' })).body.code).toBe('1')
  })
})
