/*
 * Runs the AI API functions against the test back end and checks both what they send and how the
 * replies behave. The table test pins method, URL, body and token for each call, reading the
 * requests recorded by the harness. The tests after it follow stored state through several calls:
 * dialogues being deleted and an answer sheet turning into a report. All of them start with the
 * demo token in storage.
 */
import { beforeEach, describe, expect, test } from 'vitest'
import { apiBase } from '@/config/apiBase'
import { storage } from '@/utils/storage'
import { clearSentSoFar, sentRequests } from '@/test/harness'
import * as ai from './ai'

/**
 * Shared by the table rows for both submit functions and by the free-paper test, which relies on
 * p104 costing nothing.
 */
const sheet = { paperId: 'p104', answers: [{ id: 1, key: 'A' }], htyId: 'h104', gender: 2, age: 9 }

beforeEach(() => {
  // The API functions take no token argument; the one expected on each request below comes from
  // this stored value.
  storage.setAccessToken('demo-token-m1001')
})

describe('AI API', () => {
  // Each row holds a name, the call, the method, the path with its query, and the body. GET rows
  // expect an undefined body. The two paperlist rows for all types differ on purpose: an empty
  // text still sends type=, while a missing value sends no query.
  test.each<[string, () => Promise<unknown>, string, string, unknown]>([
    ['getHistoryChat', () => ai.getHistoryChat({ type: '0' }), 'GET', '/h5/ai/dialogue?type=0', undefined],
    ['delLogs', () => ai.delLogs({ type: '4' }), 'GET', '/h5/ai/delDialogue?type=4', undefined],
    ['stopMsg', () => ai.stopMsg({ id: 'm1001', type: '1', timeStamp: 1700000000000 }), 'GET', '/h5/ai/clos?id=m1001&type=1&timeStamp=1700000000000', undefined],
    ['getHealthList with an argument', () => ai.getHealthList({ type: '1' }), 'GET', '/h5/paper/list', undefined],
    ['paperlisttype', () => ai.paperlisttype(), 'GET', '/h5/paper/type', undefined],
    ['paperlist of all types, empty text', () => ai.paperlist({ type: '' }), 'GET', '/h5/paper/list?type=', undefined],
    ['paperlist of all types, no value', () => ai.paperlist({}), 'GET', '/h5/paper/list', undefined],
    ['paperlist of one type', () => ai.paperlist({ type: '2' }), 'GET', '/h5/paper/list?type=2', undefined],
    ['gettopic', () => ai.gettopic({ pageNo: 1, pageSize: 10, paperId: 'p101' }), 'POST', '/h5/topic/get/topic', { pageNo: 1, pageSize: 10, paperId: 'p101' }],
    ['gettopicanswer', () => ai.gettopicanswer(sheet), 'POST', '/h5/topic/get/answer', sheet],
    ['gettopicanswers', () => ai.gettopicanswers(sheet), 'POST', '/h5/topic/get/answer', sheet],
    ['gettopicinfo', () => ai.gettopicinfo({ pageNo: 1, pageSize: 10 }), 'POST', '/h5/topic/get/info', { pageNo: 1, pageSize: 10 }],
    ['gettopicdetails', () => ai.gettopicdetails({ id: 'r3001' }), 'GET', '/h5/topic/get/details?id=r3001', undefined],
    ['delEva', () => ai.delEva({ id: 'r3002' }), 'GET', '/h5/topic/del/user/eva?id=r3002', undefined],
    ['cashPay', () => ai.cashPay({ clientType: 'H5', sn: 'AI20250201000', openId: '' }), 'POST', '/ai/cash/pay', { clientType: 'H5', sn: 'AI20250201000', openId: '' }],
    ['alipay', () => ai.alipay({ orderNo: 'AI1' }), 'GET', '/h5/pay/alipay?orderNo=AI1', undefined],
    ['wechatpay', () => ai.wechatpay({ sn: 'AI1' }), 'GET', '/h5/wechat/pay?sn=AI1', undefined],
    ['ordercreate', () => ai.ordercreate({ sn: 'AI1' }), 'POST', '/h5/order/create', { sn: 'AI1' }],
  ])('%s goes to the agent back end as %s %s', async (_, call, method, path, body) => {
    // Drops requests recorded earlier, so the length check below counts just this row's call.
    clearSentSoFar()
    const reply = (await call()) as { statusCode: number; data: { code: number } }
    const sent = await sentRequests()
    expect(sent).toHaveLength(1)
    const [req] = sent
    // Compares origin, path and query together, so a call sent to another back end fails even when
    // its path is right.
    expect(req.url.origin + req.url.pathname + req.url.search).toBe(apiBase.ai + path)
    expect(req.method).toBe(method)
    expect(req.body).toEqual(body)
    expect(req.token).toBe('demo-token-m1001')
    expect(reply).toMatchObject({ statusCode: 200, data: { code: 200 } })
  })

  test('the payment reply carries the WeChat Pay parameters as JSON text inside JSON text', async () => {
    const { data } = await ai.cashPay({ clientType: 'H5', sn: 'AI20250201000', openId: '' })
    // Two parses are needed: result is text holding an object, and that object's payCode is again
    // text. Comparing the key array also pins the order of the keys.
    const pay = JSON.parse(JSON.parse(data.result).payCode)
    expect(Object.keys(pay)).toEqual(['appId', 'timeStamp', 'nonceStr', 'package', 'signType', 'paySign'])
  })

  test('the stored dialogue is kept per assistant and a new dialogue deletes only its own', async () => {
    expect((await ai.getHistoryChat({ type: '0' })).data.result).toHaveLength(2)
    // Deleting assistant 1's dialogue must leave both entries of assistant 0; deleting type 0 then
    // empties its list to an array, not null.
    await ai.delLogs({ type: '1' })
    expect((await ai.getHistoryChat({ type: '0' })).data.result).toHaveLength(2)
    await ai.delLogs({ type: '0' })
    expect((await ai.getHistoryChat({ type: '0' })).data.result).toEqual([])
  })

  test('a submitted sheet of a free paper needs no payment and leads the report list', async () => {
    const { data } = await ai.gettopicanswer(sheet)
    // A free paper is already marked as paid on submission, so its report can be listed as open
    // (bool true) without a cashPay call.
    expect(data.result).toMatchObject({ amount: 0, isPay: true })
    const list = (await ai.gettopicinfo({ pageNo: 1, pageSize: 10 })).data.result
    expect(list.data[0]).toMatchObject({ orderNo: data.result.orderNo, bool: true })
    // total counts reports beyond the requested page: 13 in all, although a page holds 10.
    expect(list.total).toBe(13)
  })
})
