/*
 * Keeps the --qv- colour variables consistent across the sources. One test scans the raw text of
 * the source files for names used but defined nowhere; the others check that paint() returns the
 * hex values of theme.css and throws for the rest.
 */
import { describe, expect, test } from 'vitest'
import theme from './theme.css?raw'
import { paint, QR_COLOURS } from './paint'

const sources = import.meta.glob<string>(['/src/**/*.{vue,ts,css}', '!/src/**/*.test.ts'], { query: '?raw', import: 'default', eager: true })
/**
 * Definitions count wherever they stand, so a variable that a component sets for itself is known
 * too.
 */
const defined = new Set(Object.values(sources).concat(theme).flatMap((text) => [...text.matchAll(/(--qv-[\w-]+)\s*:/g)].map((m) => m[1])))

describe('theme', () => {
  test('every colour variable a page uses is defined', () => {
    // Lists "file: name" pairs, so a failure shows where the unknown variable is used.
    const unknown = Object.entries(sources).flatMap(([file, text]) =>
      [...text.matchAll(/var\((--qv-[\w-]+)/g)].filter((m) => !defined.has(m[1])).map((m) => `${file}: ${m[1]}`),
    )
    expect(unknown).toEqual([])
  })

  test.each([
    ['--qv-ai-accent', '#f95303'],
    ['--qv-text', '#333'],
  ] as const)('paint(%s) is the value theme.css gives it', (token, hex) => {
    expect(paint(token)).toBe(hex)
  })

  test.each(['--qv-nowhere', '--qv-violet-soft'] as const)('paint(%s) fails for a token without a hex value', (token) => {
    expect(() => paint(token)).toThrow(token)
  })

  test('QR codes are drawn black on white', () => {
    expect(QR_COLOURS).toEqual({ dark: '#000', light: '#fff' })
  })
})
