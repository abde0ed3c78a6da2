// The bill of a bill-record answer ("api/Tea/GetRoom_Bill_ById"), as the reverse checkout and the
// write-off read it to tell what became of a request that got no word.
import type { Answer } from '@/platform/http'

/** The answer's first bill; none for a failed answer or one without a bill. */
export function recordedBill(record: Answer | null): Record<string, unknown> | undefined {
  if (record?.statusCode !== 200) return undefined
  const bill = (record.data as { result?: { bill?: unknown[] } } | null)?.result?.bill?.[0]
  return bill && typeof bill === 'object' ? (bill as Record<string, unknown>) : undefined
}
