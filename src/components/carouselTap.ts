// Where a tap on a banner slide leads, and which tap rule and picture fit each
// page that shows a carousel uses.
import { isWebAddress, withAddress } from './webAddress'

export interface SlideRecord {
  image: string
  /** A route of the app with its query, or a web address; may be missing. */
  url?: string
  /** Slide height in rpx; only the first record's counts. */
  height?: number
  [field: string]: unknown
}

/** webLink: web addresses open in the in-app web view; loginFirst: logged-out users go to the login page. */
export type TapRule = 'webLink' | 'loginFirst'
/** fill: stretched to the slide; contain: scaled to fit inside it. */
export type PictureFit = 'fill' | 'contain'

export interface PlaceSettings {
  rule: TapRule
  fit: PictureFit
}

export const WEB_VIEW_ROUTE = '/subPackage/H5/webView'
export const LOGIN_ROUTE = '/subPackage/passport/login'
export const DEFAULT_SLIDE_HEIGHT = 300

const bannerTabs: PlaceSettings = { rule: 'webLink', fit: 'fill' }
const bargain: PlaceSettings = { rule: 'loginFirst', fit: 'contain' }

const places: Record<string, PlaceSettings> = {
  'pages/index/index': bannerTabs,
  'pages/shop/shop': bannerTabs,
  'subPackage/shop/cutPrice/index': bargain,
  'subPackage/shop/cutPrice/cutShopDetail': bargain,
  'subPackage/H5/formdata': { rule: 'webLink', fit: 'contain' },
  'subPackage/product/formdata': { rule: 'loginFirst', fit: 'fill' },
}

export function settingsFor(route: string | undefined): PlaceSettings {
  return (route && places[route]) || bannerTabs
}

/** The address to push for a tapped slide, or undefined when the tap leads nowhere. */
export function tapTarget(rule: TapRule, slide: SlideRecord | undefined, loggedIn: boolean): string | undefined {
  const link = typeof slide?.url === 'string' ? slide.url : ''
  if (rule === 'loginFirst' && !loggedIn) return LOGIN_ROUTE
  if (!link) return undefined
  // Both rules show web pages in the in-app web view: as a route they would only be refused.
  return isWebAddress(link) ? withAddress(WEB_VIEW_ROUTE, 'url', link) : link
}

export function slideHeight(res: readonly SlideRecord[]): number {
  const h = Number(res[0]?.height)
  return Number.isFinite(h) && h > 0 ? h : DEFAULT_SLIDE_HEIGHT
}

/** "20rpx" → a CSS length in app-width units; other units pass through. */
export function cssLength(value: string | undefined): string | undefined {
  if (!value) return undefined
  return value.replace(/(-?\d*\.?\d+)rpx\b/g, (_, n: string) => `calc(var(--rpx) * ${n})`)
}
