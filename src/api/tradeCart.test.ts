/*
 * Checks what the cart page's calls send: each row pairs one call with its method, full URL and
 * token flag, and expectSent receives it together with the file's watcher. No reply content is
 * examined here.
 */
import { describe, test } from 'vitest'
import * as tradeApi from './trade'
import { expectSent, watchRequests, type Case } from '@/test/apiCalls'
import { apiBase } from '@/config/apiBase'

const { buyer } = apiBase
const sentBy = watchRequests()

describe('trade API: the cart page', () => {
  // Changes are expected in the query even for POST and DELETE. The ids to remove are joined first
  // and encoded afterwards, so the comma arrives as %2C within one skuIds value. In 'a/b?c' the
  // slash and question mark become %2F and %3F; a raw question mark would start the query too
  // early.
  test.each<[string, Case]>([
    ['getCarts', { call: () => tradeApi.getCarts(), method: 'GET', url: `${buyer}/cart/all`, needToken: true }],
    ['checkCart', { call: () => tradeApi.checkCart('k3001a', false), method: 'POST', url: `${buyer}/cart/sku/checked/k3001a?checked=false`, needToken: true }],
    ['checkStoreCart', { call: () => tradeApi.checkStoreCart('s2001', true), method: 'POST', url: `${buyer}/cart/store/s2001?checked=true`, needToken: true }],
    ['checkAllCart', { call: () => tradeApi.checkAllCart(true), method: 'POST', url: `${buyer}/cart/sku/checked?checked=true`, needToken: true }],
    ['updateSkuNum', { call: () => tradeApi.updateSkuNum('k3001a', 3), method: 'POST', url: `${buyer}/cart/sku/num/k3001a?num=3`, needToken: true }],
    ['deleteSkuItem names the lines', { call: () => tradeApi.deleteSkuItem(['k3001a', 'k3002a']), method: 'DELETE', url: `${buyer}/cart/sku/remove?skuIds=k3001a%2Ck3002a`, needToken: true }],
    ['an id is one path segment', { call: () => tradeApi.checkCart('a/b?c', true), method: 'POST', url: `${buyer}/cart/sku/checked/a%2Fb%3Fc?checked=true`, needToken: true }],
  ])('%s', async (_, c) => {
    await expectSent(sentBy, c)
  })
})
