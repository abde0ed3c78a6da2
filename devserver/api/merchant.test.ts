// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { standIn } from '../testing'
import { parseMultipart } from '../multipart'

const { srv, control, call, signIn } = standIn()
const OWNER = '13800005678'
const CASHIER = '13700002222'
/**
 * The upload handler judges the bytes and ignores the declared type, so this JPEG header is what
 * lets the uploads through.
 */
const JPEG = Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), Buffer.alloc(60, 7)])

/**
 * Content-Type is left out of the headers on purpose: fetch writes it together with the boundary
 * it chose, and without a boundary parseMultipart answers null.
 */
async function put(key: string, kind: string, data: Buffer = JPEG, type = 'image/jpeg') {
  const form = new FormData()
  form.append('kind', kind)
  form.append('file', new Blob([new Uint8Array(data)], { type }), 'p.jpg')
  const r = await fetch(srv.url + 'api/LakalaMer/Upload', { method: 'POST', body: form, headers: { Authorization: 'Bearer ' + key } })
  return (await r.json()) as any
}

/**
 * Passes the submit check once the pictures are stored; Extra is there to show that a field the
 * server does not know survives a submit.
 */
const COMPLETE = {
  MerType: '小微', MerBizName: '清风', BusiContent: '茶饮', Province: '浙江', City: '杭州', District: '西湖', DistrictCode: '330106',
  MerRegAddr: '龙井路 18 号', ContactName: '陈', ContactMobile: '13800005678', Email: 'a@b.cn', LarName: '陈老板', LarIdcard: '11010519491231002X',
  LarIdStart: '2020-01-01', LarIdLong: true, LarIdEnd: '', AcctType: '对私', AcctName: '陈老板', AcctNo: '6222 0000 1111', BankName: '工行',
  BankCode: '102100099996', BankBranch: '西湖支行', SettleIsLegal: true, Extra: 'kept',
}

