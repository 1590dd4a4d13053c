// The member's shipping addresses.
//
// Paths chosen here (the address API sends these):
//   GET    /member/address            list, mall paging; without page fields every address
//   GET    /member/address/<id>       one address
//   POST   /member/address            add (JSON)
//   PUT    /member/address            edit (JSON, with its id)
//   DELETE /member/address/<id>
// The region paths arrive as lists from the editor and are stored as comma text.
import { http } from 'msw'
import { at, hosts } from '../hosts'
import { fail, mallPage, ok } from '../envelope'
import { defineState } from '../state'
import { requireMember, type DemoMember } from '../session'
import { jsonBody } from '../read'
import type { memberAddress } from '@/types/memberAddress'

const buyer = (path: string) => at(hosts.buyer, path)
/**
 * Eleven digits: a 1, then 3 to 9, then nine more. Spaces or a country prefix make it fail.
 */
const MOBILE = /^1[3-9]\d{9}$/

/**
 * A function, so each call builds new arrays and records that can be changed without touching
 * another copy.
 */
const seed = (): Record<string, memberAddress[]> => ({
  m1001: [
    {
      id: 'ad1001',
      name: '晨光妈妈',
      mobile: '13900000001',
      consigneeAddressPath: '示例省,示例市,示例区,示例街道',
      consigneeAddressIdPath: '1,11,111,1111',
      detail: '示例路18号2单元301',
      isDefault: true,
      lat: '39.93',
      lon: '116.42',
    },
    {
      id: 'ad1002',
      name: '晨光爸爸',
      mobile: '13900000002',
      consigneeAddressPath: '样例省,样例市,样例区',
      consigneeAddressIdPath: '2,21,211',
      detail: '样例大道66号',
      isDefault: false,
      lat: '31.21',
      lon: '121.49',
    },
  ],
})

/**
 * serial numbers the added addresses: the first becomes ad2000, clear of the seeded ad1001 and
 * ad1002.
 */
const state = defineState('address', () => ({ addresses: seed(), serial: 2000 }))

/** The member's addresses, the default one first. */
export const addressesOf = (memberId: string): memberAddress[] => (state.addresses[memberId] ??= [])

/**
 * Turns ['1', '11', '111'] into '1,11,111', leaves text as it is and gives '' for null or
 * undefined.
 */
const asText = (v: unknown) => (Array.isArray(v) ? v.join(',') : String(v ?? ''))

/**
 * Fields that may come back with a record the client read earlier; an edit drops them before the
 * record is built.
 */
const BOOKKEEPING = ['updateBy', 'updateTime', 'createBy', 'createTime', 'deleteFlag', 'memberId']

/** The stored record from what a client sent, or the reason it is refused. */
function fromForm(id: string, b: Record<string, unknown>): memberAddress | string {
  // Trimmed before the checks, so a name or detail made of spaces counts as missing.
  const name = String(b.name ?? '').trim()
  const detail = String(b.detail ?? '').trim()
  if (!name) return '请输入收货人姓名'
  if (!MOBILE.test(String(b.mobile ?? ''))) return '请输入正确的手机号'
  const path = asText(b.consigneeAddressPath)
  // An editor list with nothing chosen, such as ['', '', ''], arrives here as ',,'. Without its
  // commas it is empty and is refused.
  if (!path.replace(/,/g, '')) return '请选择所在地区'
  if (!detail) return '请输入详细地址'
  if (detail.length > 100) return '详细地址不能超过100个字'
  // Built field by field, so anything else in the body is not stored. The default flag is accepted
  // as a boolean, a number or text, and other values mean false.
  return {
    id,
    name,
    mobile: String(b.mobile),
    consigneeAddressPath: path,
    consigneeAddressIdPath: asText(b.consigneeAddressIdPath),
    detail,
    isDefault: b.isDefault === true || b.isDefault === 1 || b.isDefault === '1' || b.isDefault === 'true',
    lat: b.lat === undefined ? '' : String(b.lat),
    lon: b.lon === undefined ? '' : String(b.lon),
  }
}

/**
 * Adds or replaces by id and keeps two rules: a saved list has one default address, and it stands
 * first. It may set isDefault on the record passed in, so handlers must reply with the record
 * after this call.
 */
function save(m: DemoMember, record: memberAddress) {
  let list = addressesOf(m.id).filter((a) => a.id !== record.id)
  // A new default clears the flag on the others. If no other address is the default, the record
  // takes the role even when not asked to: clearing the flag on ad1001 while ad1002 is not the
  // default leaves ad1001 the default.
  if (record.isDefault) list = list.map((a) => ({ ...a, isDefault: false }))
  else if (!list.some((a) => a.isDefault)) record.isDefault = true
  list = record.isDefault ? [record, ...list] : [...list, record]
  state.addresses[m.id] = list
}

const stamped = (a: memberAddress) => ({ ...a, updateBy: null, updateTime: null, deleteFlag: false })

/**
 * Wraps a resolver so that it runs only with a known member; otherwise the Response from
 * requireMember is sent as it is.
 */
const member =
  (resolve: (m: DemoMember, request: Request, params: Record<string, string>) => Response | Promise<Response>) =>
  ({ request, params }: { request: Request; params: Record<string, string | readonly string[] | undefined> }) => {
    const m = requireMember(request)
    return m instanceof Response ? m : resolve(m, request, params as Record<string, string>)
  }

export const handlers = [
  http.get(
    buyer('/member/address'),
    member((m, request) => {
      const url = new URL(request.url)
      const list = addressesOf(m.id).map(stamped)
      // pageNumber alone decides about paging: a request with just pageSize still gets every
      // address.
      return ok(url.searchParams.has('pageNumber') ? mallPage(list, url) : { records: list, total: list.length })
    }),
  ),

  http.get(
    buyer('/member/address/:id'),
    member((m, _r, { id }) => {
      const a = addressesOf(m.id).find((x) => x.id === id)
      return a ? ok(stamped(a)) : fail('地址不存在', 404, 404)
    }),
  ),

  http.post(
    buyer('/member/address'),
    member(async (m, request) => {
      const record = fromForm('ad' + state.serial, await jsonBody(request))
      if (typeof record === 'string') return fail(record)
      // Raised only after the form is accepted, so a refused one uses up no number.
      state.serial++
      save(m, record)
      return ok(record, '添加成功')
    }),
  ),

  http.put(
    buyer('/member/address'),
    member(async (m, request) => {
      const body = await jsonBody(request)
      for (const k of BOOKKEEPING) delete body[k]
      const id = String(body.id ?? '')
      // Searches this member's list only, so another member's id gets the same 404. Without this
      // check save() would add the unknown id as a new address.
      if (!addressesOf(m.id).some((a) => a.id === id)) return fail('地址不存在', 404, 404)
      const record = fromForm(id, body)
      if (typeof record === 'string') return fail(record)
      save(m, record)
      return ok(record, '保存成功')
    }),
  ),

  http.delete(
    buyer('/member/address/:id'),
    member((m, _r, { id }) => {
      const list = addressesOf(m.id)
      const gone = list.find((a) => a.id === id)
      if (!gone) return fail('地址不存在或已删除', 404, 404)
      const rest = list.filter((a) => a.id !== id)
      // When the default goes, the next address takes over: deleting ad1001 makes ad1002 the
      // default. The record is copied, not changed in place, and it is already first, as save()
      // expects.
      if (gone.isDefault && rest.length) rest[0] = { ...rest[0], isDefault: true }
      state.addresses[m.id] = rest
      return ok(null, '删除成功')
    }),
  ),
]
