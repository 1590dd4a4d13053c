// Turns a decoration item (a tile, banner or menu entry given as data) into a
// navigation. Items come from a back end, so their values are encoded into the
// query and only web addresses are handed to the system browser.
import { navigateTo, openURL, switchTab } from '@/host'
import { goodsUrl, pageUrl, storeUrl } from '@/utils/pageUrl'

export interface decorationItem {
  /** a route opened first, whatever the type */
  url?: string
  id?: string | number
  /** "special" marks a special-topic page */
  pageType?: string
  ___type?: string
  type?: string
  goodsId?: string | number
  skuId?: string | number
  /** route of the page to open (type "pages") */
  ___path?: string
  title?: string
  /** address opened outside the app (type "other") when the item has no `url` */
  link?: string
  [key: string]: unknown
}

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))

/** Only web addresses leave the app; anything else (app schemes, javascript:, files) is dropped. */
export const isWebAddress = (url: unknown): url is string => typeof url === 'string' && /^https?:\/\/[^\s/]/i.test(url.trim())

/** Pages of the type "other", by the item's title. */
const otherPages = new Map<string, { url: string; tab?: true }>(Object.entries({
  首页: { url: '/pages/index/index', tab: true },
  购物车: { url: '/subPackage/tabbar/cart/cartList', tab: true },
  个人中心: { url: '/subPackage/tabbar/user/my', tab: true },
  收藏商品: { url: '/subPackage/mine/myCollect' },
  我的订单: { url: '/subPackage/order/myOrder?status=0' },
  领券中心: { url: '/subPackage/cart/coupon/couponCenter' },
  签到: { url: '/subPackage/mine/signIn' },
  秒杀频道: { url: '/subPackage/promotion/seckill' },
  拼团频道: { url: '/subPackage/promotion/joinGroup' },
  小程序直播: { url: '/subPackage/promotion/lives' },
  砍价: { url: '/subPackage/promotion/bargain/list' },
  积分商城: { url: '/subPackage/promotion/point/pointList' },
  店铺列表: { url: '/subPackage/product/shopList' },
}))

async function openOutside(url: unknown): Promise<void> {
  if (!isWebAddress(url)) {
    if (url) console.warn('decoration link not opened:', url)
    return
  }
  try {
    await openURL(url.trim())
  } catch (e) {
    console.warn('decoration link failed:', e)
  }
}

/**
 * Opens what a decoration item points at. A route the app does not have fails
 * quietly and the current page stays.
 */
export async function modelNavigateTo(item: decorationItem): Promise<void> {
  if (item.url) await navigateTo({ url: item.url })
  if (item.id && item.pageType === 'special') await navigateTo({ url: pageUrl('/subPackage/tabbar/special/special', { id: text(item.id) }) })

  switch (item.___type ?? item.type) {
    case 'goods':
      await navigateTo({ url: goodsUrl({ id: text(item.id), goodsId: item.goodsId }) })
      break
    case 'shops':
      await navigateTo({ url: storeUrl(item.id) })
      break
    case 'marketing':
      await navigateTo({ url: goodsUrl({ id: text(item.skuId), goodsId: item.goodsId }) })
      break
    case 'pages':
      if (item.___path) await navigateTo({ url: pageUrl(String(item.___path), { id: text(item.id), title: text(item.title) }) })
      break
    case 'other': {
      const page = otherPages.get(String(item.title ?? ''))
      if (!page) await openOutside(item.url || item.link)
      else if (page.tab) await switchTab({ url: page.url })
      else await navigateTo({ url: page.url })
      break
    }
  }
}
