// The member's address book as the address pages hold it: place names split
// for labels, default handling, delete outcome, and one list load at a time.
import { ref } from 'vue'
import { hideLoading, showToast } from '@/host'
import { deleteAddress, editAddress, getAddressList } from '@/api/address'
import { useRootStore } from '@/store'
import type { memberAddress } from '@/types/memberAddress'
import { latestCall, STALE } from '@/utils/latestCall'
import { refusalText, replyOf, succeeded } from '@/utils/reply'
import { useAction } from '@/utils/useAction'

/** One request brings every address. */
export const ADDRESS_PAGING = { pageNumber: 1, pageSize: 1000 } as const

/** An address as the pages hold it: its region split into place names. */
export interface shownAddress {
  id: string
  name: string
  mobile: string
  consigneeAddressPath: string[]
  consigneeAddressIdPath: string
  detail: string
  isDefault: boolean
  lat?: string | number
  lon?: string | number
  [key: string]: unknown
}

const BOOKKEEPING = ['updateBy', 'updateTime', 'deleteFlag'] as const

export function splitPath(record: memberAddress): shownAddress {
  const path = record.consigneeAddressPath as unknown
  const names = Array.isArray(path) ? path.map(String) : typeof path === 'string' && path !== '' ? path.split(',') : []
  return { ...record, consigneeAddressPath: names }
}

/** The labels of a card: the first four place names, empty ones left out. */
export const placeLabels = (names: string[]): string[] => names.slice(0, 4).filter((n) => n.trim() !== '')

/** What set default sends: the record without bookkeeping, marked default. */
export function asDefault(record: shownAddress): shownAddress {
  const copy: Record<string, unknown> = { ...record, consigneeAddressPath: [...record.consigneeAddressPath] }
  for (const k of BOOKKEEPING) delete copy[k]
  copy.isDefault = true
  return copy as shownAddress
}

export type LoadState = 'idle' | 'loading' | 'done' | 'error'

/** The list with Load, Set default and Delete, shared by the address manager and the address list. */
export function useAddressBook() {
  const store = useRootStore()
  const addressList = ref<shownAddress[]>([])
  const state = ref<LoadState>('idle')
  const loads = latestCall()

  async function load(): Promise<void> {
    state.value = 'loading'
    const reply = await loads.run(() => replyOf(getAddressList(ADDRESS_PAGING.pageNumber, ADDRESS_PAGING.pageSize)))
    if (reply === STALE) return
    if (store.isShowToast) hideLoading()
    // the list whatever the envelope's flag says; no list in it is a failed load
    const records = reply?.result?.records
    if (!Array.isArray(records)) {
      state.value = 'error'
      return
    }
    addressList.value = records.map(splitPath)
    state.value = 'done'
  }

  const settingDefault = useAction(
    async (address: shownAddress) => {
      const wasDefault = address.isDefault
      const payload = asDefault(address)
      address.isDefault = true
      const reply = await replyOf(editAddress(payload as unknown as Parameters<typeof editAddress>[0]))
      if (succeeded(reply, 'code')) return load()
      // Not saved: the card must not go on claiming to be the default.
      address.isDefault = wasDefault
      if (reply) showToast({ title: refusalText(reply, '设置失败，请稍后重试'), icon: 'none', duration: 2000 })
    },
    { loading: '设置中' },
  )

  // the back end confirms a delete with HTTP 200
  const removing = useAction((id: string) => deleteAddress(id), { test: 'status', refusal: '删除失败，请稍后重试' })

  const setDefault = (address: shownAddress): Promise<unknown> => settingDefault.run(address)
  const remove = async (id: string): Promise<void> => {
    if (!id || !(await removing.run(id))) return
    showToast({ title: '删除成功', icon: 'none' })
    void load()
  }

  return { addressList, state, load, setDefault, remove }
}
