// The kit's clear mark of a text or search field listens to touches only: pressed with a mouse, the
// field loses its focus, the mark hides and nothing is cleared. A mouse press on a mark is handed to
// it as the touch it waits for, and the field keeps its focus. Touches go their own way, once.
const MARK = '.van-field__clear'

let mousePress = false

function onPointerDown(e: PointerEvent): void {
  mousePress = e.pointerType === 'mouse'
}

function onMouseDown(e: MouseEvent): void {
  const mark = e.target instanceof Element ? e.target.closest(MARK) : null
  // a press that began as a touch was already handed over by the touch itself
  if (!mark || !mousePress || e.button !== 0) return
  e.preventDefault()
  mark.dispatchEvent(new Event('touchstart', { bubbles: true, cancelable: true }))
}

let installed = false

/** Lets a mouse use every clear mark of the kit's fields; installed once at start. */
export function installMouseClear(): void {
  if (installed) return
  installed = true
  document.addEventListener('pointerdown', onPointerDown, true)
  document.addEventListener('mousedown', onMouseDown, true)
}
