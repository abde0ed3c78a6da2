// The two reads the cash-book screens share: the entry types of both kinds and the shop's staff.
// Without an answer each gives what the screen keeps (null: the lists stay as they are).
import { callServer } from '@/shell/server'
import { staffOf, typeListsOf, type CashbookType, type Staff } from '../cashbook'

/** The expense and the income types of `api/Cashbook/GetCashbook_TypeList`, or null. */
export async function readTypeLists(key: string): Promise<[CashbookType[], CashbookType[]] | null> {
  try {
    return typeListsOf(await callServer('api/Cashbook/GetCashbook_TypeList', {}, { key }))
  } catch {
    return null
  }
}

/** The staff of `api/Master/GetAllMaster` (this call carries no body), or null. */
export async function readStaff(key: string): Promise<Staff[] | null> {
  try {
    return staffOf(await callServer('api/Master/GetAllMaster', undefined, { key }))
  } catch {
    return null
  }
}
