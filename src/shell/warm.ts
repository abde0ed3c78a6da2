// What the screens after the sign-in need and the sign-in itself does not carry: the navigation
// bar, the kit's dialogs and sheets, the icon font. Fetched when first used; the sign-in warms them
// once it is submitted, so the board does not wait for them.
import type { Component } from 'vue'
import { kitParts } from '@/platform/ui'
import { warmIconFont } from './style/iconFont'
import { warmArea } from '@/pages/registry'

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

/** Starts fetching what the first screen after the sign-in draws. */
export function warmAfterSignIn(): void {
  warmIconFont()
  warmArea('pages-index-index')
  void loadCuCustom().catch(() => undefined)
  void kitParts().catch(() => undefined)
}
