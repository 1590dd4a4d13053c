// The member's cart as the back end holds it. Every change is one request and
// then a fresh read; changes run one after another, in tap order, and only the
// newest read is shown (an older reply may hold an older cart).
import { computed, reactive, ref } from 'vue'
import { showToast } from '@/host'
import { checkAllCart, checkCart, checkStoreCart, deleteSkuItem, getCarts, updateSkuNum } from '@/api/trade'
import type { Envelope, HttpResponse } from '@/utils/request'
import { refusalText, replyOf, succeeded } from '@/utils/reply'
import { DEFAULT_REFUSAL } from '@/utils/useAction'
import { latestCall, STALE } from '@/utils/latestCall'
import type { cartDetail as CartRecord, storeGroup } from '@/types/checkout'
import { allChecked, allLines, canBuy, checkedSkuIds, clampNum, goodsLength, readCart, settleCount, storeChecked, storesOf, totalText, type CartPageLine } from './cartView'

const skuId = (line: CartPageLine) => line.goodsSku.id

export function useCart() {
  const cart = ref<Partial<CartRecord>>({})
  /** a cart has been read: before that, neither the lines nor the empty note show */
  const answered = ref(false)
  /** the last read brought no cart (no reply, a refusal, a reply that is not one) */
  const failed = ref(false)
  /** What each quantity box shows; reset from every cart read. */
  const nums = reactive<Record<string, number>>({})
  /** The quantity last asked for per line, so one change is sent once. */
  const askedNum = new Map<string, number>()
  /** the line whose swipe action is open, marked `selected` across reads */
  let openLine: string | undefined
  const reads = latestCall()
  let changes: Promise<void> = Promise.resolve()

  const stores = computed(() => storesOf(cart.value))
  const total = computed(() => totalText(cart.value))
  const count = computed(() => goodsLength(cart.value))
  const everyChecked = computed(() => allChecked(cart.value))

  const findLine = (id: string) => allLines(cart.value).find((l) => skuId(l) === id)
  const findStore = (id: string) => stores.value.find((s) => s.storeId === id)

  function show(record: Partial<CartRecord>) {
    for (const line of allLines(record)) line.selected = skuId(line) === openLine
    cart.value = record
    askedNum.clear()
    for (const key of Object.keys(nums)) delete nums[key]
    for (const line of allLines(record)) nums[skuId(line)] = line.num
  }

  async function read(): Promise<void> {
    const reply = await reads.run(() => replyOf<CartRecord>(getCarts()))
    if (reply === STALE) return
    const record = succeeded(reply) ? readCart(reply.result) : undefined
    failed.value = !record
    if (record) {
      answered.value = true
      return show(record)
    }
    // Lines already shown stay.
    if (reply?.message) showToast({ title: reply.message, icon: 'none' })
  }

  function change(call: () => Promise<HttpResponse<Envelope>> | undefined): Promise<void> {
    changes = changes.then(async () => {
      const pending = call()
      if (!pending) return
      const reply = await replyOf(pending)
      if (reply && !reply.success) showToast({ title: refusalText(reply, DEFAULT_REFUSAL), icon: 'none' })
      await read()
    })
    return changes
  }

  // Each toggle reads the mark when it runs, so two quick taps end where they began.
  const toggleLine = (id: string) =>
    change(() => {
      const now = findLine(id)
      return now && canBuy(now) ? checkCart(id, !now.checked) : undefined
    })

  const toggleStore = (id: string) =>
    change(() => {
      const now = findStore(id)
      return now ? checkStoreCart(id, !(now.checked ?? storeChecked(now as storeGroup))) : undefined
    })

  const toggleAll = () => change(() => (count.value ? checkAllCart(!allChecked(cart.value)) : undefined))

  function setNum(line: CartPageLine, value: unknown) {
    const id = skuId(line)
    const num = clampNum(Number(value))
    if (num === (askedNum.get(id) ?? line.num)) return
    askedNum.set(id, num)
    void change(() => updateSkuNum(id, num))
  }

  const remove = (ids: string[]) => change(() => deleteSkuItem(ids))

  function markOpen(id: string | undefined) {
    openLine = id
    for (const l of allLines(cart.value)) l.selected = skuId(l) === openLine
  }

  return {
    stores,
    total,
    count,
    everyChecked,
    answered,
    failed,
    nums,
    checkedIds: () => checkedSkuIds(cart.value),
    settleCount: () => settleCount(cart.value),
    /** Resolves once every change tapped so far has been stored and read back. */
    settled: () => changes,
    read,
    toggleLine,
    toggleStore,
    toggleAll,
    setNum,
    remove,
    markOpen,
    isOpen: (id: string) => openLine === id,
  }
}
