// The my tab's tool grid: which tiles show for a member record, where each
// leads and which ask for a login first.
import { imageHost } from '@/config/apiBase'
import { routeOf } from '@/config/routes'
import type { userInfo } from '@/types/userInfo'

export interface ToolTile {
  label: string
  icon: string
  url: string
  /** opens without the login step (the distribution centre and the card) */
  direct?: boolean
}

// Routes the login step lets through for logged-out members too.
const OPEN_WITHOUT_LOGIN = ['subPackage/mine/set/setUp', 'subPackage/mine/set/editionIntro', 'subPackage/mine/set/feedBack', 'subPackage/passport/ele-card']

const icon = (name: string) => `${imageHost}/static/tool/${name}.png`

const present = (v: unknown) => v !== undefined && v !== null && v !== ''

/** The tiles for a member record (`{}` when logged out) and the business card, in display order. */
export function toolTiles(res: Partial<userInfo>, card: unknown): ToolTile[] {
  const hasStore = present(res.storeId)
  const tiles: (ToolTile | false)[] = [
    { label: '评估报告', icon: icon('report'), url: '/subPackage/ai/report?isMy=true' },
    { label: '地址管理', icon: icon('address'), url: '/subPackage/mine/address/addressManage' },
    { label: '我的评价', icon: icon('review'), url: '/subPackage/order/evaluate/myEvaluate' },
    { label: '我的关注', icon: icon('follow'), url: '/subPackage/mine/myFollow' },
    hasStore && { label: '商家中心', icon: icon('merchant'), url: '/subPackage/cart/coupon/erchantCenter' },
    // An absent agentId counts as set: only the empty text sends a store owner to the packages page.
    { label: '代理商', icon: icon('agent'), url: hasStore && res.agentId !== '' ? '/subPackage/H5/commission' : '/subPackage/H5/agent' },
    { label: '分销中心', icon: icon('distribution'), url: '/subPackage/mine/myDistribution/index', direct: true },
    { label: '积分中心', icon: icon('points'), url: '/subPackage/mine/point/myPoint' },
    { label: '意见反馈', icon: icon('feedback'), url: '/subPackage/mine/set/feedBack' },
    { label: '关于我们', icon: icon('about'), url: '/subPackage/mine/set/editionIntro' },
    { label: '设置', icon: icon('settings'), url: '/subPackage/mine/set/setUp' },
    card !== null && card !== undefined && {
      label: '名片',
      icon: icon('card'),
      // Encoded, so that no character of the record can end the query early.
      url: '/subPackage/passport/ele-card?userInfo=' + encodeURIComponent(JSON.stringify(card)),
      direct: true,
    },
  ]
  return tiles.filter((t): t is ToolTile => !!t)
}

/** Whether opening the tile waits for a logged-in member. */
export function needsLogin(tile: ToolTile): boolean {
  return !tile.direct && !OPEN_WITHOUT_LOGIN.includes(routeOf(tile.url))
}
