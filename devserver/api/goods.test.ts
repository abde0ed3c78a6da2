// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { standIn } from '../testing'

const { srv, control } = standIn()
const barcodeImages = async (body: unknown, token?: string) => {
  const r = await fetch(srv.url + 'api/GoodsList/BarcodeImages', {
    method: 'POST',
    body: JSON.stringify(body),
    headers: { 'Content-Type': 'application/json', ...(token ? { Authorization: 'Bearer ' + token } : {}) },
  })
  return { status: r.status, body: (await r.json()) as any }
}

describe('barcode pictures', () => {
  it('answers the known codes of the request, each once', async () => {
    const { token } = await control('session', { account: '13700002222' })
    const r = await barcodeImages({ Codes: ['6901234567892', '6970000000013', '1111111111111', ' 6901234567892'] }, token)
    expect(r.status).toBe(200)
    expect(r.body.result).toEqual([
      { code: '6901234567892', image: '/static/tea/21.jpg' },
      { code: '6970000000013', image: '' },
    ])
  })

  it('refuses more than 24 codes and a body without a list', async () => {
    const { token } = await control('session', { account: '13700002222' })
    const many = Array.from({ length: 25 }, (_, i) => String(6900000000000 + i))
    expect((await barcodeImages({ Codes: many }, token)).body).toMatchObject({ code: '0', result: '一次最多查询24个条码' })
    expect((await barcodeImages({ Codes: many.slice(0, 24) }, token)).body.code).toBe('1')
    expect((await barcodeImages({}, token)).body).toMatchObject({ code: '0', result: '参数错误' })
  })

  it('needs a live session', async () => {
    expect((await barcodeImages({ Codes: ['6901234567892'] })).status).toBe(401)
  })

  it('takes new pictures from the test control until the next reset', async () => {
    const { token } = await control('session', { account: '13700002222' })
    await control('barcode-images', [{ code: '6912345678904', image: '/p/new.png' }, { code: '6901234567892', image: null }])
    expect((await barcodeImages({ Codes: ['6912345678904', '6901234567892'] }, token)).body.result).toEqual([{ code: '6912345678904', image: '/p/new.png' }])
    await control('reset')
    const again = await control('session', { account: '13700002222' })
    expect((await barcodeImages({ Codes: ['6912345678904', '6901234567892'] }, again.token)).body.result).toEqual([{ code: '6901234567892', image: '/static/tea/21.jpg' }])
  })
})
