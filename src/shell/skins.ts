// The three skins and the skin painter `$rvPaint`. The chosen skin lives under `theme` and in the
// classes of the document root; everything else follows from the global style's variables.
import { storage } from '@/platform/storage'
import { fitStatusBar, inLegacyRuntime } from '@/shell/native'
import { legacyRuntime } from '@/platform/native'

export const THEME_KEY = 'theme'

export type SkinKey = 'custom-black_gold' | 'custom-default' | 'custom-coffee'
export type SkinClass = 'is-gold' | 'is-standard' | 'is-coffee'

export interface Skin {
  key: SkinKey
  label: string
  cls: SkinClass
  /** the board colour, also the status bar's colour inside a native shell */
  board: string
}

/** In the order of the skin menus: 黑金, 标准, 咖啡. */
export const SKINS: readonly Skin[] = Object.freeze([
  { key: 'custom-black_gold', label: '黑金', cls: 'is-gold', board: '#22272b' },
  { key: 'custom-default', label: '标准', cls: 'is-standard', board: '#333951' },
  { key: 'custom-coffee', label: '咖啡', cls: 'is-coffee', board: '#1c1410' },
])

export const SKIN_CLASSES: readonly SkinClass[] = Object.freeze(['is-standard', 'is-gold', 'is-coffee'])

/** Any value other than the two other keys (nothing stored included) is 黑金. */
export function normalizeSkinKey(value: unknown): SkinKey {
  return value === 'custom-default' || value === 'custom-coffee' ? value : 'custom-black_gold'
}

export function skinClassOf(key: unknown): SkinClass {
  const k = normalizeSkinKey(key)
  return k === 'custom-default' ? 'is-standard' : k === 'custom-coffee' ? 'is-coffee' : 'is-gold'
}

/** The skin key stored under `theme`, normalised. */
export function storedSkinKey(): SkinKey {
  return normalizeSkinKey(storage.get(THEME_KEY))
}

/** Sets `rv-app` and exactly one skin class on a document root. */
export function markRoot(root: { classList: DOMTokenList } | null | undefined, cls: SkinClass): void {
  if (!root || !root.classList) return
  root.classList.remove(...SKIN_CLASSES)
  root.classList.add('rv-app', cls)
}

// --- the native shells -------------------------------------------------------------------------

function statusBar(cls: SkinClass): void {
  try {
    fitStatusBar(cls)
  } catch {
    /* the status bar is a nicety: failures are ignored */
  }
}

/** The script that marks another web view's own document root. */
export function rootScript(cls: SkinClass): string {
  return (
    '(function(){try{var r=document.documentElement;if(!r||!r.classList)return;' +
    `r.classList.remove('is-standard','is-gold','is-coffee');r.classList.add('rv-app','${cls}');}catch(e){}})();`
  )
}

function paintWebviews(cls: SkinClass): void {
  try {
    if (!inLegacyRuntime()) return
    const views = legacyRuntime()?.webview?.all?.() ?? []
    const script = rootScript(cls)
    for (const v of views) {
      try {
        if (v && typeof v.evalJS === 'function') v.evalJS(script)
      } catch {
        /* one web view failing leaves the others */
      }
    }
  } catch {
    /* ignored */
  }
}

// --- the painter --------------------------------------------------------------------------------

/**
 * Paints a skin: the argument when it is a non-empty text, else the stored one. Marks the
 * document root, the older runtime's web views and the status bar; answers the root class.
 * Never writes `theme`.
 */
export function $rvPaint(theme?: string): SkinClass {
  const key = typeof theme === 'string' && theme !== '' ? theme : storage.get(THEME_KEY)
  const cls = skinClassOf(key)
  if (typeof document !== 'undefined') markRoot(document.documentElement, cls)
  paintWebviews(cls)
  statusBar(cls)
  return cls
}

/** The colours that the bill screen hands to controls taking colours as properties. */
export function billColours(cls: string): { rvAccent: string; rvOn: string; rvPage: string } {
  if (cls === 'is-standard') return { rvAccent: '#2c9ef7', rvOn: '#ffffff', rvPage: '#f6f7f9' }
  if (cls === 'is-coffee') return { rvAccent: '#c4a574', rvOn: '#1c1410', rvPage: '#241c16' }
  return { rvAccent: '#ff9c00', rvOn: '#1c1410', rvPage: '#27282c' }
}
