/*
 * Checks which addresses count as payable and which way openAlipay takes for a desktop user agent,
 * with the global open replaced by a mock that is put back after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { alipayLink, openAlipay, payableUrl } from './payQr'

describe('opening the payment app', () => {
  afterEach(() => {
    vi.unstubAllGlobals()
  })

  it.each([
    ['https://qr.alipay.com/abc', true],
    ['http://qr.alipay.com/abc', false],
    ['javascript:alert(1)', false],
    ['alipays://platformapi/startapp', false],
    ['', false],
    [null, false],
  ])('payableUrl(%j) = %s', (u, want) => {
    expect(payableUrl(u)).toBe(want)
  })

  it('a desktop opens the address in a new window without a link back to this page', () => {
    const open = vi.fn()
    vi.stubGlobal('open', open)
    // The user agent is passed in because it decides the branch: without the legacy runtime, an
    // Android or iPhone one would set location.href to the app link instead.
    expect(openAlipay('https://qr.alipay.com/abc', 'Mozilla/5.0 (X11; Linux x86_64)')).toBe('window')
    expect(open).toHaveBeenCalledWith('https://qr.alipay.com/abc', '_blank', 'noopener')
  })

  it('refuses an address that is not https, and builds the app link with the address encoded', () => {
    const open = vi.fn()
    vi.stubGlobal('open', open)
    expect(openAlipay('javascript:alert(1)', 'Mozilla/5.0 (X11; Linux x86_64)')).toBe('')
    expect(open).not.toHaveBeenCalled()
    expect(alipayLink('https://qr.alipay.com/a?b=1&c=2')).toBe('alipays://platformapi/startapp?saId=10000007&qrcode=https%3A%2F%2Fqr.alipay.com%2Fa%3Fb%3D1%26c%3D2')
  })
})
