/*
 * Checks the patterns through the `validators` object, as a table of texts that must pass and
 * texts that must fail. The rows record what a pattern accepts as it stands, including loose
 * matches, so a tightened pattern shows up here as a failing row.
 */
import { describe, expect, test } from 'vitest'
import { validators } from './validators'

/**
 * Ties the table to the real keys: a renamed or removed pattern becomes a type error here.
 */
type Name = keyof typeof validators

/**
 * Each row holds the pattern's key, then the passing texts, then the failing ones.
 */
const table: [Name, string[], string[]][] = [
  // only the last character counts
  ['userName', ['张三', '!!!a', '@#_', 'a-', '李'], ['', 'abc!', '张三 ', 'a.']],
  // a fixed-line number anywhere in the text
  ['TEL', ['010-12345678', '0755-1234567', '电话:021-87654321转1', 'x0123-12345678x'], ['10-12345678', '010-123456', '01012345678', '(010)12345678']],
  // anchored at the start only: anything may follow a valid date
  ['socialCreditCodeBegin', ['20240131', '19991201-xyz', '2024013199'], ['20241301', '20240100', '20240132', 'x20240131', '2024-01-31']],
  ['money', ['0', '1', '10', '99.9', '12.34', '0.5', '0.05', '0.00', '9.99'], ['', '01', '00', '1.234', '0.123', '.5', '1.', '-1', '10.']],
  ['numbera', ['', 'abc123', 'ABC'], ['a b', '中', 'a_b', 'a-1']],
  ['regex', ['', '.', '12', '12.', '.5', '1.5'], ['1.2.3', 'a', '1,5', '-1']],
  ['mobile', ['13900000001', '019900000001', '14000000000'], ['12900000001', '1390000000', '139000000012', '+8613900000001']],
  ['IDCard', ['110101199001011234', '11010119900101123X', '11010119900101123x', '110101900101123'], ['11010119900101123Y', '1101011990010112', 'X10101199001011234']],
  ['licenseNum', ['91350100M000100Y43', '123456789012345'], ['91350100I000100Y43', '9135010AM000100Y43', '91350100m000100y43']],
  ['password', ['abc123', 'a@b#c$d%e^f&g*h.i~', 'a,b,c,'], ['abc12', 'a'.repeat(21), 'abc 123', '密码123456']],
]

// `%j` prints the text as JSON, which keeps '' and a trailing space visible in the test names.
describe.each(table)('%s', (name, passing, failing) => {
  test.each(passing)('passes %j', (text) => expect(validators[name].test(text)).toBe(true))
  test.each(failing)('fails %j', (text) => expect(validators[name].test(text)).toBe(false))
})
