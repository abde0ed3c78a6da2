// The client report: which shop runs which shell and bundle version on which platform.
import type { ClientReport } from '@/platform/native'

/** The shop id from `UserInfo` (field 1 of the fields joined by "|"); 0 when there is none. */
export function shopIdOf(userInfo: unknown): number {
  if (typeof userInfo !== 'string') return 0
  const f = (userInfo.split('|')[1] ?? '').trim()
  if (!/^\d+$/.test(f)) return 0
  const n = Number(f)
  return Number.isSafeInteger(n) && n > 0 ? n : 0
}

/** What a report is told apart by: shop, shell, page and platform joined by "|". */
export function reportKey(r: ClientReport): string {
  return [r.shopId, r.shell, r.page, r.platform].join('|')
}

/** The admin host's answer counts as success when its `code`, read as text, is "1". */
export function reportAccepted(body: unknown): boolean {
  if (!body || typeof body !== 'object') return false
  const code = (body as { code?: unknown }).code
  return code != null && String(code) === '1'
}
