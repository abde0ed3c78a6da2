// Shop settings: the shop switch, roles and their permission trees, staff, and the manual-discount
// ranges. Each endpoint of the list declares its right; a refusal answers in the shape its screens
// read (`code`, or `result.status` with `result.msg`).
import { fail, ok, openSession, type Api, type Hooks, type Session, type State, type SignedHandler, type EndpointRow } from '../core'
import type { Role, Staff } from '../shop/seed'
import { isOwnerRole, isWholeTree, roleGiftRefusal, rolesOfShop, treeOfRole } from '../shop/rights'
import { isPermissionTree, type PermissionCategory } from '../shop/permissions'
import { sessionStorageValues } from '../shop/staff'
import { DEMO_SHOP } from '../shop/push'
import { endServerSession } from '../shop/hub'
import { shopOf } from '../shop/store'
import { rangesClash, rangesOf, sameRangeGroup, type DiscountRangeRow } from '../shop/discountRanges'
import { isChineseName, isStaffEmail, isStaffMobile, isStaffPassword, SERVICE_ROLE } from '../../src/settings/staff/staffRules'

type Caller = { staff: Staff; session: Session }


/** `result.status` answers, with `code` beside them for the screens that read it. */
const done = (msg: string) => ({ code: 1, result: { status: 1, msg }, message: '' })
const refused = (msg: string) => ({ code: 0, result: { status: 0, msg }, message: msg })

const text = (v: unknown, max = 140): string => (typeof v === 'string' || typeof v === 'number' ? String(v).slice(0, max) : '')
const idOf = (v: unknown): number => {
  const n = Number(v)
  return Number.isInteger(n) && n > 0 ? n : 0
}

function shopRows(state: State, staff: Staff) {
  return staff.shops
    .map((id) => state.data.shops.find((s) => s.CompID === id))
    .filter((s) => !!s)
    .map((s) => ({ Id: s!.CompID, ShopName: s!.CompName }))
}

function masterRow(state: State, s: Staff) {
  const shopId = s.shops[0] ?? 0
  return {
    Id: s.Id,
    MasterName: s.MasterName,
    MasterAccount: s.MasterAccount,
    Mobile: s.Mobile ?? s.MasterAccount,
    Phone: s.Phone ?? s.MasterAccount,
    Sex: s.Sex ?? 0,
    RoleId: s.RoleId,
    RoleName: s.RoleName,
    ShopID: shopId,
    ShopName: state.data.shops.find((x) => x.CompID === shopId)?.CompName ?? '',
    Email: s.Email ?? '',
    Address: s.Address ?? '',
    Remark: s.Remark ?? '',
    Type: s.Type,
  }
}

/** The longest role name kept. */
export const ROLE_NAME_MAX = 40

/** A role name as sent, or the refusal text. */
function roleName(v: unknown): string | { refusal: string } {
  const name = typeof v === 'string' || typeof v === 'number' ? String(v) : ''
  if (name.trim() === '') return { refusal: '请填写角色名称' }
  if ([...name].length > ROLE_NAME_MAX) return { refusal: `角色名称不能超过${ROLE_NAME_MAX}个字符` }
  return name
}

function parseTree(v: unknown): PermissionCategory[] | null {
  if (typeof v !== 'string' || v.length > 300_000) return null
  try {
    const t: unknown = JSON.parse(v)
    return isPermissionTree(t) ? t : null
  } catch {
    return null
  }
}

/** A money value of a range: a number of at most two decimals, 0 to 10,000,000. */
function rangeMoney(v: unknown): number | undefined {
  const t = typeof v === 'number' ? String(v) : typeof v === 'string' ? v.trim() : ''
  if (!/^\d+(\.\d{1,2})?$/.test(t)) return undefined
  const n = Number(t)
  return n <= 10_000_000 ? n : undefined
}

/**
 * Why a staff member may not save a role's new name and tree, or '': never one's own role (the
 * owner's excepted), the owner's role only by the owner and always with the whole tree, and
 * neither the role as it was nor as it becomes above the editor.
 */
