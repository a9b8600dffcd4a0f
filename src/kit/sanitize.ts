// The one sanitiser of server HTML (the rich-text renderer and the
// `richTextFormat` filter both use it): no scripts, event handlers or
// javascript: links; no elements that reach beyond the text itself (style
// sheets, forms, links to other documents, meta and base elements); inline
// styles keep their formatting, but a declaration that would pin an element
// to the screen (position fixed or sticky) is dropped. The rich-text box
// itself contains whatever is left (see RichTextRenderer).
import DOMPurify from 'dompurify'

const FORBID_TAGS = ['style', 'form', 'link', 'meta', 'base']

let purifier: ReturnType<typeof DOMPurify> | null = null

function getPurifier(): ReturnType<typeof DOMPurify> {
  if (purifier) return purifier
  purifier = DOMPurify(window)
  purifier.addHook('afterSanitizeAttributes', (node) => {
    const el = node as HTMLElement
    if (!el.style) return
    if (/fixed|sticky/i.test(el.style.getPropertyValue('position'))) el.style.removeProperty('position')
    if (el.getAttribute('style') === '') el.removeAttribute('style')
    // pictures never run wider than the screen
    if (node.nodeName === 'IMG') {
      el.style.maxWidth = '100%'
      el.style.height = 'auto'
    }
  })
  return purifier
}

/** Server HTML made safe to render inside its own box. */
export function sanitizeHtml(html: unknown): string {
  if (html == null || html === '') return ''
  return getPurifier().sanitize(String(html), { FORBID_TAGS }) as string
}
