import { expect, test } from 'vitest'
import { envelopeOf, isUnreadable } from './reply'

test.each([
  ['an envelope', { success: true, code: 200, message: '', result: 1 }, false],
  ['a refusal', { success: false, code: 400, message: '', result: null }, false],
  ['a body without success or code', { data: 1 }, true],
  ['a text body', '<html></html>', true],
  ['no body', null, true],
])('%s: unreadable %s', (_, data, unreadable) => {
  expect(isUnreadable(envelopeOf({ statusCode: 200, data }))).toBe(unreadable)
})

test('no reply is not an unreadable one', () => {
  expect(isUnreadable(undefined)).toBe(false)
})
