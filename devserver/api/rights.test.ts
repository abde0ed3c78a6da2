// @vitest-environment node
// Rights that hold: no one grants a right they lack, no one changes their own role, the owner's
// role stays the owner's with the whole tree; the locks on shop passwords and personal codes count
// per staff member and shop across sessions; roles and the catalogue belong to the session's shop.
import { describe, expect, it, vi } from 'vitest'
import { standIn } from '../testing'
import { granted, permissionTree } from '../shop/permissions'
import { shopOf } from '../shop/store'

/**
 * The API and the tests work on the same live data: srv.state() hands out the objects the
 * endpoints use, so a test can change a record in place and see the next call obey it.
 */
const { srv, control, call, signIn } = standIn()

/**
 * The seeded accounts are staff 1, 2 and 3 and hold roles 1, 2 and 3 in that order. The bare ids
 * in the tables below rest on this pairing: staffEdit(3, 1) gives the cashier the owner role.
 */
const OWNER = '13800005678'
const MANAGER = '13900001111'
const CASHIER = '13700002222'

/**
 * The API takes a role's rights as the JSON text of a permission tree, not as a list of codes.
 * With '*' the whole tree is granted, with no argument nothing is.
 */
const tree = (...grants: string[]) => JSON.stringify(permissionTree(grants))
const WHOLE = tree('*')
const EMPTY = tree()

/** The staff member's own tree as a fresh sign-in answers it. */
async function rightsOf(account: string): Promise<ReturnType<typeof permissionTree>> {
  // The tree comes as JSON text inside the first row of the result, so it needs a second parse. A
  // new sign-in for each question keeps an older session from colouring the answer.
  const a = await call('api/Setting/GetAllPermission', await signIn(account))
  return JSON.parse(a.result[0].PermissionString)
}

/**
 * Gives path and body as a pair, so a table row can hold one request; tests that name the path
 * themselves take the body with [1]. The Permission text sits beside pram, not inside it.
 */
const roleEdit = (Id: number, RoleName: string, Permission: string) => ['api/MasterRole/Edit', { pram: { Id, RoleName }, Permission }] as const
const roleCreate = (RoleName: string, Permission: string) => ['api/MasterRole/Create', { pram: { RoleName }, Permission }] as const
/**
 * The name sent is fixed at '某人', so even an edit that keeps the role is a real change:
 * staffEdit(2, 2) leaves the manager's role alone and still renames the manager.
 */
const staffEdit = (Id: number, RoleId: number) => ['api/Master/Edit', { Id, MasterName: '某人', Sex: '0', RoleId, RoleName: '', Email: '', Address: '', Remark: '' }] as const
/**
 * The account number is fixed as well. The server picks the new Id, so a test finds the created
 * record again by 13511110000.
 */
const staffCreate = (RoleId: number) =>
  ['api/Master/Create', { MasterAccount: '13511110000', MasterName: '新人', Password: 'abc123', Sex: '0', RoleId, RoleName: '', ShopID: '101', Type: 0 }] as const

/**
 * Refusals come in two shapes: the role edit and create calls put the reason straight into result,
 * the staff calls wrap it as { status, msg }. This takes the reason out of either, so one table
 * can mix both.
 */
const answerText = (a: any) => (typeof a.result === 'object' && a.result ? a.result.msg : a.result)

