// The shop tab's banner label, its links and how a store card reads.
import { imageHost } from '@/config/apiBase'
import type { SlideRecord } from '@/components/carouselTap'
import type { bannerItem } from '@/types/bannerItem'
import type { farmersCategory } from '@/types/farmers'

export const SHOP_BANNER_LABEL = '1904461159182770177'

export const shopPicture = (name: string) => `${imageHost}/static/shop/${name}.png`

/** Banner items with the carousel's `image` and `url`; anything but a list gives none. */
export function bannerSlides(result: unknown): SlideRecord[] {
  if (!Array.isArray(result)) return []
  return (result as (bannerItem | null)[])
    .filter((item): item is bannerItem => !!item && typeof item === 'object')
    .map((item) => ({ ...item, image: item.resource, url: item.jumpUrl }))
}

// The name is encoded: a "&" or "#" in it must not add keys to the goods list's query.
export const goodsListUrl = (c: farmersCategory) =>
  `/subPackage/shop/index?category=${encodeURIComponent(c.id)}&title=${encodeURIComponent(String(c.name ?? ''))}`

export const profileUrl = (storeId: string) => `/subPackage/shop/detailMsg?storeId=${encodeURIComponent(storeId)}`
export const storeUrl = (storeId: string) => `/subPackage/mine/myDistribution/distributionGoods?type=2&storeId=${encodeURIComponent(storeId)}`
export const STORE_LIST_URL = '/subPackage/mine/myDistribution/distributionGoods?type=1'
export const DONATE_URL = '/subPackage/product/formdata?type=1'
export const JOB_HELP_URL = '/subPackage/product/formdata?type=2'

export const orDash = (text: unknown) => (typeof text === 'string' && text.trim() ? text : '--')
