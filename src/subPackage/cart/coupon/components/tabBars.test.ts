/*
 * Mounts the two tab bars on their own and checks where the indicator lands and which taps are
 * reported as a change. The position is computed from element widths, so a getter on the
 * HTMLElement prototype supplies fixed ones for each test and is removed again afterwards.
 */
import { afterEach, beforeEach, expect, test, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import uTab from './uTab.vue'
import shapeTab from './shapeTab.vue'

const LIST = [
  { name: '待付款', value: '0' },
  { name: '待发货', value: '1' },
  { name: '待售后', value: '2' },
]

// Laid-out widths: tabs 80, 100, 60 px wide with texts of 40, 50 and 30 px; sub-filter entries 90 px each.
const WIDTHS: Record<string, number[]> = { 'u-tab__item': [80, 100, 60], 'u-tab__text': [40, 50, 30], 'shape-tab__item': [90, 90, 90] }
let restore: () => void
beforeEach(() => {
  // The original descriptor is kept so that restore can put it back; the replacement applies to
  // all elements, not just the tabs.
  const original = Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'offsetWidth')!
  Object.defineProperty(HTMLElement.prototype, 'offsetWidth', {
    configurable: true,
    get(this: HTMLElement) {
      const kind = Object.keys(WIDTHS).find((k) => this.classList.contains(k))
      if (!kind) return 0
      // Going up two levels reaches an ancestor shared by all elements of the kind, whether this
      // is a tab or the text inside one, so the index there selects the width.
      return WIDTHS[kind][[...this.parentElement!.parentElement!.querySelectorAll(`.${kind}`)].indexOf(this)] ?? 0
    },
  })
  restore = () => Object.defineProperty(HTMLElement.prototype, 'offsetWidth', original)
})
afterEach(() => {
  restore()
  vi.useRealTimers()
})

const line = (w: ReturnType<typeof mount>) => (w.find('.u-tab__line, .shape-tab__block').element as HTMLElement).style

test('the state bar’s line is 0.8 of the selected text, centred under its tab, and moves on a tap', async () => {
  // Faking just Date controls the throttle while real timers stay in place for flushPromises.
  vi.useFakeTimers({ toFake: ['Date'] })
  const w = mount(uTab, { props: { list: LIST, propIndex: 1 } })
  await flushPromises()
  // Width is 0.8 × 50 = 40. The tab starts at 80 and is 100 wide, so centring adds (100 − 40) / 2
  // = 30, giving 110.
  expect([line(w).width, line(w).transform]).toEqual(['40px', 'translateX(110px)'])
  expect(line(w).transitionTimingFunction).toBe('cubic-bezier(0.25, 0.46, 0.45, 0.94)')
  await w.findAll('.u-tab__item')[2].trigger('click')
  // Likewise 0.8 × 30 = 24, and 80 + 100 + (60 − 24) / 2 = 198.
  expect([line(w).width, line(w).transform]).toEqual(['24px', 'translateX(198px)'])
  expect(w.emitted('change')).toEqual([[2]])
})

test('the state bar lets one tap through per second and ignores the selected tab', async () => {
  vi.useFakeTimers({ toFake: ['Date'] })
  const w = mount(uTab, { props: { list: LIST, propIndex: 1 } })
  const tabs = w.findAll('.u-tab__item')
  await tabs[1].trigger('click')
  // Moves past the throttle, so the next tap is let through whether or not the ignored one started
  // the waiting time.
  vi.setSystemTime(Date.now() + 1001)
  await tabs[0].trigger('click')
  // Falls in the same instant as the tap before it and is dropped; the same tap succeeds once the
  // clock has moved on.
  await tabs[2].trigger('click')
  vi.setSystemTime(Date.now() + 1001)
  await tabs[2].trigger('click')
  expect(w.emitted('change')).toEqual([[0], [2]])
})

test('the sub-filter block is as wide as its entry, 3 px in, and keeps its place when the texts change', async () => {
  const w = mount(shapeTab, { props: { list: LIST, propIndex: 0 } })
  await flushPromises()
  expect([line(w).width, line(w).transform]).toEqual(['90px', 'translateX(3px)'])
  await w.findAll('.shape-tab__item')[1].trigger('click')
  // The 3 px inset plus the 90 px of the first entry.
  expect(line(w).transform).toBe('translateX(93px)')
  await w.setProps({ list: [{ name: '全部', value: '0' }, { name: '售后订单', value: '1' }, { name: '其他订单', value: '2' }] })
  expect(w.find('.shape-tab__item--active').text()).toBe('售后订单')
  // Still the single event from the tap: new texts keep index 1 selected and report no change.
  expect(w.emitted('change')).toEqual([[1]])
})
