// What runs on after a tap: the app's timers and animation frames, and the
// replies the demo back ends are still making. The harness waits for what
// comes by itself (a timer due now, a reply a handler holds for a while) and
// ends the rest when a test is over, so nothing of one test fires in the next.
import { AsyncLocalStorage } from 'node:async_hooks'
import { RequestHandler } from 'msw'
import { server } from '@mock/node'

// Timers set while a handler works on a reply belong to that reply.
const replyOf = new AsyncLocalStorage<string>()
// msw's delay('infinite') holds its reply with the longest timer there is: that reply waits for the test.
const FOREVER = 2147483647

interface Timer {
  cancel: () => void
  /** a timeout (not an interval) that will run by itself: not msw's hold for ever */
  runs: boolean
  /** a timeout of no delay: it runs as soon as the turn ends */
  now: boolean
  /** the request whose reply this timer holds back */
  reply?: string
}

const timers = new Map<number, Timer>()
const frames = new Set<number>()
const handling = new Set<string>()
const waiting: (() => void)[] = []
const changed = () => waiting.splice(0).forEach((w) => w())

/** Settles at the next change of what runs on: a timer done, a request reaching or leaving its handler. */
export const nextChange = (): Promise<void> => new Promise((r) => waiting.push(r))

/** A timeout of no delay is pending. */
export const timerDueNow = (): boolean => [...timers.values()].some((t) => t.now)

/** A handler holds a reply for a while (msw's delay(ms), a timer of its own). */
export const replyDelayed = (): boolean => [...timers.values()].some((t) => t.reply !== undefined && handling.has(t.reply))

/** Requests a handler is still working on, or waiting in on purpose. */
export const repliesInHandlers = (): number => handling.size

/**
 * Settles once every timeout set so far has run or been cleared (intervals and
 * held replies aside), and no animation frame is pending: an animation has ended.
 */
export async function whenLaterWorkRuns(): Promise<void> {
  const set = [...timers].filter(([, t]) => t.runs).map(([key]) => key)
  while (set.some((key) => timers.has(key)) || frames.size) await nextChange()
}

/** A fingerprint of what runs on, to tell a turn that changed something from one that did not. */
export const activity = (): string => `${timers.size}/${handling.size}`

server.events.on('request:start', ({ requestId }) => {
  handling.add(requestId)
  changed()
})
const handled = ({ requestId }: { requestId: string }) => {
  handling.delete(requestId)
  changed()
}
server.events.on('request:end', handled)
server.events.on('unhandledException', handled)

const run = RequestHandler.prototype.run
RequestHandler.prototype.run = function (this: RequestHandler, args: Parameters<typeof run>[0]) {
  return replyOf.run(args.requestId, () => run.call(this, args))
} as typeof run

const real = {
  setTimeout: globalThis.setTimeout,
  clearTimeout: globalThis.clearTimeout,
  setInterval: globalThis.setInterval,
  clearInterval: globalThis.clearInterval,
  requestAnimationFrame: globalThis.requestAnimationFrame,
  cancelAnimationFrame: globalThis.cancelAnimationFrame,
}
type Callback = (...args: unknown[]) => void

function forget(key: number): void {
  if (timers.delete(key)) changed()
}

globalThis.setTimeout = ((fn: Callback, ms?: number, ...args: unknown[]) => {
  const handle = real.setTimeout(() => {
    forget(key)
    fn(...args)
  }, ms)
  const key = Number(handle)
  const reply = ms === FOREVER ? undefined : replyOf.getStore()
  timers.set(key, { cancel: () => real.clearTimeout(handle), runs: ms !== FOREVER, now: !ms, reply })
  return handle
}) as unknown as typeof setTimeout
globalThis.setInterval = ((fn: Callback, ms?: number, ...args: unknown[]) => {
  const handle = real.setInterval(fn, ms, ...args)
  timers.set(Number(handle), { cancel: () => real.clearInterval(handle), runs: false, now: false })
  return handle
}) as unknown as typeof setInterval
const clearing = (clear: (handle?: NodeJS.Timeout | string | number) => void) => (handle?: NodeJS.Timeout | string | number) => {
  if (handle !== undefined && handle !== null) forget(Number(handle))
  clear(handle)
}
globalThis.clearTimeout = clearing(real.clearTimeout)
globalThis.clearInterval = clearing(real.clearInterval)

// Frames run at the end of the turn (happy-dom draws them as immediates, whose
// handles are objects); `later` waits for an animation to end.
globalThis.requestAnimationFrame = (cb: FrameRequestCallback) => {
  const id = real.requestAnimationFrame((t) => {
    cb(t)
    if (frames.delete(id)) changed()
  })
  frames.add(id)
  return id
}
globalThis.cancelAnimationFrame = (id: number) => {
  if (frames.delete(id)) changed()
  real.cancelAnimationFrame(id)
}

/** Ends every timer, interval and frame still pending, and forgets the replies handlers still hold. */
export function endPending(): void {
  for (const t of timers.values()) t.cancel()
  timers.clear()
  for (const id of frames) real.cancelAnimationFrame(id)
  frames.clear()
  handling.clear()
  changed()
}
