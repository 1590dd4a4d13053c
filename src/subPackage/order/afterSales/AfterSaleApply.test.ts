/*
 * Takes an after-sale application through its popup, from the order list and from the order
 * detail: choose lines, go on, pick a reason, describe, submit. The tests read the popup's text
 * for the amounts and the recorded request bodies for what was really sent, one array entry per
 * order line. Freight is refunded only with a full quantity, so the amounts are worked through for
 * both cases. On success the page that opened the popup must be replaced by the success page;
 * after a refusal it must stay with its choices intact.
 */
import { describe, expect, test } from 'vitest'
import { delay, http, HttpResponse } from 'msw'
import { server } from '@mock/node'
import { fail } from '@mock/envelope'
import { at, hosts } from '@mock/hosts'
import { demoSession, openApp, type OpenedApp } from '@/test/harness'

const SAVE = at(hosts.buyer, '/order/afterSale/save/list')
/**
 * Builds picked-image entries of the shape handed to the harness as pickedImages, so the add
 * button gets a picture without a real file chooser.
 */
const picked = (...names: string[]) => names.map((n) => ({ path: at(hosts.image, n), size: 1024 }))

/** The order list on "全部", with the application opened on the first card that shows `text`. */
async function applyFromList(text: string, native = {}) {
  const app = await openApp({ route: '/subPackage/order/myOrder?status=0', session: demoSession, native })
  const card = [...app.el.querySelectorAll<HTMLElement>('.order-card')].find((c) => c.textContent?.includes(text))!
  ;[...card.querySelectorAll<HTMLElement>('button')].find((b) => b.textContent === '申请售后')!.click()
  await app.settle()
  return app
}

const lineEls = (app: OpenedApp) => [...app.el.querySelectorAll<HTMLElement>('.apply-line')]
async function selectLines(app: OpenedApp, ...indexes: number[]) {
  // Indexes are positions in the popup's list, from 0. The clicks are made in a row and the page
  // settles once after them.
  for (const i of indexes) lineEls(app)[i].click()
  await app.settle()
}
/**
 * Runs of whitespace become one space, so amounts can be matched whatever the markup's line
 * breaks. A closed popup gives an empty string instead of an error.
 */
const popupText = (app: OpenedApp) => (app.el.querySelector('.apply-popup')?.textContent ?? '').replace(/\s+/g, ' ')
const bodies = (app: OpenedApp) => app.sent('/order/afterSale/save/list').map((r) => r.body as Record<string, unknown>[])

/**
 * The reason takes effect through the picker's confirm button, so all three taps are needed. A
 * test may call this again to change its choice.
 */
async function chooseReason(app: OpenedApp, reason: string) {
  await app.tap('申请原因')
  await app.tap(reason)
  await app.tap('确定')
}

