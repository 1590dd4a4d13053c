/*
 * Mounts the search box and checks its events: text changes, the search on submit and the cancel
 * request. The clear icon follows whether there is text.
 */
import { expect, test } from 'vitest'
import { mount } from '@vue/test-utils'
import mSearch from './mSearch.vue'

test('typing shows the clear icon; clearing empties the text; the search key sends the trimmed text', async () => {
  const w = mount(mSearch)
  const input = w.find('input')
  expect(w.find('.m-search__clear').exists()).toBe(false)
  await input.setValue(' 小米 ')
  // The model keeps the spaces as typed; trimming happens for the search event alone.
  expect(w.emitted('update:modelValue')).toEqual([[' 小米 ']])
  await w.find('form').trigger('submit')
  expect(w.emitted('search')).toEqual([['小米']])
  await w.find('.m-search__clear').trigger('click')
  expect((input.element as HTMLInputElement).value).toBe('')
  expect(w.emitted('update:modelValue')!.at(-1)).toEqual([''])
  expect(w.find('.m-search__clear').exists()).toBe(false)
})

test('"取消" asks to cancel; mode 2 centres the empty box until it has focus', async () => {
  const w = mount(mSearch, { props: { mode: 2, radius: 8 } })
  expect(w.find('.m-search__box').classes()).toContain('m-search__box--centre')
  expect(w.find('.m-search__box').attributes('style')).toContain('border-radius: 8px')
  await w.find('input').trigger('focus')
  // Focus is enough to end the centring, even with the box still empty.
  expect(w.find('.m-search__box').classes()).not.toContain('m-search__box--centre')
  await w.find('.m-search__cancel').trigger('click')
  expect(w.emitted('cancel')).toHaveLength(1)
})
