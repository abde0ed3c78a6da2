// The local-storage keys of a signed-in session: one list, and the parts of it that sign-in,
// sign-out and a shift handover each take.

/** The local-storage keys of a signed-in session that the end of session removes. */
export const LoginKeys: readonly string[] = Object.freeze([
  'SessionKey',
  'UserInfo',
  'MasterName',
  'RoleName',
  'isJiaoBan',
  'isware',
  'ShopName',
  'ShopAddress',
  'PrintMobile',
  'CompTel',
  'LinkMobile',
  'isDuty',
  'AdvanceTime',
  'DutyStarttime',
  'DutyEndtime',
  'Brand',
  'Ascription',
  'Classify',
  'authority',
])

/** The session keys without some of them, in the list's order. */
export function loginKeysWithout(...left: string[]): readonly string[] {
  return Object.freeze(LoginKeys.filter((k) => !left.includes(k)))
}

/** The keys that sign-in copies from same-named fields of its answer (the shop and its duty hours). */
export const SHOP_FIELD_KEYS: readonly string[] = loginKeysWithout('SessionKey', 'UserInfo', 'MasterName', 'RoleName', 'isJiaoBan', 'CompTel', 'authority')
