// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { standIn } from '../testing'

/**
 * `send` gives the whole reply with its status, `call` just the body.
 */
const { srv, control, call, send, signIn } = standIn()
const OWNER = '13800005678'

describe('own record and password', () => {
  it('answers the caller own record, never the password', async () => {
    const key = await signIn(OWNER, 102)
    const r = await send('api/Master/FindCurrentMaster', key)
    expect(r.body).toMatchObject({ code: '1', result: { MasterName: '陈老板', MasterAccount: OWNER, ShopID: 102 } })
    // Searching the whole answer as text finds the password under any field name and at any depth.
    expect(JSON.stringify(r.body)).not.toContain('boss123')
    expect((await send('api/Master/FindCurrentMaster', 'nokey')).status).toBe(401)
  })

  // The rows sit on the edges of the length rule: 5 characters are too few and 141 too many. When
  // `pram` is plain text instead of an object, its content is not taken as the password, so even
  // six characters count as too short.
  it.each([
    [{ OldPwd: '', Password: 'abcdef' }, '请输入原密码'],
    [{ OldPwd: 'boss12', Password: 'abcdef' }, '原密码错误'],
    [{ OldPwd: 'boss123', Password: 'abcde' }, '新密码不能少于6位'],
    [{ OldPwd: 'boss123', Password: 'x'.repeat(141) }, '新密码不能超过140位'],
    [{ OldPwd: 'boss123', pram: { Password: 'abcde' } }, '新密码不能少于6位'],
    [{ OldPwd: 'boss12', pram: { Password: 'abcdef' } }, '原密码错误'],
    [{ OldPwd: 'boss123', pram: 'abcdef' }, '新密码不能少于6位'],
  ])('refuses %j with %j and keeps the password', async (body, result) => {
    const key = await signIn(OWNER)
    expect(await call('api/Master/EditMyPwd', key, body)).toMatchObject({ code: '0', result })
    // The first staff record is the owner's.
    expect(srv.state().data.staff[0].password).toBe('boss123')
  })

  it('a change ends the account other sessions, not the caller own; the new password holds', async () => {
    const mine = await signIn(OWNER)
    const other = await signIn(OWNER, 102)
    const cashier = await signIn('13700002222')
    // The new password may equal the old one; this still answers as a success.
    expect(await call('api/Master/EditMyPwd', mine, { OldPwd: 'boss123', Password: 'boss123' })).toMatchObject({ code: '1', result: '修改成功' })
    expect(await call('api/Master/EditMyPwd', mine, { OldPwd: 'boss123', Password: 'newpass1' })).toMatchObject({ code: '1', result: '修改成功' })
    // The other session was opened for shop 102, so a change reaches the account's sessions in
    // other shops too.
    expect((await send('api/Master/FindCurrentMaster', other)).status).toBe(401)
    expect((await send('api/Master/FindCurrentMaster', mine)).status).toBe(200)
    // The cashier is another account, and its session must survive.
    expect((await send('api/Master/FindCurrentMaster', cashier)).status).toBe(200)
    expect(srv.state().data.staff[0].password).toBe('newpass1')
  })

  it('the older screen\'s form sends the new password inside pram; the caller stays signed in', async () => {
    const key = await signIn(OWNER)
    expect(await call('api/Master/EditMyPwd', key, { OldPwd: 'boss123', pram: { Password: 'tea2026' } })).toMatchObject({ code: '1', result: '修改成功' })
    expect(srv.state().data.staff[0].password).toBe('tea2026')
    expect((await send('api/Master/FindCurrentMaster', key)).status).toBe(200)
  })

  it('five wrong old passwords hold the change for a minute, the right one included', async () => {
    const key = await signIn(OWNER)
    // The new password here is acceptable, so the old one is the sole reason for refusal.
    const wrong = () => call('api/Master/EditMyPwd', key, { OldPwd: 'nope', Password: 'abcdef' })
    // Four wrong tries get the plain message; the fifth already answers with the hold.
    for (let i = 0; i < 4; i++) expect((await wrong()).result).toBe('原密码错误')
    expect((await wrong()).result).toBe('原密码错误次数过多，请1分钟后再试')
    expect((await call('api/Master/EditMyPwd', key, { OldPwd: 'boss123', Password: 'abcdef' })).result).toBe('原密码错误次数过多，请1分钟后再试')
    // Moves the server's clock one second past the minute, so the test need not wait.
    await control('clock', { offsetMs: 61000 })
    // The count starts again after the hold: one more wrong try gets the plain message, and the
    // right password then works.
    expect((await wrong()).result).toBe('原密码错误')
    expect(await call('api/Master/EditMyPwd', key, { OldPwd: 'boss123', Password: 'abcdef' })).toMatchObject({ code: '1' })
  })
})
