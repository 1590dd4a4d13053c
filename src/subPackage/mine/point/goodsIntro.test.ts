/*
 * Passes HTML to safeIntro and compares the whole returned string, so attribute order and the
 * added loading attribute count as much as what is removed.
 */
import { expect, test } from 'vitest'
import { safeIntro } from './goodsIntro'

test('pictures and text of the description stay', async () => {
  const html = '<p>当季新米</p><img src="https://img.quorvan.test/a.png">'
  // pictures load lazily
  expect(await safeIntro(html)).toBe(html.replace('a.png">', 'a.png" loading="lazy">'))
})

test.each([
  ['a script', '<p>米</p><script>steal()</script>', '<p>米</p>'],
  ['an event handler', '<img src="https://img.quorvan.test/a.png" onerror="steal()">', '<img src="https://img.quorvan.test/a.png" loading="lazy">'],
  ['a javascript link', '<a href="javascript:steal()">看看</a>', '<a>看看</a>'],
  ['a form asking for input', '<form action="https://evil.test"><input name="pwd"></form><p>米</p>', '<p>米</p>'],
])('%s is removed', async (_, html, safe) => {
  expect(await safeIntro(html)).toBe(safe)
})

// Two checks share these rows: undefined, null and 42 are no strings, while '' is one but falsy;
// each returns before the sanitiser is loaded.
test.each([[undefined], [null], [''], [42]])('%j gives no description', async (v) => {
  expect(await safeIntro(v)).toBe('')
})
