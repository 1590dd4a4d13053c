/*
 * Checks that convertRpx rewrites whole, fractional and negative rpx lengths inside a value and
 * leaves px alone.
 */
import { expect, test } from 'vitest'
import { convertRpx } from './rpx'

test.each([
  ['750rpx', 'calc(var(--rpx) * 750)'],
  ['0 24rpx 12.5rpx -8rpx', '0 calc(var(--rpx) * 24) calc(var(--rpx) * 12.5) calc(var(--rpx) * -8)'],
  ['12px', '12px'],
])('%s becomes %s', (input, output) => {
  expect(convertRpx(input)).toBe(output)
})
