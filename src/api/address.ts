// The member's shipping addresses.
import { http, Method, type pageResult, type Pending } from '@/utils/request'
import type { memberAddress } from '@/types/memberAddress'


/** What the editor sends: the region may still be lists, the back end stores comma text. */
export type addressForm = Omit<memberAddress, 'id' | 'consigneeAddressPath' | 'consigneeAddressIdPath'> & {
  /**
   * Names and ids are parallel forms of the same region; either may be an array or text here, and
   * nothing in these calls joins an array before it is sent.
   */
  consigneeAddressPath: string | string[]
  consigneeAddressIdPath: string | (string | number)[]
}

const JSON_HEADER = { 'content-type': 'application/json' }
/**
 * Keeps an id inside one path segment: a/b is sent as a%2Fb.
 */
const seg = encodeURIComponent

/**
 * Without pageNumber no query is sent at all, so a pageSize given alone is dropped.
 */
export const getAddressList = (pageNumber?: number | string, pageSize?: number | string): Pending<pageResult<memberAddress>> =>
  http.request({
    url: '/member/address',
    method: Method.GET,
    needToken: true,
    params: pageNumber === undefined ? undefined : { pageNumber, pageSize },
  })

export const getAddressDetail = (id: string): Pending<memberAddress> =>
  http.request({ url: '/member/address/' + seg(id), method: Method.GET, needToken: true })

export const addAddress = (data: addressForm): Pending<memberAddress> =>
  http.request({ url: '/member/address', method: Method.POST, needToken: true, data, header: JSON_HEADER })

/**
 * The id travels in the body, not the path; the URL is the one addAddress uses and only the
 * method, PUT instead of POST, tells the two apart.
 */
export const editAddress = (data: addressForm & { id: string }): Pending<memberAddress> =>
  http.request({ url: '/member/address', method: Method.PUT, needToken: true, data, header: JSON_HEADER })

export const deleteAddress = (id: string): Pending =>
  http.request({ url: '/member/address/' + seg(id), method: Method.DELETE, needToken: true })
