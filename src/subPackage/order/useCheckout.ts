// One checkout: its record, the address the trade ships to, the stores' order forms and remarks,
// and placing the trade once. The page draws it and leads the member on from there.
import { computed, ref, watch } from 'vue'
import { showToast } from '@/host'
import * as tradeApi from '@/api/trade'
import { getAddressList } from '@/api/address'
import { getFormList } from '@/api/order'
import { useRootStore } from '@/store'
import { isLogin } from '@/utils/filters'
import { replyOf, succeeded, type Reply } from '@/utils/reply'
import { useAction } from '@/utils/useAction'
import { useRecord } from '@/utils/useRecord'
import type { cartDetail, storeGroup } from '@/types/checkout'
import type { memberAddress } from '@/types/memberAddress'
import type { way as cartWay } from '@/types/order'
import { placeOrder, type PlaceOrderOutcome } from './placeOrder'
import {
  allowedMethods,
  fieldsOf,
  formGoodsId,
  hasCheckedLines,
  missingRequired,
  needsAddress,
  needsForm,
  remarkValOf,
  undeliverableNotice,
  upsertRemark,
  type remarkEntry,
} from './checkoutRules'

/** The record's address has its place names split; one picked in the manager keeps the comma text. */
export interface ShownAddress {
  id: string
  name: string
  mobile: string
  detail: string
  consigneeAddressPath: string | string[]
  [key: string]: unknown
}

const readCheckout = (r: cartDetail | undefined) => (r && typeof r === 'object' ? { ...r, cartList: Array.isArray(r.cartList) ? r.cartList : [] } : undefined)

// A refusal is not an empty cart: say so and stay. An expired login has its own way out.
function tellRefusal(reply: Reply<unknown>) {
  if (reply && reply.code !== 401) showToast({ title: reply.message || '订单信息加载失败', icon: 'none', duration: 2000 })
}

export function useCheckout() {
  const store = useRootStore()
  const way = ref('' as cartWay)
  const addressList = ref<memberAddress[]>([])
  const address = ref<ShownAddress>()
  const shippingAddressId = ref<string | null>(null)
  const shippingMethods = ref<ReturnType<typeof allowedMethods>>([])
  /** the remarks the trade carries, one per store */
  const remarks = ref<remarkEntry[]>([])
  /** the stores' remarks as the back end holds them, mirrored in the root store */
  const mirrored = ref<remarkEntry[]>([])
  /** the order forms the stores ask for have come (or none is asked for) */
  const formsReady = ref(false)
  /** set once a trade is placed: a second one would be a second order */
  const placed = ref(false)

  const checkout = useRecord(() => tradeApi.getCheckoutParams(way.value), readCheckout, { onFailed: tellRefusal })
  const record = checkout.record
  const undeliverable = computed(() => record.value?.notSupportFreight ?? [])
  const undeliverableText = computed(() => undeliverableNotice(undeliverable.value))

  store.setRemark([])
  watch(mirrored, (list) => store.setRemark(list.map((r) => ({ ...r }))), { deep: true })

  async function loadAddresses(): Promise<memberAddress[] | undefined> {
    if (!isLogin('auth')) return undefined
    const records = (await replyOf(getAddressList()))?.result?.records
    if (!Array.isArray(records)) return undefined
    addressList.value = records
    return records
  }

  async function load() {
    void loadAddresses()
    const arrived = checkout.reload().then(() => record.value && arrive())
    const methods = await replyOf(tradeApi.shippingMethodList({ way: way.value }))
    // without them the delivery method stays LOGISTICS
    if (succeeded(methods)) shippingMethods.value = allowedMethods(methods.result)
    await arrived
  }

  function arrive() {
    const r = record.value!
    mirrored.value = remarkValOf(r.cartList, store.remark)
    // Through the reactive record, so forms that arrive later show.
    for (const group of r.cartList) {
      if (!group.skuList?.length) continue
      if (!needsForm(group)) formsReady.value = true
      else {
        const goodsId = formGoodsId(group)
        if (goodsId) void loadForm(group, goodsId)
      }
    }
    if (address.value) return
    const held = r.memberAddress
    address.value = held ? { ...held, consigneeAddressPath: String(held.consigneeAddressPath ?? '').split(',') } : addressList.value[0]
    shippingAddressId.value = address.value?.id ?? null
  }

  async function loadForm(group: storeGroup, goodsId: string) {
    const template = (await replyOf<storeGroup['formTemplate'] | ''>(getFormList(group.storeId, goodsId)))?.result
    if (!template || typeof template !== 'object') return
    group.formTemplate = template
    group.formContent = fieldsOf(template)
    formsReady.value = true
  }

  /** The address manager hands over the address the member picked. */
  async function setAddressId(id: string): Promise<void> {
    if (!isLogin('auth')) return
    shippingAddressId.value = id
    const records = await loadAddresses()
    if (records) address.value = records.find((a) => a.id === id)
  }

  const setRemark = (storeId: string, remark: string) => (remarks.value = upsertRemark(remarks.value, { storeId, remark }))

  const placing = useAction(
    (r: cartDetail) => placeOrder({ way: way.value, shippingAddressId: shippingAddressId.value, remark: remarks.value, cartList: r.cartList }),
    { loading: '加载中' },
  )

  /** Places the trade once everything it needs is there; a refusal is told here, what follows is the page's. */
  async function place(): Promise<PlaceOrderOutcome | undefined> {
    const r = record.value
    if (!formsReady.value || !r || !hasCheckedLines(r) || placed.value) return undefined
    if (needsAddress(r.skuList) && !shippingAddressId.value) return void showToast({ title: '请选择地址', icon: 'none', duration: 2000 })
    if (missingRequired(r.cartList)) return void showToast({ title: '请完善使用人必填项信息', icon: 'none' })
    const outcome = await placing.run(r)
    if (outcome?.kind === 'refused') showToast({ title: outcome.message, icon: 'none', duration: 2000 })
    // an unsure trade may exist already: no second one either
    if (outcome?.kind === 'placed' || outcome?.kind === 'unsure') placed.value = true
    return outcome
  }

  return {
    checkout,
    record,
    way,
    address,
    shippingAddressId,
    shippingMethods,
    remarks,
    formsReady,
    undeliverable,
    undeliverableText,
    load,
    setAddressId,
    setRemark,
    place,
  }
}
