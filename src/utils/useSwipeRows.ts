// Swipe rows of a list page: at most one row shows its action at a time.
import { ref, type ComponentPublicInstance } from 'vue'
import type { SwipeCellInstance } from 'vant'

export function useSwipeRows() {
  const cells = new Map<string, SwipeCellInstance>()
  const openRow = ref<string>()

  /** Template ref of the row `key`. */
  const bind = (key: string) => (el: Element | ComponentPublicInstance | null) => {
    if (el) return void cells.set(key, el as unknown as SwipeCellInstance)
    cells.delete(key)
    if (openRow.value === key) openRow.value = undefined
  }

  function opened(key: string) {
    openRow.value = key
    cells.forEach((cell, k) => k !== key && cell.close('outside'))
  }

  function closed(key: string) {
    if (openRow.value === key) openRow.value = undefined
  }

  function closeAll() {
    cells.forEach((cell) => cell.close('outside'))
    openRow.value = undefined
  }

  return { bind, opened, closed, closeAll, isOpen: (key: string) => openRow.value === key }
}
