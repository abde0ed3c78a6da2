// @vitest-environment node
// Every call in the client of an endpoint that moves money, member value or stock (as the stand-in
// declares them where they are registered), with the flow that sends it: through `bookOnce` (in the
// caller or in the helper named), or the ask that settles an unanswered one without it.
import { readdirSync, readFileSync, statSync } from 'node:fs'
import path from 'node:path'
import { describe, expect, it } from 'vitest'
import { Api } from '../../devserver/core'
import { registerAll } from '../../devserver/api'

/** caller file → how its call is sent: "bookOnce", "bookOnce in <file>", or "asks …" (why it needs no client id) */
const CALLERS: Record<string, Record<string, string>> = {
  'api/Tea/AddSelGoods': { 'src/goods/ordering/OrderConfirm.vue': 'bookOnce' },
  'api/Tea/AddPrePad': { 'src/board/bill/PrepayDialog.vue': 'bookOnce', 'src/legacy/prepay/Prepaid.vue': 'bookOnce' },
  'api/Tea/delgoods': { 'src/board/bill/LineActions.vue': 'bookOnce' },
  'api/Tea/Zhuanpei': { 'src/board/bill/LineActions.vue': 'bookOnce' },
  'api/Tea/deliverTranGoods': { 'src/board/ops/GoodsTransfer.vue': 'bookOnce in src/board/ops/send.ts' },
  'api/Tea/CloseRoom': { 'src/shell/bar/closeRoom.ts': 'bookOnce' },
  'api/Tea/SaveBill': {
    'src/checkout/engine/switches.ts': 'bookOnce in src/checkout/engine/roomSettle.ts',
    'src/legacy/checkout/PayScreen.vue': 'asks the bill after no answer (settled: done) before it sends again; a settled bill is settled no more',
  },
  'api/Tea/deliverNewSaleBill': { 'src/checkout/engine/switches.ts': 'bookOnce in src/checkout/engine/retailSettle.ts' },
  'api/Tea/ScanningMemeber': {
    'src/checkout/engine/deskScan.ts': 'bookOnce',
    'src/members/recharge/CheckoutTopUp.vue': 'bookOnce',
  },
  'api/Tea/SaveBillDestory': { 'src/bills/writeoff/WriteOff.vue': 'bookOnce' },
  'api/BillReport/FJZ': { 'src/bills/fjz/ReverseCheckout.vue': 'bookOnce' },
  'api/RechargeMoney/SaveRechargeMoney': { 'src/members/recharge/attempt.ts': 'bookOnce' },
  'api/RechargeMoney/cancelRecharge': { 'src/members/records/recordCancel.ts': 'bookOnce' },
  'api/Member/submitbackmoney': { 'src/members/RefundScreen.vue': 'bookOnce in src/members/valueOnce.ts' },
  'api/BusinessAdjust/UpdateMemPoint': { 'src/members/MemberDetail.vue': 'bookOnce in src/members/valueOnce.ts' },
  'api/BusinessAdjust/Yuejfdh': { 'src/members/PointsExchange.vue': 'bookOnce in src/members/valueOnce.ts' },
  'api/BusinessAdjust/SendCoupForMember': { 'src/members/GiftCoupons.vue': 'bookOnce in src/members/valueOnce.ts' },
  'api/Cashbook/AddCashbook': { 'src/shift/cashbook/EntryForm.vue': 'bookOnce' },
  'api/Cashbook/UpdateCashbook': { 'src/shift/cashbook/EntryForm.vue': 'bookOnce' },
  'api/Cashbook/DeleteCashbook': { 'src/shift/cashbook/EntryList.vue': 'asks the list again after no answer; a deleted entry is deleted no more' },
  'api/GoodsList/Delete': { 'src/goods/catalogue/ClassGoods.vue': 'asks the list again after no answer; deleted goods are deleted no more' },
  'api/StockIn/ScanStockIn': { 'src/goods/stock/ScanStock.vue': 'bookOnce' },
  'api/StockIn/StockOrder': { 'src/goods/stock/StockInForm.vue': 'bookOnce in src/goods/stock/olderForms.ts' },
  'api/StockAppropriation/AppropriationOrder': {
    'src/goods/stock/ScanStock.vue': 'bookOnce',
    'src/goods/stock/StockOutForm.vue': 'bookOnce in src/goods/stock/olderForms.ts',
  },
  'api/StockInventory/SubmitStockOrder': { 'src/goods/stock/StockTake.vue': 'bookOnce' },
  'api/WareOrder/StockOrder2': { 'src/mall/pay/OrderPayScreen.vue': 'bookOnce' },
  'api/WareOrder/CancelOrder2': { 'src/mall/orders/OrderList.vue': 'asks the order list again after no answer; a closed order is cancelled no more' },
  'api/WareOrder/ReturnAudit': { 'src/mall/service/AfterSales.vue': 'bookOnce' },
  'api/GysBankTixian/AddShopBankTixian': { 'src/account/wallet/WithdrawScreen.vue': 'bookOnce' },
}

