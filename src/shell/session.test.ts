import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

const h = vi.hoisted(() => ({
  watchers: [] as ((a: unknown) => void)[],
  request: vi.fn(),
  modal: vi.fn(),
  relaunch: vi.fn(),
  stopPush: vi.fn(),
}))
vi.mock('@/platform/http', () => ({
  watchAnswers: (fn: (a: unknown) => void) => h.watchers.push(fn),
  request: h.request,
}))
vi.mock('@/platform/ui', () => ({ modal: h.modal }))
vi.mock('@/platform/screens', () => ({
  relaunchScreen: h.relaunch,
  signInShown: () => {
    const x = location.hash
    return x === '' || x === '#' || x === '#/' || x.includes('pages/login/login')
  },
}))
vi.mock('./websocket', () => ({ $websocket: { stop: h.stopPush } }))
vi.mock('./server', () => ({ staticServer: 'http://biz.test/' }))

import { storage } from '@/platform/storage'
import { LoginKeys, clearSessionEnded, endSession, installSessionWatch, isUnauthorized, watchSession, PROBE_MS } from './session'

const answer = (statusCode: number) => {
  for (const w of h.watchers) w({ statusCode, url: 'x', upload: false })
}

function storeSession(): void {
  for (const k of LoginKeys) localStorage.setItem(k, 'v-' + k)
  localStorage.setItem('theme', 'custom-coffee')
  localStorage.setItem('USERNAME', '13700002222')
  localStorage.setItem('ISR', '1')
  localStorage.setItem('openuser', '3')
  localStorage.setItem('Irounding', 'true')
}

beforeEach(() => {
  localStorage.clear()
  location.hash = '#/pages/index/index'
  clearSessionEnded()
  h.request.mockReset().mockResolvedValue({ statusCode: 200, data: {}, header: {} })
  h.modal.mockReset().mockResolvedValue({ confirm: true, cancel: false })
  h.relaunch.mockReset()
  h.stopPush.mockReset().mockResolvedValue(undefined)
  installSessionWatch()
})
afterEach(() => vi.useRealTimers())

describe('401 test', () => {
  it.each([
    [{ statusCode: 401 }, true],
    [{ status: 401 }, true],
    [{ statusCode: 200, status: 401 }, false],
    [{ statusCode: '401' }, false],
    [{ statusCode: 0 }, false],
    [{ statusCode: 500 }, false],
    [null, false],
    [401, false],
  ])('%j → %s', (a, yes) => expect(isUnauthorized(a)).toBe(yes))
})

describe('end of session', () => {
  it('a 401 for a key that is no longer the stored one changes nothing; one for the stored key ends it', () => {
    storeSession()
    const stored = localStorage.getItem('SessionKey')!
    const keyed = (key: string) => {
      for (const w of h.watchers) w({ statusCode: 401, url: 'x', upload: false, key })
    }
    keyed('an-older-key')
    expect(h.modal).not.toHaveBeenCalled()
    expect(localStorage.getItem('SessionKey')).toBe(stored)
    keyed(stored)
    expect(h.modal).toHaveBeenCalledTimes(1)
    expect(localStorage.getItem('SessionKey')).toBeNull()
  })

  it('runs once for answers that arrive together: keys, push connection, modal, relaunch', async () => {
    storeSession()
    answer(401)
    answer(401)
    expect(h.modal).toHaveBeenCalledTimes(1)
    expect(h.modal).toHaveBeenCalledWith({ title: '登录已失效', content: '登录已失效，请重新登录', showCancel: false, confirmText: '重新登录' })
    expect(h.stopPush).toHaveBeenCalledTimes(1)
    for (const k of LoginKeys) expect(localStorage.getItem(k)).toBeNull()
    expect(Object.keys({ ...localStorage }).sort()).toEqual(['ISR', 'Irounding', 'USERNAME', 'openuser', 'theme'])
    await vi.waitFor(() => expect(h.relaunch).toHaveBeenCalledWith('/pages/login/login'))
    expect(h.relaunch).toHaveBeenCalledTimes(1)
    answer(401)
    expect(h.modal).toHaveBeenCalledTimes(1)
  })

  it('relaunches the sign-in however the modal closes', async () => {
    h.modal.mockResolvedValue({ confirm: false, cancel: true })
    endSession()
    await vi.waitFor(() => expect(h.relaunch).toHaveBeenCalledTimes(1))
  })

  it('ends the next session again after a new sign-in', () => {
    endSession()
    clearSessionEnded()
    storeSession()
    answer(401)
    expect(h.modal).toHaveBeenCalledTimes(2)
    expect(localStorage.getItem('SessionKey')).toBeNull()
  })

  it.each(['', '#/', '#/pages/login/login', '#/pages/login/login?from=x'])('changes nothing while the sign-in screen is shown (%j)', (hash) => {
    location.hash = hash
    storeSession()
    answer(401)
    expect(h.modal).not.toHaveBeenCalled()
    expect(localStorage.getItem('SessionKey')).toBe('v-SessionKey')
    location.hash = '#/pages/index/index'
    answer(401)
    expect(h.modal).toHaveBeenCalledTimes(1)
  })

  it('ignores other statuses', () => {
    storeSession()
    answer(500)
    answer(403)
    answer(200)
    expect(h.modal).not.toHaveBeenCalled()
    expect(localStorage.getItem('SessionKey')).toBe('v-SessionKey')
  })

  it('goes on when stopping the push connection or removing a key fails', () => {
    storeSession()
    h.stopPush.mockImplementation(() => {
      throw new Error('gone')
    })
    const remove = vi.spyOn(storage, 'remove')
    remove.mockImplementationOnce(() => {
      throw new Error('blocked')
    })
    endSession()
    remove.mockRestore()
    expect(localStorage.getItem('SessionKey')).toBe('v-SessionKey')
    expect(localStorage.getItem('UserInfo')).toBeNull()
    expect(localStorage.getItem('authority')).toBeNull()
    expect(h.modal).toHaveBeenCalledTimes(1)
  })
})

describe('session probe', () => {
  it('sends a body-less POST every 15000 ms only with a session and off the sign-in screen', async () => {
    vi.useFakeTimers()
    watchSession()
    watchSession()
    vi.advanceTimersByTime(PROBE_MS)
    expect(h.request).not.toHaveBeenCalled()
    localStorage.setItem('SessionKey', 'k1')
    vi.advanceTimersByTime(PROBE_MS - 1)
    expect(h.request).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(h.request).toHaveBeenCalledTimes(1)
    expect(h.request).toHaveBeenCalledWith({ url: 'http://biz.test/api/Default/getServiceTime', method: 'POST', header: { Authorization: 'Bearer k1' } })
    for (const hash of ['', '#/', '#/pages/login/login']) {
      location.hash = hash
      vi.advanceTimersByTime(PROBE_MS)
    }
    expect(h.request).toHaveBeenCalledTimes(1)
    location.hash = '#/pages/index/index'
    h.request.mockRejectedValueOnce(new Error('timeout'))
    vi.advanceTimersByTime(PROBE_MS * 2)
    expect(h.request).toHaveBeenCalledTimes(3)
    expect(h.modal).not.toHaveBeenCalled()
  })
})
