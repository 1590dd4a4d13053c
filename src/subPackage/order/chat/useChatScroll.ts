// Sizing and scrolling of a chat room's message list: the input bar's height
// is measured so that the list can scroll its last message clear of the bar.
import { nextTick, onBeforeUnmount, ref, useTemplateRef } from 'vue'

/** Used while the input bar cannot be measured. */
export const FALLBACK_BAR_HEIGHT = 196

export function useChatScroll() {
  /** height of the input bar in px */
  const scrollHeight = ref(0)
  /** height of the message column plus 100 px */
  const scrollViewHeight = ref(0)
  const scrollTop = ref(0)
  // the page marks them with ref="chatList", "chatColumn" and "chatBar"
  const listEl = useTemplateRef<HTMLElement>('chatList')
  const columnEl = useTemplateRef<HTMLElement>('chatColumn')
  const barEl = useTemplateRef<HTMLElement>('chatBar')

  const timers = new Set<ReturnType<typeof setTimeout>>()
  let gone = false
  function after(ms: number, fn: () => void) {
    if (gone) return
    const t = setTimeout(() => {
      timers.delete(t)
      fn()
    }, ms)
    timers.add(t)
  }
  onBeforeUnmount(() => {
    gone = true
    timers.forEach(clearTimeout)
    timers.clear()
  })

  function scrollTo(top: number) {
    scrollTop.value = top
    listEl.value?.scrollTo?.({ top, behavior: 'smooth' })
  }

  /** Measures the message column and scrolls the list to its end. */
  function getElementHeight() {
    void nextTick(() =>
      after(100, () => {
        scrollViewHeight.value = (columnEl.value?.getBoundingClientRect().height ?? 0) + 100
        after(200, () => scrollTo(scrollViewHeight.value - scrollHeight.value))
      }),
    )
  }

  /** Measures the input bar. */
  function initElemet() {
    void nextTick(() =>
      after(200, () => {
        scrollHeight.value = barEl.value ? barEl.value.getBoundingClientRect().height : FALLBACK_BAR_HEIGHT
      }),
    )
  }

  function goBottom() {
    scrollTo(Math.max(listEl.value?.scrollHeight ?? 0, scrollViewHeight.value))
  }

  return { scrollHeight, scrollViewHeight, scrollTop, getElementHeight, initElemet, goBottom }
}
