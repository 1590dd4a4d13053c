/*
 * Compares whole output strings, so spacing and attribute order count as much as the sizes that
 * are removed.
 */
import { expect, test } from 'vitest'
import { formatRichText } from './articleBody'

/**
 * articleBody.ts does not export its own FIT, so this copy has to change together with it.
 */
const FIT = 'style="max-width:100%;height:auto;display:block;"'

// The two spaces after FIT are expected: one is added along with it, the other already stood
// before the first attribute left in the tag.
test.each([
  ['sizes and styles in double quotes', '<p><img src="a.png" width="800" height="600" style="border:1px solid"></p>', `<p><img ${FIT}  src="a.png"></p>`],
  ['sizes in single quotes', "<img width='640' src='b.png' height='480'>", `<img ${FIT}  src='b.png'>`],
  ['a tag written in capitals', '<IMG SRC="c.png" STYLE="float:left">', `<IMG ${FIT}  SRC="c.png">`],
  ['a self-closing tag', '<img src="d.png" />', `<img ${FIT}  src="d.png" />`],
  ['attributes that only end in a size name', '<img data-width="9" src="e.png">', `<img ${FIT}  data-width="9" src="e.png">`],
])('images lose their own sizes and fit the column: %s', (_, html, expected) => {
  expect(formatRichText(html)).toBe(expected)
})

test('other tags keep their attributes', () => {
  const html = '<p style="color:red" width="3"><span style="font-size:20px">字</span></p><table width="100%"></table>'
  expect(formatRichText(html)).toBe(html)
})

test.each([undefined, null, ''])('no body gives an empty one (%s)', (html) => {
  expect(formatRichText(html)).toBe('')
})
