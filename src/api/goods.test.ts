/*
 * Pins down what each goods call sends and, for a few of them, what comes back. The table pairs a
 * call with the method, URL and body it must produce, and one runner passes each row to expectSent
 * together with the shared request watcher. The two tests after the table read replies instead, so
 * they depend on the category and store records that answer in the test setup.
 */
import { describe, expect, test } from 'vitest'
import * as goodsApi from './goods'
import { expectSent, watchRequests, type Case } from '@/test/apiCalls'
import { apiBase } from '@/config/apiBase'

const { buyer, ai } = apiBase
const sentBy = watchRequests()

describe('goods API', () => {
  test.each<[string, Case]>([
    ['getCategorys', { call: () => goodsApi.getCategorys({ id: 0 }), method: 'GET', url: `${buyer}/farmers/get?id=0` }],
    ['getCategoryIndexDatass', { call: () => goodsApi.getCategoryIndexDatass({ id: 'fc1' }), method: 'GET', url: `${buyer}/farmers/get?id=fc1` }],
    ['getCategoryIndexDatas: the id in the path, the rest in the query', {
      // The first argument becomes a path segment and the second the query, so 'fc1' with level 2
      // must give category/get/fc1?level=2.
      call: () => goodsApi.getCategoryIndexDatas('fc1', { level: 2 }), method: 'GET', url: `${buyer}/goods/category/get/fc1?level=2`,
    }],
    ['getPeripheral', { call: () => goodsApi.getPeripheral({ id: 0 }), method: 'GET', url: `${buyer}/goods/category/getPeripheral?id=0` }],
    ['shopGoodsList always asks for goods on sale', {
      // The caller passes "DOWN" on purpose. shopGoodsList spreads the params first and writes
      // marketEnable after them, so "UPPER" has to win; with the order reversed this row would
      // fail.
      call: () => goodsApi.shopGoodsList({ pageNumber: 1, pageSize: 10, storeCategoryPath: 'fc1', isSchool: true, marketEnable: 'DOWN' }),
      method: 'GET', url: `${buyer}/goods/goods/getShopIndexList?pageNumber=1&pageSize=10&storeCategoryPath=fc1&isSchool=true&marketEnable=UPPER`,
    }],
    ['shopGoodsLists', {
      call: () => goodsApi.shopGoodsLists({ pageNo: 1, pageSize: 10, name: '果园' }), method: 'POST', url: `${buyer}/farmers/getFarmersStoreList`, body: { pageNo: 1, pageSize: 10, name: '果园' },
    }],
    ['shopStore with only the store sends no paging keys', {
      // The paging keys are optional in the type, and the body must hold storeId alone. The last
      // test relies on this form to get all goods of a store.
      call: () => goodsApi.shopStore({ storeId: 's2001' }), method: 'POST', url: `${buyer}/farmers/getStoreIdByGoods`, body: { storeId: 's2001' },
    }],
    ['sharePremise goes to the agent back end', {
      // This is the one row with the ai base: sharePremise sets the custom label 'ai', while the
      // other calls set no label and go to the buyer base.
      call: () => goodsApi.sharePremise({ url: 'https://h5.quorvan.test/goods' }), method: 'POST', url: `${ai}/h5/wx/share`, body: { url: 'https://h5.quorvan.test/goods' },
    }],
    ['getStorePageData', { call: () => goodsApi.getStorePageData('s2001'), method: 'GET', url: `${buyer}/store/pageData/s2001` }],
  ])('%s', async (_, c) => {
    await expectSent(sentBy, c)
  })

  test('getCategorys and getCategoryIndexDatass give the same list for the same id', async () => {
    const a = (await goodsApi.getCategorys({ id: 'fc3' })).data
    const b = (await goodsApi.getCategoryIndexDatass({ id: 'fc3' })).data
    // Success is checked before the comparison, because two failed replies could also have equal
    // results.
    expect(a.success).toBe(true)
    expect(b.result).toEqual(a.result)
    expect(a.result.map((c) => c.name)).toEqual(['竹编', '体验课程', '校服'])
  })

  test('shopStore without paging answers every goods of the store with the family record', async () => {
    const { result } = (await goodsApi.shopStore({ storeId: 's2003' })).data
    expect(result.data.store).toMatchObject({ id: 's2003', storeName: '手作工坊' })
    // If resources is missing, the optional chaining gives undefined and the match fails as an
    // ordinary assertion.
    expect(result.data.store.resources?.[0].resources).toMatch(/^https:/)
    expect(result.data.goods.map((g) => g.id)).toEqual(['g3004', 'g3005'])
    expect(result.total).toBe(2)
  })
})