function roleEditRefusal(state: State, editor: Staff, role: Role, name: string, tree: PermissionCategory[]): string {
  if (isOwnerRole(state, role.Id)) {
    if (editor.owner !== '1') return '只有店主可以修改店主的角色'
    return isWholeTree(tree) ? '' : '店主的角色须保留全部权限'
  }
  if (editor.RoleId === role.Id && editor.owner !== '1') return '不能修改自己的角色'
  return roleGiftRefusal(state, editor, { Id: role.Id, RoleName: role.RoleName, tree: treeOfRole(role) }) || roleGiftRefusal(state, editor, { RoleName: name, tree })
}

// staff

const shopStaff = (state: State, c: Caller) => state.data.staff.filter((s) => s.shops.includes(c.session.shopId))

/** The role of a shop a counter staff member is given by `giver`, or the refusal text. */
function roleFor(state: State, body: any, shopId: number, giver: Staff): Role | string {
  const role = rolesOfShop(state, shopId).find((r) => r.Id === Number(body?.RoleId))
  if (!role) return '请选择角色'
  return roleGiftRefusal(state, giver, { Id: role.Id, RoleName: role.RoleName, tree: treeOfRole(role) }) || role
}

/** Why `actor` may not change or remove `target` for the role `target` holds (one above the actor), or ''. */
function rankRefusal(state: State, actor: Staff, target: Staff): string {
  const held = state.data.roles.find((r) => r.Id === target.RoleId)
  return held ? roleGiftRefusal(state, actor, { Id: held.Id, RoleName: held.RoleName, tree: treeOfRole(held) }) : ''
}

function nameError(name: string): string {
  if (name === '') return '请输入姓名'
  if ([...name].length > 20) return '姓名不能超过20个字符'
  return ''
}

// manual-discount ranges (the list itself is answered with checkout's calls)
// the ranges are the demo shop's: its endpoints declare that shop

// shop switch

const getShopList: SignedHandler = ({ state, staff }) => ok(shopRows(state, staff))

// a new session in a shop the account holds, in place of the one that asked: the old key ends
// as the new one is issued (the client keeps the new key at once, so a late answer to the old
// one is not taken for the end of the new session)
const changeShop: SignedHandler = ({ state, session, body, staff }) => {
  const c = { staff, session }
  const shopId = idOf(body?.shopid)
  if (!c.staff.shops.includes(shopId) || !state.data.shops.some((s) => s.CompID === shopId)) return { code: '0', result: '门店不存在', message: '门店不存在', SessionKey: '' }
  const next = openSession(state, c.staff, shopId)
  endServerSession(state, session)
  return { code: '1', result: '', message: '', SessionKey: next.token, ckdata: sessionStorageValues(state, next).UserInfo }
}

// roles

const getTable: SignedHandler = ({ state, session, body }) => {
  const size = Math.min(Math.max(idOf(body?.PageSize) || 50, 1), 100)
  const index = idOf(body?.PageIndex) || 1
  const rows = rolesOfShop(state, session.shopId).map((r) => ({ Id: r.Id, RoleName: r.RoleName }))
  return ok({ rows: rows.slice((index - 1) * size, index * size), total: rows.length })
}

const getPermissionById: SignedHandler = ({ state, session, body }) => {
  const role = rolesOfShop(state, session.shopId).find((r) => r.Id === idOf(body?.Id))
  if (!role) return fail('角色不存在')
  return ok({ mr: { Id: role.Id, RoleName: role.RoleName }, listall: treeOfRole(role) })
}

const masterRoleCreate: SignedHandler = ({ state, session, body, staff }) => {
  const c = { staff, session }
  const name = roleName(body?.pram?.RoleName)
  if (typeof name !== 'string') return fail(name.refusal)
  const tree = parseTree(body?.Permission)
  if (!tree) return fail('权限数据不正确')
  const roles = rolesOfShop(state, c.session.shopId)
  if (roles.some((r) => r.RoleName === name)) return fail('角色名称已存在')
  const refusal = roleGiftRefusal(state, c.staff, { RoleName: name, tree })
  if (refusal) return fail(refusal)
  const id = Math.max(3, ...state.data.roles.map((r) => r.Id)) + 1
  state.data.roles.push({ Id: id, RoleName: name, shopId: c.session.shopId, grants: [], tree })
  return ok(id)
}

