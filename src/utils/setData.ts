// Sets values into a page's reactive data by dotted paths ("form.name"),
// creating a record in place of a missing or falsy parent. A path through
// "__proto__", "prototype" or "constructor" is refused whole: a key from
// outside must never reach the objects every record inherits from.
type Rec = Record<string, unknown>

const FORBIDDEN = new Set(['__proto__', 'prototype', 'constructor'])

export function setData(target: Rec, values: Rec, done?: () => void): void {
  for (const key of Object.keys(values)) {
    const parts = key.split('.')
    if (parts.some((p) => FORBIDDEN.has(p))) continue
    let cur = target
    for (let i = 0; i < parts.length - 1; i++) {
      const part = parts[i]
      // a text or number in the way cannot hold a field: it becomes a record too
      if (!cur[part] || typeof cur[part] !== 'object') cur[part] = {}
      cur = cur[part] as Rec
    }
    cur[parts[parts.length - 1]] = values[key]
  }
  done?.()
}
