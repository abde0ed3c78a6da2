// Goods pictures (app-wide; templates call them by name). A goods item's picture is its stored
// address, a built-in tea picture named by a stored address or chosen by the item's name, or the
// business server's picture for its barcode; an item with none shows the default goods picture.
import { request } from '@/platform/http'
import { storage } from '@/platform/storage'
import { staticServer } from '@/shell/server'
import type { GoodsFields } from './orderline'

/** Address of the default goods picture (build setting; our own plain picture when unset). */
export function defaultGoodsPicture(): string {
  return import.meta.env.VITE_DEFAULT_GOODS_PIC || '/static/tea/ava.jpg'
}

/** Host of the stored goods pictures (build setting), without scheme or trailing "/". */
export function goodsImageHost(): string {
  return (import.meta.env.VITE_PIC_HOST || '').trim().replace(/^https?:\/\//i, '').replace(/\/+$/, '')
}

export const TEA_PICTURE_COUNT = 24

/** Goods names to built-in tea pictures: the first row with a keyword in the name wins. */
export const teaPictureTable: readonly { picture: number; keywords: readonly string[] }[] = [
  { picture: 22, keywords: ['小青柑', '柑普', '新会柑'] },
  { picture: 6, keywords: ['白毫银针', '银针'] },
  { picture: 5, keywords: ['白牡丹', '寿眉', '白茶'] },
  { picture: 20, keywords: ['杭白菊', '胎菊', '贡菊', '菊花'] },
  { picture: 10, keywords: ['玫瑰'] },
  { picture: 24, keywords: ['柠檬'] },
  { picture: 4, keywords: ['果盘', '水果拼', '西瓜', '哈密瓜', '鲜果'] },
  { picture: 3, keywords: ['拿铁', '卡布奇诺', '卡布', '摩卡'] },
  { picture: 11, keywords: ['咖啡', '美式', '浓缩', '澳白'] },
  { picture: 17, keywords: ['铁观音', '大红袍', '肉桂', '水仙', '岩茶', '乌龙'] },
  { picture: 18, keywords: ['普洱', '熟普', '生普'] },
  { picture: 8, keywords: ['金骏眉', '正山小种', '祁门', '滇红', '红茶'] },
  { picture: 14, keywords: ['洛神', '玫瑰茄', '水果茶', '花果'] },
  { picture: 15, keywords: ['龙井', '碧螺春'] },
  { picture: 1, keywords: ['毛尖', '雀舌', '竹叶青', '毛峰', '绿茶'] },
  { picture: 23, keywords: ['工夫茶'] },
  { picture: 21, keywords: ['白开水', '矿泉水', '纯净水'] },
  { picture: 2, keywords: ['蜂蜜茶', '柚子茶', '花草茶'] },
]

/** The address of built-in tea picture n (1 to 24), else "". */
export function builtInTeaPicture(n: unknown): string {
  const k = Number(n)
  return Number.isInteger(k) && k >= 1 && k <= TEA_PICTURE_COUNT ? `/static/tea/${k}.jpg` : ''
}

const FIXED_FOLDER = '固定茶叶图片'
// the folder name as UTF-8 percent escapes, hex digits in either case
const FIXED_FOLDER_ESCAPED = Array.from(new TextEncoder().encode(FIXED_FOLDER))
  .map((b) =>
    ('%' + b.toString(16).padStart(2, '0'))
      .split('')
      .map((c) => (/[a-f]/.test(c) ? `[${c}${c.toUpperCase()}]` : c))
      .join(''),
  )
  .join('')
const FIXED_PICTURE = new RegExp(`(?:${FIXED_FOLDER}|${FIXED_FOLDER_ESCAPED})/(\\d+)\\.png`)

/** The built-in picture that an address in the fixed tea folder names ("…/固定茶叶图片/7.png"), else "". */
export function fixedTeaPicture(address: unknown): string {
  if (address === undefined || address === null) return ''
  const m = FIXED_PICTURE.exec(String(address))
  return m ? builtInTeaPicture(Number(m[1])) : ''
}

/** The address as text; an http address on the picture host is asked for over https. */
export function secureImageAddress(address: unknown): string {
  if (address === undefined || address === null) return ''
  const text = String(address)
  const host = goodsImageHost()
  if (!host) return text
  const plain = 'http://' + host
  if (text.slice(0, plain.length).toLowerCase() === plain.toLowerCase()) return 'https://' + host + text.slice(plain.length)
  return text
}

/** The tea picture number for a goods name, 0 when no keyword matches. */
export function teaPictureByName(name: unknown): number {
  const text = name === undefined || name === null ? '' : String(name)
  if (!text) return 0
  for (const row of teaPictureTable) if (row.keywords.some((k) => text.includes(k))) return row.picture
  return 0
}

const addressOf = (a: string): string => fixedTeaPicture(a) || secureImageAddress(a)

/** The picture a stored value names, or "" when it names none (the default picture counts as none). */
function storedPicture(stored: unknown): string {
  if (stored === undefined || stored === null) return ''
  const raw = String(stored)
  const fixed = fixedTeaPicture(raw)
  if (fixed) return fixed
  const t = raw.trim()
  if (!t || t === 'null' || t === 'undefined' || t.includes('ava.jpg')) return ''
  if (t.startsWith('[')) {
    let list: unknown
    try {
      list = JSON.parse(t)
    } catch {
      return ''
    }
    if (!Array.isArray(list) || list.length === 0) return ''
    const first: unknown = list[0]
    if (typeof first === 'string') return first.trim() ? addressOf(first) : ''
    if (first && typeof first === 'object') {
      const r = first as Record<string, unknown>
      const a = r.url || r.Url || r.src
      return a ? addressOf(String(a)) : ''
    }
    return ''
  }
  if (/^(https?:\/\/|\/)/.test(t)) return secureImageAddress(t)
  return ''
}

/** A goods record's picture address: stored picture, else a tea picture by name, else "". */
export function goodsPicture(goods: GoodsFields | null | undefined): string {
  if (!goods) return ''
  const stored = goods.showImage !== undefined && goods.showImage !== null && goods.showImage !== '' ? goods.showImage : goods.Images
  const pic = storedPicture(stored)
  if (pic) return pic
  return builtInTeaPicture(teaPictureByName(goods.GoodsName || goods.goodsName))
}

/** The picture of a goods record, or of a stored address; "" when none. */
export function $rvShowPic(v: unknown): string {
  if (v === undefined || v === null) return ''
  if (typeof v === 'object') return goodsPicture(v as GoodsFields)
  return addressOf(String(v))
}

// Inside a CSS string: a backslash, a line break or another control character would end the
// string or the declaration, so each is written as a CSS escape ("\a " for a line feed).
const cssStringEscape = (s: string): string =>
  s.replace(/[\\\u0000-\u001f\u007f]/g, (c) => '\\' + c.charCodeAt(0).toString(16) + ' ')

/**
 * The look of a goods item's picture box in the goods and cart lists: 70 × 70 px, the picture
 * (or the default goods picture) covering it, centred, not repeated. Double quotes are removed
 * from the address and what could end the quoted address is escaped, so no address can add
 * declarations to the style.
 */
export function $rvPicStyle(goods: GoodsFields | null | undefined): string {
  const address = (goodsPicture(goods) || defaultGoodsPicture()).replace(/"/g, '')
  return (
    'width:70px;height:70px;' +
    `background-image:url("${cssStringEscape(address)}");` +
    'background-size:cover;background-position:center;background-repeat:no-repeat;'
  )
}

/** The code a goods item is asked for by: `GoodsID`, else `goodsID`, trimmed. */
function codeOf(goods: GoodsFields): string {
  const v = goods.GoodsID !== undefined && goods.GoodsID !== null && goods.GoodsID !== '' ? goods.GoodsID : goods.goodsID
  return v === undefined || v === null ? '' : String(v).trim()
}

export const BARCODE_BATCH = 24

/**
 * Fills in pictures from the server's barcode pictures for a goods list just loaded: one request
 * for the goods that have no picture (neither stored nor by name), asking each code of 8 or more
 * digits once, the first 24 codes only. Each goods item of the list whose code came back with a
 * picture gets it as `showImage` (pass the list as the screen holds it, so the screen redraws). A
 * failed request or an answer without a list changes nothing. Resolves when the answer is handled.
 */
export async function fillBarcodePics(list: GoodsFields[] | null | undefined): Promise<void> {
  if (!Array.isArray(list) || list.length === 0) return
  const codes: string[] = []
  for (const goods of list) {
    if (!goods || goodsPicture(goods)) continue
    const code = codeOf(goods)
    if (/^\d{8,}$/.test(code) && !codes.includes(code)) codes.push(code)
  }
  if (codes.length === 0) return
  let answer
  try {
    answer = await request<{ result?: unknown }>({
      url: staticServer + 'api/GoodsList/BarcodeImages',
      data: { Codes: codes.slice(0, BARCODE_BATCH) },
      header: { Authorization: 'Bearer ' + storage.get('SessionKey') },
    })
  } catch {
    return
  }
  if (answer.statusCode < 200 || answer.statusCode >= 300) return
  const result = answer.data && typeof answer.data === 'object' ? answer.data.result : undefined
  if (!Array.isArray(result)) return
  const images = new Map<string, string>()
  for (const entry of result) {
    if (!entry || typeof entry !== 'object') continue
    const { code, image } = entry as { code?: unknown; image?: unknown }
    if (code === undefined || code === null || image === undefined || image === null || image === '') continue
    images.set(String(code), String(image))
  }
  for (const goods of list) {
    if (!goods) continue
    const image = images.get(codeOf(goods))
    if (image !== undefined) goods.showImage = image
  }
}

/** `fillBarcodePics` for the screens: gives nothing back, the records change when the answer comes. */
export function $rvFillBarcodePics(list: GoodsFields[] | null | undefined): void {
  void fillBarcodePics(list)
}
