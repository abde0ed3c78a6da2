// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { startServer, type RunningServer } from '../app'
import { initrole } from '../../src/settings/roles/permissionTree'

/**
 * One server instance serves the whole run; the tests share its state and rely on the reset before
 * each of them, not on a fresh server.
 */
let srv: RunningServer
/**
 * Posts to a control route without a session token. The name is joined straight onto srv.url, so
 * that url has to end in a slash.
 */
const control = async (name: string, body: unknown = {}) => {
  const r = await fetch(srv.url + '__control/' + name, { method: 'POST', body: JSON.stringify(body), headers: { 'Content-Type': 'application/json' } })
  return (await r.json()) as any
}
/**
 * Returns the HTTP status beside the body because a refusal by a handler is told by `code` or
 * `result.status` in the JSON, while an ended session shows only as a 401.
 */
const call = async (path: string, token: string, body: unknown = {}) => {
  const r = await fetch(srv.url + path, { method: 'POST', body: JSON.stringify(body), headers: { 'Content-Type': 'application/json', Authorization: 'Bearer ' + token } })
  return { status: r.status, body: (await r.json()) as any }
}
/**
 * Gets a token through the control route, so no password is needed. An omitted shopId is dropped
 * by JSON.stringify, which leaves the choice of shop to the server.
 */
const signIn = async (account: string, shopId?: number) => (await control('session', { account, shopId })).token as string
const OWNER = '13800005678'
const MANAGER = '13900001111'
const CASHIER = '13700002222'

beforeAll(async () => {
  srv = await startServer({ test: true, dist: 'dist-e2e' })
})
afterAll(() => srv.close())
// The returned promise makes vitest wait for the reset. Tests name seeded ids such as role 3 or
// staff 1, 2 and 4 directly, so leftovers of an earlier test would break them.
beforeEach(() => control('reset'))

describe('shop switch', () => {
  it('opens a session in a shop the account holds in place of the old one', async () => {
    const t = await signIn(OWNER)
    expect((await call('api/Default/GetShopList', t)).body.result).toEqual([{ Id: 101, ShopName: '清风茶舍' }, { Id: 102, ShopName: '清风茶舍·滨江店' }])
    const a = (await call('api/Default/ChangeShop', t, { shopid: 102 })).body
    expect(a.SessionKey).toMatch(/^[0-9a-f]{32}$/)
    expect(a.ckdata.split('|')[1]).toBe('102')
    // ChangeShop opens the new session and then ends the one that asked, so the old token must
    // fail while the new SessionKey works.
    expect((await call('api/Default/getServiceTime', t)).status).toBe(401)
    expect((await call('api/Default/getServiceTime', a.SessionKey)).status).toBe(200)
  })

  // The two refusals come from different places: the manager passes the right check but does not
  // hold shop 102, while the cashier is stopped by the endpoint's right. Both answers must carry
  // an empty SessionKey.
  it.each([
    [MANAGER, 102, '门店不存在'],
    [CASHIER, 101, '没有权限'],
  ])('%s to shop %s is refused: %s', async (account, shopid, why) => {
    const a = (await call('api/Default/ChangeShop', await signIn(account), { shopid })).body
    expect(a).toMatchObject({ SessionKey: '', result: why })
  })
})