describe('escalation', () => {
  // editor: the cashier (role 3) with only the grants named, or the manager / owner as seeded
  type Row = [string, string, readonly string[] | null, readonly [string, unknown], string]
  // Each row is built so that one rule must give the answer. An empty tree for role 1 grants
  // nothing, so the granting rule cannot catch it. Widening one's own role with the whole tree
  // breaks two rules, and the own-role reason has to win. Rewriting role 2 sends just 8:1:1, which
  // the cashier holds, so the refusal has to come from what role 2 already holds.
  it.each<Row>([
    ['8:1:1 empties the owner role', CASHIER, ['8', '8:1', '8:1:1'], roleEdit(1, '老板', EMPTY), '只有店主可以修改店主的角色'],
    ['8:1:1 widens its own role', CASHIER, ['8', '8:1', '8:1:1'], roleEdit(3, '收银员', WHOLE), '不能修改自己的角色'],
    ['8:1:1 rewrites a role above it', CASHIER, ['8', '8:1', '8:1:1'], roleEdit(2, '经理', tree('8:1:1')), '不能授予自己没有的权限'],
    ['8:1:0 makes a role with every right', CASHIER, ['8', '8:1', '8:1:0'], roleCreate('全能', WHOLE), '不能授予自己没有的权限'],
    ['8:1:0 makes 超级管理员', CASHIER, ['8', '8:1', '8:1:0'], roleCreate('超级管理员', tree('8:1:0')), '只有店主可以设置超级管理员'],
    ['8:2:1 gives itself 老板', CASHIER, ['8', '8:2', '8:2:1'], staffEdit(3, 1), '不能更改自己的角色'],
    ['8:2:1 demotes the manager', CASHIER, ['8', '8:2', '8:2:1'], staffEdit(2, 3), '不能编辑权限高于自己的员工'],
    ['8:2:1 renames the manager', CASHIER, ['8', '8:2', '8:2:1'], staffEdit(2, 2), '不能编辑权限高于自己的员工'],
    ['8:2:0 makes an account with 老板', CASHIER, ['8', '8:2', '8:2:0'], staffCreate(1), '只有店主可以设置店主的角色'],
    ['the manager empties the owner role', MANAGER, null, roleEdit(1, '老板', EMPTY), '只有店主可以修改店主的角色'],
    ['the manager makes 超级管理员', MANAGER, null, roleCreate('超级管理员', WHOLE), '只有店主可以设置超级管理员'],
    ['the manager gives 老板 to the cashier', MANAGER, null, staffEdit(3, 1), '只有店主可以设置店主的角色'],
    ['the manager changes their own role', MANAGER, null, roleEdit(2, '经理', tree('0')), '不能修改自己的角色'],
    ['the owner narrows the owner role', OWNER, null, roleEdit(1, '老板', tree('8:1')), '店主的角色须保留全部权限'],
  ])('%s is refused; the owner keeps 8:1', async (_name, editor, grants, [path, body], why) => {
    // Replaces the rights of role 3 with exactly this list; null leaves the seeded rights. It has
    // to run before the snapshot, or the set-up itself would count as a change.
    if (grants) await control('role-grants', { roleId: 3, grants })
    // Kept as text because the state is changed in place: a kept reference would be compared with
    // itself and match whatever happened.
    const before = JSON.stringify(srv.state().data)
    const a = await call(path, await signIn(editor), body)
    // Some handlers answer the code as text and others as a number, so it is turned into text
    // before the comparison.
    expect(String(a.code)).toBe('0')
    expect(answerText(a)).toBe(why)
    expect(JSON.stringify(srv.state().data)).toBe(before)
    // A refused request must not shut the owner out of role management. The tree is checked here,
    // and the list call after it shows that the server honours the right too.
    expect(granted(await rightsOf(OWNER), '8:1')).toBe(true)
    expect((await call('api/MasterRole/GetTable', await signIn(OWNER), { PageSize: 50, PageIndex: 1 })).code).toBe('1')
  })

  it('lets through what stays within the editor: a narrower role, a role below, the owner over the owner role', async () => {
    // The cashier gets the create and edit rights for both roles and staff, so the calls below can
    // fail on nothing but what they hand out.
    await control('role-grants', { roleId: 3, grants: ['8', '8:1', '8:1:0', '8:1:1', '8:2', '8:2:0', '8:2:1'] })
    // The ids come back in the order of the roles sent, so ids[0] is 临时.
    const { ids } = await control('add-roles', { roles: [{ RoleName: '临时', grants: ['8:1:0'] }] })
    const cashier = await signIn(CASHIER)
    // Both sides of the change lie within the cashier's rights: the role holds 8:1:0 before and
    // 8:2:0 after. Either one outside them would be refused.
    expect((await call('api/MasterRole/Edit', cashier, roleEdit(ids[0], '临时', tree('8:2:0'))[1])).code).toBe('1')
    expect((await call('api/MasterRole/Create', cashier, roleCreate('领班', tree('8:1:0'))[1])).code).toBe('1')
    // The new account gets the role edited just above, whose single right 8:2:0 the cashier also
    // holds.
    expect((await call('api/Master/Create', cashier, staffCreate(ids[0])[1])).result).toEqual({ status: 1, msg: '添加成功' })
    const owner = await signIn(OWNER)
    // The owner role may be renamed by the owner as long as the tree sent is still the whole one;
    // the narrowed tree in the table above is refused.
    expect((await call('api/MasterRole/Edit', owner, roleEdit(1, '店主', WHOLE)[1])).code).toBe('1')
    expect((await call('api/MasterRole/Create', owner, roleCreate('超级管理员', WHOLE)[1])).code).toBe('1')
    // Success alone would not show what was stored. The tree has to be the new one, with 8:1:0
    // gone rather than merged with 8:2:0.
    expect(srv.state().data.roles.find((r) => r.Id === ids[0])!.tree).toEqual(permissionTree(['8:2:0']))
  })
})

