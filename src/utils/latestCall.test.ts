/*
 * Checks that a superseded or cancelled call yields STALE, with promises settled in a chosen
 * order.
 */
import { describe, expect, test } from 'vitest'
import { latestCall, STALE } from './latestCall'

describe('latestCall', () => {
  test('an older call that answers last comes back stale', async () => {
    const search = latestCall()
    // Keeps the resolver of the first call, so that it can be answered after the second one has
    // finished.
    let answerOld!: (v: string) => void
    const old = search.run(() => new Promise<string>((r) => (answerOld = r)))
    const fresh = search.run(async () => 'new')
    expect(await fresh).toBe('new')
    answerOld('old')
    expect(await old).toBe(STALE)
  })

  test('cancel makes the call on its way stale, and the next one counts again', async () => {
    const loads = latestCall()
    const pending = loads.run(async () => 'mine')
    loads.cancel()
    expect(await pending).toBe(STALE)
    expect(await loads.run(async () => 'next')).toBe('next')
  })
})
