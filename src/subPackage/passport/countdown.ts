// A once-a-second countdown that stops by itself at 0.

export interface Countdown {
  stop(): void
}

export function startCountdown(from: number, onTick: (left: number) => void, onEnd: () => void): Countdown {
  let left = from
  const timer = setInterval(() => {
    left -= 1
    onTick(left)
    if (left <= 0) {
      clearInterval(timer)
      onEnd()
    }
  }, 1000)
  return { stop: () => clearInterval(timer) }
}
