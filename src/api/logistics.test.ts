/*
 * Checks that the logistics call sends its paging in the query with the token, and that the
 * messages are found in the reply.
 */
import { expect, test } from 'vitest'
import { getLogisticsMessages } from './logistics'
import { expectSent, watchRequests } from '@/test/apiCalls'
import { apiBase } from '@/config/apiBase'

const sentBy = watchRequests()

test('getLogisticsMessages asks the buyer back end for one page with the token; the page comes in the body\'s data', async () => {
  await expectSent(sentBy, {
    call: () => getLogisticsMessages({ pageNumber: 2, pageSize: 10 }),
    method: 'GET',
    url: `${apiBase.buyer}/member/message/logistics?pageNumber=2&pageSize=10`,
    needToken: true,
  })
  const first = await getLogisticsMessages({ pageNumber: 1, pageSize: 10 })
  // The first data is the HTTP body, the second the message list beside the envelope; a missing
  // list fails the match.
  expect(first.data.data?.[0]).toMatchObject({ sn: expect.any(String), logi_id: expect.any(String), ship_no: expect.any(String), status: expect.any(String) })
})
