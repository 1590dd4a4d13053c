// A change the member confirms with an SMS code: one call at a time, and a
// wrong code told apart from other refusals so the page can mark the code field.
import { showToast } from '@/host'
import { WRONG_SMS_CODE } from '@/api/login'
import { refusalText, replyOf } from '@/utils/reply'
import { useAction } from '@/utils/useAction'
import type { Envelope, HttpResponse } from '@/utils/request'

export type confirmedOutcome = 'done' | 'wrongCode' | undefined

export function useCodeConfirmed(work: () => Promise<HttpResponse<Envelope<unknown>>>, refusal: string) {
  const action = useAction(async () => ({ reply: await replyOf(work()) }), { loading: '提交中' })

  async function run(): Promise<confirmedOutcome> {
    const reply = (await action.run())?.reply
    if (!reply) return undefined
    if (reply.code === 200) return 'done'
    if (reply.code === WRONG_SMS_CODE) return 'wrongCode'
    showToast({ title: refusalText(reply, refusal), icon: 'none' })
    return undefined
  }

  return { run, busy: action.busy }
}