const masterRoleEdit: SignedHandler = ({ state, session, body, staff }) => {
  const c = { staff, session }
  const roles = rolesOfShop(state, c.session.shopId)
  const role = roles.find((r) => r.Id === idOf(body?.pram?.Id))
  if (!role) return fail('角色不存在')
  const name = roleName(body?.pram?.RoleName)
  if (typeof name !== 'string') return fail(name.refusal)
  if (roles.some((r) => r !== role && r.RoleName === name)) return fail('角色名称已存在')
  const tree = parseTree(body?.Permission)
  if (!tree) return fail('权限数据不正确')
  const refusal = roleEditRefusal(state, c.staff, role, name, tree)
  if (refusal) return fail(refusal)
  role.RoleName = name
  role.tree = tree
  for (const s of state.data.staff) if (s.RoleId === role.Id) s.RoleName = name
  return ok(role.Id)
}

const delRole: SignedHandler = ({ state, session, body, staff }) => {
  const id = idOf(body?.Id)
  const at = state.data.roles.findIndex((r) => r.Id === id && r.shopId === session.shopId)
  if (at < 0) return refused('角色不存在')
  if (state.data.staff.some((s) => s.RoleId === id)) return refused('该角色下还有员工，不能删除')
  // the rank rule of an edit: only a role within the deleter's (and of no manager standing, but by the owner)
  const role = state.data.roles[at]
  if (roleGiftRefusal(state, staff, { Id: role.Id, RoleName: role.RoleName, tree: treeOfRole(role) })) return refused('不能删除权限高于自己的角色')
  state.data.roles.splice(at, 1)
  return done('删除成功')
}

const masterTable: SignedHandler = ({ state, session, body, staff }) => {
  const c = { staff, session }
  const type = Number(body?.Type ?? body?.type) === 1 ? 1 : 0
  const size = Math.min(Math.max(idOf(body?.rows) || 20, 1), 100)
  const page = idOf(body?.page) || 1
  const rows = shopStaff(state, c).filter((s) => s.Type === type)
  return ok({ rows: rows.slice((page - 1) * size, page * size).map((s) => masterRow(state, s)), total: rows.length })
}

const delMaster: SignedHandler = ({ state, session, body, staff }) => {
  const c = { staff, session }
  const target = shopStaff(state, c).find((s) => s.Id === idOf(body?.Id))
  if (!target) return refused('员工不存在')
  if (target.Id === c.staff.Id) return refused('不能删除自己')
  if (target.owner === '1') return refused('不能删除店主')
  // the rank rule of an edit: only someone whose role is within the deleter's
  if (rankRefusal(state, c.staff, target)) return refused('不能删除权限高于自己的员工')
  state.data.staff.splice(state.data.staff.indexOf(target), 1)
  for (const [k, s] of state.sessions) if (s.staffId === target.Id) state.sessions.delete(k)
  return done('删除成功')
}

const getRoleByShopId: SignedHandler = ({ state, session }) => {
  return ok(rolesOfShop(state, session.shopId).map((r) => ({ Id: r.Id, RoleName: r.RoleName })))
}

const getShops: SignedHandler = ({ state, session, staff }) => {
  const c = { staff, session }
  return ok(shopRows(state, c.staff).filter((s) => s.Id === c.session.shopId).concat(shopRows(state, c.staff).filter((s) => s.Id !== c.session.shopId)))
}

const masterCreate: SignedHandler = ({ state, session, body, staff }) => {
  const c = { staff, session }
  const account = text(body?.MasterAccount, 20)
  if (!isStaffMobile(account) || account.includes('*')) return refused('请输入正确的手机号')
  if (state.data.staff.some((s) => s.MasterAccount === account)) return refused('该账号已存在')
  const name = text(body?.MasterName, 40).trim()
  const bad = nameError(name)
  if (bad) return refused(bad)
  const type = Number(body?.Type) === 1 ? 1 : 0
  const password = typeof body?.Password === 'string' ? body.Password : ''
  if (type === 0 && !isStaffPassword(password)) return refused('密码为4~30位数字和字母组合')
  const email = text(body?.Email, 100)
  if (email !== '' && !isStaffEmail(email)) return refused('请输入正确的邮箱')
  const shopId = idOf(body?.ShopID) || c.session.shopId
  if (!c.staff.shops.includes(shopId)) return refused('门店不存在')
  let roleId: number = SERVICE_ROLE.RoleId
  let roleName: string = SERVICE_ROLE.RoleName
  if (type === 0) {
    const role = roleFor(state, body, shopId, c.staff)
    if (typeof role === 'string') return refused(role)
    roleId = role.Id
    roleName = role.RoleName
  }
  state.data.staff.push({
    Id: Math.max(0, ...state.data.staff.map((s) => s.Id)) + 1,
    MasterName: name,
    MasterAccount: account,
    password: type === 0 ? password : '',
    RoleId: roleId,
    RoleName: roleName,
    Type: type,
    owner: '0',
    AuthCode: '',
    shops: [shopId],
    Sex: Number(body?.Sex) === 1 ? 1 : 0,
    Mobile: account,
    Phone: account,
    Email: email,
    Address: text(body?.Address),
    Remark: text(body?.Remark),
  })
  return done('添加成功')
}

