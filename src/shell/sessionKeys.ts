// The local-storage keys of a signed-in session.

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
