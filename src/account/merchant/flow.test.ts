/*
 * Drives the wizard's load, save, step and photo functions against fake services, with no screen,
 * network or timers. `newState()` holds the form, the step, the pictures and the `saving` and
 * `opened` flags, and the functions change it in place. The fakes write calls, toasts, loading
 * changes and delays into one log, so a case can check what happened and in which order. Picture
 * preparation and the reading of upload answers are tested on their own first, since the photo
 * flow builds on them.
 */
import { describe, expect, it, vi } from 'vitest'
import { backTo, load, newState, next, save, shoot, uploadPic, type Answer, type ApplyServices } from './flow'
import { prepare, readUploadAnswer, SIZE_LIMIT } from './photos'
import type { PickedImage } from '@/platform/image'

/**
 * The file is a bare object with a `size`, enough because the fake `fileSize` reads nothing else.
 * The path tells the original picture from the recompressed one.
 */
const img = (size: number, path = 'blob:local'): PickedImage => ({ path, file: { size } as Blob, name: 'a.jpg' })
const ok = (data: unknown): Answer => ({ statusCode: 200, data })

/**
 * `answers` maps a path to its handler, and `extra` is spread last so that a case can replace any
 * service.
 */
function services(answers: Record<string, (body: any) => Promise<Answer>>, extra: Partial<ApplyServices> = {}) {
  const log: string[] = []
  const d: ApplyServices = {
    call: (path, body) => {
      log.push(path + ' ' + JSON.stringify(body))
      const a = answers[path]
      // A path without a handler is logged and then rejects, which is how the cases imitate a lost
      // request.
      return a ? a(body) : Promise.reject(new Error('no answer'))
    },
    // The default upload answers with JSON as text, so a successful upload also passes through the
    // parsing of the answer. Uploads are not logged.
    upload: async () => ok('{"code":"1"}'),
    toast: (t) => log.push('toast ' + t),
    loading: (on) => log.push(on ? 'loading' : 'loaded'),
    back: () => log.push('back'),
    // The callback runs at once and the delay is just logged, so delayed steps can be checked
    // without fake timers.
    after: (ms, fn) => {
      log.push('after ' + ms)
      fn()
    },
    stored: (k) => ({ LinkMobile: '13800005678', ShopName: '清风茶舍' })[k] ?? '',
    choose: async () => [img(100)],
    image: { fileSize: async (i) => i.file.size, canCompress: () => true, compressImage: async () => img(10, 'blob:small') },
    ...extra,
  }
  return { d, log }
}

describe('prepare', () => {
  const im = (can: boolean, out: PickedImage | null = img(1, 'blob:small')) => ({ fileSize: async (i: PickedImage) => i.file.size, canCompress: () => can, compressImage: vi.fn(async () => out) })
  // The limit is inclusive: a picture of exactly `SIZE_LIMIT` bytes goes out as it is, one byte
  // more is recompressed, and where recompression is not possible the large picture is sent
  // anyway.
  it.each([
    [SIZE_LIMIT, true, 'blob:local'],
    [SIZE_LIMIT + 1, true, 'blob:small'],
    [SIZE_LIMIT + 1, false, 'blob:local'],
  ])('%i bytes, can recompress %j → %s', async (size, can, path) => {
    const s = im(can)
    expect((await prepare(img(size), s)).path).toBe(path)
    if (path === 'blob:small') expect(s.compressImage).toHaveBeenCalledWith(expect.anything(), 60)
  })
  it('a failed recompression or an unreadable size sends the picture unchanged', async () => {
    expect((await prepare(img(SIZE_LIMIT * 2), im(true, null))).path).toBe('blob:local')
    expect((await prepare(img(SIZE_LIMIT * 2), { ...im(true), fileSize: async () => null })).path).toBe('blob:local')
  })
  // Text that is not JSON, and JSON that is not an object, both read as an empty object. That has
  // no `code`, so it cannot pass for a success; an answer that is already an object is kept.
  it.each([
    ['{"code":"1"}', { code: '1' }],
    ['<html>', {}],
    ['"1"', {}],
    [{ code: 0, message: 'm' }, { code: 0, message: 'm' }],
  ])('upload answer %j reads as %j', (data, want) => expect(readUploadAnswer(data)).toEqual(want))
})

