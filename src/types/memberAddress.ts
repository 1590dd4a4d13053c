/** A shipping address of the member. */
export interface memberAddress {
  id: string
  name: string
  mobile: string
  /** place names joined by commas, up to four levels */
  consigneeAddressPath: string
  /** region ids in the same order, joined by commas */
  consigneeAddressIdPath: string
  detail: string
  isDefault: boolean
  lat?: string | number
  lon?: string | number
  alias?: string
  [key: string]: unknown
}

/** A store's self-pickup point. */
export interface storeAddress {
  id: string
  storeId: string
  addressName: string
  address: string
  mobile: string
  center?: string
  [key: string]: unknown
}
