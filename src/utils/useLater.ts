// Steps a page takes a moment later (a redirect after its success toast, a
// reload): dropped when the page closes first, so they never act on whatever
// page is on top by then.
import { getCurrentScope, onScopeDispose } from 'vue'
import { currentPage, onUnload } from '@/host/lifecycle'

/** Runs `step` after `ms` unless the page has closed by then; the returned function drops it sooner. */
export type Later = (ms: number, step: () => void) => () => void

/**
 * Bound to the page whose setup (or lifecycle handler) calls it; elsewhere to
 * the effect scope it runs in (a component outside any page), else unbound.
 */
export function useLater(): Later {
  const timers = new Set<ReturnType<typeof setTimeout>>()
  let closed = false
  const close = () => {
    closed = true
    timers.forEach(clearTimeout)
    timers.clear()
  }
  if (currentPage()) onUnload(close)
  else if (getCurrentScope()) onScopeDispose(close)
  return (ms, step) => {
    // a reply that comes after the page closed must not start its steps either
    if (closed) return () => undefined
    const t = setTimeout(() => {
      timers.delete(t)
      step()
    }, ms)
    timers.add(t)
    return () => {
      clearTimeout(t)
      timers.delete(t)
    }
  }
}
