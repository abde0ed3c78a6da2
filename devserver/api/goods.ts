// Goods of the stand-in server.
//
// "api/GoodsList/BarcodeImages" {Codes: [text…]}: the pictures the picture library holds for
// barcodes, as `result` [{code, image}] for the codes it knows (an entry may have an empty image).
// At most 24 codes a call, as the client asks; more is refused.
import { fail, ok, type Api, type State, type Hooks } from '../core'

export const BARCODE_LIMIT = 24

/** Barcodes with pictures in the demo picture library (copied into the state on every reset). */
export const BARCODE_IMAGES: readonly { code: string; image: string }[] = [
  { code: '6901234567892', image: '/static/tea/21.jpg' }, // 苏打水
  { code: '6923450657713', image: '/static/tea/9.jpg' }, // 瓜子
  { code: '6934567890128', image: '/pics/固定茶叶图片/16.png' }, // 奶茶粉 (a built-in picture by its stored address)
  { code: '6970000000013', image: '' }, // known barcode, no picture yet
]

const library = (state: State): Map<string, string> => state.extra.barcodeImages as Map<string, string>

export function register(api: Api, _hooks: Hooks): void {
  api.onReset((state) => {
    state.extra.barcodeImages = new Map(BARCODE_IMAGES.map((e) => [e.code, e.image]))
  })

  api.post('api/GoodsList/BarcodeImages', ({ body, state }) => {
    const codes: unknown = body && typeof body === 'object' ? (body as { Codes?: unknown }).Codes : undefined
    if (!Array.isArray(codes)) return fail('参数错误')
    if (codes.length > BARCODE_LIMIT) return fail(`一次最多查询${BARCODE_LIMIT}个条码`)
    const lib = library(state)
    const result: { code: string; image: string }[] = []
    for (const c of new Set(codes.map((c) => String(c).trim()))) {
      const image = lib.get(c)
      if (image !== undefined) result.push({ code: c, image })
    }
    return ok(result)
  })

  /** test control: sets (or, with image null, removes) barcode pictures of the library */
  api.control('barcode-images', (state, body: { code: string; image: string | null }[] | undefined) => {
    for (const e of Array.isArray(body) ? body : []) {
      if (e.image === null) library(state).delete(String(e.code))
      else library(state).set(String(e.code), String(e.image))
    }
    return { ok: true }
  })
}
