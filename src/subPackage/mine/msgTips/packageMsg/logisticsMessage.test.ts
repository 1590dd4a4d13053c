/*
 * Checks the two pure helpers behind a logistics card, the day text and the tracking address, with
 * no app or server running.
 */
import { expect, test } from 'vitest'
import { parseQuery } from '@/host/page'
import { sendDate, trackingUrl } from './logisticsMessage'

// Ten digits or fewer are read as seconds and multiplied by 1000, longer ones as milliseconds.
// Text that is no date comes back as it was.
test.each<[unknown, string]>([
  [new Date(2024, 2, 5, 23, 59).getTime(), '2024-03-05'],
  [Math.floor(new Date(2024, 2, 5, 8).getTime() / 1000), '2024-03-05'],
  [String(new Date(2024, 11, 31, 12).getTime()), '2024-12-31'],
  ['2024-03-05 18:20:00', '2024-03-05'],
  ['2024/03/05', '2024-03-05'],
  ['', ''],
  [undefined, ''],
  ['昨天', '昨天'],
])('sent %s shows as %s', (sent, shown) => {
  expect(sendDate(sent)).toBe(shown)
})

// The last row holds &, =, # and ?, which would break the query apart if they were not encoded.
test.each([
  [{ sn: 'O20240003', logi_id: 'lg1', ship_no: 'SL000000001' }],
  [{ sn: 'O20240003', logi_id: '', ship_no: '' }],
  [{ sn: 'O1&ship_no=forged', logi_id: 'a=b', ship_no: '#1 ?x' }],
])('the tracking query carries exactly the three values: %o', (m) => {
  const [route, search] = trackingUrl(m).split('?')
  expect(route).toBe('/subPackage/mine/msgTips/packageMsg/logisticsDetail')
  expect(parseQuery(search)).toEqual({ order_sn: m.sn, logi_id: m.logi_id, ship_no: m.ship_no })
})
