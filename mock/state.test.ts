/*
 * Plays a page reload inside one module: an area is defined and saved, the storage is read again,
 * and the area is defined a second time under the same name. The cases cover a restored area, the
 * reasons a seed wins instead, and unparsable text. Each test uses its own area names, since the
 * module's area map outlives a test while the storage key is removed after it.
 */
import { afterEach, expect, test } from 'vitest'
import { defineState, forgetDemoState, keepDemoState, saveDemoState } from './state'

const KEY = 'qv-demo.test'
afterEach(() => localStorage.removeItem(KEY))

test('an area comes back as it was left, dates included, also when it is defined after the restore', () => {
  const first = defineState('t-orders', () => ({ list: [{ sn: 'O1', at: new Date('2026-01-02T03:04:05.000Z') }] }))
  keepDemoState(localStorage, KEY)
  first.list.push({ sn: 'O2', at: new Date('2026-02-02T00:00:00.000Z') })
  saveDemoState()

  // a new page load: the same area defined again, after the saved state was read
  keepDemoState(localStorage, KEY)
  const again = defineState('t-orders', () => ({ list: [{ sn: 'O1', at: new Date('2026-01-02T03:04:05.000Z') }] }))
  expect(again.list.map((o) => o.sn)).toEqual(['O1', 'O2'])
  expect(again.list[1].at).toBeInstanceOf(Date)
})

test('a saved area of another shape, a live area and a forgotten state start from their seeds', () => {
  // The seed below has the shape '{list:[]}', which differs from the saved '{old:string}', so
  // restore() returns before it touches the new state.
  localStorage.setItem(KEY, JSON.stringify({ 't-shape': { shape: '{old:string}', state: { old: 'x' } } }))
  keepDemoState(localStorage, KEY)
  expect(defineState('t-shape', () => ({ list: [] as string[] }))).toEqual({ list: [] })

  const live = defineState('t-live', () => ({ n: 0 }), { keep: false })
  live.n = 5
  saveDemoState()
  keepDemoState(localStorage, KEY)
  expect(defineState('t-live', () => ({ n: 0 }), { keep: false }).n).toBe(0)

  forgetDemoState(localStorage, KEY)
  expect(localStorage.getItem(KEY)).toBeNull()
})

test('unreadable saved text starts from the seeds', () => {
  localStorage.setItem(KEY, '{oops')
  keepDemoState(localStorage, KEY)
  expect(defineState('t-bad', () => ({ a: 1 }))).toEqual({ a: 1 })
})
