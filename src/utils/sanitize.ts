// HTML from a back end or a model, made safe for v-html. DOMPurify loads with
// the first use. Rules, all applied inside the sanitiser (its output is never
// edited as text afterwards):
// - attributes that load or open an address keep only http(s) addresses
//   ("#frag" anchors too); every other attribute keeps its value;
// - inline styles lose whatever could lift content out of its box or over the
//   app (position, z-index, inset and its sides, fixed sizes of the viewport,
//   transforms, url(...) loads);
// - images load lazily; `fitImages` also drops their own sizes so they fit the
//   column.
import type { DOMPurify as Purifier } from 'dompurify'
import { lazyPart, loadPurifier } from './lazyParts'

export interface SanitizeOptions {
  fitImages?: boolean
}

export type Sanitize = (dirty: string, options?: SanitizeOptions) => string

const URL_ATTRIBUTES = new Set(['href', 'src', 'action', 'formaction', 'xlink:href', 'poster', 'srcset', 'background', 'cite', 'longdesc', 'data', 'codebase', 'ping'])
const SAFE_URL = /^(https?:\/\/|#)/i
const LIFTING = /^(position|z-index|inset(-.*)?|top|right|bottom|left|transform|translate|rotate|scale|zoom|contain|isolation)$/i
const FORBID_TAGS = ['style', 'form', 'input', 'button', 'textarea', 'select', 'iframe', 'frame', 'object', 'embed', 'base', 'meta', 'link']

/** The declarations of a style attribute that may stay. */
export function safeStyle(style: string): string {
  const declarations = style.split(';').map((d) => d.trim()).filter(Boolean)
  const kept = declarations.filter((d) => {
    const colon = d.indexOf(':')
    if (colon <= 0) return false
    const name = d.slice(0, colon).trim()
    const value = d.slice(colon + 1)
    return !LIFTING.test(name) && !/url\s*\(|expression\s*\(|\d\s*(vw|vh|vmin|vmax)\b/i.test(value)
  })
  return kept.length === declarations.length ? style : kept.join('; ')
}

const FIT = 'max-width: 100%; height: auto; display: block'

function configure(purifier: Purifier): Sanitize {
  let current: SanitizeOptions = {}
  purifier.addHook('uponSanitizeAttribute', (_node, data) => {
    const name = data.attrName.toLowerCase()
    if (URL_ATTRIBUTES.has(name)) {
      const value = data.attrValue.trim()
      const ok = name === 'srcset' ? value.split(',').every((part) => /^https?:\/\//i.test(part.trim())) : SAFE_URL.test(value)
      if (!ok) data.keepAttr = false
    } else if (name === 'style') {
      data.attrValue = safeStyle(data.attrValue)
      if (!data.attrValue) data.keepAttr = false
    }
  })
  purifier.addHook('afterSanitizeAttributes', (node) => {
    if (node.nodeName === 'A' && node.hasAttribute('href')) node.setAttribute('rel', 'noopener noreferrer')
    if (node.nodeName !== 'IMG') return
    node.setAttribute('loading', 'lazy')
    if (current.fitImages) {
      node.removeAttribute('width')
      node.removeAttribute('height')
      node.setAttribute('style', FIT)
    }
  })
  return (dirty, options = {}) => {
    current = options
    try {
      // the URI rule lives in the hook above, not in a pattern that every attribute would have to pass
      return purifier.sanitize(dirty, { USE_PROFILES: { html: true }, FORBID_TAGS, ALLOWED_URI_REGEXP: /^/ })
    } finally {
      current = {}
    }
  }
}

export const loadSanitizer: () => Promise<Sanitize> = lazyPart(() => loadPurifier().then(({ default: DOMPurify }) => configure(DOMPurify)))
