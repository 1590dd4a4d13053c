/*
 * Checks the pure functions that build the goods list's request, with no page and no network. Each
 * test passes parameters in and compares what comes back, so chained calls, such as repeated sort
 * taps or a second confirm, feed one result into the next as the page's state would.
 */
import { describe, expect, test } from 'vitest'
import { arrowOf, categoryTabs, confirmFilter, fromQuery, priceRange, sortBy, type goodsListParams } from './goodsListQuery'

describe('sort bar', () => {
  // Replays taps from empty parameters, each on the result of the one before, and returns the sort
  // after every tap.
  const tap = (taps: [number, string?][]) => {
    let p: goodsListParams = {}
    return taps.map(([i, key]) => {
      p = sortBy(p, i, key)
      return `${p.sort} ${p.order}`
    })
  }

  test('a new column sorts descending, the same column flips, another column starts descending again', () => {
    // Only the second and third taps find their own key in `sort` and flip it; buyCount differs
    // from price, so it starts at desc.
    expect(tap([[4, 'price'], [4, 'price'], [4, 'price'], [3, 'buyCount']])).toEqual(['price desc', 'price asc', 'price desc', 'buyCount desc'])
  })

  test('"综合排序" is always the newest first, also after a column', () => {
    // Index 0 returns before the key is looked at, so the second tap on it does not flip to asc.
    expect(tap([[4, 'price'], [0], [0]])).toEqual(['price desc', 'releaseTime desc', 'releaseTime desc'])
  })

  test.each<[goodsListParams, string, string]>([
    [{ sort: 'price', order: 'asc' }, 'price', 'asc'],
    [{ sort: 'price', order: 'desc' }, 'price', 'desc'],
    [{ sort: 'price', order: 'desc' }, 'buyCount', ''],
    [{}, 'price', ''],
  ])('%o lights %s: "%s"', (params, key, lit) => {
    expect(arrowOf(params, key)).toBe(lit)
  })
})

describe('filter drawer', () => {
  // The underscore stays when one side is empty, so "10_" and "_50" remain distinct. A lone space
  // is trimmed away and counts as empty, which gives 0.
  test.each([
    ['10', '50', '10_50'],
    ['10', '', '10_'],
    ['', '50', '_50'],
    ['', '', 0],
    [' ', '', 0],
  ])('price fields "%s" and "%s" send %o', (min, max, sent) => {
    expect(priceRange(min, max)).toBe(sent)
  })

  test('a confirm sends the current brands once each in first-tap order, replacing an earlier confirm', () => {
    // "山间" is chosen twice but keeps its first place, giving "山间@晨光".
    const first = confirmFilter({ keyword: '米' }, [{ name: '山间', value: '山间' }, { name: '晨光', value: '晨光' }, { name: '山间', value: '山间' }], '', '')
    expect(first).toEqual({ keyword: '米', brandId: '山间@晨光', prop: '', price: 0 })
    // The first confirm's brands are overwritten, not added to, while "5" and "" become "5_".
    expect(confirmFilter(first, [{ name: '乡味', value: '乡味' }], '5', '')).toMatchObject({ brandId: '乡味', price: '5_' })
  })
})

describe('opening', () => {
  test('with a category: its id goes into the request and its title shows', () => {
    expect(fromQuery({ category: 'fc1', title: '粮油蛋品', keyword: '米', storeId: 's1' })).toEqual({
      params: { keyword: '米', storeCategoryPath: '', storeId: 's1', categoryId: 'fc1' },
      title: '粮油蛋品',
      category: 'fc1',
    })
  })

  test('without a category: no categoryId and no title, even with a title in the query', () => {
    const { params, title } = fromQuery({ title: '别处', promotionType: 'SECKILL', promotionsId: 'p1' })
    // The two promotion keys are copied because the query has them; storeId is absent from it and
    // so gets no key.
    expect(params).toEqual({ keyword: '', storeCategoryPath: '', promotionType: 'SECKILL', promotionsId: 'p1' })
    expect(title).toBe('')
  })

  test('tabs: "全部" with the parent id first; school uniforms left out; counts kept', () => {
    // Only the first child has a count, so only its tab gets a `cate_count` key. A result that is
    // not an array, like the null below, still yields the parent's tab.
    const tabs = categoryTabs('fc3', [
      { id: 'fc31', name: '竹编', cate_count: 2 },
      { id: 'fc33', name: '校服' },
      { id: 'fc32', name: '体验课程' },
    ])
    expect(tabs).toEqual([{ name: '全部', id: 'fc3' }, { name: '竹编', id: 'fc31', cate_count: 2 }, { name: '体验课程', id: 'fc32' }])
    expect(categoryTabs('fc4', null)).toEqual([{ name: '全部', id: 'fc4' }])
  })
})
