// Markdown of AI answers to HTML that is safe for v-html: raw HTML is shown as
// text, links and images only over http(s), and DOMPurify has the last word.
// markdown-it and DOMPurify load on first use, so the pages that never show an
// answer never download them.
import type { Env, MarkdownIt, Token } from 'markdown-it'
import { openURL } from '@/host/device'
import { lazyPart, loadMarkdownIt } from './lazyParts'
import { loadSanitizer } from './sanitize'

export interface SplitResult {
  /** Length of the leading part of the source whose blocks are finished. */
  doneLength: number
  doneHtml: string
  /** The last top-level block, which more text may still change. */
  tailHtml: string
}

export interface Markdown {
  render(src: string): string
  /**
   * Splits a growing text into its finished top-level blocks and the last
   * one. A block is finished once another block has started after it: later
   * text can no longer change it.
   */
  split(src: string): SplitResult
}

const SAFE_URL = /^https?:\/\//i

function create(markdownit: (o: object) => MarkdownIt, sanitize: (html: string) => string): Markdown {
  const md = markdownit({ html: false, linkify: false, breaks: true })
  md.validateLink = (url: string) => SAFE_URL.test(url.trim())

  const html = (tokens: Token[], env: Env) => (tokens.length ? sanitize(md.renderer.render(tokens, md.options, env)) : '')

  return {
    render: (src) => html(md.parse(src, {}), {}),
    split(src) {
      const env: Env = {}
      const tokens = md.parse(src, env)
      // A line still being written may yet turn into something else ("3" into
      // "3. item"), so only a block that starts on a finished line closes the
      // blocks before it.
      const finishedLines = lineCount(src)
      let last = -1
      for (let i = tokens.length - 1; i > 0; i--) {
        const t = tokens[i]
        if (t.level === 0 && t.nesting !== -1 && t.map && t.map[0] < finishedLines) {
          last = i
          break
        }
      }
      if (last <= 0) return { doneLength: 0, doneHtml: '', tailHtml: html(tokens, env) }
      return {
        doneLength: offsetOfLine(src, tokens[last].map![0]),
        doneHtml: html(tokens.slice(0, last), env),
        tailHtml: html(tokens.slice(last), env),
      }
    },
  }
}

/** How many line breaks the text holds, that is how many of its lines are finished. */
function lineCount(src: string): number {
  let n = 0
  for (let i = 0; i < src.length; i++) {
    const c = src.charCodeAt(i)
    if (c === 10 || (c === 13 && src.charCodeAt(i + 1) !== 10)) n++
  }
  return n
}

/** Where line `line` starts; line breaks count as markdown-it counts them (\r\n, \r, \n). */
export function offsetOfLine(src: string, line: number): number {
  let seen = 0
  for (let i = 0; i < src.length && seen < line; i++) {
    const c = src.charCodeAt(i)
    if (c === 10 || c === 13) {
      if (c === 13 && src.charCodeAt(i + 1) === 10) i++
      if (++seen === line) return i + 1
    }
  }
  return line === 0 ? 0 : src.length
}

export const loadMarkdown: () => Promise<Markdown> = lazyPart(() =>
  Promise.all([loadMarkdownIt(), loadSanitizer()]).then(([{ default: markdownit }, sanitize]) => create(markdownit, (dirty) => sanitize(dirty))),
)

export interface StreamUpdate {
  /** the text no longer continues what was shown: start over */
  reset: boolean
  /** HTML of blocks finished since the last update, to add after the shown ones */
  append: string
  /** HTML of the unfinished last block, replacing the previous tail */
  tail: string
}

/**
 * Follows a text that grows at its end (a streamed answer): each update
 * renders only the blocks that finished since the last one and the unfinished
 * last block, so the cost of an update does not grow with the answer.
 */
export function markdownStream(md: Markdown): (src: string) => StreamUpdate {
  let done = ''
  return (src) => {
    const reset = !src.startsWith(done)
    if (reset) done = ''
    const part = md.split(src.slice(done.length))
    if (part.doneLength) done = src.slice(0, done.length + part.doneLength)
    return { reset, append: part.doneHtml, tail: part.tailHtml }
  }
}

/** HTML from a back end (paper notes, report analyses), made safe for v-html. */
export function loadHtmlSanitizer(): Promise<(html: string) => string> {
  return loadSanitizer().then((sanitize) => (html: string) => sanitize(html))
}

/** Click handler for rendered HTML: a tapped link leaves the app instead of replacing it. */
export function openLinkOutside(e: MouseEvent): void {
  const a = (e.target as Element | null)?.closest?.('a[href]') as HTMLAnchorElement | null
  if (!a) return
  e.preventDefault()
  void openURL(a.href).catch(() => undefined)
}