describe('deleting staff', () => {
  // deleter: the cashier (role 3) with only the grants named, or the manager / owner as seeded
  it.each<[string, string, readonly string[] | null, number, string]>([
    ['8:2:2 deletes the manager (a role holding rights it lacks)', CASHIER, ['8', '8:2', '8:2:2'], 2, '不能删除权限高于自己的员工'],
    ['8:2:2 deletes the owner', CASHIER, ['8', '8:2', '8:2:2'], 1, '不能删除店主'],
    ['8:2:2 deletes itself', CASHIER, ['8', '8:2', '8:2:2'], 3, '不能删除自己'],
    ['the manager deletes the owner', MANAGER, null, 1, '不能删除店主'],
    ['the manager deletes itself', MANAGER, null, 2, '不能删除自己'],
  ])('%s is refused: nothing changes and the sessions stay', async (_n, deleter, grants, id, why) => {
    if (grants) await control('role-grants', { roleId: 3, grants })
    // The rows name the target by staff id, while signing in needs the account, so it is looked up
    // here.
    const victim = srv.state().data.staff.find((s) => s.Id === id)!
    // The target's session is opened before the attempt, so the last check can tell whether a
    // refused deletion ended it. Where someone deletes themselves, this is a second session of the
    // same person.
    const theirs = await signIn(victim.MasterAccount)
    const before = JSON.stringify(srv.state().data)
    const a = await call('api/Master/DelMaster', await signIn(deleter), { Id: id })
    expect(a).toMatchObject({ code: 0, result: { status: 0, msg: why } })
    expect(JSON.stringify(srv.state().data)).toBe(before)
    // The token from before the attempt still has to work: sessions may end with a deletion that
    // went through, not with one that was refused.
    expect((await call('api/Default/getServiceTime', theirs)).code).toBe('1')
  })

  // Id 5 in the first row is a marker, not a real id. It tells the body to create a staff member
  // first and to use that one as the target.
  it.each<[string, string, readonly string[] | null, number]>([
    ['8:2:2 deletes a staff member whose role is within its own', CASHIER, ['*'], 5],
    ['the manager deletes the cashier', MANAGER, null, 3],
    ['the owner deletes the manager', OWNER, null, 2],
  ])('%s', async (_n, deleter, grants, id) => {
    if (grants) await control('role-grants', { roleId: 3, grants })
    // Created through the API by the owner with role 3, the cashier's own role, so the target's
    // rights equal the deleter's and do not exceed them.
    if (id === 5) await call('api/Master/Create', await signIn(OWNER), staffCreate(3)[1])
    // The new record's Id is unknown to the table, so it is found by its account; the seeded
    // targets are found by id.
    const target = id === 5 ? srv.state().data.staff.find((s) => s.MasterAccount === '13511110000')! : srv.state().data.staff.find((s) => s.Id === id)!
    const a = await call('api/Master/DelMaster', await signIn(deleter), { Id: target.Id })
    expect(a).toMatchObject({ code: 1, result: { status: 1, msg: '删除成功' } })
    // The record has to be gone from the list; a mere mark on it would not pass.
    expect(srv.state().data.staff.some((s) => s.Id === target.Id)).toBe(false)
  })
})

