/*
 * Compares a copy of a reactive order with its source, then changes the copy at two depths to show
 * that the source keeps its one item and one tag.
 */
import { expect, test } from 'vitest'
import { reactive } from 'vue'
import { cloneDeep } from './cloneDeep'

test('the copy shares no record or list with its source, reactive ones included', () => {
  const order = reactive({ sn: 'O1', items: [{ id: 1, tags: ['a'] }], when: new Date(0) })
  const copy = cloneDeep(order)
  expect(copy).toEqual({ sn: 'O1', items: [{ id: 1, tags: ['a'] }], when: new Date(0) })
  copy.items[0].tags.push('b')
  copy.items.push({ id: 2, tags: [] })
  expect(order.items).toEqual([{ id: 1, tags: ['a'] }])
  expect(copy.when).not.toBe(order.when)
})