describe('merchant application', () => {
  it('reads multipart fields and files, first part of a name kept; a broken body reads as null', () => {
    // Written as latin1 below so that each \xff stays one byte; UTF-8 would turn it into two. The
    // second "kind" part, bank, must not replace door.
    const b = '--XyZ\r\nContent-Disposition: form-data; name="kind"\r\n\r\ndoor\r\n--XyZ\r\nContent-Disposition: form-data; name="file"; filename="a.jpg"\r\nContent-Type: image/jpeg\r\n\r\n\xff\xd8\xff\r\n--XyZ\r\nContent-Disposition: form-data; name="kind"\r\n\r\nbank\r\n--XyZ--\r\n'
    const m = parseMultipart(Buffer.from(b, 'latin1'), 'multipart/form-data; boundary=XyZ')!
    expect(m.fields).toEqual({ kind: 'door' })
    expect(m.files.file).toMatchObject({ filename: 'a.jpg', type: 'image/jpeg' })
    expect([...m.files.file.data]).toEqual([0xff, 0xd8, 0xff])
    expect(parseMultipart(Buffer.from('--XyZ\r\nbroken'), 'multipart/form-data; boundary=XyZ')).toBeNull()
    expect(parseMultipart(Buffer.from(b, 'latin1'), 'multipart/form-data')).toBeNull()
  })

  it('keeps one record per shop: a draft is state 0 and keeps unknown fields; a submit runs the step tests against the stored pictures', async () => {
    const key = await signIn(OWNER)
    expect(await call('api/LakalaMer/Get', key, {})).toMatchObject({ code: '1', result: null })
    // State, Opened and Files are sent with false claims: fieldsOf drops them and answerOf fills
    // them from the server's own record.
    const draft = await call('api/LakalaMer/Save', key, { MerBizName: '清风', Extra: 'x', State: 3, Opened: true, Files: ['door'], Submit: false })
    expect(draft.result).toMatchObject({ State: 0, Opened: false, Files: [], MerBizName: '清风', Extra: 'x' })

    // This refusal comes before the handler touches the record, so the draft stays as it was.
    expect(await call('api/LakalaMer/Save', key, { ...COMPLETE, Submit: true })).toMatchObject({ code: '0', message: '请上传身份证人像面和国徽面' })
    for (const k of ['idfront', 'idback', 'door', 'inside', 'cashier', 'bank']) expect(await put(key, k)).toMatchObject({ code: '1' })
    const done = await call('api/LakalaMer/Save', key, { ...COMPLETE, Submit: true })
    expect(done.result).toMatchObject({ State: 1, Extra: 'kept', Files: ['idfront', 'idback', 'door', 'inside', 'cashier', 'bank'] })
    // Order number: LKL, the shop clock's day as eight digits, then the shop id padded to four, so
    // shop 101 ends in 0101.
    expect(done.result.OrderNo).toMatch(/^LKL\d{8}0101$/)
    // locked while submitted
    expect(await call('api/LakalaMer/Save', key, { ...COMPLETE, Submit: false })).toMatchObject({ code: '0', message: '资料已提交，不能修改' })
    expect(await put(key, 'door')).toMatchObject({ code: '0', message: '资料已提交，不能修改' })
    // rejected: editable again
    await control('merchant-reject', { reason: '门头照不清晰' })
    // State 2 is not among the locked states, which is why the upload that follows is accepted
    // again.
    expect((await call('api/LakalaMer/Get', key, {})).result).toMatchObject({ State: 2, RejectReason: '门头照不清晰' })
    expect(await put(key, 'door')).toMatchObject({ code: '1' })
    const file = await call('api/LakalaMer/File', key, { Kind: 'door' })
    expect(file.result).toBe('data:image/jpeg;base64,' + JPEG.toString('base64'))
    expect(await call('api/LakalaMer/File', await signIn('13900001111'), { Kind: 'door' })).toMatchObject({ code: '0', result: null, message: '没有权限' })
    // another shop has its own record
    expect((await call('api/LakalaMer/Get', await signIn(OWNER, 102), {})).result).toBeNull()
  })

  it.each([
    ['a text file', Buffer.from('hello'), 'image/jpeg', '只能上传图片'],
    ['an unknown kind', JPEG, 'image/jpeg', '照片种类不正确'],
  ])('refuses %s', async (_w, data, type, message) => {
    const key = await signIn(OWNER)
    expect(await put(key, _w === 'an unknown kind' ? 'selfie' : 'door', data, type)).toMatchObject({ code: '0', message })
    // Both refusals return before a record is made. The empty list also needs a fresh state per
    // test, since the test above stored six pictures for this shop.
    expect((await control('merchant')).kinds).toEqual([])
  })

  it('takes saves and uploads from the owner only; odd bodies are refused', async () => {
    const cashier = await signIn(CASHIER)
    expect(await call('api/LakalaMer/Save', cashier, { MerBizName: 'x', Submit: false })).toMatchObject({ code: '0', message: '没有权限' })
    expect(await put(cashier, 'door')).toMatchObject({ code: '0', message: '没有权限' })
    // the application (ID number, bank account, ID-card photos) is the owner's to read too
    expect(await call('api/LakalaMer/Get', cashier, {})).toMatchObject({ code: '0', result: null, message: '没有权限' })
    const key = await signIn(OWNER)
    expect(await call('api/LakalaMer/Save', key, { MerBizName: { a: 1 } })).toMatchObject({ code: '0' })
    // One character over the limit of 500; the line above sends an object where a plain value is
    // required.
    expect(await call('api/LakalaMer/Save', key, { MerBizName: 'x'.repeat(501) })).toMatchObject({ code: '0' })
    // JSON.parse makes __proto__ an own key that is really sent; in an object literal it would set
    // the prototype and vanish from the JSON.
    const proto = await call('api/LakalaMer/Save', key, JSON.parse('{"__proto__": {"polluted": 1}, "MerBizName": "y"}'))
    expect(proto.result).toMatchObject({ MerBizName: 'y' })
    expect(({} as any).polluted).toBeUndefined()
  })

  it('an open interface locks the record', async () => {
    const key = await signIn(OWNER)
    // Works with no application saved before, because the control creates the record itself.
    await control('merchant-open', {})
    expect((await call('api/LakalaMer/Get', key, {})).result).toMatchObject({ State: 3, Opened: true })
    expect(await call('api/LakalaMer/Save', key, { Submit: false })).toMatchObject({ code: '0' })
  })
})
