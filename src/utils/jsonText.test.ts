/*
 * Runs readJsonText over one table of inputs, where text that fails to parse and text of the wrong
 * shape both give undefined.
 */
import { expect, test } from 'vitest'
import { arrayOf, isRecord, isString, readJsonText } from './jsonText'

test.each([
  ['an object', '{"a":1}', isRecord, { a: 1 }],
  ['an array of texts', '["x","y"]', arrayOf(isString), ['x', 'y']],
  ['an already parsed value', { a: 1 }, isRecord, { a: 1 }],
  ['text that does not parse', '{a:1', isRecord, undefined],
  ['the wrong shape', '[1,2]', isRecord, undefined],
  ['an array with one odd item', '["x",2]', arrayOf(isString), undefined],
  ['empty text', '  ', isRecord, undefined],
  ['null', 'null', isRecord, undefined],
])('%s', (_, text, shape, expected) => {
  // The rows carry guards for different types; the cast gives them one signature.
  expect(readJsonText(text, shape as (v: unknown) => v is unknown)).toEqual(expected)
})
