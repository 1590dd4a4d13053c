/*
 * Checks the document page at three levels: opened in a running app, through the loader that
 * returns the built-in texts, and through the HTML builder with tiny sources. The page tests go
 * through openDocument, which opens the route with a query and waits for the text, then read the
 * bar title and the body. The other two groups open no page; they parse or search the HTML string
 * directly, so a failure there points at the texts or the builder, not at the page.
 */
import { describe, expect, test } from 'vitest'
import { navigateTo } from '@/host'
import { openApp, type OpenedApp } from '@/test/harness'
import { documentHtml } from './documentHtml'
import { LEGAL_TITLES, loadLegalDocument } from './legalDocuments'

const ROUTE = 'subPackage/passport/web-view/index'
/**
 * The home page stays in the stack below this one, so both lookups are tied to the route.
 */
const body = (app: OpenedApp) => app.el.querySelector<HTMLElement>(`[data-route="${ROUTE}"] .legal-doc__body`)
const barTitle = (app: OpenedApp) => app.el.querySelector(`[data-route="${ROUTE}"] .qv-nav__title`)?.textContent

async function openDocument(query: string) {
  const app = await openApp()
  await navigateTo({ url: `/${ROUTE}${query}` })
  await app.settle()
  // the texts arrive in a chunk of their own
  await app.settle()
  // The body element must exist even when no document matches; otherwise the empty-page cases
  // could not tell an empty body from a page that never opened.
  expect(body(app)).not.toBeNull()
  return app
}

const chapterHeadings = (html: string) => {
  const doc = new DOMParser().parseFromString(html, 'text/html')
  // The length limit drops running text that happens to begin with a numeral and "、". "一、总则" has 4
  // characters and counts; the numeral part may be longer, so "十二、" counts too.
  return [...doc.querySelectorAll('p')].map((p) => p.textContent!).filter((t) => /^[一二三四五六七八九十]+、/.test(t) && t.length < 40)
}

describe('document page', () => {
  test.each([
    ['用户协议', '用户服务协议'],
    ['隐私协议', '隐私政策'],
    ['商家注册协议', '商家注册协议'],
    ['互联网平台安全公约', '互联网平台安全公约'],
  ])('"%s" shows that document under its title, in the page bar and the window title', async (title, heading) => {
    const app = await openDocument('?title=' + encodeURIComponent(title))
    expect(barTitle(app)).toBe(title)
    expect(app.topPage().title).toBe(title)
    expect(body(app)!.querySelector('p')!.textContent).toContain(heading)
  })

  test('the title chooses the document whatever "src" says', async () => {
    const app = await openDocument('?title=' + encodeURIComponent('隐私协议') + '&src=/static/agreement/user.html')
    // innerHTML is the DOM's own serialisation, so a straight double quote escaped as an entity in
    // the text would come back bare and break this equality.
    expect(body(app)!.innerHTML).toBe(await loadLegalDocument('隐私协议'))
  })

  test.each([
    ['a help-page title', '?title=' + encodeURIComponent('服务协议'), '服务协议'],
    ['no title', '', ''],
  ])('%s shows its title over an empty page', async (_, query, title) => {
    const app = await openDocument(query)
    expect(barTitle(app)).toBe(title)
    // loadLegalDocument answers a title outside its list with empty text instead of throwing, so
    // the bar title still shows.
    expect(body(app)!.innerHTML).toBe('')
  })
})

describe('the built-in documents', () => {
  test.each([
    ['用户协议', 10],
    ['隐私协议', 8],
    ['商家注册协议', 12],
    ['互联网平台安全公约', 5],
  ] as const)('"%s" has its %i numbered chapters, one section and no tables, pictures or links; every value is filled in', async (title, chapters) => {
    const html = await loadLegalDocument(title)
    const headings = chapterHeadings(html)
    // the privacy policy lists its chapters before them
    expect(headings).toHaveLength(title === '隐私协议' ? chapters * 2 : chapters)
    expect(html.match(/<section/g)).toHaveLength(1)
    expect(html).not.toMatch(/<(table|img|a)\b/)
    // A placeholder with other characters than letters, digits or underscore, such as {a-b}, is
    // not matched by fill and raises no error; its braces would show up here.
    expect(html).not.toMatch(/[{}]/)
  })

  test('the privacy policy ends with an appendix defining five terms', async () => {
    const html = await loadLegalDocument('隐私协议')
    const text = new DOMParser().parseFromString(html, 'text/html').body.textContent!
    // The slice starts at the first "附录", so an earlier mention of that word in the text would
    // pull more numbered items into the count.
    const appendix = text.slice(text.indexOf('附录'))
    expect(appendix.match(/（[1-9]）/g)).toHaveLength(5)
  })

  test('every title of the list has its document', async () => {
    for (const t of LEGAL_TITLES) expect((await loadLegalDocument(t)).length).toBeGreaterThan(1000)
  })
})

describe('document HTML', () => {
  // The value itself holds angle brackets, which shows that escaping runs after the values are
  // filled in.
  const values = { who: '<小明>' }

  test('the title is centred at 20 pt, headings bold without indent, body at 14 pt with its bold runs', () => {
    const html = documentHtml('标题\n# 一、总则\n正文**要点**结尾\n~ 注释', values)
    const doc = new DOMParser().parseFromString(html, 'text/html')
    const [title, heading, text, note] = [...doc.querySelectorAll('p')]
    expect(title.getAttribute('style')).toContain('text-align:center')
    expect(title.querySelector('b span')!.getAttribute('style')).toContain('font-size:20pt')
    expect(heading.querySelector('b')!.textContent).toBe('一、总则')
    expect(heading.getAttribute('style')).toContain('text-indent:0')
    // The builder splits "正文**要点**结尾" at the marked run into three parts, each with its own span;
    // only the middle one sits inside a b element.
    expect([...text.querySelectorAll('span')].map((s) => [s.textContent, !!s.closest('b')])).toEqual([
      ['正文', false],
      ['要点', true],
      ['结尾', false],
    ])
    expect(note.querySelector('span')!.getAttribute('style')).toContain('font-size:10.5pt')
  })

  test('text and values are escaped, never markup', () => {
    const html = documentHtml('标题\n<img src=x onerror=alert(1)> 由{who}提供', values)
    const doc = new DOMParser().parseFromString(html, 'text/html')
    expect(doc.querySelector('img')).toBeNull()
    expect(doc.body.textContent).toContain('<img src=x onerror=alert(1)> 由<小明>提供')
  })

  test('a value the document names but nobody gives is an error, not a gap', () => {
    // The call is wrapped in a function so that expect can catch the throw; the error text names
    // the missing key.
    expect(() => documentHtml('标题\n请联系{phone}', values)).toThrow('phone')
  })
})
