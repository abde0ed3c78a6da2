// Pinyin initials of a text (`makePy`): the short search code of a goods item, made from its name.
// Every character of U+4E00 to U+9FA5 becomes the upper-case first letter of its reading, every
// other UTF-16 unit is copied as it is, and white space goes.
import { PINYIN_INITIALS } from './pinyinTable'

const FIRST = 0x4e00
const LAST = 0x9fa5

/** The white space `makePy` removes. */
const WHITE = /[\u0009-\u000d\u0020\u00a0\u1680\u2000-\u200a\u2028\u2029\u202f\u205f\u3000\ufeff]/g

export const MAKEPY_ERROR = '函数makePy需要字符串类型参数!'

export function makePy(text: unknown): string {
  if (typeof text !== 'string') throw new Error(MAKEPY_ERROR)
  let out = ''
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i)
    out += c >= FIRST && c <= LAST ? PINYIN_INITIALS[c - FIRST] : text[i]
  }
  return out.replace(WHITE, '')
}
