// The application's photo slots and the rules of a photo on its way: which tiles a step shows,
// when a picture is recompressed before its upload, and how the upload's answer reads.
import type { PickedImage } from '@/platform/image'
import { needsLicense, settlePersonShown, type Kind, type MerchantApplication } from './application'

/** A picture above this many bytes is recompressed before it is sent. */
export const SIZE_LIMIT = 1_536_000
export const RECOMPRESS_QUALITY = 60

export interface Tile {
  kind: Kind
  text: string
  tip: string
  full: boolean
}

const tile = (kind: Kind, text: string, full = false, tip = '拍照或相册'): Tile => ({ kind, text, tip, full })

/** The tiles of the identity step: the identity card, the licence (not 小微), then 经营场所. */
export function idTiles(form: MerchantApplication): { card: Tile[]; licence: Tile[]; place: Tile[] } {
  return {
    card: [tile('idfront', '身份证人像面'), tile('idback', '身份证国徽面')],
    licence: needsLicense(form) ? [tile('license', '营业执照', true, '把执照放平，现场拍照')] : [],
    place: [tile('door', '门头照'), tile('inside', '店内照'), tile('cashier', '收银台照')],
  }
}

/** The tiles of the settlement step: the bank picture, then the settlement person's when shown. */
export function settleTiles(form: MerchantApplication): { bank: Tile[]; person: Tile[] } {
  return {
    bank: [tile('bank', form.AcctType === '对公' ? '开户许可证' : '银行卡照片', true)],
    person: settlePersonShown(form) ? [tile('settlefront', '结算人像面'), tile('settleback', '结算人国徽面'), tile('auth', '授权函', true)] : [],
  }
}

export interface ImageServices {
  fileSize: (img: PickedImage) => Promise<number | null>
  canCompress: () => boolean
  compressImage: (img: PickedImage, quality: number) => Promise<PickedImage | null>
}

/** The picture to send: recompressed at quality 60 when above the limit and the platform can; else as chosen. */
export async function prepare(img: PickedImage, im: ImageServices): Promise<PickedImage> {
  let size: number | null
  try {
    size = await im.fileSize(img)
  } catch {
    size = null
  }
  if (size == null || size <= SIZE_LIMIT || !im.canCompress()) return img
  try {
    return (await im.compressImage(img, RECOMPRESS_QUALITY)) ?? img
  } catch {
    return img
  }
}

/** The upload's answer: the body text read as JSON; anything that is not a JSON record reads as {}. */
export function readUploadAnswer(data: unknown): { code?: unknown; message?: unknown } {
  let v = data
  if (typeof v === 'string') {
    try {
      v = JSON.parse(v)
    } catch {
      return {}
    }
  }
  return v && typeof v === 'object' && !Array.isArray(v) ? (v as { code?: unknown; message?: unknown }) : {}
}
