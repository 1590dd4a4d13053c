/*
 * Checks how the distribution, bargain and goods calls are sent and what some of them answer. The
 * table runs its rows through expectSent with the shared sentBy, and its expected URLs all start
 * with the buyer base. A spy on the request layer covers the loading option, which leaves no trace
 * in the request that goes out. The last two tests read replies; the final one feeds the number of
 * a newly created order into the next call.
 */
import { describe, expect, test, vi } from 'vitest'
import * as distributionApi from './distribution'
import { expectSent, watchRequests, type Case } from '@/test/apiCalls'
import { apiBase } from '@/config/apiBase'
import { http as layer } from '@/utils/request'

/**
 * Every expected URL is built on this base, so a changed host needs no edit in the rows.
 */
const { buyer } = apiBase
/**
 * Shared by the rows; it gets each call as a function and starts it itself.
 */
const sentBy = watchRequests()

describe('distribution API', () => {
  // The method does not tell where the values travel. Many reads here are POSTs with a body, while
  // getStoreList is a POST with its page fields in the query, and createBargainOrderId creates an
  // order through a GET. Moving values between query and body would break the row concerned.
  test.each<[string, Case]>([
    ['applyDistribution', { call: () => distributionApi.applyDistribution({ name: '晨光妈妈' }), method: 'POST', url: `${buyer}/distribution/distribution`, body: { name: '晨光妈妈' } }],
    ['assistBargain', { call: () => distributionApi.assistBargain({ sn: 'KJ0001' }), method: 'GET', url: `${buyer}/bargain/order/assistBargain?sn=KJ0001` }],
    ['createBargainOrderId', { call: () => distributionApi.createBargainOrderId({ bargainId: 'bg6001', configId: 'cf2' }), method: 'GET', url: `${buyer}/bargain/order/createBargainOrder?bargainId=bg6001&configId=cf2` }],
    ['createDistribution', { call: () => distributionApi.createDistribution({ storeId: 's2001', duderudeId: 'dr-m1001' }), method: 'POST', url: `${buyer}/new/distribution/create`, body: { storeId: 's2001', duderudeId: 'dr-m1001' } }],
    ['getAppBargainInfo', { call: () => distributionApi.getAppBargainInfo({ sn: 'KJ0001' }), method: 'GET', url: `${buyer}/bargain/order/getAppBargainInfo?sn=KJ0001` }],
    ['getBargain', { call: () => distributionApi.getBargain({ pageNo: 1, pageSize: 1 }), method: 'POST', url: `${buyer}/bargain/getBargain`, body: { pageNo: 1, pageSize: 1 } }],
    ['getBargainOrderList', { call: () => distributionApi.getBargainOrderList({ pageNo: 1, pageSize: 10, state: 1 }), method: 'POST', url: `${buyer}/bargain/order/getBargainOrder`, body: { pageNo: 1, pageSize: 10, state: 1 } }],
    ['getCategoryList', { call: () => distributionApi.getCategoryList('c1'), method: 'GET', url: `${buyer}/farmers/get/c1` }],
    ['getDistributionStore', { call: () => distributionApi.getDistributionStore({ pageNo: 1, pageSize: 10, state: '1' }), method: 'POST', url: `${buyer}/new/distribution/getDistributionStore`, body: { pageNo: 1, pageSize: 10, state: '1' } }],
    ['getGoodsInfoFen', { call: () => distributionApi.getGoodsInfoFen({ distributionGoodsId: 'k3003a' }), method: 'GET', url: `${buyer}/new/distribution/getGoodsInfo?distributionGoodsId=k3003a` }],
    ['getGoodsListFen', { call: () => distributionApi.getGoodsListFen({ storeId: 's2002', distributionId: 'dl1' }), method: 'GET', url: `${buyer}/new/distribution/getGoodsList?storeId=s2002&distributionId=dl1` }],
    ['getGoodsListasd', {
      // The empty storeCategoryPath is expected in the body as an empty text, so it must not be
      // filtered out.
      call: () => distributionApi.getGoodsListasd({ pageNo: 1, pageSize: 10, keyword: '小米', storeCategoryPath: '' }),
      method: 'POST', url: `${buyer}/farmers/getFarmersGoodsList`, body: { pageNo: 1, pageSize: 10, keyword: '小米', storeCategoryPath: '' },
    }],
    ['getGoodsListss', {
      // This route pages with pageNumber, while the other paged rows use pageNo. The two names
      // cannot be swapped, even though both would compile in a loose record.
      call: () => distributionApi.getGoodsListss({ pageNumber: 1, pageSize: 10, sort: 'releaseTime', marketEnable: 'UPPER' }),
      method: 'GET', url: `${buyer}/goods/goods/getPage?pageNumber=1&pageSize=10&sort=releaseTime&marketEnable=UPPER`,
    }],
    ['getQueryInfo', { call: () => distributionApi.getQueryInfo(), method: 'GET', url: `${buyer}/new/distribution/queryInfo` }],
    ['getStoreList: page fields in the query of a POST, no body', { call: () => distributionApi.getStoreList({ pageNo: 1, pageSize: 10 }), method: 'POST', url: `${buyer}/distribution/store/getList?pageNo=1&pageSize=10` }],
    ['getStoreListQuery', { call: () => distributionApi.getStoreListQuery(), method: 'GET', url: `${buyer}/distribution/distribution/query` }],
    ['orderList', {
      // An empty time is sent along as well, not left out.
      call: () => distributionApi.orderList({ pageNo: 1, pageSize: 10, storeId: 's2002', time: '' }),
      method: 'POST', url: `${buyer}/new/distribution/order/list`, body: { pageNo: 1, pageSize: 10, storeId: 's2002', time: '' },
    }],
    ['queryInfo', { call: () => distributionApi.queryInfo({ bargainId: 'bg6001', configId: 'cf1' }), method: 'GET', url: `${buyer}/bargain/queryInfo?bargainId=bg6001&configId=cf1` }],
    ['storeServe', { call: () => distributionApi.storeServe({ storeId: 's2002' }), method: 'GET', url: `${buyer}/store/store/get/store/service?storeId=s2002` }],
    ['distribution', { call: () => distributionApi.distribution(), method: 'GET', url: `${buyer}/distribution/distribution` }],
    ['getGoods without a sku', { call: () => distributionApi.getGoods('undefined', 'g3001'), method: 'GET', url: `${buyer}/goods/goods/sku/g3001/undefined` }],
  ])('%s', async (_, c) => {
    await expectSent(sentBy, c)
  })

  test('getCategoryList asks the layer for no loading indicator', async () => {
    // Works because the spy replaces request on the http object itself, so a call made as
    // http.request goes through it. By default the spy still calls the real function, so the
    // request is sent as usual.
    const spy = vi.spyOn(layer, 'request')
    await distributionApi.getCategoryList('c1')
    // The first index picks the first recorded call, the second its first argument, the options.
    // toBe(false) is strict: leaving the option out gives undefined and fails.
    expect(spy.mock.calls[0][0].loading).toBe(false)
  })

  test('getGoods without a sku answers the first sku with every sku of the goods', async () => {
    // The missing sku is the word "undefined", not the value, and it becomes part of the path. The
    // arguments are sku, then goods, but the path has them the other way round:
    // "/sku/g3001/undefined".
    const { data } = await distributionApi.getGoods('undefined', 'g3001')
    expect(data.code).toBe(200)
    // id is the sku and goodsId the goods it belongs to; k3001a is the one chosen when none was
    // named. Further fields in the reply do not matter to toMatchObject.
    expect(data.result.data).toMatchObject({ id: 'k3001a', goodsId: 'g3001', goodsType: 'PHYSICAL_GOODS' })
    // toEqual also fixes the order: the sku answered above has to come first in the list.
    expect(data.result.specs.map((s) => s.skuId)).toEqual(['k3001a', 'k3001b'])
  })

  test('the owner cannot help their own bargain; a new bargain order is theirs, with no help yet', async () => {
    // The refusal arrives as a resolved reply, so a caller must check the code. Any code but 200
    // passes, which leaves the exact number open. KJ0001 has to belong to the calling member for
    // this to hold.
    expect((await distributionApi.assistBargain({ sn: 'KJ0001' })).data.code).not.toBe(200)
    // Leaves out configId, which the table row passes, so a bargain can be started without one.
    // The result is the order number itself, not a record holding it.
    const sn = (await distributionApi.createBargainOrderId({ bargainId: 'bg6002' })).data.result
    // Must come after the creation, as the number exists only from then on.
    const order = (await distributionApi.getAppBargainInfo({ sn })).data.result
    // Comparing sn with the number just returned proves that this is the new order and not an
    // older one. A count of 0 shows that creating it does not count as the owner's own help.
    expect(order).toMatchObject({ sn, isMy: true, state: 1, bargainEndNumber: 0 })
  })
})
