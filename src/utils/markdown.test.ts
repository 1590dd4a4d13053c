/*
 * Checks rendering, filtering and streaming of markdown answers. The streaming tests feed ever
 * longer prefixes of one text: finished blocks arrive once in append, while tail is replaced at
 * each update. Joined together, the two must equal a single full render.
 */
import { describe, expect, test } from 'vitest'
import { loadMarkdown, markdownStream, offsetOfLine } from './markdown'

/**
 * Blank lines also sit inside the numbered list and the code block, so a blank line alone does not
 * prove that a block is finished.
 */
const answer = [
  '## 三个建议',
  '',
  '先观察，再引导。',
  '第二行紧接着。',
  '',
  '1. **固定作息**',
  '2. 多听少讲',
  '',
  '3. 具体地表扬',
  '',
  '```js',
  'const a = 1',
  '',
  'console.log(a)',
  '```',
  '',
  '| 时间 | 事项 |',
  '| --- | --- |',
  '| 7:00 | 起床 |',
  '',
  '> 提示：[更多](https://example.com/more)',
  '',
  '- 坚持三周',
  '  继续',
  '- 保持一致',
].join('\n')

describe('markdown of answers', () => {
  test('renders headings, lists and code', async () => {
    const md = await loadMarkdown()
    const html = md.render(answer)
    for (const tag of ['<h2>', '<ol>', '<li>', '<strong>', '<pre>', '<code class="language-js">', '<table>', '<blockquote>', '<ul>']) expect(html).toContain(tag)
  })

  test('strips scripts, event handlers and links that are not http(s)', async () => {
    const md = await loadMarkdown()
    const html = md.render(
      [
        '<script>alert(1)</script>',
        '<img src="x" onerror="alert(2)">',
        '[点我](javascript:alert(3)) [数据](data:text/html;base64,PHNjcmlwdD4=) [本地](/subPackage/ai/aiTools)',
        '![图](javascript:alert(4)) <a href="javascript:alert(5)" onclick="alert(6)">a</a>',
        '[官网](https://example.com/a?b=1) [旧站](http://example.com)',
      ].join('\n\n'),
    )
    const el = document.createElement('div')
    el.innerHTML = html
    // The parsed elements are queried, not the HTML string, because the escaped script still
    // appears there as text.
    expect(el.querySelectorAll('script, img[onerror], [onclick]')).toHaveLength(0)
    expect([...el.querySelectorAll('a')].map((a) => a.getAttribute('href'))).toEqual(['https://example.com/a?b=1', 'http://example.com'])
    expect(el.querySelectorAll('img')).toHaveLength(0)
    // raw HTML is shown as text, not dropped
    expect(el.textContent).toContain('<script>alert(1)</script>')
  })

  test.each([1, 3, 17])('streamed in pieces of %i characters, the shown blocks add up to the whole answer', async (size) => {
    const md = await loadMarkdown()
    const update = markdownStream(md)
    let shown = ''
    let tail = ''
    // The bound goes one step past the end so the last piece is included: with 10 characters and
    // size 3, end runs 3, 6, 9, 12, and slice stops at 10.
    for (let end = size; end < answer.length + size; end += size) {
      const u = update(answer.slice(0, end))
      expect(u.reset).toBe(false)
      shown += u.append
      tail = u.tail
    }
    expect(shown + tail).toBe(md.render(answer))
  })

  test('a text that no longer continues the shown one starts over', async () => {
    const update = markdownStream(await loadMarkdown())
    update('# 标题\n\n第一段\n\n第二段')
    // A lone paragraph may still grow, so it comes back as tail with nothing to append.
    const u = update('整段替换')
    expect(u).toEqual({ reset: true, append: '', tail: '<p>整段替换</p>\n' })
  })

  test.each([
    ['a\nb\nc', 2, 4],
    ['a\r\nb\r\nc', 2, 6],
    ['a\rb', 1, 2],
    ['abc', 0, 0],
  ])('line starts count every kind of line break: %j line %i at %i', (src, line, offset) => {
    expect(offsetOfLine(src, line)).toBe(offset)
  })
})
