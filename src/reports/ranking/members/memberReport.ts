// The member report's rules: per tab (消费统计 by consumption, 充值统计 by recharge) its texts, its
// two rankings of one answer (amount, then count from the amount order), its totals, its period
// from the date filter, and what the report and its detail screens send.
import { fillRank, periodOf, rankRows, recentDays, type BarRow, type DateRangePick, type ReportPeriod } from '@/reports/business/period'
import { toFixedall } from '@/shell/money'
import { given } from '../rank'
import type { Query } from '@/platform/screens'
import { amountOr0 as num } from '@/shell/numbers'
import type { MeasureCopy } from '../frame/measuredPage'

/** One member of a statistics answer. */
export interface MemberStatRow {
  vipname?: string
  realphrasemoney?: unknown
  xfcount?: unknown
  paymoney?: unknown
  czcount?: unknown
}

export type MemberBar = BarRow<MemberStatRow>

/** 0 消费统计, 1 充值统计: what differs between the two tabs and their detail screens. */
export const MEMBER_TABS = [
  {
    name: '消费统计',
    right: undefined as string | undefined,
    endpoint: 'api/Report/GetMemCardXF_TJ',
    money: 'realphrasemoney',
    count: 'xfcount',
    toggle: ['消费金额', '消费次数'],
    labels: ['消费总金额(元)', '消费总次数（次）'],
    title: '消费',
    detail: '/pages/vipreport/details',
  },
  {
    name: '充值统计',
    right: '3:2:2' as string | undefined,
    endpoint: 'api/Report/GetMemCardCZ_TJ',
    money: 'paymoney',
    count: 'czcount',
    toggle: ['充值金额', '充值次数'],
    labels: ['充值总金额(元)', '充值总次数'],
    title: '充值',
    detail: '/pages/vipreport/czdetails',
  },
] as const

export interface MemberTotals {
  money: number
  count: number
}

export interface MemberTab {
  period: ReportPeriod
  measure: 0 | 1
  lists: [MemberBar[], MemberBar[]]
  /** null until the tab's first answer */
  total: MemberTotals | null
}

export function newMemberTab(todayMs: number): MemberTab {
  return { period: recentDays(todayMs, 7), measure: 0, lists: [[], []], total: null }
}

/** The two rankings of one answer and its totals; each list filled up to 8 rows. */
export function rankMembers(rows: MemberStatRow[], tab: 0 | 1): { lists: [MemberBar[], MemberBar[]]; total: MemberTotals } {
  const t = MEMBER_TABS[tab]
  const list = rows.filter((r) => r && typeof r === 'object')
  const name = (r: MemberStatRow) => String(r.vipname ?? '')
  const lists: [MemberBar[], MemberBar[]] = [[], []]
  if (list.length) {
    // a row shows its value as the answer gives it ("250.50" stays "250.50"); it ranks by its number
    lists[0] = rankRows(list, (r) => r[t.money], name).map((b) => ({ ...b, sjyee: given((b.items as MemberStatRow)[t.money]) }))
    lists[1] = rankRows(list, (r) => r[t.count], name).map((b) => ({ ...b, sjyee: given((b.items as MemberStatRow)[t.count]) }))
  }
  for (const l of lists) fillRank(l)
  return {
    lists,
    total: { money: toFixedall(list.reduce((a, r) => a + num(r[t.money]), 0)), count: list.reduce((a, r) => a + num(r[t.count]), 0) },
  }
}

/** The totals card's figure: before the first answer "0" and ""; then the amount with two decimals and "元", or the count. */
export function memberFigure(total: MemberTotals | null, measure: number): string {
  if (measure === 0) return total ? total.money.toFixed(2) + '元' : '0'
  return total ? String(total.count) : ''
}

/** The copy of each tab's page (amount, then count): switch labels, totals captions, ranking titles, units. */
export const MEMBER_COPY: MeasureCopy<MemberTotals>[] = MEMBER_TABS.map((t) => ({
  toggle: t.toggle,
  captions: t.labels,
  titles: [t.title + '金额排行', t.title + '次数排行'],
  units: ['元', '次'],
  figure: memberFigure,
}))

/** A pick from the date filter: lists emptied, period replaced (totals stay until the answer); false for no pick. */
export function takeMemberPick(tab: MemberTab, pick: DateRangePick | null | undefined): boolean {
  const p = periodOf(pick)
  if (!p) return false
  tab.lists = [[], []]
  tab.period = p
  return true
}

export function statBody(tab: MemberTab): { dt: string; ed: string; vipname: '' } {
  return { dt: tab.period.sdt, ed: tab.period.edt, vipname: '' }
}

export function takeMemberAnswer(tab: MemberTab, data: unknown, kind: 0 | 1): void {
  const rows = (data as { result?: { realdata?: unknown } } | null)?.result?.realdata
  if (!Array.isArray(rows)) return
  const { lists, total } = rankMembers(rows as MemberStatRow[], kind)
  tab.lists = lists
  tab.total = total
}

/** The detail screen of a member row, every value encoded. */
export function memberDetailUrl(kind: 0 | 1, tab: MemberTab, row: MemberBar): string {
  const p = tab.period
  const pairs: [string, unknown][] = [['sdt', p.sdt], ['edt', p.edt], ['rpttype', p.rpttype], ['vipname', row.dt], ['sjyee', row.sjyee], ['Tab', tab.measure]]
  return MEMBER_TABS[kind].detail + '?' + pairs.map(([k, v]) => `${k}=${encodeURIComponent(String(v ?? ''))}`).join('&')
}

// ---- the detail screens ------------------------------------------------------------------------

export type MemberDetailKind = 'consumption' | 'recharge'

export const MEMBER_DETAILS: Record<MemberDetailKind, { endpoint: string; captions: [string, string]; money: 'realphrasemoney' | 'paymoney'; count: 'xfcount' | 'czcount' }> = {
  consumption: { endpoint: 'api/Report/GetMemCardXF_MX', captions: ['消费金额(元)', '消费次数(次)'], money: 'realphrasemoney', count: 'xfcount' },
  recharge: { endpoint: 'api/Report/GetMemCardCZ_MX', captions: ['充值金额(元)', '充值次数(次)'], money: 'paymoney', count: 'czcount' },
}

export function memberDetailBody(kind: MemberDetailKind, q: Query) {
  const body = { dt: q.sdt ?? '', ed: q.edt ?? '', pageindex: 1, pagesize: 9999, rpttype: Number(q.rpttype), vipname: q.vipname ?? '' }
  return kind === 'consumption' ? { ...body, levelname: '' } : body
}

export function memberCaption(kind: MemberDetailKind, tab: unknown): string {
  return MEMBER_DETAILS[kind].captions[String(tab) === '0' ? 0 : 1]
}

export function memberLine(kind: MemberDetailKind, row: Record<string, unknown>, tab: unknown): string {
  const d = MEMBER_DETAILS[kind]
  return String(tab) === '0' ? `${row[d.money] ?? ''}元` : `${row[d.count] ?? ''}次`
}
