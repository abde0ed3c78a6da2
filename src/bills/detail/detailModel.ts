// The bill detail's view of one `BillPack` ("api/Tea/GetRoom_Bill_ById"): the header, the member,
// the folding sections, the totals and the footer, worked out from the answer alone.
//
// The forms of the detail differ in a few rules; each form is one row of DETAIL_FORMS and each
// difference a switch of that row, so a form is never a copy of the model.
import { showTime, type Bill, type BillLine, type BillPack } from '@/board/bill/records'
import { readAmount, toFixedall, wholeMoneyFormat } from '@/shell/money'
import { getTimes2 } from '@/shell/dates'

/** The switches of one form of the bill detail. */
export interface DetailForm {
  /** the title names a main bill or a sub-bill of a merge ("主账单详情", "子账单详情") */
  mergeTitles: boolean
  /** the title otherwise */
  title: string
  /** a bill without a category shows "账单类型" "商品销售" in place of the room */
  retailRow: boolean
  /** amounts with two decimals, or as the numbers stand */
  money: 'two' | 'asSent'
  /** the goods total: priced normal lines only, or every line */
  goodsTotal: 'priced' | 'every'
  /**
   * the room-time segments: every one ('all'); the first only with the bill's service fee
   * ('first'); every one under a head of the first segment's fees ('firstHead')
   */
  segments: 'all' | 'first' | 'firstHead'
  /** 包间消费清单 shows without a segment (head 0, no rows) */
  roomWithoutSegment: boolean
  /** the received amount: `summoneytable`, `realMoney` less the member-balance rows, `realMoney`, or 0 */
  received: 'summoney' | 'lessBalance' | 'realMoney' | 'zero'
  /** a sub-bill of a merge: no "实收金额", no "反结账", a way to its main bill */
  subBillRules: boolean
  /** the footer's "营业实收" and "最低消费差", and the header's "云仓回本" */
  shareRows: boolean
  /** the header's number label */
  codeLabel: '订单编号' | '消费单编号'
  /** "消费时长" also when empty */
  spanAlways: boolean
  /** "结账时间" for every bill, not only a closed one */
  checkoutAlways: boolean
  /** "账单状态": `isfreename`, else `statename` ('either'); `statename` only without `isfreename` ('plainOnly'); `isfreename` alone ('freeOnly') */
  stateRow: 'either' | 'plainOnly' | 'freeOnly'
  /** the member card also for a bill without a member */
  memberAlways: boolean
  /** the goods table's second column */
  qtyColumn: '数量' | '单价'
  /** the pattern of the pause and segment times */
  shortTimes: boolean
  /** the bill's own times (open, checkout) with "/" for "-", or as sent */
  slashTimes: boolean
  /** the empty text of the 收入明细 table, when it has one */
  incomeEmpty?: string
  /** the payment entries after "支付方式：" on one line, or one line each */
  payEach: boolean
  /** the merged bill's head: category and room joined by " - " or by a blank */
  mergeJoin: ' - ' | ' '
  /** 预付款记录 */
  prepay: boolean
  /** payment rows with the codes 4 and 9 are dropped */
  dropPays: boolean
  /** "支付方式：" also without a payment row, and 免单 / 挂单 rows in red */
  payLineAlways: boolean
  payRed: boolean
  /** "反结账" is offered at all */
  fjz: boolean
  /** "销账": for a credit bill, for every bill, or never */
  writeOff: 'credit' | 'always' | 'none'
}

const CURRENT: DetailForm = {
  mergeTitles: true,
  title: '消费单详情',
  retailRow: true,
  money: 'two',
  goodsTotal: 'priced',
  segments: 'all',
  roomWithoutSegment: true,
  received: 'summoney',
  subBillRules: true,
  shareRows: true,
  codeLabel: '订单编号',
  spanAlways: false,
  checkoutAlways: false,
  stateRow: 'either',
  memberAlways: false,
  qtyColumn: '数量',
  shortTimes: false,
  slashTimes: true,
  payEach: false,
  mergeJoin: ' - ',
  prepay: true,
  dropPays: true,
  payLineAlways: false,
  payRed: false,
  fjz: true,
  writeOff: 'credit',
}

