// The staff record as the staff screens read it (`api/Master/MasterTable`).
export interface Master {
  Id: number
  MasterName: string
  MasterAccount?: string
  Mobile?: string
  Phone?: string
  Sex?: number | string
  RoleId?: number
  RoleName?: string
  ShopID?: number | string
  ShopName?: string
  Email?: string
  Address?: string
  Remark?: string
  Type?: number
}

export interface RoleChoice {
  Id: number
  RoleName: string
}

/** The fields of a record that the staff forms read. */
export const FORM_FIELDS = ['Id', 'MasterName', 'MasterAccount', 'Mobile', 'Sex', 'RoleId', 'RoleName', 'Email', 'Address', 'Remark'] as const

/** The roles of a `GetRoleByShopId` answer. */
export function roleChoices(result: unknown): RoleChoice[] {
  return Array.isArray(result) ? (result as RoleChoice[]).filter((r) => r && typeof r === 'object' && r.RoleName != null) : []
}

export const str = (v: unknown): string => (v == null ? '' : String(v))
