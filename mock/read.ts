// Reading what a demo request carries.
export async function jsonBody(request: Request): Promise<Record<string, any>> {
  try {
    const b = await request.json()
    return b && typeof b === 'object' ? b : {}
  } catch {
    return {}
  }
}

export const queryOf = (request: Request): Record<string, string> =>
  Object.fromEntries(new URL(request.url).searchParams)

export const num = (v: unknown, fallback: number): number => {
  const n = Number(v)
  return Number.isFinite(n) && n > 0 ? n : fallback
}

/** A month of the demo data relative to today: 0 = this month, 1 = last month … */
export function monthsAgo(n: number, day: number): Date {
  const d = new Date()
  return new Date(d.getFullYear(), d.getMonth() - n, day, 10, 30)
}

const pad = (n: number) => String(n).padStart(2, '0')
export const dateText = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`
export const timeText = (d: Date) => `${dateText(d)} ${pad(d.getHours())}:${pad(d.getMinutes())}:00`
/** "yyyyMM", "yyyy-MM" or "yyyy.MM" all name the same month. */
export const monthKey = (d: Date) => `${d.getFullYear()}${pad(d.getMonth() + 1)}`
export const sameMonth = (d: Date, text: string | undefined) => !text || monthKey(d) === text.replace(/\D/g, '')

/** A copy of a record without the given keys. */
export function omit<T extends object, K extends keyof T>(record: T, ...keys: K[]): Omit<T, K> {
  const copy = { ...record }
  for (const k of keys) delete copy[k]
  return copy
}