describe('deleting roles', () => {
  // The two rows give the same reason for different causes. 全能 holds rights the deleter lacks. The
  // second 经理 holds just '0' and the deleter holds everything, so there the name alone must lead
  // to the refusal.
  it.each<[string, string, readonly string[], string, string]>([
    ['a role holding rights the deleter lacks', '全能', ['*'], '8:1:2', '不能删除权限高于自己的角色'],
    ['the 经理 role, by a holder of every right', '经理', ['0'], '*', '不能删除权限高于自己的角色'],
  ])('8:1:2 deletes %s: refused', async (_n, name, grants, holds, why) => {
    await control('role-grants', { roleId: 3, grants: holds === '*' ? ['*'] : ['8', '8:1', holds] })
    // Adding the role through control allows a second 经理 in the shop, which api/MasterRole/Create
    // would refuse as a taken name.
    const { ids } = await control('add-roles', { roles: [{ RoleName: name, grants }] })
    const a = await call('api/MasterRole/DelRole', await signIn(CASHIER), { Id: ids[0] })
    expect(a).toMatchObject({ code: 0, result: { status: 0, msg: why } })
    // Looked up by id, since the seeded 经理 would satisfy a search by name even if the added one
    // were gone.
    expect(srv.state().data.roles.some((r) => r.Id === ids[0])).toBe(true)
  })

  it('a role within the deleter is deleted; the owner deletes any unheld role', async () => {
    await control('role-grants', { roleId: 3, grants: ['8', '8:1', '8:1:2'] })
    // No staff member is given either role, so neither deletion can run into a role that is in
    // use.
    const { ids } = await control('add-roles', { roles: [{ RoleName: '临时', grants: ['8:1:2'] }, { RoleName: '超级管理员', grants: ['*'] }] })
    // 临时 holds 8:1:2, which the cashier holds as well, and its name carries no standing.
    expect((await call('api/MasterRole/DelRole', await signIn(CASHIER), { Id: ids[0] })).result.status).toBe(1)
    expect((await call('api/MasterRole/DelRole', await signIn(OWNER), { Id: ids[1] })).result.status).toBe(1)
  })
})

describe('manager standing', () => {
  // the names whose holders act without a manager's code: made, renamed to or given only by the owner
  type Row = [string, string, readonly string[] | null, readonly [string, unknown], string]
  // The cashier holds '*' here, so no lacking right can explain the refusals, just the names. The
  // names in the first rows end in a space: '经理 ' has to be refused like 经理, or padding would be a
  // way to a reserved name. Ids 99 and 5 belong to the role and the cashier that the body sets up.
  it.each<Row>([
    ...(['经理', '超级管理员', '老板'] as const).map((name): Row => [`8:1:0 makes a role named ${name}`, CASHIER, ['*'], roleCreate(name + ' ', tree('0')), `只有店主可以设置${name}`]),
    ['the manager makes a second 经理', MANAGER, null, roleCreate('经理', tree('0')), '角色名称已存在'],
    ['8:1:1 renames a role to 超级管理员', CASHIER, ['*'], roleEdit(99, '超级管理员', tree('0')), '只有店主可以设置超级管理员'],
    ['8:1:1 renames the 经理 role away', CASHIER, ['*'], roleEdit(2, '店员', tree('0')), '只有店主可以设置经理'],
    ['8:2:0 makes an account with the 经理 role', CASHIER, ['*'], staffCreate(2), '只有店主可以设置经理'],
    ['8:2:1 gives the 经理 role', CASHIER, ['*'], staffEdit(5, 2), '只有店主可以设置经理'],
    ['the manager gives the 经理 role to the cashier', MANAGER, null, staffEdit(3, 2), '只有店主可以设置经理'],
  ])('%s is refused', async (_n, editor, grants, [path, body], why) => {
    if (grants) await control('role-grants', { roleId: 3, grants })
    await control('add-roles', { roles: [{ RoleName: '临时', grants: [] }] })
    // a second cashier (id 5) for the staff rows
    srv.state().data.staff.push({ ...srv.state().data.staff.find((s) => s.Id === 3)!, Id: 5, MasterAccount: '13511119999', MasterName: '钱小三' })
    // The table was written before any id was handed out, so the added role is moved to the fixed
    // id 99 that the rename row uses.
    srv.state().data.roles.find((r) => r.RoleName === '临时')!.Id = 99
    // Taken after the added role and the second cashier are in place, so the comparison covers the
    // request alone.
    const before = JSON.stringify(srv.state().data)
    const a = await call(path, await signIn(editor), body)
    expect(String(a.code)).toBe('0')
    expect(answerText(a)).toBe(why)
    expect(JSON.stringify(srv.state().data)).toBe(before)
  })

  it('the owner makes, renames and gives such roles', async () => {
    const owner = await signIn(OWNER)
    // Made in shop 102, where the name 老板 is free. In shop 101 role 1 already has it, and a taken
    // name is refused.
    expect((await call('api/MasterRole/Create', await signIn(OWNER, 102), roleCreate('老板', tree('0'))[1])).code).toBe('1')
    const { ids } = await control('add-roles', { roles: [{ RoleName: '临时', grants: [] }] })
    expect((await call('api/MasterRole/Edit', owner, roleEdit(ids[0], '超级管理员', tree('0'))[1])).code).toBe('1')
    // Role 2 is 经理, the very change that is refused when the manager sends it in the table above.
    expect((await call('api/Master/Edit', owner, staffEdit(3, 2)[1])).code).toBe(1)
    // The request carried an empty RoleName. The stored name therefore has to come from the role
    // behind RoleId, not from the body.
    expect(srv.state().data.staff.find((s) => s.Id === 3)!.RoleName).toBe('经理')
  })
})

