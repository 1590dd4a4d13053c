// Failure as a value. A pending reply from the request layer settles with the
// envelope, or `undefined` when no reply came (the request layer has already
// told the user the network is gone), so a page reads it in a straight line.
//
// A body that could not be read (HTML, text, empty, a record that is no
// envelope) becomes a made-up refusal: `success` false, no message, and a
// `code` that is never 200, so neither success test can pass on it; nor can
// the HTTP-status test of `answeredOk`. A refusal that carries no code of its
// own never reads as code 200 either.
import { isRecord } from './jsonText'
import type { Envelope, HttpResponse } from './request'

export type Reply<T> = Envelope<T> | undefined

// Bodies that were no envelope at all, so a page can tell "could not read" from "refused".
const unreadable = new WeakSet<object>()

/** True for the envelope made up for a reply whose body was no envelope. */
export const isUnreadable = (reply: Reply<unknown>): boolean => !!reply && unreadable.has(reply)

/** The code of an envelope that carries none: the HTTP status when it is an error, else 0 (never a yes). */
const madeUpCode = (status: number): number => (status >= 200 && status < 300 ? 0 : status)

const hasCode = (body: Record<string, unknown>): boolean => body.code !== undefined && body.code !== null && body.code !== ''

/** An envelope for any body: a reply that carries none reads as a refusal without a message. */
export function envelopeOf<T>(res: HttpResponse<unknown>): Envelope<T> {
  const body = res.data
  if (isRecord(body) && ('success' in body || 'code' in body)) {
    const success = body.success === true
    return {
      success,
      // `{ success: true }` alone is a yes under either test; a refusal without a code never reads as 200
      code: hasCode(body) ? Number(body.code) : success ? 200 : madeUpCode(res.statusCode),
      message: typeof body.message === 'string' ? body.message : '',
      result: body.result as T,
    }
  }
  const made: Envelope<T> = { success: false, code: madeUpCode(res.statusCode), message: '', result: undefined as T }
  unreadable.add(made)
  return made
}

// A caller that reads `undefined` shows nothing more: without a reply the request layer has said so.
/** The envelope of a pending reply, or undefined when there was no reply. Never rejects. */
export async function replyOf<T>(pending: Promise<HttpResponse<Envelope<T>>> | Promise<HttpResponse<unknown>>): Promise<Reply<T>> {
  try {
    return envelopeOf<T>(await pending)
  } catch {
    return undefined
  }
}

/**
 * How a back end says yes: `success` for most, `code` 200 for a few, and for a
 * few calls the HTTP status 200 (see `answeredOk`, which needs the whole reply).
 */
export type SuccessTest = 'success' | 'code'

export function succeeded<T>(reply: Reply<T>, test: SuccessTest = 'success'): reply is Envelope<T> {
  if (!reply || isUnreadable(reply)) return false
  return test === 'code' ? reply.code === 200 : reply.success
}

/**
 * The yes of a call judged by its HTTP status: 200 with a body that is an
 * envelope and says no other way no. An HTML or empty 200 is no yes.
 */
export function answeredOk(res: HttpResponse<unknown>): boolean {
  if (res.statusCode !== 200 || isUnreadable(envelopeOf(res))) return false
  const body = res.data as Record<string, unknown>
  return body.success !== false && (!hasCode(body) || Number(body.code) === 200)
}

/** What to tell the user about a refusal: the back end's words, else the page's. */
export const refusalText = (reply: Envelope<unknown>, fallback: string): string => reply.message || fallback
