// The aid marketplace's catalogue: aid-family categories, stores and their
// goods, school goods, a store's decorated page and the WeChat signature.
//
// Paths chosen here (the goods API sends these):
//   GET  /farmers/get?id=<id>              id 0: the top categories; else the sub-categories of id
//   GET  /goods/category/get/<id>          goods categories under id
//   GET  /goods/category/getPeripheral     peripheral goods categories
//   GET  /goods/goods/getShopIndexList     school goods, mall paging; only marketEnable UPPER
//   POST /farmers/getFarmersStoreList      { pageNo, pageSize, name } → app paging of stores
//   POST /farmers/getStoreIdByGoods        { storeId[, pageNo, pageSize] } → { data: { store, goods }, total }
//   GET  /store/pageData/<storeId>         { list: decoration blocks }
//   POST (agent) /h5/wx/share              { url } → the web-page signature
import { http } from 'msw'
import { at, hosts } from '../hosts'
import { appPage, fail, mallPage, ok } from '../envelope'
import { farmersCategories, farmersGoodsOf, goods, inFarmersCategory, storeById, stores, type DemoGoods } from '../catalog'
import { jsonBody, num, queryOf } from '../read'

const buyer = (path: string) => at(hosts.buyer, path)
const img = (name: string) => at(hosts.image, name)

function categoriesUnder(id: string) {
  if (id === '0') return farmersCategories.map(({ id, name }) => ({ id, name, image: img(`category-${id}.png`) }))
  const top = farmersCategories.find((c) => c.id === id)
  return (top?.children ?? []).map((c) => ({ id: c.id, name: c.name, ...(c.goodsIds.length ? { cate_count: c.goodsIds.length } : {}) }))
}

const storeRecord = (s: (typeof stores)[number]) => ({ id: s.id, storeLogo: s.storeLogo, storeName: s.storeName, storeDesc: s.storeDesc })

/** The query the aid-family goods list sends: category, keyword, store, price range and sort. */
export function farmersGoodsQuery(b: Record<string, any>): DemoGoods[] {
  const keyword = String(b.keyword ?? '')
  const [min, max] = typeof b.price === 'string' ? b.price.split('_').map((v: string) => (v === '' ? NaN : Number(v))) : [NaN, NaN]
  const list = goods
    .filter((g) => !keyword || g.goodsName.includes(keyword))
    .filter((g) => !b.categoryId || inFarmersCategory(g.goodsId, String(b.categoryId)))
    .filter((g) => !(g.skus[0].price < min) && !(g.skus[0].price > max))
  const sign = b.order === 'asc' ? 1 : -1
  if (b.sort === 'price') list.sort((x, y) => sign * (x.skus[0].price - y.skus[0].price))
  else if (b.sort === 'buyCount') list.sort((x, y) => sign * (x.buyCount - y.buyCount))
  // The catalogue lists the oldest first.
  else if (b.sort === 'releaseTime') list.sort((x, y) => sign * (goods.indexOf(x) - goods.indexOf(y)))
  return list
}

export const handlers = [
  http.get(buyer('/farmers/get'), ({ request }) => ok(categoriesUnder(queryOf(request).id ?? '0'))),

  http.get(buyer('/goods/category/get/:id'), ({ params }) => ok(categoriesUnder(String(params.id)))),

  http.get(buyer('/goods/category/getPeripheral'), () => ok(categoriesUnder('0'))),

  http.get(buyer('/goods/goods/getShopIndexList'), ({ request }) => {
    const q = queryOf(request)
    if (q.marketEnable !== 'UPPER') return ok(mallPage([], new URL(request.url)))
    const list = goods.filter((g) => !q.storeCategoryPath || g.categoryId === q.storeCategoryPath).map(farmersGoodsOf)
    return ok(mallPage(list, new URL(request.url)))
  }),

  http.post(buyer('/farmers/getFarmersStoreList'), async ({ request }) => {
    const b = await jsonBody(request)
    const name = String(b.name ?? '')
    const list = stores.filter((s) => !name || s.storeName.includes(name)).map(storeRecord)
    return ok(appPage(list, num(b.pageNo, 1), num(b.pageSize, 10)))
  }),

  http.post(buyer('/farmers/getStoreIdByGoods'), async ({ request }) => {
    const b = await jsonBody(request)
    const s = storeById(String(b.storeId ?? ''))
    if (!s) return fail('店铺不存在')
    const all = goods.filter((g) => g.storeId === s.id).map(farmersGoodsOf)
    const page = b.pageNo === undefined ? all : appPage(all, num(b.pageNo, 1), num(b.pageSize, 10)).data
    const store = {
      ...storeRecord(s),
      farmersIntroduce: `<p>${s.storeName}是一户示例家庭，靠自家手艺和田地维持生活。</p><p>您的每一次购买都是对这个家庭的帮助。</p>`,
      resources: [{ resources: img(`family-${s.id}-1.png`) }, { resources: img(`family-${s.id}-2.png`) }],
    }
    return ok({ data: { store, goods: page }, total: all.length })
  }),

  http.get(buyer('/store/pageData/:storeId'), ({ params }) => {
    const s = storeById(String(params.storeId))
    if (!s) return fail('店铺不存在')
    const own = goods.filter((g) => g.storeId === s.id).map(farmersGoodsOf)
    return ok({
      list: [
        { type: 'notice', options: { text: `欢迎光临${s.storeName}` } },
        {
          type: 'goods',
          options: {
            list: [
              { title: '店铺推荐', subTitle: '用心之选', goodsList: own },
              { title: '热销', subTitle: '大家都在买', goodsList: [...own].sort((x, y) => Number(y.buyCount) - Number(x.buyCount)) },
            ],
          },
        },
      ],
    })
  }),

  http.post(at(hosts.ai, '/h5/wx/share'), async ({ request }) => {
    const { url } = await jsonBody(request)
    if (!url) return fail('缺少页面地址')
    return ok({ appId: 'wx-demo-app', timestamp: Math.floor(Date.now() / 1000), nonceStr: 'demo-nonce', signature: 'demo-signature' })
  }),
]
