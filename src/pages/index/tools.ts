// The home tab's assistant tiles and its banner.
import { imageHost } from '@/config/apiBase'
import type { bannerItem } from '@/types/bannerItem'
import type { SlideRecord } from '@/components/carouselTap'

/**
 * Sent as labelId in the banner request. It stays text because its 19 digits exceed what a
 * JavaScript number holds exactly.
 */
export const HOME_BANNER_LABEL = '1900085087083700226'
export const LOGIN_ROUTE = '/subPackage/passport/login'

/**
 * The url may carry a query, and background is a CSS value, here a theme variable.
 */
export interface toolTile {
  label: string
  desc: string
  url: string
  image: string
  background: string
}

const picture = (name: string) => `${imageHost}/static/home/${name}.png`

/**
 * Array order is display order, and the key in a url does not follow it: the third tile has key=4,
 * the fifth key=2. Labels, texts and targets are repeated in the home tab's test table, so change
 * both together.
 */
export const tools: readonly toolTile[] = [
  { label: 'Ai智能Pembo', desc: '立即体验~', url: '/subPackage/ai/aiTools', image: picture('pembo'), background: 'var(--qv-tint-orange)' },
  { label: '家庭教育小助手', desc: '亲子成长~', url: '/subPackage/ai/interest?key=1', image: picture('family'), background: 'var(--qv-tint-pink)' },
  { label: '兴趣特长小助手', desc: '天赋绽放~', url: '/subPackage/ai/interest?key=4', image: picture('interest'), background: 'var(--qv-tint-indigo)' },
  { label: '心理健康小助手', desc: '在线测评~', url: '/subPackage/ai/heartHealth?key=3', image: picture('mind'), background: 'var(--qv-tint-teal)' },
  { label: '身体健康小助手', desc: '身心和谐~', url: '/subPackage/ai/interest?key=2', image: picture('body'), background: 'var(--qv-tint-blue)' },
  { label: '学业成长小助手', desc: '智胜未来~', url: '/subPackage/ai/interest?key=5', image: picture('study'), background: 'var(--qv-tint-yellow)' },
  { label: '游学小助手', desc: '探索未知~', url: '/subPackage/ai/interest?key=6', image: picture('travel'), background: 'var(--qv-tint-green)' },
  { label: '校服预订小助手', desc: '去预定~', url: '/subPackage/predet/index', image: picture('uniform'), background: 'var(--qv-tint-purple)' },
]

/** Where a tile tap leads: its page for a logged-in user, else the login page. */
export function tileTarget(tile: toolTile, loggedIn: boolean): string {
  // The tile's own url is dropped when logged out; the login page is opened without a query.
  return loggedIn ? tile.url : LOGIN_ROUTE
}

/** Slides of a banner reply's `result`; anything but a list gives none. */
export function toSlides(result: unknown): SlideRecord[] {
  // A reply such as { records: [] } or null ends here as an empty list.
  if (!Array.isArray(result)) return []
  // Empty entries are dropped first, as reading resource from null would throw. The spread comes
  // before image and url, so these two win over fields of the same name in the item.
  return (result as (bannerItem | null)[])
    .filter((item): item is bannerItem => !!item && typeof item === 'object')
    .map((item) => ({ ...item, image: item.resource, url: item.jumpUrl }))
}