describe('roles', () => {
  it('a created role keeps its saved tree, and its staff are answered from it', async () => {
    const t = await signIn(OWNER)
    const tree = initrole()
    // Selects one path at all three levels. Its indexes 8, 2, 0 are the numbers of the right
    // '8:2:0' that api/Master/Create declares.
    tree[8].IsSelected = true
    tree[8].ChildPermissionCategoryList[2].IsSelected = true
    tree[8].ChildPermissionCategoryList[2].PermissionList[0].IsSelected = true
    // The tree travels as a JSON string inside the body, since the server refuses a Permission
    // that is not a string.
    expect((await call('api/MasterRole/Create', t, { Permission: JSON.stringify(tree), pram: { RoleName: '领班' } })).body.code).toBe('1')
    const role = (await call('api/MasterRole/GetTable', t, { PageSize: 50, PageIndex: 1 })).body.result.rows.find((r: any) => r.RoleName === '领班')
    const got = (await call('api/MasterRole/GetPermissionById', t, { Id: role.Id })).body.result
    expect(got.listall).toEqual(tree)
    // RoleName 'x' is ignored: the server looks the role up by RoleId and stores that role's own
    // name. Staff answers use a numeric code 1, role answers the string '1'.
    const made = (await call('api/Master/Create', t, { MasterAccount: '13511112222', MasterName: '周领班', Password: 'abc123', Sex: '0', RoleId: role.Id, RoleName: 'x', ShopID: '101', Type: 0 })).body
    expect(made).toMatchObject({ code: 1, result: { status: 1 } })
    const own = JSON.parse((await call('api/Setting/GetAllPermission', await signIn('13511112222'))).body.result[0].PermissionString)
    expect(own).toEqual(tree)
  })

  // The name is checked before the tree. '[1,2]' is valid JSON but no permission tree, and '{bad'
  // makes JSON.parse throw; both end in the same refusal.
  it.each([
    [{ Permission: JSON.stringify(initrole()), pram: { RoleName: '' } }, '请填写角色名称'],
    [{ Permission: '[1,2]', pram: { RoleName: '甲' } }, '权限数据不正确'],
    [{ Permission: '{bad', pram: { RoleName: '甲' } }, '权限数据不正确'],
    [{ Permission: JSON.stringify(initrole()), pram: { RoleName: '经理' } }, '角色名称已存在'],
  ])('Create %# is refused', async (body, why) => {
    expect((await call('api/MasterRole/Create', await signIn(OWNER), body)).body).toMatchObject({ code: '0', result: why })
  })

  it('a role still held is not deleted; a cashier may not delete roles', async () => {
    const t = await signIn(OWNER)
    expect((await call('api/MasterRole/DelRole', t, { Id: 3 })).body.result).toEqual({ status: 0, msg: '该角色下还有员工，不能删除' })
    expect((await call('api/MasterRole/DelRole', await signIn(CASHIER), { Id: 3 })).body.result.status).toBe(0)
    // DelRole finds a role only in the session's shop, so this relies on add-roles putting the
    // role in the shop the owner is signed in to.
    const { ids } = await control('add-roles', { roles: [{ RoleName: '临时' }] })
    expect((await call('api/MasterRole/DelRole', t, { Id: ids[0] })).body.result.status).toBe(1)
  })
})

describe('staff', () => {
  it('lists one kind with no password or code; the older lower-case type too', async () => {
    const t = await signIn(MANAGER)
    const counter = (await call('api/Master/MasterTable', t, { Type: 0, page: 1, rows: 20 })).body.result.rows
    expect(counter.map((r: any) => r.MasterName)).toEqual(['陈老板', '李经理', '王小二'])
    // Searches the serialised rows for a password value as well as key names, so a leak under
    // another key is caught too.
    expect(JSON.stringify(counter)).not.toMatch(/password|AuthCode|boss123/)
    const service = (await call('api/Master/MasterTable', t, { type: 1, page: 1, rows: 20 })).body.result.rows
    expect(service.map((r: any) => r.MasterName)).toEqual(['赵服务'])
  })

  // Each row overrides one field of an otherwise valid body, so the message can be traced to that
  // field's check.
  it.each([
    [{ MasterAccount: '13700002222' }, '该账号已存在'],
    [{ MasterAccount: '12345678901' }, '请输入正确的手机号'],
    [{ Password: '1234' }, '密码为4~30位数字和字母组合'],
    [{ Password: '' }, '密码为4~30位数字和字母组合'],
    [{ RoleId: 999 }, '请选择角色'],
    [{ Email: 'A@b.cn' }, '请输入正确的邮箱'],
    [{ ShopID: '102' }, '门店不存在'],
  ])('Create refuses %j', async (change, why) => {
    const body = { MasterAccount: '13511112222', MasterName: '周一', Password: 'abc123', Sex: '0', RoleId: 3, RoleName: '收银员', ShopID: '101', Type: 0, ...change }
    expect((await call('api/Master/Create', await signIn(MANAGER), body)).body.result).toEqual({ status: 0, msg: why })
  })

  it('service staff get role 1010 and no password; an edit keeps account, password and shop', async () => {
    const t = await signIn(MANAGER)
    // Type 1 skips the password rule, so 'x' passes, and the sent role is replaced by the fixed
    // service role. ShopID 0 falls back to the session's shop, 101.
    await call('api/Master/Create', t, { MasterAccount: '13511112222', MasterName: '周一', Password: 'x', Sex: '1', RoleId: 0, RoleName: '', ShopID: 0, Type: 1 })
    const made = (await control('staff')).staff.find((s: any) => s.MasterAccount === '13511112222')
    expect(made).toMatchObject({ RoleId: 1010, RoleName: '测试', Type: 1, Sex: 1, shops: [101] })
    // Sends a new account, password, shop and role on purpose. Edit never reads the first three,
    // and it looks at RoleId only for Type 0 staff.
    const e = await call('api/Master/Edit', t, { Id: made.Id, MasterName: '周二', Sex: '0', RoleId: 3, RoleName: '收银员', Email: '', Address: '', Remark: '', MasterAccount: '13599999999', Password: 'zz11', ShopID: 102 })
    expect(e.body.code).toBe(1)
    const after = (await control('staff')).staff.find((s: any) => s.Id === made.Id)
    expect(after).toMatchObject({ MasterName: '周二', MasterAccount: '13511112222', RoleId: 1010, shops: [101] })
  })

  it('deletes neither oneself nor the owner', async () => {
    const t = await signIn(MANAGER)
    // The manager is staff 2. The checks for oneself and for the owner run before the rank check,
    // which is why these exact messages are expected.
    expect((await call('api/Master/DelMaster', t, { Id: 2 })).body.result.msg).toBe('不能删除自己')
    expect((await call('api/Master/DelMaster', t, { Id: 1 })).body.result.msg).toBe('不能删除店主')
    expect((await call('api/Master/DelMaster', t, { Id: 4 })).body).toMatchObject({ code: 1, result: { status: 1 } })
    expect((await call('api/Master/DelMaster', await signIn(CASHIER), { Id: 4 })).body.code).toBe(0)
  })
})

