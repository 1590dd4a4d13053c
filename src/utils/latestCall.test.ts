import { describe, expect, test } from 'vitest'
import { latestCall, STALE } from './latestCall'

describe('latestCall', () => {
  test('an older call that answers last comes back stale', async () => {
    const search = latestCall()
    let answerOld!: (v: string) => void
    const old = search.run(() => new Promise<string>((r) => (answerOld = r)))
    const fresh = search.run(async () => 'new')
    expect(await fresh).toBe('new')
    answerOld('old')
    expect(await old).toBe(STALE)
  })
})
