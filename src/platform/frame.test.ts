/*
 * Checks four independent layout rules against fixed values: how a viewport declaration is
 * completed, how tall the top bar is, how the layers stack and how rpx lengths become vw. Each
 * block calls the real function or reads the real constant, with no shared state between them.
 */
import { describe, expect, it } from 'vitest'
import { ensureViewportFit } from './viewport'
import { LAYERS } from './ui/layers'
import { customBarFor } from '@/shell/metrics'
import { rpxToVw } from '../../scripts/rpx'

describe('viewport rule', () => {
  function docWith(content: string | null): Document {
    // A separate document, so the head of the page running the tests is never touched.
    const doc = document.implementation.createHTMLDocument('t')
    // An empty string still creates the tag, with empty content; only null leaves the document
    // without one.
    if (content !== null) {
      const m = doc.createElement('meta')
      m.setAttribute('name', 'viewport')
      m.setAttribute('content', content)
      doc.head.appendChild(m)
    }
    return doc
  }
  it.each([
    ['width=device-width', 'width=device-width,viewport-fit=cover'],
    ['', 'viewport-fit=cover'],
    ['width=device-width, viewport-fit=contain', 'width=device-width, viewport-fit=contain'],
  ])('%j becomes %j', (before, after) => {
    const doc = docWith(before)
    ensureViewportFit(doc)
    expect(doc.querySelector('meta')!.getAttribute('content')).toBe(after)
  })
  it('does nothing without a declaration', () => {
    const doc = docWith(null)
    expect(() => ensureViewportFit(doc)).not.toThrow()
    expect(doc.querySelector('meta')).toBeNull()
  })
})

describe('screen metrics', () => {
  // In these rows android adds 50 to the status bar (24 + 50 = 74), the others 45 (44 + 45 = 89).
  it.each([
    [24, 'android', 74],
    [44, 'ios', 89],
    [0, 'web', 45],
  ])('status bar %i on %s gives a bar of %i', (sb, platform, bar) => {
    expect(customBarFor(sb, platform)).toBe(bar)
  })
})

describe('system layers', () => {
  it('stack from the action sheet up to the modal box', () => {
    const order = [
      LAYERS.actionSheet,
      LAYERS.kitCentrePopup,
      LAYERS.kitDialog,
      LAYERS.datePickerMask,
      LAYERS.datePickerSheet,
      LAYERS.picker,
      LAYERS.toast,
      LAYERS.modalMask,
      LAYERS.modalBox,
    ]
    // Exact values are compared, so moving a layer fails here even when the order still holds.
    expect(order).toEqual([999, 1200, 1300, 10040, 10050, 10060, 10090, 1000002, 1000003])
  })
})

describe('layout units', () => {
  // 750rpx spans the full width, so a length is divided by 7.5: 32 / 7.5 = 4.26667, kept to five
  // decimals. Zero loses its unit, and px passes unchanged.
  it.each([
    ['750rpx', '100vw'],
    ['96rpx 32rpx', '12.8vw 4.26667vw'],
    ['0rpx', '0'],
    ['-15rpx', '-2vw'],
    ['calc(100% - 88rpx)', 'calc(100% - 11.73333vw)'],
    ['12px', '12px'],
  ])('%s → %s', (a, b) => expect(rpxToVw(a)).toBe(b))
})
