/*
 * Checks the page where the buyer chooses between refund and return for one order line.
 * `openSelect` can put a record into storage for the page to pick up, or leave that out, and then
 * navigates to a fixed line. The tests cover what is shown of a handed record, the way on into the
 * application, and a line that allows neither kind.
 */
import { describe, expect, test } from 'vitest'
import { http } from 'msw'
import { server } from '@mock/node'
import { ok } from '@mock/envelope'
import { at, hosts } from '@mock/hosts'
import { navigateTo } from '@/host'
import { storage } from '@/utils/storage'
import { demoSession, openApp } from '@/test/harness'

/**
 * `sn` names one order line and `orderSn` its order; the first handed item below carries the same
 * `sn`.
 */
const ROUTE = '/subPackage/order/afterSales/afterSalesSelect?sn=O20240003-k3002a&orderSn=O20240003'

async function openSelect(handed?: object) {
  const app = await openApp({ session: demoSession })
  // Stored before navigating, so that the page finds it when it opens.
  if (handed) storage.setAfterSaleData(handed)
  await navigateTo({ url: ROUTE })
  await app.settle()
  return app
}

describe('the after-sale type choice', () => {
  test('shows the handed line only, with its quantity and no price when the record has several lines', async () => {
    const app = await openSelect({
      storeName: '晨光助农小店',
      skuId: 'k3002a',
      goodsId: 'g3002',
      flowPrice: 45,
      orderItems: [
        { sn: 'O20240003-k3002a', image: 'a.png', name: '农家土鸡蛋 30枚', num: 2 },
        { sn: 'other', image: 'b.png', name: '别的商品', num: 1 },
      ],
    })
    const text = app.pageText()
    expect(text).toContain('本次售后服务将由晨光助农小店为您提供')
    expect(text).toContain('购买数量2')
    expect(text).not.toContain('别的商品')
    // `flowPrice` 45 belongs to the record, which has two lines here, so it must not appear as the
    // price of this one.
    expect(text).not.toContain('￥')
    expect(text).toContain('退货退回收到的商品')
    expect(text).toContain('退款退款商品返还金额')
  })

  test('"退货" opens the application with the return kind and this line picked', async () => {
    const app = await openSelect()
    expect(app.pageText()).toContain('￥45.00')
    await app.tap('退货')
    expect(app.el.querySelector('.apply-type--on')?.textContent?.trim()).toBe('退货退款')
    await app.tap('下一步')
    expect(app.pageText()).toContain('确认退款信息')
    // Differs from the 45.00 on the choice page, so the application does not simply carry that
    // price over.
    expect(app.pageText()).toContain('退款金额￥51.00')
  })

  test('apply info with both kinds off offers no choice', async () => {
    // The request itself succeeds; both flags being false is what removes the choices.
    server.use(http.get(at(hosts.buyer, '/order/afterSale/applyAfterSaleInfo/:sn'), () => ok({ returnMoney: false, returnGoods: false })))
    const app = await openSelect()
    expect(app.el.querySelectorAll('.as-choice')).toHaveLength(0)
    expect(app.pageText()).toContain('该商品暂不支持售后')
  })
})
