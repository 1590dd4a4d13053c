import type { Envelope, HttpResponse } from '@/utils/request'

/** The agent back end says 200 as a number or as text. */
export const isCode200 = (reply: HttpResponse<Envelope<unknown>> | undefined): boolean => String(reply?.data?.code) === '200'
