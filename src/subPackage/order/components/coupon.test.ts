/*
 * Mounts the coupon picker by itself and checks its content, its linked ticks and its closing.
 * Each test opens a fresh picker through openPicker and reads the real document, and the hook
 * afterwards unmounts it so that the next lookup cannot find an old one.
 */
import { afterEach, expect, test } from 'vitest'
import { mount, flushPromises, type VueWrapper } from '@vue/test-utils'
import coupon from './coupon.vue'

let wrapper: VueWrapper | undefined
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
})

async function openPicker() {
  wrapper = mount(coupon, { attachTo: document.body })
  await flushPromises()
  // The root is looked up in the document, not through the wrapper, so the component must be
  // attached to the body and its updates flushed first.
  return document.querySelector<HTMLElement>('.coupon')!
}
const ticks = (root: HTMLElement) => [...root.querySelectorAll<HTMLElement>('.coupon__tick')].map((t) => t.getAttribute('aria-checked'))

test('opens at once with the usable coupons above the greyed unusable one', async () => {
  const root = await openPicker()
  const text = root.textContent!.replace(/\s+/g, '')
  // Whitespace is stripped before matching, and the pattern is anchored at both ends, so the
  // usable group must come first and the unusable coupon last.
  expect(text).toMatch(/^优惠券此订单可用优惠券￥3无门槛学习培训新人券2024-07-11过期￥3满10元可用.*此订单不可用优惠券￥3满50元可用学习培训新人券2024-07-11过期$/)
  expect(root.querySelectorAll('.coupon__card--disabled')).toHaveLength(1)
  expect(root.querySelector('.coupon__card--disabled .coupon__tick')).toBeNull()
})

test('ticking the first coupon ticks the second too; a tap on either clears both', async () => {
  const root = await openPicker()
  expect(ticks(root)).toEqual(['false', 'false'])
  root.querySelectorAll<HTMLElement>('.coupon__tick')[0].click()
  await flushPromises()
  expect(ticks(root)).toEqual(['true', 'true'])
  root.querySelectorAll<HTMLElement>('.coupon__tick')[1].click()
  await flushPromises()
  expect(ticks(root)).toEqual(['false', 'false'])
})

test('closing hides the picker', async () => {
  const root = await openPicker()
  root.querySelector<HTMLElement>('.van-popup__close-icon')!.click()
  await flushPromises()
  // Closing hides the element with display none but leaves it in the document, so the test reads
  // its style instead of checking that it is gone.
  expect(root.style.display).toBe('none')
})
