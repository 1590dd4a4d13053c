// The member's address book as the address pages hold it: place names split
// for labels, default handling, delete outcome, and one list load at a time.
import { ref } from 'vue'
import { hideLoading, showLoading, showToast } from '@/host'
import { deleteAddress, editAddress, getAddressList } from '@/api/address'
import { useRootStore } from '@/store'
import type { memberAddress } from '@/types/memberAddress'
import type { HttpResponse } from '@/utils/request'
import { answeredOk } from '@/utils/reply'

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
  let current = 0
  let settingDefault = false
  let deleting = false

  async function load(): Promise<void> {
    const mine = ++current
    state.value = 'loading'
    let records: unknown
    try {
      const body = (await getAddressList(ADDRESS_PAGING.pageNumber, ADDRESS_PAGING.pageSize)).data
      records = body?.result?.records
    } catch {
      records = undefined
    }
    if (mine !== current) return
    if (store.isShowToast) hideLoading()
    if (!Array.isArray(records)) {
      state.value = 'error'
      return
    }
    addressList.value = (records as memberAddress[]).map(splitPath)
    state.value = 'done'
  }

  async function setDefault(address: shownAddress): Promise<void> {
    if (settingDefault) return
    settingDefault = true
    const wasDefault = address.isDefault
    showLoading({ title: '设置中' })
    const payload = asDefault(address)
    address.isDefault = true
    let code: unknown
    let message = ''
    let replied = true
    try {
      const body = (await editAddress(payload as unknown as Parameters<typeof editAddress>[0])).data
      code = body?.code
      message = body?.message ?? ''
    } catch {
      replied = false
    }
    settingDefault = false
    if (Number(code) === 200) return load()
    hideLoading()
    // Not saved: the card must not go on claiming to be the default.
    address.isDefault = wasDefault
    if (replied) showToast({ title: message || '设置失败，请稍后重试', icon: 'none', duration: 2000 })
  }

  async function remove(id: string): Promise<void> {
    if (deleting || !id) return
    deleting = true
    let res: HttpResponse<{ success?: boolean; message?: string } | null> | undefined
    try {
      res = await deleteAddress(id)
    } catch {
      res = undefined
    }
    deleting = false
    if (!res) return
    // the back end confirms a delete with HTTP 200
    if (answeredOk(res)) {
      showToast({ title: '删除成功', icon: 'none' })
      void load()
    } else {
      showToast({ title: res.data?.message || '删除失败，请稍后重试', icon: 'none', duration: 2000 })
    }
  }

  return { addressList, state, load, setDefault, remove }
}
