// JSON that a back end or storage hands over inside a string. Text that does
// not parse, or parses to the wrong shape, reads as absent.

export type Shape<T> = (v: unknown) => v is T

export const isRecord = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v)
export const isArray = (v: unknown): v is unknown[] => Array.isArray(v)
export const isString = (v: unknown): v is string => typeof v === 'string'

/** An array whose items all have `item`'s shape. */
export const arrayOf =
  <T>(item: Shape<T>): Shape<T[]> =>
  (v: unknown): v is T[] =>
    Array.isArray(v) && v.every(item)

/** Parses `text` and checks its shape; a value that is already parsed is checked as it is. */
export function readJsonText<T>(text: unknown, shape: Shape<T>): T | undefined {
  let value = text
  if (typeof text === 'string') {
    if (!text.trim()) return undefined
    try {
      value = JSON.parse(text)
    } catch {
      return undefined
    }
  }
  return shape(value) ? value : undefined
}

/** Any JSON value at all: for text whose shape the reader checks itself. */
export const isJson = (v: unknown): v is unknown => v !== undefined
