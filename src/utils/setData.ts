// Sets values into a page's reactive data by dotted paths ("form.name"),
// creating a record in place of a missing or falsy parent.
type Rec = Record<string, unknown>

export function setData(target: Rec, values: Rec, done?: () => void): void {
  for (const key of Object.keys(values)) {
    const parts = key.split('.')
    let cur = target
    for (let i = 0; i < parts.length - 1; i++) {
      const part = parts[i]
      if (!cur[part]) cur[part] = {}
      cur = cur[part] as Rec
    }
    cur[parts[parts.length - 1]] = values[key]
  }
  done?.()
}
