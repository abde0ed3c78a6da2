// The records handed between the recharge screens as URL-encoded JSON query values.
import type { MemCard } from '../records'
import type { SaveBody } from './rules'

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

/** A JSON query value as the screen layer hands it over (decoded once, or still encoded). */
export function readJson(value: unknown): unknown {
  if (typeof value !== 'string' || value === '') return undefined
  try {
    return JSON.parse(value)
  } catch {
    /* may still be encoded */
  }
  try {
    return JSON.parse(decodeURIComponent(value))
  } catch {
    return undefined
  }
}

export function readHandoff(value: unknown): ResultHandoff | null {
  const o = readJson(value)
  return o && typeof o === 'object' && !Array.isArray(o) ? (o as ResultHandoff) : null
}

/** A record handed as `obj` (a level, a recharge record). */
export function readObj<T extends object>(value: unknown): T | null {
  const o = readJson(value)
  return o && typeof o === 'object' && !Array.isArray(o) ? (o as T) : null
}

export const objQuery = (o: unknown) => encodeURIComponent(JSON.stringify(o))
