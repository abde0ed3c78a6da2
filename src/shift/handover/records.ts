// The handover records' request and the records they list.

/** One handover as the records list it (the detail reads the rest of its fields). */
export interface HandoverRecord {
  Id?: number
  StartTime?: string
  EndTime?: string
  StaffName?: string
  JBName?: string
  Yjgoods?: string
  Wjgoods?: string
  [field: string]: unknown
}

/** The filter a filter screen hands over. */
export interface RecordFilter {
  startDate?: string
  endDate?: string
  StaffName?: string
  JBName?: string
}

const nameOf = (v: unknown) => (typeof v === 'string' && v !== '全部' ? v : '')

/** `api/JiaoBan/JiaoBanBill` without its page: a filter's range and names, else the last week. */
export function recordsBody(obj: RecordFilter | null, today: string, weekBack: string): Record<string, unknown> {
  return {
    st: obj ? obj.startDate ?? '' : weekBack,
    et: obj ? obj.endDate ?? '' : today,
    StaffName: nameOf(obj?.StaffName),
    JBName: nameOf(obj?.JBName),
    pagesize: 20,
  }
}
