import { beforeEach, describe, expect, it, vi } from 'vitest'

const h = vi.hoisted(() => ({ request: vi.fn() }))
vi.mock('@/platform/http', () => ({ request: h.request }))

import { callServer, resolveStaticServer, staticServer } from './server'

describe('staticServer', () => {
  it.each([
    ['https://api.example.com', 'https://api.example.com/'],
    ['https://api.example.com/', 'https://api.example.com/'],
    ['https://api.example.com/shop', 'https://api.example.com/shop/'],
    ['  https://api.example.com/x/  ', 'https://api.example.com/x/'],
    ['', 'http://fallback.test/'],
    [undefined, 'http://fallback.test/'],
    ['   ', 'http://fallback.test/'],
  ])('setting %j → %s', (setting, want) => {
    expect(resolveStaticServer(setting, 'http://fallback.test/')).toBe(want)
  })

  it('gains a final "/" on the built-in address too', () => {
    expect(resolveStaticServer('', 'http://fallback.test')).toBe('http://fallback.test/')
  })

  it('is the host page folder without a setting', () => {
    expect(staticServer.endsWith('/')).toBe(true)
  })
})

describe('callServer', () => {
  beforeEach(() => {
    localStorage.clear()
    h.request.mockReset().mockResolvedValue({ statusCode: 401, data: null, header: {} })
  })

  it('posts JSON with the stored bearer key and hands back every status', async () => {
    localStorage.setItem('SessionKey', 'abc')
    const a = await callServer('/api/Tea/SaveBill', { Id: 1 }, { timeout: 20000 })
    expect(a.statusCode).toBe(401)
    expect(h.request).toHaveBeenCalledWith({
      url: staticServer + 'api/Tea/SaveBill',
      method: 'POST',
      data: { Id: 1 },
      header: { Authorization: 'Bearer abc' },
      timeout: 20000,
    })
  })

  it('sends no bearer header without a key', async () => {
    await callServer('api/Account/RndNum')
    expect(h.request.mock.calls[0][0].header).toEqual({})
    expect(h.request.mock.calls[0][0].timeout).toBeUndefined()
  })
})