describe("the owner's record", () => {
  // The request keeps the owner's role at 1, so no rule about giving roles applies. What is
  // refused is touching the owner's record at all, even to change the name.
  it.each([
    ['a holder of 8:2:1', CASHIER, ['8', '8:2', '8:2:1']],
    ['the manager', MANAGER, null],
  ])('%s may not edit it', async (_n, editor, grants) => {
    if (grants) await control('role-grants', { roleId: 3, grants })
    const before = JSON.stringify(srv.state().data)
    const a = await call('api/Master/Edit', await signIn(editor), { ...staffEdit(1, 1)[1], MasterName: '假老板' })
    expect(a).toMatchObject({ code: 0, result: { status: 0, msg: '只有店主可以编辑店主的资料' } })
    expect(JSON.stringify(srv.state().data)).toBe(before)
  })

  it('the owner edits it', async () => {
    // The owner edits their own record here. That passes because RoleId stays 1; it is changing
    // one's own role that is refused.
    expect((await call('api/Master/Edit', await signIn(OWNER), { ...staffEdit(1, 1)[1], MasterName: '陈店主' })).code).toBe(1)
    expect(srv.state().data.staff.find((s) => s.Id === 1)!.MasterName).toBe('陈店主')
  })
})

describe('locks across sessions', () => {
  it('five wrong shop passwords lock the staff member in that shop, whichever sign-in tries next', async () => {
    // five fresh sign-ins, one wrong password each: the sixth sign-in is refused the right one
    for (let i = 0; i < 5; i++) expect((await call('api/Master/Checkpassword', await signIn(MANAGER), { password: 'wrong', memId: 1 })).result).toBe(0)
    // The password here is the right one, as the owner's check below shows, so a refusal can come
    // from the lock alone.
    const fjz = { billid: 9603, usetime: 0, authpass: '888888', roomid: 11, memo: '' }
    // The wrong tries went to Checkpassword, but the lock shows in FJZ. Both have to share one
    // count per staff member and shop, or the five tries could be had again at each endpoint.
    expect((await call('api/BillReport/FJZ', await signIn(MANAGER), fjz)).result).toBe('授权密码错误次数过多，请1分钟后再试')
    // the owner is another staff member
    expect((await call('api/Master/Checkpassword', await signIn(OWNER), { password: '888888', memId: 1 })).result).toBe(1)
  })

  it("five wrong card passwords of a member, from any sessions, refuse that member's password for a minute", async () => {
    // Signs in anew for each try, so a count kept in the session would start from zero each time
    // and the lock would not be reached.
    const pass = async (account: string, Id: number, password: string) => call('api/Tea/checkpass', await signIn(account), { Id, password, billid: 8 })
    // member 1's card password is 123456; each try from a fresh sign-in, of two staff members
    for (let i = 0; i < 4; i++) expect(await pass(i % 2 ? MANAGER : CASHIER, 1, '00000' + i)).toMatchObject({ code: '0', message: '授权密码错误' })
    const locked = { code: '0', message: '会员密码错误次数过多，请1分钟后再试' }
    // The fifth wrong try already gets the lock's message: four are answered as plain errors, the
    // fifth closes the password.
    expect(await pass(CASHIER, 1, '000009')).toMatchObject(locked)
    // The owner has made no wrong try and sends the right password, yet is refused. The count
    // belongs to the member, not to the staff member asking.
    expect(await pass(OWNER, 1, '123456')).toMatchObject(locked)
    // another member is not held
    shopOf(srv.state()).members.find((m) => m.id === 2)!.password = '654321'
    expect((await pass(CASHIER, 2, '654321')).code).toBe('1')
    // Read before the spy is set. The clock then stands at 61 seconds past this moment, one second
    // beyond the minute the message names.
    const now = Date.now()
    vi.spyOn(Date, 'now').mockReturnValue(now + 61_000)
    // If the check fails, the clock still has to be put back, or the tests after this one would
    // run with Date.now frozen.
    try {
      expect((await pass(CASHIER, 1, '123456')).code).toBe('1')
    } finally {
      vi.restoreAllMocks()
    }
  })

  // Counting just the refusals would not reach the limit here: of the five tries, the three with
  // 8888 are refused and 1111 and 2222 are saved.
  it('every save of a personal code counts, answered or refused; the sixth in ten minutes is refused from any sign-in', async () => {
    // scanning codes: a refusal says another holder has that code
    const tries = ['8888', '1111', '8888', '2222', '8888']
    for (const Code of tries) await call('api/Master/SaveAuthCode', await signIn(MANAGER), { Id: 2, Code })
    // 8888 would be refused anyway as another holder's code, so the test looks at the message: it
    // must speak of too many changes and no longer tell whether the code is taken.
    const a = await call('api/Master/SaveAuthCode', await signIn(MANAGER), { Id: 2, Code: '8888' })
    expect(a).toMatchObject({ code: '0', result: '授权码修改次数过多，请10分钟后再试' })
    // 2222 was the last save to go through, as the fourth try; the fifth and the sixth changed
    // nothing.
    expect(srv.state().data.staff.find((s) => s.Id === 2)!.AuthCode).toBe('2222')
    // The owner can still save a code, so the count is kept per staff member and not for the shop
    // as a whole.
    expect((await call('api/Master/SaveAuthCode', await signIn(OWNER), { Id: 1, Code: '9999' })).code).toBe('1')
  })
})

