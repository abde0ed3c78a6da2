// The bill detail's view of one `BillPack` ("api/Tea/GetRoom_Bill_ById"): the header, the member,
// the folding sections, the totals and the footer, worked out from the answer alone.
//
// The forms of the detail differ in a few rules; each form is one row of DETAIL_FORMS and each
// difference a switch of that row, so a form is never a copy of the model.
import { showTime, type Bill, type BillLine, type BillPack } from '@/board/bill/records'
import { readAmount, toFixedall, wholeMoneyFormat } from '@/shell/money'

/** The switches of one form of the bill detail. */
export interface DetailForm {
  /** the title names a main bill or a sub-bill of a merge ("主账单详情", "子账单详情") */
  mergeTitles: boolean
  /** a bill without a category shows "账单类型" "商品销售" in place of the room */
  retailRow: boolean
  /** amounts with two decimals, or as the numbers stand */
  money: 'two' | 'asSent'
  /** the goods total: priced normal lines only, or every line */
  goodsTotal: 'priced' | 'every'
  /** every room-time segment, or the first only */
  segments: 'all' | 'first'
  /** the received amount: `summoneytable`, or `realMoney` less the member-balance rows */
  received: 'summoney' | 'lessBalance'
  /** a sub-bill of a merge: no "实收金额", no "反结账", a way to its main bill */
  subBillRules: boolean
  /** the footer's "营业实收" and "最低消费差", and the header's "云仓回本" */
  shareRows: boolean
}

