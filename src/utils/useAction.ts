/**
 * One tap, one call:
 *
 *   const saving = useAction(() => saveAddress(form), { loading: '保存中', refusal: '保存失败' })
 *   async function save() {
 *     const done = await saving.run()
 *     if (done) navigateBack()
 *   }
 *   <van-button :loading="saving.busy.value" @click="save">保存</van-button>
 *
 * - A tap while the call is on its way is dropped (run resolves undefined).
 * - `loading`: a loading indicator of its own while the call runs, always removed.
 * - A reply the back end refused shows its message (or `refusal`) and resolves undefined; no
 *   reply resolves undefined too (the request layer has said so). Only success resolves with
 *   the envelope.
 * - `work` may also be a longer chain of its own that resolves with anything; only replies of
 *   the request layer and envelopes are read as above, other values pass through.
 */
import { ref } from 'vue'
import { hideLoading, showLoading, showToast } from '@/host'
import { RequestFailure } from '@/host/network'
import type { Envelope, HttpResponse } from './request'
import { envelopeOf, refusalText, succeeded, type SuccessTest } from './reply'

export interface ActionOptions {
  loading?: string
  /** shown when the back end refuses without a message of its own; false: say nothing */
  refusal?: string | false
  test?: SuccessTest
}

const isRecord = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v)
const isHttpResponse = (v: unknown): v is HttpResponse<unknown> => isRecord(v) && typeof v.statusCode === 'number' && 'data' in v
const isEnvelope = (v: unknown): v is Envelope<unknown> => isRecord(v) && typeof v.success === 'boolean' && 'code' in v

type Outcome<R> = R extends HttpResponse<infer E> ? (E extends Envelope<unknown> ? E : Envelope<unknown>) : R

export const DEFAULT_REFUSAL = '操作失败，请稍后重试'

export function useAction<A extends unknown[], R>(work: (...args: A) => Promise<R>, options: ActionOptions = {}) {
  const busy = ref(false)

  function refused(reply: Envelope<unknown>): boolean {
    if (succeeded(reply, options.test)) return false
    if (options.refusal !== false) showToast({ title: refusalText(reply, options.refusal ?? DEFAULT_REFUSAL), icon: 'none' })
    return true
  }

  async function run(...args: A): Promise<Outcome<R> | undefined> {
    if (busy.value) return undefined
    busy.value = true
    if (options.loading) showLoading({ title: options.loading, mask: true })
    try {
      const value: unknown = await work(...args)
      if (isHttpResponse(value)) {
        const reply = envelopeOf(value)
        return refused(reply) ? undefined : (reply as Outcome<R>)
      }
      if (isEnvelope(value)) return refused(value) ? undefined : (value as Outcome<R>)
      return value as Outcome<R>
    } catch (e) {
      if (e instanceof RequestFailure) return undefined
      throw e
    } finally {
      if (options.loading) hideLoading()
      busy.value = false
    }
  }

  return { run, busy }
}

export type Action = ReturnType<typeof useAction>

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
