/*
 * Pins how `setData` writes dotted paths into a plain or reactive record: parents are created or
 * replaced where needed, siblings survive, and the callback runs once. The second group covers
 * paths that must write nothing at all.
 */
import { describe, expect, test, vi } from 'vitest'
import { nextTick, reactive } from 'vue'
import { setData } from './setData'

describe('setData', () => {
  // The falsy values other than a missing one cannot hold a field, so each has to be replaced by a
  // record first.
  test.each([
    ['missing', {}],
    ['null', { form: null }],
    ['0', { form: 0 }],
    ['the empty text', { form: '' }],
    ['false', { form: false }],
  ])('a %s parent becomes a record holding the new field', (_, start) => {
    const data: Record<string, unknown> = { ...start }
    setData(data, { 'form.name': 'x' })
    expect(data.form).toEqual({ name: 'x' })
  })

  test('an existing parent record keeps its other fields, and deep paths are created', () => {
    const data: Record<string, unknown> = { form: { name: 'a', mobile: '139' } }
    setData(data, { 'form.name': 'b', 'a.b.c': 1, title: 't' })
    expect(data).toEqual({ form: { name: 'b', mobile: '139' }, a: { b: { c: 1 } }, title: 't' })
  })

  test('a field that did not exist before updates the view', async () => {
    const data = reactive<Record<string, unknown>>({})
    const seen: unknown[] = []
    const { watchEffect } = await import('vue')
    // The effect runs at once and records `undefined`, which makes it depend on `form` before that
    // key exists. Its rerun is queued, so the result can be read only after `nextTick`.
    watchEffect(() => seen.push((data.form as { name?: string } | undefined)?.name))
    setData(data, { 'form.name': 'x' })
    await nextTick()
    expect(seen.at(-1)).toBe('x')
  })

  test.each([
    ['several keys', { a: 1, b: 2 }],
    ['no keys', {}],
  ])('done runs exactly once, after %s', (_, values) => {
    const data: Record<string, unknown> = {}
    // The expectation sits inside the callback, so it sees the data as it is when `done` runs:
    // every value must already be written.
    const done = vi.fn(() => expect(data).toEqual(values))
    setData(data, values, done)
    expect(done).toHaveBeenCalledTimes(1)
  })
})

describe('setData refuses paths into the shared prototypes', () => {
  test.each([['__proto__.polluted'], ['constructor.prototype.polluted'], ['a.__proto__.polluted'], ['prototype']])('%s changes nothing', (path) => {
    // `a` exists so that `a.__proto__.polluted` passes through a real record before it meets the
    // refused segment.
    const data: Record<string, unknown> = { a: {} }
    setData(data, { [path]: 'yes', ok: 1 })
    // A fresh object would show the field if it had reached `Object.prototype`. The next check
    // proves that a refused path leaves no key behind and does not stop `ok` from being written.
    expect(({} as Record<string, unknown>).polluted).toBeUndefined()
    expect(data).toEqual({ a: {}, ok: 1 })
  })

  test('a text in the way becomes a record instead of throwing', () => {
    const data: Record<string, unknown> = { form: 'x' }
    setData(data, { 'form.name': 'n' })
    expect(data.form).toEqual({ name: 'n' })
  })
})
