// The logged-in member's business card, held for the session: asked for once
// a session, the first time the tool grid shows with somebody logged in, and
// forgotten when the session ends, so the next member is never offered it.
import { shallowRef, type ShallowRef } from 'vue'
import { getCardList } from '@/api/member'
import type { businessCard } from '@/types/businessCard'
import { isLogin } from '@/utils/filters'
import { latestCall, STALE } from '@/utils/latestCall'
import { replyOf } from '@/utils/reply'
import { onSessionEnd } from '@/utils/session'

const card = shallowRef<businessCard | null>(null)
const asking = latestCall()
let asked = false

onSessionEnd(() => {
  // a reply still on its way belongs to the session that ended
  asking.cancel()
  asked = false
  card.value = null
})

/** The card of the member logged in; null until it has come, and without a card. */
export const memberCard: Readonly<ShallowRef<businessCard | null>> = card

/** Asks for the card unless this session already has; logged out there is none to ask for. */
export async function loadMemberCard(): Promise<void> {
  if (asked || !isLogin('auth')) return
  asked = true
  const reply = await asking.run(() => replyOf<businessCard | null>(getCardList()))
  if (reply === STALE) return
  // no reply: asked again on the next show
  if (!reply) asked = false
  // the result is the card whatever the envelope's flag says; a reply without one shows no tile
  else card.value = reply.result ?? null
}
