/*
 * Covers the goods list in its column layouts, the decoration block with switchable titles, and
 * two plain helpers for keyword cutting and the recommendation request. The component tests share
 * one pair of goods and read navigation results from the page stack, which is put back to the home
 * page before each test.
 */
import { beforeEach, describe, expect, test } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { getCurrentPages, reLaunch, resetNavigation } from '@/host/navigation'
import goodsTemplate from './goodsTemplate.vue'
import goodsBlock from './goods.vue'
import { highlightParts } from './goodsLink'
import { recommendBody } from './recommendBody'

beforeEach(async () => {
  resetNavigation()
  await reLaunch({ url: '/pages/index/index' })
})
const top = () => {
  const t = getCurrentPages().at(-1)!
  return [t.route, t.query]
}
/**
 * The first item has separate sku and goods ids and a price; the second has just an id and no
 * price, which exercises the fallback and the missing price.
 */
const goods = [
  { id: 'k1', goodsId: 'g1', goodsName: '高山小米小米粥', thumbnail: 'https://img.quorvan.test/1.png', price: 39.9, sellingPoint: '新米' },
  { id: 'g2', goodsName: '土鸡蛋', thumbnail: 'https://img.quorvan.test/2.png' },
]

// In the first case the second hit starts at 4, exactly where the first ended, so no empty part
// appears between them.
test.each([
  ['高山小米小米粥', '小米', [['高山', false], ['小米', true], ['小米', true], ['粥', false]]],
  ['土鸡蛋', '', [['土鸡蛋', false]]],
  ['土鸡蛋', '米', [['土鸡蛋', false]]],
])('"%s" with keyword "%s" is cut for highlighting', (name, keyword, parts) => {
  expect(highlightParts(name, keyword).map((p) => [p.text, p.hit])).toEqual(parts)
})

describe('goodsTemplate', () => {
  test('two columns: names with the keyword marked, a price only where known; a tap opens the goods', async () => {
    const w = mount(goodsTemplate, { props: { type: 'twoColumns', res: goods, keyword: '小米' } })
    expect(w.findAll('.goods-tpl__hit').map((n) => n.text())).toEqual(['小米', '小米'])
    expect(w.findAll('.goods-tpl__price').map((n) => n.text().replace(/\s/g, ''))).toEqual(['¥39.90'])
    await w.findAll('.goods-tpl__name')[1].trigger('click')
    await flushPromises()
    // With no skuId or goodsId on the item, its id g2 fills both query values.
    expect(top()).toEqual(['subPackage/product/goods', { id: 'g2', goodsId: 'g2' }])
  })

  test.each([
    [false, true],
    [true, false],
  ])('one column with isList %s: the distance shows = %s; "去抢购" opens the goods once', async (isList, distance) => {
    const w = mount(goodsTemplate, { props: { type: 'oneColumns', res: goods.slice(0, 1), isList } })
    expect(w.find('.goods-tpl__distance').exists()).toBe(distance)
    expect(w.find('.goods-tpl__was').text()).toBe('¥39.90')
    await w.find('.goods-tpl__go').trigger('click')
    await flushPromises()
    // The whole stack is compared, so a tap handled by both the button and the row around it would
    // show up as an extra page.
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/index/index', 'subPackage/product/goods'])
    expect(top()[1]).toEqual({ id: 'k1', goodsId: 'g1' })
  })
})

test('the decoration block shows the goods of the chosen title', async () => {
  const w = mount(goodsBlock, {
    props: { res: { list: [{ title: '推荐', subTitle: '好物', goodsList: goods }, { title: '热销', subTitle: '必买', goodsList: goods.slice(1) }] } },
  })
  const names = () => w.findAll('.goods-block__goods-name').map((n) => n.text())
  expect(names()).toEqual(['高山小米小米粥', '土鸡蛋'])
  expect(w.find('.goods-block__title--active').text()).toContain('推荐')
  await w.findAll('.goods-block__title')[1].trigger('click')
  expect(names()).toEqual(['土鸡蛋'])
  expect(w.find('.goods-block__title--active').text()).toContain('热销')
})

// The base call passes empty strings for both ids; they must be dropped, because an empty string
// left in the body would fail the comparison.
test.each([
  ['without store and category neither key is sent', {}, { pageNumber: 1, pageSize: 12, sort: 'releaseTime', marketEnable: 'UPPER' }],
  ['a store is sent', { storeId: 's1' }, { pageNumber: 1, pageSize: 12, storeId: 's1', sort: 'releaseTime', marketEnable: 'UPPER' }],
])('recommendations: %s', (_, over, body) => {
  expect(recommendBody({ pageSize: 12, categoryId: '', storeId: '', ...over })).toEqual(body)
})
