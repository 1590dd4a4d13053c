import { isRef, toRaw } from 'vue'

/** A deep copy of a record or list that shares no record or list with its source. */
export function cloneDeep<T>(value: T, seen = new WeakMap<object, unknown>()): T {
  const v = (isRef(value) ? value.value : value) as unknown
  if (v === null || typeof v !== 'object') return v as T
  const raw = toRaw(v) as object
  if (seen.has(raw)) return seen.get(raw) as T
  if (raw instanceof Date) return new Date(raw.getTime()) as T
  if (Array.isArray(raw)) {
    const out: unknown[] = []
    seen.set(raw, out)
    raw.forEach((item) => out.push(cloneDeep(item, seen)))
    return out as T
  }
  const out: Record<string, unknown> = {}
  seen.set(raw, out)
  for (const [k, item] of Object.entries(raw)) out[k] = cloneDeep(item, seen)
  return out as T
}
