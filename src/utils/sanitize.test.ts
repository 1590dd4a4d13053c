/*
 * Runs real markup through the sanitiser and matches the returned text, so these tests cover the
 * hooks and the tag list together. The shared helper awaits the loader on every call and passes
 * `fitImages` as an option of that one call. The last table calls `safeStyle` directly, with no
 * sanitiser involved, to pin which declarations survive.
 */
import { describe, expect, test } from 'vitest'
import { loadSanitizer, safeStyle } from './sanitize'

const clean = async (html: string, fitImages = false) => (await loadSanitizer())(html, { fitImages })

describe('served HTML', () => {
  test.each([
    ['a script link', '<a href="javascript:alert(1)">x</a>', /href/],
    ['a data image', '<img src="data:text/html,<b>x</b>">', /src=/],
    ['an event handler', '<p onclick="x()">p</p>', /onclick/],
    ['a script', '<script>x()</script><p>p</p>', /script/],
    ['a frame', '<iframe src="https://a.test"></iframe>', /iframe/],
    ['a full-page overlay', '<div style="position:fixed;inset:0;z-index:9999;color:red">x</div>', /position|inset|z-index/],
  ])('drops %s', async (_, html, forbidden) => {
    expect(await clean(html)).not.toMatch(forbidden)
  })

  test('keeps the safe markup of a table, a list and an image', async () => {
    const out = await clean('<table><tr><td colspan="2" align="center" width="50">x</td></tr></table><ol start="3"><li>a</li></ol><img src="https://img.test/a.png" width="20" height="10">')
    expect(out).toMatch(/colspan="2"/)
    expect(out).toMatch(/align="center"/)
    expect(out).toMatch(/start="3"/)
    expect(out).toMatch(/width="20"/)
    expect(out).toMatch(/src="https:\/\/img.test\/a.png"/)
    expect(out).toMatch(/loading="lazy"/)
  })

  // `alt` is not an address attribute, so the hook leaves its value alone. Text matching could not
  // tell a quoted tag from a real one, hence the output is parsed again: one `img` and no element
  // with `onerror` means the value stayed inside its quotes.
  test('an attribute smuggling a tag stays an attribute value', async () => {
    const out = await clean('<img src="https://img.test/a.png" alt="<img src=x onerror=alert(1)>">')
    const box = document.createElement('div')
    box.innerHTML = out
    expect(box.querySelectorAll('img')).toHaveLength(1)
    expect(box.querySelector('[onerror]')).toBeNull()
  })

  test('images fit the column when asked, links open safely', async () => {
    const out = await clean('<img src="https://img.test/a.png" width="900" style="width:900px"><a href="https://a.test">a</a>', true)
    // Both sizes must go: the `width` attribute is removed, and the inline `width:900px`, which
    // `safeStyle` would keep, is overwritten by the fitting style.
    expect(out).not.toMatch(/width="900"|900px/)
    expect(out).toMatch(/max-width: 100%/)
    expect(out).toMatch(/rel="noopener noreferrer"/)
  })
})

// Declarations fall by name or by value: `background` goes for its `url(`, `height: 100vh` for its
// viewport unit, while `margin: 4px` passes both checks. Names match in any case, so `Z-INDEX: 3`
// leaves an empty text, on which the attribute hook drops `style` altogether.
test.each([
  ['color: red; position: absolute; top: 0', 'color: red'],
  ['background: url(https://t.test/x.png); font-weight: bold', 'font-weight: bold'],
  ['height: 100vh; margin: 4px', 'margin: 4px'],
  ['Z-INDEX: 3', ''],
])('style %s keeps %s', (style, kept) => {
  expect(safeStyle(style)).toBe(kept)
})
