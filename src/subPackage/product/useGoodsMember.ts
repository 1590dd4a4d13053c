// What a goods page shows of the member beside the goods: the favourite mark, the cart badge
// and the address "送至" names. Nothing is asked for a visitor, and a load without a reply
// leaves what is shown as it was.
import { ref } from 'vue'
import { showToast } from '@/host'
import { getAddressList } from '@/api/address'
import { addCollection, deleteGoodsCollection, isCollection } from '@/api/member'
import { getCartNum } from '@/api/trade'
import { isLogin, tipsToLogin } from '@/utils/filters'
import { replyOf, succeeded } from '@/utils/reply'
import { latestCall, STALE } from '@/utils/latestCall'
import { useAction } from '@/utils/useAction'
import type { memberAddress } from '@/types/memberAddress'
import { deliveryAddress } from './goodsPage'

export function useGoodsMember() {
  const favorite = ref(false)
  const cartNum = ref(0)
  const address = ref<memberAddress>()
  // the mark of the sku shown last: one asked for an earlier sku must not overwrite it
  const favouriteOf = latestCall()

  async function loadFavorite(skuId: string) {
    if (!isLogin('auth')) return
    const reply = await favouriteOf.run(() => replyOf(isCollection('GOODS', skuId)))
    if (reply !== STALE && succeeded(reply)) favorite.value = reply.result === true
  }

  async function loadCartNum() {
    if (!isLogin('auth')) return
    const reply = await replyOf(getCartNum())
    if (succeeded(reply)) cartNum.value = Number(reply.result) || 0
  }

  /** The member's address with this id (the one picked in the address manager), else the default, else the first. */
  async function loadAddress(id?: string) {
    if (!isLogin('auth')) return
    const records = (await replyOf(getAddressList()))?.result?.records
    if (!Array.isArray(records)) return
    const chosen = (id && records.find((a) => a.id === id)) || deliveryAddress(records)
    if (chosen) address.value = chosen
  }

  const favouring = useAction((skuId: string) => (favorite.value ? deleteGoodsCollection(skuId) : addCollection('GOODS', skuId)))

  async function toggleFavorite(skuId: string) {
    if (favouring.busy.value || !tipsToLogin('normal')) return
    if (!(await favouring.run(skuId))) return
    favouriteOf.cancel()
    favorite.value = !favorite.value
    showToast({ title: favorite.value ? '收藏成功' : '已取消收藏', icon: 'none' })
  }

  return { favorite, cartNum, address, loadFavorite, loadCartNum, loadAddress, toggleFavorite }
}
