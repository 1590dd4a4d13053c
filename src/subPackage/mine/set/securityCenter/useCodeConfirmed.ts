// A change the member confirms with an SMS code: one call at a time, and a
// wrong code told apart from other refusals so the page can mark the code field.
import { showToast } from '@/host'
import { WRONG_SMS_CODE } from '@/api/login'
import { refusalText } from '@/utils/reply'
import { useAction } from '@/utils/useAction'
import type { Envelope, HttpResponse } from '@/utils/request'

export type confirmedOutcome = 'done' | 'wrongCode' | undefined

export function useCodeConfirmed(work: () => Promise<HttpResponse<Envelope<unknown>>>, refusal: string) {
  let wrongCode = false
  const action = useAction(work, {
    loading: '提交中',
    test: 'code',
    refusal: false,
    onRefused: (reply) => {
      wrongCode = reply.code === WRONG_SMS_CODE
      if (!wrongCode) showToast({ title: refusalText(reply, refusal), icon: 'none' })
    },
  })

  async function run(): Promise<confirmedOutcome> {
    wrongCode = false
    if (await action.run()) return 'done'
    return wrongCode ? 'wrongCode' : undefined
  }

  return { run, busy: action.busy }
}
