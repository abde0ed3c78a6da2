// The deterministic demo shop the stand-in server starts from (and returns to on reset).

export interface Staff {
  Id: number
  MasterName: string
  MasterAccount: string
  password: string
  RoleId: number
  RoleName: string
  Type: number
  /** "1" for the shop owner */
  owner: string
  /** personal authorisation code of owners and managers */
  AuthCode: string
  /** shops this account may sign in to */
  shops: number[]
  /** the staff record's further fields, as the staff screens keep them */
  Sex?: number
  Mobile?: string
  Phone?: string
  Email?: string
  Address?: string
  Remark?: string
}

export interface Shop {
  CompID: number
  CompName: string
  CompanyId: number
  ShopAddress: string
  LinkMobile: string
  PrintMobile: string
  CompTel: string
  Notice: string
  Authorizationpassword: string
}

export interface Role {
  Id: number
  RoleName: string
  /** the shop whose role list holds it */
  shopId: number
  /** permission codes ("0:0:3") this role is granted */
  grants: string[]
  /** the tree saved by the role editor; when present it is the role's tree, as saved */
  tree?: unknown[]
}

export interface Seed {
  shops: Shop[]
  staff: Staff[]
  roles: Role[]
}

/** What the seeded cashier's role grants. */
export const CASHIER_GRANTS: readonly string[] = ['0', '0:0', '0:1', '0:2:4', '0:2:5', '0:3', '0:4:0', '0:4:1', '0:4:2', '0:4:3', '0:5:0', '0:5:1', '0:5:2', '1', '1:0', '1:1:3', '4', '4:1:0', '4:1:5', '4:3']

export function seed(): Seed {
  return {
    shops: [
      {
        CompID: 101,
        CompName: '清风茶舍',
        CompanyId: 11,
        ShopAddress: '杭州市西湖区龙井路 18 号',
        LinkMobile: '13800005678',
        PrintMobile: '13800005678',
        CompTel: '0571-88886666',
        Notice: '',
        Authorizationpassword: '888888',
      },
      {
        CompID: 102,
        CompName: '清风茶舍·滨江店',
        CompanyId: 11,
        ShopAddress: '杭州市滨江区江南大道 99 号',
        LinkMobile: '13800005679',
        PrintMobile: '13800005679',
        CompTel: '0571-88887777',
        Notice: '',
        Authorizationpassword: '888888',
      },
    ],
    roles: [
      { Id: 1, RoleName: '老板', shopId: 101, grants: ['*'] },
      { Id: 2, RoleName: '经理', shopId: 101, grants: ['*'] },
      // a counter clerk: opens, orders and settles bills, takes bookings, keeps the cash book (no
      // changes or deletions) and hands over the shift; recharges members; reads and prints the
      // bill lists, but neither reverses a checkout, returns goods nor writes a bill off
      { Id: 3, RoleName: '收银员', shopId: 101, grants: [...CASHIER_GRANTS] },
      // the branch shop keeps its own roles
      { Id: 4, RoleName: '经理', shopId: 102, grants: ['*'] },
      { Id: 5, RoleName: '收银员', shopId: 102, grants: [...CASHIER_GRANTS] },
    ],
    staff: [
      { Id: 1, MasterName: '陈老板', MasterAccount: '13800005678', password: 'boss123', RoleId: 1, RoleName: '老板', Type: 0, owner: '1', AuthCode: '8888', shops: [101, 102] },
      { Id: 2, MasterName: '李经理', MasterAccount: '13900001111', password: 'manager123', RoleId: 2, RoleName: '经理', Type: 0, owner: '0', AuthCode: '6666', shops: [101] },
      { Id: 3, MasterName: '王小二', MasterAccount: '13700002222', password: 'cashier123', RoleId: 3, RoleName: '收银员', Type: 0, owner: '0', AuthCode: '', shops: [101] },
      { Id: 4, MasterName: '赵服务', MasterAccount: '13600003333', password: '', RoleId: 3, RoleName: '收银员', Type: 1, owner: '0', AuthCode: '', shops: [101] },
    ],
  }
}
