// State of the demo back ends. Each area declares its state under a name with
// a factory; resetDemoState() puts every area back to its seed (between tests).
//
// In the browser the state outlives a reload, as a real back end's would:
// keepDemoState() restores every area from the browser's storage as it is
// defined (areas load with their handlers) and saveDemoState() writes them
// back. An area whose seed changed shape since it was saved starts from its
// new seed.
const resets: (() => void)[] = []

interface Area {
  state: object
  shape: string
  kept: boolean
}

const areas = new Map<string, Area>()

export interface AreaOptions {
  /** false: the area holds live things (sockets, timers) and starts from its seed on every load */
  keep?: boolean
}

/** The keys of a seed, nested, so a saved copy of another build's seed is told apart. */
function shapeOf(v: unknown, depth = 0): string {
  if (depth > 3 || v === null || typeof v !== 'object') return typeof v
  if (Array.isArray(v)) return `[${v.length ? shapeOf(v[0], depth + 1) : ''}]`
  return `{${Object.keys(v)
    .sort()
    .map((k) => `${k}:${shapeOf((v as Record<string, unknown>)[k], depth + 1)}`)
    .join(',')}}`
}

const ISO_TIME = /^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/
const revive = (_: string, v: unknown) => (typeof v === 'string' && ISO_TIME.test(v) ? new Date(v) : v)

interface Kept {
  storage: Storage
  key: string
  saved: Record<string, { shape: string; state: unknown }>
}

let kept: Kept | undefined

function replace(state: object, next: object): void {
  for (const k of Object.keys(state)) delete (state as Record<string, unknown>)[k]
  Object.assign(state, next)
}

function restore(name: string, area: Area): void {
  const saved = kept?.saved[name]
  if (!area.kept || !saved || saved.shape !== area.shape || !saved.state || typeof saved.state !== 'object') return
  replace(area.state, saved.state)
}

export function defineState<T extends object>(name: string, seed: () => T, options: AreaOptions = {}): T {
  const state = seed()
  const area: Area = { state, shape: shapeOf(state), kept: options.keep !== false }
  areas.set(name, area)
  resets.push(() => replace(state, seed()))
  restore(name, area)
  return state
}

export function resetDemoState(): void {
  resets.forEach((r) => r())
}

/** Restores the saved areas from `storage` now and whenever an area is defined later. */
export function keepDemoState(storage: Storage, key = 'qv-demo.state'): void {
  let saved: Kept['saved'] = {}
  try {
    const parsed: unknown = JSON.parse(storage.getItem(key) ?? '{}', revive)
    if (parsed && typeof parsed === 'object' && !Array.isArray(parsed)) saved = parsed as Kept['saved']
  } catch {
    // unreadable: every area starts from its seed
  }
  kept = { storage, key, saved }
  for (const [name, area] of areas) restore(name, area)
}

/** Writes every kept area back; areas not loaded on this page keep what was saved of them. */
export function saveDemoState(): void {
  if (!kept) return
  for (const [name, area] of areas) if (area.kept) kept.saved[name] = { shape: area.shape, state: area.state }
  try {
    kept.storage.setItem(kept.key, JSON.stringify(kept.saved))
  } catch {
    // storage full or blocked: the state lasts as long as the page
  }
}

/** Forgets everything saved, so the next load starts from the seeds. */
export function forgetDemoState(storage: Storage, key = 'qv-demo.state'): void {
  storage.removeItem(key)
  if (kept?.key === key) kept.saved = {}
}