/**
 * Two levels up from `src/shell`; the file names in `CALLERS` are relative to this folder.
 */
const ROOT = path.resolve(__dirname, '../..')

/**
 * Walks the folder tree depth first and returns one flat list of full paths.
 */
function sources(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const p = path.join(dir, name)
    if (statSync(p).isDirectory()) return sources(p)
    // Test files are left out, this one included: its table quotes every listed path and would
    // otherwise count as a caller of each.
    return /\.(ts|vue)$/.test(name) && !name.endsWith('.test.ts') ? [p] : []
  })
}

/** A source without its comments, so a path named in prose is no call. */
const code = (text: string) => text.replace(/\/\*[\s\S]*?\*\//g, '').replace(/<!--[\s\S]*?-->/g, '').replace(/(^|[^:'"`])\/\/.*$/gm, '$1')

/** The endpoints the stand-in registers as moving value. */
function movers(): string[] {
  // A fresh registry with do-nothing hooks; only the endpoint table that `registerAll` fills is
  // used.
  const api = new Api()
  registerAll(api, { onUpgrade: () => {}, onRequest: () => {}, log: () => {} })
  // The keys go on to `calls` and `listed`, which both compare them with lower-cased text.
  return [...api.endpoints.entries()].filter(([, ep]) => ep.access?.moves).map(([key]) => key)
}

/**
 * Read once and shared by the three tests. Separators are turned into '/' so that `rel` equals the
 * names in `CALLERS` on Windows too.
 */
const files = sources(path.join(ROOT, 'src')).map((f) => ({ rel: path.relative(ROOT, f).split(path.sep).join('/'), text: code(readFileSync(f, 'utf8')) }))
/**
 * The endpoint must be given in lower case, since the source text is lowered before matching. The
 * quotes on both sides belong to the pattern, so 'api/Tea/SaveBillDestory' is not taken for a call
 * of 'api/Tea/SaveBill'.
 */
const calls = (endpoint: string) => files.filter((f) => f.text.toLowerCase().match(new RegExp(`['"\`]${endpoint.replace('/', '\\/')}['"\`]`)))
/**
 * An endpoint without an entry yields an empty object, so each of its callers is reported as
 * unlisted instead of throwing.
 */
const listed = (endpoint: string) => Object.entries(CALLERS).find(([p]) => p.toLowerCase() === endpoint)?.[1] ?? {}

// The tests hold the table and the sources together from both sides: the first goes from the
// registered endpoints to the table, the last from the table back to both, and the middle one
// checks that each named flow is really there.
describe('every call of an endpoint that moves value', () => {
  it('is listed with the flow that sends it', () => {
    const unlisted: string[] = []
    // Gathers every gap before the assertion, so one failing run names all of them with endpoint
    // and file.
    for (const endpoint of movers()) for (const f of calls(endpoint)) if (!listed(endpoint)[f.rel]) unlisted.push(`${endpoint} in ${f.rel}`)
    expect(unlisted).toEqual([])
  })

  // A flow is either "bookOnce", alone or with a helper file, or a sentence starting with "asks "
  // and at least twenty more characters; any other wording fails.
  it('goes through bookOnce where it says so, and names its ask where it does not', () => {
    for (const [endpoint, callers] of Object.entries(CALLERS))
      for (const [file, flow] of Object.entries(callers)) {
        // 'bookOnce in src/board/ops/send.ts' puts the helper's path in `m[1]`; plain 'bookOnce'
        // leaves it undefined, and the caller itself is searched.
        const m = /^bookOnce(?: in (\S+))?$/.exec(flow)
        // The name must be followed by '<' or '(', as in `bookOnce<CloseBody>({`, so an import
        // alone is not enough. If the named file no longer exists, the text is undefined and the
        // match fails as well.
        if (m) expect(files.find((f) => f.rel === (m[1] ?? file))?.text, `${endpoint}: ${flow}`).toMatch(/\bbookOnce\s*[<(]/)
        else expect(flow, `${endpoint} in ${file}`).toMatch(/^asks .{20,}/)
      }
  })

  it('lists no caller that is gone, and only endpoints that move value', () => {
    const moving = new Set(movers())
    for (const [endpoint, callers] of Object.entries(CALLERS)) {
      // The table keeps the spelling with capitals used in the client, so its keys are lowered
      // before they meet the registered ones.
      expect(moving.has(endpoint.toLowerCase()), endpoint).toBe(true)
      // Comments were stripped from the texts, so a file that only mentions the path in a comment
      // no longer counts and its entry has to go.
      for (const file of Object.keys(callers)) expect(calls(endpoint.toLowerCase()).map((f) => f.rel), endpoint).toContain(file)
    }
  })
})
