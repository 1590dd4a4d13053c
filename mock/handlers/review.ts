// The reviews the demo member has published, newest first; one of them with
// a picture.
//
// Paths chosen here (the order API sends these):
//   GET    /member/evaluation/mine               pageNumber, pageSize → page of the member's reviews
import { http } from 'msw'
import { at, hosts } from '../hosts'
import { mallPage, ok } from '../envelope'
import { requireMember } from '../session'
import { goodsOfLine } from '../afterSales'
import { monthsAgo, timeText } from '../read'

const buyer = (path: string) => at(hosts.buyer, path)

const REVIEWS = [
  { skuId: 'k3001b', content: '小米颗粒饱满，熬粥很香，孩子很爱喝。', picture: 'review-millet.png', month: 0 },
  { skuId: 'k3002a', content: '鸡蛋新鲜，包装很用心，没有一个破的。', picture: '', month: 1 },
  { skuId: 'k3003a', content: '苹果脆甜，个头均匀，会回购。', picture: '', month: 2 },
]

export const handlers = [
  http.get(buyer('/member/evaluation/mine'), ({ request }) => {
    const m = requireMember(request)
    if (m instanceof Response) return m
    const list =
      m.id === 'm1001'
        ? REVIEWS.map((r, i) => {
            const g = goodsOfLine('s2001', r.skuId, 1)
            return {
              id: `EV${i + 1}`,
              createTime: timeText(monthsAgo(r.month, 6)),
              content: r.content,
              haveReplyImage: !!r.picture,
              images: r.picture ? at(hosts.image, r.picture) : '',
              goodsImage: g.goodsImage,
              goodsName: g.goodsName,
            }
          })
        : []
    return ok(mallPage(list, new URL(request.url)))
  }),
]
