// School uniforms of the pre-order: GET /goods/goods/getShopIndexList with
// isSchool=true and a school's (or a major's) storeCategoryPath, mall paging,
// only marketEnable UPPER. Other queries fall through to the catalogue's
// handler (goods.ts), which this file precedes in name order.
import { http } from 'msw'
import { at, hosts } from '../hosts'
import { mallPage, ok } from '../envelope'
import { queryOf } from '../read'
import { majors, schools } from '@/subPackage/predet/schools'

const img = (name: string) => at(hosts.image, name)

const KINDS = [
  ['夏季短袖校服套装', 128],
  ['春秋运动校服套装', 168],
  ['冬季加厚冲锋衣', 236],
  ['校服白衬衫', 59],
  ['校服针织马甲', 79],
  ['校园运动短裤', 45],
] as const

const CHEF_KINDS = [
  ['中餐厨师服套装', 149],
  ['西餐双排扣厨师服', 169],
  ['中西面点围裙帽套装', 69],
] as const

interface uniform {
  id: string
  goodsName: string
  thumbnail: string
  price: number
}

function uniformsOf(prefix: string, kinds: readonly (readonly [string, number])[], count: number): uniform[] {
  return Array.from({ length: count }, (_, i) => {
    const [name, price] = kinds[i % kinds.length]
    const round = Math.floor(i / kinds.length)
    return {
      id: `${prefix}-${i + 1}`,
      goodsName: round ? `${name}（${round + 1}号款）` : name,
      thumbnail: img(`uniform-${prefix}-${i + 1}.png`),
      price: price + round * 10,
    }
  })
}

// The first school has more than one page; the others a few goods each; the test row none.
const byPath: Record<string, uniform[]> = Object.fromEntries([
  ...schools.map((s, i) => [s.storeCategoryPath, s.name === '开发测试' ? [] : uniformsOf(`u${i + 1}`, KINDS, i === 0 ? 12 : 2 + (i % 3))]),
  [majors[0].storeCategoryPath, uniformsOf('chef', CHEF_KINDS, 3)],
  [majors[1].storeCategoryPath, uniformsOf('general', KINDS, 4)],
])

export const handlers = [
  http.get(at(hosts.buyer, '/goods/goods/getShopIndexList'), ({ request }) => {
    const q = queryOf(request)
    const list = byPath[q.storeCategoryPath ?? '']
    if (q.isSchool !== 'true' || !list) return undefined
    return ok(mallPage(q.marketEnable === 'UPPER' ? list : [], new URL(request.url)))
  }),
]
