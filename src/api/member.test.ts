/*
 * Covers the member calls from request to effect. The tables compare method, URL, body and token
 * use through expectSent and the shared watcher. The other tests read replies and follow changes
 * across calls: a saved profile is read back, a removed collection answers with a status, and an
 * added sku turns up in the list. Those tests depend on the member, store and collection records
 * behind the test session.
 */
import { describe, expect, test } from 'vitest'
import * as memberApi from './member'
import { expectSent, watchRequests, type Case } from '@/test/apiCalls'
import { apiBase } from '@/config/apiBase'
import { storage } from '@/utils/storage'

/**
 * Member calls are split over two back ends, so each row names its base. sharePremise here is a
 * GET to the buyer base, while the function of the same name in the goods API is a POST to the ai
 * base.
 */
const { buyer, ai } = apiBase
const sentBy = watchRequests()
/**
 * Set on the saveUserInfo, feedBack and recharge rows. agentreward also has a body but leaves the
 * mark out.
 */
const JSON_BODY = true

describe('member API', () => {
  // Every row sets needToken, so a call that loses the option should fail here even when its URL
  // is still right. The sharePremise row also shows that an address inside the query is fully
  // percent-encoded, including its own question mark and equals sign.
  test.each<[string, Case]>([
    ['agentgoods', { call: () => memberApi.agentgoods(), method: 'GET', url: `${ai}/h5/agent/getAgentInfo`, needToken: true }],
    ['agentinfo', { call: () => memberApi.agentinfo({ id: 'x' }), method: 'GET', url: `${buyer}/agent/agentShare?id=x`, needToken: true }],
    ['agentinfoSync', { call: () => memberApi.agentinfoSync(), method: 'GET', url: `${ai}/h5/agent/getAgentUser`, needToken: true }],
    ['agentreward', {
      // The month is written with a dot here, '2025.03', while getPointsData below takes '202503'.
      // The empty type stays in the body.
      call: () => memberApi.agentreward({ pageNo: 1, pageSize: 10, time: '2025.03', type: '' }),
      method: 'POST', url: `${ai}/h5/agent/getFlowingWater`, body: { pageNo: 1, pageSize: 10, time: '2025.03', type: '' }, needToken: true,
    }],
    ['collectionGOODS', { call: () => memberApi.collectionGOODS({ pageNumber: 1 }), method: 'GET', url: `${buyer}/member/collection/GOODS?pageNumber=1`, needToken: true }],
    ['getCardList', { call: () => memberApi.getCardList(), method: 'GET', url: `${buyer}/card/queryByMember`, needToken: true }],
    ['getInviteInfo', { call: () => memberApi.getInviteInfo(), method: 'GET', url: `${buyer}/agent/invite/info`, needToken: true }],
    ['getInvitePage', { call: () => memberApi.getInvitePage({ pageNo: 1, pageSize: 10 }), method: 'GET', url: `${buyer}/agent/invite/page?pageNo=1&pageSize=10`, needToken: true }],
    ['getStoreBalance', { call: () => memberApi.getStoreBalance({}), method: 'GET', url: `${buyer}/agent/balance`, needToken: true }],
    ['getStorePage', { call: () => memberApi.getStorePage({ pageNo: 1 }), method: 'GET', url: `${buyer}/agent/store/page?pageNo=1`, needToken: true }],
    ['getTeamMembersrSync', { call: () => memberApi.getTeamMembersrSync(), method: 'GET', url: `${ai}/h5/agent/getTeamMembers`, needToken: true }],
    ['ordercreate', { call: () => memberApi.ordercreate({ id: '1' }), method: 'GET', url: `${ai}/h5/agent/createAgent?id=1`, needToken: true }],
    ['sharePremise', { call: () => memberApi.sharePremise({ url: 'https://h5.quorvan.test/a?b=1' }), method: 'GET', url: `${buyer}/wx/share?url=https%3A%2F%2Fh5.quorvan.test%2Fa%3Fb%3D1`, needToken: true }],
    ['getUserInfo', { call: () => memberApi.getUserInfo(), method: 'GET', url: `${buyer}/member/info`, needToken: true }],
    ['saveUserInfo', { call: () => memberApi.saveUserInfo({ nickName: '新昵称', sex: '1' }), method: 'PUT', url: `${buyer}/member/info`, body: { nickName: '新昵称', sex: '1' }, needToken: true, json: JSON_BODY }],
    ['getUserWallet', { call: () => memberApi.getUserWallet(), method: 'GET', url: `${buyer}/member/wallet`, needToken: true }],
    ['getCouponsNum', { call: () => memberApi.getCouponsNum(), method: 'GET', url: `${buyer}/member/coupon/num`, needToken: true }],
    ['getFootprintNum', { call: () => memberApi.getFootprintNum(), method: 'GET', url: `${buyer}/member/footprint/num`, needToken: true }],
    ['getGoodsCollection', { call: () => memberApi.getGoodsCollection({ pageNumber: 1, pageSize: 10 }, 'GOODS'), method: 'GET', url: `${buyer}/member/collection/GOODS?pageNumber=1&pageSize=10`, needToken: true }],
    ['getStoreCollection', { call: () => memberApi.getStoreCollection({ pageNumber: 2, pageSize: 10 }, 'STORE'), method: 'GET', url: `${buyer}/member/collection/STORE?pageNumber=2&pageSize=10`, needToken: true }],
    ['deleteGoodsCollection', { call: () => memberApi.deleteGoodsCollection('k3001a'), method: 'DELETE', url: `${buyer}/member/collection/GOODS/k3001a`, needToken: true }],
    ['deleteStoreCollection', { call: () => memberApi.deleteStoreCollection('s2002'), method: 'DELETE', url: `${buyer}/member/collection/STORE/s2002`, needToken: true }],
    ['getPointsData', {
      call: () => memberApi.getPointsData({ pageNumber: 1, pageSize: 10, pointType: 'INCREASE', time: '202503' }),
      method: 'GET', url: `${buyer}/member/points/page?pageNumber=1&pageSize=10&pointType=INCREASE&time=202503`, needToken: true,
    }],
    ['feedBack', {
      // Several images travel as one text joined by commas, not as an array.
      call: () => memberApi.feedBack({ type: 'FUNCTION', context: '希望增加夜间模式', mobile: '13900000001', images: 'a.png,b.png' }),
      method: 'POST', url: `${buyer}/member/feedback`, body: { type: 'FUNCTION', context: '希望增加夜间模式', mobile: '13900000001', images: 'a.png,b.png' }, needToken: true, json: JSON_BODY,
    }],
    ['recharge', { call: () => memberApi.recharge({ price: 50 }), method: 'POST', url: `${buyer}/member/recharge`, body: { price: 50 }, needToken: true, json: JSON_BODY }],
    ['getGoodsComments', {
      // An empty grade is still sent: the expected URL ends in "grade=", so the key must not be
      // dropped.
      call: () => memberApi.getGoodsComments('g3001', { pageNumber: 1, pageSize: 10, grade: '' }),
      method: 'GET', url: `${buyer}/member/evaluation/goods/g3001?pageNumber=1&pageSize=10&grade=`, needToken: true,
    }],
    ['getGoodsCommentsCount', { call: () => memberApi.getGoodsCommentsCount('g3001'), method: 'GET', url: `${buyer}/member/evaluation/goods/g3001/count`, needToken: true }],
  ])('%s', async (_, c) => {
    await expectSent(sentBy, c)
  })

  test('ids from a reply stay one path segment', async () => {
    // Each slash in the id must become %2F, which keeps the whole id in the last segment. Left
    // unencoded, the two ".." steps would cancel k1 and GOODS, and the DELETE would point at
    // /member/collection/info.
    const s = await sentBy(() => memberApi.deleteGoodsCollection('k1/../../info'))
    expect(s.url).toBe(`${buyer}/member/collection/GOODS/k1%2F..%2F..%2Finfo`)
  })

  test('getUserInfo answers the member behind the access token', async () => {
    const { data } = await memberApi.getUserInfo()
    expect(data.success).toBe(true)
    expect(data.result).toMatchObject({ id: 'm1001', mobile: '13900000001', storeId: 's2001' })
    // Points are not part of this reply, so a page that needs them cannot take them from the
    // member record.
    expect(data.result).not.toHaveProperty('points')
  })

  test('getUserInfo without a session reports an expired login', async () => {
    // Clearing the token first makes the request go out without a session.
    storage.setAccessToken('')
    const res = await memberApi.getUserInfo()
    // An expired login arrives as a resolved response with status 401, not as a rejected promise.
    // Callers therefore have to look at the status or at success; a catch alone would miss it.
    expect(res.statusCode).toBe(401)
    expect(res.data.success).toBe(false)
  })

  test('a saved profile is what the next getUserInfo answers', async () => {
    // Only two fields are sent. The mobile expected in the answer was not among them, which shows
    // that a save merges into the stored profile and leaves the other fields alone.
    const saved = await memberApi.saveUserInfo({ nickName: '晨光', face: 'https://img.quorvan.test/me.png' })
    expect(saved.statusCode).toBe(200)
    expect(saved.data.result).toMatchObject({ nickName: '晨光', face: 'https://img.quorvan.test/me.png', mobile: '13900000001' })
    // A second read is needed because the save's own reply could echo the new name without keeping
    // it.
    expect((await memberApi.getUserInfo()).data.result.nickName).toBe('晨光')
  })

  // Each row holds a function and not a promise, so its request starts inside its own test and not
  // while the table is being built.
  test.each([
    ['a collected goods', () => memberApi.deleteGoodsCollection('k3001a'), 200],
    ['a goods not collected', () => memberApi.deleteGoodsCollection('k9999'), 404],
    ['a followed store', () => memberApi.deleteStoreCollection('s2002'), 200],
  ])('removing %s answers HTTP %i', async (_, call, status) => {
    // Removing 'k9999', which is not collected, also resolves, with status 404, so the result has
    // to be read from statusCode.
    expect((await call()).statusCode).toBe(status)
  })
})

