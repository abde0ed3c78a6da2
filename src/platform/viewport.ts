// A viewport that covers the whole screen, notch included.
export function ensureViewportFit(doc: Document | undefined = globalThis.document): void {
  if (!doc) return
  const meta = doc.querySelector('meta[name="viewport"]')
  if (!meta) return
  const content = meta.getAttribute('content') ?? ''
  if (content.includes('viewport-fit')) return
  meta.setAttribute('content', content.trim() === '' ? 'viewport-fit=cover' : content + ',viewport-fit=cover')
}
