/*
 * Checks that a windowed list draws just the rows near the view and pads the remaining height.
 * There is no layout in the test DOM, so a patched getBoundingClientRect reports the list's
 * position from viewTop; a test scrolls by setting viewTop and then dispatching a scroll event on
 * the surrounding page element.
 */
import { afterEach, expect, test } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { mount } from '@vue/test-utils'
import WindowedList from './WindowedList.vue'

// happy-dom lays nothing out: the list's box says where the view is.
let viewTop = 0
const box = HTMLElement.prototype.getBoundingClientRect
HTMLElement.prototype.getBoundingClientRect = function (this: HTMLElement) {
  // Scrolling down by viewTop moves the list's top edge up by the same amount, hence the minus
  // sign. Other elements keep their real box.
  const r = box.call(this)
  return this.classList.contains('windowed-list') ? ({ ...r.toJSON(), top: -viewTop } as DOMRect) : r
}
// viewTop is shared by the tests in this module, so it goes back to 0 before another list is
// mounted.
afterEach(() => (viewTop = 0))

const rows = (n: number) => Array.from({ length: n }, (_, i) => ({ id: i, text: `第${i}行` }))

function mountList(items: { id: number; text: string }[]) {
  const Host = defineComponent({
    props: { items: { type: Array, required: true } },
    setup: (props) => () =>
      h('div', { class: 'qv-page', style: 'overflow-y: auto' }, [
        h(WindowedList<{ id: number; text: string }>, { items: props.items as typeof items, itemKey: (r) => r.id, estimate: 50, overscan: 100 }, {
          default: ({ item }: { item: { text: string } }) => h('p', { class: 'row' }, item.text),
        }),
      ]),
  })
  return mount(Host, { props: { items }, attachTo: document.body })
}

const drawn = (w: ReturnType<typeof mountList>) => w.findAll('.row').map((r) => r.text())
const padding = (w: ReturnType<typeof mountList>) => {
  const s = (w.find('.windowed-list').element as HTMLElement).style
  return [s.paddingTop, s.paddingBottom]
}

test('a long list draws the rows near the view and stands in for the rest with their height', async () => {
  const w = mountList(rows(1000))
  await nextTick()
  const first = drawn(w)
  expect(first[0]).toBe('第0行')
  // In a window 768 high this is floor(868 / 50) + 1 = 18 rows, indexes 0 to 17, leaving 982 * 50
  // = 49100px of bottom padding.
  expect(first.length).toBe(Math.floor((window.innerHeight + 100) / 50) + 1)
  expect(padding(w)).toEqual(['0px', `${(1000 - first.length) * 50}px`])

  viewTop = 25_000
  w.find('.qv-page').element.dispatchEvent(new Event('scroll'))
  await new Promise((r) => requestAnimationFrame(r))
  await nextTick()
  const later = drawn(w)
  // The overscan starts 100 above the view: (25000 - 100) / 50 = 498.
  expect(later[0]).toBe('第498行')
  expect(padding(w)[0]).toBe(`${498 * 50}px`)
  w.unmount()
})

test('a short list is drawn whole, and rows appended to it show', async () => {
  const w = mountList(rows(5))
  await nextTick()
  expect(drawn(w)).toHaveLength(5)
  await w.setProps({ items: rows(8) })
  expect(drawn(w)).toEqual(rows(8).map((r) => r.text))
  w.unmount()
})
