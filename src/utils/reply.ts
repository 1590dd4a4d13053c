// Failure as a value. A pending reply from the request layer settles with the
// envelope, or `undefined` when no reply came (the request layer has already
// told the user the network is gone), so a page reads it in a straight line.
import type { Envelope, HttpResponse } from './request'

export type Reply<T> = Envelope<T> | undefined

const isRecord = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v)

// Bodies that were no envelope at all, so a page can tell "could not read" from "refused".
const unreadable = new WeakSet<object>()

/** True for the envelope made up for a reply whose body was no envelope. */
export const isUnreadable = (reply: Reply<unknown>): boolean => !!reply && unreadable.has(reply)

/** An envelope for any body: a reply that carries none reads as a refusal without a message. */
export function envelopeOf<T>(res: HttpResponse<unknown>): Envelope<T> {
  const body = res.data
  if (isRecord(body) && ('success' in body || 'code' in body)) {
    return {
      success: body.success === true,
      code: Number(body.code ?? res.statusCode),
      message: typeof body.message === 'string' ? body.message : '',
      result: body.result as T,
    }
  }
  const made: Envelope<T> = { success: false, code: res.statusCode, message: '', result: undefined as T }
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

/** How a back end says yes: `success` for most, `code` 200 for a few. */
export type SuccessTest = 'success' | 'code'

export function succeeded<T>(reply: Reply<T>, test: SuccessTest = 'success'): reply is Envelope<T> {
  if (!reply) return false
  return test === 'code' ? reply.code === 200 : reply.success
}

/** What to tell the user about a refusal: the back end's words, else the page's. */
export const refusalText = (reply: Envelope<unknown>, fallback: string): string => reply.message || fallback
