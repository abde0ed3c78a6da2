// What each bill list asks: its tabs, their loaders, their endpoints and filter codes, and the
// request bodies with their fields in the order the server is sent them.
import { PLAIN_LOADER, type Loader, type PageAsk, type TabLoaders } from './dayList'

/** Bills by state: 全部, 消费中, 合并中, 免单, 已取消, 已结账 (the codes are numbers). */
export const STATE_TABS = [
  { text: '全部', state: -1 },
  { text: '消费中', state: 0 },
  { text: '合并中', state: 9 },
  { text: '免单', state: 10 },
  { text: '已取消', state: 2 },
  { text: '已结账', state: 1 },
] as const

/** Goods lines: 全部, 正常, 取消, 退货 (the codes are texts; 正常 is a blank and 0). */
export const GOODS_TABS = [
  { text: '全部', state: '-1' },
  { text: '正常', state: ' 0' },
  { text: '取消', state: '3' },
  { text: '退货', state: '2' },
] as const

const plain: TabLoaders = { first: PLAIN_LOADER, reload: PLAIN_LOADER }

export const STATE_LOADERS: readonly TabLoaders[] = STATE_TABS.map(() => plain)
export const GOODS_LOADERS: readonly TabLoaders[] = GOODS_TABS.map(() => plain)

/** `init`, `init2`: append; an empty further page says nothing. */
const APPEND_QUIET: Loader = { apply: 'append', cut: false, toastEnd: false, clearsLoadMore: true, vipname: true }
/** `init3`, `init5`: the page becomes the rows; `isLoadMore` stays. */
const FIRST_REPLACE: Loader = { apply: 'replace', cut: false, toastEnd: false, clearsLoadMore: false, vipname: true }
/** `init4`: as `init3`, without `vipname`. */
const FIRST_REPLACE_NO_VIP: Loader = { ...FIRST_REPLACE, vipname: false }
/** `init33`, `init44`, `init55`, and the credit lists' `init2`: times of day, "没有更多了". */
const RELOAD_CUT: Loader = { apply: 'append', cut: true, toastEnd: true, clearsLoadMore: true, vipname: true }

const ISCHECK = 'api/BiLLReport/GetcheckoutBills_ischeck'
const CHECKOUT = 'api/BiLLReport/GetcheckoutBills'

/** The settled-bill list's tabs, by index. */
export const SETTLED_TABS: readonly (TabLoaders & { text: string; endpoint: string; state: number | string })[] = [
  { text: '全部', endpoint: ISCHECK, state: 0, first: APPEND_QUIET, reload: APPEND_QUIET },
  { text: '正常', endpoint: ISCHECK, state: '1', first: APPEND_QUIET, reload: APPEND_QUIET },
  { text: '挂单', endpoint: CHECKOUT, state: 2, first: FIRST_REPLACE, reload: RELOAD_CUT },
  { text: '免单', endpoint: ISCHECK, state: '2', first: FIRST_REPLACE_NO_VIP, reload: RELOAD_CUT },
  { text: '销账', endpoint: CHECKOUT, state: 3, first: FIRST_REPLACE, reload: RELOAD_CUT },
]

/** The credit and written-off lists' one tab: `init` first, `init2` after. */
export const CREDIT_LOADERS: readonly TabLoaders[] = [
  { first: { apply: 'replace', cut: false, toastEnd: false, clearsLoadMore: false, vipname: true }, reload: RELOAD_CUT },
]

export const CREDIT_KINDS = {
  credit: { title: '挂账单明细', state: 2 },
  written: { title: '销账单明细', state: 3 },
} as const

export type CreditKind = keyof typeof CREDIT_KINDS

/** "api/BiLLReport/GetBills" for a tab of bills by state. */
export function stateBody(ask: PageAsk): Record<string, unknown> {
  return {
    cateid: 0,
    ed: ask.ed,
    isfjz: 0,
    pageindex: ask.page,
    pagesize: 20,
    roomid: 0,
    st: ask.st,
    staffid: 0,
    state: STATE_TABS[ask.tab].state,
    isspsx: 0,
    isspls: 0,
    keys: '',
  }
}

/** "api/BiLLReport/GetDetails" for a tab of goods lines. */
export function goodsBody(ask: PageAsk): Record<string, unknown> {
  return {
    ed: ask.ed,
    pageindex: ask.page,
    pagesize: 4,
    st: ask.st,
    staffid: 0,
    state: GOODS_TABS[ask.tab].state,
    checkoutuser: 0,
    goodsname: '',
    ispz: 0,
  }
}

/** The body of the settled, credit and written-off lists (`vipname` left out where the loader says). */
export function checkoutBody(ask: PageAsk, state: number | string): Record<string, unknown> {
  const body: Record<string, unknown> = {
    ed: ask.ed,
    pageindex: ask.page,
    pagesize: 5,
    st: ask.st,
    state,
    billcode: '',
    cateid: 0,
    goodsname: '',
    roomid: 0,
    staffid: 0,
  }
  if (ask.loader.vipname) body.vipname = ''
  return body
}

/** The page of a list answer: `result.data` when it is a list, else null. */
export function pageOf<R>(answer: { statusCode: number; data: unknown }): R[] | string | null {
  if (answer.statusCode !== 200) return null
  const body = answer.data as { code?: unknown; result?: unknown } | null
  // a refusal (code "0") carries the server's reason as its result
  if (String(body?.code) === '0' && typeof body?.result === 'string' && body.result) return body.result
  const data = (body?.result as { data?: unknown } | undefined)?.data
  return Array.isArray(data) ? (data.filter((r) => r && typeof r === 'object') as R[]) : null
}
