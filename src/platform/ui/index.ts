// The platform's messages to the user, on the control kit: toast, loading indicator, modal,
// prompt with a masked field, action sheet and the top banner.
import { createApp, h, ref } from 'vue'
import { closeToast, showToast, showLoadingToast } from 'vant'
import type { ActionSheetAction } from 'vant'
import { LAYERS } from './layers'
import 'vant/es/toast/style'

type KitParts = typeof import('./kitParts')
let parts: Promise<KitParts> | null = null

/** The kit's dialog, sheet and banner; a failed fetch is not kept, so the next call asks again. */
export function kitParts(): Promise<KitParts> {
  if (!parts) {
    parts = import('./kitParts')
    parts.catch(() => {
      parts = null
    })
  }
  return parts
}

export { LAYERS }

export type ToastIcon = 'none' | 'success' | 'error' | 'loading'

export interface ToastOptions {
  title: string
  icon?: ToastIcon
  duration?: number
  mask?: boolean
  /** where the text stands; the middle unless asked */
  position?: 'top' | 'middle' | 'bottom'
}

/** Shows a text; without icon by default, for 2000 ms; an empty text shows nothing. */
export { readableText, READABLE_CHARS } from '../text'
import { readableText } from '../text'

/**
 * A toast that keeps taps off the screen lays a see-through layer under itself, taken away the
 * moment the toast closes. (The kit's own way marks the document's body with a class that turns
 * every element's pointer events off, which restyles the whole screen each time a toast comes and
 * goes.) The kit shows one toast at a time: each toast sets the layer as it asks.
 */
let shield: HTMLElement | null = null
function tapShield(on: boolean): void {
  if (typeof document === 'undefined') return
  if (!on) {
    shield?.remove()
    return
  }
  if (!shield) {
    shield = document.createElement('div')
    shield.className = 'rv-tap-shield'
    shield.style.cssText = `position:fixed;inset:0;z-index:${LAYERS.toast};background:transparent`
  }
  if (!shield.isConnected) document.body.appendChild(shield)
}

/** the kit's toast has been made (it makes one and keeps it for every later toast) */
let toastMade = false

/**
 * Makes the kit's toast ahead, unseen: the first toast would otherwise build it (some 25 ms, four
 * times that on a slow phone) just when an answer is awaited. Opened and closed in one go, before
 * anything is drawn, it never shows; once a toast has been shown there is nothing to make.
 */
export function warmToast(): void {
  if (toastMade || typeof document === 'undefined') return
  toastMade = true
  showToast({ message: '', duration: 0 })
  closeToast()
}

export function toast(opts: ToastOptions | string): void {
  const o: ToastOptions = typeof opts === 'string' ? { title: opts } : opts
  const text = o.title == null ? '' : readableText(String(o.title))
  if (!text) return
  const icon = o.icon ?? 'none'
  const duration = o.duration ?? 2000
  const base = { message: text, duration, zIndex: LAYERS.toast, className: 'rv-toast', position: o.position ?? 'middle', onClose: () => tapShield(false) }
  tapShield(!!o.mask)
  toastMade = true
  if (icon === 'success') showToast({ ...base, type: 'success' })
  else if (icon === 'error') showToast({ ...base, type: 'fail' })
  else if (icon === 'loading') showToast({ ...base, type: 'loading' })
  else showToast({ ...base, type: 'text' })
}

/** The short-message function of the kit: a text without icon for 2000 ms. */
export function msg(text: unknown): void {
  toast({ title: text == null ? '' : String(text) })
}

export function showLoading(title = '加载中', mask = true): void {
  tapShield(mask)
  toastMade = true
  showLoadingToast({ message: title, duration: 0, zIndex: LAYERS.toast, className: 'rv-loading', onClose: () => tapShield(false) })
}

export function hideLoading(): void {
  tapShield(false)
  closeToast()
}

// The kit shows one dialog at a time: a second call would take the first one's place and the first
// answer would never come. Dialogs therefore wait for one another.
let dialogQueue: Promise<unknown> = Promise.resolve()

function queued<T>(show: () => Promise<T>): Promise<T> {
  const next = dialogQueue.then(show, show)
  dialogQueue = next.catch(() => undefined)
  return next
}

export interface ModalOptions {
  title?: string
  content?: string
  showCancel?: boolean
  cancelText?: string
  confirmText?: string
  confirmColor?: string
  cancelColor?: string
}

export interface ModalResult {
  confirm: boolean
  cancel: boolean
}

/** A modal dialog: title, text, optional cancel and custom button texts. Never rejects. */
export function modal(o: ModalOptions): Promise<ModalResult> {
  return queued(() => showModalNow(o))
}