/** What the older forms share against the current one. */
const OLDER: DetailForm = {
  ...CURRENT,
  mergeTitles: false,
  retailRow: false,
  money: 'asSent',
  goodsTotal: 'every',
  segments: 'first',
  roomWithoutSegment: false,
  subBillRules: false,
  shareRows: false,
  mergeJoin: ' ',
}

export const DETAIL_FORMS = {
  /** `pages/billdata/yijiezhangxiangqing/yijiezhangxiangqing` */
  current: CURRENT,
  /** `pages/billdata/xiaofeizhong/xiaofeixiangqing/xiaofeixiangqing`, with the write-off panel */
  older: { ...OLDER, received: 'lessBalance' },
  /** `pages/billreport/roombilldetail`: no write-off, no prepayments */
  report: { ...OLDER, received: 'realMoney', spanAlways: true, stateRow: 'plainOnly', prepay: false, payRed: true, writeOff: 'none' },
  /** `pages/billdata/xzdxjxj`: the credit-bill detail (its room view; a bill without category has the sale view) */
  credit: {
    ...OLDER,
    title: '挂账单详情',
    segments: 'firstHead',
    received: 'zero',
    codeLabel: '消费单编号',
    checkoutAlways: true,
    stateRow: 'freeOnly',
    memberAlways: true,
    qtyColumn: '单价',
    shortTimes: true,
    slashTimes: false,
    incomeEmpty: '暂无更多数据',
    payEach: true,
    prepay: false,
    dropPays: false,
    payLineAlways: true,
    fjz: false,
    writeOff: 'always',
  },
} as const satisfies Record<string, DetailForm>

export type DetailFormName = keyof typeof DETAIL_FORMS

// --- reading ------------------------------------------------------------------------------------

const text = (v: unknown): string => (v === null || v === undefined ? '' : String(v))
/** An amount as a finite number; anything else 0. */
const amt = (v: unknown): number => {
  const n = readAmount(v)
  return Number.isFinite(n) ? n : 0
}
const list = <T = Record<string, any>>(v: unknown): T[] => (Array.isArray(v) ? v.filter((x) => x && typeof x === 'object') : [])
/** `toFixedall`, then two places. */
export const twoPlaces = (v: unknown): string => toFixedall(amt(v)).toFixed(2)
/** A sum of amounts as the amounts make it: the binary noise of adding taken off (0.1 + 0.2 is 0.3), nothing rounded to cents. */
export const asAdded = (n: number): number => (Number.isFinite(n) ? Number(n.toPrecision(12)) : 0)
/** Every "-" of a time text turned into "/"; an empty time stays empty. */
const slashed = (v: unknown): string => text(v).replace(/-/g, '/')
const notZero = (v: unknown): boolean => amt(v) !== 0

/** A payment row is a prepayment when the first word of its memo is "预付款". */
export const isPrepay = (row: { memo?: unknown }): boolean => text(row.memo).trim().split(/\s+/)[0] === '预付款'

/** A number of an id field; missing or not numeric is 0. */
const idNum = (v: unknown): number => {
  const n = Number(v)
  return v === null || v === undefined || v === '' || !Number.isFinite(n) ? 0 : n
}

export interface FjzInput {
  bill: Bill | undefined
  lines: BillLine[]
  fatherBill: unknown[]
}

/** Whether a settled room bill may be reversed (`showFjz`). */
export function showFjz({ bill, lines, fatherBill }: FjzInput, form: DetailForm = DETAIL_FORMS.current): boolean {
  if (!bill || !form.fjz) return false
  if (bill.statename !== '已结账' || !bill.roomname || bill.isfreename === '挂单') return false
  if (lines.some((l) => Number(l.state) === 2)) return false
  if (form.subBillRules && fatherBill.length > 0) return false
  const merged = idNum(bill.ishebing)
  return merged === 0 || merged === idNum(bill.Id ?? bill.id)
}

// --- the view -----------------------------------------------------------------------------------

export interface Row {
  label: string
  value: string
  bold?: boolean
  red?: boolean
}

/** One block of a section: label and value rows, with an optional red head line that opens a bill. */
export interface Block {
  head?: { text: string; billId: unknown }
  rows: Row[]
}

export interface Section {
  key: string
  title: string
  /** the figure in the head, in red ("¥…") */
  figure?: string
  /** a striped table (columns and cells), or blocks */
  table?: { columns: string[]; rows: { cells: string[]; redLast?: boolean }[]; empty?: string }
  blocks?: Block[]
}