describe('discount ranges', () => {
  const general = (s: number, e: number, y = 5) => ({ type: 0, startnum: s, endnum: e, yhnum: y, roletype: 0 })
  it('adds, edits and deletes ranges with ids, refusing clashes and the other kind', async () => {
    const t = await signIn(MANAGER)
    // With an empty list, the first saved range decides the kind that later ones must share.
    await control('checkout-setup', { ranges: [] })
    expect((await call('api/Setting/Save_Yhqj', t, { listitems: [general(0, 100), general(101, 200)] })).body.code).toBe('1')
    const list = (await call('api/Setting/Get_Yhqj', t)).body.result
    expect(list.map((r: any) => [r.Id > 0, r.startnum, r.endnum])).toEqual([[true, 0, 100], [true, 101, 200]])
    // 150 to 300 overlaps the stored 101 to 200, and 0 to 1000 below encloses both ranges.
    expect((await call('api/Setting/Save_Yhqj', t, { listitems: [general(150, 300)] })).body.code).toBe('0')
    expect((await call('api/Setting/Save_Yhqj', t, { listitems: [general(0, 1000)] })).body.code).toBe('0')
    expect((await call('api/Setting/Save_Yhqj', t, { listitems: [{ type: 1, startnum: 300, endnum: 400, yhnum: 1, roletype: 3 }] })).body.code).toBe('0')
    expect((await call('api/Setting/Save_Yhqj', t, { listitems: [general(300, 400, -1)] })).body.code).toBe('0')
    // An edited range is compared with the others but not with itself: 0 to 150 runs into 101 to
    // 200, while 0 to 90 passes although it overlaps its own old 0 to 100.
    expect((await call('api/Setting/Update_Yhqj', t, { Id: list[0].Id, startnum: 0, endnum: 150, yhnum: 8, roletype: 0 })).body.code).toBe('0')
    expect((await call('api/Setting/Update_Yhqj', t, { Id: list[0].Id, startnum: 0, endnum: 90, yhnum: 8, roletype: 0 })).body.code).toBe('1')
    expect((await call('api/Setting/Del_Yhqj', t, { ID: list[1].Id })).body.code).toBe('1')
    expect((await call('api/Setting/Del_Yhqj', await signIn(CASHIER), { ID: list[0].Id })).body).toMatchObject({ code: '0', result: { msg: '没有权限' } })
    // The exact match also shows that the refused saves and the cashier's refused delete left
    // nothing behind.
    expect(await control('ranges')).toEqual([{ Id: list[0].Id, type: 0, startnum: 0, endnum: 90, yhnum: 8, roletype: 0, RoleName: '' }])
  })

  it('checkout caps the manual discount by the ranges saved here', async () => {
    const t = await signIn(MANAGER)
    await control('checkout-setup', { ranges: [] })
    await call('api/Setting/Save_Yhqj', t, { listitems: [{ type: 1, startnum: 0, endnum: 1000, yhnum: 2, roletype: 2 }] })
    const lines = [{ goods_id: 3, quantity: 1, price: 18, total: 18, bill_id: -1, state: 0, opuser: 2, ispz: 0, DiscountPrice: 18 }]
    // Payment and discount add up to the total of 18 (off 3 pays 15, off 2 pays 16), so the two
    // sales differ only in how the discount compares with the cap of 2. A discount equal to the
    // cap is allowed.
    const sale = (off: number) => ({
      str: JSON.stringify(lines), memid: 0, paytypes: JSON.stringify([{ paytype: 0, payValue: 18 - off, realValue: 18 - off, barcode: '' }]), djqid: 0, couponId: 0,
      discountMTmoney: 0, discountactivity: 0, yhmoney: off, discountpoint: 0, RefPoint: 0, staffid: 2, memo: '', paybarcode: '', totalmoney: 18, password: '',
    })
    expect((await call('api/Tea/deliverNewSaleBill', t, sale(3))).body.result).toEqual({ status: 0, msg: '手动优惠超过授权范围2元' })
    expect((await call('api/Tea/deliverNewSaleBill', t, sale(2))).body.result.status).toBe(1)
  })
})
