// Coalesces updates that come faster than the screen can show them: the
// latest value is applied once per animation frame.
export interface FrameBatch<T> {
  push(value: T): void
  /** applies a waiting value now */
  flush(): void
  /** drops a waiting value */
  cancel(): void
}

export function perAnimationFrame<T>(apply: (value: T) => void): FrameBatch<T> {
  let waiting: { value: T } | undefined
  let handle = 0
  const run = () => {
    handle = 0
    const w = waiting
    waiting = undefined
    if (w) apply(w.value)
  }
  const stop = () => {
    if (handle) cancelAnimationFrame(handle)
    handle = 0
  }
  return {
    push(value) {
      waiting = { value }
      if (!handle) handle = requestAnimationFrame(run)
    },
    flush() {
      stop()
      run()
    },
    cancel() {
      stop()
      waiting = undefined
    },
  }
}
