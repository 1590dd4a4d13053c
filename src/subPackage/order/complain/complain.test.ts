/*
 * Checks complaints from the filing rules to the running pages. The first table calls
 * complaintProblem directly; the other tests open the app against the mock back end, tap through
 * the form or the list, and then read both the screen and the requests that went out. A successful
 * filing ends on the complaint list, while a refused one must leave the buyer on the form with the
 * text intact.
 */
import { describe, expect, test } from 'vitest'
import { http } from 'msw'
import { server } from '@mock/node'
import { fail } from '@mock/envelope'
import { at, hosts } from '@mock/hosts'
import { demoSession, openApp, type OpenedApp } from '@/test/harness'
import { complaintProblem } from './complaint'

const FORM = '/subPackage/order/complain/complain'
const LIST = '/subPackage/order/complain/complainList'
/**
 * Stands in for the device's picture picker: each name becomes a file entry with a path on the
 * image host and a fixed size.
 */
const picked = (...names: string[]) => names.map((n) => ({ path: at(hosts.image, n), size: 1024 }))
const filed = (r: { method: string; path: string }) => r.method === 'POST' && r.path.endsWith('/order/complaint')
/**
 * Pages further down the stack stay in the document but are hidden, so the selector skips them;
 * otherwise tags of another open page could be counted.
 */
const tags = (app: OpenedApp) => [...app.el.querySelectorAll('.qv-page:not(.qv-page--hidden) .complaint__tag')].map((t) => t.textContent)

// Each row spoils one field of a complete form, and the empty override leaves it complete, so
// nothing is lacking. Content made of spaces is trimmed first and counts as missing.
test.each([
  [{ orderSn: '' }, '请选择投诉的订单'],
  [{ orderItemSn: '' }, '请选择投诉的商品'],
  [{ reason: '' }, '请选择投诉原因'],
  [{ content: '  ' }, '请填写投诉内容'],
  [{}, undefined],
])('a filing with %j lacks %s', (over, problem) => {
  expect(complaintProblem({ orderSn: 'O1', orderItemSn: 'L1', reason: '其他问题', content: '太慢了', images: '', ...over })).toBe(problem)
})

describe('filing a complaint', () => {
  test('about one line of an order: goods, reason, description and a picture go out with the token; the list shows it first', async () => {
    const app = await openApp({ route: `${FORM}?orderSn=O20240002`, session: demoSession, native: { pickedImages: picked('proof.png') } })
    expect(app.pageText()).toContain('晨光助农小店 O20240002')
    // The order is already known from the route, so the first thing lacking is the goods line, and
    // that is the message expected.
    await app.tap('提交')
    expect(app.toast()).toBe('请选择投诉的商品')
    await app.tap('农家土鸡蛋 30枚')
    await app.tap('商家未按约定发货')
    await app.type('.complain__content textarea', '下单一周还没发货')
    await app.tap('.proof-pictures__add')
    await app.settle()
    await app.tap('提交')
    const [sent] = app.sent(filed)
    expect(sent.token).toBe(demoSession.accessToken)
    expect(sent.body).toMatchObject({ orderSn: 'O20240002', orderItemSn: 'O20240002-k3002a', reason: '商家未按约定发货', content: '下单一周还没发货' })
    // The body must carry the uploaded picture's name, not the local path that was picked, so the
    // upload has to finish before the form is sent.
    expect(String((sent.body as { images: string }).images)).toMatch(/upload-\d+-/)
    expect(app.pages().at(-1)).toBe('subPackage/order/complain/complainList')
    expect(tags(app)[0]).toBe('待处理')
  })

  test('opened without an order, the buyer picks one of the paid orders first', async () => {
    const app = await openApp({ route: FORM, session: demoSession })
    expect(app.pageText()).toContain('请选择订单')
    await app.tap('投诉订单')
    // O20240001 must not be offered as a choice, since the buyer may pick only among paid orders.
    expect(app.screenText()).not.toContain('O20240001')
    await app.tap('晨光助农小店 O20240003')
    expect(app.pageText()).toContain('晨光助农小店 O20240003')
    // the order's only line is taken
    await app.tap('其他问题')
    await app.type('.complain__content textarea', '包装破损')
    await app.tap('提交')
    expect(app.sent(filed)[0].body).toMatchObject({ orderSn: 'O20240003', orderItemSn: 'O20240003-k3002a' })
  })

  test('a refused complaint shows the reply\'s message and keeps what was typed', async () => {
    // The override answers the filing with a failure envelope, so the toast shows the reply's own
    // message. Staying on the form with the text kept lets the buyer correct it and send again.
    server.use(http.post(at(hosts.buyer, '/order/complaint'), () => fail('该商品已有处理中的投诉')))
    const app = await openApp({ route: `${FORM}?orderSn=O20240003`, session: demoSession })
    await app.tap('其他问题')
    await app.type('.complain__content textarea', '态度不好')
    await app.tap('提交')
    expect(app.toast()).toBe('该商品已有处理中的投诉')
    expect((app.el.querySelector('.complain__content textarea') as HTMLTextAreaElement).value).toBe('态度不好')
    expect(app.pages().at(-1)).toBe('subPackage/order/complain/complain')
  })
})

describe('the complaint list', () => {
  test('shows each complaint with its state; one being handled can be withdrawn once', async () => {
    const app = await openApp({ route: LIST, session: demoSession })
    expect(tags(app)).toEqual(['处理中', '已完结'])
    // The button is held in a variable and clicked twice with no settling between, so the second
    // click arrives before the first has been handled. One confirmation must still lead to exactly
    // one cancel request.
    const withdraw = app.find('撤销投诉')
    withdraw.click()
    withdraw.click()
    await app.settle()
    expect(app.modal()?.content).toBe('确定撤销该投诉吗？')
    await app.answerModal(true)
    expect(app.sent('/order/complaint/cancel/')).toHaveLength(1)
    expect(tags(app)).toEqual(['已撤销', '已完结'])
    // A withdrawn complaint is over and so is the completed one, so no withdraw button may remain.
    expect(app.pageText()).not.toContain('撤销投诉')
  })
})