export const DETAIL_FORMS = {
  /** `pages/billdata/yijiezhangxiangqing/yijiezhangxiangqing` */
  current: {
    mergeTitles: true,
    retailRow: true,
    money: 'two',
    goodsTotal: 'priced',
    segments: 'all',
    received: 'summoney',
    subBillRules: true,
    shareRows: true,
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
  if (!bill) return false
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
  table?: { columns: string[]; rows: { cells: string[]; redLast?: boolean }[] }
  blocks?: Block[]
}

export interface Footer {
  /** "实收金额：" (null: not shown) */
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
  footer: Footer
  /** for the write-off: the amount due, the bill id and the member id as texts */
  due: unknown
  LLid: string
  memid: string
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
  return toFixedall(s)
}

/** The detail's view of an answer; nothing when the answer holds no bill. */
export function detailView(pack: unknown, form: DetailForm = DETAIL_FORMS.current): DetailView | null {
  if (!pack || typeof pack !== 'object') return null
  const p = pack as BillPack
  const bill = list<Bill>(p.bill)[0]
  if (!bill) return null
  const money = (v: unknown) => (form.money === 'two' ? twoPlaces(v) : text(v === null || v === undefined ? 0 : v))
  const lines = list<BillLine>(p.detail)
  const merged = list<Bill>(p.MergeBill)
  const fatherBill = list(p.fatherBill)
  const allPays = list(p.pay)
  const hasPrepay = allPays.some(isPrepay)
  const pays = allPays.filter((r) => !(idNum(r.paytypeid) === 9 || idNum(r.paytypeid) === 4))
  const segments = form.segments === 'first' ? list(p.time).slice(0, 1) : list(p.time)
  const sub = form.subBillRules && fatherBill.length > 0

  const title = !form.mergeTitles ? '消费单详情' : merged.length ? '主账单详情' : fatherBill.length ? '子账单详情' : '消费单详情'

  const header: Row[] = []
  if (bill.catename || !form.retailRow) header.push({ label: '房间名称', value: text(bill.catename) + '-' + text(bill.roomname), bold: true })
  else header.push({ label: '账单类型', value: '商品销售' })
  header.push({ label: '订单编号', value: text(bill.billcode) }, { label: '开单时间', value: slashed(bill.orderdate) })
  if (bill.timespan) header.push({ label: '消费时长', value: text(bill.timespan) })
  if (bill.statename !== '消费中' && bill.statename !== '合并中')
    header.push({ label: '结账时间', value: Number(bill.state) === 0 ? '消费中' : slashed(bill.checkoutdate) })
  header.push({ label: '账单状态', value: text(bill.isfreename || bill.statename), red: true })
  if (form.shareRows) header.push({ label: '云仓回本', value: String(wholeMoneyFormat(amt(bill.sharemoney))), red: true })

  const member = bill.CardName
    ? [
        { label: '会员名', value: text(bill.CardName) },
        { label: '会员手机号', value: text(bill.Mobile) },
        { label: '会员卡号', value: text(bill.CardID) },
      ]
    : null

  const sections: Section[] = []
  const income = ['phraseMoney', 'roomMoney', 'serviceMoney', 'yhMoney', 'discountpoint', 'paymoney', 'discountactivity'].some((k) => notZero(bill[k]))
  if (income) {
    const rows: { cells: string[] }[] = []
    if (notZero(bill.phraseMoney)) rows.push({ cells: ['商品费', money(bill.phraseMoney), '￥' + text(bill.discount ?? 0)] })
    if (notZero(bill.roomMoney)) rows.push({ cells: ['包间费', money(bill.roomMoney), '￥' + money(bill.discountroom)] })
    if (notZero(bill.serviceMoney)) rows.push({ cells: ['服务费', money(bill.serviceMoney), '￥' + money(bill.discountservice)] })
    sections.push({ key: 'income', title: '收入明细', table: { columns: ['名称', '金额', '优惠'], rows } })
  }
  if (lines.length)
    sections.push({
      key: 'goods',
      title: '商品消费清单',
      figure: '¥' + money(shopTotal(lines, form)),
      table: {
        columns: ['名称', '数量', '合计', '状态'],
        rows: lines.map((l) => ({
          cells: [
            text(l.GoodsName),
            '￥' + text(l.discountprice) + ' * ' + text(l.quantity) + text(l.MeasureUnit),
            '￥' + money(toFixedall(amt(l.discountprice) * amt(l.quantity))),
            l.ispzname ? text(l.ispzname) : text(l.statename),
          ],
          redLast: l.statename !== '正常',
        })),
      },
    })
  const roomSums = toFixedall(segments.reduce((s, t) => s + amt(t.roomMoney) + amt(t.serviceMoney), 0))
  sections.push({
    key: 'room',
    title: '包间消费清单',
    figure: '¥' + money(roomSums),
    blocks: segments.map((t) => ({
      rows: [
        { label: '包间名称', value: text(t.catename) + '-' + text(t.roomname) },
        { label: '开台时间', value: slashed(t.starttime) },
        { label: '入座时长', value: text(t.timespan) },
        { label: '计费规则', value: text(t.billingname) },
        { label: '包间费用', value: money(t.roomMoney) },
        { label: '服务费用', value: money(t.serviceMoney) },
      ],
    })),
  })
  const blocks = (key: string, title: string, items: Record<string, any>[], rows: (x: Record<string, any>) => Row[], shown = items.length > 0) => {
    if (shown) sections.push({ key, title, blocks: items.map((x) => ({ rows: rows(x) })) })
  }
  blocks('pause', '暂停记录', list(p.pauseTime), (x) => [
    { label: '暂停时间', value: showTime('mm/dd HH:MM', x.startdate) },
    { label: '恢复时间', value: showTime('mm/dd HH:MM', x.enddate) },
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
        head: { text: text(m.catename) + ' - ' + text(m.roomname), billId: m.Id },
        rows: [
          { label: '金额', value: money(toFixedall(amt(m.phraseMoney) + amt(m.serviceMoney) + amt(m.roomMoney))) },
          { label: '操作人', value: text(m.MasterName) },
          { label: '开单时间', value: text(m.orderdate) },
        ],
      })),
    })
  blocks('translog', '更换桌台记录', list(p.translog), (x) => [
    { label: '转台时间', value: showTime('mm-dd HH:MM', x.operdate) },
    { label: '操作员工', value: text(x.opuser) },
    { label: '原桌台', value: text(x.sourcename) },
    { label: '原计费规则', value: text(x.oldbillingname) },
    { label: '新桌台', value: text(x.destname) },
    { label: '新计费规则', value: text(x.newbillingname) },
  ])
  blocks('transBill', '商品转台记录', list(p.transBill), (x) => [
    { label: '转台时间', value: showTime('mm-dd HH:MM', x.orderdate) },
    { label: '商品名称', value: text(x.goodsname) },
    { label: '转台数量', value: text(x.qty) },
    { label: '操作员工', value: text(x.MasterName) },
    { label: '原桌台', value: text(x.sourceroom) },
    { label: '新桌台', value: text(x.destroom) },
  ])
  if (hasPrepay)
    blocks('prepay', '预付款记录', pays.filter(isPrepay), (x) => [
      { label: '类型', value: '预付' },
      { label: '付款方式', value: text(x.paytypename) },
      { label: '时间', value: showTime('mm-dd HH:MM', x.orderdate) },
      { label: '金额', value: money(x.paymoney) },
      { label: '操作人', value: text(x.MasterName) },
      { label: '备注', value: text(x.memo) },
    ], true)

  const totals: Row[] = [{ label: '消费总额：', value: money(toFixedall(amt(bill.phraseMoney) + amt(bill.roomMoney) + amt(bill.serviceMoney))) }]
  if (bill.CardName) totals.push({ label: '会员优惠：', value: String(toFixedall(amt(bill.discount) + amt(bill.discountroom) + amt(bill.discountservice))) })
  for (const [label, key] of [
    ['手动优惠：', 'yhMoney'],
    ['营销活动优惠：', 'discountactivity'],
    ['优惠券抵扣：', 'djqmoney'],
    ['积分抵现：', 'discountpoint'],
  ] as const)
    if (notZero(bill[key])) totals.push({ label, value: text(bill[key]) })
  const payLine = pays.length ? pays.map((r) => text(r.paytypename) + '（' + text(r.paymoney) + '元） ').join('') : null

  const received =
    form.received === 'summoney'
      ? receivedOf(p)
      : bill.isfreename
        ? 0
        : toFixedall(amt(bill.realMoney) - pays.filter((r) => idNum(r.paytypeid) === 8).reduce((s, r) => s + amt(r.paymoney), 0))
  const paidOut = bill.statename === '已结账' || !!bill.isfreename || form.received === 'lessBalance'
  const share = amt(bill.sharemoney)
  const minGap = amt(bill.bill_min_phrase_money)
  const footer: Footer = {
    received: sub ? null : paidOut ? String(received) : '0',
    business: form.shareRows && share > 0 ? String(toFixedall(amt(received) - share)) : null,
    minGap: form.shareRows && minGap > 0 ? twoPlaces(minGap) : null,
    fjz: showFjz({ bill, lines, fatherBill }, form),
    writeOff: bill.isfreename === '挂单',
    fatherId: sub ? (fatherBill[0] as { Id?: unknown }).Id : null,
  }
  return { title, bill, header, member, sections, totals, payLine, footer, due: bill.realMoney, LLid: text(bill.Id), memid: text(bill.memid) }
}