export interface Footer {
  /** the label of the received amount */
  receivedLabel: '实收金额：' | '总计：'
  /** "实收金额：" (null: not shown; for the credit detail's sale view the screen's own `money`) */
  received: string | null
  /** "营业实收：" */
  business: string | null
  /** "最低消费差：" */
  minGap: string | null
  fjz: boolean
  writeOff: boolean
  /** the main bill of a sub-bill ("查看主账单"), else null */
  fatherId: unknown
}

export interface DetailView {
  title: string
  bill: Bill
  header: Row[]
  member: Row[] | null
  sections: Section[]
  totals: Row[]
  /** the "支付方式：" entries, null when there is no payment row */
  payLine: string | null
  /** the same entries one by one, with the red of 免单 and 挂单 where the form has it */
  payEntries: { text: string; red: boolean }[]
  footer: Footer
  /** for the write-off: the amount due (`creditDue`), the bill id and the member id as texts */
  due: number
  LLid: string
  memid: string
  /** the credit detail's view of a counter sale */
  saleView: boolean
  /** the oldest form hides its footer bar for a bill neither settled nor merged */
  footless?: boolean
}

/**
 * What a write-off of the bill is for: the credit still open, the sum of its 挂单 payment rows (a
 * bill paid partly at checkout owes only the rest); the bill's `realMoney` when no such row came.
 */
export function creditDue(bill: Bill, pays: Record<string, any>[]): number {
  const credit = pays.filter((r) => idNum(r.paytypeid) === 7 && !isPrepay(r))
  return credit.length ? toFixedall(credit.reduce((s, r) => s + amt(r.paymoney), 0)) : amt(bill.realMoney)
}

/** The received sum: below 0 it is 0, otherwise a text with two decimals. */
export function receivedOf(pack: BillPack): string | 0 {
  const v = list(pack.summoneytable?.ds2)[0]?.summoney
  const n = amt(v)
  return n < 0 || v === undefined || v === null ? 0 : twoPlaces(n)
}

/** The goods total of the head of 商品消费清单. */
export function shopTotal(lines: BillLine[], form: DetailForm = DETAIL_FORMS.current): number {
  let s = 0
  for (const l of lines) {
    const price = amt(l.discountprice)
    const qty = amt(l.quantity)
    if (form.goodsTotal === 'priced' && !(qty > 0 && l.statename === '正常' && price > 0)) continue
    s += price * qty
  }
  return asAdded(s)
}

/** What the parts of the detail read: the answer's lists and the form's ways of writing sums and times. */
interface DetailRead {
  p: BillPack
  bill: Bill
  form: DetailForm
  money: (v: unknown) => string
  /** a sum with two decimals, or as the amounts make it (only the float noise of adding taken off) */
  sum: (n: number) => string
  lines: BillLine[]
  merged: Bill[]
  fatherBill: Record<string, any>[]
  allPays: Record<string, any>[]
  pays: Record<string, any>[]
  shortTime: (v: unknown) => string
}

function readDetail(p: BillPack, bill: Bill, form: DetailForm): DetailRead {
  const allPays = list(p.pay)
  return {
    p,
    bill,
    form,
    money: (v) => (form.money === 'two' ? twoPlaces(v) : text(v === null || v === undefined ? 0 : v)),
    sum: (n) => (form.money === 'two' ? twoPlaces(n) : text(asAdded(n))),
    lines: list<BillLine>(p.detail),
    merged: list<Bill>(p.MergeBill),
    fatherBill: list(p.fatherBill),
    allPays,
    pays: form.dropPays ? allPays.filter((r) => !(idNum(r.paytypeid) === 9 || idNum(r.paytypeid) === 4)) : allPays,
    shortTime: (v) => showTime('mm-dd HH:MM', v),
  }
}

