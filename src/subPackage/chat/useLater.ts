// Steps a page takes a moment after a success toast; dropped when the page closes first.
import { onUnload } from '@/host'

export function useLater() {
  const timers = new Set<ReturnType<typeof setTimeout>>()
  onUnload(() => timers.forEach(clearTimeout))
  return (ms: number, step: () => void) => {
    const t = setTimeout(() => {
      timers.delete(t)
      step()
    }, ms)
    timers.add(t)
  }
}

/** How long an IM page lets its success toast show before it moves on. */
export const LEAVE_MS = 1200