describe('collections of the goods and store pages', () => {
  // Both paths end in the type followed by the id, so GOODS takes a sku id such as k3002a and
  // STORE a store id such as s2002.
  test.each<[string, Case]>([
    ['addCollection', { call: () => memberApi.addCollection('GOODS', 'k3002a'), method: 'POST', url: `${buyer}/member/collection/add/GOODS/k3002a`, needToken: true }],
    ['isCollection', { call: () => memberApi.isCollection('STORE', 's2002'), method: 'GET', url: `${buyer}/member/collection/isCollection/STORE/s2002`, needToken: true }],
  ])('%s', async (_, c) => {
    await expectSent(sentBy, c)
  })

  test('a collected sku reads as collected and shows first in the list', async () => {
    // The sku has to start as not collected; otherwise the true after addCollection would prove
    // nothing.
    expect((await memberApi.isCollection('GOODS', 'k3002a')).data.result).toBe(false)
    await memberApi.addCollection('GOODS', 'k3002a')
    expect((await memberApi.isCollection('GOODS', 'k3002a')).data.result).toBe(true)
    // The newest entry is expected at index 0. The second argument is left out here, unlike in the
    // table, and the call still has to list goods. The "!" only quiets the compiler about records;
    // it checks nothing at run time.
    expect((await memberApi.getGoodsCollection({ pageNumber: 1, pageSize: 10 })).data.result.records![0].skuId).toBe('k3002a')
  })
})