// the account, the password, the shop and the kind stay as they are
const masterEdit: SignedHandler = ({ state, session, body, staff }) => {
  const c = { staff, session }
  const target = shopStaff(state, c).find((s) => s.Id === idOf(body?.Id))
  if (!target) return refused('员工不存在')
  if (target.owner === '1' && c.staff.owner !== '1') return refused('只有店主可以编辑店主的资料')
  // the rank rule: nobody edits someone whose role holds more than their own
  if (target.Id !== c.staff.Id && rankRefusal(state, c.staff, target)) return refused('不能编辑权限高于自己的员工')
  const name = text(body?.MasterName, 40).trim()
  const bad = nameError(name)
  if (bad) return refused(bad)
  const email = text(body?.Email, 100)
  if (email !== '' && !isStaffEmail(email)) return refused('请输入正确的邮箱')
  if (target.Type === 0 && Number(body?.RoleId) !== target.RoleId) {
    // a role changes only by one above both the old and the new role, never one's own
    if (target.owner === '1') return refused('不能更改店主的角色')
    if (target.Id === c.staff.Id) return refused('不能更改自己的角色')
    const above = rankRefusal(state, c.staff, target)
    if (above) return refused(above)
    const role = roleFor(state, body, c.session.shopId, c.staff)
    if (typeof role === 'string') return refused(role)
    target.RoleId = role.Id
    target.RoleName = role.RoleName
  }
  target.MasterName = name
  target.Sex = Number(body?.Sex) === 1 ? 1 : 0
  target.Email = email
  target.Address = text(body?.Address)
  target.Remark = text(body?.Remark)
  return done('编辑成功')
}

const getAllRoles: SignedHandler = ({ state, session }) => {
  return ok(rolesOfShop(state, session.shopId).map((r) => ({ Id: r.Id, RoleName: r.RoleName })))
}

const updateRange: SignedHandler = ({ state, session, body }) => {
  const shop = shopOf(state, session)
  const list = rangesOf(shop)
  const r = list.find((x) => x.Id === idOf(body?.Id))
  if (!r) return fail('区间不存在')
  const startnum = rangeMoney(body?.startnum)
  const endnum = rangeMoney(body?.endnum)
  const yhnum = rangeMoney(body?.yhnum)
  if (startnum === undefined || endnum === undefined || yhnum === undefined) return fail('金额不正确')
  if (!(endnum > startnum)) return fail('结束之不能小于开始值')
  const next = { ...r, startnum, endnum, yhnum }
  if (list.some((x) => x !== r && sameRangeGroup(x, next) && rangesClash(x, next))) return fail('区间设置已经存在')
  Object.assign(r, { startnum, endnum, yhnum })
  return ok(1)
}

const deleteRange: SignedHandler = ({ state, session, body }) => {
  const shop = shopOf(state, session)
  const list = rangesOf(shop)
  const at = list.findIndex((x) => x.Id === idOf(body?.ID))
  if (at < 0) return { code: '0', result: { msg: '区间不存在' }, message: '' }
  list.splice(at, 1)
  return ok({ msg: '删除成功' })
}

