// Turns a document's plain source into the HTML of a word processor's export:
// one section, normal-style paragraphs with inline font settings.
//
// Source lines: the first is the title; "# " a chapter heading; "! " a clause
// the reader must note (all bold); "~ " a note in small type; **text** a bold
// run inside a paragraph; {key} a deployment value. Blank lines are skipped.

export type DocumentValues = Record<string, string>

const FONT = 'font-family:宋体'
const run = (text: string, size: number, bold = false) => {
  const span = `<span style="font-size:${size}pt;line-height:150%;${FONT}">${text}</span>`
  return bold ? `<b>${span}</b>` : span
}
const paragraph = (inner: string, style = 'text-indent:28pt') => `<p class="MsoNormal" style="${style};line-height:150%">${inner}</p>`

const escape = (s: string) => s.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;')

function fill(line: string, values: DocumentValues): string {
  return line.replace(/\{(\w+)\}/g, (_, key: string) => {
    if (!(key in values)) throw new Error(`document value "${key}" is missing`)
    return values[key]
  })
}

/** Body text with its **bold** runs. */
function runs(text: string, size: number): string {
  return text
    .split(/(\*\*[^*]+\*\*)/)
    .filter(Boolean)
    .map((part) => (part.startsWith('**') && part.endsWith('**') ? run(escape(part.slice(2, -2)), size, true) : run(escape(part), size)))
    .join('')
}

export function documentHtml(source: string, values: DocumentValues): string {
  const lines = source
    .split('\n')
    .map((l) => l.trim())
    .filter(Boolean)
    .map((l) => fill(l, values))
  const [title, ...body] = lines
  const out = [`<p class="MsoNormal" align="center" style="text-align:center;line-height:150%">${run(escape(title), 20, true)}</p>`]
  for (const line of body) {
    if (line.startsWith('# ')) out.push(paragraph(run(escape(line.slice(2)), 14, true), 'text-indent:0'))
    else if (line.startsWith('! ')) out.push(paragraph(run(escape(line.slice(2)), 14, true)))
    else if (line.startsWith('~ ')) out.push(paragraph(runs(line.slice(2), 10.5)))
    else out.push(paragraph(runs(line, 14)))
  }
  return `<section class="WordSection1">${out.join('')}</section>`
}