describe('shop scope', () => {
  it("roles are the session's shop's: listed, read, edited and given only there", async () => {
    // The same person signs in to another shop. What differs from the default sign-in is the
    // session's shop, not the person's rights, so the refusals below come from the shop alone.
    const owner102 = await signIn(OWNER, 102)
    const listed = (await call('api/MasterRole/GetTable', owner102, { PageSize: 50, PageIndex: 1 })).result.rows
    expect(listed.map((r: any) => r.RoleName)).toEqual(['经理', '收银员'])
    // The role picker for staff has to offer the same roles, in the same order, as the role list.
    expect((await call('api/Master/GetRoleByShopId', owner102, { Id: 0 })).result.map((r: any) => r.Id)).toEqual(listed.map((r: any) => r.Id))
    const before = JSON.stringify(srv.state().data.roles)
    // A role of another shop is answered as one that does not exist, not as one that is forbidden,
    // so the answer does not reveal it.
    expect((await call('api/MasterRole/GetPermissionById', owner102, { Id: 3 })).result).toBe('角色不存在')
    expect((await call('api/MasterRole/Edit', owner102, roleEdit(3, '收银员', EMPTY)[1])).result).toBe('角色不存在')
    expect((await call('api/MasterRole/DelRole', owner102, { Id: 2 })).result.status).toBe(0)
    // Role 3 is a real role of shop 101. For shop 102 it has to count as no choice at all, even
    // though the caller is the owner.
    expect((await call('api/Master/Create', owner102, { ...staffCreate(3)[1], ShopID: '102' })).result.msg).toBe('请选择角色')
    expect(JSON.stringify(srv.state().data.roles)).toBe(before)
    // a role made in shop 102 stays out of shop 101's list
    expect((await call('api/MasterRole/Create', owner102, roleCreate('收银员', tree('0'))[1])).result).toBe('角色名称已存在')
    expect((await call('api/MasterRole/Create', owner102, roleCreate('领班', tree('0'))[1])).code).toBe('1')
    // 领班 was just made in shop 102, so the list of shop 101 must still hold its three seeded
    // roles.
    const in101 = (await call('api/MasterRole/GetTable', await signIn(OWNER), { PageSize: 50, PageIndex: 1 })).result.rows
    expect(in101.map((r: any) => r.RoleName)).toEqual(['老板', '经理', '收银员'])
  })

  it("the catalogue is the session's shop's: another shop lists, re-prices and deletes none of the demo goods", async () => {
    const other = await signIn(OWNER, 102)
    // Without a shop id, shopOf gives the demo shop, whose goods are the ones the other session
    // tries to reach.
    const demo = shopOf(srv.state())
    const before = JSON.stringify({ goods: demo.goods, classes: demo.goodsClasses })
    // Falls back to the first item, so the test does not hang on one seeded name.
    const g = demo.goods.find((x) => x.name === '山楂条') ?? demo.goods[0]
    // The same query from the demo shop finds goods at the end of this test, so the empty answer
    // here is due to the session's shop.
    expect((await call('api/GoodsList/GetList', other, { page: 1, rows: 20, goodsInfo: { GoodsClass: -1 } })).result).toEqual({ rows: [], total: 0 })
    expect((await call('api/goodsclass/GetGoodsList', other)).result).toEqual([])
    expect((await call('api/GoodsList/getGoods', other, { gId: g.id })).result).toBe('商品不存在')
    expect((await call('api/GoodsList/Delete', other, { ID: g.id })).result).toBe('商品不存在')
    // The answers of this call and the next are not looked at. What counts is the comparison after
    // them: a removed class or a price of 0.01 would show there.
    await call('api/goodsclass/Delete', other, { ID: g.classId })
    await call('api/GoodsList/SaveEidt', other, { t: 2, models: { Id: g.id, GoodsName: g.name, GoodsClass: g.classId, GoodsPrice: 0.01 }, packageList: [] })
    expect(JSON.stringify({ goods: demo.goods, classes: demo.goodsClasses })).toBe(before)
    // the demo shop still sees its own
    expect((await call('api/GoodsList/GetList', await signIn(MANAGER), { page: 1, rows: 20, goodsInfo: { GoodsClass: -1 } })).result.total).toBeGreaterThan(0)
  })
})