describe('load', () => {
  it('lays the record over the defaults with the fill-ins, sets opened and fetches each stored kind', async () => {
    const s = newState()
    const { d, log } = services({
      'api/LakalaMer/Get': async () => ok({ code: 1, result: { State: 0, Opened: true, Files: ['door', 'bank'], MerBizName: '' } }),
      'api/LakalaMer/File': async (b) => ok({ code: '1', result: 'data:' + b.Kind }),
    })
    // A picture left from before the load; the exact comparison below shows that it is gone
    // afterwards.
    s.pics.idfront = 'old'
    await load(s, d)
    // Gives picture fetches still pending when `load` resolves another turn before the tiles are
    // read.
    await Promise.resolve()
    expect(s.opened).toBe(true)
    expect(s.form.MerBizName).toBe('清风茶舍')
    expect(s.pics).toEqual({ door: 'data:door', bank: 'data:bank' })
    expect(log.filter((l) => l.includes('File'))).toEqual(['api/LakalaMer/File {"Kind":"door"}', 'api/LakalaMer/File {"Kind":"bank"}'])
  })
  // A record counts only with code 1 and at least one field. The fake storage does hold a mobile
  // number, so the empty `ContactMobile` proves that the fill-ins were not applied either.
  it.each([[{ code: '1', result: null }], [{ code: '0', result: { State: 1 } }], [{ code: '1', result: {} }]])('%j leaves the bare defaults', async (body) => {
    const s = newState()
    await load(s, services({ 'api/LakalaMer/Get': async () => ok(body) }).d)
    expect(s.form.ContactMobile).toBe('')
    expect(s.form.State).toBe(-1)
  })
  it("shows the server's refusal of a staff member who is not the owner", async () => {
    const s = newState()
    const { d, log } = services({ 'api/LakalaMer/Get': async () => ok({ code: '0', result: null, message: '没有权限' }) })
    await load(s, d)
    expect(log).toContain('toast 没有权限')
    expect(s.form.State).toBe(-1)
  })
})

describe('save', () => {
  it('a draft sends without tests; the answer record replaces the form without the fill-ins, opened stays', async () => {
    const s = newState()
    s.form.LarName = ' 王 '
    const { d, log } = services({ 'api/LakalaMer/Save': async () => ok({ code: '1', message: '', result: { State: 3, MerBizName: '' } }) })
    expect(await save(s, d)).toBe(true)
    // The registered name is rebuilt from the trimmed operator name before the body is made, so '
    // 王 ' is sent as 商户_王.
    expect(log[0]).toContain('"MerRegName":"商户_王"')
    expect(log[0]).toContain('"Submit":false')
    // Storage has a shop name, but after a save the blank from the server stands; filling it in
    // belongs to `load`.
    expect(s.form.MerBizName).toBe('')
    expect(s.form.State).toBe(3)
    // State 3 in the answer does not turn on `opened`, which keeps its value through a save.
    expect(s.opened).toBe(false)
    expect(log).toContain('toast 已保存')
  })

  it('a submit tests steps 1 to 3 first and jumps to the failing one, even while a save runs', async () => {
    const s = newState()
    s.step = 4
    // With a save marked as running, the toast and the jump to step 1 show that the step tests
    // come before the check for a running save. The log holds no request.
    s.saving = true
    const { d, log } = services({})
    expect(await save(s, d, { submit: true })).toBe(false)
    expect(s.step).toBe(1)
    expect(log).toEqual(['toast 请填写商户简称'])
  })

  it('one save at a time: a second save while the first runs sends nothing', async () => {
    const s = newState()
    // Set when the first save reaches its call, which keeps that request open until the case
    // answers it.
    let release!: (a: Answer) => void
    const { d, log } = services({ 'api/LakalaMer/Save': () => new Promise((r) => (release = r)) })
    const first = save(s, d)
    expect(await save(s, d, { quiet: true })).toBe(false)
    expect(log.filter((l) => l.startsWith('api/'))).toHaveLength(1)
    release(ok({ code: '1' }))
    await first
    // The flag has to drop once the answer is in, or later saves would be refused.
    expect(s.saving).toBe(false)
  })

  // The server's message is shown when it sends one, otherwise a general text. The null row
  // registers no handler, so its request rejects.
  it.each([
    [ok({ code: '0', message: '没有权限' }), 'toast 没有权限'],
    [ok({ code: '0' }), 'toast 保存失败'],
    [null, 'toast 保存失败'],
  ])('a refused or lost save shows its text and keeps the form: %j', async (answer, text) => {
    const s = newState()
    s.form.MerBizName = '清风'
    const { d, log } = services(answer ? { 'api/LakalaMer/Save': async () => answer } : {})
    // `quiet` does not silence a failure, and `then` is not run: the toast is the last log entry.
    expect(await save(s, d, { quiet: true, then: () => log.push('then') })).toBe(false)
    expect(log.at(-1)).toBe(text)
    expect(s.form.MerBizName).toBe('清风')
  })

  it('a submit that passes goes back one screen 600 ms later', async () => {
    const s = newState()
    // Enough for the default 小微 form, which needs neither a licence nor the settlement person's
    // photos.
    const has = ['idfront', 'idback', 'door', 'inside', 'cashier', 'bank'] as const
    for (const k of has) s.pics[k] = 'x'
    Object.assign(s.form, { MerBizName: 'a', BusiContent: '茶饮', Province: 'p', City: 'c', District: 'd', DistrictCode: '123456', MerRegAddr: 'r', ContactName: 'n', ContactMobile: '13800005678', Email: 'a@b.c' })
    Object.assign(s.form, { LarName: 'l', LarIdcard: '110105194912310021', LarIdStart: '2020-01-01', LarIdLong: true })
    // The account number has exactly the 8 digits required and the bank code exactly 12. Above,
    // `LarIdLong` replaces the missing end date.
    Object.assign(s.form, { AcctName: 'a', AcctNo: '12345678', BankName: 'b', BankCode: '123456789012', BankBranch: 'z' })
    const { d, log } = services({ 'api/LakalaMer/Save': async () => ok({ code: '1', message: '已提交', result: { State: 1 } }) })
    expect(await save(s, d, { submit: true })).toBe(true)
    // The first entry, the request itself, is skipped. The toast comes before the delay so that it
    // can be read before the screen closes.
    expect(log.slice(1)).toEqual(['toast 已提交', 'after 600', 'back'])
  })
})

