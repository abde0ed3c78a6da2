// The shops' payment-interface applications: one record per shop, with its pictures kept apart by
// kind. Reset with the rest of the state.
import type { State } from '../core'

export interface StoredPicture {
  type: string
  data: Buffer
}

export interface MerchantRecord {
  /** the fields as the shop saved them, unknown ones included */
  record: Record<string, unknown>
  state: number
  opened: boolean
  pictures: Map<string, StoredPicture>
}

export function merchantOf(state: State, shopId: number): MerchantRecord | undefined {
  return ((state.extra.merchant ??= new Map()) as Map<number, MerchantRecord>).get(shopId)
}

export function ensureMerchant(state: State, shopId: number): MerchantRecord {
  const all = (state.extra.merchant ??= new Map()) as Map<number, MerchantRecord>
  let m = all.get(shopId)
  if (!m) {
    m = { record: {}, state: 0, opened: false, pictures: new Map() }
    all.set(shopId, m)
  }
  return m
}

/** The picture type of a file by its first bytes: JPEG, PNG, GIF, WebP or BMP; "" for anything else. */
export function pictureType(b: Buffer): string {
  if (b.length >= 3 && b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff) return 'image/jpeg'
  if (b.length >= 8 && b.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))) return 'image/png'
  if (b.length >= 6 && /^GIF8[79]a$/.test(b.subarray(0, 6).toString('latin1'))) return 'image/gif'
  if (b.length >= 12 && b.subarray(0, 4).toString('latin1') === 'RIFF' && b.subarray(8, 12).toString('latin1') === 'WEBP') return 'image/webp'
  if (b.length >= 26 && b[0] === 0x42 && b[1] === 0x4d) return 'image/bmp'
  return ''
}
