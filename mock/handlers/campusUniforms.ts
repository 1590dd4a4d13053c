// School uniforms of the pre-order: GET /goods/goods/getShopIndexList with
// isSchool=true and a school's (or a major's) storeCategoryPath, mall paging,
// only marketEnable UPPER. The uniforms are goods of the catalogue, so their
// goods page, cart and checkout work as for any goods. Other queries fall
// through to the catalogue's handler (goods.ts), which this file precedes in
// name order.
import { http } from 'msw'
import { at, hosts } from '../hosts'
import { mallPage, ok } from '../envelope'
import { queryOf } from '../read'
import { goodsListItem, uniformsByPath, type DemoGoods } from '../catalog'

const listItem = (g: DemoGoods) => ({ ...goodsListItem(g), id: g.goodsId, thumbnail: at(hosts.image, `uniform-${g.goodsId}.png`) })

export const handlers = [
  http.get(at(hosts.buyer, '/goods/goods/getShopIndexList'), ({ request }) => {
    const q = queryOf(request)
    const list = uniformsByPath[q.storeCategoryPath ?? '']?.map(listItem)
    if (q.isSchool !== 'true' || !list) return undefined
    return ok(mallPage(q.marketEnable === 'UPPER' ? list : [], new URL(request.url)))
  }),
]