describe('wizard and photos', () => {
  it('next tests the step; the bar goes back only', () => {
    const s = newState()
    const { d, log } = services({})
    // Step 0 has no rules, so an empty form moves on; the second call stops at step 1 on the
    // missing short name.
    next(s, d)
    expect(s.step).toBe(1)
    next(s, d)
    expect([s.step, log]).toEqual([1, ['toast 请填写商户简称']])
    // Asking for a later step is ignored, so the step tests cannot be skipped through the bar.
    backTo(s, 3)
    expect(s.step).toBe(1)
    backTo(s, 0)
    expect(s.step).toBe(0)
  })

  it('a tap saves quietly, takes one picture, shows it at once, uploads the smaller one and shows the server copy', async () => {
    const s = newState()
    const seen: string[] = []
    const { d, log } = services(
      { 'api/LakalaMer/Save': async () => ok({ code: '1' }), 'api/LakalaMer/File': async () => ok({ code: '1', result: 'data:image/jpeg;base64,AA' }) },
      {
        // Two pictures are offered, though one tile takes one: the second must not be uploaded.
        // The first is a byte over the limit, which forces recompression.
        choose: async () => [img(SIZE_LIMIT + 1), img(5, 'blob:second')],
        upload: async (kind, i) => {
          // Reads the tile while the upload is under way, proving that the picture is shown before
          // the server has answered.
          seen.push(kind + ' ' + i.path + ' shown:' + s.pics[kind])
          return ok('{"code":"1"}')
        },
      },
    )
    await shoot(s, d, 'door', false)
    expect(seen).toEqual(['door blob:small shown:blob:small'])
    expect(s.pics.door).toBe('data:image/jpeg;base64,AA')
    // The draft save before the picture succeeded, and being quiet it leaves no 已保存 toast.
    expect(log.filter((l) => l.startsWith('toast'))).toEqual([])
    expect(log).toContain('loaded')
  })

  it('no picture without a saved draft; a locked screen or a running save ignores the tap', async () => {
    const choose = vi.fn(async () => [img(1)])
    const s = newState()
    const { d, log } = services({ 'api/LakalaMer/Save': async () => ok({ code: '0' }) }, { choose })
    // The draft save is refused here, so the flow ends before the picture chooser opens.
    await shoot(s, d, 'door', false)
    expect(log.at(-1)).toBe('toast 保存失败')
    await shoot(s, d, 'door', true)
    s.saving = true
    await shoot(s, d, 'door', false)
    expect(choose).not.toHaveBeenCalled()
    // The single request is the refused save of the first tap; the locked tap and the tap during a
    // save return before sending one.
    expect(log.filter((l) => l.startsWith('api/'))).toHaveLength(1)
  })

  // Three ways to fail: an unreadable answer, a refusal with its own message, and a rejected
  // upload. Only the refusal has a text to show, so the other two use the general one.
  it.each([
    [async () => ok('not json'), '照片上传失败'],
    [async () => ok({ code: '0', message: '只能上传图片' }), '只能上传图片'],
    [async () => Promise.reject(new Error('x')), '照片上传失败'],
  ])('a refused or failed upload empties the tile, a stored picture too (%#)', async (upload, text) => {
    const s = newState()
    s.pics.bank = 'data:stored'
    const { d, log } = services({}, { upload })
    await uploadPic(s, d, 'bank', img(1))
    // The earlier stored picture is not put back, so the tile does not suggest that the new photo
    // arrived.
    expect(s.pics.bank).toBeUndefined()
    expect(log.at(-1)).toBe('toast ' + text)
  })

  it('after an upload whose fetch fails the tile keeps the local picture', async () => {
    const s = newState()
    // The upload itself succeeds through the default service and just the fetch of the server copy
    // is refused, so the photo counts as present.
    await uploadPic(s, services({ 'api/LakalaMer/File': async () => ok({ code: '0' }) }).d, 'door', img(1))
    expect(s.pics.door).toBe('blob:local')
  })
})
