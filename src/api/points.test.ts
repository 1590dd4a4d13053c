/*
 * Pins the requests of the sign-in and points modules, one table row per call, and passes each row
 * to the shared checker. Rows for the sign module expect the token flag, while those for the
 * points module leave it out. Both modules reach "/promotion/pointsGoods": one drops its argument,
 * the other sends paging and category.
 */
import { expect, test } from 'vitest'
import * as signApi from './sign'
import * as pointsApi from './points'
import { expectSent, watchRequests, type Case } from '@/test/apiCalls'
import { apiBase } from '@/config/apiBase'

const { buyer } = apiBase
const sentBy = watchRequests()

// An empty `code` must still appear as "code=" in the query.
test.each<[string, Case]>([
  ['getPointsData', { call: () => signApi.getPointsData({ time: '2026-03', code: '' }), method: 'GET', url: `${buyer}/member/memberPointsHistory/signInfo?time=2026-03&code=`, needToken: true }],
  ['getsIngWeek', { call: () => signApi.getsIngWeek(), method: 'GET', url: `${buyer}/members/sign/thisWeek`, needToken: true }],
  ['pointsGoods sends no query, whatever it is given', { call: () => signApi.pointsGoods({ pageNo: 2, pageSize: 10 }), method: 'GET', url: `${buyer}/promotion/pointsGoods`, needToken: true }],
  ['sign', { call: () => signApi.sign(), method: 'POST', url: `${buyer}/members/sign`, needToken: true }],
  ['getMemberPointsHistoryVO', { call: () => pointsApi.getMemberPointsHistoryVO(), method: 'GET', url: `${buyer}/member/memberPointsHistory/getMemberPointsHistoryVO` }],
  ['getPointsCategory', { call: () => pointsApi.getPointsCategory({ pageSize: '1000' }), method: 'GET', url: `${buyer}/promotion/pointsGoods/category?pageSize=1000` }],
  ['getPointsGoods', {
    call: () => pointsApi.getPointsGoods({ pageNumber: 2, pageSize: 10, pointsGoodsCategoryId: 'pc1' }),
    method: 'GET', url: `${buyer}/promotion/pointsGoods?pageNumber=2&pageSize=10&pointsGoodsCategoryId=pc1`,
  }],
  ['getPointsGoodsDetail', { call: () => pointsApi.getPointsGoodsDetail('pg7001'), method: 'GET', url: `${buyer}/promotion/pointsGoods/pg7001` }],
])('%s', async (_, c) => {
  await expectSent(sentBy, c)
})

// Unescaped, "../category?x=1" would climb out of "pointsGoods" and request "/promotion/category"
// with a query.
test('a points goods id from a reply stays one path segment', async () => {
  const s = await sentBy(() => pointsApi.getPointsGoodsDetail('../category?x=1'))
  expect(s.url).toBe(`${buyer}/promotion/pointsGoods/..%2Fcategory%3Fx%3D1`)
})
