/*
 * Checks that a part is imported once, retried after a failure and counted while on its way. The
 * set of pending parts is shared by the whole module, so each test settles the parts it asked for;
 * one left open would keep later waits from ending.
 */
import { expect, test, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { lazyPart, partsLoading, whenPartsLoaded } from './lazyParts'

/**
 * open and fail are filled in only when load runs, so ask for the part before settling it. A
 * second load replaces both, and they then act on the newer promise.
 */
function gated<T>() {
  let open!: (v: T) => void
  let fail!: (e: Error) => void
  const load = vi.fn(() => new Promise<T>((resolve, reject) => ((open = resolve), (fail = reject))))
  return { load, open: (v: T) => open(v), fail: (e: Error) => fail(e) }
}

test('every ask of a part gets its one import promise', async () => {
  const part = gated<string>()
  const load = lazyPart(part.load)
  const first = load()
  expect(load()).toBe(first)
  part.open('module')
  expect(await first).toBe('module')
  expect(load()).toBe(first)
  expect(part.load).toHaveBeenCalledTimes(1)
})

test('a failed load is tried again at the next ask', async () => {
  const part = gated<string>()
  const load = lazyPart(part.load)
  const first = load()
  part.fail(new Error('offline'))
  await expect(first).rejects.toThrow('offline')
  const again = load()
  part.open('module')
  expect(await again).toBe('module')
  expect(part.load).toHaveBeenCalledTimes(2)
})

test('loaded means no part on its way, including a part asked for while waiting', async () => {
  const a = gated<string>()
  const b = gated<string>()
  const loadB = lazyPart(b.load)
  void lazyPart(a.load)().then(() => void loadB())
  const loaded = vi.fn()
  void whenPartsLoaded().then(loaded)
  // Settling a makes its follow-up ask for b, so b is pending before the waiter checks the set
  // again and has to go on waiting.
  a.open('a')
  await flushPromises()
  expect(b.load).toHaveBeenCalled()
  expect(loaded).not.toHaveBeenCalled()
  expect(partsLoading()).toBe(1)
  b.open('b')
  await whenPartsLoaded()
  expect(loaded).toHaveBeenCalled()
  expect(partsLoading()).toBe(0)
})

test('a part that fails to load still ends the wait', async () => {
  const part = gated<string>()
  void lazyPart(part.load)().catch(() => undefined)
  const waiting = whenPartsLoaded()
  part.fail(new Error('offline'))
  await expect(waiting).resolves.toBeUndefined()
})
