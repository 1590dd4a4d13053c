// Store base information and self-pickup points.
//
// Paths chosen here (the store API sends these):
//   GET /store/store/get/detail/<storeId>     the store record
//   GET /store/store/address/<storeId>        its pickup points, mall paging
//   GET /store/store                          stores, mall paging; storeName narrows them
import { http } from 'msw'
import { at, hosts } from '../hosts'
import { fail, mallPage, ok } from '../envelope'
import { goods, pickupPoints, storeById, stores } from '../catalog'
import { omit, queryOf } from '../read'
import { storeFollowers } from './member'

const buyer = (path: string) => at(hosts.buyer, path)

export const handlers = [
  http.get(buyer('/store/store/get/detail/:storeId'), ({ params }) => {
    const s = storeById(String(params.storeId))
    if (!s) return fail('店铺不存在')
    const store = omit(s, 'serviceType', 'startTime', 'endTime')
    return ok({ ...store, goodsNum: goods.filter((g) => g.storeId === s.id).length, collectionNum: storeFollowers(s.id) })
  }),

  http.get(buyer('/store/store/address/:storeId'), ({ request, params }) => {
    if (!storeById(String(params.storeId))) return fail('店铺不存在')
    return ok(mallPage(pickupPoints[String(params.storeId)] ?? [], new URL(request.url)))
  }),

  http.get(buyer('/store/store'), ({ request }) => {
    const name = queryOf(request).storeName ?? ''
    const list = stores
      .filter((s) => !name || s.storeName.includes(name))
      .map((s) => ({ ...omit(s, 'serviceType', 'startTime', 'endTime'), goodsNum: goods.filter((g) => g.storeId === s.id).length, collectionNum: storeFollowers(s.id) }))
    return ok(mallPage(list, new URL(request.url)))
  }),
]