describe('smaller holes', () => {
  // 41 characters is the first length over the limit, and the test below takes 40, so the two
  // together pin the border.
  it.each([
    ['41 characters', '角'.repeat(41), '角色名称不能超过40个字符'],
    ['blank', '  ', '请填写角色名称'],
  ])('a role name of %s is refused, nothing cut', async (_w, RoleName, why) => {
    const t = await signIn(OWNER)
    const before = srv.state().data.roles.length
    expect((await call('api/MasterRole/Create', t, roleCreate(RoleName, tree('0'))[1])).result).toBe(why)
    // Role 2 is renamed by the owner, who may do so, which leaves the name itself as the one
    // reason to refuse.
    expect((await call('api/MasterRole/Edit', t, roleEdit(2, RoleName, WHOLE)[1])).result).toBe(why)
    expect(srv.state().data.roles.length).toBe(before)
    // A name cut to 40 characters and then saved would show here.
    expect(srv.state().data.roles.find((r) => r.Id === 2)!.RoleName).toBe('经理')
  })

  it('a role name of exactly 40 characters is kept whole', async () => {
    // The sign takes three bytes in UTF-8, so this name is 120 bytes long. That it passes shows
    // the limit counts characters, not bytes.
    const name = '角'.repeat(40)
    expect((await call('api/MasterRole/Create', await signIn(OWNER), roleCreate(name, tree('0'))[1])).code).toBe('1')
    expect(srv.state().data.roles.some((r) => r.RoleName === name)).toBe(true)
  })

  it("the seeded cashier reads and prints bills but neither reverses, returns goods nor writes off", async () => {
    const t = (await rightsOf(CASHIER)) as ReturnType<typeof permissionTree>
    expect(['4:1:0', '4:1:5', '4:3'].map((c) => granted(t, c))).toEqual([true, true, true])
    expect(['4:1:1', '4:1:2', '4:1:3', '4:1:4'].map((c) => granted(t, c))).toEqual([false, false, false, false])
    // The shop password sent is the right one, so the refusal has to come from the lacking right.
    expect((await call('api/BillReport/FJZ', await signIn(CASHIER), { billid: 9603, usetime: 0, authpass: '888888', roomid: 11, memo: '' })).result).toBe('没有权限')
  })

  it('a refused reverse checkout writes no log entry', async () => {
    const t = await signIn(MANAGER)
    // A function and not a value, since the count is needed before and after the attempt. The
    // window from 2000 to 2100 is wide enough for an entry written now.
    const logged = () => call('api/Log/GetOperationLog', t, { startdate: '2000-01-01', enddate: '2100-01-01', opertype: '反结账', LogUser: '', pageindex: 1, pagesize: 50 })
    const before = (await logged()).result.total
    // -2: a wrong password
    expect((await call('api/BillReport/FJZ', t, { billid: 9603, usetime: 0, authpass: '1', roomid: 11, memo: '' })).result).toBe(-2)
    // Compared with the earlier total rather than with zero, so entries already in the log do no
    // harm.
    expect((await logged()).result.total).toBe(before)
  })

  it('stock-take lines need the stock-take right', async () => {
    // The bill has a single line, which is the total of 1 the manager must see.
    const { bills } = await control('stock-take-bills', [{ billType: 12, daysAgo: 1, staffId: 1, lines: [[5, 1]] }])
    const ask = (t: string) => call('api/StockInventory/GetInventoryDetailList', t, { BillCode: bills[0].code, pageindex: 1, pagesize: 20 })
    // The bill code is real, so the cashier's refusal cannot be mistaken for an unknown bill.
    expect(await ask(await signIn(CASHIER))).toMatchObject({ code: '0', result: '没有权限' })
    expect((await ask(await signIn(MANAGER))).result.total).toBe(1)
  })
})