/** The bill's head rows: room or sale, code, times, state. */
function detailHeader({ bill, form }: DetailRead): Row[] {
  const header: Row[] = []
  if (bill.catename || !form.retailRow) header.push({ label: '房间名称', value: text(bill.catename) + '-' + text(bill.roomname), bold: true })
  else header.push({ label: '账单类型', value: '商品销售' })
  const billTime = (v: unknown) => (form.slashTimes ? slashed(v) : text(v))
  header.push({ label: form.codeLabel, value: text(bill.billcode) }, { label: '开单时间', value: billTime(bill.orderdate) })
  if (bill.timespan || form.spanAlways) header.push({ label: '消费时长', value: text(bill.timespan) })
  if (form.checkoutAlways || (bill.statename !== '消费中' && bill.statename !== '合并中'))
    header.push({ label: '结账时间', value: Number(bill.state) === 0 ? '消费中' : billTime(bill.checkoutdate) })
  if (form.stateRow === 'either') header.push({ label: '账单状态', value: text(bill.isfreename || bill.statename), red: true })
  else if (form.stateRow === 'freeOnly') header.push({ label: '账单状态', value: text(bill.isfreename), red: true })
  else if (!bill.isfreename) header.push({ label: '账单状态', value: text(bill.statename), red: true })
  if (form.shareRows) header.push({ label: '云仓回本', value: String(wholeMoneyFormat(amt(bill.sharemoney))), red: true })
  return header
}

/** 收入明细, 商品消费清单 and 包间消费清单: what the bill charged. */
function chargeSections({ p, bill, form, money, sum, lines }: DetailRead): Section[] {
  const sections: Section[] = []
  const income = ['phraseMoney', 'roomMoney', 'serviceMoney', 'yhMoney', 'discountpoint', 'paymoney', 'discountactivity'].some((k) => notZero(bill[k]))
  if (income) {
    const rows: { cells: string[] }[] = []
    if (notZero(bill.phraseMoney)) rows.push({ cells: ['商品费', money(bill.phraseMoney), '￥' + text(bill.discount ?? 0)] })
    if (notZero(bill.roomMoney)) rows.push({ cells: ['包间费', money(bill.roomMoney), '￥' + money(bill.discountroom)] })
    if (notZero(bill.serviceMoney)) rows.push({ cells: ['服务费', money(bill.serviceMoney), '￥' + money(bill.discountservice)] })
    sections.push({ key: 'income', title: '收入明细', table: { columns: ['名称', '金额', '优惠'], rows, empty: form.incomeEmpty } })
  }
  if (lines.length)
    sections.push({
      key: 'goods',
      title: '商品消费清单',
      figure: '¥' + money(shopTotal(lines, form)),
      table: {
        columns: ['名称', form.qtyColumn, '合计', '状态'],
        rows: lines.map((l) => ({
          cells: [
            text(l.GoodsName),
            '￥' + text(l.discountprice) + ' * ' + text(l.quantity) + text(l.MeasureUnit),
            '￥' + sum(amt(l.discountprice) * amt(l.quantity)),
            l.ispzname ? text(l.ispzname) : text(l.statename),
          ],
          redLast: l.statename !== '正常',
        })),
      },
    })
  const allSegments = list(p.time)
  const segments = form.segments === 'first' ? allSegments.slice(0, 1) : allSegments
  const startTime = (v: unknown) => (form.shortTimes ? showTime('mm-dd HH:MM', v) : slashed(v))
  // the first-segment forms count the bill's whole service fee with that segment
  const billService = form.segments === 'first'
  const segService = (t: Record<string, any>) => (billService ? bill.serviceMoney : t.serviceMoney)
  const headSegments = form.segments === 'firstHead' ? allSegments.slice(0, 1) : segments
  const roomSums = asAdded(headSegments.reduce((s, t) => s + amt(t.roomMoney) + amt(segService(t)), 0))
  if (segments.length || form.roomWithoutSegment)
    sections.push({
      key: 'room',
      title: '包间消费清单',
      figure: '¥' + money(roomSums),
      blocks: segments.map((t) => ({
        rows: [
          { label: '包间名称', value: text(t.catename) + '-' + text(t.roomname) },
          { label: '开台时间', value: startTime(t.starttime) },
          { label: '入座时长', value: text(t.timespan) },
          { label: '计费规则', value: text(t.billingname) },
          { label: '包间费用', value: money(t.roomMoney) },
          { label: '服务费用', value: money(segService(t)) },
        ],
      })),
    })
  return sections
}

