// A store's business licence and its goods on sale.
//
// Paths chosen here (the store API sends these):
//   GET /store/store/licence/<storeId>   { storeName, licencePhoto }
//   GET /store/store/goods/<storeId>     the store's goods, mall paging
import { http } from 'msw'
import { at, hosts } from '../hosts'
import { fail, mallPage, ok } from '../envelope'
import { goods, goodsListItem, storeById } from '../catalog'

const LICENCE = '/store/store/licence/:storeId'
const GOODS = '/store/store/goods/:storeId'

const buyer = (path: string) => at(hosts.buyer, path)

export const handlers = [
  http.get(buyer(LICENCE), ({ params }) => {
    const s = storeById(String(params.storeId))
    if (!s) return fail('店铺不存在')
    return ok({ storeName: s.storeName, licencePhoto: at(hosts.image, `licence-${s.id}.png`) })
  }),

  http.get(buyer(GOODS), ({ request, params }) => {
    const s = storeById(String(params.storeId))
    if (!s) return fail('店铺不存在')
    const list = goods.filter((g) => g.storeId === s.id).map(goodsListItem)
    return ok(mallPage(list, new URL(request.url)))
  }),
]
