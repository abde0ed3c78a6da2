// What the board's forms load alike: the shop's billing rules, the staff list and the names of the
// pre-checkout duration choices. The picking itself stays in rules.ts.
import { callServer } from '@/shell/server'
import { $member, type StaffEntry } from '@/shell/member'
import { bodyOf } from '@/board/ops/rules'
import { HOUR_CHOICES, MINUTE_CHOICES, rulesOfTypes, type BillingRuleRow } from './rules'

/** The billing rules of "api/Setting/GetTypes" (`type` 1); none on an error status. A failed request throws. */
export async function loadBillingRules(): Promise<BillingRuleRow[]> {
  const a = await callServer('api/Setting/GetTypes', { type: 1 })
  return a.statusCode === 200 ? rulesOfTypes(a.data) : []
}

/**
 * The shop's staff as "api/Master/GetAllMaster" lists them, records only; null when the answer
 * lists none or does not come.
 */
export async function fetchStaff(): Promise<StaffEntry[] | null> {
  try {
    const a = await callServer('api/Master/GetAllMaster')
    const list = a.statusCode === 200 ? bodyOf(a)?.result : undefined
    return Array.isArray(list) && list.length > 0 ? list.filter((s) => s && typeof s === 'object') : null
  } catch {
    return null
  }
}

/** The shop's staff as the session keeps them, records only. */
export function shopStaff(): StaffEntry[] {
  return ($member.MasterObj?.MasterList ?? []).filter((s) => s && typeof s === 'object')
}

export const HOUR_NAMES: readonly string[] = HOUR_CHOICES.map((h) => h + '小时')
export const MINUTE_NAMES: readonly string[] = MINUTE_CHOICES.map((m) => m + '分钟')
