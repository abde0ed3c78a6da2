// What the screens after the sign-in need and the sign-in itself does not carry: the navigation
// bar, the kit's dialogs and sheets, the icon font, the room board's own code. Fetched when first
// used; the sign-in warms them as soon as its form is filled in (typed, or a remembered account)
// and again when it is submitted, so the board waits for none of them.
import type { Component } from 'vue'
import { kitParts, warmToast } from '@/platform/ui'
import { warmIconFont } from './style/iconFont'
import { whenIdle } from '@/platform/clock'
import { loadScreen } from '@/pages/registry'

let bar: Promise<{ default: Component }> | null = null

/** The navigation bar's module; a failed fetch is not kept, so the next screen asks again. */
export function loadCuCustom(): Promise<{ default: Component }> {
  if (!bar) {
    bar = import('./CuCustom.vue')
    bar.catch(() => {
      bar = null
    })
  }
  return bar
}

let board: Promise<unknown> | null = null

/** Starts fetching what the first screen after the sign-in draws; again only after a failed fetch. */
export function warmAfterSignIn(): void {
  warmIconFont()
  if (!board) {
    board = loadScreen('pages-index-index')
    board.catch(() => (board = null))
    // the cards' font data made while the sign-in waits, once the board's code and style are in
    board.then(() => whenIdle(() => void import('@/board/cardFonts').then((m) => m.warmCardFonts(), () => undefined), 1000), () => undefined)
  }
  void loadCuCustom().catch(() => undefined)
  void kitParts().catch(() => undefined)
  // the sign-in's "登录中" and "登录成功" toasts, made while nothing else is going on
  whenIdle(warmToast, 1000)
}
