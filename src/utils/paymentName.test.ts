/*
 * Checks that known codes get a name, other text stays, and non-text reads empty.
 */
import { expect, test } from 'vitest'
import { paymentName } from './paymentName'

test.each([
  ['WALLET', '余额支付'],
  ['constructor', 'constructor'],
  [undefined, ''],
  [null, ''],
  [3, ''],
])('the code %s reads "%s"', (code, text) => {
  expect(paymentName(code)).toBe(text)
})
