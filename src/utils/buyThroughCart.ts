// Buying one sku goes through the back end's cart of its type: the sku goes in,
// then checkout opens for that cart.
import { navigateTo, showToast } from '@/host'
import { addToCart, type addToCartForm } from '@/api/trade'
import { checkoutUrl } from '@/utils/pageUrl'
import { replyOf } from '@/utils/reply'

/** Whether checkout opened; a refusal shows the back end's message (or `refusal`). */
export async function buyThroughCart(form: addToCartForm, opts: { checkout?: string; refusal?: string } = {}): Promise<boolean> {
  const reply = await replyOf(addToCart(form))
  if (!reply) return false
  if (reply.code !== 200) {
    const text = reply.message || opts.refusal
    if (text) showToast({ title: text, icon: 'none' })
    return false
  }
  void navigateTo({ url: opts.checkout ?? checkoutUrl(form.cartType) })
  return true
}
