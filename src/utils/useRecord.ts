/**
 * The one record a page shows, the record-page twin of usePagedList:
 *
 *   const parcels = useRecord(() => getOrderParcels(sn.value), (result) => result?.parcels ?? [])
 *   onLoad(() => void parcels.reload())
 *   <RecordView :record="parcels" v-slot="{ record }">...</RecordView>
 *
 * - `load` asks for it: a pending reply of the request layer, or of `replyOf`.
 * - The back end says yes with `success` (`test: 'code'`: with `code` 200); a refusal, a reply
 *   that could not be read or no reply fail the load. `reason` holds the envelope's message, else
 *   `refusal`; without a reply (the request layer has said why) it is `noReply`, else ''.
 * - `read` makes the record of what was accepted: `undefined` when the reply holds none (failed
 *   as a refusal is), `null` or an empty list for the empty state, `noRecord(reason)` to fail with
 *   words of its own. It may be async (a sanitiser loaded on demand, a second request).
 * - `loading`: a loading indicator of the page's own with these words while a load runs.
 * - `state`: 'loading', 'ready', 'empty' or 'failed'. The record of an earlier load stays while a
 *   new one runs and when it fails, so a refresh never blanks the page.
 * - The latest call wins: a reply to a load that was started over is dropped. `reload` never
 *   rejects. `fail(reason)` fails at once without asking, for a page opened without the id it
 *   needs: there is nothing to load again (`retryable` false) until the next `reload`.
 */
import { ref, type Ref } from 'vue'
import { showLoading } from '@/host'
import type { Envelope, HttpResponse } from './request'
import { envelopeOf, isUnreadable, succeeded, type Reply, type SuccessTest } from './reply'
import { latestCall, STALE } from './latestCall'

export type RecordState = 'loading' | 'ready' | 'empty' | 'failed'

const NO_RECORD: unique symbol = Symbol('no record')
export interface NoRecord {
  readonly [NO_RECORD]: string
}
/** What `read` returns when the accepted reply still gives the page nothing to show. */
export const noRecord = (reason = ''): NoRecord => ({ [NO_RECORD]: reason })
const isNoRecord = (v: unknown): v is NoRecord => !!v && typeof v === 'object' && NO_RECORD in v

type Loaded<E> = HttpResponse<Envelope<E>> | HttpResponse<unknown> | Reply<E>
type Read<E, T> = (result: E, reply: Envelope<E>) => T | null | undefined | NoRecord | Promise<T | null | undefined | NoRecord>

export interface RecordOptions {
  /** the page's own loading indicator over the page while a load runs, in place of an inline one */
  loading?: string
  test?: SuccessTest
  /** the page's words for a refusal without a message of its own, or a reply that could not be read */
  refusal?: string
  /** the page's words for a load that got no reply */
  noReply?: string
  /** told when the latest load fails, with its reply (undefined: none came), for a page that also toasts */
  onFailed?: (reply: Reply<unknown>) => void
}

type Outcome<T> = { state: 'ready'; record: T } | { state: 'empty' } | { state: 'failed'; reason: string; reply: Reply<unknown> }

const isHttpResponse = (v: unknown): v is HttpResponse<unknown> => !!v && typeof v === 'object' && 'statusCode' in v && 'data' in v
const isEmpty = (v: unknown) => v === null || (Array.isArray(v) && v.length === 0)

export function useRecord<E, T>(load: () => Promise<Loaded<E>>, read: Read<E, T>, options: RecordOptions = {}) {
  const state = ref<RecordState>('loading')
  const record = ref() as Ref<T | undefined>
  const reason = ref('')
  const retryable = ref(true)
  const calls = latestCall()

  const refused = (reply: Reply<E>, reason = reply ? reply.message || options.refusal || '' : (options.noReply ?? '')): Outcome<T> => ({ state: 'failed', reason, reply })

  async function settle(): Promise<Outcome<T>> {
    let reply: Reply<E>
    try {
      const loaded = await load()
      reply = isHttpResponse(loaded) ? envelopeOf<E>(loaded) : (loaded as Reply<E>)
    } catch {
      // no reply: the request layer has said so
      reply = undefined
    }
    if (!succeeded(reply, options.test) || isUnreadable(reply)) return refused(reply)
    let value: Awaited<ReturnType<Read<E, T>>>
    try {
      value = await read(reply.result, reply)
    } catch {
      // a result the page cannot make sense of is no record
      value = undefined
    }
    if (isNoRecord(value)) return refused(reply, value[NO_RECORD])
    if (value === undefined) return refused(reply)
    if (isEmpty(value)) return { state: 'empty' }
    return { state: 'ready', record: value as T }
  }

  async function reload(): Promise<void> {
    state.value = 'loading'
    retryable.value = true
    const indicator = options.loading === undefined ? undefined : showLoading({ title: options.loading })
    const outcome = await calls.run(settle)
    indicator?.close()
    if (outcome === STALE) return
    reason.value = outcome.state === 'failed' ? outcome.reason : ''
    if (outcome.state === 'ready') record.value = outcome.record
    if (outcome.state === 'empty') record.value = undefined
    state.value = outcome.state
    if (outcome.state === 'failed') options.onFailed?.(outcome.reply)
  }

  function fail(why: string): void {
    calls.cancel()
    retryable.value = false
    reason.value = why
    state.value = 'failed'
  }

  /** the page's loading indicator stands for the load: the view draws none of its own */
  const indicates = options.loading !== undefined

  return { state, record, reason, retryable, reload, fail, indicates }
}

export type RecordLoad<T> = ReturnType<typeof useRecord<unknown, T>>
