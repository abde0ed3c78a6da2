// Every area's endpoints. Each area module exports `register(api, hooks)`; a new area adds its line here.
import type { Api, Hooks } from '../core'
import * as session from './session'
import * as account from './account'
import * as goods from './goods'
import * as tea from './tea'
import * as update from './update'
import * as shop from './shop'
import * as board from './board'
import * as billforms from './billforms'
import * as billscreen from './billscreen'
import * as billops from './billops'
import * as ordering from './ordering'
import * as checkout from './checkout'
import * as members from './members'
import * as reports from './reports'
import * as recharge from './recharge'
import * as bills from './bills'
import * as staff from './staff'
import * as rooms from './rooms'
import * as oplog from './oplog'
import * as mall from './mall'
import * as shift from './shift'
import * as stock from './stock'
import * as shopsettings from './shopsettings'
import * as merchant from './merchant'
import * as roomreports from './roomreports'
import * as ranking from './ranking'
import * as wallet from './wallet'
import * as services from './services'

/**
 * Modules are registered in the order of this list, not of the imports: merchant is imported
 * before roomreports but registered after ranking. An import without an entry here adds no
 * endpoints, so a new area needs both lines.
 */
const areas: ((api: Api, hooks: Hooks) => void)[] = [
  session.register,
  account.register,
  goods.register,
  tea.register,
  update.register,
  shop.register,
  board.register,
  billforms.register,
  billscreen.register,
  billops.register,
  ordering.register,
  checkout.register,
  members.register,
  reports.register,
  recharge.register,
  bills.register,
  staff.register,
  rooms.register,
  oplog.register,
  mall.register,
  shift.register,
  stock.register,
  shopsettings.register,
  roomreports.register,
  ranking.register,
  merchant.register,
  wallet.register,
  // after members: it takes the SMS packs of the payment QR and hands the other kinds on
  services.register,
]

/**
 * Runs each area's `register` once, in list order, with the same `api` and `hooks` objects, so an
 * area can find what an earlier one has put there. If one throws, the areas after it are not
 * registered.
 */
export function registerAll(api: Api, hooks: Hooks): void {
  // The result of `reg` is dropped and not awaited, so an area has to finish its registration
  // synchronously.
  for (const reg of areas) reg(api, hooks)
}
