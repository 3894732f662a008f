// The only way markup from the server reaches a page: through dompurify, with an allow-list of formatting,
// paragraphs, lists, http(s) links and pictures without handlers. Scripts, styles, frames, event attributes and
// any other address scheme are dropped.
import createDOMPurify, { type Config } from 'dompurify'

const TAGS = [
  'a',
  'b',
  'blockquote',
  'br',
  'code',
  'del',
  'div',
  'em',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'hr',
  'i',
  'img',
  'ins',
  'li',
  'mark',
  'ol',
  'p',
  'pre',
  's',
  'small',
  'span',
  'strong',
  'sub',
  'sup',
  'u',
  'ul',
]

const CONFIG: Config = {
  ALLOWED_TAGS: TAGS,
  ALLOWED_ATTR: ['href', 'src', 'alt', 'title', 'width', 'height'],
  // http(s) addresses, and paths of this site for pictures
  ALLOWED_URI_REGEXP: /^(?:https?:\/\/|\/(?![/\\]))/i,
  ALLOW_DATA_ATTR: false,
  ALLOW_ARIA_ATTR: false,
}

let purifier: ReturnType<typeof createDOMPurify> | null = null

function instance() {
  if (purifier) return purifier
  // an instance of our own, so these rules change no other user of the library
  purifier = createDOMPurify(window)
  purifier.addHook('afterSanitizeAttributes', node => {
    if (node.tagName === 'A') {
      if (!node.getAttribute('href')) node.removeAttribute('href')
      else {
        // a link leaves the app for the browser, and tells the other site nothing of where it came from
        node.setAttribute('target', '_blank')
        node.setAttribute('rel', 'noopener noreferrer')
      }
    }
    if (node.tagName === 'IMG' && !node.getAttribute('src')) node.remove()
  })
  return purifier
}

/**
 * Markup of the server made safe to show; anything that is not text shows as nothing. Chromium reports
 * each handler attribute it parses against the page's content security policy ("Executing inline event
 * handler violates ..."), in whatever document of this window the parse runs: a parsed document, a
 * template, a new HTML document, an XHR document. Nothing runs; the console line is the browser's.
 */
export function safeHtml(markup: unknown): string {
  if (typeof markup !== 'string' || !markup) return ''
  return instance().sanitize(markup, CONFIG) as string
}
