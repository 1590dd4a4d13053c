/*
 * Checks that contactText puts the phone number first and the hours after a line break.
 */
import { expect, test } from 'vitest'
import { contactText } from './storeContact'

test('the phone dialog names the working hours on a line of their own', () => {
  expect(contactText({ mobile: '13900000022', startTime: '08:30', endTime: '17:30' })).toBe('13900000022\n工作时间（08:30-17:30）')
})
