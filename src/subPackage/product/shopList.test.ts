/*
 * Opens the store list and checks the names in order, the end-of-list footer, and that tapping the
 * third store opens the store page with that store's id.
 */
import { expect, test } from 'vitest'
import { openApp } from '@/test/harness'

test('the stores, each opening its store page', async () => {
  const app = await openApp({ route: '/subPackage/product/shopList' })
  expect([...app.el.querySelectorAll('.store-list__name')].map((n) => n.textContent)).toEqual(['晨光助农小店', '山间果园', '手作工坊'])
  expect(app.find('.list-footer').textContent).toContain('没有更多了')
  await app.tap('手作工坊')
  expect(app.topPage().route).toBe('subPackage/product/shopPage')
  expect(app.topPage().query).toEqual({ id: 's2003' })
})
