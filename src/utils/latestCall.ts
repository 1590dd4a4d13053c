// One rule for overlapping calls: the latest one wins.

/** Marks a call overtaken by a newer one. */
export const STALE: unique symbol = Symbol('stale')

/**
 * The latest call wins: each `run` supersedes the ones before it, whose results come back as
 * STALE, so a slow reply to an old query never overwrites a newer one.
 *
 *   const search = latestCall()
 *   const reply = await search.run(() => replyOf(searchUser(keyword)))
 *   if (reply === STALE) return
 */
export function latestCall() {
  let current = 0
  return {
    async run<T>(work: () => Promise<T>): Promise<T | typeof STALE> {
      const mine = ++current
      const value = await work()
      return mine === current ? value : STALE
    },
    /** Makes every call on its way stale (a page leaving, a list starting over). */
    cancel(): void {
      current++
    },
  }
}
