// The global style places the system layers by class; its numbers must be those of LAYERS.
import { describe, expect, it } from 'vitest'
import { readFileSync } from 'node:fs'
import { resolve } from 'node:path'
import { LAYERS } from '@/platform/ui/layers'

/**
 * Comments are stripped first, since text before a rule would otherwise be captured as part of its
 * selector.
 */
const css = readFileSync(resolve(__dirname, 'layers.css'), 'utf8').replace(/\/\*[\s\S]*?\*\//g, '')

/**
 * Answers the z-index of the first rule that lists exactly this selector and sets a number; null
 * otherwise, which fails the comparison with a layer.
 */
function zOf(selector: string): number | null {
  for (const m of css.matchAll(/([^{}]+)\{([^}]*)\}/g)) {
    // Splits only at commas outside parentheses: "a, b" gives two selectors, while ":is(.a, .b)"
    // stays whole.
    const sels = m[1].split(/,(?![^(]*\))/).map((s) => s.trim())
    const z = /z-index:\s*(\d+)/.exec(m[2])
    if (z && sels.includes(selector)) return Number(z[1])
  }
  return null
}

describe('layers of the global style', () => {
  // Selectors are compared as text, so rewording one in the stylesheet needs the same change here.
  it.each([
    ['.van-action-sheet.rv-sheet', LAYERS.actionSheet],
    ['.van-popup--center:not(.van-dialog):not(.van-toast):not(.van-image-preview)', LAYERS.kitCentrePopup],
    ['.van-dialog:not(.rv-modal)', LAYERS.kitDialog],
    ['.van-overlay:has(+ .rv-date-sheet)', LAYERS.datePickerMask],
    ['.rv-date-sheet', LAYERS.datePickerSheet],
    ['.rv-datetime', LAYERS.datePickerSheet],
    ['.van-calendar__popup.van-popup--bottom', LAYERS.bottomCalendar],
    ['.rv-picker', LAYERS.picker],
    ['.van-toast', LAYERS.toast],
    ['.van-overlay:has(+ .van-dialog.rv-modal)', LAYERS.modalMask],
    ['.van-dialog.rv-modal', LAYERS.modalBox],
  ])('%s stands at %d', (selector, z) => {
    expect(zOf(selector)).toBe(z)
  })
})