/** The bill's records: pauses, reverse checkouts, merged bills, moves, prepayments. */
function recordSections({ p, form, money, sum, merged, allPays, pays, shortTime }: DetailRead): Section[] {
  const sections: Section[] = []
  const pauseTime = (v: unknown) => showTime(form.shortTimes ? 'mm-dd HH:MM' : 'mm/dd HH:MM', v)
  const blocks = (key: string, title: string, items: Record<string, any>[], rows: (x: Record<string, any>) => Row[], shown = items.length > 0) => {
    if (shown) sections.push({ key, title, blocks: items.map((x) => ({ rows: rows(x) })) })
  }
  blocks('pause', '暂停记录', list(p.pauseTime), (x) => [
    { label: '暂停时间', value: pauseTime(x.startdate) },
    { label: '恢复时间', value: pauseTime(x.enddate) },
    { label: '暂停员工', value: text(x.pauseusername) },
    { label: '恢复员工', value: text(x.resumeName) },
    { label: '计费规则', value: text(x.billingname) },
    { label: '当前状态', value: text(x.statename) },
  ])
  blocks('fjz', '反结账记录', list(p.fjzbill), (x) => [
    { label: '反结账时间', value: text(x.opdate) },
    { label: '上次结账总金额', value: text(x.lastje) },
    { label: '操作人', value: text(x.MasterName) },
    { label: '备注', value: text(x.memo) },
  ])
  if (merged.length)
    sections.push({
      key: 'merge',
      title: '合并账单',
      blocks: merged.map((m) => ({
        head: { text: text(m.catename) + form.mergeJoin + text(m.roomname), billId: m.Id },
        rows: [
          { label: '金额', value: sum(amt(m.phraseMoney) + amt(m.serviceMoney) + amt(m.roomMoney)) },
          { label: '操作人', value: text(m.MasterName) },
          { label: '开单时间', value: text(m.orderdate) },
        ],
      })),
    })
  blocks('translog', '更换桌台记录', list(p.translog), (x) => [
    { label: '转台时间', value: shortTime(x.operdate) },
    { label: '操作员工', value: text(x.opuser) },
    { label: '原桌台', value: text(x.sourcename) },
    { label: '原计费规则', value: text(x.oldbillingname) },
    { label: '新桌台', value: text(x.destname) },
    { label: '新计费规则', value: text(x.newbillingname) },
  ])
  blocks('transBill', '商品转台记录', list(p.transBill), (x) => [
    { label: '转台时间', value: shortTime(x.orderdate) },
    { label: '商品名称', value: text(x.goodsname) },
    { label: '转台数量', value: text(x.qty) },
    { label: '操作员工', value: text(x.MasterName) },
    { label: '原桌台', value: text(x.sourceroom) },
    { label: '新桌台', value: text(x.destroom) },
  ])
  if (allPays.some(isPrepay) && form.prepay)
    blocks('prepay', '预付款记录', pays.filter(isPrepay), (x) => [
      { label: '类型', value: '预付' },
      { label: '付款方式', value: text(x.paytypename) },
      { label: '时间', value: shortTime(x.orderdate) },
      { label: '金额', value: money(x.paymoney) },
      { label: '操作人', value: text(x.MasterName) },
      { label: '备注', value: text(x.memo) },
    ], true)
  return sections
}

/** The sums under the sections: total, discounts. */
function detailTotals({ bill, sum }: DetailRead): Row[] {
  const totals: Row[] = [{ label: '消费总额：', value: sum(amt(bill.phraseMoney) + amt(bill.roomMoney) + amt(bill.serviceMoney)) }]
  if (bill.CardName) totals.push({ label: '会员优惠：', value: String(toFixedall(amt(bill.discount) + amt(bill.discountroom) + amt(bill.discountservice))) })
  for (const [label, key] of [
    ['手动优惠：', 'yhMoney'],
    ['营销活动优惠：', 'discountactivity'],
    ['优惠券抵扣：', 'djqmoney'],
    ['积分抵现：', 'discountpoint'],
  ] as const)
    if (notZero(bill[key])) totals.push({ label, value: text(bill[key]) })
  return totals
}

