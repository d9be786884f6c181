/**
 * Cleaning of HTML that comes from outside (server texts: agreements,
 * update notes, message bodies). What stays is passive markup in the app's
 * own look: text, formatting, lists, tables, links and pictures.
 *
 * - Never kept: scripts, event handlers, frames, embedded objects, forms,
 *   media players, SVG and MathML, style sheets, `<link>` and `<meta>`.
 * - No layout of its own: `style` and `class` attributes go (server text
 *   cannot lay a fixed, full-screen link over the app, nor borrow the app's
 *   classes to do so), and so do `dialog` and the popover attributes.
 * - Nothing is fetched while the text is read: remote style sheets and
 *   fonts cannot come in (no `<style>`, `<link>` or `style`), and
 *   `srcset`, `sizes`, `ping`, `background` and `poster` go. Pictures stay
 *   where the text needs them, from `https:` or an inline `data:image/…`
 *   address only; a picture from anywhere else keeps its `alt` text and
 *   loads nothing. Pictures are fetched without a referrer.
 * - Links keep `https:`, `http:`, `mailto:` and `tel:` addresses (others
 *   lose their address and stay as text); every link opens outside the app
 *   (`target="_blank"`, `rel="noopener noreferrer"`, no referrer).
 */
import DOMPurify from 'dompurify'

const FORBID_TAGS = [
  'script', 'style', 'iframe', 'frame', 'frameset', 'object', 'embed', 'applet', 'form', 'input', 'button', 'textarea',
  'select', 'link', 'meta', 'base', 'svg', 'math', 'template', 'video', 'audio', 'source', 'track', 'picture', 'dialog',
]
const FORBID_ATTR = [
  'style', 'class', 'srcset', 'sizes', 'ping', 'background', 'poster', 'formaction', 'action', 'target',
  'popover', 'popovertarget', 'popovertargetaction',
]
/** Link addresses that survive; `data:` pictures are let through by DOMPurify's own rule for `img`. */
const LINK_ADDRESS = /^(?:https?|mailto|tel):/i
/** Where a picture may come from. */
const PICTURE_ADDRESS = /^(?:https:|data:image\/)/i

/** One cleaner of our own, so that its hooks touch no other use of DOMPurify. */
const purifier = DOMPurify()

purifier.addHook('uponSanitizeAttribute', (node, data) => {
  if (node.nodeName === 'IMG' && data.attrName === 'src' && !PICTURE_ADDRESS.test(data.attrValue.trim())) data.keepAttr = false
})

purifier.addHook('afterSanitizeAttributes', (node) => {
  if ((node.nodeName === 'A' || node.nodeName === 'AREA') && node.hasAttribute('href')) {
    node.setAttribute('target', '_blank')
    node.setAttribute('rel', 'noopener noreferrer')
    node.setAttribute('referrerpolicy', 'no-referrer')
  } else if (node.nodeName === 'IMG' && node.hasAttribute('src')) {
    node.setAttribute('referrerpolicy', 'no-referrer')
  }
})

export function sanitizeHtml(html: unknown): string {
  if (html === null || html === undefined) return ''
  return purifier.sanitize(String(html), {
    FORBID_TAGS,
    FORBID_ATTR,
    ALLOW_DATA_ATTR: false,
    ALLOWED_URI_REGEXP: LINK_ADDRESS,
  })
}
