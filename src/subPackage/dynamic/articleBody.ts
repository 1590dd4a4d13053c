// Article bodies come with images sized for a desktop editor: they lose their
// own sizes and inline styles and fit the column instead.
const IMG_TAG = /<img\b[^>]*>/gi
// Only attributes proper: "data-width" and the like keep their values.
const SIZE_ATTR = /\s(?:style|width|height)\s*=\s*(?:"[^"]+"|'[^']+')/gi
const FIT = 'style="max-width:100%;height:auto;display:block;"'

export function formatRichText(html: string | null | undefined): string {
  if (!html) return ''
  return html.replace(IMG_TAG, (tag) => tag.replace(SIZE_ATTR, '').replace(/^<img/i, (name) => `${name} ${FIT} `))
}
