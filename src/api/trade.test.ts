/*
 * Checks the trade, store and address calls from two sides. The tables pair a call with the
 * method, URL, body and token flag it should send, and hand each pair to expectSent along with the
 * shared sentBy watcher. The other tests mainly read replies and carry state from one call to the
 * next: a cart line becomes a trade number, the number leads to a payment, an added address turns
 * up in the list. Their steps must stay in order, because a later read depends on the writes
 * before it.
 */
import { describe, expect, test } from 'vitest'
import * as tradeApi from './trade'
import * as storeApi from './store'
import * as addressApi from './address'
import { expectSent, watchRequests, type Case } from '@/test/apiCalls'
import { apiBase } from '@/config/apiBase'

const { buyer } = apiBase
/**
 * One watcher serves the whole file: the tables pass it to expectSent, and the path-segment test
 * calls it directly to get at the request a call sent.
 */
const sentBy = watchRequests()
const app = { clientType: 'APP', orderType: 'TRADE', sn: 'T20240001', appInitiatorType: '1' }
const h5 = { clientType: 'H5', orderType: 'TRADE', sn: 'T20240001', openId: 'o1', appInitiatorType: '2' }
/**
 * A literal rather than a string built from app, so an encoding error shows up as a difference.
 * The fields stand in the key order of app; a new field there needs adding here too.
 */
const appQuery = 'clientType=APP&orderType=TRADE&sn=T20240001&appInitiatorType=1'
const h5Query = 'clientType=H5&orderType=TRADE&sn=T20240001&openId=o1&appInitiatorType=2'
/**
 * The two paths run in parallel: index 1 pairs the name '示例市' with the id '11'. They go out as
 * arrays, while the address list gives them back as comma-joined text.
 */
const form = {
  name: '晨光妈妈',
  mobile: '13900000001',
  consigneeAddressPath: ['示例省', '示例市', '示例区'],
  consigneeAddressIdPath: ['1', '11', '111'],
  detail: '示例路20号',
  isDefault: false,
  lat: '39.92',
  lon: '116.42',
}

