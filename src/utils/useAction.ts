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
 * - `loading`: a loading indicator of its own while the call runs, always removed: at once, or
 *   `loadingAfterFailure` ms after a failure has been told.
 * - Only success resolves with the envelope; a refusal, a reply that could not be read and no
 *   reply all resolve undefined, after the page's choice of what to show:
 *   - `refusal`, for a refusal and for a reply that could not be read (an envelope without a
 *     message, over the request layer's service hint):
 *     `{ show: 'message', text }` the back end's message, else `text` (DEFAULT_REFUSAL when
 *     none is given, '' for nothing), the default; `{ show: 'text', text }` always `text`;
 *     `{ show: 'nothing' }`. A plain string is short for the first, `false` for the last.
 *   - `onRefused(reply)` then receives the refused envelope.
 *   - no reply: the request layer has told the user; `noReply` shows a text of the page's in
 *     its place, and `onNoReply()` is called.
 * - `test`: how the back end says yes, `success` (default) or `code` 200; `status`: HTTP 200
 *   with an envelope that does not say no, for works that resolve the request layer's reply.
 * - `work` may also be a longer chain of its own that resolves with anything; only replies of
 *   the request layer and envelopes are read as above, other values pass through (undefined
 *   counts as no reply, as `replyOf` gives it).
 */
import { getCurrentScope, onScopeDispose, ref } from 'vue'
import { showLoading, showToast } from '@/host'
import type { LoadingHandle } from '@/host/feedback'
import { RequestFailure } from '@/host/network'
import type { Envelope, HttpResponse } from './request'
import { isRecord } from './jsonText'
import { answeredOk, envelopeOf, succeeded, type SuccessTest } from './reply'

/** What a refusal shows. */
export type RefusalShown = { show: 'message'; text?: string } | { show: 'text'; text: string } | { show: 'nothing' }

type Refused<R> =
  NonNullable<R> extends HttpResponse<infer E> ? (E extends Envelope<unknown> ? E : Envelope<unknown>) : NonNullable<R> extends Envelope<unknown> ? NonNullable<R> : Envelope<unknown>

export interface ActionOptions<E extends Envelope<unknown> = Envelope<any>> {
  loading?: string
  /** ms the loading indicator stays up after a failure */
  loadingAfterFailure?: number
  /** a string: the back end's message, else this text; false: say nothing */
  refusal?: string | false | RefusalShown
  onRefused?: (reply: E) => void
  /** shown in place of the request layer's network hint when no reply came */
  noReply?: string
  onNoReply?: () => void
  test?: SuccessTest | 'status'
}

const isHttpResponse = (v: unknown): v is HttpResponse<unknown> => isRecord(v) && typeof v.statusCode === 'number' && 'data' in v
const isEnvelope = (v: unknown): v is Envelope<unknown> => isRecord(v) && typeof v.success === 'boolean' && 'code' in v

type Outcome<R> = R extends HttpResponse<infer E> ? (E extends Envelope<unknown> ? E : Envelope<unknown>) : R

export const DEFAULT_REFUSAL = '操作失败，请稍后重试'

const shownFor = (refusal: ActionOptions['refusal']): RefusalShown =>
  refusal === false ? { show: 'nothing' } : typeof refusal === 'string' ? { show: 'message', text: refusal } : (refusal ?? { show: 'message' })

/** The text a refusal shows, or undefined for none. */
function refusalShown(reply: Envelope<unknown>, refusal: ActionOptions['refusal']): string | undefined {
  const shown = shownFor(refusal)
  if (shown.show === 'nothing') return undefined
  if (shown.show === 'text') return shown.text
  return reply.message || (shown.text ?? DEFAULT_REFUSAL) || undefined
}

export function useAction<A extends unknown[], R>(work: (...args: A) => Promise<R>, options: ActionOptions<Refused<R>> = {}) {
  const busy = ref(false)
  let lingering: ReturnType<typeof setTimeout> | undefined
  let indicator: LoadingHandle | undefined

  function stopLingering() {
    if (lingering === undefined) return
    clearTimeout(lingering)
    lingering = undefined
  }
  // a page that goes while its indicator lingers takes the indicator with it
  if (getCurrentScope())
    onScopeDispose(() => {
      if (lingering === undefined) return
      stopLingering()
      indicator?.close()
    })

  // Only this action's own indicator: a failure toast or a later indicator that took its place stays.
  function closeLoading(failed: boolean) {
    const mine = indicator
    const after = failed ? options.loadingAfterFailure : 0
    if (!after) return mine?.close()
    lingering = setTimeout(() => {
      lingering = undefined
      mine?.close()
    }, after)
  }

  function toast(title: string) {
    showToast({ title, icon: 'none' })
  }

  function refuse(reply: Envelope<unknown>): undefined {
    const text = refusalShown(reply, options.refusal)
    if (text) toast(text)
    options.onRefused?.(reply as Refused<R>)
    return undefined
  }

  function noReply(): undefined {
    if (options.noReply) toast(options.noReply)
    options.onNoReply?.()
    return undefined
  }

  function read(value: unknown): { outcome: Outcome<R> | undefined; failed: boolean } {
    if (value === undefined) return { outcome: noReply(), failed: true }
    if (isHttpResponse(value)) {
      const reply = envelopeOf(value)
      const ok = options.test === 'status' ? answeredOk(value) : succeeded(reply, options.test)
      return ok ? { outcome: reply as Outcome<R>, failed: false } : { outcome: refuse(reply), failed: true }
    }
    if (isEnvelope(value)) {
      const ok = succeeded(value, options.test === 'status' ? 'success' : options.test)
      return ok ? { outcome: value as Outcome<R>, failed: false } : { outcome: refuse(value), failed: true }
    }
    return { outcome: value as Outcome<R>, failed: false }
  }

  async function run(...args: A): Promise<Outcome<R> | undefined> {
    if (busy.value) return undefined
    busy.value = true
    stopLingering()
    if (options.loading) indicator = showLoading({ title: options.loading, mask: true })
    let failed = false
    try {
      let value: unknown
      try {
        value = await work(...args)
      } catch (e) {
        // No reply: the request layer has told the user already.
        if (!(e instanceof RequestFailure)) throw e
      }
      const verdict = read(value)
      failed = verdict.failed
      return verdict.outcome
    } finally {
      if (options.loading) closeLoading(failed)
      busy.value = false
    }
  }

  return { run, busy }
}

export type Action = ReturnType<typeof useAction>
