// App-wide money, date, input, order-line, stock and picture functions, registered for templates
// at their start-up steps (each under its own name, so a template writes `toFixedall(x)`).
import { registerGlobal } from './appwide'
import { toFixedall, wholeMoneyFormat, trans, InputOnchange } from './money'
import {
  $rvNow,
  getTimes,
  parseClock,
  getTimes2,
  getTimes3,
  dateFtt,
  transformDateFormat,
  GetDateTimeDiff,
  addDate,
  getDateByDays,
  processRealEndDate,
  maxNumber,
  isPhoneNumber,
} from './dates'
import { $rvTaken, $rvOverStock, $rvStockText, $rvShownStock, $rvLineQty, $rvGiftLine, $rvSumLines, getdiscountprice } from './orderline'
import { $rvShowPic, $rvPicStyle, $rvFillBarcodePics } from './pictures'

function registerAll(fns: Record<string, unknown>): void {
  for (const [name, fn] of Object.entries(fns)) registerGlobal(name, fn)
}

/** steps 14 to 16: order lines and stock; pictures, gifts and cart totals; time, cents, member price, day windows */
export function installOrderFunctions(): void {
  registerAll({ $rvTaken, $rvOverStock, $rvStockText, $rvShownStock, $rvLineQty })
  registerAll({ $rvShowPic, $rvPicStyle, $rvFillBarcodePics, $rvGiftLine, $rvSumLines })
  registerAll({ $rvNow, toFixedall, getdiscountprice, getDateByDays, processRealEndDate })
}

/** step 18: cents under its second name */
export function installMoneyName(): void {
  registerGlobal('wholeMoneyFormat', wholeMoneyFormat)
}

/** steps 20 and 21: the template filters; money-input, date, largest-of-a-list and phone functions */
export function installFiltersAndDates(): void {
  registerAll({ wholeMoneyFormat, trans })
  registerAll({
    InputOnchange,
    transformDateFormat,
    dateFtt,
    getTimes,
    parseClock,
    getTimes2,
    getTimes3,
    maxNumber,
    GetDateTimeDiff,
    isPhoneNumber,
    addDate,
  })
}

export { registerGlobal }

// Templates see the registered functions with their types.
declare module 'vue' {
  interface ComponentCustomProperties {
    $rvTaken: typeof $rvTaken
    $rvOverStock: typeof $rvOverStock
    $rvStockText: typeof $rvStockText
    $rvShownStock: typeof $rvShownStock
    $rvLineQty: typeof $rvLineQty
    $rvShowPic: typeof $rvShowPic
    $rvPicStyle: typeof $rvPicStyle
    $rvFillBarcodePics: typeof $rvFillBarcodePics
    $rvGiftLine: typeof $rvGiftLine
    $rvSumLines: typeof $rvSumLines
    $rvNow: typeof $rvNow
    toFixedall: typeof toFixedall
    getdiscountprice: typeof getdiscountprice
    getDateByDays: typeof getDateByDays
    processRealEndDate: typeof processRealEndDate
    wholeMoneyFormat: typeof wholeMoneyFormat
    trans: typeof trans
    InputOnchange: typeof InputOnchange
    transformDateFormat: typeof transformDateFormat
    dateFtt: typeof dateFtt
    getTimes: typeof getTimes
    parseClock: typeof parseClock
    getTimes2: typeof getTimes2
    getTimes3: typeof getTimes3
    maxNumber: typeof maxNumber
    GetDateTimeDiff: typeof GetDateTimeDiff
    isPhoneNumber: typeof isPhoneNumber
    addDate: typeof addDate
  }
}
