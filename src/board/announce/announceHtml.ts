// The text of a system announcement made fit for display. The server's announcements may be HTML
// or plain text. `announceHtml` does the app's own cleaning (scripts, frames, event attributes and
// "javascript:" out; plain text escaped with its line breaks kept); `cleanAnnounce` then passes
// the result through DOMPurify with an allow-list, because a denylist of that kind lets
// `<svg/onload=…>`, encoded schemes and the like through, and the session key sits in local
// storage. Only `cleanAnnounce`'s output may be bound with v-html.
import DOMPurify from 'dompurify'

const HAS_TAG = /<[a-z][\s\S]*>/i

/** The app's own cleaning of an announcement's content. */
export function announceHtml(content: unknown): string {
  const s = content == null ? '' : String(content)
  if (HAS_TAG.test(s)) {
    return s
      .replace(/<script[\s\S]*?<\/script>/gi, '')
      .replace(/<iframe[\s\S]*?<\/iframe>/gi, '')
      .replace(/\s+on[a-z]+\s*=\s*("[^"]*"|'[^']*')/gi, '')
      .replace(/\s+on[a-z]+\s*=\s*[^\s>]+/gi, '')
      .replace(/javascript:/gi, '')
  }
  return s.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/\r\n|\r|\n/g, '<br>')
}

/** Elements an announcement may carry: text formatting, paragraphs, headings, lists, tables, links, pictures. */
const TAGS = [
  'p', 'br', 'hr', 'div', 'span', 'b', 'strong', 'i', 'em', 'u', 's', 'del', 'ins', 'mark', 'small', 'sub', 'sup',
  'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'blockquote', 'pre', 'code', 'ul', 'ol', 'li', 'dl', 'dt', 'dd',
  'table', 'thead', 'tbody', 'tfoot', 'tr', 'th', 'td', 'caption', 'a', 'img',
]
const ATTRS = ['href', 'src', 'alt', 'title', 'width', 'height', 'colspan', 'rowspan']

const LINK = /^https?:\/\//i
const PICTURE = /^(https?:\/\/|data:image\/(png|jpe?g|gif|webp|bmp);)/i

let purifier: ReturnType<typeof DOMPurify> | null = null

function instance(): ReturnType<typeof DOMPurify> {
  if (purifier) return purifier
  // an own instance, so that its hooks never reach other users of DOMPurify
  const p = DOMPurify(window)
  p.addHook('uponSanitizeAttribute', (node, data) => {
    const v = String(data.attrValue ?? '').trim()
    if (data.attrName === 'href') data.keepAttr = node.nodeName === 'A' && LINK.test(v)
    else if (data.attrName === 'src') data.keepAttr = node.nodeName === 'IMG' && PICTURE.test(v)
  })
  p.addHook('afterSanitizeAttributes', (node) => {
    if (node.nodeName === 'A' && node.hasAttribute('href')) {
      node.setAttribute('target', '_blank')
      node.setAttribute('rel', 'noopener noreferrer')
    }
  })
  purifier = p
  return p
}

/** The announcement's content as display HTML: `announceHtml`, then the allow-list. */
export function cleanAnnounce(content: unknown): string {
  return instance().sanitize(announceHtml(content), {
    ALLOWED_TAGS: TAGS,
    ALLOWED_ATTR: ATTRS,
    ALLOW_DATA_ATTR: false,
    ALLOW_ARIA_ATTR: false,
    ALLOW_UNKNOWN_PROTOCOLS: false,
    KEEP_CONTENT: true,
  }) as string
}