/** The received amount and the buttons under it. */
function detailFooter({ p, bill, form, lines, fatherBill, pays }: DetailRead): Footer {
  const sub = form.subBillRules && fatherBill.length > 0
  const received =
    form.received === 'summoney'
      ? receivedOf(p)
      : form.received === 'zero' || bill.isfreename
        ? 0
        : form.received === 'realMoney'
          ? text(bill.realMoney ?? 0)
          : toFixedall(amt(bill.realMoney) - pays.filter((r) => idNum(r.paytypeid) === 8).reduce((s, r) => s + amt(r.paymoney), 0))
  const paidOut = bill.statename === '已结账' || !!bill.isfreename || form.received !== 'summoney'
  const share = amt(bill.sharemoney)
  const minGap = amt(bill.bill_min_phrase_money)
  return {
    receivedLabel: '实收金额：',
    received: sub ? null : paidOut ? String(received) : '0',
    business: form.shareRows && share > 0 ? String(toFixedall(amt(received) - share)) : null,
    minGap: form.shareRows && minGap > 0 ? twoPlaces(minGap) : null,
    fjz: showFjz({ bill, lines, fatherBill }, form),
    writeOff: form.writeOff === 'always' || (form.writeOff === 'credit' && bill.isfreename === '挂单'),
    fatherId: sub ? (fatherBill[0] as { Id?: unknown }).Id : null,
  }
}

/** The detail's view of an answer; nothing when the answer holds no bill. */
export function detailView(pack: unknown, form: DetailForm = DETAIL_FORMS.current): DetailView | null {
  if (!pack || typeof pack !== 'object') return null
  const p = pack as BillPack
  const bill = list<Bill>(p.bill)[0]
  if (!bill) return null
  const r = readDetail(p, bill, form)
  const title = !form.mergeTitles ? form.title : r.merged.length ? '主账单详情' : r.fatherBill.length ? '子账单详情' : form.title
  const member =
    bill.CardName || form.memberAlways
      ? [
          { label: '会员名', value: text(bill.CardName) },
          { label: '会员手机号', value: text(bill.Mobile) },
          { label: '会员卡号', value: text(bill.CardID) },
        ]
      : null
  const payEntries = r.pays.map((x) => ({ text: text(x.paytypename) + '（' + text(x.paymoney) + (form.payEach ? '元）' : '元） '), red: form.payRed && (x.paytypename === '免单' || x.paytypename === '挂单') }))
  const payLine = r.pays.length || form.payLineAlways ? payEntries.map((e) => e.text).join(form.payEach ? '\n' : '') : null
  const view: DetailView = {
    title,
    bill,
    header: detailHeader(r),
    member,
    sections: [...chargeSections(r), ...recordSections(r)],
    totals: detailTotals(r),
    payLine,
    payEntries,
    footer: detailFooter(r),
    due: creditDue(bill, r.allPays),
    LLid: text(bill.Id),
    memid: text(bill.memid),
    saleView: false,
  }
  return form.title === '挂账单详情' && !bill.catename ? saleView(view, bill, r.money) : view
}

/**
 * The credit detail's view of a bill without a category (a counter sale): the sale's card, the
 * fees with the discounts as rows, the goods without a head figure, no totals; its received amount
 * is the screen's `money`.
 */
function saleView(v: DetailView, bill: Bill, money: (v: unknown) => string): DetailView {
  const header: Row[] = [
    { label: '房间名称', value: '商品消费', bold: true },
    ...v.header.filter((r) => r.label === '消费单编号' || r.label === '开单时间' || r.label === '结账时间'),
    { label: '账单状态', value: text(bill.statename), red: true },
  ]
  const sections: Section[] = []
  const income = v.sections.find((x) => x.key === 'income')
  if (income?.table) {
    const rows = [...income.table.rows]
    for (const [name, key] of [
      ['手动优惠', 'yhMoney'],
      ['积分抵现', 'discountpoint'],
      ['优惠券优惠', 'paymoney'],
      ['营销活动优惠', 'discountactivity'],
    ] as const)
      if (notZero(bill[key])) rows.push({ cells: [name, '-', '￥' + money(bill[key])] })
    sections.push({ ...income, table: { ...income.table, rows } })
  }
  const goods = v.sections.find((x) => x.key === 'goods')
  if (goods?.table)
    sections.push({
      key: 'goods',
      title: '商品消费清单',
      table: { columns: ['名称', '单价', '合计'], rows: goods.table.rows.map((r) => ({ cells: [r.cells[0], r.cells[1], r.cells[2] + ' ' + r.cells[3]], redLast: r.redLast })) },
    })
  return { ...v, header, sections, totals: [], payLine: null, payEntries: [], footer: { ...v.footer, received: null }, saleView: true }
}

