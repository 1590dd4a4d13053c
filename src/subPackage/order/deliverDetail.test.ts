/*
 * Opens the logistics page by route, as a member would reach it, and checks what it shows for
 * shipped, unshipped, unknown and absent orders. The status texts read by steps serve as the sign
 * that parcels really loaded, and failures are told apart by their message and by what their
 * button does.
 */
import { describe, expect, test } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '@mock/node'
import { apiBase } from '@/config/apiBase'
import { navigateTo } from '@/host'
import { demoSession, openApp, type OpenedApp } from '@/test/harness'

const ROUTE = '/subPackage/order/deliverDetail'
const PARCELS = `${apiBase.buyer}/member/logistics/parcels`

const open = (search: string) => openApp({ route: ROUTE + search, session: demoSession })
const steps = (app: OpenedApp) => [...app.el.querySelectorAll('.deliver__status')].map((s) => s.textContent)

describe('the parcels of an order', () => {
  // The steps are compared as an ordered list, so the latest one, 派送中, has to stand first and the
  // pickup last.
  test('each parcel with its carrier, waybill, goods and steps, newest first; the waybill copies', async () => {
    const app = await open('?sn=O20240003')
    expect(app.topPage().title).toBe('物流详情')
    expect(app.pageText()).toContain('包裹1 · 示例快递')
    expect(app.pageText()).toContain('运单号 SL000000001')
    expect(app.el.querySelectorAll('.deliver__thumb')).toHaveLength(1)
    expect(steps(app)).toEqual(['派送中', '已到达示例市转运中心', '运输中', '已揽收'])
    // Guards against a field absent from the reply leaking into the page as text.
    expect(app.pageText()).not.toMatch(/undefined|NaN|Invalid/)
    await app.tap('复制')
    expect(app.native.script.clipboard).toBe('SL000000001')
  })

  // Links from messages name the parameter order_sn instead of sn; both must lead to the same four
  // steps.
  test('the order number the logistics messages pass works too', async () => {
    const app = await open('?order_sn=O20240003')
    expect(steps(app)).toHaveLength(4)
  })

  test('an order not shipped yet says where tracking will show', async () => {
    const app = await open('?sn=O20240002')
    expect(app.pageText()).toContain('暂无物流信息，商家发货后可在此查看')
  })

  test.each([
    ['an order that is not the member’s', '?sn=O99999999', '订单不存在'],
    ['no order number', '', '未找到该订单'],
  ])('%s shows why', async (_, search, text) => {
    const app = await open(search)
    expect(app.pageText()).toContain(text)
  })

  test('without an order number there is nothing to load again: the button goes back', async () => {
    // Another page is opened first so that the stack has somewhere to go back to; the final stack
    // shows that the logistics page was removed.
    const app = await openApp({ route: '/subPackage/mine/myCollect', session: demoSession })
    await navigateTo({ url: ROUTE })
    await app.settle()
    await app.tap('返回')
    expect(app.pages()).toEqual(['subPackage/mine/myCollect'])
  })

  test('no reply shows the failed block, whose retry loads the parcels', async () => {
    server.use(http.get(PARCELS, () => HttpResponse.error()))
    const app = await open('?sn=O20240003')
    expect(app.pageText()).toContain('加载失败，请稍后重试')
    // Dropping the override restores the normal mock reply, so the retry succeeds. It has to
    // happen after the failed block has shown and before the button is tapped.
    server.resetHandlers()
    await app.tap('重新加载')
    expect(steps(app)).toHaveLength(4)
  })
})