const saveRanges: SignedHandler = ({ state, session, body }) => {
  const shop = shopOf(state, session)
  const items: unknown = body?.listitems
  if (!Array.isArray(items) || items.length === 0 || items.length > 50) return fail('区间不正确')
  const list = rangesOf(shop)
  const made: DiscountRangeRow[] = []
  for (const it of items as any[]) {
    const type = Number(it?.type)
    const startnum = rangeMoney(it?.startnum)
    const endnum = rangeMoney(it?.endnum)
    const yhnum = rangeMoney(it?.yhnum)
    if ((type !== 0 && type !== 1) || startnum === undefined || endnum === undefined || yhnum === undefined || !(endnum > startnum)) return fail('区间不正确')
    let roletype = 0
    let RoleName = ''
    if (type === 1) {
      const role = rolesOfShop(state, DEMO_SHOP).find((r) => r.Id === Number(it?.roletype))
      if (!role) return fail('请选择角色')
      roletype = role.Id
      RoleName = role.RoleName
    }
    made.push({ Id: 0, type: type as 0 | 1, startnum, endnum, yhnum, roletype, RoleName })
  }
  const kind = list[0]?.type ?? made[0].type
  if (made.some((m) => m.type !== kind)) return fail('优惠类型与已有区间不一致')
  const all = [...list, ...made]
  for (const m of made) if (all.some((x) => x !== m && sameRangeGroup(x, m) && rangesClash(x, m))) return fail('区间设置已经存在')
  for (const m of made) {
    m.Id = Math.max(0, ...list.map((x) => x.Id)) + 1
    list.push(m)
  }
  return ok(made.length)
}

const endpoints: EndpointRow[] = [
  ['api/Default/GetShopList', getShopList, { right: '' }],
  ['api/Default/ChangeShop', changeShop, { right: '0:7:0', refuse: (t) => ({ code: '0', result: t, message: t, SessionKey: '' }) }],
  ['api/MasterRole/GetTable', getTable, { right: '8:1' }],
  ['api/MasterRole/GetPermissionById', getPermissionById, { right: '8:1' }],
  ['api/MasterRole/Create', masterRoleCreate, { right: '8:1:0' }],
  ['api/MasterRole/Edit', masterRoleEdit, { right: '8:1:1' }],
  ['api/MasterRole/DelRole', delRole, { right: '8:1:2', refuse: refused }],
  ['api/Master/MasterTable', masterTable, { right: '8:2' }],
  ['api/Master/DelMaster', delMaster, { right: '8:2:2', refuse: refused }],
  ['api/Master/GetRoleByShopId', getRoleByShopId, { right: '8:2' }],
  ['api/Master/GetShops', getShops, { right: '8:2' }],
  ['api/Master/Create', masterCreate, { right: '8:2:0', refuse: refused }],
  ['api/Master/Edit', masterEdit, { right: '8:2:1', refuse: refused }],
  ['api/Setting/Get_AllRoles', getAllRoles, { right: '8:0:5', shop: DEMO_SHOP }],
  ['api/Setting/Update_Yhqj', updateRange, { right: '8:0:5', shop: DEMO_SHOP }],
  ['api/Setting/Del_Yhqj', deleteRange, { right: '8:0:5', shop: DEMO_SHOP, refuse: (msg) => ({ code: '0', result: { msg }, message: '' }) }],
  ['api/Setting/Save_Yhqj', saveRanges, { right: '8:0:5', shop: DEMO_SHOP }],
]

export function register(api: Api, _hooks: Hooks): void {
  api.postAll(endpoints)

  // test controls

  /** Sets a role's stored tree as the role editor would have saved it: { roleId, tree }. */
  api.control('role-tree', (state, body: { roleId?: number; tree?: unknown[] }) => {
    const role = state.data.roles.find((r) => r.Id === Number(body?.roleId))
    if (!role || !Array.isArray(body?.tree)) throw new Error('no role or tree')
    role.tree = body.tree
    return { ok: true }
  })
  /** Adds roles: { roles: [{ RoleName, grants? }] }; answers their ids. */
  api.control('add-roles', (state, body: { roles?: { RoleName: string; grants?: string[]; shopId?: number }[] }) => {
    const ids: number[] = []
    for (const r of body?.roles ?? []) {
      const id = Math.max(0, ...state.data.roles.map((x) => x.Id)) + 1
      state.data.roles.push({ Id: id, RoleName: String(r.RoleName), shopId: Number(r.shopId) || DEMO_SHOP, grants: r.grants ?? [] })
      ids.push(id)
    }
    return { ids }
  })
  /** The roles and staff as the server keeps them, passwords left out. */
  api.control('staff', (state) => ({
    roles: state.data.roles.map((r) => ({ Id: r.Id, RoleName: r.RoleName, saved: !!r.tree })),
    staff: state.data.staff.map(({ password: _p, AuthCode: _a, ...s }) => s),
  }))
  /** The demo shop's manual-discount ranges. */
  api.control('ranges', (state) => rangesOf(shopOf(state)))
}
