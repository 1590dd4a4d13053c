// Shared pieces of the two tab bars: a leading-edge throttle and the indicator's motion.

export const INDICATOR_EASING = 'cubic-bezier(0.25, 0.46, 0.45, 0.94)'

/** Lets one call through, then ignores calls for `ms`. */
export function throttle<A extends unknown[]>(fn: (...args: A) => void, ms: number): (...args: A) => void {
  let until = 0
  return (...args: A) => {
    const now = Date.now()
    if (now < until) return
    until = now + ms
    fn(...args)
  }
}

/** Left edge of item `index` when items of the given widths sit side by side. */
export const offsetOf = (widths: number[], index: number): number => widths.slice(0, index).reduce((t, w) => t + w, 0)

/** A size prop for an inline style: rpx (750 per app width) as the stylesheets have it. */
export const inlineLength = (size: string): string => size.replace(/(-?\d*\.?\d+)rpx\b/g, 'calc(var(--rpx) * $1)')