describe('the application from the order list', () => {
  test('a full refund of an unshipped order: only "仅退款", the freight on the last line, picture uploaded, one request with the token, then the success page', async () => {
    const app = await applyFromList('高山小米', { pickedImages: picked('proof.png') })
    expect(popupText(app)).toContain('选择售后类型')
    expect(app.el.querySelectorAll('.apply-type')).toHaveLength(1)
    await app.tap('下一步')
    // With no line selected, going on is refused by a toast.
    expect(app.toast()).toBe('请选择需要退款的商品')

    await selectLines(app, 0, 1)
    await app.tap('下一步')
    // 2 × 39.90 + 45.00 + freight 6.00
    expect(popupText(app)).toContain('退款金额￥130.80')
    // First line: 2 × 39.90 = 79.80, without freight. The second carries it: 45.00 + 6.00 = 51.00,
    // and 79.80 + 51.00 gives the 130.80 above.
    expect(popupText(app)).toContain('本商品退款 ￥79.80')
    expect(popupText(app)).toContain('本商品退款 ￥51.00')
    expect(popupText(app)).toContain('请选择申请原因')
    // back to the goods and forth again: the choice stays
    await app.tap('.apply-popup__back')
    expect(lineEls(app).map((l) => !!l.querySelector('.van-checkbox__icon--checked'))).toEqual([true, true])
    await app.tap('下一步')
    await chooseReason(app, '拍错/多拍')
    await app.type('.apply-desc textarea', '重复下单了')
    await app.tap('.proof-pictures__add')
    await app.settle()
    expect(app.el.querySelectorAll('.proof-pictures__item')).toHaveLength(1)
    // a change of reason after the upload keeps the picture
    await chooseReason(app, '不想要了')
    expect(app.el.querySelectorAll('.proof-pictures__item')).toHaveLength(1)
    // Returns to the first reason, because the request below is expected to carry it on both
    // lines.
    await chooseReason(app, '拍错/多拍')
    await app.tap('提交')

    const [sent] = app.sent('/order/afterSale/save/list')
    expect(sent.token).toBe(demoSession.accessToken)
    const body = bodies(app)[0]
    expect(body.map((l: Record<string, unknown>) => [l.orderItemSn, l.num, l.applyRefundPrice, l.reason, l.serviceType])).toEqual([
      ['O20240002-k3001a', 2, 79.8, '拍错/多拍', 'RETURN_MONEY'],
      ['O20240002-k3002a', 1, 51, '拍错/多拍', 'RETURN_MONEY'],
    ])
    // The pattern allows no comma, so it matches exactly one address. It also shows that the
    // uploaded picture's address is sent, not the path it was picked from.
    expect(body[0].images).toMatch(/^https:\/\/[^,]+\/upload-1-[^,]+$/)
    expect(app.pages().at(-1)).toBe('subPackage/order/afterSales/applySuccess')
    // The list must be gone from the stack, so going back from the success page cannot return to
    // the finished application.
    expect(app.pages()).not.toContain('subPackage/order/myOrder')
  })

  test('a lowered quantity drops the freight and asks first; cancel keeps the popup, confirm sends', async () => {
    const app = await applyFromList('高山小米')
    await selectLines(app, 0, 1)
    await app.tap('下一步')
    // Takes the first line from 2 to 1. The refund becomes 39.90 + 45.00 = 84.90: one unit less,
    // and the 6.00 freight is gone as well.
    await app.tap('.van-stepper__minus')
    expect(popupText(app)).toContain('退款金额￥84.90')
    // Submitting early shows the order of the checks: first the missing reason, then the missing
    // description, and only then the question about the lowered quantity.
    await app.tap('提交')
    expect(app.toast()).toBe('请选择退款原因')
    await chooseReason(app, '不想要了')
    await app.tap('提交')
    expect(app.toast()).toBe('请输入退款说明')
    await app.type('.apply-desc textarea', '只要一袋')
    await app.tap('提交')
    expect(app.modal()?.content).toBe('当前退款数量未达到商品全部数量，退款后该商品的剩余数量将无法再次退款，请确认。')
    await app.answerModal(false)
    // Cancelling the question must send nothing; the form stays filled, so the next submit asks
    // the same question again.
    expect(bodies(app)).toHaveLength(0)
    await app.tap('提交')
    await app.answerModal(true)
    // The second line is 45 and not 51, since the freight no longer counts. Without pictures,
    // images is an empty string.
    expect(bodies(app)[0].map((l: Record<string, unknown>) => [l.num, l.applyRefundPrice, l.images])).toEqual([[1, 39.9, ''], [1, 45, '']])
  })

  test('a refused application shows the reply\'s message and keeps every choice; the next try goes through', async () => {
    // With once, this refusal answers the first submit only; the second reaches the mock's usual
    // handler and succeeds.
    server.use(http.post(SAVE, () => fail('售后服务繁忙，请稍后再试'), { once: true }))
    const app = await applyFromList('高山小米')
    await selectLines(app, 1)
    await app.tap('下一步')
    await chooseReason(app, '商家缺货')
    await app.type('.apply-desc textarea', '等不及了')
    await app.tap('提交')
    expect(app.toast()).toBe('售后服务繁忙，请稍后再试')
    expect(popupText(app)).toContain('商家缺货')
    expect((app.el.querySelector('.apply-desc textarea') as HTMLTextAreaElement).value).toBe('等不及了')
    expect(app.pages().at(-1)).toBe('subPackage/order/myOrder')
    await app.tap('提交')
    // The refused request is recorded too, so two bodies mean one refusal and one success.
    expect(bodies(app)).toHaveLength(2)
    expect(app.pages().at(-1)).toBe('subPackage/order/afterSales/applySuccess')
  })

  test('taps on "提交" while the application is on its way send it once', async () => {
    // The 80 ms delay keeps the first request unanswered while the three clicks are made. The
    // reply is a refusal.
    server.use(http.post(SAVE, async () => (await delay(80), HttpResponse.json({ success: false, code: 400, message: '稍后再试', result: null }))))
    const app = await applyFromList('高山小米')
    await selectLines(app, 1)
    await app.tap('下一步')
    await chooseReason(app, '不想要了')
    await app.type('.apply-desc textarea', '不要了')
    const submit = app.find('提交')
    submit.click()
    submit.click()
    submit.click()
    await app.settle()
    expect(bodies(app)).toHaveLength(1)
  })

  test('a shipped order offers "退货退款"; choosing it fetches its reasons and clears the selection', async () => {
    const app = await applyFromList('确认收货')
    await selectLines(app, 0)
    await app.tap('退货退款')
    // The first reasons belong to the kind preselected on opening, the second are fetched on the
    // switch. The order of the two requests is part of the check.
    expect(app.sent(/afterSaleReason\//).map((r) => r.path.split('/').pop())).toEqual(['RETURN_MONEY', 'RETURN_GOODS'])
    expect(lineEls(app)[0].querySelector('.van-checkbox__icon--checked')).toBeNull()
    // The switch emptied the selection, so the line has to be chosen again before going on.
    await selectLines(app, 0)
    await app.tap('下一步')
    await app.tap('请选择申请原因')
    expect(popupText(app)).toContain('商品质量问题')
  })
})

describe('the application from the order detail', () => {
  test('shows the order state under each line, keeps the selection across kinds, and replaces the detail on success', async () => {
    const app = await openApp({ route: '/subPackage/order/orderDetail?sn=O20240003', session: demoSession })
    await app.tap('申请售后')
    expect(popupText(app)).toContain('已发货')
    await selectLines(app, 0)
    await app.tap('退货退款')
    // Opened from the order detail, the popup keeps the chosen line when the kind changes; opened
    // from the list, it clears it. A change to the switching code has to preserve both behaviours.
    expect(lineEls(app)[0].querySelector('.van-checkbox__icon--checked')).not.toBeNull()
    await app.tap('下一步')
    // one line of 45.00 in full with freight 6.00
    expect(popupText(app)).toContain('退款金额￥51.00')
    await chooseReason(app, '发错货')
    await app.type('.apply-desc textarea', '颜色不对')
    await app.tap('提交')
    // The only line is returned in full, so it carries the freight: 45.00 + 6.00 = 51.
    // toMatchObject leaves the line's other fields unchecked.
    expect(bodies(app)[0]).toMatchObject([{ orderItemSn: 'O20240003-k3002a', serviceType: 'RETURN_GOODS', applyRefundPrice: 51, num: 1 }])
    expect(app.pages().at(-1)).toBe('subPackage/order/afterSales/applySuccess')
    expect(app.pages()).not.toContain('subPackage/order/orderDetail')
  })
})