// --- the oldest form: five fields and three panels -------------------------------------------------

/** A time of the oldest form: its first "T" a blank, then the app's text form; "" when unreadable. */
const plainTime = (v: unknown): string => getTimes2(typeof v === 'string' ? v.replace('T', ' ') : v)

/** The reverse-checkout rule of the oldest form: state, returned lines, free of charge and merge only. */
export function plainShowFjz(bill: Bill | undefined, lines: BillLine[]): boolean {
  if (!bill || Number(bill.state) !== 1) return false
  if (lines.some((l) => Number(l.state) === 2)) return false
  if (Number(bill.isfree) === 2) return false
  const merged = idNum(bill.ishebing)
  return merged === 0 || merged === idNum(bill.Id ?? bill.id)
}

/** The view of `pages/billdata/billdetail`: amounts as the numbers stand; no write-off. */
export function plainView(pack: unknown): DetailView | null {
  if (!pack || typeof pack !== 'object') return null
  const p = pack as BillPack
  const bill = list<Bill>(p.bill)[0]
  if (!bill) return null
  const lines = list<BillLine>(p.detail)
  const pays = list(p.pay)
  const first = pays[0] ?? { paytypename: '现金', paymoney: 0 }
  const state = Number(bill.state)
  const n = (v: unknown) => text(v === null || v === undefined ? 0 : v)
  const header: Row[] = [
    { label: '结账单编号', value: text(bill.billcode) },
    { label: '开单时间', value: plainTime(bill.orderdate) },
    { label: '消费时长', value: text(bill.timespan) },
    { label: '账单状态', value: text(bill.statename) },
    { label: '房间名称', value: text(bill.catename) + '-' + text(bill.roomname) },
  ]
  const sections: Section[] = []
  if (state === 1)
    sections.push({
      key: 'income',
      title: '收入明细',
      table: {
        columns: ['名称', '金额', '优惠'],
        rows: [{ cells: ['商品费', n(bill.phraseMoney), n(bill.discount)] }, { cells: ['包间费', n(bill.roomMoney), '0'] }, { cells: ['服务费', n(bill.serviceMoney), '0'] }],
      },
    })
  sections.push({
    key: 'goods',
    title: '商品消费清单',
    table: { columns: ['名称', '数量', '金额'], rows: lines.map((l) => ({ cells: [text(l.GoodsName), n(l.discountprice) + '元×' + n(l.quantity) + text(l.MeasureUnit), n(l.discounttotal) + '元'] })) },
  })
  if (state === 1 || state === 9)
    sections.push({
      key: 'room',
      title: '包间消费清单',
      blocks: [
        {
          rows: [
            { label: '包间名', value: text(bill.catename) + '-' + text(bill.roomname) },
            { label: '计费规则', value: text(bill.billingrulename) },
            { label: '开单时间', value: plainTime(bill.orderdate) },
            { label: '入座时长', value: text(bill.timespan) },
            { label: '包间计费', value: n(bill.roomMoney) + '元' },
          ],
        },
        {
          rows: [
            { label: '消费总额：', value: String(toFixedall(amt(bill.roomMoney) + amt(bill.phraseMoney) + amt(bill.serviceMoney))) + '元' },
            { label: '会员优惠：', value: String(toFixedall(amt(bill.discount) + amt(bill.discountroom) + amt(bill.discountservice))) + '元' },
            { label: '手动优惠：', value: n(bill.yhMoney) + '元' },
            { label: '代金券折扣：', value: n(bill.djqmoney) + '元' },
            { label: '支付方式：', value: text(first.paytypename) + '（' + n(first.paymoney) + '元）' },
          ],
        },
      ],
    })
  const footed = state === 1 || state === 9
  return {
    title: '消费单详情',
    bill,
    header,
    member: null,
    sections,
    totals: [],
    payLine: null,
    payEntries: [],
    footer: { receivedLabel: '总计：', received: footed ? n(bill.realMoney) : null, business: null, minGap: null, fjz: footed && plainShowFjz(bill, lines), writeOff: false, fatherId: null },
    due: amt(bill.realMoney),
    LLid: text(bill.Id),
    memid: text(bill.memid),
    saleView: false,
    footless: !footed,
  }
}
