/*
 * Checks what the business API functions send and how the voucher and login-callback calls behave.
 * The table test hands each case to expectSent, which compares the request with the expected
 * method, URL and body. The remaining tests use sentBy directly, or call the API and read its
 * reply. They cover path encoding, redeeming a voucher once, and keeping tokens out of the
 * forwarded login reply.
 */
import { describe, expect, test } from 'vitest'
import * as businessApi from './business'
import { expectSent, watchRequests, type Case } from '@/test/apiCalls'
import { apiBase } from '@/config/apiBase'

const { buyer, common } = apiBase
/**
 * Runs a call and resolves to the request it sent; shared by the table and the tests below.
 */
const sentBy = watchRequests()
/**
 * The base filter for both list calls. afterSaleList overrides status with 2, so a function that
 * sent a fixed status would fail one of the two rows.
 */
const query = { mobile: '', pageNo: 1, pageSize: 10, status: '1', node: '0' }

describe('business API', () => {
  // Two base URLs are in play: the chat calls go to common and the others to buyer. Fields such as
  // needToken and json are set on just the rows where they matter.
  test.each<[string, Case]>([
    ['afterSaleList', { call: () => businessApi.afterSaleList({ ...query, status: '2' }), method: 'POST', url: `${buyer}/business/afterSaleList`, body: { ...query, status: '2' } }],
    ['businessList', { call: () => businessApi.businessList(query), method: 'POST', url: `${buyer}/business/list`, body: query }],
    ['chatchatset', { call: () => businessApi.chatchatset({ open: 1 }), method: 'PUT', url: `${common}/chat/info/set?open=1` }],
    ['chatsign', { call: () => businessApi.chatsign({ userId: 'm1001' }), method: 'POST', url: `${common}/chat/sign`, body: { userId: 'm1001' } }],
    ['getOrderByVerificationCode', { call: () => businessApi.getOrderByVerificationCode('V20240007', 's2001'), method: 'GET', url: `${buyer}/store/store/getOrderByVerificationCode/V20240007/s2001` }],
    ['getStoreInfo', { call: () => businessApi.getStoreInfo({ startTime: '2025-03-01', endTime: '2025-03-31' }), method: 'GET', url: `${buyer}/business/info?startTime=2025-03-01&endTime=2025-03-31` }],
    ['getorder ("/buyer" twice)', { call: () => businessApi.getorder({ sn: 'O1' }), method: 'GET', url: `${buyer}/buyer/store/store/get/order?sn=O1` }],
    ['logistics', { call: () => businessApi.logistics(), method: 'GET', url: `${buyer}/business/logistics` }],
    ['orderInfo', { call: () => businessApi.orderInfo({ orderSn: 'O20240006', sa: 2 }), method: 'GET', url: `${buyer}/business/orderInfo?orderSn=O20240006&sa=2` }],
    ['orderRefund', {
      call: () => businessApi.orderRefund({ remark: '同意', afterSaleSn: 'AS20240006', serviceStatus: 'PASS', actualRefundPrice: 90 }),
      method: 'POST', url: `${buyer}/business/order/refund`, body: { remark: '同意', afterSaleSn: 'AS20240006', serviceStatus: 'PASS', actualRefundPrice: 90 }, needToken: true,
    }],
    ['orderShipment', {
      // The parcel lines are nested in the body, so this row also checks that the array of items
      // and quantities arrives unflattened.
      call: () => businessApi.orderShipment({ isDeliveryMethod: '1', orderSn: 'O20240002', logisticsNo: 'SL1', logisticsId: 'lg1', partDeliveryDTOList: [{ orderItemId: 'O20240002-k3001a', deliveryNum: 2 }] }),
      method: 'POST', url: `${buyer}/business/orderShipment`,
      body: { isDeliveryMethod: '1', orderSn: 'O20240002', logisticsNo: 'SL1', logisticsId: 'lg1', partDeliveryDTOList: [{ orderItemId: 'O20240002-k3001a', deliveryNum: 2 }] }, needToken: true,
    }],
    ['takeTake', { call: () => businessApi.takeTake('V20240007', 's2001'), method: 'PUT', url: `${buyer}/store/store/take/V20240007/s2001`, needToken: true }],
    ['updateLogistics', { call: () => businessApi.updateLogistics({ orderSn: 'O1' }), method: 'POST', url: `${buyer}/business/updateLogistics`, body: { orderSn: 'O1' } }],
    ['mpAutoLogin', {
      call: () => businessApi.mpAutoLogin({ encryptedData: 'e', iv: 'i', code: 'c', image: '', nickName: '', phoneCode: 'p' }),
      method: 'POST', url: `${buyer}/business/mpAutoLogin`, body: { encryptedData: 'e', iv: 'i', code: 'c', image: '', nickName: '', phoneCode: 'p' }, json: true,
    }],
  ])('%s', async (_, c) => {
    await expectSent(sentBy, c)
  })

  // The codes come from a scan and may hold any text. Unencoded, the slashes would change the
  // path, ? would start a query and # would cut off the rest. The dots stay as they are, since
  // encodeURIComponent leaves them alone; encoding the slashes is enough to stop ../ from
  // climbing.
  test.each([
    ['a scanned code with a slash and a query', 'V1/../x?y=1#z', 's2001', 'V1%2F..%2Fx%3Fy%3D1%23z/s2001'],
    ['a store id with a path', 'V20240007', '../../passport', 'V20240007/..%2F..%2Fpassport'],
  ])('voucher values stay single path segments: %s', async (_, code, storeId, tail) => {
    // Both voucher functions put code and store id in the path, so each input is tried on the
    // lookup and on the redemption.
    for (const [call, path] of [
      [() => businessApi.getOrderByVerificationCode(code, storeId), 'getOrderByVerificationCode'],
      [() => businessApi.takeTake(code, storeId), 'take'],
    ] as const) {
      const s = await sentBy(call)
      expect(s.url).toBe(`${buyer}/store/store/${path}/${tail}`)
    }
  })

  // The order matters: the lookup must not use the voucher up, the first take succeeds, and the
  // second is refused. The refusal arrives as a resolved reply with another code, so callers have
  // to read data.code rather than wait for a rejection.
  test('a voucher is looked up, then redeemed once', async () => {
    const found = await businessApi.getOrderByVerificationCode('V20240007', 's2001')
    expect(found.data).toMatchObject({ code: 200, result: { sn: 'O20240007' } })
    expect((await businessApi.takeTake('V20240007', 's2001')).data.code).toBe(200)
    expect((await businessApi.takeTake('V20240007', 's2001')).data.code).not.toBe(200)
  })

  // The fixture holds both tokens next to openId, to show that the tokens alone are removed and
  // the rest of the reply is forwarded.
  test('the SMS-login reply reaches the callback without its tokens, and the caller keeps them', async () => {
    const reply = {
      statusCode: 200,
      data: { success: true, code: 200, message: '登录成功', result: { accessToken: 'secret-a', refreshToken: 'secret-r', openId: 'o1' } },
    }
    const s = await expectSent(sentBy, {
      call: () => businessApi.loginCallback(reply, 'res~~'),
      method: 'POST',
      url: `${buyer}/business/loginCallback`,
      body: { tag: 'res~~', reply: { statusCode: 200, data: { success: true, code: 200, message: '登录成功', result: { openId: 'o1' } } } },
      json: true,
    })
    // Searches the whole serialised body, so a token left under any other key would be caught as
    // well.
    expect(JSON.stringify(s.body)).not.toMatch(/secret/)
    // The caller still needs the tokens to log in, so stripping them must not alter the object it
    // passed in.
    expect(reply.data.result.accessToken).toBe('secret-a')
  })

  // Neither case has a result object to strip tokens from: one has result null and the other no
  // reply at all, and the call must not throw on either.
  test.each([
    ['a failed login', { statusCode: 200, data: { success: false, code: 80210, message: '验证码错误', result: null } }],
    ['no reply record at all', undefined],
  ])('the callback forwards %s unchanged', async (_, reply) => {
    const s = await sentBy(() => businessApi.loginCallback(reply, 'res~~'))
    // With no reply, only the tag is expected. toEqual treats a key holding undefined as absent,
    // so it accepts either form.
    expect(s.body).toEqual(reply === undefined ? { tag: 'res~~' } : { tag: 'res~~', reply })
  })
})
