// The record handed from a recharge to its result and receipt screens.
import type { MemCard } from '../records'
import type { SaveBody } from './rules'
import { recordOfQuery } from '@/shell/handoff'

/** The recharge result's `data`: the card, the save body as sent, the record number, the print flag. */
export interface ResultHandoff {
  datalist?: MemCard
  updelete?: Partial<SaveBody> & { payLog?: Partial<SaveBody['payLog']> }
  czprint?: unknown
  checkvalue?: boolean
  /** the gift money and points the server's answer said it credited */
  credited?: { SongMoney?: number; SongPoint?: number }
  [more: string]: unknown
}

/** The recharge result's `data` query value, or null. */
export function readHandoff(value: unknown): ResultHandoff | null {
  return recordOfQuery<ResultHandoff>(value)
}