describe('licence upload', () => {
  // The start of a PNG file followed by 40 filler bytes. This is no complete picture, so the
  // server can be judging no more than how the content begins.
  const PNG = Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), Buffer.alloc(40, 1)])
  // Sends a multipart form directly with fetch, using the token from signIn as the bearer key. A
  // null part leaves a form that holds nothing but kind.
  async function upload(key: string, part: { name: string; data: Buffer; type: string; file: string } | null) {
    const form = new FormData()
    form.append('kind', 'licence')
    if (part) form.append(part.name, new Blob([new Uint8Array(part.data)], { type: part.type }), part.file)
    // No Content-Type is set: fetch writes it together with the boundary of the form, and a header
    // set by hand would lack that boundary.
    const r = await fetch(srv.url + 'api/ServiceHook/UploadLicense', { method: 'POST', body: form, headers: { Authorization: 'Bearer ' + key } })
    return (await r.json()) as any
  }
  // The declared type and the file name can both claim an image, as in the .jpg row, and must not
  // be believed. The real PNG in a part called photo shows that the part's name matters too, and
  // an empty file counts as no file.
  it.each([
    ['a text file', { name: 'file', data: Buffer.from('hello'), type: 'text/plain', file: 'a.txt' }, '只能上传图片'],
    ['HTML named .jpg', { name: 'file', data: Buffer.from('<html><script>x()</script>'), type: 'image/jpeg', file: 'a.jpg' }, '只能上传图片'],
    ['an SVG with script', { name: 'file', data: Buffer.from('<svg xmlns="http://www.w3.org/2000/svg"><script>x()</script></svg>'), type: 'image/svg+xml', file: 'a.svg' }, '只能上传图片'],
    ['a PNG in another part', { name: 'photo', data: PNG, type: 'image/png', file: 'a.png' }, '请选择执照照片'],
    ['no file part', null, '请选择执照照片'],
    ['an empty file', { name: 'file', data: Buffer.alloc(0), type: 'image/png', file: 'a.png' }, '请选择执照照片'],
  ])('%s is refused and no licence is on file', async (_w, part, why) => {
    const a = await upload(await signIn(OWNER), part)
    expect(a).toMatchObject({ code: '0', result: why })
    // The refusal message alone would not show whether the file was stored first; the service
    // state does.
    expect((await control('services')).licence).toBe(false)
  })
  it('a PNG is taken', async () => {
    expect(await upload(await signIn(OWNER), { name: 'file', data: PNG, type: 'image/png', file: 'l.png' })).toMatchObject({ code: '1', message: '已上传' })
    expect((await control('services')).licence).toBe(true)
  })
})
