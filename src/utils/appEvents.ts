// App-wide events between pages (a page below listens for what one above it says).
type Listener = () => void

const listeners = new Map<string, Set<Listener>>()

/** Listens for `name`; returns the call that stops listening. */
export function onAppEvent(name: string, listener: Listener): () => void {
  let set = listeners.get(name)
  if (!set) listeners.set(name, (set = new Set()))
  set.add(listener)
  return () => void set.delete(listener)
}

export function emitAppEvent(name: string): void {
  for (const listener of [...(listeners.get(name) ?? [])]) listener()
}
