import { expect, test } from 'vitest'
import { openApp } from '@/test/harness'
import { navState } from '../navigation'

/** Scrolls the page element to `top` of `height` (a view 100 px high), as the browser would report it. */
function scrollTo(el: HTMLElement, top: number, height: number): void {
  for (const [name, value] of [['scrollTop', top], ['scrollHeight', height], ['clientHeight', 100]] as const)
    Object.defineProperty(el, name, { configurable: true, get: () => value })
  el.dispatchEvent(new Event('scroll'))
}

// The end of a page counts once per end: again after scrolling away, or after the page grew.
test.each([
  ['at the end twice without growing', [[900, 1000], [900, 1000]], 1],
  ['away and back to the end', [[900, 1000], [100, 1000], [900, 1000]], 2],
  ['at the end, the page grows, at the new end', [[900, 1000], [1900, 2000]], 2],
  ['never near the end', [[100, 1000]], 0],
])('%s', async (_, scrolls, reached) => {
  const app = await openApp({ route: '/subPackage/mine/myCollect' })
  const page = navState.stack.at(-1)!
  let n = 0
  page.hooks.reachBottom.splice(0, page.hooks.reachBottom.length, () => void n++)
  const el = app.el.querySelector<HTMLElement>(`[data-route="${page.route}"]`)!
  for (const [top, height] of scrolls) scrollTo(el, top, height)
  expect(n).toBe(reached)
})