describe('trade API', () => {
  // A POST or PUT row can still expect its fields in the query: addToCart posts to
  // ?skuId=k3001a&num=2&cartType=KANJIA&sn=KJ0001 and its row has no body. addPayAPP and addPayApp
  // expect the same URL, so a change to the APP channel touches both rows.
  test.each<[string, Case]>([
    ['addPay', { call: () => tradeApi.addPay(h5), method: 'GET', url: `${buyer}/payment/cashier/pay/DUDERUDE/MP?${h5Query}`, needToken: true }],
    ['addPayAPP', { call: () => tradeApi.addPayAPP(app), method: 'GET', url: `${buyer}/payment/cashier/pay/DUDERUDE/APP?${appQuery}`, needToken: true }],
    ['addPayApp', { call: () => tradeApi.addPayApp(app), method: 'GET', url: `${buyer}/payment/cashier/pay/DUDERUDE/APP?${appQuery}`, needToken: true }],
    ['addPayJSAPI', { call: () => tradeApi.addPayJSAPI(h5), method: 'GET', url: `${buyer}/payment/cashier/pay/DUDERUDE/JSAPI?${h5Query}`, needToken: true }],
    ['addPayWixin', { call: () => tradeApi.addPayWixin(h5), method: 'GET', url: `${buyer}/payment/cashier/pay/DUDERUDE/H5?${h5Query}`, needToken: true }],
    ['getRecord with no stored distributor', { call: () => tradeApi.getRecord({ sn: 'T1', distributionId: '' }), method: 'GET', url: `${buyer}/payment/cashier/getRecord?sn=T1&distributionId=`, needToken: true }],
    ['getScheme', { call: () => tradeApi.getScheme({ path: 'pages/index/index' }), method: 'GET', url: `${buyer}/wechat/getScheme?path=pages%2Findex%2Findex`, needToken: true }],
    ['wxopenId', { call: () => tradeApi.wxopenId({ code: 'c1' }), method: 'GET', url: `${buyer}/payment/wx/openId?code=c1`, needToken: true }],
    ['addToCart', { call: () => tradeApi.addToCart({ skuId: 'k3001a', num: 2, cartType: 'KANJIA', sn: 'KJ0001' }), method: 'POST', url: `${buyer}/cart/addToCart?skuId=k3001a&num=2&cartType=KANJIA&sn=KJ0001`, needToken: true }],
    ['getCheckoutParams', { call: () => tradeApi.getCheckoutParams('BUY_NOW'), method: 'GET', url: `${buyer}/cart/getCheckoutParams?way=BUY_NOW`, needToken: true }],
    ['shippingMethodList', { call: () => tradeApi.shippingMethodList({ way: 'CART' }), method: 'GET', url: `${buyer}/cart/shippingMethodList?way=CART`, needToken: true }],
    ['setShipMethod', { call: () => tradeApi.setShipMethod({ shippingMethod: 'SELF_PICK_UP', way: 'CART' }), method: 'PUT', url: `${buyer}/cart/setShipMethod?shippingMethod=SELF_PICK_UP&way=CART`, needToken: true }],
    ['setAddressId', { call: () => tradeApi.setAddressId('ad1001', 'BUY_NOW'), method: 'PUT', url: `${buyer}/cart/setAddressId?shippingAddressId=ad1001&way=BUY_NOW`, needToken: true }],
    ['setStoreAddressId', { call: () => tradeApi.setStoreAddressId('p4001', 'BUY_NOW'), method: 'PUT', url: `${buyer}/cart/setStoreAddressId?storeAddressId=p4001&way=BUY_NOW`, needToken: true }],
    ['createTrade', {
      // The one row here with a body: the form is expected as JSON, so the URL carries no query.
      call: () => tradeApi.createTrade({ client: 'MP', parentOrderSn: '', way: 'VIRTUAL' }),
      method: 'POST', url: `${buyer}/cart/createTrade`, body: { client: 'MP', parentOrderSn: '', way: 'VIRTUAL' }, needToken: true, json: true,
    }],
    ['getPackage', { call: () => tradeApi.getPackage('O20240003'), method: 'GET', url: `${buyer}/order/getPackage/O20240003`, needToken: true }],
    ['getExpress', { call: () => tradeApi.getExpress('O20240003'), method: 'GET', url: `${buyer}/order/getExpress/O20240003`, needToken: true }],
  ])('%s', async (_, c) => {
    await expectSent(sentBy, c)
  })

  // BUY_NOW runs from addToCart through to createTrade, so that the line added first is the one
  // that gets checked out. The steps can't be reordered: the trade number exists only once
  // createTrade has answered.
  test('one checkout: add, address, create, register, pay with an Alipay link', async () => {
    expect((await tradeApi.addToCart({ skuId: 'k3002a', num: 1, cartType: 'BUY_NOW' })).data.code).toBe(200)
    const checkout = (await tradeApi.getCheckoutParams('BUY_NOW')).data.result
    expect(checkout.checkedSkuList).toHaveLength(1)
    const price = checkout.priceDetailDTO!
    // The amount due is goods plus freight with nothing taken off, so this equality holds only
    // while no discount applies to k3002a in the test data.
    expect(price.flowPrice).toBe(price.goodsPrice + price.freightPrice)
    await tradeApi.setAddressId('ad1002', 'BUY_NOW')
    const trade = await tradeApi.createTrade({ client: 'MP', parentOrderSn: '', way: 'BUY_NOW', remark: [] })
    expect(trade.data.code).toBe(200)
    // This number ties the new trade to both the payment record and the payment below.
    const sn = trade.data.result.sn
    expect((await tradeApi.getRecord({ sn, distributionId: '' })).data.code).toBe(200)
    const pay = await tradeApi.addPayAPP({ clientType: 'APP', orderType: 'TRADE', sn, appInitiatorType: '1' })
    expect(typeof pay.data.result).toBe('string')
    // The reply's result is text, not an object: parsing it once gives an object whose payCode is
    // the link itself.
    expect(JSON.parse(pay.data.result).payCode).toMatch(/^alipays:\/\//)
  })

  test('a WeChat payment reply holds the pay parameters as JSON text inside JSON text', async () => {
    const pay = await tradeApi.addPayWixin({ clientType: 'WECHAT_MP', orderType: 'TRADE', sn: 'T20240001', openId: 'o1' })
    // Two parses are needed here, unlike the Alipay case: the first turns result into an object,
    // the second turns its payCode string into the object with package and paySign.
    expect(JSON.parse(JSON.parse(pay.data.result).payCode)).toMatchObject({ package: expect.any(String), paySign: expect.any(String) })
  })

  test('a trade number from outside stays one path segment', async () => {
    // Encoding turns each slash into %2F, so the dots stay inside one segment. Joined raw,
    // /order/getPackage/O1/../../cart would resolve to /order/cart and reach a different endpoint.
    const s = await sentBy(() => tradeApi.getPackage('O1/../../cart'))
    expect(s.url).toBe(`${buyer}/order/getPackage/O1%2F..%2F..%2Fcart`)
  })
})

describe('store API', () => {
  // These rows leave out needToken, unlike the trade rows: a store's record and its pickup points
  // are asked for without requiring a login token.
  test.each<[string, Case]>([
    ['getStoreBaseInfo', { call: () => storeApi.getStoreBaseInfo('s2002'), method: 'GET', url: `${buyer}/store/store/get/detail/s2002` }],
    ['getStoreAddress', { call: () => storeApi.getStoreAddress('s2001', { pageNumber: 1, pageSize: 1000 }), method: 'GET', url: `${buyer}/store/store/address/s2001?pageNumber=1&pageSize=1000` }],
  ])('%s', async (_, c) => {
    await expectSent(sentBy, c)
  })

  test('a store answers its record and its pickup points', async () => {
    // Only the kind of each value is checked, so the store's texts may change in the test data
    // without breaking this test.
    expect((await storeApi.getStoreBaseInfo('s2001')).data.result).toMatchObject({ storeName: expect.any(String), storeLogo: expect.any(String), storeDesc: expect.any(String), address: expect.any(String) })
    expect((await storeApi.getStoreAddress('s2001', { pageNumber: 1, pageSize: 1000 })).data.result.records!.length).toBeGreaterThan(0)
  })
})

describe('address API', () => {
  // Without arguments getAddressList expects a bare URL, with no empty pageNumber or pageSize left
  // in the query. An edit carries the id inside the body, while detail and delete carry it in the
  // path.
  test.each<[string, Case]>([
    ['getAddressList without paging', { call: () => addressApi.getAddressList(), method: 'GET', url: `${buyer}/member/address`, needToken: true }],
    ['getAddressList', { call: () => addressApi.getAddressList(1, 1000), method: 'GET', url: `${buyer}/member/address?pageNumber=1&pageSize=1000`, needToken: true }],
    ['getAddressDetail', { call: () => addressApi.getAddressDetail('ad1001'), method: 'GET', url: `${buyer}/member/address/ad1001`, needToken: true }],
    ['addAddress', { call: () => addressApi.addAddress(form), method: 'POST', url: `${buyer}/member/address`, body: form, needToken: true, json: true }],
    ['editAddress', { call: () => addressApi.editAddress({ ...form, id: 'ad1002' }), method: 'PUT', url: `${buyer}/member/address`, body: { ...form, id: 'ad1002' }, needToken: true, json: true }],
    ['deleteAddress', { call: () => addressApi.deleteAddress('ad1002'), method: 'DELETE', url: `${buyer}/member/address/ad1002`, needToken: true }],
  ])('%s', async (_, c) => {
    await expectSent(sentBy, c)
  })

  test('a new default address comes back with comma paths and is the only default', async () => {
    expect((await addressApi.addAddress({ ...form, isDefault: true })).data.success).toBe(true)
    const { records } = (await addressApi.getAddressList(1, 1000)).data.result
    // Exactly one default may remain after the add, so any address that was the default before has
    // to lose the flag.
    expect(records!.filter((a) => a.isDefault)).toHaveLength(1)
    // The new address is expected at index 0, and ['1', '11', '111'] comes back as '1,11,111'.
    expect(records![0]).toMatchObject({ consigneeAddressPath: '示例省,示例市,示例区', consigneeAddressIdPath: '1,11,111', detail: '示例路20号' })
  })

  test.each([
    ['an address of the member', 'ad1002', 200],
    ['an address that is gone', 'ad9999', 404],
  ])('deleting %s answers HTTP %i', async (_, id, status) => {
    // A 404 still resolves the promise, so a caller must look at statusCode; a catch block alone
    // would miss the failure.
    const res = await addressApi.deleteAddress(id)
    expect(res.statusCode).toBe(status)
    // A refused delete must bring a message that can be shown to the member.
    if (status !== 200) expect(res.data.message).toBeTruthy()
  })
})

describe('cart count and store list', () => {
  test.each<[string, Case]>([
    ['getCartNum', { call: () => tradeApi.getCartNum(), method: 'GET', url: `${buyer}/cart/count`, needToken: true }],
    ['getStoreList', { call: () => storeApi.getStoreList({ pageNumber: 1, pageSize: 10 }), method: 'GET', url: `${buyer}/store/store?pageNumber=1&pageSize=10` }],
  ])('%s', async (_, c) => {
    await expectSent(sentBy, c)
  })

  test('the count adds up the quantities in the cart', async () => {
    await tradeApi.addToCart({ skuId: 'k3001a', num: 2, cartType: 'CART' })
    await tradeApi.addToCart({ skuId: 'k3002a', num: 1, cartType: 'CART' })
    await tradeApi.addToCart({ skuId: 'k3004a', num: 5, cartType: 'BUY_NOW' })
    // 2 + 1 = 3: quantities are summed, not lines, and the 5 added under BUY_NOW stay out. The
    // exact sum also requires that the CART cart is empty when this test starts.
    expect((await tradeApi.getCartNum()).data.result).toBe(3)
  })
})