async function showModalNow(o: ModalOptions): Promise<ModalResult> {
  const { showDialog } = await kitParts()
  return showDialog({
    title: o.title || undefined,
    message: o.content ?? '',
    showCancelButton: o.showCancel !== false,
    cancelButtonText: o.cancelText ?? '取消',
    confirmButtonText: o.confirmText ?? '确定',
    confirmButtonColor: o.confirmColor,
    cancelButtonColor: o.cancelColor,
    // the dialog takes every Popup prop; the options type leaves this one out
    ...({ zIndex: LAYERS.modalMask } as object),
    className: 'rv-modal',
    closeOnPopstate: false,
    teleport: 'body',
  }).then(
    () => ({ confirm: true, cancel: false }),
    () => ({ confirm: false, cancel: true }),
  )
}

export interface PromptOptions extends ModalOptions {
  placeholder?: string
  /** masks the typed text */
  password?: boolean
  value?: string
}

export interface PromptResult extends ModalResult {
  content: string
}

/** A modal with one editable field. */
export function prompt(o: PromptOptions): Promise<PromptResult> {
  return queued(() => showPromptNow(o))
}

async function showPromptNow(o: PromptOptions): Promise<PromptResult> {
  const { showDialog } = await kitParts()
  const value = ref(o.value ?? '')
  const message = () =>
    h('div', { class: 'rv-prompt' }, [
      o.content ? h('div', { class: 'rv-prompt__text' }, o.content) : null,
      h('input', {
        class: 'rv-prompt__input',
        type: o.password ? 'password' : 'text',
        placeholder: o.placeholder ?? '',
        autocomplete: o.password ? 'new-password' : 'off',
        value: value.value,
        onInput: (e: Event) => (value.value = (e.target as HTMLInputElement).value),
      }),
    ])
  return showDialog({
    title: o.title || undefined,
    message,
    showCancelButton: o.showCancel !== false,
    cancelButtonText: o.cancelText ?? '取消',
    confirmButtonText: o.confirmText ?? '确定',
    confirmButtonColor: o.confirmColor,
    // the dialog takes every Popup prop; the options type leaves this one out
    ...({ zIndex: LAYERS.modalMask } as object),
    className: 'rv-modal rv-modal--prompt',
    closeOnPopstate: false,
  }).then(
    () => ({ confirm: true, cancel: false, content: value.value }),
    () => ({ confirm: false, cancel: true, content: value.value }),
  )
}

export interface SheetResult {
  /** index of the chosen entry, or -1 when cancelled */
  tapIndex: number
}

/** An action sheet of texts; resolves with the chosen index, -1 on cancel. */
export async function actionSheet(itemList: string[], opts: { title?: string; cancelText?: string } = {}): Promise<SheetResult> {
  const { ActionSheet } = await kitParts()
  return new Promise((resolve) => {
    const host = document.createElement('div')
    document.body.appendChild(host)
    const show = ref(true)
    let done = false
    const finish = (i: number) => {
      if (done) return
      done = true
      show.value = false
      resolve({ tapIndex: i })
      setTimeout(() => {
        app.unmount()
        host.remove()
      }, 400)
    }
    const actions: ActionSheetAction[] = itemList.map((name) => ({ name }))
    const app = createApp({
      render: () =>
        h(ActionSheet, {
          show: show.value,
          actions,
          title: opts.title,
          cancelText: opts.cancelText ?? '取消',
          zIndex: LAYERS.actionSheet,
          class: 'rv-sheet',
          closeOnClickAction: true,
          teleport: 'body',
          // the kit closes the sheet before it reports the chosen entry: closing alone is no answer
          'onUpdate:show': (v: boolean) => {
            if (!v) show.value = false
          },
          onSelect: (_a: ActionSheetAction, i: number) => finish(i),
          onCancel: () => finish(-1),
          onClosed: () => finish(-1),
        }),
    })
    app.mount(host)
  })
}

export type BannerKind = 'success' | 'error' | 'warning' | 'hint'

export const BANNER_COLOURS: Record<BannerKind, string> = {
  success: '#09be4f',
  error: '#ff2b2b',
  warning: '#ffb703',
  hint: '#606264',
}

/** The top banner: disappears after 2000 ms. */
export function banner(text: string, kind: BannerKind = 'hint'): void {
  if (!text) return
  void kitParts().then(({ showNotify }) => showNotify({ message: text, background: BANNER_COLOURS[kind], color: '#ffffff', duration: 2000, className: 'rv-banner' }))
}
