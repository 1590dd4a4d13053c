// Swiping a van-swipe-cell row open in happy-dom, which lays nothing out.
import { vi } from 'vitest'
import { settle } from '@/test/harness'

/** Gives every row's action a width, as the browser would measure it. */
export function measureActions(width = 68): void {
  const measure = HTMLElement.prototype.getBoundingClientRect
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
    return this.classList.contains('van-swipe-cell__right') ? new DOMRect(0, 0, width, 80) : measure.call(this)
  })
}

const touch = (type: string, x: number) =>
  new TouchEvent(type, { bubbles: true, cancelable: true, touches: type === 'touchend' ? [] : ([{ clientX: x, clientY: 20 }] as unknown as Touch[]) })

/** Drags the row leftwards far enough to show its action. */
export async function swipeOpen(row: Element): Promise<void> {
  row.dispatchEvent(touch('touchstart', 300))
  row.dispatchEvent(touch('touchmove', 260))
  row.dispatchEvent(touch('touchmove', 180))
  row.dispatchEvent(touch('touchend', 180))
  await settle()
}

export const isOpen = (row: Element): boolean =>
  /translate3d\(-\d/.test(row.querySelector<HTMLElement>('.van-swipe-cell__wrapper')?.style.transform ?? '')
