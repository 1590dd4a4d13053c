/*
 * Feeds raw bodies and HTTP statuses to envelopeOf and checks what the success tests make of the
 * result. The concern is that an unreadable or refusing body must not count as a yes under
 * `success`, `code` or the HTTP status.
 */
import { describe, expect, test } from 'vitest'
import { answeredOk, envelopeOf, isUnreadable, succeeded } from './reply'

test.each([
  ['an envelope', { success: true, code: 200, message: '', result: 1 }, false],
  ['a refusal', { success: false, code: 400, message: '', result: null }, false],
  ['a body without success or code', { data: 1 }, true],
  ['a text body', '<html></html>', true],
  ['no body', null, true],
])('%s: unreadable %s', (_, data, unreadable) => {
  // Having `success` or `code` as a key is what makes a record an envelope; { data: 1 } has
  // neither.
  expect(isUnreadable(envelopeOf({ statusCode: 200, data }))).toBe(unreadable)
})

test('no reply is not an unreadable one', () => {
  expect(isUnreadable(undefined)).toBe(false)
})

describe('no body that says no, or says nothing readable, passes a success test', () => {
  test.each([
    ['an HTML page', 200, '<!doctype html><html><body>网关</body></html>'],
    ['plain text', 200, 'OK'],
    ['an empty body', 200, ''],
    ['no body', 200, null],
    ['a list', 200, [1, 2]],
    ['a record that is no envelope', 200, { result: { id: 1 } }],
    ['a refusal without a code', 200, { success: false, message: '', result: null }],
    ['a refusal with an empty code', 200, { success: false, code: '', result: null }],
    ['an HTML error page', 502, '<html></html>'],
    ['an empty 204', 204, ''],
  ])('%s (HTTP %i)', (_, statusCode, data) => {
    const reply = envelopeOf({ statusCode, data })
    expect(succeeded(reply, 'success')).toBe(false)
    expect(succeeded(reply, 'code')).toBe(false)
    // With an HTTP status from 200 to 299 a missing or empty code becomes 0, while other statuses
    // are kept, so 204 gives 0 and 502 gives 502.
    expect(reply.code).not.toBe(200)
    expect(answeredOk({ statusCode, data })).toBe(false)
  })
})

test.each([
  ['success and code', { success: true, code: 200, message: '', result: 1 }, { success: true, code: true, status: true }],
  ['code 200 alone', { code: 200, message: '', result: 1 }, { success: false, code: true, status: true }],
  ['code "200" as text', { code: '200', result: 1 }, { success: false, code: true, status: true }],
  ['success alone', { success: true, result: 1 }, { success: true, code: true, status: true }],
  ['a refusal', { success: false, code: 400, message: '已核销', result: null }, { success: false, code: false, status: false }],
  ['another code', { code: 500, message: '', result: null }, { success: false, code: false, status: false }],
])('%s: passes %o', (_, data, passes) => {
  // The three verdicts may differ: code 200 without a `success` flag fails the first test but
  // passes the other two, and "200" as text is turned into a number before it is compared.
  const reply = envelopeOf({ statusCode: 200, data })
  expect({ success: succeeded(reply, 'success'), code: succeeded(reply, 'code'), status: answeredOk({ statusCode: 200, data }) }).toEqual(passes)
})

test('an envelope under an error status is no yes by status', () => {
  // The status is looked at before the body, so a willing envelope cannot outweigh a 500.
  expect(answeredOk({ statusCode: 500, data: { success: true, code: 200, message: '', result: null } })).toBe(false)
})

test('an error status keeps its code for a body that carries none', () => {
  expect(envelopeOf({ statusCode: 502, data: '<html>' })).toMatchObject({ success: false, code: 502, message: '' })
})
