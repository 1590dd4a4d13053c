// A press held still for `ms` fires once; moving away or letting go first
// cancels it. `fired()` tells the tap that ends a long press to do nothing.
import { onBeforeUnmount } from 'vue'

interface Point {
  clientX: number
  clientY: number
}

export function useLongPress<T>(onPress: (target: T) => void, { ms = 600, slop = 10 }: { ms?: number; slop?: number } = {}) {
  let timer: ReturnType<typeof setTimeout> | undefined
  let start: Point | undefined
  let didFire = false

  function cancel() {
    clearTimeout(timer)
    timer = undefined
    start = undefined
  }

  /** The finger went down on `target`; a press without a point cancels on any move. */
  function down(target: T, at?: Point) {
    cancel()
    didFire = false
    start = at
    timer = setTimeout(() => {
      timer = undefined
      didFire = true
      onPress(target)
    }, ms)
  }

  function move(at?: Point) {
    if (!start || !at || Math.hypot(at.clientX - start.clientX, at.clientY - start.clientY) > slop) cancel()
  }

  onBeforeUnmount(cancel)

  return { down, move, up: cancel, cancel, fired: () => didFire }
}
