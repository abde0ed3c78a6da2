/*
 * Pins down how a goods record gets its picture: from a stored address, from the numbered tea
 * pictures by folder or by name, or from an answer to its barcode. Plain lookups come first, as
 * tables of input and expected address, then the style text, and last the barcode request with
 * `request` mocked. That request writes its answer into `showImage` of the goods passed in, and
 * goodsPicture reads it from there. The stubbed host and default picture stay in force until the
 * last test, since expected values contain them.
 */
import { afterAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { existsSync, readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import path from 'node:path'

vi.mock('@/platform/http', () => ({ request: vi.fn() }))
vi.mock('@/shell/server', () => ({ staticServer: 'http://biz.test/' }))
import { request } from '@/platform/http'
import {
  $rvFillBarcodePics,
  $rvPicStyle,
  $rvShowPic,
  builtInTeaPicture,
  fillBarcodePics,
  fixedTeaPicture,
  goodsPicture,
  secureImageAddress,
  teaPictureByName,
  teaPictureTable,
} from './pictures'
import type { GoodsFields } from './orderline'

// Imports are evaluated before these lines, so the stubbed values reach only code that reads the
// variables when it is called.
vi.stubEnv('VITE_PIC_HOST', 'img.ruvelo.test')
vi.stubEnv('VITE_DEFAULT_GOODS_PIC', 'https://update.ruvelo.test/ava.jpg')
afterAll(() => {
  vi.unstubAllEnvs()
})

const FOLDER = '固定茶叶图片'
const ENCODED = encodeURIComponent(FOLDER)

describe('built-in tea pictures', () => {
  it.each<[unknown, string]>([
    [1, '/static/tea/1.jpg'],
    [24, '/static/tea/24.jpg'],
    ['7', '/static/tea/7.jpg'],
    [0, ''],
    [25, ''],
    [1.5, ''],
    [-3, ''],
    ['x', ''],
    [undefined, ''],
  ])('picture %j is %j', (n, want) => {
    // 1 to 24 are the valid numbers, as a number or as digit text; 0, 25, 1.5 and unreadable
    // values give '', which means no picture.
    expect(builtInTeaPicture(n)).toBe(want)
  })

  it('ships all 24 pictures and the plain default as JPEG files', () => {
    const shipped = [...Array.from({ length: 24 }, (_, i) => builtInTeaPicture(i + 1)), '/static/tea/ava.jpg']
    for (const address of shipped) {
      // path.join keeps the folder although the address begins with a slash; path.resolve would
      // start again from the root.
      const file = path.join(path.dirname(fileURLToPath(import.meta.url)), '../../public', address)
      expect(existsSync(file), file).toBe(true)
      const bytes = readFileSync(file)
      // A JPEG begins with these three bytes, so another format under a .jpg name fails; the
      // second argument of expect names the file that did.
      expect([bytes[0], bytes[1], bytes[2]], file).toEqual([0xff, 0xd8, 0xff])
    }
  })

  it('the keyword table reaches every picture but 7, 9, 12, 13, 16 and 19', () => {
    // 18 rows for the 18 pictures left after those six means each has exactly one row; a second
    // row for a picture needs this count changed.
    expect(teaPictureTable).toHaveLength(18)
    const reached = new Set(teaPictureTable.map((r) => r.picture))
    const unreached = Array.from({ length: 24 }, (_, i) => i + 1).filter((n) => !reached.has(n))
    expect(unreached).toEqual([7, 9, 12, 13, 16, 19])
  })

  it.each<[unknown, number]>([
    ['玫瑰茄花茶', 10],
    ['工夫红茶', 8],
    ['工夫茶', 23],
    ['小青柑普洱', 22],
    ['菊花普洱', 20],
    ['白毫银针', 6],
    ['福鼎白茶', 5],
    ['柠檬红茶', 24],
    ['鲜果拼盘', 4],
    ['拿铁咖啡', 3],
    ['美式咖啡', 11],
    ['武夷岩茶', 17],
    ['熟普', 18],
    ['洛神花', 14],
    ['西湖龙井', 15],
    ['信阳毛尖', 1],
    ['矿泉水', 21],
    ['蜂蜜柚子茶', 2],
    ['苏打水', 0],
    ['', 0],
    [undefined, 0],
  ])('%j takes picture %i', (name, want) => {
    // Some names fit more than one picture: 普洱 alone takes 18 further down, but 小青柑普洱 takes 22 and
    // 菊花普洱 takes 20, so the general word must not win over the particular one. 0 stands for no
    // match.
    expect(teaPictureByName(name)).toBe(want)
  })
})

describe('stored addresses', () => {
  it.each<[unknown, string]>([
    [`https://img.ruvelo.test/${FOLDER}/7.png`, '/static/tea/7.jpg'],
    [`/${FOLDER}/19.png`, '/static/tea/19.jpg'],
    [`https://x.test/${ENCODED}/12.png`, '/static/tea/12.jpg'],
    [`https://x.test/${ENCODED.toLowerCase()}/13.png`, '/static/tea/13.jpg'],
    [`https://x.test/${FOLDER}/07.png?v=2`, '/static/tea/7.jpg'],
    [`https://x.test/${FOLDER}/30.png`, ''],
    [`https://x.test/${FOLDER}/7.jpg`, ''],
    [`https://x.test/${FOLDER}7.png`, ''],
    ['https://x.test/7.png', ''],
    [undefined, ''],
  ])('fixedTeaPicture(%j) is %j', (a, want) => {
    // The number in the file name picks the picture: 07.png with a query gives 7, while 30 lies
    // beyond 24. The folder must be a whole path segment and the file a .png; the host plays no
    // part.
    expect(fixedTeaPicture(a)).toBe(want)
  })

  it.each<[unknown, string]>([
    ['http://img.ruvelo.test/g/1.png', 'https://img.ruvelo.test/g/1.png'],
    ['HTTP://IMG.Ruvelo.TEST/g/1.png', 'https://img.ruvelo.test/g/1.png'],
    ['https://img.ruvelo.test/g/1.png', 'https://img.ruvelo.test/g/1.png'],
    ['http://other.test/g/1.png', 'http://other.test/g/1.png'],
    ['/upload/1.png', '/upload/1.png'],
    [undefined, ''],
    [null, ''],
  ])('secureImageAddress(%j) is %j', (a, want) => {
    // Only http on the stubbed host becomes https, with the host matched in either case and
    // written in lower case; another host or a relative path comes back unchanged.
    expect(secureImageAddress(a)).toBe(want)
  })
})

describe('the picture of a goods record', () => {
  // showImage goes first when not empty, then Images, then a picture by GoodsName or, if that is
  // empty, by goodsName. When none of them helps the result is ''.
  it.each<[GoodsFields | null | undefined, string]>([
    [undefined, ''],
    [{ Images: 'https://x.test/a.png' }, 'https://x.test/a.png'],
    [{ Images: 'http://img.ruvelo.test/a.png' }, 'https://img.ruvelo.test/a.png'],
    [{ Images: '  /upload/a.png ' }, '/upload/a.png'],
    [{ Images: 'upload/a.png', GoodsName: '龙井' }, '/static/tea/15.jpg'],
    [{ Images: '["https://x.test/a.png","https://x.test/b.png"]' }, 'https://x.test/a.png'],
    [{ Images: '[{"url":"https://x.test/u.png"}]' }, 'https://x.test/u.png'],
    [{ Images: '[{"Url":"http://img.ruvelo.test/U.png"}]' }, 'https://img.ruvelo.test/U.png'],
    [{ Images: '[{"url":"","src":"/s.png"}]' }, '/s.png'],
    [{ Images: `["https://x.test/${FOLDER}/9.png"]` }, '/static/tea/9.jpg'],
    [{ Images: `http://img.ruvelo.test/${FOLDER}/30.png` }, `https://img.ruvelo.test/${FOLDER}/30.png`],
    [{ Images: `[{"src":"https://x.test/${FOLDER}/16.png"}]` }, '/static/tea/16.jpg'],
    [{ Images: '[]', GoodsName: '龙井' }, '/static/tea/15.jpg'],
    [{ Images: '[{}]', GoodsName: '苏打水' }, ''],
    [{ Images: '[""]', GoodsName: '普洱' }, '/static/tea/18.jpg'],
    [{ Images: '[broken', GoodsName: '普洱' }, '/static/tea/18.jpg'],
    [{ Images: 'null', GoodsName: '普洱' }, '/static/tea/18.jpg'],
    [{ Images: 'undefined', GoodsName: '普洱' }, '/static/tea/18.jpg'],
    [{ Images: 'https://update.ruvelo.test/ava.jpg', GoodsName: '普洱' }, '/static/tea/18.jpg'],
    [{ Images: '   ', GoodsName: '普洱' }, '/static/tea/18.jpg'],
    [{ showImage: 'https://x.test/s.png', Images: 'https://x.test/i.png' }, 'https://x.test/s.png'],
    [{ showImage: '', Images: 'https://x.test/i.png' }, 'https://x.test/i.png'],
    [{ showImage: null, Images: 'https://x.test/i.png' }, 'https://x.test/i.png'],
    [{ GoodsName: '玫瑰茄花茶' }, '/static/tea/10.jpg'],
    [{ GoodsName: '工夫红茶' }, '/static/tea/8.jpg'],
    [{ goodsName: '铁观音' }, '/static/tea/17.jpg'],
    [{ GoodsName: '', goodsName: '柠檬水' }, '/static/tea/24.jpg'],
    [{ GoodsName: '苏打水' }, ''],
  ])('%j shows %j', (g, want) => {
    // Images may be one address or the JSON text of a list, whose first entry is taken as text or
    // by its url, Url or src. 'upload/a.png', broken JSON, 'null' and the default picture count as
    // no picture, so the name decides. Folder number 30 has no built-in picture, so the address
    // itself stays, turned to https.
    expect(goodsPicture(g)).toBe(want)
    expect($rvShowPic(g)).toBe(want)
  })

  it.each<[unknown, string]>([
    [`https://x.test/${FOLDER}/7.png`, '/static/tea/7.jpg'],
    ['http://img.ruvelo.test/a.png', 'https://img.ruvelo.test/a.png'],
    ['a.png', 'a.png'],
    [undefined, ''],
    [null, ''],
  ])('$rvShowPic of the stored address %j is %j', (a, want) => {
    // A bare address is not judged like Images: 'a.png' comes back as it is, where a record with
    // 'upload/a.png' falls through to its name.
    expect($rvShowPic(a)).toBe(want)
  })
})

describe('the picture box style', () => {
  const style = (url: string) =>
    `width:70px;height:70px;background-image:url("${url}");background-size:cover;background-position:center;background-repeat:no-repeat;`

  it.each<[GoodsFields | null, string]>([
    [{ Images: 'https://x.test/a.png' }, style('https://x.test/a.png')],
    [{ GoodsName: '龙井' }, style('/static/tea/15.jpg')],
    [{ GoodsName: '苏打水' }, style('https://update.ruvelo.test/ava.jpg')],
    [null, style('https://update.ruvelo.test/ava.jpg')],
    [{ Images: 'https://x.test/a".png' }, style('https://x.test/a.png')],
    [{ Images: 'https://x.test/a.png");color:red;x:("' }, style('https://x.test/a.png);color:red;x:(')],
    [{ Images: 'https://x.test/a.png\n;color:red' }, style('https://x.test/a.png\\a ;color:red')],
    [{ Images: 'https://x.test/a\\22.png' }, style('https://x.test/a\\5c 22.png')],
  ])('%j', (g, want) => {
    // The address sits inside a quoted CSS url, so a double quote is dropped and a line break or
    // backslash becomes a CSS escape. The space after an escape ends it: without it, 5c followed
    // by 22 would be read as one longer code. Records without a picture get the stubbed default.
    expect($rvPicStyle(g)).toBe(want)
  })
})

describe('pictures by barcode', () => {
  const send = vi.mocked(request)
  const answer = (result: unknown, statusCode = 200) => ({ statusCode, data: { result, code: '1' }, header: {} })

  beforeEach(() => {
    send.mockReset()
    localStorage.clear()
    localStorage.setItem('SessionKey', 'k-123')
  })

  const barcode = (i: number) => String(6900000000000 + i)

  it('asks once for the first 24 codes of the goods without pictures', async () => {
    // No keyword fits 苏打水, so all 30 lack a picture and the limit of 24 alone decides; the other
    // six are not asked for in a second call.
    const list: GoodsFields[] = Array.from({ length: 30 }, (_, i) => ({ Id: i, GoodsName: '苏打水', GoodsID: barcode(i) }))
    send.mockResolvedValue(answer([]))
    await fillBarcodePics(list)
    expect(send).toHaveBeenCalledTimes(1)
    expect(send).toHaveBeenCalledWith({
      url: 'http://biz.test/api/GoodsList/BarcodeImages',
      data: { Codes: list.slice(0, 24).map((g) => g.GoodsID) },
      header: { Authorization: 'Bearer k-123' },
    })
  })

  it('asks only for codes of 8 or more digits of goods with no picture, each code once', async () => {
    // The first two share one code once trimmed, and the third falls back from an empty GoodsID to
    // a numeric goodsID. The tea has a picture by name, the cola by Images, the next by showImage.
    // The last counts as having none, although its ava.jpg lies on another host than the default.
    const list: GoodsFields[] = [
      { GoodsName: '苏打水', GoodsID: ' 6901234567892 ' },
      { GoodsName: '气泡水', goodsID: '6901234567892' },
      { GoodsName: '瓜子', GoodsID: '', goodsID: 12345678 },
      { GoodsName: '花生', GoodsID: '1234567' },
      { GoodsName: '薯片', GoodsID: 'A12345678' },
      { GoodsName: '毛巾', GoodsID: '1234-5678' },
      { GoodsName: '西湖龙井', GoodsID: '6900000000001' },
      { GoodsName: '可乐', GoodsID: '6900000000002', Images: 'https://x.test/c.png' },
      { GoodsName: '雪碧', GoodsID: '6900000000003', showImage: `/${FOLDER}/7.png` },
      { GoodsName: '果汁', GoodsID: '6900000000004', Images: 'https://x.test/ava.jpg' },
    ]
    send.mockResolvedValue(answer([]))
    await fillBarcodePics(list)
    expect(send.mock.calls[0][0].data).toEqual({ Codes: ['6901234567892', '12345678', '6900000000004'] })
  })

  it('fills every goods item whose code came back, later entries winning', async () => {
    // The cola has a picture of its own, yet its showImage is filled too: what counts here is that
    // its code is in the answer.
    const list: GoodsFields[] = [
      { Id: 1, GoodsName: '苏打水', GoodsID: '6901234567892' },
      { Id: 2, GoodsName: '苏打水(大)', GoodsID: '6901234567892' },
      { Id: 3, GoodsName: '可乐', GoodsID: '6900000000002', Images: 'https://x.test/c.png' },
      { Id: 4, GoodsName: '瓜子', GoodsID: '12345678' },
      { Id: 5, GoodsName: '花生', GoodsID: '87654321' },
    ]
    // 6900000000002 comes as a number and still matches the text code; an empty image, a missing
    // one and a null entry are passed over.
    send.mockResolvedValue(
      answer([
        { code: '6901234567892', image: 'https://img.ruvelo.test/old.png' },
        { code: '6901234567892', image: 'https://img.ruvelo.test/soda.png' },
        { code: 6900000000002, image: 'https://img.ruvelo.test/cola.png' },
        { code: '12345678', image: '' },
        { code: '87654321' },
        null,
      ]),
    )
    await fillBarcodePics(list)
    expect(list.map((g) => g.showImage)).toEqual([
      'https://img.ruvelo.test/soda.png',
      'https://img.ruvelo.test/soda.png',
      'https://img.ruvelo.test/cola.png',
      undefined,
      undefined,
    ])
    expect(goodsPicture(list[0])).toBe('https://img.ruvelo.test/soda.png')
  })

  it('sends "Bearer " and nothing more when no session key is stored', async () => {
    // The request is still sent without a key; only the token after "Bearer " is missing.
    localStorage.clear()
    send.mockResolvedValue(answer([]))
    await fillBarcodePics([{ GoodsID: '12345678' }])
    expect(send.mock.calls[0][0].header).toEqual({ Authorization: 'Bearer ' })
  })

  it.each<[string, () => Promise<unknown>]>([
    ['a result that is not a list', () => Promise.resolve(answer('出错了'))],
    ['a 401 answer', () => Promise.resolve({ statusCode: 401, data: { Message: 'denied' }, header: {} })],
    ['a 500 answer with a list', () => Promise.resolve(answer([{ code: '12345678', image: 'https://x.test/a.png' }], 500))],
    ['an answer without a body', () => Promise.resolve({ statusCode: 200, data: '', header: {} })],
    ['no answer at all', () => Promise.reject(new Error('Network Error'))],
  ])('%s changes nothing', async (_what, reply) => {
    // The 500 answer carries a usable list, so the status has to count and not only the body. A
    // rejected request must not make fillBarcodePics reject.
    send.mockImplementation(reply as never)
    const list: GoodsFields[] = [{ GoodsID: '12345678' }]
    await expect(fillBarcodePics(list)).resolves.toBeUndefined()
    expect(list).toEqual([{ GoodsID: '12345678' }])
  })

  it.each<[string, GoodsFields[] | null | undefined]>([
    ['no list', undefined],
    ['an empty list', []],
    ['no goods without a picture', [{ GoodsName: '龙井', GoodsID: '6900000000001' }]],
    ['no usable code', [{ GoodsName: '苏打水', GoodsID: '1234567' }]],
  ])('%s sends nothing', async (_what, list) => {
    await fillBarcodePics(list)
    expect(send).not.toHaveBeenCalled()
  })

  it('an answer that comes after another list was loaded fills the list it was asked for', async () => {
    // Holds the resolvers in call order, so the second request can be answered first; both
    // requests must go out before the first await for releases[1] to exist.
    const releases: ((v: unknown) => void)[] = []
    send.mockImplementation(() => new Promise((r) => releases.push(r)) as never)
    const first: GoodsFields[] = [{ GoodsID: '11111111' }]
    const second: GoodsFields[] = [{ GoodsID: '22222222' }, { GoodsID: '11111111' }]
    const a = fillBarcodePics(first)
    const b = fillBarcodePics(second)
    releases[1](answer([{ code: '22222222', image: '/b.png' }]))
    await b
    releases[0](answer([{ code: '11111111', image: '/a.png' }]))
    await a
    expect(first.map((g) => g.showImage)).toEqual(['/a.png'])
    // The late answer holds 11111111, which is in both lists, but each call writes only to the
    // list it was given, so the second keeps undefined there.
    expect(second.map((g) => g.showImage)).toEqual(['/b.png', undefined])
  })

  it('$rvFillBarcodePics gives nothing back and fills the list when the answer comes', async () => {
    let release!: (v: unknown) => void
    send.mockReturnValue(new Promise((r) => (release = r)) as never)
    const list: GoodsFields[] = [{ GoodsID: '12345678' }]
    expect($rvFillBarcodePics(list)).toBeUndefined()
    expect(list[0].showImage).toBeUndefined()
    release(answer([{ code: '12345678', image: 'https://x.test/p.png' }]))
    // There is no promise to await, so the test polls until the picture appears.
    await vi.waitFor(() => expect(list[0].showImage).toBe('https://x.test/p.png'))
  })
})
