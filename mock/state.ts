// In-memory state of the demo back ends. Each area declares its state under a
// name with a factory; resetDemoState() puts every area back to its seed
// (between tests).
const resets: (() => void)[] = []
const areas = new Map<string, object>()

export function defineState<T extends object>(name: string, seed: () => T): T {
  const state = seed()
  areas.set(name, state)
  resets.push(() => {
    for (const k of Object.keys(state)) delete (state as Record<string, unknown>)[k]
    Object.assign(state, seed())
  })
  return state
}

/** Every area's state by name. */
export const demoAreas = (): ReadonlyMap<string, object> => areas

export function resetDemoState(): void {
  resets.forEach((r) => r())
}
