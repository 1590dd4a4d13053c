// The wallet's balance and bound card, as the wallet pages load them on every show.
import { ref } from 'vue'
import { getBalance, getCardInfo, type balanceInfo } from '@/api/common'
import { isLogin } from '@/utils/filters'
import { replyOf } from '@/utils/reply'
import { heldCardOf, type heldCard } from './bankCard'

export function useWalletCard() {
  const balance = ref<balanceInfo | null>(null)
  const card = ref<heldCard | null>(null)

  async function loadBalance() {
    const reply = await replyOf(getBalance())
    if (reply?.result) balance.value = reply.result
  }

  async function loadCard() {
    const user = isLogin() || {}
    const reply = await replyOf(getCardInfo({ agentId: String(user.agentId ?? '') }))
    if (!reply) return
    // Cut to the last four before the record is kept anywhere.
    card.value = heldCardOf(reply.result)
  }

  const load = () => Promise.all([loadBalance(), loadCard()])

  return { balance, card, loadBalance, loadCard, load }
}
