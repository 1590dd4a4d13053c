// In-memory state of the demo back ends. Each area declares its state with a
// factory; resetDemoState() puts every area back to its seed (between tests).
const resets: (() => void)[] = []

export function defineState<T extends object>(seed: () => T): T {
  const state = seed()
  resets.push(() => {
    for (const k of Object.keys(state)) delete (state as Record<string, unknown>)[k]
    Object.assign(state, seed())
  })
  return state
}

export function resetDemoState(): void {
  resets.forEach((r) => r())
}
