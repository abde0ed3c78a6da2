// What the server tells about a signed-in staff member.
import { staffOf, type Session, type State } from '../core'
import { treeOfStaff } from './rights'

/**
 * What a successful sign-in leaves in local storage for a session, key by key in the sign-in's
 * order (the permission tree last, as JSON text).
 */
export function sessionStorageValues(state: State, session: Session): Record<string, string> {
  const staff = staffOf(state, session)
  const shop = state.data.shops.find((s) => s.CompID === session.shopId)
  if (!staff || !shop) throw new Error('no staff or shop for session')
  const info = Array.from({ length: 12 }, () => '')
  info[0] = String(staff.Id)
  info[1] = String(shop.CompID)
  info[2] = String(shop.CompanyId)
  info[3] = staff.owner
  info[8] = staff.MasterAccount
  info[11] = 'False'
  return {
    SessionKey: session.token,
    UserInfo: info.join('|'),
    MasterName: staff.MasterName,
    RoleName: staff.RoleName,
    isJiaoBan: 'true',
    isware: '0',
    ShopName: shop.CompName,
    ShopAddress: shop.ShopAddress,
    PrintMobile: shop.PrintMobile,
    LinkMobile: shop.LinkMobile,
    isDuty: '0',
    AdvanceTime: '0',
    DutyStarttime: '',
    DutyEndtime: '',
    Brand: '',
    Ascription: '',
    Classify: '',
    Irounding: 'false',
    CompTel: shop.CompTel,
    IshaveLklPay: 'false',
    Isgiftmember: '1',
    openuser: String(staff.Id),
    authority: JSON.stringify(treeOfStaff(state, staff)),
  }
}

